/*
 * Runs the buyer's order list and order detail as pages against prepared answers, signed in and on
 * a fixed clock. `order` builds one record that tests vary by `extra`, `open` sets up both screens
 * with an answer for each path, and `list` and the local `detail` walk to the screen under test.
 * The detail is reached through the list, so the tests can count the reloads that a change there
 * causes in the list behind. What was sent, the toasts and the place are read after `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { refusal, screens, screenTests, settle, signIn, type Answer, type Screens } from '@/test/screens';
import OrderPage from '@/template/me/order.vue';
import OrderViewPage from '@/template/me/order-view.vue';
import orderController from './order';
import orderViewController from './order-view';

// The buyer's orders on a fixed clock: 2025-05-10 09:30 local time.
const NOW = new Date(2025, 4, 10, 9, 30);
/**
 * One hour in milliseconds, for order times counted back from `NOW`.
 */
const HOUR = 3600000;
// The clock must stand still, since the refund button and the shown order time depend on it.
screenTests({ now: NOW });

/**
 * A paid order, placed at 08:30, an hour before `NOW`. The amount agrees with the lines: 3 × 8.50
 * + 2 × 9.90 = 45.30, and 5 for delivery makes 50.30.
 */
const order = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  sellerName: '李记百货',
  payState: 1,
  refund: 0,
  goods: [
    { img: '/upload/g1-min.png', name: '芝麻酥饼', price: 8.5, number: 3 },
    { img: '/upload/g2-min.png', name: '椰子汁', price: 9.9, number: 2 },
  ],
  freight: 5,
  amount: 50.3,
  orderTime: NOW.getTime() - HOUR,
  hasComment: false,
  ...extra,
});

/**
 * A test's own answers are spread last, so they replace the default for the same path.
 */
function open(answers: Record<string, Answer> = {}) {
  signIn();
  return screens({
    screens: { 'me-order': [OrderPage, orderController], 'me-order-view': [OrderViewPage, orderViewController] },
    answers: { '/viewMall/orderList': [order('o1')], '/viewMall/order': order('o1'), '/viewMall/orderCancel': null, '/viewMall/orderRefund': null, '/viewMall/orderSuccess': null, '/viewMall/orderComment': null, ...answers },
  });
}

/**
 * Goes by way of `main`, so the list has a screen beneath it.
 */
async function list(s: Screens) {
  await s.go('main');
  await s.go('me-order');
  return s;
}

/**
 * Throws when nothing matches at `index`, so a missing button fails the test at the tap.
 */
const tap = async (s: Screens, selector: string, index = 0) => {
  await s.shown().findAll(selector)[index].trigger('click');
  await settle();
};
const buttons = (s: Screens, index = 0) => s.shown().findAll('.order-row')[index].findAll('.order-buttons__button').map((b) => b.text());

