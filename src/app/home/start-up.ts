// Pieces of the app's start-up work that need no screen: the version test,
// the update address and the release notes as box content.
import { allowedAddress, WEB_SCHEMES } from '@/helper/platform';
import { isRecord } from '@/helper/record';

/** A dot-separated version part as a number; NaN when it is none, so every comparison with it is false. */
function part(text: string | undefined): number {
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
}

/** Newer when the first number is greater, or equal with a greater second; later numbers never count. */
export function isNewerVersion(installed: unknown, server: unknown): boolean {
  const [i0, i1] = String(installed ?? '').split('.').map(part);
  const [s0, s1] = String(server ?? '').split('.').map(part);
  return s0 > i0 || (s0 === i0 && s1 > i1);
}

/**
 * The download address of the platform from the version answer; null when
 * there is none, or when it is no web address: only those leave the app.
 */
export function updateAddress(answer: unknown, isAndroid: boolean): string | null {
  const record = isRecord(answer) ? answer[isAndroid ? 'android' : 'ios'] : undefined;
  return isRecord(record) ? allowedAddress(record.address, WEB_SCHEMES) : null;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Plain release notes as box markup with no markup of their own. The box lays
 * them out (left-aligned, line breaks and spaces kept) from outside: a style
 * put around them here would not survive the sanitising step.
 */
export function versionNotes(content: unknown): string {
  const text = typeof content === 'string' ? content : '';
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}
