/*
 * Runs a table of screens through one scenario: open the screen with canned answers, tap a
 * control, check that the listed controls carry the `disabled` attribute while the request is
 * pending, and that they lose it once the request is refused. `open` does the set-up for all the
 * tests and ends by making the case's path wait, so what the screen asks for while loading is not
 * held up, but the tapped request is. The later tests take single cases out of the same table, one
 * by its place at the end and one by its state name. They check that rows are held separately and
 * that a payment is freed by the app's `resume` event.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { Controller } from '@/app/ctrl';
import { LATER, screens, screenTests, settle, signIn, type Screens } from '@/test/screens';
import GoodsPage from '@/template/business/goods.vue';
import ShopPage from '@/template/business/shop.vue';
import PayPage from '@/template/buy/pay.vue';
import SubmitPage from '@/template/buy/submit.vue';
import ChurchAddPage from '@/template/find/church/add.vue';
import NewsViewPage from '@/template/find/news-view.vue';
import AddressAddPage from '@/template/me/address-add.vue';
import GoodsEditPage from '@/template/me/manage/goods-edit.vue';
import InfoPage from '@/template/me/manage/info.vue';
import MessageEditPage from '@/template/me/manage/message/edit.vue';
import TypePage from '@/template/me/manage/type.vue';
import TypeEditPage from '@/template/me/manage/type-edit.vue';
import OrderPage from '@/template/me/order.vue';
import OrderViewPage from '@/template/me/order-view.vue';
import RedViewPage from '@/template/red/view.vue';
import goods from './business/goods';
import shop from './business/shop';
import pay from './buy/pay';
import submit from './buy/submit';
import churchAdd from './find/church/add';
import newsView from './find/news-view';
import addressAdd from './me/address-add';
import goodsEdit from './me/manage/goods-edit';
import info from './me/manage/info';
import messageEdit from './me/manage/message/edit';
import manageType from './me/manage/type';
import typeEdit from './me/manage/type-edit';
import order from './me/order';
import orderView from './me/order-view';
import redView from './red/view';

// Every control of these screens that is held while its request is in flight
// shows itself held (disabled) until the request has ended, and then takes a
// tap again. Each case's request is refused at its end, so the screen stays.
const harness = screenTests();

/**
 * One row of the table. `state`, `page` and `controller` mount the screen, `tap` sends the request
 * to `path`, and `held` lists the selectors read before, during and after it.
 */
interface Case {
  name: string;
  state: string;
  page: Component;
  controller: Controller;
  params?: Record<string, unknown>;
  /**
   * Replies in place before the screen opens. An entry for `path` itself serves the first load
   * until `open` replaces it, as in the goods type case, where the list's path is also the one
   * held.
   */
  answers: Record<string, unknown>;
  /** The request held for. */
  path: string;
  /** Brings the screen to where the tap sends the request (fills a form, opens a panel). */
  before?: (s: Screens) => Promise<void> | void;
  /** The control tapped. */
  tap: string;
  /** Runs after the tap until the request goes out (a count-down). */
  after?: () => Promise<void>;
  /** Every control shown held, the tapped one among them. */
  held: string[];
}

/**
 * Builds a `before` step that writes straight into the object under `at` on the screen's record,
 * without typing into fields. That object must exist by then, since `Object.assign` throws on an
 * undefined target.
 */
const fill = (values: Record<string, unknown>, at = 'form') => (s: Screens) => {
  Object.assign(s.record()[at], values);
};

/**
 * The goods type case must stay last, because a test below takes it with `cases.at(-1)`. The
 * payment case is found by its state `buy-pay`, so that name must stay too.
 */
