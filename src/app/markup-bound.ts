// What of a piece of outside markup may reach the sanitiser. The browser's own
// HTML parser, and the sanitiser after it, take time that grows with the
// square of the nesting of elements left open (100,000 nested tags hold the
// page for many seconds, and the sanitiser takes some 25 µs per element), so
// a body is cut, in one linear pass, before the first tag beyond any of these
// bounds:
//
// - MARKUP_MAX_TAGS tags: a long illustrated article has a few hundred, a
//   pasted document rarely 2,000;
// - MARKUP_MAX_DEPTH elements open at once: editors nest under 30 deep;
// - MARKUP_MAX_LENGTH characters: a long article is some 50,000.
//
// Each bound is far above any real body, and what passes them is sanitised
// and shown within a moment on a slow phone. Markup past the cut is dropped.

export const MARKUP_MAX_TAGS = 5_000;
export const MARKUP_MAX_DEPTH = 100;
export const MARKUP_MAX_LENGTH = 1_000_000;

// Elements that never hold others.
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

// Elements that the parser closes by itself at the next one of their family.
const FAMILY: Record<string, string> = {
  li: 'li', dt: 'dl', dd: 'dl', option: 'option', optgroup: 'option', rb: 'ruby', rt: 'ruby', rtc: 'ruby', rp: 'ruby',
  tr: 'table', td: 'table', th: 'table', thead: 'table', tbody: 'table', tfoot: 'table', caption: 'table', colgroup: 'table',
};

// Elements that an end tag of a block closes on its way (the parser's implied end tags).
const IMPLIED = new Set(['dd', 'dt', 'li', 'optgroup', 'option', 'p', 'rb', 'rp', 'rt', 'rtc']);

// Blocks: their end tag closes the implied elements above them; their start tag closes an open paragraph.
const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'details', 'dialog', 'dir', 'div', 'dl', 'fieldset', 'figcaption',
  'figure', 'footer', 'header', 'hgroup', 'listing', 'main', 'menu', 'nav', 'ol', 'pre', 'search', 'section', 'summary',
  'ul', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'dd', 'dt', 'p', 'table',
]);

// Inside these, "/>" closes an element; in HTML it does not.
const FOREIGN = new Set(['svg', 'math']);

// A tag: "<" or "</", a letter, the rest of its name.
const TAG = /<(\/?)([a-zA-Z][^\s/>]*)/g;

/** Cuts before `at`, never between the two halves of a surrogate pair. */
export function cutAt(text: string, at: number): string {
  const code = text.charCodeAt(at - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? at - 1 : at);
}

/** The markup up to the first tag beyond the bounds (all of it when none is). */
export function boundMarkup(html: string): string {
  let text = html;
  if (text.length > MARKUP_MAX_LENGTH) {
    text = cutAt(text, MARKUP_MAX_LENGTH);
    // Nor in the middle of a tag.
    const open = text.lastIndexOf('<');
    if (open > text.lastIndexOf('>')) text = text.slice(0, open);
  }
  // The elements taken as open. An end tag closes the newest one when it names
  // it (passing over the elements the parser closes on its way), and is taken
  // to close nothing otherwise. So markup counts as deep as the parser makes
  // it, or deeper when it is mis-nested, never shallower.
  const stack: string[] = [];
  const top = () => stack[stack.length - 1];
  let foreign = 0;
  // The next ">" at or after the current tag, found once per stretch.
  let close = 0;
  let tags = 0;
  TAG.lastIndex = 0;
  for (let found = TAG.exec(text); found; found = TAG.exec(text)) {
    if (++tags > MARKUP_MAX_TAGS) return text.slice(0, found.index);
    const name = found[2].toLowerCase();
    if (found[1]) {
      let at = stack.length;
      if (BLOCKS.has(name)) while (at > 0 && stack[at - 1] !== name && (IMPLIED.has(stack[at - 1]) || (name === 'table' && FAMILY[stack[at - 1]] === 'table'))) at--;
      if (stack[at - 1] === name) {
        if (FOREIGN.has(name)) foreign--;
        stack.length = at - 1;
      }
      continue;
    }
    if (VOID.has(name)) continue;
    if (foreign > 0) {
      if (close >= 0 && close < TAG.lastIndex) close = text.indexOf('>', TAG.lastIndex);
      if (close > 0 && text[close - 1] === '/') continue;
    }
    const family = FAMILY[name];
    if (family) while (stack.length && FAMILY[top()] === family) stack.pop();
    if ((BLOCKS.has(name) || name === 'p') && top() === 'p') stack.pop();
    if (stack.length >= MARKUP_MAX_DEPTH) return text.slice(0, found.index);
    stack.push(name);
    if (FOREIGN.has(name)) foreign++;
  }
  return text;
}
