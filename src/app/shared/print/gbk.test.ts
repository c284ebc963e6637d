/*
 * Checks the GBK encoder against bytes written out by hand, against iconv-lite over whole
 * character ranges, and by decoding its own output.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { gbkDecode, gbkEncode } from './gbk';

const bytes = (text: string) => Array.from(gbkEncode(text));
/**
 * Both ends are included: range(0x3001, 0x3011) gives 17 characters.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));

describe('GBK', () => {
  it.each<[string, number[]]>([
    ['￥', [0xa3, 0xa4]],
    ['：', [0xa3, 0xba]],
    ['，', [0xa3, 0xac]],
    ['订单', [0xb6, 0xa9, 0xb5, 0xa5]],
    ['Quendra 12.50=', [0x51, 0x75, 0x65, 0x6e, 0x64, 0x72, 0x61, 0x20, 0x31, 0x32, 0x2e, 0x35, 0x30, 0x3d]],
    ['×', [0xa1, 0xc1]],
  ])('writes %s as its GBK bytes', (text, expected) => {
    expect(bytes(text)).toEqual(expected);
  });

  // The text is four UTF-16 units but three characters, and the encoder walks characters, so the
  // emoji's two units give one "?" and not two.
  it('writes a character outside GBK as one "?": Hangul, an emoji (two units), a lone surrogate', () => {
    expect(bytes('한😀\ud800')).toEqual([0x3f, 0x3f, 0x3f]);
  });

  // iconv-lite's own table, for the characters a receipt holds.
  it('agrees with iconv-lite on every common Chinese character, the full-width forms and the CJK punctuation', () => {
    const chars = [...range(0x4e00, 0x9fa5), ...range(0xff01, 0xff5e), ...range(0x3001, 0x3011), '￥', '×', '·', '—'];
    // Collecting the differing characters makes a failure list all of them, not just the first.
    const differing = chars.filter((c) => Buffer.compare(Buffer.from(gbkEncode(c)), iconv.encode(c, 'gbk')) !== 0);
    expect(differing).toEqual([]);
  });

  it('reads its own bytes back', () => {
    const text = 'Quendra购物订单：共3件，合计：￥87.80（近祥里）' + range(0x4e00, 0x4fff).join('');
    expect(gbkDecode(gbkEncode(text))).toBe(text);
  });
});