const cases: Case[] = [
  {
    name: "the shop's 去结算",
    state: 'business-shop',
    page: ShopPage,
    controller: shop,
    params: { id: 'seller-1' },
    answers: { '/viewMall/businessShop': { info: {}, typeList: [], data: [] }, '/viewMall/cart': [{ id: 'g1', name: '橄榄', price: 18, number: 1 }] },
    path: '/viewMall/business',
    // The submit button is tapped with the cart opened by its toggle, and the cart has one row
    // from the `/viewMall/cart` answer.
    before: async (s) => {
      await s.shown().find('.shop-cart__toggle').trigger('click');
    },
    tap: '.shop-cart__submit',
    held: ['.shop-cart__submit'],
  },
  {
    name: "the goods page's 加入购物车 and 立即购买, held together",
    state: 'business-goods',
    page: GoodsPage,
    controller: goods,
    params: { id: 'g1' },
    answers: { '/viewMall/goods': { goods: { name: '光饼' } } },
    path: '/viewMall/cartAdd',
    tap: '.goods-foot__add',
    held: ['.goods-foot__add', '.goods-foot__buy'],
  },
  {
    name: "the order confirmation's two order buttons, held together",
    state: 'buy-submit',
    page: SubmitPage,
    controller: submit,
    params: { id: 'seller-1' },
    answers: { '/viewMall/submitView': { seller: {}, goods: [] } },
    path: '/viewMall/submitOrder',
    tap: '.submit-foot__since',
    held: ['.submit-foot__since', '.submit-foot__order'],
  },
  {
    name: "the payment's 确认支付",
    state: 'buy-pay',
    page: PayPage,
    controller: pay,
    params: { id: 'o1' },
    answers: { '/viewMall/order': { amount: 12, isAllowPay: true } },
    path: '/viewMall/submitPay',
    tap: '.me-button',
    held: ['.me-button'],
  },
  {
    name: "an order's buttons on the list",
    state: 'me-order',
    page: OrderPage,
    controller: order,
    answers: { '/viewMall/orderList': [{ _id: 'o1', payState: 0 }] },
    path: '/viewMall/orderCancel',
    tap: '.order-buttons__cancel',
    held: ['.order-buttons__cancel', '.order-buttons__pay'],
  },
  {
    name: "an order's rating",
    state: 'me-order-view',
    page: OrderViewPage,
    controller: orderView,
    params: { id: 'o1' },
    answers: { '/viewMall/order': { _id: 'o1', payState: 3, hasComment: false } },
    path: '/viewMall/orderComment',
    tap: '.order-comment .me-button',
    held: ['.order-comment .me-button'],
  },
  {
    name: "the address form's 保存",
    state: 'me-address-add',
    page: AddressAddPage,
    controller: addressAdd,
    answers: {},
    path: '/viewMall/addressAdd',
    // The address fields sit on the record itself, not under a nested `form`, so `fill` does not
    // fit here.
    before: (s) => {
      Object.assign(s.record(), { name: '张小明', phone: '13800138000', address: '鼓楼区八一七北路' });
    },
    tap: '.address-save',
    held: ['.address-save'],
  },
  {
    name: "the post page's grab, once its count-down has run",
    state: 'red-view',
    page: RedViewPage,
    controller: redView,
    params: { id: 'red-1' },
    answers: { '/viewMall/red': { _id: 'red-1', state: 1, bigType: 2, title: '进店抢红包' } },
    path: '/viewMall/robRed',
    tap: '.red-view__grab',
    // Moves the fake clock 8000 ms so that the count-down ends and the request goes out; without
    // it there would be nothing pending to check. The `then` drops the value, to fit
    // `Promise<void>`.
    after: () => vi.advanceTimersByTimeAsync(8000).then(() => undefined),
    held: ['.red-view__grab'],
  },
  {
    name: "the news reply's 提交",
    state: 'find-news-view',
    page: NewsViewPage,
    controller: newsView,
    params: { id: 'n1' },
    answers: { '/viewMall/meFindNewsContent': { article: { title: '平台上线' }, commentList: [] } },
    path: '/viewMall/meFindNewsComment',
    before: (s) => {
      s.record().content = '好';
    },
    tap: '.news-reply-submit',
    held: ['.news-reply-submit'],
  },
  {
    name: "the church form's 注册",
    state: 'find-church-add',
    page: ChurchAddPage,
    controller: churchAdd,
    answers: {},
    path: '/viewMall/findChurchAdd',
    before: fill({ name: '花巷礼拜堂', personLiable: '陈志恩', landline: '0591-87551234', openTime: '周日 9:00' }),
    tap: '.form-submit',
    held: ['.form-submit'],
  },
  {
    name: "the shop editor's 保存",
    state: 'me-manage-info',
    page: InfoPage,
    controller: info,
    answers: { '/viewMall/meSellerInfo': { name: '李记百货', info: {} } },
    path: '/viewMall/meSellerInfoSubmit',
    tap: '.me-button',
    held: ['.me-button'],
  },
  {
    name: "the goods editor's 提交",
    state: 'me-manage-goods-edit',
    page: GoodsEditPage,
    controller: goodsEdit,
    params: { id: 'g1', type: 't1' },
    answers: { '/viewMall/meManageGoods': { goods: { _id: 'g1', name: '光饼' } } },
    path: '/viewMall/meManageGoodsSubmit',
    tap: '.me-button',
    held: ['.me-button'],
  },
  {
    name: "the type editor's 提交",
    state: 'me-manage-type-edit',
    page: TypeEditPage,
    controller: typeEdit,
    params: { id: 't1', pid: '' },
    answers: { '/viewMall/meManageType': { name: '休闲食品', seq: 1 } },
    path: '/viewMall/meManageTypeSubmit',
    tap: '.me-button',
    held: ['.me-button'],
  },
  {
    name: "the push message form's 提交",
    state: 'me-manage-message-edit',
    page: MessageEditPage,
    controller: messageEdit,
    params: { id: '' },
    answers: {},
    path: '/viewMall/meManageMessageSubmit',
    before: fill({ title: '周末满100减10', content: '全场满100减10' }),
    tap: '.me-button',
    held: ['.me-button'],
  },
  {
    name: "a goods type's 删除, that type's alone",
    state: 'me-manage-type',
    page: TypePage,
    controller: manageType,
    answers: { '/viewMall/meManageTypeList': [{ _id: 't1', pid: 'top', name: '休闲食品' }, { _id: 't2', pid: 'top', name: '日用百货' }] },
    path: '/viewMall/meManageTypeList',
    tap: '.type-delete',
    held: ['.type-delete'],
  },
];

