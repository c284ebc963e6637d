/*
 * Checks the route map against a fake web map that can hold back its answers, which lets a test
 * look at the map both before and after the route arrives. `setup` places the user before the
 * screen opens, and the destination comes in as the screen's parameters. The map appears on a
 * timer, so the tests move the clock themselves. The rest covers three plain screens of the same
 * family.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { screens, screenTests, settle, type Screens } from '@/test/screens';
import { useFakeMap } from '@/test/fake-map';
import LikePage from '@/template/business/like';
import MapPage from '@/template/business/map.vue';
import MorePage from '@/template/business/more.vue';
import NearPage from '@/template/business/near';
import likeController from './like';
import mapController from './map';
import moreController from './more';
import nearController from './near';

// The route map on the stand-in's fake web map, and the family's screens
// that no screen opens.

const ME = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };
/**
 * Texts, unlike the numbers in `ME`: the destination reaches the screen through its parameters and
 * has to be read as numbers there.
 */
const SHOP = { latitude: '26.0562', longitude: '119.3248' };

const tests = screenTests();
let fakeMap: ReturnType<typeof useFakeMap>;

// A new fake for each test, so held requests and drawn maps do not carry over.
beforeEach(() => {
  fakeMap = useFakeMap();
});
afterEach(() => {
  fakeMap.remove();
});

/**
 * The default stands in only for undefined. An explicit null is passed on, which is how the case
 * without a point of the user is made.
 */
function setup(point: unknown = ME): Screens {
  const h = screens({
    screens: {
      'business-map': [MapPage, mapController],
      'business-like': [LikePage, likeController],
      'business-near': [NearPage, nearController],
      'business-more': [MorePage, moreController],
    },
  });
  h.root.positionMore = point as typeof h.root.positionMore;
  return h;
}

/**
 * A function rather than a stored result, because the map is absent at first and has to be looked
 * for again after the clock moves.
 */
const map = (h: Screens) => h.shown().find('.fake-map');

describe('the route map', () => {
  it('is made 1000 ms after the screen, centred between the user and the destination at zoom 11, with the driving route', async () => {
    // Keeps the route request waiting. If it were answered at once, the view would already be
    // fitted to the route and the starting centre could not be seen.
    fakeMap.hold();
    const h = setup();
    await h.go('business-map', SHOP);
    expect(h.shown().find('.screen-header__title').text()).toBe('导航');
    // Opening it let 2 ms pass.
    await vi.advanceTimersByTimeAsync(997);
    expect(map(h).exists()).toBe(false);
    // With the 2 ms of opening, 997 made 999 and there was no map yet; this one brings it to
    // exactly 1000.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(map(h).exists()).toBe(true);
    // The points are written longitude first, while the records name the two parts separately, so
    // a swapped pair would show here.
    expect(fakeMap.held.map((a) => [a.service, a.query])).toEqual([['direction', { from: '119.3049,26.0883', to: '119.3248,26.0562' }]]);
    // Centred on the midpoint before the route fits the view to itself.
    expect(map(h).find('.fake-map__label').text()).toBe(`${((119.3049 + 119.3248) / 2).toFixed(4)}, ${((26.0883 + 26.0562) / 2).toFixed(4)} · 11级`);
    // Releases the held route; the line and the markers for start and end can be drawn from now
    // on.
    fakeMap.held[0].answer();
    await settle();
    expect(map(h).find('.fake-map__route').exists()).toBe(true);
    expect(map(h).findAll('.fake-map__marker').map((m) => m.text())).toEqual(['起', '终']);
  });

  it.each([
    ['no point of the user', null, SHOP],
    ['a point without a latitude', { address: '某处', longitude: 119.3 }, SHOP],
    ['a destination that is no number', ME, { latitude: 'north', longitude: '119.3' }],
    ['an empty destination', ME, { latitude: '', longitude: '' }],
  ])('shows no map with %s, only the offer of the map app', async (_case, point, destination) => {
    const h = setup(point);
    await h.go('business-map', destination);
    // The whole delay has to pass, or the map would be missing merely because it was too early.
    // The empty destination has its own case because `Number('')` is 0, a finite number, unlike
    // the NaN that `north` gives.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(map(h).exists()).toBe(false);
    expect(h.shown().find('.bmap__download').text()).toBe('安装百度地图开启导航');
  });

  it("offers the map app's download page in the system browser", async () => {
    const h = setup();
    await h.go('business-map', SHOP);
    await h.shown().find('.bmap__download').trigger('click');
    await settle();
    expect(tests.bridge.argsOf('AppLauncher', 'openUrl')).toEqual([{ url: settings.mapAppDownloadUrl }]);
  });
});

describe('the screens no screen opens', () => {
  it.each([
    ['business-like', '猜你喜欢'],
    ['business-near', '离我最近'],
  ])('%s is the title "%s" over an empty page', async (state, title) => {
    const h = setup();
    await h.go(state);
    expect(h.shown().find('.screen-header__title').text()).toBe(title);
    // An empty text shows that nothing readable is drawn below the title.
    expect(h.shown().find('.screen-content').text()).toBe('');
  });

  it('business-more is a sample merchant page whose shop entry opens the shop "1"', async () => {
    const h = setup();
    // Opened with `seller-4` on purpose: the shop entry below still leads to shop `1`, so the id
    // given here has no effect on it.
    await h.go('business-more', { id: 'seller-4' });
    expect(h.shown().find('.screen-header__title').text()).toBe('商家详情');
    expect(h.shown().find('.bmore-title__name').text()).toBe('示例商家');
    expect(h.shown().find('.star-rating').attributes('data-star')).toBe('5');
    await h.shown().find('.bmore-after-sale').trigger('click');
    expect(h.shown().find('.bmerchant-text').text()).toBe('七天无理由退换货，商品质量问题包退包换。');
    await h.shown().find('.bmore-shop').trigger('click');
    await settle();
    expect(h.at()).toEqual({ state: 'business-shop', params: { id: '1', type: '' } });
  });
});
