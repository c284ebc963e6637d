// Global hooks that a screen installs for the frame to call. The home installs
// `loginOut` as the last step of its first set-up; before that it is absent.
export const hooks: { loginOut?: () => void } = {};
