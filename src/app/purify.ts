// The sanitiser itself (DOMPurify with the app's rules), in its own chunk: only
// outside markup needs it, and the start shows none.
import DOMPurify from 'dompurify';
import { harmlessStyle } from './inline-style';
import { boundMarkup } from './markup-bound';

DOMPurify.addHook('uponSanitizeAttribute', (_node, event) => {
  if (event.attrName !== 'style') return;
  const kept = harmlessStyle(event.attrValue);
  if (kept) event.attrValue = kept;
  else event.keepAttr = false;
});

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  // The app's own style classes would lay outside markup over the app.
  FORBID_ATTR: ['class'],
};

/** Outside markup, cut to its bounds, with nothing left that could run or leave its box. */
export function purify(html: string): string {
  return DOMPurify.sanitize(boundMarkup(html), CONFIG);
}
