import type { Locator, Page } from '@playwright/test';
import { confirmOrderPayment } from '../dev/stand-in/methods/orders';
import { openScreen, runUntil, runUntilShown, runUntilVisible, toast, visible } from './clock';
import { installFakeBridge } from './fake-bridge';
import { expect, pageProblems, test } from './fixtures';
import { signedIn, storeArea } from './session';

// The road of an order in Chromium against the stand-in: a shop, its server
// cart, the confirmation with a new address placed through the pickers, the
// payment through a fake payment app, and the buyer's orders after. The app's
// timers run on Playwright's fake clock.

const BUYER = '13800138000';

/** The payment app pays, and the provider tells the server. */
const paying = (standIn: { store: Parameters<typeof confirmOrderPayment>[0] }) => ({
  'QuendraPay.alipay': (args: unknown) => (confirmOrderPayment(standIn.store, args), { resultStatus: '9000' }),
  'QuendraPay.wechat': (args: unknown) => (confirmOrderPayment(standIn.store, args), { errCode: 0 }),
});

/**
 * `hasText` with a string matches part of the text, so '椰子汁' also finds a row that reads '椰子汁
 * 1.25升'.
 */
const goodsRow = (shop: Locator, name: string) => shop.locator('.goods-row', { hasText: name });
const cartLine = (shop: Locator, name: string) => shop.locator('.shop-cart__line', { hasText: name });

/**
 * Signs in through the form itself. It has to come before `enterShop`, because `openScreen` here
 * loads the page and installs the fake clock, while `enterShop` just changes the hash of a page
 * already open.
 */
async function signIn(page: Page): Promise<void> {
  const login = await openScreen(page, '#/user/login', 'user-login');
  await login.getByPlaceholder('请输入手机号').fill(BUYER);
  await login.getByPlaceholder('请输入登录密码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await runUntilShown(page, 'main');
}

/** The shop of 李记百货, entered from its merchant profile (opened by its address). */
async function enterShop(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    location.hash = '#/business/view/seller-1';
  });
  const profile = await runUntilShown(page, 'business-view');
  // The screen can be shown before its data has arrived, so the button gets its own wait on the
  // clock before the tap.
  await runUntil(page, visible(profile.getByRole('button', { name: '进入店铺' })));
  await profile.getByRole('button', { name: '进入店铺' }).click();
  const shop = await runUntilShown(page, 'business-shop');
  await runUntil(page, visible(goodsRow(shop, '芝麻酥饼')));
  return shop;
}

