/*
 * Checks the launch page of a merchant, opened by its id together with the real home page, against
 * fixture merchants and a native bridge under the test's control. The first group compares what a
 * formal and an informal merchant show, the second follows the page's controls to other screens,
 * the phone and the map. The last group feeds positions into the geolocation watch and checks the
 * area requests, the root's fields and local storage. `setup` only builds the screens and `open`
 * goes to the page, so a test can prepare the root in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { NO_REPLY, screens, screenTests, settle, type Answer, type Screens } from '@/test/screens';
import { scrollScreenToBottom } from '@/app/shared/scroll';
import MainPage from '@/template/main.vue';
import StartPage from '@/template/start.vue';
import { merchants } from '../../../dev/stand-in/fixtures/merchants';
import mainController from './main';
import startController from './start';

// Vitest hoists this call above the imports, so code that imports the scroll module gets these
// spies.
vi.mock('@/app/shared/scroll', () => ({ scrollScreen: vi.fn(), scrollScreenToBottom: vi.fn() }));

const formal = merchants['seller-1'];
const informal = merchants['seller-2'];

/**
 * `extra` is there to show which fields are kept: the root takes the whole point, the storage only
 * address, longitude and latitude.
 */
const AREA_GEO = { position: { _id: '350102', name: '鼓楼区' }, positionMore: { address: '福建省福州市鼓楼区南后街', longitude: 119.2973, latitude: 26.0845, extra: 1 } };

function setup(business: Answer = formal, areaGeo: Answer = AREA_GEO) {
  return screens({
    screens: { main: [MainPage, mainController], start: [StartPage, startController] },
    answers: { '/viewMall/business': business, '/viewMall/areaGeo': areaGeo },
  });
}

type Host = Screens;

const tests = screenTests();

// The spy belongs to the module and outlives a test, so its calls are cleared for the test that
// counts them.
beforeEach(() => {
  vi.mocked(scrollScreenToBottom).mockClear();
});

async function open(h: Host, id = 'seller-1') {
  await h.go('start', { id });
  return h;
}

const text = (h: Host, selector: string) => h.shown().find(selector).text();
const has = (h: Host, selector: string) => h.shown().find(selector).exists();
const click = async (h: Host, selector: string) => {
  await h.shown().find(selector).trigger('click');
  await settle();
};

