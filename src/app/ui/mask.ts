import { cache } from '@/app/cache';
import { layer } from './dom';

// The one mask under every box, and the overlay-open flag that the back key
// reads. Each open overlay holds what it uses: the boxes and the sheets the
// mask and the flag, the check-select box the mask alone, the crop box the
// flag alone. The mask shows while anything holds it and the flag stays set
// while anything holds it, so closing one of two open boxes leaves the other
// dimmed and closable by the back key.
//
// A tap on the mask belongs to the overlay that owns it at that moment
// (check-select box, action sheet, share box); with no owner it does nothing.

interface Hold {
  mask: boolean;
  flag: boolean;
}

let mask: HTMLElement | undefined;
let tapOwner: (() => void) | null = null;
const holds = new Map<object, Hold>();
// What showMask holds, for a caller that shows the mask without a box.
const DIRECT = {};

function maskEl(): HTMLElement {
  if (!mask) {
    mask = layer('ui-mask');
    mask.onclick = () => tapOwner?.();
  }
  return mask;
}

const held = (what: keyof Hold): boolean => [...holds.values()].some((hold) => hold[what]);

function settleMask(): void {
  if (held('mask')) maskEl().hidden = false;
  else if (mask) mask.hidden = true;
}

function settleFlag(): void {
  cache.memory.status.isNotBack = held('flag');
}

/** An overlay opens: it holds the mask (shown at once), the flag (set at once), or both. */
export function holdOverlay(owner: object, what: Hold): void {
  holds.set(owner, { ...what });
  if (what.flag) cache.memory.status.isNotBack = true;
  settleMask();
}

/** The overlay no longer holds the back key (a sheet at its closing tap, before its fade-out ends). */
export function dropOverlayFlag(owner: object): void {
  const hold = holds.get(owner);
  if (!hold?.flag) return;
  hold.flag = false;
  settleFlag();
}

/**
 * The overlay has closed: the mask goes unless another overlay holds it, the
 * flag likewise when this one held it. An overlay that never held the flag
 * leaves it alone.
 */
export function releaseOverlay(owner: object): void {
  const hold = holds.get(owner);
  if (!hold) return;
  holds.delete(owner);
  if (hold.flag) settleFlag();
  settleMask();
}

export function showMask(): void {
  holdOverlay(DIRECT, { mask: true, flag: true });
}

/** Clears the flag and hides the mask, except where an overlay that is still open holds them. */
export function hideMask(): void {
  holds.delete(DIRECT);
  settleFlag();
  settleMask();
}

/** An overlay that closes on a mask tap takes the tap while it is open. */
export function setMaskTapOwner(fn: () => void): void {
  tapOwner = fn;
}

/** Gives the tap up again, unless another overlay has taken it since. */
export function releaseMaskTapOwner(fn: () => void): void {
  if (tapOwner === fn) tapOwner = null;
}

/** Whether fn takes the mask's tap now. */
export function ownsMaskTap(fn: () => void): boolean {
  return tapOwner === fn;
}

/** Runs fn and leaves the mask's tap with whichever overlay had it before. */
export function keepingMaskTap(fn: () => void): void {
  const owner = tapOwner;
  try {
    fn();
  } finally {
    tapOwner = owner;
  }
}
