/*
 * Checks when a held control is busy and what frees it: the end of its request, its failure, the
 * 30 s bound or, if asked for, the app's return to the foreground. Requests end by hand and fake
 * timers move the clock, so each release can be pinned to a moment. The resume tests put in a fake
 * bridge to emit the event and count listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effect } from 'vue';
import { setBridge } from '@/helper/platform/bridge';
import { createFakeBridge } from '@/test/fake-bridge';
import { holdWhileBusy } from './hold';

/** A request that ends when the test says so. */
function pending() {
  // The promise executor runs at once, so `end` is set before it is returned.
  let end!: () => void;
  const done = new Promise<void>((resolve) => (end = resolve));
  return { run: vi.fn(() => done), end };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the fake bridge so that it does not reach the next test.
  setBridge(null);
});

describe('a held control', () => {
  it('runs once while its request is in flight, and again once it has ended', async () => {
    const request = pending();
    const held = holdWhileBusy(request.run);
    // A call runs synchronously up to its first await, so the control is already held when the
    // second call comes.
    void held();
    void held();
    expect(request.run).toHaveBeenCalledTimes(1);
    expect(held.busy).toBe(true);
    request.end();
    // Advancing by 0 ms lets the pending promise callbacks run, and the release with them.
    await vi.advanceTimersByTimeAsync(0);
    expect(held.busy).toBe(false);
    void held();
    expect(request.run).toHaveBeenCalledTimes(2);
  });

  it('is freed 30 s after a tap whose request never ends, and then sends again', async () => {
    const request = pending();
    const held = holdWhileBusy(request.run);
    void held();
    await vi.advanceTimersByTimeAsync(29999);
    // The refused tap does not restart the bound: 29999 + 1 = 30000 ms from the first.
    void held();
    expect(request.run).toHaveBeenCalledTimes(1);
    expect(held.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.busy).toBe(false);
    void held();
    expect(request.run).toHaveBeenCalledTimes(2);
  });

  it('stays held for the later tap when the earlier request ends late', async () => {
    const first = pending();
    const second = pending();
    const run = vi.fn().mockImplementationOnce(first.run).mockImplementationOnce(second.run);
    const held = holdWhileBusy(run);
    void held();
    await vi.advanceTimersByTimeAsync(30000);
    void held();
    // The second run is the holder by now, so the late end of the first must not free the control.
    first.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(held.busy).toBe(true);
    // The second tap's own bound counts from that tap.
    await vi.advanceTimersByTimeAsync(29999);
    expect(held.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.busy).toBe(false);
  });

  it('is freed when its run fails', async () => {
    const held = holdWhileBusy(() => Promise.reject(new Error('fault')));
    // The failure still reaches the caller; the hold only makes sure it is released.
    await expect(held()).rejects.toThrow('fault');
    expect(held.busy).toBe(false);
  });

  it('tells a page that reads it when it is held and when it is freed', async () => {
    const request = pending();
    const held = holdWhileBusy(request.run);
    const seen: boolean[] = [];
    // The effect runs once on creation, which gives the first false, and again on each change of
    // `busy`.
    effect(() => seen.push(held.busy));
    void held();
    request.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([false, true, false]);
  });

  it('with releaseOnResume, is freed when the app comes back to the foreground, and listens no longer', async () => {
    const bridge = createFakeBridge();
    setBridge(bridge);
    const request = pending();
    const held = holdWhileBusy(request.run, { releaseOnResume: true });
    void held();
    // The listener exists only during a hold, so repeated taps do not pile up listeners.
    expect(bridge.listeners('App', 'resume')).toBe(1);
    bridge.emit('resume');
    expect(held.busy).toBe(false);
    expect(bridge.listeners('App', 'resume')).toBe(0);
  });

  it('without it, a return to the foreground changes nothing', () => {
    const bridge = createFakeBridge();
    setBridge(bridge);
    const held = holdWhileBusy(pending().run);
    void held();
    bridge.emit('resume');
    expect(held.busy).toBe(true);
  });
});
