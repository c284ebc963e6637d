// The page asks for the web map vendor's script at start; no machine here
// reaches the vendor, so the stand-in answers in its place: a fake map
// (fake-map/) that asks the stand-in for reverse geocoding, place searches and
// driving routes, answered here from fixture places.
import { areaCentres, liesIn, MAIN_CITY, type AreaCentre } from './fixtures/areas';
import { places, type Place } from './fixtures/map';

export interface LngLat {
  longitude: number;
  latitude: number;
}

const EARTH_KM = 6371;
/** A tap this close to a known place takes its street address. */
const STREET_KM = 0.6;
/** The place search looks this far around the map's centre. */
const SEARCH_KM = 80;
const SEARCH_MAX = 10;
/** Roads are longer than the straight line, and city traffic is slow. */
const ROAD_FACTOR = 1.3;
const DRIVING_KMH = 30;

const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(a: LngLat, b: LngLat): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function nearest<T extends LngLat>(list: readonly T[], at: LngLat): T | undefined {
  let best: T | undefined;
  let bestKm = Infinity;
  for (const item of list) {
    const km = distanceKm(item, at);
    if (km < bestKm) {
      best = item;
      bestKm = km;
    }
  }
  return best;
}

/** The address text of a point: the street of a place close by, else the district of the nearest one. */
export function reverseGeocode(at: LngLat): string {
  const place = nearest(places, at);
  if (!place) return '';
  if (distanceKm(place, at) <= STREET_KM) return place.address;
  const region = place.province === place.city ? place.city : place.province + place.city;
  return region + place.district;
}

/** Places near the centre whose name or address holds the text, nearest first. */
export function placeSearch(query: string, centre: LngLat): Place[] {
  const text = query.trim();
  if (!text) return [];
  return places
    .filter((p) => (p.title.includes(text) || p.address.includes(text)) && distanceKm(p, centre) <= SEARCH_KM)
    .sort((a, b) => distanceKm(a, centre) - distanceKm(b, centre))
    .slice(0, SEARCH_MAX);
}

/** A driving route: along one street, then the cross street; metres and seconds. */
export function drivingRoute(from: LngLat, to: LngLat) {
  const corner = { longitude: to.longitude, latitude: from.latitude };
  const km = (distanceKm(from, corner) + distanceKm(corner, to)) * ROAD_FACTOR;
  return {
    distance: Math.round(km * 1000),
    duration: Math.round((km / DRIVING_KMH) * 3600),
    path: [from, corner, to],
  };
}

/**
 * The places the fake map centres on by name: the areas of the fixtures, the
 * main city's first, so a district name that other cities share as well
 * centres on the main city's, where the fixtures' merchants and places are.
 */
export const fakeMapCities = () =>
  [...areaCentres.filter((a) => liesIn(a._id, MAIN_CITY)), ...areaCentres.filter((a) => !liesIn(a._id, MAIN_CITY))].map(({ name, longitude, latitude }) => ({
    name,
    longitude,
    latitude,
  }));

/** The area a point lies in: the one whose centre is nearest. */
export function areaAt(at: LngLat): AreaCentre | undefined {
  return nearest(areaCentres, at);
}

function number(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function point(lng: string | null, lat: string | null): LngLat | null {
  const longitude = number(lng);
  const latitude = number(lat);
  return longitude === null || latitude === null ? null : { longitude, latitude };
}

function pair(text: string | null): LngLat | null {
  const [lng, lat, ...rest] = (text ?? '').split(',');
  return rest.length ? null : point(lng ?? null, lat ?? null);
}

/** The fake map's service answer for a service name (the path below /map/); undefined for no such service. */
export function answerMap(service: string, query: URLSearchParams): unknown {
  const refused = { status: 2, message: 'bad parameters' };
  switch (service) {
    case 'geocoder': {
      const at = point(query.get('lng'), query.get('lat'));
      return at ? { status: 0, result: { address: reverseGeocode(at) } } : refused;
    }
    case 'place': {
      const at = point(query.get('lng'), query.get('lat'));
      return at ? { status: 0, results: placeSearch(query.get('query') ?? '', at) } : refused;
    }
    case 'direction': {
      const from = pair(query.get('from'));
      const to = pair(query.get('to'));
      return from && to ? { status: 0, route: drivingRoute(from, to) } : refused;
    }
    default:
      return undefined;
  }
}
