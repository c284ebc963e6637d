// The phone operations of the app. Each one looks for the bridge anew at every
// call and, without it, does nothing or gives its fixed fallback, so the logic
// runs in a plain browser. Callbacks and answers are taken loosely: a missing
// callback is skipped and an odd answer never throws.
import { now } from '@/helper/timer';
import { allowedAddress, MAP_APP_SCHEMES, PHONE_SCHEMES, WEB_SCHEMES } from './address';
import { getBridge, type Bridge } from './bridge';
import { field, run } from './calls';

export { allowedAddress, MAP_APP_SCHEMES, PHONE_SCHEMES, WEB_SCHEMES } from './address';

/** A position as the W3C Geolocation interface reports it; callers read the coordinates. */
export interface PositionFix {
  coords: { latitude: number; longitude: number; [field: string]: unknown };
  timestamp?: number;
}

/** true without the bridge, false when offline, else the connection type text. */
export type NetworkState = boolean | string;

export type StatusBarRequest = 'default' | 'light' | 'hide' | 'show';

export type BridgeEventName = 'backbutton' | 'keyboardshow' | 'keyboardhide' | 'offline' | 'online' | 'pause' | 'resume';

export interface DatePickerSettings {
  date: Date | number;
  mode: 'date' | 'time';
  minDate?: Date | number;
  maxDate?: Date | number;
  allowOldDates?: boolean;
  allowFutureDates?: boolean;
  doneButtonLabel?: string;
  cancelButtonLabel?: string;
  locale?: string;
  androidTheme?: number;
}

type Fail = (error?: unknown) => void;

const noop = (): void => undefined;

function hasOwn<T extends object>(record: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key);
}

/** Starts a bridge request: its answer goes to ok, its error to fail, also an error raised at once. */
function settle(start: () => Promise<unknown>, ok: (answer: unknown) => void = noop, fail: (error: unknown) => void = noop): void {
  let answer: Promise<unknown>;
  try {
    answer = start();
  } catch (error) {
    fail(error);
    return;
  }
  Promise.resolve(answer).then(ok, fail);
}

function send(bridge: Bridge, plugin: string, method: string, args?: unknown, ok?: (answer: unknown) => void, fail?: (error: unknown) => void): void {
  settle(() => bridge.call(plugin, method, args), ok, fail);
}

/** A call whose answer nobody reads; without the bridge nothing happens. */
function tell(plugin: string, method: string, args?: unknown): void {
  const bridge = getBridge();
  if (bridge) send(bridge, plugin, method, args);
}

// The browser's own navigation, used where the bridge is absent.
function navigate(href: string): void {
  window.location.assign(href);
}

// ---- network ----

function connectionTypeOf(status: unknown): string | undefined {
  const type = field(status, 'connectionType');
  return typeof type === 'string' && type !== '' ? type : undefined;
}

interface Connection {
  type: string;
  changed: boolean;
}

// The plugin answers the connection type asynchronously, while callers read it
// at once: the type is kept per bridge, filled by the first answer and by every
// change. Until the first answer comes it is the platform's "unknown".
const connections = new WeakMap<Bridge, Connection>();

function connection(bridge: Bridge): Connection {
  const known = connections.get(bridge);
  if (known) return known;
  const state: Connection = { type: 'unknown', changed: false };
  connections.set(bridge, state);
  bridge.listen('Network', 'networkStatusChange', (status) => {
    const type = connectionTypeOf(status);
    if (type === undefined) return;
    state.type = type;
    state.changed = true;
  });
  send(bridge, 'Network', 'getStatus', undefined, (status) => {
    const type = connectionTypeOf(status);
    // A change heard meanwhile is newer than this answer.
    if (type !== undefined && !state.changed) state.type = type;
  });
  return state;
}

function networkState(): NetworkState {
  const bridge = getBridge();
  if (!bridge) return true;
  const { type } = connection(bridge);
  return type === 'none' ? false : type;
}

// ---- events ----

interface EventSource {
  plugin: string;
  event: string;
  accept?: (data: unknown) => boolean;
}

