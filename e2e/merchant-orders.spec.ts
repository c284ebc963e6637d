import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { PROJECT_ROOT } from '../dev/settings';
import type { StandIn } from '../dev/stand-in/server';
import { confirmFormalPayment } from '../dev/stand-in/methods/formal-merchant';
import { markOrderPaid } from '../dev/stand-in/methods/orders';
import { BLE_METHODS, fromHexLines, printerAnswers, printerInfo, PRINTER_ID, PRINTER_NAME, scanResult, writtenBytes } from '../src/test/fake-printer';
import { receiptOrder, RECEIPT_ORDER } from '../src/test/receipt-order';
import { back, openRow, openScreen, runUntil, runUntilShown, tab, toast, visible } from './clock';
import { installFakeBridge, pickPicture, type PageBridge } from './fake-bridge';
import { expect, pageProblems, test } from './fixtures';
import { pullDown } from './gestures';
import { signedIn, storeArea, stored } from './session';

// The merchant's side of an order in Chromium against the stand-in, on the
// fake clock: 李记百货 (13900139000) hears a buyer's paid order, connects the
// receipt printer of a fake Bluetooth radio, prints and sends the order; and
// 陈家小厨 (18600186002) becomes a formal merchant, paying the fee through a
// fake payment app. The golden receipt prints 2025-05-10 09:30, Beijing time.
test.use({ timezoneId: 'Asia/Shanghai' });

const ORDERED_AT = Date.UTC(2025, 4, 10, 1, 30);
const golden = (platform: string) => fromHexLines(readFileSync(join(PROJECT_ROOT, `src/app/shared/print/receipt.${platform}.golden`), 'utf8'));

const home = (page: Page) => page.locator('.screen[data-state="main"]');

declare global {
  interface Window {
    /** The app's new-order sound, once the app has played, paused or loaded it. */
    __newOrderSound?: HTMLMediaElement;
  }
}

/** Keeps the app's own new-order sound in reach of the test: the app holds it outside the page. */
const watchSound = (page: Page) =>
  page.addInitScript(() => {
    for (const name of ['play', 'pause', 'load'] as const) {
      const original = HTMLMediaElement.prototype[name] as (this: HTMLMediaElement) => unknown;
      (HTMLMediaElement.prototype as unknown as Record<string, unknown>)[name] = function (this: HTMLMediaElement) {
        if (this.getAttribute('src')?.endsWith('new-order.mp3')) window.__newOrderSound = this;
        return original.call(this);
      };
    }
  });

/** The app's new-order sound: whether it plays, and where it stands (silent while the app has not touched it). */
const sound = (page: Page) =>
  page.evaluate(() => {
    const audio = window.__newOrderSound;
    return audio ? { playing: !audio.paused, loop: audio.loop, at: audio.currentTime } : { playing: false, loop: null, at: 0 };
  });

/** The merchant on the me tab of the home, signed in, the notice socket subscribed. */
async function merchantHome(page: Page, standIn: StandIn): Promise<void> {
  await watchSound(page);
  await signedIn(page, standIn, '13900139000');
  await storeArea(page);
  await openScreen(page, '#/main', 'main');
  await tab(page, '我的').click();
  await runUntil(page, visible(home(page).getByRole('button', { name: /商家后台/ })));
  await expect.poll(() => standIn.subscribers('stand-in-token-merchant')).toBe(1);
}

/** On the printer settings: a pull-down, the radio's reports, a tap on the printer. */
async function connectPrinter(page: Page, bridge: PageBridge, settings: Locator): Promise<void> {
  await pullDown(settings.locator('.screen-content'));
  await runUntil(page, async () => expect(bridge.argsOf('BluetoothLe', 'requestLEScan')).toHaveLength(1));
  await bridge.emit('BluetoothLe', 'onScanResult', scanResult('5C:11:02:3A:00:01'));
  await bridge.emit('BluetoothLe', 'onScanResult', scanResult(PRINTER_ID, PRINTER_NAME));
  await bridge.emit('BluetoothLe', 'onScanResult', scanResult('5C:11:02:3A:00:02', 'Mi Band 7'));
  const printer = settings.locator('.print-set__device', { hasText: PRINTER_NAME });
  await runUntil(page, visible(printer));
  await expect(settings.locator('.print-set__device')).toHaveText([PRINTER_NAME + '未连接', 'Mi Band 7未连接']);
  await printer.click();
  await runUntil(page, () => expect(printer).toHaveText(PRINTER_NAME + '已连接', { timeout: 100 }));
}

