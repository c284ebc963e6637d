// The area picker's list and the area and point of a device position.
import { areaAt, reverseGeocode } from '../map';
import { numberOf, ok, refuse, type Area } from './kit';

export const areaMethods: Area = (store) => ({
  // Open; the app adds the stored token, which changes nothing here.
  '/viewMall/city': () => ok(structuredClone(store.cityAnswer)),

  // `isBaidu` says the point is in the map's coordinates already; the fixtures
  // make no difference between the two.
  '/viewMall/areaGeo': ({ lat, lng }) => {
    const latitude = numberOf(lat);
    const longitude = numberOf(lng);
    if (latitude === null || longitude === null) return refuse('定位失败，请手动选择区域');
    const at = { longitude, latitude };
    const area = areaAt(at);
    return ok({
      position: area ? { _id: area._id, name: area.name } : null,
      positionMore: { address: reverseGeocode(at), longitude, latitude },
    });
  },
});
