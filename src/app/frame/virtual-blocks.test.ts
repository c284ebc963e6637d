/*
 * Checks that long lists are drawn in blocks of rows, with two spacers holding the room of the
 * blocks above and below. The host renders from a ref, so assigning new items redraws the list as
 * a page would. Block heights come from a mocked `offsetHeight`; where it gives 0, the estimate
 * stays in use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import VirtualBlocks from './VirtualBlocks.vue';

// The page here has no layout: the view is the window's height (768 px) and
// every block measures what the test says.
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  // The height mocks sit on the prototype shared by all elements and would change the measurements
  // of later tests.
  vi.restoreAllMocks();
});

function host(count: number) {
  const items = ref(Array.from({ length: count }, (_, i) => ({ text: `row ${i}` })));
  const Host = defineComponent(() => () =>
    h('div', { style: 'height: 600px; overflow-y: auto' }, [
      h(VirtualBlocks, { items: items.value, estimate: 50 }, { default: ({ item }: { item: { text: string } }) => h('p', { class: 'row' }, item.text) }),
    ]),
  );
  wrapper = mount(Host, { attachTo: document.body });
  return { items, wrapper };
}

const spaces = (w: VueWrapper) => w.findAll('.virtual-blocks__space').map((s) => s.attributes('style'));
const settle = async () => {
  // One tick is not enough: drawn blocks are measured after a render, and the measured heights can
  // change which blocks are drawn, which takes another render.
  for (let i = 0; i < 4; i++) await nextTick();
};

describe('rows of differing heights drawn in blocks near the view', () => {
  it('draws the blocks within a view of the view and holds the others by their estimated height', async () => {
    const { wrapper } = host(10000);
    await settle();
    // Blocks of 10 rows at 50 px: four start within twice the view's 768 px.
    expect(wrapper.findAll('.row')).toHaveLength(40);
    expect(wrapper.find('.row').text()).toBe('row 0');
    // 1,000 blocks of 500 px, of which those starting at 0, 500, 1000 and 1500 are drawn. The
    // space below stands for the other 996, or 498,000 px.
    expect(spaces(wrapper)).toEqual(['height: 0px;', `height: ${(1000 - 4) * 500}px;`]);
  });

  it('takes the height each drawn block measures in place of the estimate', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only block elements carry `data-block`; anything else keeps a height of 0, as without
      // layout.
      return this.dataset.block === undefined ? 0 : 300;
    });
    const { wrapper } = host(100);
    await settle();
    // At 300 px a block, six start within 1536 px; the four not drawn are still estimated.
    expect(wrapper.findAll('[data-block]')).toHaveLength(6);
    expect(spaces(wrapper)).toEqual(['height: 0px;', `height: ${4 * 500}px;`]);
  });

  it('forgets the measured heights when its rows change, and draws no row past the end', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.block === undefined ? 0 : 300;
    });
    const { items, wrapper } = host(100);
    await settle();
    // From here nothing measures a height. Had the old 300 px been kept, six blocks would still be
    // drawn; four show that the estimate of 500 px is back.
    height.mockReturnValue(0);
    items.value = items.value.map((row) => ({ text: row.text + '′' }));
    await settle();
    expect(wrapper.findAll('[data-block]')).toHaveLength(4);
    // Twelve rows make one full block and one of two rows. Both are in view, so neither spacer has
    // any height.
    items.value = items.value.slice(0, 12).map((_, i) => ({ text: `row ${i}` }));
    await settle();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(Array.from({ length: 12 }, (_, i) => `row ${i}`));
    expect(spaces(wrapper)).toEqual(['height: 0px;', 'height: 0px;']);
  });
});
