/*
 * Runs the merchant's order screen against scripted answers, a fixed clock and a simulated
 * Bluetooth bridge. `open` signs in and enters the screen; the tests then tap tabs and row
 * buttons, and confirm by calling the callback that the confirm box was given. Loading the list
 * and acting on an order share one server path, so requests are told apart by their `action`. The
 * last group stores and connects a printer, taps "打印" and decodes the bytes written to the bridge
 * back into receipt lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newOrderSound } from '@/helper/platform/sound';
import { cache } from '@/app/cache';
import { bleConnect } from '@/helper/platform/ble';
import { joinWrites, printedLines, readEscPos } from '@/test/escpos';
import { PRINT_WRITE, PRINTER_ID, printerAnswers, printerInfo, writtenBytes } from '@/test/fake-printer';
import { LATER, NO_REPLY, refusal, screens, screenTests, settle, signIn, type Answer, type Screens } from '@/test/screens';
import OrderPage from '@/template/me/manage/order.vue';
import orderController from './order';

// The shop's orders on a fixed clock: 2025-05-10 09:30 local time.
const NOW = new Date(2025, 4, 10, 9, 30);
/**
 * In milliseconds. Order ages in the tests are counted back from `NOW` in this unit.
 */
const HOUR = 3600000;
/**
 * The fixed time makes ages such as 71 hours exact; `t` also gives the tests the simulated bridge.
 */
const t = screenTests({ now: NOW });

/**
 * A paid order without a refund. The sums agree: 3 × 8.50 + 2 × 9.90 = 45.30, and the freight of 5
 * makes 50.30. `extra` is spread last, so a test can replace a field or blank it with `undefined`.
 */
const order = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  orderId: '20250510' + id,
  sellerName: '李记百货',
  sellerPhone: '0591-87654321',
  payState: 1,
  refund: 0,
  goods: [
    { img: '/upload/g1-min.png', name: '芝麻酥饼', price: 8.5, number: 3 },
    { img: '/upload/g2-min.png', name: '椰子汁', price: 9.9, number: 2 },
  ],
  freight: 5,
  amount: 50.3,
  price: 50.3,
  orderTime: NOW.getTime() - HOUR,
  address: { name: '张小明', phone: '13800138000', address: '鼓楼区八一七北路68号' },
  ...extra,
});

let audio: HTMLAudioElement;
beforeEach(() => {
  // This has to be the element that the controller's `stopNewOrderSound` works on, or the spies
  // would see no calls. `pause` and `load` are stubbed, so no real playback call runs.
  audio = newOrderSound()!;
  vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
  vi.spyOn(audio, 'load').mockImplementation(() => undefined);
});
// Takes the spies off again, so calls of one test are not counted in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A test's own answers are spread last and replace the default list of one order. A plain value
 * here answers the actions as well as the list, since both use this path; tests that need them to
 * differ pass a function.
 */
async function open(answers: Record<string, Answer> = {}) {
  signIn({ type: 4 });
  const s = screens({ screens: { 'me-manage-order': [OrderPage, orderController] }, answers: { '/viewMall/meManageOrder': [order('o1')], ...answers } });
  await s.go('me-manage');
  await s.go('me-manage-order');
  return s;
}

const lists = (s: Screens) => s.sent('/viewMall/meManageOrder').filter((p) => p.action === 'list');
const rows = (s: Screens) => s.shown().findAll('.shop-order');
const buttons = (s: Screens, index = 0) => rows(s)[index].findAll('.order-buttons__button').map((b) => b.text());
/**
 * `index` counts the matches of the selector over the whole screen, not within one row.
 */
const tap = async (s: Screens, selector: string, index = 0) => {
  await s.shown().findAll(selector)[index].trigger('click');
  await settle();
};
/** The confirm box asked last: its title, its question, and its "确定". */
const confirmBox = (s: Screens) => {
  // Takes the latest call of the box. Its third argument is the callback behind "确定", which the
  // test runs by hand.
  const [title, content, ok] = s.ui.showConfirm.mock.calls.at(-1)!;
  return { title, content, ok: ok as () => void };
};

