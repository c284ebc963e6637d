// The stand-in's sign-ups and password reset: codes proved, accounts kept so
// they can sign in, merchant records made, and the refusals a real server gives.
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { STAND_IN_SMS_CODE } from '../fixtures/check-code';
import { buildSettings } from '../../settings';
import { md5 } from '../sign';

/**
 * Supplies the SMS signature text that goes into the hash when a code is requested.
 */
const settings = buildSettings();

type Api = ReturnType<typeof createApi>;

/** Asks for a code as the app does and answers its codeKey. */
function codeKeyFor(api: Api, phone: string, purpose: 'register' | 'retrievePassword' = 'register'): string {
  // Each request starts with a fresh guid, which the signature below must include: md5 of phone,
  // signature text and guid joined in that order.
  const { guid } = api.answer('/viewUser/registerCode', {}).data as { guid: string };
  const path = purpose === 'register' ? '/viewUser/registerSendCheckCode' : '/viewUser/retrievePasswordSendCheckCode';
  const reply = api.answer(path, { phone, signature: md5(phone + settings.smsSignature + guid) });
  // Checked here so that a failed send shows up at this point and not later as a puzzling refused
  // sign-up.
  expect(reply.code).toBe(1);
  return (reply.data as { codeKey: string }).codeKey;
}

/**
 * Returns the whole reply, so a test can look at the token and account or at the refusal code.
 */
const signIn = (api: Api, phone: string, password: string) => api.answer('/viewUser/checkLogin', { phone, password });

const PHONE = '13700137000';

/** The merchant records of the merchant table that the sign-up of PHONE made. */
const signedUp = (api: Api) => Object.values(api.store.merchants).filter((m) => m.phone === PHONE);

/**
 * Builds a complete, valid merchant form and has a code sent for it, so it must get the same API
 * that will receive the form. The changes replace top-level fields whole: a change to `more` drops
 * the default address and pictures unless it repeats them.
 */
function merchant(api: Api, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    pingtai: 1,
    name: '闽味小厨',
    phone: PHONE,
    password: 'abc123',
    code: STAND_IN_SMS_CODE,
    codeKey: codeKeyFor(api, PHONE),
    more: { address: '鼓楼区五四路128号', imgsC: ['data:image/jpeg;base64,AAAA'], imgsD: ['data:image/jpeg;base64,BBBB', 'data:image/jpeg;base64,CCCC'] },
    businessType: ['bt-food-01', 'bt-food-05'],
    keywords: '福州菜 鱼丸',
    area: '350102',
    longitude: 119.303,
    latitude: 26.08,
    ...change,
  };
}

describe('user sign-up', () => {
  it('keeps the account, so the user signs in with the password at once, as an ordinary user', () => {
    const api = createApi();
    const codeKey = codeKeyFor(api, PHONE);
    expect(api.answer('/viewUser/register', { phone: PHONE, password: 'pw1', code: STAND_IN_SMS_CODE, codeKey, longitude: 119.3, latitude: 26.08 })).toEqual({ code: 1 });
    const answer = signIn(api, PHONE, 'pw1');
    expect(answer.code).toBe(1);
    // No name is asked for at sign-up, so the account gets the phone with its middle four digits
    // masked: 13700137000 becomes 137****7000.
    expect(answer.data).toMatchObject({ type: 0, isWholesaler: false, isSalesman: false, user: { phone: PHONE, name: '137****7000' } });
    expect((answer.data as { token: string }).token).toMatch(/^stand-in-token-/);
  });

  // The fields are functions because the codeKey doesn't exist until the test runs, long after
  // this table is built.
  it.each([
    ['a wrong code', (key: string) => ({ code: '000000', codeKey: key }), '验证码错误或已失效'],
    ['no codeKey', () => ({ code: STAND_IN_SMS_CODE }), '验证码错误或已失效'],
    ['an unknown salesman', (key: string) => ({ code: STAND_IN_SMS_CODE, codeKey: key, salesman: 'NOPE' }), '业务员不存在'],
    ['no password', (key: string) => ({ code: STAND_IN_SMS_CODE, codeKey: key, password: '' }), '注册信息不完整'],
  ])('refuses %s and keeps no account', (_name, fields, msg) => {
    const api = createApi();
    const key = codeKeyFor(api, PHONE);
    // The row's fields are spread last, so the empty password in the last row replaces 'pw1'.
    expect(api.answer('/viewUser/register', { phone: PHONE, password: 'pw1', ...fields(key) })).toEqual({ code: -1, msg });
    expect(api.store.users.some((u) => u.phone === PHONE)).toBe(false);
  });

  it('a code serves one sign-up, and a phone signs up once', () => {
    const api = createApi();
    const codeKey = codeKeyFor(api, PHONE);
    expect(api.answer('/viewUser/register', { phone: PHONE, password: 'pw1', code: STAND_IN_SMS_CODE, codeKey }).code).toBe(1);
    // The used code would fail too, but the phone is checked first, so the reply names the phone.
    expect(api.answer('/viewUser/register', { phone: PHONE, password: 'pw2', code: STAND_IN_SMS_CODE, codeKey })).toEqual({ code: -1, msg: '该手机号已注册' });
    // The phone is registered by now, yet the reply is about the bad signature.
    expect(api.answer('/viewUser/registerSendCheckCode', { phone: PHONE, signature: 'x' }).msg).toBe('验证码请求签名无效');
  });

  it('a code sent for a password reset does not sign up', () => {
    const api = createApi();
    const resetKey = codeKeyFor(api, '13800138000', 'retrievePassword');
    // The account is removed after the code is sent. Left in place, it would stop the sign-up at
    // "该手机号已注册" and the purpose of the code would never be tested.
    api.store.users = api.store.users.filter((u) => u.phone !== '13800138000');
    expect(api.answer('/viewUser/register', { phone: '13800138000', password: 'pw', code: STAND_IN_SMS_CODE, codeKey: resetKey }).msg).toBe('验证码错误或已失效');
  });
});

