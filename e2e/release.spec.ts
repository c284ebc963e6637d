import type { Locator, Page } from '@playwright/test';
import { openApp, openScreen, runUntil, runUntilShown, runUntilVisible, tab, visible } from './clock';
import { installFakeBridge, pickPicture } from './fake-bridge';
import { expect, pageProblems, test } from './fixtures';
import { signedIn, storeArea } from './session';

// Publishing walked in Chromium against the stand-in, on the page's own fake
// clock: a second-hand post from the home's tile with a category, a red packet
// and two camera pictures through the crop box; then the post in my posts and
// in its red-packet list, a packet of it grabbed by another account, and the
// post taken down, which its list then leaves out.

async function tapRow(page: Page, screen: Locator, label: string): Promise<void> {
  // The anchors make the whole row text count: a plain "10元" would also match a row reading
  // "110元". The label goes into the pattern as it is, so it must hold no characters that are
  // special there.
  await screen.locator('.value-picker__row', { hasText: new RegExp(`^${label}$`) }).click();
}

/** The home's retail red tile of second-hand posts, and the list it opens, with its rows come. */
async function secondHandList(page: Page): Promise<Locator> {
  // The home has to be the shown screen already, which is why callers go back and wait for "main"
  // first.
  const home = page.locator('.screen[data-state="main"]');
  await tab(page, '零售').click();
  await runUntilVisible(page, home.getByRole('button', { name: '二手交易', exact: true }));
  await home.getByRole('button', { name: '二手交易', exact: true }).click();
  const list = await runUntilShown(page, 'red-list');
  await runUntil(page, () => expect(list.locator('.red-row').first()).toBeVisible({ timeout: 100 }));
  return list;
}

