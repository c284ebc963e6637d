/*
 * Checks the account screen through the shared screen harness, with answers set per request path.
 * Each test opens the screen through open, acts on the rendered page and compares the visible
 * text, the toasts and the requests sent. An answer given as LATER stays pending until the test
 * delivers it, which lets a test choose the order of answers or tap while a request is under way.
 */
import { describe, expect, it } from 'vitest';
import AccountPage from '@/template/me/account.vue';
import { LATER, refusal, screens, type Screens, screenTests, settle, typeInto } from '@/test/screens';
import accountController from './account';

screenTests({ signedIn: { token: 'tk', user: { img: '', name: '张小明', phone: '13800138000' }, type: 0 } });

/**
 * The balance of 100.1 is the starting point of the withdrawal tests, which expect it as ¥100.10.
 */
const INFO = { balance: 100.1, balanceCollect: 36.8, bankCard: null, withdrawals: 0.6, red: 5 };
const SUMMARY = { totalSales: 38650.8, totalForward: 30000, applyingMoney: 2000, balanceMoney: 5620 };

/**
 * The given answers are spread last, so a test replaces single paths and keeps the other defaults.
 * The null for meAccount stands for a user without sales totals.
 */
function open(answers: Record<string, unknown> = {}) {
  return screens({
    screens: { 'me-account': [AccountPage, accountController] },
    answers: {
      '/viewUser/info': INFO,
      '/viewMall/meAccount': null,
      '/viewMall/meWithdrawals': {},
      '/viewMall/meBindCardSendCode': { codeKey: 'key-1' },
      '/viewMall/meBindCard': {},
      ...answers,
    },
  });
}

/**
 * Gives the money rows as text in screen order. Without totals, index 1 is the account balance;
 * with totals, index 3 is the last of the four.
 */
const rows = (s: Screens) => s.shown().findAll('.account-money .me-row').map((r) => r.text());

describe('the account screen', () => {
  it('shows the stored user and, without sales totals, the two balance rows', async () => {
    const s = open();
    await s.go('me-account');
    expect(s.shown().find('.screen-header__title').text()).toBe('我的账户');
    expect(s.shown().find('.user-head__name').text()).toBe('用户名：张小明');
    // An empty picture shows the app's placeholder.
    expect(s.shown().find('.user-head__img').attributes('src')).toBe('css/img/content/main-me/user.svg');
    expect(rows(s)).toEqual(['待付余额¥36.80元', '账户余额¥100.10元']);
    expect(s.of('/viewUser/info')).toHaveLength(1);
    expect(s.of('/viewMall/meAccount')).toHaveLength(1);
  });

  // The totals take the place of the two balance rows: the last row shows 5620 from the summary,
  // not the 100.1 of the user info.
  it('shows a merchant only the four sales totals', async () => {
    const s = open({ '/viewMall/meAccount': SUMMARY });
    await s.go('me-account');
    expect(rows(s)).toEqual(['总销售额¥38650.80元', '已提总额¥30000.00元', '正在申请¥2000.00元', '帐户余额¥5620.00元']);
  });

  it('takes each answer as it comes, in either order', async () => {
    const s = open({ '/viewUser/info': LATER, '/viewMall/meAccount': LATER });
    await s.go('me-account');
    // The summary is delivered first and the user info second, so a late info answer must not
    // bring the two balance rows back.
    s.of('/viewMall/meAccount')[0].answer(SUMMARY);
    await settle();
    s.of('/viewUser/info')[0].answer(INFO);
    await settle();
    expect(rows(s)[3]).toBe('帐户余额¥5620.00元');
  });

  it('opens the profile from the name and the cash flow from its row', async () => {
    const s = open();
    await s.go('me-account');
    await s.shown().find('.user-head__name').trigger('click');
    expect(s.frame.current()?.state).toBe('me-profile');
    // Returns to the account screen, since its row can only be found and tapped while that screen
    // is the one shown.
    s.frame.back(1);
    await settle();
    const row = s.shown().findAll('.me-row').find((r) => r.text() === '销售明细')!;
    await row.trigger('click');
    expect(s.frame.current()?.state).toBe('me-balance-list');
  });
});

describe('a withdrawal from the account balance', () => {
  // Walks through a whole withdrawal: open the screen, unfold the field, type the amount and tap
  // the button once. Tests that count requests must include this tap.
  async function withdrawing(amount: string, answers?: Record<string, unknown>) {
    const s = open(answers);
    await s.go('me-account');
    await s.shown().findAll('.me-row').find((r) => r.text() === '余额提现')!.trigger('click');
    await typeInto(s.shown(), '金额（平台代缴手续费0.6%）', amount);
    await s.shown().find('.account-withdraw button').trigger('click');
    await settle();
    return s;
  }

  // Besides empty, zero and negative input, this covers 0.001, which is less than one fen, and
  // exponent forms such as 1e2, which Number would read as 100.
  it.each(['', '0', '0.00', '-5', 'abc', '0.001', '1e2', '1E2', '5e-1'])('refuses the amount "%s" with its toast and sends nothing', async (amount) => {
    const s = await withdrawing(amount);
    expect(s.toasts()).toEqual(['请输入提现金额']);
    expect(s.of('/viewMall/meWithdrawals')).toEqual([]);
  });

  // In fen the sum is 10010 - 2020 = 7990, shown as 79.90. The request must carry the number 20.2,
  // not the typed text.
  it('sends the amount as a number, lowers the shown balance in whole fen and closes the field', async () => {
    const s = await withdrawing('20.2');
    expect(s.sent('/viewMall/meWithdrawals')).toEqual([{ balance: 20.2 }]);
    expect(s.toasts()).toEqual(['提现成功']);
    // 100.1 - 20.2 in floating point is 79.89999999999999.
    expect(rows(s)[1]).toBe('账户余额¥79.90元');
    expect(s.shown().find('.account-withdraw').exists()).toBe(false);
  });

  // After a refusal the typed 50 is still there for another try, and the balance is not lowered.
  it('keeps the amount and the field after a refusal', async () => {
    const s = await withdrawing('50', { '/viewMall/meWithdrawals': refusal('请先绑定银行卡') });
    expect(s.toasts()).toEqual(['请先绑定银行卡']);
    expect((s.shown().find('.account-withdraw input').element as HTMLInputElement).value).toBe('50');
    expect(rows(s)[1]).toBe('账户余额¥100.10元');
  });

  it('sends one request however often "提交" is tapped while it is on its way', async () => {
    const s = await withdrawing('10', { '/viewMall/meWithdrawals': LATER });
    // The helper has already tapped once, so these two make three taps in all while the first
    // request is still open.
    await s.shown().find('.account-withdraw button').trigger('click');
    await s.shown().find('.account-withdraw button').trigger('click');
    expect(s.of('/viewMall/meWithdrawals')).toHaveLength(1);
    s.of('/viewMall/meWithdrawals')[0].answer({});
    await settle();
    // A single toast shows that the extra taps were dropped, not queued until the answer came.
    expect(s.toasts()).toEqual(['提现成功']);
  });
});
