import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The action sheet, the share box, the crop box, the picture viewer and the
// red-packet box called before their code is in (it comes when the test lets it), over the real
// mask, the real boxes and the real back key.

const arrival = vi.hoisted(() => ({ let: null as null | (() => void), fails: false, viewerFault: false }));

// The crop tool needs a real browser to measure pictures (the browser tests run it).
vi.mock('cropperjs', () => ({
  default: class {
    destroy() {}
  },
}));
vi.mock('cropperjs/dist/cropper.css', () => ({}));

let ui: typeof import('./index').ui;
let loadOverlays: typeof import('./on-demand').loadOverlays;
let status: typeof import('@/app/cache').cache.memory.status;
let onBackKey: typeof import('@/app/event/backButton').onBackKey;

const FADE_DONE_MS = 1000;
const CROP_SET_UP_MS = 200;
const PICTURE = 'data:image/png;base64,AAAA';
const ROWS = [{ text: '拍照' }, { text: '从相册选择' }];
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const shown = (sel: string) => $(sel)?.hidden === false;
const maskTap = () => $('.ui-mask')!.click();

function history(states: string[]) {
  const stack = [...states];
  return { stack, currentStateName: () => stack.at(-1), goBack: vi.fn(() => void stack.pop()) };
}

/** Lets the overlays' code arrive (or fail to), and what waited for it run. */
async function codeArrives(): Promise<void> {
  await vi.waitFor(() => expect(arrival.let).not.toBeNull());
  arrival.let!();
  await loadOverlays();
  // The crop tool and its 200 ms set-up, for a crop box that waited.
  await vi.advanceTimersByTimeAsync(CROP_SET_UP_MS);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  arrival.let = null;
  arrival.fails = false;
  arrival.viewerFault = false;
  // Made afresh with the modules, so every test's kit waits for its own arrival.
  vi.doMock('./overlays', async (importOriginal) => {
    await new Promise<void>((resolve) => (arrival.let = resolve));
    if (arrival.fails) throw new TypeError('Failed to fetch dynamically imported module');
    const code = await importOriginal<typeof import('./overlays')>();
    if (!arrival.viewerFault) return code;
    return {
      ...code,
      showImageZoom: () => {
        throw new Error('viewer fault');
      },
    };
  });
  document.body.innerHTML = '<div id="statusbar" class="statusbar"></div>';
  ({ ui } = await import('./index'));
  ({ loadOverlays } = await import('./on-demand'));
  status = (await import('@/app/cache')).cache.memory.status;
  ({ onBackKey } = await import('@/app/event/backButton'));
  await (await import('@/app/sanitize')).loadSanitizer();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('an overlay called before its code is in', () => {
  it.each([
    ['the action sheet', () => ui.showActionSheet(ROWS, vi.fn()), '.ui-action-sheet', { mask: true, flag: true }],
    ['the share box', () => ui.showShareBox(vi.fn()), '.ui-share-box', { mask: true, flag: true }],
    ['the crop box', () => ui.showCropBox({ src: PICTURE, aspectRatio: 1, width: 100, height: 100 }, vi.fn()), '.ui-crop', { mask: false, flag: true }],
    ['the picture viewer', () => ui.showImageZoom(PICTURE), '.ui-viewer', { mask: false, flag: false }],
    ['the red-packet box', () => ui.showRed('来自王婆水果店', '0.23'), '.ui-red', { mask: true, flag: true }],
  ])('%s takes at once the mask and the back key as it does open, and shows as its code comes', async (_name, show, sel, takes) => {
    show();
    expect($(sel)).toBeNull();
    expect(shown('.ui-mask')).toBe(takes.mask);
    expect(status.isNotBack).toBe(takes.flag);
    await codeArrives();
    expect(shown(sel)).toBe(true);
    expect(shown('.ui-mask')).toBe(takes.mask);
    expect(status.isNotBack).toBe(takes.flag);
  });

  it('keeps the latest call’s action and rows', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    ui.showActionSheet([{ text: 'a' }], first);
    ui.showActionSheet(ROWS, latest);
    await codeArrives();
    const rows = Array.from(document.querySelectorAll<HTMLElement>('.ui-action-sheet-row'));
    expect(rows.map((row) => row.textContent)).toEqual(['拍照', '从相册选择']);
    rows[1].click();
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[1]]);
  });

  it('runs the waiting calls in the order they were made: the later panel takes the mask tap', async () => {
    const shared = vi.fn();
    const chosen = vi.fn();
    ui.showShareBox(shared);
    ui.showActionSheet(ROWS, chosen);
    await codeArrives();
    expect(shown('.ui-share-box')).toBe(true);
    expect(shown('.ui-action-sheet')).toBe(true);
    maskTap();
    vi.advanceTimersByTime(FADE_DONE_MS);
    expect(shown('.ui-action-sheet')).toBe(false);
    expect(shown('.ui-share-box')).toBe(true);
    expect(shown('.ui-mask')).toBe(true);
    expect(shared).not.toHaveBeenCalled();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('leaves the mask tap with a box opened after it, as when it opened at its call', async () => {
    const later = vi.fn();
    ui.showActionSheet(ROWS, vi.fn());
    ui.showCheckSelect('最新版本2.0', '修复若干问题', '稍后再说', '', later, '版本更新', '', vi.fn());
    await codeArrives();
    maskTap();
    expect(shown('.ui-check-select')).toBe(false);
    expect(shown('.ui-action-sheet')).toBe(true);
    expect(later).not.toHaveBeenCalled();
  });

  it.each([
    ['its hide', () => ui.hideActionSheet()],
    ['the back key', () => onBackKey(history(['main', 'business-view']))],
    ['a tap on the mask', maskTap],
  ])('%s before the code is in drops it with what it took, and it never shows', async (_what, drop) => {
    const fn = vi.fn();
    ui.showActionSheet(ROWS, fn);
    drop();
    expect(shown('.ui-mask')).toBe(false);
    expect(status.isNotBack).toBe(false);
    await codeArrives();
    expect(shown('.ui-action-sheet')).toBe(false);
    expect(shown('.ui-mask')).toBe(false);
    expect(status.isNotBack).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });

  it('the back key drops a waiting crop box, share box and red-packet box but leaves a waiting picture viewer, as it does the open ones', async () => {
    const nav = history(['main', 'business-view']);
    ui.showCropBox({ src: PICTURE, aspectRatio: 1, width: 100, height: 100 }, vi.fn());
    ui.showShareBox(vi.fn());
    ui.showRed('来自王婆水果店', '0.23');
    ui.showImageZoom(PICTURE);
    onBackKey(nav);
    expect(nav.stack).toEqual(['main', 'business-view']);
    await codeArrives();
    expect(shown('.ui-crop')).toBe(false);
    expect(shown('.ui-share-box')).toBe(false);
    expect(shown('.ui-red')).toBe(false);
    expect(shown('.ui-viewer')).toBe(true);
    expect(status.isNotBack).toBe(false);
  });

  it('a hide of one overlay leaves the others waiting with what they took', async () => {
    ui.showShareBox(vi.fn());
    ui.showCropBox({ src: PICTURE, aspectRatio: 1, width: 100, height: 100 }, vi.fn());
    ui.hideShareBox();
    expect(shown('.ui-mask')).toBe(false);
    expect(status.isNotBack).toBe(true);
    await codeArrives();
    expect(shown('.ui-share-box')).toBe(false);
    expect(shown('.ui-crop')).toBe(true);
  });

  it('a waiting call that fails keeps none of the others from showing, and the fault is not swallowed', async () => {
    arrival.viewerFault = true;
    ui.showImageZoom(PICTURE);
    ui.showShareBox(vi.fn());
    await vi.waitFor(() => expect(arrival.let).not.toBeNull());
    arrival.let!();
    await expect(loadOverlays()).rejects.toThrow('viewer fault');
    expect(shown('.ui-share-box')).toBe(true);
    expect(status.isNotBack).toBe(true);
  });

  it('a load that fails lets go of what the waiting calls took; a later call loads again', async () => {
    arrival.fails = true;
    ui.showShareBox(vi.fn());
    ui.showCropBox({ src: PICTURE, aspectRatio: 1, width: 100, height: 100 }, vi.fn());
    await codeArrives();
    expect(shown('.ui-mask')).toBe(false);
    expect(status.isNotBack).toBe(false);
    expect($('.ui-share-box')).toBeNull();
    arrival.fails = false;
    arrival.let = null;
    ui.showShareBox(vi.fn());
    expect(status.isNotBack).toBe(true);
    await codeArrives();
    expect(shown('.ui-share-box')).toBe(true);
  });
});

describe('an overlay whose code is in', () => {
  it('shows at its call', async () => {
    const loaded = loadOverlays();
    await codeArrives();
    await loaded;
    ui.showActionSheet(ROWS, vi.fn());
    expect(shown('.ui-action-sheet')).toBe(true);
    ui.hideActionSheet();
    expect(shown('.ui-action-sheet')).toBe(false);
    expect(status.isNotBack).toBe(false);
  });
});
