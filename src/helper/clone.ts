// Deep copies and member copies of loose records.

type Loose = Record<string, unknown>;

/**
 * Sets an own member; a "__proto__" member of outside data (JSON.parse keeps
 * it as an own key) stays a plain member instead of replacing the prototype.
 */
export function assignMember(target: Loose, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * A deep copy of a record, list or date. Records lose their null and missing
 * members; lists keep every element, null included. Other values come back
 * as they are.
 */
export function cloneObject<T>(obj: T): T {
  return copy(obj) as T;
}

function copy(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(copy);
  if (typeof value !== 'object' || value === null) return value;
  const record: Loose = {};
  for (const [key, member] of Object.entries(value)) {
    if (member !== null && member !== undefined) assignMember(record, key, copy(member));
  }
  return record;
}
