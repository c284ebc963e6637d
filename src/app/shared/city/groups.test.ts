/*
 * Checks how a server's area answer becomes one flat list of header and area rows, how a row
 * position becomes a scroll offset, and how typed text filters that list. Most cases run
 * `groupAreas` with the real `firstLetterGet`, which needs the pinyin table, so the file awaits
 * `loadPinyin` before any case is defined. The letter entries that grouping returns feed
 * `rowOffset`, and its list feeds `searchRows`, so header positions and row order matter to the
 * later groups too.
 */
import { describe, expect, it } from 'vitest';
import { firstLetterGet, loadPinyin } from '@/helper/pinyin';
import { groupAreas, rowOffset, searchRows, type CityRow } from './groups';

// The table is in, as once the picker has loaded it.
await loadPinyin();

const names = (rows: readonly CityRow[]) => rows.map((r) => String(r.name));
const area = (_id: string, name: string) => ({ _id, name });

describe('grouping areas under their initials', () => {
  it('files a name whose first character has two readings under both letters, once each', () => {
    const { list, letters } = groupAreas([area('1', '长沙市'), area('2', '北京市')], firstLetterGet);
    expect(names(list)).toEqual(['B', '北京市', 'C', '长沙市', 'Z', '长沙市']);
    expect(letters).toEqual([
      { letter: 'B', header: 1 },
      { letter: 'C', header: 3 },
      { letter: 'Z', header: 5 },
    ]);
  });

  it('files a name with a polyphonic character further on under one letter only', () => {
    // 长 in second place reads C or Z; the name still starts with N alone.
    const { list } = groupAreas([area('1', '南长区')], firstLetterGet);
    // Both candidate strings start with N. The second is not filed because the group's last row
    // already has this name.
    expect(names(list)).toEqual(['N', '南长区']);
  });

  it('skips an area whose name repeats the last one of its group, and areas without a name', () => {
    // Repeats are judged by name, not `_id`: 320106 arrives while 350102, with the same name, is
    // last in G, so it is left out.
    const areas = [area('350102', '鼓楼区'), area('320106', '鼓楼区'), area('x', ''), { _id: 'y' }, null, 'text', area('350103', '台江区')];
    const { list } = groupAreas(areas, firstLetterGet);
    expect(list.map((r) => ('_id' in r ? r._id : r.name))).toEqual(['G', '350102', 'T', '350103']);
  });

  it('keeps the order of the answer inside a group, and letters without areas out of the bar', () => {
    const { list, letters } = groupAreas([area('1', '福州市'), area('2', '福清市'), area('3', '厦门市')], firstLetterGet);
    expect(names(list)).toEqual(['F', '福州市', '福清市', 'S', '厦门市', 'X', '厦门市']);
    expect(letters.map((l) => l.letter)).toEqual(['F', 'S', 'X']);
  });

  it('puts digit groups before A in rising order and other initials after Z as they came', () => {
    // Returning the whole name as its only candidate makes its first character the initial, so the
    // order can be tested without the pinyin table.
    const initials = (name: string) => [name];
    const { list } = groupAreas(['z9', '9a', 'éb', 'A1', '1b', '_c', 'Zd'].map((n) => area(n, n)), initials);
    // Digits are sorted although 9 came first. A and Z have preset places, so Zd coming last does
    // not matter, while z, é and _ keep their order of arrival. Case is not folded: z is a group
    // apart from Z.
    expect(names(list.filter((r) => 'isHeader' in r))).toEqual(['1', '9', 'A', 'Z', 'z', 'é', '_']);
  });

  it('gives no rows for an answer without a list', () => {
    expect(groupAreas(undefined, firstLetterGet)).toEqual({ list: [], letters: [] });
    // A list wrapped in an object is not unwrapped; only a bare array gives rows.
    expect(groupAreas({ area: [] }, firstLetterGet)).toEqual({ list: [], letters: [] });
  });
});

describe('offsets of the list', () => {
  // Each row is 42 px high and the list starts at 150 px, so position 5 gives 5 × 42 + 150 = 360.
  it.each([
    [1, 192],
    [5, 360],
    [8, 486],
    [0, 150],
  ])('row position %i scrolls to %i px', (n, px) => {
    expect(rowOffset(n)).toBe(px);
  });

  it('counts header positions from 1: groups of 3 and 2 areas put B at 5 and C at 8', () => {
    const areas = [area('a1', '安庆市'), area('a2', '鞍山市'), area('a3', '安阳市'), area('b1', '北京市'), area('b2', '保定市'), area('c1', '成都市')];
    // A's header and three areas take positions 1 to 4, so B's header is 5; two areas later C's is
    // 8.
    const { letters } = groupAreas(areas, firstLetterGet);
    expect(letters.map((l) => [l.letter, rowOffset(l.header)])).toEqual([
      ['A', 192],
      ['B', 360],
      ['C', 486],
    ]);
  });
});

describe('searching the list', () => {
  // The flat list reads C, 长沙市, 长乐区, F, 福州市, Z, 长沙市, 长乐区. The cases can share it because searching
  // filters into a new array.
  const { list } = groupAreas([area('1', '长沙市'), area('2', '长乐区'), area('3', '福州市')], firstLetterGet);

  it('lists every row holding the text as typed, an area under two letters twice', () => {
    expect(names(searchRows(list, '长沙'))).toEqual(['长沙市', '长沙市']);
  });

  it('finds the text anywhere in a name, not only at its start', () => {
    expect(names(searchRows(list, '州'))).toEqual(['福州市']);
    expect(names(searchRows(list, '市'))).toEqual(['长沙市', '福州市', '长沙市']);
    expect(names(searchRows(list, '乐区'))).toEqual(['长乐区', '长乐区']);
  });

  it('lists the header row of a single capital letter, and never matches lower case', () => {
    expect(names(searchRows(list, 'C'))).toEqual(['C']);
    expect(searchRows(list, 'c')).toEqual([]);
    expect(searchRows(list, 'changsha')).toEqual([]);
  });

  it('matches nothing before anything was typed and every row for an emptied field', () => {
    // Undefined stands for a field never typed in and is refused as no text. The empty string is
    // contained in every name, so clearing the field brings back all rows, headers included.
    expect(searchRows(list, undefined)).toEqual([]);
    expect(searchRows(list, '')).toEqual(list);
  });
});
