/*
 * Exercises the address, timer and call helpers against the real `window.location`, fake timers
 * and spy functions. The address tests write through hashGo and read back through both hashGet and
 * the browser's own property. The execFn and mergeObject tests concentrate on where a value counts
 * as given or as a record. Page hash and timers are global state, so the groups that touch them
 * put them back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cancel, execFn, hashCheck, hashGet, hashGo, mergeObject, setTimeout } from './nav';

describe('hashGo, hashGet and hashCheck', () => {
  afterEach(() => {
    window.location.hash = '';
  });

  it('set and read the page address', () => {
    hashGo('/main');
    expect(window.location.hash).toBe('#/main');
    expect(hashGet()).toBe('#/main');
    expect(hashCheck('/main')).toBe(true);
    // hashCheck looks for a substring: 'main' occurs in '#/main', while '/me' does not.
    expect(hashCheck('main')).toBe(true);
    expect(hashCheck('/me')).toBe(false);
  });

  it('clear the address for an absent hash', () => {
    hashGo('/main');
    hashGo();
    expect(hashGet()).toBe('');
    hashGo('/business/view/1');
    hashGo(null);
    expect(hashGet()).toBe('');
  });
});

describe('setTimeout and cancel', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('run a plain timer unless cancelled', () => {
    // Fake timers go in before the first setTimeout, so that advancing the clock decides when it
    // fires.
    vi.useFakeTimers();
    const fired = vi.fn();
    const stopped = vi.fn();
    setTimeout(fired, 100);
    const handle = setTimeout(stopped, 100);
    cancel(handle);
    // Stops one millisecond short of the delay of 100 to show that nothing fires early.
    vi.advanceTimersByTime(99);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
    expect(() => cancel(handle)).not.toThrow();
  });
});

describe('execFn', () => {
  it.each([[false], [0], [''], [null], [undefined], [NaN]])('calls fn with no argument for %j', (params) => {
    const fn = vi.fn();
    execFn(fn, params);
    expect(fn).toHaveBeenCalledTimes(1);
    // An empty argument list differs from `[undefined]`, so this proves that fn got no argument at
    // all.
    expect(fn.mock.calls[0]).toEqual([]);
  });

  // Empty objects, empty arrays and the text '0' are truthy in JavaScript, so they are passed on.
  it.each([[{}], [[]], ['0'], [1], [true]])('passes %j on', (params) => {
    const fn = vi.fn();
    execFn(fn, params);
    expect(fn.mock.calls[0]).toEqual([params]);
    expect(fn.mock.calls[0][0]).toBe(params);
  });

  it('does nothing without a function', () => {
    expect(() => execFn(undefined, { a: 1 })).not.toThrow();
    expect(() => execFn(null)).not.toThrow();
  });
});

describe('mergeObject', () => {
  it('copies every member onto the target, replacing same names, and returns the target', () => {
    const target: Record<string, unknown> = { a: 1, b: 2 };
    const result = mergeObject(target, { b: 3, c: null });
    expect(result).toBe(target);
    expect(target).toEqual({ a: 1, b: 3, c: null });
  });

  // 'text' matters because Object.entries would split it into members such as '0': 't'; the object
  // check stops that.
  it.each([[undefined], [null], ['text']])('leaves the target unchanged for %j', (ori) => {
    const target = { a: 1 };
    expect(mergeObject(target, ori)).toEqual({ a: 1 });
  });

  it('gives a target that is not a record back as it is', () => {
    expect(mergeObject(null, { a: 1 })).toBe(null);
  });

  it('keeps a "__proto__" member of outside data as a plain member', () => {
    const target: Record<string, unknown> = {};
    // JSON.parse makes "__proto__" an own member, which Object.entries lists; an object literal
    // would set the prototype instead.
    mergeObject(target, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(target.polluted).toBeUndefined();
    // A fresh object shows that the shared Object.prototype gained nothing either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
