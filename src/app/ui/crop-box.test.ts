/*
 * Drives the crop box through the public `ui` object under fake timers, checking what reaches the
 * crop tool, the caller's action, the page and the `isNotBack` flag. A hoisted fake records each
 * tool it builds in `made`, while `state` lets a test make construction throw or withhold the
 * canvas. Modules, page and records are reset before each test, so no box, timer or generation
 * carries over. A typical test opens the box, awaits `setUp`, taps a button and then reads the
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The crop box with a stand-in for the crop tool (it needs a real browser to
// measure pictures; the browser tests run the real one).

const tool = vi.hoisted(() => {
  interface Made {
    img: HTMLImageElement;
    options: Record<string, unknown>;
    asked: unknown[];
    destroyed: boolean;
  }
  const made: Made[] = [];
  // Read at the moment of each call, so a test can change a flag after the mock is in place and
  // before the tool is built or asked for a canvas.
  const state = { ready: true, throwOnMake: false };
  class FakeCropper {
    made: Made;
    constructor(img: HTMLImageElement, options: Record<string, unknown>) {
      // Throws before the push, so a failed construction leaves no entry in `made`.
      if (state.throwOnMake) throw new DOMException('bad base64', 'InvalidCharacterError');
      this.made = { img, options, asked: [], destroyed: false };
      made.push(this.made);
    }
    getCroppedCanvas(options: unknown) {
      this.made.asked.push(options);
      if (!state.ready) return null;
      // The payload is fixed but the type is the caller's, so an expected `image/jpeg` address
      // proves which format was asked for.
      return { toDataURL: (type: string) => `data:${type};base64,Q1JPUA==` };
    }
    destroy() {
      this.made.destroyed = true;
    }
  }
  return { made, state, FakeCropper };
});

vi.mock('cropperjs', () => ({ default: tool.FakeCropper }));
vi.mock('cropperjs/dist/cropper.css', () => ({}));

let ui: typeof import('./index').ui;
let status: typeof import('@/app/cache').cache.memory.status;

const REQUEST = { src: 'data:image/jpeg;base64,/9j/AAAA', aspectRatio: 4 / 3, width: 600, height: 800 };
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * False both when the box is hidden and when it was never made, since a missing element gives
 * undefined.
 */
const shown = () => $('.ui-crop')?.hidden === false;
const ok = () => $('.ui-crop-ok')!.click();
const cancel = () => $('.ui-crop-cancel')!.click();

