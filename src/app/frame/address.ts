import type { AddressBar } from './frame';

/**
 * The page's own address fragment. The frame's writes replace the entry, so
 * they neither grow the browser's history nor come back as a change; a typed
 * address (or one set through location.hash) raises hashchange.
 */
export function browserAddress(): AddressBar {
  return {
    get: () => window.location.hash,
    set(hash: string) {
      window.history.replaceState(window.history.state, '', hash);
    },
    listen(fn: () => void) {
      window.addEventListener('hashchange', fn);
    },
  };
}
