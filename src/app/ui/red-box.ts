import { layer, part, setMarkup } from './dom';
import { holdOverlay, releaseOverlay } from './mask';

// The red-packet box: an envelope over the whole screen with who sent the
// packet and what it held, closed by its × or its link. Made once; every
// call sets its texts again. It holds the mask and the back key while open.

const MODAL = { mask: true, flag: true };

let box: { el: HTMLElement; title: HTMLElement; content: HTMLElement } | undefined;

function redBox(): NonNullable<typeof box> {
  if (!box) {
    const el = layer('ui-red');
    const card = part(el, 'div', 'ui-red-card');
    const close = part(card, 'button', 'ui-red-close', '×');
    const body = part(card, 'div', 'ui-red-body');
    const title = part(body, 'div', 'ui-red-title');
    const content = part(body, 'div', 'ui-red-content');
    const link = part(body, 'a', 'ui-red-link', '不嫌少，继续 > ');
    close.onclick = hideRed;
    link.onclick = hideRed;
    box = { el, title, content };
  }
  return box;
}

export function showRed(title?: unknown, content?: unknown): void {
  holdOverlay(redBox, MODAL);
  const made = redBox();
  setMarkup(made.title, title);
  setMarkup(made.content, content);
  made.el.hidden = false;
}

export function hideRed(): void {
  if (box) box.el.hidden = true;
  releaseOverlay(redBox);
}
