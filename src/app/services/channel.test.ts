// The encrypted request channel, switched on for these tests only.
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChannel } from '../../../dev/stand-in/channel';
import { startStandIn, type StandIn } from '../../../dev/stand-in/server';
import { users } from '../../../dev/stand-in/fixtures/base';
import { config } from '@/config';
import { cache } from '@/app/cache';
import { ui } from '@/app/ui';
import { user } from '@/app/user';
import { CHANNEL_RETRIES, createClient, createServices, type CheckParams, type ClientConfig, type Transport } from '.';

// Replaces the overlay kit, so a message shown to the user becomes a recorded call the tests can
// count.
vi.mock('@/app/ui', () => ({ ui: { showMessage: vi.fn(), hideLoad: vi.fn() } }));

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable that is lifted
 * too; a plain const would not be initialised yet.
 */
const kitLoads = vi.hoisted(() => ({ count: 0 }));
// The factory runs when node-forge is first imported and passes the real module through, so the
// count tells whether and how often the kit was loaded.
vi.mock('node-forge', async (importOriginal) => {
  kitLoads.count++;
  return importOriginal();
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// Each test starts with empty storage and no channel key, so its first encrypted call has to begin
// with a key exchange.
beforeEach(() => {
  localStorage.clear();
  cache.secretKey.reset();
  vi.mocked(ui.showMessage).mockClear();
});

// Restoring here also covers a test that failed halfway; left faked, setTimeout would stall the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets real I/O and promise chains run until cond holds. */
async function settle(cond: () => boolean): Promise<void> {
  // setImmediate stays real in the tests that fake only setTimeout and clearTimeout, so sockets
  // still progress here. After 2000 turns the expectation below fails instead of the test hanging.
  for (let turn = 0; turn < 2000 && !cond(); turn++) await new Promise((done) => setImmediate(done));
  expect(cond()).toBe(true);
}

// Has to run before the encrypted groups: kitLoads is not reset between tests, so an earlier
// exchange would leave the count at 1.
describe('with the channel off', () => {
  it('loads no RSA kit', async () => {
    const post: Transport = (_url, _form, successFn, _errorFn, completeFn) => {
      successFn({ code: 1 });
      completeFn();
    };
    await createClient({ config: { ...config, apiSecret: false }, post }).getApi('/view/info', {});
    expect(kitLoads.count).toBe(0);
  });
});

describe('against the stand-in', () => {
  let standIn: StandIn;
  let services: ReturnType<typeof createServices>;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address is known only after the start and the
    // client is built from it afterwards.
    standIn = await startStandIn({ port: 0, mode: import.meta.env.MODE });
    services = createServices(createClient({ config: { ...config, apiSecret: true, apiUrl: `${standIn.url}/api` } }));
  });
  afterAll(() => standIn.close());
  // Empties the received list, which lets the tests index requests from 0.
  beforeEach(() => standIn.reset());

  it('exchanges keys once, then sends every call encrypted and opens its answer', async () => {
    const answers: unknown[] = [];
    await services.view.article({ id: 'agreement' }, (data) => answers.push(data));
    await services.view.article({ id: 'hotIssues' }, (data) => answers.push(data));

    expect(kitLoads.count).toBe(1);
    expect(answers).toEqual([
      expect.objectContaining({ title: '用户协议' }),
      expect.objectContaining({ title: '常见问题' }),
    ]);
    const [exchange, first, second] = standIn.received;
    expect(standIn.received.map((r) => r.path)).toEqual(['/base/uuid', '/view/article', '/view/article']);
    expect(exchange.fields).toEqual(['appKey', 'ts', 'signa', 'publicKey']);
    // The call that follows an exchange is built on the exchange's copy.
    expect(first.fields).toEqual(['appKey', 'ts', 'signa', 'publicKey', 'data', 'uuid']);
    // With a key already stored, publicKey is added last; straight after an exchange it is already
    // in the form and so comes before data.
    expect(second.fields).toEqual(['appKey', 'ts', 'signa', 'data', 'uuid', 'publicKey']);
    expect(standIn.received.every((r) => r.signed)).toBe(true);
    // The signature is worked out here independently: the secret and time stamp are hashed, the
    // app key is appended and hashed again, and then the public key is appended for a last hash in
    // upper case.
    const plain = md5(md5(config.appSecret + first.form.ts) + config.appKey);
    expect(first.form.signa).toBe(md5(plain + first.form.publicKey).toUpperCase());
    expect(first.form.data).not.toContain('agreement');
    expect(first.data).toEqual({ id: 'agreement' });
    expect(second.form.uuid).toBe(first.form.uuid);
    expect(cache.uuid.get()).toBe(first.form.uuid);
    expect(cache.secretKey.encodeKey()).not.toBe('');
    expect(cache.secretKey.publicKey()).toBe(first.form.publicKey);
  });

  it('sends the token inside the encrypted data and shows an encrypted refusal', async () => {
    user.saveInfo({ token: users[0].token });
    const successFn = vi.fn();
    await services.viewMall.collection({}, successFn);
    expect(successFn).toHaveBeenCalledWith(expect.objectContaining({ list: expect.any(Array) }));
    // The call passed no parameters, so the token found in the opened data was added by the client
    // from the saved user.
    expect(standIn.received.at(-1)?.data).toEqual({ token: users[0].token });

    await services.viewUser.checkLogin({ phone: users[0].phone, password: 'wrong' }, successFn);
    // The one call is from the collection request above; the refused login added none.
    expect(successFn).toHaveBeenCalledTimes(1);
    expect(ui.showMessage).toHaveBeenCalledWith('手机号或密码错误');
  });

  it('makes a new exchange when the service no longer knows the channel id', async () => {
    await services.view.article({ id: 'agreement' }, vi.fn());
    // The client keeps its id and key while the service drops them. Clearing the record next makes
    // the failing call request 0.
    standIn.forgetChannels();
    standIn.reset();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const successFn = vi.fn();
    let ended = false;
    // Not awaited, because the call cannot end until the faked clock is moved on below.
    void services.view.article({ id: 'hotIssues' }, successFn).then(() => (ended = true));

    await settle(() => vi.mocked(ui.showMessage).mock.calls.length === 1);
    expect(ui.showMessage).toHaveBeenCalledWith('stand-in: unknown channel id');
    // The refusal discards both id and key, so the first 100 ms wait leads to a new exchange and
    // the second to the call being sent again.
    expect(cache.uuid.get()).toBe('');
    expect(cache.secretKey.isInit()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await settle(() => standIn.received.length === 2);
    await vi.advanceTimersByTimeAsync(100);
    await settle(() => ended);

    expect(standIn.received.map((r) => r.path)).toEqual(['/view/article', '/base/uuid', '/view/article']);
    expect(successFn).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '常见问题' }));
    // The retry keeps the original time stamp but carries the id from the new exchange.
    expect(standIn.received[2].form.ts).toBe(standIn.received[0].form.ts);
    expect(standIn.received[2].form.uuid).toBe(cache.uuid.get());
  });
});

