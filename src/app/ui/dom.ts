import { tapOutsideLink } from '@/app/outside-link';
import { sanitizeHtml, sanitizeLater } from '@/app/sanitize';

/** A kit element: made hidden, put on top of the page and kept for the life of the app. */
export function layer(className: string): HTMLElement {
  const el = document.createElement('div');
  el.className = `ui-layer ${className}`;
  el.hidden = true;
  document.body.appendChild(el);
  return el;
}

/** A fixed part of a kit element. */
export function part<K extends keyof HTMLElementTagNameMap>(
  parent: HTMLElement,
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  if (el instanceof HTMLButtonElement) el.type = 'button';
  parent.appendChild(el);
  return el;
}

// The latest text each element was given, so markup that waited for the
// sanitiser never replaces a text set after it.
const latest = new WeakMap<HTMLElement, object>();

/**
 * Caller texts are markup; this is the only way they reach the page. The
 * element holds what it is given (its links open outside the app). Markup
 * that must wait for the sanitiser to load comes a moment later, and
 * `relayout` runs then, for a box that is placed by its height.
 */
export function setMarkup(el: HTMLElement, value: unknown, relayout?: () => void): void {
  const call = {};
  latest.set(el, call);
  if (!el.hasAttribute('data-markup')) {
    // An attribute, not a class: a button's class is its caller's style.
    el.setAttribute('data-markup', '');
    el.addEventListener('click', tapOutsideLink);
  }
  const now = sanitizeHtml(value);
  el.innerHTML = now ?? '';
  if (now !== null) return;
  void sanitizeLater(value).then((html) => {
    if (latest.get(el) !== call) return;
    el.innerHTML = html;
    relayout?.();
  });
}

/** Runs a caller's action, then closes its box even when the action fails. */
export function runThen(fn: unknown, close: () => void): void {
  try {
    if (typeof fn === 'function') fn();
  } finally {
    close();
  }
}
