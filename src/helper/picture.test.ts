/*
 * Tests turning pictures into data URLs and keeping them, with the browser's loader, canvas and
 * text storage replaced. Images made by the code under test are collected in `FakeImage.made`, and
 * a test fires `onload` or `onerror` by hand to decide how the load ends. The canvas stub puts
 * type and size into its answer, so one string comparison covers both. Stored records land in a
 * Map that the tests can fill beforehand or inspect afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64ImageEncode, imgSrcGet, imgSrcSave } from './picture';

/**
 * Created through vi.hoisted because the mock factory below is moved above ordinary declarations
 * and needs the Map.
 */
const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('./storage', () => ({
  txtDataGet: (key: unknown) => stored.get(String(key)) ?? '',
  txtDataSave: (key: unknown, value: unknown) => stored.set(String(key), String(value)),
}));

/** Stands in for the picture loader: each picture waits until the test says it loaded or failed. */
class FakeImage {
  /**
   * Gives tests access to images that imgSrcSave creates internally and does not return.
   */
  static made: FakeImage[] = [];
  /**
   * Width and height differ, so swapping them would show up as 2x3 instead of 3x2.
   */
  naturalWidth = 3;
  naturalHeight = 2;
  /**
   * A plain field: assigning it starts no loading, unlike on a real image.
   */
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

/**
 * Fakes the canvas and returns the drawImage spy. Given an Error, reading back throws it, as a
 * browser does for a tainted canvas.
 */
function drawingSurface(dataUrl: string | Error) {
  const drawImage = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as never);
  // A regular function rather than an arrow, because `this` must be the canvas whose size is
  // reported.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, type) {
    if (dataUrl instanceof Error) throw dataUrl;
    return `${dataUrl};${type};${this.width}x${this.height}`;
  });
  return drawImage;
}

// Emptying the list makes `made[0]` the first image of the current test.
beforeEach(() => {
  stored.clear();
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('base64ImageEncode', () => {
  it('draws the picture at its natural size and reads the surface back as PNG', () => {
    const drawImage = drawingSurface('data:image/png;base64,AAAA');
    const img = new FakeImage() as unknown as HTMLImageElement;
    expect(base64ImageEncode(img)).toBe('data:image/png;base64,AAAA;image/png;3x2');
    expect(drawImage).toHaveBeenCalledWith(img, 0, 0);
  });

  it('gives the empty text when the surface cannot be drawn or read back', () => {
    const img = new FakeImage() as unknown as HTMLImageElement;
    // Covers two separate ways to the empty result: here the early return without a context, below
    // the catch around toDataURL.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(base64ImageEncode(img)).toBe('');
    drawingSurface(new Error('tainted'));
    expect(base64ImageEncode(img)).toBe('');
  });
});

describe('imgSrcSave', () => {
  it('stores the data URL under the address and hands it to fn', () => {
    drawingSurface('data:image/png;base64,QQ');
    const fn = vi.fn();
    const errFn = vi.fn();
    imgSrcSave('http://img.test/a.png', fn, errFn);
    const [img] = FakeImage.made;
    expect(img.src).toBe('http://img.test/a.png');
    // Setting src alone must report nothing; the result comes only with onload.
    expect(fn).not.toHaveBeenCalled();
    img.onload?.();
    expect(stored.get('http://img.test/a.png')).toBe('data:image/png;base64,QQ;image/png;3x2');
    expect(fn).toHaveBeenCalledWith('data:image/png;base64,QQ;image/png;3x2');
    expect(errFn).not.toHaveBeenCalled();
  });

  // The endings are functions because the image does not exist yet when this table is built.
  it.each([
    ['fails to load', () => FakeImage.made[0].onerror?.()],
    ['cannot be read back', () => FakeImage.made[0].onload?.()],
  ])('reports a picture that %s through errFn and stores nothing', (_, end) => {
    // The throwing canvas matters only to the onload row; the onerror row never reaches it.
    drawingSurface(new Error('tainted'));
    const fn = vi.fn();
    const errFn = vi.fn();
    imgSrcSave('a.png', fn, errFn);
    end();
    expect(errFn).toHaveBeenCalledTimes(1);
    expect(fn).not.toHaveBeenCalled();
    expect(stored.size).toBe(0);
  });

  it('runs without callbacks', () => {
    drawingSurface('data:x');
    imgSrcSave('a.png');
    expect(() => FakeImage.made[0].onload?.()).not.toThrow();
    imgSrcSave('b.png');
    expect(() => FakeImage.made[1].onerror?.()).not.toThrow();
    expect(stored.get('a.png')).toBe('data:x;image/png;3x2');
  });
});

describe('imgSrcGet', () => {
  it('answers a stored record at once and calls nothing', () => {
    stored.set('a.png', 'data:image/png;base64,OLD');
    const fn = vi.fn();
    expect(imgSrcGet('a.png', fn)).toBe('data:image/png;base64,OLD');
    // No image was created, so a stored record does not cause a reload in the background either.
    expect(FakeImage.made).toHaveLength(0);
    expect(fn).not.toHaveBeenCalled();
  });

  it('answers the address itself and starts keeping the picture when nothing is stored', () => {
    drawingSurface('data:new');
    const fn = vi.fn();
    expect(imgSrcGet('a.png', fn)).toBe('a.png');
    // Finishing the load stores the record, so the second imgSrcGet below answers the data URL
    // instead of the address.
    FakeImage.made[0].onload?.();
    expect(fn).toHaveBeenCalledWith('data:new;image/png;3x2');
    expect(imgSrcGet('a.png')).toBe('data:new;image/png;3x2');
  });
});
