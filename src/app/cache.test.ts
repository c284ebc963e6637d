/*
 * Pins the stored format and read rules of the cache records, the life of the key pair and the
 * starting state of the flags. Each test begins with empty local storage and reads back both
 * through the cache and as raw text under the full key. The key-pair helper is replaced by a
 * counter, so pairs can be told apart. Module state outlives a test, so tests that need a fresh
 * start reset the module registry and import the cache again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is lifted above the imports, but the counter is read only when a pair is made,
 * by which time it is initialised.
 */
let pairsMade = 0;
vi.mock('@/helper/rsa', () => ({
  rsaKeyCreate: vi.fn(() => ({ pair: ++pairsMade })),
  rsaPublicKeyGet: vi.fn((key: { pair: number } | null) => 'public-of-' + (key ? key.pair : 'none')),
}));

import { cache, USER_EXPIRES_MS } from './cache';
import { rsaKeyCreate, rsaPublicKeyGet } from '@/helper/rsa';

/**
 * Written out here, not read from the configuration: a changed prefix would leave records already
 * stored unreachable, and these tests then fail.
 */
const PREFIX = 'VORANTELIX-5E02-4B7C-9D31-0C6F2A8E4B17';

beforeEach(() => localStorage.clear());

describe('keys', () => {
  it.each([
    ['user__', () => cache.user.save({ token: 't' })],
    ['position__', () => cache.position.save({ _id: 'a1', name: '海淀' })],
    ['positionMore__', () => cache.positionMore.save({ address: 'x', longitude: 1, latitude: 2 })],
    ['print__', () => cache.print.set({ auto: true })],
    ['uuid__', () => cache.uuid.save('u1')],
    ['secret_encode_key__', () => cache.secretKey.saveEncodeKey('k1')],
  ])('%s lives under the bare prefix followed by the suffix', (suffix, write) => {
    write();
    // Comparing the whole key list also proves that one write creates exactly one key.
    expect(Object.keys(localStorage)).toEqual([PREFIX + suffix]);
  });
});

describe('user record', () => {
  // Restores the real clock even when the test that fakes it fails halfway.
  afterEach(() => vi.useRealTimers());

  it('get calls back at once, before it returns, with the record or false', () => {
    const seen: unknown[] = [];
    cache.user.get((info) => seen.push(info));
    // Nothing is awaited between the call and this check, so a callback made later would leave the
    // list empty.
    expect(seen).toEqual([false]);
    cache.user.save({ token: 't' });
    cache.user.get((info) => seen.push(info));
    expect(seen[1]).toMatchObject({ token: 't' });
  });

  // The rows cover text that does not parse and JSON that parses to something other than a record.
  // Null and the list matter because typeof calls both an object.
  it.each([
    ['a stored false', 'false'],
    ['a stored null', 'null'],
    ['text that is no JSON', '{"token":"t"'],
    ['a stored number', '5'],
    ['a stored text', '"token"'],
    ['a stored list', '[{"token":"t"}]'],
  ])('%s counts as no record', (_label, stored) => {
    localStorage.setItem(PREFIX + 'user__', stored);
    const fn = vi.fn();
    cache.user.get(fn);
    expect(fn).toHaveBeenCalledWith(false);
  });

  it('save stamps expiresTime on a copy, leaving the caller its own record', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_600_000_000_000);
    const answer = { token: 't', user: { name: '张三' }, expiresTime: 1 };
    cache.user.save(answer);
    // The stamp is 1,600,000,000,000 + 999,995,000 = 1,600,999,995,000. It is spread in last, so
    // it replaces the expiresTime of 1 that came with the answer.
    expect(JSON.parse(localStorage.getItem(PREFIX + 'user__')!)).toEqual({
      token: 't',
      user: { name: '张三' },
      expiresTime: 1_600_000_000_000 + 999_995_000,
    });
    expect(USER_EXPIRES_MS).toBe(999_995_000);
    expect(answer.expiresTime).toBe(1);
  });

  it('saving null keeps the record; saving false stores "false", which then reads as none', () => {
    cache.user.save({ token: 't' });
    cache.user.save(null);
    cache.user.save(undefined);
    // The expectation inside the callback does run before the next line, because get is
    // synchronous.
    cache.user.get((info) => expect(info).toMatchObject({ token: 't' }));
    cache.user.save(false);
    expect(localStorage.getItem(PREFIX + 'user__')).toBe('false');
    cache.user.get((info) => expect(info).toBe(false));
  });
});

