import DOMPurify from 'dompurify';

// The one boundary where outside markup is made safe: line breaks and small
// inline formatting stay; scripts, event-handler attributes and script
// addresses go.
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
}

