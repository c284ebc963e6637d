import type { Page } from '@playwright/test';

// A phone's native side for the built app, installed by the test before the
// page's scripts run: Capacitor finds a native platform with the plugin
// headers given here and sends their calls to `nativePromise`, which records
// them and answers from a table the test fills. Plugins without a header keep
// Capacitor's web implementations. Nothing of this is in the app's bundle.

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/** An answer by "Plugin.method": a value, or { error } to refuse the call. */
export type NativeAnswers = Record<string, unknown>;

interface FakeNative {
  calls: NativeCall[];
  answers: NativeAnswers;
}

declare global {
  interface Window {
    __fakeNative?: FakeNative;
  }
}

export async function installFakeNative(page: Page, plugins: Record<string, string[]>, answers: NativeAnswers = {}): Promise<void> {
  await page.addInitScript(
    ({ plugins, answers }) => {
      const fake: FakeNative = { calls: [], answers };
      window.__fakeNative = fake;
      const w = window as unknown as Record<string, unknown>;
      w.CapacitorCustomPlatform = { name: 'android' };
      w.Capacitor = {
        PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: methods.map((method) => ({ name: method, rtype: 'promise' })),
        })),
        nativePromise(plugin: string, method: string, options: unknown) {
          fake.calls.push({ plugin, method, options });
          const answer = fake.answers[`${plugin}.${method}`] as { error?: string } | undefined;
          return answer && typeof answer === 'object' && 'error' in answer ? Promise.reject(new Error(answer.error)) : Promise.resolve(answer);
        },
        nativeCallback() {
          return '';
        },
      };
    },
    { plugins, answers },
  );
}

export function nativeCalls(page: Page, plugin: string, method: string): Promise<unknown[]> {
  return page.evaluate(
    ({ plugin, method }) => (window.__fakeNative?.calls ?? []).filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options),
    { plugin, method },
  );
}

export function setNativeAnswer(page: Page, key: string, answer: unknown): Promise<void> {
  return page.evaluate(({ key, answer }) => {
    if (window.__fakeNative) window.__fakeNative.answers[key] = answer;
  }, { key, answer });
}

/** What the camera or album hands over next: a JPEG drawn in the page, or the text given. */
export async function nextPicture(page: Page, picture: { width: number; height: number } | { base64: string }): Promise<void> {
  await page.evaluate((picture) => {
    let base64: string;
    if ('base64' in picture) base64 = picture.base64;
    else {
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#d1302a';
      context.fillRect(0, 0, picture.width, picture.height);
      context.fillStyle = '#1989fa';
      context.fillRect(picture.width / 4, picture.height / 6, picture.width / 2, (picture.height * 2) / 3);
      base64 = canvas.toDataURL('image/jpeg').split(',')[1];
    }
    window.__fakeNative!.answers['Camera.getPhoto'] = { base64String: base64, format: 'jpeg' };
  }, picture);
}
