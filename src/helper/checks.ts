// Value checks: each answers true or false for any value and never throws.

export function checkIsNull(val: unknown): val is null | undefined {
  return val === null || val === undefined;
}

/** 0 and false are values, not empty. */
export function checkIsEmptyOrNull(val: unknown): boolean {
  return checkIsNull(val) || val === '';
}

/** A server flag that is on: present and neither false, 0 (also as text) nor the empty text. */
export function checkIsOn(val: unknown): boolean {
  return Boolean(val) && val !== '0';
}

/**
 * The platform's own numeric reading: a text is trimmed of white space
 * (empty reads as 0), then must be a decimal numeral, a signed Infinity or an
 * unsigned hex/octal/binary integer. Booleans read as 1 and 0, a date as its
 * time stamp. Lists and other records are not numbers.
 */
export function checkIsNumber(val: unknown): boolean {
  switch (typeof val) {
    case 'number':
      return !Number.isNaN(val);
    case 'boolean':
      return true;
    case 'string':
      return !Number.isNaN(Number(val));
    default:
      return val instanceof Date && !Number.isNaN(val.getTime());
  }
}

export function checkIsString(val: unknown): val is string {
  return typeof val === 'string';
}

/** A record, list or date. */
export function checkIsObject(val: unknown): val is object {
  return typeof val === 'object' && val !== null;
}

const EMAIL = /^[A-Za-z0-9_-]+@(?:[A-Za-z0-9_]+\.)+[A-Za-z0-9]{2,3}$/;

export function checkIsEmail(val: unknown): boolean {
  return typeof val === 'string' && EMAIL.test(val);
}

// 1, then 3-9 (no 154), then the rest: 11 ASCII digits in all.
const PHONE = /^1(?:[346789]\d|5[0-35-9])\d{8}$/;

/** Only a text: the same digits as a number fail. */
export function checkIsPhone(val: unknown): boolean {
  return typeof val === 'string' && PHONE.test(val);
}

const IMAGE_DATA_URL = /^data:image\/\w+;base64,/;

/** An image data URL, used as it stands instead of a path under the image base. */
export function checkIsBase64(val: unknown): boolean {
  return typeof val === 'string' && IMAGE_DATA_URL.test(val);
}
