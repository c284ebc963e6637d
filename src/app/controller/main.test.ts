/*
 * Mounts the home and sign-in screens on a fake server, a fake socket client and an optional fake
 * bridge, then checks what the tabs, broadcasts, log-out and start-up work show and send. `home`
 * is the entry to each scenario: it fills the stored user and area, sets the platform and the
 * bridge, and goes to `main`. The lookup helpers read its result through the shared `h`, so they
 * work only after it. Time is faked: a tap changes the tab 50 ms later, which is why most taps are
 * followed by `settle(50)`. The socket list and the sound's spies are also shared, and are renewed
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import SlideBox from '@/app/frame/SlideBox.vue';
import { cache } from '@/app/cache';
import { hooks } from '@/app/hooks';
import type { UserInfo } from '@/app/user';
import { setBridge } from '@/helper/platform/bridge';
import { newOrderSound } from '@/helper/platform/sound';
import { createFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/test/fake-bridge';
import { NO_REPLY, screens, screenTests, storedInfo, type Answer, type Screens } from '@/test/screens';
import MainPage from '@/template/main.vue';
import LoginPage from '@/template/user/login.vue';
import mainController from './main';
import loginController from './user/login';

// The socket client as the app sees it; the test plays the server.
const sockets = vi.hoisted(
  () =>
    [] as Array<{
      url: string;
      /**
       * Event and payload pairs in the order the app sent them.
       */
      emitted: Array<[string, unknown]>;
      disconnected: boolean;
      /**
       * Plays the server: runs the handlers the app has put on the event.
       */
      hear(event: string, payload?: unknown): void;
    }>,
);
// Vitest lifts this call above the imports, so the factory can use only what exists by then. That
// is why `sockets` is made inside `vi.hoisted`.
vi.mock('socket.io-client', () => ({
  io: (url: string) => {
    const handlers = new Map<string, Array<(payload?: unknown) => void>>();
    const socket = {
      url,
      emitted: [] as Array<[string, unknown]>,
      disconnected: false,
      // Adds to the handlers already there, so several on one event run in the order they were
      // added. The call returns the map, not the socket, so `on` calls cannot be chained on this
      // fake.
      on: (event: string, fn: (payload?: unknown) => void) => handlers.set(event, [...(handlers.get(event) ?? []), fn]),
      emit: (event: string, payload: unknown) => socket.emitted.push([event, payload]),
      // Only sets the flag. The handlers stay, and `hear` would still reach them.
      disconnect: () => {
        socket.disconnected = true;
      },
      // An event without handlers is passed over silently.
      hear: (event: string, payload?: unknown) => handlers.get(event)?.forEach((fn) => fn(payload)),
    };
    // One entry for each `io` call, so the list's length is the number of connections opened.
    sockets.push(socket);
    return socket;
  },
}));

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
/**
 * The `_id` is what the home's loads send as `area`. The header shows the name without its last
 * character, 鼓楼 for 鼓楼区.
 */
const AREA = { _id: '350102', name: '鼓楼区' };
const POINT = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };
/**
 * A user whose type and flags open the best sellers and manufacturer forms. The same manufacturer
 * form is refused to `PLAIN`.
 */
const MERCHANT: UserInfo = {
  token: 'stand-in-token-merchant',
  user: { img: '/upload/avatar-merchant.png', name: '李记百货', phone: '13900139000' },
  type: 4,
  isWholesaler: true,
  isSalesman: true,
};
/**
 * Type 0 with both flags off. Tests spread it and change one field, for example `type: 2` for an
 * informal merchant or `isLoginOut` for a user who has logged out.
 */
const PLAIN: UserInfo = { token: 'stand-in-token-user', user: { img: '', name: '张小明', phone: '13800138000' }, type: 0, isWholesaler: false, isSalesman: false };

interface HomeOptions {
  /**
   * Saved just as given, so a record carrying `isLoginOut: true` is a stored user who is no longer
   * signed in.
   */
  signedIn?: UserInfo;
  /**
   * Stores both `AREA` and `POINT`. A test that wants just one of them saves it itself before
   * calling `home`.
   */
  area?: boolean;
  /** The fake bridge's answers; absent: no bridge at all. */
  bridge?: FakeBridgeOptions['answers'];
  android?: boolean;
  /**
   * Replies by path. Where a path is left out the harness answers from its own data, which is
   * where `seller-1` and the other default rows come from.
   */
  answers?: Record<string, Answer>;
}

/**
 * Makes a new promise at each call that never settles, for a device call that gets no answer.
 */
const never = () => new Promise(() => undefined);

screenTests();

/**
 * Set by `home`. A second `home` in one test replaces it, and the helpers then read the new
 * screens.
 */
let h: Screens;
let bridge: FakeBridge | null;
let audio: HTMLAudioElement;
let plays: number;

/**
 * The caches, the user agent and the bridge are all set before the screens are made, because the
 * home's first set-up already depends on them. Returns once the first loads have settled.
 */
async function home(options: HomeOptions = {}): Promise<Screens> {
  if (options.signedIn) cache.user.save(options.signedIn);
  if (options.area) {
    cache.position.save(AREA);
    cache.positionMore.save(POINT);
  }
  if (options.android) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
  // An empty object still makes a bridge; leaving the option out gives null, which is how the
  // tests without a bridge run.
  bridge = options.bridge ? createFakeBridge({ answers: options.bridge }) : null;
  // Called with null too, so that a bridge from an earlier `home` does not stay in place.
  setBridge(bridge);
  h = screens({
    screens: { main: [MainPage, mainController], 'user-login': [LoginPage, loginController] },
    answers: options.answers,
    standIn: true,
  });
  await h.frame.go('main');
  await h.settle();
  return h;
}

/** A bridge on which the map vendor and the device never answer a position. */
const quietDevice = { 'QuendraNative.baiduLocation': never, 'Geolocation.getCurrentPosition': never };

/**
 * Looks for contained text, not equal text, because a badge adds its number to the item's label.
 */
const tabItem = (title: string) => h.shown().findAll('.screen-tabs__item').find((w) => w.text().includes(title))!;
/**
 * A string must match the button's whole text, which keeps 注册 apart from 用户注册. A pattern is for
 * rows with a changing tail, such as the amount after 我的红包. Without a match the result is
 * undefined.
 */
const button = (text: string | RegExp) =>
  h
    .shown()
    .findAll('button')
    .find((w) => (typeof text === 'string' ? w.text() === text : text.test(w.text())));
/**
 * Reads the record of the first view in the history, not of the one on top. The home's tab can
 * therefore still be checked after a visitor has been sent to the sign-in.
 */
const screen = () => h.frame.viewOf(h.frame.history.stack()[0])!.record;

