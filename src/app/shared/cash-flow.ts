// The cash-flow rows of the account balance and of the red-packet balance.

export interface CashFlowEntry {
  type?: unknown;
  amount?: unknown;
  red?: unknown;
  state?: unknown;
  time?: unknown;
}

const kindOf = (row: CashFlowEntry): number => Number(row?.type);

/** The balance list: sales income, every other kind a withdrawal. */
export const balanceKindText = (row: CashFlowEntry): string => (kindOf(row) === 8 ? '销售获取' : '提现');

/** A balance withdrawal's state; nothing on the other kinds. */
export function withdrawalStateText(row: CashFlowEntry): string {
  if (kindOf(row) !== 9) return '';
  const state = Number(row.state);
  return state === 0 ? '申请中' : state === 1 ? '成功' : '失败';
}

const RED_KINDS: Readonly<Record<number, string>> = { 4: '充值红包', 5: '使用红包', 6: '红包获取', 10: '红包退回' };

/** The red-packet list: a withdrawal for every kind it does not name. */
export const redKindText = (row: CashFlowEntry): string => RED_KINDS[kindOf(row)] ?? '红包提现';

/** The kind tabs of the red-packet list and the `ctype` each sends. */
export const RED_TABS: ReadonlyArray<{ title: string; ctype: '' | number }> = [
  { title: '全部', ctype: '' },
  { title: '发红包', ctype: 5 },
  { title: '抢红包', ctype: 6 },
  { title: '退红包', ctype: 10 },
  { title: '充值', ctype: 4 },
  { title: '提现', ctype: 7 },
];