/** The bytes the printer was sent, once all of the receipt's writes have gone. */
async function printed(page: Page, bridge: PageBridge, count: number): Promise<Uint8Array[]> {
  await runUntil(page, async () => expect(bridge.argsOf('BluetoothLe', 'writeWithoutResponse')).toHaveLength(count));
  return writtenBytes(bridge.argsOf('BluetoothLe', 'writeWithoutResponse'));
}

test('a paid order rings until the order list opens; the merchant connects the printer, prints the receipt and sends the order', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  const problems = pageProblems(page);
  const bridge = await installFakeBridge(page, { BluetoothLe: BLE_METHODS }, printerAnswers());
  await merchantHome(page, standIn);
  expect((await sound(page)).playing).toBe(false);

  // A buyer's order is paid: the provider's notice reaches the server, which tells the shop.
  const order = receiptOrder(ORDERED_AT);
  standIn.store.orders.unshift(order);
  markOrderPaid(standIn.store, order);
  await runUntil(page, () => expect(home(page).getByRole('button', { name: /商家后台/ })).toContainText('1个待处理订单', { timeout: 100 }));
  expect(await sound(page)).toMatchObject({ playing: true, loop: true });

  await home(page).getByRole('button', { name: /商家后台/ }).click();
  let menu = await runUntilShown(page, 'me-manage');
  await page.clock.runFor(10_000);
  // Still ringing on the back office's menu; the order list silences it.
  expect((await sound(page)).playing).toBe(true);
  let orders = await openRow(page, menu, '订单管理', 'me-manage-order');
  expect(await sound(page)).toMatchObject({ playing: false, at: 0 });
  const row = orders.locator('.shop-order').first();
  await runUntil(page, () => expect(row.locator('.order-head__state')).toHaveText('待发货', { timeout: 100 }));
  await expect(row.locator('.shop-order__delivery')).toContainText('订单备注：放门口即可');
  await expect(row.locator('.shop-order__invoice')).toHaveText('发票抬头：福州晓明科技有限公司');
  await expect(row.locator('.order-buttons__button')).toHaveText(['打印', '发货', '退单']);

  // No printer set up yet: 打印 does nothing.
  await row.locator('.order-buttons__print').click();
  await page.clock.runFor(1000);
  await expect(page.locator('.ui-toast-label')).toBeHidden();
  expect(bridge.argsOf('BluetoothLe', 'writeWithoutResponse')).toEqual([]);

  menu = await back(page, orders, 'me-manage');
  let settings = await openRow(page, menu, '打印设置', 'me-manage-printSet');
  await expect(settings.locator('.screen-header__title')).toHaveText('订单打印配置');
  await connectPrinter(page, bridge, settings);
  expect(await stored(page, 'print__')).toEqual({ id: PRINTER_ID, info: printerInfo() });

  menu = await back(page, settings, 'me-manage');
  orders = await openRow(page, menu, '订单管理', 'me-manage-order');
  const printRow = orders.locator('.shop-order', { hasText: '福州晓明科技有限公司' });
  await runUntil(page, visible(printRow));
  await printRow.locator('.order-buttons__print').click();
  // This page is no Android phone: one write a line, the bytes of the golden receipt.
  const ios = golden('ios');
  expect(await printed(page, bridge, ios.length)).toEqual(ios);
  expect(new Set(bridge.argsOf('BluetoothLe', 'writeWithoutResponse').map((w) => JSON.stringify([(w as any).deviceId, (w as any).characteristic])))).toEqual(
    new Set([JSON.stringify([PRINTER_ID, printerInfo().characteristics[2].characteristic])]),
  );

  await printRow.locator('.order-buttons__sendGoods').click();
  const confirm = page.locator('.ui-confirm');
  await runUntil(page, visible(confirm));
  await expect(confirm.locator('.ui-box-title')).toHaveText('消息');
  await expect(confirm.locator('.ui-box-content')).toHaveText('确认要发货？');
  await confirm.getByText('确定').click();
  await toast(page, '发货成功');
  await runUntil(page, () => expect(printRow.locator('.order-head__state')).toHaveText('待收货', { timeout: 100 }));
  await expect(printRow.locator('.order-buttons__button')).toHaveText(['打印']);
  expect(standIn.store.orders.find((o) => o._id === RECEIPT_ORDER)?.payState).toBe(2);
  expect(problems).toEqual([]);
});

