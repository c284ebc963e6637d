/*
 * Runs the four red-packet screens together in one harness, so that moves between them and reloads
 * of the balance can be observed. A case opens the balance, goes on to a sub-screen, types and
 * taps as a user would, then checks requests, toasts, native bridge calls and the state on top.
 * The number of `/viewUser/info` requests is the measure of a reload: one for opening the balance,
 * a second only when something asked for it again. Server and bridge answers can be held back,
 * which is how the hold on the recharge button is tested.
 */
import { describe, expect, it } from 'vitest';
import ListPage from '@/template/me/red/list.vue';
import RechargePage from '@/template/me/red/recharge.vue';
import WithdrawalsPage from '@/template/me/red/withdrawals.vue';
import RedPage from '@/template/me/red.vue';
import { LATER, refusal, screens, type Screens, screenTests, settle, typeInto } from '@/test/screens';
import redController from './red';
import listController from './red/list';
import rechargeController from './red/recharge';
import withdrawalsController from './red/withdrawals';

/**
 * The signed-in record serves every case in this file. The returned `bridge` plays the native
 * side: it records calls, gives prepared answers and emits app events.
 */
const tests = screenTests({ signedIn: { token: 'tk', user: { img: '/upload/u.png', name: '张小明' }, type: 0 } });

/**
 * One answer serves both payment kinds: Alipay is handed the `data` string alone, WeChat the whole
 * object as its request.
 */
