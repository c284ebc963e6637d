/*
 * Runs baiduLocation against a fake bridge whose prepared answer takes the place of the native
 * plugin's. Each case sets the bridge first, because the function looks it up at the moment of the
 * call, and then reads two mocks to see that just one of the callbacks ran. Answers that come
 * through a promise need a flush before the mocks are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/test/fake-bridge';
import { setBridge } from './bridge';
import { baiduLocation } from './location';

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

afterEach(() => setBridge(null));

describe('the map vendor location', () => {
  it('fails at once without the bridge', () => {
    const fn = vi.fn();
    const fail = vi.fn();
    baiduLocation(fn, fail);
    expect(fail).toHaveBeenCalledOnce();
    expect(fn).not.toHaveBeenCalled();
  });

  // An empty text must not pass as 0, which Number('') would give: coordinate leaves it a string
  // and returns null, so the good longitude 113 alone still ends in fail.
  it.each([
    ['numbers', { latitude: 26.0883, longitude: 119.3049 }, { latitude: 26.0883, longitude: 119.3049 }],
    ['numeric texts', { latitude: '26.5', longitude: '119.25', radius: 30 }, { latitude: 26.5, longitude: 119.25 }],
    ['no longitude', { latitude: 34.5 }, null],
    ['an empty text', { latitude: '', longitude: 113 }, null],
    ['no answer', undefined, null],
    ['an error', new Error('定位服务未开启'), null],
  ])('answers %s through the app plugin', async (_case, answer, expected) => {
    const bridge = createFakeBridge({ answers: { 'QuendraNative.baiduLocation': answer } });
    setBridge(bridge);
    const fn = vi.fn();
    const fail = vi.fn();
    baiduLocation(fn, fail);
    await flush();
    expect(bridge.argsOf('QuendraNative', 'baiduLocation')).toHaveLength(1);
    if (expected) {
      expect(fn).toHaveBeenCalledWith(expected);
      expect(fail).not.toHaveBeenCalled();
    } else {
      expect(fn).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledOnce();
    }
  });

  it('fails for a bridge that refuses the call at once', () => {
    // No flush here: the throw is caught inside the call, so fail has already run when
    // baiduLocation returns.
    setBridge(
      createFakeBridge({
        answers: {
          'QuendraNative.baiduLocation': () => {
            throw new Error('no plugin');
          },
        },
      }),
    );
    const fail = vi.fn();
    baiduLocation(vi.fn(), fail);
    expect(fail).toHaveBeenCalledOnce();
  });
});
