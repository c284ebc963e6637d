/*
 * Mounts the order confirmation, the payment screen and the two address screens with their own
 * controllers, and plays them against canned server answers. A test opens the stack with `open`
 * and `confirmation` (or `paying`), taps elements, then reads the rendered text, the requests sent
 * and the state on top. Answers have to be in place before the tap that asks for them, and `tap`
 * settles before it returns, so an expectation can follow it directly. The fixtures are module
 * constants shared between tests, so a variation is made with `draft(extra)` or a spread.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { NO_REPLY, refusal, screens, screenTests, settle, signIn, type Answer, type Screens } from '@/test/screens';
import AddressPage from '@/template/me/address.vue';
import AddressAddPage from '@/template/me/address-add.vue';
import PayPage from '@/template/buy/pay.vue';
import SubmitPage from '@/template/buy/submit.vue';
import addressController from '../me/address';
import addressAddController from '../me/address-add';
import payController from './pay';
import submitController from './submit';

const tests = screenTests();

const HOME = { _id: 'address-1', name: '张小明', phone: '13800138000', address: '福建省福州市鼓楼区八一七北路68号', sex: 1, default: 1 };
const OFFICE = { _id: 'address-2', name: '林晓燕', phone: '13959112345', address: '福建省福州市台江区五一中路88号', sex: 2, default: 0 };

/**
 * `extra` is spread last and replaces whole top-level keys: an override of `seller` loses the
 * phone unless it gives one again. The default goods come to 2 × 8.5 + 2.99 = 19.99, one fen under
 * `noFreight`, so the fee of 5 is charged.
 */
const draft = (extra: Record<string, unknown> = {}) => ({
  hasAddress: true,
  address: HOME,
  goods: [
    { name: '芝麻酥饼', number: 2, price: 8.5 },
    { name: '椰子汁 1.25升', number: 1, price: 2.99 },
  ],
  seller: { name: '李记百货', phone: '0591-87654321', info: { freight: 5, noFreight: 20 } },
  remarks: { orderSubmit: '下单后商家会电话与您确认。' },
  ...extra,
});

/**
 * The id is the one `/viewMall/submitOrder` answers with. `isAllowPay` has to be exactly `true`,
 * since the controller compares with `!== true` before it pays.
 */
const ORDER = { _id: 'order-7', sellerName: '李记百货', amount: 24.99, payState: 0, isAllowPay: true };
/**
 * One answer serves both ways to pay: Alipay is handed only the `data` string, WeChat the whole
 * object.
 */
