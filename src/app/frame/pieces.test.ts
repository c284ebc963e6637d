import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { List, PullRefresh, TabbarItem } from 'vant';
import { SCREEN_KEY } from './context';
import { createHistory, type Screen } from './history';
import ScreenContent from './ScreenContent.vue';
import ScreenTabs from './ScreenTabs.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

// A screen's content as its page would hold it, inside the screen it belongs to.
function mountContent(props: Record<string, unknown>) {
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
    wrapper = undefined;
    expect(screen.content).toBeNull();
  });

  it('scrolls to its end, as far as the box lets it', () => {
    const { screen, wrapper: w } = mountContent({});
    const box = w.find('.screen-content').element as HTMLElement;
    Object.defineProperty(box, 'scrollHeight', { value: 900 });
    Object.defineProperty(box, 'clientHeight', { value: 600 });
    screen.content!.scrollBottom();
    expect(box.scrollTop).toBe(300);
    const smooth = vi.spyOn(box, 'scrollTo');
    screen.content!.scrollBottom(true);
    expect(smooth).toHaveBeenCalledWith({ top: 300, behavior: 'smooth' });
  });

  it('arms pull-to-refresh only when the page asks for it, and ends it on the signal', async () => {
    const onRefresh = vi.fn();
    const { screen, wrapper: w } = mountContent({ onRefresh });
    const pull = w.findComponent(PullRefresh);
    expect(pull.exists()).toBe(true);
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await w.vm.$nextTick();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(pull.props('modelValue')).toBe(true);
    screen.content!.refreshDone();
    await w.vm.$nextTick();
    expect(pull.props('modelValue')).toBe(false);
    wrapper!.unmount();
    expect(mountContent({}).wrapper.findComponent(PullRefresh).exists()).toBe(false);
  });

  it('asks for more only while there is more, and ends the load on the signal', async () => {
    const onLoadMore = vi.fn();
    const { screen, wrapper: w } = mountContent({ onLoadMore, more: true });
    const list = w.findComponent(List);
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

describe('the tabs', () => {
  it('show each tab with its badge, none for an empty count, and report the choice by index', async () => {
    // The tab bar measures its safe-area height on timers of its own; they must not outlive the test.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const onChange = vi.fn();
    wrapper = mount(ScreenTabs, {
      props: { tabs: [{ title: '零售' }, { title: '我的', badge: 3 }, { title: '发现', badge: 0 }], active: 0, onChange },
    });
    const items = wrapper.findAllComponents(TabbarItem);
    expect(items.map((i) => i.find('.van-tabbar-item__text').text())).toEqual(['零售', '我的', '发现']);
    expect(items.map((i) => i.props('badge'))).toEqual([undefined, '3', undefined]);
    await items[1].trigger('click');
    expect(onChange).toHaveBeenCalledWith(1);
  });
});
