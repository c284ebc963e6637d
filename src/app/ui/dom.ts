import { sanitizeHtml } from '@/app/sanitize';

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

/** Caller texts are markup; this is the only way they reach the page. */
export function setMarkup(el: HTMLElement, value: unknown): void {
  el.innerHTML = sanitizeHtml(value);
}

/** Runs a caller's action, then closes its box even when the action fails. */
export function runThen(fn: unknown, close: () => void): void {
  try {
    if (typeof fn === 'function') fn();
  } finally {
    close();
  }
}
