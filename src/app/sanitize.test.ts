import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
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

  it.each([
    ['line<br>break', 'line<br>break'],
    ['<b>bold</b> and <i>it</i>', '<b>bold</b> and <i>it</i>'],
    ['<img src="http://h/a.png" alt="">', '<img src="http://h/a.png" alt="">'],
    ['注册成功！', '注册成功！'],
  ])('keeps formatting: %s', (html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    [false, 'false'],
  ])('takes any value: %s', (value, text) => {
    expect(sanitizeHtml(value)).toBe(text);
  });
});
