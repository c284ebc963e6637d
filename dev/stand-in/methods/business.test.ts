/*
 * Requests go straight to the method table of a fresh api, without a server or encryption, and the
 * replies are compared with the fixtures or with the api's own store. The list helper fills in a
 * default position and asserts success, so refusals are tested through api.answer instead. Tests
 * that change the store, or compare a reply with it, create one api and use it for all their
 * calls. Expected ids and counts are tied to the fixture merchants, so editing those can break
 * tests here.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { listCategories } from '../fixtures/business-list';
import type { Merchant } from '../fixtures/merchants';

// The merchant list, follow and favourites of the stand-in, asked of its
// method table directly, over the one merchant table.

const GULOU = { area: '350102', longitude: 119.3049, latitude: 26.0883 };
const USER = 'stand-in-token-user';

type Row = { _id: string; distance: number; info?: { title: string; id: string } };
type Page = { type?: { _id: string; name: string; imgs: unknown[] }; business: { id: string; name: string }[]; childType: { _id: string; sellerNumber: number }[]; data: Row[]; sellerNumber: number };

/**
 * The caller's params are spread last and so override the position and the empty district. Each
 * call gets a new api unless one is passed in, which is needed when the test has changed the
 * store. The reply text is the failure message, so a refusal shows its reason.
 */
function list(params: Record<string, unknown>, api = createApi()) {
  const reply = api.answer('/viewMall/searchBusinessList', { page: 1, business: '', ...GULOU, ...params });
  expect(reply.code, JSON.stringify(reply)).toBe(1);
  return reply.data as Page;
}
const ids = (page: Page) => page.data.map((r) => r._id);

describe("the stand-in's merchant list", () => {
  it('lists the merchants of a category in the area, with the category, its sub-categories and the districts of the city', () => {
    const page = list({ type: 't-food' });
    expect(page.type).toEqual({ _id: 't-food', name: '美食', imgs: expect.arrayContaining([{ max: '/upload/type-t-food.png' }]) });
    // The first picture is the icon of the home's grid; slides follow it.
    expect(page.type!.imgs.length).toBeGreaterThan(1);
    expect(ids(page)).toEqual(['seller-8']);
    expect(page.sellerNumber).toBe(1);
    // Each count covers the merchants found in the area before any sub-category narrows the rows,
    // so the one bakery also accounts for the category's total of 1.
    expect(page.childType.map((c) => [c._id, c.sellerNumber])).toEqual([
      ['t-food-chinese', 0],
      ['t-food-snack', 0],
      ['t-food-hotpot', 0],
      ['t-food-bakery', 1],
    ]);
    // The area 350102 has no districts of its own, so its first four digits plus 00 give the city
    // 350100, whose districts are listed in fixture order.
    expect(page.business.map((d) => d.name)).toEqual(['鼓楼区', '台江区', '仓山区', '马尾区', '晋安区', '长乐区', '闽侯县', '福清市']);
  });

  it('lists a district of the city in place of the area, and a sub-category in place of its category', () => {
    const api = createApi();
    expect(ids(list({ type: 't-food', business: '350103' }, api)).sort()).toEqual(['seller-2', 'seller-4']);
    const snack = { _id: 't-food-chinese', name: '中餐' };
    // Only the _id of cType is read. It is looked up among the category's children, and an id that
    // is not found there falls back to the whole category.
    expect(ids(list({ type: 't-food', business: '350103', cType: snack }, api))).toEqual(['seller-4']);
    // The top category as cType is the whole category.
    expect(ids(list({ type: 't-food', business: '350103', cType: { _id: 't-food' } }, api))).toHaveLength(2);
  });

  // Each key function returns numbers to be sorted ascending, so values that should come highest
  // first are negated: a star of 5 becomes -5 and precedes -4. Distance is the second key and
  // settles ties.
  it.each([
    ['none: formal merchants first, then the nearest', undefined, (m: Merchant, sales: number, d: number) => [-m.state, d]],
    ['1: the most sold first', 1, (_m: Merchant, sales: number, d: number) => [-sales, d]],
    ['2: the nearest first', '2', (_m: Merchant, _sales: number, d: number) => [d]],
    ['3: the best rated first', 3, (m: Merchant, _sales: number, d: number) => [-m.star, d]],
    ['4: the most visited first', 4, (m: Merchant, _sales: number, d: number) => [-m.visited, d]],
  ])('orders by sort %s', (_name, sort, key) => {
    const api = createApi();
    const { merchants, shops } = api.store;
    const rows = list({ sort }, api).data;
    expect(rows.length).toBeGreaterThan(2);
    // Rows carry no sales figure, so it is summed again from the shop's goods; a merchant without
    // a shop counts as 0.
    const keys = rows.map((r) => key(merchants[r._id], (shops[r._id]?.goods ?? []).reduce((n, g) => n + (g.monthlySales ?? 0), 0), r.distance));
    const sorted = [...keys].sort((a, b) => a[0] - b[0] || (a[1] ?? 0) - (b[1] ?? 0));
    // Comparing keys rather than ids lets merchants with equal keys stand in either order.
    expect(keys).toEqual(sorted);
    // The fixtures tell the orders apart.
    if (sort !== undefined) expect(new Set(keys.map((k) => k[0])).size).toBeGreaterThan(1);
  });

  it('finds merchants by name, main business, address, phone and goods name, on each side', () => {
    expect(ids(list({ search: '李记' }))).toEqual(['seller-1']);
    expect(ids(list({ search: '烘焙' }))).toEqual(['seller-8']);
    expect(ids(list({ search: '0591-83335678', isSearch: true }))).toEqual(['seller-3']);
    expect(ids(list({ search: '湖滨路', pingtai: 2 }))).toEqual(['seller-10']);
    const goodsName = Object.values(createApi().store.shops['seller-3'].goods)[0].name;
    // Other merchants may sell goods of the same name, so the test asks only that this one is
    // among those found.
    expect(ids(list({ search: goodsName }))).toContain('seller-3');
    // Without a category there is none in the reply.
    expect(list({ search: '李记' })).not.toHaveProperty('type');
    expect(list({}).data.length).toBeGreaterThan(1);
  });

  it("names a merchant's activity post on its row", () => {
    const rows = list({ type: 't-fresh' }).data;
    expect(rows).toEqual([expect.objectContaining({ _id: 'seller-3', info: { title: '进店买橘抢红包', id: 'red-1' } })]);
    expect(list({ type: 't-food' }).data[0]).not.toHaveProperty('info');
  });

  // The side defaults to 1 when pingtai is absent, so w-daily, a category of side 2, is refused
  // until pingtai is sent; the text '2' counts as well as the number.
  it('refuses a category it does not know or of the other side', () => {
    const api = createApi();
    expect(api.answer('/viewMall/searchBusinessList', { type: 'w-daily', ...GULOU })).toEqual({ code: -1, msg: '商家分类不存在' });
    // Plain objects inherit toString, so the lookup must not take an inherited name for a
    // category.
    expect(api.answer('/viewMall/searchBusinessList', { type: 'toString', ...GULOU })).toEqual({ code: -1, msg: '商家分类不存在' });
    expect(api.answer('/viewMall/searchBusinessList', { type: 'w-daily', pingtai: '2', ...GULOU }).code).toBe(1);
  });

  // A count in the store replaces the retail rows whatever the category holds, but the category
  // must still be a known one. Indexes 3, 7, 11 and so on carry an activity, which makes 1000 / 4
  // = 250.
  it('lists as many made-up merchants on the retail side as the store asks for, some with an activity', () => {
    const api = createApi();
    api.store.home.nearbyCount = 1000;
    const rows = list({ type: 't-food' }, api).data;
    expect(rows).toHaveLength(1000);
    expect(rows.filter((r) => r.info).length).toBe(250);
  });

  it('covers only main-business categories of the sign-up picker, and slides name merchants of the table', () => {
    const { store } = createApi();
    // These are the ids a merchant can choose at sign-up; a covered id outside this set would
    // stand for a main business nobody can pick.
    const offered = new Set(Object.values(store.businessTypes).flatMap((groups) => groups.flatMap((g) => g.child.map((c) => c._id))));
    const all = Object.values(listCategories);
    expect(all.flatMap((c) => c.covers).filter((id) => !offered.has(id))).toEqual([]);
    const links = all.flatMap((c) => [c, ...c.children]).flatMap((c) => c.imgs.flatMap((slide) => (slide.link ? [slide.link] : [])));
    expect(links.filter((id) => !store.merchants[id])).toEqual([]);
    // Every merchant is found under some category of its side.
    for (const m of Object.values(store.merchants)) {
      // A merchant that fails this would be missing from each category's list while still turning
      // up in a search without one. Its id is the failure message.
      expect(all.some((c) => c.pingtai === m.pingtai && m.sellerType.some((id) => c.covers.includes(id))), m._id).toBe(true);
    }
  });
});