/** Where each of the app's bridge events comes from. */
export const bridgeEvents: Readonly<Record<BridgeEventName, EventSource>> = {
  backbutton: { plugin: 'App', event: 'backButton' },
  pause: { plugin: 'App', event: 'pause' },
  resume: { plugin: 'App', event: 'resume' },
  keyboardshow: { plugin: 'Keyboard', event: 'keyboardWillShow' },
  keyboardhide: { plugin: 'Keyboard', event: 'keyboardWillHide' },
  offline: { plugin: 'Network', event: 'networkStatusChange', accept: (status) => connectionTypeOf(status) === 'none' },
  online: {
    plugin: 'Network',
    event: 'networkStatusChange',
    accept: (status) => {
      const type = connectionTypeOf(status);
      return type !== undefined && type !== 'none';
    },
  },
};

/** Runs fn once the platform is ready; synchronously when it is already, or when there is no bridge. */
export function onReady(fn: () => void): void {
  if (typeof fn !== 'function') return;
  const bridge = getBridge();
  if (bridge) bridge.ready(fn);
  else fn();
}

/** Listens to one of the app's bridge events; without the bridge it never comes. The result removes the listener. */
export function onBridgeEvent(name: BridgeEventName, fn: () => void): () => void {
  const bridge = getBridge();
  if (!bridge || !hasOwn(bridgeEvents, name) || typeof fn !== 'function') return noop;
  const { plugin, event, accept } = bridgeEvents[name];
  return bridge.listen(plugin, event, (data) => {
    if (!accept || accept(data)) fn();
  });
}

// ---- operations ----

function bridgePresent(): boolean {
  return getBridge() !== null;
}

function appVersionNumber(fn?: (version: string) => void): void {
  const bridge = getBridge();
  if (!bridge) return;
  send(bridge, 'App', 'getInfo', undefined, (info) => {
    const version = field(info, 'version');
    if (typeof version === 'string' && version !== '') run(fn, version);
  });
}

function hideSplash(): void {
  tell('SplashScreen', 'hide');
}

function showSplash(): void {
  tell('SplashScreen', 'show');
}

// The plugin names styles by background: its LIGHT is dark text, its DARK light text.
const statusBarRequests: Readonly<Record<StatusBarRequest, [method: string, args?: unknown]>> = {
  default: ['setStyle', { style: 'LIGHT' }],
  light: ['setStyle', { style: 'DARK' }],
  hide: ['hide'],
  show: ['show'],
};

function setStatusBarStyle(style: StatusBarRequest): void {
  if (!platformCheckIsIOS() || !hasOwn(statusBarRequests, style)) return;
  const [method, args] = statusBarRequests[style];
  tell('StatusBar', method, args);
}

function setAccessoryBarHidden(flag: boolean): void {
  tell('Keyboard', 'setAccessoryBarVisible', { isVisible: !flag });
}

function setKeyboardScrollDisabled(flag: boolean): void {
  tell('Keyboard', 'setScroll', { isDisabled: Boolean(flag) });
}

function closeKeyboard(): void {
  tell('Keyboard', 'hide');
}

function positionOnce(fn?: (fix: PositionFix) => void, fail?: Fail): void {
  const bridge = getBridge();
  if (!bridge) return run(fail);
  send(
    bridge,
    'Geolocation',
    'getCurrentPosition',
    { timeout: 30000, enableHighAccuracy: true },
    (fix) => run(fn, fix),
    (error) => run(fail, error),
  );
}

// No stop: a watch runs until the app ends, and every call starts one more.
function positionWatch(fn?: (fix: PositionFix) => void, fail?: Fail): void {
  const bridge = getBridge();
  if (!bridge) return run(fail);
  const failed = (error: unknown): void => run(fail, error);
  settle(
    () =>
      bridge.watch('Geolocation', 'watchPosition', {}, (fix, error) => {
        if (error !== undefined && error !== null) failed(error);
        else if (fix) run(fn, fix);
      }),
    noop,
    failed,
  );
}

function quitApp(): void {
  tell('App', 'exitApp');
}

const millis = (date: Date | number | undefined): number | undefined => (date instanceof Date ? date.getTime() : date);

/** The native date picker; fn gets the chosen date, a cancel calls nothing. Dates cross the bridge as ms. */
export function pickDate(settings: DatePickerSettings, fn?: (date: Date) => void): void {
  const bridge = getBridge();
  if (!bridge || typeof settings !== 'object' || settings === null) return;
  const args = { ...settings, date: millis(settings.date), minDate: millis(settings.minDate), maxDate: millis(settings.maxDate) };
  send(bridge, 'QuendraNative', 'pickDate', args, (answer) => {
    const value = field(answer, 'value');
    if (typeof value === 'number' && Number.isFinite(value)) run(fn, new Date(value));
  });
}

