/*
 * Drives the back-office methods by path through the table `createApi` answers from, then checks
 * both the returned envelope and the rows left in the store. Each test calls `api()` for itself,
 * because the expected ids, counts and page sizes hold only for a store in its starting state.
 * Successful edits are followed by a look at the store or a second call, since the methods change
 * rows in place. The refusal tables copy the affected rows first and compare afterwards, so a
 * refusal that has already written something fails.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';

// The back office's methods, straight through the stand-in's API table:
// 李记百货 (seller-1) signs in as 13900139000, 赵氏家政 (seller-7) as 18600186003.
const LIJI = 'stand-in-token-merchant';
const ZHAO = 'stand-in-token-formal';
const BUYER = 'stand-in-token-user';
/**
 * The picture check looks at the data URL's prefix and its base64 characters and does not decode
 * the bytes, so this short text passes as a new picture.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

function api() {
  const made = createApi();
  // The token is spread in last, so it wins over a `token` among the params; a call that names
  // none acts as 李记百货.
  const call = (path: string, params: Record<string, unknown> = {}, token = LIJI) => made.answer(path, { ...params, token });
  return { ...made, call };
}

describe('the shop switch', () => {
  // An absent `state` skips the write and just reads, which is why the first call leaves the shop
  // open. The text "2" goes through `numberOf` and counts as the number 2, while 3 is refused
  // before `isClose` is touched.
  it('reads the state with an empty request, closes with 1 and opens with 2, on the merchant record', () => {
    const { call, store } = api();
    expect(call('/viewMall/meChangeState')).toEqual({ code: 1, data: { isClose: false, phone: '400-800-6688' } });
    expect(call('/viewMall/meChangeState', { state: 1 }).data).toMatchObject({ isClose: true });
    expect(store.merchants['seller-1'].isClose).toBe(true);
    expect(call('/viewMall/meChangeState').data).toMatchObject({ isClose: true });
    expect(call('/viewMall/meChangeState', { state: '2' }).data).toMatchObject({ isClose: false });
    expect(store.merchants['seller-1'].isClose).toBe(false);
    expect(call('/viewMall/meChangeState', { state: 3 })).toEqual({ code: -1, msg: '店铺状态不正确' });
  });

  // The second call shows the order of the checks: a token that names no user gets "noLogin", not
  // the message about having no shop.
  it('refuses a user who has no shop, and an unknown token with noLogin', () => {
    const { call } = api();
    expect(call('/viewMall/meChangeState', {}, BUYER)).toEqual({ code: -1, msg: '您还不是商家' });
    expect(call('/viewMall/meManageTypeList', { page: 1 }, 'nobody')).toEqual({ code: -1, msg: 'noLogin' });
  });
});

describe('the shop record', () => {
  // `seller` is the structured clone the method answers, so building a request from it cannot
  // alter the store's own record.
  const loaded = () => {
    const made = api();
    return { ...made, seller: made.call('/viewMall/meSellerInfo').data as Record<string, any> };
  };
  // Picks the fields a form sends and leaves out the rest, such as `_id`. `change` replaces whole
  // top-level fields: `{ info: { freight: '6' } }` drops every other entry of `info` unless the
  // caller spreads the old one in.
  const submit = (seller: Record<string, any>, change: Record<string, unknown> = {}) => {
    const { name, longitude, latitude, address, imgs, shopTime, notice, telephone, info, sellerType, introduce, keywords } = seller;
    return { name, longitude, latitude, address, imgs, shopTime, notice, telephone, info, sellerType, introduce, keywords, ...change };
  };

  it('answers the own record and keeps an edit in the merchant table, the names from the chosen categories', () => {
    const { call, store, seller } = loaded();
    expect(seller).toMatchObject({ _id: 'seller-1', name: '李记百货', imgs: { C: ['/upload/seller-1.png'] } });
    // `D` is sent with key 1 before key 0. `Object.values` visits integer keys in ascending order,
    // so the kept list still starts with the picture of position 0.
    const sent = submit(seller, {
      introduce: '  新的介绍  ',
      sellerType: ['bt-shop-01', 'bt-life-02'],
      imgs: { C: [JPEG, '/upload/seller-1.png'], D: { 1: '/upload/seller-1-d2.png', 0: '/upload/seller-1-d1.png' } },
      info: { ...seller.info, freight: '6', noFreight: '', QRCode: JPEG, title: '改不了', afterSaleService: '七天无理由退换' },
    });
    // `ok()` really returns `data: undefined` as well; `toEqual` treats an undefined property as
    // absent, so the short form matches.
    expect(call('/viewMall/meSellerInfoSubmit', sent)).toEqual({ code: 1 });
    const kept = store.merchants['seller-1'];
    expect(kept).toMatchObject({ name: '李记百货', introduce: '新的介绍', sellerTypeName: '日用百货、洗衣护理、' });
    // A new JPEG is given a generated path under its kind, while a path that is already stored
    // passes through unchanged, and the order sent is kept.
    expect(kept.imgs.C).toEqual([expect.stringMatching(/^\/upload\/shop-[\w-]+\.png$/), '/upload/seller-1.png']);
    // A record keyed by position is kept as the list of its pictures in order.
    expect(kept.imgs.D).toEqual(['/upload/seller-1-d1.png', '/upload/seller-1-d2.png']);
    expect(kept.info).toMatchObject({ freight: 6, afterSaleService: '七天无理由退换', QRCode: expect.stringMatching(/^\/upload\/qrcode-/) });
    // An empty amount becomes undefined, and `setFields` deletes the key instead of storing an
    // empty text or 0.
    expect(kept.info).not.toHaveProperty('noFreight');
    // `changeSeller` never reads a title from the sent `info`, so the one in the request has no
    // way into the record.
    expect(kept.info).not.toHaveProperty('title');
  });

  // Checks run in a fixed order and the first failure answers, so each row must pass those before
  // its own. The five pictures are all valid JPEGs, for example, because the format is checked
  // before the limit of 4.
  it.each([
    ['no name', { name: '' }, '请输入名称'],
    ['a fee that is no number', { info: { freight: '五元' } }, '运费请填写数字'],
    ['a negative free-delivery amount', { info: { noFreight: '-1' } }, '免运费额请填写数字'],
    ['an unknown category', { sellerType: ['bt-nothing'] }, '主营业务无效'],
    ['no category', { sellerType: [] }, '主营业务无效'],
    ['a picture that is no JPEG', { imgs: { C: ['data:image/png;base64,AAAA'] } }, '图片格式不正确'],
    ['a fifth image picture', { imgs: { C: [JPEG, JPEG, JPEG, JPEG, JPEG] } }, '形象图片最多4张'],
    ['keywords of 31 characters', { keywords: '字'.repeat(31) }, '关键字不能超过30个字'],
  ])('refuses %s and changes nothing', (_case, change, msg) => {
    const { call, store, seller } = loaded();
    // The copy is needed because the record is edited in place; a plain reference would change
    // along with it and the comparison would always hold.
    const before = structuredClone(store.merchants['seller-1']);
    expect(call('/viewMall/meSellerInfoSubmit', submit(seller, change))).toEqual({ code: -1, msg });
    expect(store.merchants['seller-1']).toEqual(before);
  });
});

describe('goods types', () => {
  it('lists each top-level type by its sort number with its sub-types under it, 12 a page', () => {
    const { call, store } = api();
    expect(call('/viewMall/meManageTypeList', { page: 1 }).data).toEqual([
      { _id: 'type-1-food', pid: 'top', name: '休闲食品' },
      { _id: 'type-1-snack', pid: 'type-1-food', name: '饼干糕点' },
      { _id: 'type-1-drink', pid: 'type-1-food', name: '饮料冲调' },
      { _id: 'type-1-daily', pid: 'top', name: '日用百货' },
      { _id: 'type-1-paper', pid: 'type-1-daily', name: '纸品湿巾' },
    ]);
    // Pushed straight into the array the method reads. Five fixture types and ten extras make 15,
    // so page 1 holds 12, page 2 holds the remaining 3 and page 3 is empty.
    for (let i = 0; i < 10; i++) store.shops['seller-1'].types.push({ _id: `extra-${i}`, pid: 'top', name: `分类${i}`, seq: 10 + i });
    expect(call('/viewMall/meManageTypeList', { page: 1 }).data).toHaveLength(12);
    expect(call('/viewMall/meManageTypeList', { page: 2 }).data).toHaveLength(3);
    expect(call('/viewMall/meManageTypeList', { page: 3 }).data).toEqual([]);
  });

  it('adds a top-level type and a sub-type under it, changes one by id, and names its goods anew', () => {
    const { call, store } = api();
    // This reference stays good for the whole test because the methods push to and edit this same
    // array and never replace it.
    const types = store.shops['seller-1'].types;
    expect(call('/viewMall/meManageTypeSubmit', { name: '粮油副食', seq: '3' })).toEqual({ code: 1 });
    const top = types.at(-1)!;
    // The id is the shop's number plus the first free count over all shops' types. Ids such as
    // "type-1-food" do not use up a count, so the first added type gets 1. The sort number sent as
    // "3" is stored as a number.
    expect(top).toEqual({ _id: 'type-1-1', pid: 'top', name: '粮油副食', seq: 3 });
    // Zero is the lowest sort number accepted, and it must not be mistaken for a missing one.
    expect(call('/viewMall/meManageTypeSubmit', { pid: top._id, name: '食用油', seq: 0 })).toEqual({ code: 1 });
    expect(types.at(-1)).toEqual({ _id: 'type-1-2', pid: 'type-1-1', name: '食用油', seq: 0 });
    expect(call('/viewMall/meManageType', { id: 'type-1-2' }).data).toEqual({ name: '食用油', seq: 0 });
    expect(call('/viewMall/meManageType', {}).data).toEqual({});

    // No `pid` is sent with an edit: a change by id sets just the name and sort number, so the
    // type stays under its parent.
    expect(call('/viewMall/meManageTypeSubmit', { id: 'type-1-snack', name: '糕点', seq: '1' })).toEqual({ code: 1 });
    expect(types.find((t) => t._id === 'type-1-snack')).toEqual({ _id: 'type-1-snack', pid: 'type-1-food', name: '糕点', seq: 1 });
    // Goods carry a copy of their type's name, so a rename has to rewrite that copy on the goods
    // filed under the type.
    expect(store.shops['seller-1'].goods.find((g) => g._id === 'goods-1-1')!.typeName).toBe('糕点');
  });

  // Ids are looked up in the own shop first and then in all shops, which is why a foreign id and
  // an unknown id get different refusals. A missing sort number is refused like "1.5", since
  // `numberOf` gives null for it.
  it.each([
    ['a sub-type under a sub-type', { pid: 'type-1-snack', name: '小类', seq: 1 }, '子类下不能再添加子类'],
    ['a name of blanks', { name: '   ', seq: 1 }, '请输入名称'],
    ['a name of 21 characters', { name: '类'.repeat(21), seq: 1 }, '名称不能超过20个字'],
    ['a sort number that is no whole number', { name: '新类', seq: '1.5' }, '排序请填写数字'],
    ['no sort number', { name: '新类' }, '排序请填写数字'],
    ["another shop's type", { id: 'type-3-fresh', name: '改名', seq: 1 }, '不能修改其他商家的商品分类'],
    ['a sub-type under another shop', { pid: 'type-3-fresh', name: '子类', seq: 1 }, '不能修改其他商家的商品分类'],
    ['an unknown type', { id: 'type-x', name: '改名', seq: 1 }, '商品分类不存在'],
  ])('refuses %s', (_case, params, msg) => {
    const { call, store } = api();
    // All shops are copied, not just the caller's, so a write to another shop's rows would show
    // too.
    const before = structuredClone(store.shops);
    expect(call('/viewMall/meManageTypeSubmit', params)).toEqual({ code: -1, msg });
    expect(store.shops).toEqual(before);
  });

  it('deletes a type with its sub-types, its goods staying in the shop without a type; refuses another shop\'s', () => {
    const { call, store } = api();
    expect(call('/viewMall/meManageTypeList', { ctrl: 'delete', id: 'type-3-fresh' })).toEqual({ code: -1, msg: '不能修改其他商家的商品分类' });
    // Deleting the parent also removes its sub-types, snack and drink, which leaves the two daily
    // types.
    expect(call('/viewMall/meManageTypeList', { ctrl: 'delete', id: 'type-1-food' })).toEqual({ code: 1 });
    const shop = store.shops['seller-1'];
    expect(shop.types.map((t) => t._id)).toEqual(['type-1-daily', 'type-1-paper']);
    // This goods was filed under the drink sub-type, not under the deleted type itself, so its
    // type is cleared through the sub-type's removal.
    expect(shop.goods.find((g) => g._id === 'goods-1-3')).toMatchObject({ goodsType: '', typeName: '', name: '茉莉花茶 250克' });
  });
});

describe('goods', () => {
  it('lists the goods of a type and its sub-types, found by name, with the shop types; every goods without a type; one page only', () => {
    const { call } = api();
    const names = (params: Record<string, unknown>) => (call('/viewMall/meManageGoodsList', { page: 1, ...params }).data as { goodsList: Array<{ name: string }> }).goodsList.map((g) => g.name);
    expect(names({ type: 'type-1-food' })).toEqual(['福州光饼（10个装）', '芝麻酥饼', '茉莉花茶 250克', '椰子汁 1.25升']);
    expect(names({ type: 'type-1-drink' })).toEqual(['茉莉花茶 250克', '椰子汁 1.25升']);
    expect(names({ type: 'type-1-food', searchKey: '茶' })).toEqual(['茉莉花茶 250克']);
    // Without a type or a search key neither filter applies, so all five goods come back. A page
    // above 1 is answered with an empty list, as page 1 already holds everything.
    expect(names({})).toHaveLength(5);
    expect(names({ page: 2 })).toEqual([]);
    const { typeList } = call('/viewMall/meManageGoodsList', { page: 1 }).data as { typeList: unknown[] };
    expect(typeList[0]).toEqual({ _id: 'type-1-food', pid: 'top', name: '休闲食品' });
  });

  it('adds a goods to the shop rows with a kept picture and the server\'s own fields', () => {
    const { call, store } = api();
    const fresh = call('/viewMall/meManageGoods', { type: 'type-1-drink' }).data as { goods: Record<string, unknown>; typeName: string };
    expect(fresh).toEqual({ goods: { goodsType: 'type-1-drink', state: true }, typeName: '饮料冲调' });
    // The odd values test what is kept: the name is trimmed, the stock text becomes 30, and the
    // sent `monthlySales` is ignored in favour of the 0 a new goods starts with.
    const sent = { ...fresh.goods, typeName: fresh.typeName, name: '  菊花茶  ', imgs: [{ max: JPEG }], price: 12.5, stock: '30', content: '<p>杭白菊</p><script>x()</script>', monthlySales: 999 };
    expect(call('/viewMall/meManageGoodsSubmit', sent)).toEqual({ code: 1 });
    const added = store.shops['seller-1'].goods.at(-1)!;
    expect(added).toMatchObject({
      _id: 'goods-1-6',
      name: '菊花茶',
      goodsType: 'type-1-drink',
      typeName: '饮料冲调',
      state: true,
      price: 12.5,
      stock: 30,
      stockAlarm: 5,
      monthlySales: 0,
      // Held as the merchant typed it; the pages that show it sanitise it.
      content: '<p>杭白菊</p><script>x()</script>',
    });
    // The smaller picture's path is derived from the new one by turning ".png" into "-min.png".
    expect(added.imgs).toEqual([{ max: expect.stringMatching(/^\/upload\/goods-[\w-]+\.png$/), min: expect.stringMatching(/-min\.png$/) }]);
    expect(added).not.toHaveProperty('originalPrice');
  });

  it('changes a goods in place, so a reader of the shop row sees it, keeping what only the server writes', () => {
    const { call, store } = api();
    const row = store.shops['seller-1'].goods[0];
    const { goods } = call('/viewMall/meManageGoods', { id: 'goods-1-1' }).data as { goods: Record<string, any> };
    // `originalPrice: undefined` asks for the field to be taken off. The sent `monthlySales` and
    // `stockAlarm` differ from the stored 86 and 10 so that an accidental overwrite would be seen.
    const sent = { ...goods, id: 'goods-1-1', state: false, originalPrice: undefined, imgs: [goods.imgs[1]], monthlySales: 0, stockAlarm: 99 };
    expect(call('/viewMall/meManageGoodsSubmit', sent)).toEqual({ code: 1 });
    // Identity, not equality, is checked here: replacing the row with a new object would leave
    // holders of the old one with stale data.
    expect(store.shops['seller-1'].goods[0]).toBe(row);
    expect(row).toMatchObject({ state: false, imgs: [{ max: '/upload/goods-1-1-2.png', min: '/upload/goods-1-1-2-min.png' }], monthlySales: 86, stockAlarm: 10 });
    expect(row).not.toHaveProperty('originalPrice');
  });

  // Ownership of the id is checked before the fields, and the name before the other fields, so the
  // later rows carry a valid name to reach their own refusal.
  it.each([
    ["another shop's goods", { id: 'goods-3-1', name: '橄榄' }, '不能修改其他商家的商品'],
    ['no name', { name: ' ' }, '请填写商品名称'],
    ["another shop's type", { name: '新货', goodsType: 'type-3-fresh' }, '请选择本店的商品分类'],
    ['a price that is no number', { name: '新货', price: 'abc' }, '价格请填写数字'],
    ['a stock that is no whole number', { name: '新货', stock: '2.5' }, '库存请填写整数'],
    ['a picture that is no JPEG', { name: '新货', imgs: [{ max: 'http://elsewhere/x.png' }] }, '商品图片格式不正确'],
  ])('refuses %s', (_case, params, msg) => {
    const { call, store } = api();
    const before = structuredClone(store.shops);
    expect(call('/viewMall/meManageGoodsSubmit', params)).toEqual({ code: -1, msg });
    expect(call('/viewMall/meManageGoods', { id: 'goods-3-1' })).toEqual({ code: -1, msg: '不能修改其他商家的商品' });
    expect(store.shops).toEqual(before);
  });
});

describe('push messages', () => {
  // The fixture's 14 messages fill one page of 12 and leave 2. Newest first comes from putting new
  // rows at the front, not from sorting by time, so an edited message keeps its place.
  it('lists 12 a page, newest first; adds a new one at the top and edits one by id', () => {
    const { call, store } = api();
    const page = (n: number) => call('/viewMall/meManageMessageList', { page: n }).data as Array<{ _id: string; title: string }>;
    expect(page(1)).toHaveLength(12);
    expect(page(1)[0]).toMatchObject({ _id: 'push-1-14', title: '周末满100减10' });
    expect(page(2)).toHaveLength(2);
    expect(call('/viewMall/meManageMessage', {}).data).toEqual({});
    expect(call('/viewMall/meManageMessageSubmit', { title: '新品到店', content: '第一行\n第二行' })).toEqual({ code: 1 });
    expect(page(1)[0]).toMatchObject({ _id: 'push-1-15', title: '新品到店' });
    expect(call('/viewMall/meManageMessage', { id: 'push-1-15' }).data).toMatchObject({ _id: 'push-1-15', title: '新品到店', content: '第一行\n第二行' });
    expect(call('/viewMall/meManageMessageSubmit', { id: 'push-1-15', title: '新品已到店', content: '欢迎选购' })).toEqual({ code: 1 });
    expect(store.pushMessages['seller-1'][0]).toMatchObject({ title: '新品已到店', content: '欢迎选购' });
  });

  it.each([
    ["another shop's message", { id: 'push-7-1', title: '改', content: '改' }, '不能修改其他商家的推送消息'],
    ['a title of blanks', { title: '  ', content: '内容' }, '请填写正确的信息'],
    ['no content', { title: '标题' }, '请填写正确的信息'],
    ['a title of 21 characters', { title: '题'.repeat(21), content: '内容' }, '标题不能超过20个字'],
  ])('refuses %s', (_case, params, msg) => {
    const { call, store } = api();
    const before = structuredClone(store.pushMessages);
    expect(call('/viewMall/meManageMessageSubmit', params)).toEqual({ code: -1, msg });
    // The refusal also covers reading, and works from the other side: 赵氏家政 asks for a message of
    // 李记百货.
    expect(call('/viewMall/meManageMessage', { id: 'push-1-1' }, ZHAO)).toEqual({ code: -1, msg: '不能修改其他商家的推送消息' });
    expect(store.pushMessages).toEqual(before);
  });
});
