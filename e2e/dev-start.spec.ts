import { expect, test } from '@playwright/test';
import { startDev, type DevStart } from '../dev/start';
import { signedIn } from './session';

// What `npm start` serves, as a newcomer tries it in a plain browser: the app
// on the dev server beside its stand-in, with the development phone side in
// the page, so that the phone's features answer. Real time: no fake clock.

let dev: DevStart;

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a server already running does not clash; the
  // real address is then read from `dev.appUrl`. The two ports come after the spread so that they
  // override the environment.
  dev = await startDev({ ...process.env, PORT: '0', STAND_IN_PORT: '0' });
});
test.afterAll(async () => {
  // If `startDev` fails, `dev` is still undefined; the `?.` keeps this hook from adding a second
  // error.
  await dev?.close();
});

// The limit must stay above the 60-second waits for the first screen, or the test would end before
// they do.
test.describe.configure({ timeout: 120_000 });

test('the development phone pays a recharge once asked, and its camera takes a picture for a sign-up', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await signedIn(page, dev.standIn, '13800138000');
  await page.goto(dev.appUrl + '/index.html#/me/red');
  const red = page.locator('.screen[data-state="me-red"]:not(.screen--hidden)');
  await expect(red.locator('.red-balance')).toHaveText('红包余额¥88.88元', { timeout: 60_000 });

  await red.locator('.me-row', { hasText: '我要充值' }).click();
  const recharge = page.locator('.screen[data-state="me-red-recharge"]:not(.screen--hidden)');
  await recharge.getByPlaceholder('请输入充值金额').fill('50');
  await recharge.getByRole('button', { name: '确定' }).click();
  const ask = page.locator('.dev-phone-ask');
  await expect(ask).toContainText('开发用手机：支付宝：付款吗？');
  await ask.getByRole('button', { name: '支付成功' }).click();
  await expect(page.locator('.dev-phone-note').last()).toHaveText('开发用手机：支付宝：支付成功');
  // 88.88 + 50 = 138.88: the balance is read on the earlier screen, which has to be showing again.
  await expect(red.locator('.red-balance')).toHaveText('红包余额¥138.88元', { timeout: 10_000 });

  await page.goto(dev.appUrl + '/index.html#/user/register-business/1');
  const form = page.locator('.screen[data-state="user-register-business"]:not(.screen--hidden)');
  await form.locator('.picture-tile--add').first().click();
  await page.locator('.ui-action-sheet').getByText('拍照').click();
  // The crop tool arrives with its first use and sets up 200 ms after the box shows.
  await expect(page.locator('.ui-crop .cropper-crop-box')).toBeVisible({ timeout: 10_000 });
  await page.locator('.ui-crop-ok').click();
  await expect(form.locator('.picture-tile img').first()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  expect(problems).toEqual([]);
});

test('the development phone pays an order once asked, and the stand-in marks it paid', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await signedIn(page, dev.standIn, '13800138000');
  const order = dev.standIn.store.orders.find((o) => o.buyer === '13800138000' && o.payState === 0)!;
  await page.goto(dev.appUrl + '/index.html#/buy/pay/' + order._id);
  const pay = page.locator('.screen[data-state="buy-pay"]:not(.screen--hidden)');
  await expect(pay.locator('.pay-amount__shop')).not.toBeEmpty({ timeout: 60_000 });
  await pay.getByRole('button', { name: '确认支付' }).click();
  const ask = page.locator('.dev-phone-ask');
  await expect(ask).toContainText('开发用手机：支付宝：付款吗？');
  await ask.getByRole('button', { name: '支付成功' }).click();
  await expect(page.locator('.ui-info')).toContainText('支付成功', { timeout: 10_000 });
  expect(order.payState).toBe(1);
  expect(problems).toEqual([]);
});
