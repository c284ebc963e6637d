/*
 * Drives the platform functions against a scripted fake bridge and checks both ends: the plugin
 * calls that go out and what the caller's callbacks get back. A test usually installs the fake
 * through useBridge, calls a platform function, waits with flush for the answers to travel through
 * their promises, then reads the calls the fake recorded. The installed bridge is shared module
 * state, so it is taken away after each test, and a test that installs none sees the plain browser
 * behaviour. The user agent and location.assign are replaced before each test, since the platform
 * checks read the first and the browser fallbacks use the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/test/fake-bridge';
import { setBridge } from './bridge';
import { onBridgeEvent, onReady, pickDate, platform, type BridgeEventName, type StatusBarRequest } from './index';

/**
 * The default for each test. It matches neither platform check, yet platformGet still answers
 * 'IOS' for it.
 */
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

// Lets every bridge answer already given travel through its promise chain.
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Replaces the getter rather than a value, so a test can call this again to override the desktop
 * default, even after the bridge is installed. It must run before the platform call that depends
 * on it.
 */
function userAgent(text: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(text);
}

/**
 * Creates and installs in one step and returns the fake, because the test needs it afterwards to
 * read recorded calls, raise events or change an answer. A second call in the same test replaces
 * the installed bridge.
 */
function useBridge(options?: FakeBridgeOptions): FakeBridge {
  const bridge = createFakeBridge(options);
  setBridge(bridge);
  return bridge;
}

/**
 * Made anew before each test, so call counts start at zero and "not called" speaks of the current
 * test alone.
 */
let assign: ReturnType<typeof vi.fn<(url: string | URL) => void>>;

beforeEach(() => {
  userAgent(DESKTOP);
  assign = vi.fn<(url: string | URL) => void>();
  // Keeps a fallback that opens an address from really navigating the test page, and records the
  // address instead.
  vi.spyOn(window.location, 'assign').mockImplementation(assign);
});

afterEach(() => {
  // Without this a bridge left by one test would still be present in the next, and the tests that
  // expect browser behaviour would send plugin calls instead. Real timers come back for a similar
  // reason: flush waits on setImmediate, which a fully faked clock would hold back.
  setBridge(null);
  vi.useRealTimers();
});

describe('without the bridge', () => {
  it('gives the fixed fallbacks', () => {
    expect(platform.bridgePresent()).toBe(false);
    expect(platform.networkState()).toBe(true);
    // The two kinds of platform question differ here: platformGet falls back to a name, while the
    // checks below both say no. Code that must be sure of iOS has to use the check, not compare
    // the name.
    expect(platform.platformGet()).toBe('IOS');
    expect(platform.platformCheckIsIOS()).toBe(false);
    expect(platform.platformCheckIsAndroid()).toBe(false);
    // The answer is true although there is no plugin to start a video, so it can't be read as
    // proof that something plays.
    expect(platform.Zunap.startVideo({ src: 'a.mp4' })).toBe(true);
  });

  it('tells an Android browser by its user agent although there is no bridge', () => {
    userAgent(ANDROID);
    expect(platform.platformGet()).toBe('Android');
    expect(platform.platformCheckIsAndroid()).toBe(true);
    expect(platform.platformCheckIsIOS()).toBe(false);
  });

  // Callers can't wait for an answer in the browser: neither the success nor, for findContacts,
  // the error callback runs. The same fn is passed for both there, so one assertion covers the
  // two.
  it.each([
    ['appVersionNumber', (fn: () => void) => platform.appVersionNumber(fn)],
    ['pickDateOrTime', (fn: () => void) => platform.pickDateOrTime(fn, true)],
    ['chooseContact', (fn: () => void) => platform.chooseContact(fn)],
    ['findContacts', (fn: () => void) => platform.findContacts(['displayName'], fn, fn, {})],
    ['Zunap.newVersioncode', (fn: () => void) => platform.Zunap.newVersioncode(fn)],
  ])('%s never calls back', async (_name, start) => {
    const fn = vi.fn();
    start(fn);
    // A callback that came late through a promise would be missed without this wait, and the test
    // would pass wrongly.
    await flush();
    expect(fn).not.toHaveBeenCalled();
  });

  it.each([
    ['hideSplash', () => platform.hideSplash()],
    ['showSplash', () => platform.showSplash()],
    ['setStatusBarStyle', () => platform.setStatusBarStyle('hide')],
    ['setAccessoryBarHidden', () => platform.setAccessoryBarHidden(true)],
    ['setKeyboardScrollDisabled', () => platform.setKeyboardScrollDisabled(true)],
    ['closeKeyboard', () => platform.closeKeyboard()],
    ['quitApp', () => platform.quitApp()],
    ['createContact', () => platform.createContact({ name: { given: 'A' } })],
    ['setBadge', () => platform.setBadge(3)],
    ['Zunap.checkUpdate', () => platform.Zunap.checkUpdate()],
    ['enableBackgroundMode', () => platform.enableBackgroundMode()],
  ])('%s does nothing', (_name, start) => {
    expect(() => start()).not.toThrow();
    // Rules out a silent fallback to navigation as well as a thrown error.
    expect(assign).not.toHaveBeenCalled();
  });

  // The functions are taken off the platform object and called bare, so they also have to work
  // without their "this".
  it.each([
    ['positionOnce', platform.positionOnce],
    ['positionWatch', platform.positionWatch],
  ])('%s fails at once, before it returns, with no error', (_name, operation) => {
    const fn = vi.fn();
    const fail = vi.fn();
    operation(fn, fail);
    // Checked with no flush in between: the failure is reported synchronously, so a caller's fail
    // can run before the line after its own call does.
    expect(fail).toHaveBeenCalledTimes(1);
    // The argument list itself is empty. A fail handler must therefore cope with a missing error
    // here, while with the bridge it receives one.
    expect(fail.mock.calls[0]).toEqual([]);
    expect(fn).not.toHaveBeenCalled();
    expect(() => operation(fn)).not.toThrow();
  });

  it('opens the file address in place of the page, web addresses only', () => {
    platform.downloadAndOpen('https://files.example/report', 'doc');
    expect(assign).toHaveBeenCalledWith('https://files.example/report');
    // Forgets the accepted address, so that the check after the loop counts the refused ones
    // alone.
    assign.mockClear();
    // tel: is refused here although openExternal accepts it, because this function only opens web
    // addresses. The missing values stand for a caller without an address and must not throw.
    for (const refused of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'tel:10086', undefined, null]) {
      platform.downloadAndOpen(refused);
    }
    expect(assign).not.toHaveBeenCalled();
  });

  it('openExternal opens web addresses in a window of their own, hands tel: and sms: to the window, and refuses the rest', () => {
    // Null is also what browsers return for a window opened with noopener, so the code under test
    // can't rely on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    platform.openExternal('tel:13800001111', '_system');
    platform.openExternal('sms:13800001111', '_system');
    platform.openExternal('https://example.com/x?y=1', '_system');
    platform.openExternal('http://example.com/', '_system');
    platform.openExternal('javascript:alert(1)', '_system');
    platform.openExternal('file:///etc/passwd', '_system');
    // Comparing the whole lists proves two things at once: each address took the right route, and
    // the javascript: and file: ones took neither.
    expect(assign.mock.calls).toEqual([['tel:13800001111'], ['sms:13800001111']]);
    expect(open.mock.calls).toEqual([
      ['https://example.com/x?y=1', '_blank', 'noopener'],
      ['http://example.com/', '_blank', 'noopener'],
    ]);
  });

  it('is ready at once and raises no events', () => {
    const fn = vi.fn();
    onReady(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    // Even with nothing to listen to, a remover function comes back, so callers can clean up
    // without first asking whether a bridge exists.
    const remove = onBridgeEvent('backbutton', fn);
    expect(() => remove()).not.toThrow();
  });
});

