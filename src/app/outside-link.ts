// A tap on a link inside outside markup (rich text, overlay texts) never
// replaces the app's page: an http or https address opens outside the app,
// any other address does nothing.
import { allowedAddress, platform, WEB_SCHEMES } from '@/helper/platform';

/** The click handler of a container of outside markup. */
export function tapOutsideLink(event: Event): void {
  const target = event.target as Element | null;
  const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
  const container = event.currentTarget as Node | null;
  if (!link || (container && !container.contains(link))) return;
  event.preventDefault();
  const href = allowedAddress(link.getAttribute('href'), WEB_SCHEMES);
  if (href !== null) platform.openExternal(href, '_system');
}
