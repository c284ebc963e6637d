// Small readers the bridge wrappers share: a callback the caller may have
// left out, and a field of an answer that may be no record.

/** Calls fn with the arguments when it is a function. */
export function run(fn: unknown, ...args: unknown[]): void {
  if (typeof fn === 'function') fn(...args);
}

/** The field of a record; undefined for anything else. */
export function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}
