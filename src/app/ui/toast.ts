import { animateFadeInUp, animateFadeOutDown } from '@/helper/animate';
import { cancel, setTimeout, type TimerHandle } from '@/helper/timer';
import { layer, part, setMarkup } from './dom';

// The one shared toast. Every showing and every hiding takes a new generation,
// so an animation end that arrives late (an old fade-in or fade-out) cannot arm
// a timer for, or hide, a toast shown after it.

const SHOW_MS = 5000;

let toast: { el: HTMLElement; label: HTMLElement } | undefined;
let hideTimer: TimerHandle | null = null;
let shown = false;
let generation = 0;

function toastEl(): { el: HTMLElement; label: HTMLElement } {
  if (!toast) {
    const el = layer('ui-toast');
    const label = part(el, 'div', 'ui-toast-label');
    label.onclick = hideMessage;
    toast = { el, label };
  }
  return toast;
}

function stopTimer(): void {
  cancel(hideTimer);
  hideTimer = null;
}

export function showMessage(msg?: unknown, noAutoHide?: unknown): void {
  stopTimer();
  const { el, label } = toastEl();
  setMarkup(label, msg);
  // A fade-out still running gives way to the new fade-in.
  el.classList.remove('animated', 'fadeOutDown');
  el.hidden = false;
  shown = true;
  const current = ++generation;
  animateFadeInUp(el, () => {
    if (current !== generation || noAutoHide) return;
    stopTimer();
    hideTimer = setTimeout(hideMessage, SHOW_MS);
  });
}

export function hideMessage(): void {
  stopTimer();
  if (!toast || !shown) return;
  shown = false;
  const { el } = toast;
  const current = ++generation;
  animateFadeOutDown(el, () => {
    if (current === generation) el.hidden = true;
  });
}