/** A tap, and the state with its parameters that it must open. */
type Opening = [tap: () => Promise<void>, state: string, params: Record<string, string>];

/** Each tap opens its screen; the home is entered again after each. */
async function expectOpenings(openings: Opening[]): Promise<void> {
  // Run one after another, since all taps share a single frame and history.
  for (const [open, state, params] of openings) {
    await open();
    await h.settle();
    // Compares the parameters in full. They are strings, and one that was not given shows as `''`,
    // as in `{ id: '', search: '', pingtai: '' }`.
    expect(h.at()).toEqual({ state, params });
    // Coming back shows the home made before, not a new one. Callers rely on this when they take
    // `side` once and reuse it for all their taps.
    await h.frame.go('main');
    await h.settle();
  }
}

/**
 * Settles without moving the clock, so the tab has not changed when this returns. The caller waits
 * the 50 ms itself, or checks the moment before.
 */
async function tap(title: string): Promise<void> {
  await tabItem(title).trigger('click');
  await h.settle(0);
}

beforeAll(async () => {
  // The tabs' contents are loaded pieces; once in the module cache they arrive without I/O.
  await Promise.all([
    import('@/template/main/Nearby.vue'),
    import('@/template/main/Wholesale.vue'),
    import('@/template/main/Release.vue'),
    import('@/template/main/Find.vue'),
    import('@/template/main/Me.vue'),
  ]);
});

beforeEach(() => {
  // Fixes random choices, so that whatever draws on `Math.random` comes out the same in each run.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  // Emptied in place because the socket mock pushes into this very array.
  sockets.length = 0;
  plays = 0;
  // The spies sit on the element this call returns, so the sound test holds only while the app
  // uses that same element.
  audio = newOrderSound()!;
  // Gives a resolved promise, as a browser's `play` does, so code that waits for it or adds a
  // `catch` carries on.
  audio.play = () => {
    plays++;
    return Promise.resolve();
  };
  vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
  vi.spyOn(audio, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
  // The hooks object outlives a test. A hook left behind would break the test that expects none
  // before `home` runs.
  delete hooks.loginOut;
});

describe('the tab bar', () => {
  // Waits 100 ms, twice the delay of a tab change, so tab 0 at the end means the change was
  // refused and not merely still to come.
  it.each(['批发', '发布', '我的'])('a visitor tapping "%s" gets the sign-in, and the home keeps its tab', async (title) => {
    await home({ area: true });
    await tap(title);
    await h.settle(100);
    expect(h.at().state).toBe('user-login');
    expect(screen().tab).toBe(0);
    expect(h.sent('/viewMall/releaseInfo')).toHaveLength(0);
  });

  it('selects a tab 50 ms after its tap, its load sent first; a tap on the shown tab does nothing', async () => {
    await home({ area: true, signedIn: MERCHANT });
    await tap('批发');
    // `pingtai: 2` marks a wholesale load. The retail side uses the same path with `pingtai`
    // undefined.
    expect(h.sent('/viewMall/mainNearby').at(-1)).toMatchObject({ pingtai: 2 });
    expect(h.ui.hideLoad).toHaveBeenCalled();
    // The two steps of 49 and 1 ms pin the change to exactly 50 ms after the tap.
    await vi.advanceTimersByTimeAsync(49);
    expect(screen().tab).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen().tab).toBe(1);

    // Counted from here, with tab 1 already shown, so the second tap is judged alone.
    const loads = h.calls.length;
    // The first tap has already called `hideLoad`; without clearing, the last check could not
    // pass.
    h.ui.hideLoad.mockClear();
    await tap('批发');
    await h.settle(100);
    expect(h.calls.length).toBe(loads);
    expect(h.ui.hideLoad).not.toHaveBeenCalled();
  });

  it('opens "发现" for a visitor too', async () => {
    await home({ area: true });
    await tap('发现');
    await h.settle(50);
    // Tabs count from 0 in the bar's order: 零售 0, 批发 1, 发布 2, 发现 3, 我的 4.
    expect(screen().tab).toBe(3);
    expect(h.shown().text()).toContain('福音问答平台');
  });

  it('loads the wholesale and discover tabs once, the publishing and me tabs at every opening', async () => {
    await home({ area: true, signedIn: MERCHANT });
    // Visits the four tabs twice. A tab that keeps its content gives one request in all, and a tab
    // loaded at each opening gives two.
    for (const title of ['批发', '发布', '发现', '我的', '批发', '发布', '发现', '我的']) {
      await tap(title);
      await h.settle(50);
    }
    // Filtered, because the retail load made at the start goes to the same path.
    expect(h.sent('/viewMall/mainNearby').filter((p) => p.pingtai === 2)).toHaveLength(1);
    expect(h.sent('/viewMall/meFind')).toHaveLength(1);
    expect(h.sent('/viewMall/releaseInfo')).toHaveLength(2);
    expect(h.sent('/viewUser/info')).toEqual([{ token: MERCHANT.token }, { token: MERCHANT.token }]);
  });

  it('loads a tab whose first load went unanswered when it opens again, keeping its spinner from hanging', async () => {
    // With no reply to the first load the tab does not count as loaded, so its second opening asks
    // again: two requests, against one in the test above.
    await home({ area: true, signedIn: MERCHANT, answers: { '/viewMall/meFind': NO_REPLY } });
    await tap('发现');
    await h.settle(50);
    await tap('零售');
    await h.settle(50);
    await tap('发现');
    await h.settle(50);
    expect(h.sent('/viewMall/meFind')).toHaveLength(2);
  });

  it('stops the new-order sound when the me tab opens', async () => {
    await home({ area: true, signedIn: MERCHANT });
    await tap('我的');
    expect(audio.pause).toHaveBeenCalledOnce();
    // Vitest numbers the calls of all mocks in one sequence, so the smaller number shows that
    // `pause` came before `load`.
    expect(vi.mocked(audio.pause).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(audio.load).mock.invocationCallOrder[0]);
  });

  it("shows the message count on the me tab's badge and as the chat icon's dot while it is not 0", async () => {
    await home({ area: true });
    // A function, because the badge element comes and goes with the count and must be looked up
    // afresh.
    const badge = () => tabItem('我的').find('.screen-badge');
    expect(badge().exists()).toBe(false);
    h.root.message = 3;
    await h.settle(0);
    expect(badge().text()).toBe('3');
    expect(h.shown().find('[aria-label="消息"] .screen-badge--dot').exists()).toBe(true);
    h.root.message = 0;
    await h.settle(0);
    expect(badge().exists()).toBe(false);
    expect(h.shown().find('[aria-label="消息"] .screen-badge--dot').exists()).toBe(false);
  });
});

