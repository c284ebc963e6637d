import { afterEach, describe, expect, it } from 'vitest';
import { orderTimeMs, refundWindowOpen } from './orders';

// The refund window: open while the order time is later than now moved back
// three calendar days in local time, at the same clock time.
const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the refund window', () => {
  const now = new Date(2025, 4, 10, 9, 30).getTime();
  const HOUR = 3600000;

  it.each([
    ['71 hours ago', now - 71 * HOUR, true],
    ['one ms inside 72 hours', now - 72 * HOUR + 1, true],
    ['exactly 72 hours ago', now - 72 * HOUR, false],
    ['73 hours ago', now - 73 * HOUR, false],
    ['as an ISO text inside', new Date(now - HOUR).toISOString(), true],
    ['as decimal text of ms inside', String(now - HOUR), true],
    ['absent', undefined, false],
    ['unreadable', '昨天', false],
    ['empty', '', false],
  ])('an order time %s: open %s', (_name, orderTime, open) => {
    expect(refundWindowOpen(orderTime, now)).toBe(open);
  });

  it('counts calendar days across a clock change, not 72 hours', () => {
    // Clocks in Berlin go forward on 2025-03-30: three days before
    // 2025-04-01 10:00 is 2025-03-29 10:00, 71 hours earlier.
    process.env.TZ = 'Europe/Berlin';
    const at = new Date(2025, 3, 1, 10, 0).getTime();
    const edge = new Date(2025, 2, 29, 10, 0).getTime();
    expect((at - edge) / 3600000).toBe(71);
    expect(refundWindowOpen(edge, at)).toBe(false);
    expect(refundWindowOpen(edge + 1, at)).toBe(true);
  });

  it('reads order times as ms or ISO text, and nothing else', () => {
    expect(orderTimeMs(1746840600000)).toBe(1746840600000);
    expect(orderTimeMs(' 1746840600000 ')).toBe(1746840600000);
    expect(orderTimeMs('2025-05-10T01:30:00.000Z')).toBe(Date.UTC(2025, 4, 10, 1, 30));
    expect([orderTimeMs(NaN), orderTimeMs(null), orderTimeMs({}), orderTimeMs('abc')]).toEqual([null, null, null, null]);
  });
});
