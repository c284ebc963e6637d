// The pending post of a publishing form: its defaults, what the pickers hand
// back (checked for shape before the form takes it), the one check before a
// publish, and the publish request with its fields in order.
import type { Area, PickedPosition } from '@/app/cache';
import { typed } from '@/app/shared/typed';
import { isRecord } from '@/helper/record';
import { hasBusinessTabs, type FormMember } from './members';

/** The publish request as the form holds it, with the chosen category's name, which is shown and never sent. */
export interface ReleasePost {
  businessType?: unknown;
  pingtai?: unknown;
  bigType?: unknown;
  title?: string;
  days?: unknown;
  area?: unknown;
  address?: unknown;
  longitude?: unknown;
  latitude?: unknown;
  type?: unknown;
  typeName: string;
  money?: unknown;
  range: number;
  number?: unknown;
  content?: string;
  more?: { company?: string };
  imgs?: string[];
  video?: string;
  isVideo?: boolean;
}

/** km around the post's point: no control changes it. */
export const RANGE_KM = 10;
/** The red packet a form starts with, one of the amount picker's pairs. */
export const START_MONEY = 4;
export const START_NUMBER = 20;

export const INCOMPLETE = '请输入完整信息';

/** A new pending post: the member's defaults, the route's kind or variant, the area and the point as they are now. */
export function pendingPost(member: FormMember, params: Readonly<Record<string, string>>, area: Area | null, point: PickedPosition | null): ReleasePost {
  const kind = member.kind === 'route' ? { pingtai: params.pingtai, bigType: params.bigType } : member.kind;
  const post: ReleasePost = {
    ...(hasBusinessTabs(member) ? { businessType: params.businessType } : {}),
    ...kind,
    days: member.days,
    ...(member.packet ? { money: START_MONEY, number: START_NUMBER } : {}),
    typeName: '',
    range: RANGE_KM,
  };
  if (area) post.area = area._id;
  if (point) {
    post.address = point.address;
    post.longitude = point.longitude;
    post.latitude = point.latitude;
  }
  return post;
}

/** The check before a publish: a title, an area and an address; the toast when one is missing. */
export function releaseRefusal(post: ReleasePost): string | null {
  return [post.title, post.area, post.address].some((value) => typed(value) === '') ? INCOMPLETE : null;
}

/**
 * The publish request: the member's fields of the pending post in the order
 * the server takes them. A field without a value is left out; an empty text
 * or an empty list goes as it is.
 */
export function releaseRequest(member: FormMember, post: ReleasePost): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    businessType: hasBusinessTabs(member) ? post.businessType : undefined,
    pingtai: post.pingtai,
    bigType: post.bigType,
    title: typed(post.title),
    days: post.days,
    area: post.area,
    address: post.address,
    longitude: post.longitude,
    latitude: post.latitude,
    type: post.type,
    money: member.packet ? post.money : undefined,
    range: post.range,
    number: member.packet ? post.number : undefined,
    content: post.content,
    more: member.company ? post.more : undefined,
    imgs: post.imgs,
    video: post.video,
    isVideo: post.isVideo,
  };
  const request: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) if (value !== undefined && value !== null) request[name] = value;
  return request;
}

// What the pickers hand back. A count travels as a number or as the decimal
// text its picker got from its route; anything else is no picker's value.

/** A whole number of at least 1, as a number or as its decimal text. */
export function isCount(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1;
}

/** A sum in yuan above 0 and in whole fen, as a number or as its decimal text. */
export function isAmount(value: unknown): boolean {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0;
}

const isId = (value: unknown): boolean => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A category record of the server: its id and its name. */
export function isCategory(value: unknown): value is { _id: string | number; name: string } {
  return isRecord(value) && isId(value._id) && typeof value.name === 'string';
}

/** A post's area and point from the map-point picker. */
export function isRange(value: unknown): value is { area: unknown; address: string; longitude: number; latitude: number } {
  return (
    isRecord(value) &&
    isId(value.area) &&
    typeof value.address === 'string' &&
    typeof value.longitude === 'number' &&
    Number.isFinite(value.longitude) &&
    typeof value.latitude === 'number' &&
    Number.isFinite(value.latitude)
  );
}
