// One position from the map vendor's location service, through the app's own
// native plugin (no maintained plugin offers it). Its coordinates are in the
// vendor's own system, which the server is told about (`isBaidu`). Without the
// bridge there is no such service and the request fails at once.
import { getBridge } from './bridge';

export interface VendorPosition {
  latitude: number;
  longitude: number;
}

const PLUGIN = 'QuendraNative';

function coordinate(answer: unknown, key: 'latitude' | 'longitude'): number | null {
  const value = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** fn gets the position; fail runs for an error, a refusal or an answer without coordinates. */
export function baiduLocation(fn: (position: VendorPosition) => void, fail: (error?: unknown) => void): void {
  const bridge = getBridge();
  if (!bridge) {
    fail();
    return;
  }
  let answer: Promise<unknown>;
  try {
    answer = bridge.call(PLUGIN, 'baiduLocation');
  } catch (error) {
    fail(error);
    return;
  }
  answer.then(
    (position) => {
      const latitude = coordinate(position, 'latitude');
      const longitude = coordinate(position, 'longitude');
      if (latitude === null || longitude === null) fail();
      else fn({ latitude, longitude });
    },
    (error: unknown) => fail(error),
  );
}
