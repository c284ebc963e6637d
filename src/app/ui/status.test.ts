/*
 * Checks what setStatusbar does to the page's strip and what it asks of the iOS status bar. The
 * platform helper is replaced by a recorder with a switch for iOS, and the module is loaded anew
 * for each test over a page holding one strip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is moved above ordinary declarations and could not use a
 * plain const.
 */
const bar = vi.hoisted(() => ({ ios: false, requests: [] as unknown[] }));

vi.mock('@/helper/platform', () => ({
  platform: {
    platformCheckIsIOS: () => bar.ios,
    setStatusBarStyle: (style: unknown) => bar.requests.push(style),
  },
}));

let setStatusbar: typeof import('./status').setStatusbar;

const strip = () => document.getElementById('statusbar')!;
const variants = () => Array.from(strip().classList).filter((c) => c.startsWith('statusbar-'));

beforeEach(async () => {
  vi.resetModules();
  document.body.innerHTML = '<div id="statusbar" class="statusbar"></div>';
  // The recorder outlives the module reset, so it is put back by hand.
  bar.ios = false;
  bar.requests.length = 0;
  ({ setStatusbar } = await import('./status'));
});

describe('status strip', () => {
  it('shows the strip and marks it with the type, replacing the earlier mark', () => {
    strip().style.display = 'none';
    setStatusbar('black', false);
    expect(strip().style.display).toBe('block');
    expect(variants()).toEqual(['statusbar-black']);

    setStatusbar('white', true);
    expect(variants()).toEqual(['statusbar-white']);
    expect(strip().classList.contains('statusbar')).toBe(true);
  });

  it.each([
    ['null', null, []],
    ['a number', 3, ['statusbar-3']],
    ['a text with blanks and markup', 'dark <b> blue', ['statusbar-darkbblue']],
    ['an empty text', '', []],
  ])('takes %s without throwing', (_n, type, marks) => {
    // Sets a mark first, so that an empty result proves the old one was removed.
    setStatusbar('black');
    expect(() => setStatusbar(type)).not.toThrow();
    expect(variants()).toEqual(marks);
  });

  it('does nothing to the page when it has no strip', () => {
    document.body.innerHTML = '';
    expect(() => setStatusbar('black')).not.toThrow();
    expect(document.body.innerHTML).toBe('');
  });

  it('finds the strip again when the page is rebuilt', () => {
    setStatusbar('black');
    document.body.innerHTML = '<div id="statusbar" class="statusbar"></div>';
    // The strip found earlier is no longer in the document, which makes the module look it up
    // again.
    setStatusbar('blue');
    expect(variants()).toEqual(['statusbar-blue']);
  });
});

describe('iOS status bar style', () => {
  it.each([
    ['white', 'default'],
    ['grey', 'default'],
    ['blue', 'light'],
    ['black', 'light'],
    ['gesture', 'light'],
  ])('on iOS %s asks for %s', (type, style) => {
    bar.ios = true;
    setStatusbar(type, false);
    expect(bar.requests).toEqual([style]);
  });

  // The two method names would be found on a plain object used as the table; a Map knows only its
  // own entries. 'BLACK' shows that case counts.
  it.each(['red', '', null, undefined, 'constructor', 'toString', 'BLACK'])('on iOS %j leaves the bar unchanged', (type) => {
    bar.ios = true;
    setStatusbar(type);
    expect(bar.requests).toEqual([]);
  });

  it('elsewhere only marks the strip', () => {
    setStatusbar('black');
    expect(bar.requests).toEqual([]);
    expect(variants()).toEqual(['statusbar-black']);
  });
});
