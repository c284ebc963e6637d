import { layer, part, setMarkup } from './dom';
import { holdOverlay, releaseOverlay } from './mask';
import { lazy } from './sheet';

// The red-packet box: an envelope over the whole screen with who sent the
// packet and what it held, closed by its × or its link. Made once; every
// call sets its texts again. It holds the mask and the back key while open.

const MODAL = { mask: true, flag: true };

const redBox = lazy(() => {
  const el = layer('ui-red');
  const card = part(el, 'div', 'ui-red-card');
  const close = part(card, 'button', 'ui-red-close', '×');
  const body = part(card, 'div', 'ui-red-body');
  const title = part(body, 'div', 'ui-red-title');
  const content = part(body, 'div', 'ui-red-content');
  const link = part(body, 'a', 'ui-red-link', '不嫌少，继续 > ');
  close.onclick = hideRed;
  link.onclick = hideRed;
  return { el, title, content };
});

export function showRed(title?: unknown, content?: unknown): void {
  holdOverlay(redBox, MODAL);
  const box = redBox();
  setMarkup(box.title, title);
  setMarkup(box.content, content);
  box.el.hidden = false;
}

export function hideRed(): void {
  const box = redBox.made();
  if (box) box.el.hidden = true;
  releaseOverlay(redBox);
}
