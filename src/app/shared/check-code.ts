// The SMS check code: a one-time guid from the server, the request for the SMS
// signed with it, and the send control's count-down. Screens keep one
// count-down each (made at rest with the screen) and the answer's codeKey in
// their form.
import { settings } from '@/config/settings';
import { checkIsPhone } from '@/helper/checks';
import { md5Encode } from '@/helper/digest';
import { cancel, setTimeout, type TimerHandle } from '@/helper/timer';
import type { Services } from '../services';

export const CHECK_CODE_REST_TEXT = '获取验证码';

export interface CheckCodeCountdown {
  /** Whole seconds left; 0 at rest. */
  time: number;
  /** The send control's text: the rest text, or the seconds left. */
  txt: string | number;
  /** The send control ignores taps while this is true. */
  disabled: boolean;
  /** The pending step, if any. */
  timeout: TimerHandle | null;
  /** Where a count-down starts. */
  readonly seconds: number;
  /** The text at rest. */
  readonly restTxt: string;
}

/** A count-down at rest: 120 s and "获取验证码" unless the screen asks otherwise. */
export function createCountdown(seconds = 120, restTxt = CHECK_CODE_REST_TEXT): CheckCodeCountdown {
  return { time: 0, txt: restTxt, disabled: false, timeout: null, seconds, restTxt };
}

/** Whether the count-down is running. */
export const isCounting = (countdown: CheckCodeCountdown): boolean => countdown.disabled;

/**
 * One step: at rest it starts (the full seconds at once); at 0 it comes to
 * rest; otherwise one second less. Exactly one step is ever pending.
 */
export function countDownTime(countdown: CheckCodeCountdown): void {
  cancel(countdown.timeout);
  countdown.timeout = null;
  if (!countdown.disabled) {
    countdown.disabled = true;
    countdown.time = countdown.seconds;
  } else if (countdown.time <= 0) {
    countdown.disabled = false;
    countdown.time = 0;
    countdown.txt = countdown.restTxt;
    return;
  } else {
    countdown.time -= 1;
  }
  countdown.txt = countdown.time;
  countdown.timeout = setTimeout(() => countDownTime(countdown), 1000);
}

/** Which check-code call sends the SMS. */
export type CheckCodeCall = 'registerSendCheckCode' | 'retrievePasswordSendCheckCode';

export interface SendCheckCode {
  services: Pick<Services, 'viewUser'>;
  showMessage(msg: string): void;
  phone: unknown;
  /** Sign-ups: whether the agreement box is ticked; absent where there is no agreement. */
  agreed?: boolean;
  call: CheckCodeCall;
  countdown: CheckCodeCountdown;
  /** Receives the codeKey of an accepted request (a later one replaces an earlier one). */
  keep(codeKey: string): void;
  /** The SMS-signature constant; the setting unless a test gives one. */
  smsSignature?: string;
}

/**
 * The send control's operation. A refusal shows the server's message through
 * the client and keeps no key; only an accepted request starts the count-down.
 * Resolves once the exchange has ended.
 */
export async function sendCheckCode(request: SendCheckCode): Promise<void> {
  const { services, countdown } = request;
  const phone = request.phone;
  if (typeof phone !== 'string' || phone === '' || !checkIsPhone(phone)) {
    request.showMessage('请输入正确的手机号码');
    return;
  }
  if (request.agreed === false) {
    request.showMessage('请先同意Quendra用户协议');
    return;
  }
  let guid: string | undefined;
  await services.viewUser.registerCode({}, (answer: unknown) => {
    const value = (answer as { guid?: unknown } | null | undefined)?.guid;
    if (typeof value === 'string') guid = value;
  });
  if (guid === undefined) return;
  const signature = md5Encode(phone + (request.smsSignature ?? settings.smsSignature) + guid);
  await services.viewUser[request.call]({ phone, signature }, (answer: unknown) => {
    const codeKey = (answer as { codeKey?: unknown } | null | undefined)?.codeKey;
    if (typeof codeKey !== 'string' || codeKey === '') return;
    request.keep(codeKey);
    request.showMessage('发送验证码成功！');
    // A second accepted answer while counting leaves the count-down running.
    if (!isCounting(countdown)) countDownTime(countdown);
  });
}
