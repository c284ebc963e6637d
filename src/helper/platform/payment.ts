// The payment hand-off to the phone's payment apps, through the app's own
// native plugin. The plugin settles only once the payment app has answered:
// it resolves for a completed payment and rejects for a failure or a cancel.
// Without the bridge there is no payment app, so the payment fails at once.
import { getBridge } from './bridge';

const PLUGIN = 'QuendraPay';

function handOff(method: string, args: unknown, success: () => void, failure: () => void): void {
  const bridge = getBridge();
  if (!bridge) {
    failure();
    return;
  }
  let answer: Promise<unknown>;
  try {
    answer = bridge.call(PLUGIN, method, args);
  } catch {
    failure();
    return;
  }
  answer.then(
    () => success(),
    () => failure(),
  );
}

/** The Alipay app with the server's signed order text, passed on unchanged. */
export function alipayPayment(payInfo: unknown, success: () => void, failure: () => void): void {
  handOff('alipay', { payInfo }, success, failure);
}

/** WeChat Pay with the server's payment request, passed on unchanged. */
export function wechatPayment(request: unknown, success: () => void, failure: () => void): void {
  handOff('wechat', { request }, success, failure);
}
