/** A plain record: an object that is no list (and not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a list from outside: every entry that is a record, in order.
 * Anything else in the list (null, a text, a number, a list) is left out, and
 * a value that is no list gives no rows.
 */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
