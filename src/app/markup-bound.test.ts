/*
 * Checks `boundMarkup` from both sides: bodies within the bounds come back unchanged, and bodies
 * beyond one are cut at a clean place. Nesting is measured on the tree the browser's parser
 * builds, so the function's own count of open elements is tested against an independent one.
 */
import { describe, expect, it } from 'vitest';
import { boundMarkup, MARKUP_MAX_DEPTH, MARKUP_MAX_LENGTH, MARKUP_MAX_TAGS } from './markup-bound';

/** The largest number of elements the browser's parser keeps open at once in the markup. */
function parsedDepth(html: string): number {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  let deepest = 0;
  // An explicit stack instead of recursion, so a deep tree cannot exhaust the call stack. The body
  // counts as 0: `<b><i></i></b>` gives 2.
  const stack: Array<[Element, number]> = [[doc.body, 0]];
  while (stack.length) {
    const [el, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    for (let child = el.firstElementChild; child; child = child.nextElementSibling) stack.push([child, depth + 1]);
  }
  return deepest;
}

// A long article as editors write it: paragraphs with formatting, pictures, a table and a list.
const article =
  '<h2>标题</h2>' +
  '<p style="text-indent:2em"><span><strong>粗体</strong>正文<em>斜体</em></span><br></p><p><img src="/u/a.png" alt=""></p>'.repeat(300) +
  '<table><tbody><tr><td>一</td><td>二</td></tr><tr><td>三</td></tr></tbody></table>' +
  '<ul><li>甲<li>乙<li>丙</ul><p>未闭合的段落<p>又一段' +
  '<svg viewBox="0 0 1 1"><path d="M0 0"/><circle r="1"/></svg>';

describe('boundMarkup', () => {
  it('leaves a real body whole', () => {
    // The 300 repeats hold 12 tags each, and the whole article 3,627, under the bound of 5,000; a
    // much longer sample would be cut.
    expect(boundMarkup(article)).toBe(article);
    expect(boundMarkup('纯文字'.repeat(10_000))).toBe('纯文字'.repeat(10_000));
  });

  it.each<[string, string, number]>([
    ['nested formatting', '<b>', 1],
    ['nested formatting with attributes', '<font color="red">', 1],
    ['nested blocks', '<div>', 1],
    ['lists in lists', '<ul><li>', 1],
    ['end tags that close nothing the parser would', '<span><div></span>', 2],
    ['formatting the parser opens again after each block', '<div><b id="x"></div>', 2],
    ['self-closed elements of HTML, which stay open', '<i/>', 1],
  ])('cuts %s before the depth bound', (_name, unit, perUnit) => {
    const out = boundMarkup(unit.repeat(100_000) + 'x');
    // `perUnit` is how many elements a unit leaves open at least. With 2, the bound of 100 is
    // reached after 50 units, so 18 characters a unit allow 900.
    expect(out.length).toBeLessThanOrEqual(unit.length * Math.ceil(MARKUP_MAX_DEPTH / perUnit));
    expect(parsedDepth(out)).toBeLessThanOrEqual(MARKUP_MAX_DEPTH + 1);
    // The cut falls just before a tag, so the output ends with the previous tag and the final "x"
    // is gone.
    expect(out.endsWith('>')).toBe(true);
  });

  it('cuts before the tag beyond the tag bound, however flat', () => {
    const body = '<p>一<b>二</b></p>'.repeat(10_000);
    const out = boundMarkup(body);
    // End tags count as well: four tags a unit, so 1,250 units remain, nested only two deep.
    expect(out.match(/<[a-z/]/g)).toHaveLength(MARKUP_MAX_TAGS);
    expect(body.startsWith(out)).toBe(true);
  });

  it('cuts at the length bound, never inside a tag or a surrogate pair', () => {
    // The emoji take 999,998 code units and the "a" one more, so the bound falls right after "<"
    // and that opened tag must go too.
    const body = '😀'.repeat(MARKUP_MAX_LENGTH / 2 - 1) + 'a<img src="/x.png">';
    const out = boundMarkup(body);
    expect(out.length).toBeLessThanOrEqual(MARKUP_MAX_LENGTH);
    expect(out.endsWith('a')).toBe(true);
    // The leading "a" shifts each pair by one, so the bound would split the last emoji; the cut
    // steps back to 999,999.
    const odd = boundMarkup('a' + '😀'.repeat(MARKUP_MAX_LENGTH / 2));
    expect(odd.length).toBe(MARKUP_MAX_LENGTH - 1);
    expect(odd.at(-1)).not.toMatch(/[\ud800-\udbff]/);
  });

  it('closes in one pass what the markup opens and closes itself, at any length', () => {
    // The 4,902 tags stay just under the tag bound. Were `<rect/>` taken as open inside the svg,
    // `</g>` would match nothing and the depth bound would cut the body.
    const body = '<div><span><b>x</b></span></div>'.repeat(500) + '<svg>' + '<g><rect/></g>'.repeat(500) + '</svg>' + '<ul><li>甲<li>乙</ul>'.repeat(100);
    expect(boundMarkup(body)).toBe(body);
  });
});
