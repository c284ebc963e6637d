// Display filters for page expressions. Each takes whatever a page binds
// (missing, null, numbers as text, NaN, records) and always gives something to
// show; none changes data.
import { config } from '@/config';
import { checkIsBase64, checkIsNumber } from '@/helper/checks';
import { formatTime } from '@/helper/format';
import { withPictureBase } from './picture-address';
import { sanitizeHtml } from './sanitize';

/** Absent, null, false, 0, NaN or the empty text. */
const isEmpty = (value: unknown): boolean => !value;

/** Texts as they are and numbers in their text form; anything else is no text. */
function str(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * A numeric value as a number; null when it is none. Blank texts and the two
 * booleans pass the numeric test but name no amount, so they count as none.
 */
function toNumber(value: unknown): number | null {
  if (typeof value === 'boolean' || !checkIsNumber(value)) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
}

/** A time in ms; null when the value is no finite number. */
function toTime(value: unknown): number | null {
  const n = toNumber(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** The leading numeral of the value's text ("12abc" gives 12); NaN when none. */
function leadingNumber(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(str(value));
}

/** The optional places argument: its whole part, 2 when absent, 0 or unusable. */
function places(value: unknown): number {
  const n = Math.trunc(toNumber(value) ?? NaN);
  return n >= 1 ? Math.min(n, 100) : 2;
}

/** Rounded to n places, zeros kept (text). */
const fixed = (n: number, digits: number): string => n.toFixed(digits);

/** Rounded to n places, trailing zeros dropped (the plain number). */
const rounded = (n: number, digits: number): number => Number(n.toFixed(digits));

function numberFilter(value: unknown, digits?: unknown): unknown {
  const n = toNumber(value);
  return n === null ? value : rounded(n, places(digits));
}

function numberZeroFilter(value: unknown, digits?: unknown): unknown {
  const n = toNumber(value);
  return n === null ? value : fixed(n, places(digits));
}

const lastFour = (value: unknown): string => str(value).slice(-4);

// encodeURI refuses lone surrogates; such a unit becomes U+FFFD first.
const wellFormed = (text: string): string =>
  text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));

const escapeAttr = (text: string): string =>
  text.replace(/["'<>]/g, (c) => ({ '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' })[c] as string);

const PAY_STATES = ['待付款', '待发货', '待收货', '完成'];
const USER_TYPES = ['普通用户', '非正式非实体商家', '非正式实体商家', '正式非实体商家', '正式实体商家'];
const MOBILE_COLOURS = ['846df8', '6d94f8', '6dbff8', 'ff7c7c', 'f56ca6', 'f89e6d', 'f8c56d', '6dcff8', 'f8e66d', 'fd5075'];
const BANK_STYLES = new Map<unknown, string>([
  ['中国工商银行', 'card-icbc'],
  ['工商银行', 'card-icbc'],
  ['中国农业银行', 'card-abc'],
  ['农业银行', 'card-abc'],
  ['中国银行', 'card-bc'],
  ['中国建设银行', 'card-ccb'],
  ['建设银行', 'card-ccb'],
  ['中国光大银行', 'card-ceb'],
  ['光大银行', 'card-ceb'],
  ['中国兴业银行', 'card-cib'],
  ['兴业银行', 'card-cib'],
  ['中国民生银行', 'card-cmbc'],
  ['民生银行', 'card-cmbc'],
]);

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const MONTH = 30 * DAY;
const YEAR = 12 * MONTH;

// A picture tag opens with "<img" and a space, in any case, and ends at the next ">".
const IMG_OPEN = /<img\s/gi;
const SRC = /src=/gi;

/** The value of the last src= of a tag that is quoted and closed; null when none is. */
function lastQuotedSrc(tag: string): string | null {
  const lastQuote = { '"': tag.lastIndexOf('"'), "'": tag.lastIndexOf("'") };
  const starts: number[] = [];
  SRC.lastIndex = 0;
  for (let found = SRC.exec(tag); found; found = SRC.exec(tag)) starts.push(found.index);
  for (let i = starts.length - 1; i >= 0; i--) {
    const open = starts[i] + 4;
    const quote = tag[open];
    if ((quote === '"' || quote === "'") && lastQuote[quote] > open) return tag.slice(open + 1, tag.indexOf(quote, open + 1));
  }
  return null;
}

/**
 * Every picture tag reduced to its source, the base put before a source
 * without "http"; in one pass, whatever the text holds (a body of unclosed
 * "<img " tags takes no longer than any other of its size).
 */
function rewritePictures(html: string, prefix: string): string {
  let out = '';
  let from = 0;
  IMG_OPEN.lastIndex = 0;
  for (let found = IMG_OPEN.exec(html); found; found = IMG_OPEN.exec(html)) {
    const end = html.indexOf('>', found.index);
    // No ">" is left, so no tag further on is closed either.
    if (end < 0) break;
    const src = lastQuotedSrc(html.slice(found.index, end + 1));
    if (src !== null) {
      out += html.slice(from, found.index) + '<img src="' + escapeAttr(withPictureBase(src, prefix)) + '" alt="" />';
      from = end + 1;
    }
    IMG_OPEN.lastIndex = end + 1;
  }
  return out + html.slice(from);
}

export const filters = {
  imgSrc(path: unknown, fallback?: unknown): string {
    const text = isEmpty(path) ? '' : str(path);
    if (!text) return isEmpty(fallback) ? '' : str(fallback);
    if (checkIsBase64(text)) return text;
    return config.imgUrl + encodeURI(wellFormed(text));
  },

  int(value: unknown): number | '' {
    if (isEmpty(value)) return '';
    const n = Math.trunc(leadingNumber(value));
    return Number.isNaN(n) ? '' : n;
  },

  price(amount: unknown): string {
    if (isEmpty(amount)) return '0';
    const n = leadingNumber(amount);
    return Number.isNaN(n) ? '0' : fixed(n, 2);
  },

  payState(state: unknown): string {
    return PAY_STATES[Math.trunc(leadingNumber(state))] ?? '';
  },

  number: numberFilter,

  distance(km: unknown): string {
    const n = typeof km === 'string' && km.trim() === '' ? 0 : toNumber(km);
    if (n === null) return '';
    if (n === 0) return '很近';
    if (n > 0.5) return rounded(n, 1) + 'km';
    return Math.trunc(n * 1000) + 'm';
  },

  numberZero: numberZeroFilter,

  htmlImgSrc(html: unknown, base?: unknown): string {
    if (isEmpty(html)) return '';
    // Empty until the sanitiser is in; a page that binds it renders again then.
    // Picture addresses in other attributes take the base by the same rule, as they are sanitised.
    return sanitizeHtml(rewritePictures(str(html), str(base)), str(base)) ?? '';
  },

  dateWeek(time: unknown): string {
    if (isEmpty(time)) return '';
    const n = toTime(time);
    return n === null ? '' : formatTime('EE', n);
  },

  minLName(name: unknown): string {
    return isEmpty(name) ? '' : str(name).slice(-2);
  },

  minName(name: unknown): string {
    return isEmpty(name) ? '' : str(name).slice(0, 2);
  },

  colorName(name: unknown): string {
    const text = isEmpty(name) ? '' : str(name);
    if (!text) return '';
    let colour = '#';
    for (let i = 0; i < 3; i++) {
      colour += i < text.length ? text.charCodeAt(i).toString(16).slice(2, 4) : '00';
    }
    return colour;
  },

  colorMobile(phone: unknown): string {
    if (isEmpty(phone)) return '';
    const last = str(phone).slice(-1);
    return '#' + (/^[0-9]$/.test(last) ? MOBILE_COLOURS[Number(last)] : '');
  },

  phoneHide(phone: unknown): string {
    if (isEmpty(phone)) return '';
    const text = str(phone);
    return text.slice(0, 3) + '****' + text.slice(7);
  },

  usernameHide(name: unknown): string {
    const text = isEmpty(name) ? '' : str(name);
    return text ? text.charAt(0) + '****' + text.charAt(text.length - 1) : '';
  },

  nameHide(name: unknown): string {
    const text = isEmpty(name) ? '' : str(name);
    return text ? text.charAt(0) + '**' : '';
  },

  money: numberFilter,

  diffMoney(larger: unknown, smaller: unknown, digits?: unknown): number {
    const a = toNumber(larger);
    const b = toNumber(smaller);
    return a === null || b === null ? 0 : rounded(a - b, places(digits));
  },

  moneyZero: numberZeroFilter,

  moneyShort(amount: unknown, digits?: unknown): unknown {
    const n = toNumber(amount);
    if (n === null) return amount;
    const d = places(digits);
    return n >= 10000 ? rounded(n / 10000, d) + '万' : rounded(n, d) + '元';
  },

  unLink(html: unknown): string {
    // Only the link element itself: <abbr>, <audio> and the like stay.
    return str(html).replace(/<a(?=[\s/>])[^>]*>/g, '').replace(/<\/a>/g, '');
  },

  bankName: lastFour,

  bankCardTail(card: unknown): string {
    return '(尾号' + lastFour(card) + ')';
  },

  bankCardHide(card: unknown): string {
    return isEmpty(card) ? '' : '●●●● ●●●● ●●●● ' + lastFour(card);
  },

  userType(type: unknown): string {
    // Compared as numbers without conversion: the text "3" is no type.
    return (typeof type === 'number' && USER_TYPES[type]) || USER_TYPES[0];
  },

  bankCardStyle(bank: unknown): string {
    return BANK_STYLES.get(bank) ?? '';
  },

  timeDiff(start: unknown, end: unknown): string {
    const from = toTime(start);
    const to = toTime(end);
    if (from === null || to === null || !(from < to)) return '';
    let rest = to - from;
    const days = Math.floor(rest / DAY);
    rest -= days * DAY;
    const hours = Math.floor(rest / HOUR);
    const minutes = Math.floor((rest - hours * HOUR) / MINUTE);
    if (days >= 1) return days + '天' + hours + '小时' + minutes + '分';
    if (hours >= 1) return hours + '小时' + minutes + '分';
    return minutes + '分';
  },

  hasOrNone(value: unknown): string {
    return isEmpty(value) ? '无' : '有';
  },

  dayDiff(start: unknown, end: unknown): string {
    const from = toTime(start);
    let to = toTime(end);
    if (from === null || to === null) return '';
    const s = Math.trunc(from);
    to = Math.trunc(to);
    if (to < s) to *= 1000; // an end given in seconds
    const diff = to - s;
    if (diff < 0 || !Number.isFinite(diff)) return '';
    // The exact boundaries (one hour, one day, one month) count in the larger unit.
    if (diff > YEAR) return Math.floor(diff / YEAR) + '年前';
    if (diff >= MONTH) return Math.floor(diff / MONTH) + '个月前';
    if (diff >= DAY) return Math.floor(diff / DAY) + '天前';
    if (diff >= HOUR) return Math.floor(diff / HOUR) + '小时前';
    return Math.floor(diff / MINUTE) + '分前';
  },
};

export type Filters = typeof filters;
