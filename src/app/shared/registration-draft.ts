// The draft of a merchant sign-up: the form without its password and check
// code, kept on the device under an unprefixed key while the form is shown,
// so an interrupted sign-up can be taken up again.
import { cutAt } from '@/app/markup-bound';
import { isRecord } from '@/helper/record';
import { dataGet, dataSave } from '@/helper/storage';
import { cancel, setTimeout, type TimerHandle } from '@/helper/timer';

export const DRAFT_INTERVAL_MS = 1500;

export type DraftKey = 'register-business' | 'register-non-entity';

export interface BusinessTypeSelection {
  name: string;
  ids: string[];
}

export interface MerchantMore {
  address?: string;
  /** The portrait picture: JPEG data URLs or stored paths. */
  imgsC?: string[];
  /** Pictures of goods or premises. */
  imgsD?: string[];
  /** Sign-up without a shop only. */
  introduce?: string;
}

export interface MerchantForm {
  name?: string;
  businessType?: BusinessTypeSelection;
  phone?: string;
  code?: string;
  codeKey?: string;
  password?: string;
  more: MerchantMore;
  longitude?: number;
  latitude?: number;
  keywords?: string;
  salesman?: string;
  salesmanPhone?: string;
  agree?: boolean;
}

/** The most a field of the form holds: characters of a text (as the field counts them), pictures of a list. */
export interface DraftLimits {
  name: number;
  keywords: number;
  /** The sign-up without a shop only: a form without the field keeps none. */
  introduce?: number;
  imgsC: number;
  imgsD: number;
}

/** A text cut to a field's limit, as the field counts (UTF-16 units), never halving a character. */
const cut = (text: string, limit: number): string => (text.length <= limit ? text : cutAt(text, limit));

/** The form with each limited field cut to its limit: what the form's own fields let a user type or add. */
function withinLimits(form: MerchantForm, limits: DraftLimits): MerchantForm {
  const more = { ...form.more };
  if (more.imgsC) more.imgsC = more.imgsC.slice(0, limits.imgsC);
  if (more.imgsD) more.imgsD = more.imgsD.slice(0, limits.imgsD);
  if (limits.introduce === undefined) delete more.introduce;
  else if (more.introduce !== undefined) more.introduce = cut(more.introduce, limits.introduce);
  const kept: MerchantForm = { ...form, more };
  if (kept.name !== undefined) kept.name = cut(kept.name, limits.name);
  if (kept.keywords !== undefined) kept.keywords = cut(kept.keywords, limits.keywords);
  return kept;
}

/** What never goes into a draft. */
const SECRETS = new Set(['password', 'code', 'codeKey']);

const isText = (v: unknown): v is string => typeof v === 'string';
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isPoint = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

type Check = (value: unknown) => boolean;

const MORE_FIELDS: Record<keyof MerchantMore, Check> = {
  address: isText,
  imgsC: isTexts,
  imgsD: isTexts,
  introduce: isText,
};

const FORM_FIELDS: Record<Exclude<keyof MerchantForm, 'password' | 'code' | 'codeKey'>, Check> = {
  name: isText,
  businessType: (v) => isRecord(v) && isText(v.name) && isTexts(v.ids),
  phone: isText,
  more: (v) => isRecord(v) && Object.entries(MORE_FIELDS).every(([k, check]) => v[k] === undefined || check(v[k])),
  longitude: isPoint,
  latitude: isPoint,
  keywords: isText,
  salesman: isText,
  salesmanPhone: isText,
  agree: (v) => typeof v === 'boolean',
};

/** The draft of a form: its fields without the secrets (written out as JSON). */
export function draftOf(form: MerchantForm): Record<string, unknown> {
  const draft: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(form)) if (!SECRETS.has(name)) draft[name] = value;
  return draft;
}

/**
 * The stored draft as a form, or null when none holds fields. A draft that
 * is not JSON, not a record, or has a field of the wrong kind counts as none;
 * secrets and unknown fields in it are dropped, and every field is cut to its
 * limit, so the form never holds what it could not have taken.
 */
export function readDraft(key: DraftKey, limits: DraftLimits): MerchantForm | null {
  const stored = dataGet(key);
  if (!isRecord(stored)) return null;
  const form: Record<string, unknown> = {};
  for (const [name, check] of Object.entries(FORM_FIELDS)) {
    const value = stored[name];
    if (value === undefined) continue;
    if (!check(value)) return null;
    form[name] = name === 'more' ? pick(value as Record<string, unknown>, Object.keys(MORE_FIELDS)) : value;
  }
  if (Object.keys(form).length === 0) return null;
  return withinLimits({ ...form, more: (form.more as MerchantMore | undefined) ?? {} } as MerchantForm, limits);
}

function pick(record: Record<string, unknown>, names: string[]): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const name of names) if (record[name] !== undefined) kept[name] = record[name];
  return kept;
}

/** After a sign-up: an empty record, which restores as the default form. */
export function clearDraft(key: DraftKey): void {
  dataSave(key, {});
}

/**
 * The draft's writer: while started, every 1500 ms it stores the form's
 * draft when the name is filled in. A refused write (storage full) is
 * dropped and tried again at the next tick.
 */
export function draftWriter(key: DraftKey, form: () => MerchantForm) {
  let pending: TimerHandle | null = null;
  const tick = (): void => {
    const current = form();
    if (isText(current.name) && current.name !== '') dataSave(key, draftOf(current));
    pending = setTimeout(tick, DRAFT_INTERVAL_MS);
  };
  const stop = (): void => {
    cancel(pending);
    pending = null;
  };
  return {
    start(): void {
      stop();
      pending = setTimeout(tick, DRAFT_INTERVAL_MS);
    },
    stop,
  };
}
