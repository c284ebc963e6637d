import { back, openRow, openScreen, runUntil, runUntilShown, tab, toast, visible } from './clock';
import { installFakeBridge, pickPicture } from './fake-bridge';
import { expect, pageProblems, test } from './fixtures';
import { signedIn, storeArea } from './session';

// The merchant back office against the stand-in, on Playwright's fake clock:
// 李记百货 (13900139000, a formal merchant with a shop) runs the shop from the
// phone, and every change lands on the rows the shop pages read.

test('a formal merchant edits the shop, adds a type, a sub-type and goods with a picture, closes and opens the shop and writes a push message', async ({ page, standIn, browser }) => {
  // Collects only from this moment on, so it has to stand before the first page opens. The list is
  // checked once the merchant's part is over.
  const problems = pageProblems(page);
  // The fake is injected by an init script, which works for later navigations only, so it must be
  // installed before openScreen.
  const bridge = await installFakeBridge(page, { Camera: ['getPhoto'] });
  await signedIn(page, standIn, '13900139000');
  await storeArea(page);
  await openScreen(page, '#/main', 'main');
  await tab(page, '我的').click();
  const home = page.locator('.screen[data-state="main"]');
  await runUntil(page, visible(home.getByRole('button', { name: /商家后台/ })));
  await home.getByRole('button', { name: /商家后台/ }).click();
  let menu = await runUntilShown(page, 'me-manage');
  // A locator looks its element up at each use, so this one still serves for closing and opening
  // the shop after the trips to other screens.
  const state = menu.locator('.manage-state');
  await runUntil(page, () => expect(state).toHaveText('店铺状态：正常营业', { timeout: 100 }));
  await expect(menu.locator('.manage-phone')).toHaveText('服务电话：400-800-6688');

  // The shop's introduction and delivery fee.
  const info = await openRow(page, menu, '商家信息', 'me-manage-info');
  const introduce = info.locator('[name="introduce"]');
  await runUntil(page, () => expect(introduce).toHaveValue('二十年老店，日用百货一站购齐。', { timeout: 100 }));
  await introduce.fill('三十年老店，粮油百货一站购齐。');
  await info.locator('[name="freight"]').fill('6');
  await info.getByRole('button', { name: '保存', exact: true }).click();
  await toast(page, '保存成功');
  menu = await runUntilShown(page, 'me-manage');
  // The fee was typed as the text "6" and is held as the number 6. noFreight was not touched in
  // the form and has to be 59 after the save.
  expect(standIn.store.merchants['seller-1']).toMatchObject({ introduce: '三十年老店，粮油百货一站购齐。', info: { freight: 6, noFreight: 59 } });

  // A goods type and a sub-type under it.
  const types = await openRow(page, menu, '商品分类', 'me-manage-type');
  // The head row opens an empty form for a type at the top level, while 添加子类 on a type's own row
  // opens the form for a child of it.
  await types.locator('.manage-row--head').click();
  let typeEdit = await runUntilShown(page, 'me-manage-type-edit');
  await typeEdit.getByPlaceholder('请输入名称').fill('粮油副食');
  await typeEdit.getByPlaceholder('请输入排序').fill('3');
  await typeEdit.getByRole('button', { name: '提交' }).click();
  await toast(page, '保存成功');
  await runUntilShown(page, 'me-manage-type');
  const grain = types.locator('.manage-row', { hasText: '粮油副食' });
  await runUntil(page, visible(grain));
  await grain.getByRole('button', { name: '添加子类' }).click();
  typeEdit = await runUntilShown(page, 'me-manage-type-edit');
  await typeEdit.getByPlaceholder('请输入名称').fill('食用油');
  await typeEdit.getByPlaceholder('请输入排序').fill('1');
  await typeEdit.getByRole('button', { name: '提交' }).click();
  await toast(page, '保存成功');
  await runUntilShown(page, 'me-manage-type');
  const oil = types.locator('.manage-row', { hasText: '食用油' });
  await runUntil(page, visible(oil));
  await expect(oil.locator('.manage-row__text')).toHaveText('\u00a0\u00a0\u00a0\u00a0食用油');
  // An array of one text demands exactly one button, so a sub-type's row offers no 添加子类 of its
  // own.
  await expect(oil.getByRole('button')).toHaveText(['删除']);
  const shop = standIn.store.shops['seller-1'];
  const top = shop.types.find((t) => t.name === '粮油副食')!;
  const sub = shop.types.find((t) => t.name === '食用油')!;
  // The parent link is what makes the tree: a top-level type holds the word "top", a sub-type the
  // _id of its parent.
  expect([top.pid, sub.pid]).toEqual(['top', top._id]);
  menu = await back(page, types, 'me-manage');

  // Goods under the sub-type, with a picture from the camera through the crop box.
  const goods = await openRow(page, menu, '商品管理', 'me-manage-goods');
  const oilType = goods.locator('.goods-type', { hasText: '食用油' });
  await runUntil(page, visible(oilType));
  // The type chosen here is the one the new goods get, so it must be marked as chosen before 添加商品
  // is clicked.
  await oilType.click();
  await runUntil(page, () => expect(oilType).toHaveClass(/is-chosen/, { timeout: 100 }));
  await goods.getByRole('button', { name: '添加商品' }).click();
  const edit = await runUntilShown(page, 'me-manage-goods-edit');
  // The type travels in the address as its last part. The part before it is empty, hence the two
  // slashes in a row.
  expect(new URL(page.url()).hash).toBe(`#/me/manage/goods-edit//${sub._id}`);
  await runUntil(page, () => expect(edit.locator('.goods-type-row__type')).toHaveText('食用油', { timeout: 100 }));
  await expect(edit.locator('.goods-type-row__state')).toHaveText('上架');
  await edit.getByPlaceholder('请输入名称').fill('花生油 5升');
  await pickPicture(page, bridge, edit.locator('[data-pictures="imgs"] .picture-tile--add'));
  await runUntil(page, visible(edit.locator('[data-pictures="imgs"] img')));
  // Before the save the picture exists only in the page, as a data URL. After it, the goods list
  // shows a path under /upload/ instead.
  await expect(edit.locator('[data-pictures="imgs"] img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // The numbers are typed as text here, and the stored goods are expected to hold them as numbers:
  // 89.9, 99 and 20.
  await edit.getByPlaceholder('请输入现价').fill('89.9');
  await edit.getByPlaceholder('请输入原价').fill('99');
  await edit.getByPlaceholder('请输入库存').fill('20');
  await edit.getByPlaceholder('请输入商品详情').fill('<p>压榨一级</p>');
  await edit.getByRole('button', { name: '提交' }).click();
  await toast(page, '保存成功');
  await runUntilShown(page, 'me-manage-goods');
  const row = goods.locator('.goods-row', { hasText: '花生油 5升' });
  await runUntil(page, visible(row));
  await expect(row.locator('.goods-row__price')).toHaveText('¥89.9¥99');
  await expect(row.locator('img')).toHaveAttribute('src', /\/upload\/goods-[\w-]+-min\.png$/);
  menu = await back(page, goods, 'me-manage');

  // Closed and open again: the answer sets the row, and the merchant record holds it.
  await state.click();
  await runUntil(page, () => expect(state).toHaveText('店铺状态：关店', { timeout: 100 }));
  // An expect on a plain value checks once and does not wait, so it is wrapped for runUntil to
  // repeat.
  await runUntil(page, async () => expect(standIn.store.merchants['seller-1'].isClose).toBe(true));
  await state.click();
  await runUntil(page, () => expect(state).toHaveText('店铺状态：正常营业', { timeout: 100 }));
  // The whole record is compared in order. A call without a state comes first, then state 1 from
  // closing and state 2 from opening, so an extra or doubled request would fail here.
  expect(standIn.received.filter((f) => f.path === '/viewMall/meChangeState').map((f) => f.data)).toEqual([
    { token: 'stand-in-token-merchant' },
    { state: 1, token: 'stand-in-token-merchant' },
    { state: 2, token: 'stand-in-token-merchant' },
  ]);
  expect(standIn.store.merchants['seller-1'].isClose).toBe(false);

  // A push message, listed first once saved.
  const messages = await openRow(page, menu, '消息推送', 'me-manage-message-list');
  await runUntil(page, visible(messages.locator('.manage-row', { hasText: '周末满100减10' })));
  await messages.locator('.manage-row--head').click();
  const message = await runUntilShown(page, 'me-manage-message-edit');
  await message.getByPlaceholder('请输入标题').fill('花生油到货');
  await message.getByPlaceholder('请输入内容').fill('5升装花生油到店，\n满两桶送货上门。');
  await message.getByRole('button', { name: '提交' }).click();
  await toast(page, '保存成功');
  await runUntilShown(page, 'me-manage-message-list');
  // The rows of the list are picked by their virtual-rows wrapper, so that first() means the first
  // message and not the head row. The store is then checked at index 0 for the same order.
  await runUntil(page, () => expect(messages.locator('.virtual-rows__row .manage-row__text').first()).toHaveText('花生油到货', { timeout: 100 }));
  expect(standIn.store.pushMessages['seller-1'][0]).toMatchObject({ title: '花生油到货', content: '5升装花生油到店，\n满两桶送货上门。' });

  // What the shop pages read for a buyer: the goods under its type, on the shelf, its details as typed.
  expect(shop.goods.find((g) => g.name === '花生油 5升')).toMatchObject({
    goodsType: sub._id,
    typeName: '食用油',
    state: true,
    price: 89.9,
    originalPrice: 99,
    stock: 20,
    content: '<p>压榨一级</p>',
    imgs: [{ max: expect.stringMatching(/^\/upload\/goods-/), min: expect.stringMatching(/-min\.png$/) }],
  });
  expect(problems).toEqual([]);

  // A buyer finds the goods in the shop, under its type and sub-type.
  const other = await browser.newContext({ baseURL: standIn.url, viewport: { width: 375, height: 667 } });
  // The buyer's context has storage of its own, so this sign-in does not replace the merchant's.
  // It was made by hand, so the test closes it itself, even when a check fails.
  try {
    const buyer = await other.newPage();
    // A collector listens to one page only, so the buyer's page needs its own.
    const buyerProblems = pageProblems(buyer);
    await storeArea(buyer);
    await signedIn(buyer, standIn, '13800138000');
    const store = await openScreen(buyer, '#/business/shop/seller-1/', 'business-shop');
    await runUntil(buyer, visible(store.locator('.shop-menu__entry', { hasText: '粮油副食' })));
    await store.locator('.shop-menu__entry', { hasText: '粮油副食' }).click();
    await runUntil(buyer, visible(store.locator('.shop-types__entry', { hasText: '食用油' })));
    await store.locator('.shop-types__entry', { hasText: '食用油' }).click();
    // The sub-type was new, so exactly one row is expected: the goods just saved.
    await runUntil(buyer, () => expect(store.locator('.goods-row')).toHaveCount(1, { timeout: 100 }));
    await expect(store.locator('.goods-row')).toContainText('花生油 5升');
    expect(buyerProblems).toEqual([]);
  } finally {
    await other.close();
  }
});
