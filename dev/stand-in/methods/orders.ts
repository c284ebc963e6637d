// Orders: the confirmation's draft of a shop's cart, the order made from it,
// its payment through a payment app, and what the buyer does with it after
// (cancel, refund, receipt, rating). Every order of every shop sits in the
// one list `store.orders`, its sums in whole fen; an order becomes paid only
// through `markOrderPaid`, when the payment provider's notice comes.
import { yuanOf } from '../../../src/app/shared/money';
import { refundWindowOpen } from '../../../src/app/shared/orders';
import type { FixtureUser } from '../fixtures/base';
import { orderRow, type StoredOrder } from '../fixtures/orders';
import type { Store } from '../store';
import { addressesOf } from './addresses';
import { cartOf, clearCart } from './cart';
import { nextNumber, ok, pageOf, refuse, withToken, type Area, type Envelope, type Params } from './kit';
import { tellShop } from './notices';
import { newTrade, payAnswer, tradeOf } from './payment';
import { merchantById } from './merchants';

const PAGE_ROWS = 6;
const DELIVERY_TIMES = [2, 3, 4, 5];
const ORDER_SUBMIT = '下单后商家会电话与您确认，如需修改订单请在备注中写明或致电商家。';

export interface OrderPayment {
  order: string;
  payType: 1 | 3;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value.trim() : undefined);

/** A method on the buyer's own order named by `id`; another buyer's order, or none, is not found. */
const withOwnOrder = (store: Store, method: (params: Params, order: StoredOrder, who: FixtureUser) => Envelope) =>
  withToken(store, (params, who) => {
    const order = store.orders.find((o) => o._id === params.id && o.buyer === who.phone);
    return order ? method(params, order, who) : refuse('订单不存在');
  });

/** Whether the shop takes payment online: formal merchants do. */
const allowsPay = (store: Store, seller: string) => merchantById(store, seller)?.state === 1;

/** An order as the screens get it, sums in yuan. */
export function orderAnswer(store: Store, order: StoredOrder) {
  const merchant = merchantById(store, order.seller);
  const info = (merchant?.info ?? {}) as { QRCode?: string };
  return {
    _id: order._id,
    orderId: order.orderId,
    seller: order.seller,
    sellerName: merchant?.name ?? '',
    sellerPhone: merchant?.telephone || merchant?.phone || '',
    payState: order.payState,
    refund: order.refund,
    goods: order.goods.map(({ img, name, fen, number }) => ({ img, name, price: yuanOf(fen), number })),
    freight: yuanOf(order.freightFen),
    amount: yuanOf(order.amountFen),
    price: yuanOf(order.amountFen),
    orderTime: order.orderTime,
    address: order.address ? { name: order.address.name, phone: order.address.phone, address: order.address.address } : null,
    remarks: order.remarks,
    invoiceHeader: order.invoiceHeader,
    hasComment: order.hasComment,
    isAllowPay: allowsPay(store, order.seller),
    ...(info.QRCode ? { QRCode: info.QRCode } : {}),
  };
}

/**
 * The one place where an order becomes paid: the payment provider's notice
 * for it has come. Anything that follows a payment (the shop's new-order
 * notice) starts here.
 */
export function markOrderPaid(store: Store, order: StoredOrder): void {
  order.payState = 1;
  order.paidTime = Date.now();
  tellShop(store, order.seller);
}

/**
 * The payment provider's notice that an order's payment went through: the
 * order it pays becomes paid, once. Tests call it where the payment app
 * succeeds; a failed or cancelled payment sends no notice.
 */
export function confirmOrderPayment(store: Store, handedOn: unknown): boolean {
  const trade = tradeOf(handedOn);
  const payment = trade === undefined ? undefined : store.orderPayments.get(trade);
  const order = payment && store.orders.find((o) => o._id === payment.order);
  if (!order || order.payState !== 0) return false;
  store.orderPayments.delete(trade!);
  markOrderPaid(store, order);
  return true;
}

/** Takes an unpaid order away, with the payments handed out for it. */
export function dropOrder(store: Store, order: StoredOrder): void {
  store.orders.splice(store.orders.indexOf(order), 1);
  for (const [trade, payment] of store.orderPayments) if (payment.order === order._id) store.orderPayments.delete(trade);
}

const nextSeq = (store: Store): number => nextNumber(store.orders.map((o) => o._id), 'order-');

/** The address an order names: one of the buyer's book, by its `_id`; null when none is named, undefined when it is not the buyer's. */
function addressOf(store: Store, who: FixtureUser, given: unknown) {
  if (given === undefined || given === null) return null;
  const id = (given as { _id?: unknown })._id;
  const found = addressesOf(store, who).find((a) => a._id === id);
  if (!found) return undefined;
  const { default: _default, ...address } = found;
  return structuredClone(address);
}

