// The client's reply handling, run over loopback against the stand-in service.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NextReply } from '../../../dev/stand-in/server';
import { createApi } from '../../../dev/stand-in/api';
import { users } from '../../../dev/stand-in/fixtures/base';
import { hooks } from '@/app/hooks';
import { ui } from '@/app/ui';
import { user, type UserInfo } from '@/app/user';
import { standInOverLoopback } from '@/test/loopback';
import { catchNetworkLog } from '@/test/network-log';

// Replies outside 2xx and dropped connections are provoked here on purpose.
catchNetworkLog();

// Vitest hoists this above the imports, so the client gets these spies too. They cover the two ui
// functions it calls: showMessage for a refusal and hideLoad when the signed-in state ends.
vi.mock('@/app/ui', () => ({ ui: { showMessage: vi.fn(), hideLoad: vi.fn() } }));

const signedIn = users[0];
/**
 * Serves both as the record stored before a call and as the answer expected from a successful
 * sign-in. The user is copied, so a change to it here does not reach the fixture.
 */
const record: UserInfo = {
  token: signedIn.token,
  user: { ...signedIn.user },
  type: signedIn.type,
  isWholesaler: signedIn.isWholesaler,
  isSalesman: signedIn.isSalesman,
};

/** The favourites of a fresh stand-in, as its collection method answers them. */
const favourites = createApi().answer('/viewMall/collection', { token: signedIn.token }).data;

const loop = standInOverLoopback();

// The cases assert exact call counts, an empty hash and, for `none`, no stored record, so traces
// of an earlier case would fail them. The ui spies are made once for the file and are cleared,
// while the hook is replaced by a new spy.
beforeEach(() => {
  localStorage.clear();
  location.hash = '';
  hooks.loginOut = vi.fn();
  vi.mocked(ui.showMessage).mockClear();
  vi.mocked(ui.hideLoad).mockClear();
});

/**
 * Works because getInfo runs its callback before it returns, which the client's token calls rely
 * on as well. With no record the result is false.
 */
const storedRecord = (): UserInfo | false => {
  let info: UserInfo | false = false;
  user.getInfo((stored) => (info = stored));
  return info;
};

