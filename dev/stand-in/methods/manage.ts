// The merchant back office: the shop switch, the shop record, its goods types
// and goods, and its push messages. Every method acts on the shop of the
// signed-in merchant. The shop record is the merchant table's row and the
// types and goods are the rows of `store.shops` that the shop pages read, all
// changed in place, so the shop shows an edit at once. A type, goods or
// message of another shop is refused.
import type { ShopGoods } from '../fixtures/goods';
import type { PushMessage } from '../fixtures/manage';
import type { Merchant } from '../fixtures/merchants';
import type { Goods, GoodsPicture, GoodsType } from '../../../src/app/shared/records';
import type { Store } from '../store';
import { isJpegDataUrl, numberOf, ok, pageOf, refuse, text, timeText, type Area, type Envelope, type Params } from './kit';
import { withMerchant } from './merchants';
import { keptPicturePath } from './profile';
import { menuOf } from './shop';
import { categoryNames } from './sign-up';

const TYPES_PAGE = 12;
const MESSAGES_PAGE = 12;
/** The low-stock mark a new goods gets; no screen edits it. */
const NEW_STOCK_ALARM = 5;

const STORED_PICTURE = /^\/upload\/[\w-]+\.png$/;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A method on the own shop: the merchant's record and its types and goods. */
function withShop(store: Store, method: (params: Params, merchant: Merchant, shop: ShopGoods) => Envelope) {
  return withMerchant(store, (params, merchant) => method(params, merchant, (store.shops[merchant._id] ??= { types: [], goods: [] })));
}

type Found<T> = { row: T; refused?: undefined } | { row?: undefined; refused: Envelope };

/** The own row of an id; another shop's row, or none, is refused. */
function own<T extends { _id: string }>(mine: readonly T[], all: Iterable<readonly T[]>, id: unknown, what: string): Found<T> {
  const row = mine.find((r) => r._id === id);
  if (row) return { row };
  for (const rows of all) if (rows.some((r) => r._id === id)) return { refused: refuse(`不能修改其他商家的${what}`) };
  return { refused: refuse(`${what}不存在`) };
}

/** The first free id of the prefix followed by a count. */
function nextId(prefix: string, taken: Iterable<{ _id: string }>): string {
  const ids = new Set([...taken].map((r) => r._id));
  let n = 1;
  while (ids.has(prefix + n)) n++;
  return prefix + n;
}

const numberPart = (merchant: Merchant) => merchant._id.replace(/^seller-/, '');

/** A picture as the app sends it kept: a stored path as it is, a new JPEG under a new path; null for anything else. */
function keptPicture(value: unknown, kind: string): string | null {
  if (typeof value === 'string' && STORED_PICTURE.test(value)) return value;
  return isJpegDataUrl(value) ? keptPicturePath(kind) : null;
}

/** A list of pictures (or a record keyed by position); null when one is no picture. */
export function keptPictures(value: unknown, kind: string): string[] | null {
  if (value === undefined || value === null) return [];
  const items = Array.isArray(value) ? value : typeof value === 'object' ? Object.values(value) : null;
  if (!items) return null;
  const kept = items.map((p) => keptPicture(p, kind));
  return kept.every((p): p is string => p !== null) ? kept : null;
}

/** An amount of yuan as sent: absent for the empty text, else a number of at least 0; null when it is none. */
function yuanOf(value: unknown): number | undefined | null {
  if (!given(value)) return undefined;
  const n = numberOf(value);
  return n !== null && n >= 0 ? n : null;
}

/** The types in list order: each top-level type by its sort number, its sub-types under it by theirs. */
export function typesInOrder(types: readonly GoodsType[]): GoodsType[] {
  const menu = menuOf(types);
  const placed = menu.top.flatMap((top) => [top, ...menu.subsOf(top._id)]);
  return [...placed, ...types.filter((t) => !placed.includes(t))];
}

