// Picture addresses in server markup: a stored picture is a path under the
// image base, so an address that does not name "http" gets the base before
// it; one that does stays as it is. The same rule serves every attribute that
// names a picture (src, srcset, poster, background, an SVG image's href).

/** The address with the base before it, unless it names "http". */
export function withPictureBase(address: string, base: string): string {
  return address.includes('http') ? address : base + address;
}

const isBlank = (code: number): boolean => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
const COMMA = 0x2c;

/**
 * A srcset list with each of its addresses changed by `change` and the
 * descriptors ("2x", "640w") kept, read in one pass the way the browser reads
 * it: an address runs up to a blank, a trailing comma ends its candidate, and
 * its descriptors run up to the next comma outside brackets.
 */
export function eachSrcsetAddress(list: string, change: (address: string) => string): string {
  const out: string[] = [];
  const n = list.length;
  let i = 0;
  while (i < n) {
    while (i < n && (isBlank(list.charCodeAt(i)) || list.charCodeAt(i) === COMMA)) i++;
    if (i >= n) break;
    const start = i;
    while (i < n && !isBlank(list.charCodeAt(i))) i++;
    let address = list.slice(start, i);
    let descriptors = '';
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      const from = i;
      let depth = 0;
      for (; i < n; i++) {
        const c = list[i];
        if (c === ',' && depth === 0) break;
        if (c === '(') depth++;
        else if (c === ')' && depth > 0) depth--;
      }
      descriptors = list.slice(from, i).trim();
    }
    out.push(descriptors ? `${change(address)} ${descriptors}` : change(address));
  }
  return out.join(', ');
}
