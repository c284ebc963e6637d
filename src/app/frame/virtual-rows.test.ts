/*
 * Checks the row list in its three ways of knowing heights: one height for all rows, a height
 * worked out per item, and heights measured after drawing. In the first two the list is a box of
 * the full height; per-item rows are also checked for their own top offset. Measured rows stand
 * between two spacers instead. As the page has no layout, tests supply the list's position and the
 * sizes themselves, then send a scroll event to have them read again.
 */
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
    // The exact number depends on the view's height and the extra rows, so only the bound matters:
    // far fewer than 1,000 rows are drawn.
    expect(rows.length).toBeLessThan(20);
    expect(wrapper.find('.virtual-rows').attributes('style')).toContain('height: 100000px');
  });

  it('draws no row past the end when the list becomes shorter', async () => {
    const { items, wrapper } = host(10);
    await nextTick();
    // Replaces the array, which the host's render reads, so the list gets two items while its
    // drawn range still comes from ten.
    items.value = items.value.slice(0, 2);
    await nextTick();
    expect(wrapper.findAll('.virtual-rows__row span').map((s) => s.text())).toEqual(['row 0', 'row 1']);
  });
});

describe('rows of their own heights', () => {
  it('stacks each row at the sum of the heights above it and draws those at the scrolled offset', async () => {
    // Rows of 100 and 150 px in turn: every pair is 250 px.
    const items = Array.from({ length: 1000 }, (_, i) => ({ name: `row ${i}`, tall: i % 2 === 1 }));
    const scroller = ref<HTMLElement | null>(null);
    const Host = defineComponent(() => () =>
      h('div', { ref: scroller, style: 'height: 600px; overflow-y: auto' }, [
        h(
          VirtualRows,
          { items, rowHeight: 100, overscan: 0, heightOf: (item: { tall: boolean }) => (item.tall ? 150 : 100) },
          { default: ({ item }: { item: { name: string } }) => h('span', item.name) },
        ),
      ]),
    );
    wrapper = mount(Host, { attachTo: document.body });
    await nextTick();
    // 500 pairs of 250 px each.
    expect(wrapper.find('.virtual-rows').attributes('style')).toContain('height: 125000px');
    const box = wrapper.find('.virtual-rows').element;
    // Scrolled 10010 px down: row 80 starts at 10000, row 81 at 10100.
    box.getBoundingClientRect = () => ({ top: -10010, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: -10010, toJSON: () => ({}) });
    // With 400 px the view covers 10010 to 10410. Row 83 starts at 10350 and is the last to reach
    // into it; row 84 starts at 10500. As `overscan` is 0, no rows beside these are drawn.
    Object.defineProperty(scroller.value!, 'clientHeight', { value: 400 });
    scroller.value!.dispatchEvent(new Event('scroll'));
    await nextTick();
    const rows = wrapper.findAll('.virtual-rows__row');
    expect(rows.map((r) => r.text())).toEqual(['row 80', 'row 81', 'row 82', 'row 83']);
    expect(rows.map((r) => r.attributes('style'))).toEqual([
      'top: 10000px; height: 100px;',
      'top: 10100px; height: 150px;',
      'top: 10250px; height: 100px;',
      'top: 10350px; height: 150px;',
    ]);
  });
});

describe('rows of varying height', () => {
  // Layout stand-in: a drawn row is as high as its item says; nothing else has a height.
  beforeEach(() => {
    // Must be in place before a list is mounted, since rows are measured as soon as they are
    // drawn. The height is read from the span inside the row, where the slot puts the item's own.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-rows__row') ? Number(this.querySelector('span')?.dataset.height ?? 0) : 0;
    });
  });

  // Mounts a list whose rows have the given heights while the component is told to guess 50 px for
  // each.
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
    // Measured heights can change which rows are drawn, and those must be measured in turn, so
    // several renders may pass before the list rests.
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
    // Works back from the total height to the number of rows measured. All guessed, the list would
    // be 500,000 px, and each measured row adds 50: with 20 of them it is 501,000 px, and 1,000 /
    // 50 = 20.
    const measured = (before + rows.length * 100 + after - 10_000 * 50) / 50;
    expect(before).toBe(0);
    // May be more than the rows now drawn: at the guessed 50 px more rows fit near the view than
    // at the measured 100 px, and those measured in an earlier pass still count.
    expect(measured).toBeGreaterThanOrEqual(rows.length);
    expect(measured).toBeLessThan(40);
  });

  it('places the rows by their measured heights when the view is scrolled down the list', async () => {
    const heights = Array.from({ length: 1000 }, (_, i) => (i < 100 ? 200 : 50));
    const { wrapper } = varying(heights);
    await settled();
    // Scrolled 1,000 px down: with the first rows measured at 200 px the view starts at row 5.
    vi.spyOn(wrapper.find('.virtual-rows').element, 'getBoundingClientRect').mockReturnValue({ top: -1000 } as DOMRect);
    // The new position alone changes nothing; the list reads it when its scrolling parent reports
    // a scroll.
    wrapper.find('.virtual-rows').element.parentElement!.dispatchEvent(new Event('scroll'));
    await settled();
    const first = Number(drawn(wrapper)[0].replace('row ', ''));
    // 1,000 / 200 = 5 is the first row in view, and three rows above it are drawn in reserve.
    expect(first).toBe(5 - 3);
    // The spacer stands for rows 0 and 1 at their measured 200 px, so 400 px; by the guess it
    // would be only 100.
    expect(spaces(wrapper)[0]).toBe(`height: ${first * 200}px;`);
  });

  it('draws no row past the end when the list becomes shorter', async () => {
    const { items, wrapper } = varying([80, 80, 80, 80]);
    await settled();
    items.value = items.value.slice(0, 2);
    await settled();
    expect(drawn(wrapper)).toEqual(['row 0', 'row 1']);
    // With both rows drawn, any height below would come from the two rows removed.
    expect(spaces(wrapper)).toEqual(['height: 0px;', 'height: 0px;']);
  });
});
