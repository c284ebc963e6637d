import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { orderRow } from '../fixtures/orders';
import { confirmFormalPayment } from './formal-merchant';
import { markOrderPaid } from './orders';

// The merchant's orders, the notice counts and becoming a formal merchant, as
// the stand-in keeps them: 李记百货 (seller-1) signs in as 13900139000, the
// buyer as 13800138000; 王小芳 (type 1, no shop) and 陈家小厨 (type 2, a shop)
// are not formal yet.
const LIJI = 'stand-in-token-merchant';
const BUYER = 'stand-in-token-user';
const WANG = 'stand-in-token-informal';
const CHEN = 'stand-in-token-informal-shop';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
const HOUR = 3600000;

/**
 * Builds one api and the helpers bound to it. The row that order returns is the same object it
 * puts into store.orders, so a test can read payState or refund from it after an action, or set
 * them to prepare the next step.
 */
function standIn() {
  const api = createApi();
  const pushed: Array<[string, unknown]> = [];
  // tellShop calls store.notice with the merchant's token as the room, so each recorded pair is
  // the token and the counts at that moment.
  api.store.notice = (room, counts) => pushed.push([room, counts]);
  // The token comes after the spread params, so a token among the params never replaces the one
  // the call is made with.
  const ask = (path: string, params: Record<string, unknown> = {}, token = LIJI) => api.answer(path, { ...params, token });
  const list = (params: Record<string, unknown> = {}) => ask('/viewMall/meManageOrder', { action: 'list', page: 1, ...params }).data as Array<Record<string, any>>;
  const act = (action: string, id: string) => ask('/viewMall/meManageOrder', { action, id });
  /** A new order of the buyer in 李记百货, in the state given. */
  const order = (state: Record<string, unknown> = {}, ago = HOUR) => {
    // The given state is spread last and so overrides what orderRow set. The default age of one
    // hour keeps an order inside the refund window unless a test asks for an older one.
    const row = { ...orderRow(`order-t${api.store.orders.length}`, 900 + api.store.orders.length, { seller: 'seller-1', buyer: '13800138000', lines: [['goods-1-2', 2]], address: null, orderTime: Date.now() - ago }), ...state };
    // New rows go to the front because the list method does not sort: newest first is simply the
    // order of store.orders.
    api.store.orders.unshift(row);
    return row;
  };
  return { api, store: api.store, pushed, ask, list, act, order };
}

