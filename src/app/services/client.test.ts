/*
 * Checks the signed form, the reply handling and the token calls of the client by giving
 * createClient a fixed configuration and a transport that stays in memory. A test makes a call,
 * awaits its promise, then compares the recorded posts, the callbacks and the mocked ui. Storage,
 * the address and the logout hook are shared between tests, so they are reset before each one. The
 * last block runs on the app's own configuration instead and searches what leaves the client for
 * the signing secret.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, pageConfig } from '@/config';
import { hooks } from '@/app/hooks';
import { ui } from '@/app/ui';
import { user } from '@/app/user';
import { client, createClient, services, type CheckParams, type ClientConfig, type Transport } from '.';

// Vitest lifts this mock above the imports, so the client gets these two spies as well. They cover
// what the client calls on ui.
vi.mock('@/app/ui', () => ({ ui: { showMessage: vi.fn(), hideLoad: vi.fn() } }));

/**
 * With apiSecret false, getApi skips the key exchange and posts the form of initCheck as it is,
 * marked with noAllSecret.
 */
const testConfig: ClientConfig = {
  appKey: 'TestAppKey0000000000000000000000000000000044',
  appSecret: '0123456789ABCDEF',
  apiSecret: false,
  apiUrl: 'https://service.test/api',
};

/**
 * Works out expected signatures with Node's own hash, so they do not depend on the helper that the
 * client signs with.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface Posted {
  url: string;
  form: CheckParams;
}

/** A transport that records every post and answers each with `reply` (undefined: a transport failure). */
function fakeTransport(reply?: (posted: Posted) => unknown) {
  // One array serves the transport for its whole life. A test that shares the transport has to
  // empty this array in place, because post keeps pushing into it.
  const posted: Posted[] = [];
  const post: Transport = (url, form, successFn, errorFn, completeFn) => {
    posted.push({ url, form });
    // The answer comes in a microtask, so no callback runs while post itself is still on the
    // stack.
    void Promise.resolve().then(() => {
      const body = reply?.({ url, form });
      // Undefined stands for a failed exchange, which is also what a fake made without a reply
      // function gives.
      if (body === undefined) errorFn();
      else successFn(body);
      // Runs after either outcome. The client's send resolves only through this callback, so an
      // awaited call would hang without it.
      completeFn();
    });
  };
  return { posted, post };
}

/**
 * A form without data yields null here, so the comparison fails plainly instead of JSON.parse
 * throwing.
 */
const sentData = (posted: Posted) => JSON.parse(posted.form.data ?? 'null') as unknown;

beforeEach(() => {
  localStorage.clear();
  // An empty address lets a test tell a move to #/main from one that was already there.
  location.hash = '';
  // Tests replace or delete this hook, so each one starts with a new spy.
  hooks.loginOut = vi.fn();
  vi.mocked(ui.showMessage).mockClear();
  vi.mocked(ui.hideLoad).mockClear();
});

afterEach(() => {
  // Some tests switch to fake timers; a clock left frozen would reach into the tests after them.
  vi.useRealTimers();
});

describe('the form', () => {
  const api = createClient({ config: testConfig });

  it('signs with md5(md5(secret + ts) + appKey) and keeps the field order', () => {
    // Fixes the clock, so ts is known beforehand and the signature can be compared with a
    // constant.
    vi.useFakeTimers({ now: 1_520_230_029_045 });
    const form = api.initCheck({ id: 'x' });
    const ts = '1520230029045';
    expect(form).toEqual({
      appKey: testConfig.appKey,
      ts,
      signa: md5(md5(testConfig.appSecret + ts) + testConfig.appKey),
      data: '{"id":"x"}',
      noAllSecret: 'true',
    });
    // The same vector worked out once with md5sum.
    expect(form.signa).toBe('d4c8a13693385032009277514352f70c');
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(form)).toEqual(['appKey', 'ts', 'signa', 'data', 'noAllSecret']);
  });

  // Each row holds a title, the parameters and the expected JSON text. The text, the number and
  // the list fail the record check and are sent as {}, while null inside a record survives and
  // undefined members vanish.
  it.each([
    ['nothing', undefined, '{}'],
    ['null', null, '{}'],
    ['an empty record', {}, '{}'],
    ['undefined members dropped, null kept, order kept', { z: 1, a: undefined, m: null, b: 'b' }, '{"z":1,"m":null,"b":"b"}'],
    ['nested records and lists', { goods: [{ id: 'g1', n: 2 }], img: 'data:image/jpeg;base64,AAAA' }, '{"goods":[{"id":"g1","n":2}],"img":"data:image/jpeg;base64,AAAA"}'],
    ['a text, which is no record', 'id=1', '{}'],
    ['a number, which is no record', 5, '{}'],
    ['a list, which is no record', [1, 2], '{}'],
  ])('data of %s', (_, params, data) => {
    expect(api.initCheck(params).data).toBe(data);
  });

  // ts is part of the inner hash, so a single millisecond changes both ts and signa; data depends
  // on the parameters alone.
  it('is the same within one millisecond and differs in ts and signa at another', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const first = api.initCheck({ a: 1 });
    expect(api.initCheck({ a: 1 })).toEqual(first);
    vi.setSystemTime(1_700_000_000_001);
    const later = api.initCheck({ a: 1 });
    expect(later.ts).not.toBe(first.ts);
    expect(later.signa).not.toBe(first.signa);
    expect(later.data).toBe(first.data);
  });

  // Parameters with these names stay inside the data text. The form's own uuid and publicKey are
  // set by initSecret, which initCheck does not call.
  it('carries neither uuid nor publicKey while the channel is off', () => {
    expect(Object.keys(api.initCheck({ uuid: 'u', publicKey: 'k' }))).toEqual(['appKey', 'ts', 'signa', 'data', 'noAllSecret']);
  });
});

