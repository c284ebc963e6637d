/*
 * Pins two rules: a key release searches on Enter alone, even with empty text, while the button,
 * which passes no event, needs text left after trimming. The first table feeds the key check by
 * itself; the second drives the search box with fresh mocks per row.
 */
import { describe, expect, it, vi } from 'vitest';
import { isEnterKey, searchBoxInput } from './search-box';

describe('the Enter key of a search field', () => {
  it.each([
    [{ keyCode: 13 }, true],
    [{ key: 'Enter' }, true],
    [new KeyboardEvent('keyup', { key: 'Enter' }), true],
    [{ keyCode: 32, key: ' ' }, false],
    [{ keyCode: '13' }, false],
    [null, false],
    [undefined, false],
  ])('tells %j', (event, enter) => {
    expect(isEnterKey(event)).toBe(enter);
  });
});

describe("a shop's search box", () => {
  // The last two columns are the argument lists of search and the count of empty calls: [['']] is
  // one search for an empty text, [] is none.
  it.each([
    ['Enter searches the text typed, trimmed', { keyCode: 13 }, ' 光饼 ', [['光饼']], 0],
    ['Enter searches an empty text as well', { keyCode: 13 }, '  ', [['']], 0],
    ['another key searches nothing', { keyCode: 65 }, '光饼', [], 0],
    ['the button searches the text typed', undefined, ' 光饼', [['光饼']], 0],
    ['the button with no text searches nothing and says so', undefined, ' ', [], 1],
  ] as const)('%s', (_name, event, text, searched, empties) => {
    const search = vi.fn();
    const empty = vi.fn();
    searchBoxInput(event, text, search, empty);
    expect(search.mock.calls).toEqual(searched);
    expect(empty).toHaveBeenCalledTimes(empties);
  });
});
