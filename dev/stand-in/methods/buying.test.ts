import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApi } from '../api';
import { confirmOrderPayment } from './orders';

// The shop, the server cart, orders and the address book as the stand-in
// keeps them, asked as the app asks (the token added).
const USER = 'stand-in-token-user';
/**
 * A second account whose cart and order list start empty. Reading the same shop or order with this
 * token shows that carts and orders are kept per buyer.
 */
const BUYER = 'stand-in-token-wholesale-buyer';

/**
 * Called anew in each test, since the tests write into `api.store` and count rows and ids from the
 * starting data.
 */
function standIn() {
  const api = createApi();
  // The token is spread in last, so it wins over a `token` among the parameters. An undefined
  // token falls back to USER, which is why `data` can pass its own optional one straight on.
  const ask = (path: string, params: Record<string, unknown> = {}, token = USER) => api.answer(path, { ...params, token });
  // Checks for code 1 before handing out the data. The path is the assertion's message, so in a
  // test of many calls a failure names the method that refused.
  const data = (path: string, params?: Record<string, unknown>, token?: string): any => {
    const reply = ask(path, params, token);
    expect(reply, path).toMatchObject({ code: 1 });
    return reply.data;
  };
  return { api, ask, data };
}

// The refund test fakes the clock. Restoring it here rather than at that test's end also covers a
// run where an assertion throws halfway.
afterEach(() => {
  vi.useRealTimers();
});

const names = (rows: Array<{ name: string }>) => rows.map((r) => r.name);

describe('the stand-in shop', () => {
  it('gives a two-level shop its top types, the first one\'s sub-types and goods, and its count', () => {
    const { data } = standIn();
    const page = data('/viewMall/businessShop', { id: 'seller-1' });
    expect(page.info).toMatchObject({ _id: 'seller-1', name: '李记百货', shopTime: '08:00-22:00', info: { freight: 5, noFreight: 59 } });
    expect(page.info.score).toBe(4.7);
    // The count spans the whole shop while `data` holds just the first top type's goods: 5
    // counted, 4 listed. The fifth is the tissue pack under the second top type.
    expect(page.totleCount).toBe(5);
    expect(names(page.pTypeList)).toEqual(['休闲食品', '日用百货']);
    expect(names(page.typeList)).toEqual(['饼干糕点', '饮料冲调']);
    expect(names(page.data)).toEqual(['福州光饼（10个装）', '芝麻酥饼', '茉莉花茶 250克', '椰子汁 1.25升']);
    // Lists carry no rich text.
    expect(page.data[0].content).toBeUndefined();
  });

  it('lists a choice: a sub-type, all of a top type, sorted by sales or by price', () => {
    const { data } = standIn();
    // The lambda spreads its parameters over the shop's id and keeps just the names in answer
    // order, so each expectation checks the choice and the sorting together.
    const shown = (params: Record<string, unknown>) => names(data('/viewMall/businessShop', { id: 'seller-1', ...params }).data);
    expect(shown({ goodsType: 'type-1-drink', sort: 0, ptype: 'type-1-food' })).toEqual(['茉莉花茶 250克', '椰子汁 1.25升']);
    expect(shown({ goodsType: '', sort: 0, ptype: 'type-1-daily' })).toEqual(['抽纸 3层×10包']);
    expect(shown({ goodsType: '', sort: 1, ptype: 'type-1-food' })).toEqual(['椰子汁 1.25升', '福州光饼（10个装）', '芝麻酥饼', '茉莉花茶 250克']);
    // Sort 2 is by price, lowest first: 8.5, 9.9, 12, 36. With an empty `ptype` the first top type
    // is used, otherwise the tissue pack at 19.9 would stand between 12 and 36.
    expect(shown({ goodsType: '', sort: 2, ptype: '' })).toEqual(['芝麻酥饼', '椰子汁 1.25升', '福州光饼（10个装）', '茉莉花茶 250克']);
    expect(names(data('/viewMall/businessChangeType', { id: 'type-1-daily' }))).toEqual(['纸品湿巾']);
  });

  it('gives a one-level shop no top types, and leaves goods off the shelf out', () => {
    const { api, data } = standIn();
    // The olives, whose name also holds 500克, leave the shelf. That is why the search below finds
    // the plums alone, and why the count is 3.
    api.store.shops['seller-3'].goods[0].state = false;
    const page = data('/viewMall/businessShop', { id: 'seller-3' });
    expect(page.pTypeList).toBeUndefined();
    expect(names(page.typeList)).toEqual(['时令鲜果', '果篮礼盒']);
    expect(names(page.data)).toEqual(['龙眼 1000克', '永泰李子 500克']);
    expect(page.totleCount).toBe(3);
    // The spaces around the search text must be ignored, as no name contains them. An empty text,
    // next, matches the 3 goods still on the shelf.
    expect(names(data('/viewMall/businessSearchGoods', { id: 'seller-3', name: ' 500克 ' }))).toEqual(['永泰李子 500克']);
    expect(data('/viewMall/businessSearchGoods', { id: 'seller-3', name: '' })).toHaveLength(3);
  });

  it('gives one goods with its owner to chat with, and the shop\'s comments from every buyer', () => {
    const { data, ask } = standIn();
    expect(data('/viewMall/goods', { id: 'goods-1-1' })).toMatchObject({ goods: { name: '福州光饼（10个装）', content: expect.stringContaining('<img') }, user: 'user-13900139000' });
    expect(ask('/viewMall/goods', { id: 'nothing' })).toEqual({ code: -1, msg: '商品不存在' });
    expect(data('/viewMall/businessShopComment', { id: 'seller-1' })).toEqual([
      { star: 5, content: '送货很快，洗衣液是正品。' },
      { star: 5, content: '纸巾质量不错，家里一直买这家的。' },
      { star: 4, content: '光饼还是热的，配送小哥很客气。' },
    ]);
  });
});