const PAY_ANSWER = { data: 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22P1%22%7D&sign=x', appid: 'wx1', prepayid: 'wxP1', sign: 's' };

/**
 * Answers are keyed by request path, and those passed in are spread last, so a test names only the
 * paths it changes.
 */
function open(answers: Record<string, Answer> = {}) {
  signIn();
  return screens({
    screens: {
      'buy-submit': [SubmitPage, submitController],
      'buy-pay': [PayPage, payController],
      'me-address': [AddressPage, addressController],
      'me-address-add': [AddressAddPage, addressAddController],
    },
    answers: {
      '/viewMall/submitView': draft(),
      '/viewMall/submitOrder': { id: 'order-7' },
      '/viewMall/order': ORDER,
      '/viewMall/submitPay': PAY_ANSWER,
      '/viewMall/addressList': [HOME, OFFICE],
      ...answers,
    },
  });
}

/**
 * Builds the stack a buyer would have. `open` gives no page for `main` and `business-shop`; they
 * are there as states to go back to, and the payment tests rely on the shop lying directly under
 * the confirmation.
 */
async function confirmation(s: Screens) {
  await s.go('main');
  await s.go('business-shop', { id: 'seller-1' });
  await s.go('buy-submit', { id: 'seller-1' });
  return s;
}

/**
 * `index` picks among all the matches. If nothing matches, the `trigger` call throws, so a tap
 * also proves that the element is there.
 */
const tap = async (s: Screens, selector: string, index = 0) => {
  await s.shown().findAll(selector)[index].trigger('click');
  await settle();
};
const rowText = (s: Screens, selector: string) => s.shown().find(selector).text();

describe('the order confirmation', () => {
  it('shows the draft of the shop\'s cart with the preselected address, the fee and the total', async () => {
    const s = await confirmation(open());
    expect(s.sent('/viewMall/submitView')).toEqual([{ seller: 'seller-1' }]);
    expect(rowText(s, '.screen-header__title')).toBe('消费订单');
    expect(rowText(s, '.submit-address__text')).toBe(HOME.address);
    expect(rowText(s, '.submit-address__who')).toBe('张小明先生13800138000');
    // The delivery time starts as code 3 and the codes start at 2, so the label is
    // `DELIVERY_TIMES[3 - 2]`, the second one.
    expect(rowText(s, '.submit-time')).toBe('送到时间（约两小时后送到）');
    expect(s.shown().findAll('.me-row').map((r) => r.text())).toContain('支付方式在线支付');
    expect(rowText(s, '.submit-goods__shop')).toBe('李记百货');
    // The fee is rendered as one more goods line, after the goods. It passes through the price
    // filter and gets two decimals, while a goods price shows as the server gave it.
    expect(s.shown().findAll('.submit-goods__line').map((l) => l.text())).toEqual(['芝麻酥饼×2¥8.5', '椰子汁 1.25升×1¥2.99', '配送费¥5.00']);
    // 2 × 8.50 + 2.99 + 5 = 24.99, in whole fen.
    expect(rowText(s, '.submit-total')).toBe('总计¥24.99');
    expect(rowText(s, '.submit-remarks')).toBe('订单备注口味等');
    expect(rowText(s, '.submit-invoice')).toBe('发票抬头不需要发票');
    expect(rowText(s, '.submit-note')).toBe('下单后商家会电话与您确认。');
    expect(s.shown().findAll('.submit-foot button').map((b) => b.text())).toEqual(['电话确认', '提交到店自提', '提交订单']);
  });

  // Sums are compared in fen. 2 × 10 gives 2000, which reaches 2000 and is free; 19.99 gives 1999,
  // so 500 is added and the total is 2499. In the third row the goods stay under the sum, but a
  // missing `freight` leaves nothing to charge. In the last row 10 + 20 reaches 30.
  it.each<[string, Record<string, unknown>, Array<Record<string, unknown>>, string, string]>([
    ['free at the free-delivery sum', { freight: 5, noFreight: 20 }, [{ name: '甲', number: 2, price: 10 }], '免配送费', '总计¥20.00'],
    ['charged just below it', { freight: 5, noFreight: 20 }, [{ name: '甲', number: 1, price: 19.99 }], '¥5.00', '总计¥24.99'],
    ['free with a free-delivery sum and no fee', { noFreight: 20 }, [{ name: '甲', number: 1, price: 1 }], '免配送费', '总计¥1.00'],
    ['charged whatever the total without a free-delivery sum', { freight: 3.5 }, [{ name: '甲', number: 10, price: 100 }], '¥3.50', '总计¥1003.50'],
    ['free at 0.1 + 0.2 against 0.3', { freight: 1, noFreight: 0.3 }, [{ name: '甲', number: 1, price: 0.1 }, { name: '乙', number: 1, price: 0.2 }], '免配送费', '总计¥0.30'],
  ])('works out the delivery fee: %s', async (_name, info, goods, fee, total) => {
    const s = await confirmation(open({ '/viewMall/submitView': draft({ goods, seller: { name: '店', info } }) }));
    expect(rowText(s, '.submit-freight')).toBe('配送费' + fee);
    expect(rowText(s, '.submit-total')).toBe(total);
  });

  it('offers the delivery times in a sheet: row n sets n + 2, "取消" changes nothing', async () => {
    const s = await confirmation(open());
    await tap(s, '.submit-time');
    // The action sheet is a mock, so no row can be tapped; the test takes the callback from the
    // first call and plays the choice itself.
    const [rows, choose] = s.ui.showActionSheet.mock.calls[0];
    expect(rows).toEqual([{ text: '约一小时后送到' }, { text: '约两小时后送到' }, { text: '约三小时后送到' }, { text: '已在订单备注' }]);
    // The controller ignores an index outside 0 to 3, so -1 leaves code 3 in place.
    choose(-1);
    await settle();
    expect(rowText(s, '.submit-time')).toBe('送到时间（约两小时后送到）');
    // Index 3 is stored as code 5, which the label lookup turns back into index 3 and which the
    // order sends as it is.
    choose(3);
    await settle();
    expect(rowText(s, '.submit-time')).toBe('送到时间（已在订单备注）');
    await tap(s, '.submit-foot__order');
    expect(s.sent('/viewMall/submitOrder')[0].deliveryTime).toBe(5);
  });

  it('sends the draft\'s address whole, and no remarks, invoice or pick-up flag never typed or chosen', async () => {
    const s = await confirmation(open());
    await tap(s, '.submit-foot__order');
    // The controller passes the untouched fields as `undefined`, and `toEqual` treats an undefined
    // property like a missing one.
    expect(s.sent('/viewMall/submitOrder')).toEqual([{ seller: 'seller-1', address: HOME, deliveryTime: 3 }]);
    expect(s.at()).toEqual({ state: 'buy-pay', params: { id: 'order-7' } });
    // The payment is pushed on top of the confirmation and does not replace it, which is why a
    // paid order has to go back two views.
    expect(s.frame.states()).toEqual(['main', 'business-shop', 'buy-submit', 'buy-pay']);
  });

  it('keeps typed remarks and invoice header while their inputs close, and sends them', async () => {
    const s = await confirmation(open());
    await tap(s, '.submit-remarks');
    // The surrounding spaces are typed on purpose: the row and the request both expect them gone,
    // and the controller does no trimming of its own.
    await s.shown().find('input[placeholder="请输入备注信息"]').setValue(' 少放辣 ');
    // The second tap flips only `remarksOpen`; the text is kept in `screen.remarks`, so it
    // outlives the input.
    await tap(s, '.submit-remarks');
    expect(s.shown().find('input[placeholder="请输入备注信息"]').exists()).toBe(false);
    expect(rowText(s, '.submit-remarks')).toBe('订单备注少放辣');
    await tap(s, '.submit-invoice');
    await s.shown().find('input[placeholder="请输入发票抬头"]').setValue('福州某公司');
    expect(rowText(s, '.submit-invoice')).toBe('发票抬头福州某公司');
    await tap(s, '.submit-foot__order');
    expect(s.sent('/viewMall/submitOrder')[0]).toMatchObject({ remarks: '少放辣', invoiceHeader: '福州某公司' });
  });

  it('needs an address for delivery, not for self pick-up', async () => {
    const s = await confirmation(open({ '/viewMall/submitView': draft({ hasAddress: false, address: undefined }) }));
    expect(s.shown().find('.submit-address--none').text()).toBe('设置地址');
    await tap(s, '.submit-foot__order');
    expect(s.toasts()).toEqual(['请填写收货地址']);
    expect(s.of('/viewMall/submitOrder')).toEqual([]);
    // Self pick-up skips the address check, and the null address is turned into `undefined`, so
    // the body has no address. The tap also shows that the turned-down delivery order has released
    // the shared hold.
    await tap(s, '.submit-foot__since');
    expect(s.sent('/viewMall/submitOrder')).toEqual([{ seller: 'seller-1', deliveryTime: 3, isSince: true }]);
  });

  it('takes no address the draft gives without "hasAddress"', async () => {
    // The draft still carries `HOME` here; only the flag differs, so the flag alone decides
    // whether the address is taken.
    const s = await confirmation(open({ '/viewMall/submitView': draft({ hasAddress: false }) }));
    expect(s.shown().find('.submit-address').exists()).toBe(false);
  });

  it('makes one order for a double tap, and stays as it was after a refusal', async () => {
    const s = await confirmation(open({ '/viewMall/submitOrder': refusal('该店铺目前不在营业中') }));
    const order = s.shown().find('.submit-foot__order');
    // Neither click is awaited, so the second comes while the first request is still open. It goes
    // to the other button because the two share one hold.
    void order.trigger('click');
    void s.shown().find('.submit-foot__since').trigger('click');
    await settle();
    expect(s.of('/viewMall/submitOrder')).toHaveLength(1);
    expect(s.toasts()).toEqual(['该店铺目前不在营业中']);
    expect(s.at().state).toBe('buy-submit');
  });

  it('calls the shop to confirm by phone', async () => {
    const s = await confirmation(open());
    // Spying this late works because the controller looks `showPhone` up on the shared `fn` object
    // at the moment of the tap.
    const showPhone = vi.spyOn(s.root.fn, 'showPhone');
    await tap(s, '.submit-foot__phone');
    expect(showPhone).toHaveBeenCalledWith('0591-87654321');
  });
});

describe('the address on the confirmation', () => {
  it('without an address yet: "设置地址" opens the form, whose saved address shows on the confirmation', async () => {
    // The saved address differs from what is typed below: the form sends sex 1 and the phone it
    // was prefilled with, the server answers with sex 2 and another phone. The confirmation must
    // show the server's version.
    const s = await confirmation(open({ '/viewMall/submitView': draft({ hasAddress: false, address: undefined }), '/viewMall/addressAdd': { ...OFFICE, _id: 'address-9' } }));
    await tap(s, '.submit-address--none');
    expect(s.at().state).toBe('me-address-add');
    await s.shown().find('input[placeholder="请输入姓名"]').setValue('林晓燕');
    await s.shown().find('.address-detail input').setValue(OFFICE.address);
    await tap(s, '.address-save');
    expect(s.sent('/viewMall/addressAdd')).toEqual([{ name: '林晓燕', address: OFFICE.address, phone: '13800138000', sex: 1 }]);
    expect(s.at().state).toBe('buy-submit');
    expect(rowText(s, '.submit-address__who')).toBe('林晓燕女士13959112345');
    // The draft is not asked again.
    expect(s.of('/viewMall/submitView')).toHaveLength(1);
    await tap(s, '.submit-foot__order');
    expect(s.sent('/viewMall/submitOrder')[0].address).toEqual({ ...OFFICE, _id: 'address-9' });
  });

  it('with an address: the list, where a tap hands the address back', async () => {
    const s = await confirmation(open());
    await tap(s, '.submit-address');
    expect(s.at().state).toBe('me-address');
    await tap(s, '.address-row__pick', 1);
    expect(s.at().state).toBe('buy-submit');
    expect(rowText(s, '.submit-address__text')).toBe(OFFICE.address);
  });

  it('a new address saved through the list is handed back and the list, reloaded, shows it', async () => {
    let book = [HOME, OFFICE];
    const added = { _id: 'address-3', name: '王五', phone: '13511112222', address: '福建省福州市鼓楼区三坊七巷', sex: 1, default: 0 };
    // Both answers are functions over `book`: adding puts the new address in front and returns it,
    // so the next list request already contains it.
    const s = await confirmation(open({ '/viewMall/addressList': () => book, '/viewMall/addressAdd': () => ((book = [added, ...book]), added) }));
    await tap(s, '.submit-address');
    await tap(s, '.address-add');
    expect(s.at().state).toBe('me-address-add');
    await s.shown().find('input[placeholder="请输入姓名"]').setValue('王五');
    await s.shown().find('input[placeholder="请输入收货手机号码"]').setValue('13511112222');
    await s.shown().find('.address-detail input').setValue(added.address);
    await tap(s, '.address-save');
    expect(s.at().state).toBe('me-address');
    expect(s.shown().findAll('.address-row__name').map((n) => n.text())).toEqual(['收货人：王五', '收货人：张小明', '收货人：林晓燕']);
    // No row is picked: the confirmation has already taken the new address, and going back only
    // brings it into view.
    s.frame.back(1);
    await settle();
    expect(rowText(s, '.submit-address__text')).toBe(added.address);
  });
});

describe('the payment', () => {
  // Opens the payment directly, without submitting an order, but with the same stack below it as
  // after a real one.
  async function paying(s: Screens) {
    await confirmation(s);
    await s.go('buy-pay', { id: 'order-7' });
    return s;
  }

  it('shows the order\'s amount and shop, with Alipay marked', async () => {
    const s = await paying(open());
    expect(s.sent('/viewMall/order')).toEqual([{ id: 'order-7' }]);
    expect(rowText(s, '.pay-amount__sum')).toBe('￥24.99');
    expect(rowText(s, '.pay-amount__shop')).toBe('李记百货');
    expect(s.shown().findAll('.pay-rows__row--chosen').map((r) => r.text())).toEqual(['支付宝']);
    expect(s.shown().find('.pay-qr').exists()).toBe(false);
  });

  it.each<[1 | 3, string, unknown]>([
    [1, 'alipay', { payInfo: PAY_ANSWER.data }],
    [3, 'wechat', { request: PAY_ANSWER }],
  ])('with pay type %s hands the answer to %s once; paid, "确定" reloads the shop\'s cart two views back', async (payType, method, args) => {
    tests.bridge.answer(`QuendraPay.${method}`, { resultStatus: '9000' });
    const s = await paying(open());
    // Stands in for the shop's screen, which has no page here and would be the one to reload its
    // cart.
    const shopCart = vi.fn();
    s.root.fn.addBroadcast('shopCart', shopCart);
    await tap(s, `.pay-rows__row[data-pay-type="${payType}"]`);
    const button = s.shown().find('.me-button');
    void button.trigger('click');
    // The second click arrives while the payment is held, so one request and one plugin call are
    // expected.
    void button.trigger('click');
    await settle();
    expect(s.sent('/viewMall/submitPay')).toEqual([{ id: 'order-7', payType }]);
    expect(tests.bridge.calls).toEqual([{ plugin: 'QuendraPay', method, args }]);
    const [box] = s.infoBoxes();
    expect(box).toMatchObject({ title: '提示', content: '支付成功', btnTxt: '确定' });
    expect(shopCart).not.toHaveBeenCalled();
    // Confirms the box by hand. Its callback first broadcasts `shopCart`, then goes back two
    // views, past the confirmation to the shop.
    box.fn!();
    await settle();
    expect(shopCart).toHaveBeenCalledTimes(1);
    expect(s.at().state).toBe('business-shop');
  });

  it.each([
    ['fails', new Error('4000')],
    ['is cancelled', new Error('6001 cancelled')],
  ])('stays with "支付失败" when the payment %s, ready to try again', async (_name, error) => {
    tests.bridge.answer('QuendraPay.alipay', error);
    const s = await paying(open());
    await tap(s, '.me-button');
    expect(s.toasts()).toEqual(['支付失败']);
    expect(s.infoBoxes()).toEqual([]);
    expect(s.at().state).toBe('buy-pay');
    tests.bridge.answer('QuendraPay.alipay', { resultStatus: '9000' });
    await tap(s, '.me-button');
    // A failed payment frees the button, and each try asks the server for a new payment answer,
    // hence two requests.
    expect(s.of('/viewMall/submitPay')).toHaveLength(2);
    expect(s.infoBoxes()).toHaveLength(1);
  });

  it('refuses a shop without online payment before any request, showing its own QR code', async () => {
    const s = await paying(open({ '/viewMall/order': { ...ORDER, isAllowPay: false, QRCode: '/upload/qr.png' } }));
    // Both pay types are tried because the check on the order comes before the type is used; each
    // try shows the same message.
    for (const payType of [1, 3]) {
      await tap(s, `.pay-rows__row[data-pay-type="${payType}"]`);
      await tap(s, '.me-button');
    }
    expect(s.toasts()).toEqual(['此商家暂未开通支付功能，请用其他方式支付', '此商家暂未开通支付功能，请用其他方式支付']);
    expect(s.of('/viewMall/submitPay')).toEqual([]);
    expect(rowText(s, '.pay-qr__title')).toBe('付款二维码，线下付款使用，平台不概不负责');
    expect(s.shown().find('.pay-qr__img').attributes('src')).toBe(config.imgUrl + '/upload/qr.png');
  });

  it('does nothing before the order has loaded, and hands nothing on after a refusal', async () => {
    const s = await paying(open({ '/viewMall/order': NO_REPLY, '/viewMall/submitPay': refusal('该订单已付款') }));
    await tap(s, '.me-button');
    expect(s.of('/viewMall/submitPay')).toEqual([]);
    // The order is requested only in `firstInit`, so a new answer takes effect once the screen is
    // left and opened again.
    s.answer('/viewMall/order', ORDER);
    s.frame.back(1);
    await s.go('buy-pay', { id: 'order-7' });
    await tap(s, '.me-button');
    // The server's refusal is the only message: "支付失败" is not added, and the payment plugin is not
    // reached.
    expect(s.toasts()).toEqual(['该订单已付款']);
    expect(tests.bridge.calls).toEqual([]);
  });
});
