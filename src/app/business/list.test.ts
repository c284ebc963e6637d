/*
 * Checks the rules of `./list` as plain function calls on hand-made states, with no page or
 * network. Cases build a `ListState` through `fresh` or `withFood`, pass it with an area and a
 * point to `listParams` or `listTexts`, and compare the result; row heights need only a row. The
 * fixtures are shared between cases, so a case that needs other values spreads them into a new
 * state and leaves the constants unchanged.
 */
import { describe, expect, it } from 'vitest';
import { listParams, listTexts, rowHeight, type ListState } from './list';

// The merchant list's request and texts, worked out from its state.

const AREA = { _id: '350102', name: '鼓楼区' };
const POINT = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };
const FOOD = { _id: 't-food', name: '美食', imgs: [{ max: '/upload/icon.png' }, { max: '/upload/ad-1.png', link: 'seller-4' }, { max: '/upload/ad-2.png' }] };
const NOODLES = { _id: 't-food-chinese', name: '中餐', imgs: [{ max: '/upload/noodles.png' }], sellerNumber: 1 };

const fresh = (state: Partial<ListState> = {}): ListState => ({ isSearch: false, imgs: [], ...state });
/**
 * `type` and `current` share one `_id`, which is what makes the top category current. Overriding
 * `current` alone leaves `imgs` at the top category's pictures, so a case about slides must pass
 * both.
 */
const withFood = (state: Partial<ListState> = {}) => fresh({ id: 't-food', type: FOOD, current: FOOD, imgs: FOOD.imgs, ...state });

describe('the request', () => {
  it('of a first entry from a category sends the route values, the area and the point, and leaves out what is not chosen', () => {
    // The trip through JSON drops the keys that are undefined here, such as `cType` and `sort`.
    // `business` survives because a missing district gives an empty string.
    expect(JSON.parse(JSON.stringify(listParams(fresh({ id: 't-food' }), AREA, POINT)))).toEqual({
      page: 1,
      type: 't-food',
      business: '',
      area: '350102',
      longitude: 119.3049,
      latitude: 26.0883,
    });
  });

  it('carries every choice: the whole current category, the search text, the side, the order and the district', () => {
    const state = withFood({ current: NOODLES, key: '拉面', isSearch: true, pingtai: '2', sort: 4, district: { id: '350103', name: '台江区' } });
    expect(listParams(state, AREA, POINT)).toEqual({
      page: 1,
      type: 't-food',
      cType: NOODLES,
      search: '拉面',
      pingtai: '2',
      sort: 4,
      business: '350103',
      area: '350102',
      longitude: 119.3049,
      latitude: 26.0883,
      isSearch: true,
    });
  });

  it('sends the empty search text of a cleared box, and none of a box never filled', () => {
    expect(listParams(fresh({ key: '', isSearch: true }), AREA, POINT)).toMatchObject({ search: '', isSearch: true });
    // The `!` holds because `listParams` returns null only when the area or the point is missing.
    expect(listParams(fresh({ isSearch: true }), AREA, POINT)!.search).toBeUndefined();
  });

  it('is not made without the area or the point', () => {
    expect(listParams(fresh(), null, POINT)).toBeNull();
    expect(listParams(fresh(), AREA, null)).toBeNull();
  });
});

describe('the texts', () => {
  it.each([
    ['no category yet, no choice', fresh(), { title: '搜索', typeLabel: '店铺类别', districtLabel: '区域范围', sortLabel: '智能排序' }],
    ['the top category current', withFood(), { title: '美食', typeLabel: '店铺类别' }],
    ['a sub-category current', withFood({ current: NOODLES }), { title: '美食-中餐', typeLabel: '中餐' }],
    ['a district chosen', fresh({ district: { id: '350103', name: '台江区' } }), { districtLabel: '台江区' }],
    ['order 1', fresh({ sort: 1 }), { sortLabel: '销量排序' }],
    ['order 2', fresh({ sort: 2 }), { sortLabel: '离我最近' }],
    ['order 3', fresh({ sort: 3 }), { sortLabel: '好评优先' }],
    ['order 4', fresh({ sort: 4 }), { sortLabel: '人气最高' }],
  ] as const)('with %s', (_case, state, texts) => {
    // A partial match, so each case lists just the texts its state affects.
    expect(listTexts(state, AREA, POINT)).toMatchObject(texts);
  });

  it.each([
    ['no search: the point', fresh(), AREA, POINT, '当前位置：福建省福州市鼓楼区八一七北路'],
    ['a search: the area', fresh({ isSearch: true }), AREA, POINT, '当前的搜索位置：鼓楼区'],
    ['no point', fresh(), AREA, null, '当前位置：未知'],
    ['a search and an area without a name', fresh({ isSearch: true }), { _id: '350102', name: '' }, POINT, '当前的搜索位置：未知'],
  ])('the location line with %s', (_case, state, area, point, line) => {
    // A missing point and an empty area name both end in "未知", since the fallback applies to any
    // empty text.
    expect(listTexts(state, area, point).location).toBe(line);
  });

  it('leaves the first picture out of the slides while the top category is current, and shows all of a sub-category', () => {
    // Three pictures give two slides: `icon.png` goes, `ad-1.png` and `ad-2.png` stay.
    expect(listTexts(withFood(), AREA, POINT).slides).toEqual(FOOD.imgs.slice(1));
    expect(listTexts(withFood({ current: NOODLES, imgs: NOODLES.imgs }), AREA, POINT).slides).toEqual(NOODLES.imgs);
  });
});

it.each([
  [{ _id: 'a' }, 118],
  [{ _id: 'a', info: {} }, 118],
  [{ _id: 'a', info: { title: '', id: 'red-1' } }, 118],
  [{ _id: 'a', info: { title: '进店抢红包', id: 'red-1' } }, 148],
])('a row %j is %i px high', (row, height) => {
  // An empty title counts as no activity line, so that row stays at 118; a filled one adds 30.
  expect(rowHeight(row)).toBe(height);
});
