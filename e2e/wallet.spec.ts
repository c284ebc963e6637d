import { STAND_IN_SMS_CODE } from '../dev/stand-in/fixtures/check-code';
import { confirmPayment } from '../dev/stand-in/methods/wallet';
import { openScreen, runUntil, runUntilShown, shownScreen, toast } from './clock';
import { installFakeBridge } from './fake-bridge';
import { expect, pageProblems, test } from './fixtures';
import { signedIn } from './session';

// The wallet walked in Chromium against the stand-in: the app's timers run on
// Playwright's fake clock, payments go to a fake payment app.

const USER = '13800138000';

/**
 * Matches by contained text, so a row is found by its label whatever amount follows it.
 */
const row = (screen: import('@playwright/test').Locator, label: string) => screen.locator('.me-row', { hasText: label });

test('binds a card, withdraws from the account and sees the balance drop', async ({ page, standIn }) => {
  // The phone's back key comes through the fake bridge.
  const bridge = await installFakeBridge(page, { App: [] });
  // Has to come before openScreen, because the record is written by an init script when the page
  // loads.
  await signedIn(page, standIn, USER);
  const account = await openScreen(page, '#/me/account', 'me-account');
  await expect(account.locator('.user-head__name')).toHaveText('用户名：张小明');
  // The balance is polled because it is filled in after the screen appears; the next row can then
  // be read directly.
  await runUntil(page, () => expect(row(account, '账户余额')).toHaveText('账户余额¥1280.50元', { timeout: 100 }));
  await expect(row(account, '待付余额')).toHaveText('待付余额¥36.80元');

  await row(account, '绑定银行卡').click();
  const send = account.locator('.card-form__send');
  await expect(send).toHaveText('发送验证码(60)');
  await send.click();
  await toast(page, '发送验证码成功');
  await page.clock.runFor(3000);
  // Three seconds off 60 leave 57; 56 is accepted in case one more second has ticked by.
  await expect(send).toHaveText(/^5[67]$/);
  await account.getByPlaceholder('请输入手机验证码').fill(STAND_IN_SMS_CODE);
  await account.getByPlaceholder('请输入银行卡号').fill('6222021001122334455');
  await account.getByPlaceholder('请再次输入银行卡号').fill('6222021001122334455');
  await account.getByPlaceholder('请输入开户银行名称').fill('中国银行');
  await account.getByPlaceholder('请输入银行卡户头姓名').fill('张小明');
  await account.getByRole('button', { name: '保存' }).click();
  await toast(page, '绑定银行卡成功');
  await expect(account.locator('.card-row__tail')).toHaveText('(尾号4455)');
  await expect(account.locator('.card-form')).toHaveCount(0);
  // The wallets are keyed by phone. The number is entered twice in the form but kept once.
  expect(standIn.store.wallets[USER].bankCard).toEqual({ number: '6222021001122334455', name: '张小明', open: '中国银行' });

  await row(account, '余额提现').click();
  const amount = account.getByPlaceholder('金额（平台代缴手续费0.6%）');
  // Zero must be turned down on the page with a message before a real amount is tried.
  await amount.fill('0');
  await account.getByRole('button', { name: '提交' }).click();
  await toast(page, '请输入提现金额');
  await amount.fill('200.3');
  // Marks where the received requests stand now, so that the slice below sees just those made from
  // the double tap on.
  const before = standIn.received.length;
  // A double tap sends one request.
  await account.getByRole('button', { name: '提交' }).dblclick();
  await toast(page, '提现成功');
  expect(standIn.received.slice(before).filter((f) => f.path === '/viewMall/meWithdrawals').map((f) => f.data)).toEqual([
    { balance: 200.3, token: 'stand-in-token-user' },
  ]);
  // The balance drops by the amount itself, with no fee on top: 1280.50 less 200.30 leaves
  // 1080.20.
  await expect(row(account, '账户余额')).toHaveText('账户余额¥1080.20元');
  expect(standIn.store.wallets[USER].balance).toBe(1080.2);

  await row(account, '销售明细').click();
  const list = await runUntilShown(page, 'me-balance-list');
  await runUntil(page, () => expect(list.locator('.flow-row').first()).toContainText('金额：200.30元申请中', { timeout: 100 }));
  await expect(list.locator('.flow-row').first().locator('.flow-row__kind')).toHaveText('提现');

  // Plays the phone's back key: it must lead from the list to the account, which still shows the
  // reduced balance.
  await bridge.emit('App', 'backButton', { canGoBack: true });
  await runUntilShown(page, 'me-account');
  await expect(row(account, '账户余额')).toHaveText('账户余额¥1080.20元');
});

