// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApi } from './api';
import { answerMap, distanceKm, drivingRoute, placeSearch, reverseGeocode } from './map';
import { startStandIn, type StandIn } from './server';

/**
 * Both points come back below as query text, such as lng=119.2973&lat=26.0845, so a change here
 * has to be repeated in those strings.
 */
const sanfang = { longitude: 119.2973, latitude: 26.0845 };
const station = { longitude: 119.3206, latitude: 26.1132 };

describe('the fake map\'s answers', () => {
  // The nearest fixture place decides both answers: within 0.6 km its own address is returned,
  // beyond that only its region and district. The first point is about 23 m from sanfang, so it
  // gets the street.
  it('geocodes a point near a place to its street, and one farther off to its district', () => {
    expect(reverseGeocode({ longitude: 119.2975, latitude: 26.0846 })).toBe('福建省福州市鼓楼区南后街');
    expect(reverseGeocode({ longitude: 119.25, latitude: 26.2 })).toBe('福建省福州市晋安区');
    // A province-level city is not named twice.
    expect(reverseGeocode({ longitude: 116.3, latitude: 39.8 })).toBe('北京市东城区');
  });

  it('finds places by name or address around the map\'s centre, nearest first', () => {
    expect(placeSearch('万达', sanfang).map((p) => p.title)).toEqual(['万达广场(台江店)', '万达广场(仓山店)']);
    expect(placeSearch('湖滨路', sanfang).map((p) => p.title)).toEqual(['西湖公园', '福州西湖宾馆']);
    // Only around the centre: the search on a map of 北京 knows no 福州 places.
    expect(placeSearch('万达', { longitude: 116.4, latitude: 39.9 })).toEqual([]);
    // Blank text must return early, since every string includes the empty string and the filter
    // would otherwise keep all places within 80 km.
    expect(placeSearch('  ', sanfang)).toEqual([]);
  });

  // The corner takes the longitude of the end and the latitude of the start. The two legs are
  // about 2.33 km and 3.19 km, which times the road factor 1.3 gives about 7.17 km, against 3.95
  // km in a straight line.
  it('drives along one street and then the cross street', () => {
    const route = drivingRoute(sanfang, station);
    expect(route.path).toEqual([sanfang, { longitude: 119.3206, latitude: 26.0845 }, station]);
    expect(route.distance).toBeGreaterThan(distanceKm(sanfang, station) * 1000);
    // The route derives its duration from unrounded kilometres, while this line starts from
    // rounded metres. Half a metre is only 0.06 s at 30 km/h, so the two agree unless the time
    // falls very near a half second; other points could tip it.
    expect(route.duration).toBe(Math.round((route.distance / 1000 / 30) * 3600));
  });

  // A missing or non-numeric coordinate gives status 2, whereas an unknown service gives
  // undefined, which the server turns into a 404.
  it.each([
    ['geocoder', 'lng=119.2973&lat=26.0845', { status: 0, result: { address: '福建省福州市鼓楼区南后街' } }],
    ['geocoder', 'lng=119.2973', { status: 2, message: 'bad parameters' }],
    ['place', 'query=火车站&lng=119.3&lat=26.08', { status: 0, results: [expect.objectContaining({ title: '福州火车站' })] }],
    ['direction', 'from=119.2973,26.0845&to=x,26', { status: 2, message: 'bad parameters' }],
    ['tiles', '', undefined],
  ])('answers %s?%s', (service, query, answer) => {
    expect(answerMap(service, new URLSearchParams(query))).toEqual(answer);
  });
});

describe('the area methods', () => {
  const api = createApi();

  it('lists every area with the visited and hot ones', () => {
    const reply = api.answer('/viewMall/city', { token: 'stand-in-token-user' }) as { code: number; data: Record<string, unknown[]> };
    expect(reply.code).toBe(1);
    expect(reply.data.area).toContainEqual({ _id: '350100', name: '福州市' });
    expect(reply.data.visitedArea).toHaveLength(2);
    expect(reply.data.hotArea.length).toBeGreaterThan(0);
  });

  // Decimal text has to come back as numbers in positionMore. The area is the one with the nearest
  // centre, not one found by borders.
  it('gives the area and the point of a position, from numbers or decimal text', () => {
    expect(api.answer('/viewMall/areaGeo', { lat: '26.0845', lng: '119.2973', isBaidu: true })).toEqual({
      code: 1,
      data: { position: { _id: '350102', name: '鼓楼区' }, positionMore: { address: '福建省福州市鼓楼区南后街', longitude: 119.2973, latitude: 26.0845 } },
    });
    expect(api.answer('/viewMall/areaGeo', { lat: 24.44, lng: 118.1 })).toMatchObject({ data: { position: { name: '厦门市' } } });
  });

  // Number('') is 0, so blank text has to be caught as missing or it would pass for a point on the
  // equator.
  it('refuses a position without coordinates', () => {
    expect(api.answer('/viewMall/areaGeo', { lat: '', lng: 119 })).toEqual({ code: -1, msg: '定位失败，请手动选择区域' });
  });

  it('answers a merchant by id, and refuses an unknown one', () => {
    expect(api.answer('/viewMall/business', { id: 'seller-1' })).toMatchObject({ code: 1, data: { _id: 'seller-1', name: '李记百货' } });
    expect(api.answer('/viewMall/business', { id: 'nobody' })).toEqual({ code: -1, msg: '商家不存在' });
  });
});

describe('serving the fake map', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from standIn.url.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  it('serves one classic script that sets up the map on the page', async () => {
    const reply = await fetch(`${standIn.url}/map/api?v=2.0&ak=LocalDevMapKey000000000000000000`);
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    const code = await reply.text();
    expect(code).not.toMatch(/^\s*(import|export)\s/m);
    // The Function constructor parses the code without running it, so a syntax error shows up here
    // although there is no page or window.
    expect(() => new Function(code)).not.toThrow();
    expect(code).toContain('installFakeMap(window');
  });

  it('answers the map\'s services as JSON', async () => {
    const reply = await fetch(`${standIn.url}/map/geocoder?lng=119.2973&lat=26.0845`);
    expect(await reply.json()).toEqual({ status: 0, result: { address: '福建省福州市鼓楼区南后街' } });
    expect((await fetch(`${standIn.url}/map/tiles`)).status).toBe(404);
  });
});
