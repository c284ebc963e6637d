/*
 * Puts both sheets through one table of shared cases, then checks what is particular to each and
 * how the back key treats overlays that leave its flag alone. Each test imports the modules
 * afresh, so holds, tap owner and panels start empty, and it reads the outcome from the elements'
 * hidden property and from status.isNotBack. A closing tap works in two stages that the cases
 * check apart: the flag falls and the action runs within the tap, while panel and mask go only
 * once fake time has passed the fade-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The action sheet and the share box over the real mask, with the real back
// key. Fades end by the animation helper's fallback timer, on fake time.

let ui: typeof import('./index').ui;
/**
 * Bound again before each test, because a module reset leaves the earlier status object belonging
 * to modules no longer in use.
 */
let status: typeof import('@/app/cache').cache.memory.status;
let onBackKey: typeof import('@/app/event/backButton').onBackKey;

/**
 * Has to outlast the fade's fallback timer, or the checks after it would still find the panel
 * showing.
 */
const FADE_DONE_MS = 1000;
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const all = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
/**
 * An element that was never made counts as not shown: the optional chain gives undefined, which is
 * not false.
 */
const shown = (sel: string) => $(sel)?.hidden === false;
const tap = (sel: string, index = 0) => all(sel)[index].click();

beforeEach(async () => {
  vi.useFakeTimers();
  // The reset comes before the imports, so that ui, status and onBackKey share one new set of
  // modules; the body is emptied because the old modules' layers would otherwise be found by the
  // selectors.
  vi.resetModules();
  document.body.innerHTML = '';
  ({ ui } = await import('./index'));
  status = (await import('@/app/cache')).cache.memory.status;
  ({ onBackKey } = await import('@/app/event/backButton'));
  // Their code is in, as once the first screen is (on-demand.test.ts calls them before).
  await (await import('./on-demand')).loadOverlays();
  // The sanitiser is in, as after its first use, so row markup is placed at once.
  await (await import('@/app/sanitize')).loadSanitizer();
});
afterEach(() => {
  vi.useRealTimers();
});

function history(states: string[]) {
  const stack = [...states];
  return { stack, currentStateName: () => stack.at(-1), goBack: vi.fn(() => void stack.pop()) };
}

// What the two panels have in common, each with its way to open and its hide.
const panels = [
  {
    name: 'action sheet',
    sel: '.ui-action-sheet',
    open: (fn?: unknown) => ui.showActionSheet([{ text: '拍照' }, { text: '从相册选择' }], fn),
    hide: () => ui.hideActionSheet(),
    rowSel: '.ui-action-sheet-row',
    cancelSel: '.ui-action-sheet-cancel',
    cancelGives: [-1],
  },
  {
    name: 'share box',
    sel: '.ui-share-box',
    open: (fn?: unknown) => ui.showShareBox(fn),
    hide: () => ui.hideShareBox(),
    rowSel: '.ui-share-target',
    cancelSel: '.ui-share-cancel',
    cancelGives: null,
  },
];