describe("the stand-in's follow and favourites", () => {
  // The repeated follow succeeds with the same reply but adds nothing, while a second user's
  // follow does, hence fans + 1 and then fans + 2.
  it('counts a follower once however often the follow comes', () => {
    const api = createApi();
    const fans = api.store.merchants['seller-4'].fans;
    expect(api.answer('/viewMall/follow', { id: 'seller-4', token: USER })).toEqual({ code: 1 });
    expect(api.answer('/viewMall/follow', { id: 'seller-4', token: USER })).toEqual({ code: 1 });
    expect((api.answer('/viewMall/business', { id: 'seller-4' }).data as { fans: number }).fans).toBe(fans + 1);
    expect(api.answer('/viewMall/follow', { id: 'seller-4', token: 'stand-in-token-merchant' })).toEqual({ code: 1 });
    expect(api.store.merchants['seller-4'].fans).toBe(fans + 2);
  });

  it('refuses a follow without a sign-in or of no merchant', () => {
    const api = createApi();
    expect(api.answer('/viewMall/follow', { id: 'seller-4' })).toEqual({ code: -1, msg: 'noLogin' });
    expect(api.answer('/viewMall/follow', { id: 'seller-99', token: USER })).toEqual({ code: -1, msg: '商家不存在' });
    // Reading __proto__ from a plain object yields its prototype, which is truthy, so a bare
    // lookup would take it for a merchant.
    expect(api.answer('/viewMall/follow', { id: '__proto__', token: USER })).toEqual({ code: -1, msg: '商家不存在' });
  });

  it('keeps a favourite merchant once, and lists it among the favourites', () => {
    const api = createApi();
    expect(api.answer('/viewMall/collectionAdd', { id: 'seller-4', token: USER })).toEqual({ code: 1 });
    expect(api.answer('/viewMall/collectionAdd', { id: 'seller-4', token: USER })).toEqual({ code: 1 });
    const kept = api.answer('/viewMall/collection', { token: USER }).data as { list: { _id: string; name: string }[] };
    // Comparing the filtered list with a one-element array proves both that the merchant was kept
    // and that the second add made no duplicate.
    expect(kept.list.filter((m) => m._id === 'seller-4')).toEqual([expect.objectContaining({ name: '香香面馆' })]);
    expect(api.answer('/viewMall/collectionAdd', { id: 'seller-99', token: USER })).toEqual({ code: -1, msg: '商家不存在' });
    expect(api.answer('/viewMall/collectionAdd', { id: 'seller-5' })).toEqual({ code: -1, msg: 'noLogin' });
  });
});
