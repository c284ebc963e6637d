// The area list of the area pickers: areas filed under the pinyin initials of
// their names, one flat list of header rows and areas for a list of fixed row
// height, and the search over it.

/** An area of the server's list: `_id` and `name`, and whatever else it carries. */
export interface AreaRow {
  _id?: unknown;
  name?: unknown;
  [field: string]: unknown;
}

/** The row that opens a letter's group: its name is the letter, and it has no `_id`. */
export interface HeaderRow {
  name: string;
  isHeader: true;
}

export type CityRow = AreaRow | HeaderRow;

/** A letter-bar entry: the letter and the position of its header row in the flat list, counted from 1. */
export interface LetterEntry {
  letter: string;
  header: number;
}

export interface CityLists {
  list: CityRow[];
  letters: LetterEntry[];
}

export const ROW_HEIGHT = 42;
/** The list's offset below the top of the screen's content, as the letter bar and the search reckon it. */
export const LIST_OFFSET = 150;

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
const isDigit = (initial: string) => initial >= '0' && initial <= '9' && initial.length === 1;

/**
 * Files every named area under the initial of each of its candidate initial
 * strings (one per reading of a polyphonic character, from `initialsOf`), not
 * twice in a row under the same name, and lays the groups out as one list.
 * Group order: digits rising, A to Z, then other initials as they first came.
 */
export function groupAreas(areas: unknown, initialsOf: (name: string) => readonly string[]): CityLists {
  const groups = new Map<string, AreaRow[]>(LETTERS.map((letter) => [letter, []]));
  for (const area of Array.isArray(areas) ? (areas as unknown[]) : []) {
    if (typeof area !== 'object' || area === null) continue;
    const row = area as AreaRow;
    if (typeof row.name !== 'string' || row.name === '') continue;
    for (const candidate of initialsOf(row.name)) {
      const initial = candidate.charAt(0);
      if (!initial) continue;
      let group = groups.get(initial);
      if (!group) {
        group = [];
        groups.set(initial, group);
      }
      if (group[group.length - 1]?.name !== row.name) group.push(row);
    }
  }

  const initials = [...groups.keys()];
  const order = [...initials.filter(isDigit).sort(), ...initials.filter((i) => !isDigit(i))];
  const list: CityRow[] = [];
  const letters: LetterEntry[] = [];
  for (const letter of order) {
    const rows = groups.get(letter) ?? [];
    if (!rows.length) continue;
    list.push({ name: letter, isHeader: true });
    letters.push({ letter, header: list.length });
    list.push(...rows);
  }
  return { list, letters };
}

/** Where the list scrolls for a row position: `n` header position (from 1) or row index (from 0). */
export const rowOffset = (n: number): number => n * ROW_HEIGHT + LIST_OFFSET;

/**
 * The rows whose name holds the typed text as it is (header rows included);
 * nothing before anything was typed, every row for an emptied field.
 */
export function searchRows(list: readonly CityRow[], typed: unknown): CityRow[] {
  if (typeof typed !== 'string') return [];
  return list.filter((row) => typeof row.name === 'string' && row.name.includes(typed));
}
