/*
 * Checks which way `goMap` sends the user: into the installed map app with a driving route, or to
 * the app's own route map. A fake bridge, installed before each test, answers whether the app is
 * there and records what was opened, while a stub root records `hashGo`. The last group calls
 * `openMapApp` directly with links it must turn down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControllerDeps } from '@/app/ctrl';
import { helper } from '@/helper';
import { setBridge } from '@/helper/platform/bridge';
import { createFakeBridge, type FakeBridge } from '@/test/fake-bridge';
import { goMap, MAP_APP_ANDROID, MAP_APP_IOS, routeLink } from './go-map';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * `setImmediate` fires after the pending promise callbacks, so the bridge's answer has reached
 * `goMap` by the time a test goes on.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const merchant = { latitude: 26.0861, longitude: 119.3012 };
const me = { address: '福建省福州市鼓楼区南后街', latitude: 26.0845, longitude: 119.2973 };

/**
 * Holds just the two members `goMap` reads, hence the cast.
 */
function rootWith(positionMore: unknown) {
  return { positionMore, fn: { hashGo: vi.fn() } } as unknown as ControllerDeps['$rootScope'] & { fn: { hashGo: ReturnType<typeof vi.fn> } };
}

let bridge: FakeBridge;
beforeEach(() => {
  bridge = createFakeBridge();
  setBridge(bridge);
});
// The bridge is module-wide state and would otherwise outlive its test.
afterEach(() => {
  setBridge(null);
});

describe('the route rule', () => {
  it.each([
    ['Android', ANDROID, MAP_APP_ANDROID],
    ['iOS', IPHONE, MAP_APP_IOS],
  ])('on %s asks for the map app by %s and opens its driving route from the user\'s point', async (_os, agent, app) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    bridge.answer('AppLauncher.canOpenUrl', { value: true });
    const $rootScope = rootWith(me);
    goMap(merchant, { $_helper: helper, $rootScope });
    await flush();
    expect(bridge.argsOf('AppLauncher', 'canOpenUrl')).toEqual([{ url: app }]);
    expect(bridge.argsOf('AppLauncher', 'openUrl')).toEqual([
      { url: 'baidumap://map/direction?origin=26.0845,119.2973&destination=26.0861,119.3012&mode=driving&src=com.quendra.app' },
    ]);
    expect($rootScope.fn.hashGo).not.toHaveBeenCalled();
  });

  // A plain no and a failed question end the same way: the route map opens with the destination's
  // coordinates, and nothing is launched.
  it.each([
    ['the map app is missing', { value: false }],
    ['the test fails', new Error('no such app')],
  ])('opens the route map when %s', async (_case, answer) => {
    bridge.answer('AppLauncher.canOpenUrl', answer);
    const $rootScope = rootWith(me);
    goMap(merchant, { $_helper: helper, $rootScope });
    await flush();
    expect($rootScope.fn.hashGo).toHaveBeenCalledWith('business-map', false, { latitude: 26.0861, longitude: 119.3012 });
    expect(bridge.argsOf('AppLauncher', 'openUrl')).toEqual([]);
  });

  // No flush here: without a bridge the fallback is expected to have run by the time `goMap`
  // returns.
  it('opens the route map without the bridge', () => {
    setBridge(null);
    const $rootScope = rootWith(me);
    goMap(merchant, { $_helper: helper, $rootScope });
    expect($rootScope.fn.hashGo).toHaveBeenCalledWith('business-map', false, { latitude: 26.0861, longitude: 119.3012 });
  });

  // The app is installed, so the fallback is not taken either; with no starting point the tap has
  // no effect.
  it('opens nothing in the map app without the user\'s point', async () => {
    bridge.answer('AppLauncher.canOpenUrl', { value: true });
    const $rootScope = rootWith(null);
    goMap(merchant, { $_helper: helper, $rootScope });
    await flush();
    expect(bridge.argsOf('AppLauncher', 'openUrl')).toEqual([]);
    expect($rootScope.fn.hashGo).not.toHaveBeenCalled();
  });

  // `&`, `=` and `#` are encoded within each coordinate, so they cannot add a second `mode` or cut
  // the link short. The comma between the two values is joined afterwards and stays literal.
  it('keeps values from outside inside their own query field', () => {
    expect(routeLink(me, { latitude: '26&mode=walking', longitude: '1#x' })).toBe(
      'baidumap://map/direction?origin=26.0845,119.2973&destination=26%26mode%3Dwalking,1%23x&mode=driving&src=com.quendra.app',
    );
  });
});

describe('opening the map app', () => {
  // The fourth value has the scheme's name but no `://`, and the last is not a string.
  it.each(['https://example.com/', 'javascript:alert(1)', 'tel:110', 'baidumap/map/direction', 42])('refuses %s', async (url) => {
    helper.openMapApp(url);
    await flush();
    expect(bridge.argsOf('AppLauncher', 'openUrl')).toEqual([]);
  });

  it('opens nothing without the bridge', () => {
    setBridge(null);
    // Watched to show that the link is not handed to the page's own navigation instead.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    helper.openMapApp(routeLink(me, merchant));
    expect(assign).not.toHaveBeenCalled();
  });
});
