/*
 * Calls the news, church and favourites methods by path and checks both the answers and what the
 * store holds afterwards. Ids, counts and orders are compared with the starting data, so changing
 * those records means changing the expectations here. Several tests follow one record through more
 * than one method: a reply shows in the article and in the list's count, and a registered church
 * has to stay out of the list, its own page and the favourites. Each test builds its own api
 * first, because replies, registrations and favourites stay in its store.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';

// The discover tab's and the church pages' methods, straight through the stand-in's API table.
const USER = 'stand-in-token-user';
/**
 * Carries the JPEG type that the registration form asks for. The PNG one further down is refused
 * for its type.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

function api() {
  const made = createApi();
  const call = (path: string, params: Record<string, unknown> = {}, token: string | undefined = USER) => made.answer(path, { ...params, token });
  // `made` is spread in so that a test can also take `store`, to look at a record that no method
  // shows or to change one directly.
  return { ...made, call };
}

/**
 * Holds just the fields the tests read. The casts to it check nothing at run time.
 */
type NewsPage = { imgs: { max: string }[]; list: { _id: string; comment: number; visited: number }[] };

describe('news', () => {
  it('pages each column by ten, newest first, with its slides', () => {
    const { call } = api();
    const first = call('/viewMall/meFindNews', { page: 1, type: 2 }).data as NewsPage;
    // Page and type are sent as text here and as numbers above, and both must work.
    const second = call('/viewMall/meFindNews', { page: '2', type: '2' }).data as NewsPage;
    expect([first.list.length, second.list.length]).toEqual([10, 2]);
    expect(first.list[0]).toEqual({ _id: 'news-1', title: '福州本地生活节开幕，百家商户联合让利', imgs: expect.any(Array), comment: 3, visited: 1286 });
    // The 10 and 2 rows make 12 different ids, so no row stands on both pages and none is skipped
    // between them.
    expect(new Set([...first.list, ...second.list].map((r) => r._id)).size).toBe(12);
    expect(first.imgs.length).toBeGreaterThan(0);
    const gospel = call('/viewMall/meFindNews', { page: 1, type: 1 }).data as NewsPage;
    expect(gospel.list.map((r) => r._id)).toEqual(['gospel-1', 'gospel-2', 'gospel-3', 'gospel-4']);
    expect(call('/viewMall/meFindNews', { page: 1, type: 3 })).toEqual({ code: -1, msg: '资讯类型不正确' });
  });

  it('counts a view at every load and puts a reply at the top of the replies, refusing an empty one', () => {
    const { call } = api();
    // Loading is not a plain read: each call adds a view, so a further `load()` in this test
    // changes the number expected below.
    const load = () => call('/viewMall/meFindNewsContent', { id: 'news-2' }).data as { article: { type: number; title: string }; commentList: { name: string; content: string; time: unknown }[] };
    expect(load()).toMatchObject({ article: { type: 2, title: '平台上线同城跑腿，半小时送达' }, commentList: [{ name: '阿杰' }] });
    expect(call('/viewMall/meFindNewsComment', { id: 'news-2', content: '  ' })).toEqual({ code: -1, msg: '回复内容不能为空' });
    // The check for an empty reply ignores spaces, but the text is kept as sent, which is why the
    // leading space turns up again in the list.
    expect(call('/viewMall/meFindNewsComment', { id: 'news-2', content: ' 支持！' }).code).toBe(1);
    expect(load().commentList.map((r) => [r.name, r.content])).toEqual([
      ['张小明', ' 支持！'],
      ['阿杰', '试了一下，确实快。'],
    ]);
    const row = (call('/viewMall/meFindNews', { page: 1, type: 2 }).data as NewsPage).list.find((r) => r._id === 'news-2');
    // The two replies are the one from the start and the accepted one, the blank one not counted.
    // Both `load()` calls above are already in the 866.
    expect(row).toMatchObject({ comment: 2, visited: 866 });
    expect(call('/viewMall/meFindNewsComment', { id: 'news-2', content: '好' }, 'someone-else')).toEqual({ code: -1, msg: 'noLogin' });
    expect(call('/viewMall/meFindNewsComment', { id: 'nope', content: '好' })).toEqual({ code: -1, msg: '资讯不存在' });
    expect(call('/viewMall/meFindNewsContent', { id: 'nope' })).toEqual({ code: -1, msg: '资讯不存在' });
  });
});