describe('the shop\'s order list', () => {
  it('asks page 1 with no pay state under "我的订单", "全部" marked, and silences the new-order sound', async () => {
    const s = await open();
    expect(s.shown().find('.screen-header__title').text()).toBe('我的订单');
    // `toEqual` treats a key holding `undefined` as absent, which fits `payState` before any tab
    // has been chosen.
    expect(lists(s)).toEqual([{ action: 'list', page: 1 }]);
    expect(s.shown().findAll('.order-tabs__tab').map((b) => b.text())).toEqual(['全部', '待付款', '待发货', '待收货', '完成']);
    expect(s.shown().findAll('.order-tabs__tab--on').map((b) => b.text())).toEqual(['全部']);
    // Paused and loaded again: stopped and rewound.
    expect(audio.pause).toHaveBeenCalled();
    expect(audio.load).toHaveBeenCalled();
  });

  it('shows a row: shop and state, lines, fee as sent, time, the sums and the delivery block', async () => {
    // Each of these two extra fields adds a line to the delivery block.
    const s = await open({ '/viewMall/meManageOrder': [order('o1', { remarks: '少放辣', invoiceHeader: '福州晓明科技有限公司' })] });
    const row = rows(s)[0];
    expect(row.find('.order-head__shop').text()).toBe('李记百货');
    expect(row.find('.order-head__shop svg').exists()).toBe(true);
    expect(row.find('.order-head__state').text()).toBe('待发货');
    expect(row.findAll('.shop-order__line').map((l) => l.text())).toEqual(['芝麻酥饼¥8.50×3', '椰子汁¥9.90×2']);
    expect(row.findAll('.shop-order__line img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/upload\/g1-min\.png$/), expect.stringMatching(/\/upload\/g2-min\.png$/)]);
    // The fee is shown as sent, without the two decimals that prices and sums get.
    expect(row.find('.shop-order__freight').text()).toBe('¥5');
    // One hour before the fixed 09:30.
    expect(row.find('.shop-order__time').text()).toBe('2025-05-10 08:30');
    // Lines, not pieces; four spaces before the sum.
    expect(row.find('.shop-order__sum').element.textContent).toBe('共计2件商品    合计：¥50.30');
    expect(row.findAll('.shop-order__delivery > div').map((d) => d.text())).toEqual([
      '收货人姓名：张小明',
      '收货人电话：13800138000',
      '收货人地址：鼓楼区八一七北路68号',
      '订单备注：少放辣',
      '发票抬头：福州晓明科技有限公司',
    ]);
  });

  it('shows the three delivery labels alone for an order without an address, and no fee without one', async () => {
    // Without an address record the controller hands the row an empty object, so the labels stay
    // with nothing after them. The empty remark drops its line altogether.
    const s = await open({ '/viewMall/meManageOrder': [order('o1', { address: undefined, freight: undefined, remarks: '' })] });
    const row = rows(s)[0];
    expect(row.findAll('.shop-order__delivery > div').map((d) => d.text())).toEqual(['收货人姓名：', '收货人电话：', '收货人地址：']);
    expect(row.find('.shop-order__freight').text()).toBe('¥');
  });

  it('leaves out a goods line that is no record, in the lines and in their count', async () => {
    // Two of the three entries are no records, so the count is 1. The sum stays 50.30 because it
    // is the order's own amount, not a total of the lines shown.
    const goods = [null, { img: '/upload/g1-min.png', name: '芝麻酥饼', price: 8.5, number: 3 }, '坏行'];
    const s = await open({ '/viewMall/meManageOrder': [order('o1', { goods })] });
    const row = rows(s)[0];
    expect(row.findAll('.shop-order__line').map((l) => l.text())).toEqual(['芝麻酥饼¥8.50×3']);
    expect(row.find('.shop-order__sum').element.textContent).toBe('共计1件商品    合计：¥50.30');
  });

  // An open or completed refund takes over the state text from the pay state. For a dispatched
  // order "退款" is offered at 71 hours after the order time and gone at 73, and it is not offered
  // when that time is unknown. Codes count the same as text or number, so "1" behaves like 1.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['unpaid', { payState: 0 }, '待付款', ['打印', '退单']],
    ['paid', { payState: 1 }, '待发货', ['打印', '发货', '退单']],
    ['paid, the state as text', { payState: '1' }, '待发货', ['打印', '发货', '退单']],
    ['paid, refund asked', { payState: 1, refund: 1 }, '申请中', ['打印']],
    ['dispatched', { payState: 2 }, '待收货', ['打印']],
    ['dispatched, refund asked 71 hours ago', { payState: 2, refund: 1, orderTime: NOW.getTime() - 71 * HOUR }, '申请中', ['打印', '退款']],
    ['dispatched, refund asked 73 hours ago', { payState: 2, refund: '1', orderTime: NOW.getTime() - 73 * HOUR }, '申请中', ['打印']],
    ['dispatched, refund asked, no order time', { payState: 2, refund: 1, orderTime: undefined }, '申请中', ['打印']],
    ['refunded', { payState: 2, refund: 2 }, '完成退款', ['打印']],
    ['finished', { payState: 3 }, '完成', ['打印']],
    ['without a pay state', { payState: undefined }, '', ['打印']],
    ['with a pay state outside the codes', { payState: 7 }, '', ['打印']],
    ['with refund as the empty text', { payState: 1, refund: '' }, '待发货', ['打印', '发货', '退单']],
  ])('offers on an order %s its state and buttons', async (_name, extra, state, shown) => {
    const s = await open({ '/viewMall/meManageOrder': [order('o1', extra)] });
    expect(rows(s)[0].find('.order-head__state').text()).toBe(state);
    expect(buttons(s)).toEqual(shown);
  });

  it('asks each tab\'s pay state, "全部" with the empty text, marking the chosen tab', async () => {
    const s = await open();
    for (const index of [1, 2, 3, 4, 0]) await tap(s, '.order-tabs__tab', index);
    // Tabs 1 to 4 ask pay states 0 to 3, one less than their index. "全部" sends the empty text once
    // tapped, unlike the opening request, which has no pay state.
    expect(lists(s).map((p) => p.payState)).toEqual([undefined, 0, 1, 2, 3, '']);
    expect(s.shown().findAll('.order-tabs__tab--on').map((b) => b.text())).toEqual(['全部']);
    await tap(s, '.order-tabs__tab', 3);
    expect(s.shown().findAll('.order-tabs__tab--on').map((b) => b.text())).toEqual(['待收货']);
  });

  it('asks for more after a full page of 6 under the same tab, and stops at an empty page', async () => {
    const six = Array.from({ length: 6 }, (_, i) => order(`o${i}`));
    // Six rows are a full page here, so the list expects more; the pages after it are empty.
    const s = await open({ '/viewMall/meManageOrder': (p: Record<string, unknown>) => (p.page === 1 ? six : []) });
    await tap(s, '.order-tabs__tab', 2);
    expect(s.record().list.more).toBe(true);
    // The load-more control asks as soon as the list's end is in view.
    await settle(1000);
    // The next page must keep the tab's pay state, or orders of other states would be mixed in.
    expect(lists(s).at(-1)).toEqual({ action: 'list', page: 2, payState: 1 });
    expect(s.record().list).toMatchObject({ more: false });
    expect(s.record().list.rows).toHaveLength(6);
  });

  // Each order is in a state that offers the button under test. For "退款" the order is dispatched
  // with a refund asked, and its default age of one hour is still within the time allowed.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['发货', { payState: 1 }, 'sendGoods', '确认要发货？', '发货成功'],
    ['退单', { payState: 0 }, 'cancle', '确认要退单？', '退单成功'],
    ['退款', { payState: 2, refund: 1 }, 'refund', '确认要退款？', '退款成功'],
  ])('"%s" asks first, sends once for a double tap, then shows the first page again', async (text, extra, action, question, toast) => {
    const s = await open({ '/viewMall/meManageOrder': [order('o1', extra)] });
    await tap(s, `.order-buttons__${action}`);
    const box = confirmBox(s);
    expect([box.title, box.content, rows(s)[0].find(`.order-buttons__${action}`).text()]).toEqual(['消息', question, text]);
    box.ok();
    // The second call arrives while the first request is in flight, so the hold lets it send
    // nothing.
    box.ok();
    await settle();
    expect(s.sent('/viewMall/meManageOrder').filter((p) => p.action !== 'list')).toEqual([{ action, id: 'o1' }]);
    expect(s.toasts()).toEqual([toast]);
    // The opening request and the reload that follows an answered action.
    expect(lists(s)).toHaveLength(2);
  });

  it('sends nothing when the box is cancelled', async () => {
    const s = await open();
    await tap(s, '.order-buttons__sendGoods');
    expect(s.ui.showConfirm).toHaveBeenCalledTimes(1);
    // "取消" only closes the box: its "确定" never runs.
    await settle();
    expect(s.sent('/viewMall/meManageOrder').filter((p) => p.action !== 'list')).toEqual([]);
  });

  it('holds the actions while one is in flight, and shows the server\'s state after a refusal', async () => {
    // The list is answered at once, while an action stays open until the test settles it.
    const s = await open({ '/viewMall/meManageOrder': (p: Record<string, unknown>) => (p.action === 'list' ? [order('o1', { payState: 1 }), order('o2', { payState: 0 })] : LATER) });
    await tap(s, '.order-buttons__sendGoods');
    confirmBox(s).ok();
    // Index 1 is the button of o2: the paid o1 offers "退单" too and holds index 0.
    await tap(s, '.order-buttons__cancle', 1);
    confirmBox(s).ok();
    await settle();
    // The cancel was confirmed as well, but the pending dispatch of o1 held it back.
    expect(s.sent('/viewMall/meManageOrder').filter((p) => p.action !== 'list')).toEqual([{ action: 'sendGoods', id: 'o1' }]);
    // Has to be set before the refusal, because the refusal itself makes the controller ask for
    // the first page again.
    s.answer('/viewMall/meManageOrder', [order('o1', { payState: 1, refund: 1 })]);
    s.pending('/viewMall/meManageOrder')!.refuse('买家已申请退款，请先处理退款');
    await settle();
    expect(s.toasts()).toEqual(['买家已申请退款，请先处理退款']);
    expect(rows(s)).toHaveLength(1);
    // With the refund asked, the reloaded order keeps no action but printing, which shows that the
    // buttons follow the server's new state.
    expect(buttons(s)).toEqual(['打印']);
  });

  it('keeps the list after an action that got no answer', async () => {
    // Neither callback of the call runs, so `answered` stays false: no toast and no reload.
    const s = await open({ '/viewMall/meManageOrder': (p: Record<string, unknown>) => (p.action === 'list' ? [order('o1')] : NO_REPLY) });
    await tap(s, '.order-buttons__sendGoods');
    confirmBox(s).ok();
    await settle();
    expect(s.toasts()).toEqual([]);
    expect(lists(s)).toHaveLength(1);
  });

  it('after 发货 on the third page shows the first page under the same tab', async () => {
    // The ids carry their page, as in p3-2, so the rows at the end tell which page they came from.
    // Full pages keep load-more armed, and the action's `null` answer counts as a success.
    const page = (n: number) => Array.from({ length: 6 }, (_, i) => order(`p${n}-${i}`));
    const s = await open({ '/viewMall/meManageOrder': (p: Record<string, unknown>) => (p.action === 'list' ? page(Number(p.page)) : null) });
    await tap(s, '.order-tabs__tab', 2);
    // The load-more control asks while the end of the list is in view.
    await settle(1000);
    // Waits again so that page 3 is loaded before its row is looked up.
    await settle(1000);
    const third = s.record().list.rows.find((r: { _id: string }) => r._id === 'p3-2');
    expect(third).toBeDefined();
    // Calls the handler behind the row's button directly, so the row need not be on screen.
    s.record().fn.act('sendGoods', third);
    confirmBox(s).ok();
    await settle();
    expect(s.sent('/viewMall/meManageOrder').filter((p) => p.action === 'sendGoods')).toEqual([{ action: 'sendGoods', id: 'p3-2' }]);
    expect(lists(s).at(-1)).toEqual({ action: 'list', page: 1, payState: 1 });
    expect(s.record().list).toMatchObject({ page: 1 });
    // The reload replaces the rows of all loaded pages instead of adding to them.
    expect(s.record().list.rows.map((r: { _id: string }) => r._id)).toEqual(page(1).map((r) => r._id));
  });

  it('leaves out a row that is no record, and asks the next page after a full page that held one', async () => {
    // Six entries of which four are records. Whether a page is full must be judged by the six
    // received; judged by the four kept, the list would stop here and never ask page 2.
    const first = [order('o1'), null, order('o2'), '坏行', order('o3'), order('o4')];
    const s = await open({ '/viewMall/meManageOrder': (p: Record<string, unknown>) => (p.page === 1 ? first : [order('o5')]) });
    // The load-more control asks while the end of the list is in view.
    await settle(1000);
    expect(lists(s).map((p) => p.page)).toEqual([1, 2]);
    expect(s.record().list.rows.map((r: { _id: string }) => r._id)).toEqual(['o1', 'o2', 'o3', 'o4', 'o5']);
  });

  it('silences the sound again at each entry, without loading the list again', async () => {
    const s = await open();
    // Forgets the calls of the first entry, so that the count below belongs to the return alone.
    vi.mocked(audio.pause).mockClear();
    await s.go('me-manage-printSet');
    await s.frame.back(1);
    await settle();
    expect(s.at().state).toBe('me-manage-order');
    // One call, from `everyInit`. `firstInit` does not run on the return, which is also why the
    // list is not asked again.
    expect(audio.pause).toHaveBeenCalledTimes(1);
    expect(lists(s)).toHaveLength(1);
  });

  it('shows a refusal of the list and keeps what it showed', async () => {
    const s = await open();
    s.answer('/viewMall/meManageOrder', refusal('服务繁忙'));
    await tap(s, '.order-tabs__tab', 1);
    expect(s.toasts()).toEqual(['服务繁忙']);
    // The row shown is still the one loaded before the tab was tapped.
    expect(rows(s)).toHaveLength(1);
  });
});

