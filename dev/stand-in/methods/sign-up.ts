// Sign-ups, password reset, the main-business categories and the salesman
// look-up. A sign-up keeps the account, so the new user can sign in at once;
// a merchant sign-up also puts the merchant into the merchant table.
import { randomUUID } from 'node:crypto';
import type { FixtureUser } from '../fixtures/base';
import type { Store } from '../store';
import { codeMatches } from './check-code';
import { ok, refuse, type Area, type Envelope, type Params } from './kit';
import { addMerchant } from './merchants';

/**
 * A missing value and one of the wrong type both become an empty string, so a single emptiness
 * test covers both.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Tested by type because 0 is a valid coordinate that a truthiness test would turn down.
 */
const isPoint = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);
/**
 * Unusable entries are dropped before anything is counted: ['', 'a'] counts as one picture, and a
 * value that is no array counts as none.
 */
const pictures = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []);

/** The code typed is the one sent under its key; a key serves one sign-up or reset. */
function useCode(store: Store, purpose: 'register' | 'retrievePassword', params: Params): Envelope | null {
  if (!codeMatches(store, purpose, params)) return refuse('验证码错误或已失效');
  // The key is removed only after a match, so a mistyped code does not use it up here.
  store.sentCodes.delete(String(params.codeKey));
  return null;
}

/** What every sign-up checks last: a salesman named is known, the phone is new, the code is the one sent. */
function refuseNewAccount(store: Store, params: Params): Envelope | null {
  // The order matters: useCode spends the key, so it has to come after the checks that can still
  // refuse. A user told that the phone is taken keeps a code that was not consumed. The salesman
  // is optional, but only undefined skips the look-up.
  const { phone, salesman } = params;
  if (salesman !== undefined && !store.scannableSalesmen.some((s) => s.id === salesman)) return refuse('业务员不存在');
  if (store.users.some((u) => u.phone === phone)) return refuse('该手机号已注册');
  return useCode(store, 'register', params);
}

/**
 * Each account gets its own random token, and none starts as a salesman, whatever the sign-up
 * sent.
 */
function addAccount(store: Store, account: Omit<FixtureUser, 'token' | 'isSalesman'>): void {
  store.users.push({ ...account, token: `stand-in-token-${randomUUID()}`, isSalesman: false });
}

/** The chosen categories' names, each followed by "、"; null when one is unknown or the count is wrong. */
export function categoryNames(store: Store, type: number, pingtai: number, ids: unknown): string | null {
  // Between 1 and 20 ids are accepted; the same id given twice counts twice and repeats its name.
  if (!Array.isArray(ids) || ids.length < 1 || ids.length > 20) return null;
  // The groups are flattened into one map from id to name. A type and platform pair without a
  // table gives an empty map, so every id is then unknown and the result is null.
  const known = new Map((store.businessTypes[`${type}-${pingtai}`] ?? []).flatMap((g) => g.child.map((c) => [c._id, c.name] as const)));
  const names = ids.map((id) => known.get(String(id)));
  // One unknown id voids the whole choice. With names A and B the result is "A、B、", the last mark
  // included.
  return names.every((n) => n !== undefined) ? names.map((n) => n + '、').join('') : null;
}

/**
 * Builds the handler for both merchant sign-ups; isEntity decides the category table, the account
 * type and what the merchant record says.
 */
function registerMerchant(store: Store, isEntity: boolean) {
  return (params: Params): Envelope => {
    const { name, phone, password, more, salesman } = params;
    const pingtai = params.pingtai === 1 || params.pingtai === 2 ? params.pingtai : null;
    if (pingtai === null) return refuse('平台类型错误');
    // Anything that is no object is read as an empty record, so the address check refuses it
    // instead of the property access throwing.
    const record = typeof more === 'object' && more !== null ? (more as Params) : {};
    if (!text(name) || !text(password) || !text(record.address)) return refuse('注册信息不完整');
    if (!text(params.area)) return refuse('请先选择所在区域');
    if (!isPoint(params.longitude) || !isPoint(params.latitude)) return refuse('请选择店铺位置');
    const imgsC = pictures(record.imgsC);
    const imgsD = pictures(record.imgsD);
    // At least one picture in C and two to eight in D, counted after the filtering above.
    if (imgsC.length < 1 || imgsD.length < 2 || imgsD.length > 8) return refuse('请上传图片');
    const sellerTypeName = categoryNames(store, isEntity ? 1 : 2, pingtai, params.businessType);
    if (sellerTypeName === null) return refuse('主营业务无效');
    // This must stay the last check, as it consumes the code. Past it nothing refuses, so the
    // account and the merchant are both added or neither is.
    const refused = refuseNewAccount(store, params);
    if (refused) return refused;
    // An informal merchant: type 2 with a shop, 1 without.
    addAccount(store, { phone: text(phone), password: text(password), user: { img: '', name: text(name), phone: text(phone) }, type: isEntity ? 2 : 1, isWholesaler: pingtai === 2 });
    // The business types can be cast to an array here because categoryNames has already returned
    // null for anything else.
    addMerchant(store, {
      phone: text(phone),
      name: text(name),
      pingtai,
      isEntity,
      state: 0,
      sellerType: (params.businessType as unknown[]).map(String),
      sellerTypeName,
      address: text(record.address),
      longitude: params.longitude as number,
      latitude: params.latitude as number,
      area: text(params.area),
      keywords: text(params.keywords),
      introduce: text(record.introduce),
      imgs: { C: imgsC, D: imgsD },
      salesman: text(salesman),
      salesmanPhone: text(params.salesmanPhone),
    });
    return ok();
  };
}

export const signUpMethods: Area = (store) => ({
  '/viewUser/salesmanInfo': ({ id }) => {
    // Looks in the same list that refuseNewAccount checks, so an id found here is also accepted at
    // sign-up.
    const found = store.scannableSalesmen.find((s) => s.id === id);
    return found ? ok({ name: found.name, phone: found.phone }) : refuse('业务员不存在');
  },

  '/viewUser/infoRange': ({ area, type, pingtai }) => {
    // The area only has to be given; the categories returned depend on type and platform alone. A
    // pair without a table answers with an empty list, not a refusal.
    if (!text(area)) return refuse('请先选择所在区域');
    return ok(structuredClone(store.businessTypes[`${Number(type)}-${Number(pingtai)}`] ?? []));
  },

  '/viewUser/register': (params) => {
    const { phone, password } = params;
    // Checked before refuseNewAccount so that a missing password does not cost the user the code.
    if (!text(password)) return refuse('注册信息不完整');
    const refused = refuseNewAccount(store, params);
    if (refused) return refused;
    const number = text(phone);
    // With no name asked for, the phone serves as one with its middle hidden: 12345678901 becomes
    // 123****8901.
    addAccount(store, { phone: number, password: text(password), user: { img: '', name: number.slice(0, 3) + '****' + number.slice(7), phone: number }, type: 0, isWholesaler: false });
    return ok();
  },

  '/viewUser/registerBusiness': registerMerchant(store, true),
  '/viewUser/registerNonEntity': registerMerchant(store, false),

  '/viewUser/retrievePassword': (params) => {
    const account = store.users.find((u) => u.phone === params.phone);
    if (!account) return refuse('该手机号尚未注册');
    if (!text(params.password)) return refuse('请输入新的密码');
    // The code is spent last here as well, after the account and the new password have been
    // checked.
    const refused = useCode(store, 'retrievePassword', params);
    if (refused) return refused;
    // Changes the stored account itself, so the next look-up in the store sees the new password.
    account.password = text(params.password);
    return ok();
  },
});
