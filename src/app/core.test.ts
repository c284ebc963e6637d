/*
 * Imports the core module once, with the page, storage, timers, requests, console and native
 * bridge under watch, and expects no trace on any of them. The snapshots and spies have to be in
 * place before that import, because a module's top-level code runs only on its first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/test/fake-bridge';

// The start runs these modules while it waits, which is only sound while
// running them shows, stores, sends and schedules nothing.
describe('the modules the start runs while it waits', () => {
  afterEach(() => {
    localStorage.clear();
  });

  it('have no effect when they run', async () => {
    // Without this, modules loaded earlier would come from the cache and not run again.
    vi.resetModules();
    document.body.innerHTML = '<div class="splash"></div><div id="statusbar" class="statusbar"></div><div id="app-view"></div>';
    localStorage.setItem('kept', '1');
    const page = document.documentElement.outerHTML;
    const stored = JSON.stringify({ ...localStorage });
    // Imported after the reset, so that the core gets the same bridge module as the one set here.
    const { setBridge } = await import('@/helper/platform/bridge');
    const bridge = createFakeBridge();
    setBridge(bridge);
    const timers = [vi.spyOn(globalThis, 'setTimeout'), vi.spyOn(globalThis, 'setInterval'), vi.spyOn(globalThis, 'requestAnimationFrame')];
    const sent = vi.spyOn(globalThis, 'fetch');
    const written = vi.spyOn(Storage.prototype, 'setItem');
    const logged = (['log', 'info', 'warn', 'error'] as const).map((name) => vi.spyOn(console, name));

    const core = await import('./core');

    expect(Object.keys(core).length).toBeGreaterThan(10);
    expect(document.documentElement.outerHTML).toBe(page);
    expect(JSON.stringify({ ...localStorage })).toBe(stored);
    expect(written).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
    for (const timer of timers) expect(timer).not.toHaveBeenCalled();
    for (const log of logged) expect(log).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual([]);
    setBridge(null);
    document.body.innerHTML = '';
  });
});
