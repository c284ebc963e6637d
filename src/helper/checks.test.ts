/*
 * Tables of values with the answer each check must give, one test per row. Many rows sit just on
 * either side of a rule, so loosening or tightening a pattern in checks.ts turns a particular row
 * red. Values of the wrong type are mixed in because the checks take unknown and must answer false
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  checkIsBase64,
  checkIsEmail,
  checkIsEmptyOrNull,
  checkIsOn,
  checkIsNull,
  checkIsNumber,
  checkIsObject,
  checkIsPhone,
  checkIsString,
} from './checks';

describe('checkIsNumber', () => {
  // Texts are read by Number(), which trims white space, the no-break space included, and reads
  // what is then empty as 0. Passing therefore does not prove that the text holds a digit.
  it.each([
    ['the empty text', ''],
    ['white space only', ' \t\n\u00a0'],
    ['true', true],
    ['false', false],
    ['a numeral with spaces around', ' 12 '],
    ['a signed decimal', '-1.5e3'],
    ['a bare fraction', '.5'],
    ['a bare whole part', '5.'],
    ['hex', '0x1F'],
    ['octal', '0o17'],
    ['binary', '0b101'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
    ['a number', 3.25],
    ['infinity as a number', -Infinity],
    ['a date', new Date(0)],
  ])('passes %s', (_, val) => {
    expect(checkIsNumber(val)).toBe(true);
  });

  // null and [5] fail by their type, although Number() would turn them into 0 and 5. '-0x1F' fails
  // because Number() takes no sign before a hex prefix.
  it.each([
    ['a numeral with letters', '12abc'],
    ['a thousands comma', '1,000'],
    ['null', null],
    ['missing', undefined],
    ['NaN', NaN],
    ['the text NaN', 'NaN'],
    ['a lone point', '.'],
    ['a signed hex', '-0x1F'],
    ['an exponent without digits', '1e'],
    ['an invalid date', new Date('nope')],
    ['a list', [5]],
    ['a record', { a: 1 }],
  ])('fails %s', (_, val) => {
    expect(checkIsNumber(val)).toBe(false);
  });
});

describe('checkIsPhone', () => {
  // After 15 the third digit may be anything but 4, so 155 passes and 154 fails. Full-width digits
  // fail because \d matches ASCII digits only.
  it.each([
    ['13812345678', true],
    ['15512345678', true],
    ['19912345678', true],
    ['14712345678', true],
    ['15412345678', false],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    [13812345678, false],
    [null, false],
  ])('%s -> %s', (val, expected) => {
    expect(checkIsPhone(val)).toBe(expected);
  });
});

describe('checkIsEmail', () => {
  // The last label takes two or three characters: b.co passes, b.c and b.comm fail. Nothing is
  // trimmed, so a leading space fails too.
  it.each([
    ['ab_c-1@mail.example.cn', true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['a@b.comm', false],
    ['a.b@example.com', false],
    ['a@ex-ample.com', false],
    ['a@example', false],
    ['@example.com', false],
    [' a@example.com', false],
    [undefined, false],
  ])('%s -> %s', (val, expected) => {
    expect(checkIsEmail(val)).toBe(expected);
  });
});

describe('checkIsBase64', () => {
  // The subtype is \w+, which admits the underscore of svg_x but not the plus of svg+xml. What
  // follows the comma is not examined, so an empty payload passes.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/svg_x;base64,', true],
    ['data:image/;base64,AAAA', false],
    ['data:image/svg+xml;base64,AAAA', false],
    ['data:text/plain;base64,AAAA', false],
    ['x data:image/png;base64,AAAA', false],
    ['upload/2018/a.png', false],
    [null, false],
  ])('%s -> %s', (val, expected) => {
    expect(checkIsBase64(val)).toBe(expected);
  });
});

describe('a server flag', () => {
  // '0' is the one truthy value that counts as off; the other off rows are falsy already.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['yes', true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is on: %s', (val, on) => {
    expect(checkIsOn(val)).toBe(on);
  });
});

describe('the null, empty, text and object checks', () => {
  // The four answers follow the order of the title. The empty text is empty but not null, 0 and
  // false are neither, and null is no object although typeof calls it one.
  it.each([
    [undefined, true, true, false, false],
    [null, true, true, false, false],
    ['', false, true, true, false],
    [0, false, false, false, false],
    [false, false, false, false, false],
    ['0', false, false, true, false],
    [{}, false, false, false, true],
    [[], false, false, false, true],
    [new Date(0), false, false, false, true],
  ])('%j: null %s, empty %s, text %s, object %s', (val, isNull, isEmpty, isString, isObject) => {
    expect(checkIsNull(val)).toBe(isNull);
    expect(checkIsEmptyOrNull(val)).toBe(isEmpty);
    expect(checkIsString(val)).toBe(isString);
    expect(checkIsObject(val)).toBe(isObject);
  });
});
