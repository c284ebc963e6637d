import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import {
  AGREEMENT_REFUSED,
  heldSubmit,
  isEmpty,
  isPhone,
  NO_CODE_KEY,
  PHONE_REFUSED,
  requestOf,
  restSignUp,
  showSignedUp,
  signInAfterSignUp,
  signUpMembers,
  type CodeForm,
  type CodeScreen,
} from '@/app/shared/sign-up';

const defaults = (): CodeForm => ({ agree: true });

/** The first check the form fails, as its toast; null when it passes them all. */
export function userFormRefusal(form: CodeForm): string | null {
  if (!isPhone(form.phone)) return PHONE_REFUSED;
  if (isEmpty(form.code) || isEmpty(form.password)) return '请输入完整注册信息';
  if (form.agree !== true) return AGREEMENT_REFUSED;
  if (isEmpty(form.codeKey)) return NO_CODE_KEY;
  return null;
}

// An ordinary user's sign-up. It keeps no draft: the form lives with the screen.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $rootScope } = deps;
  const form = (): CodeForm => screen.form;

  const register = heldSubmit(deps, form, userFormRefusal, ({ phone, password, salesman, salesmanPhone, code, codeKey }) => {
    const point = $rootScope.positionMore;
    const request = requestOf({ phone, password, salesman, salesmanPhone, code, codeKey, longitude: point?.longitude, latitude: point?.latitude });
    return $_services.viewUser.register(request, () => {
      // The form keeps its values until the sign-in has answered.
      showSignedUp(deps, () => {
        void signInAfterSignUp(deps, form().phone, form().password, () =>
          $rootScope.fn.updata(() => {
            screen.form = defaults();
          }),
        );
      });
    });
  });

  $_ctrl.init(screen, {
    firstInit() {
      screen.title = '用户注册';
      restSignUp(screen, defaults());
    },
    fn: signUpMembers(screen as CodeScreen, deps, register),
  });
}
