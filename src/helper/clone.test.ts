/*
 * Pins which members survive a deep copy, in what order, and that nested records, lists and dates
 * are not shared with the source. Every case builds its own input, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { cloneObject } from './clone';

describe('cloneObject', () => {
  it('leaves out null and missing members of records, in the same order', () => {
    const copy = cloneObject({ b: 1, a: null, c: undefined, d: '', e: 0, f: false });
    expect(copy).toEqual({ b: 1, d: '', e: 0, f: false });
    // toEqual counts an undefined member as absent, so only the key list proves that c is gone and
    // that the order held.
    expect(Object.keys(copy)).toEqual(['b', 'd', 'e', 'f']);
  });

  it('copies lists element by element, null elements included', () => {
    expect(cloneObject([])).toEqual([]);
    expect(cloneObject(['a'])).toEqual(['a']);
    // Dropping a null element would shift the indices after it, so lists keep theirs while the
    // record inside still loses x.
    expect(cloneObject([null, { x: null, y: 1 }, undefined])).toEqual([null, { y: 1 }, undefined]);
  });

  it('shares nothing with the source', () => {
    const source = { banner: { imgs: [{ max: 'a.png' }], at: new Date(5) }, list: [[1]] };
    const copy = cloneObject(source);
    // The three writes reach a record inside a list, a date and a list inside a list; a copy that
    // stopped one level down would change the source.
    copy.banner.imgs[0].max = 'b.png';
    copy.banner.at.setTime(9);
    copy.list[0].push(2);
    expect(source).toEqual({ banner: { imgs: [{ max: 'a.png' }], at: new Date(5) }, list: [[1]] });
    expect(copy.banner.at).toBeInstanceOf(Date);
    expect(copy.banner.at.getTime()).toBe(9);
  });

  it('copies a date and passes other values through', () => {
    const date = new Date(1234);
    const copy = cloneObject(date);
    expect(copy).not.toBe(date);
    expect(copy.getTime()).toBe(1234);
    expect(cloneObject('text')).toBe('text');
    expect(cloneObject(null)).toBe(null);
  });

  it('keeps a "__proto__" member of outside data as a plain member', () => {
    // JSON.parse is needed here: in an object literal, "__proto__" would set the prototype instead
    // of making an own key.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const copy = cloneObject(source) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.polluted).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
  });
});
