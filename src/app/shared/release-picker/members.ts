// The members of the form value pickers: days, amount, count, amount with its
// count, category, and the four fixed lists that no screen opens. Each keeps a
// current value made from its route, changed by a tap and handed back by
// "提交"; rows are marked while their number equals the current value,
// compared as numbers, so a value that came as text marks its row too.
import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { recordsOf } from '@/helper/record';

export interface PickerRow {
  label: string;
  on: boolean;
}

/** Rows side by side or one under another; `chips` runs each column's labels along a line. */
export type PickerLayout = 'list' | 'pair' | 'chips';

export interface PickerMember {
  title: string;
  layout: PickerLayout;
  /** Sets the current value from the route, and asks the server for rows where the member has them. */
  start(screen: ScreenRecord, deps: ControllerDeps): void;
  /** The rows of each column for the current value. */
  columns(screen: ScreenRecord): PickerRow[][];
  /** A tap on a row of a column. */
  tap?(screen: ScreenRecord, column: number, row: number): void;
  /** "提交": hands the value back; false keeps the picker open. */
  submit?(screen: ScreenRecord, deps: ControllerDeps): boolean;
}

const given = (value: string | undefined): boolean => value !== undefined && value !== '';
const same = (a: unknown, b: unknown): boolean => Number(a) === Number(b);
const hasId = (value: Record<string, unknown>): boolean => value._id !== undefined && value._id !== null && value._id !== '';

/** A picker of one number from fixed rows, handed back under one key. */
function numberPicker(title: string, values: readonly number[], label: (n: number) => string, fallback: number, key: string): PickerMember {
  return {
    title,
    layout: 'list',
    start(screen, { $stateParams }) {
      screen.value = given($stateParams.id) ? $stateParams.id : fallback;
    },
    columns: (screen) => [values.map((n) => ({ label: label(n), on: same(n, screen.value) }))],
    tap(screen, _column, row) {
      screen.value = values[row];
    },
    submit(screen, { $rootScope }) {
      $rootScope.fn.sendBroadcast(key, screen.value);
      return true;
    },
  };
}

/** The amounts of the amount-and-count picker, each with the count it sets and the counts it offers. */
export const PACKETS: ReadonlyArray<{ money: number; number: number; counts: readonly number[] }> = [
  { money: 1, number: 5, counts: [] },
  { money: 4, number: 20, counts: [20, 30] },
  { money: 10, number: 30, counts: [30, 50, 60] },
  { money: 20, number: 50, counts: [50, 100, 120] },
  { money: 30, number: 50, counts: [50, 100, 150] },
  { money: 50, number: 50, counts: [50, 100, 200, 300] },
  { money: 100, number: 100, counts: [100, 200, 500, 600] },
  { money: 200, number: 100, counts: [100, 500, 1000, 1200] },
];

const countsOf = (money: unknown): readonly number[] => PACKETS.find((p) => same(p.money, money))?.counts ?? [];

const yuan = (n: number) => n + '元';

/** A fixed list with one row marked and no action. */
const fixedList = (title: string, layout: PickerLayout, columns: ReadonlyArray<ReadonlyArray<readonly [label: string, on?: true]>>): PickerMember => ({
  title,
  layout,
  start() {},
  columns: () => columns.map((rows) => rows.map(([label, on]) => ({ label, on: on === true }))),
});

const USER_KINDS = [['要采购', true], ['二手物品'], ['房子'], ['车子'], ['租']] as const;
const TRADES = [
  [['餐饮'], ['便利', true], ['服装'], ['百货']],
  [['中餐', true], ['西餐'], ['火锅'], ['烧烤'], ['甜点']],
] as const;

export const pickerMembers = {
  'release-form-days': numberPicker('发布时间', [1, 2, 3, 5, 7, 10, 15, 20, 25, 30], (n) => n + '天', 1, 'releaseRedDay'),
  // 7 marks no row.
  'release-form-money': numberPicker('发布金额', [4, 6, 10, 15, 20, 30, 50, 100, 200, 300], yuan, 7, 'releaseRedMoney'),
  'release-form-number': numberPicker('发布数量', [50, 100, 200, 300, 500, 700, 1000, 1500, 2000, 3000], String, 50, 'releaseRedNumber'),

  'release-form-mnumber': {
    title: '发布数量',
    layout: 'pair',
    start(screen, { $stateParams }) {
      screen.money = given($stateParams.money) ? $stateParams.money : 100;
      screen.number = given($stateParams.number) ? $stateParams.number : 4;
    },
    columns: (screen) => [
      PACKETS.map((p) => ({ label: yuan(p.money), on: same(p.money, screen.money) })),
      countsOf(screen.money).map((n) => ({ label: n + '包', on: same(n, screen.number) })),
    ],
    tap(screen, column, row) {
      if (column === 0) {
        screen.money = PACKETS[row].money;
        screen.number = PACKETS[row].number;
      } else {
        screen.number = countsOf(screen.money)[row];
      }
    },
    submit(screen, { $rootScope }) {
      $rootScope.fn.sendBroadcast('releaseRedNumber', screen.number);
      $rootScope.fn.sendBroadcast('releaseRedMoney', screen.money);
      return true;
    },
  },

  'release-form-type': {
    title: '发布类别',
    layout: 'list',
    start(screen, { $stateParams, $_services, $rootScope }) {
      // Only the form's category id until a row is tapped.
      screen.value = { _id: $stateParams.id };
      screen.types = [];
      void $_services.viewMall.redTypeList({ bigType: $stateParams.bigType, pingtai: $stateParams.pingtai }, (list: unknown) => {
        $rootScope.fn.updata(() => {
          screen.types = recordsOf(list);
        });
      });
    },
    columns: (screen) => [(screen.types as Record<string, unknown>[]).map((t) => ({ label: String(t.name ?? ''), on: hasId(screen.value) && String(t._id) === String(screen.value._id) }))],
    tap(screen, _column, row) {
      screen.value = screen.types[row];
    },
    submit(screen, { $rootScope, $_ui }) {
      if (!hasId(screen.value)) {
        $_ui.showMessage('请选择分类');
        return false;
      }
      // A category only marked, not tapped, stays the form's as it is.
      if (screen.value.name !== undefined) $rootScope.fn.sendBroadcast('releaseRedType', screen.value);
      return true;
    },
  },

  'release-form-policy-type': fixedList('保险发布类别', 'list', [USER_KINDS]),
  'release-form-user-type': fixedList('用户发布类别', 'list', [USER_KINDS]),
  'release-form-seller-type': fixedList('直销商发布类别', 'chips', TRADES),
  'release-form-weixin-type': fixedList('微商发布类别', 'chips', TRADES),
} as const satisfies Record<string, PickerMember>;

export type PickerState = keyof typeof pickerMembers;
