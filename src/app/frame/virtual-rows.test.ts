import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import VirtualRows from './VirtualRows.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

function host(count: number) {
  const items = ref(Array.from({ length: count }, (_, i) => ({ name: `row ${i}` })));
  const Host = defineComponent(() => () =>
    h('div', { style: 'height: 600px; overflow-y: auto' }, [
      h(VirtualRows, { items: items.value, rowHeight: 100 }, { default: ({ item }: { item: { name: string } }) => h('span', item.name) }),
    ]),
  );
  wrapper = mount(Host, { attachTo: document.body });
  return { items, wrapper };
}

describe('rows drawn by the view', () => {
  it('draws only the rows in view and beside it, in a box as high as the whole list', async () => {
    const { wrapper } = host(1000);
    await nextTick();
    const rows = wrapper.findAll('.virtual-rows__row');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(20);
    expect(wrapper.find('.virtual-rows').attributes('style')).toContain('height: 100000px');
  });

  it('draws no row past the end when the list becomes shorter', async () => {
    const { items, wrapper } = host(10);
    await nextTick();
    items.value = items.value.slice(0, 2);
    await nextTick();
    expect(wrapper.findAll('.virtual-rows__row span').map((s) => s.text())).toEqual(['row 0', 'row 1']);
  });
});

describe('rows of varying height', () => {
  // Layout stand-in: a drawn row is as high as its item says; nothing else has a height.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-rows__row') ? Number(this.querySelector('span')?.dataset.height ?? 0) : 0;
    });
  });

  function varying(heights: number[], listTop = 0) {
    const items = ref(heights.map((height, i) => ({ name: `row ${i}`, height })));
    const Host = defineComponent(() => () =>
      h('div', { style: 'height: 600px; overflow-y: auto' }, [
        h(VirtualRows, { items: items.value, rowHeight: 50, varying: true }, {
          default: ({ item }: { item: { name: string; height: number } }) => h('span', { 'data-height': item.height }, item.name),
        }),
      ]),
    );
    wrapper = mount(Host, { attachTo: document.body });
    // Where the list's top stands against the view's (scrolled past by -listTop px).
    vi.spyOn(wrapper.find('.virtual-rows').element, 'getBoundingClientRect').mockReturnValue({ top: listTop } as DOMRect);
    return { items, wrapper };
  }

  const spaces = (w: VueWrapper) => w.findAll('.virtual-rows__space').map((s) => s.attributes('style'));
  const drawn = (w: VueWrapper) => w.findAll('.virtual-rows__row span').map((s) => s.text());
  const settled = async () => {
    for (let i = 0; i < 5; i++) await nextTick();
  };

  it('draws only the rows near the view of 10,000, guessing the height of the rest', async () => {
    const { wrapper } = varying(Array.from({ length: 10_000 }, () => 100));
    await settled();
    const rows = drawn(wrapper);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(20);
    // The list is as high as the rows measured so far (100 px each) and the guess for the rest (50 px).
    const [before, after] = spaces(wrapper).map((style) => parseFloat(style!.replace('height: ', '')));
    const measured = (before + rows.length * 100 + after - 10_000 * 50) / 50;
    expect(before).toBe(0);
    expect(measured).toBeGreaterThanOrEqual(rows.length);
    expect(measured).toBeLessThan(40);
  });

  it('places the rows by their measured heights when the view is scrolled down the list', async () => {
    const heights = Array.from({ length: 1000 }, (_, i) => (i < 100 ? 200 : 50));
    const { wrapper } = varying(heights);
    await settled();
    // Scrolled 1,000 px down: with the first rows measured at 200 px the view starts at row 5.
    vi.spyOn(wrapper.find('.virtual-rows').element, 'getBoundingClientRect').mockReturnValue({ top: -1000 } as DOMRect);
    wrapper.find('.virtual-rows').element.parentElement!.dispatchEvent(new Event('scroll'));
    await settled();
    const first = Number(drawn(wrapper)[0].replace('row ', ''));
    expect(first).toBe(5 - 3);
    expect(spaces(wrapper)[0]).toBe(`height: ${first * 200}px;`);
  });

  it('draws no row past the end when the list becomes shorter', async () => {
    const { items, wrapper } = varying([80, 80, 80, 80]);
    await settled();
    items.value = items.value.slice(0, 2);
    await settled();
    expect(drawn(wrapper)).toEqual(['row 0', 'row 1']);
    expect(spaces(wrapper)).toEqual(['height: 0px;', 'height: 0px;']);
  });
});