describe('the stand-in cart', () => {
  it('keeps one cart per buyer and shop, answering every change with the whole cart', () => {
    const { data } = standIn();
    expect(data('/viewMall/cart', { seller: 'seller-1' })).toEqual([]);
    data('/viewMall/cartAdd', { id: 'goods-1-2' });
    data('/viewMall/cartAdd', { id: 'goods-1-4' });
    // Adding the same goods again raises the number of its line and leaves the line in its place,
    // so goods-1-2 stays first although it was added last.
    expect(data('/viewMall/cartAdd', { id: 'goods-1-2' })).toEqual([
      { id: 'goods-1-2', name: '芝麻酥饼', price: 8.5, number: 2 },
      { id: 'goods-1-4', name: '椰子汁 1.25升', price: 9.9, number: 1 },
    ]);
    // Another shop's and another buyer's carts are their own.
    expect(data('/viewMall/cartAdd', { id: 'goods-3-1' })).toEqual([{ id: 'goods-3-1', name: '福州橄榄 500克', price: 18, number: 1 }]);
    expect(data('/viewMall/cart', { seller: 'seller-1' }, BUYER)).toEqual([]);

    // `index` is the line's position in the cart as last answered. Taking a line out moves the
    // later ones up, so after the next change the coconut juice sits at 0.
    expect(data('/viewMall/cartNumberChange', { seller: 'seller-1', index: 1, number: 3 }).map((l: { number: number }) => l.number)).toEqual([2, 3]);
    // A count of 0 takes the line out.
    expect(data('/viewMall/cartNumberChange', { seller: 'seller-1', index: 0, number: 0 })).toEqual([{ id: 'goods-1-4', name: '椰子汁 1.25升', price: 9.9, number: 3 }]);
    expect(data('/viewMall/cartClear', { seller: 'seller-1' })).toBeUndefined();
    expect(data('/viewMall/cart', { seller: 'seller-1' })).toEqual([]);
  });

  // Each case starts from one pack in the cart. The stock is checked only when the count goes up:
  // 9 is above the line's 1 and above the stock, so it is refused. The stock has to stay at 3 or
  // more and below 9, since another test here orders 3 packs.
  it.each([
    ['a line that is not there', { index: 5, number: 1 }, '购物车已变化，请重新打开店铺'],
    ['a negative count', { index: 0, number: -1 }, '商品数量不正确'],
    ['a count that is no whole number', { index: 0, number: 1.5 }, '商品数量不正确'],
    ['more than the stock', { index: 0, number: 9 }, '库存不足'],
  ])('refuses %s', (_name, change, msg) => {
    const { data, ask } = standIn();
    data('/viewMall/cartAdd', { id: 'goods-1-5' });
    expect(ask('/viewMall/cartNumberChange', { seller: 'seller-1', ...change })).toEqual({ code: -1, msg });
    // Read back after the refusal: the method checks index, count and stock before it writes, so
    // the line still holds 1.
    expect(data('/viewMall/cart', { seller: 'seller-1' })).toEqual([{ id: 'goods-1-5', name: '抽纸 3层×10包', price: 19.9, number: 1 }]);
  });

  it('refuses goods off the shelf and a cart without a sign-in', () => {
    const { api, ask } = standIn();
    // Position 1 in the shop's goods is goods-1-2. `cartAdd` reads `state` at the time of the
    // call, so a change in the store takes effect at once.
    api.store.shops['seller-1'].goods[1].state = false;
    expect(ask('/viewMall/cartAdd', { id: 'goods-1-2' })).toEqual({ code: -1, msg: '该商品已下架' });
    expect(ask('/viewMall/cart', { seller: 'seller-1' }, 'nobody')).toEqual({ code: -1, msg: 'noLogin' });
  });
});

