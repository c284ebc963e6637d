import { cache } from '@/app/cache';
import { layer } from './dom';

// The one mask under every box. A tap on it belongs to the overlay that owns
// it at that moment (check-select box, action sheet, share box); with no owner
// it does nothing.

let mask: HTMLElement | undefined;
let tapOwner: (() => void) | null = null;
// Counts the showings, so an overlay that hides the mask late (at the end of
// its fade-out) leaves it to whatever showed it since.
let showings = 0;

function maskEl(): HTMLElement {
  if (!mask) {
    mask = layer('ui-mask');
    mask.onclick = () => tapOwner?.();
  }
  return mask;
}

/** Shows the mask without touching the overlay-open flag. */
export function showMaskLayer(): void {
  showings++;
  maskEl().hidden = false;
}

/** How often the mask has been shown so far. */
export function maskShowings(): number {
  return showings;
}

/** Hides the mask without touching the overlay-open flag. */
export function hideMaskLayer(): void {
  if (mask) mask.hidden = true;
}

export function showMask(): void {
  cache.memory.status.isNotBack = true;
  showMaskLayer();
}

export function hideMask(): void {
  cache.memory.status.isNotBack = false;
  hideMaskLayer();
}

/** An overlay that closes on a mask tap takes the tap while it is open. */
export function setMaskTapOwner(fn: () => void): void {
  tapOwner = fn;
}

/** Gives the tap up again, unless another overlay has taken it since. */
export function releaseMaskTapOwner(fn: () => void): void {
  if (tapOwner === fn) tapOwner = null;
}
