// The wallet: balances, the one bank card with its SMS code, withdrawals, the
// cash flow and red-packet recharges. Recharges are credited only when the
// payment provider's notice comes (`confirmPayment`), as on the real server.
import { randomUUID } from 'node:crypto';
import type { FixtureUser } from '../fixtures/base';
import { STAND_IN_SMS_CODE } from '../fixtures/check-code';
import type { FixtureFlow, FixtureWallet } from '../fixtures/wallet';
import type { Store } from '../store';
import { amountInFen, fenOf, lowered, yuanOf } from '../../../src/app/shared/money';
import { codeMatches } from './check-code';
import { newTrade, payAnswer, tradeOf } from './payment';
import { ok, refuse, text, withToken, type Area } from './kit';

export const PAGE_ROWS = 6;

// The server keeps sums in whole fen as the app does.
const yuan = yuanOf;
const lower = lowered;
/** A balance in yuan raised by a sum in fen. */
export const raise = (balance: number, fen: number) => yuanOf(fenOf(balance) + fen);

/** The rows of one page, from 1. */
export function pageOf<T>(rows: T[], page: unknown): T[] {
  // Missing, non-numeric, zero and negative pages all become 1, and 2.7 becomes 2. Page 2 is then
  // slice(6, 12); a page past the end is empty.
  const n = Math.max(1, Math.trunc(Number(page)) || 1);
  return rows.slice((n - 1) * PAGE_ROWS, n * PAGE_ROWS);
}

/**
 * Builds a new object on every call, so that no two accounts share the flow arrays that are
 * changed in place.
 */
function emptyWallet(): FixtureWallet {
  return {
    balance: 0,
    balanceCollect: 0,
    bankCard: null,
    withdrawals: 0.6,
    red: 0,
    isForward: false,
    redWithdrawals: 1,
    summary: null,
    balanceFlow: [],
    redFlow: [],
  };
}

/** The wallet of an account; an account without fixture rows starts empty. */
export function walletOf(store: Store, who: FixtureUser): FixtureWallet {
  // The new wallet is stored as well as returned. Callers change the result directly, and those
  // changes would be lost if it were not kept in the store.
  return (store.wallets[who.phone] ??= emptyWallet());
}

export interface Recharge {
  /**
   * Phone and sum are fixed when the recharge is requested, so the later notice needs to bring
   * only the trade.
   */
  phone: string;
  fen: number;
  payType: 1 | 3;
  paid: boolean;
}

/**
 * The payment provider's notice that a payment went through: the recharge it
 * pays is credited once. Tests call it where the payment app succeeds.
 */
export function confirmPayment(store: Store, handedOn: unknown): boolean {
  const trade = tradeOf(handedOn);
  const recharge = trade === undefined ? undefined : store.recharges.get(trade);
  // An unknown trade and a repeated notice both end here with false, before any money moves.
  if (!recharge || recharge.paid) return false;
  recharge.paid = true;
  const who = store.users.find((u) => u.phone === recharge.phone);
  if (!who) return false;
  const wallet = walletOf(store, who);
  // Raised in fen: a balance of 1.5 yuan and a recharge of 250 fen give 150 + 250 = 400 fen,
  // stored as 4.
  wallet.red = raise(wallet.red, recharge.fen);
  // Put at the front, as with every flow row added in this area, because paging reads from the
  // front and page 1 should show the latest.
  wallet.redFlow.unshift({ type: 4, red: yuan(recharge.fen), time: Date.now() });
  return true;
}

const CARD_NUMBER = /^\d{12,19}$/;

