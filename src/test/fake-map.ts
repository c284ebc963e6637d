// Tests only: the stand-in's web map on the test page, answering from the
// stand-in's fixture places. With `hold` on, every answer waits until the test
// releases it, in any order it likes.
import { installFakeMap } from '../../dev/stand-in/fake-map/widget';
import { answerMap, fakeMapCities } from '../../dev/stand-in/map';

export interface HeldAnswer {
  service: string;
  query: Record<string, string>;
  answer(): void;
  fail(): void;
}

export function useFakeMap() {
  const held: HeldAnswer[] = [];
  const state = { hold: false };
  installFakeMap(window, {
    cities: fakeMapCities(),
    request: (service, query) =>
      new Promise((resolve, reject) => {
        const entry: HeldAnswer = {
          service,
          query,
          answer: () => resolve(answerMap(service, new URLSearchParams(query))),
          fail: () => reject(new Error('the map service is down')),
        };
        if (state.hold) held.push(entry);
        else entry.answer();
      }),
  });
  return {
    held,
    hold(flag = true) {
      state.hold = flag;
    },
    remove() {
      delete (window as { BMap?: unknown }).BMap;
    },
  };
}

/** A tap on the map `dx`, `dy` pixels from its centre (the test page lays nothing out). */
export function tapMap(map: Element, dx: number, dy: number): void {
  map.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: dx, clientY: dy }));
}