describe('the merchant\'s orders', () => {
  it('lists the own shop\'s orders only, newest first, 6 a page, by pay state', () => {
    const { list, store, order } = standIn();
    const own = store.orders.filter((o) => o.seller === 'seller-1').map((o) => o._id);
    // Comparing with the whole of own works while the shop's fixture orders fit on one page of 6.
    expect(list().map((o) => o._id)).toEqual(own);
    expect(list()[0]).toMatchObject({ sellerName: '李记百货', sellerPhone: '0591-87654321', address: { name: '张小明' } });
    for (let i = 0; i < 6; i++) order({ payState: 1 });
    expect(list({ payState: 1 })).toHaveLength(6);
    // The state may come as text: it is turned into a number before the strict comparison with
    // payState.
    expect(list({ payState: '1', page: 2 }).every((o) => o.payState === 1)).toBe(true);
    // An empty payState means no filter; the 6 is the page size, not the number of orders the shop
    // has.
    expect(list({ payState: '' }).length).toBe(6);
    expect(list({ payState: 3 })).toEqual([]);
  });

  it('refuses a user without a shop, another shop\'s order and an unknown action', () => {
    const { ask, act, store } = standIn();
    expect(ask('/viewMall/meManageOrder', { action: 'list', page: 1 }, BUYER)).toEqual({ code: -1, msg: '您还不是商家' });
    const other = store.orders.find((o) => o.seller !== 'seller-1')!;
    expect(act('sendGoods', other._id)).toEqual({ code: -1, msg: '订单不存在' });
    // toString exists on every plain object, so the action must be looked up among the table's own
    // entries. The action is checked before the order is searched for, which is why this refusal
    // comes first.
    expect(act('toString', store.orders[0]._id)).toEqual({ code: -1, msg: '不支持的操作' });
  });

  it('sends a paid order and no other; cancels an unpaid one away and refunds a paid one', () => {
    const { act, order, store } = standIn();
    const unpaid = order();
    const paid = order({ payState: 1 });
    expect(act('sendGoods', unpaid._id)).toEqual({ code: -1, msg: '订单尚未付款' });
    expect(act('sendGoods', paid._id)).toEqual({ code: 1 });
    expect(paid.payState).toBe(2);
    // The order is now in state 2 with refund 0, so it passes the unpaid and refund checks and
    // stops at the last one.
    expect(act('sendGoods', paid._id)).toEqual({ code: -1, msg: '订单已发货' });
    expect(act('cancle', paid._id)).toEqual({ code: -1, msg: '订单已发货，不能退单' });
    expect(act('cancle', unpaid._id)).toEqual({ code: 1 });
    expect(store.orders).not.toContain(unpaid);
    const another = order({ payState: 1 });
    expect(act('cancle', another._id)).toEqual({ code: 1 });
    // Cancelling a paid order sets refund straight from 0 to 2, without the 1 that a buyer's
    // request sets.
    expect(another.refund).toBe(2);
  });

  it('refunds a sent order whose buyer asked, inside the refund window only', () => {
    const { act, order } = standIn();
    // The two ages, 71 and 73 hours, stand on either side of the window's end, counted from
    // orderTime and not from payment or sending.
    const asked = order({ payState: 2, refund: 1 }, 71 * HOUR);
    const late = order({ payState: 2, refund: 1 }, 73 * HOUR);
    const notAsked = order({ payState: 2 });
    expect(act('refund', notAsked._id)).toEqual({ code: -1, msg: '买家未申请退款' });
    expect(act('refund', late._id)).toEqual({ code: -1, msg: '订单已超过退款期限' });
    expect(act('refund', asked._id)).toEqual({ code: 1 });
    expect(asked.refund).toBe(2);
    // A buyer can ask for the money back before the goods are sent. sendGoods checks refund before
    // it looks for state 1, so such an order is held back although it is paid.
    expect(act('sendGoods', order({ payState: 1, refund: 1 })._id)).toEqual({ code: -1, msg: '买家已申请退款，请先处理退款' });
  });
});

describe('the notice counts', () => {
  it('push the orders waiting in the shop to its merchant when one is paid and after each action', () => {
    const { store, pushed, act, order } = standIn();
    const row = order();
    markOrderPaid(store, row);
    // Comparing the whole array also shows that creating the order pushed nothing. The count of 1
    // is this order alone: no fixture order of the shop is waiting.
    expect(pushed).toEqual([[LIJI, { message: 0, order: 1 }]]);
    act('sendGoods', row._id);
    expect(pushed.at(-1)).toEqual([LIJI, { message: 0, order: 0 }]);
    // The buyer asks for the money back: the order waits again.
    row.refund = 1;
    const paid = order();
    markOrderPaid(store, paid);
    // Two orders wait: the sent one with refund 1 and the newly paid one. Setting refund by hand
    // pushes nothing, so the first is counted only with this push.
    expect(pushed.at(-1)).toEqual([LIJI, { message: 0, order: 2 }]);
  });

  it('push nothing for a shop whose merchant has no account', () => {
    const { store, pushed } = standIn();
    const row = orderRow('order-x', 1, { seller: 'seller-3', buyer: '13800138000', lines: [['goods-3-1', 1]], address: null, orderTime: Date.now() });
    store.orders.unshift(row);
    markOrderPaid(store, row);
    // tellShop finds the merchant's user by phone; without such a user it ends quietly, and the
    // order is still marked paid.
    expect(pushed).toEqual([]);
  });
});

