// The payment hand-off shared by the red-packet recharge, the order payment
// and the formal-merchant fee: the server prepares the payment, then the
// Alipay app gets the order text or WeChat Pay the whole answer.
import { alipayPayment, wechatPayment } from '@/helper/platform/payment';

/** 1 Alipay, 3 WeChat Pay; no other kind is offered. */
export type PayType = 1 | 3;

export const PAY_ROWS: ReadonlyArray<{ payType: PayType; name: string }> = [
  { payType: 1, name: '支付宝' },
  { payType: 3, name: '微信支付' },
];

type ServerCall = (params: Record<string, unknown>, success: (answer: unknown) => void) => Promise<void>;

export interface PayDispatch {
  /** The member's server method; a refusal shows its message through the client. */
  call: ServerCall;
  /** The member's own fields; `payType` is added. */
  params: Record<string, unknown>;
  payType: PayType;
  success(): void;
  failure(): void;
}

/**
 * Runs one hand-off. Resolves when it has ended: the server refused or did not
 * answer, or the payment app called back.
 */
export async function payDispatch({ call, params, payType, success, failure }: PayDispatch): Promise<void> {
  let answered = false;
  let answer: unknown;
  await call({ ...params, payType }, (data) => {
    answered = true;
    answer = data;
  });
  // A kind that no payment app takes hands nothing on.
  if (!answered || (payType !== 1 && payType !== 3)) return;
  await new Promise<void>((done) => {
    const ok = () => {
      done();
      success();
    };
    const fail = () => {
      done();
      failure();
    };
    if (payType === 1) alipayPayment((answer as { data?: unknown } | null | undefined)?.data, ok, fail);
    else wechatPayment(answer, ok, fail);
  });
}
