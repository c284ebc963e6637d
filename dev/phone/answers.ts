// What each phone feature does on the development phone. Each answers as the
// phone's plugin would, and says what it did; the payment apps and the date
// picker ask first, as the real ones do.
import type { Plugins } from './native';
import { samplePicture } from './sample-picture';
import { ask, note } from './ui';

/**
 * What the phone needs from outside, passed in so that tests can use a fake payment and a fixed
 * code.
 */
export interface PhoneOptions {
  /** Tells the stand-in that a payment went through, as the payment provider tells the server. */
  paid(handedOn: Record<string, unknown>): Promise<unknown>;
  /** The salesman code the scanner offers to read. */
  scanCode: string;
}

/**
 * Makes a new error at each cancel, so its stack belongs to that call. The tests look for "cancel"
 * in the message.
 */
const cancelled = () => new Error('User cancelled');

const WECHAT_SCENES: Record<string, string> = { timeline: '微信朋友圈', session: '微信好友' };
const QQ_SCENES: Record<string, string> = { QZone: 'QQ空间', Friend: 'QQ好友' };

/**
 * Builds the method for one payment app; both share this flow and differ only in the name shown.
 */
function pay(app: string, options: PhoneOptions) {
  return async (args: Record<string, unknown>) => {
    const { choice } = await ask(app + '：付款吗？', [
      { label: '支付成功', value: 'paid' },
      { label: '取消支付', value: 'cancel' },
    ]);
    if (choice !== 'paid') {
      note(app + '：已取消支付');
      throw cancelled();
    }
    await options.paid(args);
    note(app + '：支付成功');
    return { resultStatus: '9000' };
  };
}

/**
 * Arguments arrive untyped from the page; whatever is not a string becomes empty text instead of
 * showing up as "undefined" in a note.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function phonePlugins(options: PhoneOptions): Plugins {
  return {
    Camera: {
      getPhoto: async ({ source }) => {
        // The source changes only the note; album and camera hand back the same drawn picture.
        note(source === 'PHOTOS' ? '从相册选了一张示例图片' : '相机拍了一张示例照片');
        return { base64String: samplePicture(), format: 'jpeg' };
      },
    },
    BarcodeScanner: {
      isGoogleBarcodeScannerModuleAvailable: () => ({ available: true }),
      installGoogleBarcodeScannerModule: () => undefined,
      requestPermissions: () => ({ camera: 'granted' }),
      scan: async () => {
        const { choice, text: code } = await ask('扫码：扫到的文字', [
          { label: '扫码', value: 'scan' },
          { label: '取消', value: 'cancel' },
        ], { type: 'text', value: options.scanCode });
        if (choice !== 'scan') throw cancelled();
        note('扫码：' + code);
        return { barcodes: [{ rawValue: code, displayValue: code, format: 'QR_CODE' }] };
      },
    },
    QuendraPay: {
      alipay: pay('支付宝', options),
      wechat: pay('微信支付', options),
    },
    QuendraNative: {
      pickDate: async ({ date, mode }) => {
        const at = new Date(typeof date === 'number' ? date : Date.now());
        const pad = (n: number) => String(n).padStart(2, '0');
        const isTime = mode === 'time';
        // Date and time inputs accept only zero-padded values such as 2025-05-06 or 08:05, and
        // `getMonth` counts from 0.
        const shown = isTime ? `${pad(at.getHours())}:${pad(at.getMinutes())}` : `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
        const { choice, text: picked } = await ask(isTime ? '选择时间' : '选择日期', [
          { label: '确定', value: 'ok' },
          { label: '取消', value: 'cancel' },
        ], { type: isTime ? 'time' : 'date', value: shown });
        // A cleared field counts as a cancel, as empty text would not parse into a valid date.
        if (choice !== 'ok' || picked === '') throw cancelled();
        const [first, second, third] = picked.split(/[-:]/).map(Number);
        // '2025-05-01' splits into 2025, 5 and 1 and becomes local midnight; parsing the text with
        // `new Date` would give midnight UTC. A time such as '08:30' is set on the day that was
        // passed in, with zero seconds.
        const chosen = isTime ? new Date(at.getFullYear(), at.getMonth(), at.getDate(), first, second) : new Date(first, second - 1, third);
        const value = chosen.getTime();
        note((isTime ? '选了时间 ' : '选了日期 ') + picked);
        return { value };
      },
      wechatShare: ({ message, scene }) => {
        const shared = (message ?? {}) as { title?: unknown; media?: { webpageUrl?: unknown } };
        // A scene that is not in the table falls back to the app's plain name.
        note(`已分享到${WECHAT_SCENES[text(scene)] ?? '微信'}：${text(shared.title)} ${text(shared.media?.webpageUrl)}`);
      },
      qqShare: ({ scene, title, url }) => {
        note(`已分享到${QQ_SCENES[text(scene)] ?? 'QQ'}：${text(title)} ${text(url)}`);
      },
      // No location service and no background mode on this phone.
      baiduLocation: () => Promise.reject(new Error('no location service on the development phone')),
      enableBackgroundMode: () => undefined,
    },
    Geolocation: {
      getCurrentPosition: () => Promise.reject(new Error('no position on the development phone')),
      // Reached through `nativeCallback` in native.ts, which ignores this return value and hands
      // the page its own id. The callback is not called, so a watch reports no position.
      watchPosition: () => 'dev-phone-watch',
      clearWatch: () => undefined,
    },
    Clipboard: {
      write: async ({ string }) => {
        // Without a clipboard in the page the whole chain is skipped, and a refused write is
        // swallowed, so the call resolves in both cases.
        await navigator.clipboard?.writeText(text(string)).catch(() => undefined);
        note('已复制：' + text(string));
      },
    },
    InAppBrowser: {
      openInWebView: ({ url }) => {
        window.open(text(url), '_blank', 'noopener');
        note('在应用内浏览器中打开：' + text(url));
      },
    },
  };
}
