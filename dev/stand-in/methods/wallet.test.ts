/*
 * Runs the wallet methods in process through `api.answer`, by path and with no HTTP. `wallet`
 * builds a new API for each test, so the starting sums a test relies on, such as 88.88 in red
 * packets, are not changed by the test before it. Within a test the calls share one store and
 * their order matters: a card is bound before a withdrawal, and a recharge is requested before
 * `confirmPayment` is given what it answered.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { STAND_IN_SMS_CODE } from '../fixtures/check-code';
import { confirmPayment } from './wallet';

// The wallet as the stand-in keeps it, asked as the app asks (the token added).
const USER = 'stand-in-token-user';
const MERCHANT = 'stand-in-token-merchant';

function wallet() {
  const api = createApi();
  // The token is spread last, so it wins over a token in `params`. `data` may pass `undefined` on,
  // and the default account then applies.
  const ask = (path: string, params: Record<string, unknown> = {}, token = USER) => api.answer(path, { ...params, token });
  // For steps that must succeed: a refusal fails here, at its cause, and not in a later check of a
  // sum.
  const data = (path: string, params?: Record<string, unknown>, token?: string) => {
    const reply = ask(path, params, token);
    expect(reply).toMatchObject({ code: 1 });
    return reply.data as Record<string, unknown>;
  };
  return { api, ask, data };
}

describe('the stand-in wallet', () => {
  it('refuses an unknown token with "noLogin"', () => {
    const { ask } = wallet();
    expect(ask('/viewUser/info', {}, 'nobody')).toEqual({ code: -1, msg: 'noLogin' });
  });

  it('gives a merchant sales totals and a user none', () => {
    const { data, ask } = wallet();
    expect(ask('/viewMall/meAccount')).toEqual({ code: 1, data: null });
    expect(data('/viewMall/meAccount', {}, MERCHANT)).toMatchObject({ balanceMoney: 5620 });
  });

  it('binds a card only with the code it sent, once, and unbinds it', () => {
    const { ask, data } = wallet();
    const card = { number: '6222021001122334455', name: '张小明', open: '中国银行' };
    const { codeKey } = data('/viewMall/meBindCardSendCode');
    // A wrong code does not use up the key: the same `codeKey` still binds the card two calls
    // later.
    expect(ask('/viewMall/meBindCard', { ...card, codeKey, checkCode: '000000' })).toMatchObject({ code: -1 });
    // The code is right here, so the refusal comes from the four-digit number. The key must
    // outlive this refusal too.
    expect(ask('/viewMall/meBindCard', { ...card, codeKey, checkCode: STAND_IN_SMS_CODE, number: '6222' })).toEqual({ code: -1, msg: '银行卡号格式不正确' });
    expect(ask('/viewMall/meBindCard', { ...card, codeKey, checkCode: STAND_IN_SMS_CODE })).toMatchObject({ code: 1 });
    expect(data('/viewUser/info').bankCard).toEqual(card);
    // The successful bind deleted the key, so repeating the same request is refused.
    expect(ask('/viewMall/meBindCard', { ...card, codeKey, checkCode: STAND_IN_SMS_CODE })).toMatchObject({ code: -1 });
    // Another account's code never binds this one.
    const other = data('/viewMall/meBindCardSendCode', {}, MERCHANT).codeKey;
    expect(ask('/viewMall/meBindCard', { ...card, codeKey: other, checkCode: STAND_IN_SMS_CODE })).toMatchObject({ code: -1 });
    expect(ask('/viewMall/meBindCard', { action: 'delete' })).toMatchObject({ code: 1 });
    expect(data('/viewUser/info').bankCard).toBeNull();
  });

  it('lowers the balance by a withdrawal in whole fen and lists it as being applied for', () => {
    const { ask, data } = wallet();
    // 10 is a valid amount within the balance, so only the missing card can cause this refusal.
    expect(ask('/viewMall/meWithdrawals', { balance: 10 })).toEqual({ code: -1, msg: '请先绑定银行卡' });
    const { codeKey } = data('/viewMall/meBindCardSendCode');
    data('/viewMall/meBindCard', { codeKey, checkCode: STAND_IN_SMS_CODE, number: '6222021001122334455', name: '张小明' });
    expect(ask('/viewMall/meWithdrawals', { balance: 0 })).toMatchObject({ code: -1 });
    expect(ask('/viewMall/meWithdrawals', { balance: 5000 })).toEqual({ code: -1, msg: '账户余额不足' });
    data('/viewMall/meWithdrawals', { balance: 0.3 });
    // The balance starts at 1280.5, and 128050 - 30 fen gives 1280.2. `toBe` allows no rounding
    // error.
    expect(data('/viewUser/info').balance).toBe(1280.2);
    expect((data('/viewMall/meCashFlow', { type: 'balance', page: 1 }) as unknown as unknown[])[0]).toMatchObject({ type: 9, amount: 0.3, state: 0 });
  });

  it('moves a merchant’s withdrawal from the balance to the sums applied for', () => {
    const { data } = wallet();
    data('/viewMall/meWithdrawals', { balance: 620 }, MERCHANT);
    // 620 moves across: 5620 falls to 5000 while the sum applied for rises from 2000 to 2620.
    expect(data('/viewMall/meAccount', {}, MERCHANT)).toMatchObject({ balanceMoney: 5000, applyingMoney: 2620 });
  });

  it('pages the cash flow by 6 and filters the red-packet kinds', () => {
    const { data } = wallet();
    const page = (params: Record<string, unknown>) => data('/viewMall/meCashFlow', params) as unknown as Array<{ type: number }>;
    expect(page({ type: 'balance', page: 1 })).toHaveLength(6);
    // Seven balance rows in all: six fill page 1 and one is left for page 2.
    expect(page({ type: 'balance', page: 2 })).toHaveLength(1);
    expect(page({ type: 'red', page: 1 })).toHaveLength(6);
    expect(page({ type: 'red', page: 1, ctype: '' })).toHaveLength(6);
    // The filter runs before the paging, so page 1 holds the matching rows of the whole flow, not
    // just those among its first six.
    expect(page({ type: 'red', page: 1, ctype: 6 }).map((r) => r.type)).toEqual([6, 6, 6]);
  });

  it('withdraws red packets only with a card and within the balance, marking the withdrawal pending', () => {
    const { ask, data } = wallet();
    expect(data('/viewMall/meRedWithdrawals', { action: 'get' })).toEqual({ withdrawals: 1 });
    // The card is checked before the balance, so this message also shows that the merchant already
    // has a card.
    expect(ask('/viewMall/meRedWithdrawals', { red: '1000' }, MERCHANT)).toEqual({ code: -1, msg: '红包余额不足' });
    data('/viewMall/meRedWithdrawals', { red: '56.3' }, MERCHANT);
    expect(data('/viewUser/info', {}, MERCHANT)).toMatchObject({ red: 200, isForward: true });
  });

  it.each([1, 3] as const)('credits a recharge by pay type %s only when the payment is confirmed, and once', (payType) => {
    const { api, ask, data } = wallet();
    expect(ask('/viewMall/meRedRecharge', { money: '0', payType })).toMatchObject({ code: -1 });
    expect(ask('/viewMall/meRedRecharge', { money: '50', payType: 2 })).toEqual({ code: -1, msg: '不支持的支付方式' });
    const answer = data('/viewMall/meRedRecharge', { money: '50', payType });
    // `confirmPayment` takes what the payment app would get: the order string for pay type 1, the
    // whole request object for 3.
    const handedOn = payType === 1 ? { payInfo: answer.data } : { request: answer };
    if (payType === 1) expect(answer.data).toMatch(/biz_content=.*out_trade_no/);
    else expect(answer).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) });
    expect(data('/viewUser/info').red).toBe(88.88);
    expect(confirmPayment(api.store, handedOn)).toBe(true);
    // The second notice for the same trade returns false, and the sum below shows that 50 was
    // added once: 88.88 + 50 = 138.88.
    expect(confirmPayment(api.store, handedOn)).toBe(false);
    expect(data('/viewUser/info').red).toBe(138.88);
    expect(confirmPayment(api.store, { payInfo: 'nothing' })).toBe(false);
  });
});