function pickDateOrTime(fn?: (date: Date) => void, isTime?: boolean): void {
  const at = now();
  pickDate(
    {
      date: at,
      mode: isTime ? 'time' : 'date',
      minDate: at - 10000,
      allowOldDates: true,
      allowFutureDates: false,
      doneButtonLabel: '确定',
      cancelButtonLabel: '取消',
      locale: 'zh-cn',
      androidTheme: 3,
    },
    fn,
  );
}

const contactProjection = { name: true, organization: true, phones: true, emails: true, postalAddresses: true };

function createContact(contact: unknown): void {
  tell('Contacts', 'createContact', { contact });
}

function chooseContact(fn?: (contact: unknown) => void): void {
  const bridge = getBridge();
  if (!bridge) return;
  send(bridge, 'Contacts', 'pickContact', { projection: contactProjection }, (answer) => {
    const contact = field(answer, 'contact');
    if (contact) run(fn, contact);
  });
}

// The maintained contacts plugin has no search, so it goes to the app's own plugin.
function findContacts(fields: unknown, onSuccess?: (contacts: unknown[]) => void, onError?: (error: unknown) => void, options?: unknown): void {
  const bridge = getBridge();
  if (!bridge) return;
  send(
    bridge,
    'QuendraNative',
    'findContacts',
    { fields, options },
    (answer) => {
      const contacts = field(answer, 'contacts');
      run(onSuccess, Array.isArray(contacts) ? contacts : []);
    },
    (error) => run(onError, error),
  );
}

function setBadge(number: unknown): void {
  const count = Number(number);
  if (Number.isFinite(count) && count !== 0) tell('Badge', 'set', { count });
  else tell('Badge', 'clear');
}

const downloads = { path: 'download', directory: 'DATA' };

/** A name that stays one file inside the folder. */
const isPlainFileName = (name: string): boolean => name !== '' && name !== '.' && name !== '..' && !/[\\/]/.test(name);

/** Downloads into the persistent folder "download" (made when missing) under `name`; the answer is the file's local address. */
async function saveDownload(bridge: Bridge, fileUrl: unknown, name: string): Promise<string> {
  if (!isPlainFileName(name)) throw new Error('not a file name of the folder');
  const folder = await bridge.call('Filesystem', 'stat', downloads).catch(() => null);
  if (folder === null) await bridge.call('Filesystem', 'mkdir', { ...downloads, recursive: false });
  else if (field(folder, 'type') !== 'directory') throw new Error('"download" is no folder');
  const file = await bridge.call('Filesystem', 'getUri', { path: `${downloads.path}/${name}`, directory: downloads.directory });
  const uri = field(file, 'uri');
  if (typeof uri !== 'string') throw new Error('no address for the file');
  await bridge.call('FileTransfer', 'downloadFile', { url: fileUrl, path: uri });
  return uri;
}

async function saveAndOpen(bridge: Bridge, fileUrl: unknown, suffix: unknown): Promise<void> {
  const extension = suffix === undefined || suffix === null || suffix === '' ? 'pdf' : String(suffix);
  const uri = await saveDownload(bridge, fileUrl, `${now()}.${extension}`);
  await bridge.call('FileOpener', 'open', { filePath: uri });
}

function downloadAndOpen(fileUrl: unknown, suffix?: unknown): void {
  const bridge = getBridge();
  if (bridge) {
    saveAndOpen(bridge, fileUrl, suffix).catch(noop);
    return;
  }
  const href = allowedAddress(fileUrl, WEB_SCHEMES);
  if (href !== null) navigate(href);
}

/**
 * Downloads a file into the persistent folder "download" under `name` (one
 * plain file name) and hands its local address to `fn`; any failure goes to
 * `fail`. Without the bridge nothing is downloaded.
 */
function downloadFile(fileUrl: unknown, name: unknown, fn?: (uri: string) => void, fail?: Fail): void {
  const bridge = getBridge();
  if (!bridge) return;
  saveDownload(bridge, fileUrl, String(name)).then(
    (uri) => run(fn, uri),
    (error: unknown) => run(fail, error),
  );
}