describe('area, point and printer records', () => {
  it.each([
    ['position', () => cache.position.get()],
    ['positionMore', () => cache.positionMore.get()],
    ['print', () => cache.print.get()],
  ])('%s gives null when absent, corrupt or no record', (name, get) => {
    expect(get()).toBeNull();
    // Works because each of these three records has a suffix equal to its member name plus two
    // underscores.
    const suffix = name + '__';
    for (const stored of ['{"_id":', 'false', '3', '"x"', '[]']) {
      localStorage.setItem(PREFIX + suffix, stored);
      expect(get()).toBeNull();
    }
  });

  it('an area is stored as its writer holds it, extra fields included', () => {
    const row = { _id: 'a1', name: '海淀区', letter: ['H'] };
    cache.position.save(row);
    expect(cache.position.get()).toEqual(row);
  });

  it('a point is stored as exactly address, longitude and latitude', () => {
    // The latitude is text on purpose: it comes back as '39.9', not as a number, while area and
    // city are dropped.
    cache.positionMore.save({ address: '北京市海淀区', longitude: 116.3, latitude: '39.9', area: 'a1', city: '北京' });
    expect(cache.positionMore.get()).toEqual({ address: '北京市海淀区', longitude: 116.3, latitude: '39.9' });
  });

  it('saving null leaves each record as it was', () => {
    cache.position.save({ _id: 'a1', name: 'x' });
    cache.positionMore.save({ address: 'p', longitude: 1, latitude: 2 });
    cache.print.set({ auto: false });
    cache.position.save(null);
    // A point that is no record takes the other branch of save and is passed on whole, which must
    // also leave the earlier point alone.
    cache.positionMore.save(undefined);
    cache.print.set(null);
    expect(cache.position.get()).toEqual({ _id: 'a1', name: 'x' });
    expect(cache.positionMore.get()).toEqual({ address: 'p', longitude: 1, latitude: 2 });
    expect(cache.print.get()).toEqual({ auto: false });
  });

  it('printer settings round-trip with any fields missing', () => {
    cache.print.set({ auto: true });
    expect(cache.print.get()).toEqual({ auto: true });
    const full = { auto: false, id: 'dev-1', info: { characteristics: [{ service: 's', characteristic: 'c', properties: ['WriteWithoutResponse'] }] } };
    cache.print.set(full);
    expect(cache.print.get()).toEqual(full);
  });
});

describe('channel records and key holder', () => {
  it('uuid and the server key are text records: "" when absent, "" after saving null', () => {
    expect(cache.uuid.get()).toBe('');
    expect(cache.secretKey.encodeKey()).toBe('');
    cache.uuid.save('session-1');
    cache.secretKey.saveEncodeKey('-----BEGIN PUBLIC KEY-----');
    expect(cache.uuid.get()).toBe('session-1');
    expect(cache.secretKey.encodeKey()).toBe('-----BEGIN PUBLIC KEY-----');
    cache.uuid.save(null);
    expect(cache.uuid.get()).toBe('');
    // Text records differ from the JSON ones here: null overwrites the value with empty text, and
    // the key itself stays.
    expect(localStorage.getItem(PREFIX + 'uuid__')).toBe('');
  });

  it('holds a key pair from init until reset, and makes its public key text once per pair', async () => {
    // Another test may already have made a pair in the shared module; a newly imported cache
    // starts with none.
    vi.resetModules();
    const { cache: fresh } = await import('./cache');
    // Resetting the modules keeps the mocked functions and their counts, so the counts are cleared
    // by hand.
    vi.mocked(rsaKeyCreate).mockClear();
    vi.mocked(rsaPublicKeyGet).mockClear();

    expect(fresh.secretKey.isInit()).toBe(false);
    fresh.secretKey.init();
    expect(fresh.secretKey.isInit()).toBe(true);
    const pair = fresh.secretKey.key() as unknown as { pair: number };
    expect(rsaKeyCreate).toHaveBeenCalledTimes(1);

    expect(fresh.secretKey.publicKey()).toBe('public-of-' + pair.pair);
    expect(fresh.secretKey.publicKey()).toBe('public-of-' + pair.pair);
    // Two reads but one derivation: the second answer comes from the kept text.
    expect(rsaPublicKeyGet).toHaveBeenCalledTimes(1);

    fresh.secretKey.reset();
    expect(fresh.secretKey.isInit()).toBe(false);
    fresh.secretKey.init();
    const next = fresh.secretKey.key() as unknown as { pair: number };
    expect(next.pair).not.toBe(pair.pair);
    expect(fresh.secretKey.publicKey()).toBe('public-of-' + next.pair);
    expect(rsaPublicKeyGet).toHaveBeenCalledTimes(2);
  });

  it('a new pair without a reset between gets its own public key text', async () => {
    vi.resetModules();
    const { cache: fresh } = await import('./cache');
    fresh.secretKey.init();
    // This read fills the kept text. If the second init did not clear it, the last line would
    // return the text of the first pair.
    fresh.secretKey.publicKey();
    fresh.secretKey.init();
    const pair = fresh.secretKey.key() as unknown as { pair: number };
    expect(fresh.secretKey.publicKey()).toBe('public-of-' + pair.pair);
  });
});

describe('status flags', () => {
  it('start false at every start and are never stored', async () => {
    // All four flags are turned on, so a flag that was stored or carried over would show in the
    // comparison after the restart.
    cache.memory.status.isOffLine = true;
    cache.memory.status.isExitApp = true;
    cache.memory.status.isNotBack = true;
    cache.memory.status.isKeyboardShow = true;
    expect(localStorage.length).toBe(0);

    // A new import runs the module's top level again, which stands for a restart of the app.
    vi.resetModules();
    const { cache: restarted } = await import('./cache');
    expect(restarted.memory.status).toEqual({ isOffLine: false, isExitApp: false, isNotBack: false, isKeyboardShow: false });
    expect(restarted.secretKey.isInit()).toBe(false);
  });
});