describe('the stand-in orders', () => {
  function withCart(lines: Array<[string, number]>) {
    const s = standIn();
    // `cartAdd` takes no count, so a line of n is built from n calls. Each passes the stock check,
    // and `data` fails here if one is refused.
    for (const [id, n] of lines) for (let i = 0; i < n; i++) s.data('/viewMall/cartAdd', { id });
    return s;
  }

  it('drafts the cart with the default address, and orders it with the sums worked out in fen', () => {
    // 3 × 19.9 = 59.7 reaches the free delivery of 59: no fee.
    const { data, api } = withCart([['goods-1-5', 3]]);
    const draft = data('/viewMall/submitView', { seller: 'seller-1' });
    expect(draft).toMatchObject({
      hasAddress: true,
      address: { _id: 'address-1', name: '张小明', default: 1 },
      goods: [{ name: '抽纸 3层×10包', number: 3, price: 19.9 }],
      seller: { name: '李记百货', phone: '0591-87654321', info: { freight: 5, noFreight: 59 } },
      remarks: { orderSubmit: expect.any(String) },
    });
    const { id } = data('/viewMall/submitOrder', { seller: 'seller-1', address: draft.address, deliveryTime: 5, remarks: '少放辣' });
    expect(data('/viewMall/order', { id })).toMatchObject({ payState: 0, refund: 0, amount: 59.7, freight: 0, sellerName: '李记百货', isAllowPay: true, remarks: '少放辣', address: { name: '张小明' } });
    // New orders go to the front, so index 0 is the one just made. The store keeps whole fen, 3 ×
    // 1990 = 5970, and `/viewMall/order` answers the same sum in yuan as 59.7.
    expect(api.store.orders[0]).toMatchObject({ _id: id, seller: 'seller-1', buyer: '13800138000', amountFen: 5970, freightFen: 0, deliveryTime: 5, isSince: false });
    // The goods are ordered: the cart starts again.
    expect(data('/viewMall/cart', { seller: 'seller-1' })).toEqual([]);
  });

  it('charges the delivery fee below the free-delivery sum: 8.5 + 9.9 + 5 = 23.4', () => {
    const { data } = withCart([['goods-1-2', 1], ['goods-1-4', 1]]);
    // With `isSince` true no address is asked for, and the order reads back with `address` null.
    // In fen the goods come to 850 + 990 = 1840, below 5900, so 500 is added to make 2340.
    const { id } = data('/viewMall/submitOrder', { seller: 'seller-1', isSince: true });
    expect(data('/viewMall/order', { id })).toMatchObject({ amount: 23.4, freight: 5, address: null });
  });

  // The first case sends neither an address nor `isSince`. The second sends a fully filled address
  // whose id is not in the buyer's book, so plausible fields are not enough. The cart may be
  // emptied only once an order exists.
  it.each([
    ['delivery without an address', {}, '请填写收货地址'],
    ['an address that is not the buyer\'s', { address: { _id: 'address-99', name: '某人', phone: '1', address: '某地' } }, '收货地址不存在'],
    ['a delivery time the screen never offers', { address: { _id: 'address-1' }, deliveryTime: 9 }, '送到时间不正确'],
  ])('refuses %s and keeps the cart', (_name, request, msg) => {
    const { ask, data } = withCart([['goods-1-2', 1]]);
    expect(ask('/viewMall/submitOrder', { seller: 'seller-1', ...request })).toEqual({ code: -1, msg });
    expect(data('/viewMall/cart', { seller: 'seller-1' })).toHaveLength(1);
  });

  it('refuses an empty cart and a closed shop', () => {
    // The goods lie in seller-3's cart, so seller-1's is empty for the same buyer. The shop is
    // closed after the cart was filled, which means the order itself has to check `isClose`.
    const { ask, api, data } = withCart([['goods-3-1', 1]]);
    expect(ask('/viewMall/submitView', { seller: 'seller-1' })).toEqual({ code: -1, msg: '购物车是空的' });
    Object.assign(api.store.merchants['seller-3'], { isClose: true });
    expect(ask('/viewMall/submitOrder', { seller: 'seller-3', isSince: true })).toEqual({ code: -1, msg: '该店铺目前不在营业中' });
    expect(data('/viewMall/business', { id: 'seller-3' }).isClose).toBe(true);
  });

  it.each([1, 3] as const)('makes an order paid by pay type %s only on the payment\'s notice, once', (payType) => {
    const { data, ask, api } = withCart([['goods-1-3', 1]]);
    const { id } = data('/viewMall/submitOrder', { seller: 'seller-1', isSince: true });
    expect(ask('/viewMall/submitPay', { id, payType: 2 })).toEqual({ code: -1, msg: '不支持的支付方式' });
    const answer = data('/viewMall/submitPay', { id, payType });
    // The two pay types answer in different shapes: type 1 has a query string in `data`, type 3 is
    // the request object itself. The notice has to carry the same thing back so that the order can
    // be found.
    const handedOn = payType === 1 ? { payInfo: answer.data } : { request: answer };
    // The tea at 36 plus the fee of 5 makes 41, written as text with two decimals.
    if (payType === 1) expect(new URLSearchParams(answer.data).get('biz_content')).toContain('"total_amount":"41.00"');
    // Handed to the payment app and abandoned: still unpaid.
    expect(data('/viewMall/order', { id }).payState).toBe(0);
    expect(confirmOrderPayment(api.store, { payInfo: 'nothing' })).toBe(false);
    // Only the first notice for an order returns true. A repeated one returns false and leaves the
    // order paid, as an unknown one changes nothing.
    expect(confirmOrderPayment(api.store, handedOn)).toBe(true);
    expect(confirmOrderPayment(api.store, handedOn)).toBe(false);
    expect(data('/viewMall/order', { id }).payState).toBe(1);
    expect(ask('/viewMall/submitPay', { id, payType })).toEqual({ code: -1, msg: '该订单已付款' });
  });

  it('lists the buyer\'s orders newest first, six to a page, by pay state', () => {
    const { data } = withCart([['goods-1-1', 1]]);
    data('/viewMall/submitOrder', { seller: 'seller-1', isSince: true });
    const first = data('/viewMall/orderList', { page: 1 });
    // Six orders are there from the start and one is added: 6 on the first page, 1 on the second.
    // An empty `payState` means no filter, and the filter takes a number or its text.
    expect(first).toHaveLength(6);
    expect(first[0]).toMatchObject({ sellerName: '李记百货', goods: [{ name: '福州光饼（10个装）', price: 12, number: 1, img: '/upload/goods-1-1-1-min.png' }] });
    expect(data('/viewMall/orderList', { page: 2 })).toHaveLength(1);
    expect(data('/viewMall/orderList', { page: 1, payState: '' })).toHaveLength(6);
    expect(data('/viewMall/orderList', { page: 1, payState: 0 }).map((o: { payState: number }) => o.payState)).toEqual([0, 0]);
    expect(data('/viewMall/orderList', { page: 1, payState: '3' })).toHaveLength(2);
    expect(data('/viewMall/orderList', { page: 1 }, BUYER)).toEqual([]);
  });

  it('cancels only an unpaid order, and confirms receipt only of a dispatched one', () => {
    const { data, ask } = standIn();
    const rows = data('/viewMall/orderList', { page: 1 });
    // Relies on the starting order of the buyer's list: the newest is unpaid, the next one
    // dispatched.
    const [unpaid, dispatched] = rows;
    expect(ask('/viewMall/orderCancel', { id: dispatched._id })).toEqual({ code: -1, msg: '订单已付款，不能取消' });
    expect(ask('/viewMall/orderSuccess', { id: unpaid._id })).toEqual({ code: -1, msg: '商家尚未发货' });
    data('/viewMall/orderCancel', { id: unpaid._id });
    expect(ask('/viewMall/order', { id: unpaid._id })).toEqual({ code: -1, msg: '订单不存在' });
    data('/viewMall/orderSuccess', { id: dispatched._id });
    expect(data('/viewMall/order', { id: dispatched._id }).payState).toBe(3);
    // Nobody else's order is reached.
    expect(ask('/viewMall/order', { id: dispatched._id }, BUYER)).toEqual({ code: -1, msg: '订单不存在' });
  });

  it('takes a refund request of a paid order only inside three days, once', () => {
    // Only `Date` is faked, so timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 10, 9, 30));
    const { data, ask, api } = withCart([['goods-1-3', 1]]);
    const { id } = data('/viewMall/submitOrder', { seller: 'seller-1', isSince: true });
    expect(ask('/viewMall/orderRefund', { id })).toEqual({ code: -1, msg: '订单尚未付款' });
    api.store.orders[0].payState = 1;
    // Exactly three days after the order was made is already too late, while one millisecond
    // earlier, below, is still accepted. The refused tries must not count as a request, or that
    // last one would fail.
    vi.setSystemTime(new Date(2025, 4, 13, 9, 30));
    expect(ask('/viewMall/orderRefund', { id })).toEqual({ code: -1, msg: '订单已超过退款期限' });
    vi.setSystemTime(new Date(2025, 4, 13, 9, 29, 59, 999));
    data('/viewMall/orderRefund', { id });
    expect(data('/viewMall/order', { id }).refund).toBe(1);
    expect(ask('/viewMall/orderRefund', { id })).toEqual({ code: -1, msg: '您已申请过退款' });
  });

  it('takes one rating of a finished order, which the shop\'s comments then show', () => {
    const { data, ask } = standIn();
    // Needs a finished order without a rating in the starting data. It belongs to seller-3, whose
    // comments are read below with the new one expected first.
    const finished = data('/viewMall/orderList', { page: 1, payState: 3 }).find((o: { hasComment: boolean }) => !o.hasComment);
    expect(ask('/viewMall/orderComment', { id: finished._id, star: 0 })).toEqual({ code: -1, msg: '请选择评价等级' });
    data('/viewMall/orderComment', { id: finished._id, star: 4, content: '新鲜' });
    expect(data('/viewMall/order', { id: finished._id }).hasComment).toBe(true);
    expect(data('/viewMall/businessShopComment', { id: 'seller-3' })[0]).toEqual({ star: 4, content: '新鲜' });
    expect(data('/viewMall/commentList', { page: 1 })[0]).toMatchObject({ sellerName: '王婆水果店', star: 4, content: '新鲜' });
    expect(ask('/viewMall/orderComment', { id: finished._id, star: 5 })).toEqual({ code: -1, msg: '您已评价过该订单' });
    const unfinished = data('/viewMall/orderList', { page: 1, payState: 2 })[0];
    expect(ask('/viewMall/orderComment', { id: unfinished._id, star: 5 })).toEqual({ code: -1, msg: '订单完成后才能评价' });
  });
});