describe('reply cases', () => {
  // An expectation left out of a case is still checked: it means that the effect must not happen.
  interface Case {
    name: string;
    /** open: `article` of `view`; token: `collection` of `viewMall`. */
    call: 'open' | 'token';
    /**
     * Absent means the same as `record`, a signed-in user.
     */
    stored?: 'record' | 'loggedOut' | 'none';
    /** The stand-in's own answer when absent. */
    reply?: NextReply;
    /** Arguments of the one success call; absent: no success call. */
    success?: unknown[];
    toast?: unknown;
    /**
     * Stands for the whole sign-out: one hook call, one hideLoad, the hash at `#/main` and any
     * stored record marked as logged out.
     */
    loginError?: boolean;
    /**
     * Only false has an effect. Otherwise exactly one request must arrive.
     */
    sent?: boolean;
  }

  // Spread into a row to say outright that no effect is expected; it adds no fields.
  const nothing = {};
  // The envelope is `d` when that is truthy, else the body. So `d: {}` hides the outer code 1 and
  // calls nothing, while `d: 0` leaves the outer data to be handed over. Codes are compared
  // strictly, which is why the text `"1"` matches nothing. `[undefined]` expects one call with an
  // undefined argument, unlike a missing `success`, which expects no call.
  const cases: Case[] = [
    { name: 'd-wrapped code 1 hands over its data, whatever the outer members say', call: 'open', reply: { json: { code: -1, msg: 'outer', d: { code: 1, data: [1, 2] } } }, success: [[1, 2]] },
    { name: 'a true d, even an empty one, is the envelope', call: 'open', reply: { json: { code: 1, data: 'outer', d: {} } }, ...nothing },
    { name: 'a false d leaves the outer envelope', call: 'open', reply: { json: { code: 1, data: 'outer', d: 0 } }, success: ['outer'] },
    { name: 'code 1 without data calls success with no value', call: 'open', reply: { json: { code: 1 } }, success: [undefined] },
    { name: 'code -1 shows msg as it stands on an open call', call: 'open', reply: { json: { code: -1, msg: '<img src=x onerror=alert(1)>' } }, toast: '<img src=x onerror=alert(1)>' },
    { name: 'code -1 shows msg on a token call too', call: 'token', reply: { json: { code: -1, msg: '库存不足' } }, toast: '库存不足' },
    { name: '"noLogin" on an open call is only a toast', call: 'open', reply: { json: { code: -1, msg: 'noLogin' } }, toast: 'noLogin' },
    { name: '"noLogin" on a token call ends the signed-in state', call: 'token', reply: { json: { code: -1, msg: 'noLogin' } }, loginError: true },
    { name: '"noLogin" inside d on a token call', call: 'token', reply: { json: { d: { code: -1, msg: 'noLogin' } } }, loginError: true },
    { name: 'a token call with no stored record sends nothing', call: 'token', stored: 'none', loginError: true, sent: false },
    { name: 'a logged-out record still lends its token', call: 'token', stored: 'loggedOut', success: [favourites] },
    { name: 'code "1" as text calls nothing', call: 'open', reply: { json: { code: '1', data: 'x' } } },
    { name: 'code "-1" as text calls nothing', call: 'open', reply: { json: { code: '-1', msg: 'x' } } },
    { name: 'code 0 calls nothing', call: 'open', reply: { json: { code: 0, msg: 'x', data: 'x' } } },
    { name: 'a missing code calls nothing', call: 'token', reply: { json: { msg: 'x', data: 'x' } } },
    { name: 'an empty JSON body calls nothing', call: 'open', reply: { text: '', contentType: 'application/json' } },
    { name: 'an empty text body calls nothing', call: 'token', reply: { text: '' } },
    { name: 'a JSON list calls nothing', call: 'open', reply: { json: [{ code: 1, data: 'x' }] } },
    { name: 'a JSON text calls nothing', call: 'open', reply: { json: 'noLogin' } },
    { name: 'JSON that does not parse calls nothing', call: 'open', reply: { text: '{"code":1,', contentType: 'application/json' } },
    { name: 'a plain text body calls nothing', call: 'open', reply: { text: '{"code":1,"data":"x"}' } },
    { name: 'an HTML content type calls nothing, whatever its text', call: 'open', reply: { text: '{"code":-1,"msg":"x"}', contentType: 'text/html; charset=utf-8' } },
    { name: 'status 500 calls nothing', call: 'open', reply: { status: 500, json: { code: -1, msg: 'x' } } },
    { name: 'status 404 calls nothing', call: 'token', reply: { status: 404, json: { code: 1, data: 'x' } } },
    { name: 'a dropped connection calls nothing', call: 'open', reply: { drop: true } },
    { name: 'the stand-in\'s own answer on an open call', call: 'open', success: [expect.objectContaining({ title: '用户协议' })] },
    { name: 'the stand-in\'s own answer on a token call', call: 'token', success: [favourites] },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.stored !== 'none') user.saveInfo(c.stored === 'loggedOut' ? { ...record, isLoginOut: true } : record);
    if (c.reply) loop.standIn.next(c.reply);
    const successFn = vi.fn();
    // Made anew for each case, because a token call writes the token onto the record it is given.
    const params: Record<string, unknown> = c.call === 'open' ? { id: 'agreement' } : { page: 1 };
    // No failFn is passed, so refusals reach the default toast. Service methods resolve even after
    // a dropped connection, so every effect can be checked right after the await.
    if (c.call === 'open') await loop.services.view.article(params, successFn);
    else await loop.services.viewMall.collection(params, successFn);

    expect(successFn.mock.calls).toEqual(c.success ? [c.success] : []);
    expect(vi.mocked(ui.showMessage).mock.calls).toEqual(c.toast === undefined ? [] : [[c.toast]]);
    expect(hooks.loginOut).toHaveBeenCalledTimes(c.loginError ? 1 : 0);
    expect(vi.mocked(ui.hideLoad)).toHaveBeenCalledTimes(c.loginError ? 1 : 0);
    expect(location.hash).toBe(c.loginError ? '#/main' : '');
    const stored = storedRecord();
    // Signing out keeps the record and only marks it, so a case stored as logged out expects the
    // mark even without a login error.
    if (c.stored === 'none') expect(stored).toBe(false);
    else expect(stored && stored.isLoginOut === true).toBe(Boolean(c.loginError || c.stored === 'loggedOut'));

    if (c.sent === false) {
      expect(loop.standIn.received).toEqual([]);
      return;
    }
    // A length of one also shows that a failed exchange, such as status 500, is not sent again.
    expect(loop.standIn.received).toHaveLength(1);
    const [got] = loop.standIn.received;
    expect(got.path).toBe(c.call === 'open' ? '/view/article' : '/viewMall/collection');
    expect(got.signed).toBe(true);
    // The token call passed only `page`; the client added the stored token.
    expect(got.data).toEqual(c.call === 'open' ? { id: 'agreement' } : { page: 1, token: record.token });
  });
});