/** Plays a local video file in the phone's own player; without the bridge nothing happens. */
function playVideoFile(uri: unknown, fail?: Fail): void {
  const bridge = getBridge();
  if (bridge && typeof uri === 'string' && uri !== '') send(bridge, 'FileOpener', 'open', { filePath: uri, contentType: 'video/*' }, noop, (error) => run(fail, error));
}

const Zunap = {
  startVideo(params?: unknown): true {
    tell('Zunap', 'startVideo', params);
    return true;
  },
  newVersioncode(fn?: (answer: unknown) => void): void {
    const bridge = getBridge();
    if (bridge) send(bridge, 'Zunap', 'newVersioncode', undefined, (answer) => run(fn, answer));
  },
  checkUpdate(): void {
    tell('Zunap', 'checkUpdate');
  },
};

function platformGet(): 'Android' | 'IOS' {
  const agent = globalThis.navigator?.userAgent;
  return typeof agent === 'string' && agent.includes('Android') ? 'Android' : 'IOS';
}

function platformCheckIsAndroid(): boolean {
  return platformGet() === 'Android';
}

function platformCheckIsIOS(): boolean {
  return bridgePresent() && platformGet() === 'IOS';
}

function enableBackgroundMode(): void {
  tell('QuendraNative', 'enableBackgroundMode');
}

const externalSchemes = [...WEB_SCHEMES, ...PHONE_SCHEMES];

/**
 * Hands an address to the system (browser, dialler, messages). Without the
 * bridge a web address opens in a window of its own, so the app's page stays,
 * and a tel: or sms: address goes to the window, which hands it on. Only web
 * addresses and the app's own tel: and sms: pass. `target` is the callers'
 * window name: the system is the only one.
 */
export function openExternal(url: unknown, target?: string): void {
  const href = allowedAddress(url, externalSchemes);
  if (href === null) return;
  const bridge = getBridge();
  if (bridge) send(bridge, 'AppLauncher', 'openUrl', { url: href });
  else if (allowedAddress(href, WEB_SCHEMES) !== null) window.open(href, '_blank', 'noopener');
  else navigate(href);
}

// ---- pictures, shares, clipboard, in-app browser ----

/** Where a new picture comes from. */
export type PictureSource = 'camera' | 'album';

const pictureSources: Readonly<Record<PictureSource, string>> = { camera: 'CAMERA', album: 'PHOTOS' };

function qualityOf(quality: unknown): number {
  const q = Math.round(Number(quality));
  return Number.isFinite(q) ? Math.min(100, Math.max(0, q)) : 100;
}

/**
 * One picture from the camera or the photo album as Base64 JPEG text,
 * orientation corrected, at the source's own size, never saved to the album.
 * A cancel, a refusal or an answer without a picture goes to fail; without
 * the bridge fail runs at once.
 */
export function takePicture(source: PictureSource, quality: unknown, fn?: (base64: string) => void, fail?: Fail): void {
  const bridge = getBridge();
  if (!bridge || !hasOwn(pictureSources, source)) return run(fail);
  // The one call of the camera plugin that answers the whole picture as Base64.
  const args = {
    quality: qualityOf(quality),
    resultType: 'base64',
    source: pictureSources[source],
    correctOrientation: true,
    saveToGallery: false,
    direction: 'REAR',
    allowEditing: false,
  };
  send(
    bridge,
    'Camera',
    'getPhoto',
    args,
    (photo) => {
      const base64 = field(photo, 'base64String');
      // Some platforms wrap their Base64 in lines.
      const text = typeof base64 === 'string' ? base64.replace(/\s+/g, '') : '';
      if (text !== '') run(fn, text);
      else run(fail);
    },
    (error) => run(fail, error),
  );
}

/** A WeChat web-page share as the share box's members fill it. */
export interface WechatShareMessage {
  title: string;
  description: string;
  messageExt: string;
  thumb: string;
  webpageUrl: string;
}

export type WechatScene = 'moments' | 'chat';

const wechatScenes: Readonly<Record<WechatScene, string>> = { moments: 'timeline', chat: 'session' };

/** Hands a web page to WeChat (Moments or a chat); its outcome is not reported. */
export function wechatShare(message: WechatShareMessage, scene: WechatScene): void {
  if (!hasOwn(wechatScenes, scene) || typeof message !== 'object' || message === null) return;
  const { webpageUrl, ...text } = message;
  tell('QuendraNative', 'wechatShare', { message: { ...text, media: { type: 'webpage', webpageUrl } }, scene: wechatScenes[scene] });
}

