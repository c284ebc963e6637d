/*
 * Drives the sanitising boundary in its two states, before and after the lazily loaded DOMPurify
 * chunk is in. The first suite imports a fresh copy of the module to see the unloaded state. The
 * second loads the chunk once up front, because sanitizeHtml answers markup with null until then.
 * Most checks compare exact output strings, so quoting, spacing and attribute order of the
 * serialised markup count as part of the result.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSanitizer, sanitizeHtml, sanitizeLater } from './sanitize';
import { catchNetworkLog } from '@/test/network-log';

// An iframe in the markup: happy-dom reports the page it will not load.
catchNetworkLog();

describe('before the sanitiser has loaded', () => {
  it('passes plain text at once, and gives null for markup while it loads', async () => {
    // The load state lives in the module, so the registry is reset to give this test an instance
    // of its own. Otherwise the null case would depend on whether the shared instance had already
    // loaded.
    vi.resetModules();
    const fresh = await import('./sanitize');
    expect(fresh.sanitizeHtml('注册成功！a>b &amp; c')).toBe('注册成功！a>b &amp; c');
    expect(fresh.sanitizeHtml(12.5)).toBe('12.5');
    expect(fresh.sanitizeHtml(null)).toBe('');
    // This call answers null and only starts the load. The sanitizeLater call below waits for it,
    // after which the same input comes back as markup, so the order of these lines matters.
    expect(fresh.sanitizeHtml('line<br>break')).toBeNull();
    await expect(fresh.sanitizeLater('line<br>break<script>x()</script>')).resolves.toBe('line<br>break');
    expect(fresh.sanitizeHtml('line<br>break')).toBe('line<br>break');
  });

  // Text without `<` returns early and never reaches DOMPurify. The comparison is on textContent,
  // since two strings can differ in their entities and still read alike, as `>` and `&gt;` do.
  it('shows plain text exactly as the sanitiser would', async () => {
    await loadSanitizer();
    const shown = (html: string) => {
      const el = document.createElement('div');
      el.innerHTML = html;
      return el.textContent;
    };
    // Taken directly, because sanitizeHtml would not pass these texts on to it.
    const { purify } = await import('./purify');
    for (const text of ['a > b', '&lt;b&gt; &amp;', '全角，标点！', ' 前后空格 ', 'tab\tand\nline', '&nbsp;x']) {
      expect(sanitizeHtml(text)).toBe(text);
      expect(shown(text)).toBe(shown(purify(text)));
    }
  });
});

describe('sanitizeHtml', () => {
  beforeAll(() => loadSanitizer());

  it.each([
    ['<img src=x onerror=alert(1)>', '<img src="x">'],
    ['a<script>c()</script><b onclick="x">b</b>', 'a<b>b</b>'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">l</a>', '<a>l</a>'],
    ['<iframe src="http://x"></iframe>ok', 'ok'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
  ])('removes what could run: %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  // Input and expected output are equal in each row, so a rule that strips too much fails here.
  it.each([
    ['line<br>break', 'line<br>break'],
    ['<b>bold</b> and <i>it</i>', '<b>bold</b> and <i>it</i>'],
    ['<img src="http://h/a.png" alt="">', '<img src="http://h/a.png" alt="">'],
    ['<p>注册成功！</p>', '<p>注册成功！</p>'],
  ])('keeps formatting: %s', (html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });

  // The last column is the style that remains, rewritten as `name: value` pairs, or null when no
  // declaration survives and the hook drops the whole attribute. For example, `color: red;
  // position: absolute; top: 0` leaves `color: red`.
  it.each([
    ['a fixed full-screen layer', 'position:fixed; inset:0; z-index:2147483647', null],
    ['positioning among formatting', 'color: red; position: absolute; top: 0', 'color: red'],
    ['sizes and margins', 'width: 100vw; height: 100vh; margin: -50px; padding: 900px; transform: scale(9)', null],
    ['a picture from elsewhere', 'background: url(http://x/a.png); background-image: url(x); color: blue', 'color: blue'],
    ['a colour that loads something', 'color: url(x); background-color: image-set("a.png" 1x)', null],
    ['!important, comments and escapes', 'color: red !important; color: r/**/ed; colo\\72: red; font-weight: bold', 'font-weight: bold'],
    ['a declaration smuggled in a value', 'font-family: "a;position:fixed"', null],
    ['colours and type', 'color:#ff0000;background-color:rgb(255, 240, 240);font-weight:700;font-style:italic', 'color: #ff0000; background-color: rgb(255, 240, 240); font-weight: 700; font-style: italic'],
    ['editor formatting of Chinese articles', 'text-indent:2em; line-height:1.75; font-family:微软雅黑, SimSun; font-size:16px; text-align:justify', 'text-indent: 2em; line-height: 1.75; font-family: 微软雅黑, simsun; font-size: 16px; text-align: justify'],
    ['type sizes beyond the box', 'font-size: 500px; text-indent: -9999px; letter-spacing: 40px; line-height: 90', null],
  ])('keeps only harmless inline styles: %s', (_name, style, kept) => {
    // The style sits inside a double-quoted attribute, so its own quotes are escaped. A bare quote
    // in the font-family row would end the attribute early and the smuggled declaration would
    // never be tested.
    const out = sanitizeHtml(`<span style="${style.replace(/"/g, '&quot;')}">x</span>`);
    expect(out).toBe(kept === null ? '<span>x</span>' : `<span style="${kept}">x</span>`);
  });

  it.each([
    ['an id that would stand for the app\'s sound', '<audio id="audio" loop src="/a.mp3"></audio>', '<audio loop="" src="/a.mp3"></audio>'],
    ['an id and a name', '<a id="statusbar" name="app-view" href="http://x/">l</a>', '<a href="http://x/">l</a>'],
    ['a sound that plays by itself', '<audio autoplay src="/a.mp3"></audio>', '<audio src="/a.mp3"></audio>'],
    ['a film that plays by itself', '<video autoplay muted src="/v.mp4"></video>', '<video muted="" src="/v.mp4"></video>'],
  ])('drops what would take the place of the app\'s elements or play by itself: %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  // In the srcset row the comma inside `c,d.png` belongs to the address, while the one after `2x`
  // separates entries even without a space. The list therefore holds three addresses, and the one
  // with its own host stays as it is. The link row stays too, because href is rebased only on SVG
  // picture elements.
  it.each([
    ['a film\'s poster', '<video poster="/u/p.png"></video>', '<video poster="http://img.test/u/p.png"></video>'],
    ['a poster elsewhere', '<video poster="https://cdn.test/p.png"></video>', '<video poster="https://cdn.test/p.png"></video>'],
    ['a srcset list', '<img srcset="/u/a.png 1x, https://cdn.test/b.png 2x,/u/c,d.png 640w">', '<img srcset="http://img.test/u/a.png 1x, https://cdn.test/b.png 2x, http://img.test/u/c,d.png 640w">'],
    ['a srcset in a picture', '<picture><source srcset="/u/a.png"></picture>', '<picture><source srcset="http://img.test/u/a.png"></picture>'],
    ['a table background', '<table><tbody><tr><td background="/u/bg.png">x</td></tr></tbody></table>', '<table><tbody><tr><td background="http://img.test/u/bg.png">x</td></tr></tbody></table>'],
    ['an SVG picture', '<svg><image href="/u/a.png"></image></svg>', '<svg><image href="http://img.test/u/a.png"></image></svg>'],
    ['a link, which is no picture', '<a href="/u/page">l</a>', '<a href="/u/page">l</a>'],
  ])('gives every picture address the picture base by the rule of src: %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty, 'http://img.test')).toBe(clean);
  });

  // Also shows that the base of the earlier calls does not linger in the module variable the hook
  // reads.
  it('leaves picture addresses as they are without a picture base', () => {
    expect(sanitizeHtml('<video poster="/u/p.png"></video><img srcset="/u/a.png 2x">')).toBe('<video poster="/u/p.png"></video><img srcset="/u/a.png 2x">');
  });

  it('drops the app\'s own style classes, which would lay markup over the app', () => {
    expect(sanitizeHtml('<a class="ui-layer ui-mask" href="http://x/">全屏</a>')).toBe('<a href="http://x/">全屏</a>');
  });

  // The `x` lies after 100,000 opening tags, beyond the cut, so the empty text shows that the rest
  // was cut off and not merely flattened into the 100 elements kept.
  it('cuts a body beyond its bounds before sanitising it', () => {
    const out = sanitizeHtml('<b>'.repeat(100_000) + 'x')!;
    const el = document.createElement('div');
    el.innerHTML = out;
    expect(el.querySelectorAll('b')).toHaveLength(100);
    expect(el.textContent).toBe('');
  });

  // Only null and undefined become empty text. Other values go through String, so false reads
  // `false`.
  it.each([
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    [false, 'false'],
  ])('takes any value: %s', (value, text) => {
    expect(sanitizeHtml(value)).toBe(text);
  });

  it('sanitizeLater gives the same answer', async () => {
    await expect(sanitizeLater('<b onclick="x()">b</b>')).resolves.toBe('<b>b</b>');
  });
});