describe('the retail and wholesale tabs', () => {
  it('show only their headers while no area is chosen, the area label reading "未知"', async () => {
    // Signed in so that the wholesale tab opens at all; a visitor's tap would lead to the sign-in.
    await home({ signedIn: MERCHANT });
    expect(h.shown().find('.home-header__area').text()).toBe('未知');
    expect(h.shown().find('.home-side').exists()).toBe(false);
    await tap('批发');
    await h.settle(50);
    expect(h.shown().find('.home-header__area').text()).toBe('未知');
    expect(h.shown().find('.home-side').exists()).toBe(false);
  });

  it('load the retail side with the area, the point and the token of any stored record', async () => {
    // The record is marked as logged out, yet its token still goes with the load.
    await home({ area: true, signedIn: { ...PLAIN, isLoginOut: true } });
    // `toEqual` takes an undefined property and a missing one as equal, so `pingtai` may be
    // either.
    expect(h.sent('/viewMall/mainNearby')).toEqual([{ area: AREA._id, longitude: POINT.longitude, latitude: POINT.latitude, pingtai: undefined, token: PLAIN.token }]);
    expect(h.shown().find('.home-header__area').text()).toBe('鼓楼');
  });

  it('show the retail rows, each opening its screen', async () => {
    await home({ area: true });
    const side = h.shown().find('.home-side');
    expect(side.findAll('.categories__item').map((w) => w.text())).toEqual(expect.arrayContaining(['美食', '汽车服务']));
    // Ten categories laid out in pages of eight give 8 and 2.
    expect(side.findAll('.categories__page').map((w) => w.findAll('.categories__item').length)).toEqual([8, 2]);
    const openings: Opening[] = [
      [() => button('用户注册')!.trigger('click'), 'user-register', {}],
      [() => button('商家入驻')!.trigger('click'), 'user-register-business', { id: '1' }],
      [() => button('非实体店注册')!.trigger('click'), 'user-register-non-entity', { id: '1' }],
      [() => side.findAll('.categories__item')[0].trigger('click'), 'business-type', { id: 't-food', search: '', pingtai: '' }],
      [() => side.find('[aria-label="招聘求职"]').trigger('click'), 'red-list', { id: '14' }],
      [() => side.find('.activity__row').trigger('click'), 'business-view', { id: 'seller-1' }],
      [() => side.find('.activity__info').trigger('click'), 'red-view', { id: 'red-1' }],
      [() => side.find('.home-heading__more').trigger('click'), 'business-type', { id: '', search: '', pingtai: '' }],
      [() => side.find('.seller-row').trigger('click'), 'business-view', { id: 'seller-1' }],
      [() => side.find('.home-ad__img').trigger('click'), 'business-view', { id: 'seller-1' }],
    ];
    await expectOpenings(openings);
    expect(side.find('.activity__info').text()).toBe('商家活动：进店买橘抢红包');
    // Not a repeat of the text check: it shows that a single goods row carries an activity line.
    expect(side.findAll('.activity__info')).toHaveLength(1);
    const row = side.find('.seller-row');
    expect(row.text()).toContain('主营：日用百货、家居建材、');
    expect(row.text()).toContain('进店数：1268人');
    expect(row.findAll('.star-rating__star')).toHaveLength(4);
    expect(row.find('.home-mark').text()).toBe('店');
  });

  it('show the other slides, categories and rows when some of the answer are not records', async () => {
    const ad = { max: '/upload/ad.png', link: 'seller-1' };
    const type = { _id: 't-1', name: '美食', imgs: [{ max: '/upload/t.png' }] };
    const merchant = { _id: 'seller-1', name: '李记百货', imgs: { C: ['/upload/shop.png'] } };
    // The entries null, 7 and `'x'` stand before, between and after the good ones. Each list must
    // still show its one good record, so neither the position of a bad entry nor its kind may stop
    // the rest.
    await home({
      area: true,
      answers: {
        '/viewMall/mainNearby': {
          area: { imgs: [null, ad] },
          sellerType: [7, type, null],
          activity: [null, { ...merchant, material: { goods: { name: '橘子' } } }],
          seller: ['x', merchant],
        },
      },
    });
    const side = h.shown().find('.home-side');
    // One usable slide gives one picture, with no copies beside it.
    expect(side.findAll('.home-ad__img')).toHaveLength(1);
    expect(side.findAll('.categories__item').map((w) => w.text())).toEqual(['美食']);
    expect(side.findAll('.activity__goods').map((w) => w.text())).toEqual(['橘子']);
    expect(side.findAll('.seller-row .home-row__name').map((w) => w.text())).toEqual(['李记百货']);
  });

  it('open a slide that links only an article as news on the retail side, and nothing on the wholesale side', async () => {
    // The slide has an `article` but no `link`. Both sides get this same answer, so the different
    // result comes from the side that is tapped.
    await home({
      area: true,
      signedIn: MERCHANT,
      answers: { '/viewMall/mainNearby': { area: { imgs: [{ max: '/upload/ad.png', article: 'news-9' }] }, sellerType: [], activity: [], seller: [] } },
    });
    await h.shown().find('.home-ad__img').trigger('click');
    await h.settle();
    expect(h.at()).toEqual({ state: 'find-news-view', params: { id: 'news-9' } });
    await h.frame.go('main');
    await tap('批发');
    await h.settle(50);
    await h.shown().find('.home-ad__img').trigger('click');
    await h.settle();
    expect(h.at().state).toBe('main');
  });

  it('show the wholesale rows with their own openings', async () => {
    await home({ area: true, signedIn: MERCHANT });
    await tap('批发');
    await h.settle(50);
    const side = h.shown().find('.home-side');
    expect(side.find('.seller-row__distance').text()).toBe('离我0.6km');
    // These openings carry `pingtai: '2'` where the retail ones carry `''`, so the business list
    // opened from here is told which side it came from.
    const openings: Opening[] = [
      [() => button('注册')!.trigger('click'), 'user-register-business', { id: '2' }],
      [() => side.findAll('.categories__item')[1].trigger('click'), 'business-type', { id: 'w-drink', search: '', pingtai: '2' }],
      [() => side.find('[aria-label="清库存"]').trigger('click'), 'red-list', { id: '10' }],
      [() => side.find('.home-heading__more').trigger('click'), 'business-type', { id: '', search: '', pingtai: '2' }],
      [() => side.find('.home-ad__img').trigger('click'), 'business-view', { id: 'seller-10' }],
    ];
    await expectOpenings(openings);
  });

  it('make the slides on both sides of the first advertisement at once, the box looping, so its moves make nothing new', async () => {
    await home({ area: true });
    // The shown slide and one on each side of it make three pictures.
    expect(h.shown().findAll('.home-ad .home-ad__img')).toHaveLength(3);
  });

  it('search on Enter or the icon, with one text for both sides; the wholesale side adds pingtai 2', async () => {
    await home({ area: true, signedIn: MERCHANT });
    // The icon searches with an empty field too, and opens the list with `search: ''`.
    await h.shown().find('.home-search__icon').trigger('click');
    await h.settle();
    expect(h.at()).toEqual({ state: 'business-type', params: { id: '', search: '', pingtai: '' } });
    await h.frame.go('main');
    await h.settle();
    const field = h.shown().find('.home-search__field');
    // The spaces around the word are there to show trimming: the opened screen gets `烩面`.
    await field.setValue('  烩面 ');
    // Key code 65 is the letter A and 13 is Enter. The first must leave the home where it is.
    await field.trigger('keyup', { keyCode: 65 });
    await h.settle();
    expect(h.at().state).toBe('main');
    await field.trigger('keyup', { keyCode: 13 });
    await h.settle();
    expect(h.at()).toEqual({ state: 'business-type', params: { id: '', search: '烩面', pingtai: '' } });
    await h.frame.go('main');
    await tap('批发');
    await h.settle(50);
    // Typed on the retail side and read back on the wholesale one, so both fields share one value.
    expect((h.shown().find('.home-search__field').element as HTMLInputElement).value).toBe('烩面');
    await h.shown().find('.home-search__field').trigger('keyup', { keyCode: 13 });
    await h.settle();
    expect(h.at()).toEqual({ state: 'business-type', params: { id: '', search: '烩面', pingtai: '2' } });
  });

  it('draw only the nearby rows near the view from 1000 merchants, on either side', async () => {
    await home({ area: true, signedIn: MERCHANT });
    // Changed after the home has loaded, so the broadcast on the next line is needed to fetch the
    // 1000 merchants.
    h.store.home.nearbyCount = 1000;
    h.root.fn.sendBroadcast('indexNearby');
    await h.settle();
    const retail = h.shown().find('.home-nearby');
    // The list keeps its full height, 1000 rows of 118 px or 118,000 px, although fewer than 20
    // rows exist. Scrolling therefore covers the whole length.
    expect(retail.attributes('style')).toContain(`height: ${1000 * 118}px`);
    // The lower bound matters as much as the upper one: an empty list would pass the second check
    // alone.
    expect(retail.findAll('.seller-row').length).toBeGreaterThan(0);
    expect(retail.findAll('.seller-row').length).toBeLessThan(20);
    expect(h.shown().findAll('*').length).toBeLessThan(800);
    const sellers = Array.from({ length: 1000 }, (_, i) => ({ _id: `seller-${i}`, name: `批发商${i}` }));
    // Put in place before the tap, because the wholesale tab sends its load at the tap and not
    // when it is shown.
    h.next('/viewMall/mainNearby', { area: { imgs: [] }, sellerType: [], activity: [], seller: sellers });
    await tap('批发');
    await h.settle(50);
    // Both sides use the class `home-nearby`, so the list is picked by the name of its first
    // merchant.
    const wholesale = h.shown().findAll('.home-nearby').find((list) => list.text().includes('批发商0'))!;
    expect(wholesale.attributes('style')).toContain(`height: ${1000 * 118}px`);
    expect(wholesale.findAll('.seller-row').length).toBeGreaterThan(0);
    expect(wholesale.findAll('.seller-row').length).toBeLessThan(20);
  });

  it('draw only the goods rows near the view from 10,000, and only the slides beside the shown one, on either side', async () => {
    const activity = Array.from({ length: 10_000 }, (_, i) => ({ _id: `seller-${i}`, name: `商家${i}`, material: { goods: { name: `货品${i}` } } }));
    const imgs = Array.from({ length: 10_000 }, (_, i) => ({ max: `/upload/ad-${i}.png` }));
    // One answer serves both sides, as their loads share the path, so the wholesale tab is tested
    // against the same 10,000 rows and slides.
    await home({ area: true, signedIn: MERCHANT, answers: { '/viewMall/mainNearby': { area: { imgs }, sellerType: [], activity, seller: [] } } });
    expect(h.shown().findAll('.home-ad__img')).toHaveLength(3);
    // Counted anew at each call, for the retail tab first and for the wholesale tab after the
    // change.
    const rows = () => h.shown().findAll('.activity__item').length;
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThan(40);
    expect(h.shown().findAll('*').length).toBeLessThan(800);
    await tap('批发');
    await h.settle(50);
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThan(40);
    expect(h.shown().findAll('.home-ad__img')).toHaveLength(3);
  });
});

