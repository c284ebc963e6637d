// What every area module of the stand-in builds its methods from.
import type { FixtureUser } from '../fixtures/base';
import type { Settings } from '../../../src/config/settings';
import type { Store } from '../store';

export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
}

export type Params = Record<string, unknown>;
export type Method = (params: Params) => Envelope;
/** An area's methods by service path, such as "/viewMall/cartAdd". */
export type Methods = Record<string, Method>;
/** An area's methods over the instance's store, with the settings of the build it answers. */
export type Area = (store: Store, settings: Settings) => Methods;

export const ok = (data?: unknown): Envelope => ({ code: 1, data });
export const refuse = (msg: string): Envelope => ({ code: -1, msg });

/** The signed-in user a token names, if any. */
export const userOfToken = (store: Store, token: unknown): FixtureUser | undefined => store.users.find((u) => u.token === token);

/** A token method: an unknown token is refused with "noLogin", as the real server does. */
export const withToken =
  (store: Store, method: (params: Params, who: FixtureUser) => Envelope): Method =>
  (params) => {
    const who = userOfToken(store, params.token);
    return who ? method(params, who) : refuse('noLogin');
  };

/** A text as sent, trimmed; the empty text for anything that is no text. */
export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A text or a number as sent (a number as its digits), trimmed; the empty text for anything else. */
export const textOrDigits = (value: unknown): string => (typeof value === 'number' ? String(value) : text(value));

/** A table's own entry under a key; none for a key it does not hold itself (such as "__proto__"). */
export const entryOf = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** A number sent as a number or as decimal text; null for anything else. */
export function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Rows of a list page, counted from 1; a page that is no whole number of at least 1 is the first. */
export function pageOf<T>(rows: readonly T[], page: unknown, size: number): T[] {
  const n = Number(page);
  const at = Number.isInteger(n) && n >= 1 ? n : 1;
  return rows.slice((at - 1) * size, at * size);
}

const JPEG_DATA_URL = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

/** Whether a value is a new picture as the app sends one: a JPEG data URL. */
export const isJpegDataUrl = (value: unknown): value is string => typeof value === 'string' && JPEG_DATA_URL.test(value);

/** One past the highest number among the ids that are `prefix` followed by digits; 1 when there is none. */
export function nextNumber(ids: Iterable<string>, prefix: string): number {
  let highest = 0;
  for (const id of ids) {
    const digits = id.startsWith(prefix) ? id.slice(prefix.length) : '';
    if (/^\d+$/.test(digits)) highest = Math.max(highest, Number(digits));
  }
  return highest + 1;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The stand-in's own clock as the server writes times: "yyyy-MM-dd HH:mm:ss", local time. */
export function timeText(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Removes the row of `id` from `rows`; refuses with `missing` when there is none. */
export function removeRow(rows: Array<{ _id: string }>, id: unknown, missing: string): Envelope {
  const at = rows.findIndex((row) => row._id === id);
  if (at < 0) return refuse(missing);
  rows.splice(at, 1);
  return ok();
}