/**
 * Returns the screen loaded, prepared and ready for the tap. The path is made to wait as the last
 * step; done earlier, a first load on the same path would hang and the control to tap might not be
 * there.
 */
async function open(c: Case): Promise<Screens> {
  signIn();
  const s = screens({ screens: { [c.state]: [c.page, c.controller] }, answers: c.answers });
  // Set before the navigation, so a controller that reads the place during its set-up finds one.
  s.root.positionMore = { address: '福建省福州市鼓楼区', longitude: 119.3, latitude: 26.08 } as never;
  await s.go(c.state, c.params);
  // Has to follow the navigation: these steps write to the screen's record or click in the shown
  // page.
  await c.before?.(s);
  await settle();
  // From here on the held request waits for the test.
  s.answer(c.path, LATER);
  return s;
}

/**
 * Vue leaves out a `disabled` attribute whose value is false, so its presence is the sign of a
 * hold. The element is looked up at each call, and a selector that matches nothing throws instead
 * of passing as free.
 */
const isHeld = (s: Screens, selector: string) => s.shown().find(selector).attributes('disabled') !== undefined;

describe('a held control', () => {
  it.each(cases)('$name shows itself held while its request is in flight', async (c) => {
    const s = await open(c);
    // Guards the later check: a button disabled for some other reason, such as an empty form,
    // fails here. For two selectors the expected value is `[false, false]`.
    expect(c.held.map((selector) => isHeld(s, selector))).toEqual(c.held.map(() => false));
    await s.shown().find(c.tap).trigger('click');
    await c.after?.();
    await settle();
    // Shows that the tap really sent the request, so the hold checked next belongs to it.
    expect(s.pending(c.path)).toBeDefined();
    expect(c.held.map((selector) => isHeld(s, selector))).toEqual(c.held.map(() => true));
    s.pending(c.path)!.refuse('稍后再试');
    await settle();
    // The release is checked after a refusal, so a hold cleared only on success would fail here.
    expect(c.held.map((selector) => isHeld(s, selector))).toEqual(c.held.map(() => false));
  });

  // The answer of this case has two types, `t1` and `t2`, hence two delete buttons. The table's
  // own run reads the first match of the selector and cannot tell whether the second row is held
  // as well.
  it("holds one goods type's 删除 and leaves the other rows' usable", async () => {
    const s = await open(cases.at(-1)!);
    const buttons = () => s.shown().findAll('.type-delete');
    await buttons()[0].trigger('click');
    await settle();
    expect(buttons().map((b) => b.attributes('disabled') !== undefined)).toEqual([true, false]);
  });
});

describe("the order payment's hold", () => {
  it('is freed when the app comes back to the foreground without the payment app\'s answer', async () => {
    const s = await open(cases.find((c) => c.state === 'buy-pay')!);
    // Replaces the waiting answer set by `open`, so the server part ends and the flow goes on to
    // the payment app.
    s.answer('/viewMall/submitPay', { data: 'alipay-order-text' });
    // A promise that never settles, as when the user leaves the payment app without a result.
    harness.bridge.answer('QuendraPay.alipay', () => new Promise(() => undefined));
    await s.shown().find('.me-button').trigger('click');
    await settle();
    // Handed to the payment app, which never answers.
    expect(harness.bridge.calls.map((call) => call.method)).toEqual(['alipay']);
    // The server has already answered here, so the hold must also span the call to the payment
    // app.
    expect(isHeld(s, '.me-button')).toBe(true);
    harness.bridge.emit('resume');
    await settle();
    expect(isHeld(s, '.me-button')).toBe(false);
    await s.shown().find('.me-button').trigger('click');
    await settle();
    // One request from the first tap and one from the tap after `resume`. A button that merely
    // looked free would leave the count at 1.
    expect(s.of('/viewMall/submitPay')).toHaveLength(2);
  });
});
