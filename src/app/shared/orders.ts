// What the buyer may do with an order, shared by the order list and the order
// detail: its lines, its state text, its buttons and the refund window.
import { isRecord, recordsOf } from '@/helper/record';
import { now } from '@/helper/timer';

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
const code = (value: unknown): number => (value === undefined || value === null || value === '' ? NaN : Number(value));

const noRefund = (order: OrderState) => order.refund === undefined || order.refund === null || code(order.refund) === 0;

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

/** The state text of a list row: the pay state, or the refund's state once one was asked for. */
export function orderStateText(order: OrderState): string {
  if (noRefund(order)) return PAY_STATES[Math.trunc(code(order.payState))] ?? '';
  return code(order.refund) === 1 ? '请与商家协商' : '完成退款';
}

export interface OrderButtons {
  /** "去支付" and "取消订单". */
  unpaid: boolean;
  /** "申请退款". */
  refund: boolean;
  /** "确认收货". */
  confirm: boolean;
}

export function orderButtons(order: unknown, at: number = now()): OrderButtons {
  const o: OrderState = isRecord(order) ? order : {};
  const unpaid = isUnpaid(o);
  return {
    unpaid,
    refund: !unpaid && noRefund(o) && refundWindowOpen(o.orderTime, at),
    confirm: code(o.payState) === 2,
  };
}

/** The toast after a refund was asked for: a paid order awaiting dispatch, or one already on its way. */
export const refundToast = (order: OrderState): string => (code(order.payState) === 1 ? '申请退款成功' : '您申请了退款');

/** A finished order's refund is the shop's to settle with the buyer. */
export const isFinished = (order: OrderState): boolean => code(order.payState) === 3;
