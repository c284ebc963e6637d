import { expect, type Locator, type Page } from '@playwright/test';
import { runUntil, visible } from './clock';

// A fake native side for browser tests: the page believes it runs inside the
// phone app (Capacitor's native-platform check passes), and every call of the
// plugins named here goes to the test, which records it and answers from its
// table in Node. Plugins not named keep their web implementations. Nothing of
// this is in the app's bundle: it is injected before the page's scripts run.

export interface BridgeCall {
  plugin: string;
  method: string;
  args: unknown;
}

/** A value (the call resolves with it), an Error (it rejects), or a function of the call's arguments giving either. */
export type BridgeAnswer = unknown;

export interface PageBridge {
  readonly calls: BridgeCall[];
  /** The arguments of every call of plugin.method, in order. */
  argsOf(plugin: string, method: string): unknown[];
  /** Sets or replaces the answer of "Plugin.method". */
  answer(key: string, answer: BridgeAnswer): void;
  /** Raises an event of a plugin for the page's listeners. */
  emit(plugin: string, event: string, data?: unknown): Promise<void>;
  /** What the camera or album hands over next ("Camera.getPhoto"): a JPEG drawn in the page, or the text given. */
  nextPicture(picture: { width: number; height: number } | { base64: string }): Promise<void>;
}

interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype: 'promise' | 'callback' }>;
}

type Settled = { value: unknown } | { error: string };

/** Installs the fake for the page's next navigations; `plugins` names the methods of each faked plugin. */
export async function installFakeBridge(page: Page, plugins: Record<string, string[]>, answers: Record<string, BridgeAnswer> = {}): Promise<PageBridge> {
  const table = new Map(Object.entries(answers));
  const calls: BridgeCall[] = [];

  await page.exposeFunction('__fakeBridgeCall', async (plugin: string, method: string, args: unknown): Promise<Settled> => {
    calls.push({ plugin, method, args });
    const given = table.get(`${plugin}.${method}`);
    try {
      const value = await (typeof given === 'function' ? given(args) : given);
      return value instanceof Error ? { error: value.message } : { value };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  });

  const headers: PluginHeader[] = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' as const })),
      { name: 'addListener', rtype: 'callback' as const },
      { name: 'removeListener', rtype: 'promise' as const },
    ],
  }));

  await page.addInitScript((pluginHeaders: PluginHeader[]) => {
    type Listener = { plugin: string; event: string; callback: (data: unknown) => void };
    const w = window as unknown as Record<string, unknown>;
    const call = w.__fakeBridgeCall as (plugin: string, method: string, args: unknown) => Promise<Settled>;
    const listeners = new Map<string, Listener>();
    let lastId = 0;
    // Capacitor takes a custom platform for a native one and reads the plugin
    // headers and the native call functions from the global it finds.
    w.CapacitorCustomPlatform = { name: 'quendra-test' };
    w.Capacitor = {
      PluginHeaders: pluginHeaders,
      nativePromise(plugin: string, method: string, options?: { callbackId?: string }) {
        if (method === 'removeListener') {
          listeners.delete(String(options?.callbackId));
          return Promise.resolve();
        }
        return call(plugin, method, options ?? null).then((settled) => {
          if ('error' in settled) throw new Error(settled.error);
          return settled.value;
        });
      },
      nativeCallback(plugin: string, method: string, options: { eventName?: string } | undefined, callback: (data: unknown) => void) {
        const id = String(++lastId);
        if (method === 'addListener') listeners.set(id, { plugin, event: String(options?.eventName), callback });
        else void call(plugin, method, options ?? null).then((settled) => 'value' in settled && callback(settled.value));
        return id;
      },
    };
    w.__fakeBridgeEmit = (plugin: string, event: string, data: unknown) => {
      for (const listener of [...listeners.values()]) if (listener.plugin === plugin && listener.event === event) listener.callback(data);
    };
  }, headers);

  return {
    calls,
    argsOf: (plugin, method) => calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.args),
    answer(key, answer) {
      table.set(key, answer);
    },
    async emit(plugin, event, data) {
      await page.evaluate(([p, e, d]) => (window as unknown as { __fakeBridgeEmit(p: unknown, e: unknown, d: unknown): void }).__fakeBridgeEmit(p, e, d), [plugin, event, data] as const);
    },
    async nextPicture(picture) {
      const base64 = 'base64' in picture ? picture.base64 : await page.evaluate(drawJpeg, picture);
      table.set('Camera.getPhoto', { base64String: base64, format: 'jpeg' });
    },
  };
}

/** A JPEG of the size, drawn in the page, as base64. */
function drawJpeg({ width, height }: { width: number; height: number }): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#d1302a';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#1989fa';
  context.fillRect(width / 4, height / 6, width / 2, (height * 2) / 3);
  return canvas.toDataURL('image/jpeg').split(',')[1];
}

/**
 * Takes a picture through a screen's own picture tile, as a user does: the
 * tile, the sheet's row, the fake camera's JPEG, the crop box's "确定". The
 * bridge must fake "Camera.getPhoto".
 */
export async function pickPicture(page: Page, bridge: PageBridge, tile: Locator, row: '拍照' | '从相册选择' = '拍照'): Promise<void> {
  await bridge.nextPicture({ width: 1200, height: 900 });
  await tile.click();
  await page.locator('.ui-action-sheet').getByText(row).click();
  // The crop tool arrives with its first use and sets up 200 ms after the box shows.
  await runUntil(page, visible(page.locator('.ui-crop .cropper-crop-box')));
  await page.locator('.ui-crop-ok').click();
  await expect(page.locator('.ui-crop')).toBeHidden();
}