describe('the merchant', () => {
  it('is loaded by the id of the address and shown much as its profile shows it', async () => {
    const h = await open(setup());
    expect(h.sent('/viewMall/business')).toContainEqual({ id: 'seller-1' });
    expect(h.shown().find('.screen-header').exists()).toBe(false);
    expect(h.shown().findAll('.start__slide')).toHaveLength(3);
    expect(h.shown().find('.start__slide').attributes('src')).toBe(config.imgUrl + '/upload/seller-1-d1.png');
    expect(text(h, '.start__name')).toBe('李记百货');
    expect(h.shown().find('.star-rating').attributes('data-star')).toBe('4');
    // The rows in page order. Sections that are still closed show their label alone, and each line
    // of business is followed by "、", the last one too.
    expect(h.shown().findAll('.start__row').map((r) => r.text())).toEqual([
      '营业时间：08:00-22:00',
      '主营：日用百货、家居建材、',
      '电话：0591-87654321',
      '地址：福建省福州市鼓楼区建设路66号',
      '商家公告',
      '商家介绍：二十年老店，日用百货一站购齐。',
      '商家活动',
      '商家简介',
      '营业执照',
    ]);
  });

  // The texts come in page order, the notice from the merchant itself and the other two from its
  // `info`. Closing the notice leaves the other two open, so each section has its own switch.
  it('opens and closes the notice, the activities and the profile', async () => {
    const h = await open(setup());
    const shownTexts = () => h.shown().findAll('.start__text').map((t) => t.text());
    await click(h, '.start__notice');
    await click(h, '.start__activities');
    await click(h, '.start__profiles');
    expect(shownTexts()).toEqual([formal.notice, (formal.info as Record<string, string>).businessActivities, (formal.info as Record<string, string>).businessProfiles]);
    await click(h, '.start__notice');
    expect(shownTexts()).toHaveLength(2);
  });

  // The tap that closes the pictures scrolls as well, so two taps give two calls.
  it('opens the licence pictures and scrolls to the bottom at every tap', async () => {
    const h = await open(setup());
    expect(has(h, '.start__pictures')).toBe(false);
    await click(h, '.start__licence');
    expect(h.shown().find('.start__pictures img').attributes('src')).toBe(config.imgUrl + '/upload/seller-1-licence.png');
    await click(h, '.start__licence');
    expect(has(h, '.start__pictures')).toBe(false);
    expect(scrollScreenToBottom).toHaveBeenCalledTimes(2);
  });

  it('shows a tapped licence picture in the picture viewer', async () => {
    const h = await open(setup());
    await click(h, '.start__licence');
    await click(h, '.start__pictures img');
    expect(h.ui.showImageZoom).toHaveBeenCalledTimes(1);
    // The viewer is a spy and never calls the second argument, the step to the previous picture.
    // The test calls it; with the first picture shown it gives a message.
    const [src, preFn] = h.ui.showImageZoom.mock.calls[0] as [string, () => void];
    expect(src).toBe(config.imgUrl + '/upload/seller-1-licence.png');
    preFn();
    expect(h.ui.showMessage).toHaveBeenCalledWith('已经是第一张了');
  });

  it('of a merchant that is not formal shows no activities nor licence, and its profile row opens nothing', async () => {
    const h = await open(setup(informal), 'seller-2');
    expect(has(h, '.start__activities')).toBe(false);
    expect(has(h, '.start__licence')).toBe(false);
    expect(has(h, '.start__introduce')).toBe(false);
    expect(has(h, '.star-rating')).toBe(false);
    // No telephone: the mobile phone stands in.
    expect(text(h, '.start__phone')).toBe('电话：13705910123');
    // `find` takes the first match, the opening hours, which keep their label though this merchant
    // has none.
    expect(text(h, '.start__row')).toBe('营业时间：');
    await click(h, '.start__profiles');
    await click(h, '.start__notice');
    expect(has(h, '.start__text')).toBe(false);
  });

  // The same formal merchant with only `isEntity` changed; 0 must give the same label as `false`.
  it.each([
    [true, '营业执照'],
    [false, '相关证件'],
    [0, '相关证件'],
  ])('names the licence row of a formal merchant with isEntity %s "%s"', async (isEntity, label) => {
    const h = await open(setup({ ...formal, isEntity }));
    expect(text(h, '.start__licence')).toBe(label);
  });

  // The footer has to work without a merchant, or a refused load would leave the user no way on.
  it('keeps its labels, with empty values, and its footer when the merchant is refused', async () => {
    const h = await open(setup(NO_REPLY));
    expect(text(h, '.start__phone')).toBe('电话：');
    expect(text(h, '.start__address')).toBe('地址：');
    await click(h, '.start__main');
    expect(h.shown().attributes('data-state')).toBe('main');
  });
});

describe('the controls', () => {
  it('lead to the home, the shop of any merchant and the retail red packets', async () => {
    const h = await open(setup(informal), 'seller-2');
    // The spy lets the calls through, so each screen really opens and one step back returns to the
    // launch page. The calls are compared before the tap on the home control.
    const go = vi.spyOn(h.root.fn, 'hashGo');
    // Each opens its screen; going back leads to the launch page again.
    await click(h, '.start__shop');
    h.frame.back(1);
    await settle();
    await click(h, '.start__red');
    h.frame.back(1);
    await settle();
    expect(go.mock.calls).toEqual([
      ['business-shop', false, { id: 'seller-2' }],
      ['red-all', false, { pingtai: 1 }],
    ]);
    await click(h, '.start__main');
    // The home replaces the stack: the launch page is no longer under it.
    expect(h.frame.states()).toEqual(['main']);
  });

  it('offer a call or a message to the phone line', async () => {
    const h = await open(setup());
    // The real action is replaced, so the test ends at the number handed over.
    const phone = vi.spyOn(h.root.fn, 'showPhone').mockImplementation(() => undefined);
    await click(h, '.start__phone');
    expect(phone).toHaveBeenCalledWith('0591-87654321');
  });

  it('run the route rule to the merchant from its address', async () => {
    const h = await open(setup());
    const go = vi.spyOn(h.root.fn, 'hashGo');
    // The device reports that it cannot open the map app's address, so the route falls back to the
    // app's own map screen with the merchant's point. The answer must be set before the tap asks
    // for it.
    tests.bridge.answer('AppLauncher.canOpenUrl', { value: false });
    await click(h, '.start__address');
    await settle(0);
    expect(go).toHaveBeenCalledWith('business-map', false, { latitude: 26.0861, longitude: 119.3012 });
  });
});

