import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/config/router';
import { onReady, platform } from '@/helper/platform';
import { setBridge } from '@/helper/platform/bridge';
import { createFakeBridge, type FakeBridge } from '@/test/fake-bridge';
import { createFrame } from './frame/frame';
import { memoryAddress } from './frame/fakes';
import { applyPlatform, frameSettings } from './frame/settings';
import { start } from './init';

// The start modules as the loader hands them over; the app's screen module
// runs its configuration and run steps when bootstrapped, as the frame does.
function setup(initial = '', modules: 'ok' | 'failed' | 'core failed' = 'ok') {
  const log: string[] = [];
  const address = memoryAddress(initial);
  const frame = createFrame({ address });
  const steps = { config: [] as Array<() => void>, run: [] as Array<() => void> };
  let answer: ((address: string) => void) | undefined;
  const app = {
    frame,
    config: (step: () => void) => steps.config.push(step),
    run: (step: () => void) => steps.run.push(step),
    state: vi.fn(),
    setPlatform: applyPlatform,
    platformService: { registerBackButtonAction: vi.fn(), fullScreen: vi.fn() },
    history: { currentStateName: () => undefined, goBack: vi.fn() },
    bootstrap: vi.fn(() => {
      log.push('bootstrap');
      for (const step of steps.config) step();
      for (const step of steps.run) step();
      log.push('started');
    }),
  };
  const ready = { start: vi.fn(() => log.push('ready.start')) };
  const firstScreen = {
    start: vi.fn((fn: (address: string) => void) => {
      answer = fn;
    }),
  };
  const hooks: { firstScreenIn?: () => void } = {};
  const loadAnimationSheet = vi.fn(async () => undefined);
  const loadOverlays = vi.fn(async () => undefined);
  const loader = {
    loadAll: vi.fn(async () => (modules === 'ok' ? [ready, firstScreen, { ctrl: app }] : null)),
    loadScreen: vi.fn(async () => null),
    preload: vi.fn(() => log.push('preload')),
    prefetchScreens: vi.fn(),
    // The modules init depends on: what it takes of them is the phone's operations and the hooks.
    load: vi.fn(async (name: string) => {
      log.push('load ' + name);
      return name === 'core' && modules !== 'core failed' ? { onReady, platform, hooks, loadAnimationSheet, loadOverlays } : null;
    }),
  };
  return { log, address, frame, app, ready, firstScreen, loader, hooks, loadAnimationSheet, loadOverlays, answer: (a: string) => answer!(a) };
}

let bridge: FakeBridge;

beforeEach(() => {
  vi.useFakeTimers();
  // init looks this outlet up by id and does not bootstrap without it.
  document.body.innerHTML = '<div id="app-view"></div>';
  bridge = createFakeBridge();
  // The bridge is shared module state, so each test gets a new one and `afterEach` clears it.
  setBridge(bridge);
});
afterEach(() => {
  vi.useRealTimers();
  setBridge(null);
  document.body.innerHTML = '';
});

describe('the start', () => {
  it('asks for the start modules 500 ms after the page, then starts the frame in the outlet', async () => {
    const s = setup();
    start(s.loader);
    // One millisecond short of the delay nothing is asked for; the next one reaches 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.loader.loadAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.loader.loadAll).toHaveBeenCalledWith(['event/ready', 'event/router', 'ctrl']);
    expect(s.app.bootstrap).toHaveBeenCalledWith(document.getElementById('app-view'));
  });

  it('while it waits, fetches the code it runs after and runs the modules it depends on, none of the start modules', async () => {
    const s = setup();
    // The spy wraps the fake timer and still calls through, so advancing the clock works as
    // before.
    const armed = vi.spyOn(globalThis, 'setTimeout');
    start(s.loader);
    expect(armed).toHaveBeenCalledWith(expect.any(Function), 500);
    // Call order numbers run across all mocks, so the smaller one came first: the delay is armed
    // before the preload and is not lengthened by it.
    expect(armed.mock.invocationCallOrder[0]).toBeLessThan(s.loader.preload.mock.invocationCallOrder[0]);
    expect(s.loader.loadAll).not.toHaveBeenCalled();
    expect(s.log).toEqual(['preload', 'load core']);
    await vi.advanceTimersByTimeAsync(499);
    expect(s.loader.loadAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.loader.loadAll).toHaveBeenCalledWith(['event/ready', 'event/router', 'ctrl']);
    // Still one call each after the wait, so the timer callback does not fetch these again.
    expect(s.loader.preload).toHaveBeenCalledOnce();
    expect(s.loader.load).toHaveBeenCalledOnce();
  });

  it("has the other screens' code, the animations' keyframes and the overlays no start shows fetched once the first screen is in, not before", async () => {
    const s = setup();
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.loader.prefetchScreens).not.toHaveBeenCalled();
    expect(s.loadAnimationSheet).not.toHaveBeenCalled();
    expect(s.loadOverlays).not.toHaveBeenCalled();
    s.hooks.firstScreenIn!();
    expect(s.loader.prefetchScreens).toHaveBeenCalledOnce();
    expect(s.loadAnimationSheet).toHaveBeenCalledOnce();
    expect(s.loadOverlays).toHaveBeenCalledOnce();
  });

  it('registers one state per route entry, in table order, each loading its screen on demand', async () => {
    const s = setup();
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    const names = s.app.state.mock.calls.map(([name]) => name);
    expect(names).toEqual(Object.keys(router));
    // The fixed count catches entries lost from the table itself, which the comparison above would
    // miss. It changes with each route added or removed.
    expect(names).toHaveLength(105);
    expect(s.loader.loadScreen).not.toHaveBeenCalled();
    // The second argument is the state's load function; only calling it reaches `loadScreen`, with
    // the table's entry.
    const [, load] = s.app.state.mock.calls.find(([name]) => name === 'article-view')!;
    await load();
    expect(s.loader.loadScreen).toHaveBeenCalledWith(router['article-view']);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
  ])('sets the frame up for %s: standard tabs at the bottom, centred titles, the %s transition', async (agent, transition) => {
    // Set before `start`, as the config step asks the platform checks during the boot.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const s = setup();
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    expect({ ...frameSettings }).toEqual({ tabsStyle: 'standard', tabsPosition: 'bottom', titleAlign: 'center', transition });
  });

  // The two cases fail different halves of init's guard: `loadAll` giving null, and `load('core')`
  // giving null.
  it.each(['failed', 'core failed'] as const)('leaves the splash showing when a start module fails (%s)', async (modules) => {
    const s = setup('', modules);
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.app.bootstrap).not.toHaveBeenCalled();
  });
});