describe('the discover tab', () => {
  it.each([
    ['on Android, with the app list', true, ['常用APP', 'Quendra资讯', '福音问答平台']],
    ['elsewhere, without it', false, ['Quendra资讯', '福音问答平台']],
  ])('shows its rows %s', async (_case, android, rows) => {
    await home({ area: true, android });
    await tap('发现');
    await h.settle(50);
    expect(h.shown().findAll('.home-rows__row').map((w) => w.text())).toEqual(rows);
    expect(h.shown().findAll('.home-find .home-ad__img').length).toBeGreaterThan(0);
  });

  it('opens the app list and the two news columns', async () => {
    await home({ area: true, android: true });
    await tap('发现');
    await h.settle(50);
    // The types match the news controller, which titles type 1 福音问答平台 and any other type
    // Quendra资讯.
    await expectOpenings([
      [() => button('常用APP')!.trigger('click'), 'find-app', {}],
      [() => button('Quendra资讯')!.trigger('click'), 'find-news', { type: '2' }],
      [() => button('福音问答平台')!.trigger('click'), 'find-news', { type: '1' }],
    ]);
  });
});

describe('the publishing tab', () => {
  // The last value is the state and parameters that must open, or null where the tap must be
  // refused.
  it.each<[string, UserInfo, string, [string, Record<string, string>] | null]>([
    ['an ordinary user is refused the retail kinds', PLAIN, '新货到', null],
    ['an ordinary user opens the hiring form', PLAIN, '招聘发布', ['release-recruit', { businessType: '1' }]],
    ['a wholesaler opens best sellers', MERCHANT, '畅销货', ['release-wholesaler', { pingtai: '2', bigType: '3' }]],
    ['a wholesaler of a formal type opens the manufacturer form', MERCHANT, '厂家发布', ['release-manufactor', {}]],
    ['an ordinary user is refused the manufacturer form', PLAIN, '厂家发布', null],
  ])('%s', async (_case, who, label, opened) => {
    await home({ area: true, signedIn: who });
    await tap('发布');
    await h.settle(50);
    await h.shown().find(`.home-release [aria-label="${label}"]`).trigger('click');
    await h.settle();
    // The two outcomes exclude each other: either the form opens and no message appears, or the
    // home stays and the message does.
    if (opened) {
      expect(h.at()).toEqual({ state: opened[0], params: opened[1] });
      expect(h.ui.showMessage).not.toHaveBeenCalled();
    } else {
      expect(h.at().state).toBe('main');
      expect(h.ui.showMessage).toHaveBeenCalledWith('您没有权限');
    }
  });
});