describe('calls', () => {
  it('posts an open call to the API base followed by its path', async () => {
    const transport = fakeTransport(() => ({ code: 1, data: 'ok' }));
    const api = createClient({ config: testConfig, post: transport.post });
    const successFn = vi.fn();
    await api.getApi('/viewMall/cartAdd', { id: 'g1' }, successFn);
    expect(transport.posted.map((p) => p.url)).toEqual(['https://service.test/api/viewMall/cartAdd']);
    expect(successFn).toHaveBeenCalledWith('ok');
  });

  // A failure callback takes the place of the default one, so exactly one of the two sees the
  // message.
  it('hands a refusal to the caller\'s own failure callback instead of the toast', async () => {
    const api = createClient({ config: testConfig, post: fakeTransport(() => ({ code: -1, msg: 'no' })).post });
    const failFn = vi.fn();
    await api.getApi('/view/info', {}, vi.fn(), failFn);
    expect(failFn).toHaveBeenCalledWith('no');
    expect(ui.showMessage).not.toHaveBeenCalled();
  });

  it('resolves after the callbacks ran, also on a transport failure, and never rejects', async () => {
    const order: string[] = [];
    const ok = createClient({ config: testConfig, post: fakeTransport(() => ({ code: 1 })).post });
    await ok.getApi('/view/info', {}, () => order.push('success'));
    order.push('resolved');
    const failing = createClient({ config: testConfig, post: fakeTransport().post });
    // On a failure the client's error callback does nothing and completion resolves the call. The
    // missing 'never' in the order shows that success was skipped.
    await expect(failing.getApi('/view/info', {}, () => order.push('never'))).resolves.toBeUndefined();
    expect(order).toEqual(['success', 'resolved']);
  });

  it('sends nothing and resolves for a record that cannot be written as JSON', async () => {
    const transport = fakeTransport(() => ({ code: 1 }));
    const api = createClient({ config: testConfig, post: transport.post });
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a record that contains itself. That happens in initCheck, before
    // anything is posted, and getApi catches it.
    circular.self = circular;
    await expect(api.getApi('/view/info', circular, vi.fn())).resolves.toBeUndefined();
    expect(transport.posted).toEqual([]);
  });

  describe('token calls', () => {
    const transport = fakeTransport(() => ({ code: 1, data: 'ok' }));
    const api = createClient({ config: testConfig, post: transport.post });
    beforeEach(() => {
      // Empties the array that the shared transport writes to, so posted[0] is the first post of
      // the current test.
      transport.posted.length = 0;
    });

    it('puts the stored token into the caller\'s own record, in place of one already there', async () => {
      user.saveInfo({ token: 't-1', user: { name: 'n' } });
      const params = { token: 'old', id: 'g1' };
      await api.getUserLoginApi('/viewMall/cartAdd', params, vi.fn());
      // The token is written into the very object passed in, not a copy. Overwriting an existing
      // key keeps its place, so token still comes before id in the posted text.
      expect(params).toEqual({ token: 't-1', id: 'g1' });
      expect(Object.keys(params)).toEqual(['token', 'id']);
      expect(transport.posted[0].form.data).toBe('{"token":"t-1","id":"g1"}');
    });

    it.each([
      ['no record', undefined],
      ['a text', 'x'],
    ])('takes %s as an empty record', async (_, params) => {
      user.saveInfo({ token: 't-2' });
      await api.getUserLoginApi('/viewMall/cart', params, vi.fn());
      expect(sentData(transport.posted[0])).toEqual({ token: 't-2' });
    });

    it('sends nothing without a stored record and runs the "noLogin" handling in its order', async () => {
      const steps: string[] = [];
      // Replaced so that the step is recorded and the real logout does not run.
      const loginOut = vi.spyOn(user, 'loginOut').mockImplementation(() => steps.push('loginOut'));
      vi.mocked(ui.hideLoad).mockImplementation(() => steps.push('hideLoad'));
      // Noting the address inside the hook proves that the move to the home came before it.
      hooks.loginOut = () => steps.push(`hook at ${location.hash}`);
      const successFn = vi.fn();
      await expect(api.getUserLoginApi('/viewMall/collection', {}, successFn)).resolves.toBeUndefined();
      expect(transport.posted).toEqual([]);
      expect(steps).toEqual(['loginOut', 'hideLoad', 'hook at #/main']);
      expect(successFn).not.toHaveBeenCalled();
      // Later tests read the logged-out mark, which needs the real method back.
      loginOut.mockRestore();
    });

    it('runs the "noLogin" handling also before the home installed its hook', async () => {
      // The client calls the hook only if it is there, so the other steps must still run.
      delete hooks.loginOut;
      await api.getUserLoginApi('/viewMall/collection', {}, vi.fn());
      expect(location.hash).toBe('#/main');
      expect(ui.hideLoad).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['with its own failure callback', true],
      ['without one', false],
    ])('refused with "noLogin", runs the "noLogin" handling and nothing else, %s', async (_case, ownFail) => {
      // The token call looks for "noLogin" before it turns to the caller's callback, so both rows
      // expect the same result.
      const refusing = createClient({ config: testConfig, post: fakeTransport(() => ({ code: -1, msg: 'noLogin' })).post });
      user.saveInfo({ token: 't-4' });
      const successFn = vi.fn();
      const failFn = vi.fn();
      await refusing.getUserLoginApi('/viewMall/cart', {}, successFn, ownFail ? failFn : undefined);
      expect(hooks.loginOut).toHaveBeenCalledTimes(1);
      expect(ui.hideLoad).toHaveBeenCalledTimes(1);
      expect(location.hash).toBe('#/main');
      expect(failFn).not.toHaveBeenCalled();
      expect(successFn).not.toHaveBeenCalled();
      expect(ui.showMessage).not.toHaveBeenCalled();
    });

    it('hands any other refusal of a token call to the caller\'s own failure callback, without the toast', async () => {
      const refusing = createClient({ config: testConfig, post: fakeTransport(() => ({ code: -1, msg: '库存不足' })).post });
      user.saveInfo({ token: 't-5' });
      const failFn = vi.fn();
      await refusing.getUserLoginApi('/viewMall/cartAdd', {}, vi.fn(), failFn);
      expect(failFn).toHaveBeenCalledExactlyOnceWith('库存不足');
      expect(ui.showMessage).not.toHaveBeenCalled();
      expect(hooks.loginOut).not.toHaveBeenCalled();
    });

    it('leaves the address alone when the home is already shown, and marks the record each time', async () => {
      const api2 = createClient({ config: testConfig, post: fakeTransport(() => ({ code: -1, msg: 'noLogin' })).post });
      user.saveInfo({ token: 't-3' });
      location.hash = '#/main';
      // Two refusals in flight together are not merged: each runs the whole handling, hence two
      // hook calls.
      await Promise.all([api2.getUserLoginApi('/viewMall/cart', {}, vi.fn()), api2.getUserLoginApi('/viewMall/order', {}, vi.fn())]);
      expect(location.hash).toBe('#/main');
      expect(hooks.loginOut).toHaveBeenCalledTimes(2);
      // Logging out marks the stored record and keeps its token.
      user.getInfo((info) => expect(info).toMatchObject({ token: 't-3', isLoginOut: true }));
    });
  });
});

