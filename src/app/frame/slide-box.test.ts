/*
 * Runs the slide box on a faked clock and checks which slides it makes, when it moves by itself
 * and how it answers a finger. Each test mounts a box through one helper, lets time pass or sends
 * pointer events, then reads the slides in the page and the indexes emitted with `change`. The
 * mounted box is shared with the afterEach hook, which unmounts it before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import SlideBox from './SlideBox.vue';

let wrapper: VueWrapper | undefined;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `第${i}张` }));

function box(props: { items: unknown[]; interval?: number; loop?: boolean }, width = 375) {
  wrapper = mount(SlideBox, {
    props,
    slots: { default: ({ item, index }: { item: { name: string }; index: number }) => h('span', { class: 'shown', 'data-index': index }, item.name) },
    attachTo: document.body,
  });
  // The element exists only after mounting and has no layout, so its width is set here. Drags are
  // measured against it: half of 375 is 187.5 px.
  Object.defineProperty(wrapper.element, 'clientWidth', { configurable: true, value: width });
  return wrapper;
}

/** The items of the slides that are made: the shown one, the next, the one before. */
const made = (w: VueWrapper) => w.findAll('.slide-box__slide').map((s) => s.find('.shown').text());
const shownItem = (w: VueWrapper) => w.find('.slide-box__slide--shown .shown').text();
/**
 * `emitted` gives undefined when the event never came, which is read as no changes.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([index]) => index);

/**
 * Presses on the box but moves and lifts on the window, so the box has to follow the pointer
 * beyond its own element. The faked clock advances half of `ms` before the moves and half after,
 * which sets the speed: 50 px in 100 ms is a flick, the same 50 px in 800 ms is not.
 */
async function drag(w: VueWrapper, fromX: number, toX: number, ms: number, dy = 0) {
  w.element.dispatchEvent(new PointerEvent('pointerdown', { clientX: fromX, clientY: 100, pointerId: 1, pointerType: 'touch', bubbles: true }));
  vi.advanceTimersByTime(ms / 2);
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: (fromX + toX) / 2, clientY: 100 + dy / 2, pointerId: 1, pointerType: 'touch' }));
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: toX, clientY: 100 + dy, pointerId: 1, pointerType: 'touch' }));
  vi.advanceTimersByTime(ms / 2);
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: toX, clientY: 100 + dy, pointerId: 1, pointerType: 'touch' }));
  await nextTick();
}

describe('a slide box', () => {
  it('makes only the shown slide and its two neighbours of 10,000, and reads its place in the pager', async () => {
    const w = box({ items: slides(10_000), interval: 3000 });
    // In page order: the shown slide, the next one, then the one before, which for the first slide
    // is the last of the loop.
    expect(made(w)).toEqual(['第0张', '第1张', '第9999张']);
    expect(w.findAll('.slide-box__dot')).toHaveLength(0);
    expect(w.find('.slide-box__count').text()).toBe('1/10000');
    await vi.advanceTimersByTimeAsync(3000);
    expect(made(w)).toEqual(['第1张', '第2张', '第0张']);
    expect(shownItem(w)).toBe('第1张');
    expect(w.find('.slide-box__count').text()).toBe('2/10000');
  });

  it('moves by itself every interval, reporting each index, and loops from the last slide to the first', async () => {
    const w = box({ items: slides(3), interval: 6000 });
    await vi.advanceTimersByTimeAsync(5999);
    expect(changes(w)).toEqual([]);
    // The missing millisecond completes the first interval and three more follow, so four moves
    // are expected: 1, 2, round to 0, and 1 again.
    await vi.advanceTimersByTimeAsync(1 + 6000 * 3);
    expect(changes(w)).toEqual([1, 2, 0, 1]);
    expect(shownItem(w)).toBe('第1张');
    expect(w.findAll('.slide-box__dot').map((d) => d.classes('slide-box__dot--on'))).toEqual([false, true, false]);
  });

  it('without looping makes no slide past its ends and stops at the last', async () => {
    const w = box({ items: slides(3), interval: 3000, loop: false });
    expect(made(w)).toEqual(['第0张', '第1张']);
    // Five intervals pass but only two moves are possible from slide 0 to slide 2; the other three
    // must change nothing.
    await vi.advanceTimersByTimeAsync(3000 * 5);
    expect(changes(w)).toEqual([1, 2]);
    expect(made(w)).toEqual(['第2张', '第1张']);
  });

  it('moves only by hand without an interval, and a single slide neither moves nor shows a pager', async () => {
    const moving = box({ items: slides(3) });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(changes(moving)).toEqual([]);
    // The next box takes over the shared variable, so this one is unmounted by hand.
    moving.unmount();
    const single = box({ items: slides(1), interval: 3000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(made(single)).toEqual(['第0张']);
    expect(single.find('.slide-box__pager').exists()).toBe(false);
  });

  // Against a width of 375, 200 px is past half and moves even when slow. A shorter drag needs
  // speed: 50 px counts in 100 ms but not in 800. Dragging right goes back, from slide 0 to 2. In
  // the last case 80 px down outweighs 10 px sideways, so the box stays put.
  it.each([
    ['a drag past half the width', 300, 100, 800, [1]],
    ['a quick flick', 200, 150, 100, [1]],
    ['a flick back, looping to the last slide', 100, 160, 100, [2]],
    ['a short slow drag', 200, 150, 800, []],
    ['a move up and down, which is the page\'s scroll', 200, 190, 100, []],
  ])('%s', async (name, fromX, toX, ms, moved) => {
    // The longest drag takes 800 ms, well within the interval, so a reported change can only come
    // from the drag.
    const w = box({ items: slides(3), interval: 3000 });
    await drag(w, fromX, toX, ms, name.includes('up and down') ? 80 : 0);
    expect(changes(w)).toEqual(moved);
  });

  it('holds its autoplay while a finger is on it, and a drag ends in no tap on the slide', async () => {
    const w = box({ items: slides(3), interval: 3000 });
    const tapped = vi.fn();
    w.find('.slide-box__slide--shown .shown').element.addEventListener('click', tapped);
    w.element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, pointerId: 1, pointerType: 'mouse', button: 0, bubbles: true }));
    // More than three intervals pass with the pointer down, and none of them may move the box.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(changes(w)).toEqual([]);
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 50, clientY: 100, pointerId: 1, pointerType: 'mouse' }));
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 50, clientY: 100, pointerId: 1, pointerType: 'mouse' }));
    // Stands for the click a browser sends after the mouse is released. Nothing is awaited since
    // the release, so the slides are not redrawn yet and this is still the element with the
    // listener.
    (w.find('.slide-box__slide--shown .shown').element as HTMLElement).click();
    expect(tapped).not.toHaveBeenCalled();
    expect(changes(w)).toEqual([1]);
    // A plain tap after it reaches the slide, and the autoplay runs again.
    (w.find('.slide-box__slide--shown .shown').element as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(3000);
    expect(changes(w)).toEqual([1, 2]);
  });
});
