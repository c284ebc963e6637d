// The merchant, goods and goods-type records as the server keeps them. The
// back office writes them and the marketplace reads them; every screen that
// reads one names its fields through these types. Records come from outside,
// so readers check what they use (see the helpers below).
import { isRecord } from '@/helper/record';

/** One picture: a stored path under the image base, or a JPEG data URL when new. */
export type Picture = string;

/** A list of pictures that a reply may give as a list or as a record keyed by position. */
export type PictureList = Picture[] | Record<string, Picture>;

export interface SellerInfo {
  /** The payment QR picture. */
  QRCode?: Picture;
  /** Delivery fee, yuan. */
  freight?: number | string;
  /** The goods total from which delivery is free, yuan. */
  noFreight?: number | string;
  businessActivities?: string;
  businessProfiles?: string;
  afterSaleService?: string;
  /** Title and `_id` of the merchant's current activity post (set by the server). */
  title?: string;
  id?: string;
}

export interface SellerMaterial {
  businessLicense?: PictureList;
  relevantDocuments?: PictureList;
  /** One goods that the home's rows show. */
  goods?: Goods;
}

/** The merchant record. */
export interface Seller {
  _id: string;
  name: string;
  /** Formal merchant when truthy. */
  state?: number;
  /** 1 retail and local, 2 wholesale. */
  pingtai?: number;
  /** Truthy for a merchant with a shop. */
  isEntity?: unknown;
  /** The merchant's user id, whom the chat addresses. */
  user?: string;
  fans?: number;
  /** Whole stars, 1 to 5. */
  star?: number;
  score?: number;
  visited?: number;
  /** km from the user's point, in lists. */
  distance?: number;
  /** The shop is closed. */
  isClose?: unknown;
  sellerType?: string[];
  sellerTypeName?: string;
  /** At most 30 characters. */
  keywords?: string;
  /** At most 100 characters. */
  introduce?: string;
  address?: string;
  longitude?: number;
  latitude?: number;
  /** The shop's phone, shown in place of `phone` when set. */
  telephone?: string;
  phone?: string;
  shopTime?: string;
  notice?: string;
  /** C: the image pictures (the first is the merchant's picture); D: goods or business pictures. */
  imgs?: { C?: PictureList; D?: PictureList };
  info?: SellerInfo;
  material?: SellerMaterial;
}

/** One goods picture: `max` the picture, `min` a smaller copy (absent on a new one). */
export interface GoodsPicture {
  max: Picture;
  min?: Picture;
}

/** One goods of one shop. */
export interface Goods {
  _id: string;
  /** The `_id` of its goods type, top-level or sub-type. */
  goodsType?: string;
  typeName?: string;
  /** On the shelf when truthy. */
  state?: unknown;
  /** At most 20 characters. */
  name: string;
  imgs?: GoodsPicture[];
  /** Yuan. */
  price?: number | string;
  /** Yuan; shown struck through when set. */
  originalPrice?: number | string;
  stock?: number | string;
  stockAlarm?: number | string;
  description?: string;
  /** Rich text. */
  content?: string;
  remarks?: string;
  monthlySales?: number;
  favorableRate?: number;
}

/** One goods type of one shop: two levels only. */
export interface GoodsType {
  _id: string;
  /** "top" for a top-level type, else its parent's `_id`. */
  pid: string;
  /** At most 20 characters. */
  name: string;
  /** The sort number, as typed. */
  seq?: number | string;
}

const WHOLE = /^(0|[1-9]\d*)$/;

/** A record's keys as positions: whole-number keys first and rising, then the others in the record's order. */
function positionKeys(record: Record<string, unknown>): string[] {
  const keys = Object.keys(record);
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((k) => !WHOLE.test(k))];
}

/** The pictures of a list that may come as a list or as a record keyed by position, in order; non-texts left out. */
export function pictureList(value: unknown): Picture[] {
  const items = Array.isArray(value) ? value : isRecord(value) ? positionKeys(value).map((k) => value[k]) : [];
  return items.filter((p): p is Picture => typeof p === 'string' && p !== '');
}

/** The merchant's own picture: the first of `imgs.C`, or the empty text. */
export function sellerPicture(seller: unknown): Picture {
  const imgs = isRecord(seller) && isRecord(seller.imgs) ? seller.imgs : {};
  return pictureList(imgs.C)[0] ?? '';
}

/** The goods' list picture: the first picture's `min` (or `max` when asked), or the empty text. */
export function goodsPicture(goods: unknown, size: 'min' | 'max' = 'min'): Picture {
  const imgs = isRecord(goods) && Array.isArray(goods.imgs) ? goods.imgs : [];
  const first: unknown = imgs[0];
  if (!isRecord(first)) return '';
  const pick = first[size] ?? first.max;
  return typeof pick === 'string' ? pick : '';
}

/** Present, not empty and not 0. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** Whether a goods shows a struck-through original price: set, not empty and not 0. */
export const hasOriginalPrice = (goods: unknown): boolean => isRecord(goods) && isSet(goods.originalPrice);

/** A count or a sum read as a number: a number, or decimal text; null for anything else. */
export function numberIn(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Whether the goods is low in stock: its stock at most its low-stock mark, as numbers; never without a mark. */
export function isLowStock(goods: unknown): boolean {
  if (!isRecord(goods)) return false;
  const stock = numberIn(goods.stock);
  const mark = numberIn(goods.stockAlarm);
  return stock !== null && mark !== null && stock <= mark;
}

/** Whether the goods is on the shelf. */
export const isOnShelf = (goods: unknown): boolean => isRecord(goods) && Boolean(goods.state);

/** Whether a goods type is a sub-type (its `pid` names a parent). */
export const isSubType = (type: unknown): boolean => isRecord(type) && type.pid !== 'top';