describe('the order list', () => {
  it('asks page 1 with no pay state, "全部" marked, and shows each order', async () => {
    const s = await list(open());
    // The opening load has no `payState`, unlike a later tap on "全部", which sends the empty text.
    expect(s.sent('/viewMall/orderList')).toEqual([{ page: 1 }]);
    expect(s.shown().findAll('.order-tabs__tab').map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '完成']);
    expect(s.shown().findAll('.order-tabs__tab--on').map((t) => t.text())).toEqual(['全部']);
    const row = s.shown().find('.order-row');
    expect(row.find('.order-head__shop').text()).toBe('李记百货');
    expect(row.find('.order-head__state').text()).toBe('待发货');
    expect(row.findAll('.order-row__line').map((l) => l.text())).toEqual(['¥8.50 ×3芝麻酥饼', '¥9.90 ×2椰子汁']);
    // The list shows the fee as it comes, ¥5; the detail shows ¥5.00.
    expect(row.find('.order-row__freight').text()).toBe('配送费¥5');
    expect(row.find('.order-row__time').text()).toBe('下单时间 2025-05-10 08:30');
    // Lines, not pieces.
    expect(row.find('.order-sum').text()).toBe('共计2件商品 合计：¥50.30');
  });

  it('asks each tab\'s pay state, "全部" with the empty text, marking the chosen tab', async () => {
    const s = await list(open());
    // Ends on "全部" to show that it can be chosen again. Tabs 1 to 4 stand for the pay states 0 to
    // 3, and the leading `undefined` below is the opening load.
    for (const index of [1, 2, 3, 4, 0]) await tap(s, '.order-tabs__tab', index);
    expect(s.sent('/viewMall/orderList').map((p) => p.payState)).toEqual([undefined, 0, 1, 2, 3, '']);
    expect(s.shown().findAll('.order-tabs__tab--on').map((t) => t.text())).toEqual(['全部']);
    await tap(s, '.order-tabs__tab', 2);
    expect(s.shown().findAll('.order-tabs__tab--on').map((t) => t.text())).toEqual(['待发货']);
  });

  it('asks for one more page after a full page of 6 and none after a shorter one, with the same tab', async () => {
    // Exactly a full page, which arms load-more; the single order of page 2 disarms it.
    const six = Array.from({ length: 6 }, (_, i) => order(`o${i}`));
    const s = await list(open({ '/viewMall/orderList': (p: Record<string, unknown>) => (p.page === 1 ? six : [order('o6')]) }));
    await tap(s, '.order-tabs__tab', 2);
    expect(s.record().list.more).toBe(true);
    await s.record().fn.loadMore();
    await settle();
    // The second tab's pay state, 1, must go with the next page too, or orders of other states
    // would be mixed in.
    expect(s.sent('/viewMall/orderList').at(-1)).toEqual({ page: 2, payState: 1 });
    expect(s.record().list.rows).toHaveLength(7);
    expect(s.record().list.more).toBe(false);
  });

  // The 71 and 73 hour cases lie on either side of the end of the refund window. A refund state
  // goes before the pay state, for the text as well as the buttons. A missing pay state gets the
  // buttons of an unpaid order but no text, and "2" as text works like the number.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['unpaid', { payState: 0 }, '待付款', ['去支付', '取消订单']],
    ['paid 71 hours ago', { payState: 1, orderTime: NOW.getTime() - 71 * HOUR }, '待发货', ['申请退款']],
    ['paid 73 hours ago', { payState: 1, orderTime: NOW.getTime() - 73 * HOUR }, '待发货', []],
    ['dispatched', { payState: 2 }, '待收货', ['申请退款', '确认收货']],
    ['finished inside the window', { payState: 3 }, '完成', ['申请退款']],
    ['asked for a refund', { refund: 1 }, '请与商家协商', []],
    ['refunded', { refund: 2 }, '完成退款', []],
    ['without a pay state', { payState: undefined }, '', ['去支付', '取消订单']],
    ['with the pay state as text', { payState: '2' }, '待收货', ['申请退款', '确认收货']],
  ])('shows an order %s with its state and buttons', async (_name, extra, state, shown) => {
    const s = await list(open({ '/viewMall/orderList': [order('o1', extra)] }));
    expect(s.shown().find('.order-head__state').text()).toBe(state);
    expect(buttons(s)).toEqual(shown);
  });

  it('opens the detail from a row, and pays from the row without opening it', async () => {
    const s = await list(open({ '/viewMall/orderList': [order('o1', { payState: 0 })] }));
    // The button lies inside the row; had the tap reached the row too, the detail would have been
    // opened.
    await tap(s, '.order-buttons__pay');
    expect(s.at()).toEqual({ state: 'buy-pay', params: { id: 'o1' } });
    s.frame.back(1);
    await settle();
    await tap(s, '.order-row');
    expect(s.at()).toEqual({ state: 'me-order-view', params: { id: 'o1' } });
  });

  // Each case names the button, the path it must call and the toasts; a cancel shows none.
  it.each<[string, Record<string, unknown>, string, string, string[]]>([
    ['cancels', { payState: 0 }, '.order-buttons__cancel', '/viewMall/orderCancel', []],
    ['asks for a refund of a paid order', { payState: 1 }, '.order-buttons__refund', '/viewMall/orderRefund', ['申请退款成功']],
    ['asks for a refund of a dispatched order', { payState: 2 }, '.order-buttons__refund', '/viewMall/orderRefund', ['您申请了退款']],
    ['confirms receipt', { payState: 2 }, '.order-buttons__confirm', '/viewMall/orderSuccess', ['您确认了收货！请进行评价！']],
  ])('%s at the tap, then loads the first page again', async (_name, extra, button, path, toasts) => {
    const s = await list(open({ '/viewMall/orderList': [order('o1', extra)] }));
    const control = s.shown().find(button);
    // Neither click is awaited, so the second comes while the first request is still running; only
    // one may be sent.
    void control.trigger('click');
    void control.trigger('click');
    await settle();
    expect(s.sent(path)).toEqual([{ id: 'o1' }]);
    expect(s.toasts()).toEqual(toasts);
    expect(s.at().state).toBe('me-order');
    // The opening load and one reload after the change.
    expect(s.of('/viewMall/orderList')).toHaveLength(2);
  });

  // The button is offered on a finished order, as the table above shows, but a tap only gives
  // advice and makes no request.
  it('sends no refund for a finished order: the shop settles it', async () => {
    const s = await list(open({ '/viewMall/orderList': [order('o1', { payState: 3 })] }));
    await tap(s, '.order-buttons__refund');
    expect(s.toasts()).toEqual(['请到店铺和商家协商']);
    expect(s.of('/viewMall/orderRefund')).toEqual([]);
  });

  // The detail sends this same broadcast after a change.
  it('reloads its first page when told ("meOrder")', async () => {
    const s = await list(open());
    s.root.fn.sendBroadcast('meOrder');
    await settle();
    expect(s.of('/viewMall/orderList')).toHaveLength(2);
  });
});