export const walletMethods: Area = (store) => ({
  '/viewUser/info': withToken(store, (_params, who) => {
    // Picks out the fields to answer with; the flows, the summary and redWithdrawals stay out and
    // are read through their own methods.
    const { balance, balanceCollect, bankCard, withdrawals, red, isForward } = walletOf(store, who);
    return ok(structuredClone({ balance, balanceCollect, bankCard, withdrawals, red, isForward }));
  }),

  '/viewMall/meAccount': withToken(store, (_params, who) => ok(structuredClone(walletOf(store, who).summary))),

  '/viewMall/meBindCardSendCode': withToken(store, (_params, who) => {
    const codeKey = randomUUID();
    // The code is stored with the account's phone and its purpose under a fresh key, which the
    // client must send back when binding.
    store.sentCodes.set(codeKey, { phone: who.phone, code: STAND_IN_SMS_CODE, purpose: 'bindCard' });
    return ok({ codeKey });
  }),

  '/viewMall/meBindCard': withToken(store, (params, who) => {
    const wallet = walletOf(store, who);
    // Unbinding returns before the code and card checks, and gives the same answer when no card
    // was bound.
    if (params.action === 'delete') {
      wallet.bankCard = null;
      return ok();
    }
    const { codeKey } = params;
    // The phone is taken from the account, so the code is matched against the signed-in user
    // whatever phone the request carries.
    if (!codeMatches(store, 'bindCard', { phone: who.phone, code: params.checkCode, codeKey })) return refuse('验证码错误或已失效');
    const number = text(params.number);
    const name = text(params.name);
    if (!CARD_NUMBER.test(number)) return refuse('银行卡号格式不正确');
    if (!name) return refuse('请填写银行卡户头姓名');
    // Deleted only once number and name have passed, so a mistyped card number can be corrected
    // with the same code. Binding again replaces the earlier card.
    store.sentCodes.delete(codeKey as string);
    wallet.bankCard = { number, name, open: text(params.open) };
    return ok();
  }),

  '/viewMall/meWithdrawals': withToken(store, (params, who) => {
    const wallet = walletOf(store, who);
    const fen = amountInFen(params.balance);
    if (fen === null) return refuse('提现金额不正确');
    if (!wallet.bankCard) return refuse('请先绑定银行卡');
    // Compared in whole fen, and the full balance may be taken: 1000 fen from 10 yuan leaves 0.
    if (fen > fenOf(wallet.balance)) return refuse('账户余额不足');
    wallet.balance = lower(wallet.balance, fen);
    // A wallet that started empty has no summary. Where there is one, the sum moves from
    // balanceMoney to applyingMoney, so the two together stay the same.
    if (wallet.summary) {
      wallet.summary.balanceMoney = lower(wallet.summary.balanceMoney, fen);
      wallet.summary.applyingMoney = raise(wallet.summary.applyingMoney, fen);
    }
    wallet.balanceFlow.unshift({ type: 9, amount: yuan(fen), state: 0, time: Date.now() });
    return ok();
  }),

  '/viewMall/meCashFlow': withToken(store, (params, who) => {
    const wallet = walletOf(store, who);
    let rows: FixtureFlow[];
    if (params.type === 'balance') rows = wallet.balanceFlow;
    else if (params.type === 'red') {
      // A missing or empty ctype means all red-packet rows; otherwise it is turned into a number,
      // so "7" and 7 select the same rows.
      const kind = params.ctype === undefined || params.ctype === '' ? null : Number(params.ctype);
      rows = kind === null ? wallet.redFlow : wallet.redFlow.filter((row) => row.type === kind);
    } else return refuse('明细类型不正确');
    return ok(structuredClone(pageOf(rows, params.page)));
  }),

  '/viewMall/meRedWithdrawals': withToken(store, (params, who) => {
    const wallet = walletOf(store, who);
    // A pure query that returns before the amount is read, so it needs no sum and no bound card.
    if (params.action === 'get') return ok({ withdrawals: wallet.redWithdrawals });
    const fen = amountInFen(params.red);
    if (fen === null) return refuse('提现金额不正确');
    if (!wallet.bankCard) return refuse('请先绑定银行卡');
    if (fen > fenOf(wallet.red)) return refuse('红包余额不足');
    wallet.red = lower(wallet.red, fen);
    // Set by a successful withdrawal only, after all refusals, and reported by '/viewUser/info'.
    wallet.isForward = true;
    wallet.redFlow.unshift({ type: 7, red: yuan(fen), time: Date.now() });
    return ok();
  }),

  '/viewMall/meRedRecharge': withToken(store, (params, who) => {
    const fen = amountInFen(params.money);
    if (fen === null) return refuse('充值金额不正确');
    const payType = params.payType;
    // Compared strictly, so the string "1" is refused; this also narrows the type to what Recharge
    // allows.
    if (payType !== 1 && payType !== 3) return refuse('不支持的支付方式');
    const trade = newTrade('R');
    // Only noted as unpaid, with the wallet untouched. confirmPayment later finds it by this
    // trade, so it must be stored under the same one that the payment answer carries.
    store.recharges.set(trade, { phone: who.phone, fen, payType, paid: false });
    return ok(payAnswer(trade, fen, 'Quendra红包充值', payType));
  }),
});
