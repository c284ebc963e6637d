/*
 * Checks the scrolling content and the tab bar on their own, without a frame or a view host around
 * them. A screen taken from a new history is provided under the key the content injects; the
 * mounted content then puts its handle on that screen, and the tests drive scrolling and end
 * signals through it. The control tests load the modules afresh, because whether the controls are
 * loaded outlives a single mount. The component a test mounts sits in one shared variable, which
 * is emptied and unmounted after each test, so a second mount in a test replaces the first there.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { List } from 'vant/es/list';
import { PullRefresh } from 'vant/es/pull-refresh';
import { SCREEN_KEY } from './context';
import { loadContentControls } from './controls';
import { createHistory, type Screen } from './history';
import ScreenContent from './ScreenContent.vue';
import ScreenTabs, { type ScreenTab } from './ScreenTabs.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

// A screen's content as its page would hold it, inside the screen it belongs to.
function mountContent(props: Record<string, unknown>) {
  // A new history for each call, so no two contents share a screen. `forward` gives null for an
  // unknown state, so the state named here must stay in the route table.
  const screen = createHistory().forward('me-set', null)!;
  const Host = defineComponent({
    provide: { [SCREEN_KEY as symbol]: screen },
    render: () => h(ScreenContent, props, () => h('p', '内容')),
  });
  wrapper = mount(Host);
  return { screen, wrapper };
}

describe('the scrolling content', () => {
  it('belongs to its screen while mounted, and reads and moves its own scroll', () => {
    const { screen, wrapper: w } = mountContent({});
    const content = screen.content!;
    expect(content).not.toBeNull();
    const box = w.find('.screen-content').element as HTMLElement;
    content.scrollTo(120);
    expect(box.scrollTop).toBe(120);
    expect(content.position()).toEqual({ left: 0, top: 120 });
    w.unmount();
    // Already unmounted in the test itself, so the shared variable is emptied to keep the
    // afterEach hook from unmounting it again.
    wrapper = undefined;
    expect(screen.content).toBeNull();
  });

  it('scrolls to its end, as far as the box lets it', () => {
    const { screen, wrapper: w } = mountContent({});
    const box = w.find('.screen-content').element as HTMLElement;
    // Without layout both heights would be 0 and there would be no end to scroll to. With these,
    // the furthest offset is 900 - 600 = 300.
    Object.defineProperty(box, 'scrollHeight', { value: 900 });
    Object.defineProperty(box, 'clientHeight', { value: 600 });
    screen.content!.scrollBottom();
    expect(box.scrollTop).toBe(300);
    // The spy is set after the plain call, so it sees the animated one alone. That one is checked
    // by its arguments, since the box already stands at 300 and the offset would prove nothing.
    const smooth = vi.spyOn(box, 'scrollTo');
    screen.content!.scrollBottom(true);
    expect(smooth).toHaveBeenCalledWith({ top: 300, behavior: 'smooth' });
  });

  it('follows an end that moves while it scrolls there, until it rests at the end; a touch of the user ends that', async () => {
    vi.useFakeTimers();
    try {
      const { screen, wrapper: w } = mountContent({});
      const box = w.find('.screen-content').element as HTMLElement;
      let height = 900;
      // A getter instead of a fixed value, so that each read sees the height the test has set
      // last.
      Object.defineProperty(box, 'scrollHeight', { get: () => height });
      Object.defineProperty(box, 'clientHeight', { value: 600 });
      screen.content!.scrollBottom();
      expect(box.scrollTop).toBe(300);
      // Rows drawn at the end turn out taller than guessed: the end moves on.
      height = 1500;
      box.dispatchEvent(new Event('scroll'));
      // The correction comes 120 ms after the scroll event: at 119 ms the box still stands at the
      // old end, and one more millisecond brings it to 1500 - 600 = 900.
      await vi.advanceTimersByTimeAsync(119);
      expect(box.scrollTop).toBe(300);
      await vi.advanceTimersByTimeAsync(1);
      expect(box.scrollTop).toBe(900);
      // At the end it rests; later growth is no longer followed.
      await vi.advanceTimersByTimeAsync(120);
      // The new end would be 2000 - 600 = 1400. Staying at 900 shows that the following stopped
      // once the box had rested at its end.
      height = 2000;
      await vi.advanceTimersByTimeAsync(1000);
      expect(box.scrollTop).toBe(900);

      screen.content!.scrollBottom();
      expect(box.scrollTop).toBe(1400);
      height = 2500;
      // The touch comes while the end is still being followed. Without it the box would go on to
      // 2500 - 600 = 1900; with it the user's place at 1400 is kept.
      box.dispatchEvent(new Event('touchstart'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(box.scrollTop).toBe(1400);
    } finally {
      // In a finally block, so a failed expectation does not leave the later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('arms pull-to-refresh only when the page asks for it, and ends it on the signal', async () => {
    // Loaded before mounting, so the control is there on the first render and the test need not
    // wait for a frame.
    await loadContentControls();
    const onRefresh = vi.fn();
    const { screen, wrapper: w } = mountContent({ onRefresh });
    const pull = w.findComponent(PullRefresh);
    expect(pull.exists()).toBe(true);
    // The control's own events are emitted by hand in place of a pull gesture: first its model
    // turns true, then it asks for the refresh. It stays true until the page signals the end.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await w.vm.$nextTick();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(pull.props('modelValue')).toBe(true);
    screen.content!.refreshDone();
    await w.vm.$nextTick();
    expect(pull.props('modelValue')).toBe(false);
    // Unmounted by hand, because the next mountContent call overwrites the shared variable and the
    // hook would then no longer reach this one.
    wrapper!.unmount();
    expect(mountContent({}).wrapper.findComponent(PullRefresh).exists()).toBe(false);
  });

  it('asks for more only while there is more, and ends the load on the signal', async () => {
    await loadContentControls();
    const onLoadMore = vi.fn();
    const { screen, wrapper: w } = mountContent({ onLoadMore, more: true });
    const list = w.findComponent(List);
    // The content's `more` reaches the list turned round: more to come means not finished.
    expect(list.props('finished')).toBe(false);
    list.vm.$emit('update:loading', true);
    list.vm.$emit('load');
    await w.vm.$nextTick();
    expect(onLoadMore).toHaveBeenCalledOnce();
    screen.content!.loadMoreDone();
    await w.vm.$nextTick();
    expect(list.props('loading')).toBe(false);
    expect(mountContent({}).wrapper.findComponent(List).exists()).toBe(false);
  });
});

describe('the content controls', () => {
  // A fresh copy of the content and its controls, none of them loaded yet.
  async function freshContent(props: Record<string, unknown>) {
    // Empties the module cache, so the imports below run the modules again and controls loaded by
    // an earlier test do not count. The key and the history come from the same fresh load as the
    // component, since a key made anew would not match the one imported at the top.
    vi.resetModules();
    const [{ default: Content }, { SCREEN_KEY: key }, { createHistory: history }] = await Promise.all([
      import('./ScreenContent.vue'),
      import('./context'),
      import('./history'),
    ]);
    const screen = history().forward('me-set', null)!;
    const Host = defineComponent({
      provide: { [key as symbol]: screen },
      render: () => h(Content, props, () => h('p', '内容')),
    });
    return mount(Host);
  }

  /** The next frame, then what the page does right after it. */
  async function nextFrame(): Promise<void> {
    // 20 ms is longer than one frame at 60 a second (about 16.7 ms). The import started in that
    // frame is then waited for, and last the promises that lead to the new render; in another
    // order the checks could run too early.
    await vi.advanceTimersByTimeAsync(20);
    await vi.dynamicImportSettled();
    await flushPromises();
  }

  it('come after the first frame of the first content that arms one; the content inside pull-to-refresh waits for them', async () => {
    vi.useFakeTimers();
    // Registered before anything can fail, so the real timers come back even when an expectation
    // throws.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    wrapper = await freshContent({ onRefresh: vi.fn() });
    // Before the frame is drawn nothing is asked for.
    await vi.advanceTimersByTimeAsync(1);
    // One millisecond is less than a frame. Waiting for imports here and still finding no control
    // shows that none was asked for, not merely that one was slow.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
    await nextFrame();
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(true);
    expect(wrapper.text()).toContain('内容');
  });

  it('leave a content with load-more only showing at once, the control following', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    wrapper = await freshContent({ onLoadMore: vi.fn(), more: true });
    // Checked with no frame passed: unlike with pull-to-refresh, the content does not wait for its
    // control.
    expect(wrapper.text()).toBe('内容');
    expect(wrapper.find('.van-list').exists()).toBe(false);
    await nextFrame();
    expect(wrapper.find('.van-list').exists()).toBe(true);
  });

  it('that cannot be loaded leave the content showing without them', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      // Emptying the module cache does not remove a mock, so it has to be taken off here or later
      // imports of the controls would fail as well.
      vi.doUnmock('./content-controls');
      vi.useRealTimers();
    });
    // `doMock` is not hoisted and works for imports made after it, so it must come before
    // freshContent. The throwing factory makes the import fail as it would without a network.
    vi.doMock('./content-controls', () => {
      throw new Error('offline');
    });
    wrapper = await freshContent({ onRefresh: vi.fn() });
    await nextFrame();
    expect(wrapper.text()).toBe('内容');
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false);
  });
});