describe('against a fake transport', () => {
  const testConfig: ClientConfig = {
    appKey: 'TestAppKey0000000000000000000000000000000044',
    appSecret: '0123456789ABCDEF',
    apiSecret: true,
    apiUrl: 'https://service.test/api',
  };

  interface Posted {
    path: string;
    form: CheckParams;
  }

  /** A service with the real channel crypto; `answer` replies to calls (undefined: a transport failure). */
  function fakeService(answer: (form: CheckParams, seal: (envelope: unknown) => { d: string }) => unknown, exchangeReply?: () => unknown) {
    const channel = createChannel();
    const posted: Posted[] = [];
    const post: Transport = (url, form, successFn, errorFn, completeFn) => {
      const path = url.slice(testConfig.apiUrl.length);
      posted.push({ path, form });
      const body =
        path === '/base/uuid'
          ? (exchangeReply ?? (() => ({ d: channel.exchange(form.publicKey ?? '') })))()
          : answer(form, (envelope) => ({ d: channel.seal(form.publicKey ?? '', JSON.stringify(envelope)) }));
      // Replying in a microtask keeps the callbacks from running inside post itself, yet needs no
      // timer, so replies still arrive while setTimeout is faked. completeFn follows success and
      // failure alike.
      void Promise.resolve().then(() => {
        if (body === undefined) errorFn();
        else successFn(body);
        completeFn();
      });
    };
    return { channel, posted, api: createClient({ config: testConfig, post }), paths: () => posted.map((p) => p.path) };
  }

  it('signs the channel forms with md5(signa + publicKey) in upper case and sends no noAllSecret', async () => {
    // Fixing only Date gives a known time stamp to sign, '1520230029045', and leaves the timers
    // real.
    vi.useFakeTimers({ now: 1_520_230_029_045, toFake: ['Date'] });
    const service = fakeService((form, seal) => seal({ code: 1, data: form.uuid }));
    const successFn = vi.fn();
    await service.api.getApi('/view/info', { id: 'x' }, successFn);
    const plain = md5(md5(testConfig.appSecret + '1520230029045') + testConfig.appKey);
    // Covers the exchange as well as the call, since both forms carry a public key.
    for (const { form } of service.posted) {
      expect(form.signa).toBe(md5(plain + form.publicKey).toUpperCase());
      expect(form.noAllSecret).toBeUndefined();
    }
    expect(service.channel.open(service.posted[1].form.data ?? '')).toBe('{"id":"x"}');
    expect(successFn).toHaveBeenCalledWith(cache.uuid.get());
  });

  it(`retries a call whose reply cannot be opened at most ${CHANNEL_RETRIES} times, 100 ms after the reply and 100 ms after each exchange`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reply is not sealed, so it counts as unopenable and is retried, although its message is
    // still shown each time.
    const service = fakeService(() => ({ code: -1, msg: 'plain refusal' }));
    const successFn = vi.fn();
    let ended = false;
    void service.api.getApi('/view/info', {}, successFn).then(() => (ended = true));
    // Advancing by 0 lets waiting promise work run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.paths()).toEqual(['/base/uuid', '/view/info']);

    // Each retry adds two posts. For retry 1 there are 2 at 99 ms, the exchange makes 3 at 100 ms,
    // there are still 3 at 199 ms, and the repeated call makes 4 at 200 ms.
    for (let retry = 1; retry <= CHANNEL_RETRIES; retry++) {
      expect(cache.uuid.get()).toBe('');
      await vi.advanceTimersByTimeAsync(99);
      expect(service.posted).toHaveLength(2 * retry);
      await vi.advanceTimersByTimeAsync(1);
      expect(service.paths().at(-1)).toBe('/base/uuid');
      await vi.advanceTimersByTimeAsync(99);
      expect(service.posted).toHaveLength(2 * retry + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(service.paths().at(-1)).toBe('/view/info');
      expect(service.channel.knows(service.posted.at(-1)?.form.uuid)).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    // Ten more seconds would bring out a retry beyond the limit; the total stays at two posts for
    // the first attempt and two for each retry.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.posted).toHaveLength(2 * (CHANNEL_RETRIES + 1));
    expect(vi.mocked(ui.showMessage).mock.calls).toEqual(Array.from({ length: CHANNEL_RETRIES + 1 }, () => ['plain refusal']));
    expect(successFn).not.toHaveBeenCalled();
    expect(cache.secretKey.isInit()).toBe(false);
    expect(cache.uuid.get()).toBe('');
    // Every retry goes out with the call's own time stamp.
    const calls = service.posted.filter((p) => p.path === '/view/info');
    expect(new Set(calls.map((p) => p.form.ts)).size).toBe(1);
  });

  it('calls nothing for an undecryptable reply, then takes the retried answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let replies = 0;
    // The first reply has a successful code and data beside a broken d; these outer fields must
    // not be taken as the answer, so only 'inner' may arrive.
    const service = fakeService((_form, seal) => (replies++ === 0 ? { d: 'not a cipher text', code: 1, data: 'outer' } : seal({ code: 1, data: 'inner' })));
    const successFn = vi.fn();
    const done = service.api.getApi('/view/info', {}, successFn);
    await vi.advanceTimersByTimeAsync(0);
    expect(successFn).not.toHaveBeenCalled();
    expect(ui.showMessage).not.toHaveBeenCalled();
    // 200 ms covers both waits, 100 before the new exchange and 100 after it.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(successFn).toHaveBeenCalledExactlyOnceWith('inner');
  });

  // Unlike a call whose reply cannot be opened, a failed exchange is not retried: the call ends
  // quietly with that single post, even when the reply holds an unsealed uuid and key.
  it.each<[string, () => unknown]>([
    ['a reply without d', () => ({ code: 1, data: { uuid: 'u', publicKey: 'k' } })],
    ['a d that cannot be opened', () => ({ d: 'garbage' })],
    ['a transport failure', () => undefined],
  ])('ends the call after a key exchange with %s', async (_, exchangeReply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const service = fakeService((_form, seal) => seal({ code: 1 }), exchangeReply);
    const successFn = vi.fn();
    await service.api.getApi('/view/info', {}, successFn);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.paths()).toEqual(['/base/uuid']);
    expect(successFn).not.toHaveBeenCalled();
    expect(ui.showMessage).not.toHaveBeenCalled();
  });

  it('sends a call started during an exchange with the stored id and key as they are then', async () => {
    // An id is stored but no key, so the first call starts an exchange. The second starts before
    // the reply is in and neither waits nor exchanges again, so it goes out with 'stale-id'.
    cache.uuid.save('stale-id');
    const service = fakeService((form, seal) => seal({ code: 1, data: form.uuid }));
    await Promise.all([service.api.getApi('/view/info', {}), service.api.getApi('/view/article', {})]);
    expect(service.paths().filter((p) => p === '/base/uuid')).toHaveLength(1);
    const article = service.posted.find((p) => p.path === '/view/article');
    expect(article?.form.uuid).toBe('stale-id');
  });
});
