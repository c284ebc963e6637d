// The device's local text storage, by full key. Storage can be missing or
// refuse access (private modes, sandboxed views) or refuse a write (quota):
// a read then finds nothing and a write is dropped, and the app goes on.

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function read(key: unknown): string | null {
  try {
    return store()?.getItem(String(key)) ?? null;
  } catch {
    return null;
  }
}

function write(key: unknown, text: string): void {
  try {
    store()?.setItem(String(key), text);
  } catch {
    // Refused write: the previous record stays.
  }
}

/** The stored JSON record parsed; null when absent or not valid JSON text. */
export function dataGet(key: unknown): unknown {
  const text = read(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Writes value as JSON text; null or absent writes nothing. */
export function dataSave(key: unknown, value: unknown): void {
  if (value === null || value === undefined) return;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return; // a circular or unserialisable value is a refused write
  }
  // Functions and symbols have no JSON text.
  if (text !== undefined) write(key, text);
}

/** The stored text; the empty text when absent. */
export function txtDataGet(key: unknown): string {
  return read(key) ?? '';
}

/** Writes the text form of value; null or absent writes the empty text. */
export function txtDataSave(key: unknown, value: unknown): void {
  let text = '';
  if (value !== null && value !== undefined) {
    try {
      text = String(value);
    } catch {
      return;
    }
  }
  write(key, text);
}
