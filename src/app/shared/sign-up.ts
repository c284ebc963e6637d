// What the sign-up forms and the password reset share: the send control of
// the check code, the salesman scan, the password's eye, the request records
// and the sign-in that follows a sign-up.
import type { ControllerDeps } from '@/app/ctrl';
import { signInRecord } from '@/app/user';
import { checkIsEmptyOrNull, checkIsPhone } from '@/helper/checks';
import { ifNull } from '@/helper/fallback';
import { scanCode } from '@/helper/platform/scanner';
import { countDownTime, createCountdown, sendCheckCode, type CheckCodeCall, type CheckCodeCountdown } from './check-code';
import { holdWhileBusy } from './hold';

export type SignUpDeps = Pick<ControllerDeps, '$_services' | '$_ui' | '$_user' | '$rootScope'>;

/** The fields every sign-up form holds; each form adds its own. */
export interface CodeForm {
  phone?: string;
  code?: string;
  codeKey?: string;
  password?: string;
  salesman?: string;
  salesmanPhone?: string;
  agree?: boolean;
}

export const PHONE_REFUSED = '请输入正确的手机号码';
export const AGREEMENT_REFUSED = '请先同意Quendra用户协议';
export const NO_CODE_KEY = '请先发送验证码！';

export const isPhone = (phone: unknown): boolean => typeof phone === 'string' && phone !== '' && checkIsPhone(phone);

/** Missing, null or the empty text. */
export const isEmpty = checkIsEmptyOrNull;

/** The request record: the fields in the order given, those without a value left out. */
export function requestOf(fields: Record<string, unknown>): Record<string, unknown> {
  const request: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) if (!isEmpty(value)) request[name] = value;
  return request;
}

/** What a screen with a send control holds: its form and its count-down. */
export interface CodeScreen {
  form: CodeForm;
  countdown: CheckCodeCountdown;
  passwordType?: unknown;
  [member: string]: unknown;
}

/**
 * The screen's check-code members: the send operation (held while its
 * exchange runs, so one tap sends one SMS) and one step of the count-down.
 * The count-down runs on when the screen is left or covered.
 */
export function checkCodeMembers(screen: CodeScreen, deps: SignUpDeps, call: CheckCodeCall, withAgreement: boolean) {
  const send = holdWhileBusy(() => {
    const form = screen.form;
    return sendCheckCode({
      services: deps.$_services,
      showMessage: deps.$_ui.showMessage,
      phone: form.phone,
      agreed: withAgreement ? form.agree === true : undefined,
      call,
      countdown: screen.countdown,
      // Kept on the form that asked, also when an answer comes late.
      keep: (codeKey) => deps.$rootScope.fn.updata(() => {
        form.codeKey = codeKey;
      }),
    });
  });
  return {
    send,
    countDownTime: () => countDownTime(screen.countdown),
  };
}

/** The password field's type: hidden at first; each tap of the eye shows or hides the typed password. */
export const PASSWORD_HIDDEN = 'password';

export function passwordEye(screen: { passwordType?: unknown }) {
  return () => {
    screen.passwordType = screen.passwordType === 'text' ? PASSWORD_HIDDEN : 'text';
  };
}

/**
 * The salesman scan: a scanned invitation code names the salesman; the
 * server gives the salesman's phone as the service phone. A cancelled scan
 * or a failing scanner does nothing.
 */
export function salesmanScan(form: () => CodeForm, deps: SignUpDeps): () => void {
  return () =>
    scanCode((code) => {
      if (!code) return;
      void deps.$_services.viewUser.salesmanInfo({ id: code }, (answer: unknown) => {
        const phone = ifNull((answer as { phone?: unknown } | null | undefined)?.phone);
        deps.$rootScope.fn.updata(() => {
          const record = form();
          record.salesman = code;
          record.salesmanPhone = phone;
        });
      });
    });
}

/** The success box of a sign-up; its button signs in. */
export function showSignedUp(deps: SignUpDeps, signIn: () => void): void {
  deps.$_ui.showInfo('消息提示', '注册成功！', '马上登录', signIn);
}

/**
 * The sign-in that follows a sign-up: the answer becomes the stored record
 * and the home opens. It opens no notice socket; the home clears the history.
 */
export function signInAfterSignUp(deps: SignUpDeps, phone: unknown, password: unknown, onAnswer?: () => void): Promise<void> {
  return deps.$_services.viewUser.checkLogin({ phone, password }, (answer: unknown) => {
    // A success without a record to sign in with counts as no answer.
    const info = signInRecord(answer);
    if (!info) return;
    onAnswer?.();
    deps.$_user.saveInfo(info);
    deps.$rootScope.fn.hashGo('main');
  });
}

/** Opens an agreement: "agreement" or "merchantAgreement". */
export function agreementOpener(deps: SignUpDeps) {
  return (id: string) => deps.$rootScope.fn.hashGo('article-view', false, { id });
}

/** A form's submit control: the first failed check shows its toast; else the request, held while in flight. */
export function heldSubmit<F>(deps: SignUpDeps, form: () => F, refusalOf: (form: F) => string | null, send: (form: F) => Promise<void>) {
  return holdWhileBusy(() => {
    const refusal = refusalOf(form());
    if (refusal) {
      deps.$_ui.showMessage(refusal);
      return;
    }
    return send(form());
  });
}

/** A sign-up screen being made: its form, the count-down at rest and the password hidden. */
export function restSignUp(screen: Record<string, unknown>, form: CodeForm): void {
  screen.form = form;
  screen.countdown = createCountdown();
  screen.passwordType = PASSWORD_HIDDEN;
}

/** The members every sign-up form has beside its own; `register` is its submit control. */
export function signUpMembers(screen: CodeScreen, deps: SignUpDeps, register: () => Promise<void>) {
  const code = checkCodeMembers(screen, deps, 'registerSendCheckCode', true);
  return {
    registerSendCheckCode: code.send,
    countDownTime: code.countDownTime,
    register,
    addSalesman: salesmanScan(() => screen.form, deps),
    togglePassword: passwordEye(screen),
    toggleAgree() {
      screen.form.agree = !screen.form.agree;
    },
    openAgreement: agreementOpener(deps),
  };
}
