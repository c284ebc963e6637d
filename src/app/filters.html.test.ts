/*
 * Runs htmlImgSrc together with the real sanitiser and compares the markup that a page finally
 * shows. The first test needs the sanitiser not to be loaded yet, so it has to run before the
 * table, whose rows each wait for it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { filters } from './filters';
import { loadSanitizer } from './sanitize';

// The rich-text filter with the real sanitiser behind it.
describe('htmlImgSrc output is safe to show', () => {
  const base = 'http://img.test';

  it('shows nothing until the sanitiser is in, then a page that binds it renders the body', async () => {
    const Page = defineComponent({
      props: { body: { type: String, required: true } },
      setup: (props) => () => h('div', { innerHTML: filters.htmlImgSrc(props.body, base) }),
    });
    const wrapper = mount(Page, { props: { body: '<p>正文<img src="/u/a.png"></p>' } });
    expect(wrapper.html()).toBe('<div></div>');
    await loadSanitizer();
    // Nothing is passed to the page again; the render that called the filter has to run anew by
    // itself once the sanitiser is in.
    await nextTick();
    expect(wrapper.find('p').text()).toBe('正文');
    expect(wrapper.find('img').attributes('src')).toBe('http://img.test/u/a.png');
    wrapper.unmount();
  });

  // Each row gives a body and the markup left of it. With two sources the rewriting takes the last
  // one, and its escaped quotes stay inside the value, so no onerror attribute arises.
  it.each([
    ['<p>a</p><img src="/u/a.png" onerror="alert(1)">', '<p>a</p><img src="http://img.test/u/a.png" alt="">'],
    ['<img src=\'http://cdn.test/b.png\' width="3">', '<img src="http://cdn.test/b.png" alt="">'],
    ['x<script>alert(1)</script>y', 'xy'],
    ['<img src="/a.png" data-x="1" src="/b&quot; onerror=&quot;alert(1).png">', '<img src="http://img.test/b&quot; onerror=&quot;alert(1).png" alt="">'],
    // Prefixed like every relative source: an http address, nothing to run.
    ['<img src="javascript:alert(1)">', '<img src="http://img.testjavascript:alert(1)" alt="">'],
    ['<a href="javascript:alert(1)">l</a><br>', '<a>l</a><br>'],
    ['<a href="https://x.test/" style="position:fixed;inset:0;z-index:2147483647" class="ui-mask">l</a>', '<a href="https://x.test/">l</a>'],
    // Picture addresses in any attribute take the base as src does; the sound plays only when tapped.
    ['<video poster="/u/p.png" autoplay id="audio"></video>', '<video poster="http://img.test/u/p.png"></video>'],
    ['<img srcset="/u/a.png 2x">', '<img srcset="http://img.test/u/a.png 2x">'],
  ])('%s', async (body, shown) => {
    await loadSanitizer();
    expect(filters.htmlImgSrc(body, base)).toBe(shown);
  });
});
