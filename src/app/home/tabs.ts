// The home's rules that need no screen: the request of a side, the shape of
// its answer, the publishing tiles with their permissions, the red tiles and
// the me tab's rows by user type.
import type { Area, PickedPosition } from '@/app/cache';
import type { UserInfo } from '@/app/user';
import { isRecord, recordsOf } from '@/helper/record';

/** The home's tabs, in the tab bar's order. */
export const TAB = { nearby: 0, wholesale: 1, release: 2, find: 3, me: 4 } as const;

/** Tabs a visitor cannot open: the sign-in opens instead. */
export const SIGNED_IN_TABS: readonly number[] = [TAB.wholesale, TAB.release, TAB.me];

export type Side = 'nearby' | 'wholesale';

/** The parameters of mainNearby; absent values drop out of the request. */
export function nearbyParams(side: Side, position: Area | null, point: PickedPosition | null, info: UserInfo | false) {
  return {
    area: position?._id,
    longitude: point?.longitude,
    latitude: point?.latitude,
    pingtai: side === 'wholesale' ? 2 : undefined,
    // Any stored record lends its token, also one marked logged out.
    token: info ? info.token : undefined,
  };
}

/** The categories in pages of eight, in the answer's order. */
export function categoryPages<T>(types: readonly T[]): T[][] {
  const pages: T[][] = [];
  types.forEach((type, i) => {
    (pages[Math.floor(i / 8)] ??= []).push(type);
  });
  return pages;
}

/**
 * One slide, drawn with r from [0, 1), moved to the front: the index
 * r x (n - 1) rounded halves up, so the two ends are half as likely as an
 * inner slide. The others keep their order.
 */
export function slideToFront<T>(slides: readonly T[], r: number): T[] {
  const list = [...slides];
  if (list.length < 2) return list;
  const at = Math.round(r * (list.length - 1));
  const [picked] = list.splice(at, 1);
  return [picked, ...list];
}

/** A side's answer as the tab shows it: category pages made, one slide moved to the front. */
export function shapeNearby(answer: unknown, r: number) {
  const page = isRecord(answer) ? answer : {};
  const area = isRecord(page.area) ? page.area : {};
  const sellerType = recordsOf(page.sellerType);
  return {
    ...page,
    area: { ...area, imgs: slideToFront(recordsOf(area.imgs), r) },
    sellerType,
    activity: recordsOf(page.activity),
    // Present only when the server sends it: the list and its heading show then.
    seller: Array.isArray(page.seller) ? recordsOf(page.seller) : undefined,
    sellerTypeList: categoryPages(sellerType),
  };
}

export type NearbyPage = ReturnType<typeof shapeNearby>;

/** Red-packet list ids of each side's red tiles, two to a row. */
export const RED_TILES: Readonly<Record<Side, readonly { id: string; label: string }[]>> = {
  nearby: [
    { id: '13', label: '商家活动' },
    { id: '14', label: '招聘求职' },
    { id: '15', label: '房屋租售' },
    { id: '16', label: '同城广告' },
    { id: '17', label: '二手交易' },
    { id: '18', label: '跑腿家政' },
  ],
  wholesale: [
    { id: '9', label: '畅销货' },
    { id: '10', label: '清库存' },
    { id: '11', label: '采购' },
    { id: '12', label: '厂家发布' },
  ],
};

type Need = 'type' | 'wholesaler' | 'both' | null;

interface ReleaseTileRule {
  label: string;
  state: string;
  params: Record<string, number> | null;
  need: Need;
}

/** The fourteen publishing tiles, left then right, top down. */
export const RELEASE_TILES: readonly ReleaseTileRule[] = [
  { label: '新货到', state: 'release-retailer', params: { pingtai: 1, bigType: 4 }, need: 'type' },
  { label: '有特价', state: 'release-retailer', params: { pingtai: 1, bigType: 3 }, need: 'type' },
  { label: '抢活动', state: 'release-retailer', params: { pingtai: 1, bigType: 2 }, need: 'type' },
  { label: '招聘发布', state: 'release-recruit', params: { businessType: 1 }, need: null },
  { label: '求职发布', state: 'release-recruit', params: { businessType: 2 }, need: null },
  { label: '出租发布', state: 'release-lease', params: { businessType: 1 }, need: null },
  { label: '出售发布', state: 'release-lease', params: { businessType: 2 }, need: null },
  { label: '同城广告', state: 'release-single', params: { pingtai: 1, bigType: 14 }, need: null },
  { label: '二手交易', state: 'release-single', params: { pingtai: 1, bigType: 12 }, need: null },
  { label: '跑腿家政', state: 'release-single', params: { pingtai: 1, bigType: 13 }, need: null },
  { label: '畅销货', state: 'release-wholesaler', params: { pingtai: 2, bigType: 3 }, need: 'wholesaler' },
  { label: '清库存', state: 'release-wholesaler', params: { pingtai: 2, bigType: 4 }, need: 'wholesaler' },
  { label: '采购', state: 'release-retailer', params: { pingtai: 2, bigType: 2 }, need: 'type' },
  { label: '厂家发布', state: 'release-manufactor', params: null, need: 'both' },
];

/** Whether the record may open a tile: a set `type` is a non-zero one. */
function allowed(need: Need, info: UserInfo | false | null | undefined): boolean {
  const type = Boolean(info && info.type);
  const wholesaler = Boolean(info && info.isWholesaler);
  if (need === 'type') return type;
  if (need === 'wholesaler') return wholesaler;
  if (need === 'both') return type && wholesaler;
  return true;
}

/** The tiles as the publishing tab shows them for the record it read. */
export function releaseTiles(info: UserInfo | false | null | undefined) {
  return RELEASE_TILES.map(({ label, state, params, need }) => ({ label, state, params, power: allowed(need, info) }));
}

export type ReleaseTile = ReturnType<typeof releaseTiles>[number];

/** Type tests of the me tab compare loosely: a type stored as text matches too. */
const typeIn = (info: UserInfo | false | null | undefined, types: readonly number[]): boolean =>
  Boolean(info) && types.includes(Number((info as UserInfo).type));

/** The rows of the me tab that depend on the record. */
export function meRows(info: UserInfo | false | null | undefined) {
  return {
    salesman: Boolean(info && info.isSalesman),
    business: typeIn(info, [1, 2]),
    manage: typeIn(info, [3, 4]),
  };
}

/** The home's own pictures, beside the page (their labels are drawn in them). */
export const PICTURES = {
  nearbyHeading: 'img/content/main-nearby/near-title.svg',
  wholesaleHeading: 'img/content/main-wholesale/title.svg',
  nearbyRed: 'img/content/main-nearby/red-jian.svg',
  wholesaleRed: 'img/content/main-wholesale/red-jian.svg',
  release: 'img/content/main-release/release.svg',
} as const;
