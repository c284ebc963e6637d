// What the buyer may do with an order, shared by the order list and the order
// detail, and what the merchant may do with it on the shop's order list: the
// state tabs, the state texts, the buttons and the refund window, one rule on
// both sides.
import { checkIsEmptyOrNull } from '@/helper/checks';
import { isRecord, recordsOf } from '@/helper/record';
import { now } from '@/helper/timer';
import { isSet } from './records';

/** The fields of an order these rules read. */
export interface OrderState {
  payState?: unknown;
  refund?: unknown;
  orderTime?: unknown;
}

const PAY_STATES = ['待付款', '待发货', '待收货', '完成'];

/** An order's goods lines as the screens show and count them. */
export const orderLines = (order: unknown): Record<string, unknown>[] => (isRecord(order) ? recordsOf(order.goods) : []);

/** A code that may come as a number or as decimal text; NaN when absent. */
const code = (value: unknown): number => (checkIsEmptyOrNull(value) ? NaN : Number(value));

/** No refund asked: `refund` absent, 0 or the empty text. */
const noRefund = (order: OrderState) => !isSet(order.refund);

export type PayStateTab = '' | 0 | 1 | 2 | 3;

/** The state tabs of an order list and the pay state each one asks for; "全部" asks with the empty text. */
export const ORDER_TABS: ReadonlyArray<{ title: string; payState: PayStateTab }> = [
  { title: '全部', payState: '' },
  { title: '待付款', payState: 0 },
  { title: '待发货', payState: 1 },
  { title: '待收货', payState: 2 },
  { title: '完成', payState: 3 },
];

/** "全部" is marked while no tab or "全部" is chosen, any other tab while its number is chosen. */
export const isTabChosen = (chosen: unknown, tab: PayStateTab): boolean => (tab === '' ? chosen === undefined || chosen === '' : chosen === tab);

/** Awaiting payment: `payState` 0 or absent. */
export const isUnpaid = (order: OrderState): boolean => order.payState === undefined || order.payState === null || code(order.payState) === 0;

/** The order time in ms (ms since 1970, as a number or decimal text, or an ISO 8601 text); null when unreadable. */
export function orderTimeMs(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const ms = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The refund window: open while the order time is later than the present
 * moment moved back three calendar days in local time, at the same clock
 * time (72 hours, except across a daylight-saving change).
 */
export function refundWindowOpen(orderTime: unknown, at: number = now()): boolean {
  const ordered = orderTimeMs(orderTime);
  if (ordered === null) return false;
  const edge = new Date(at);
  edge.setDate(edge.getDate() - 3);
  return ordered > edge.getTime();
}

/** The state text of a list row: the pay state, or the refund's state once one was asked for (`asked`, while it is asked). */
export function orderStateText(order: OrderState, asked = '请与商家协商'): string {
  if (noRefund(order)) return PAY_STATES[Math.trunc(code(order.payState))] ?? '';
  return code(order.refund) === 1 ? asked : '完成退款';
}

/** The state text of a row of the shop's order list. */
export const merchantOrderStateText = (order: OrderState): string => orderStateText(order, '申请中');

/** A button of an order: the action it runs, its text; a `primary` one is drawn in the brand colour. */
export interface OrderButton {
  action: string;
  text: string;
  primary?: boolean;
}

/** The buttons whose rule holds, in their order. */
const shown = (buttons: Array<[boolean, OrderButton]>): OrderButton[] => buttons.filter(([on]) => on).map(([, button]) => button);

/** The buyer's buttons of an order, in their order: "申请退款" once paid, while no refund is asked, inside the refund window. */
export function buyerButtons(order: unknown, at: number = now()): OrderButton[] {
  const o: OrderState = isRecord(order) ? order : {};
  const unpaid = isUnpaid(o);
  return shown([
    [unpaid, { action: 'pay', text: '去支付', primary: true }],
    [unpaid, { action: 'cancel', text: '取消订单' }],
    [!unpaid && noRefund(o) && refundWindowOpen(o.orderTime, at), { action: 'refund', text: '申请退款' }],
    [code(o.payState) === 2, { action: 'confirm', text: '确认收货', primary: true }],
  ]);
}

/**
 * The merchant's buttons of an order: "打印" always; "发货" once paid and
 * "退单" before it is sent, while no refund is asked (a row without a pay
 * state offers neither); "退款" for a sent order whose buyer asked, inside the
 * refund window.
 */
export function merchantButtons(order: unknown, at: number = now()): OrderButton[] {
  const o: OrderState = isRecord(order) ? order : {};
  const state = code(o.payState);
  const none = noRefund(o);
  return shown([
    [true, { action: 'print', text: '打印' }],
    [state === 1 && none, { action: 'sendGoods', text: '发货', primary: true }],
    [(state === 0 || state === 1) && none, { action: 'cancle', text: '退单' }],
    [state === 2 && code(o.refund) === 1 && refundWindowOpen(o.orderTime, at), { action: 'refund', text: '退款' }],
  ]);
}

/** The toast after a refund was asked for: a paid order awaiting dispatch, or one already on its way. */
export const refundToast = (order: OrderState): string => (code(order.payState) === 1 ? '申请退款成功' : '您申请了退款');

/** A finished order's refund is the shop's to settle with the buyer. */
export const isFinished = (order: OrderState): boolean => code(order.payState) === 3;
