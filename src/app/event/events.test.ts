/*
 * Checks the back key, the device handlers and the choice of the first screen against a fake
 * bridge, fake timers and a mocked ui. The back-key tests call onBackKey directly with a small
 * history, the device tests start the ready handlers and then emit bridge events, and the
 * first-screen tests go through local storage or pass a record straight in. All of them share the
 * status record in the cache, which the handlers also hold, so it is reset before each test. Time
 * moves only when a test advances it, which lets the waits be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { setBridge } from '@/helper/platform/bridge';
import { newOrderSound } from '@/helper/platform/sound';
import { createFakeBridge, type FakeBridge } from '@/test/fake-bridge';
import { createBackKeys } from '../frame/back-keys';
import { cache } from '../cache';
import { ui } from '../ui';
import { onBackKey } from './backButton';
import { firstScreen, start as startRouter } from './router';
import { start as startReady } from './ready';

// Vitest moves this call above the imports, so the factory may not use variables of this file and
// makes its helper inside. The path must lead to the same module as '../ui' in the handlers, or
// they would call the real ui.
vi.mock('@/app/ui', () => {
  // A new mock for each member, so that calls of showMessage and hideMessage are counted apart.
  const fn = () => vi.fn();
  return {
    ui: {
      showMessage: fn(),
      hideMessage: fn(),
      hideConfirm: fn(),
      hideAlert: fn(),
      hideInfo: fn(),
      hideRed: fn(),
      hideCropBox: fn(),
      hideShareBox: fn(),
      hideActionSheet: fn(),
      hideMask: fn(),
      hideLoad: fn(),
      setStatusbar: fn(),
    },
  };
});

/**
 * The handlers keep a reference to this same object from their install on; tests must change its
 * fields and never put another object in its place.
 */
const status = cache.memory.status;
let bridge: FakeBridge;

beforeEach(() => {
  // Comes before any handler is started, so that every timer a test sets off is a fake one.
  vi.useFakeTimers();
  Object.assign(status, { isOffLine: false, isExitApp: false, isNotBack: false, isKeyboardShow: false });
  // The mocks are made once for the whole file, so calls from the test before would otherwise be
  // counted again. Only the recorded calls are dropped; the functions stay the same.
  for (const member of Object.values(ui)) if (vi.isMockFunction(member)) member.mockClear();
  // A new bridge starts with no recorded calls. Its version differs from the configured 1.0.0, so
  // a test can tell whether the answer was stored.
  bridge = createFakeBridge({ answers: { 'App.getInfo': { version: '2.3.1' } } });
  setBridge(bridge);
});
afterEach(() => {
  // Also drops timers still waiting, such as the exit window left running by the test that quits
  // at 4999 ms.
  vi.useRealTimers();
  setBridge(null);
  localStorage.clear();
  // The ready test stores 2.3.1 in the shared config; without this the last device test would not
  // find 1.0.0.
  config.setVersion('1.0.0');
});

// The frame's side of the back key, with a history of state names.
function backSetup(states: string[]) {
  // Copied because goBack pops from it; the caller's array stays as it was.
  const stack = [...states];
  const history = {
    currentStateName: () => stack[stack.length - 1],
    goBack: vi.fn(() => {
      // The last entry is kept, so going back from the only screen is a call without effect.
      if (stack.length > 1) stack.pop();
    }),
  };
  return { stack, history };
}