/** The name of a type's row, or the refusal of the name. */
function typeName(value: unknown): string | Envelope {
  const name = text(value);
  if (!name) return refuse('请输入名称');
  return name.length > 20 ? refuse('名称不能超过20个字') : name;
}

/** The goods filed under a type: under the type itself or under one of its sub-types. */
function underType(shop: ShopGoods, type: string): (goods: Goods) => boolean {
  const ids = new Set([type, ...shop.types.filter((t) => t.pid === type).map((t) => t._id)]);
  return (goods) => goods.goodsType !== undefined && ids.has(goods.goodsType);
}

const nameOfType = (shop: ShopGoods, id: unknown) => shop.types.find((t) => t._id === id)?.name ?? '';

/** The fields of a goods as sent, checked; the refusal of the first wrong one. */
function goodsFields(params: Params, shop: ShopGoods): Partial<Goods> | Envelope {
  const name = text(params.name);
  if (!name) return refuse('请填写商品名称');
  if (name.length > 20) return refuse('商品名称不能超过20个字');
  const goodsType = text(params.goodsType);
  if (goodsType && !shop.types.some((t) => t._id === goodsType)) return refuse('请选择本店的商品分类');
  const imgs: GoodsPicture[] = [];
  for (const picture of Array.isArray(params.imgs) ? params.imgs : []) {
    const { max, min } = (typeof picture === 'object' && picture !== null ? picture : {}) as { max?: unknown; min?: unknown };
    const kept = keptPicture(max, 'goods');
    if (kept === null) return refuse('商品图片格式不正确');
    // A new picture gets its smaller copy beside it; a stored one keeps its own.
    const small = kept !== max ? kept.replace(/\.png$/, '-min.png') : typeof min === 'string' && STORED_PICTURE.test(min) ? min : kept;
    imgs.push({ max: kept, min: small });
  }
  const price = yuanOf(params.price);
  const originalPrice = yuanOf(params.originalPrice);
  if (price === null || originalPrice === null) return refuse('价格请填写数字');
  const stock = given(params.stock) ? numberOf(params.stock) : undefined;
  if (stock === null || (stock !== undefined && (!Number.isInteger(stock) || stock < 0))) return refuse('库存请填写整数');
  return {
    name,
    goodsType,
    typeName: nameOfType(shop, goodsType),
    state: Boolean(params.state),
    imgs,
    price,
    originalPrice,
    stock,
    description: text(params.description),
    content: typeof params.content === 'string' ? params.content : '',
    remarks: text(params.remarks),
  };
}

/** Sets the fields on the row in place; a field without a value is taken off. */
function setFields<T extends object>(row: T, fields: Partial<T>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete (row as Record<string, unknown>)[key];
    else (row as Record<string, unknown>)[key] = value;
  }
}

