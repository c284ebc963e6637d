import { lazyModule } from '@/helper/lazy';
import { holdOverlay, keepingMaskTap, ownsMaskTap, releaseMaskTapOwner, releaseOverlay, setMaskTapOwner } from './mask';

// The overlays that no start shows (action sheet, share box, crop box,
// picture viewer and red-packet box) come in a chunk of their own with their
// styles: at the first call of one of them, or once the first screen is in,
// whichever is sooner. A call made before the code is in takes at once what
// its overlay takes when it opens (the mask and its tap, the back key's flag)
// and runs, in order with the other waiting calls, as soon as the code is in;
// a hide, the back key or a tap on the mask meanwhile drops it with what it
// took.

type Overlays = typeof import('./overlays');
type Kind = 'actionSheet' | 'shareBox' | 'cropBox' | 'viewer' | 'redBox';

interface Takes {
  hold: { mask: boolean; flag: boolean } | null;
  /** Whether the overlay closes on a tap on the mask. */
  tap: boolean;
}

const TAKES: Record<Kind, Takes> = {
  actionSheet: { hold: { mask: true, flag: true }, tap: true },
  shareBox: { hold: { mask: true, flag: true }, tap: true },
  cropBox: { hold: { mask: false, flag: true }, tap: false },
  viewer: { hold: null, tap: false },
  redBox: { hold: { mask: true, flag: true }, tap: false },
};

/** A waiting call: its own owner of what it took, and the mask tap that drops its overlay. */
interface Waiting {
  kind: Kind;
  run: (code: Overlays) => void;
  owner: () => void;
}

const code = lazyModule(() => import('./overlays'));
const waiting: Waiting[] = [];
let loading: Promise<void> | null = null;

function release(call: Waiting): void {
  releaseMaskTapOwner(call.owner);
  releaseOverlay(call.owner);
}

/** Drops the waiting calls of one overlay (all of them when none is named). */
function drop(kind?: Kind): void {
  for (let i = waiting.length - 1; i >= 0; i--) {
    if (kind && waiting[i].kind !== kind) continue;
    release(waiting[i]);
    waiting.splice(i, 1);
  }
}

/** Runs the waiting calls in the order they were made, each as if it had run when made. */
function runWaiting(overlays: Overlays): void {
  // One failing call must not keep the others waiting.
  let failure: { error: unknown } | null = null;
  for (const call of waiting.splice(0)) {
    // The overlay takes the mask's tap unless another took it after this call.
    const run = () => call.run(overlays);
    try {
      if (!TAKES[call.kind].tap || ownsMaskTap(call.owner)) run();
      else keepingMaskTap(run);
    } catch (error) {
      failure ??= { error };
    } finally {
      // What the call took goes once the overlay holds its own.
      release(call);
    }
  }
  if (failure) throw failure.error;
}

/** Loads the overlays' code once; a call waiting for it runs as it comes. A failed load drops them, and a later call tries again. */
export function loadOverlays(): Promise<void> {
  loading ??= code.load().then(runWaiting, () => {
    loading = null;
    drop();
  });
  return loading;
}

function call(kind: Kind, run: (overlays: Overlays) => void): void {
  const overlays = code.get();
  if (overlays && waiting.length === 0) {
    run(overlays);
    return;
  }
  const owner = () => drop(kind);
  const { hold, tap } = TAKES[kind];
  if (hold) holdOverlay(owner, hold);
  if (tap) setMaskTapOwner(owner);
  waiting.push({ kind, run, owner });
  void loadOverlays();
}

function hide(kind: Kind, run: (overlays: Overlays) => void): void {
  drop(kind);
  const overlays = code.get();
  if (overlays) run(overlays);
}

export function showActionSheet(buttons?: unknown, fn?: unknown): void {
  call('actionSheet', (overlays) => overlays.showActionSheet(buttons, fn));
}

export function hideActionSheet(): void {
  hide('actionSheet', (overlays) => overlays.hideActionSheet());
}

export function showShareBox(fn?: unknown): void {
  call('shareBox', (overlays) => overlays.showShareBox(fn));
}

export function hideShareBox(): void {
  hide('shareBox', (overlays) => overlays.hideShareBox());
}

export function showCropBox(opt?: unknown, fn?: unknown): void {
  call('cropBox', (overlays) => overlays.showCropBox(opt, fn));
}

export function hideCropBox(): void {
  hide('cropBox', (overlays) => overlays.hideCropBox());
}

export function showImageZoom(src?: unknown, preFn?: unknown, nextFn?: unknown): void {
  call('viewer', (overlays) => overlays.showImageZoom(src, preFn, nextFn));
}

export function showRed(title?: unknown, content?: unknown): void {
  call('redBox', (overlays) => overlays.showRed(title, content));
}

export function hideRed(): void {
  hide('redBox', (overlays) => overlays.hideRed());
}
