// Page address, timer and call helpers.
import { assignMember } from './clone';
import { ifNull } from './fallback';

export { cancel, setTimeout } from './timer';

/** Sets the page address; an absent hash gives the empty text. */
export function hashGo(hash?: unknown): void {
  window.location.hash = ifNull(hash);
}

/** The page address with its leading "#" ('' when there is none). */
export function hashGet(): string {
  return window.location.hash;
}

export function hashCheck(hash?: unknown): boolean {
  return window.location.hash.includes(ifNull(hash));
}

/** Calls fn when given: with params only when params is a true value. */
export function execFn<P>(fn?: ((params: P) => unknown) | null, params?: P): void {
  if (typeof fn !== 'function') return;
  if (params) fn(params);
  else (fn as () => unknown)();
}

/** Copies every member of oriObj onto tagObj and returns tagObj. */
export function mergeObject<T>(tagObj: T, oriObj?: unknown): T {
  if (typeof tagObj !== 'object' || tagObj === null || typeof oriObj !== 'object' || oriObj === null) return tagObj;
  for (const [key, value] of Object.entries(oriObj)) assignMember(tagObj as Record<string, unknown>, key, value);
  return tagObj;
}