describe('the me tab', () => {
  // The amounts cover the forms the server may send: 12.5 gives `¥12.50元`, the text `'5.2'` gives
  // `¥5.20元`, and 0 stays `¥0元` without decimals.
  it.each([
    ['an ordinary user', '13800138000', ['成为代理人'], ['业务拓展', '成为正式商家', '商家后台'], 12.5, '¥12.50元'],
    ['an informal merchant who is a salesman', '18600186001', ['业务拓展', '成为正式商家'], ['成为代理人', '商家后台'], 0, '¥0元'],
    ['an informal merchant with a shop', '18600186002', ['成为代理人', '成为正式商家'], ['业务拓展', '商家后台'], '5.2', '¥5.20元'],
    ['a formal merchant', '18600186003', ['成为代理人', '商家后台'], ['业务拓展', '成为正式商家'], 88.88, '¥88.88元'],
  ])('shows %s the rows of the record', async (_case, phone, shown, hidden, red, redText) => {
    // Entered as a visitor, because the harness's users can be read only once `h` exists. The user
    // is saved afterwards, in time for the me tab's sign-in check.
    await home({ area: true, answers: { '/viewUser/info': { red, balance: 1 } } });
    const who = h.store.users.find((u) => u.phone === phone)!;
    // Drops the password and the top-level phone, and saves the rest of the harness's user as the
    // signed-in record.
    const { password: _password, phone: _phone, ...answer } = who;
    cache.user.save(answer);
    await tap('我的');
    await h.settle(50);
    const texts = h.shown().findAll('.home-rows__row').map((w) => w.text());
    // Compares beginnings, since some rows carry a tail such as the red packet amount or the
    // number of pending orders.
    for (const row of [...shown, '我的账户', '我的收藏', '我的订单', '我的发布', '我的评论', '客服中心']) expect(texts.some((t) => t.startsWith(row))).toBe(true);
    for (const row of hidden) expect(texts.some((t) => t.startsWith(row))).toBe(false);
    expect(button(/^我的红包/)!.text()).toBe('我的红包' + redText);
    expect(h.shown().find('.home-me__name').text()).toBe('用户名：' + who.user.name);
  });

  it('shows the avatar, or the default picture, and the pending orders of a merchant while there are any', async () => {
    await home({ area: true, signedIn: MERCHANT });
    await tap('我的');
    await h.settle(50);
    // Checks the end of the address alone, so any server prefix is accepted.
    expect(h.shown().find('.home-me__avatar').attributes('src')).toMatch(/\/upload\/avatar-merchant\.png$/);
    expect(button(/^商家后台/)!.text()).toBe('商家后台');
    h.root.order = 2;
    await h.settle(0);
    expect(button(/^商家后台/)!.text()).toBe('商家后台2个待处理订单');

    // Saving another user does not redraw the open tab by itself in this test; the broadcast that
    // follows loads it again.
    cache.user.save({ ...PLAIN });
    h.root.fn.sendBroadcast('indexMe');
    await h.settle();
    // `PLAIN` has an empty `img`, which leads to the default picture.
    expect(h.shown().find('.home-me__avatar').attributes('src')).toBe('css/img/content/main-me/user.svg');
  });

  it('opens its screens', async () => {
    await home({ area: true, signedIn: MERCHANT });
    await tap('我的');
    await h.settle(50);
    // Gives back a function, so the element is looked up at the moment of the tap, after the home
    // has been entered again.
    const tapOn = (selector: string) => () => h.shown().find(selector).trigger('click');
    // Matches the beginning of the text, because 我的红包 is followed by an amount.
    const row = (text: string) => () => button(new RegExp('^' + text))!.trigger('click');
    await expectOpenings([
      [tapOn('[aria-label="设置"]'), 'me-set', {}],
      [tapOn('.home-header__icon[aria-label="消息"]'), 'me-talk', {}],
      [tapOn('.home-me__user'), 'me-profile', {}],
      [row('我的账户'), 'me-account', {}],
      [row('我的红包'), 'me-red', {}],
      [row('我的收藏'), 'me-collection', {}],
      [row('我的订单'), 'me-order', {}],
      [row('我的发布'), 'me-release', {}],
      [row('我的评论'), 'me-comment', {}],
      [row('业务拓展'), 'me-salesman-menu', {}],
      [row('客服中心'), 'me-custom', {}],
      [row('商家后台'), 'me-manage', {}],
    ]);
  });

  it('opens the salesman application and the formal-merchant application for those who have not got there', async () => {
    // Type 2 and not a salesman, the mix for which both application rows are shown.
    await home({ area: true, signedIn: { ...PLAIN, type: 2 } });
    await tap('我的');
    await h.settle(50);
    await expectOpenings([
      [() => button('成为代理人')!.trigger('click'), 'me-join-salesman', {}],
      [() => button('成为正式商家')!.trigger('click'), 'me-business', {}],
    ]);
  });

  it('logs out: the socket closes, the record is marked, both counts go to 0 and the first tab shows', async () => {
    await home({ area: true, signedIn: MERCHANT, bridge: quietDevice });
    const [socket] = sockets;
    // Set to values other than 0, so that the zeros checked after the log-out are its own work.
    h.root.message = 2;
    h.root.order = 3;
    await tap('我的');
    await h.settle(50);
    // Taken after the counts were set and settled, so a badge call they caused is already in the
    // number and only the log-out's own calls could raise it.
    const badgeCalls = bridge!.calls.filter((c) => c.plugin === 'Badge').length;
    await button('注销')!.trigger('click');
    // Checked without waiting: the socket, the stored record and the counts are done within the
    // tap, while the tab follows 50 ms later.
    expect(socket.disconnected).toBe(true);
    expect(h.root.socket).toBeNull();
    // The record is kept together with its token and merely gains the mark. Code that asks whether
    // a user is signed in must look at the mark, not at the token alone.
    expect(storedInfo()).toMatchObject({ token: MERCHANT.token, isLoginOut: true });
    expect([h.root.message, h.root.order]).toEqual([0, 0]);
    expect(screen().tab).toBe(4);
    await h.settle(50);
    expect(screen().tab).toBe(0);
    // The badge is left as it was.
    expect(bridge!.calls.filter((c) => c.plugin === 'Badge')).toHaveLength(badgeCalls);
    // Signed out, the me tab needs the sign-in again.
    await tap('我的');
    await h.settle();
    expect(h.at().state).toBe('user-login');
  });

  it('is the app-wide log-out hook, installed as the last step of the first set-up', async () => {
    expect(hooks.loginOut).toBeUndefined();
    await home({ area: true, signedIn: MERCHANT });
    expect(hooks.loginOut).toBeTypeOf('function');
    // Leaves the first tab, so the change back to tab 0 can be seen, and does so without opening
    // the me tab: the hook must not depend on it.
    await tap('发现');
    await h.settle(50);
    hooks.loginOut!();
    await h.settle(50);
    expect(sockets[0].disconnected).toBe(true);
    expect(screen().tab).toBe(0);
    expect([h.root.message, h.root.order]).toEqual([0, 0]);
  });
});