describe('the back key', () => {
  it('does nothing while the keyboard is shown, also with an overlay open', () => {
    const { history } = backSetup(['main', 'me-set']);
    status.isKeyboardShow = true;
    status.isNotBack = true;
    onBackKey(history);
    expect(history.goBack).not.toHaveBeenCalled();
    // The keyboard rule returns before the flag is read, so the open overlay is still there to be
    // closed by a press after the keyboard has gone.
    expect(status.isNotBack).toBe(true);
    expect(ui.hideConfirm).not.toHaveBeenCalled();
  });

  it('closes every overlay and the mask when one is open, and stays; the next press goes back', () => {
    const { history, stack } = backSetup(['main', 'me-set']);
    status.isNotBack = true;
    onBackKey(history);
    expect(status.isNotBack).toBe(false);
    for (const hide of [ui.hideCropBox, ui.hideShareBox, ui.hideActionSheet, ui.hideConfirm, ui.hideAlert, ui.hideInfo, ui.hideRed, ui.hideMask]) {
      expect(hide).toHaveBeenCalled();
    }
    expect(stack).toEqual(['main', 'me-set']);
    // The first press used up the flag, so this one falls through to the history: two entries
    // become one.
    onBackKey(history);
    expect(stack).toEqual(['main']);
  });

  it('goes back one screen elsewhere, and nowhere from a screen with none before it', () => {
    const { history, stack } = backSetup(['me-set']);
    onBackKey(history);
    expect(history.goBack).toHaveBeenCalledOnce();
    expect(stack).toEqual(['me-set']);
    expect(ui.showMessage).not.toHaveBeenCalled();
    expect(bridge.argsOf('App', 'exitApp')).toEqual([]);
  });

  // The exit flag is cleared by a timer at 5000 ms, so 4999 is the last whole millisecond at which
  // a second press still quits.
  it.each(['main', 'start'])('on %s asks once, quits on a second press within 5000 ms', (state) => {
    const { history } = backSetup([state]);
    onBackKey(history);
    expect(ui.showMessage).toHaveBeenCalledWith('请再点击一次回退键退出应用');
    vi.advanceTimersByTime(4999);
    onBackKey(history);
    expect(bridge.argsOf('App', 'exitApp')).toHaveLength(1);
    expect(history.goBack).not.toHaveBeenCalled();
  });

  it('opens a new exit window after the old one closed', () => {
    const { history } = backSetup(['main']);
    onBackKey(history);
    vi.advanceTimersByTime(5000);
    expect(status.isExitApp).toBe(false);
    expect(ui.hideMessage).toHaveBeenCalledOnce();
    // The flag was cleared at 5000 ms, so this press counts as a first one again: it asks a second
    // time and does not quit.
    onBackKey(history);
    expect(ui.showMessage).toHaveBeenCalledTimes(2);
    expect(bridge.argsOf('App', 'exitApp')).toEqual([]);
  });
});

describe('the device handlers', () => {
  function installed() {
    const keys = createBackKeys();
    // The spy wraps the real register, so the call is recorded and the action still lands in keys,
    // where press() can find it.
    const service = { registerBackButtonAction: vi.fn(keys.register), fullScreen: vi.fn() };
    // A screen outside 'main' and 'start', so that a press reaches goBack and not the exit
    // question.
    const history = { currentStateName: () => 'me-set', goBack: vi.fn() };
    startReady(service, history);
    return { keys, service, history };
  }

  it('store the installed version, and go full screen and hide the splash 2000 ms later', async () => {
    const { service } = installed();
    // Advances no time; it only lets the promise with the version answer settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(config.version).toBe('2.3.1');
    await vi.advanceTimersByTimeAsync(1999);
    expect(service.fullScreen).not.toHaveBeenCalled();
    expect(bridge.argsOf('SplashScreen', 'hide')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.fullScreen).toHaveBeenCalledWith(true, true);
    expect(bridge.argsOf('SplashScreen', 'hide')).toHaveLength(1);
  });

  it('take over the back key above the frame', () => {
    const { keys, service, history } = installed();
    const frameBack = vi.fn();
    // Registered after the app's own action on purpose: 101 must win over 100 by priority,
    // whichever came first.
    keys.register(frameBack, 100);
    bridge.emit('backbutton');
    keys.press();
    expect(service.registerBackButtonAction).toHaveBeenCalledWith(expect.any(Function), 101);
    expect(history.goBack).toHaveBeenCalledOnce();
    expect(frameBack).not.toHaveBeenCalled();
  });

  it('follow the keyboard', () => {
    installed();
    bridge.emit('keyboardshow');
    expect(status.isKeyboardShow).toBe(true);
    bridge.emit('keyboardhide');
    expect(status.isKeyboardShow).toBe(false);
  });

  it('tell every loss of the network, and a return only after a loss', () => {
    installed();
    bridge.emit('online');
    expect(ui.showMessage).not.toHaveBeenCalled();
    bridge.emit('offline');
    bridge.emit('offline');
    bridge.emit('online');
    bridge.emit('online');
    // Five events give three messages: the first 'online' finds no loss, each 'offline' is told,
    // and the last 'online' finds the flag already cleared.
    expect(vi.mocked(ui.showMessage).mock.calls).toEqual([['当前处于离线状态'], ['当前处于离线状态'], ['网络已经连接']]);
    expect(status.isOffLine).toBe(false);
  });

  it('stop and rewind the new-order sound on resume', () => {
    // The spies sit on this one element, so the resume handler has to work on the same element for
    // them to be called.
    const audio = newOrderSound()!;
    const pause = vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(audio, 'load').mockImplementation(() => undefined);
    installed();
    bridge.emit('resume');
    expect(pause).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
    // The call order is numbered across all mocks, so the two numbers can be compared: pause must
    // come before load.
    expect(pause.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]);
  });

  it('keep the configured version when the bridge never answers', async () => {
    setBridge(null);
    installed();
    await vi.advanceTimersByTimeAsync(2000);
    expect(config.version).toBe('1.0.0');
  });
});

