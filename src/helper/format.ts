// Numbers, prices and time.
import { checkIsNumber } from './checks';
import { ifNull } from './fallback';
import { now } from './timer';

/**
 * Rounds to `number` decimals in plain double arithmetic, halves toward
 * +infinity (Math.round): 1.005 with 2 gives 1 since 1.005 * 100 < 100.5.
 */
export function ceilNumber(data: unknown, number?: unknown): number {
  const places = Math.trunc(Number(number));
  const factor = Number.isFinite(places) && places !== 0 ? 10 ** places : 1;
  return Math.round(Number(data) * factor) / factor;
}

/** A count of decimals for toFixed: `digit` when it is 1 to 100, else 2. */
function decimals(digit: unknown): number {
  const places = Math.trunc(Number(digit));
  return places >= 1 && places <= 100 ? places : 2;
}

/**
 * A money text with `num` decimals, in units of ten thousand with "万" above
 * 100000. toFixed rounds the exact stored value, halves away from zero.
 */
export function dataToPrice<T>(input: T, num?: unknown): string | T {
  if (!input) input = 0 as T;
  if (!checkIsNumber(input)) return input;
  // The leading numeral of the text; values without one (spaces, true, a
  // date) take their numeric reading.
  let v = parseFloat(ifNull(input));
  if (Number.isNaN(v)) v = Number(input);
  const d = decimals(num);
  return v > 100000 ? `${(v / 10000).toFixed(d)}万` : v.toFixed(d);
}

/** A numeric value rounded to `digit` decimals as a number; anything else as its text. */
export function formatNumber(val: unknown, digit?: unknown): number | string {
  const text = ifNull(val);
  return checkIsNumber(text) ? Number(Number(text).toFixed(decimals(digit))) : text;
}

/** A date for a loose value: numeric values are time stamps, anything else a date text. */
function readMoment(time: unknown): Date {
  if (checkIsNumber(time)) return new Date(Number(time));
  const text = ifNull(time);
  const date = new Date(text);
  // Older web views do not read "yyyy-MM-dd HH:mm:ss"; they do read slashes.
  return Number.isNaN(date.getTime()) ? new Date(text.replace(/-/g, '/')) : date;
}

/** The time stamp in ms of a date (or time stamp, or date text); now when none is given. */
export function timeStampGet(date?: unknown): number {
  return date === null || date === undefined ? now() : readMoment(date).getTime();
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The text of a moment in the pattern `fmt`, local time. Only the first run
 * of each pattern letter is replaced; later runs stay as letters. An
 * unreadable moment gives the empty text.
 */
export function formatTime(fmt: unknown, time?: unknown): string {
  const date = time ? readMoment(time) : new Date(now());
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const week = WEEKDAYS[date.getDay()];
  const fields: [string, (run: string) => string][] = [
    ['y', (run) => String(date.getFullYear()).padStart(4, '0').slice(-run.length)],
    ['E', (run) => (run.length === 1 ? week : run.length === 2 ? `周${week}` : `星期${week}`)],
  ];
  const numbers: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', hours % 12 || 12],
    ['H', hours],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [letter, value] of numbers) {
    fields.push([letter, (run) => (run.length === 1 ? String(value) : pad2(value))]);
  }
  let text = ifNull(fmt);
  for (const [letter, write] of fields) {
    text = text.replace(new RegExp(`${letter}+`), write);
  }
  // Only the first S stands for the milliseconds.
  return text.replace('S', String(date.getMilliseconds()));
}
