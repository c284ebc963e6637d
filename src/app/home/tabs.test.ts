/*
 * Checks the data behind the home tabs without mounting anything: the request of a side, the shape
 * given to its answer, the publishing tiles and the rows of the me tab. Inputs are plain objects,
 * and the random draw for the slides is passed in as a number, so each result can be worked out by
 * hand. Several cases feed odd or missing values, because the helpers must still return something
 * that can be shown.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '@/app/user';
import { categoryPages, meRows, nearbyParams, releaseTiles, shapeNearby, slideToFront } from './tabs';

describe('the request of a side', () => {
  const area = { _id: '350102', name: '鼓楼区' };
  const point = { address: '八一七北路88号', longitude: 119.3049, latitude: 26.0883 };

  it.each([
    ['retail, stored record', 'nearby', { token: 't-1' }, { area: '350102', longitude: 119.3049, latitude: 26.0883, token: 't-1' }],
    ['wholesale adds pingtai 2', 'wholesale', { token: 't-1' }, { area: '350102', longitude: 119.3049, latitude: 26.0883, pingtai: 2, token: 't-1' }],
    ['a record marked logged out still lends its token', 'nearby', { token: 't-2', isLoginOut: true }, { area: '350102', longitude: 119.3049, latitude: 26.0883, token: 't-2' }],
    ['no stored record sends no token', 'nearby', false, { area: '350102', longitude: 119.3049, latitude: 26.0883 }],
  ] as const)('%s', (_case, side, info, sent) => {
    // The request's JSON drops what has no value.
    expect(JSON.parse(JSON.stringify(nearbyParams(side, area, point, info as UserInfo | false)))).toEqual(sent);
  });

  it('sends no area or point while none is known', () => {
    // With neither area nor point nor record, no key at all may survive, not even one holding
    // null, as JSON would keep a null.
    expect(JSON.parse(JSON.stringify(nearbyParams('nearby', null, null, false)))).toEqual({});
  });
});

describe('the shape of a side', () => {
  // A page holds at most eight categories: 17 gives 8, 8 and 1. An exact 8 adds no empty page
  // after it, and 0 gives no page at all.
  it.each([
    [17, [8, 8, 1]],
    [8, [8]],
    [9, [8, 1]],
    [0, []],
  ])('%i categories make pages of %j, in the answer order', (n, sizes) => {
    const types = Array.from({ length: n }, (_, i) => ({ _id: `t${i}` }));
    const pages = categoryPages(types);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again must give the input back, which shows that no category is lost,
    // repeated or moved.
    expect(pages.flat()).toEqual(types);
  });

  // With three slides a draw of 0.25 gives 0.25 x 2 = 0.5, which rounds to 1 and brings 'b' to the
  // front, while 0.2499 gives 0.4998 and changes nothing. The chosen slide is moved, not swapped:
  // 'c' in front leaves 'a' and 'b' in their order.
  it.each([
    // r x (n - 1), rounded halves up.
    [['a', 'b', 'c'], 0, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 0.2499, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 0.25, ['b', 'a', 'c']],
    [['a', 'b', 'c'], 0.7499, ['b', 'a', 'c']],
    [['a', 'b', 'c'], 0.75, ['c', 'a', 'b']],
    [['a', 'b', 'c'], 0.9999, ['c', 'a', 'b']],
    [['a', 'b'], 0.5, ['b', 'a']],
    [['a'], 0.9, ['a']],
    [[], 0.5, []],
  ])('slides %j with the draw %d come as %j', (slides, r, shown) => {
    expect(slideToFront(slides, r)).toEqual(shown);
  });

  it('makes the category pages and moves a slide without touching the answer', () => {
    const answer = {
      area: { imgs: [{ max: '/a.png' }, { max: '/b.png' }] },
      sellerType: Array.from({ length: 10 }, (_, i) => ({ _id: `t${i}` })),
      activity: [{ _id: 's1' }],
      seller: [{ _id: 's2' }],
      like: [1],
    };
    // The deep copy is taken before the call and compared at the end, so a slide moved inside the
    // answer's own array would show up.
    const copy = structuredClone(answer);
    // With two slides a draw of 0.9 gives 0.9 x 1, which rounds to 1, so the second slide comes
    // first.
    const page = shapeNearby(answer, 0.9);
    expect(page.area.imgs).toEqual([{ max: '/b.png' }, { max: '/a.png' }]);
    expect(page.sellerTypeList.map((p) => p.length)).toEqual([8, 2]);
    expect(page.seller).toEqual([{ _id: 's2' }]);
    expect(answer).toEqual(copy);
  });

  it('takes an answer with missing or odd parts as empty ones; no seller list means none shown', () => {
    for (const answer of [null, 'text', {}, { area: 'x', sellerType: 3, activity: null }]) {
      const page = shapeNearby(answer, 0.5);
      // The seller list is the one part that stays undefined instead of becoming empty, so a
      // caller can tell a missing list from one with no entries.
      expect([page.area.imgs, page.sellerType, page.activity, page.sellerTypeList, page.seller]).toEqual([[], [], [], [], undefined]);
    }
  });
});

describe('the publishing tiles', () => {
  // Tiles 1-14 in their order: 1-3 and 13 need a non-zero type, 11-12 the
  // wholesale flag, 14 both; 4-10 are open to everyone.
  const open = (...numbers: number[]) => Array.from({ length: 14 }, (_, i) => numbers.includes(i + 1));
  const everyone = [4, 5, 6, 7, 8, 9, 10];
  // The wholesale flag alone opens 11 and 12 but not 14, which needs a non-zero type as well. A
  // flag of 0 counts as not set, so type 2 with it gets the same tiles as type 1 without the flag.
  it.each<[string, UserInfo | false | null, boolean[]]>([
    ['no record', null, open(...everyone)],
    ['type 0 without the wholesale flag', { type: 0, isWholesaler: false }, open(...everyone)],
    ['type 0 with the wholesale flag', { type: 0, isWholesaler: true }, open(...everyone, 11, 12)],
    ['type 1 without the wholesale flag', { type: 1, isWholesaler: false }, open(1, 2, 3, ...everyone, 13)],
    ['type 4 with the wholesale flag', { type: 4, isWholesaler: true }, open(...Array.from({ length: 14 }, (_, i) => i + 1))],
    ['type 2 with a wholesale flag of 0', { type: 2, isWholesaler: 0 }, open(1, 2, 3, ...everyone, 13)],
  ])('%s', (_case, info, allowed) => {
    expect(releaseTiles(info).map((t) => t.power)).toEqual(allowed);
  });

  it('open the post kinds with their parameters', () => {
    // Even without a record all 14 tiles come back in their order. Closed tiles are marked by
    // power and not left out, so labels and parameters can be checked here for every tile.
    expect(releaseTiles(false).map((t) => [t.label, t.state, t.params])).toEqual([
      ['新货到', 'release-retailer', { pingtai: 1, bigType: 4 }],
      ['有特价', 'release-retailer', { pingtai: 1, bigType: 3 }],
      ['抢活动', 'release-retailer', { pingtai: 1, bigType: 2 }],
      ['招聘发布', 'release-recruit', { businessType: 1 }],
      ['求职发布', 'release-recruit', { businessType: 2 }],
      ['出租发布', 'release-lease', { businessType: 1 }],
      ['出售发布', 'release-lease', { businessType: 2 }],
      ['同城广告', 'release-single', { pingtai: 1, bigType: 14 }],
      ['二手交易', 'release-single', { pingtai: 1, bigType: 12 }],
      ['跑腿家政', 'release-single', { pingtai: 1, bigType: 13 }],
      ['畅销货', 'release-wholesaler', { pingtai: 2, bigType: 3 }],
      ['清库存', 'release-wholesaler', { pingtai: 2, bigType: 4 }],
      ['采购', 'release-retailer', { pingtai: 2, bigType: 2 }],
      ['厂家发布', 'release-manufactor', null],
    ]);
  });
});

describe('the me tab rows by user type', () => {
  // Types 1 and 2 get the application row, 3 and 4 the back office, and 0 or no type gets neither.
  // In no case are both true.
  it.each<[unknown, boolean, boolean]>([
    [0, false, false],
    [1, true, false],
    [2, true, false],
    [3, false, true],
    [4, false, true],
    // The type tests are loose: a type stored as text matches too.
    ['2', true, false],
    ['4', false, true],
    [undefined, false, false],
  ])('type %j: the formal-merchant application %s, the back office %s', (type, business, manage) => {
    // toMatchObject compares just these two fields, so the other rows in the result don't matter
    // here.
    expect(meRows({ type } as UserInfo)).toMatchObject({ business, manage });
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('isSalesman %j shows the salesman area (else the application): %s', (isSalesman, salesman) => {
    // toBe asks for a real boolean, so a stored 1 must come out as true and a missing value as
    // false.
    expect(meRows({ type: 0, isSalesman }).salesman).toBe(salesman);
  });
});
