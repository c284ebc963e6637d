// Profile and phone change.
import { randomUUID } from 'node:crypto';
import { STAND_IN_SMS_CODE } from '../fixtures/check-code';
import type { Store } from '../store';
import { isJpegDataUrl, ok, refuse, withToken, type Area } from './kit';

const PHONE = /^1[3-9]\d{9}$/;

/** A phone change asked for: the codes sent to the new number and to the old one. */
export interface PhoneChange {
  token: string;
  phone: string;
  code: string;
  userCode: string;
}

/** Where a new picture is kept: a path under /upload/, which the stand-in serves. */
export const keptPicturePath = (kind: string) => `/upload/${kind}-${randomUUID()}.png`;

const phoneTaken = (store: Store, phone: string) => store.users.some((u) => u.phone === phone);

export const profileMethods: Area = (store) => ({
  '/viewMall/meChangeUser': withToken(store, ({ name, img }, who) => {
    if (img !== undefined) {
      if (!isJpegDataUrl(img)) return refuse('头像图片格式不正确');
      const path = keptPicturePath('avatar');
      who.user.img = path;
      return ok(path);
    }
    if (typeof name !== 'string' || name.trim() === '') return refuse('昵称不能为空');
    if (name.length > 20) return refuse('昵称不能超过20个字');
    who.user.name = name;
    return ok();
  }),

  '/viewMall/meResetPhoneSendCheckCode': withToken(store, ({ phone }, who) => {
    if (typeof phone !== 'string' || !PHONE.test(phone)) return refuse('手机号码格式不正确');
    if (phone === who.phone) return refuse('新手机号不能与原手机号相同');
    if (phoneTaken(store, phone)) return refuse('该手机号已注册');
    const codeKey = randomUUID();
    // One code goes to the new number, one to the old.
    store.phoneChanges.set(codeKey, { token: who.token, phone, code: STAND_IN_SMS_CODE, userCode: STAND_IN_SMS_CODE });
    return ok({ codeKey });
  }),

  '/viewMall/meResetPhone': withToken(store, ({ phone, code, userCode, codeKey }, who) => {
    const asked = typeof codeKey === 'string' ? store.phoneChanges.get(codeKey) : undefined;
    if (!asked || asked.token !== who.token) return refuse('请先获取验证码');
    if (asked.phone !== phone) return refuse('手机号与验证码不符');
    if (asked.userCode !== userCode) return refuse('原手机验证码错误');
    if (asked.code !== code) return refuse('验证码错误');
    if (phoneTaken(store, asked.phone)) return refuse('该手机号已注册');
    store.phoneChanges.delete(codeKey as string);
    who.phone = asked.phone;
    who.user.phone = asked.phone;
    return ok();
  }),
});