// cancelGives is the argument list that a tap on 取消 hands to the action: the action sheet gives
// -1, while null means that the share box does not call its action.
describe.each(panels)('$name', ({ sel, open, hide, rowSel, cancelSel, cancelGives }) => {
  it('opens on the mask with the flag set', () => {
    open(vi.fn());
    expect(shown(sel)).toBe(true);
    expect(shown('.ui-mask')).toBe(true);
    expect(status.isNotBack).toBe(true);
  });

  it.each([
    ['the second row', () => tap(rowSel, 1), [1]],
    ['取消', () => tap(cancelSel), cancelGives],
    ['the mask', () => $('.ui-mask')!.click(), null],
  ])('a tap on %s clears the flag before its action, then fades out with the mask', (_what, doTap, gives) => {
    // Keeps the flag's value as the action sees it, since a check after the tap could not tell
    // which of the two came first.
    const flagSeen: boolean[] = [];
    const fn = vi.fn(() => flagSeen.push(status.isNotBack));
    open(fn);
    doTap();
    expect(fn.mock.calls).toEqual(gives ? [gives] : []);
    if (gives) expect(flagSeen).toEqual([false]);
    expect(status.isNotBack).toBe(false);
    // Still fading out.
    expect(shown(sel)).toBe(true);
    vi.advanceTimersByTime(FADE_DONE_MS);
    expect(shown(sel)).toBe(false);
    expect(shown('.ui-mask')).toBe(false);
  });

  it('only the latest call’s action runs, once, however often it is tapped', () => {
    const first = vi.fn();
    const latest = vi.fn();
    open(first);
    // The same panel opens again under the same owner, so its hold is replaced, not doubled. The
    // first row tap then ends the taking of taps, and the next two find the panel still visible
    // but do nothing.
    open(latest);
    tap(rowSel, 0);
    tap(rowSel, 1);
    $('.ui-mask')!.click();
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[0]]);
  });

  it('an earlier fade-out does not take down the panel opened again meanwhile', () => {
    open(vi.fn());
    tap(rowSel, 0);
    const again = vi.fn();
    // The first opening made the generation 1 and its fade-out remembered 1; this opening makes it
    // 2, so the old fade's end no longer matches and takes nothing down.
    open(again);
    vi.advanceTimersByTime(FADE_DONE_MS);
    expect(shown(sel)).toBe(true);
    expect(shown('.ui-mask')).toBe(true);
    expect(status.isNotBack).toBe(true);
    tap(rowSel, 1);
    expect(again).toHaveBeenCalledWith(1);
  });

  it('its hide operation takes panel and mask away at once, running nothing', () => {
    const fn = vi.fn();
    open(fn);
    hide();
    expect(shown(sel)).toBe(false);
    expect(shown('.ui-mask')).toBe(false);
    expect(status.isNotBack).toBe(false);
    // The rows stay in the document while hidden, and a scripted click still reaches them; the
    // closed panel has to ignore it.
    tap(rowSel, 0);
    expect(fn).not.toHaveBeenCalled();
  });

  it('the back key closes it without its action; after a closing tap the next press navigates', () => {
    const fn = vi.fn();
    const nav = history(['main', 'business-view']);
    open(fn);
    onBackKey(nav);
    expect(shown(sel)).toBe(false);
    expect(nav.stack).toEqual(['main', 'business-view']);
    open(fn);
    tap(cancelSel);
    // The panel is still fading here, but the tap on 取消 has already dropped the flag, so this
    // press goes back.
    onBackKey(nav);
    expect(nav.stack).toEqual(['main']);
    expect(fn.mock.calls).toEqual(cancelGives ? [cancelGives] : []);
  });

  it('is made once, with one mask', () => {
    open();
    tap(cancelSel);
    vi.advanceTimersByTime(FADE_DONE_MS);
    open();
    expect(all(sel)).toHaveLength(1);
    expect(all('.ui-mask')).toHaveLength(1);
  });

  it('an action that fails still closes it', () => {
    // The flag is dropped before the action runs, and the fade-out starts in a finally block, so
    // the error gets out without leaving the panel stuck.
    open(() => {
      throw new Error('screen fault');
    });
    expect(() => tap(rowSel, 0)).toThrow('screen fault');
    expect(status.isNotBack).toBe(false);
    vi.advanceTimersByTime(FADE_DONE_MS);
    expect(shown(sel)).toBe(false);
  });

  it('closing over an open confirm box leaves that box dimmed and holding the back key', () => {
    ui.showConfirm('提示', '确定删除吗？', vi.fn());
    open(vi.fn());
    tap(cancelSel);
    expect(status.isNotBack).toBe(true);
    vi.advanceTimersByTime(FADE_DONE_MS);
    expect(shown(sel)).toBe(false);
    expect(shown('.ui-confirm')).toBe(true);
    expect(shown('.ui-mask')).toBe(true);
    expect(status.isNotBack).toBe(true);
  });

  it('a box that an action opens keeps the mask after the fade-out', () => {
    // The confirm box takes its hold during the tap, before the fade-out ends, so releasing the
    // sheet's hold still leaves one on the mask and the flag.
    open(() => ui.showConfirm('提示', '确定删除吗？', vi.fn()));
    tap(rowSel, 0);
    vi.advanceTimersByTime(FADE_DONE_MS);
    expect(shown(sel)).toBe(false);
    expect(shown('.ui-confirm')).toBe(true);
    expect(shown('.ui-mask')).toBe(true);
    expect(status.isNotBack).toBe(true);
  });
});

