/*
 * Checks the filters mostly by tables of arguments and expected answers, with the sanitiser
 * replaced by a mock that puts a mark before its input. The mark shows that the rich text went
 * through the sanitiser and, once cut off, leaves the markup as the rewriting made it. Image
 * addresses are compared with the base in the shared config, read at the time of the test. Beyond
 * the tables, every filter is called with odd values, and the picture rewriting is compared with a
 * second form of its rule on generated texts.
 */
import { describe, expect, it, vi } from 'vitest';

// The rich-text filter hands its whole result to the one sanitising boundary;
// a marking stand-in shows what reaches it and that its answer is what shows.
vi.mock('@/app/sanitize', () => ({
  sanitizeHtml: vi.fn((html: unknown) => '[clean]' + String(html)),
}));

import { filters } from './filters';
import { sanitizeHtml } from '@/app/sanitize';
import { config } from '@/config';

/**
 * The arguments are a list, so a case can also leave trailing ones out and test the filter's
 * default.
 */
type Case = [label: string, args: unknown[], expected: unknown];

/**
 * Registers one test per case, so it must be called while a describe block is being set up, not
 * inside a test.
 */
function runTable(name: keyof typeof filters, cases: Case[]) {
  // The filters take different parameters; the cast lets one runner call any of them with values
  // their types would refuse.
  const fn = filters[name] as (...args: unknown[]) => unknown;
  it.each(cases)(`${name}: %s`, (_label, args, expected) => {
    // toEqual takes NaN as equal to NaN, which the cases that give NaN back unchanged rely on.
    expect(fn(...args)).toEqual(expected);
  });
}

/**
 * A function and not a constant, because config.imgUrl can change while the tests run.
 */
const base = () => config.imgUrl;

describe('the filter set', () => {
  // Both lists are sorted, so the order of definition does not matter, but a filter that is added,
  // removed or renamed must be changed here too.
  it('holds the 29 named filters, each a plain function', () => {
    expect(Object.keys(filters).sort()).toEqual(
      [
        'imgSrc', 'int', 'price', 'payState', 'number', 'distance', 'numberZero', 'htmlImgSrc', 'dateWeek', 'minLName',
        'minName', 'colorName', 'colorMobile', 'phoneHide', 'usernameHide', 'nameHide', 'money', 'diffMoney', 'moneyZero',
        'moneyShort', 'unLink', 'bankName', 'bankCardTail', 'bankCardHide', 'userType', 'bankCardStyle', 'timeDiff',
        'hasOrNone', 'dayDiff',
      ].sort(),
    );
    for (const fn of Object.values(filters)) expect(typeof fn).toBe('function');
  });

  // Values on which common conversions throw or go astray: a symbol or a record without prototype
  // cannot be joined to a text, encodeURI throws on a lone surrogate, and '1e400' becomes Infinity
  // as a number.
  const odd: unknown[] = [
    undefined, null, NaN, 0, -0, '', ' ', '0', 'abc', '12abc', '1e400', true, false, Infinity, -Infinity,
    {}, [], [1, 2], new Date(NaN), new Date(0), '\uD800', Symbol('s'), Object.create(null), () => 1,
  ];
  it.each(Object.keys(filters))('%s never throws on odd values, in any argument', (name) => {
    const fn = filters[name as keyof typeof filters] as (...args: unknown[]) => unknown;
    for (const a of odd) {
      // The same value serves as second and third argument. As a number of places, -1 would make
      // toFixed throw a RangeError, so a filter has to check it first.
      for (const b of [undefined, null, 'abc', -1, 1.5, Object.create(null), {}]) {
        expect(() => fn(a, b, b)).not.toThrow();
      }
    }
  });
});