describe('the slides', () => {
  it('advance every 6000 ms on the retail and wholesale tabs and every 3000 ms on the publishing and discover tabs, looping', async () => {
    await home({ area: true, signedIn: MERCHANT });
    const intervals: Array<[string, unknown, unknown]> = [];
    for (const title of ['零售', '批发', '发布', '发现']) {
      // The retail tab is shown from the start, and a tap on the shown tab does nothing.
      if (title !== '零售') await tap(title);
      await h.settle(50);
      const [slides] = h.shown().findAllComponents(SlideBox);
      intervals.push([title, slides.props('interval'), slides.props('loop')]);
    }
    expect(intervals).toEqual([
      ['零售', 6000, true],
      ['批发', 6000, true],
      ['发布', 3000, true],
      ['发现', 3000, true],
    ]);
  });
});

describe('a side\'s load', () => {
  it.each([
    ['retail', '零售', 'nearby'],
    ['wholesale', '批发', 'wholesale'],
  ])('on the %s tab ends its pull-to-refresh and scrolls the tab to the top once the answer is shown', async (_name, title, side) => {
    await home({ area: true, signedIn: MERCHANT });
    // The retail side is already open. The wholesale tab is opened here, which also gets its own
    // first load out of the way before the counting starts.
    if (side === 'wholesale') {
      await tap(title);
      await h.settle(50);
    }
    const content = h.frame.current()!.content!;
    // The spies go onto the content of the tab that is shown, so they must be set after the tab
    // change and before the load.
    const done = vi.spyOn(content, 'refreshDone');
    const scrolled = vi.spyOn(content, 'scrollTo');
    const loads = h.sent('/viewMall/mainNearby').length;
    await screen().fn[side].loadData();
    await h.settle();
    expect(h.sent('/viewMall/mainNearby')).toHaveLength(loads + 1);
    expect(done).toHaveBeenCalledOnce();
    // The second argument asks for the jump without animation.
    expect(scrolled).toHaveBeenCalledWith(0, false);
  });
});

describe('the directives and animations on the home', () => {
  it('keeps the first address of the slide, category and row pictures when the record changes under them', async () => {
    await home({ area: true });
    const side = h.shown().find('.home-side');
    const pictures = () => ['.home-ad__img', '.categories__icon', '.seller-row .home-row__img'].map((sel) => side.find(sel).attributes('src'));
    const before = pictures();
    // Without this, three missing addresses would equal three missing addresses and the last check
    // would prove nothing.
    expect(before.every(Boolean)).toBe(true);
    // Changes the loaded answer in place. Categories are kept as pages of items, so `[0][0]` is
    // the first one on the first page.
    const nearby = screen().nearby;
    nearby.area.imgs[0].max = '/upload/changed-slide.png';
    nearby.sellerTypeList[0][0].imgs[0].max = '/upload/changed-type.png';
    await h.settle();
    expect(pictures()).toEqual(before);
  });

  it('sends one lazy-picture check for a burst of scrolls of the wholesale tab, and none for the retail tab', async () => {
    const { mount } = await import('@vue/test-utils');
    const { defineComponent } = await import('vue');
    const { directives } = await import('@/app/directives');
    await home({ area: true, signedIn: MERCHANT });
    // A lazy picture outside the home, attached to the document, so the test can watch the checks
    // without counting those of the home's own pictures.
    const picture = mount(defineComponent({ template: '<img v-lazy-src="\'/upload/late.png\'" />' }), { global: { plugins: [directives] }, attachTo: document.body });
    const img = picture.element as HTMLImageElement;
    // A check measures the picture, so the calls of this method are the number of checks.
    const checks = vi.spyOn(img, 'getBoundingClientRect').mockReturnValue({ top: 900, bottom: 1000, left: 0, right: 100 } as DOMRect);
    // Lets the checks that follow the mounting run out; they are then cleared from the count.
    await h.settle(500);
    checks.mockClear();
    const scrollBurst = () => {
      // All five events are sent in the same turn, with no time in between, so they form one
      // burst.
      for (let i = 0; i < 5; i++) h.shown().find('.screen-content').element.dispatchEvent(new Event('scroll'));
    };
    scrollBurst();
    await h.settle(0);
    expect(checks).not.toHaveBeenCalled();

    await tap('批发');
    await h.settle(50);
    scrollBurst();
    await h.settle(0);
    // Five events and one check: the burst is gathered into one.
    expect(checks).toHaveBeenCalledTimes(1);
    // The picture was mounted apart from the home and stays in the document until it is removed
    // here.
    picture.unmount();
  });

  it('gives the me tab\'s content the fade-in class, inside the animations\' wrapper', async () => {
    const { Animated } = await import('@/app/animates');
    await home({ area: true, signedIn: MERCHANT });
    await tap('我的');
    await h.settle(50);
    const wrapper = h.wrapper.findComponent(Animated);
    expect(wrapper.exists()).toBe(true);
    expect(wrapper.find('.home-me').classes()).toContain('animation-fade');
  });
});

describe('the broadcasts', () => {
  it('"indexLoginout" reloads the retail tab and shows it, leaving the socket and the counts', async () => {
    await home({ area: true, signedIn: MERCHANT });
    await tap('发现');
    await h.settle(50);
    // The counts differ from 0 and the socket is open, to set this broadcast apart from the
    // log-out, which clears the counts and closes the socket.
    h.root.message = 1;
    h.root.order = 4;
    const loads = h.sent('/viewMall/mainNearby').length;
    h.root.fn.sendBroadcast('indexLoginout');
    await h.settle(50);
    expect(h.sent('/viewMall/mainNearby')).toHaveLength(loads + 1);
    expect(screen().tab).toBe(0);
    expect([h.root.message, h.root.order, sockets[0].disconnected]).toEqual([1, 4, false]);
  });

  it('"indexNearby" reloads only the retail tab, "indexMe" the me tab', async () => {
    await home({ area: true, signedIn: MERCHANT });
    await tap('批发');
    await h.settle(50);
    h.root.fn.sendBroadcast('indexNearby');
    h.root.fn.sendBroadcast('indexMe');
    await h.settle();
    // In order: the first load of the home, the wholesale tab's load at its tap, and the reload
    // from the broadcast.
    expect(h.sent('/viewMall/mainNearby').map((p) => p.pingtai)).toEqual([undefined, 2, undefined]);
    // The me tab was never opened here, so this single request comes from the broadcast.
    expect(h.sent('/viewUser/info')).toHaveLength(1);
  });
});