describe('the tabs', () => {
  it('show each tab with its icon and badge, none for an empty count, and report a tap on another tab by its index', async () => {
    const onChange = vi.fn();
    wrapper = mount(ScreenTabs, {
      props: { tabs: [{ title: '零售', icon: 'shop' }, { title: '我的', icon: 'user', badge: 3 }, { title: '发现', icon: 'eye', badge: 0 }], active: 0, onChange },
      slots: { icon: ({ tab, active }: { tab: ScreenTab; active: boolean }) => h('i', { class: 'icon' }, String(tab.icon) + (active ? '*' : '')) },
    });
    const items = wrapper.findAll('.screen-tabs__item');
    expect(items.map((i) => i.find('.screen-tabs__text').text())).toEqual(['零售', '我的', '发现']);
    expect(items.map((i) => i.find('.icon').text())).toEqual(['shop*', 'user', 'eye']);
    // Gives false for a tab without a badge and the badge's text otherwise, so the count of 0 on
    // the third tab has to read the same as no count.
    expect(items.map((i) => i.find('.screen-badge').exists() && i.find('.screen-badge').text())).toEqual([false, '3', false]);
    expect(items.map((i) => i.attributes('aria-selected'))).toEqual(['true', 'false', 'false']);
    await items[1].trigger('click');
    expect(onChange).toHaveBeenCalledWith(1);
    // The `active` prop is still 0, as nobody answers the change event here, so this is a tap on
    // the current tab and must not be reported.
    await items[0].trigger('click');
    expect(onChange).toHaveBeenCalledOnce();
  });

  // Numbers show up to 99 and become "99+" from 100 on, whether given as number or text. The long
  // texts cover both sides of the number range: 200 digits still parse to a finite number, a
  // million digits to Infinity. Other text is cut to its first four characters.
  it.each([
    [7, '7'],
    ['99', '99'],
    [100, '99+'],
    ['1'.repeat(200), '99+'],
    ['9'.repeat(1_000_000), '99+'],
    ['新消息来了啊', '新消息来'],
  ])('keep a badge of %s to its corner, showing %s', (badge, text) => {
    wrapper = mount(ScreenTabs, { props: { tabs: [{ title: '我的', badge }], active: 0 } });
    expect(wrapper.find('.screen-badge').text()).toBe(text);
  });

  it('mark a tab with a dot when it asks for one and has no count', () => {
    wrapper = mount(ScreenTabs, { props: { tabs: [{ title: '我的', dot: true }, { title: '发现', dot: true, badge: 2 }], active: 0 } });
    // The second tab asks for a dot but has a count of 2, and the count takes the dot's place.
    const items = wrapper.findAll('.screen-tabs__item');
    expect(items.map((i) => i.find('.screen-badge--dot').exists())).toEqual([true, false]);
  });
});