describe('the order detail', () => {
  async function detail(s: Screens) {
    await list(s);
    await s.go('me-order-view', { id: 'o1' });
    return s;
  }

  it('shows the pay state, the lines and the sums, the fee with two decimals and no order time', async () => {
    // With `refund: 1` the list would say "请与商家协商". The detail hands only the pay state to
    // `orderStateText`, so it shows "待发货".
    const s = await detail(open({ '/viewMall/order': order('o1', { refund: 1 }) }));
    expect(s.sent('/viewMall/order')).toEqual([{ id: 'o1' }]);
    expect(s.shown().find('.screen-header__title').text()).toBe('订单详情');
    expect(s.shown().find('.order-head__state').text()).toBe('待发货');
    expect(s.shown().findAll('.order-view__line').map((l) => l.text())).toEqual(['芝麻酥饼¥8.50×3', '椰子汁¥9.90×2']);
    expect(s.shown().find('.order-view__freight').text()).toBe('¥5.00');
    expect(s.shown().find('.order-sum').text()).toBe('共计2件商品 合计：¥50.30');
    expect(s.shown().text()).not.toContain('下单时间');
    // Pay state 1 is not finished, so `canComment` is false.
    expect(s.shown().find('.order-comment').exists()).toBe(false);
  });

  it('after a cancel tells the list and goes back to it; a refused cancel stays', async () => {
    // The cancel is refused at first; the answer is changed further down and the same button
    // tapped again.
    const s = await detail(open({ '/viewMall/order': order('o1', { payState: 0 }), '/viewMall/orderCancel': refusal('订单已付款，不能取消') }));
    await tap(s, '.order-buttons__cancel');
    expect(s.toasts()).toEqual(['订单已付款，不能取消']);
    expect(s.at().state).toBe('me-order-view');
    s.answer('/viewMall/orderCancel', null);
    await tap(s, '.order-buttons__cancel');
    expect(s.at().state).toBe('me-order');
    // The opening load and one from the broadcast: the refused cancel caused no reload.
    expect(s.of('/viewMall/orderList')).toHaveLength(2);
  });

  it.each([
    ['a refund', { payState: 1 }, '.order-buttons__refund', '申请退款成功'],
    ['a receipt', { payState: 2 }, '.order-buttons__confirm', '您确认了收货！请进行评价！'],
  ])('after %s tells the list and loads the order again', async (_name, extra, button, toast) => {
    const s = await detail(open({ '/viewMall/order': order('o1', extra) }));
    await tap(s, button);
    expect(s.toasts()).toEqual([toast]);
    expect(s.at().state).toBe('me-order-view');
    // Both screens load twice: the detail by its own `load`, the list behind it through "meOrder".
    expect(s.of('/viewMall/order')).toHaveLength(2);
    expect(s.of('/viewMall/orderList')).toHaveLength(2);
  });

  it('rates a finished order: five stars at the start, the tapped star, the text only when typed', async () => {
    // Set when the rating is answered and read at each load of the order, so the reload brings
    // `hasComment: true` as a server would.
    let commented = false;
    const s = await detail(open({ '/viewMall/order': () => order('o1', { payState: 3, hasComment: commented }), '/viewMall/orderComment': () => ((commented = true), null) }));
    expect(s.shown().find('.order-comment__stars').text()).toContain('评价等级：');
    expect(s.shown().findAll('.order-comment__stars .star-rating__pick')).toHaveLength(5);
    expect(s.shown().findAll('.order-comment__stars .star-rating__star--on')).toHaveLength(5);
    await tap(s, '.order-comment .me-button');
    // The five stars come from `firstInit`; `content` stays undefined until something is typed.
    expect(s.sent('/viewMall/orderComment')).toEqual([{ id: 'o1', star: 5 }]);
    expect(s.toasts()).toEqual(['评论成功！']);
    // Loaded again, the answered order has its comment: the form is gone.
    expect(s.shown().find('.order-comment').exists()).toBe(false);
    // A rating sends no broadcast, so the list keeps its single load.
    expect(s.of('/viewMall/orderList')).toHaveLength(1);
  });

  it('sends the star tapped and the typed text', async () => {
    const s = await detail(open({ '/viewMall/order': order('o1', { payState: 3 }) }));
    // Index 2 is the third star, so three are lit and `star` is 3.
    await tap(s, '.star-rating__pick', 2);
    expect(s.shown().findAll('.order-comment__stars .star-rating__star--on')).toHaveLength(3);
    // The controller passes `screen.content` on as it stands, so the trimming seen in the request
    // is done outside it.
    await s.shown().find('.order-comment__content').setValue(' 很新鲜 ');
    await tap(s, '.order-comment .me-button');
    expect(s.sent('/viewMall/orderComment')).toEqual([{ id: 'o1', star: 3, content: '很新鲜' }]);
  });

  it('offers no rating before the order is finished, nor once it has one', async () => {
    // The first order fails because it is not finished, the second because it already has a
    // rating; each gets an app of its own.
    for (const extra of [{ payState: 2 }, { payState: 3, hasComment: true }]) {
      const s = await detail(open({ '/viewMall/order': order('o1', extra) }));
      expect(s.shown().find('.order-comment').exists()).toBe(false);
    }
  });

  it('paying from the detail lands on the list after the payment\'s two views back', async () => {
    const s = await detail(open({ '/viewMall/order': order('o1', { payState: 0 }) }));
    await tap(s, '.order-buttons__pay');
    expect(s.at()).toEqual({ state: 'buy-pay', params: { id: 'o1' } });
    // The history is `main`, list, detail, payment, so two steps back from the payment skip the
    // detail.
    s.root.fn.hashBack(2);
    await settle();
    // The timers are faked, so these 600 ms pass only because they are advanced here; the place is
    // read afterwards.
    await vi.advanceTimersByTimeAsync(600);
    expect(s.at().state).toBe('me-order');
  });
});
