/*
 * Checks the loading indicator, the big letter and the click shield on a fake clock, by reading
 * the page, the pending timer count and a mocked status object. The modules under test get that
 * same object, so a change they make to `isNotBack` can be seen here. Modules and page are renewed
 * before each test, so each starts with no element made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => ({
  status: { isOffLine: false, isExitApp: false, isNotBack: false, isKeyboardShow: false },
}));

vi.mock('@/app/cache', () => ({ cache: { memory: { status: kit.status } } }));

let ind: typeof import('./indicators');
let mask: typeof import('./mask');

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const shown = (sel: string) => $(sel)?.hidden === false;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  document.body.innerHTML = '';
  // The hoisted status object outlives the module reset, so the flag is put back by hand.
  kit.status.isNotBack = false;
  ind = await import('./indicators');
  // Loaded from the same fresh set of modules as the indicators, so `hideLoad` acts on the very
  // mask a test shows.
  mask = await import('./mask');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading indicator', () => {
  it('showLoad shows nothing and arms nothing, however often it is called', () => {
    for (let i = 0; i < 5; i++) ind.showLoad();
    expect(document.body.children).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.status.isNotBack).toBe(false);
  });

  it('the first hideLoad makes it hidden; every hideLoad hides the mask and clears the flag', () => {
    mask.showMask();
    ind.showLoad();
    ind.hideLoad();
    expect($('.ui-load')?.hidden).toBe(true);
    expect($('.ui-load')?.textContent).toBe('数据加载中...');
    expect(shown('.ui-mask')).toBe(false);
    expect(kit.status.isNotBack).toBe(false);

    mask.showMask();
    ind.hideLoad();
    expect(document.querySelectorAll('.ui-load')).toHaveLength(1);
    expect(kit.status.isNotBack).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('big letter', () => {
  it('shows the key for 2000 ms', () => {
    ind.showFontBig('A');
    expect(shown('.ui-font-big')).toBe(true);
    expect($('.ui-font-big')?.textContent).toBe('A');
    vi.advanceTimersByTime(1999);
    expect(shown('.ui-font-big')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown('.ui-font-big')).toBe(false);
  });

  it('a new call within 2000 ms shows the new letter for 2000 ms from that call', () => {
    ind.showFontBig('A');
    vi.advanceTimersByTime(1500);
    ind.showFontBig('B');
    expect($('.ui-font-big')?.textContent).toBe('B');
    // This reaches 3499 ms after the first call, whose own 2000 ms would have hidden the letter
    // had its timer still counted.
    vi.advanceTimersByTime(1999);
    expect(shown('.ui-font-big')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown('.ui-font-big')).toBe(false);
    expect(document.querySelectorAll('.ui-font-big')).toHaveLength(1);
  });

  it.each([null, undefined, 7, { k: 1 }, '<img src=x onerror=alert(1)>', 'Z'.repeat(50000)])(
    'takes %j without throwing or a handler attribute',
    (key) => {
      expect(() => ind.showFontBig(key)).not.toThrow();
      // The markup key must not bring its `onerror` attribute onto the page.
      expect($('.ui-font-big')?.querySelector('[onerror]')).toBeNull();
    },
  );

  it('touches neither the flag nor the mask', () => {
    ind.showFontBig('A');
    vi.advanceTimersByTime(2000);
    expect(kit.status.isNotBack).toBe(false);
    // The page starts empty, so null shows that the mask was not even made.
    expect($('.ui-mask')).toBeNull();
  });
});

describe('click shield', () => {
  it('covers the screen for 500 ms, counted from the latest call', () => {
    ind.showMaskClick();
    expect(shown('.ui-click-shield')).toBe(true);
    vi.advanceTimersByTime(499);
    expect(shown('.ui-click-shield')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown('.ui-click-shield')).toBe(false);

    ind.showMaskClick();
    vi.advanceTimersByTime(300);
    ind.showMaskClick();
    // Now 799 ms after the first of these two calls, past its 500 ms, yet the shield must still
    // stand.
    vi.advanceTimersByTime(499);
    expect(shown('.ui-click-shield')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown('.ui-click-shield')).toBe(false);
    expect(kit.status.isNotBack).toBe(false);
  });
});