const PAY_ANSWER = { data: 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22R1%22%7D&sign=x', appid: 'wx1', prepayid: 'wxR1', sign: 's' };

/**
 * The given answers are spread last, so a case replaces just the paths it names. The withdrawal
 * path serves two requests, and `action: 'get'` tells the fee query from the submission.
 */
function open(answers: Record<string, unknown> = {}) {
  return screens({
    screens: {
      'me-red': [RedPage, redController],
      'me-red-list': [ListPage, listController],
      'me-red-recharge': [RechargePage, rechargeController],
      'me-red-withdrawals': [WithdrawalsPage, withdrawalsController],
    },
    answers: {
      '/viewUser/info': { red: 88.88, balance: 10, balanceCollect: 0, bankCard: null, isForward: false },
      '/viewMall/meRedRecharge': PAY_ANSWER,
      '/viewMall/meRedWithdrawals': (params: Record<string, unknown>) => (params.action === 'get' ? { withdrawals: 1 } : {}),
      '/viewMall/meCashFlow': [],
      ...answers,
    },
  });
}

const balanceRow = (s: Screens) => s.shown().find('.red-balance').text();
/**
 * The whole text must match, so a row that merely contains the name is not picked.
 */
const rowNamed = (s: Screens, name: string) => s.shown().findAll('.me-row').find((r) => r.text() === name)!;


describe('the red-packet balance', () => {
  it('shows the user and the balance, and opens its three rows', async () => {
    const s = open();
    await s.go('me-red');
    expect(s.shown().find('.user-head__name').text()).toBe('用户名：张小明');
    expect(balanceRow(s)).toBe('红包余额¥88.88元');
    for (const [name, state] of [
      ['我要充值', 'me-red-recharge'],
      ['我要提现', 'me-red-withdrawals'],
      ['红包收支明细', 'me-red-list'],
    ]) {
      await rowNamed(s, name).trigger('click');
      await settle();
      expect(s.frame.current()?.state).toBe(state);
      // The next row can only be tapped once the balance screen is on top again.
      s.frame.back(1);
      await settle();
    }
  });

  it('marks a pending withdrawal', async () => {
    // `isForward` switches the label, and the whole number 3 is still shown with two decimals.
    const s = open({ '/viewUser/info': { red: 3, isForward: true } });
    await s.go('me-red');
    expect(balanceRow(s)).toBe('红包余额（正在提现）¥3.00元');
  });
});

describe('the recharge', () => {
  // The balance screen is opened first, so a paid recharge has a screen to go back to and a
  // balance to reload.
  async function recharging(amount: string, payType: 1 | 3 = 1, answers?: Record<string, unknown>) {
    const s = open(answers);
    await s.go('me-red');
    await s.go('me-red-recharge');
    await typeInto(s.shown(), '请输入充值金额', amount);
    await s.shown().find(`.pay-rows__row[data-pay-type="${payType}"]`).trigger('click');
    await s.shown().find('.me-button').trigger('click');
    await settle();
    return s;
  }

  it('starts with Alipay marked', async () => {
    const s = open();
    await s.go('me-red-recharge');
    expect(s.shown().findAll('.pay-rows__row').map((r) => [r.text(), r.classes('pay-rows__row--chosen')])).toEqual([
      ['支付宝', true],
      ['微信支付', false],
    ]);
  });

  // The amount is checked before `payDispatch`, so neither the server nor the payment app hears of
  // a bad one. `1e2` is refused although JavaScript reads it as 100, and `0.001` is less than one
  // fen.
  it.each(['', '   ', '0', '-1', 'abc', '1e2', '0.001'])('refuses the amount "%s" and calls nothing', async (amount) => {
    const s = await recharging(amount);
    expect(s.toasts()).toEqual(['请输入充值金额']);
    expect(s.of('/viewMall/meRedRecharge')).toEqual([]);
    expect(tests.bridge.calls).toEqual([]);
  });

  it.each<[1 | 3, string, unknown]>([
    [1, 'alipay', { payInfo: PAY_ANSWER.data }],
    [3, 'wechat', { request: PAY_ANSWER }],
  ])('with pay type %s hands the answer to %s and, paid, goes back and reloads the balance', async (payType, method, args) => {
    tests.bridge.answer(`QuendraPay.${method}`, { resultStatus: '9000' });
    // The blanks around the amount are trimmed and it stays text: ` 50 ` goes out as the string
    // `50`.
    const s = await recharging(' 50 ', payType);
    expect(s.sent('/viewMall/meRedRecharge')).toEqual([{ money: '50', payType }]);
    expect(tests.bridge.calls).toEqual([{ plugin: 'QuendraPay', method, args }]);
    expect(s.frame.current()?.state).toBe('me-red');
    expect(s.toasts()).toEqual(['充值成功']);
    // One load came from opening the balance, the second from the `meRed` broadcast after payment.
    expect(s.of('/viewUser/info')).toHaveLength(2);
  });

  // A failure and a cancellation both reject the bridge call and end in the same `failure`
  // callback. That one neither goes back nor broadcasts, so the balance has been loaded just once.
  it.each([
    ['fails', new Error('4000')],
    ['is cancelled', new Error('6001')],
  ])('stays with "充值失败" when the payment %s', async (_name, error) => {
    tests.bridge.answer('QuendraPay.alipay', error);
    const s = await recharging('50');
    expect(s.frame.current()?.state).toBe('me-red-recharge');
    expect(s.toasts()).toEqual(['充值失败']);
    expect(s.of('/viewUser/info')).toHaveLength(1);
  });

  // The server's own message is the only toast: when the order is refused there is no payment that
  // could fail, so "充值失败" must not follow it.
  it('hands nothing on after a refusal', async () => {
    const s = await recharging('50', 1, { '/viewMall/meRedRecharge': refusal('充值金额超出限制') });
    expect(s.toasts()).toEqual(['充值金额超出限制']);
    expect(tests.bridge.calls).toEqual([]);
  });

  it('holds "确定" until the payment app has called back', async () => {
    // The first function is a placeholder. The bridge call puts the real one in its place, and
    // calling `paid()` then settles the payment.
    let paid = () => {};
    tests.bridge.answer('QuendraPay.alipay', () => new Promise((done) => (paid = () => done({}))));
    const s = await recharging('50');
    // This tap comes while the first payment is open, so it must add neither a request nor a
    // bridge call.
    await s.shown().find('.me-button').trigger('click');
    await settle();
    expect(s.of('/viewMall/meRedRecharge')).toHaveLength(1);
    expect(tests.bridge.calls).toHaveLength(1);
    paid();
    await settle();
    expect(s.toasts()).toEqual(['充值成功']);
  });

  it('shows "确定" held while the payment app has it, and frees it when the app comes back without an answer', async () => {
    // This promise never settles, so only the `resume` event, through `releaseOnResume`, can free
    // the button here.
    tests.bridge.answer('QuendraPay.alipay', () => new Promise(() => undefined));
    const s = await recharging('50');
    const button = () => s.shown().find('.me-button');
    // A set boolean attribute has an empty text as its value, so the check is for defined or
    // undefined, not for true.
    expect(button().attributes('disabled')).toBeDefined();
    tests.bridge.emit('resume');
    await settle();
    expect(button().attributes('disabled')).toBeUndefined();
    await button().trigger('click');
    await settle();
    // A second request proves that the hold itself is gone, not just the button's disabled look.
    expect(s.of('/viewMall/meRedRecharge')).toHaveLength(2);
  });

  it('frees "确定" 30 s after the tap when neither the server nor the payment app answers', async () => {
    const s = await recharging('50', 1, { '/viewMall/meRedRecharge': LATER });
    const button = () => s.shown().find('.me-button');
    // The two waits add up to 30,000 ms, with the button checked in between, so the release is
    // pinned to the last 10 ms.
    await settle(29990);
    expect(button().attributes('disabled')).toBeDefined();
    await settle(10);
    expect(button().attributes('disabled')).toBeUndefined();
    await button().trigger('click');
    await settle();
    expect(s.of('/viewMall/meRedRecharge')).toHaveLength(2);
  });
});

describe('the red-packet withdrawal', () => {
  async function withdrawing(amount: string, answers?: Record<string, unknown>) {
    const s = open(answers);
    await s.go('me-red');
    await s.go('me-red-withdrawals');
    // The 1% in the placeholder comes from the fee answer, `withdrawals: 1`. Finding the field by
    // this text therefore already shows that the fee has arrived.
    await typeInto(s.shown(), '提现额（平台代缴手续费1%）', amount);
    await s.shown().find('.me-button').trigger('click');
    await settle();
    return s;
  }

  it('asks for the fee once and shows it in the prompt', async () => {
    const s = await withdrawing('');
    expect(s.sent('/viewMall/meRedWithdrawals')).toEqual([{ action: 'get' }]);
    expect(s.toasts()).toEqual(['请输入红包额']);
  });

  it.each(['0', '-3', 'x'])('refuses the amount "%s"', async (amount) => {
    const s = await withdrawing(amount);
    expect(s.toasts()).toEqual(['请输入红包额']);
    // The one request is the fee query made on opening. The refused amount adds none.
    expect(s.of('/viewMall/meRedWithdrawals')).toHaveLength(1);
  });

  it('sends the typed text and goes back without a word or a reload', async () => {
    const s = await withdrawing('12.5');
    // Index 0 is the fee query, so the submission is the second request on this path.
    expect(s.of('/viewMall/meRedWithdrawals')[1].params).toEqual({ red: '12.5' });
    expect(s.frame.current()?.state).toBe('me-red');
    expect(s.toasts()).toEqual([]);
    // Unlike a paid recharge, a withdrawal leaves the balance as it was loaded on opening.
    expect(s.of('/viewUser/info')).toHaveLength(1);
  });

  it('stays with the amount after a refusal', async () => {
    // The refusal must hit the submission only. If the fee query were refused as well, the field
    // could not be found by its placeholder.
    const s = await withdrawing('500', {
      '/viewMall/meRedWithdrawals': (params: Record<string, unknown>) => (params.action === 'get' ? { withdrawals: 1 } : refusal('红包余额不足')),
    });
    expect(s.frame.current()?.state).toBe('me-red-withdrawals');
    expect(s.toasts()).toEqual(['红包余额不足']);
    expect((s.shown().find('input').element as HTMLInputElement).value).toBe('500');
  });
});

describe('the red-packet cash flow', () => {
  // Months count from 0, so 4 is May. The time is built in local time, which keeps the expected
  // date text independent of the machine's time zone.
  const row = (type: number, red: number) => ({ type, red, time: new Date(2024, 4, 6, 9, 5).getTime() });

  it('names no kind at first, then the tapped tab’s, marking that tab alone', async () => {
    // A single row is a short page, so no request for page 2 mixes into the list checked at the
    // end.
    const s = open({ '/viewMall/meCashFlow': [row(7, 30)] });
    await s.go('me-red-list');
    const chosen = () => s.shown().findAll('.red-tabs__tab--chosen').map((t) => t.text());
    expect(chosen()).toEqual(['全部']);
    const tab = (name: string) => s.shown().findAll('.red-tabs__tab').find((t) => t.text() === name)!;
    await tab('抢红包').trigger('click');
    await settle();
    expect(chosen()).toEqual(['抢红包']);
    await tab('全部').trigger('click');
    await settle();
    expect(chosen()).toEqual(['全部']);
    // The first request has an undefined `ctype`, which `toEqual` treats as absent. Tapping "全部"
    // sends the empty kind instead, so the two are different requests although the same tab is
    // marked.
    expect(s.sent('/viewMall/meCashFlow')).toEqual([
      { type: 'red', page: 1 },
      { type: 'red', ctype: 6, page: 1 },
      { type: 'red', ctype: '', page: 1 },
    ]);
  });

  it('shows each kind’s text, the amount and the date', async () => {
    // Six rows make a full page, so a further page may be asked for. It has to come back empty, or
    // the same six rows would be appended. Kind 99 has no text of its own and reads like kind 7.
    const rows6 = [row(4, 100), row(5, 50), row(6, 2.66), row(10, 12.4), row(7, 30), row(99, 1)];
    const s = open({ '/viewMall/meCashFlow': (params: Record<string, unknown>) => (params.page === 1 ? rows6 : []) });
    await s.go('me-red-list');
    const rows = s.shown().findAll('.flow-row');
    expect(rows.map((r) => r.find('.flow-row__kind').text())).toEqual(['充值红包', '使用红包', '红包获取', '红包退回', '红包提现', '红包提现']);
    expect(rows[0].find('.flow-row__amount').text()).toBe('红包额：100.00元');
    expect(rows[0].find('.flow-row__date').text()).toBe('日期24-05-06 09:05');
  });
});
