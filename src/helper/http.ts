// The one HTTP exchange of the app: a form post whose reply is JSON only when
// the server says so.
import { execFn } from './nav';

export type FormFields = Readonly<Record<string, unknown>>;

/** URL-encoded UTF-8 form: the fields in their order, each value as its text; undefined ones left out. */
export function formEncode(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&');
}

const namesJson = (type: string | null) => /json/i.test(type ?? '');

/**
 * Posts the form to url, with no time-out of its own. A 2xx reply whose body
 * could be read goes to successFn (the body only when it is a true value);
 * any other status, a failed connection or JSON that does not parse goes to
 * errorFn. completeFn follows either way. The promise settles after them.
 */
export async function postJson(
  url: unknown,
  params: unknown,
  successFn?: (body?: unknown) => void,
  errorFn?: () => void,
  completeFn?: () => void,
): Promise<void> {
  let read = false;
  let body: unknown;
  try {
    const reply = await fetch(String(url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: formEncode(params),
    });
    const text = await reply.text();
    if (reply.status >= 200 && reply.status < 300) {
      // Any other body stays plain text: it is never run or interpreted.
      body = namesJson(reply.headers.get('Content-Type')) ? JSON.parse(text) : text;
      read = true;
    }
  } catch {
    read = false;
  }
  try {
    if (read) execFn(successFn, body);
    else if (typeof errorFn === 'function') errorFn();
  } finally {
    if (typeof completeFn === 'function') completeFn();
  }
}