describe('the stand-in address book', () => {
  it('adds an address in front, the first one of a book as the default, and moves the default', () => {
    const { data, ask } = standIn();
    expect(ask('/viewMall/addressAdd', { name: '王五', phone: '', address: '福州' })).toEqual({ code: -1, msg: '请确认输入正确的信息' });
    const added = data('/viewMall/addressAdd', { name: ' 王五 ', phone: '13511112222', address: '福建省福州市鼓楼区三坊七巷', sex: 2 });
    // The name is trimmed. The book already holds two addresses, so the new one takes the next id
    // and `default` 0, whereas the other buyer's first address gets 1.
    expect(added).toEqual({ _id: 'address-3', name: '王五', phone: '13511112222', address: '福建省福州市鼓楼区三坊七巷', sex: 2, default: 0 });
    expect(data('/viewMall/addressList', { page: 1 }).map((a: { _id: string }) => a._id)).toEqual(['address-3', 'address-1', 'address-2']);
    expect(data('/viewMall/addressAdd', { name: '刘建国', phone: '18600186000', address: '福州' }, BUYER)).toMatchObject({ default: 1, sex: 1 });

    data('/viewMall/addressDefault', { id: 'address-2' });
    // Moving the default clears the old one and leaves the list's order alone, so the 1 turns up
    // in last place.
    expect(data('/viewMall/addressList', { page: 1 }).map((a: { default: number }) => a.default)).toEqual([0, 0, 1]);
    data('/viewMall/addressDelete', { id: 'address-2' });
    expect(data('/viewMall/addressList', { page: 1 })).toHaveLength(2);
    expect(ask('/viewMall/addressDelete', { id: 'address-4' })).toEqual({ code: -1, msg: '该地址不存在' });
  });
});
