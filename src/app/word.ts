// Texts that the device event handlers show.
export const word = {
  message: {
    EXIT_APP: '请再点击一次回退键退出应用',
    OFF_LINE: '当前处于离线状态',
    ON_LINE: '网络已经连接',
  },
} as const;
