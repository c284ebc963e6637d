/*
 * Checks the JSON and the text records against the global localStorage, comparing the raw stored
 * text as well as what reads back. The tests share one key and begin with an emptied store. The
 * last block swaps the localStorage property itself for one that refuses, which takes effect at
 * once because the helpers look the global up on each call and keep no reference to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataGet, dataSave, txtDataGet, txtDataSave } from './storage';

const KEY = 'some-prefix-record__';

// Also runs before the nested hooks, so the real store has to be back in place by then: the
// refusing stores further down have no clear().
beforeEach(() => localStorage.clear());

describe('JSON records', () => {
  // False and zero are here because dataSave may skip only null and undefined; a plain truthiness
  // check would lose them.
  it.each([
    ['a record', { _id: 'a1', name: '海淀', nested: { list: [1, '2', null] } }],
    ['a list', [1, 2, 3]],
    ['a number', 12.5],
    ['a text', '中文'],
    ['true', true],
    ['false', false],
    ['zero', 0],
  ])('stores %s as JSON text and reads it back', (_label, value) => {
    dataSave(KEY, value);
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify(value));
    expect(dataGet(KEY)).toEqual(value);
  });

  // Each read parses the stored text anew, so changing b to 2 in the first result reaches neither
  // the store nor the next reader.
  it('gives a fresh copy on every read', () => {
    dataSave(KEY, { a: { b: 1 } });
    const first = dataGet(KEY) as { a: { b: number } };
    first.a.b = 2;
    expect(dataGet(KEY)).toEqual({ a: { b: 1 } });
  });

  it('saving false stores the text "false", which reads back as false', () => {
    dataSave(KEY, false);
    expect(localStorage.getItem(KEY)).toBe('false');
    expect(dataGet(KEY)).toBe(false);
  });

  // Two paths lead to the same result: null and undefined return at once, while a function or
  // symbol gets as far as JSON.stringify, which gives undefined for it.
  it.each([
    ['null', null],
    ['nothing', undefined],
    ['a function', () => 1],
    ['a symbol', Symbol('x')],
  ])('saving %s writes nothing and keeps the stored record', (_label, value) => {
    // Saved first so that an overwrite or a removal by the second call would show.
    dataSave(KEY, { kept: true });
    dataSave(KEY, value);
    expect(dataGet(KEY)).toEqual({ kept: true });
  });

  it('an absent key, an empty text and text that is no JSON all read as null', () => {
    expect(dataGet(KEY)).toBeNull();
    // The empty text returns before parsing; the others make JSON.parse throw, since undefined,
    // NaN and single quotes are not JSON and two of the texts are cut off.
    for (const stored of ['', '{"user":', 'undefined', 'NaN', "{'a':1}", '[1,2']) {
      localStorage.setItem(KEY, stored);
      expect(dataGet(KEY)).toBeNull();
    }
  });

  // JSON.stringify throws for a cycle and for a BigInt, before anything is written, so the earlier
  // record is untouched.
  it('a value that cannot be written as JSON is dropped without a throw', () => {
    const circular: Record<string, unknown> = { a: 1 };
    circular.self = circular;
    dataSave(KEY, { before: 1 });
    expect(() => dataSave(KEY, circular)).not.toThrow();
    expect(() => dataSave(KEY, { big: BigInt(1) })).not.toThrow();
    expect(dataGet(KEY)).toEqual({ before: 1 });
  });

  it('takes the key as it is given: no separator or prefix is added', () => {
    dataSave('VORANTELIX-5E02-4B7C-9D31-0C6F2A8E4B17user__', { token: 't' });
    expect(Object.keys(localStorage)).toEqual(['VORANTELIX-5E02-4B7C-9D31-0C6F2A8E4B17user__']);
  });
});

describe('text records', () => {
  // Null and undefined must give the empty text, not the words "null" and "undefined" that
  // String() would make of them.
  it.each([
    ['a text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('stores %s as its text form', (_label, value, stored) => {
    txtDataSave(KEY, value);
    expect(localStorage.getItem(KEY)).toBe(stored);
    expect(txtDataGet(KEY)).toBe(stored);
  });

  // Unlike dataSave, which ignores null, this blanks the record. Through txtDataGet a blanked key
  // and an unwritten one look alike; only getItem tells '' from null.
  it('null overwrites an earlier text with the empty text, the same as an absent key reads', () => {
    txtDataSave(KEY, 'session-1');
    txtDataSave(KEY, null);
    expect(localStorage.getItem(KEY)).toBe('');
    expect(txtDataGet(KEY)).toBe('');
    expect(txtDataGet('never-written__')).toBe('');
  });

  // Both kinds share one key space and the stored text carries no mark of its kind.
  it('gives back a JSON record under a text key as its raw text', () => {
    dataSave(KEY, { a: 1 });
    expect(txtDataGet(KEY)).toBe('{"a":1}');
  });
});

describe('when the device refuses', () => {
  let original: PropertyDescriptor | undefined;
  beforeEach(() => {
    // Keeps the whole descriptor rather than the value, so an accessor property is put back as an
    // accessor.
    original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
  });

  // A getter lets mere access throw. It must stay configurable, or the afterEach could not
  // redefine the property.
  const replaceStorage = (accessor: () => unknown) =>
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: accessor });

  // A device store that keeps what it holds but refuses every read or write.
  function refusingStore(held: Record<string, string>, refuse: 'getItem' | 'setItem') {
    // setItem throws whichever operation is named; refuse only decides whether getItem throws too.
    return {
      getItem: (key: string) => {
        if (refuse === 'getItem') throw new Error('unavailable');
        return key in held ? held[key] : null;
      },
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
  }

  it('a refused write (storage full) is ignored and the previous record stays', () => {
    const held = { [KEY]: '{"before":1}', text__: 'before' };
    replaceStorage(() => refusingStore(held, 'setItem'));
    expect(() => dataSave(KEY, { after: 2 })).not.toThrow();
    expect(() => txtDataSave('text__', 'after')).not.toThrow();
    // Null takes the path that writes the empty text, so this would blank the record if the
    // refusal were not honoured.
    expect(() => txtDataSave('text__', null)).not.toThrow();
    expect(dataGet(KEY)).toEqual({ before: 1 });
    expect(txtDataGet('text__')).toBe('before');
  });

  it('a failing read counts as nothing stored', () => {
    replaceStorage(() => refusingStore({ [KEY]: '{"a":1}' }, 'getItem'));
    expect(dataGet(KEY)).toBeNull();
    expect(txtDataGet(KEY)).toBe('');
  });

  // A throw on access is caught and undefined falls back to null, so both cases leave the helpers
  // without a store to call.
  it.each([
    ['throws on access', () => { throw new DOMException('denied', 'SecurityError'); }],
    ['is missing', () => undefined],
  ])('local storage that %s reads as nothing stored and drops writes', (_label, accessor) => {
    replaceStorage(accessor);
    expect(() => dataSave(KEY, { a: 1 })).not.toThrow();
    expect(() => txtDataSave(KEY, 'a')).not.toThrow();
    expect(dataGet(KEY)).toBeNull();
    expect(txtDataGet(KEY)).toBe('');
  });
});