describe('action sheet rows', () => {
  it('are the given texts in order as safe markup, then 取消; each row gives its index from 0', () => {
    const fn = vi.fn();
    ui.showActionSheet([{ text: '拨打电话<br><b>8:00-20:00</b>' }, { text: '<img src=x onerror="window.__hit=1">短信' }, { text: 3 }], fn);
    const rows = all('.ui-action-sheet-row');
    expect(rows.map((r) => r.textContent)).toEqual(['拨打电话8:00-20:00', '短信', '3']);
    expect(rows[0].querySelectorAll('br, b')).toHaveLength(2);
    expect(rows[1].querySelector('[onerror]')).toBeNull();
    expect($('.ui-action-sheet-cancel')!.textContent).toBe('取消');
    rows[2].click();
    expect(fn).toHaveBeenCalledWith(2);
  });

  it('are rebuilt at each call', () => {
    ui.showActionSheet([{ text: 'a' }, { text: 'b' }, { text: 'c' }]);
    // Two rows after three: a row left over from the first call would show up as a third.
    ui.showActionSheet([{ text: '拍照' }, { text: '从相册选择' }, { text: '删除' }].slice(0, 2));
    expect(all('.ui-action-sheet-row').map((r) => r.textContent)).toEqual(['拍照', '从相册选择']);
  });

  it.each([[undefined], [null], ['拍照'], [[null, 'x', { title: 'y' }]]])('odd rows %j show what they can, without throwing', (buttons) => {
    expect(() => ui.showActionSheet(buttons, 'not a function')).not.toThrow();
    expect(() => tap('.ui-action-sheet-cancel')).not.toThrow();
    // Also true when no row was made at all, as every() holds for an empty list.
    expect(all('.ui-action-sheet-row').every((r) => r.textContent === '')).toBe(true);
  });
});

describe('share box targets', () => {
  it('are the six targets in their order, each handing its index', () => {
    const fn = vi.fn();
    ui.showShareBox(fn);
    const labels = all('.ui-share-target').map((t) => t.textContent);
    expect(labels).toEqual(['微信朋友圈', '发送给好友', 'QQ空间', 'QQ好友', '复制', '二维码']);
    // Each tap closes the box, so it is opened again for the next target without waiting for the
    // fade-out.
    for (let i = 0; i < 6; i++) {
      ui.showShareBox(fn);
      tap('.ui-share-target', i);
    }
    expect(fn.mock.calls).toEqual([[0], [1], [2], [3], [4], [5]]);
    expect($('.ui-share-cancel')!.textContent).toBe('取消');
  });

  it('each show its own line icon above its label', async () => {
    ui.showShareBox();
    // The icons arrive through a dynamic import after the box is made, so they cannot be expected
    // right after the call.
    await vi.waitFor(() => expect(all('.ui-share-icon svg.line-icon')).toHaveLength(6));
    const drawings = all('.ui-share-icon svg').map((svg) => svg.innerHTML);
    expect(new Set(drawings).size).toBe(6);
    expect(all('.ui-share-icon').every((icon) => icon.textContent === '')).toBe(true);
  });

  it('open without an action and close on a target with nothing to run', () => {
    ui.showShareBox();
    expect(() => tap('.ui-share-target', 4)).not.toThrow();
    expect(status.isNotBack).toBe(false);
  });
});

describe('the back key and the other overlays', () => {
  it('with the area prompt and the update box open, closes the prompt and leaves the update box on its mask', () => {
    const nav = history(['main']);
    ui.showInfo('提示', '请选择您所在的区域', '去选择', vi.fn());
    // The update box holds the mask but not the flag, so once the prompt is gone the mask stays
    // and the flag is false.
    ui.showCheckSelect('最新版本2.0', '修复若干问题', '稍后再说', '', null, '版本更新', '', vi.fn());
    onBackKey(nav);
    expect(shown('.ui-info')).toBe(false);
    expect(shown('.ui-check-select')).toBe(true);
    expect(shown('.ui-mask')).toBe(true);
    expect(status.isNotBack).toBe(false);
    expect(nav.stack).toEqual(['main']);
  });


  it('passes the picture viewer by: no flag, so it navigates and the viewer stays', () => {
    const nav = history(['main', 'business-goods']);
    ui.showImageZoom('data:image/png;base64,AAAA');
    onBackKey(nav);
    expect(nav.stack).toEqual(['main']);
    expect(shown('.ui-viewer')).toBe(true);
  });
});
