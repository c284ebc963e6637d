/*
 * Mounts the rating component in its two modes and judges it by the elements it renders. In
 * display mode the value alone decides how many stars are lit, or that nothing is drawn; in pick
 * mode a small parent holds the value and takes the update event, so a tap travels out and comes
 * back as a prop.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import StarRating from './StarRating.vue';

// The one rating picture: shown as given, or picked by a tap.
const lit = (w: ReturnType<typeof mount>) => w.findAll('.star-rating__star--on').length;

describe('a rating shown', () => {
  it.each([
    [1, 1],
    [4, 4],
    ['5', 5],
  ] as const)('%j lights that many of five gold stars', (star, on) => {
    const w = mount(StarRating, { props: { star } });
    expect(w.findAll('.star-rating__star')).toHaveLength(5);
    expect(lit(w)).toBe(on);
    expect(w.find('.star-rating').attributes('aria-label')).toBe(`${on}星`);
  });

  // Zero, numbers above five, fractions and blank or non-numeric values draw no picture at all,
  // not an unlit row of five.
  it.each([0, 6, 3.5, -1, '', ' ', 'abc', null, undefined, {}])('%j shows no stars at all', (star) => {
    expect(mount(StarRating, { props: { star } }).find('.star-rating').exists()).toBe(false);
  });

  it('shows the lit ones alone where the page asks', () => {
    const w = mount(StarRating, { props: { star: 3, litOnly: true } });
    expect(w.findAll('.star-rating__star')).toHaveLength(3);
    expect(lit(w)).toBe(3);
  });

  it('takes no tap', () => {
    expect(mount(StarRating, { props: { star: 3 } }).find('button').exists()).toBe(false);
  });
});

describe('a rating picked', () => {
  // The ref feeds the star prop and the update handler writes it back, as a v-model would, so the
  // lit count follows a tap through a new render of the parent.
  function picker(start: unknown) {
    const star = ref(start);
    const w = mount(defineComponent(() => () => h(StarRating, { star: star.value, pick: true, 'onUpdate:star': (n: number) => (star.value = n) })));
    return { star, w };
  }

  it('lights the stars up to the one tapped and hands its number on', async () => {
    const { star, w } = picker(5);
    expect(lit(w)).toBe(5);
    // Index 1 is the second star, so the value becomes 2. Awaiting the trigger lets the render
    // finish before the stars are counted.
    await w.findAll('.star-rating__pick')[1].trigger('click');
    expect(star.value).toBe(2);
    expect(lit(w)).toBe(2);
    // Two stars are lit, but only the tapped one counts as checked, as a radio group has a single
    // choice.
    expect(w.findAll('[role="radio"]').map((b) => b.attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'false', 'false']);
    await w.findAll('.star-rating__pick')[4].trigger('click');
    expect(star.value).toBe(5);
  });

  it('shows its five stars to pick from also before a rating is picked', async () => {
    const { star, w } = picker(undefined);
    expect(w.findAll('.star-rating__pick').map((b) => b.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星']);
    expect(lit(w)).toBe(0);
    await w.findAll('.star-rating__pick')[0].trigger('click');
    expect(star.value).toBe(1);
  });
});
