/*
 * Pins the parsing of typed amounts, the subtraction from a balance and the reading of server
 * amounts, each by exact results in fen or yuan.
 */
import { describe, expect, it } from 'vitest';
import { amountInFen, fenOf, lowered } from './money';

describe('amounts in whole fen', () => {
  it.each<[unknown, number | null]>([
    ['12', 1200],
    [' 12.5 ', 1250],
    ['0.01', 1],
    ['.5', 50],
    ['12.', 1200],
    [20.2, 2020],
    ['', null],
    ['   ', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['abc', null],
    ['1e3', null],
    ['1E2', null],
    ['5e-1', null],
    ['+5', null],
    ['0x10', null],
    ['12.345', null],
    ['1,000', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
  ])('the typed amount %j is %j fen', (typed, fen) => {
    expect(amountInFen(typed)).toBe(fen);
  });

  it('lowers a balance without floating-point noise', () => {
    // Plain subtraction misses 79.9 in binary floating point. In fen it is 10010 - 2020 = 7990,
    // which divides back to exactly 79.9.
    expect(100.1 - 20.2).not.toBe(79.9);
    expect(lowered(100.1, 2020)).toBe(79.9);
    expect(lowered('0.3', 10)).toBe(0.2);
  });

  it('reads a server amount that is no number as 0', () => {
    expect([fenOf(undefined), fenOf(''), fenOf('x'), fenOf(null), fenOf(12.34)]).toEqual([0, 0, 0, 0, 1234]);
  });
});
