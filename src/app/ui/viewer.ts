import { platform } from '@/helper/platform';
import { layer } from './dom';
import { showStatusStrip } from './status';
import type { Detach } from './viewer-gestures';

// The picture viewer: one picture as wide as the screen on black, scrolled
// and pinch-zoomed, over everything. Unlike the other overlays it is made at
// each opening and removed when a tap closes it. It never touches the
// overlay-open flag, so the back key passes it by.

interface Viewer {
  el: HTMLElement;
  img: HTMLImageElement;
  detach: Detach | null;
}

let viewer: Viewer | null = null;
let gestures: Promise<typeof import('./viewer-gestures')> | null = null;

function loadGestures(): Promise<typeof import('./viewer-gestures')> {
  gestures ??= import('./viewer-gestures').catch((error: unknown) => {
    gestures = null;
    throw error;
  });
  return gestures;
}

function closeViewer(): void {
  if (!viewer) return;
  viewer.detach?.();
  viewer.el.remove();
  viewer = null;
  showStatusStrip(true);
  platform.setStatusBarStyle('show');
}

const action = (fn: unknown): (() => void) | undefined => (typeof fn === 'function' ? () => fn() : undefined);

export function showImageZoom(src?: unknown, preFn?: unknown, nextFn?: unknown): void {
  if (!viewer) {
    const el = layer('ui-viewer');
    // A tap anywhere closes; pinches and swipes give no tap.
    el.onclick = closeViewer;
    viewer = { el, img: document.createElement('img'), detach: null };
  }
  const open = viewer;
  // A new picture, with zoom and swipes of its own.
  open.detach?.();
  open.detach = null;
  const img = document.createElement('img');
  img.className = 'ui-viewer-img';
  img.alt = '';
  if (typeof src === 'string' && src !== '') img.src = src;
  open.img = img;
  open.el.replaceChildren(img);
  showStatusStrip(false);
  platform.setStatusBarStyle('hide');
  open.el.hidden = false;
  const swipes = { pre: action(preFn), next: action(nextFn) };
  loadGestures().then(
    ({ attach }) => {
      if (viewer === open && open.img === img) open.detach = attach(open.el, img, swipes);
    },
    () => undefined,
  );
}