describe('the first screen', () => {
  it('is written into an empty fragment and opened', async () => {
    const s = setup();
    const opened = vi.spyOn(s.frame, 'navigate');
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.firstScreen.start).toHaveBeenCalledOnce();
    // The answer carries no prefix; init adds it, so "start/m1" becomes "#/start/m1".
    s.answer('start/m1');
    expect(s.address.get()).toBe('#/start/m1');
    expect(opened).toHaveBeenCalledWith('#/start/m1');
  });

  // Only "", "#" and "#/" count as empty. Whether a route matches the fragment is not asked, so
  // the second case is kept too.
  it.each(['#/me/set', '#/no/such/screen'])('is dropped when the fragment is already %s', async (hash) => {
    const s = setup(hash);
    const opened = vi.spyOn(s.frame, 'navigate');
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    s.answer('main');
    expect(s.address.get()).toBe(hash);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('the device handlers', () => {
  it('are installed once when the platform is ready before the frame starts, then background mode goes on', async () => {
    const s = setup();
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.ready.start).toHaveBeenCalledOnce();
    expect(s.ready.start).toHaveBeenCalledWith(s.app.platformService, s.app.history);
    // "ready.start" falls before "started" because a ready platform calls back at once, within the
    // run step.
    expect(s.log).toEqual(['preload', 'load core', 'bootstrap', 'ready.start', 'started']);
    expect(bridge.argsOf('QuendraNative', 'enableBackgroundMode')).toHaveLength(1);
  });

  it('are installed once when the platform becomes ready after the frame started', async () => {
    // Replaces the ready bridge of `beforeEach`, and must do so before `start` runs.
    bridge = createFakeBridge({ ready: false });
    setBridge(bridge);
    const s = setup();
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.ready.start).not.toHaveBeenCalled();
    expect(bridge.argsOf('QuendraNative', 'enableBackgroundMode')).toEqual([]);
    // The frame is already up here; the callback left waiting by the run step fires now, once.
    bridge.becomeReady();
    expect(s.ready.start).toHaveBeenCalledOnce();
    expect(bridge.argsOf('QuendraNative', 'enableBackgroundMode')).toHaveLength(1);
  });

  it('are installed without a bridge, and the start completes without background mode', async () => {
    // With no bridge the ready callback still has to come, or the handlers would not be installed.
    setBridge(null);
    const s = setup();
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.ready.start).toHaveBeenCalledOnce();
    // Reached only if asking for background mode without a bridge did not throw out of the run
    // step.
    expect(s.log.at(-1)).toBe('started');
  });

  it.each([
    ['refuses it at once', () => {
      throw new Error('not implemented');
    }],
    ['refuses it later', new Error('not implemented')],
  ])('complete the start on a bridge that %s', async (_case, refusal) => {
    // One case answers with a function that throws during the call, the other with an error value;
    // neither may stop the boot.
    bridge.answer('QuendraNative.enableBackgroundMode', refusal);
    const s = setup();
    start(s.loader);
    await vi.advanceTimersByTimeAsync(500);
    // Asked for once and refused: the run step still went on to its end.
    expect(bridge.argsOf('QuendraNative', 'enableBackgroundMode')).toHaveLength(1);
    expect(s.log).toEqual(['preload', 'load core', 'bootstrap', 'ready.start', 'started']);
  });
});
