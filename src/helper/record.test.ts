/*
 * Pins down how values of unknown shape are narrowed to records and to lists of records.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, recordsOf } from './record';

describe('the rows of a list from outside', () => {
  it('keeps the entries that are records, in order, and leaves out every other', () => {
    const a = { _id: 'a' };
    const b = { _id: 'b', list: [1] };
    expect(recordsOf([null, a, 'a', 7, undefined, [a], true, b, NaN])).toEqual([a, b]);
    expect(recordsOf([null])).toEqual([]);
  });

  // The last value has an index key as a list does, but Array.isArray turns it away before its
  // entry is looked at.
  it.each([null, undefined, 'rows', 3, { 0: { _id: 'a' } }])('gives no rows for %j, which is no list', (value) => {
    expect(recordsOf(value)).toEqual([]);
  });

  it('tells a record from a list, null and the rest', () => {
    expect([{}, { a: 1 }, [], null, 'x', 0].map(isRecord)).toEqual([true, true, false, false, false, false]);
  });
});
