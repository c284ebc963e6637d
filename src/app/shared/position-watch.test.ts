/*
 * Feeds position fixes to watchPosition through fake controller dependencies and checks when an
 * area lookup is made and what is written back. setup catches the callback given to positionWatch,
 * so a test sends fixes by hand. The lookup answers at once and updata runs its function directly,
 * so results can be checked right after send.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ControllerDeps } from '@/app/ctrl';
import type { PositionFix } from '@/helper/platform';
import { watchPosition } from './position-watch';

describe('the position watch of the home and the launch page', () => {
  const fix = (latitude: number, longitude: number): PositionFix => ({ coords: { latitude, longitude } }) as PositionFix;
  const area = { _id: '350102', name: '鼓楼区' };

  // `kept` seeds the fix already held on the root record, as if it had been stored there before
  // this watch began.
  function setup(kept?: PositionFix) {
    let send: (fix: unknown) => void = () => undefined;
    const root = { bposition: kept ?? null, position: area, positionMore: null as unknown, fn: { updata: (fn: () => void) => fn() } };
    const areaGeo = vi.fn((params: { lat: number; lng: number }, success: (answer: unknown) => void) => {
      // The answer names area 350103 while the root holds 350102, so a wrongly replaced area would
      // show. The point repeats the coordinates it was asked for.
      success({ position: { _id: '350103', name: '台江区' }, positionMore: { address: '福建省福州市台江区', longitude: params.lng, latitude: params.lat } });
      return Promise.resolve();
    });
    const savePoint = vi.fn();
    const failures: Array<unknown> = [];
    watchPosition({
      $_helper: {
        positionWatch: (fn: (fix: unknown) => void, fail?: () => void) => {
          // Keeps the watch's own callback; calling it stands for the device reporting a fix.
          send = fn;
          failures.push(fail);
        },
      },
      $_services: { viewMall: { areaGeo } },
      $_cache: { positionMore: { save: savePoint } },
      $rootScope: root,
    } as unknown as ControllerDeps);
    return { root, areaGeo, savePoint, send: (f: unknown) => send(f) };
  }

  it('asks for the point of a fix at a new latitude and sets and stores the point only', () => {
    const { root, areaGeo, savePoint, send } = setup();
    send(fix(26.05, 119.31));
    expect(areaGeo).toHaveBeenCalledWith({ lat: 26.05, lng: 119.31 }, expect.any(Function));
    const point = { address: '福建省福州市台江区', longitude: 119.31, latitude: 26.05 };
    expect(root.positionMore).toEqual(point);
    expect(savePoint).toHaveBeenCalledWith(point);
    // The same object as before: the area in the answer is not taken over, only its point.
    expect(root.position).toBe(area);
    expect(root.bposition).toEqual(fix(26.05, 119.31));
  });

  it('ignores a fix at the latitude kept last, whatever its longitude, also one kept by the other watch', () => {
    const { areaGeo, send } = setup(fix(26.05, 119.3));
    send(fix(26.05, 119.9));
    expect(areaGeo).not.toHaveBeenCalled();
    // 26.05 was already held, so the first fix asked nothing. 26.06 is new and asks once; the next
    // fix has that latitude again and is ignored although its longitude moved from 119.9 to 119.1.
    send(fix(26.06, 119.9));
    send(fix(26.06, 119.1));
    expect(areaGeo).toHaveBeenCalledTimes(1);
  });

  it('ignores a fix without coordinates and an answer without a point', () => {
    const { root, areaGeo, savePoint, send } = setup();
    send(null);
    send({});
    expect(areaGeo).not.toHaveBeenCalled();
    // From here the lookup answers without positionMore, so nothing may be saved and the root's
    // point stays null.
    areaGeo.mockImplementation((_p, success) => (success({ position: {} }), Promise.resolve()));
    send(fix(1, 2));
    expect(savePoint).not.toHaveBeenCalled();
    expect(root.positionMore).toBeNull();
  });
});
