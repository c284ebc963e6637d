/*
 * Fixes how missing values turn into a text or a record, and how a value is cut down to its
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { ifNotNumber, ifNull, ifNullObj } from './fallback';

describe('ifNull', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', 'abc'],
    [12.5, '12.5'],
    [3, '3'],
    [0, '0'],
    [-0, '0'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    [false, 'false'],
  ])('%j -> %j', (val, text) => {
    // Numbers follow String: plain digits from 0.000001 up to just below 1e21, exponent form
    // outside, and -0 loses its sign.
    expect(ifNull(val)).toBe(text);
  });
});

describe('ifNullObj', () => {
  it('gives a fresh empty record for missing values and the value itself otherwise', () => {
    expect(ifNullObj(null)).toEqual({});
    expect(ifNullObj(undefined)).toEqual({});
    // A shared empty record would let one caller's writes show up for another.
    expect(ifNullObj(null)).not.toBe(ifNullObj(null));
    const record = { a: 1 };
    expect(ifNullObj(record)).toBe(record);
    // 0 and '' are falsy but not missing, so they come back untouched.
    expect(ifNullObj(0)).toBe(0);
    expect(ifNullObj('')).toBe('');
  });
});

describe('ifNotNumber', () => {
  it.each([
    ['138-1234 5678', '13812345678'],
    [-12.5, '125'],
    [1e21, '121'],
    ['１２3', '3'],
    [null, ''],
    [true, ''],
  ])('%j -> %j', (val, digits) => {
    // Works on the text form: 1e21 becomes "1e+21" and then "121". Full-width digits are dropped.
    expect(ifNotNumber(val)).toBe(digits);
  });
});