describe('the chat icon and the history', () => {
  it('sends a visitor to the sign-in and a signed-in user to the messages', async () => {
    await home({ area: true });
    await h.shown().find('[aria-label="消息"]').trigger('click');
    await h.settle();
    expect(h.at().state).toBe('user-login');
    // Writing the stored record is enough to count as signed in; the sign-in form is not used.
    cache.user.save(PLAIN);
    await h.frame.go('main');
    await h.settle();
    await h.shown().find('[aria-label="消息"]').trigger('click');
    await h.settle();
    expect(h.at().state).toBe('me-talk');
  });

  it('clears the history at every entry, and is made once', async () => {
    await home({ area: true });
    await h.frame.go('me-set');
    await h.frame.go('me-profile');
    await h.frame.go('main');
    await h.settle();
    // Three moves later the home is the sole entry, so there is no screen to go back to from it.
    expect(h.frame.states()).toEqual(['main']);
    // Coming back sends no new load, which shows that the home's set-up ran once.
    expect(h.sent('/viewMall/mainNearby')).toHaveLength(1);
  });
});

describe('the start-up work', () => {
  it('opens the notice socket for a signed-in user, subscribing to the token', async () => {
    await home({ area: true, signedIn: MERCHANT });
    expect(sockets).toHaveLength(1);
    // The subscription waits for the `connect` event. Opening the socket alone emits nothing, so
    // the test has to play that event.
    sockets[0].hear('connect');
    expect(sockets[0].emitted).toEqual([['subscribe', { room: MERCHANT.token }]]);
  });

  it.each([
    ['a visitor', undefined],
    ['a record marked logged out', { ...MERCHANT, isLoginOut: true }],
  ])('opens no socket for %s', async (_case, signedIn) => {
    await home({ area: true, signedIn });
    expect(sockets).toHaveLength(0);
  });

  describe('without the bridge', () => {
    it('loads the retail tab with the stored area and point and prompts for nothing', async () => {
      await home({ area: true });
      expect(h.sent('/viewMall/mainNearby')).toHaveLength(1);
      // Longer than both delays of the timed prompt, 5000 and 15000 ms, so neither can still be
      // waiting.
      await h.settle(20000);
      expect(h.ui.showInfo).not.toHaveBeenCalled();
      expect(h.sent('/viewMall/areaGeo')).toHaveLength(0);
    });

    it('prompts at once without a stored area; the prompt button stops the timer and opens the area picker', async () => {
      await home();
      expect(h.ui.showInfo).toHaveBeenCalledWith('提示', '请选择您所在的区域', '去选择', expect.any(Function));
      expect(h.sent('/viewMall/mainNearby')).toHaveLength(0);
      // The fourth argument of `showInfo` is what its button runs.
      vi.mocked(h.ui.showInfo).mock.calls[0][3]();
      await h.settle();
      expect(h.at().state).toBe('city');
      await h.settle(20000);
      // Still one prompt after 20000 ms, so the button has ended the timed one too.
      expect(h.ui.showInfo).toHaveBeenCalledOnce();
    });
  });

  it.each([
    ['on Android', true, 15000],
    ['elsewhere', false, 5000],
  ])('prompts %s after %i ms while the area is missing and no position came', async (_case, android, ms) => {
    await home({ android, bridge: quietDevice });
    // Stops 10 ms short of the limit; the next 10 ms then bring the prompt, which pins the delay
    // on each platform.
    await h.settle(ms - 10);
    expect(h.ui.showInfo).not.toHaveBeenCalled();
    await h.settle(10);
    expect(h.ui.showInfo).toHaveBeenCalledOnce();
    vi.mocked(h.ui.showInfo).mock.calls[0][3]();
    await h.settle();
    expect(h.at().state).toBe('city');
  });

  it.each([
    ['the point', () => cache.position.save(AREA)],
    ['the area', () => cache.positionMore.save(POINT)],
  ])('prompts when only %s is missing: at once without the bridge, after 5000 ms with it', async (_case, storeOne) => {
    storeOne();
    await home();
    expect(h.ui.showInfo).toHaveBeenCalledWith('提示', '请选择您所在的区域', '去选择', expect.any(Function));
    // The second half starts again from empty storage, so nothing the first home may have saved
    // takes part.
    localStorage.clear();
    storeOne();
    // Makes a new `h` whose record of prompts starts empty, so the prompt seen above does not
    // count here.
    await home({ bridge: quietDevice });
    expect(h.ui.showInfo).not.toHaveBeenCalled();
    await h.settle(5000);
    expect(h.ui.showInfo).toHaveBeenCalledOnce();
  });

  it('shows no timed prompt when the area and the point are there by then', async () => {
    await home({ area: true, bridge: quietDevice });
    expect(h.sent('/viewMall/mainNearby')).toHaveLength(1);
    // Runs past the 5000 ms limit of this platform.
    await h.settle(6000);
    expect(h.ui.showInfo).not.toHaveBeenCalled();
  });

  it('a device position before the timer stops it, though no area is known, and changes neither area nor point', async () => {
    const fix = { coords: { latitude: 26.0569, longitude: 119.3056 }, timestamp: 1 };
    // The own answer comes after the spread so that it replaces the silent one. The vendor's
    // location stays silent.
    await home({ bridge: { ...quietDevice, 'Geolocation.getCurrentPosition': fix } });
    expect(bridge!.argsOf('Geolocation', 'getCurrentPosition')).toEqual([{ timeout: 30000, enableHighAccuracy: true }]);
    await h.settle(20000);
    expect(h.ui.showInfo).not.toHaveBeenCalled();
    // The device's position is kept apart in `bposition`; `position` and `positionMore` stay null.
    expect(h.root.bposition).toEqual(fix);
    expect([h.root.position, h.root.positionMore]).toEqual([null, null]);
  });

  it('takes the area and point of a vendor location, stores them and loads the retail tab; a stored area loads it twice', async () => {
    await home({
      area: true,
      bridge: { ...quietDevice, 'QuendraNative.baiduLocation': { latitude: 26.047, longitude: 119.274 } },
    });
    // The request is marked `isBaidu`. The position watch further down sends its lookup without
    // that mark.
    expect(h.sent('/viewMall/areaGeo')).toEqual([{ isBaidu: true, lat: 26.047, lng: 119.274 }]);
    expect(h.root.position).toEqual({ _id: '350104', name: '仓山区' });
    expect(h.root.positionMore).toMatchObject({ latitude: 26.047, longitude: 119.274 });
    expect(cache.position.get()).toEqual({ _id: '350104', name: '仓山区' });
    expect(cache.positionMore.get()).toEqual({ address: expect.stringContaining('仓山区'), longitude: 119.274, latitude: 26.047 });
    // The stored area 350102 is loaded without waiting for the location, and 350104 follows once
    // the lookup has answered.
    expect(h.sent('/viewMall/mainNearby').map((p) => p.area)).toEqual(['350102', '350104']);
  });

  it('hides the area prompt when the vendor location comes after it', async () => {
    // Filled in when the app asks for the location. The test can then answer at a moment of its
    // choosing, here after the prompt has shown.
    let answer: (value: unknown) => void = () => undefined;
    await home({ bridge: { ...quietDevice, 'QuendraNative.baiduLocation': () => new Promise((done) => (answer = done)) } });
    await h.settle(5000);
    expect(h.ui.showInfo).toHaveBeenCalledOnce();
    expect(h.ui.hideInfo).not.toHaveBeenCalled();
    answer({ latitude: 26.053, longitude: 119.314 });
    await h.settle();
    expect(h.ui.hideInfo).toHaveBeenCalledOnce();
    expect(h.root.position).toEqual({ _id: '350103', name: '台江区' });
  });

  it('falls back to the stored area on a failed vendor location, loading the tab again', async () => {
    await home({ area: true, bridge: { ...quietDevice, 'QuendraNative.baiduLocation': new Error('no service') } });
    // One load at the start with the stored area, and a second one when the location fails.
    expect(h.sent('/viewMall/mainNearby')).toHaveLength(2);
    expect(h.ui.showInfo).not.toHaveBeenCalled();
  });

  it('prompts at once on Android after a failed vendor location without an area; its button stops the timer', async () => {
    await home({ android: true, bridge: { ...quietDevice, 'QuendraNative.baiduLocation': new Error('no service') } });
    // Already shown when `home` returns, so this prompt did not wait for Android's 15000 ms timer.
    expect(h.ui.showInfo).toHaveBeenCalledOnce();
    vi.mocked(h.ui.showInfo).mock.calls[0][3]();
    await h.settle(20000);
    expect(h.ui.showInfo).toHaveBeenCalledOnce();
  });

  it('starts the position watch 120000 ms after the set-up, which updates the point only', async () => {
    await home({ area: true, bridge: quietDevice });
    // Ends 10 ms before the watch is due, so the two checks hold it to 120000 ms.
    await h.settle(119990);
    expect(bridge!.watches('Geolocation', 'watchPosition')).toHaveLength(0);
    await h.settle(10);
    const [watch] = bridge!.watches('Geolocation', 'watchPosition');
    const loads = h.sent('/viewMall/mainNearby').length;
    // `watch` is the callback the app handed to the bridge, and calling it plays a new position
    // from the device.
    watch({ coords: { latitude: 26.0845, longitude: 119.2973 } });
    await h.settle();
    expect(h.sent('/viewMall/areaGeo')).toEqual([{ lat: 26.0845, lng: 119.2973 }]);
    expect(h.root.positionMore).toMatchObject({ latitude: 26.0845, longitude: 119.2973 });
    expect(cache.positionMore.get()).toMatchObject({ latitude: 26.0845 });
    // The area stays as stored although the point has moved; a change here would also mean another
    // retail load.
    expect(h.root.position).toEqual(AREA);
    watch({ coords: { latitude: 26.0845, longitude: 119.31 } });
    await h.settle();
    // The second report, with the same latitude and a longitude 0.0127 greater, brings no further
    // lookup.
    expect(h.sent('/viewMall/areaGeo')).toHaveLength(1);
    expect(h.sent('/viewMall/mainNearby')).toHaveLength(loads);
  });

  describe('the version check', () => {
    // Gives both platforms the same address, so these cases do not depend on which one is read.
    const version = (code: string, address: string | undefined) => ({
      code,
      content: '1. 修复已知问题\n2. <b>更快</b>',
      android: { address },
      ios: { address },
    });

    // Parts are compared as numbers, so 1.10 is newer than 1.9 although it sorts lower as text. A
    // step in the third part alone, 1.2.9 to 1.2.10, shows no box, and neither does an older
    // server version, an empty address or one that is not a web address.
    it.each([
      ['1.9', '1.10', 'https://dl.quendra.example/q.apk', true],
      ['1.9', '2.0', 'https://dl.quendra.example/q.apk', true],
      ['1.2.9', '1.2.10', 'https://dl.quendra.example/q.apk', false],
      ['2.1', '1.9', 'https://dl.quendra.example/q.apk', false],
      ['1.0', '1.1', '', false],
      ['1.0', '1.1', 'javascript:alert(1)', false],
    ])('installed %s, server %s at %j: box %s', async (installed, code, address, box) => {
      await home({ area: true, bridge: { ...quietDevice, 'App.getInfo': { version: installed } }, answers: { '/viewMall/appVersion': version(code, address) } });
      expect(h.ui.showCheckSelect).toHaveBeenCalledTimes(box ? 1 : 0);
    });

    it('offers the update, whose button opens the address in the system browser; "稍后再说" only closes', async () => {
      await home({
        area: true,
        android: true,
        bridge: { ...quietDevice, 'App.getInfo': { version: '1.0.3' } },
        answers: { '/viewMall/appVersion': { code: '1.1', content: '更快', android: { address: 'https://dl.quendra.example/q.apk' } } },
      });
      // The empty places skip the fourth and seventh arguments, which this test does not check.
      const [title, content, left, , leftFn, right, , rightFn] = vi.mocked(h.ui.showCheckSelect).mock.calls[0];
      // The null in fourth place is the left button's callback: 稍后再说 has nothing to run.
      expect([title, content, left, leftFn, right]).toEqual(['最新版本1.1', '更快', '稍后再说', null, '版本更新']);
      (rightFn as () => void)();
      await h.settle();
      expect(bridge!.argsOf('AppLauncher', 'openUrl')).toEqual([{ url: 'https://dl.quendra.example/q.apk' }]);
    });

    it('offers nothing for a platform without an address, and asks nothing without the installed version', async () => {
      // Not on Android, and the answer has an address for Android alone, so the newer code 2.0
      // leads to no offer.
      await home({
        area: true,
        bridge: { ...quietDevice, 'App.getInfo': { version: '1.0' } },
        answers: { '/viewMall/appVersion': { code: '2.0', android: { address: 'https://dl.quendra.example/q.apk' } } },
      });
      expect(h.ui.showCheckSelect).not.toHaveBeenCalled();
      localStorage.clear();
      // Without a bridge there is no installed version to compare with, so not even the request
      // goes out.
      await home({ area: true });
      expect(h.sent('/viewMall/appVersion')).toHaveLength(0);
    });
  });
});
