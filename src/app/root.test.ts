/*
 * Exercises the app-wide functions made by `createRootFn` and the record made by `createRoot`, on
 * a test frame and with spies for the sheet, the picture viewer and the system opener. `walk`
 * builds a history, a function is called, and `frame.states()` then gives the remaining screens,
 * oldest first. Going back leaves two delayed steps behind, a scroll at 100 ms and a fall-back to
 * the home at 500 ms, so tests on the fake clock advance past both before they claim that nothing
 * more happens. The `root` object from `setup` is the one the functions keep the home's offset in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { testFrame } from './frame/fakes';
import { createRoot, createRootFn, type RootEnv } from './root';

beforeEach(() => {
  vi.useFakeTimers();
});
// Storage is emptied because `createRoot` reads the area and the point from it, so a value left
// behind would show up in a later test.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * Builds a separate frame, environment and root for a test. Spies passed in `ui` are spread last
 * and so replace the defaults, and the frame's helpers are handed out next to `fn`.
 */
function setup(ui: Partial<RootEnv['ui']> = {}) {
  const t = testFrame();
  const env = {
    frame: t.frame,
    ui: { hideLoad: vi.fn(), showActionSheet: vi.fn(), showImageZoom: vi.fn(), ...ui },
    openExternal: vi.fn(),
  };
  // The same object goes to `createRootFn` and to the test, which can therefore set an offset
  // beforehand and read what was kept.
  const root: { scrollTop?: number } = {};
  const fn = createRootFn(env, root);
  return { ...t, env, root, fn };
}

describe('historyLast', () => {
  // A missing count, 0 and text that is no number are taken as 1, while '2' works like 2. With
  // three screens, 2 steps back from index 2 gives index 0, 'main'; 3 steps pass the start and
  // give an empty name.
  it.each([
    [['main', 'business-shop', 'me-address'], undefined, 'business-shop'],
    [['main', 'business-shop', 'me-address'], 0, 'business-shop'],
    [['main', 'business-shop', 'me-address'], 2, 'main'],
    [['main', 'business-shop', 'me-address'], '2', 'main'],
    [['main', 'business-shop', 'me-address'], 3, ''],
    [['main', 'business-shop', 'me-address'], 'two', 'business-shop'],
    [['me-set'], undefined, ''],
  ])('history %j, count %j gives %j', async (states, count, name) => {
    // Opening screens is asynchronous, so the history is complete only after the wait.
    const { fn, walk } = setup();
    await walk(...states);
    expect(fn.historyLast(count)).toBe(name);
  });
});