describe('pictures', () => {
  // An empty path gets no image base, whatever stands in for it: the default is returned exactly
  // as given. 0 and a record count as empty here, while the number 123 is a path.
  it('imgSrc of empty paths gives the default when one is given, else the empty text', () => {
    expect(filters.imgSrc('')).toBe('');
    expect(filters.imgSrc(undefined)).toBe('');
    expect(filters.imgSrc(null, '')).toBe('');
    expect(filters.imgSrc(null, 'img/avatar.png')).toBe('img/avatar.png');
    expect(filters.imgSrc(0, 'img/avatar.png')).toBe('img/avatar.png');
    expect(filters.imgSrc({}, 'img/avatar.png')).toBe('img/avatar.png');
  });

  // Paths are expected unencoded: a percent sign is encoded again, so '%20' becomes '%2520'. The
  // lone surrogate, on which encodeURI alone would throw, comes out as the three UTF-8 bytes of
  // the replacement character.
  it.each([
    ['a space', '/a b.jpg', '/a%20b.jpg'],
    ['Chinese text as UTF-8 bytes', '/图/一.png', '/%E5%9B%BE/%E4%B8%80.png'],
    ['the percent sign itself', '/a%20b.jpg', '/a%2520b.jpg'],
    ['reserved characters, marks and the number sign kept', "/x;,/?:@&=+$-_.!~*'()#f.jpg", "/x;,/?:@&=+$-_.!~*'()#f.jpg"],
    ['a full address, prefixed all the same', 'http://other/x.jpg', 'http://other/x.jpg'],
    ['a quote and angle brackets encoded', '/"<x>".jpg', '/%22%3Cx%3E%22.jpg'],
    ['a lone surrogate as the replacement character', '/a\uD800.jpg', '/a%EF%BF%BD.jpg'],
    ['a number as its text', 123, '123'],
  ])('imgSrc puts the image base before a path, URI-encoded: %s', (_label, path, encoded) => {
    expect(filters.imgSrc(path, 'default.png')).toBe(base() + encoded);
  });

  // The exception is tied to the picture type, not to 'data:' as such. The text/html address gets
  // the base in front and so no longer begins with its own scheme.
  it('imgSrc gives a picture data URL unchanged, and only a picture data URL', () => {
    const dataUrl = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
    expect(filters.imgSrc(dataUrl)).toBe(dataUrl);
    expect(filters.imgSrc('data:text/html;base64,PHNjcmlwdD4=')).toBe(base() + 'data:text/html;base64,PHNjcmlwdD4=');
  });

  it('imgSrc reads the image base at the time of the call', () => {
    const saved = config.imgUrl;
    config.imgUrl = 'http://pictures.test';
    try {
      expect(filters.imgSrc('/a.jpg')).toBe('http://pictures.test/a.jpg');
    } finally {
      config.imgUrl = saved;
    }
  });
});

