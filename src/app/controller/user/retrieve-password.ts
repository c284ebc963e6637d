import type { ControllerDeps } from '@/app/ctrl';
import type { ScreenRecord } from '@/app/frame';
import { createCountdown } from '@/app/shared/check-code';
import { checkCodeMembers, heldSubmit, isEmpty, isPhone, NO_CODE_KEY, PHONE_REFUSED, requestOf, type CodeForm, type CodeScreen } from '@/app/shared/sign-up';

export interface ResetForm extends CodeForm {
  confirmPassword?: string;
}

/** The first check the form fails, as its toast; null when it passes them all. */
export function resetFormRefusal(form: ResetForm): string | null {
  if (!isPhone(form.phone)) return PHONE_REFUSED;
  if (isEmpty(form.code) || isEmpty(form.password) || form.password !== form.confirmPassword) return '请输入完整注册信息，并且两个密码必须相同';
  if (isEmpty(form.codeKey)) return NO_CODE_KEY;
  return null;
}

// A new password for a phone proved by a check code: forgotten (no phone in
// the route) or changed from the settings (the signed-in phone). It neither
// signs in nor touches the stored record.
export default function controller(screen: ScreenRecord, deps: ControllerDeps): void {
  const { $_ctrl, $_services, $stateParams, $rootScope } = deps;
  const routePhone = $stateParams.phone ?? '';

  const retrievePassword = heldSubmit(deps, (): ResetForm => screen.form, resetFormRefusal, ({ phone, password, code, codeKey }) =>
    $_services.viewUser.retrievePassword(requestOf({ phone, password, code, codeKey }), () => {
      $rootScope.fn.updata(() => {
        screen.form = {};
      });
      deps.$_ui.showInfo('消息提示', '修改成功！', '马上登录', () => $rootScope.fn.hashBack());
    }),
  );
  const code = checkCodeMembers(screen as CodeScreen, deps, 'retrievePasswordSendCheckCode', false);

  $_ctrl.init(screen, {
    firstInit() {
      // Whether the route gave a phone holds for the screen's life.
      screen.phoneGiven = routePhone !== '';
      screen.title = screen.phoneGiven ? '修改密码' : '忘记密码';
      screen.form = screen.phoneGiven ? { phone: routePhone } : {};
      screen.countdown = createCountdown();
    },
    fn: {
      sendCheckCode: code.send,
      countDownTime: code.countDownTime,
      retrievePassword,
    },
  });
}