/** A QQ news share as the share box's members fill it. */
export interface QqShareMessage {
  url: string;
  title: string;
  description?: string;
  image: string;
}

export type QqScene = 'qzone' | 'friend';

const qqScenes: Readonly<Record<QqScene, string>> = { qzone: 'QZone', friend: 'Friend' };

/** Hands a news share to QQ (QQ Zone or a friend); its outcome is not reported. */
export function qqShare(message: QqShareMessage, scene: QqScene): void {
  if (!hasOwn(qqScenes, scene) || typeof message !== 'object' || message === null) return;
  tell('QuendraNative', 'qqShare', { client: 'QQ', scene: qqScenes[scene], ...message });
}

/** Puts the text on the clipboard; nothing is reported. A browser's own clipboard serves without the bridge. */
export function copyLink(text: unknown): void {
  const value = text === undefined || text === null ? '' : String(text);
  const bridge = getBridge();
  if (bridge) {
    send(bridge, 'Clipboard', 'write', { string: value });
    return;
  }
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') settle(() => clipboard.writeText(value));
}

/**
 * The in-app browser's page: a toolbar at the top whose close control reads
 * "关闭", no address bar, and the back key closing the page at once instead
 * of going back through its history (iOS has no back key). The rest are the
 * plugin's standard web-view settings.
 */
export const IN_APP_BROWSER_OPTIONS = {
  showToolbar: true,
  toolbarPosition: 0, // top
  closeButtonText: '关闭',
  showURL: false,
  showNavigationButtons: true,
  leftToRight: false,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  customWebViewUserAgent: null,
  android: { hardwareBack: false, allowZoom: false, pauseMedia: true, isIsolated: true },
  iOS: {
    allowOverScroll: true,
    enableViewportScale: false,
    allowInLineMediaPlayback: false,
    surpressIncrementalRendering: false,
    viewStyle: 2, // full screen
    animationEffect: 2, // cover vertical
    allowsBackForwardNavigationGestures: true,
  },
} as const;

/**
 * Opens a web address in a new page of the in-app browser (see the options
 * above); without the bridge, in a new browser window. Only web addresses
 * open, and never in place of the app's page.
 */
export function openInAppBrowser(url: unknown): void {
  const href = allowedAddress(url, WEB_SCHEMES);
  if (href === null) return;
  const bridge = getBridge();
  if (bridge) send(bridge, 'InAppBrowser', 'openInWebView', { url: href, options: IN_APP_BROWSER_OPTIONS });
  else window.open(href, '_blank', 'noopener');
}

/**
 * Whether another app is installed: `app` is its package name on Android and
 * its address scheme on iOS. Without the bridge the answer is no.
 */
function checkAppInstalled(app: unknown, yes?: () => void, no?: () => void): void {
  const bridge = getBridge();
  if (!bridge || typeof app !== 'string' || app === '') return run(no);
  send(
    bridge,
    'AppLauncher',
    'canOpenUrl',
    { url: app },
    (answer) => run(field(answer, 'value') === true ? yes : no),
    () => run(no),
  );
}

/** Opens a route link of the map app in that app; any other address, and a page without the bridge, open nothing. */
function openMapApp(url: unknown): void {
  const href = allowedAddress(url, MAP_APP_SCHEMES);
  const bridge = getBridge();
  if (href !== null && bridge) send(bridge, 'AppLauncher', 'openUrl', { url: href });
}

export const platform = {
  bridgePresent,
  networkState,
  appVersionNumber,
  hideSplash,
  showSplash,
  setStatusBarStyle,
  setAccessoryBarHidden,
  setKeyboardScrollDisabled,
  closeKeyboard,
  positionOnce,
  positionWatch,
  quitApp,
  pickDateOrTime,
  createContact,
  chooseContact,
  findContacts,
  setBadge,
  downloadAndOpen,
  downloadFile,
  playVideoFile,
  Zunap,
  platformGet,
  platformCheckIsAndroid,
  platformCheckIsIOS,
  enableBackgroundMode,
  openExternal,
  takePicture,
  wechatShare,
  qqShare,
  copyLink,
  openInAppBrowser,
  checkAppInstalled,
  openMapApp,
};
