import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { config } from '@/config';
import type { ControllerDeps, Controller } from '@/app/ctrl';
import { createCtrlHelper } from '@/app/ctrl-helper';
import { createFrame } from '@/app/frame/frame';
import { memoryAddress } from '@/app/frame/fakes';
import ViewHost from '@/app/frame/ViewHost.vue';
import { createRoot } from '@/app/root';
import { loadSanitizer } from '@/app/sanitize';
import ArticlePage from '@/template/article/view.vue';
import MainPage from '@/template/main.vue';
import articleController from './view';
import mainController from '../main';

// The real article and home screens in the view host, over a frame in memory
// and a service that answers from the test.
function setup(answer: unknown) {
  const address = memoryAddress();
  const frame = createFrame({ address, once: ['main'] });
  const ui = { setStatusbar: vi.fn(), showLoad: vi.fn(), hideLoad: vi.fn(), hideMessage: vi.fn() };
  const root = createRoot({ frame, ui, openExternal: vi.fn() });
  const kit = createCtrlHelper({ frame, ui, networkState: () => true, root: () => root, defaultStatusbar: () => 'black' });
  const article = vi.fn(async (_params?: unknown, success?: (data: unknown) => void) => success?.(answer));
  const deps = (params: Readonly<Record<string, string>>) =>
    ({ $_ctrl: kit, $_services: { view: { article } }, $stateParams: params, $rootScope: root }) as unknown as ControllerDeps;
  const screens: Array<[string, object, Controller]> = [
    ['main', MainPage, mainController],
    ['article-view', ArticlePage, articleController],
  ];
  for (const [state, page, controller] of screens) {
    frame.state(state, async () => ({ page, make: (record, screen) => controller(record, deps(screen.params)) }));
  }
  const wrapper = mount(ViewHost, { props: { frame, root: () => root } });
  return { address, frame, article, root, wrapper };
}

const shown = (wrapper: VueWrapper) => wrapper.find('.screen:not(.screen--hidden)');

let wrapper: VueWrapper | undefined;
// The sanitiser is in, as after its first use (its late arrival is the filter's test).
beforeAll(() => loadSanitizer());
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('the article screen', () => {
  it('loads the article of its id and shows its title and body, pictures under the image base', async () => {
    const s = setup({ title: '用户协议', content: '<p>欢迎使用<br>平台</p><p><img src="/upload/a.png"></p>' });
    wrapper = s.wrapper;
    await s.frame.go('article-view', { id: 'agreement' });
    expect(s.article).toHaveBeenCalledWith({ id: 'agreement' }, expect.any(Function));
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    const screen = shown(s.wrapper);
    expect(screen.attributes('data-state')).toBe('article-view');
    expect(screen.find('.screen-header__title').text()).toBe('用户协议');
    const body = screen.find('.article-body');
    expect(body.find('br').exists()).toBe(true);
    expect(body.find('img').attributes('src')).toBe(config.imgUrl + '/upload/a.png');
  });

  it('shows outside markup only after sanitising it', async () => {
    const s = setup({
      title: '<b>标题</b>',
      content: '<p onclick="steal()">正文</p><img src="/upload/x.png" onerror="steal()"><script>steal()</script><a href="javascript:steal()">链接</a>',
    });
    wrapper = s.wrapper;
    await s.frame.go('article-view', { id: 'hotIssues' });
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    const screen = shown(s.wrapper);
    // A title is text, never markup.
    expect(screen.find('.screen-header__title').text()).toBe('<b>标题</b>');
    const html = screen.find('.article-body').html();
    expect(html).toContain('正文');
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/);
  });

  it('shows an empty page for a refused or empty answer, without failing', async () => {
    const s = setup(null);
    wrapper = s.wrapper;
    await s.frame.go('article-view', { id: 'nothing' });
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(shown(s.wrapper).find('.screen-header__title').text()).toBe('');
    expect(shown(s.wrapper).find('.article-body').text()).toBe('');
  });

  it('goes back with its back arrow, and the screen left is dropped from the page', async () => {
    const s = setup({ title: '常见问题', content: '' });
    wrapper = s.wrapper;
    await s.frame.go('main');
    await s.frame.go('article-view', { id: 'hotIssues' });
    await flushPromises();
    expect(s.address.get()).toBe('#/article/view/hotIssues');
    await shown(s.wrapper).find('.screen-header__back').trigger('click');
    await flushPromises();
    expect(s.address.get()).toBe('#/main');
    expect(shown(s.wrapper).attributes('data-state')).toBe('main');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.frame.states()).toEqual(['main']);
  });
});

describe('the home placeholder', () => {
  it('shows its title only, with no back arrow, and clears the history at every entry', async () => {
    const s = setup({ title: 'x', content: '' });
    wrapper = s.wrapper;
    await s.frame.go('article-view', { id: 'agreement' });
    await s.frame.go('main');
    await flushPromises();
    expect(s.frame.states()).toEqual(['main']);
    const screen = shown(s.wrapper);
    expect(screen.find('.screen-header__title').text()).toBe('Quendra');
    expect(screen.find('.screen-header__back').exists()).toBe(false);
  });

  it('keeps the screens of the stack mounted and shows only the top one', async () => {
    const s = setup({ title: 'x', content: '' });
    wrapper = s.wrapper;
    await s.frame.go('main');
    await s.frame.go('article-view', { id: 'agreement' });
    await flushPromises();
    const states = s.wrapper.findAll('.screen').map((w) => [w.attributes('data-state'), w.classes('screen--hidden')]);
    expect(states).toEqual([
      ['main', true],
      ['article-view', false],
    ]);
  });
});
