import { describe, expect, it, vi } from 'vitest';
import type { PositionFix } from '@/helper/platform';
import { isNewerVersion, startPositionWatch, updateAddress, versionNotes, type WatchEnv } from './start-up';

describe('the version test', () => {
  it.each([
    ['1.2.9', '1.2.10', false],
    ['1.9', '1.10', true],
    ['1.9', '2.0', true],
    ['2.1', '1.9', false],
    ['1.0', '1.0', false],
    ['1.0.0', '1.1', true],
    ['3', '3.1', false],
    ['1.x', '1.2', false],
    ['1.2', 'beta', false],
    ['1.2', undefined, false],
  ])('installed %s, server %s: newer %s', (installed, server, newer) => {
    expect(isNewerVersion(installed, server)).toBe(newer);
  });
});

describe('the update address', () => {
  const answer = { code: '1.3', android: { address: 'https://dl.quendra.example/app.apk' }, ios: { address: '' } };

  it.each([
    ['the platform its address', answer, true, 'https://dl.quendra.example/app.apk'],
    ['an empty address', answer, false, null],
    ['no record of the platform', { code: '1.3' }, true, null],
    ['an address that is no web page', { android: { address: 'javascript:alert(1)' } }, true, null],
    ['a file address', { android: { address: 'file:///sdcard/app.apk' } }, true, null],
    ['no answer', null, true, null],
  ])('%s', (_case, versionInfo, isAndroid, address) => {
    expect(updateAddress(versionInfo, isAndroid)).toBe(address);
  });
});

describe('the release notes', () => {
  it('keep their text, line breaks and spaces, as text only', () => {
    expect(versionNotes('1. 修复  问题\n2. <b>新</b> & "更快"')).toBe(
      '<div class="version-notes">1. 修复  问题\n2. &lt;b&gt;新&lt;/b&gt; &amp; &quot;更快&quot;</div>',
    );
    expect(versionNotes(undefined)).toBe('<div class="version-notes"></div>');
  });
});

describe('the position watch', () => {
  const fix = (latitude: number, longitude: number): PositionFix => ({ coords: { latitude, longitude } });

  function setup(kept?: PositionFix) {
    let send: (fix: unknown) => void = () => undefined;
    const area = { _id: 'area-jinshui', name: '金水区' };
    const env: WatchEnv & { root: { position: unknown } } = {
      root: { bposition: kept ?? null, position: area, positionMore: null, fn: { updata: (fn) => fn() } },
      positionWatch: (fn) => {
        send = fn as (fix: unknown) => void;
      },
      areaGeo: vi.fn((params: { lat: number; lng: number }, success: (answer: unknown) => void) =>
        success({ position: { _id: 'area-erqi', name: '二七区' }, positionMore: { address: '大学路12号', longitude: params.lng, latitude: params.lat } }),
      ),
      savePoint: vi.fn(),
    };
    startPositionWatch(env);
    return { env, area, send: (f: unknown) => send(f) };
  }

  it('asks for the point of a fix at a new latitude and sets and stores the point only', () => {
    const { env, area, send } = setup();
    send(fix(34.72, 113.64));
    expect(env.areaGeo).toHaveBeenCalledWith({ lat: 34.72, lng: 113.64 }, expect.any(Function));
    const point = { address: '大学路12号', longitude: 113.64, latitude: 34.72 };
    expect(env.root.positionMore).toEqual(point);
    expect(env.savePoint).toHaveBeenCalledWith(point);
    expect(env.root.position).toBe(area);
    expect(env.root.bposition).toEqual(fix(34.72, 113.64));
  });

  it('ignores a fix at the latitude kept last, whatever its longitude, also one kept by another watch', () => {
    const { env, send } = setup(fix(34.72, 113.6));
    send(fix(34.72, 113.9));
    expect(env.areaGeo).not.toHaveBeenCalled();
    send(fix(34.73, 113.9));
    send(fix(34.73, 113.1));
    expect(env.areaGeo).toHaveBeenCalledTimes(1);
  });

  it('ignores a fix without coordinates and an answer without a point', () => {
    const { env, send } = setup();
    send(null);
    send({});
    expect(env.areaGeo).not.toHaveBeenCalled();
    vi.mocked(env.areaGeo).mockImplementation((_p, success) => success({ position: {} }));
    send(fix(1, 2));
    expect(env.savePoint).not.toHaveBeenCalled();
    expect(env.root.positionMore).toBeNull();
  });
});