test('recharges the red-packet balance through the payment app and sees it grow; a cancelled payment changes nothing', async ({ page, standIn }) => {
  // The alipay answer confirms the payment in the store first and returns its status after that,
  // so the balance is already raised when the app hears of the success. The wechat answer is an
  // error, which stands for a cancelled payment.
  const bridge = await installFakeBridge(page, { QuendraPay: ['alipay', 'wechat'] }, {
    // The payment app pays, and the provider tells the server.
    'QuendraPay.alipay': (args: unknown) => (confirmPayment(standIn.store, args), { resultStatus: '9000' }),
    'QuendraPay.wechat': new Error('-2 cancelled'),
  });
  // Attached before the page opens, so problems during start-up count too; the list must still be
  // empty at the end.
  const problems = pageProblems(page);
  await signedIn(page, standIn, USER);
  const red = await openScreen(page, '#/me/red', 'me-red');
  const balance = red.locator('.red-balance');
  await runUntil(page, () => expect(balance).toHaveText('红包余额¥88.88元', { timeout: 100 }));

  await row(red, '我要充值').click();
  const recharge = await runUntilShown(page, 'me-red-recharge');
  await recharge.getByRole('button', { name: '确定' }).click();
  await toast(page, '请输入充值金额');
  await recharge.getByPlaceholder('请输入充值金额').fill('50');
  await recharge.getByRole('button', { name: '确定' }).click();
  await runUntilShown(page, 'me-red');
  await toast(page, '充值成功');
  // 88.88 and the 50 just paid make 138.88.
  await runUntil(page, () => expect(balance).toHaveText('红包余额¥138.88元', { timeout: 100 }));
  // payInfo is a query string, and its biz_content must carry the typed 50 as "50.00", with two
  // decimals.
  const [alipay] = bridge.argsOf('QuendraPay', 'alipay') as Array<{ payInfo: string }>;
  expect(new URLSearchParams(alipay.payInfo).get('biz_content')).toContain('"total_amount":"50.00"');

  await row(red, '我要充值').click();
  const again = await runUntilShown(page, 'me-red-recharge');
  await again.getByPlaceholder('请输入充值金额').fill('20');
  await again.locator('.pay-rows__row', { hasText: '微信支付' }).click();
  await again.getByRole('button', { name: '确定' }).click();
  await toast(page, '充值失败');
  // A cancelled payment keeps the recharge screen open, whereas a paid one went back to the
  // balance.
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'me-red-recharge');
  const [wechat] = bridge.argsOf('QuendraPay', 'wechat') as Array<{ request: Record<string, unknown> }>;
  expect(wechat.request).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) });
  // Still the sum after the first recharge: the cancelled 20 was not added.
  expect(standIn.store.wallets[USER].red).toBe(138.88);
  expect(problems).toEqual([]);
});

// Needs a wallet without a bank card, so it cannot run on a store in which the first test has
// already bound one.
test('a red-packet withdrawal refused by the server stays with its amount', async ({ page, standIn }) => {
  await signedIn(page, standIn, USER);
  const screen = await openScreen(page, '#/me/red/withdrawals', 'me-red-withdrawals');
  const amount = screen.getByPlaceholder('提现额（平台代缴手续费1%）');
  await runUntil(page, () => expect(amount).toBeVisible({ timeout: 100 }));
  await amount.fill('30');
  await screen.getByRole('button', { name: '确定' }).click();
  await toast(page, '请先绑定银行卡');
  await expect(amount).toHaveValue('30');
});
