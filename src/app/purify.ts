// The sanitiser itself (DOMPurify with the app's rules), in its own chunk: only
// outside markup needs it, and the start shows none.
import DOMPurify from 'dompurify';
import { harmlessStyle } from './inline-style';
import { boundMarkup } from './markup-bound';
import { eachSrcsetAddress, withPictureBase } from './picture-address';

// Attributes that name a picture the page fetches by itself. The src of a
// picture tag is rewritten before sanitising; these take the same rule here.
const PICTURE_ATTRIBUTES = new Set(['poster', 'background']);
const SVG_PICTURES = new Set(['image', 'feimage']);

// The picture base of the markup being sanitised now (hooks are global).
let pictureBase = '';

DOMPurify.addHook('uponSanitizeAttribute', (node, event) => {
  const name = event.attrName;
  if (name === 'style') {
    const kept = harmlessStyle(event.attrValue);
    if (kept) event.attrValue = kept;
    else event.keepAttr = false;
    return;
  }
  if (!pictureBase) return;
  const rebase = (address: string) => withPictureBase(address, pictureBase);
  if (name === 'srcset') event.attrValue = eachSrcsetAddress(event.attrValue, rebase);
  else if (PICTURE_ATTRIBUTES.has(name) || ((name === 'href' || name === 'xlink:href') && SVG_PICTURES.has(node.nodeName.toLowerCase()))) {
    event.attrValue = rebase(event.attrValue.trim());
  }
});

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  // The app's own style classes would lay outside markup over the app; an id
  // or a name would stand for the app's own elements wherever the app looked
  // one up by it; and no sound or film starts by itself.
  FORBID_ATTR: ['class', 'id', 'name', 'autoplay'],
};

/**
 * Outside markup, cut to its bounds, with nothing left that could run, leave
 * its box or take the place of the app's own elements. With a picture base,
 * every picture address in its attributes gets it by the rule of stored pictures.
 */
export function purify(html: string, base = ''): string {
  pictureBase = base;
  try {
    return DOMPurify.sanitize(boundMarkup(html), CONFIG);
  } finally {
    pictureBase = '';
  }
}
