import { describe, expect, it } from 'vitest';
import { filters } from './filters';

// The rich-text filter with the real sanitiser behind it.
describe('htmlImgSrc output is safe to show', () => {
  const base = 'http://img.test';

  it.each([
    ['<p>a</p><img src="/u/a.png" onerror="alert(1)">', '<p>a</p><img src="http://img.test/u/a.png" alt="">'],
    ['<img src=\'http://cdn.test/b.png\' width="3">', '<img src="http://cdn.test/b.png" alt="">'],
    ['x<script>alert(1)</script>y', 'xy'],
    ['<img src="/a.png" data-x="1" src="/b&quot; onerror=&quot;alert(1).png">', '<img src="http://img.test/b&quot; onerror=&quot;alert(1).png" alt="">'],
    // Prefixed like every relative source: an http address, nothing to run.
    ['<img src="javascript:alert(1)">', '<img src="http://img.testjavascript:alert(1)" alt="">'],
    ['<a href="javascript:alert(1)">l</a><br>', '<a>l</a><br>'],
  ])('%s', (body, shown) => {
    expect(filters.htmlImgSrc(body, base)).toBe(shown);
  });
});