test('publishes a second-hand post with two pictures and a red packet, which another reader grabs and its poster takes down', async ({ page, standIn, browser }) => {
  const problems = pageProblems(page);
  const bridge = await installFakeBridge(page, { Camera: ['getPhoto'] });
  await storeArea(page);
  await signedIn(page, standIn, '13800138000');
  await openApp(page);
  const home = page.locator('.screen[data-state="main"]');
  await runUntilVisible(page, tab(page, '发布'));
  await tab(page, '发布').click();
  await runUntilVisible(page, home.getByRole('button', { name: '二手交易', exact: true }));
  await home.getByRole('button', { name: '二手交易', exact: true }).click();

  const form = await runUntilShown(page, 'release-single');
  await expect(form.locator('.screen-header__title')).toHaveText('二手交易');
  await runUntil(page, () => expect(form.locator('.release-form__notice')).toContainText('发布须知', { timeout: 100 }));
  await form.locator('.release-form__title').fill('九成新单反相机转让');

  // A category, then the packet: 10 yuan sets its 30 packets.
  await form.locator('.release-form__type').click();
  const types = await runUntilShown(page, 'release-form-type');
  await runUntil(page, visible(types.locator('.value-picker__row').first()));
  await tapRow(page, types, '数码产品');
  await types.locator('.value-picker__submit').click();
  // The form's locator is resolved anew at each use, so it serves again after the picker; the wait
  // makes sure the form is back before it is read.
  await runUntilShown(page, 'release-single');
  await expect(form.locator('.release-form__type')).toHaveText('发布类别：数码产品');
  await form.locator('.release-form__packet').click();
  const packet = await runUntilShown(page, 'release-form-mnumber');
  await tapRow(page, packet, '10元');
  await expect(packet.locator('.value-picker__row--on')).toHaveText(['10元', '30包']);
  await packet.locator('.value-picker__submit').click();
  await runUntilShown(page, 'release-single');
  await expect(form.locator('.release-form__packet')).toHaveText('红包金额及数量：10元，30包');
  // What was typed stayed through both pickers.
  await expect(form.locator('.release-form__title')).toHaveValue('九成新单反相机转让');
  await form.locator('.release-form__content textarea').fill('镜头无划痕，送相机包。');

  await pickPicture(page, bridge, form.locator('.picture-tile--add'));
  await pickPicture(page, bridge, form.locator('.picture-tile--add'), '从相册选择');
  // The tile for adding stays on the form beside the pictures, so it is left out of the count.
  await expect(form.locator('.picture-tile:not(.picture-tile--add) img')).toHaveCount(2);
  await expect(form.locator('.picture-tile:not(.picture-tile--add) img').first()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  await form.locator('.release-form__submit').click();
  const box = page.locator('.ui-info');
  await runUntil(page, visible(box));
  await expect(box).toContainText('发布成功！');
  // The request is checked apart from the stored post because the types differ on the way: pingtai
  // and bigType travel as text, while money, days and number are numbers, and toMatchObject does
  // not take '12' for 12.
  const [sent] = standIn.received.filter((f) => f.path === '/viewMall/releaseRed').map((f) => f.data as Record<string, any>);
  expect(sent).toMatchObject({ pingtai: '1', bigType: '12', title: '九成新单反相机转让', days: 10, area: '350102', type: 'rt-used-1', money: 10, range: 10, number: 30 });
  expect(sent.imgs).toHaveLength(2);
  await box.getByText('确定').click();
  await runUntilShown(page, 'main');
  const post = standIn.store.posts[0];
  expect(post).toMatchObject({ title: '九成新单反相机转让', phone: '13800138000', money: 10, number: 30, state: 1 });

  // In my posts, and in the second-hand list of the retail side.
  await tab(page, '我的').click();
  await runUntilVisible(page, home.getByRole('button', { name: '我的发布' }));
  await home.getByRole('button', { name: '我的发布' }).click();
  const mine = await runUntilShown(page, 'me-release');
  const row = mine.locator('.my-post', { hasText: '九成新单反相机转让' });
  await runUntil(page, visible(row));
  // The money is shown with two decimals although it was sent as 10. Runs of spaces count as one
  // in this comparison, so the double spaces carry no weight.
  await expect(row.locator('.my-post__packet')).toHaveText('红包:10.00  数量:30  被抢数量:0');
  await mine.locator('.screen-header__back').click();
  await runUntilShown(page, 'main');
  const list = await secondHandList(page);
  await expect(list.locator('.red-row', { hasText: '九成新单反相机转让' }).locator('.red-row__left')).toHaveText('剩余30包');

  // Another account grabs one of its packets.
  const other = await browser.newContext({ baseURL: standIn.url, viewport: { width: 375, height: 667 } });
  // The second context is closed even when a check inside fails, so its page does not outlive the
  // test.
  try {
    const second = await other.newPage();
    await storeArea(second);
    await signedIn(second, standIn, '13900139000');
    const view = await openScreen(second, `#/red/view/${post._id}`, 'red-view');
    await runUntil(second, () => expect(view.locator('.red-view__title')).toHaveText('九成新单反相机转让', { timeout: 100 }));
    await view.locator('.red-view__grab').click();
    // The button counts from 7 to 0 in seven seconds and the grab goes out with the eighth, so a
    // shorter run would leave the request unsent.
    await second.clock.runFor(8000);
    const red = second.locator('.ui-red');
    await runUntil(second, visible(red));
    await expect(red.locator('.ui-red-title')).toHaveText('来自张小明');
    await expect(red.locator('.ui-red-content')).toHaveText(/^\d+\.\d\d$/);
  } finally {
    await other.close();
  }
  expect(post.alreadyNumber).toBe(1);

  // Taken down: my posts offer only the deletion, and the list leaves it out.
  await list.locator('.screen-header__back').click();
  await runUntilShown(page, 'main');
  await tab(page, '我的').click();
  await runUntilVisible(page, home.getByRole('button', { name: '我的发布' }));
  await home.getByRole('button', { name: '我的发布' }).click();
  await runUntilShown(page, 'me-release');
  // The count of 1 shows that my posts were loaded afresh after the other account's grab; the
  // earlier visit showed 0.
  await runUntil(page, () => expect(row.locator('.my-post__packet')).toHaveText('红包:10.00  数量:30  被抢数量:1', { timeout: 100 }));
  await row.getByRole('button', { name: '下架' }).click();
  // A list of texts also fixes the number of matches, so this waits until the deletion is the only
  // action left on the row.
  await runUntil(page, () => expect(row.locator('.my-post__action')).toHaveText(['删除'], { timeout: 100 }));
  expect(post.state).toBe(3);
  await mine.locator('.screen-header__back').click();
  await runUntilShown(page, 'main');
  const again = await secondHandList(page);
  // A count of 0 would also hold for a list still loading. It means something here because
  // secondHandList returns only after a first row is visible.
  await expect(again.locator('.red-row', { hasText: '九成新单反相机转让' })).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a refused publish keeps the whole form, pictures included, and the next tap publishes it', async ({ page, standIn }) => {
  const bridge = await installFakeBridge(page, { Camera: ['getPhoto'] });
  await storeArea(page);
  await signedIn(page, standIn, '13800138000');
  // The 2 in the address selects the sale form, as the title shows, and comes back as businessType
  // 2 in the stored post.
  const form = await openScreen(page, '#/release/lease/2', 'release-lease');
  await expect(form.locator('.screen-header__title')).toHaveText('出租出售-出售发布');
  await form.locator('.release-form__title').fill('仓山区店面出售');
  await pickPicture(page, bridge, form.locator('.picture-tile--add'));
  // The area this form started with is one the server does not offer.
  standIn.store.cityAnswer.area = standIn.store.cityAnswer.area.filter((a) => a._id !== '350102');
  // The form still holds area 350102 from storeArea, while the server's list has just lost it, so
  // this tap is refused.
  await form.locator('.release-form__submit').click();
  await runUntil(page, () => expect(page.locator('.ui-toast-label')).toHaveText('发布区域不存在', { timeout: 100 }));
  await expect(form.locator('.release-form__title')).toHaveValue('仓山区店面出售');
  await expect(form.locator('.picture-tile:not(.picture-tile--add) img')).toHaveCount(1);
  // Only the server's list is put back. Nothing in the form is filled in again, so the next tap
  // succeeds only if title, picture and area all outlived the refusal.
  standIn.store.cityAnswer.area.push({ _id: '350102', name: '鼓楼区' });
  await form.locator('.release-form__submit').click();
  await runUntil(page, visible(page.locator('.ui-info')));
  expect(standIn.store.posts[0]).toMatchObject({ title: '仓山区店面出售', bigType: 11, businessType: 2 });
  expect(standIn.store.posts[0].imgs).toHaveLength(1);
});
