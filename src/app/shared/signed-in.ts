// The rule of every control that needs a signed-in user (the cart, chat,
// follow, favourite and grab controls): a signed-in user goes on, anyone else
// goes to the sign-in and nothing is asked.
import type { ControllerDeps } from '@/app/ctrl';

export function signedInThen({ $_user, $rootScope }: Pick<ControllerDeps, '$_user' | '$rootScope'>, run: () => void): void {
  $_user.isLogin((isLogin) => {
    if (isLogin) run();
    else $rootScope.fn.hashGo('user-login');
  });
}
