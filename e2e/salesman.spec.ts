import { openScreen, runUntil, runUntilShown, toast } from './clock';
import { installFakeBridge } from './fake-bridge';
import { expect, test } from './fixtures';
import { signedIn } from './session';

// The salesman area walked in Chromium against the stand-in, the native date
// picker answered by a fake bridge.

const SALESMAN = '13900139000';
/**
 * One day in milliseconds, 24 * 60 * 60 * 1000.
 */
const DAY = 86400000;

test('shows the invitation picture, then the commissions of today and of a wider range', async ({ page, standIn }) => {
  // The picker answers with the date it was given less 30 days, so picking the start moves it back
  // while the end stays.
  const bridge = await installFakeBridge(page, { QuendraNative: ['pickDate'], Clipboard: ['write'] }, {
    'QuendraNative.pickDate': (args: { date: number }) => ({ value: args.date - 30 * DAY }),
  });
  await signedIn(page, standIn, SALESMAN);
  const menu = await openScreen(page, '#/me/salesman/menu', 'me-salesman-menu');
  const qr = menu.locator('.menu-qr');
  await runUntil(page, () => expect(qr).toBeVisible({ timeout: 100 }));
  expect(await qr.getAttribute('src')).toBe(new URL(page.url()).origin + '/api/base/qrImage?code=QD8K2M');
  // naturalWidth is 0 until the image has loaded, and a visible element does not prove that, hence
  // the poll.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(264);

  // The invitation link through the share box's copy target.
  await menu.getByRole('button', { name: '分享' }).click();
  await page.locator('.ui-share-box').getByText('复制', { exact: true }).click();
  await expect.poll(() => bridge.argsOf('Clipboard', 'write')).toEqual([{ string: new URL(page.url()).origin + '/weixin/index.html#/salesman/QD8K2M' }]);
  await page.clock.runFor(500);

  await menu.locator('.me-row', { hasText: '提成明细' }).click();
  const commission = await runUntilShown(page, 'me-salesman-commission');
  const total = commission.locator('.commission-total');
  await runUntil(page, () => expect(total).toHaveText('总提成：84.15', { timeout: 100 }));
  await expect(commission.locator('.date-bar__date')).toHaveText(['开始：', '结束：']);
  // A full first page: scrolling to the end brings the seventh row of today.
  await runUntil(page, async () => {
    // The scroll is repeated in every try, because the end of the content moves down as rows are
    // added.
    await commission.locator('.screen-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(commission.locator('.commission-row')).toHaveCount(7, { timeout: 100 });
  });

  await commission.locator('[data-date="start"]').click();
  await runUntil(page, () => expect(commission.locator('[data-date="start"]')).not.toHaveText('开始：', { timeout: 100 }));
  expect(bridge.argsOf('QuendraNative', 'pickDate')[0]).toMatchObject({ mode: 'date', locale: 'zh_cn', doneButtonLabel: '确定', cancelButtonLabel: '取消' });
  await commission.getByRole('button', { name: '查看' }).click();
  // Waiting for the old total to go makes sure that the new range's answer is being read, not the
  // one still on show.
  await runUntil(page, () => expect(total).not.toHaveText('总提成：84.15', { timeout: 100 }));
  await expect(total).toHaveText('总提成：162.75');
  // Keeping page 1 alone drops the request for further rows, which leaves one entry per query: the
  // opening one and the one after 查看.
  const asked = standIn.received
    .filter((f) => f.path === '/viewMall/meSalesmanCommissionStatistics')
    .map((f) => f.data as Record<string, unknown>)
    .filter((d) => d.page === 1);
  expect(asked).toHaveLength(2);
  // Without a pick, start and end are the same day; after it they must differ, as the start lies
  // 30 days back.
  expect(asked[0].startTime).toBe(asked[0].endTime);
  expect(asked[1].startTime).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  expect(asked[1].startTime).not.toBe(asked[1].endTime);
});

test('an application is sent and acknowledged, a second one refused', async ({ page, standIn }) => {
  await signedIn(page, standIn, '13800138000');
  const form = await openScreen(page, '#/me/join/salesman', 'me-join-salesman');
  await form.getByPlaceholder('请输入您的姓名(必填)').fill('张小明');
  await form.getByPlaceholder('请输入您的地址(必填)').fill('鼓楼区五四路 18 号');
  // The contact field is still empty here, so the form answers with a request to complete it.
  await form.getByRole('button', { name: '申请成为代理人' }).click();
  await toast(page, '请填写完整信息');
  await form.getByPlaceholder('其他联系方式(必填)').fill('微信 zxm2024');
  await form.getByRole('button', { name: '申请成为代理人' }).click();
  await toast(page, '恭喜您申请成功，请等待审核');
  // The same filled form is sent again while the first application is pending.
  await form.getByRole('button', { name: '申请成为代理人' }).click();
  await toast(page, '您的申请正在审核中，请勿重复提交');
});
