import { router, type RouteEntry } from './router';
import { settings } from './settings';
import { APP_PACKAGES } from './start';

export interface ConfigRecord {
  version: string;
  company: string;
  setVersion(version: string): void;
  moduleName: string;
  statusbar: string;
  guid: string;
  appKey: string;
  appSecret: string;
  apiSecret: boolean;
  res: { imgNo: string; imgLoad: string };
  imgUrl: string;
  apiUrl: string;
  socketUrl: string;
  router: Record<string, RouteEntry>;
  getAppPackages(): string[];
}

/** What pages and screens see: the record without the signing secret. */
export type PageConfig = Omit<ConfigRecord, 'appSecret'>;

export const config: ConfigRecord = {
  version: '1.0.0',
  company: 'Quendra',
  setVersion(version: string) {
    config.version = version;
  },
  moduleName: 'starter',
  statusbar: 'black',
  guid: 'VORANTELIX-5E02-4B7C-9D31-0C6F2A8E4B17',
  appKey: settings.appKey,
  appSecret: settings.appSecret,
  apiSecret: false,
  res: { imgNo: 'css/img/no.png', imgLoad: 'css/img/load.png' },
  imgUrl: settings.imgUrl,
  apiUrl: settings.apiUrl,
  socketUrl: settings.socketUrl,
  router,
  getAppPackages() {
    return [...APP_PACKAGES];
  },
};

/** The site base of share links, their thumbnails and the QR page. */
export const siteUrl = settings.siteUrl;

/**
 * A live view of the record without `appSecret`: reads go to the record, so
 * the installed version shows once it replaces `version`.
 */
export function pageConfig(): PageConfig {
  const view = {} as PageConfig;
  for (const key of Object.keys(config) as (keyof ConfigRecord)[]) {
    if (key === 'appSecret') continue;
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => config[key],
    });
  }
  return view;
}
