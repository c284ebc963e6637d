// The home: merchants of the merchant table near the user on both sides, in
// the chosen area, the slides of the publishing and discover tabs, and the
// newest version.
import { featuredGoods, findSlides, generatedSellers, releaseSlides, retailTypes, wholesaleTypes } from '../fixtures/home';
import { ok, type Area } from './kit';
import { measuredFrom, merchantsNear, nearbyRow } from './merchants';

export const homeMethods: Area = (store) => ({
  '/viewMall/appVersion': () => ok(structuredClone(store.home.appVersion)),

  '/viewMall/mainNearby': ({ area, pingtai, longitude, latitude }) => {
    // Number 2 and text "2" both mean wholesale; any other value, or none, means retail.
    const wholesale = String(pingtai) === '2';
    const at = typeof area === 'string' ? area : '';
    // An area without an entry takes the slides of the first entry in the table.
    const slides = store.home.areaSlides[at] ?? Object.values(store.home.areaSlides)[0];
    const near = merchantsNear(store, at, wholesale ? 2 : 1, measuredFrom(longitude, latitude, at));
    // Null keeps the merchants of the table; a number, even 0, switches the retail list to
    // generated ones.
    const count = store.home.nearbyCount;
    // Built from `near` even when the seller list is generated. It keeps the nearest-first order,
    // gives one entry per featured good, and skips merchants that have none.
    const activity = near.flatMap((row) =>
      featuredGoods
        .filter((f) => f.seller === row.merchant._id)
        .map(({ goods, info }) => {
          const { _id, name, state, distance, visited, star } = nearbyRow(row);
          return { _id, name, state, distance, visited, star, material: { goods }, ...(info ? { info } : {}) };
        }),
    );
    // The goods, types and slides are shared fixture objects, so the clone keeps a caller's
    // changes out of later answers.
    return ok(
      structuredClone({
        area: { imgs: wholesale ? slides.wholesale : slides.retail },
        sellerType: wholesale ? wholesaleTypes : retailTypes,
        activity,
        seller: !wholesale && count !== null ? generatedSellers(count) : near.map(nearbyRow),
        like: [],
      }),
    );
  },

  '/viewMall/releaseInfo': () => ok({ imgs: structuredClone(releaseSlides) }),

  '/viewMall/meFind': () => ok({ imgs: structuredClone(findSlides) }),
});
