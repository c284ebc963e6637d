/*
 * Checks which animation class plays at which moment, and that an element stays on the screen
 * until its animation is over. The table calls playMoment directly on bare elements; the later
 * groups mount small templates and flip one ref to make elements enter, leave, hide or show. After
 * a flip, nextTick lets Vue apply the change, and advancing the fake time by END_MS then ends the
 * animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import { animates, animations, playMoment } from './animates';

// The animation classes at the moments of the page: entering and leaving
// inside <Animated>, hiding and showing by v-animate-show. The helper's
// animations end by their fallback timer on fake time.

const END_MS = 1000;

// Fake time must be on before anything is mounted or played. The body is emptied because page
// attaches its wrappers there and no test unmounts them.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Vue Test Utils replaces transitions with stubs by default; turning that off lets the real enter
 * and leave hooks run. Attaching to the body lets a test find an element that is still playing its
 * way out.
 */
function page(template: string) {
  const shown = ref(true);
  const wrapper = mount(defineComponent({ template, setup: () => ({ shown }) }), { global: { plugins: [animates], stubs: { transition: false } }, attachTo: document.body });
  return { wrapper, shown };
}

// Hiding uses the entering class and showing the leaving one: animation-zoom plays zoomIn when
// about to be hidden and zoomOut when just shown. Null means that nothing plays.
describe('the table', () => {
  // The classes that play, at enter, leave, about to be hidden, just shown.
  it.each([
    ['animation-data-load', ['zoomIn', null, 'zoomIn', null]],
    ['animation-zoom', ['zoomIn', 'zoomOut', 'zoomIn', 'zoomOut']],
    ['animation-left-right', ['fadeInLeft', 'fadeOutRight', 'fadeInLeft', 'fadeOutRight']],
    ['animation-right-left', ['fadeInRight', 'fadeOutLeft', 'fadeInRight', 'fadeOutLeft']],
    ['animation-down', ['fadeInDown', 'fadeOutDown', 'fadeInDown', 'fadeOutDown']],
    ['animation-fade', ['fadeIn', null, 'fadeIn', null]],
    ['some-other-class', [null, null, null, null]],
  ])('%s plays %j', (name, expected) => {
    const played = (['enter', 'leave', 'hide', 'show'] as const).map((moment) => {
      const el = document.createElement('div');
      el.className = `box ${name}`;
      const done = vi.fn();
      playMoment(el, moment, done);
      // Whatever class is left besides the element's own and 'animated' is the one playing. A
      // moment without one gives null and must have called done already.
      const playing = [...el.classList].find((c) => !['box', name, 'animated'].includes(c)) ?? null;
      // An animation ends later; none ends at once.
      expect(done).toHaveBeenCalledTimes(playing ? 0 : 1);
      // No end event is sent here, so the fallback timer has to finish the animation, calling done
      // exactly once and removing 'animated'.
      vi.advanceTimersByTime(END_MS);
      expect(done).toHaveBeenCalledTimes(1);
      expect(el.classList.contains('animated')).toBe(false);
      return playing;
    });
    expect(played).toEqual(expected);
    // Six names are in the table; the seventh row, some-other-class, shows what happens to a name
    // outside it.
    expect(Object.keys(animations)).toHaveLength(6);
  });
});

describe('<Animated>', () => {
  const template = '<Animated><div v-if="shown" class="me animation-fade">我的</div></Animated>';

  it('an animation-fade element fades in when it enters and leaves at once', async () => {
    const { wrapper, shown } = page(template);
    // The element is there from the first render, so entering has to play on mounting too.
    expect(wrapper.get('.me').classes()).toContain('fadeIn');
    vi.advanceTimersByTime(END_MS);
    expect(wrapper.get('.me').classes()).not.toContain('fadeIn');
    shown.value = false;
    await nextTick();
    // animation-fade has no leaving class, so the element goes without the clock being moved.
    expect(wrapper.find('.me').exists()).toBe(false);
  });

  it('an animation-zoom element stays until its zoom-out has played', async () => {
    const { wrapper, shown } = page('<Animated><div v-if="shown" class="z animation-zoom">z</div></Animated>');
    // Lets the entering zoomIn finish first, so that it does not mix with the leaving animation.
    vi.advanceTimersByTime(END_MS);
    shown.value = false;
    await nextTick();
    // Leaving, it is no longer the page's but still on the screen.
    expect(wrapper.find('.z').exists()).toBe(false);
    // Searched in the document, since the wrapper no longer knows the element although it is still
    // attached.
    expect(document.querySelector('.z')?.classList.contains('zoomOut')).toBe(true);
    vi.advanceTimersByTime(END_MS);
    await nextTick();
    expect(document.querySelector('.z')).toBeNull();
  });
});

describe('v-animate-show', () => {
  it('an animation-zoom element shown again zooms out while visible; hidden, it zooms in and then goes', async () => {
    const { wrapper, shown } = page('<div v-animate-show="shown" class="z animation-zoom" style="display: flex">z</div>');
    const el = wrapper.get('.z').element as HTMLElement;
    expect(el.style.display).toBe('flex');
    shown.value = false;
    await nextTick();
    expect(el.classList.contains('zoomIn')).toBe(true);
    // Hiding waits for zoomIn to end; until then the element keeps its display, and only
    // afterwards is it set to none.
    expect(el.style.display).toBe('flex');
    vi.advanceTimersByTime(END_MS);
    expect(el.style.display).toBe('none');

    shown.value = true;
    await nextTick();
    // The inline value from the template comes back, flex and not an empty string, and it does so
    // before zoomOut has ended.
    expect(el.style.display).toBe('flex');
    expect(el.classList.contains('zoomOut')).toBe(true);
    vi.advanceTimersByTime(END_MS);
    expect(el.style.display).toBe('flex');
    expect(el.classList.contains('zoomOut')).toBe(false);
  });

  it('a showing before the hiding has ended keeps it shown', async () => {
    const { wrapper, shown } = page('<div v-animate-show="shown" class="d animation-down">d</div>');
    const el = wrapper.get('.d').element as HTMLElement;
    shown.value = false;
    await nextTick();
    shown.value = true;
    await nextTick();
    // Runs past the moment at which the first hiding would have ended. That overtaken hiding must
    // not set display to none any more.
    vi.advanceTimersByTime(END_MS);
    expect(el.style.display).toBe('');
  });

  it('starts hidden when its value is false, and hides at once without an animation class', async () => {
    const { wrapper, shown } = page('<div><p v-animate-show="!shown" class="a">a</p><p v-animate-show="shown" class="b">b</p></div>');
    // The starting value false applies at mounting, with no animation to wait for. The two
    // paragraphs take opposite values, so one flip tests hiding and showing together, without
    // moving the clock.
    expect((wrapper.get('.a').element as HTMLElement).style.display).toBe('none');
    shown.value = false;
    await nextTick();
    expect((wrapper.get('.b').element as HTMLElement).style.display).toBe('none');
    expect((wrapper.get('.a').element as HTMLElement).style.display).toBe('');
  });
});