describe('htmlImgSrc', () => {
  const B = 'http://img.test';
  // The markup as it reaches the sanitiser.
  const rewritten = (html: unknown, b: unknown = B) => {
    const out = filters.htmlImgSrc(html, b);
    // Fails when an answer did not pass through the mocked sanitiser; without this check the slice
    // would cut seven characters off real markup.
    expect(out.startsWith('[clean]')).toBe(true);
    return out.slice('[clean]'.length);
  };
  // Parses the markup as a browser would and lists every element in it, so a tag that broke out of
  // an attribute shows up as an extra entry.
  const pictures = (html: string) => [...new DOMParser().parseFromString(html, 'text/html').body.querySelectorAll('*')];

  it('gives nothing for an empty text, without calling the sanitiser', () => {
    // Earlier tests have already called the mock, and its count runs on through the file.
    vi.mocked(sanitizeHtml).mockClear();
    for (const empty of ['', null, undefined, 0, false]) expect(filters.htmlImgSrc(empty, B)).toBe('');
    expect(sanitizeHtml).not.toHaveBeenCalled();
  });

  it('passes the whole rewritten text through the sanitiser once, with the base for the other picture addresses, and shows its answer', () => {
    vi.mocked(sanitizeHtml).mockClear();
    const out = filters.htmlImgSrc('<p>a<img src="/u/a.jpg">b</p><script>x()</script>', B);
    expect(sanitizeHtml).toHaveBeenCalledTimes(1);
    // The script is still in the text at this point: the rewriting touches picture tags only, and
    // removing the rest is left to the sanitiser.
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>a<img src="http://img.test/u/a.jpg" alt="" />b</p><script>x()</script>', B);
    expect(out).toBe('[clean]<p>a<img src="http://img.test/u/a.jpg" alt="" />b</p><script>x()</script>');
  });

  it.each([
    ['a relative source gets the base', '<img src="/u/a.jpg" width="10">', '<img src="http://img.test/u/a.jpg" alt="" />'],
    ['a source holding http is kept', "<img class='x' src='https://cdn.test/x.png'>", '<img src="https://cdn.test/x.png" alt="" />'],
    ['http anywhere counts', '<img src="/proxy?u=http%3A//a">', '<img src="/proxy?u=http%3A//a" alt="" />'],
    ['every other attribute goes, handlers too', '<img src="/x" onerror="alert(1)" style="a">', '<img src="http://img.test/x" alt="" />'],
    ['the last src= of the tag is taken', '<img src="/load.gif" data-src="/real.jpg">', '<img src="http://img.test/real.jpg" alt="" />'],
    ['letters of img and src in any case', '<IMG SRC="/a.jpg">', '<img src="http://img.test/a.jpg" alt="" />'],
    ['a self-closing tag', '<img src="/a.jpg"/>', '<img src="http://img.test/a.jpg" alt="" />'],
    ['no separator is inserted', '<img src="x.jpg">', '<img src="http://img.testx.jpg" alt="" />'],
    ['an empty source', '<img src="">', '<img src="http://img.test" alt="" />'],
    ['no space after img: unchanged', '<img/src="/a.jpg">', '<img/src="/a.jpg">'],
    ['no quoted source: unchanged', '<img src=/a.jpg>', '<img src=/a.jpg>'],
    ['no source: unchanged', '<img alt="x">', '<img alt="x">'],
    ['other tags and text untouched', '<p><b>粗</b><br>line</p>', '<p><b>粗</b><br>line</p>'],
  ])('%s', (_label, html, expected) => {
    expect(rewritten(html)).toBe(expected);
  });

  it('rewrites every picture of the text', () => {
    expect(rewritten('<p><img src="/1.jpg"></p><p><img src="http://x/2.jpg" height="1"></p>')).toBe(
      '<p><img src="http://img.test/1.jpg" alt="" /></p><p><img src="http://x/2.jpg" alt="" /></p>',
    );
  });

  // A missing base and null both act as an empty prefix, not as the words 'undefined' or 'null'.
  it('without a base a relative source stays as it is', () => {
    expect(filters.htmlImgSrc('<img src="/a.jpg">')).toBe('[clean]<img src="/a.jpg" alt="" />');
    expect(filters.htmlImgSrc('<img src="/a.jpg">', null)).toBe('[clean]<img src="/a.jpg" alt="" />');
  });

  // The characters are escaped in the new tag, so after parsing, the whole source is back as one
  // attribute value. In the first row the text onerror="alert(1) is part of the address and no
  // attribute.
  it.each([
    ['a double quote in a single-quoted source', `<img src='/a" onerror="alert(1)'>`, '/a" onerror="alert(1)'],
    ['an angle bracket', `<img src='/a<b onload=x()'>`, '/a<b onload=x()'],
    ['a single quote in a double-quoted source', `<img src="/it's.jpg">`, "/it's.jpg"],
  ])('a source with %s cannot open an attribute or a tag', (_label, html, source) => {
    const [only, ...more] = pictures(rewritten(html));
    expect(more).toEqual([]);
    expect(only.tagName).toBe('IMG');
    expect(only.getAttributeNames()).toEqual(['src', 'alt']);
    expect(only.getAttribute('src')).toBe(B + source);
  });

  it('rewrites as the two patterns of its rule do, on any mix of the pieces that matter', () => {
    // The rule written as regular expressions (which take quadratic time on
    // unclosed tags): the tags, and in each the last quoted and closed src=.
    const reference = (html: string, prefix: string) =>
      html.replace(/<img\s[^>]*>/gi, (tag) => {
        // The greedy start runs to the last src= that has a quote and a matching closing one; the
        // lazy middle then stops at the first quote of the same kind. For <img src="/a" src='/b'>
        // it finds /b, and for <img src="/a" src='/b> it falls back to /a.
        const found = /^[^]*src=(["'])([^]*?)\1/i.exec(tag);
        if (!found) return tag;
        const src = found[2].includes('http') ? found[2] : prefix + found[2];
        return '<img src="' + src.replace(/["'<>]/g, (c) => ({ '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' })[c]!) + '" alt="" />';
      });
    // Pieces of tags and not single letters, so that random joins often form whole, broken and
    // nested picture tags.
    const pieces = ['<img ', '<IMG\t', '<img', 'src=', 'SRC=', 'Src="', '"', "'", '>', '/a', 'http', ' ', '<', '=', 'é'];
    let seed = 7;
    // A fixed start makes the same texts in every run, so a failure can be repeated. The product
    // can exceed what a double holds exactly, but the rounding is the same each time. The seed
    // keeps the full state; only the returned index is cut to the number of pieces.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % pieces.length;
    for (let round = 0; round < 2000; round++) {
      // The length goes from 1 to 40 pieces and starts over, so 2000 rounds try each length fifty
      // times.
      const html = Array.from({ length: 1 + (round % 40) }, () => pieces[next()]).join('');
      // The second argument of expect puts the generated text into the failure message.
      expect(rewritten(html), html).toBe(reference(html, B));
    }
  });

  // The quote in the base would otherwise close src and start an onload attribute; escaped, it is
  // part of the address.
  it('the base goes into the tag attribute-escaped as well', () => {
    const [only] = pictures(rewritten('<img src="/a.jpg">', 'http://x"onload="y'));
    expect(only.getAttributeNames()).toEqual(['src', 'alt']);
    expect(only.getAttribute('src')).toBe('http://x"onload="y/a.jpg');
  });
});

describe('money and numbers', () => {
  // The number 0 is taken as empty and gives '0', while the text '0' is a value and gives '0.00'.
  // The halves depend on binary storage: 0.125 is held exactly and rounds up to 0.13, 1.005 is
  // held slightly below the half and gives 1.00.
  runTable('price', [
    ['0', [0], '0'],
    ['the empty text', [''], '0'],
    ['null', [null], '0'],
    ['nothing', [undefined], '0'],
    ['NaN', [NaN], '0'],
    ['false', [false], '0'],
    ['12.5 keeps its zero', [12.5], '12.50'],
    ['the text "3"', ['3'], '3.00'],
    ['the text "0" is no empty value', ['0'], '0.00'],
    ['a whole number', [100], '100.00'],
    ['a half rounds away from zero', [0.125], '0.13'],
    ['1.005 is stored just below the half', [1.005], '1.00'],
    ['a negative amount', [-2.5], '-2.50'],
    ['a text beginning with a number', ['12.3abc'], '12.30'],
    ['a text not beginning with a number', ['abc'], '0'],
    ['true', [true], '0'],
    ['a record', [{}], '0'],
  ]);

  // Empty values give the empty text, and the number 0 is one of them, though the text '0' gives
  // 0. The row with 1e21 rules out plain parseInt, which reads the text '1e+21' and stops at 1.
  runTable('int', [
    ['a number', [12.7], 12],
    ['a numeric text', ['12.7'], 12],
    ['a negative number is cut toward zero', [-3.9], -3],
    ['a large number', [1e21], 1e21],
    ['the text "0"', ['0'], 0],
    ['0', [0], ''],
    ['null', [null], ''],
    ['NaN', [NaN], ''],
    ['the empty text', [''], ''],
    ['a text beginning with a number', ['12abc'], 12],
    ['a text not beginning with a number', ['abc'], ''],
    ['true', [true], ''],
  ]);

  // `money` follows the rule of `number`, `moneyZero` that of `numberZero`.
  for (const name of ['number', 'money'] as const) {
    // The answer is a number, so zeros at the end vanish: 3.001 rounds to 3.00 and is given as 3.
    // What is not numeric as a whole comes back untouched, '1,000' included; places below 1 fall
    // back to 2.
    runTable(name, [
      ['trailing zero dropped', [2.5], 2.5],
      ['two places by default', [3.456], 3.46],
      ['a whole result is the plain number', [3.001], 3],
      ['a numeric text', ['3.456'], 3.46],
      ['a text with spaces around', [' 12 '], 12],
      ['given places', [3.14159, 3], 3.142],
      ['places as text', [3.14159, '3'], 3.142],
      ['places 0 means 2', [3.14159, 0], 3.14],
      ['negative places mean 2', [3.14159, -1], 3.14],
      ['0 is a number', [0], 0],
      ['a non-numeric text unchanged', ['abc'], 'abc'],
      ['a thousands comma is no number', ['1,000'], '1,000'],
      ['null unchanged', [null], null],
      ['nothing unchanged', [undefined], undefined],
      ['NaN unchanged', [NaN], NaN],
      ['the empty text unchanged', [''], ''],
      ['true unchanged', [true], true],
    ]);
  }

  for (const name of ['numberZero', 'moneyZero'] as const) {
    // The answer is a text with fixed places, so 3 gives '3.00' and, unlike in price, 0 gives
    // '0.00'. Values that are no number keep their own type.
    runTable(name, [
      ['zeros kept', [2.5], '2.50'],
      ['a whole number', [3], '3.00'],
      ['0 is a number', [0], '0.00'],
      ['given places', ['1.5', 3], '1.500'],
      ['a half rounds away from zero', [0.125], '0.13'],
      ['a non-numeric text unchanged', ['abc'], 'abc'],
      ['null unchanged', [null], null],
      ['the empty text unchanged', [''], ''],
      ['false unchanged', [false], false],
    ]);
  }

  // The difference is rounded after subtracting: 10.1 - 10 is 0.09999999999999964 in floating
  // point and must come out as 0.1. An amount that cannot be read makes the whole answer 0, where
  // number would hand it back.
  runTable('diffMoney', [
    ['no floating-point noise', [10.1, 10], 0.1],
    ['numeric texts', ['5', '2.25'], 2.75],
    ['0.3 - 0.1', [0.3, 0.1], 0.2],
    ['a negative difference', [1, 2], -1],
    ['given places', [3.14159, 1, 3], 2.142],
    ['a non-numeric amount gives 0', ['a', 1], 0],
    ['null gives 0', [null, 1], 0],
    ['a missing amount gives 0', [1, undefined], 0],
    ['the empty text gives 0', ['', 1], 0],
  ]);

  // The unit changes at 10000 itself. From there the amount is divided before rounding: 12345 is
  // 1.2345 and gives 1.23, and 12355 with one place gives 1.2. The second argument is the number
  // of places.
  runTable('moneyShort', [
    ['below 10000 in yuan', [9999], '9999元'],
    ['a fraction of a yuan', [2.5], '2.5元'],
    ['0', [0], '0元'],
    ['10000 itself in units of ten thousand', [10000], '1万'],
    ['rounded, trailing zeros dropped', [12345], '1.23万'],
    ['given places', [12355, 1], '1.2万'],
    ['a numeric text', ['15000'], '1.5万'],
    ['a non-numeric text unchanged', ['abc'], 'abc'],
    ['null unchanged', [null], null],
  ]);
});

describe('codes and distances', () => {
  // The code is cut to a whole number first, so '3.0' counts as 3 and 2.9 as 2. The empty text and
  // true have to be refused apart, since Number() would turn them into 0 and 1.
  runTable('payState', [
    ['0', [0], '待付款'],
    ['the text "0"', ['0'], '待付款'],
    ['1', [1], '待发货'],
    ['the text "2"', ['2'], '待收货'],
    ['3', [3], '完成'],
    ['a text read as a whole number', ['3.0'], '完成'],
    ['a fraction cut to its whole part', [2.9], '待收货'],
    ['4', [4], ''],
    ['-1', [-1], ''],
    ['null', [null], ''],
    ['the empty text', [''], ''],
    ['a text', ['abc'], ''],
    ['true', [true], ''],
  ]);

  // Stricter than payState: only the numbers 1 to 4 have names of their own, and everything else,
  // the text '3' too, falls back to the answer for 0.
  runTable('userType', [
    ['0', [0], '普通用户'],
    ['1', [1], '非正式非实体商家'],
    ['2', [2], '非正式实体商家'],
    ['3', [3], '正式非实体商家'],
    ['4', [4], '正式实体商家'],
    ['the text "3" is compared without conversion', ['3'], '普通用户'],
    ['5', [5], '普通用户'],
    ['a fraction', [1.5], '普通用户'],
    ['null', [null], '普通用户'],
    ['nothing', [undefined], '普通用户'],
  ]);

  // The input is in km. Up to and including 0.5 it is shown in metres and cut, so 0.0999 is 99.9 m
  // and gives '99m'; above that it is rounded to one place, so 0.51 gives '0.5km'. The empty text
  // counts as 0, but null has no distance.
  runTable('distance', [
    ['0', [0], '很近'],
    ['the text "0"', ['0'], '很近'],
    ['the empty text counts as 0', [''], '很近'],
    ['0.5 in metres', [0.5], '500m'],
    ['0.51 in km', [0.51], '0.5km'],
    ['0.56 rounds up', [0.56], '0.6km'],
    ['1.96 drops the trailing zero', [1.96], '2km'],
    ['metres are cut, not rounded', [0.0999], '99m'],
    ['a numeric text', ['0.3'], '300m'],
    ['whole km', [12], '12km'],
    ['null', [null], ''],
    ['nothing', [undefined], ''],
    ['a text', ['abc'], ''],
    ['NaN', [NaN], ''],
    ['true', [true], ''],
  ]);

  const card = '6222021234567890123';
  // A missing number leaves the brackets empty, while bankCardHide gives no text at all for it.
  runTable('bankCardTail', [
    ['a card number', [card], '(尾号0123)'],
    ['a card number as a number', [12345678], '(尾号5678)'],
    ['nothing', [undefined], '(尾号)'],
    ['null', [null], '(尾号)'],
  ]);
  runTable('bankCardHide', [
    ['a card number', [card], '●●●● ●●●● ●●●● 0123'],
    ['the empty text', [''], ''],
    ['null', [null], ''],
  ]);
  // The answer is the end of whatever text comes in: four characters of a long one, the whole of a
  // shorter one.
  runTable('bankName', [
    ['the last four characters', ['6222021234567890'], '7890'],
    ['a short text whole', ['工商'], '工商'],
    ['null', [null], ''],
  ]);

  // The names must match exactly, so a leading space is enough to miss. 'constructor' is here
  // because a plain lookup in an object literal would find the inherited member and not the empty
  // text.
  it.each([
    ['中国工商银行', 'card-icbc'], ['工商银行', 'card-icbc'],
    ['中国农业银行', 'card-abc'], ['农业银行', 'card-abc'],
    ['中国银行', 'card-bc'],
    ['中国建设银行', 'card-ccb'], ['建设银行', 'card-ccb'],
    ['中国光大银行', 'card-ceb'], ['光大银行', 'card-ceb'],
    ['中国兴业银行', 'card-cib'], ['兴业银行', 'card-cib'],
    ['中国民生银行', 'card-cmbc'], ['民生银行', 'card-cmbc'],
    [' 中国银行', ''], ['招商银行', ''], ['constructor', ''], [null, ''], [{}, ''],
  ])('bankCardStyle of %s gives "%s" (exact names only)', (bank, style) => {
    expect(filters.bankCardStyle(bank)).toBe(style);
  });
});

describe('names and phone numbers', () => {
  runTable('minName', [
    ['a three-character area name', ['海淀区'], '海淀'],
    ['a one-character name', ['京'], '京'],
    ['the empty text', [''], ''],
    ['nothing', [undefined], ''],
    ['a list is no text', [['a', 'b']], ''],
  ]);
  // A number is read as its text, so 12345 gives '45', but 0 counts as empty. A record gives
  // nothing rather than the end of '[object Object]'.
  runTable('minLName', [
    ['the last two characters', ['张三丰'], '三丰'],
    ['a shorter name whole', ['张'], '张'],
    ['a number as its text', [12345], '45'],
    ['0', [0], ''],
    ['null', [null], ''],
    ['a record is no text', [{}], ''],
  ]);
  // Each of the first characters adds the third and fourth hexadecimal digits of its code: 中 is
  // 4e2d and gives 2d, 文 is 6587 and gives 87, 字 is 5b57 and gives 57. A letter such as A is 41
  // and adds nothing. Only missing characters are filled with 00, so the answer can be shorter
  // than a full colour.
  runTable('colorName', [
    ['three Chinese characters', ['中文字'], '#2d8757'],
    ['a short name fills with 00', ['中'], '#2d0000'],
    ['codes of two digits give nothing', ['ABC'], '#'],
    ['a three-digit code gives its third digit', ['Ā'], '#00000'],
    ['mixed', ['a中b'], '#2d'],
    ['the empty text', [''], ''],
    ['null', [null], ''],
  ]);
  // The last character alone chooses the colour. One that is no digit leaves a bare '#', whereas
  // an empty value gives no text at all.
  runTable('colorMobile', [
    ['last digit 0', ['13800138000'], '#846df8'],
    ['last digit 4', ['13800138004'], '#f56ca6'],
    ['last digit 9', ['13800138009'], '#fd5075'],
    ['a number', [13800138005], '#f89e6d'],
    ['a last character that is no digit', ['1380013800x'], '#'],
    ['null', [null], ''],
    ['0', [0], ''],
  ]);
  // The tail is not simply the last four characters: '12345' gives '123****' with nothing after
  // the stars, not '123****2345'.
  runTable('phoneHide', [
    ['an 11-digit number', ['13812345678'], '138****5678'],
    ['as a number', [13812345678], '138****5678'],
    ['a short text', ['12345'], '123****'],
    ['null', [null], ''],
  ]);
  // First and last character are taken separately, so a name of one character shows it twice.
  runTable('usernameHide', [
    ['a name', ['张三丰'], '张****丰'],
    ['one character', ['张'], '张****张'],
    ['the empty text', [''], ''],
    ['nothing', [undefined], ''],
  ]);
  runTable('nameHide', [
    ['a name', ['张三丰'], '张**'],
    ['null', [null], ''],
  ]);
  // Only the tags go, not the text between them. The tag name must end after the a, or abbr and
  // audio would be lost, and the match is case-sensitive.
  runTable('unLink', [
    ['links removed, their text kept', ['<p>see <a href="x" target="_blank">here</a> now</p>'], '<p>see here now</p>'],
    ['a bare link', ['<a>x</a>'], 'x'],
    ['other tags beginning with a stay', ['<abbr title="t">x</abbr><audio src="a"></audio>'], '<abbr title="t">x</abbr><audio src="a"></audio>'],
    ['upper-case tags stay', ['<A HREF="x">y</A>'], '<A HREF="x">y</A>'],
    ['null', [null], ''],
  ]);
  // Follows plain truthiness, so the text '0' and an empty list count as present.
  runTable('hasOrNone', [
    ['a text', ['x'], '有'],
    ['the text "0"', ['0'], '有'],
    ['a list', [[]], '有'],
    ['0', [0], '无'],
    ['the empty text', [''], '无'],
    ['null', [null], '无'],
    ['false', [false], '无'],
    ['NaN', [NaN], '无'],
  ]);
});

describe('times', () => {
  // Built from local date parts (month 2 is March), so it is a Monday in whatever time zone the
  // test runs. The early afternoon leaves hours to spare when whole days are added across a clock
  // change.
  const monday = new Date(2018, 2, 5, 14, 7, 9, 45).getTime();
  // Only a time in milliseconds is read, as a number or as its text; a date such as '2018-03-05'
  // is not parsed. 0 counts as no time, not as a day in 1970.
  runTable('dateWeek', [
    ['a Monday', [monday], '周一'],
    ['a time as text', [String(monday)], '周一'],
    ['a Saturday', [monday + 5 * 86_400_000], '周六'],
    ['a Sunday', [monday - 86_400_000], '周日'],
    ['0', [0], ''],
    ['null', [null], ''],
    ['a date text', ['2018-03-05'], ''],
  ]);

  const M = 60_000;
  const H = 3_600_000;
  const D = 86_400_000;
  // Once a larger unit appears, the smaller ones follow even when zero, so a full day gives
  // '1天0小时0分'. An end that is not later than the start gives nothing, but a difference of a few
  // seconds gives '0分'.
  runTable('timeDiff', [
    ['the same time', [1000, 1000], ''],
    ['a start after the end', [61_000, 1000], ''],
    ['under a minute', [0, 59_999], '0分'],
    ['one minute', [0, M], '1分'],
    ['hours and minutes, seconds dropped', [0, H + 2 * M + 59_000], '1小时2分'],
    ['days, hours and minutes', [0, 2 * D + 3 * H + 4 * M], '2天3小时4分'],
    ['exactly a day', [0, D], '1天0小时0分'],
    ['numeric texts', ['1000', '61000'], '1分'],
    ['a missing start', [null, 1000], ''],
    ['a date text', ['2018-01-01', 5], ''],
  ]);

  // A time in milliseconds with 13 digits; the cases with an end in seconds need a start of this
  // size to tell the two apart.
  const T = 1_700_000_000_000;
  // Months are counted as 30 days and a year as 12 of them, so a year here is 360 days, not 365.
  const MONTH = 30 * D;
  const YEAR = 12 * MONTH;
  // Years begin only above 360 days: exactly 360 still gives '12个月前', 390 gives '1年前'. An end in
  // seconds is scaled to milliseconds, and one that is still before the start then gives nothing.
  // Cutting the fractions comes before subtracting: T + 0.9 to T + 60000.5 is 59999.6 ms uncut and
  // would show 0 minutes, but cut it is exactly one.
  runTable('dayDiff', [
    ['no time', [T, T], '0分前'],
    ['under a minute', [T, T + 59_999], '0分前'],
    ['minutes', [T, T + H - 1], '59分前'],
    ['exactly an hour', [T, T + H], '1小时前'],
    ['hours are cut, not rounded', [T, T + 2.9 * H], '2小时前'],
    ['just under a day', [T, T + D - 1], '23小时前'],
    ['exactly a day', [T, T + D], '1天前'],
    ['days', [T, T + 29 * D], '29天前'],
    ['exactly a month', [T, T + MONTH], '1个月前'],
    ['months', [T, T + 11 * MONTH + D], '11个月前'],
    ['exactly a year is not above a year', [T, T + YEAR], '12个月前'],
    ['13 months (390 days)', [T, T + 390 * D], '1年前'],
    ['years', [T, T + 3 * YEAR + 1], '3年前'],
    ['an end in seconds', [T, (T + 2 * H) / 1000], '2小时前'],
    ['an end in seconds still before the start', [T, 1000], ''],
    ['numeric texts', [String(T), String(T + M)], '1分前'],
    ['fractions cut to whole ms', [T + 0.9, T + M + 0.5], '1分前'],
    ['a missing start', [null, T], ''],
    ['a text', ['x', T], ''],
  ]);
});