test('the road of an order: cart, a new address through the pickers, payment, refund and rating', async ({ page, standIn }) => {
  // A long walk of many screens.
  test.setTimeout(60_000);
  // Collecting starts before the app opens and the list is checked on the last line, so a problem
  // on any screen of the walk fails the test.
  const problems = pageProblems(page);
  const bridge = await installFakeBridge(page, { QuendraPay: ['alipay', 'wechat'] }, paying(standIn));
  await storeArea(page);
  await signIn(page);
  const shop = await enterShop(page);
  await expect(shop.locator('.shop-head__name')).toHaveText('李记百货');
  await expect(shop.locator('.shop-menu__entry--on')).toHaveText('休闲食品');

  // Two goods, one of them twice: from its row, and from its goods page.
  await goodsRow(shop, '芝麻酥饼').locator('.goods-row__add').click();
  await toast(page, '加入购物车成功');
  await goodsRow(shop, '芝麻酥饼').locator('.goods-row__add').click();
  // The badge counts different goods, not pieces: two taps on the same row still give 1. That the
  // second tap counted shows later, when the cart panel reads 2 for this line.
  await runUntil(page, () => expect(shop.locator('.shop-cart__badge')).toHaveText('1', { timeout: 100 }));
  await goodsRow(shop, '椰子汁').click();
  const goods = await runUntilShown(page, 'business-goods');
  await runUntil(page, () => expect(goods.locator('.goods-facts__name')).toHaveText('商品名称：椰子汁 1.25升', { timeout: 100 }));
  await goods.getByRole('button', { name: '加入购物车' }).click();
  await runUntilShown(page, 'business-shop');
  await toast(page, '加入购物车成功');
  // Three pieces are in the cart by now, two of one kind and one of the other, and the badge reads
  // 2.
  await runUntil(page, () => expect(shop.locator('.shop-cart__badge')).toHaveText('2', { timeout: 100 }));
  // 2 × 8.50 + 9.90 = 26.90 of the 59 for free delivery.
  await expect(shop.locator('.shop-cart__freight')).toHaveText('差32.1元免配送费满59元免配送费');

  // The cart panel: one more 椰子汁.
  await shop.locator('.shop-cart__toggle').click();
  await expect(cartLine(shop, '芝麻酥饼').locator('.shop-cart__count')).toHaveText('2');
  await cartLine(shop, '椰子汁').getByRole('button', { name: '增加' }).click();
  await runUntil(page, () => expect(cartLine(shop, '椰子汁').locator('.shop-cart__count')).toHaveText('2', { timeout: 100 }));
  // 2 × 8.50 + 2 × 9.90 = 36.80. The 5 yuan delivery fee is named beside the sum and not yet
  // added, and it applies because 36.80 is below 59.
  await expect(shop.locator('.shop-cart__total')).toHaveText('¥36.80（配送费5元）');
  // The store is read once, without retrying, so the server must already hold both lines when the
  // panel shows the new count. `toEqual` also fixes their order and rules out extra fields with
  // values.
  expect(standIn.store.carts[BUYER]['seller-1']).toEqual([
    { id: 'goods-1-2', number: 2 },
    { id: 'goods-1-4', number: 2 },
  ]);

  await shop.getByRole('button', { name: '去结算' }).click();
  const submit = await runUntilShown(page, 'buy-submit');
  // Here the delivery fee is part of the total: 36.80 + 5.00 = 41.80.
  await runUntil(page, () => expect(submit.locator('.submit-total')).toHaveText('总计¥41.80', { timeout: 100 }));
  await expect(submit.locator('.submit-freight')).toHaveText('配送费¥5.00');
  await expect(submit.locator('.submit-address__text')).toHaveText('福建省福州市鼓楼区八一七北路68号供销大厦1203室');

  // A new address: the book, its form, the area picker, the map.
  await submit.locator('.submit-address').click();
  const book = await runUntilShown(page, 'me-address');
  await book.getByRole('button', { name: '添加' }).click();
  const form = await runUntilShown(page, 'me-address-add');
  // The form comes with a name already filled in; `fill` replaces it rather than adding to it.
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('张小明');
  await form.getByPlaceholder('请输入姓名').fill('陈伟');
  await form.getByPlaceholder('请输入收货手机号码').fill('13705918888');
  await form.getByRole('radio', { name: '女士' }).click();
  await expect(form.getByRole('radio', { name: '女士' })).toHaveAttribute('aria-checked', 'true');
  // Switching there and back shows that the choice can be changed. The last one counts: the stored
  // record is expected with sex 1 and the order screen with 先生.
  await form.getByRole('radio', { name: '先生' }).click();
  await form.locator('.address-choose').click();
  const city = await runUntilShown(page, 'me-address-city');
  // The anchored pattern asks for the whole text of the row; a plain string would also accept a
  // longer name that contains 福州市.
  await runUntil(page, visible(city.locator('.city-row', { hasText: /^福州市$/ })));
  await city.locator('.city-row', { hasText: /^福州市$/ }).click();
  const position = await runUntilShown(page, 'me-address-position');
  const map = position.locator('.fake-map');
  await runUntil(page, visible(map));
  // `boundingBox` gives null for an element that is not visible, so the map is awaited first. Its
  // values are relative to the viewport, as `mouse.click` expects, and hold only while the screen
  // stands still.
  const box = (await map.boundingBox())!;
  // 三坊七巷 lies 50 px left of and 55 px above the centre of 福州市 at zoom 13.
  await page.mouse.click(box.x + box.width / 2 - 50, box.y + box.height / 2 - 55);
  await runUntil(page, () => expect(position.locator('.map-point__address')).toHaveValue('福建省福州市鼓楼区南后街', { timeout: 100 }));
  await position.locator('.map-point__submit').click();
  await runUntilShown(page, 'me-address-add');
  const detail = form.locator('.address-detail input');
  await expect(detail).toHaveValue('福建省福州市鼓楼区南后街');
  // The address found on the map ends at the street; the house number is added by hand, and this
  // fuller text is what the store and the order must carry.
  await detail.fill('福建省福州市鼓楼区南后街18号');
  await form.getByRole('button', { name: '保存' }).click();
  await runUntilShown(page, 'me-address');
  // Waits until the reloaded book has the new address on top, since the next steps take the first
  // row and the first stored record.
  await runUntil(page, () => expect(book.locator('.address-row__name').first()).toHaveText('收货人：陈伟', { timeout: 100 }));
  expect(standIn.store.addresses[BUYER][0]).toMatchObject({ name: '陈伟', phone: '13705918888', address: '福建省福州市鼓楼区南后街18号', sex: 1, default: 0 });
  // The new address is stored with default 0, so the order screen can only show it because it was
  // picked here.
  await book.locator('.address-row__pick').first().click();
  await runUntilShown(page, 'buy-submit');
  await expect(submit.locator('.submit-address__text')).toHaveText('福建省福州市鼓楼区南后街18号');
  await expect(submit.locator('.submit-address__who')).toHaveText('陈伟先生13705918888');

  // One order for a double tap.
  const before = standIn.store.orders.length;
  await submit.getByRole('button', { name: '提交订单' }).dblclick();
  const pay = await runUntilShown(page, 'buy-pay');
  await runUntil(page, () => expect(pay.locator('.pay-amount__sum')).toHaveText('￥41.80', { timeout: 100 }));
  // `before` was read ahead of the double tap; a second order would make this `before + 2`.
  expect(standIn.store.orders).toHaveLength(before + 1);
  // The newest order stands first in the store. The test keeps this object and later reads
  // `payState` and `refund` from it, which relies on the server changing it in place.
  const [order] = standIn.store.orders;
  // The store counts in fen: 4180 is the 41.80 on the screen and includes the 500 for delivery.
  expect(order).toMatchObject({ buyer: BUYER, seller: 'seller-1', amountFen: 4180, freightFen: 500, deliveryTime: 3, payState: 0, address: { name: '陈伟' } });

  // No payment row is tapped, so this also checks that Alipay is preselected: the call is looked
  // for under `alipay`.
  await pay.getByRole('button', { name: '确认支付' }).click();
  const info = page.locator('.ui-info');
  await runUntil(page, visible(info));
  await expect(info.locator('.ui-box-title')).toHaveText('提示');
  await expect(info.locator('.ui-box-content')).toHaveText('支付成功');
  expect(bridge.argsOf('QuendraPay', 'alipay')).toHaveLength(1);
  // The fake app calls `confirmOrderPayment` before it answers '9000', so the store is expected to
  // say paid once the success box is up.
  expect(order.payState).toBe(1);
  await info.locator('.ui-box-foot').getByText('确定').click();
  await runUntilShown(page, 'business-shop');
  // The cart was ordered: the shop reloaded it empty, its panel closed.
  await runUntil(page, () => expect(shop.locator('.shop-cart__badge')).toHaveCount(0, { timeout: 100 }));
  await expect(shop.locator('.shop-cart__panel')).toHaveCount(0);

  // The buyer's orders, from the me tab of the home, back past the merchant's profile.
  await shop.locator('.screen-header__back').click();
  const profile = await runUntilShown(page, 'business-view');
  await profile.locator('.screen-header__back').click();
  const home = await runUntilShown(page, 'main');
  await page.locator('.screen-tabs .screen-tabs__item', { hasText: '我的' }).click();
  await runUntilVisible(page, home.getByRole('button', { name: '我的订单' }));
  await home.getByRole('button', { name: '我的订单' }).click();
  const list = await runUntilShown(page, 'me-order');
  const first = list.locator('.order-row').first();
  await runUntil(page, () => expect(first.locator('.order-head__state')).toHaveText('待发货', { timeout: 100 }));
  // Goods are counted by kind here as well: the order holds four pieces, two of each, and the row
  // says 2.
  await expect(first.locator('.order-sum')).toHaveText('共计2件商品 合计：¥41.80');
  await first.getByRole('button', { name: '申请退款' }).click();
  await toast(page, '申请退款成功');
  await runUntil(page, () => expect(first.locator('.order-head__state')).toHaveText('请与商家协商', { timeout: 100 }));
  // With the button gone, the same order cannot be sent for a refund again from this row.
  await expect(first.getByRole('button', { name: '申请退款' })).toHaveCount(0);
  expect(order.refund).toBe(1);

  // A finished order, rated on its detail.
  await list.getByRole('tab', { name: '完成' }).click();
  const finished = list.locator('.order-row', { hasText: '王婆水果店' }).first();
  await runUntil(page, () => expect(finished.locator('.order-head__state')).toHaveText('完成', { timeout: 100 }));
  await finished.locator('.order-head').click();
  const view = await runUntilShown(page, 'me-order-view');
  await runUntil(page, visible(view.locator('.order-comment')));
  await view.getByRole('radio', { name: '4星' }).click();
  await view.locator('.order-comment__content').fill('橄榄很新鲜，龙眼也甜。');
  await view.getByRole('button', { name: '评论' }).click();
  await toast(page, '评论成功！');
  // The rating form goes away once the comment is accepted. The store is read only after that,
  // with the newest comment expected first.
  await runUntil(page, () => expect(view.locator('.order-comment')).toHaveCount(0, { timeout: 100 }));
  expect(standIn.store.comments[BUYER][0]).toMatchObject({ seller: 'seller-3', star: 4, content: '橄榄很新鲜，龙眼也甜。' });
  expect(problems).toEqual([]);
});

