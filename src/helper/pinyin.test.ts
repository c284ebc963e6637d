import { beforeAll, describe, expect, it } from 'vitest';
import { firstLetterGet, loadPinyin } from './pinyin';

describe('before the table is loaded', () => {
  it('asks for loadPinyin() on a Chinese character, and still takes other text', () => {
    expect(() => firstLetterGet('北京')).toThrow('loadPinyin');
    expect(firstLetterGet('ab')).toEqual(['ab']);
  });
});

describe('firstLetterGet', () => {
  beforeAll(() => loadPinyin());

  it.each([
    ['北京', ['BJ']],
    ['深圳市', ['SZS']],
    ['', ['']],
    [null, ['']],
  ])('%j gives %j', (txt, candidates) => {
    expect(firstLetterGet(txt)).toEqual(candidates);
  });

  it('gives one candidate per initial of a polyphonic character, differing only there', () => {
    // 长 reads chang or zhang; 和 reads he, huo, hu: one initial only.
    expect(firstLetterGet('长春')).toEqual(['CC', 'ZC']);
    expect(firstLetterGet('和平')).toEqual(['HP']);
    const [first, second] = firstLetterGet('重庆');
    expect(first.slice(1)).toBe(second.slice(1));
    expect(first[0]).not.toBe(second[0]);
  });

  it('builds the combinations left to right, later characters repeating the list', () => {
    // 安: A; 长: C | Z; 重: Z | C.
    expect(firstLetterGet('安长重')).toEqual(['ACZ', 'AZZ', 'ACC', 'AZC']);
  });

  it('keeps characters outside the ideograph range as they are', () => {
    expect(firstLetterGet('a北B-1')).toEqual(['aBB-1']);
    // U+3007 and U+9FA6 lie outside U+4E00..U+9FA5 even though they read as Chinese.
    expect(firstLetterGet('〇\u9fa6')).toEqual(['〇\u9fa6']);
    expect(firstLetterGet('😀')).toEqual(['😀']);
  });
});
