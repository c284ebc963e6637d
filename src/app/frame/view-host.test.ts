/*
 * Mounts the view host on a real frame with an address kept in memory and checks which screens
 * stand on the page while the stack changes. Tests navigate through the frame, let Vue render, and
 * read each screen's state and whether it is hidden. Since leaving screens stay until their
 * transition ends, one tick shows the page in mid-transition and a wait of some frames shows it
 * settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { hooks } from '../hooks';
import { createFrame } from './frame';
import { memoryAddress } from './fakes';
import ViewHost from './ViewHost.vue';

// The view host with real transitions (no CSS here, so each ends a frame or two later).
function setup() {
  const frame = createFrame({ address: memoryAddress(), once: ['main'] });
  const page = defineComponent({ props: ['screen', 'root'], setup: () => () => h('p', 'page') });
  for (const state of ['main', 'me-set', 'me-profile', 'me-address']) frame.state(state, async () => ({ page, make: () => undefined }));
  // The test utilities replace transitions by a stub unless told otherwise, and then no enter or
  // leave would run to its end as it does in the app.
  const wrapper = mount(ViewHost, { props: { frame, root: () => ({}) }, global: { stubs: { transition: false } } });
  const onPage = () => wrapper.findAll('.screen').map((w) => [w.attributes('data-state'), w.classes('screen--hidden')]);
  return { frame, wrapper, onPage };
}

const framesLater = () => new Promise((done) => setTimeout(done, 100));

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the view host', () => {
  it('keeps every screen of the stack in making order and shows only the top one', async () => {
    const s = setup();
    wrapper = s.wrapper;
    for (const state of ['main', 'me-set', 'me-profile']) await s.frame.go(state);
    await nextTick();
    expect(s.onPage()).toEqual([
      ['main', true],
      ['me-set', true],
      ['me-profile', false],
    ]);
  });

  it('tells the start once, when the first screen has come in (its transition ended), and not for later screens', async () => {
    const s = setup();
    wrapper = s.wrapper;
    const firstIn: string[] = [];
    // Records the states on the page at the moment of the call, so the expected text proves both
    // the number of calls and what was showing.
    hooks.firstScreenIn = () => firstIn.push(s.onPage().map(([state]) => state).join());
    await s.frame.go('main');
    await nextTick();
    // The screen is already drawn here, but its transition is still running, so the hook must not
    // have been called.
    expect(firstIn).toEqual([]);
    await framesLater();
    expect(firstIn).toEqual(['main']);
    await s.frame.go('me-set');
    await framesLater();
    expect(firstIn).toEqual(['main']);
    // The hook is cleared after its one call, which also keeps it from reaching later tests
    // through the shared `hooks` object.
    expect(hooks.firstScreenIn).toBeUndefined();
  });

  it('keeps screens dropped from the stack on the page, in their place, until their leave has ended', async () => {
    const s = setup();
    wrapper = s.wrapper;
    for (const state of ['main', 'me-set', 'me-profile']) await s.frame.go(state);
    await nextTick();
    // From three screens, two back is index 3 - 1 - 2 = 0, so `main` becomes current and both
    // others leave at once.
    s.frame.back(2);
    await nextTick();
    expect(s.onPage().map(([state]) => state)).toEqual(['main', 'me-set', 'me-profile']);
    // A screen made meanwhile goes after them, as it is made after them.
    await s.frame.go('me-address');
    await nextTick();
    expect(s.onPage().map(([state]) => state)).toEqual(['main', 'me-set', 'me-profile', 'me-address']);
    await framesLater();
    await flushPromises();
    expect(s.onPage()).toEqual([
      ['main', true],
      ['me-address', false],
    ]);
  });

  it('makes one element per screen, however often the stack changes', async () => {
    const s = setup();
    wrapper = s.wrapper;
    await s.frame.go('main');
    // Only `main` is made once, so every round makes a new `me-set` screen. No round waits for the
    // transitions, so leaves of several screens overlap.
    for (let i = 0; i < 5; i++) {
      await s.frame.go('me-set');
      s.frame.back(1);
    }
    await framesLater();
    await flushPromises();
    expect(s.onPage()).toEqual([['main', false]]);
    // Nor does a screen that has left leave anything behind (a placeholder, a transition).
    const left = [...s.wrapper.element.childNodes].filter((node) => node.nodeType !== Node.TEXT_NODE || node.textContent !== '');
    // Empty text nodes are left out because Vue uses them to mark the ends of a fragment. Comment
    // nodes still count, so a placeholder left behind would fail this; the one node is the element
    // of `main`.
    expect(left).toHaveLength(1);
  });
});