describe('merchant sign-ups', () => {
  // Each row gives the path, the side, the type and wholesaler flag expected at sign-in, and
  // whether the merchant has a shop.
  it.each([
    ['/viewUser/registerBusiness', 1, { type: 2, isWholesaler: false }, true],
    ['/viewUser/registerBusiness', 2, { type: 2, isWholesaler: true }, true],
    ['/viewUser/registerNonEntity', 1, { type: 1, isWholesaler: false }, false],
  ] as const)('%s on side %d makes the account and the merchant record', (path, pingtai, kind, isEntity) => {
    const api = createApi();
    // The categories must belong to the kind and side being signed up, or the form is refused with
    // "主营业务无效"; so each of the three rows needs its own.
    const businessType = isEntity ? (pingtai === 1 ? ['bt-food-05', 'bt-shop-01'] : ['bt-wfood-02']) : ['bt-home-01'];
    expect(api.answer(path, merchant(api, { pingtai, businessType, salesman: 'QDS1001', salesmanPhone: '13900139000' }))).toEqual({ code: 1 });
    expect(signIn(api, PHONE, 'abc123').data).toMatchObject({ ...kind, user: { name: '闽味小厨', phone: PHONE } });
    expect(signedUp(api)).toHaveLength(1);
    expect(signedUp(api)[0]).toMatchObject({ pingtai, isEntity, state: 0, sellerType: businessType, area: '350102', salesman: 'QDS1001' });
    // The two picture lists of the form, imgsC and imgsD, are kept under the keys C and D in the
    // order sent.
    expect(signedUp(api)[0].imgs).toEqual({ C: ['data:image/jpeg;base64,AAAA'], D: ['data:image/jpeg;base64,BBBB', 'data:image/jpeg;base64,CCCC'] });
  });

  it('puts the merchant into the merchant table under a new id: the merchant page finds it, the home of its area lists it', () => {
    const api = createApi();
    // The ids are noted before the sign-up, so the check below can prove that no existing
    // merchant's id was reused.
    const before = Object.keys(api.store.merchants);
    api.answer('/viewUser/registerBusiness', merchant(api));
    const [made] = signedUp(api);
    expect(before).not.toContain(made._id);
    expect(made._id).toMatch(/^seller-\d+$/);
    expect(api.answer('/viewMall/business', { id: made._id })).toMatchObject({ code: 1, data: { name: '闽味小厨', user: `user-${PHONE}`, area: '350102', state: 0, fans: 0 } });
    const home = api.answer('/viewMall/mainNearby', { area: '350102', longitude: 119.303, latitude: 26.08 }).data as { seller: { _id: string }[] };
    // The home page is asked with the same area and point as the form, so the new merchant should
    // be among its sellers.
    expect(home.seller.map((s) => s._id)).toContain(made._id);
  });

  it('names the categories in the order chosen, each followed by "、"', () => {
    const api = createApi();
    api.answer('/viewUser/registerBusiness', merchant(api));
    // bt-food-01 comes before bt-food-05 in the form, and the mark after the last name stays.
    expect(signedUp(api)[0].sellerTypeName).toBe('中餐、奶茶饮品、');
  });

  // Each row spoils one part of an otherwise valid form, and the exact message shows which check
  // caught it. The side '1' fails because it is a string, not the number 1.
  it.each([
    ['one portrait and one other picture', { more: { address: 'x', imgsC: ['a'], imgsD: ['b'] } }, '请上传图片'],
    ['no area', { area: undefined }, '请先选择所在区域'],
    ['no point', { longitude: undefined }, '请选择店铺位置'],
    ['a category of the other kind', { businessType: ['bt-home-01'] }, '主营业务无效'],
    ['no category', { businessType: [] }, '主营业务无效'],
    ['no address', { more: { imgsC: ['a'], imgsD: ['b', 'c'] } }, '注册信息不完整'],
    ['a side that is no side', { pingtai: '1' }, '平台类型错误'],
    ['a wrong code', { code: '654321' }, '验证码错误或已失效'],
  ])('refuses %s', (_name, change, msg) => {
    const api = createApi();
    expect(api.answer('/viewUser/registerBusiness', merchant(api, change))).toEqual({ code: -1, msg });
    // A refusal must leave nothing half done: neither a merchant record nor an account that can
    // sign in.
    expect(signedUp(api)).toEqual([]);
    expect(signIn(api, PHONE, 'abc123').code).toBe(-1);
  });
});

