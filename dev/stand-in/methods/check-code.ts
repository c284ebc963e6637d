// SMS check codes: a one-time guid, the signed request for the SMS, and the
// codeKey that stands for the code sent.
import { randomUUID } from 'node:crypto';
import { STAND_IN_SMS_CODE } from '../fixtures/check-code';
import type { Settings } from '../../../src/config/settings';
import { md5 } from '../sign';
import type { Store } from '../store';
import { ok, refuse, type Area, type Method } from './kit';

export type CheckCodePurpose = 'register' | 'retrievePassword' | 'bindCard';

export interface SentCode {
  phone: string;
  code: string;
  purpose: CheckCodePurpose;
}

/** Whether `code` is the code sent under `codeKey` to `phone` for `purpose`. */
export function codeMatches(store: Store, purpose: CheckCodePurpose, { phone, code, codeKey }: Record<string, unknown>): boolean {
  const sent = typeof codeKey === 'string' ? store.sentCodes.get(codeKey) : undefined;
  return !!sent && sent.purpose === purpose && sent.phone === phone && sent.code === code;
}

const PHONE = /^1[3-9]\d{9}$/;

function sendCode(store: Store, settings: Settings, purpose: CheckCodePurpose): Method {
  return ({ phone, signature }) => {
    if (typeof phone !== 'string' || !PHONE.test(phone)) return refuse('手机号码格式不正确');
    // The guid the signature was made with: one that was handed out and not used yet.
    const guid = [...store.issuedGuids].find((g) => md5(phone + settings.smsSignature + g) === signature);
    if (guid === undefined) return refuse('验证码请求签名无效');
    store.issuedGuids.delete(guid);
    const known = store.users.some((u) => u.phone === phone);
    if (purpose === 'register' && known) return refuse('该手机号已注册');
    if (purpose === 'retrievePassword' && !known) return refuse('该手机号尚未注册');
    const codeKey = randomUUID();
    store.sentCodes.set(codeKey, { phone, code: STAND_IN_SMS_CODE, purpose });
    return ok({ codeKey });
  };
}

export const checkCodeMethods: Area = (store, settings) => ({
  '/viewUser/registerCode': () => {
    const guid = randomUUID();
    store.issuedGuids.add(guid);
    return ok({ guid });
  },
  '/viewUser/registerSendCheckCode': sendCode(store, settings, 'register'),
  '/viewUser/retrievePasswordSendCheckCode': sendCode(store, settings, 'retrievePassword'),
});
