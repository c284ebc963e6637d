/*
 * Checks the Capacitor adapter with the plugins replaced by recording proxies. A call made through
 * the bridge lands in one shared list as plugin, method and arguments, and its answer comes from a
 * map the test fills beforehand. The cases cover plain calls, the app's own plugins, watches, and
 * listeners, whose removal handle arrives only later through a promise. List and map are emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPlugin } from '@capacitor/core';
import { capacitorBridge } from './capacitor';

// Stand-ins for the native plugins. Like Capacitor's own plugin proxies they
// answer every property, `then` included, with a method.
const native = vi.hoisted(() => {
  const calls: Array<[plugin: string, method: string, args: unknown[]]> = [];
  const answers = new Map<string, unknown>();
  const plugin = (name: string): object =>
    new Proxy(
      {},
      {
        // Because `then` is answered too, a proxy that is awaited or returned from an async
        // function counts as a promise: its `then` gets called and recorded but never settles, so
        // the caller would hang. The adapter has to keep plugin objects out of promise results.
        get: (_target, prop) => {
          const method = String(prop);
          return (...args: unknown[]) => {
            calls.push([name, method, args]);
            const answer = answers.get(`${name}.${method}`);
            // A function in the map is run with the call's arguments; any other value, or none, is
            // resolved as it is. An Error stored directly would therefore resolve, so refusals are
            // written as functions that return a rejected promise.
            return typeof answer === 'function' ? answer(...args) : Promise.resolve(answer);
          };
        },
      },
    );
  return { calls, answers, plugin };
});

// Vitest lifts vi.mock above the imports, so the factories may use only what vi.hoisted has
// already built; `native` is made there for that reason.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: vi.fn((name: string) => native.plugin(name)),
}));
vi.mock('@capacitor/app', () => ({ App: native.plugin('App') }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: native.plugin('AppLauncher') }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: native.plugin('Badge') }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: native.plugin('BarcodeScanner') }));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BluetoothLe: native.plugin('BluetoothLe') }));
vi.mock('@capacitor/camera', () => ({ Camera: native.plugin('Camera') }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: native.plugin('Clipboard') }));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: native.plugin('Contacts') }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: native.plugin('FileOpener') }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: native.plugin('FileTransfer') }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: native.plugin('Filesystem') }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: native.plugin('Geolocation') }));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: native.plugin('InAppBrowser') }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: native.plugin('Keyboard') }));
vi.mock('@capacitor/network', () => ({ Network: native.plugin('Network') }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: native.plugin('SplashScreen') }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: native.plugin('StatusBar') }));

/**
 * setImmediate fires after the waiting promise callbacks have run, and after Node has reported
 * rejections nobody handled, which the silent-refusal test relies on.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  // Emptied in place, since the proxies push to this very array; a new array put here would leave
  // them writing to the old one.
  native.calls.length = 0;
  native.answers.clear();
});

describe('the Capacitor bridge', () => {
  it.each([
    'App',
    'AppLauncher',
    'Badge',
    'BarcodeScanner',
    'BluetoothLe',
    'Camera',
    'Clipboard',
    'Contacts',
    'FileOpener',
    'FileTransfer',
    'Filesystem',
    'Geolocation',
    'InAppBrowser',
    'Keyboard',
    'Network',
    'SplashScreen',
    'StatusBar',
  ])('calls the maintained %s plugin and hands its answer back', async (plugin) => {
    native.answers.set(`${plugin}.probe`, { ok: plugin });
    await expect(capacitorBridge.call(plugin, 'probe', { a: 1 })).resolves.toEqual({ ok: plugin });
    expect(native.calls).toEqual([[plugin, 'probe', [{ a: 1 }]]]);
    // The plugin must come from its own package, not from a registration by name.
    expect(registerPlugin).not.toHaveBeenCalledWith(plugin);
  });

  it('passes no argument to a method called without one', async () => {
    await capacitorBridge.call('App', 'exitApp');
    // An empty list, not [undefined]: toEqual tells the two apart by their length.
    expect(native.calls).toEqual([['App', 'exitApp', []]]);
  });

  it('reaches the app\'s own plugins by name, registered once', async () => {
    const params = { path: 'v.mp4' };
    await capacitorBridge.call('Zunap', 'startVideo', params);
    await capacitorBridge.call('Zunap', 'checkUpdate');
    await capacitorBridge.call('QuendraNative', 'enableBackgroundMode');
    // Three calls but two registrations: the second Zunap call must reuse the plugin object of the
    // first.
    expect(vi.mocked(registerPlugin).mock.calls).toEqual([['Zunap'], ['QuendraNative']]);
    expect(native.calls).toEqual([
      ['Zunap', 'startVideo', [params]],
      ['Zunap', 'checkUpdate', []],
      ['QuendraNative', 'enableBackgroundMode', []],
    ]);
  });

  it('hands a native refusal to the caller', async () => {
    const refused = new Error('not implemented on android');
    native.answers.set('QuendraNative.pickDate', () => Promise.reject(refused));
    await expect(capacitorBridge.call('QuendraNative', 'pickDate', {})).rejects.toBe(refused);
  });

  it('starts a watch with its settings and callback and hands back the watch id', async () => {
    native.answers.set('Geolocation.watchPosition', () => Promise.resolve('watch-1'));
    const fn = vi.fn();
    await expect(capacitorBridge.watch('Geolocation', 'watchPosition', {}, fn)).resolves.toBe('watch-1');
    const [, , [settings, callback]] = native.calls[0];
    expect(settings).toEqual({});
    // Plays the platform reporting a position; what counts is that the fix reaches fn, not that
    // the adapter passed fn itself.
    (callback as (fix: unknown) => void)({ coords: { latitude: 1, longitude: 2 } });
    expect(fn).toHaveBeenCalledWith({ coords: { latitude: 1, longitude: 2 } });
  });

  it('runs ready callbacks at once', () => {
    const fn = vi.fn();
    capacitorBridge.ready(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  describe('listen', () => {
    it('adds a listener and removes it once', async () => {
      const handle = { remove: vi.fn(() => Promise.resolve()) };
      native.answers.set('App.addListener', () => Promise.resolve(handle));
      const fn = vi.fn();
      const remove = capacitorBridge.listen('App', 'backButton', fn);
      // listen returns its remover at once, but the handle comes through a promise; after this
      // flush the remover can act directly.
      await flush();
      expect(native.calls).toEqual([['App', 'addListener', ['backButton', fn]]]);
      remove();
      remove();
      expect(handle.remove).toHaveBeenCalledTimes(1);
    });

    it('removes a listener taken back before the platform confirmed it', async () => {
      const handle = { remove: vi.fn(() => Promise.resolve()) };
      native.answers.set('Keyboard.addListener', () => Promise.resolve(handle));
      const remove = capacitorBridge.listen('Keyboard', 'keyboardWillShow', vi.fn());
      // No handle exists yet, so the adapter has to remember the request and remove the listener
      // once the handle arrives; otherwise it would stay registered with no way to take it off.
      remove();
      await flush();
      expect(handle.remove).toHaveBeenCalledTimes(1);
    });

    it('lets a refused listener or removal pass silently', async () => {
      const refusal = vi.fn();
      process.on('unhandledRejection', refusal);
      try {
        native.answers.set('Network.addListener', () => Promise.reject(new Error('no plugin')));
        const remove = capacitorBridge.listen('Network', 'networkStatusChange', vi.fn());
        native.answers.set('App.addListener', () => Promise.resolve({ remove: () => Promise.reject(new Error('gone')) }));
        const removeApp = capacitorBridge.listen('App', 'resume', vi.fn());
        await flush();
        // The refused listener never got a handle, so this must do nothing; the next removal has
        // one, whose remove() rejects.
        remove();
        removeApp();
        await flush();
        expect(refusal).not.toHaveBeenCalled();
      } finally {
        // Taken off even when an expectation fails, so the spy does not go on listening during
        // later tests.
        process.off('unhandledRejection', refusal);
      }
    });
  });
});