describe('churches', () => {
  type ChurchRow = { _id: string; distance: number };
  const listed = (call: ReturnType<typeof api>['call'], params: Record<string, unknown>) =>
    (call('/viewMall/findChurchList', { page: 1, ...params }, undefined).data as { list: ChurchRow[] }).list;

  it('lists the reviewed churches nearest first, found by name or address', () => {
    const { call } = api();
    const near = listed(call, { search: '', longitude: 119.2788, latitude: 26.0439 });
    expect(near[0]._id).toBe('church-3');
    // Compares the distances with a sorted copy of themselves, which proves the order without
    // fixing any figure.
    expect(near.map((r) => r.distance)).toEqual([...near.map((r) => r.distance)].sort((a, b) => a - b));
    expect(listed(call, { search: '天安' }).map((r) => r._id)).toEqual(['church-2']);
    // This text is a district found in the address, while the search before it matches a name.
    expect(listed(call, { search: '晋安区' }).map((r) => r._id)).toEqual(['church-4']);
    expect(listed(call, { search: '没有这座' })).toEqual([]);
  });

  it('answers one church with its contact and chat partner, and refuses an unknown one', () => {
    const { call } = api();
    expect(call('/viewMall/findChurch', { id: 'church-1' }, undefined).data).toMatchObject({
      _id: 'church-1',
      name: '花巷礼拜堂',
      landline: '0591-87551234',
      phone: '13705910001',
      user: 'user-13705910001',
      latitude: 26.0862,
      longitude: 119.3001,
    });
    expect(call('/viewMall/findChurch', { id: 'church-9' })).toEqual({ code: -1, msg: '教堂不存在' });
    // `constructor` is a name that plain objects inherit. A bare lookup in the church table would
    // find something for it, so the lookup has to accept the table's own keys only.
    expect(call('/viewMall/findChurch', { id: 'constructor' })).toEqual({ code: -1, msg: '教堂不存在' });
  });

  it('keeps a registered church for review: listed nowhere, its pictures kept as paths', () => {
    const { call, store } = api();
    // A complete form with an empty `introduce`, which is allowed. Each refusal below spoils one
    // field of it, so the message can come from that field alone.
    const form = { name: '鼓岭礼拜堂', personLiable: '王约翰', landline: '0591-83000000', openTime: '周日 10:00', introduce: '', imgs: [JPEG, JPEG], address: '福建省福州市晋安区鼓岭路1号', longitude: 119.33, latitude: 26.081 };
    expect(call('/viewMall/findChurchAdd', { ...form, landline: '' })).toEqual({ code: -1, msg: '请输入完整信息' });
    expect(call('/viewMall/findChurchAdd', { ...form, imgs: [JPEG] })).toEqual({ code: -1, msg: '请上传场地照片2-8张' });
    expect(call('/viewMall/findChurchAdd', { ...form, imgs: [JPEG, 'data:image/png;base64,AAAA'] })).toEqual({ code: -1, msg: '图片格式不正确' });
    expect(call('/viewMall/findChurchAdd', { ...form, longitude: undefined })).toEqual({ code: -1, msg: '请选择教堂地址' });
    expect(call('/viewMall/findChurchAdd', form).code).toBe(1);
    // Four churches are there from the start and the refused forms left nothing behind, so the new
    // one is number 5. The area comes from the coordinates, not from the address text.
    expect(store.churches['church-5']).toMatchObject({ name: '鼓岭礼拜堂', area: '350111', reviewed: false, user: 'user-13800138000' });
    expect(store.churches['church-5'].imgs).toEqual([expect.stringMatching(/^\/upload\/church-[\w-]+\.png$/), expect.stringMatching(/^\/upload\/church-[\w-]+\.png$/)]);
    expect(listed(call, { search: '鼓岭' })).toEqual([]);
    expect(call('/viewMall/findChurch', { id: 'church-5' }).msg).toBe('教堂不存在');
    // A church waiting for review can't become a favourite either, even when its id is known.
    expect(call('/viewMall/collectionAdd', { id: 'church-5', type: 'church' }).msg).toBe('教堂不存在');
  });
});

describe('favourites', () => {
  it('add a church by type "church" and a merchant without a type, once each, from the one church and merchant tables', () => {
    const { call, store } = api();
    expect(call('/viewMall/collectionAdd', { id: 'church-2', type: 'church' }).code).toBe(1);
    // Adding the same church again succeeds but makes no second entry, as the list below shows.
    expect(call('/viewMall/collectionAdd', { id: 'church-2', type: 'church' }).code).toBe(1);
    expect(call('/viewMall/collectionAdd', { id: 'seller-3' }).code).toBe(1);
    expect(call('/viewMall/collectionAdd', { id: 'seller-3', type: 'shop' }).msg).toBe('收藏类型不正确');
    // Without a type the id is looked up among the merchants, so a church's id is not found there.
    expect(call('/viewMall/collectionAdd', { id: 'church-2' }).msg).toBe('商家不存在');
    const favourites = call('/viewMall/collection').data as { listChurch: { _id: string; name: string }[]; list: { _id: string }[] };
    expect(favourites.listChurch.map((c) => [c._id, c.name])).toEqual([
      ['church-1', '花巷礼拜堂'],
      ['church-2', '天安堂'],
    ]);
    expect(favourites.list.map((m) => m._id)).toEqual(['seller-1', 'seller-3']);
    // A renamed church shows its new name in the favourites too.
    store.churches['church-1'].name = '花巷堂';
    // The favourites must read the church's record at each call. A copy of the name taken when it
    // was added would still show the old one.
    expect((call('/viewMall/collection').data as { listChurch: { name: string }[] }).listChurch[0].name).toBe('花巷堂');
    expect(call('/viewMall/collectionAdd', { id: 'church-1', type: 'church' }, 'someone-else')).toEqual({ code: -1, msg: 'noLogin' });
  });
});