test.describe('on an Android phone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36' });

  test('the receipt goes one character a write, the bytes of the golden receipt; a lost printer asks to set it up', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    const problems = pageProblems(page);
    const bridge = await installFakeBridge(page, { BluetoothLe: BLE_METHODS }, printerAnswers());
    const order = { ...receiptOrder(ORDERED_AT), payState: 1 };
    standIn.store.orders.unshift(order);
    await signedIn(page, standIn, '13900139000');
    let menu = await openScreen(page, '#/me/manage', 'me-manage');
    const settings = await openRow(page, menu, '打印设置', 'me-manage-printSet');
    await connectPrinter(page, bridge, settings);
    menu = await back(page, settings, 'me-manage');
    const orders = await openRow(page, menu, '订单管理', 'me-manage-order');
    const row = orders.locator('.shop-order', { hasText: '福州晓明科技有限公司' });
    await runUntil(page, visible(row));
    await row.locator('.order-buttons__print').click();
    const android = golden('android');
    expect(await printed(page, bridge, android.length)).toEqual(android);

    // The printer goes away: printing asks for the settings again, and connects nothing by itself.
    await bridge.emit('BluetoothLe', `disconnected|${PRINTER_ID}`);
    await row.locator('.order-buttons__print').click();
    await toast(page, '请先配置打印');
    expect(bridge.argsOf('BluetoothLe', 'connect')).toHaveLength(1);
    expect(bridge.argsOf('BluetoothLe', 'writeWithoutResponse')).toHaveLength(android.length);
    expect(problems).toEqual([]);
  });
});

test('a merchant with a shop applies to become formal and pays the yearly fee through the payment app', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  const problems = pageProblems(page);
  const bridge = await installFakeBridge(page, { Camera: ['getPhoto'], QuendraPay: ['alipay', 'wechat'] }, {
    // The payment app pays, and the provider tells the server.
    'QuendraPay.wechat': (args: unknown) => (confirmFormalPayment(standIn.store, args), { errCode: 0 }),
  });
  await signedIn(page, standIn, '18600186002');
  await storeArea(page);
  await openScreen(page, '#/main', 'main');
  await tab(page, '我的').click();
  const apply = home(page).getByRole('button', { name: '成为正式商家' });
  await runUntil(page, visible(apply));
  await apply.click();
  const business = await runUntilShown(page, 'me-business');
  await runUntil(page, () => expect(business.locator('.business-fee')).toHaveText('使用费：3980元/年  营业额抽成以书面协议为准', { timeout: 100 }));
  await expect(business.locator('.form-pictures > div:first-child')).toHaveText(['营业执照（必须传）', '相关证件']);
  await expect(business.locator('[data-pictures="businessLicense"] img')).toHaveCount(1);

  await pickPicture(page, bridge, business.locator('[data-pictures="relevantDocuments"] .picture-tile--add'));
  await runUntil(page, () => expect(business.locator('[data-pictures="relevantDocuments"] img')).toHaveCount(1, { timeout: 100 }));
  await business.locator('.pay-rows__row', { hasText: '微信支付' }).click();
  await business.getByRole('button', { name: '提交' }).click();
  const info = page.locator('.ui-info');
  await runUntil(page, visible(info));
  await expect(info.locator('.ui-box-title')).toHaveText('提示');
  await expect(info.locator('.ui-box-content')).toHaveText('支付成功');
  expect(bridge.argsOf('QuendraPay', 'wechat')).toHaveLength(1);
  const [application] = standIn.store.formalApplications;
  expect(application).toMatchObject({ phone: '18600186002', payType: 3, paid: true });
  expect(application.material).toEqual({ businessLicense: ['/upload/seller-9-business-licence.png'], relevantDocuments: [expect.stringMatching(/^\/upload\/papers-[\w-]+\.png$/)] });
  expect(standIn.store.merchants['seller-9'].state).toBe(1);

  await info.locator('.ui-box-foot').getByText('确定').click();
  await runUntilShown(page, 'main');
  // The stored sign-in is as it was until the next sign-in: the row stays.
  await expect(apply).toBeVisible();
  expect(await stored(page, 'user__')).toMatchObject({ type: 2 });
  expect(problems).toEqual([]);
});
