import { cancel, setTimeout, type TimerHandle } from '@/helper/timer';
import { layer, part, setMarkup } from './dom';
import { hideMask } from './mask';

// The top layer: loading indicator, big letter and click shield.

const FONT_BIG_MS = 2000;
const CLICK_SHIELD_MS = 500;

let loadEl: HTMLElement | undefined;
// Nothing arms it since the indicator stopped being shown; hideLoad still stops it.
const loadShowTimer: TimerHandle | null = null;
let fontBigEl: HTMLElement | undefined;
let fontBigTimer: TimerHandle | null = null;
let shieldEl: HTMLElement | undefined;
let shieldTimer: TimerHandle | null = null;

/** Shows el for ms from now; a pending hide of it is dropped. */
function showFor(el: HTMLElement, ms: number, pending: TimerHandle | null): TimerHandle {
  cancel(pending);
  el.hidden = false;
  return setTimeout(() => {
    el.hidden = true;
  }, ms);
}

/** The loading indicator is never shown. */
export function showLoad(): void {}

export function hideLoad(): void {
  cancel(loadShowTimer);
  if (!loadEl) {
    loadEl = layer('ui-load');
    const inner = part(loadEl, 'div', 'ui-load-inner');
    part(inner, 'span', 'ui-load-icon');
    part(inner, 'span', 'ui-load-text', '数据加载中...');
  }
  loadEl.hidden = true;
  hideMask();
}

export function showFontBig(key?: unknown): void {
  fontBigEl ??= layer('ui-font-big');
  setMarkup(fontBigEl, key);
  fontBigTimer = showFor(fontBigEl, FONT_BIG_MS, fontBigTimer);
}

export function showMaskClick(): void {
  // Swallows every tap: it has no handler and covers everything.
  shieldEl ??= layer('ui-click-shield');
  shieldTimer = showFor(shieldEl, CLICK_SHIELD_MS, shieldTimer);
}
