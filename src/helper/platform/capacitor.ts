// The Capacitor side of the bridge. Plugin modules are imported on first use,
// so a plain browser never loads them and the web bundle keeps them in chunks
// of their own. Names without a maintained plugin reach the app's own native
// plugins (Zunap, QuendraNative, ...) through registerPlugin.
import { registerPlugin } from '@capacitor/core';
import type { Bridge, BridgeListener, BridgeStream } from './bridge';

type NativeMethod = (...args: unknown[]) => unknown;
type NativePlugin = Record<string, NativeMethod>;
interface RemoveHandle {
  remove(): unknown;
}

function drop(handle: RemoveHandle): void {
  Promise.resolve(handle.remove()).catch(() => undefined);
}

// Plugin objects are proxies that answer every property, `then` included, so
// they travel boxed: a promise resolved with one would try to call it.
interface Boxed {
  plugin: NativePlugin;
}

const box = (plugin: unknown): Boxed => ({ plugin: plugin as NativePlugin });

const maintained: Record<string, () => Promise<Boxed>> = {
  App: () => import('@capacitor/app').then((m) => box(m.App)),
  AppLauncher: () => import('@capacitor/app-launcher').then((m) => box(m.AppLauncher)),
  Badge: () => import('@capawesome/capacitor-badge').then((m) => box(m.Badge)),
  BarcodeScanner: () => import('@capacitor-mlkit/barcode-scanning').then((m) => box(m.BarcodeScanner)),
  BluetoothLe: () => import('@capacitor-community/bluetooth-le').then((m) => box(m.BluetoothLe)),
  Camera: () => import('@capacitor/camera').then((m) => box(m.Camera)),
  Clipboard: () => import('@capacitor/clipboard').then((m) => box(m.Clipboard)),
  Contacts: () => import('@capacitor-community/contacts').then((m) => box(m.Contacts)),
  FileOpener: () => import('@capacitor-community/file-opener').then((m) => box(m.FileOpener)),
  FileTransfer: () => import('@capacitor/file-transfer').then((m) => box(m.FileTransfer)),
  Filesystem: () => import('@capacitor/filesystem').then((m) => box(m.Filesystem)),
  Geolocation: () => import('@capacitor/geolocation').then((m) => box(m.Geolocation)),
  InAppBrowser: () => import('@capacitor/inappbrowser').then((m) => box(m.InAppBrowser)),
  Keyboard: () => import('@capacitor/keyboard').then((m) => box(m.Keyboard)),
  Network: () => import('@capacitor/network').then((m) => box(m.Network)),
  SplashScreen: () => import('@capacitor/splash-screen').then((m) => box(m.SplashScreen)),
  StatusBar: () => import('@capacitor/status-bar').then((m) => box(m.StatusBar)),
};

const loaded = new Map<string, Promise<Boxed>>();

function load(name: string): Promise<Boxed> {
  let plugin = loaded.get(name);
  if (!plugin) {
    const loader = maintained[name];
    plugin = loader ? loader() : Promise.resolve(box(registerPlugin(name)));
    loaded.set(name, plugin);
  }
  return plugin;
}

async function invoke(name: string, method: string, args: unknown[]): Promise<unknown> {
  const { plugin } = await load(name);
  return plugin[method](...args);
}

export const capacitorBridge: Bridge = {
  // The native runtime is injected before the page's scripts run.
  ready(fn: () => void): void {
    fn();
  },

  call(plugin: string, method: string, args?: unknown): Promise<unknown> {
    return invoke(plugin, method, args === undefined ? [] : [args]);
  },

  watch(plugin: string, method: string, args: unknown, fn: BridgeStream): Promise<unknown> {
    return invoke(plugin, method, [args, fn]);
  },

  listen(plugin: string, event: string, fn: BridgeListener): () => void {
    let removed = false;
    let handle: RemoveHandle | undefined;
    invoke(plugin, 'addListener', [event, fn])
      .then((h) => {
        handle = h as RemoveHandle;
        if (removed) drop(handle);
      })
      .catch(() => undefined);
    return () => {
      if (removed) return;
      removed = true;
      if (handle) drop(handle);
    };
  },
};