function submitOrder(store: Store, params: Params, who: FixtureUser) {
  const merchant = merchantById(store, params.seller);
  if (!merchant) return refuse('店铺不存在');
  if (merchant.isClose) return refuse('该店铺目前不在营业中');
  const lines = cartOf(store, who, merchant._id);
  if (!lines.length) return refuse('购物车是空的');
  const isSince = params.isSince === true;
  const address = addressOf(store, who, params.address);
  if (address === undefined) return refuse('收货地址不存在');
  if (!address && !isSince) return refuse('请填写收货地址');
  const deliveryTime = Number(params.deliveryTime ?? 3);
  if (!DELIVERY_TIMES.includes(deliveryTime)) return refuse('送到时间不正确');
  const [remarks, invoiceHeader] = [text(params.remarks), text(params.invoiceHeader)];
  if ((remarks?.length ?? 0) > 200 || (invoiceHeader?.length ?? 0) > 100) return refuse('备注或发票抬头过长');
  const seq = nextSeq(store);
  const order = orderRow(
    `order-${seq}`,
    seq,
    { seller: merchant._id, buyer: who.phone, lines: lines.map(({ line }) => [line.id, line.number]), address, deliveryTime, remarks, invoiceHeader, isSince, orderTime: Date.now() },
    store.shops,
    store.merchants,
  );
  store.orders.unshift(order);
  // The goods are ordered: the cart starts again.
  clearCart(store, who, merchant._id);
  return ok({ id: order._id });
}

export const orderMethods: Area = (store) => ({
  '/viewMall/submitView': withToken(store, ({ seller }, who) => {
    const merchant = merchantById(store, seller);
    if (!merchant) return refuse('店铺不存在');
    const lines = cartOf(store, who, merchant._id);
    if (!lines.length) return refuse('购物车是空的');
    const book = addressesOf(store, who);
    const preselected = book.find((a) => a.default === 1) ?? book[0];
    return ok({
      hasAddress: book.length > 0,
      ...(preselected ? { address: structuredClone(preselected) } : {}),
      goods: lines.map(({ goods, fen, line }) => ({ name: goods.name, number: line.number, price: yuanOf(fen) })),
      seller: { name: merchant.name, phone: merchant.telephone || merchant.phone, info: { freight: merchant.info.freight, noFreight: merchant.info.noFreight } },
      remarks: { orderSubmit: ORDER_SUBMIT },
    });
  }),

  '/viewMall/submitOrder': withToken(store, (params, who) => submitOrder(store, params, who)),

  '/viewMall/order': withOwnOrder(store, (_params, order) => ok(orderAnswer(store, order))),

  '/viewMall/orderList': withToken(store, ({ page, payState }, who) => {
    const state = payState === undefined || payState === null || payState === '' ? null : Number(payState);
    const rows = store.orders.filter((o) => o.buyer === who.phone && (state === null || o.payState === state));
    return ok(pageOf(rows, page, PAGE_ROWS).map((o) => orderAnswer(store, o)));
  }),

  '/viewMall/orderCancel': withOwnOrder(store, (_params, order) => {
    if (order.payState !== 0) return refuse('订单已付款，不能取消');
    dropOrder(store, order);
    return ok();
  }),

  '/viewMall/orderRefund': withOwnOrder(store, (_params, order) => {
    if (order.payState === 0) return refuse('订单尚未付款');
    if (order.refund !== 0) return refuse('您已申请过退款');
    if (order.payState === 3) return refuse('请到店铺和商家协商');
    if (!refundWindowOpen(order.orderTime, Date.now())) return refuse('订单已超过退款期限');
    order.refund = 1;
    return ok();
  }),

  '/viewMall/orderSuccess': withOwnOrder(store, (_params, order) => {
    if (order.payState !== 2) return refuse('商家尚未发货');
    order.payState = 3;
    return ok();
  }),

  '/viewMall/orderComment': withOwnOrder(store, ({ star, content }, order, who) => {
    if (order.payState !== 3) return refuse('订单完成后才能评价');
    if (order.hasComment) return refuse('您已评价过该订单');
    const stars = Number(star);
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return refuse('请选择评价等级');
    const said = text(content) ?? '';
    if (said.length > 500) return refuse('评论内容过长');
    const merchant = merchantById(store, order.seller);
    (store.comments[who.phone] ??= []).unshift({ _id: `comment-${order._id}`, seller: order.seller, sellerName: merchant?.name ?? '', star: stars, content: said, reply: [] });
    order.hasComment = true;
    return ok();
  }),

  '/viewMall/submitPay': withOwnOrder(store, ({ payType }, order) => {
    if (order.payState !== 0) return refuse('该订单已付款');
    if (!allowsPay(store, order.seller)) return refuse('此商家暂未开通支付功能，请用其他方式支付');
    if (payType !== 1 && payType !== 3) return refuse('不支持的支付方式');
    const trade = newTrade('P');
    store.orderPayments.set(trade, { order: order._id, payType });
    return ok(payAnswer(trade, order.amountFen, 'Quendra订单' + order.orderId, payType));
  }),
});

