// Text escapes, case and the one-byte-per-character Base64 codec.
import { ifNull } from './fallback';

/** Each code unit in lower-case hex without leading zeros, joined by ",". */
export function strToHex(str: unknown): string {
  return ifNull(str)
    .split('')
    .map((unit) => unit.charCodeAt(0).toString(16))
    .join(',');
}

/** Every code unit as \uXXXX (lower-case hex), ASCII too. */
export function utf8Encode(val: unknown): string {
  return ifNull(val).replace(/[\s\S]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const fromHex = (hex: string) => String.fromCharCode(parseInt(hex, 16));

/**
 * \uXXXX (u or U) gives its character; \uXX gives the two-digit code only
 * where four letters or digits do not follow the u. Anything else stays,
 * a \u followed by non-hex letters too.
 */
export function utf8Decode(val: unknown): string {
  return ifNull(val).replace(
    /\\[uU]([0-9a-fA-F]{4})|\\u([0-9a-fA-F]{2})(?![A-Za-z0-9]{2})/g,
    (_, four: string | undefined, two: string | undefined) => fromHex(four ?? two ?? ''),
  );
}

export function unicodeEncode(str: unknown): string {
  return utf8Encode(str);
}

/** Reverses exactly the escapes that unicodeEncode writes. */
export function unicodeDecode(val: unknown): string {
  return ifNull(val).replace(/\\u([0-9a-f]{4})/g, (_, hex: string) => fromHex(hex));
}

/** Base64 of the text form taken one byte per character (the low 8 bits of each code). */
export function base64Encode(val: unknown): string {
  const bytes = ifNull(val).replace(/[^\x00-\xff]/g, (unit) => String.fromCharCode(unit.charCodeAt(0) & 0xff));
  return btoa(bytes);
}

/** One character per decoded byte; a text that is not Base64 gives the empty text. */
export function base64Decode(val: unknown): string {
  try {
    return atob(ifNull(val));
  } catch {
    return '';
  }
}

export function uppercase(val: unknown): string {
  return ifNull(val).toLocaleUpperCase();
}

export function lowercase(val: unknown): string {
  return ifNull(val).toLocaleLowerCase();
}
