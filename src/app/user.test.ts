/*
 * Checks the signed-in record through the callbacks of `user` and also straight in `localStorage`.
 * Small helpers turn a callback into a return value, so a test can save, ask and compare in plain
 * sequence. Storage is cleared and the clock set to one fixed instant before each test, which lets
 * `expiresTime` be compared to the millisecond. The cases run from no record, through signed in
 * and logged out, to stored text that is no record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { user, type UserInfo } from './user';

/**
 * The `guid` of the configuration plus `user__`. Tests that write storage directly need this exact
 * key, or `user` would not see their text.
 */
const KEY = 'VORANTELIX-5E02-4B7C-9D31-0C6F2A8E4B17user__';

/**
 * Built anew at each call, so one test cannot change the nested `user` object of another.
 */
const signInAnswer = (): UserInfo => ({
  token: 'token-1',
  user: { img: '/u/1.jpg', name: '张三', phone: '13800138000' },
  type: 3,
  isWholesaler: 1,
  isSalesman: 0,
  shopId: 's1',
});

const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');
/**
 * Works because `getInfo` calls back before it returns. A late callback would leave `got` at
 * false, which looks the same as having no record.
 */
const info = (): UserInfo | false => {
  let got: UserInfo | false = false;
  user.getInfo((value) => (got = value));
  return got;
};
/**
 * Gives the argument list of each call, so [[false]] means one call with a single argument.
 */
const loginState = () => {
  const fn = vi.fn();
  user.isLogin(fn);
  return fn.mock.calls;
};

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('never signed in', () => {
  it('has no record: getInfo gives false and isLogin calls fn(false) alone', () => {
    expect(info()).toBe(false);
    expect(loginState()).toEqual([[false]]);
  });

  it('loginOut creates no record', () => {
    user.loginOut();
    expect(localStorage.length).toBe(0);
  });
});

describe('signed in', () => {
  it('saveInfo stores the answer whole with expiresTime, and isLogin gives (true, record)', () => {
    user.saveInfo(signInAnswer());
    // 1_700_999_995_000, which is 999,995 seconds after the pinned clock.
    const expected = { ...signInAnswer(), expiresTime: 1_700_000_000_000 + 999_995_000 };
    expect(stored()).toEqual(expected);
    expect(info()).toEqual(expected);
    expect(loginState()).toEqual([[true, expected]]);
  });

  it('every operation calls back before it returns', () => {
    user.saveInfo(signInAnswer());
    const order: string[] = [];
    user.getInfo(() => order.push('getInfo'));
    user.isLogin(() => order.push('isLogin'));
    order.push('after');
    expect(order).toEqual(['getInfo', 'isLogin', 'after']);
  });

  it('getInfo gives a fresh copy: changing it reaches storage only through saveInfo', () => {
    user.saveInfo(signInAnswer());
    const mine = info() as UserInfo;
    // A nested field, because a shallow copy would still share it with its source.
    mine.user!.name = '李四';
    mine.follow = 'm1';
    expect(info()).toMatchObject({ user: { name: '张三' } });
    expect(info()).not.toHaveProperty('follow');
    user.saveInfo(mine);
    expect(info()).toMatchObject({ user: { name: '李四' }, follow: 'm1' });
  });

  it('reads storage afresh, so a write by anyone else is seen at once', () => {
    user.saveInfo(signInAnswer());
    localStorage.setItem(KEY, JSON.stringify({ token: 'other' }));
    expect(info()).toEqual({ token: 'other' });
  });

  it('a sign-in replaces the record whole: follow and the old token are gone, nothing else changes', () => {
    localStorage.setItem('VORANTELIX-5E02-4B7C-9D31-0C6F2A8E4B17position__', '{"_id":"a1"}');
    user.saveInfo({ ...signInAnswer(), follow: 'm1' });
    user.saveInfo({ token: 'token-2', type: 0 });
    expect(info()).toEqual({ token: 'token-2', type: 0, expiresTime: 1_700_000_000_000 + 999_995_000 });
    expect(localStorage.getItem('VORANTELIX-5E02-4B7C-9D31-0C6F2A8E4B17position__')).toBe('{"_id":"a1"}');
  });

  it('a record whose expiresTime lies in the past still counts as signed in', () => {
    user.saveInfo(signInAnswer());
    // The clock now reads 1_702_999_985_000, past the stored 1_700_999_995_000; `isLogin` decides
    // by the logged-out mark alone.
    vi.setSystemTime(1_700_000_000_000 + 999_995_000 * 3);
    expect(loginState()[0][0]).toBe(true);
  });
});

describe('logged out', () => {
  it('loginOut only marks the record: the token and every field stay, expiresTime moves on', () => {
    user.saveInfo({ ...signInAnswer(), follow: 'm1' });
    // Moving on by 500 seconds shows that `loginOut` saves again with a new stamp:
    // 1_701_000_495_000 in place of 1_700_999_995_000.
    vi.setSystemTime(1_700_000_500_000);
    user.loginOut();
    expect(info()).toEqual({
      ...signInAnswer(),
      follow: 'm1',
      isLoginOut: true,
      expiresTime: 1_700_000_500_000 + 999_995_000,
    });
    expect(loginState()).toEqual([[false]]);
  });

  it('a later sign-in replaces the marked record and so clears the mark', () => {
    user.saveInfo(signInAnswer());
    user.loginOut();
    user.saveInfo(signInAnswer());
    expect(info()).not.toHaveProperty('isLoginOut');
    expect(loginState()[0][0]).toBe(true);
  });
});

describe('odd input', () => {
  // Three of these texts are valid JSON, so parsing alone does not rule them out. The list is the
  // subtle one: it is a truthy object, and `loginOut` would spread it into a record with the key 0
  // and the mark.
  it.each([
    ['false', 'false'],
    ['text that is no JSON', '{"token":"t",'],
    ['a number', '42'],
    ['a list', '[1]'],
  ])('a stored %s reads as never signed in, and loginOut leaves it alone', (_label, text) => {
    localStorage.setItem(KEY, text);
    expect(info()).toBe(false);
    expect(loginState()).toEqual([[false]]);
    user.loginOut();
    expect(localStorage.getItem(KEY)).toBe(text);
  });

  it('callbacks that are not functions are ignored', () => {
    user.saveInfo(signInAnswer());
    expect(() => user.getInfo(undefined as never)).not.toThrow();
    expect(() => user.isLogin(null as never)).not.toThrow();
  });

  it('saveInfo of null or nothing keeps the stored record', () => {
    user.saveInfo(signInAnswer());
    // `saveInfo` hands null on as it is, so it is the cache that must ignore it.
    user.saveInfo(null);
    user.saveInfo(undefined);
    expect(info()).toMatchObject({ token: 'token-1' });
  });

  it('an isLoginOut of any true value counts as logged out', () => {
    // The number 1 tells a truth test from a strict comparison with true, which would take this
    // record for signed in.
    localStorage.setItem(KEY, JSON.stringify({ token: 't', isLoginOut: 1 }));
    expect(loginState()).toEqual([[false]]);
  });
});
