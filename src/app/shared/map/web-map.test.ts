/*
 * Checks the wrapper around the vendor's map script by putting a fake or hand-made BMap on the
 * window and looking at what appears in a fresh box element. The wrapper looks for both the global
 * and the page's script element, so each test's leftovers of either kind are removed afterwards; a
 * BMap left behind would give the next test a map at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { useFakeMap } from '@/test/fake-map';
import { makeWebMap, type WebMap } from './web-map';

type Vendor = { BMap?: unknown };

let box: HTMLElement;
beforeEach(() => {
  box = document.createElement('div');
  document.body.append(box);
});
afterEach(() => {
  box.remove();
  document.querySelectorAll('script[data-test]').forEach((s) => s.remove());
  delete (window as Vendor).BMap;
});

/**
 * Waits one timer turn, so that callbacks already queued have run before the checks.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function made(): Promise<WebMap> {
  return new Promise((done) => makeWebMap(box, done));
}

describe('reaching the service', () => {
  it('waits for the page\'s script of the service when it has not loaded yet', () => {
    const script = document.createElement('script');
    script.dataset.test = '';
    // Not run on the test page: the test raises its load itself.
    script.type = 'text/x-not-run';
    // The script is found by the start of its address, so the query after the configured URL does
    // not matter.
    script.src = settings.mapScriptUrl + '?v=2.0&ak=' + settings.mapAk;
    document.head.append(script);
    const fn = vi.fn();
    makeWebMap(box, fn);
    expect(fn).not.toHaveBeenCalled();
    // The namespace must be there before the load event is raised: the listener looks for it at
    // that moment and runs just once.
    useFakeMap();
    script.dispatchEvent(new Event('load'));
    expect(fn).toHaveBeenCalledTimes(1);
    expect(box.querySelector('.fake-map')).not.toBeNull();
  });

  // The first call finds neither namespace nor script; in the second the constructor throws and
  // the error is swallowed. The callback runs in neither case.
  it('makes no map when the service never comes or refuses the element', () => {
    const fn = vi.fn();
    makeWebMap(box, fn);
    (window as Vendor).BMap = {
      Map: function () {
        throw new Error('container has no size');
      },
    };
    makeWebMap(box, fn);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('the operations', () => {
  it('draws a driving route between two points and fits the view to it', async () => {
    useFakeMap();
    const map = await made();
    map.centreOnName('北京市', 13);
    map.drivingRoute({ longitude: 119.2973, latitude: 26.0845 }, { longitude: 119.3206, latitude: 26.1132 });
    await settle();
    expect(box.querySelector('.fake-map__route polyline')?.getAttribute('points')).toMatch(/\d+,-?\d+ \d+,-?\d+ \d+,-?\d+/);
    expect([...box.querySelectorAll('.fake-map__marker')].map((m) => m.textContent)).toEqual(['起', '终']);
    // The view left 北京 for the route, zoomed out to hold it.
    expect(box.querySelector('.fake-map__label')?.textContent).toMatch(/^119\.30\d\d, 26\.09\d\d · \d+级$/);
  });

  // Two equal requests, the first failing and the second answered, must give a single call.
  it('gives an address only when the service found one', async () => {
    const fake = useFakeMap();
    const map = await made();
    const fn = vi.fn();
    fake.hold();
    map.reverseGeocode({ longitude: 119.2973, latitude: 26.0845 }, fn);
    map.reverseGeocode({ longitude: 119.2973, latitude: 26.0845 }, fn);
    fake.held[0].fail();
    fake.held[1].answer();
    await settle();
    expect(fn.mock.calls).toEqual([['福建省福州市鼓楼区南后街']]);
  });

  // Registering the same function twice adds one listener, so a single removal is enough to
  // silence it.
  it('stops calling a tap handler once it is taken off', async () => {
    useFakeMap();
    const map = await made();
    const fn = vi.fn();
    map.onTap(fn);
    map.onTap(fn);
    const surface = box.querySelector('.fake-map')!;
    surface.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(fn).toHaveBeenCalledTimes(1);
    map.offTap(fn);
    surface.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
