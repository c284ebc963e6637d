import { afterEach, describe, expect, it } from 'vitest';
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
    expect(wrapper.find('.virtual-rows').attributes('style')).toContain('height: 125000px');
    const box = wrapper.find('.virtual-rows').element;
    // Scrolled 10010 px down: row 80 starts at 10000, row 81 at 10100.
    box.getBoundingClientRect = () => ({ top: -10010, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: -10010, toJSON: () => ({}) });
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
