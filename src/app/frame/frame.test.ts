/*
 * Exercises createFrame over an in-memory address, so the whole path from an address or go call
 * through loading and making to the history runs without a browser. The setup helper logs two
 * things: loads gets a state when its loader runs, made gets an entry when a screen is built.
 * Comparing the two logs with frame.states() shows whether a step loaded, made or merely entered a
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryAddress } from './fakes';
import { createFrame, type ScreenCode } from './frame';

const page = { render: () => null };

// A frame whose states load a code that records what it was made with.
function setup(initial = '', missing: string[] = []) {
  const address = memoryAddress(initial);
  const frame = createFrame({ address, once: ['main'] });
  const loads: string[] = [];
  const made: Array<{ state: string; params: Record<string, string>; record: object }> = [];
  for (const state of ['main', 'me-set', 'article-view', 'business-shop', 'me-address-position']) {
    frame.state(state, async (): Promise<ScreenCode | null> => {
      // Logged before the missing check, so a load that yields null counts too.
      loads.push(state);
      if (missing.includes(state)) return null;
      // The params are copied, so the log keeps them as they were at make time.
      return { page, make: (record, screen) => made.push({ state, params: { ...screen.params }, record }) };
    });
  }
  return { address, frame, loads, made };
}

describe('the frame', () => {
  it('loads a state on its first entry only, and enters it again without waiting', async () => {
    const { frame, loads, made } = setup();
    await frame.go('article-view', { id: 'agreement' });
    await frame.go('me-set');
    // Code already in: the step is taken before the call returns.
    void frame.go('article-view', { id: 'hotIssues' });
    // Checked without an await on purpose: go enters at once when the code is in its loaded map,
    // and waiting here would hide a lost synchronous path.
    expect(frame.states()).toEqual(['article-view', 'me-set', 'article-view']);
    expect(loads).toEqual(['article-view', 'me-set']);
    expect(made.map((m) => m.params)).toEqual([{ id: 'agreement' }, {}, { id: 'hotIssues' }]);
  });

  it('leaves the history alone when a state cannot be had', async () => {
    const { frame, address } = setup('', ['me-set']);
    await frame.go('main');
    // This loader runs but resolves to null, so go stops before it touches the history; an
    // unregistered state has no loader and resolves at once.
    await frame.go('me-set');
    await frame.go('find-games'); // registered nowhere
    expect(frame.states()).toEqual(['main']);
    expect(address.get()).toBe('#/main');
  });

  it('keeps the page address on the current screen, values encoded, and hands the screen decoded values', async () => {
    const { frame, address, made } = setup();
    await frame.go('main');
    await frame.go('me-address-position', { name: '福田 #2/3' });
    // The slash inside the value becomes %2F, otherwise it would read as one more path segment.
    expect(address.get()).toBe('#/me/address/position/%E7%A6%8F%E7%94%B0%20%232%2F3');
    expect(made[1].params).toEqual({ name: '福田 #2/3' });
    frame.back(1);
    expect(address.get()).toBe('#/main');
  });

  it('opens the address it starts with, and every address typed later that names a state', async () => {
    const { frame, address, made } = setup('#/article/view/agreement');
    await frame.start();
    expect(frame.current()?.address).toBe('#/article/view/agreement');
    address.type('#/business/shop/s%201/2');
    // The address listener drops the promise of open, so the test has to poll until the loaded
    // screen is in.
    await vi.waitFor(() => expect(frame.states()).toEqual(['article-view', 'business-shop']));
    expect(made[1].params).toEqual({ id: 's 1', type: '2' });
  });

  it.each([
    ['names no state', '#/no/such/screen'],
    ['is the current address', '#/me/set'],
  ])('opens nothing for an address that %s', async (_case, typed) => {
    const { frame, address, made } = setup('#/me/set');
    await frame.start();
    // The code of me-set is already loaded, so a wrong second entry would happen within this very
    // call.
    address.type(typed);
    await Promise.resolve();
    expect(frame.states()).toEqual(['me-set']);
    expect(made).toHaveLength(1);
  });

  it('shows no screen at all when the first address names none', async () => {
    const { frame } = setup('#/nothing');
    await frame.start();
    expect(frame.screens()).toEqual([]);
  });

  it('navigates by setting the address, as the first-screen rule does', async () => {
    const { frame, address } = setup();
    await frame.start();
    // Setting the address notifies no listener, so navigate has to open the state itself; main
    // therefore appears once.
    await frame.navigate('#/main');
    expect(address.get()).toBe('#/main');
    expect(frame.states()).toEqual(['main']);
  });

  it('knows the screen of each record and renders only made screens', async () => {
    const { frame, made } = setup();
    await frame.go('main');
    await frame.go('me-set');
    // The record handed to make is a reactive proxy; screenOf unwraps it, since owners are keyed
    // by the raw object.
    expect(frame.screenOf(made[1].record)).toBe(frame.current());
    expect(frame.screenOf({})).toBeUndefined();
    expect(frame.screens().map((s) => s.state)).toEqual(['main', 'me-set']);
    frame.back(1);
    expect(frame.screens().map((s) => s.state)).toEqual(['main']);
  });

  it('still enters a screen whose controller throws', async () => {
    const address = memoryAddress();
    const frame = createFrame({ address });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const entered = vi.fn();
    frame.state('me-set', async () => ({
      page,
      make: (_record, screen) => {
        // Registered before the throw, so the hook is already on the screen when the frame catches
        // the error and lets the entry go on.
        screen.beforeEnter.push(entered);
        throw new Error('broken controller');
      },
    }));
    await frame.go('me-set');
    expect(frame.states()).toEqual(['me-set']);
    expect(entered).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
  });
});