describe('the position watch', () => {
  const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 1 });
  // Passes a position or an error to every open watch, the way the plugin calls back.
  const send = async (value: unknown, error?: unknown) => {
    for (const stream of tests.bridge.watches('Geolocation', 'watchPosition')) stream(value, error);
    await settle();
  };
  // Reads the storage directly, not through the app; a missing entry gives null.
  const stored = () => JSON.parse(localStorage.getItem(config.guid + 'positionMore__') ?? 'null');

  it('starts when the page is made and sets and stores the user\'s point for each new latitude', async () => {
    const h = await open(setup());
    expect(tests.bridge.watches('Geolocation', 'watchPosition')).toHaveLength(1);
    await send(fix(26.0845, 119.2973));
    expect(h.sent('/viewMall/areaGeo')).toContainEqual({ lat: 26.0845, lng: 119.2973 });
    expect(h.root.positionMore).toEqual({ address: '福建省福州市鼓楼区南后街', longitude: 119.2973, latitude: 26.0845, extra: 1 });
    expect(stored()).toEqual({ address: '福建省福州市鼓楼区南后街', longitude: 119.2973, latitude: 26.0845 });
    // The area is the user's choice: the watch never changes it.
    expect(h.root.position).toBeNull();
    expect(h.root.bposition).toEqual(fix(26.0845, 119.2973));
  });

  // The request count goes 1, 1, 2 for latitudes 26.08, 26.08, 26.09. The position is kept even
  // though no answer came, or the second one would ask again.
  it('ignores a position of the latitude kept last, whatever its longitude, also when no answer came', async () => {
    const h = await open(setup(formal, NO_REPLY));
    await send(fix(26.08, 119.29));
    await send(fix(26.08, 119.5));
    expect(h.of('/viewMall/areaGeo')).toHaveLength(1);
    await send(fix(26.09, 119.5));
    expect(h.of('/viewMall/areaGeo')).toHaveLength(2);
    expect(h.root.positionMore).toBeNull();
  });

  // The kept position must be on the root before the page opens. The new one has the same latitude
  // and another longitude, so it asks nothing.
  it('tests against the position that the home\'s watch kept', async () => {
    const h = setup();
    h.root.bposition = fix(26.08, 119.29);
    await open(h);
    await send(fix(26.08, 119.31));
    expect(h.of('/viewMall/areaGeo')).toHaveLength(0);
  });

  // The failure makes no request at all. Latitude 26.1 makes one after the page is left, but its
  // answer has no point, so the older values stay both in storage and on the root.
  it('does nothing for a failure or an answer without a point, and runs on after the page is left', async () => {
    const h = await open(setup(formal, { position: null }));
    const kept = { address: '旧', longitude: 1, latitude: 2 };
    localStorage.setItem(config.guid + 'positionMore__', JSON.stringify(kept));
    h.root.positionMore = kept;
    await send(undefined, new Error('denied'));
    expect(h.of('/viewMall/areaGeo')).toHaveLength(0);
    await click(h, '.start__main');
    await send(fix(26.1, 119.3));
    expect(h.of('/viewMall/areaGeo')).toHaveLength(1);
    expect(stored()).toEqual(kept);
    expect(h.root.positionMore).toEqual(kept);
  });
});