/** Puts the shop record's changes as sent, once every one is checked; the refusal of the first wrong one changes nothing. */
function changeSeller(store: Store, merchant: Merchant, params: Params): Envelope {
  if (!text(params.name)) return refuse('请输入名称');
  const sellerType = Array.isArray(params.sellerType) ? params.sellerType.map(String) : merchant.sellerType;
  const sellerTypeName = categoryNames(store, merchant.isEntity ? 1 : 2, merchant.pingtai, sellerType);
  if (sellerTypeName === null) return refuse('主营业务无效');
  const keywords = text(params.keywords);
  const introduce = text(params.introduce);
  if (keywords.length > 30) return refuse('关键字不能超过30个字');
  if (introduce.length > 100) return refuse('自我介绍不能超过100个字');
  const imgs = (typeof params.imgs === 'object' && params.imgs !== null ? params.imgs : {}) as { C?: unknown; D?: unknown };
  const c = keptPictures(imgs.C, 'shop');
  const d = keptPictures(imgs.D, 'shop');
  if (c === null || d === null) return refuse('图片格式不正确');
  if (c.length > 4) return refuse('形象图片最多4张');
  if (d.length > 8) return refuse('商品或者经营图片最多8张');
  const info = (typeof params.info === 'object' && params.info !== null ? params.info : {}) as Params;
  const qrCode = given(info.QRCode) ? keptPicture(info.QRCode, 'qrcode') : undefined;
  if (qrCode === null) return refuse('付款二维码图片格式不正确');
  const freight = yuanOf(info.freight);
  const noFreight = yuanOf(info.noFreight);
  if (freight === null) return refuse('运费请填写数字');
  if (noFreight === null) return refuse('免运费额请填写数字');
  const longitude = numberOf(params.longitude);
  const latitude = numberOf(params.latitude);

  setFields(merchant, {
    sellerType,
    sellerTypeName,
    keywords,
    introduce,
    telephone: text(params.telephone),
    shopTime: text(params.shopTime),
    notice: text(params.notice),
  });
  merchant.imgs.C = c;
  merchant.imgs.D = d;
  // The activity's title and id are the server's own.
  setFields(merchant.info, {
    QRCode: qrCode,
    freight,
    noFreight,
    businessActivities: text(info.businessActivities),
    businessProfiles: text(info.businessProfiles),
    afterSaleService: text(info.afterSaleService),
  });
  if (longitude !== null && latitude !== null) {
    merchant.longitude = longitude;
    merchant.latitude = latitude;
  }
  if (text(params.address)) merchant.address = text(params.address);
  return ok();
}