describe('with the bridge', () => {
  // Guards against remembering the first answer: the same function has to turn from true to false
  // once the bridge is gone.
  it('is present and tests itself anew at each call', () => {
    useBridge();
    expect(platform.bridgePresent()).toBe(true);
    setBridge(null);
    expect(platform.bridgePresent()).toBe(false);
  });

  describe('networkState', () => {
    it.each([
      ['none', false],
      ['wifi', 'wifi'],
      ['cellular', 'cellular'],
      ['unknown', 'unknown'],
    ])('connection type %s gives %s', async (type, state) => {
      const bridge = useBridge({ answers: { 'Network.getStatus': { connected: type !== 'none', connectionType: type } } });
      // The function is synchronous but the status arrives by promise, so the first call can only
      // say 'unknown'. For the type 'none' the sequence is 'unknown', then false after the flush.
      expect(platform.networkState()).toBe('unknown');
      await flush();
      expect(platform.networkState()).toBe(state);
      // Two calls to networkState, one request: the second reads the state already held instead of
      // asking the plugin again.
      expect(bridge.argsOf('Network', 'getStatus')).toHaveLength(1);
    });

    it('follows the network changes, and a late first answer does not undo a newer change', async () => {
      const bridge = useBridge({ answers: { 'Network.getStatus': { connectionType: 'wifi' } } });
      platform.networkState();
      // The offline event comes in while the first getStatus answer is still on its way. When
      // 'wifi' then arrives it is older news and must not replace false, which the check after the
      // flush proves.
      bridge.emit('offline');
      expect(platform.networkState()).toBe(false);
      await flush();
      expect(platform.networkState()).toBe(false);
      bridge.emit('online');
      expect(platform.networkState()).toBe('wifi');
    });

    // A failed read is not taken as being offline. 'unknown' is truthy and false is kept for a
    // connection type of 'none', so callers that merely test the result go on as online.
    it('stays online ("unknown") when the status cannot be read', async () => {
      useBridge({ answers: { 'Network.getStatus': new Error('no permission') } });
      platform.networkState();
      await flush();
      expect(platform.networkState()).toBe('unknown');
    });
  });

  describe('appVersionNumber', () => {
    it('calls back with the installed version', async () => {
      const bridge = useBridge({ answers: { 'App.getInfo': { version: '2.4.1', build: '41' } } });
      const fn = vi.fn();
      platform.appVersionNumber(fn);
      await flush();
      expect(fn).toHaveBeenCalledWith('2.4.1');
      // One undefined entry means one call made without arguments, not the absence of a call. The
      // Capacitor bridge treats undefined the same way and invokes the plugin method with an empty
      // argument list.
      expect(bridge.argsOf('App', 'getInfo')).toEqual([undefined]);
      expect(() => platform.appVersionNumber()).not.toThrow();
    });

    // Three ways to have no version: a rejected promise, an empty answer and an answer lacking the
    // field. The callback must not run with undefined in any of them.
    it.each([
      ['fails', new Error('no info')],
      ['answers nothing', undefined],
      ['answers no version', { build: '41' }],
    ])('never calls back when the platform %s', async (_case, answer) => {
      useBridge({ answers: { 'App.getInfo': answer } });
      const fn = vi.fn();
      platform.appVersionNumber(fn);
      await flush();
      expect(fn).not.toHaveBeenCalled();
    });
  });

  // Mind the two keyboard switches. The accessory bar request is turned round, hidden true
  // becoming isVisible false, while the scroll request keeps its sense, disabled true staying
  // isDisabled true.
  it.each([
    ['hideSplash', () => platform.hideSplash(), 'SplashScreen', 'hide', undefined],
    ['showSplash', () => platform.showSplash(), 'SplashScreen', 'show', undefined],
    ['quitApp', () => platform.quitApp(), 'App', 'exitApp', undefined],
    ['closeKeyboard', () => platform.closeKeyboard(), 'Keyboard', 'hide', undefined],
    ['setAccessoryBarHidden(true)', () => platform.setAccessoryBarHidden(true), 'Keyboard', 'setAccessoryBarVisible', { isVisible: false }],
    ['setAccessoryBarHidden(false)', () => platform.setAccessoryBarHidden(false), 'Keyboard', 'setAccessoryBarVisible', { isVisible: true }],
    ['setKeyboardScrollDisabled(true)', () => platform.setKeyboardScrollDisabled(true), 'Keyboard', 'setScroll', { isDisabled: true }],
    ['setKeyboardScrollDisabled(false)', () => platform.setKeyboardScrollDisabled(false), 'Keyboard', 'setScroll', { isDisabled: false }],
    ['enableBackgroundMode', () => platform.enableBackgroundMode(), 'QuendraNative', 'enableBackgroundMode', undefined],
    ['createContact', () => platform.createContact({ name: { given: '李' } }), 'Contacts', 'createContact', { contact: { name: { given: '李' } } }],
    ['Zunap.checkUpdate', () => platform.Zunap.checkUpdate(), 'Zunap', 'checkUpdate', undefined],
  ])('%s sends %s.%s', (_name, start, plugin, method, args) => {
    const bridge = useBridge();
    start();
    // Read straight after start, so the call has to leave synchronously, and compared as a whole
    // list, so an additional call would fail the test too.
    expect(bridge.calls).toEqual([{ plugin, method, args }]);
  });

  it('swallows the refusal of a call nobody answers, such as a phone without background mode', async () => {
    const refusal = vi.fn();
    // These functions return nothing a test could await, so a rejection left uncaught shows up
    // only as this process event.
    process.on('unhandledRejection', refusal);
    try {
      useBridge({ answers: { 'QuendraNative.enableBackgroundMode': new Error('not implemented') } });
      platform.enableBackgroundMode();
      // Node raises the event after the promise jobs have run, so the test has to let a turn of
      // the event loop pass before it looks.
      await flush();
      expect(refusal).not.toHaveBeenCalled();
    } finally {
      // Sits in finally so that a failed assertion can't leave the listener behind for the tests
      // that follow.
      process.off('unhandledRejection', refusal);
    }
  });

  // The names cross over on purpose: the plugin's style describes the background the bar is made
  // for, not its text. 'light' asks for light text and so becomes DARK, and 'default', dark text,
  // becomes LIGHT.
  describe('setStatusBarStyle', () => {
    it.each<[StatusBarRequest, string, unknown]>([
      ['default', 'setStyle', { style: 'LIGHT' }],
      ['light', 'setStyle', { style: 'DARK' }],
      ['hide', 'hide', undefined],
      ['show', 'show', undefined],
    ])('on iOS applies "%s"', (request, method, args) => {
      userAgent(IPHONE);
      const bridge = useBridge();
      platform.setStatusBarStyle(request);
      expect(bridge.calls).toEqual([{ plugin: 'StatusBar', method, args }]);
    });

    it('does nothing on Android or for an unknown request', () => {
      const bridge = useBridge();
      userAgent(IPHONE);
      platform.setStatusBarStyle('grey' as StatusBarRequest);
      // Untyped callers may pass nothing at all; that has to be ignored just like a wrong word.
      platform.setStatusBarStyle(undefined as unknown as StatusBarRequest);
      userAgent(ANDROID);
      // 'hide' is a valid request that iOS would carry out, so the user agent alone stops it here.
      // It changes after the bridge was installed, which shows that the platform is read when the
      // call is made.
      platform.setStatusBarStyle('hide');
      expect(bridge.calls).toEqual([]);
    });
  });

  describe('positionOnce', () => {
    const fix = { coords: { latitude: 31.23, longitude: 121.47, accuracy: 10 }, timestamp: 1 };

    it('asks once with a 30000 ms time-out and high accuracy and hands the fix on', async () => {
      const bridge = useBridge({ answers: { 'Geolocation.getCurrentPosition': fix } });
      const fn = vi.fn();
      const fail = vi.fn();
      platform.positionOnce(fn, fail);
      // With the bridge, success never comes inside the call itself, even when the fake has its
      // answer ready.
      expect(fn).not.toHaveBeenCalled();
      await flush();
      expect(bridge.argsOf('Geolocation', 'getCurrentPosition')).toEqual([{ timeout: 30000, enableHighAccuracy: true }]);
      expect(fn).toHaveBeenCalledWith(fix);
      expect(fail).not.toHaveBeenCalled();
    });

    // An Error given as the fake's answer makes the plugin call reject, so this failure arrives
    // later, after the flush. The next test covers an error thrown during the call.
    it('hands a refused request to fail', async () => {
      const denied = new Error('denied');
      useBridge({ answers: { 'Geolocation.getCurrentPosition': denied } });
      const fn = vi.fn();
      const fail = vi.fn();
      platform.positionOnce(fn, fail);
      await flush();
      expect(fail).toHaveBeenCalledWith(denied);
      expect(fn).not.toHaveBeenCalled();
    });

    // An answer function that throws stands for a bridge that breaks before it returns a promise.
    // A catch on the promise alone would miss it, and the caller would get an exception instead of
    // its fail callback. There is no flush, so fail has to run within the call.
    it('hands an error raised while asking to fail at once, and skips a missing fail', () => {
      const broken = new Error('no location service');
      useBridge({
        answers: {
          'Geolocation.getCurrentPosition': () => {
            throw broken;
          },
        },
      });
      const fail = vi.fn();
      platform.positionOnce(vi.fn(), fail);
      expect(fail).toHaveBeenCalledWith(broken);
      // Without a fail callback the error is dropped; it must not surface as a throw.
      expect(() => platform.positionOnce(vi.fn())).not.toThrow();
    });
  });

  describe('positionWatch', () => {
    it('starts one watch per call with the default settings, each with its own callbacks', () => {
      const bridge = useBridge();
      const first = { fn: vi.fn(), fail: vi.fn() };
      const second = { fn: vi.fn(), fail: vi.fn() };
      platform.positionWatch(first.fn, first.fail);
      platform.positionWatch(second.fn, second.fail);
      // One entry per call: watches are not shared between callers. The empty object means that
      // the plugin's own defaults apply, unlike the time-out and accuracy set for positionOnce.
      expect(bridge.argsOf('Geolocation', 'watchPosition')).toEqual([{}, {}]);

      // The stream functions handed to the plugin, in the order the watches were started. Each
      // takes a position first and an error second.
      const [one, two] = bridge.watches('Geolocation', 'watchPosition');
      const fix = { coords: { latitude: 30, longitude: 120 } };
      const lost = { code: 2, message: 'position unavailable' };
      one(fix);
      // Null with an error is how a running watch reports trouble. It goes to the second caller's
      // fail only, and the first watch still delivers its next position afterwards.
      two(null, lost);
      one({ coords: { latitude: 30.1, longitude: 120 } });

      expect(first.fn.mock.calls).toEqual([[fix], [{ coords: { latitude: 30.1, longitude: 120 } }]]);
      expect(first.fail).not.toHaveBeenCalled();
      expect(second.fn).not.toHaveBeenCalled();
      expect(second.fail).toHaveBeenCalledWith(lost);
    });

    // The second route to fail: here the watch never starts and the promise is refused, whereas
    // above the error came through the stream of a running watch.
    it('hands a watch the platform refuses to start to fail', async () => {
      const refused = new Error('denied');
      useBridge({ answers: { 'Geolocation.watchPosition': refused } });
      const fail = vi.fn();
      platform.positionWatch(vi.fn(), fail);
      await flush();
      expect(fail).toHaveBeenCalledWith(refused);
    });
  });

  describe('setBadge', () => {
    // Numeric text is converted, so '12' is sent as the number 12. Zero, missing values, NaN,
    // empty text and 'abc' give no usable count, and each clears the badge instead of sending a
    // bad number to the plugin.
    it.each([
      [3, { method: 'set', args: { count: 3 } }],
      ['12', { method: 'set', args: { count: 12 } }],
      [0, { method: 'clear', args: undefined }],
      [undefined, { method: 'clear', args: undefined }],
      [null, { method: 'clear', args: undefined }],
      [NaN, { method: 'clear', args: undefined }],
      ['', { method: 'clear', args: undefined }],
      ['abc', { method: 'clear', args: undefined }],
    ])('%s', (count, { method, args }) => {
      const bridge = useBridge();
      platform.setBadge(count);
      expect(bridge.calls).toEqual([{ plugin: 'Badge', method, args }]);
    });
  });

  describe('pickDateOrTime', () => {
    const AT = new Date('2024-05-01T08:00:00Z').getTime();

    it.each([
      [true, 'time'],
      [false, 'date'],
      [undefined, 'date'],
    ])('isTime %s opens the picker in %s mode with the fixed settings', (isTime, mode) => {
      // The settings contain the current time, so the clock has to stand still for an exact
      // comparison. With now at 1714550400000 the expected minDate is 1714550390000, ten seconds
      // earlier. The call is recorded synchronously, so no flush is needed while the timers are
      // faked.
      vi.useFakeTimers({ now: AT });
      const bridge = useBridge();
      platform.pickDateOrTime(vi.fn(), isTime);
      expect(bridge.argsOf('QuendraNative', 'pickDate')).toEqual([
        {
          date: AT,
          mode,
          minDate: AT - 10000,
          allowOldDates: true,
          allowFutureDates: false,
          doneButtonLabel: '确定',
          cancelButtonLabel: '取消',
          locale: 'zh-cn',
          androidTheme: 3,
        },
      ]);
    });

    it('calls back with the chosen date; a cancel or a failure calls nothing', async () => {
      // The plugin answers in milliseconds; the caller gets a Date made from them.
      const bridge = useBridge({ answers: { 'QuendraNative.pickDate': { value: AT } } });
      const fn = vi.fn();
      platform.pickDateOrTime(fn);
      await flush();
      expect(fn).toHaveBeenCalledWith(new Date(AT));

      // A cancel, an empty answer and a rejection all look the same to the caller: silence. Code
      // that opens the picker can't tell them apart.
      for (const answer of [{ cancelled: true }, undefined, new Error('closed')]) {
        fn.mockClear();
        bridge.answer('QuendraNative.pickDate', answer);
        platform.pickDateOrTime(fn);
        await flush();
        expect(fn).not.toHaveBeenCalled();
      }
    });

    // Only the Date is converted. The locale 'zh_cn' goes out as written, and none of the fixed
    // settings of pickDateOrTime, such as the button labels, are added.
    it('pickDate sends the caller\'s own settings with dates as ms', () => {
      const bridge = useBridge();
      pickDate({ date: new Date(AT), mode: 'date', locale: 'zh_cn' }, vi.fn());
      expect(bridge.argsOf('QuendraNative', 'pickDate')).toEqual([{ date: AT, mode: 'date', locale: 'zh_cn' }]);
    });
  });

  describe('contacts', () => {
    it('chooseContact calls back with the chosen contact; a cancel calls nothing', async () => {
      const contact = { contactId: '7', name: { display: '王五' } };
      const bridge = useBridge({ answers: { 'Contacts.pickContact': { contact } } });
      const fn = vi.fn();
      platform.chooseContact(fn);
      await flush();
      // The plugin wraps the contact in an object; the callback gets the contact itself.
      expect(fn).toHaveBeenCalledWith(contact);
      // The projection names the fields the plugin should read, so a field left out of it can't be
      // expected in the chosen contact.
      expect(bridge.argsOf('Contacts', 'pickContact')).toEqual([
        { projection: { name: true, organization: true, phones: true, emails: true, postalAddresses: true } },
      ]);

      fn.mockClear();
      bridge.answer('Contacts.pickContact', new Error('cancelled'));
      platform.chooseContact(fn);
      await flush();
      expect(fn).not.toHaveBeenCalled();
    });

    // The fields and options travel together in one object, since a bridge call carries a single
    // argument. On the way back the list is taken out of "contacts" before it reaches onSuccess.
    it('findContacts hands the search on unchanged and answers success or error', async () => {
      const found = [{ contactId: '1' }];
      const bridge = useBridge({ answers: { 'QuendraNative.findContacts': { contacts: found } } });
      const onSuccess = vi.fn();
      const onError = vi.fn();
      const options = { filter: '张', multiple: true };
      platform.findContacts(['displayName', 'phoneNumbers'], onSuccess, onError, options);
      await flush();
      expect(bridge.argsOf('QuendraNative', 'findContacts')).toEqual([{ fields: ['displayName', 'phoneNumbers'], options }]);
      expect(onSuccess).toHaveBeenCalledWith(found);

      const failure = new Error('no permission');
      bridge.answer('QuendraNative.findContacts', failure);
      platform.findContacts(['displayName'], onSuccess, onError, {});
      await flush();
      expect(onError).toHaveBeenCalledWith(failure);
    });
  });

  describe('downloadAndOpen', () => {
    // Stands for the moment of the download; the stored file name is built from it, so it has to
    // be fixed before the call.
    const AT = 1714550400123;
    const URI = `file:///data/user/0/app/files/download/${AT}.pdf`;

    // Sets up a download in which each step succeeds. A test overrides just the step it cares
    // about, since its own answers are spread last and win over the defaults.
    function downloadBridge(answers: Record<string, unknown>): FakeBridge {
      // Only Date is faked. Faking the whole clock would take setImmediate along, and flush would
      // then wait for ever.
      vi.useFakeTimers({ now: AT, toFake: ['Date'] });
      return useBridge({
        answers: {
          'Filesystem.stat': { type: 'directory' },
          'Filesystem.getUri': ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/files/${path}` }),
          ...answers,
        },
      });
    }

    // Reduces the record to names in call order, for tests where the order of the steps matters
    // and their arguments don't.
    const steps = (bridge: FakeBridge): string[] => bridge.calls.map((c) => `${c.plugin}.${c.method}`);

    it('stores the file as "<time stamp>.pdf" in the folder "download" and opens it', async () => {
      const bridge = downloadBridge({});
      platform.downloadAndOpen('https://files.example/a?b=1');
      await flush();
      // The order carries the data: the folder is checked first, getUri then turns the relative
      // path into a file address, and that same address is both the target of the transfer and
      // what the viewer opens.
      expect(bridge.calls).toEqual([
        { plugin: 'Filesystem', method: 'stat', args: { path: 'download', directory: 'DATA' } },
        { plugin: 'Filesystem', method: 'getUri', args: { path: `download/${AT}.pdf`, directory: 'DATA' } },
        { plugin: 'FileTransfer', method: 'downloadFile', args: { url: 'https://files.example/a?b=1', path: URI } },
        { plugin: 'FileOpener', method: 'open', args: { filePath: URI } },
      ]);
    });

    // Empty text and null fall back to pdf as well. A default parameter would cover only
    // undefined, so these two rows keep that case from being lost.
    it.each([
      ['xls', `download/${AT}.xls`],
      ['', `download/${AT}.pdf`],
      [null, `download/${AT}.pdf`],
    ])('suffix %j is stored as %s', async (suffix, path) => {
      const bridge = downloadBridge({});
      platform.downloadAndOpen('https://files.example/a', suffix);
      await flush();
      expect(bridge.argsOf('Filesystem', 'getUri')).toEqual([{ path, directory: 'DATA' }]);
    });

    // A rejected stat is read as "no such folder". mkdir then has to come before getUri, or the
    // transfer would have no folder to write into.
    it('makes the folder when it does not exist', async () => {
      const bridge = downloadBridge({ 'Filesystem.stat': new Error('does not exist') });
      platform.downloadAndOpen('https://files.example/a');
      await flush();
      expect(steps(bridge)).toEqual(['Filesystem.stat', 'Filesystem.mkdir', 'Filesystem.getUri', 'FileTransfer.downloadFile', 'FileOpener.open']);
      expect(bridge.argsOf('Filesystem', 'mkdir')).toEqual([{ path: 'download', directory: 'DATA', recursive: false }]);
    });

    // Each row breaks one step, and the expected list ends there: nothing after a failure may run,
    // least of all the viewer on a file that never arrived. When "download" turns out to be a
    // file, stat itself succeeds and mkdir isn't tried.
    it.each([
      ['no folder can be made', { 'Filesystem.stat': new Error('missing'), 'Filesystem.mkdir': new Error('read-only') }, ['Filesystem.stat', 'Filesystem.mkdir']],
      ['"download" is a file', { 'Filesystem.stat': { type: 'file' } }, ['Filesystem.stat']],
      ['the storage gives no address', { 'Filesystem.getUri': new Error('no storage') }, ['Filesystem.stat', 'Filesystem.getUri']],
      ['the transfer fails', { 'FileTransfer.downloadFile': new Error('404') }, ['Filesystem.stat', 'Filesystem.getUri', 'FileTransfer.downloadFile']],
      ['the viewer fails', { 'FileOpener.open': new Error('no viewer') }, ['Filesystem.stat', 'Filesystem.getUri', 'FileTransfer.downloadFile', 'FileOpener.open']],
    ])('ends silently when %s', async (_case, answers, expected) => {
      const refusal = vi.fn();
      process.on('unhandledRejection', refusal);
      try {
        const bridge = downloadBridge(answers);
        platform.downloadAndOpen('https://files.example/a');
        await flush();
        expect(steps(bridge)).toEqual(expected);
        expect(refusal).not.toHaveBeenCalled();
        // With a bridge present, a failed download must not fall back to opening the address in
        // place of the page, which would leave the app.
        expect(assign).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', refusal);
      }
    });

    // The suffix becomes part of a path. The first one would give
    // download/1714550400123./../../shared_prefs/x, which resolves to shared_prefs/x outside the
    // folder. Backslashes are refused as well, and the empty call list shows that the check comes
    // before the first file system call.
    it('writes nothing for a suffix that would leave the folder', async () => {
      const bridge = downloadBridge({});
      platform.downloadAndOpen('https://files.example/a', '/../../shared_prefs/x');
      platform.downloadAndOpen('https://files.example/a', 'pdf\\..\\x');
      await flush();
      expect(bridge.calls).toEqual([]);
    });
  });

  describe('downloadFile and playVideoFile', () => {
    const answers = {
      'Filesystem.stat': { type: 'directory' },
      'Filesystem.getUri': ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/files/${path}` }),
    };

    // Here the caller chooses the name, so no clock is involved. The percent-encoded address must
    // reach the transfer unchanged; decoding it would ask the server for another address.
    it('downloads into the folder "download" under the name given, then plays the local file', async () => {
      const bridge = useBridge({ answers });
      const got = vi.fn();
      platform.downloadFile('https://files.example/v/%E8%A7%86.mp4', '1714550400123.mp4', got);
      await flush();
      const uri = 'file:///data/user/0/app/files/download/1714550400123.mp4';
      expect(got).toHaveBeenCalledWith(uri);
      expect(bridge.argsOf('FileTransfer', 'downloadFile')).toEqual([{ url: 'https://files.example/v/%E8%A7%86.mp4', path: uri }]);
      platform.playVideoFile(uri);
      await flush();
      // The content type is given explicitly for videos, while downloadAndOpen sends the path
      // alone.
      expect(bridge.argsOf('FileOpener', 'open')).toEqual([{ filePath: uri, contentType: 'video/*' }]);
    });

    // '..' and the empty name contain no separator, yet neither names a file inside the folder, so
    // a check for slashes alone would not do. Unlike downloadAndOpen, a refusal is reported
    // through fail.
    it.each(['../x.mp4', 'a/b.mp4', 'a\\b.mp4', '..', ''])('writes nothing under the name %j and reports the failure', async (name) => {
      const bridge = useBridge({ answers });
      const got = vi.fn();
      const fail = vi.fn();
      platform.downloadFile('https://files.example/v.mp4', name, got, fail);
      await flush();
      expect(bridge.calls).toEqual([]);
      expect(got).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(1);
    });

    it('reports a failed transfer and a failed player', async () => {
      const bridge = useBridge({ answers: { ...answers, 'FileTransfer.downloadFile': new Error('404'), 'FileOpener.open': new Error('no player') } });
      const fail = vi.fn();
      platform.downloadFile('https://files.example/v.mp4', '1.mp4', vi.fn(), fail);
      platform.playVideoFile('file:///v.mp4', fail);
      await flush();
      expect(fail).toHaveBeenCalledTimes(2);
      // The single open belongs to playVideoFile. A download never starts the player by itself;
      // the caller does that once it has the file address.
      expect(bridge.argsOf('FileOpener', 'open')).toHaveLength(1);
    });

    // Differs from downloadAndOpen, which opens the web address in the page when there is no
    // bridge.
    it('does nothing without the bridge', async () => {
      const got = vi.fn();
      platform.downloadFile('https://files.example/v.mp4', '1.mp4', got);
      platform.playVideoFile('file:///v.mp4');
      await flush();
      expect(got).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    });
  });

  describe('Zunap', () => {
    it('startVideo sends the parameters unchanged and answers true', () => {
      const bridge = useBridge();
      const params = { path: '/files/v.mp4', title: '视频' };
      expect(platform.Zunap.startVideo(params)).toBe(true);
      expect(bridge.argsOf('Zunap', 'startVideo')).toEqual([params]);
      // Identity, not just equality: the caller's own object is handed on, and a copy would pass
      // the line above but fail here.
      expect(bridge.argsOf('Zunap', 'startVideo')[0]).toBe(params);
    });

    it('newVersioncode hands the answer to the callback when one is given', async () => {
      const answer = { versionCode: 42 };
      const bridge = useBridge({ answers: { 'Zunap.newVersioncode': answer } });
      const fn = vi.fn();
      platform.Zunap.newVersioncode(fn);
      platform.Zunap.newVersioncode();
      await flush();
      expect(fn).toHaveBeenCalledWith(answer);
      // Two entries for two calls: the request also goes out when nobody wants the answer.
      expect(bridge.argsOf('Zunap', 'newVersioncode')).toEqual([undefined, undefined]);
    });
  });

  // With the bridge, web addresses take the same route as tel: and sms:, whereas the browser
  // fallback splits them. Only the scheme decides, so a bare 'tel:' without a number passes too.
  describe('openExternal', () => {
    it.each(['tel:13800001111', 'tel:', 'sms:10086', 'https://example.com/a', 'http://example.com/'])('hands %s to the system', (url) => {
      const bridge = useBridge();
      platform.openExternal(url, '_system');
      expect(bridge.calls).toEqual([{ plugin: 'AppLauncher', method: 'openUrl', args: { url } }]);
      expect(assign).not.toHaveBeenCalled();
    });

    // The second address has a leading space and mixed case, which URL parsing ignores, so a plain
    // comparison of the first letters would judge it wrongly. Undefined and 42 make sure that a
    // value that is no string is refused without an exception.
    it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,x', 'file:///sdcard/a', 'intent://x#Intent;end', undefined, 42])(
      'refuses %s silently',
      (url) => {
        const bridge = useBridge();
        platform.openExternal(url, '_system');
        expect(bridge.calls).toEqual([]);
      },
    );
  });

  describe('onReady', () => {
    it('waits for the platform and runs each callback once', () => {
      const bridge = useBridge({ ready: false });
      const fn = vi.fn();
      onReady(fn);
      expect(fn).not.toHaveBeenCalled();
      bridge.becomeReady();
      // The second signal is the point of the test: a platform that reports readiness again must
      // not start the app's set-up twice.
      bridge.becomeReady();
      expect(fn).toHaveBeenCalledTimes(1);
    });

    it('runs at once when the platform is ready already', () => {
      useBridge();
      const fn = vi.fn();
      onReady(fn);
      expect(fn).toHaveBeenCalledTimes(1);
    });
  });

  describe('onBridgeEvent', () => {
    it.each<[BridgeEventName, string, string]>([
      ['backbutton', 'App', 'backButton'],
      ['pause', 'App', 'pause'],
      ['resume', 'App', 'resume'],
      ['keyboardshow', 'Keyboard', 'keyboardWillShow'],
      ['keyboardhide', 'Keyboard', 'keyboardWillHide'],
    ])('%s comes from %s %s', (name, plugin, event) => {
      const bridge = useBridge();
      const fn = vi.fn();
      const remove = onBridgeEvent(name, fn);
      // The keyboard height is sample event data, sent for each row, including events that have no
      // use for it.
      bridge.raise(plugin, event, { keyboardHeight: 300 });
      expect(fn).toHaveBeenCalledTimes(1);
      remove();
      // Raised again after the removal to show that fn stays silent; the listener count then
      // proves that the plugin's listener is gone, not merely ignored.
      bridge.raise(plugin, event);
      expect(fn).toHaveBeenCalledTimes(1);
      expect(bridge.listeners(plugin, event)).toBe(0);
    });

    it('tells offline from online by the connection type of each network change', () => {
      const bridge = useBridge();
      const offline = vi.fn();
      const online = vi.fn();
      onBridgeEvent('offline', offline);
      onBridgeEvent('online', online);
      // Both names listen to the same plugin event and pick by type. The two 'none' entries go to
      // offline; wifi, cellular and unknown go to online, which makes 2 and 3.
      for (const connectionType of ['none', 'wifi', 'cellular', 'none', 'unknown']) {
        bridge.raise('Network', 'networkStatusChange', { connected: connectionType !== 'none', connectionType });
      }
      // A change without data says neither, so it may raise neither callback nor throw.
      bridge.raise('Network', 'networkStatusChange', null);
      expect(offline).toHaveBeenCalledTimes(2);
      expect(online).toHaveBeenCalledTimes(3);
    });

    it('ignores names it does not know and callbacks that are no functions', () => {
      const bridge = useBridge();
      // The trailing call runs the returned remover, so even a refused registration has to give
      // back a function.
      expect(() => onBridgeEvent('deviceready' as BridgeEventName, vi.fn())()).not.toThrow();
      expect(() => onBridgeEvent('resume', undefined as unknown as () => void)()).not.toThrow();
      expect(bridge.listeners('App', 'resume')).toBe(0);
    });
  });
});