describe('the signing secret', () => {
  it('is on no record that leaves the client and is never logged', async () => {
    const secret = config.appSecret;
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
    // Echoes the posted form as the answer, so the success callback receives everything that was
    // sent; a parameter named refuse takes the refusal path instead.
    const transport = fakeTransport(({ form }) => (form.data?.includes('refuse') ? { code: -1, msg: 'x' } : { code: 1, data: form }));
    const api = createClient({ post: transport.post });
    let answered: unknown;
    await api.getApi('/view/info', {}, (data) => (answered = data));
    await api.getApi('/view/info', { refuse: 1 });
    // Adds the transport failure, so success, refusal and failure have all run before the logs are
    // checked.
    await createClient({ post: fakeTransport().post }).getApi('/view/info', {});

    // Serialising reaches nested members too, so the secret would be found at any depth of these
    // records.
    for (const shown of [api.initCheck({}), transport.posted, answered, pageConfig()]) {
      expect(JSON.stringify(shown)).not.toContain(secret);
    }
    // The client and the service table hand out operations only, so no member of theirs carries it.
    for (const record of [client, api, ...Object.values(services)]) {
      for (const member of Object.values(record)) expect(typeof member).toBe('function');
    }
    expect('appSecret' in pageConfig()).toBe(false);
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });
});