describe('becoming a formal merchant', () => {
  it('gives a merchant not yet formal the papers and the fee of its side, and refuses others', () => {
    const { ask } = standIn();
    expect(ask('/viewMall/meBusiness', {}, WANG)).toEqual({ code: 1, data: { isEntity: false, material: { relevantDocuments: [] }, settlingCostYear: 1980, settlingCostPoint: 3 } });
    expect(ask('/viewMall/meBusiness', {}, CHEN).data).toEqual({ isEntity: true, material: { businessLicense: ['/upload/seller-9-business-licence.png'], relevantDocuments: [] }, settlingCostYear: 3980, settlingCostPoint: 2 });
    expect(ask('/viewMall/meBusiness', {}, LIJI)).toEqual({ code: -1, msg: '您已是正式商家' });
    expect(ask('/viewMall/meBusiness', {}, BUYER)).toEqual({ code: -1, msg: '您还不是商家' });
  });

  it('keeps the papers of an application, new pictures under new paths; a shop needs its licence', () => {
    const { ask, store } = standIn();
    expect(ask('/viewMall/meBusinessSubmit', { material: { businessLicense: [], relevantDocuments: [] } }, CHEN)).toEqual({ code: -1, msg: '请上传营业执照' });
    expect(ask('/viewMall/meBusinessSubmit', { material: { relevantDocuments: ['<script>'] } }, WANG)).toEqual({ code: -1, msg: '图片格式不正确' });
    expect(ask('/viewMall/meBusinessSubmit', { material: { relevantDocuments: ['/upload/x.png', JPEG] } }, WANG)).toEqual({ code: 1 });
    // A path already under /upload is kept as it was sent, while the data URL is replaced by a
    // generated path, so the picture's data does not stay in the record.
    expect(store.merchants['seller-8'].material.relevantDocuments).toEqual(['/upload/x.png', expect.stringMatching(/^\/upload\/papers-[\w-]+\.png$/)]);
    // One entry in the whole list: the two refused submissions before it left no application
    // behind.
    expect(store.formalApplications).toEqual([expect.objectContaining({ phone: '18600186001', paid: false })]);
    expect(store.merchants['seller-8'].state).toBe(0);
  });

  it('makes the merchant formal once the fee\'s payment is confirmed, for the next sign-in', () => {
    const { ask, store } = standIn();
    expect(ask('/viewMall/meBusinessSubmitPay', { material: {}, payType: 2 }, WANG)).toEqual({ code: -1, msg: '不支持的支付方式' });
    const pay = ask('/viewMall/meBusinessSubmitPay', { material: { relevantDocuments: [JPEG] }, payType: 1 }, WANG).data as { data: string };
    expect(new URLSearchParams(pay.data).get('biz_content')).toContain('"total_amount":"1980.00"');
    // Asking for the payment changes nothing yet; state becomes 1 only with the confirmation
    // below.
    expect(store.merchants['seller-8'].state).toBe(0);
    expect(confirmFormalPayment(store, { payInfo: pay.data })).toBe(true);
    // A repeated notice for the same trade is answered with false, so a payment counts once.
    expect(confirmFormalPayment(store, { payInfo: pay.data })).toBe(false);
    expect(store.merchants['seller-8'].state).toBe(1);
    // The user's type moves with the merchant's state: 1 becomes 3 without a shop, and 2 becomes 4
    // with one.
    expect(store.users.find((u) => u.token === WANG)?.type).toBe(3);
    // The stored papers are sent back because this merchant has a shop and needs its licence among
    // them.
    const wechat = ask('/viewMall/meBusinessSubmitPay', { material: store.merchants['seller-9'].material, payType: 3 }, CHEN).data;
    expect(confirmFormalPayment(store, { request: wechat })).toBe(true);
    expect(store.users.find((u) => u.token === CHEN)?.type).toBe(4);
  });
});
