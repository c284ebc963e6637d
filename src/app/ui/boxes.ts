import { layer, part, runThen, setMarkup } from './dom';
import { hideMask, holdOverlay, releaseMaskTapOwner, releaseOverlay, setMaskTapOwner } from './mask';

// Confirm, alert, info and check-select boxes. Each is made once;
// every call sets its texts and button actions again, so only the latest
// call's action can run.

type Action = (() => void) | null | undefined;

interface Box {
  el: HTMLElement;
  title: HTMLElement;
  content: HTMLElement;
  foot: HTMLElement;
  buttons: HTMLButtonElement[];
}

const SIDE_GAP = 15;
// What a modal box holds while it is open: the mask under it and the back key.
const MODAL = { mask: true, flag: true };
const CHECK_SELECT_EXTRA = 150;
/** Room a box leaves at the top and the bottom edge of the screen, however long its texts. */
const EDGE_GAP = 10;

/** The most a box may measure in height: the screen less its edge gaps. Its title and content scroll within it. */
const tallest = (): number => Math.max(0, window.innerHeight - 2 * EDGE_GAP);

/** The top of a box of this height: centred on the screen, never above the edge gap. */
const topFor = (height: number): number => Math.max(EDGE_GAP, (window.innerHeight - height) / 2);

function makeBox(kind: string, buttonCount: number): Box {
  const el = layer(`ui-box ${kind}`);
  const title = part(el, 'div', 'ui-box-title');
  const content = part(el, 'div', 'ui-box-content');
  const foot = part(el, 'div', 'ui-box-foot');
  const buttons = Array.from({ length: buttonCount }, () => part(foot, 'button', ''));
  return { el, title, content, foot, buttons };
}

/** Made at the first showing; a hide before that has nothing to hide. */
function once<T extends { el: HTMLElement }>(make: () => T): { (): T; hide(): void } {
  let made: T | undefined;
  const get = () => (made ??= make());
  return Object.assign(get, {
    hide: () => {
      if (made) made.el.hidden = true;
    },
  });
}

const confirmBox = once(() => makeBox('ui-confirm', 2));
const alertBox = once(() => {
  const box = makeBox('ui-alert', 1);
  const close = part(box.el, 'button', 'ui-box-close', '×');
  close.onclick = hideAlert;
  return { ...box, close };
});
const infoBox = once(() => makeBox('ui-info', 1));
const checkSelectBox = once(() => makeBox('ui-check-select', 2));

/** Sets the texts; markup that comes a moment later places the box again while it shows. */
function fill(box: { el: HTMLElement; title: HTMLElement; content: HTMLElement }, title: unknown, content: unknown, placeAgain?: () => void): void {
  const relayout = placeAgain && (() => {
    if (!box.el.hidden) placeAgain();
  });
  setMarkup(box.title, title, relayout);
  setMarkup(box.content, content, relayout);
}

function orDefault(btnTxt: unknown): unknown {
  return btnTxt === undefined || btnTxt === null || btnTxt === '' ? '确定' : btnTxt;
}

/**
 * Screen width less the side gaps; top at half the screen, up by half the
 * box (measured with its new texts). A box never grows past the screen: its
 * buttons stay on it.
 */
function place(el: HTMLElement): void {
  el.style.left = `${SIDE_GAP}px`;
  el.style.width = `${window.innerWidth - 2 * SIDE_GAP}px`;
  el.style.maxHeight = `${tallest()}px`;
  el.style.visibility = 'hidden';
  el.hidden = false;
  el.style.top = `${topFor(el.offsetHeight)}px`;
  el.style.visibility = '';
}

export function showConfirm(title?: unknown, content?: unknown, fn?: Action, btnTxt?: unknown): void {
  holdOverlay(confirmBox, MODAL);
  const box = confirmBox();
  fill(box, title, content, () => place(box.el));
  const [cancelBtn, okBtn] = box.buttons;
  cancelBtn.textContent = '取消';
  cancelBtn.onclick = hideConfirm;
  setMarkup(okBtn, orDefault(btnTxt));
  okBtn.onclick = () => runThen(fn, hideConfirm);
  place(box.el);
}

export function hideConfirm(): void {
  confirmBox.hide();
  releaseOverlay(confirmBox);
}

export function showAlert(title?: unknown, content?: unknown, fn?: Action, btnTxt?: unknown, isNoClose?: unknown): void {
  holdOverlay(alertBox, MODAL);
  const box = alertBox();
  fill(box, title, content, () => place(box.el));
  const [okBtn] = box.buttons;
  setMarkup(okBtn, orDefault(btnTxt));
  okBtn.onclick = () => runThen(fn, hideAlert);
  box.close.hidden = Boolean(isNoClose);
  place(box.el);
}

export function hideAlert(): void {
  releaseOverlay(alertBox);
  alertBox.hide();
}

export function showInfo(title?: unknown, content?: unknown, btnTxt?: unknown, fn?: Action): void {
  holdOverlay(infoBox, MODAL);
  const box = infoBox();
  fill(box, title, content, () => place(box.el));
  setMarkup(box.buttons[0], btnTxt);
  // The whole footer answers, not only its button.
  box.foot.onclick = () => runThen(fn, hideInfo);
  place(box.el);
}

export function hideInfo(): void {
  releaseOverlay(infoBox);
  infoBox.hide();
}

// Also what a mask tap does: it closes the box and the mask but leaves the
// flag alone, as the opening did.
function closeCheckSelect(): void {
  checkSelectBox.hide();
  releaseMaskTapOwner(closeCheckSelect);
  releaseOverlay(checkSelectBox);
}

function choose(fn: Action): void {
  runThen(fn, () => {
    closeCheckSelect();
    hideMask();
  });
}

export function showCheckSelect(
  title?: unknown,
  content?: unknown,
  leftTxt?: unknown,
  leftCss?: unknown,
  leftFn?: Action,
  rightTxt?: unknown,
  rightCss?: unknown,
  rightFn?: Action,
): void {
  // No flag: the back key neither closes this box nor is held back by it.
  holdOverlay(checkSelectBox, { mask: true, flag: false });
  setMaskTapOwner(closeCheckSelect);
  const box = checkSelectBox();
  fill(box, title, content, () => placeCheckSelect(box));
  const sides: [unknown, unknown, Action][] = [
    [leftTxt, leftCss, leftFn],
    [rightTxt, rightCss, rightFn],
  ];
  sides.forEach(([txt, css, fn], i) => {
    const btn = box.buttons[i];
    setMarkup(btn, txt);
    btn.className = css === undefined || css === null ? '' : String(css);
    btn.onclick = () => choose(fn);
  });
  placeCheckSelect(box);
}

/** Shown, then its height set to its content's plus 150 px (no more than the screen takes), its top centred on that height. */
function placeCheckSelect(box: Box): void {
  const { el } = box;
  el.style.height = '';
  el.style.left = `${SIDE_GAP}px`;
  el.style.width = `${window.innerWidth - 2 * SIDE_GAP}px`;
  el.style.maxHeight = `${tallest()}px`;
  el.hidden = false;
  const height = Math.min(box.content.offsetHeight + CHECK_SELECT_EXTRA, tallest());
  el.style.height = `${height}px`;
  el.style.top = `${topFor(height)}px`;
}