describe('what reaches the service', () => {
  // The password holds `&`, `=`, `+`, a space, `%` and Chinese text. An unescaped `&` would split
  // the body into more than five pairs. The data field comes fourth, hence index 3, and its space
  // must travel as `%20`, as encodeURIComponent writes it.
  it('posts the fields in order as a URL-encoded UTF-8 form', async () => {
    const params = { phone: '13800138000', password: 'a&b=c+d 密码%' };
    await loop.services.viewUser.checkLogin(params, vi.fn());
    const [got] = loop.standIn.received;
    expect(got.fields).toEqual(['appKey', 'ts', 'signa', 'data', 'noAllSecret']);
    expect(got.form.noAllSecret).toBe('true');
    expect(got.data).toEqual(params);
    const pairs = got.body.split('&');
    expect(pairs).toHaveLength(5);
    expect(pairs[3]).toBe(`data=${encodeURIComponent(JSON.stringify(params))}`);
  });

  it('signs in with the stand-in\'s user and refuses a wrong password with its message', async () => {
    const successFn = vi.fn();
    await loop.services.viewUser.checkLogin({ phone: signedIn.phone, password: signedIn.password }, successFn);
    expect(successFn).toHaveBeenCalledWith(record);
    // The same spy is used again, so a count still at one shows that the refusal did not call it.
    await loop.services.viewUser.checkLogin({ phone: signedIn.phone, password: 'wrong' }, successFn);
    expect(successFn).toHaveBeenCalledTimes(1);
    expect(ui.showMessage).toHaveBeenCalledWith('手机号或密码错误');
  });

  it('runs the "noLogin" handling when the stand-in does not know the stored token', async () => {
    user.saveInfo({ ...record, token: 'expired' });
    const successFn = vi.fn();
    await loop.services.viewMall.collection({}, successFn);
    expect(loop.standIn.received[0].data).toEqual({ token: 'expired' });
    expect(successFn).not.toHaveBeenCalled();
    expect(ui.showMessage).not.toHaveBeenCalled();
    expect(hooks.loginOut).toHaveBeenCalledTimes(1);
    expect(storedRecord()).toMatchObject({ token: 'expired', isLoginOut: true });
  });

  it('carries a huge parameter record whole and hands over a huge answer', async () => {
    const img = `data:image/jpeg;base64,${'A'.repeat(4_000_000)}`;
    // Each of these characters takes three bytes in UTF-8, so the answer is about 6 MB on the
    // wire.
    const answer = '图'.repeat(2_000_000);
    loop.standIn.next({ json: { code: 1, data: answer } });
    let got: unknown;
    await loop.services.view.article({ id: 'agreement', img }, (data) => (got = data));
    expect((loop.standIn.received[0].data as { img: string }).img).toBe(img);
    // Compared to a boolean first, so a mismatch reports false instead of a diff of two million
    // characters.
    expect(got === answer).toBe(true);
  });

  it('keeps replies of calls in flight together apart', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Both calls start before either reply is awaited. The two articles have different titles, so
    // swapped replies would show.
    await Promise.all([
      loop.services.view.article({ id: 'agreement' }, first),
      loop.services.view.article({ id: 'hotIssues' }, second),
    ]);
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ title: '用户协议' }));
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ title: '常见问题' }));
  });
});
