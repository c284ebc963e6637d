import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { isRecord } from '@/helper/record';

/** The four lines of a target block: the target's field and its completion ratio's. */
export const TARGET_LINES = [
  { label: '用户目标：', value: 'user', ratio: 'userT' },
  { label: '商家目标：', value: 'shop', ratio: 'shopT' },
  { label: '销售收入目标：', value: 'sales', ratio: 'salesT' },
  { label: '红包收入目标：', value: 'red', ratio: 'redT' },
] as const;

// The salesman's weekly and monthly targets, shown as the server sends them.
export default function controller(screen: ScreenRecord, { $_ctrl, $_services, $rootScope }: ControllerDeps): void {
  function load(): void {
    void $_services.viewMall.meSalesmanTarget({}, (answer: unknown) => {
      $rootScope.fn.updata(() => {
        screen.target = isRecord(answer) ? answer : {};
      });
    }).then(() => $rootScope.fn.updata(() => screen.fn.refreshComplete()));
  }

  $_ctrl.init(screen, {
    firstInit() {
      screen.target = {};
      screen.blocks = [
        { title: '周目标', key: 'week' },
        { title: '月目标', key: 'month' },
      ];
      screen.lines = TARGET_LINES;
      load();
    },
    fn: {
      refresh: load,
      value: (key: string, field: string): unknown => {
        const block = screen.target[key];
        return isRecord(block) ? block[field] : undefined;
      },
    },
  });
}