export const manageMethods: Area = (store) => {
  const allTypes = () => Object.values(store.shops).map((s) => s.types);
  const allGoods = () => Object.values(store.shops).map((s) => s.goods);
  const messagesOf = (merchant: Merchant) => (store.pushMessages[merchant._id] ??= []);
  const allMessages = () => Object.values(store.pushMessages);

  return {
    '/viewMall/meChangeState': withShop(store, ({ state }, merchant) => {
      if (given(state)) {
        const wanted = numberOf(state);
        if (wanted !== 1 && wanted !== 2) return refuse('店铺状态不正确');
        merchant.isClose = wanted === 1;
      }
      const phones = store.serviceTelephones[merchant.area] ?? store.serviceTelephones[''];
      return ok({ isClose: Boolean(merchant.isClose), phone: phones.phone });
    }),

    '/viewMall/meSellerInfo': withShop(store, (_params, merchant) => ok(structuredClone(merchant))),

    '/viewMall/meSellerInfoSubmit': withShop(store, (params, merchant) => changeSeller(store, merchant, params)),

    '/viewMall/meManageTypeList': withShop(store, ({ ctrl, id, page }, _merchant, shop) => {
      if (ctrl === 'delete') {
        const found = own(shop.types, allTypes(), id, '商品分类');
        if (found.refused) return found.refused;
        const gone = new Set([found.row._id, ...shop.types.filter((t) => t.pid === found.row._id).map((t) => t._id)]);
        shop.types.splice(0, shop.types.length, ...shop.types.filter((t) => !gone.has(t._id)));
        // Goods of a deleted type stay in the shop without a type.
        for (const goods of shop.goods) if (goods.goodsType !== undefined && gone.has(goods.goodsType)) setFields(goods, { goodsType: '', typeName: '' });
        return ok();
      }
      return ok(pageOf(typesInOrder(shop.types), page, TYPES_PAGE).map(({ _id, pid, name }) => ({ _id, pid, name })));
    }),

    '/viewMall/meManageType': withShop(store, ({ id }, _merchant, shop) => {
      if (!given(id)) return ok({});
      const found = own(shop.types, allTypes(), id, '商品分类');
      return found.refused ?? ok({ name: found.row.name, seq: found.row.seq });
    }),

    '/viewMall/meManageTypeSubmit': withShop(store, ({ id, pid, name: sentName, seq: sentSeq }, merchant, shop) => {
      const name = typeName(sentName);
      if (typeof name !== 'string') return name;
      const seq = numberOf(sentSeq);
      if (seq === null || !Number.isInteger(seq) || seq < 0) return refuse('排序请填写数字');
      if (given(id)) {
        const found = own(shop.types, allTypes(), id, '商品分类');
        if (found.refused) return found.refused;
        setFields(found.row, { name, seq });
        for (const goods of shop.goods) if (goods.goodsType === found.row._id) goods.typeName = name;
        return ok();
      }
      let parent = 'top';
      if (given(pid)) {
        const found = own(shop.types, allTypes(), pid, '商品分类');
        if (found.refused) return found.refused;
        if (found.row.pid !== 'top') return refuse('子类下不能再添加子类');
        parent = found.row._id;
      }
      shop.types.push({ _id: nextId(`type-${numberPart(merchant)}-`, allTypes().flat()), pid: parent, name, seq });
      return ok();
    }),

    '/viewMall/meManageGoodsList': withShop(store, ({ page, type, searchKey }, _merchant, shop) => {
      const key = text(searchKey);
      const goods = numberOf(page) !== null && numberOf(page)! > 1 ? [] : shop.goods.filter((g) => (!given(type) || underType(shop, String(type))(g)) && (!key || g.name.includes(key)));
      return ok({
        typeList: typesInOrder(shop.types).map(({ _id, pid, name }) => ({ _id, pid, name })),
        goodsList: structuredClone(goods),
      });
    }),

    '/viewMall/meManageGoods': withShop(store, ({ id, type }, _merchant, shop) => {
      if (given(id)) {
        const found = own(shop.goods, allGoods(), id, '商品');
        if (found.refused) return found.refused;
        return ok({ goods: structuredClone(found.row), typeName: nameOfType(shop, found.row.goodsType) });
      }
      // A new goods: on the shelf, filed under the type it was added from when that is the shop's.
      const goodsType = shop.types.some((t) => t._id === type) ? String(type) : undefined;
      return ok({ goods: { goodsType, state: true }, typeName: nameOfType(shop, goodsType) });
    }),

    '/viewMall/meManageGoodsSubmit': withShop(store, (params, merchant, shop) => {
      let row: Goods | undefined;
      if (given(params.id)) {
        const found = own(shop.goods, allGoods(), params.id, '商品');
        if (found.refused) return found.refused;
        row = found.row;
      }
      const fields = goodsFields(params, shop);
      if ('code' in fields) return fields as Envelope;
      if (row) setFields(row, fields);
      else {
        const made: Goods = { _id: nextId(`goods-${numberPart(merchant)}-`, allGoods().flat()), name: '', stockAlarm: NEW_STOCK_ALARM, monthlySales: 0, favorableRate: 100 };
        setFields(made, fields);
        shop.goods.push(made);
      }
      return ok();
    }),

    '/viewMall/meManageMessageList': withShop(store, ({ page }, merchant) =>
      ok(pageOf(messagesOf(merchant), page, MESSAGES_PAGE).map(({ _id, title, addTime }) => ({ _id, title, addTime }))),
    ),

    '/viewMall/meManageMessage': withShop(store, ({ id }, merchant) => {
      if (!given(id)) return ok({});
      const found = own(messagesOf(merchant), allMessages(), id, '推送消息');
      return found.refused ?? ok(structuredClone(found.row));
    }),

    '/viewMall/meManageMessageSubmit': withShop(store, ({ id, title: sentTitle, content: sentContent }, merchant) => {
      const title = text(sentTitle);
      const content = text(sentContent);
      if (!title || !content) return refuse('请填写正确的信息');
      if (title.length > 20) return refuse('标题不能超过20个字');
      const rows = messagesOf(merchant);
      if (given(id)) {
        const found = own(rows, allMessages(), id, '推送消息');
        if (found.refused) return found.refused;
        setFields(found.row, { title, content });
        return ok();
      }
      const message: PushMessage = { _id: nextId(`push-${numberPart(merchant)}-`, allMessages().flat()), title, content, addTime: timeText() };
      rows.unshift(message);
      return ok();
    }),
  };
};
