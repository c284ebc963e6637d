import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge } from '@/test/fake-bridge';

// The kit's one way of putting a caller's text on the page, with a sanitiser
// that is not loaded yet at the start of each test.
let dom: typeof import('./dom');
let sanitize: typeof import('@/app/sanitize');
let bridge: FakeBridge;

beforeEach(async () => {
  vi.resetModules();
  dom = await import('./dom');
  sanitize = await import('@/app/sanitize');
  // The bridge module of this fresh set of modules, which the kit's links go through.
  const { setBridge } = await import('@/helper/platform/bridge');
  bridge = createFakeBridge();
  setBridge(bridge);
});
afterEach(() => {
  document.body.innerHTML = '';
});

const holder = () => {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
};

describe('setMarkup', () => {
  it('puts plain text in at once, and markup once the sanitiser is in, then runs relayout', async () => {
    const el = holder();
    const relayout = vi.fn();
    dom.setMarkup(el, '网络已经连接', relayout);
    expect(el.textContent).toBe('网络已经连接');
    dom.setMarkup(el, '一<br>二<img src=x onerror=alert(1)>', relayout);
    expect(el.innerHTML).toBe('');
    await sanitize.loadSanitizer();
    await vi.waitFor(() => expect(el.innerHTML).toBe('一<br>二<img src="x">'));
    expect(relayout).toHaveBeenCalledOnce();
  });

  it('never lets markup that waited replace a text given after it', async () => {
    const el = holder();
    dom.setMarkup(el, '<b>旧</b>');
    dom.setMarkup(el, '新');
    await sanitize.loadSanitizer();
    await new Promise((done) => setTimeout(done, 0));
    expect(el.innerHTML).toBe('新');
  });

  it('keeps what it holds in its own box', () => {
    const el = holder();
    dom.setMarkup(el, 'x');
    expect(el.hasAttribute('data-markup')).toBe(true);
  });

  it.each([
    ['an https link opens outside the app', 'https://m.example.test/a?b=1', ['https://m.example.test/a?b=1']],
    ['an http link too', 'http://example.test/', ['http://example.test/']],
    ['a phone link does nothing', 'tel:10086', []],
    ['a script address does nothing', 'javascript:alert(1)', []],
    ['an address on the page does nothing', '#/me/set', []],
    ['a relative address does nothing', 'next.html', []],
  ])('a tap: %s, and never leaves the page', async (_name, href, opened) => {
    await sanitize.loadSanitizer();
    const el = holder();
    dom.setMarkup(el, `<a href="${href}"><b>链接</b></a>`);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('b')!.dispatchEvent(tap);
    // A link the sanitiser left its address is held; one it took the address from goes nowhere anyway.
    expect(tap.defaultPrevented || !el.querySelector('a[href]')).toBe(true);
    expect(bridge.argsOf('AppLauncher', 'openUrl')).toEqual(opened.map((url) => ({ url })));
  });
});