describe('hashBack', () => {
  // In the second case two steps are asked for but only one is possible; the move stops at the
  // first screen.
  it.each([
    ['from the third screen', ['main', 'me-set', 'me-profile'], ['main']],
    ['from the second screen', ['main', 'me-set'], ['main']],
  ])('with 2 %s returns to the first', async (_case, states, left) => {
    const { fn, frame, walk } = setup();
    await walk(...states);
    fn.hashBack(2);
    expect(frame.states()).toEqual(left);
    // 600 ms is past the 500 ms step. The address has changed, so no further home may be opened on
    // top.
    await vi.advanceTimersByTimeAsync(600);
    expect(frame.states()).toEqual(left);
  });

  // Leaving out the count means one step, so the middle screen of three becomes the current one.
  it('hides the loading mask and goes back one screen by default', async () => {
    const { fn, frame, walk, env } = setup();
    await walk('main', 'me-set', 'me-profile');
    fn.hashBack();
    expect(env.ui.hideLoad).toHaveBeenCalledOnce();
    expect(frame.states()).toEqual(['main', 'me-set']);
  });

  // There is nothing to go back to, so the address stays the same, and that is what the delayed
  // step takes as a sign to open the home.
  it('on the only screen leaves it shown for 500 ms, then opens the home', async () => {
    const { fn, frame, walk, address } = setup();
    await walk('me-set');
    fn.hashBack();
    // Stopping at 499 ms and then adding 1 pins the delay exactly. The home is opened above
    // `me-set`, which stays in the history.
    await vi.advanceTimersByTimeAsync(499);
    expect(frame.states()).toEqual(['me-set']);
    await vi.advanceTimersByTimeAsync(1);
    expect(frame.states()).toEqual(['me-set', 'main']);
    expect(address.get()).toBe('#/main');
  });

  it('opens the home when the screen gone back to has the very same address', async () => {
    const { fn, frame, walk } = setup();
    // An entry given as a pair holds a state and its parameters. The first and third screens have
    // the same id and therefore the same address.
    await walk(['business-shop', { id: 's1' }], 'me-set', ['business-shop', { id: 's1' }]);
    fn.hashBack(2);
    // The move back did happen, but the address is the same as before it, so at 500 ms it looks as
    // if nothing had moved and the home is opened.
    expect(frame.states()).toEqual(['business-shop']);
    await vi.advanceTimersByTimeAsync(500);
    expect(frame.states()).toEqual(['business-shop', 'main']);
  });

  it('keeps its fall-back running through a navigation made meanwhile', async () => {
    const { fn, frame, walk } = setup();
    await walk('me-set');
    fn.hashBack();
    // 200 ms here and 300 ms below add up to the 500 ms of the step, which must not be cancelled
    // or restarted by the navigation in between.
    await vi.advanceTimersByTimeAsync(200);
    // Back on the same address by the time the timer fires: home.
    await frame.go('me-profile');
    frame.back(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(frame.current()?.state).toBe('main');
  });
});

describe("the home's scroll offset", () => {
  it('is kept when hashGo leaves the home scrolled, and restored 100 ms after hashBack', async () => {
    const { fn, frame, walk, contentOf, root } = setup();
    await walk('main');
    const home = contentOf(frame.current())!;
    // Sets the offset by hand to play a home that the user has scrolled down.
    home.top = 300;
    fn.hashGo('me-set');
    await vi.advanceTimersByTimeAsync(0);
    expect(root.scrollTop).toBe(300);
    // Puts the home back at its top, so the 300 passed to `scrollTo` can only come from the value
    // kept in `root`.
    home.top = 0;
    fn.hashBack();
    await vi.advanceTimersByTimeAsync(99);
    expect(home.scrollTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(home.scrollTo).toHaveBeenCalledWith(300, false);
  });

  // An offset of 0 is not stored, so the earlier 120 survives and is what the home is scrolled to
  // on the way back.
  it('keeps the earlier offset when the home is left at its top', async () => {
    const { fn, frame, walk, contentOf, root } = setup();
    await walk('main');
    root.scrollTop = 120;
    fn.hashGo('me-set');
    await vi.advanceTimersByTimeAsync(0);
    expect(root.scrollTop).toBe(120);
    fn.hashBack();
    await vi.advanceTimersByTimeAsync(100);
    expect(contentOf(frame.current())!.scrollTo).toHaveBeenCalledWith(120, false);
  });

  it('goes to the top when no offset was ever kept, and is left alone off the home', async () => {
    const { fn, frame, walk, contentOf } = setup();
    await walk('main', 'me-set');
    fn.hashBack();
    await vi.advanceTimersByTimeAsync(100);
    const home = contentOf(frame.current())!;
    expect(home.scrollTo).toHaveBeenCalledWith(0, false);

    // These two open above the home, so going back lands on `me-set`. The count below stays at
    // one, the call from the first half of the test.
    await walk('me-set', 'me-profile');
    fn.hashBack();
    await vi.advanceTimersByTimeAsync(600);
    expect(home.scrollTo).toHaveBeenCalledOnce();
  });
});

describe('navigation that does not involve the home', () => {
  // hashBack's 500 ms step acts only on an unchanged address, its 100 ms step
  // scrolls only the home; hashGo keeps an offset only when it leaves the home.
  it.each<[string, string[], number, string]>([
    ['back one from the third screen', ['main', 'me-set', 'me-profile'], 1, 'me-set'],
    ['back one between two screens above no home', ['me-set', 'me-profile'], 1, 'me-set'],
    ['back two from the fourth screen', ['main', 'me-address', 'me-set', 'me-profile'], 2, 'me-address'],
  ])('hashBack %s stays there and scrolls nothing', async (_case, states, count, landed) => {
    const { fn, frame, walk, contentOf, root } = setup();
    await walk(...states);
    // Collected before going back, because the screens that are dropped are no longer listed by
    // the frame afterwards.
    const contents = frame.screens().map((screen) => contentOf(screen)!);
    for (const content of contents) content.top = 40;
    // With an offset kept, a restore on the wrong screen would show as a call of `scrollTo`.
    root.scrollTop = 300;
    fn.hashBack(count);
    await vi.advanceTimersByTimeAsync(600);
    expect(frame.current()?.state).toBe(landed);
    // Four screens and a count of 2 leave the first two of the list.
    expect(frame.states()).toEqual(states.slice(0, states.length - count));
    for (const content of contents) {
      expect(content.scrollTo).not.toHaveBeenCalled();
      expect(content.top).toBe(40);
    }
  });

  // The columns are the screens opened, the offset of the current one and the value expected in
  // `root`. Only the home scrolled to 300 replaces the 120 set beforehand; the other rows keep it.
  it.each<[string, string[], number, number | undefined]>([
    ['the home scrolled down', ['main'], 300, 300],
    ['the home at its top', ['main'], 0, 120],
    ['another screen scrolled down', ['main', 'me-set'], 200, 120],
    ['a screen above no home', ['me-set'], 200, 120],
  ])('hashGo leaving %s keeps scrollTop %j', async (_case, states, top, kept) => {
    const { fn, frame, walk, contentOf, root } = setup();
    await walk(...states);
    root.scrollTop = 120;
    contentOf(frame.current())!.top = top;
    fn.hashGo('me-profile');
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.current()?.state).toBe('me-profile');
    expect(root.scrollTop).toBe(kept);
  });
});

describe('hashGo', () => {
  // Parameters arrive as text, so the number 1 becomes '1'. The id keeps its space in `params` and
  // is encoded as %20 only in the address.
  it('goes forward with its parameters', async () => {
    const { fn, frame, walk } = setup();
    await walk('main');
    fn.hashGo('business-shop', false, { id: 'shop 9', type: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.current()?.params).toEqual({ id: 'shop 9', type: '1' });
    expect(frame.current()?.address).toBe('#/business/shop/shop%209/1');
  });

  it('with isBack returns to the newest earlier screen of the state, or does nothing', async () => {
    const { fn, frame, walk } = setup();
    await walk('main', ['business-shop', { id: 'a' }], 'me-address', 'me-set');
    // The screen returned to keeps its own parameters, id 'a' and an empty type; those passed here
    // are not applied.
    fn.hashGo('business-shop', true, { id: 'ignored' });
    expect(frame.states()).toEqual(['main', 'business-shop']);
    expect(frame.current()?.params).toEqual({ id: 'a', type: '' });
    // No earlier screen has this state, and with `isBack` set none is opened in its place.
    fn.hashGo('me-profile', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.states()).toEqual(['main', 'business-shop']);
  });

  // Neither an unknown name nor a missing one may throw or move; the wait lets a navigation
  // started by mistake finish before the history is read.
  it('ignores a state outside the route table', async () => {
    const { fn, frame, walk } = setup();
    await walk('main');
    fn.hashGo('nowhere', false, { id: 1 });
    fn.hashGo(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.states()).toEqual(['main']);
  });
});

describe('historyClear', () => {
  it('forgets every screen but the current one', async () => {
    const { fn, frame, walk } = setup();
    await walk('main', ['business-shop', { id: 'a' }], 'me-address');
    fn.historyClear();
    expect(frame.states()).toEqual(['me-address']);
    // Only the current screen is left, so there is no earlier name to give.
    expect(fn.historyLast()).toBe('');
  });
});

describe('broadcasts', () => {
  // No time is advanced before the check, so the listeners have to run within the call.
  // Registering `a` again adds a second entry after `b`, and the listener under 'other' stays
  // silent.
  it('reach every listener at once, in registration order, twice when registered twice', () => {
    const { fn } = setup();
    const calls: Array<[string, unknown[]]> = [];
    const a = (...args: unknown[]) => calls.push(['a', args]);
    const b = (...args: unknown[]) => calls.push(['b', args]);
    fn.addBroadcast('shopCart', a);
    fn.addBroadcast('shopCart', b);
    fn.addBroadcast('shopCart', a);
    fn.addBroadcast('other', b);
    fn.sendBroadcast('shopCart', { id: 1 });
    expect(calls).toEqual([
      ['a', [{ id: 1 }]],
      ['b', [{ id: 1 }]],
      ['a', [{ id: 1 }]],
    ]);
  });

  // Rest arguments tell the two calls apart: an omitted value gives an empty list, an explicit
  // undefined a list with one entry. A listener may count its arguments.
  it('pass no value when the sender gives none, and an undefined one when it gives undefined', () => {
    const { fn } = setup();
    const seen: unknown[][] = [];
    fn.addBroadcast('indexMe', (...args: unknown[]) => seen.push(args));
    fn.sendBroadcast('indexMe');
    fn.sendBroadcast('indexMe', undefined);
    expect(seen).toEqual([[], [undefined]]);
  });

  // The text given as a listener has to be dropped when it is added; if it were kept, the send
  // below would throw on calling it.
  it('do nothing for a key nobody listens to, and take no listener that is no function', () => {
    const { fn } = setup();
    fn.addBroadcast('meRed', 'not a function');
    expect(() => fn.sendBroadcast('meRed', 1)).not.toThrow();
    expect(() => fn.sendBroadcast('nobody')).not.toThrow();
  });

  // Registration is not tied to a screen's life, so a listener still gets its value after going
  // back and can fill the record it holds.
  it('keep listeners of a screen that has been dropped', async () => {
    const { fn, frame, walk } = setup();
    await walk('main', 'me-address');
    const record = { text: '' };
    fn.addBroadcast('addressAdd', (text?: unknown) => (record.text = String(text)));
    frame.back(1);
    fn.sendBroadcast('addressAdd', '科技园');
    expect(record.text).toBe('科技园');
  });
});

describe('updata', () => {
  it('runs each operation 1 ms later, in call order', () => {
    const { fn } = setup();
    const ran: string[] = [];
    fn.updata(() => ran.push('first'));
    fn.updata(() => ran.push('second'));
    // An operation that is null is skipped and must not disturb the two queued before it.
    fn.updata(null);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first', 'second']);
  });
});

describe('showPhone', () => {
  // Replaces the sheet with a typed spy. `choose` runs the callback of the latest call, so a test
  // has to call `showPhone` first.
  function withSheet() {
    const sheet = vi.fn<(buttons: { text: string }[], fn?: (index: number) => void) => void>();
    const s = setup({ showActionSheet: sheet });
    const choose = (index: number) => sheet.mock.calls.at(-1)![1]!(index);
    return { ...s, sheet, choose };
  }

  // The second and third arguments replace the labels of the call row and the message row, in that
  // order.
  it('offers a call and a text message, with the default labels', () => {
    const { fn, sheet } = withSheet();
    fn.showPhone('13800000000');
    expect(sheet.mock.calls[0][0]).toEqual([{ text: '拨打电话' }, { text: '发送短信' }]);
    fn.showPhone('13800000000', '联系商家', '发短信');
    expect(sheet.mock.calls[1][0]).toEqual([{ text: '联系商家' }, { text: '发短信' }]);
  });

  // Row 0 opens a tel: address and row 1 an sms: one. A number is joined as text, and a missing
  // phone leaves the bare 'tel:' instead of the word undefined.
  it.each([
    [0, '13800000000', 'tel:13800000000'],
    [1, '13800000000', 'sms:13800000000'],
    [0, undefined, 'tel:'],
    [1, 10086, 'sms:10086'],
  ])('row %i for %j opens %s with the system', (row, phone, url) => {
    const { fn, env, choose } = withSheet();
    fn.showPhone(phone);
    choose(row);
    expect(env.openExternal).toHaveBeenCalledWith(url, '_system');
  });

  it('does nothing on cancel', () => {
    const { fn, env, choose } = withSheet();
    fn.showPhone('13800000000');
    // -1 matches neither row, so nothing may be opened.
    choose(-1);
    expect(env.openExternal).not.toHaveBeenCalled();
  });
});

describe('viewImage', () => {
  it('opens the picture viewer on the address, without swipe actions', () => {
    const zoom = vi.fn();
    const { fn } = setup({ showImageZoom: zoom });
    fn.viewImage('http://127.0.0.1/img/a.jpg');
    // The argument list is compared as a whole, so a second argument with actions would fail here.
    expect(zoom).toHaveBeenCalledWith('http://127.0.0.1/img/a.jpg');
  });
});

describe('goBusiness', () => {
  // The link wins when both are given. An empty or undefined link falls through to the article,
  // whose id then becomes the parameter.
  it.each([
    ['m1', 'n1', 'business-view', { id: 'm1' }],
    ['', 'n1', 'find-news-view', { id: 'n1' }],
    [undefined, 'n1', 'find-news-view', { id: 'n1' }],
  ])('link %j, article %j opens %s', async (link, article, state, params) => {
    const { fn, frame, walk } = setup();
    await walk('main');
    fn.goBusiness(link, article);
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.current()?.state).toBe(state);
    expect(frame.current()?.params).toEqual(params);
  });

  // Null and empty text both count as missing, so no screen is opened with an empty id.
  it('does nothing with neither', async () => {
    const { fn, frame, walk } = setup();
    await walk('main');
    fn.goBusiness(null, '');
    await vi.advanceTimersByTimeAsync(0);
    expect(frame.states()).toEqual(['main']);
  });
});

describe('goScrollById', () => {
  // With the numbers here the distance is 500 - 40 + 117 = 577, which goes to `scrollBy` as a
  // relative move.
  it('scrolls the current content, animated, by the element offset less the scroll top plus 117 px', async () => {
    const { fn, frame, walk, contentOf } = setup();
    await walk('main');
    const content = contentOf(frame.current())!;
    content.top = 40;
    const el = document.createElement('div');
    el.id = 'goods-3';
    // The element is never laid out in a test, so its offset is set as an own property, which
    // hides the inherited one.
    Object.defineProperty(el, 'offsetTop', { value: 500 });
    document.body.append(el);
    fn.goScrollById('goods-3');
    expect(content.scrollBy).toHaveBeenCalledWith(577, true);
    // With the element gone, the same id finds nothing, and a missing id does nothing either; the
    // count below stays at one.
    el.remove();
    fn.goScrollById('goods-3');
    fn.goScrollById(undefined);
    expect(content.scrollBy).toHaveBeenCalledOnce();
  });
});

describe('scrollBottom', () => {
  it("scrolls the current screen's content to its end, animated when asked", async () => {
    const { fn, frame, walk, contentOf } = setup();
    await walk('main', 'me-set');
    fn.scrollBottom(true);
    fn.scrollBottom();
    const content = contentOf(frame.current())!;
    // A missing argument is passed on as false, not as undefined.
    expect(content.scrollBottom.mock.calls).toEqual([[true], [false]]);
    expect(contentOf(frame.screens()[0])!.scrollBottom).not.toHaveBeenCalled();
  });
});

describe('the app-wide record', () => {
  // The value is stored before `createRoot` runs, because the record already holds it when it is
  // returned. Nothing is stored for the point, which gives null.
  it('reads the area and the point from storage, holds the network flag and the config without the secret', () => {
    localStorage.setItem(config.guid + 'position__', JSON.stringify({ _id: 'a1', name: '南山区' }));
    const { env } = setup();
    const root = createRoot(env);
    expect(root.position).toEqual({ _id: 'a1', name: '南山区' });
    expect(root.positionMore).toBeNull();
    expect(root.status).toEqual({ net: true });
    expect(root.config.imgUrl).toBe(config.imgUrl);
    // `in` also finds a key whose value is undefined, so the entry has to be absent and not merely
    // blanked.
    expect('appSecret' in root.config).toBe(false);
    expect(typeof root.fn.goBusiness).toBe('function');
  });

  // Text that cannot be parsed must give null and not an exception, which would otherwise stop the
  // record from being made at all.
  it('takes corrupt stored JSON as nothing stored', () => {
    localStorage.setItem(config.guid + 'positionMore__', '{not json');
    const { env } = setup();
    expect(createRoot(env).positionMore).toBeNull();
  });
});
