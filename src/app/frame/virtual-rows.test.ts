/*
 * Mounts a list of named rows, each 100px high, in a scrolling box of 600px and checks how many
 * rows are drawn, how high the list claims to be, and what is left when it shrinks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import VirtualRows from './VirtualRows.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

function host(count: number) {
  // The ref is handed back to the case, and the host reads it while rendering, so assigning a new
  // array draws the list again.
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
    // Six rows of 100px fill the 600px box. The limit of 20 leaves room for extra rows beside the
    // view but fails if the whole list is drawn.
    expect(rows.length).toBeLessThan(20);
    // 1000 rows of 100px make 100000px, so the scroll bar fits the full list although few rows
    // exist.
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