describe('password reset', () => {
  it('sets the new password with a reset code; the old one no longer signs in', () => {
    const api = createApi();
    const codeKey = codeKeyFor(api, '13800138000', 'retrievePassword');
    expect(api.answer('/viewUser/retrievePassword', { phone: '13800138000', password: 'new-pw', code: STAND_IN_SMS_CODE, codeKey })).toEqual({ code: 1 });
    // '123456' is the password this account starts with in the fixtures.
    expect(signIn(api, '13800138000', '123456').code).toBe(-1);
    expect(signIn(api, '13800138000', 'new-pw').code).toBe(1);
    // The code is used up.
    expect(api.answer('/viewUser/retrievePassword', { phone: '13800138000', password: 'again', code: STAND_IN_SMS_CODE, codeKey }).msg).toBe('验证码错误或已失效');
  });

  it('refuses an unknown phone and a sign-up code', () => {
    const api = createApi();
    // The phone is looked up before the code, so a made-up codeKey is enough to reach this
    // refusal.
    expect(api.answer('/viewUser/retrievePassword', { phone: PHONE, password: 'x', code: STAND_IN_SMS_CODE, codeKey: 'k' }).msg).toBe('该手机号尚未注册');
    const signUpKey = codeKeyFor(api, PHONE);
    // Both codes are taken before the sign-up. The first is used up by it; the spare is still
    // unused, so its refusal below comes from its purpose and not from earlier use.
    const spareKey = codeKeyFor(api, PHONE);
    api.answer('/viewUser/register', { phone: PHONE, password: 'pw', code: STAND_IN_SMS_CODE, codeKey: signUpKey });
    expect(api.answer('/viewUser/retrievePassword', { phone: PHONE, password: 'x', code: STAND_IN_SMS_CODE, codeKey: spareKey }).msg).toBe('验证码错误或已失效');
    // Shows that the sign-up went through and that the refused reset left the password as it was.
    expect(signIn(api, PHONE, 'pw').code).toBe(1);
  });
});

describe('categories, salesmen and notes', () => {
  it('offers the categories of the kind and side, and asks for an area', () => {
    const api = createApi();
    const groups = api.answer('/viewUser/infoRange', { area: '350102', type: 2, pingtai: 1 }).data as Array<{ parent: { name: string } }>;
    // Type 2 on side 1 is the group for merchants without a shop.
    expect(groups.map((g) => g.parent.name)).toEqual(['上门服务', '技能服务']);
    expect(api.answer('/viewUser/infoRange', { type: 1, pingtai: 1 })).toEqual({ code: -1, msg: '请先选择所在区域' });
  });

  it('looks a salesman up by the scanned code', () => {
    const api = createApi();
    // toEqual also proves that nothing beyond the name and phone is given out.
    expect(api.answer('/viewUser/salesmanInfo', { id: 'QDS1001' })).toEqual({ code: 1, data: { name: '王建国', phone: '13900139000' } });
    expect(api.answer('/viewUser/salesmanInfo', { id: 'nobody' })).toEqual({ code: -1, msg: '业务员不存在' });
  });

  it('answers the notes by id, and no inherited member', () => {
    const api = createApi();
    expect(api.answer('/view/info', { id: 'remarksRegisterBusiness' }).data).toMatch(/^入驻须知/);
    // Every plain object inherits toString, so a bare lookup by id would find a function here; the
    // id must be refused like an unknown one.
    expect(api.answer('/view/info', { id: 'toString' }).code).toBe(-1);
  });
});
