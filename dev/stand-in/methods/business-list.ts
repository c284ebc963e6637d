// The merchant list: the merchants of the merchant table on one side, in the
// chosen area or in a district of its city, of a category or of its current
// sub-category, matching the search text, in the order asked for. The list
// has one page, which holds every merchant found.
import { areaCentres, liesIn, type AreaRow } from '../fixtures/areas';
import { listCategories, type ListCategory } from '../fixtures/business-list';
import { featuredGoods, generatedSellers } from '../fixtures/home';
import type { Merchant } from '../fixtures/merchants';
import type { Store } from '../store';
import { entryOf, numberOf, ok, refuse, text, type Area } from './kit';
import { measuredFrom, merchantsNear, type Near } from './merchants';
import { shopOf } from './shop';

/** The city whose districts the district chooser offers: the area itself when it has districts, else the city it lies in. */
function cityOf(area: string): string | undefined {
  const known = (id: string) => areaCentres.some((a) => a._id === id);
  const hasDistricts = (id: string) => areaCentres.some((a) => a._id !== id && liesIn(a._id, id));
  if (known(area) && hasDistricts(area)) return area;
  return [area.slice(0, 4) + '00', area.slice(0, 2) + '0000'].find((id) => id !== area && known(id) && liesIn(area, id));
}

/** The district choices: {id, name} of every district of the area's city. */
export function districtsOf(area: string): Array<{ id: string; name: string }> {
  const city = cityOf(area);
  if (!city) return [];
  return areaCentres.filter((a: AreaRow) => a._id !== city && liesIn(a._id, city)).map((a) => ({ id: a._id, name: a.name }));
}


/** The merchant's current activity post, as the home names it beside the merchant's goods. */
const activityOf = (id: string) => featuredGoods.find((f) => f.seller === id && f.info)?.info;

function matches(store: Store, m: Merchant, search: string): boolean {
  if (!search) return true;
  const goods = shopOf(store, m._id).goods;
  return [m.name, m.sellerTypeName, m.keywords, m.address, m.phone, m.telephone, ...goods.map((g) => g.name)].some((field) => field.includes(search));
}

const covered = (category: Pick<ListCategory, 'covers'>) => (near: Near) => near.merchant.sellerType.some((id) => category.covers.includes(id));

const monthlySales = (store: Store, id: string) => shopOf(store, id).goods.reduce((sum, g) => sum + (g.monthlySales ?? 0), 0);

/** Orders by code: 1 sales, 2 nearest, 3 rating, 4 visits; none: formal merchants first, then the nearest. */
function order(store: Store, sort: number | null): (a: Near, b: Near) => number {
  const nearest = (a: Near, b: Near) => a.distance - b.distance;
  const by = (key: (n: Near) => number) => (a: Near, b: Near) => key(b) - key(a) || nearest(a, b);
  switch (sort) {
    case 1:
      return by((n) => monthlySales(store, n.merchant._id));
    case 2:
      return nearest;
    case 3:
      return by((n) => n.merchant.star);
    case 4:
      return by((n) => n.merchant.visited);
    default:
      return by((n) => (n.merchant.state ? 1 : 0));
  }
}

const row = ({ merchant: m, distance }: Near) => {
  const info = activityOf(m._id);
  return {
    _id: m._id,
    name: m.name,
    state: m.state,
    distance,
    sellerTypeName: m.sellerTypeName,
    address: m.address,
    visited: m.visited,
    star: m.star,
    imgs: { C: [...m.imgs.C] },
    ...(info ? { info: { ...info } } : {}),
  };
};

/** Made-up merchants for the long-list tests and the bench; every fourth has an activity. */
const madeUpRows = (count: number) =>
  generatedSellers(count).map((seller, i) => (i % 4 === 3 ? { ...seller, info: { title: '进店抢红包', id: 'red-1' } } : seller));

const categoryRecord = ({ _id, name, imgs }: ListCategory) => ({ _id, name, imgs });

export const businessListMethods: Area = (store) => ({
  '/viewMall/searchBusinessList': ({ type, cType, search, pingtai, sort, business, area, longitude, latitude }) => {
    const side = String(pingtai) === '2' ? 2 : 1;
    const at = text(area);
    let top: (typeof listCategories)[string] | undefined;
    if (type !== undefined && type !== '') {
      top = entryOf(listCategories, String(type));
      if (!top || top.pingtai !== side) return refuse('商家分类不存在');
    }
    const districts = districtsOf(at);
    const district = districts.find((d) => d.id === text(business));
    const words = text(search);
    const found = merchantsNear(store, district ? district.id : at, side, measuredFrom(longitude, latitude, at)).filter((n) => matches(store, n.merchant, words));

    const currentId = cType !== null && typeof cType === 'object' ? (cType as { _id?: unknown })._id : undefined;
    const current = top?.children.find((c) => c._id === currentId) ?? top;
    const rows = (current ? found.filter(covered(current)) : found).sort(order(store, numberOf(sort)));
    const count = store.home.nearbyCount;
    return ok(
      structuredClone({
        ...(top ? { type: categoryRecord(top) } : {}),
        business: districts,
        childType: (top?.children ?? []).map((c) => ({ ...categoryRecord(c), sellerNumber: found.filter(covered(c)).length })),
        data: side === 1 && count !== null ? madeUpRows(count) : rows.map(row),
        sellerNumber: top ? found.filter(covered(top)).length : found.length,
      }),
    );
  },
});
