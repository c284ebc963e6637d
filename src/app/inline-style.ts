// The inline formatting that outside markup may keep: colours, type, text
// alignment and spacing within bounds. Nothing that positions an element,
// sizes it beyond its box, or loads anything (no url(), no image-set) passes.

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.%\s,/]+\)|hsla?\(\s*[\d.%\s,/deg]+\))$/i;

/** A length in px, pt, em or rem within [0, max]; em and rem count as 16 px. */
function length(max: number, percent = false): (value: string) => boolean {
  return (value) => {
    const found = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/.exec(value);
    if (!found) return false;
    const n = Number(found[1]);
    const unit = found[2];
    if (unit === undefined) return n === 0;
    if (unit === '%') return percent && n <= 300;
    return (unit === 'em' || unit === 'rem' ? n * 16 : n) <= max;
  };
}

const oneOf = (...words: string[]) => (value: string) => words.includes(value);

const PROPERTIES: Record<string, (value: string) => boolean> = {
  color: (value) => COLOUR.test(value),
  'background-color': (value) => COLOUR.test(value),
  'font-weight': oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-size': (value) =>
    oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')(value) || length(48, true)(value),
  'font-family': (value) => /^[\w\s,\-\u3400-\u9fff]{1,100}$/.test(value),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': (value) => /^(none|(underline|overline|line-through)(\s+(underline|overline|line-through))*)$/.test(value),
  'text-indent': length(64),
  'line-height': (value) => value === 'normal' || /^(\d+(\.\d+)?)$/.test(value) && Number(value) <= 4 || length(64, true)(value),
  'letter-spacing': (value) => value === 'normal' || length(8)(value),
  'vertical-align': oneOf('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom'),
  'white-space': oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
  'word-break': oneOf('normal', 'break-all', 'keep-all', 'break-word'),
  'word-wrap': oneOf('normal', 'break-word', 'anywhere'),
  'overflow-wrap': oneOf('normal', 'break-word', 'anywhere'),
};

/**
 * The harmless declarations of a style attribute, written afresh; the empty
 * text when none is. A declaration that is not plainly one of the above, in
 * whatever way (comments, escapes, !important, odd characters), is dropped.
 */
export function harmlessStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim().toLowerCase();
    const allowed = Object.prototype.hasOwnProperty.call(PROPERTIES, name) ? PROPERTIES[name] : undefined;
    if (allowed && value.length <= 100 && allowed(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}
