// What the payment providers are handed, as the real server prepares it: the
// signed Alipay order text and the WeChat Pay request, each naming the trade
// it pays; and the trade read back from what a payment app was handed, for
// the provider's notice that the payment went through.
import { randomUUID } from 'node:crypto';
import { yuanOf } from '../../../src/app/shared/money';

const ALIPAY_APP_ID = '2021000000000000';

/** A new trade number, its prefix naming what it pays. */
export const newTrade = (prefix: string): string => prefix + Date.now() + randomUUID().slice(0, 8);

export function alipayOrder(tradeNo: string, fen: number, subject: string): string {
  const biz = { out_trade_no: tradeNo, total_amount: yuanOf(fen).toFixed(2), subject, product_code: 'QUICK_MSECURITY_PAY' };
  return new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
    sign: 'stand-in-signature',
  }).toString();
}

export function wechatRequest(tradeNo: string) {
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000000',
    prepayid: 'wx' + tradeNo,
    package: 'Sign=WXPay',
    noncestr: randomUUID().replace(/-/g, ''),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'STAND-IN-SIGNATURE',
  };
}

/** The pay answer of a trade by pay type: the order text for Alipay (1), the request for WeChat Pay (3). */
export const payAnswer = (tradeNo: string, fen: number, subject: string, payType: 1 | 3) =>
  payType === 1 ? { data: alipayOrder(tradeNo, fen, subject) } : wechatRequest(tradeNo);

/** The trade a payment app was handed ({payInfo} for Alipay, {request} for WeChat Pay). */
export function tradeOf(handedOn: unknown): string | undefined {
  const { payInfo, request } = (handedOn ?? {}) as { payInfo?: unknown; request?: { prepayid?: unknown } };
  if (typeof payInfo === 'string') {
    try {
      const trade = JSON.parse(new URLSearchParams(payInfo).get('biz_content') ?? '{}').out_trade_no;
      return typeof trade === 'string' ? trade : undefined;
    } catch {
      return undefined;
    }
  }
  const prepay = request?.prepayid;
  return typeof prepay === 'string' && prepay.startsWith('wx') ? prepay.slice(2) : undefined;
}
