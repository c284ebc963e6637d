// Fallbacks for missing values.

/**
 * The text form of a value: '' for missing or null, a text unchanged, a
 * number in its shortest round-trip form, true/false as words.
 */
export function ifNull(val: unknown): string {
  return val === null || val === undefined ? '' : String(val);
}

export function ifNullObj<T>(val: T): NonNullable<T> | Record<string, never> {
  return val === null || val === undefined ? {} : (val as NonNullable<T>);
}

/** The digits 0-9 of the text form, nothing else. */
export function ifNotNumber(val: unknown): string {
  return ifNull(val).replace(/[^0-9]/g, '');
}
