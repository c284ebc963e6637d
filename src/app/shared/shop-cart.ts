// The cart controls of the shop screens (shop, goods page, in-shop search):
// each first checks the sign-in, and the server's answer is the cart.
import type { ControllerDeps } from '@/app/ctrl';
import { cartLines, type CartLine } from './cart';
import { signedInThen } from './signed-in';

type Deps = Pick<ControllerDeps, '$_user' | '$_ui' | '$_services' | '$rootScope'>;

/**
 * The add button of a goods: one more in the server cart; `then` gets the
 * whole cart the server answers, the toast follows it, and `after` follows
 * the toast. Resolves when the request has ended (at once without a sign-in).
 */
export function addToCart(deps: Deps, goodsId: unknown, then: (lines: CartLine[]) => void, after?: () => void): Promise<void> {
  let call: Promise<void> = Promise.resolve();
  signedInThen(deps, () => {
    call = deps.$_services.viewMall.cartAdd({ id: goodsId }, (answer) => {
      then(cartLines(answer));
      deps.$_ui.showMessage('加入购物车成功');
      after?.();
    });
  });
  return call;
}
