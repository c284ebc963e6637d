import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { holdWhileBusy } from '@/app/shared/hold';
import {
  agreementOpener,
  AGREEMENT_REFUSED,
  checkCodeMembers,
  isEmpty,
  isPhone,
  NO_CODE_KEY,
  PASSWORD_HIDDEN,
  passwordEye,
  PHONE_REFUSED,
  requestOf,
  salesmanScan,
  showSignedUp,
  signInAfterSignUp,
  type CodeForm,
  type CodeScreen,
} from '@/app/shared/sign-up';
import { createCountdown } from '@/app/shared/check-code';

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

  function register(): Promise<void> | void {
    const refusal = userFormRefusal(form());
    if (refusal) {
      deps.$_ui.showMessage(refusal);
      return;
    }
    const { phone, password, salesman, salesmanPhone, code, codeKey } = form();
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
  }

  const code = checkCodeMembers(screen as CodeScreen, deps, 'registerSendCheckCode', true);

  $_ctrl.init(screen, {
    firstInit() {
      screen.form = defaults();
      screen.countdown = createCountdown();
      screen.passwordType = PASSWORD_HIDDEN;
    },
    fn: {
      registerSendCheckCode: code.send,
      countDownTime: code.countDownTime,
      register: holdWhileBusy(register),
      addSalesman: salesmanScan(form, deps),
      togglePassword: passwordEye(screen),
      toggleAgree() {
        form().agree = !form().agree;
      },
      openAgreement: agreementOpener(deps),
    },
  });
}