describe('pictures, shares, the clipboard and the in-app browser', () => {
  const message = { title: '老王水果店', description: '新鲜直达', messageExt: '老王水果店', thumb: 'http://site/a.png', webpageUrl: 'http://site/#/x' };

  describe('takePicture', () => {
    it.each([
      ['camera', 'CAMERA', 100],
      ['album', 'PHOTOS', 80],
    ] as const)('asks the %s for one upright Base64 JPEG, unsaved, at quality %i', async (source, plugin, quality) => {
      // The line break inside the answer is deliberate. Joined, the text is 'QUJDREVG', which
      // callers can put into a data address or a request as it is.
      const bridge = useBridge({ answers: { 'Camera.getPhoto': { base64String: 'QUJD\nREVG', format: 'jpeg' } } });
      const fn = vi.fn();
      const fail = vi.fn();
      platform.takePicture(source, quality, fn, fail);
      await flush();
      expect(bridge.argsOf('Camera', 'getPhoto')).toEqual([
        { quality, resultType: 'base64', source: plugin, correctOrientation: true, saveToGallery: false, direction: 'REAR', allowEditing: false },
      ]);
      expect(fn).toHaveBeenCalledWith('QUJDREVG');
      expect(fail).not.toHaveBeenCalled();
    });

    // An answer that resolves but holds no picture counts as a failure just like a rejection, so
    // the success callback can rely on a text that isn't empty.
    it.each([
      ['a cancel', new Error('User cancelled photos app')],
      ['an answer without a picture', { format: 'jpeg' }],
      ['an empty picture', { base64String: '' }],
      ['no answer', undefined],
    ])('hands %s to the failure callback only', async (_case, answer) => {
      useBridge({ answers: { 'Camera.getPhoto': answer } });
      const fn = vi.fn();
      const fail = vi.fn();
      platform.takePicture('camera', 100, fn, fail);
      await flush();
      expect(fn).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(1);
    });

    it('fails at once without the bridge, and with an unknown source', () => {
      const fail = vi.fn();
      platform.takePicture('camera', 100, vi.fn(), fail);
      const bridge = useBridge();
      platform.takePicture('video' as 'camera', 100, vi.fn(), fail);
      // Two failures, one for the missing bridge and one for the source 'video', both reported
      // without a flush. The second happens with a bridge installed, and the empty call list shows
      // the camera plugin wasn't asked.
      expect(fail).toHaveBeenCalledTimes(2);
      expect(bridge.calls).toEqual([]);
    });
  });

  // The scene is translated for the plugin, and webpageUrl moves from the top of the message into
  // media, next to the type that marks it as a web page.
  it.each([
    ['moments', 'timeline'],
    ['chat', 'session'],
  ] as const)('a WeChat share to %s goes to the app plugin as a web page', (scene, native) => {
    const bridge = useBridge();
    platform.wechatShare(message, scene);
    expect(bridge.argsOf('QuendraNative', 'wechatShare')).toEqual([
      {
        message: { title: '老王水果店', description: '新鲜直达', messageExt: '老王水果店', thumb: 'http://site/a.png', media: { type: 'webpage', webpageUrl: 'http://site/#/x' } },
        scene: native,
      },
    ]);
  });

  it.each([
    ['qzone', 'QZone'],
    ['friend', 'Friend'],
  ] as const)('a QQ share to %s goes to the app plugin as a news share', (scene, native) => {
    const bridge = useBridge();
    platform.qqShare({ url: 'http://site/#/x', title: 't', description: 'd', image: 'http://site/i.png' }, scene);
    expect(bridge.argsOf('QuendraNative', 'qqShare')).toEqual([
      { client: 'QQ', scene: native, url: 'http://site/#/x', title: 't', description: 'd', image: 'http://site/i.png' },
    ]);
  });

  // Shares have no failure callback, so a missing WeChat passes unnoticed by the caller.
  it('a failed share is not reported, and shares do nothing without the bridge', async () => {
    const bridge = useBridge({ answers: { 'QuendraNative.wechatShare': new Error('WeChat missing') } });
    expect(() => platform.wechatShare(message, 'chat')).not.toThrow();
    await flush();
    setBridge(null);
    expect(() => platform.wechatShare(message, 'moments')).not.toThrow();
    expect(() => platform.qqShare({ url: '', title: '', description: '', image: '' }, 'qzone')).not.toThrow();
    // The fake keeps its record after being taken away. The one entry is the failed first share;
    // the two made after setBridge(null) never reached it.
    expect(bridge.calls).toHaveLength(1);
  });

  it('copies the text through the clipboard plugin, else through the browser clipboard', async () => {
    const bridge = useBridge();
    platform.copyLink('http://site/#/red/view/1');
    expect(bridge.argsOf('Clipboard', 'write')).toEqual([{ string: 'http://site/#/red/view/1' }]);
    setBridge(null);
    // A browser may refuse clipboard access, so the fallback has to catch this rejection; vitest
    // would report it as an error if it were left unhandled.
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    // Has to be configurable, otherwise the deletion below could not remove it and later tests
    // would see this stub.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    try {
      platform.copyLink('http://site/#/a');
      await flush();
      expect(writeText).toHaveBeenCalledWith('http://site/#/a');
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  it('opens web addresses in the in-app browser, or a new window without the bridge, and refuses the rest', () => {
    const bridge = useBridge();
    platform.openInAppBrowser('http://site/api/base/qrImage?code=x');
    platform.openInAppBrowser('javascript:alert(1)');
    const [opened, ...more] = bridge.argsOf('InAppBrowser', 'openInWebView') as Array<{ url: string; options: Record<string, any> }>;
    // The javascript: address was passed second, so an empty rest proves that it never reached the
    // plugin.
    expect(more).toEqual([]);
    expect(opened.url).toBe('http://site/api/base/qrImage?code=x');
    // A toolbar at the top closed by "关闭", no address bar, the back key closing the page.
    expect(opened.options).toMatchObject({ showToolbar: true, toolbarPosition: 0, closeButtonText: '关闭', showURL: false, android: { hardwareBack: false } });
    setBridge(null);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    platform.openInAppBrowser('https://site/q');
    platform.openInAppBrowser('data:text/html,x');
    // The fallback opens a separate window and leaves the app's own page in place, which the last
    // check on assign confirms.
    expect(open.mock.calls).toEqual([['https://site/q', '_blank', 'noopener']]);
    expect(assign).not.toHaveBeenCalled();
  });
});
