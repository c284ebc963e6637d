// The merchant list's rules: the request a load sends, and the texts, marks
// and slides its page shows, all worked out from the screen's state.
import type { Area, PickedPosition } from '@/app/cache';
import type { Chooser } from '@/app/shared/chooser';
import { isRecord } from '@/helper/record';

/** A category as the replies bring it: the top one or one of its sub-categories. */
export interface ListCategory {
  _id?: unknown;
  name?: unknown;
  imgs?: unknown;
  sellerNumber?: unknown;
  [field: string]: unknown;
}

/** A district choice: `id` goes back as `business`, `name` is shown. */
export interface District {
  id?: unknown;
  name?: unknown;
}

/** The orders a user can choose, in the chooser's order. */
export const SORTS = [
  { sort: 1, label: '销量排序' },
  { sort: 2, label: '离我最近' },
  { sort: 3, label: '好评优先' },
  { sort: 4, label: '人气最高' },
] as const;

const NO_SORT = '智能排序';

export interface ListState {
  /** The route's top category, absent for a search and for "更多". */
  id?: string;
  /** 2 for the wholesale side, absent for the retail side. */
  pingtai?: string;
  /** The search box's text: absent until a search was ever given. */
  key?: string;
  isSearch: boolean;
  sort?: number;
  district?: District;
  /** The top category as the latest reply brought it. */
  type?: ListCategory;
  /** The current category: the top one or a sub-category. */
  current?: ListCategory;
  /** The slide pictures of the current category, the top one's icon among them. */
  imgs: unknown[];
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';
const sameId = (a: ListCategory | undefined, b: ListCategory | undefined) => Boolean(a && b) && String(a!._id) === String(b!._id);
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The parameters of a load, or null while the area or the user's point is missing. */
export function listParams(state: ListState, position: Area | null, point: PickedPosition | null): Record<string, unknown> | null {
  if (!position || !point) return null;
  return {
    page: 1,
    type: present(state.id) ? state.id : undefined,
    cType: state.current,
    search: state.key,
    pingtai: present(state.pingtai) ? state.pingtai : undefined,
    sort: state.sort,
    business: state.district ? state.district.id : '',
    area: position._id,
    longitude: point.longitude,
    latitude: point.latitude,
    isSearch: state.isSearch ? true : undefined,
  };
}

/** Whether the current category is a sub-category of the top one. */
export function subCategoryCurrent(state: ListState): boolean {
  return Boolean(state.current) && !sameId(state.current, state.type);
}

/** Whether a chooser row's category is the current one ("全部" passes the top category). */
export function isCurrent(state: ListState, category: ListCategory | undefined): boolean {
  return sameId(state.current, category);
}

export function sortLabel(sort: unknown): string {
  return SORTS.find((s) => s.sort === Number(sort))?.label ?? NO_SORT;
}

export interface ListTexts {
  title: string;
  typeLabel: string;
  districtLabel: string;
  sortLabel: string;
  location: string;
  /** The slides of the current category: with the top one current its first picture, its icon on the home, is left out. */
  slides: unknown[];
}

export function listTexts(state: ListState, position: Area | null, point: PickedPosition | null): ListTexts {
  const sub = subCategoryCurrent(state);
  const place = state.isSearch ? position?.name : point?.address;
  return {
    title: (state.type ? text(state.type.name) : '搜索') + (sub ? '-' + text(state.current!.name) : ''),
    typeLabel: sub ? text(state.current!.name) : '店铺类别',
    districtLabel: state.district ? text(state.district.name) : '区域范围',
    sortLabel: sortLabel(state.sort),
    location: '当前' + (state.isSearch ? '的搜索' : '') + '位置：' + (text(place) || '未知'),
    slides: (sub ? state.imgs : state.imgs.slice(1)).filter(isRecord),
  };
}

/** What the replies brought for the category and district choosers. */
export interface ChooserLists {
  childType: readonly ListCategory[];
  business: readonly District[];
  sellerNumber?: unknown;
}

const isDistrict = (state: ListState, district: District) => Boolean(state.district) && String(district.name) === String(state.district!.name);

/** The three choosers of the bar: the category ("全部" first, with the counts), the district and the order. */
export function listChoosers(state: ListState, lists: ChooserLists, texts: ListTexts): Chooser[] {
  return [
    {
      name: 'type',
      label: texts.typeLabel,
      rows: [
        { label: '全部', count: lists.sellerNumber, on: isCurrent(state, state.type), value: state.type },
        ...lists.childType.map((child) => ({ label: text(child.name), count: child.sellerNumber, on: isCurrent(state, child), value: child })),
      ],
    },
    { name: 'district', label: texts.districtLabel, rows: lists.business.map((d) => ({ label: text(d.name), on: isDistrict(state, d), value: d })) },
    { name: 'sort', label: texts.sortLabel, rows: SORTS.map(({ sort, label }) => ({ label, on: state.sort === sort, value: sort })) },
  ];
}

/** A row with an activity line is this much higher. */
export const rowHeight = (row: unknown): number => (isRecord(row) && isRecord(row.info) && row.info.title ? 148 : 118);
