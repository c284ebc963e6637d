// Build-time settings. The fallbacks are local development values that point
// at the stand-in service; a real build sets every VITE_ variable.

export type SettingsSource = Readonly<Record<string, string | undefined>>;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function noTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * A service address given as a path ("/api") names the page's own host: a
 * page served by the service host itself, as the browser tests do.
 */
function onPageHost(url: string): string {
  if (!url.startsWith('/') || url.startsWith('//')) return url;
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return /^https?:\/\//.test(origin) ? origin + url : url;
}

function address(value: string | undefined, fallback: string): string {
  return noTrailingSlash(onPageHost(pick(value, fallback)));
}

export const DEV_HOST = 'http://127.0.0.1:8100';

/** The settings from a set of VITE_ variables (the build's, or Node's for the stand-in). */
export function readSettings(env: SettingsSource) {
  return {
    appKey: pick(env.VITE_APP_KEY, 'LocalDevelopmentAppKeyForTheStandInOnly00000'),
    appSecret: pick(env.VITE_APP_SECRET, '00000000DEADBEEF'),
    smsSignature: pick(env.VITE_SMS_SIGNATURE, 'dec0de00dec0de00dec0de00dec0de00'),
    mapAk: pick(env.VITE_MAP_AK, 'LocalDevMapKey000000000000000000'),
    imgUrl: address(env.VITE_IMG_URL, DEV_HOST),
    apiUrl: address(env.VITE_API_URL, DEV_HOST + '/api'),
    socketUrl: address(env.VITE_SOCKET_URL, DEV_HOST),
    siteUrl: address(env.VITE_SITE_URL, DEV_HOST),
    // The web map vendor's script interface; the stand-in serves a fake one.
    mapScriptUrl: pick(env.VITE_MAP_SCRIPT_URL, DEV_HOST + '/map/api'),
    // The map app's download page, which the route map offers when the app is missing.
    mapAppDownloadUrl: pick(env.VITE_MAP_APP_DOWNLOAD_URL, DEV_HOST + '/download/baidumap'),
  };
}

export type Settings = ReturnType<typeof readSettings>;

// import.meta.env exists only under Vite; Node callers use readSettings.
export const settings: Settings = readSettings((import.meta.env as SettingsSource | undefined) ?? {});