test('a cancelled payment leaves the order unpaid and says so; a later payment goes through', async ({ page, standIn }) => {
  const problems = pageProblems(page);
  // The later key wins in an object literal, so WeChat fails with this error while Alipay keeps
  // the paying answer from `paying`. One bridge thus serves both the failed and the successful
  // attempt.
  const bridge = await installFakeBridge(page, { QuendraPay: ['alipay', 'wechat'] }, { ...paying(standIn), 'QuendraPay.wechat': new Error('-2 cancelled') });
  await storeArea(page);
  await signedIn(page, standIn, BUYER);
  // The cart goes straight into the store before the page opens, so the order screen can be
  // entered by its address without a visit to the shop.
  standIn.store.carts[BUYER] = { 'seller-3': [{ id: 'goods-3-1', number: 1 }] };
  const submit = await openScreen(page, '#/buy/submit/seller-3', 'buy-submit');
  await runUntil(page, () => expect(submit.locator('.submit-total')).toHaveText('总计¥21.00', { timeout: 100 }));
  await submit.getByRole('button', { name: '提交到店自提' }).click();
  const pay = await runUntilShown(page, 'buy-pay');
  await runUntil(page, () => expect(pay.locator('.pay-amount__shop')).toHaveText('王婆水果店', { timeout: 100 }));
  const [order] = standIn.store.orders;
  // Self pick-up with the preselected address: it goes along.
  expect(order).toMatchObject({ seller: 'seller-3', isSince: true, address: { name: '张小明' }, freightFen: 300, payState: 0 });

  await pay.locator('.pay-rows__row', { hasText: '微信支付' }).click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await toast(page, '支付失败');
  // `toBeHidden` also passes when the box is not in the page at all; what matters is that no
  // success message stands beside the failure toast.
  await expect(page.locator('.ui-info')).toBeHidden();
  expect(bridge.argsOf('QuendraPay', 'wechat')).toHaveLength(1);
  // The replaced WeChat answer does not call `confirmOrderPayment`, so nothing has marked the
  // order paid.
  expect(order.payState).toBe(0);

  // The order stays unpaid in the buyer's orders.
  await page.evaluate(() => {
    location.hash = '#/me/order';
  });
  const list = await runUntilShown(page, 'me-order');
  const row = list.locator('.order-row').first();
  await runUntil(page, () => expect(row.locator('.order-head__state')).toHaveText('待付款', { timeout: 100 }));
  await row.getByRole('button', { name: '去支付' }).click();
  const again = await runUntilShown(page, 'buy-pay');
  await runUntil(page, () => expect(again.locator('.pay-amount__sum')).toHaveText('￥21.00', { timeout: 100 }));
  // WeChat would fail again, so success here shows that the reopened payment screen starts from
  // Alipay and not from the earlier choice.
  await again.getByRole('button', { name: '确认支付' }).click();
  await runUntil(page, visible(page.locator('.ui-info')));
  // This is still the object taken before the failed attempt: the retry paid that order and did
  // not need a new one.
  expect(order.payState).toBe(1);
  expect(problems).toEqual([]);
});