/** Lets the tool's import arrive, then the 200 ms set-up run. */
async function setUp(): Promise<void> {
  // The 200 ms timer is armed only once the tool's promise resolves, so this zero step must come
  // before the clock moves.
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(200);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The box element, tool promise and generation live in module variables; emptying the page alone
  // would leave the old module holding a detached box.
  vi.resetModules();
  document.body.innerHTML = '';
  tool.made.length = 0;
  Object.assign(tool.state, { ready: true, throwOnMake: false });
  ({ ui } = await import('./index'));
  status = (await import('@/app/cache')).cache.memory.status;
  // Their code is in, as once the first screen is (on-demand.test.ts calls them before).
  await (await import('./on-demand')).loadOverlays();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the crop box', () => {
  it('shows once its tool is in, and sets the tool up on a fresh picture 200 ms later', async () => {
    ui.showCropBox(REQUEST, vi.fn());
    // The back key is held from the call itself, while the box stays hidden until the tool
    // arrives.
    expect(status.isNotBack).toBe(true);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    expect(tool.made).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tool.made).toHaveLength(1);
    const [{ img, options }] = tool.made;
    expect(img.getAttribute('src')).toBe(REQUEST.src);
    expect(img.parentElement).toBe($('.ui-crop-area'));
    expect(options).toMatchObject({ aspectRatio: 4 / 3, viewMode: 1, dragMode: 'move' });
    expect($('.ui-mask')).toBeNull();
  });

  it('确定 hands the JPEG data URL of the asked size to the action, then closes and empties', async () => {
    const seen: boolean[] = [];
    // Notes whether the box is still visible when the action runs; true here and false afterwards
    // proves the action comes before the close.
    const fn = vi.fn(() => seen.push(shown()));
    ui.showCropBox(REQUEST, fn);
    await setUp();
    ok();
    expect(fn).toHaveBeenCalledWith('data:image/jpeg;base64,Q1JPUA==');
    expect(tool.made[0].asked).toEqual([{ width: 600, height: 800, fillColor: '#fff' }]);
    expect(seen).toEqual([true]);
    expect(shown()).toBe(false);
    expect(status.isNotBack).toBe(false);
    expect($('.ui-crop-area')!.children).toHaveLength(0);
    expect(tool.made[0].destroyed).toBe(true);
  });

  it.each([
    ['确定', ok],
    ['取消', cancel],
    ['hideCropBox', () => ui.hideCropBox()],
  ])('closed by %s, the box keeps no hold on the picture or the action', async (_case, close) => {
    ui.showCropBox(REQUEST, vi.fn());
    await setUp();
    close();
    expect($('.ui-crop-ok')!.onclick).toBeNull();
    expect($('.ui-crop-area')!.querySelector('img')).toBeNull();
  });

  it('取消 drops the picture: no action, flag cleared, box hidden', async () => {
    const fn = vi.fn();
    ui.showCropBox(REQUEST, fn);
    await setUp();
    cancel();
    expect(fn).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
    expect(status.isNotBack).toBe(false);
    expect($('.ui-crop-area')!.children).toHaveLength(0);
  });

  it('the buttons run nothing of an earlier call while a new one is being set up', async () => {
    const first = vi.fn();
    const second = vi.fn();
    ui.showCropBox(REQUEST, first);
    await setUp();
    ui.showCropBox({ ...REQUEST, aspectRatio: 1 }, second);
    // Halfway through the second set-up the box is still visible from the first call, but its 确定
    // handler has been cleared, so the tap does nothing.
    await vi.advanceTimersByTimeAsync(100);
    ok();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    ok();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(tool.made.map((m) => m.options.aspectRatio)).toEqual([4 / 3, 1]);
  });

  it('a second call before the first is set up replaces it: one set-up, the latest action', async () => {
    const first = vi.fn();
    const second = vi.fn();
    ui.showCropBox(REQUEST, first);
    await vi.advanceTimersByTimeAsync(150);
    // Cancels the first call's pending set-up and takes a new generation, so only the second
    // picture ever reaches the tool.
    ui.showCropBox({ ...REQUEST, src: 'data:image/jpeg;base64,/9j/BBBB' }, second);
    await setUp();
    expect(tool.made.map((m) => m.img.getAttribute('src'))).toEqual(['data:image/jpeg;base64,/9j/BBBB']);
    ok();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hideCropBox, as the back key does, drops the picture; before the tool is in, the box never shows', async () => {
    const fn = vi.fn();
    ui.showCropBox(REQUEST, fn);
    await setUp();
    ui.hideCropBox();
    expect(shown()).toBe(false);
    expect(status.isNotBack).toBe(false);

    ui.showCropBox(REQUEST, fn);
    // Closing takes a new generation, so the tool's arrival returns before showing anything; the
    // single entry in `made` belongs to the first opening.
    ui.hideCropBox();
    await setUp();
    expect(shown()).toBe(false);
    expect(tool.made).toHaveLength(1);
    expect(fn).not.toHaveBeenCalled();
  });

  it('a picture that never loads gives nothing to hand back: 确定 waits, 取消 closes', async () => {
    // With a null canvas the 确定 handler returns early, neither calling the action nor closing.
    tool.state.ready = false;
    const fn = vi.fn();
    ui.showCropBox({ ...REQUEST, src: 'http://127.0.0.1/missing.jpg' }, fn);
    await setUp();
    expect(() => ok()).not.toThrow();
    expect(fn).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
    cancel();
    expect(shown()).toBe(false);
  });

  it('picture data the tool cannot read leaves only 取消', async () => {
    // The set-up catches this throw and leaves no cropper, so 确定 finds no canvas while 取消 keeps
    // its handler.
    tool.state.throwOnMake = true;
    const fn = vi.fn();
    ui.showCropBox({ ...REQUEST, src: 'data:image/jpeg;base64,%%%' }, fn);
    await setUp();
    ok();
    expect(fn).not.toHaveBeenCalled();
    cancel();
    expect(shown()).toBe(false);
    expect(status.isNotBack).toBe(false);
  });

  // Values pass through `Number` and must be finite and above zero: 'wide' becomes NaN and -1 is
  // refused, so both are dropped, while '800' becomes 800. A dropped ratio is passed as NaN, a
  // dropped size as undefined, and a `src` that is not a string is never set.
  it.each([
    ['no request', undefined, { aspectRatio: NaN }, { width: undefined, height: undefined }],
    ['odd numbers', { src: 42, aspectRatio: 'wide', width: -1, height: '800' }, { aspectRatio: NaN }, { width: undefined, height: 800 }],
  ])('with %s it still opens and crops at the tool’s own sizes', async (_case, request, options, asked) => {
    const fn = vi.fn();
    ui.showCropBox(request, fn);
    await setUp();
    expect(tool.made[0].options).toMatchObject(options);
    expect(tool.made[0].img.hasAttribute('src')).toBe(false);
    ok();
    expect(tool.made[0].asked).toEqual([{ ...asked, fillColor: '#fff' }]);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('an action that fails still closes the box; no action at all just closes', async () => {
    ui.showCropBox(REQUEST, () => {
      throw new Error('screen fault');
    });
    await setUp();
    // The close sits in a `finally`, so the box goes away while the error still travels on.
    expect(() => ok()).toThrow('screen fault');
    expect(shown()).toBe(false);
    ui.showCropBox(REQUEST);
    await setUp();
    ok();
    expect(shown()).toBe(false);
    expect(status.isNotBack).toBe(false);
  });

  it('is made once', async () => {
    ui.showCropBox(REQUEST, vi.fn());
    await setUp();
    cancel();
    ui.showCropBox(REQUEST, vi.fn());
    await setUp();
    // The second opening reuses the element kept from the first, since closing only hides and
    // empties it.
    expect(document.querySelectorAll('.ui-crop')).toHaveLength(1);
  });
});
