/*
 * Runs the real article template and controller in the test frame, with each test supplying the
 * server's answer. A test enters the screen, lets timers and promises finish, and then reads the
 * markup, the request, the address or the stack of states. The last group uses the same screen to
 * check how stacked screens are kept mounted.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { config } from '@/config';
import { loadSanitizer } from '@/app/sanitize';
import { bareHome, screens, screenTests, type Answer } from '@/test/screens';
import ArticlePage from '@/template/article/view.vue';
import articleController from './view';

screenTests();
// The sanitiser is in, as after its first use (its late arrival is the filter's test).
beforeAll(() => loadSanitizer());

// The real article screen over a bare home, its article answered by the test.
const setup = (answer: Answer) => screens({ screens: { main: bareHome, 'article-view': [ArticlePage, articleController] }, answers: { '/view/article': answer } });

describe('the article screen', () => {
  it('loads the article of its id and shows its title and body, pictures under the image base', async () => {
    const s = setup({ title: '用户协议', content: '<p>欢迎使用<br>平台</p><p><img src="/upload/a.png"></p>' });
    await s.frame.go('article-view', { id: 'agreement' });
    expect(s.sent('/view/article')).toContainEqual({ id: 'agreement' });
    // The article arrives after navigation has finished, so timers due within 1 ms and then
    // pending promises are run before the markup is read.
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    const screen = s.shown();
    expect(screen.attributes('data-state')).toBe('article-view');
    expect(screen.find('.screen-header__title').text()).toBe('用户协议');
    const body = screen.find('.article-body');
    expect(body.find('br').exists()).toBe(true);
    expect(body.find('img').attributes('src')).toBe(config.imgUrl + '/upload/a.png');
  });

  it('shows outside markup only after sanitising it', async () => {
    // One sample of each kind: a handler on a paragraph, a handler on a picture, a script element
    // and a link that runs script.
    const s = setup({
      title: '<b>标题</b>',
      content: '<p onclick="steal()">正文</p><img src="/upload/x.png" onerror="steal()"><script>steal()</script><a href="javascript:steal()">链接</a>',
    });
    await s.frame.go('article-view', { id: 'hotIssues' });
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    const screen = s.shown();
    // A title is text, never markup.
    expect(screen.find('.screen-header__title').text()).toBe('<b>标题</b>');
    const html = screen.find('.article-body').html();
    // Guards the next check, which an empty body would pass too.
    expect(html).toContain('正文');
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/);
  });

  // The controller turns a null answer into an empty record, so title and content are undefined
  // and are drawn as empty text.
  it('shows an empty page for a refused or empty answer, without failing', async () => {
    const s = setup(null);
    await s.frame.go('article-view', { id: 'nothing' });
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(s.shown().find('.screen-header__title').text()).toBe('');
    expect(s.shown().find('.article-body').text()).toBe('');
  });

  it('goes back with its back arrow, and the screen left is dropped from the page', async () => {
    const s = setup({ title: '常见问题', content: '' });
    // The home is entered first so that the back arrow has a screen to return to.
    await s.frame.go('main');
    await s.frame.go('article-view', { id: 'hotIssues' });
    await flushPromises();
    expect(s.address.get()).toBe('#/article/view/hotIssues');
    await s.shown().find('.screen-header__back').trigger('click');
    await flushPromises();
    expect(s.address.get()).toBe('#/main');
    expect(s.shown().attributes('data-state')).toBe('main');
    // The address and the shown screen change first; the stack is checked only after another 500
    // ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.frame.states()).toEqual(['main']);
  });
});

describe('the view host', () => {
  it('keeps the screens of the stack mounted and shows only the top one', async () => {
    const s = setup({ title: 'x', content: '' });
    await s.frame.go('main');
    await s.frame.go('article-view', { id: 'agreement' });
    await flushPromises();
    // Pairs each screen's state with whether it is hidden, in document order, which here matches
    // the order of the stack.
    const states = s.wrapper.findAll('.screen').map((w) => [w.attributes('data-state'), w.classes('screen--hidden')]);
    expect(states).toEqual([
      ['main', true],
      ['article-view', false],
    ]);
  });
});
