import { expect, test } from './fixtures';
import { openApp, runUntilVisible, shownScreen, tab } from './clock';
import { storeArea, stored } from './session';

test('a visitor signs in from the me tab, sees a pushed notice count on it, and logs out', async ({ page, standIn }) => {
  await storeArea(page);
  await openApp(page);
  const home = page.locator('.screen[data-state="main"]');
  // A merchant's name proves that the retail tab has loaded its data, not merely that the screen
  // is there.
  await runUntilVisible(page, home.getByText('李记百货').first());
  // The stored area is 鼓楼区; the header shows it without the last character.
  await expect(home.locator('.home-header__area')).toHaveText('鼓楼');
  await expect(home.getByRole('button', { name: '用户注册' })).toBeVisible();

  // A visitor's "我的" opens the sign-in instead; the home keeps its tab.
  await tab(page, '我的').click();
  const login = page.locator('.screen[data-state="user-login"]');
  await runUntilVisible(page, login);
  await expect(login.locator('.screen-header__title')).toHaveText('用户登录');

  await login.getByPlaceholder('请输入手机号').fill('13900139000');
  await login.getByPlaceholder('请输入登录密码').fill('654321');
  // Without `exact`, the name would also match any button whose name merely contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await runUntilVisible(page, home);
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'main');
  await page.clock.runFor(1000);
  // The history was cleared: the home alone is left.
  await expect(page.locator('.screen')).toHaveCount(1);
  const checkLogin = standIn.received.find((f) => f.path === '/viewUser/checkLogin');
  expect(checkLogin?.data).toEqual({ phone: '13900139000', password: '654321' });

  // The socket subscribed to the merchant's token: pushed counts reach the me tab's badge.
  await expect.poll(() => standIn.subscribers('stand-in-token-merchant')).toBe(1);
  // A notice reaches only those subscribed when it is sent, hence the wait for one subscriber
  // above. The two counts differ so that a mix-up shows: 2 belongs on the badge, 3 in the merchant
  // button's pending orders.
  standIn.notify('stand-in-token-merchant', { message: 2, order: 3 });
  const badge = tab(page, '我的').locator('.screen-badge');
  await runUntilVisible(page, badge);
  await expect(badge).toHaveText('2');

  await tab(page, '我的').click();
  await runUntilVisible(page, home.getByText('用户名：李记百货'));
  await expect(home.getByRole('button', { name: /商家后台/ })).toContainText('3个待处理订单');
  await expect(home.getByRole('button', { name: /我的红包/ })).toContainText(/¥\d+\.\d\d元/);

  await home.getByRole('button', { name: '注销' }).click();
  await runUntilVisible(page, home.getByRole('button', { name: '用户注册' }));
  await expect(badge).toHaveCount(0);
  // Logging out keeps the user's record and its token in storage and marks it with `isLoginOut`.
  expect(await stored(page, 'user__')).toMatchObject({ token: 'stand-in-token-merchant', isLoginOut: true });
  // The log-out closed the socket: the room is empty.
  await expect.poll(() => standIn.subscribers('stand-in-token-merchant')).toBe(0);
});

test('a first start with no area asks for one at once', async ({ page }) => {
  await openApp(page);
  const prompt = page.locator('.ui-info');
  await runUntilVisible(page, prompt);
  await expect(prompt.locator('.ui-box-title')).toHaveText('提示');
  await expect(prompt.locator('.ui-box-content')).toHaveText('请选择您所在的区域');
  // The whole text of the foot is compared, so the box offers no other labelled choice.
  await expect(prompt.locator('.ui-box-foot')).toHaveText('去选择');
  // Without an area the retail tab shows its header only.
  await expect(page.locator('.screen[data-state="main"] .home-side')).toHaveCount(0);
});

test('the retail tab keeps few elements with 1000 nearby merchants, showing the rows in view as it scrolls', async ({ page, standIn }) => {
  standIn.store.home.nearbyCount = 1000;
  await storeArea(page);
  await openApp(page);
  const home = page.locator('.screen[data-state="main"]');
  const list = home.locator('.home-nearby');
  // The list may start below the view (its rows are drawn once it comes near): its box shows first.
  await runUntilVisible(page, list);
  const count = () => home.evaluate((el) => el.querySelectorAll('*').length);
  expect(await count()).toBeLessThan(800);
  await expect(list).toHaveCSS('height', `${1000 * 118}px`);

  // Row 600 in view: its own merchant shows there, and still few elements.
  const content = home.locator('.screen-content');
  await content.evaluate((el) => {
    const list = el.querySelector('.home-nearby')!;
    el.scrollTop += list.getBoundingClientRect().top - el.getBoundingClientRect().top + 600 * 118;
  });
  const row600 = list.getByText('张记五金店601号店');
  await expect(row600).toBeVisible();
  expect(await count()).toBeLessThan(800);
  const box = await row600.boundingBox();
  const view = await content.boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(view!.y - 1);
  expect(box!.y).toBeLessThan(view!.y + view!.height);
});
