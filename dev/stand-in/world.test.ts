/*
 * Cross-checks fixture tables that are kept in separate modules, so a row changed in one and not
 * in the others fails by its id or name. The rows come partly from one store, taken from
 * `createApi` while the describe body runs, and partly straight from the fixture modules. Most
 * checks collect the entries that break a rule and compare them with an empty list, so a failure
 * prints the offenders. The last test asks a second api for its nearby list and looks the answered
 * ids up in the first store's merchants.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from './api';
import { areaCentres } from './fixtures/areas';
import { userIdOf } from './fixtures/base';
import { areaSlides, featuredGoods } from './fixtures/home';
import { serviceTelephones } from './fixtures/info';
import { comments } from './fixtures/comments';
import { messages, talks } from './fixtures/talk';
import { areaAt, reverseGeocode } from './map';

// The stand-in's fixtures make one world: every merchant lies at a point
// inside its area, and whatever names a merchant or an area names one of the
// merchant table or of the area list.
describe("the stand-in's world", () => {
  // Taken here and not in a `beforeAll`, because `it.each` below needs the merchant rows while the
  // tests are being collected.
  const { store } = createApi();
  const merchants = Object.values(store.merchants);
  // Gives undefined for an id the area list does not have.
  const areaName = (id: string) => areaCentres.find((a) => a._id === id)?.name;

  // Each row pairs the id, which fills the `%s` of the title, with the record, so every merchant
  // is a test of its own.
  it.each(merchants.map((m) => [m._id, m] as const))('%s lies at a point of its area, which geocodes into it', (_id, m) => {
    const name = areaName(m.area);
    expect(name).toBeDefined();
    // A point that lies in no area gives undefined here and fails against the merchant's own area
    // id.
    expect(areaAt(m)?._id).toBe(m.area);
    expect(m.address).toContain(name);
    expect(reverseGeocode(m)).toContain(name);
    // The user id has to be the one derived from the phone: the chat check below finds a sender's
    // merchant by `user`.
    expect(m.user).toBe(userIdOf(m.phone));
  });

  it('names the main-business categories of each merchant as the sign-up picker offers them', () => {
    for (const m of merchants) {
      // The key is 1 or 2 for `isEntity`, a dash and `pingtai`: an entity merchant of pingtai 2
      // reads "1-2", a non-entity one of pingtai 1 reads "2-1". The groups under it are flattened
      // into one map from category id to name.
      const offered = new Map(store.businessTypes[`${m.isEntity ? 1 : 2}-${m.pingtai}`].flatMap((g) => g.child.map((c) => [c._id, c.name] as const)));
      // Every name is followed by the separator, the last one too: categories A and B give "A、B、",
      // and no category gives an empty text. An id the picker does not offer would put
      // "undefined、" into the expected text and so fail.
      expect(m.sellerTypeName, m._id).toBe(m.sellerType.map((id) => offered.get(id) + '、').join(''));
    }
  });

  it('gives every merchant account a merchant record of its kind', () => {
    // What each account type asks of its merchant record: 3, for instance, needs state 1 and
    // `isEntity` false. A new type needs its row here, or only the name is compared.
    const kinds: Record<number, { state: number; isEntity: boolean }> = {
      1: { state: 0, isEntity: false },
      2: { state: 0, isEntity: true },
      3: { state: 1, isEntity: false },
      4: { state: 1, isEntity: true },
    };
    for (const account of store.users.filter((u) => u.type > 0)) {
      // Comparing with a list of one also demands exactly one merchant per phone: none or two fail
      // as well.
      expect(merchants.filter((m) => m.phone === account.phone), account.phone).toEqual([expect.objectContaining({ ...kinds[account.type], name: account.user.name })]);
    }
  });

  it('names only merchants of the table in slides, goods, favourites, chats and comments', () => {
    const ids = new Set(merchants.map((m) => m._id));
    const slideLinks = Object.values(areaSlides).flatMap((s) => [...s.retail, ...s.wholesale].flatMap((slide) => (slide.link ? [slide.link] : [])));
    expect([...slideLinks, ...featuredGoods.map((f) => f.seller), ...store.favourites.merchants].filter((id) => !ids.has(id))).toEqual([]);

    const parties = new Set([...merchants.map((m) => m.user), ...store.users.map((u) => userIdOf(u.phone))]);
    // Messages of type 1 are left out here and below, so their sender need not be an account or a
    // merchant.
    const senders = Object.values(messages).flatMap((list) => list.filter((m) => m.type !== 1).map((m) => m.sendUser));
    expect([...senders, ...talks.flatMap((t) => [t.sendUser, t.talkUser])].filter((id) => !parties.has(id))).toEqual([]);
    // What remains are senders without an account. The check above has already shown each to be a
    // known party, so each must be a merchant, and the entry's title must be its name.
    const merchantSenders = Object.values(messages).flatMap((list) => list.filter((m) => m.type !== 1 && !store.users.some((u) => userIdOf(u.phone) === m.sendUser)));
    for (const entry of merchantSenders) expect(merchants.find((m) => m.user === entry.sendUser)?.name).toBe(entry.title);

    const names = new Set(merchants.map((m) => m.name));
    expect(Object.values(comments).flatMap((list) => list.map((c) => c.sellerName)).filter((name) => !names.has(name))).toEqual([]);
  });

  it('places every church at a point of its area, and names only churches of the table in the favourites', () => {
    for (const c of Object.values(store.churches)) {
      expect(areaAt(c)?._id, c._id).toBe(c.area);
      expect(c.address, c._id).toContain(areaName(c.area));
      expect(c.user, c._id).toBe(userIdOf(c.phone));
    }
    expect(store.favourites.churches.filter((id) => !store.churches[id])).toEqual([]);
  });

  it('names the shop of each comment and order by its merchant, and the goods of an order from its shop', () => {
    for (const c of Object.values(comments).flat()) expect(store.merchants[c.seller]?.name, c._id).toBe(c.sellerName);
    for (const order of store.orders) {
      // A seller without a shop entry throws here, which fails the test before any goods are
      // compared.
      const goods = store.shops[order.seller].goods;
      // Id and name must match in the same goods row, so renaming goods in the shop without the
      // orders that hold them fails.
      expect(order.goods.filter((line) => !goods.some((g) => g._id === line.id && g.name === line.name)), order._id).toEqual([]);
      expect(store.users.some((u) => u.phone === order.buyer), order._id).toBe(true);
    }
  });

  it('keys slides and service phones by areas of the area list', () => {
    const codes = new Set(areaCentres.map((a) => a._id));
    expect([...Object.keys(areaSlides), ...Object.keys(serviceTelephones).filter((k) => k !== '')].filter((k) => !codes.has(k))).toEqual([]);
  });

  it('lists on the home the merchants of the chosen area, nearest first, and all of a city for the city', () => {
    // A fresh api answers the list; its ids can be looked up in the outer `store` because both
    // start from the same fixture rows.
    const api = createApi();
    const listed = (area: string, pingtai?: number) =>
      ((api.answer('/viewMall/mainNearby', { area, pingtai, longitude: 119.3049, latitude: 26.0883 }).data as { seller: { _id: string; distance: number }[] }).seller);
    const gulou = listed('350102');
    // The expected list is made as long as the answer, so this compares the areas and not the
    // count.
    expect(gulou.map((s) => store.merchants[s._id].area)).toEqual(gulou.map(() => '350102'));
    expect(gulou.map((s) => s.distance)).toEqual([...gulou.map((s) => s.distance)].sort((a, b) => a - b));
    expect(listed('350102', 2).map((s) => store.merchants[s._id].pingtai)).toEqual([2, 2]);
    const city = listed('350100');
    // Without a `pingtai` the list is that of pingtai 1, so the city has to bring exactly the
    // table's merchants of that kind.
    expect(city.length).toBe(merchants.filter((m) => m.pingtai === 1).length);
    expect(city.length).toBeGreaterThan(gulou.length);
    // An area code without merchants gets an empty list, not those of another city.
    expect(listed('350200')).toEqual([]);
  });
});