describe('the first screen', () => {
  const save = (info: unknown) => localStorage.setItem(config.guid + 'user__', JSON.stringify(info));

  // Each row gives a label, the stored record, the random draw and the expected address. A draw of
  // 0.1 or 0 would choose the launch page, so 'main' in those rows is owed to the record alone.
  // The limit itself is tested by 0.5, which gives the home, and 0.49, which does not.
  it.each([
    ['no stored record', undefined, 0.1, 'main'],
    ['a record without follow', { token: 't' }, 0.1, 'main'],
    ['a record marked logged out', { token: 't', follow: 'm1', isLoginOut: true }, 0.1, 'main'],
    ['a signed-in follower drawing 0.5', { token: 't', follow: 'm1' }, 0.5, 'main'],
    ['a signed-in follower drawing below 0.5', { token: 't', follow: 'm1' }, 0.49, 'start/m1'],
    ['a follow id that needs encoding', { follow: 'a/b c' }, 0, 'start/a%2Fb%20c'],
    // A follow that is no usable id gives the home, whatever the draw.
    ['an empty follow', { token: 't', follow: '' }, 0, 'main'],
    ['a follow that is a number', { token: 't', follow: 42 }, 0, 'main'],
    ['a follow that is a record', { token: 't', follow: { _id: 'm1' } }, 0, 'main'],
    ['a follow that is a list', { token: 't', follow: ['m1'] }, 0, 'main'],
    ['a follow that is true', { token: 't', follow: true }, 0, 'main'],
  ])('is %s: %s', async (_case, info, draw, answer) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    if (info) save(info);
    const callback = vi.fn();
    startRouter(callback);
    await vi.advanceTimersByTimeAsync(1999);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledWith(answer);
  });

  it('takes a corrupt stored record as none', () => {
    // The JSON breaks off after the colon and cannot be parsed; the start must still call back,
    // with the same answer as for no record.
    localStorage.setItem(config.guid + 'user__', '{"follow": ');
    expect(firstScreen(false)).toBe('main');
    const callback = vi.fn();
    startRouter(callback);
    vi.advanceTimersByTime(2000);
    expect(callback).toHaveBeenCalledWith('main');
  });

  it('gives the launch page in about half of the starts of a follower', () => {
    let draw = 0;
    // The draws run through 0.00, 0.01 up to 0.99; the fifty from 0.00 to 0.49 lie below 0.5,
    // hence exactly 50 launch pages.
    vi.spyOn(Math, 'random').mockImplementation(() => (draw++ % 100) / 100);
    const answers = Array.from({ length: 100 }, () => firstScreen({ follow: 'm1' }));
    expect(answers.filter((a) => a === 'start/m1')).toHaveLength(50);
  });
});
