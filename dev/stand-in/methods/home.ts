// The home: merchants near the user on both sides, the slides of the
// publishing and discover tabs, the area of a point, and the newest version.
import {
  findSlides,
  generatedSellers,
  releaseSlides,
  retailActivity,
  retailSellers,
  retailTypes,
  wholesaleActivity,
  wholesaleSellers,
  wholesaleTypes,
  type FixtureArea,
} from '../fixtures/home';
import { ok, refuse, type Area } from './kit';

const finite = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

function nearestArea(list: FixtureArea[], lat: number, lng: number): FixtureArea {
  let best = list[0];
  let bestDistance = Infinity;
  for (const area of list) {
    const distance = (area.latitude - lat) ** 2 + (area.longitude - lng) ** 2;
    if (distance < bestDistance) {
      best = area;
      bestDistance = distance;
    }
  }
  return best;
}

export const homeMethods: Area = (store) => ({
  '/viewMall/appVersion': () => ok(structuredClone(store.home.appVersion)),

  '/viewMall/mainNearby': ({ area, pingtai }) => {
    const wholesale = String(pingtai) === '2';
    const slides = store.home.areaSlides[String(area)] ?? store.home.areaSlides[store.home.areas[0]._id];
    const count = store.home.nearbyCount;
    const seller = wholesale ? wholesaleSellers : count === null ? retailSellers : generatedSellers(count);
    return ok(
      structuredClone({
        area: { imgs: wholesale ? slides.wholesale : slides.retail },
        sellerType: wholesale ? wholesaleTypes : retailTypes,
        activity: wholesale ? wholesaleActivity : retailActivity,
        seller,
        like: [],
      }),
    );
  },

  '/viewMall/releaseInfo': () => ok({ imgs: structuredClone(releaseSlides) }),

  '/viewMall/meFind': () => ok({ imgs: structuredClone(findSlides) }),
});