describe('打印 on a row', () => {
  // The written pieces are joined before decoding, because a line or a character may be split
  // between two writes.
  const readLines = () => printedLines(readEscPos(joinWrites(writtenBytes(t.bridge.argsOf('BluetoothLe', 'writeWithoutResponse')))));

  it('does nothing without a stored printer, and says "请先配置打印" while it is not connected', async () => {
    const s = await open();
    await tap(s, '.order-buttons__print');
    expect(s.toasts()).toEqual([]);
    // Stored but never connected in this test, which is the case that brings the toast; with
    // nothing stored the tap stays silent.
    cache.print.set({ auto: false, id: PRINTER_ID, info: printerInfo() });
    await tap(s, '.order-buttons__print');
    expect(s.toasts()).toEqual(['请先配置打印']);
    expect(t.bridge.argsOf('BluetoothLe', 'writeWithoutResponse')).toEqual([]);
  });

  it('prints the row on the connected printer, to its characteristic that takes writes without response', async () => {
    // The bridge needs its answers before `bleConnect` runs, since connecting already calls it.
    for (const [key, value] of Object.entries(printerAnswers())) t.bridge.answer(key, value);
    cache.print.set({ auto: true, id: PRINTER_ID, info: printerInfo() });
    bleConnect(PRINTER_ID);
    const s = await open({ '/viewMall/meManageOrder': [order('o1', { remarks: '少放辣' })] });
    await tap(s, '.order-buttons__print');
    await settle();
    const writes = t.bridge.argsOf('BluetoothLe', 'writeWithoutResponse') as Array<{ deviceId: string; characteristic: string }>;
    // The set folds all writes into their distinct targets. A single write to another
    // characteristic would add a second entry.
    expect(new Set(writes.map((w) => `${w.deviceId} ${w.characteristic}`))).toEqual(new Set([`${PRINTER_ID} ${PRINT_WRITE}`]));
    expect(readLines()).toContain('订单编号：20250510o1');
    expect(readLines()).toContain('备注：少放辣');
    // Counts goods lines, as the list does: two lines, though 3 + 2 makes five pieces.
    expect(readLines()).toContain('共2件，合计：￥50.30');
    expect(s.toasts()).toEqual([]);
  });

  it('prints nothing and says nothing for a printer that takes no writes without response', async () => {
    for (const [key, value] of Object.entries(printerAnswers())) t.bridge.answer(key, value);
    const info = printerInfo();
    // Removes the property from every characteristic, so printing finds none to write to. The
    // printer is still connected, so "请先配置打印" does not apply either.
    info.characteristics = info.characteristics.map((c) => ({ ...c, properties: c.properties.filter((p) => p !== 'WriteWithoutResponse') }));
    cache.print.set({ id: PRINTER_ID, info });
    bleConnect(PRINTER_ID);
    const s = await open();
    await tap(s, '.order-buttons__print');
    await settle();
    expect(t.bridge.argsOf('BluetoothLe', 'writeWithoutResponse')).toEqual([]);
    expect(s.toasts()).toEqual([]);
  });
});
