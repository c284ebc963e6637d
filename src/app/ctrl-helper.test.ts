/*
 * Runs the kit from `createCtrlHelper` on a test frame, with a stub overlay kit and fake timers,
 * and checks the order of its life-cycle steps and its default `fn` members. `setup` builds a
 * fresh bench for a test; walking to a screen makes it, which calls `kit.init` with the options
 * stored under its state. A test must therefore fill `options` before it walks. The stubs and
 * hooks share one log, which tests empty to look at a single phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCtrlHelper, type CtrlOptions } from './ctrl-helper';
import { testFrame } from './frame/fakes';
import type { ScreenRecord } from './frame';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Every screen is set up by the kit with `options[state]`; the kit's calls and
// the hooks made by `hooks` all write to one log.
function setup() {
  const log: string[] = [];
  // Starts as `true`, a value `net` is never given here, so a changed flag proves that the kit
  // wrote it.
  const root = { status: { net: true as unknown } };
  // Held in an object so that a test can change the value later; `networkState` reads it at each
  // call.
  const net = { value: 'wifi' as unknown };
  // Only the type goes to the log; the background flag has to be read from the spy's calls.
  const ui = {
    setStatusbar: vi.fn((type?: unknown) => log.push('statusbar ' + String(type))),
    showLoad: vi.fn(() => log.push('showLoad')),
    hideLoad: vi.fn(() => log.push('hideLoad')),
    hideMessage: vi.fn(() => log.push('hideMessage')),
  };
  const options: Record<string, CtrlOptions | null> = {};
  const records: Record<string, ScreenRecord> = {};
  // `t` is declared further down, so `screenOf` is wrapped in an arrow that reads it only when
  // `init` runs; passing `t.frame.screenOf` directly would throw here.
  const kit = createCtrlHelper({
    frame: { screenOf: (record) => t.frame.screenOf(record) },
    ui,
    networkState: () => {
      log.push('network');
      return net.value;
    },
    root: () => root,
    defaultStatusbar: () => 'black',
  });
  // Runs when the frame makes a screen. A screen made a second time overwrites its entry in
  // `records`.
  const t = testFrame((record, screen) => {
    records[screen.state] = record;
    kit.init(record, options[screen.state] ?? {});
  });
  const hooks = (name: string): CtrlOptions => ({
    firstInit: () => log.push(name + ' firstInit'),
    everyInit: () => log.push(name + ' everyInit'),
    everyLeave: () => log.push(name + ' everyLeave'),
  });
  return { ...t, log, ui, root, net, options, records, kit, hooks };
}

describe('the screen life cycle', () => {
  // The status bar is set twice because `init` sets it before `firstInit` and the `beforeEnter`
  // hook sets it again. `init` finishes before that hook runs.
  it('runs, at the first entry: mask hidden, status bar, firstInit, status bar, network, everyInit', async () => {
    const s = setup();
    s.options['me-set'] = s.hooks('me-set');
    await s.walk('me-set');
    expect(s.log).toEqual(['hideLoad', 'statusbar black', 'me-set firstInit', 'statusbar black', 'network', 'me-set everyInit']);
  });

  it('runs only the entry steps when going back to a screen still held', async () => {
    const s = setup();
    s.options['me-set'] = s.hooks('me-set');
    await s.walk('me-set', 'me-profile');
    s.log.length = 0;
    // `me-profile` leaves first and has no `everyLeave`, so it logs only `hideMessage`; then the
    // entry hook of `me-set` runs. `init` is not called again, hence no `hideLoad` and no
    // `firstInit`.
    s.frame.back(1);
    expect(s.log).toEqual(['hideMessage', 'statusbar black', 'network', 'me-set everyInit']);
  });

  it('on leave saves the scroll, runs everyLeave, then hides the toast; without everyLeave the toast still goes', async () => {
    const s = setup();
    s.options['me-set'] = s.hooks('me-set');
    await s.walk('me-set');
    s.contentOf(s.frame.current())!.top = 240;
    s.log.length = 0;
    await s.walk('me-profile');
    // The rest of the log belongs to the set-up and entry of `me-profile`.
    expect(s.log.slice(0, 2)).toEqual(['me-set everyLeave', 'hideMessage']);
    expect(s.frame.findBelow('me-set')?.savedScroll).toEqual({ left: 0, top: 240 });

    // `me-profile` was made without options, so leaving it starts directly with hiding the toast.
    s.log.length = 0;
    await s.walk('me-address');
    expect(s.log[0]).toBe('hideMessage');
  });

  it('restores the saved offset itself on return, not added to where the content stands', async () => {
    const s = setup();
    await s.walk('me-set');
    const content = s.contentOf(s.frame.current())!;
    content.top = 300;
    await s.walk('me-profile');
    s.frame.back(1);
    // The kept content still stands at 300, so adding the saved 300 would end at 600; scrolling to
    // the offset gives 300 either way.
    expect(content.scrollTo).toHaveBeenCalledWith(300, false);
    expect(content.top).toBe(300);
    expect(content.scrollBy).not.toHaveBeenCalled();
  });

  // `savedScroll` is filled on leave, so the entry hook has nothing to restore yet.
  it('scrolls nothing at the first entry', async () => {
    const s = setup();
    await s.walk('me-set');
    expect(s.contentOf(s.frame.current())!.scrollTo).not.toHaveBeenCalled();
  });

  it('refreshes the network flag at every entry', async () => {
    const s = setup();
    await s.walk('me-set');
    expect(s.root.status.net).toBe('wifi');
    s.net.value = false;
    await s.walk('me-profile');
    expect(s.root.status.net).toBe(false);
  });

  it('makes a screen again, with a fresh record and firstInit, after it was dropped', async () => {
    const s = setup();
    s.options['me-set'] = s.hooks('me-set');
    await s.walk('me-set');
    // Kept aside because the second making replaces the entry in `records`.
    const first = s.records['me-set'];
    await s.walk('me-profile');
    s.frame.clear();
    await s.walk('me-set');
    expect(s.records['me-set']).not.toBe(first);
    expect(s.log.filter((l) => l === 'me-set firstInit')).toHaveLength(2);
  });
});

describe('the status bar type', () => {
  // An empty string is falsy, so it falls back to the default type just as an absent one does.
  it.each([
    [{}, 'black'],
    [{ statusbar: '' }, 'black'],
    [{ statusbar: 'white', statusbarBgShow: true }, 'white'],
  ])('options %j give %s, handed to the status bar at set-up and at every entry', async (opts, type) => {
    const s = setup();
    s.options['me-set'] = opts;
    await s.walk('me-set');
    const bg = (opts as { statusbarBgShow?: unknown }).statusbarBgShow;
    expect(s.records['me-set'].statusbar).toBe(type);
    // One call comes from `init` and one from the first entry, both with the same background flag.
    expect(s.ui.setStatusbar.mock.calls).toEqual([
      [type, bg],
      [type, bg],
    ]);
  });

  it('takes absent options as none', async () => {
    const s = setup();
    s.options['me-set'] = null;
    await s.walk('me-set');
    expect(Object.keys(s.records['me-set'].fn)).toEqual(['showLoad', 'hideLoad', 'refreshComplete', 'scrollComplete']);
  });
});

describe('the default fn members', () => {
  it('showLoad asks the overlay kit unless told to hide; hideLoad hides', async () => {
    const s = setup();
    await s.walk('me-set');
    const { fn } = s.records['me-set'];
    s.log.length = 0;
    // Three calls give two log entries, since `showLoad(true)` does nothing.
    fn.showLoad();
    fn.showLoad(true);
    fn.hideLoad();
    expect(s.log).toEqual(['showLoad', 'hideLoad']);
  });

  it('refreshComplete hides the load, ends the refresh, scrolls to the top and reads the network', async () => {
    const s = setup();
    await s.walk('me-set');
    const content = s.contentOf(s.frame.current())!;
    content.top = 80;
    // The entry has already stored `wifi`, so `4g` can only come from `refreshComplete` reading
    // the network again.
    s.net.value = '4g';
    s.log.length = 0;
    s.records['me-set'].fn.refreshComplete();
    expect(s.log).toEqual(['hideLoad', 'network']);
    expect(content.refreshDone).toHaveBeenCalledOnce();
    expect(content.scrollTo).toHaveBeenCalledWith(0, false);
    expect(s.root.status.net).toBe('4g');
  });

  it('refreshComplete with isNoScrollTop leaves the position alone', async () => {
    const s = setup();
    await s.walk('me-set');
    s.records['me-set'].fn.refreshComplete(true);
    const content = s.contentOf(s.frame.current())!;
    expect(content.refreshDone).toHaveBeenCalledOnce();
    expect(content.scrollTo).not.toHaveBeenCalled();
  });

  // The calls fall at 0 and 500 ms and are due at 1000 and 1500 ms. At 999 ms nothing has ended,
  // at 1000 ms one has, at 1500 ms both have: a later call neither cancels nor delays an earlier
  // one.
  it('scrollComplete ends the load-more 1000 ms after each call', async () => {
    const s = setup();
    await s.walk('me-set');
    const content = s.contentOf(s.frame.current())!;
    const { fn } = s.records['me-set'];
    fn.scrollComplete();
    vi.advanceTimersByTime(500);
    fn.scrollComplete();
    vi.advanceTimersByTime(499);
    expect(content.loadMoreDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(content.loadMoreDone).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(content.loadMoreDone).toHaveBeenCalledTimes(2);
  });

  it('scrollComplete on a screen dropped meanwhile does nothing', async () => {
    const s = setup();
    await s.walk('main', 'me-set');
    const screen = s.frame.current()!;
    const content = s.contentOf(screen)!;
    // The timer looks up the screen's content when it fires, not when it is set, so the content
    // removed below is skipped.
    s.records['me-set'].fn.scrollComplete();
    s.frame.back(1);
    // Its page unmounts and takes the content with it.
    screen.content = null;
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(content.loadMoreDone).not.toHaveBeenCalled();
  });

  it('lets a screen member replace a default, and refreshComplete then calls the screen\'s own hideLoad', async () => {
    const s = setup();
    const own = vi.fn();
    const nested = { pick: vi.fn() };
    s.options['me-set'] = { fn: { hideLoad: own, load: vi.fn(), picker: nested } };
    await s.walk('me-set');
    const { fn } = s.records['me-set'];
    // `init` itself hides the load through the overlay kit, so that entry must go before checking
    // that `refreshComplete` uses the replacement in `screen.fn`.
    s.log.length = 0;
    fn.refreshComplete();
    expect(own).toHaveBeenCalledOnce();
    expect(s.log).not.toContain('hideLoad');
    fn.picker.pick();
    expect(nested.pick).toHaveBeenCalledOnce();
  });
});
