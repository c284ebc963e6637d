// Pinch zoom and swipes for the picture viewer, loaded with its first
// opening. Zooming widens the picture inside the viewer, so a zoomed picture
// pans by the viewer's own scrolling; a swipe counts only while the picture
// is at its plain width.

export type Detach = () => void;

export interface Swipes {
  /** A swipe to the right. */
  pre?: () => void;
  /** A swipe to the left. */
  next?: () => void;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** How far a finger must travel sideways for a swipe, in px. */
export const SWIPE_MIN_PX = 50;

interface Point {
  x: number;
  y: number;
}

const pointOf = (touch: Touch): Point => ({ x: touch.clientX, y: touch.clientY });

function spread(touches: TouchList): { distance: number; centre: Point } {
  const a = pointOf(touches[0]);
  const b = pointOf(touches[1]);
  return { distance: Math.hypot(a.x - b.x, a.y - b.y), centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}

export function attach(viewer: HTMLElement, img: HTMLImageElement, swipes: Swipes): Detach {
  let scale = MIN_SCALE;
  let pinch: { distance: number; scale: number } | null = null;
  let swipeFrom: Point | null = null;
  const watchSwipes = Boolean(swipes.pre || swipes.next);

  /** Zooms to next, keeping the point under the fingers' centre in place. */
  function zoom(next: number, centre: Point): void {
    const clamped = Math.min(MAX_SCALE, Math.max(MIN_SCALE, next));
    if (clamped === scale) return;
    const box = viewer.getBoundingClientRect();
    const x = viewer.scrollLeft + centre.x - box.left;
    const y = viewer.scrollTop + centre.y - box.top;
    const ratio = clamped / scale;
    scale = clamped;
    img.style.width = `${scale * 100}%`;
    viewer.scrollLeft = x * ratio - (centre.x - box.left);
    viewer.scrollTop = y * ratio - (centre.y - box.top);
  }

  const onStart = (event: TouchEvent): void => {
    if (event.touches.length >= 2) {
      pinch = { distance: spread(event.touches).distance, scale };
      swipeFrom = null;
    } else if (event.touches.length === 1 && watchSwipes && scale === MIN_SCALE) {
      swipeFrom = pointOf(event.touches[0]);
    }
  };

  const onMove = (event: TouchEvent): void => {
    if (!pinch || event.touches.length < 2) return;
    // The page itself must not zoom or scroll under a pinch.
    event.preventDefault();
    const { distance, centre } = spread(event.touches);
    if (pinch.distance > 0) zoom((pinch.scale * distance) / pinch.distance, centre);
  };

  const onEnd = (event: TouchEvent): void => {
    if (pinch) {
      if (event.touches.length < 2) pinch = null;
      return;
    }
    const from = swipeFrom;
    swipeFrom = null;
    const touch = event.changedTouches[0];
    if (!from || !touch || event.touches.length > 0) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    (dx > 0 ? swipes.pre : swipes.next)?.();
  };

  const onCancel = (): void => {
    pinch = null;
    swipeFrom = null;
  };

  viewer.addEventListener('touchstart', onStart, { passive: true });
  viewer.addEventListener('touchmove', onMove, { passive: false });
  viewer.addEventListener('touchend', onEnd);
  viewer.addEventListener('touchcancel', onCancel);
  return () => {
    viewer.removeEventListener('touchstart', onStart);
    viewer.removeEventListener('touchmove', onMove);
    viewer.removeEventListener('touchend', onEnd);
    viewer.removeEventListener('touchcancel', onCancel);
  };
}
