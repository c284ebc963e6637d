// The merchant table: one merchant's record, as the profile and the launch
// page load it, and the rows the other areas list merchants by.
import { centreOf, liesIn, MAIN_CITY } from '../fixtures/areas';
import { merchantRow, type Given, type Merchant } from '../fixtures/merchants';
import type { NearbySeller } from '../fixtures/home';
import { distanceKm, type LngLat } from '../map';
import type { Store } from '../store';
import type { FixtureUser } from '../fixtures/base';
import { entryOf, nextNumber, numberOf, ok, refuse, withToken, type Area, type Envelope, type Params } from './kit';

/** The point a list is measured from: the one sent, else the area's centre, else the main city's. */
export function measuredFrom(longitude: unknown, latitude: unknown, area: string): LngLat {
  const lng = numberOf(longitude);
  const lat = numberOf(latitude);
  if (lng !== null && lat !== null) return { longitude: lng, latitude: lat };
  return centreOf(area) ?? centreOf(MAIN_CITY)!;
}

/** The distance a list shows from its point: km, to two decimals. */
export const listedKm = (from: LngLat, at: LngLat): number => Math.round(distanceKm(from, at) * 100) / 100;

export interface Near {
  merchant: Merchant;
  /** km, to two decimals. */
  distance: number;
}

/** The merchants of a side (1 retail, 2 wholesale) that lie in an area, nearest first. */
export function merchantsNear(store: Store, area: string, pingtai: number, from: LngLat): Near[] {
  return Object.values(store.merchants)
    .filter((m) => m.pingtai === pingtai && liesIn(m.area, area))
    .map((merchant) => ({ merchant, distance: listedKm(from, merchant) }))
    .sort((a, b) => a.distance - b.distance);
}

/** A merchant as the home's nearby lists show one. */
export const nearbyRow = ({ merchant: m, distance }: Near): NearbySeller => ({
  _id: m._id,
  name: m.name,
  state: m.state,
  distance,
  visited: m.visited,
  star: m.star,
  imgs: { C: [...m.imgs.C] },
  sellerTypeName: m.sellerTypeName,
  address: m.address,
});

/** A merchant as the favourites list shows one. */
export const favouriteRow = (m: Merchant) => ({ _id: m._id, imgs: { C: [...m.imgs.C] }, name: m.name, sellerTypeName: m.sellerTypeName, address: m.address });

/** Puts a new merchant into the table under the next free id. */
export function addMerchant(store: Store, given: Omit<Given, '_id'>): Merchant {
  const merchant = merchantRow({ ...given, _id: `seller-${nextNumber(Object.keys(store.merchants), 'seller-')}` });
  store.merchants[merchant._id] = merchant;
  return merchant;
}

/** The merchant of the table under an id, or undefined. */
export const merchantById = (store: Store, id: unknown): Merchant | undefined => entryOf(store.merchants, String(id));

/** The merchant record of a user who is a merchant. */
export const merchantOfUser = (store: Store, who: FixtureUser): Merchant | undefined => Object.values(store.merchants).find((m) => m.phone === who.phone);

/** A method of the signed-in merchant; a user who is no merchant is refused. */
export const withMerchant = (store: Store, method: (params: Params, merchant: Merchant, who: FixtureUser) => Envelope) =>
  withToken(store, (params, who) => {
    const merchant = merchantOfUser(store, who);
    return merchant ? method(params, merchant, who) : refuse('您还不是商家');
  });

export const merchantMethods: Area = (store) => ({
  '/viewMall/business': ({ id }) => {
    const merchant = merchantById(store, id);
    return merchant ? ok(structuredClone(merchant)) : refuse('商家不存在');
  },

  // A user counts once among a merchant's followers, however often the follow comes.
  '/viewMall/follow': withToken(store, ({ id }, who) => {
    const merchant = merchantById(store, id);
    if (!merchant) return refuse('商家不存在');
    const followers = (store.followers[merchant._id] ??= []);
    if (!followers.includes(who.phone)) {
      followers.push(who.phone);
      merchant.fans += 1;
    }
    return ok();
  }),
});
