import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge } from '@/test/fake-bridge';

// The picture viewer over the page's status strip, with touches raised by hand.

let ui: typeof import('./index').ui;
let status: typeof import('@/app/cache').cache.memory.status;
let bridge: FakeBridge;
let setBridge: typeof import('@/helper/platform/bridge').setBridge;

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const PICTURE = 'http://127.0.0.1:8100/upload/goods-1.png';
const viewers = () => document.querySelectorAll<HTMLElement>('.ui-viewer');
const viewer = () => viewers()[0];
const picture = () => viewer().querySelector('img')!;
const strip = () => document.getElementById('statusbar')!;

type At = [x: number, y: number];

/**
 * Raises a plain event with the two touch lists defined on it. For a touchend, touches holds the
 * fingers still down and changed the lifted one. It must be cancelable, or defaultPrevented would
 * stay false after a pinch move.
 */
function touch(type: string, touches: At[], changed: At[] = touches): TouchEvent {
  const list = (points: At[]) => points.map(([clientX, clientY]) => ({ clientX, clientY }));
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, { touches: { value: list(touches) }, changedTouches: { value: list(changed) } });
  viewer().dispatchEvent(event);
  return event as TouchEvent;
}

function swipe(from: At, to: At): void {
  touch('touchstart', [from]);
  touch('touchmove', [to]);
  touch('touchend', [], [to]);
}

/** Lets the gesture code arrive. */
const gestures = () => vi.dynamicImportSettled();

beforeEach(async () => {
  vi.resetModules();
  document.body.innerHTML = '<div id="statusbar" class="statusbar"></div>';
  ({ ui } = await import('./index'));
  status = (await import('@/app/cache')).cache.memory.status;
  // Their code is in, as once the first screen is (on-demand.test.ts calls them before).
  await (await import('./on-demand')).loadOverlays();
  // The bridge module the fresh kit uses.
  ({ setBridge } = await import('@/helper/platform/bridge'));
  bridge = createFakeBridge();
  setBridge(bridge);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
});
afterEach(() => {
  setBridge(null);
});

describe('the picture viewer', () => {
  it('shows the picture full screen and takes the status strip and the iOS bar away, leaving the flag alone', () => {
    ui.showImageZoom(PICTURE);
    expect(viewers()).toHaveLength(1);
    expect(viewer().hidden).toBe(false);
    expect(picture().getAttribute('src')).toBe(PICTURE);
    expect(strip().style.display).toBe('none');
    expect(bridge.argsOf('StatusBar', 'hide')).toHaveLength(1);
    expect(status.isNotBack).toBe(false);
    // Set as if another overlay were open, to show that neither opening nor closing the viewer
    // clears the flag.
    status.isNotBack = true;
    ui.showImageZoom(PICTURE);
    viewer().click();
    expect(status.isNotBack).toBe(true);
  });

  it('a tap anywhere removes it and brings strip and bar back; the next opening makes it anew', () => {
    ui.showImageZoom(PICTURE);
    const first = viewer();
    picture().click();
    expect(viewers()).toHaveLength(0);
    expect(strip().style.display).toBe('block');
    expect(bridge.argsOf('StatusBar', 'show')).toHaveLength(1);
    ui.showImageZoom(PICTURE);
    expect(viewer()).not.toBe(first);
  });

  it('a call while it is open replaces the picture and keeps the one viewer', () => {
    ui.showImageZoom(PICTURE);
    const open = viewer();
    ui.showImageZoom('data:image/jpeg;base64,/9j/AAAA');
    expect(viewers()).toHaveLength(1);
    expect(viewer()).toBe(open);
    expect(open.querySelectorAll('img')).toHaveLength(1);
    expect(picture().getAttribute('src')).toBe('data:image/jpeg;base64,/9j/AAAA');
  });

  it.each([[undefined], [null], [{ src: 'x' }], ['']])('a picture address of %j opens an empty viewer that still closes', (src) => {
    expect(() => ui.showImageZoom(src)).not.toThrow();
    expect(picture().hasAttribute('src')).toBe(false);
    picture().dispatchEvent(new Event('error'));
    viewer().click();
    expect(viewers()).toHaveLength(0);
  });
});

describe('swipes', () => {
  // A swipe needs 50 px sideways and at least twice its vertical travel. To the right is 160
  // against 20 and counts; 40 is too short; 80 sideways against 300 down falls below the 600 it
  // would need.
  it.each([
    { name: 'to the right', from: [40, 300], to: [200, 320], runs: 'pre' },
    { name: 'to the left', from: [300, 300], to: [100, 280], runs: 'next' },
    { name: 'too short', from: [100, 300], to: [140, 300], runs: 'nothing' },
    { name: 'mostly down', from: [100, 100], to: [180, 400], runs: 'nothing' },
  ] as const)('a swipe $name runs $runs', async ({ from, to, runs }) => {
    const pre = vi.fn();
    const next = vi.fn();
    ui.showImageZoom(PICTURE, pre, next);
    await gestures();
    swipe([...from], [...to]);
    expect(pre).toHaveBeenCalledTimes(runs === 'pre' ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(runs === 'next' ? 1 : 0);
  });

  it('run only the actions given, and each replaced picture gets its own', async () => {
    const next = vi.fn();
    ui.showImageZoom(PICTURE, undefined, next);
    await gestures();
    // A swipe to the right asks for pre, which was not given, so nothing runs.
    swipe([40, 300], [200, 300]);
    expect(next).not.toHaveBeenCalled();

    const later = vi.fn();
    ui.showImageZoom(PICTURE, undefined, later);
    await gestures();
    swipe([300, 300], [100, 300]);
    // The second call must have replaced the first one's actions; had the earlier listeners stayed
    // attached, this swipe would have run next as well.
    expect(next).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('pinch zoom', () => {
  it('widens the picture with the fingers, up to four times, and a pinch is no swipe', async () => {
    const next = vi.fn();
    ui.showImageZoom(PICTURE, undefined, next);
    await gestures();
    touch('touchstart', [[100, 300], [200, 300]]);
    // The fingers go from 100 to 200 px apart, which doubles the width.
    const move = touch('touchmove', [[50, 300], [250, 300]]);
    expect(move.defaultPrevented).toBe(true);
    expect(picture().style.width).toBe('200%');
    // 1000 px against the 100 at the start would be tenfold; the scale stops at 4.
    touch('touchmove', [[0, 300], [1000, 300]]);
    expect(picture().style.width).toBe('400%');
    // The fingers leave one by one. The first lift ends the pinch, and the second finds no swipe
    // start, since the second finger's touch dropped it.
    touch('touchend', [[0, 300]], [[1000, 300]]);
    touch('touchend', [], [[0, 300]]);
    expect(next).not.toHaveBeenCalled();

    // Zoomed in, a one-finger drag pans the picture instead of swiping.
    swipe([300, 300], [100, 300]);
    expect(next).not.toHaveBeenCalled();
  });

  it('never makes the picture smaller than the screen', async () => {
    ui.showImageZoom(PICTURE);
    await gestures();
    touch('touchstart', [[100, 300], [300, 300]]);
    // From 200 to 20 px apart asks for a scale of 0.1, which is raised to 1. That is the scale
    // already in force, so no width is written and the style stays empty.
    touch('touchmove', [[190, 300], [210, 300]]);
    expect(picture().style.width).toBe('');
  });
});
