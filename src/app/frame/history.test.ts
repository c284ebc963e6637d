/*
 * Drives the navigation history without any page and checks addresses, the order of leaves and
 * entries, and what remains in the stack. The cases on moves build a history with setup, step it
 * with go, and compare screens by identity, since two screens may share a state and an address.
 * The hooks that make adds write to one shared log, so the order of its lines is the order of
 * events. Where only the last step matters, a case empties the log first, after its preparing
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, createHistory, type Screen } from './history';

// A history whose screens log their making, entries and leaves.
function setup() {
  const history = createHistory({ once: ['main'] });
  const log: string[] = [];
  const make = (screen: Screen) => {
    log.push('make ' + screen.state);
    // A forward step calls make before it raises beforeEnter, so a hook added here hears the first
    // entry too. A kept screen isn't made again but holds on to its hooks, so a later return logs
    // one entry, not two.
    screen.beforeEnter.push(() => log.push('enter ' + screen.state));
    screen.beforeLeave.push(() => log.push('leave ' + screen.state));
  };
  const go = (state: string, params?: Record<string, unknown>) => history.forward(state, params, make);
  return { history, log, go };
}

describe('addressOf', () => {
  it.each([
    ['main', undefined, '#/main', {}],
    ['article-view', { id: 'agreement' }, '#/article/view/agreement', { id: 'agreement' }],
    ['me-address-position', { name: '南山区/科技园 1号' }, '#/me/address/position/%E5%8D%97%E5%B1%B1%E5%8C%BA%2F%E7%A7%91%E6%8A%80%E5%9B%AD%201%E5%8F%B7', { name: '南山区/科技园 1号' }],
    ['business-shop', { id: 7, type: null }, '#/business/shop/7/', { id: '7', type: '' }],
  ])('%s %j gives %s', (state, params, address, decoded) => {
    // The parameters are read back from the built URL, not copied from the input. So the number 7
    // returns as the text '7', and null returns as an empty text, which leaves the address ending
    // in a slash.
    expect(addressOf(state, params)).toEqual({ address, params: decoded });
  });

  it('knows no address for a state outside the route table', () => {
    expect(addressOf('nowhere', {})).toBeNull();
  });
});

describe('the navigation history', () => {
  it('makes a new screen at every forward step, before its first entry', () => {
    const { history, log, go } = setup();
    const first = go('article-view', { id: 'agreement' });
    go('me-set');
    const again = go('article-view', { id: 'agreement' });
    // The third step has the address of the first, but the check for an address already shown
    // looks at the current screen only, which is 'me-set' here. So a second screen is made.
    expect(again).not.toBe(first);
    expect(history.states()).toEqual(['article-view', 'me-set', 'article-view']);
    expect(log).toEqual([
      'make article-view',
      'enter article-view',
      'leave article-view',
      'make me-set',
      'enter me-set',
      'leave me-set',
      'make article-view',
      'enter article-view',
    ]);
  });

  it('stays put for an unknown state and for the address already shown', () => {
    const { history, log, go } = setup();
    const shown = go('article-view', { id: 'agreement' });
    log.length = 0;
    // An unknown state is turned down before the current screen is left, which is why the log
    // stays empty.
    expect(go('nowhere')).toBeNull();
    expect(go('article-view', { id: 'agreement' })).toBe(shown);
    expect(history.stack()).toEqual([shown]);
    expect(log).toEqual([]);
  });

  it.each([
    [1, ['main', 'business-shop']],
    [2, ['main']],
    [5, ['main']],
  ])('goes back %i from the third screen, at most to the first', (count, left) => {
    const { history, go } = setup();
    go('main');
    go('business-shop', { id: 's1' });
    go('me-address');
    // The target index is 3 - 1 - count, held at 0 or above: 1 gives index 1, 2 gives index 0, and
    // 5 gives -3, which becomes 0.
    history.back(count);
    expect(history.states()).toEqual(left);
  });

  it('drops the screens above the target and enters the target only', () => {
    const { history, log, go } = setup();
    go('main');
    const shop = go('business-shop', { id: 's1' })!;
    const address = go('me-address')!;
    log.length = 0;
    expect(history.back(2)).toBe(true);
    // The shop is passed over: it was left when the address screen came on top, so it gets no
    // second leave and no entry.
    expect(log).toEqual(['leave me-address', 'enter main']);
    expect(history.live().map((s) => s.state)).toEqual(['main']);
    expect(history.live()).not.toContain(shop);
    expect(history.live()).not.toContain(address);
    expect(history.direction()).toBe('back');
  });

  it('does nothing going back from the only screen', () => {
    const { history, log, go } = setup();
    go('me-set');
    log.length = 0;
    // With one screen the target works out as the current screen itself, and backTo refuses that
    // before raising a hook.
    expect(history.back(1)).toBe(false);
    expect(history.states()).toEqual(['me-set']);
    expect(log).toEqual([]);
  });

  it('clears every screen but the current one', () => {
    const { history, go } = setup();
    go('city');
    go('position');
    const top = go('me-set');
    history.clear();
    expect(history.stack()).toEqual([top]);
    expect(history.back(1)).toBe(false);
  });

  it('finds the newest earlier screen of a state, never the current one', () => {
    const { history, go } = setup();
    const older = go('business-view', { id: 'a' });
    go('me-set');
    const newer = go('business-view', { id: 'b' });
    go('me-address');
    // The search starts one below the top and runs downwards, so the 'b' screen is met before the
    // 'a' one.
    expect(history.findBelow('business-view')).toBe(newer);
    history.backTo(newer!);
    // Now the 'b' screen is the current one and is skipped, which leaves the 'a' screen as the
    // answer.
    expect(history.findBelow('business-view')).toBe(older);
    expect(history.findBelow('me-address')).toBeUndefined();
  });

  it('makes the home once: a return to it reuses the screen that is held', () => {
    const { history, log, go } = setup();
    const home = go('main')!;
    go('user-login');
    // A sign-in clears the history down to itself, dropping the home...
    history.clear();
    expect(history.states()).toEqual(['user-login']);
    log.length = 0;
    // ...yet the home comes back as the same screen, entered but not made.
    expect(go('main')).toBe(home);
    expect(log).toEqual(['leave user-login', 'enter main']);
    expect(history.states()).toEqual(['user-login', 'main']);
  });

  it('goes back to the home when it is still in the stack', () => {
    const { history, log, go } = setup();
    const home = go('main')!;
    go('me-set');
    go('me-profile');
    log.length = 0;
    // The home is still in the stack, so this forward call turns into a step back and drops both
    // screens above it.
    expect(go('main')).toBe(home);
    expect(history.stack()).toEqual([home]);
    expect(log).toEqual(['leave me-profile', 'enter main']);
  });

  it('tells its listeners of every change, with the stack already changed', () => {
    const { history, go } = setup();
    const seen: string[][] = [];
    // Calling states() makes a new array at each change, so the lists already collected don't
    // alter with later steps.
    history.onChange(() => seen.push(history.states()));
    go('main');
    go('me-set');
    history.back(1);
    expect(seen).toEqual([['main'], ['main', 'me-set'], ['main']]);
  });
});
