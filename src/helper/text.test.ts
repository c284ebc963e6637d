/*
 * Pins the exact output of the text escapes, the Base64 codec and the case helpers, mostly as
 * tables of input and result. The two decoders differ on purpose: utf8Decode accepts short and
 * upper-case forms, while unicodeDecode takes only what the encoder writes.
 */
import { describe, expect, it } from 'vitest';
import {
  base64Decode,
  base64Encode,
  lowercase,
  strToHex,
  unicodeDecode,
  unicodeEncode,
  uppercase,
  utf8Decode,
  utf8Encode,
} from './text';

describe('strToHex', () => {
  // Works per UTF-16 code unit without padding: a line break is code 10, hence "a", and the emoji
  // gives its two surrogates.
  it.each([
    ['A中', '41,4e2d'],
    ['\n', 'a'],
    ['', ''],
    [null, ''],
    ['😀', 'd83d,de00'],
  ])('%j -> %j', (str, hex) => {
    expect(strToHex(str)).toBe(hex);
  });
});

describe('utf8Encode and utf8Decode', () => {
  it('escapes every code unit in four lower-case hex digits and reads it back', () => {
    expect(utf8Encode('A中')).toBe('\\u0041\\u4e2d');
    expect(utf8Decode('\\u0041\\u4e2d')).toBe('A中');
    expect(utf8Encode('😀')).toBe('\\ud83d\\ude00');
    expect(utf8Encode(12)).toBe('\\u0031\\u0032');
  });

  it.each([null, undefined])('gives the empty text for %j', (val) => {
    expect(utf8Encode(val)).toBe('');
    expect(utf8Decode(val)).toBe('');
  });

  it('round-trips any text, line breaks and surrogates included', () => {
    const text = 'a\\b "q" \n 中文 \u0000 😀 \\u0041';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  it.each([
    ['\\U4E2D and \\u4E2d', '中 and 中'],
    ['\\u41 x', 'A x'],
    ['\\u41', 'A'],
    ['\\u41z', 'Az'],
    ['\\u41zz', '\\u41zz'],
    ['\\u4g2d', '\\u4g2d'],
    ['\\U41', '\\U41'],
    ['\\x41 \\\\u0041', '\\x41 \\A'],
    ['plain text', 'plain text'],
  ])('decodes %j as %j', (val, text) => {
    expect(utf8Decode(val)).toBe(text);
  });
});

describe('unicodeEncode and unicodeDecode', () => {
  it('write and read the same escapes as utf8Encode', () => {
    expect(unicodeEncode('A中')).toBe('\\u0041\\u4e2d');
    expect(unicodeEncode('')).toBe('');
    expect(unicodeDecode('x\\u0041\\u4e2dy')).toBe('xA中y');
  });

  it('leaves every other text as it is', () => {
    expect(unicodeDecode('\\u41 \\U0041 \\u4E2D \\u12')).toBe('\\u41 \\U0041 \\u4E2D \\u12');
    expect(unicodeDecode(null)).toBe('');
  });
});

describe('base64Encode and base64Decode', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['\u00ff\u0000', '/wA='],
    [123, 'MTIz'],
    [null, ''],
  ])('%j <-> %j', (text, base64) => {
    expect(base64Encode(text)).toBe(base64);
    expect(base64Decode(base64)).toBe(ifText(text));
  });

  it('takes the low 8 bits of characters above one byte', () => {
    // 中 is U+4E2D: its low byte is 0x2D, "-".
    expect(base64Encode('中')).toBe(base64Encode('-'));
    // The high byte is lost in encoding, so such characters do not round-trip.
    expect(base64Decode(base64Encode('中'))).toBe('-');
  });

  it('gives the empty text for input that is not Base64', () => {
    // "@@@" has characters outside the alphabet; "abcde" has valid ones but an impossible length,
    // one over a multiple of four.
    expect(base64Decode('@@@')).toBe('');
    expect(base64Decode('abcde')).toBe('');
  });
});

/**
 * The expected text form, since decoding gives '123' for the number 123 and the empty text for
 * null.
 */
function ifText(val: unknown): string {
  return val === null || val === undefined ? '' : String(val);
}

describe('uppercase and lowercase', () => {
  it('change case of the text form', () => {
    expect(uppercase('d41d8cd9')).toBe('D41D8CD9');
    expect(lowercase('ÄB')).toBe('äb');
    expect(uppercase(null)).toBe('');
    expect(lowercase(true)).toBe('true');
  });
});
