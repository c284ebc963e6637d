// Which addresses may leave the app. Addresses from outside (server answers,
// app list links, update addresses) open only as web pages; the phone sheet's
// tel: and sms: are built by the app itself. Everything else (javascript:,
// data:, file:, unknown schemes) is refused, so outside text can never run
// script in the app's page or reach local files.

export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];
export const PHONE_SCHEMES: readonly string[] = ['tel:', 'sms:'];
/** The map app's route links, which the app builds itself. */
export const MAP_APP_SCHEMES: readonly string[] = ['baidumap:'];

/**
 * The address as it will be opened, when it is absolute and its scheme is one
 * of `schemes`; null for anything else, a missing value or text that is no
 * address.
 */
export function allowedAddress(url: unknown, schemes: readonly string[] = WEB_SCHEMES): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return schemes.includes(parsed.protocol) ? parsed.href : null;
}
