/*
 * Runs the shop info editor together with its main-business and map-point pickers, and checks what
 * is shown, sent and toasted. `make` mounts the three screens. `open` builds on it: it sets the
 * load and save answers, walks to the editor and adds helpers for reading fields and tiles. Tests
 * edit through the fields or directly on `app.record()`, then compare the request body caught by
 * `app.sent`. The last test uses `standIn` instead of set answers and reads the result from
 * `app.store`.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { LATER, screens, screenTests, settle, signIn, typeInto } from '@/test/screens';
import InfoPage from '@/template/me/manage/info.vue';
import RangePage from '@/template/me/manage/info/range';
import PositionPage from '@/template/me/manage/info/position';
import info from './info';
import range from './info/range';
import position from './info/position';

screenTests();

/**
 * Shared by the tests; one that needs another record spreads this into a new object. It carries
 * fields the save must leave out, such as `fans` and `isClose`, and `info` keys without a row,
 * `title` and `id`, which must come back unchanged. Key 10 in `D` tells number order from text
 * order.
 */
const SELLER = {
  _id: 'seller-1',
  name: '李记百货',
  pingtai: 1,
  isEntity: true,
  address: '福建省福州市鼓楼区建设路66号',
  longitude: 119.3012,
  latitude: 26.0861,
  sellerType: ['bt-shop-01'],
  sellerTypeName: '日用百货、',
  keywords: '百货',
  introduce: '二十年老店',
  telephone: '0591-87654321',
  shopTime: '08:00-22:00',
  notice: '欢迎光临',
  imgs: { C: ['/upload/c1.png'], D: { 1: '/upload/d2.png', 0: '/upload/d1.png', 10: '/upload/d11.png', 2: '/upload/d3.png' } },
  info: { freight: 5, noFreight: 59, businessActivities: '店庆', title: '活动', id: 'red-1' },
  fans: 128,
  isClose: false,
};

function make(options: { answers?: Record<string, unknown>; standIn?: boolean } = {}) {
  return screens({
    screens: { 'me-manage-info': [InfoPage, info], 'me-manage-info-range': [RangePage, range], 'me-manage-info-position': [PositionPage, position] },
    answers: options.answers,
    standIn: options.standIn,
  });
}

/**
 * The default stands in only for `undefined`, so passing `null` really does test an empty load
 * answer.
 */
async function open(seller: unknown = SELLER) {
  // The save's callback ignores its answer, so `null` is enough for a success.
  const app = make({ answers: { '/viewMall/meSellerInfo': seller, '/viewMall/meSellerInfoSubmit': null } });
  // Visited first so that the `hashBack` after a save has a screen to return to.
  await app.go('me-manage');
  await app.go('me-manage-info');
  // Looks the field up again on every call, so it still reads the right element after a trip to
  // the picker and back.
  const value = (name: string) => (app.shown().find(`[name="${name}"]`).element as HTMLInputElement).value;
  // Settles after the click so that the save's answer, toast and navigation are done before a test
  // looks.
  const save = async () => (await app.shown().find('.me-button').trigger('click'), await settle());
  // Counts the add tile too: while that is shown it is index 0 and the first picture is index 1.
  const tiles = (group: string) => app.shown().findAll(`[data-pictures="${group}"] .picture-tile`);
  return { ...app, value, save, tiles };
}

describe('the shop info editor', () => {
  it('shows every row in order with its labels, limits and placeholders, and the loaded values', async () => {
    const app = await open();
    // The load names no shop, and the one-element list also proves it is sent once.
    expect(app.sent('/viewMall/meSellerInfo')).toEqual([{}]);
    const shown = app.shown();
    expect(shown.find('.screen-header__title').text()).toBe('商家信息编辑');
    // One joined selector returns the matches in page order, so this checks the order across the
    // three kinds of row.
    expect(shown.findAll('.form-row__label, .form-text__label, .form-pictures > div:first-child').map((l) => l.text())).toEqual([
      '主营业务',
      '关键字:',
      '自我介绍:',
      '上传付款二维码',
      '上传形象图片2~4张',
      '上传商品或者经营图片2~8张',
      '开店时间',
      '店铺公告',
      '门店电话',
      '运费',
      '免运费额',
      '商家活动',
      '商家简介',
      '售后服务',
    ]);
    expect(shown.findAll('[name]').map((f) => [f.attributes('name'), f.attributes('placeholder'), f.attributes('maxlength') ?? null])).toEqual([
      ['keywords', '方便顾客查找，少于30字(可不填)', '30'],
      ['introduce', '请输入自我介绍(少于100字)', '100'],
      ['shopTime', '', null],
      ['notice', '', null],
      ['telephone', '', null],
      ['freight', '（仅填数字）', null],
      ['noFreight', '（仅填数字）', null],
      ['businessActivities', '', null],
      ['businessProfiles', '', null],
      ['afterSaleService', '', null],
    ]);
    expect(shown.find('[data-row="businessType"]').text()).toBe('主营业务日用百货、');
    // The fees load as the numbers 5 and 59 but read back as text, as an input's value is a
    // string.
    expect(['keywords', 'introduce', 'shopTime', 'freight', 'noFreight', 'businessActivities'].map(app.value)).toEqual(['百货', '二十年老店', '08:00-22:00', '5', '59', '店庆']);
    expect(shown.find('.me-button').text()).toBe('保存');
  });

  it('turns pictures keyed by position into lists, whole-number keys rising, and shows the add tiles before them', async () => {
    const app = await open();
    // Sorted as text, key 10 would come before 2 and put d11 ahead of d3.
    expect(app.record().seller.imgs.D).toEqual(['/upload/d1.png', '/upload/d2.png', '/upload/d3.png', '/upload/d11.png']);
    const srcs = (group: string) => app.tiles(group).map((t) => (t.classes('picture-tile--add') ? '+' : t.find('img').attributes('src')!.replace(config.imgUrl, '')));
    expect(srcs('C')).toEqual(['+', '/upload/c1.png']);
    expect(srcs('D')).toEqual(['+', '/upload/d1.png', '/upload/d2.png', '/upload/d3.png', '/upload/d11.png']);
    // No QR picture yet: its one tile sets it.
    expect(srcs('QRCode')).toEqual(['+']);
  });

  it('hides an add tile at 4 image pictures and 8 business pictures, and brings it back when one goes', async () => {
    // Each group starts exactly at its limit: 4 in `C`, 8 in `D` and the single QR picture.
    const app = await open({ ...SELLER, imgs: { C: ['a', 'b', 'c', 'd'].map((p) => `/upload/${p}.png`), D: Array.from({ length: 8 }, (_, i) => `/upload/d${i}.png`) }, info: { QRCode: '/upload/qr.png' } });
    const adds = () => ['QRCode', 'C', 'D'].map((g) => app.tiles(g).filter((t) => t.classes('picture-tile--add')).length);
    expect(adds()).toEqual([0, 0, 0]);
    expect(app.tiles('QRCode')[0].find('img').attributes('src')).toBe(config.imgUrl + '/upload/qr.png');
    // With no add tile at the limit, index 0 is the first picture, so "删除" takes out `a.png`.
    await app.tiles('C')[0].trigger('click');
    expect(Array.from(document.querySelectorAll('.ui-action-sheet-row')).map((r) => r.textContent)).toEqual(['拍照', '从相册选择', '删除']);
    document.querySelectorAll<HTMLElement>('.ui-action-sheet-row')[2].click();
    // Taken straight off the record, 8 to 7; the one `settle` below then covers both removals.
    app.record().seller.imgs.D.pop();
    await settle();
    expect(adds()).toEqual([0, 1, 1]);
    expect(app.record().seller.imgs.C).toEqual(['/upload/b.png', '/upload/c.png', '/upload/d.png']);
    // The QR picture can be replaced but not removed.
    await app.tiles('QRCode')[0].trigger('click');
    expect(Array.from(document.querySelectorAll('.ui-action-sheet-row')).map((r) => r.textContent)).toEqual(['拍照', '从相册选择']);
  });

  it('saves the twelve fields and nothing else, fees as typed (an empty one as the empty text), then "保存成功" and back', async () => {
    const app = await open();
    // `submitted` copies `introduce` as it stands, so the blanks expected to vanish are trimmed
    // outside it.
    await app.shown().find('[name="introduce"]').setValue('  新的介绍  ');
    await app.shown().find('[name="freight"]').setValue('6');
    await app.shown().find('[name="noFreight"]').setValue('');
    await app.save();
    // Compares the whole body, so an extra field would fail. `freight` turns from the number 5
    // into the text '6', and the cleared `noFreight` stays as an empty text instead of being
    // dropped.
    expect(app.sent('/viewMall/meSellerInfoSubmit')).toEqual([
      {
        name: '李记百货',
        longitude: 119.3012,
        latitude: 26.0861,
        address: '福建省福州市鼓楼区建设路66号',
        imgs: { C: ['/upload/c1.png'], D: ['/upload/d1.png', '/upload/d2.png', '/upload/d3.png', '/upload/d11.png'] },
        shopTime: '08:00-22:00',
        notice: '欢迎光临',
        telephone: '0591-87654321',
        info: { freight: '6', noFreight: '', businessActivities: '店庆', title: '活动', id: 'red-1' },
        sellerType: ['bt-shop-01'],
        introduce: '新的介绍',
        keywords: '百货',
      },
    ]);
    expect(app.toasts()).toEqual(['保存成功']);
    expect(app.at().state).toBe('me-manage');
  });

  // All three reach the same check in `submit`: `edited` turns a `null` answer into a record with
  // empty lists and no name, and the check returns before any request is made.
  it.each([
    ['a record without a name', { ...SELLER, name: undefined }],
    ['a name of blanks', { ...SELLER, name: '  ' }],
    ['nothing loaded', null],
  ])('never saves %s: "请输入名称"', async (_case, seller) => {
    const app = await open(seller);
    await app.save();
    expect(app.toasts()).toEqual(['请输入名称']);
    expect(app.sent('/viewMall/meSellerInfoSubmit')).toEqual([]);
  });

  // `edited` supplies the empty `C` and `D` lists and the empty `info`, so the body keeps its
  // shape.
  it('saves with no pictures at all', async () => {
    const app = await open({ ...SELLER, imgs: undefined, info: undefined });
    await app.save();
    expect(app.sent('/viewMall/meSellerInfoSubmit')[0]).toMatchObject({ imgs: { C: [], D: [] }, info: {} });
  });

  it('sends one save for a double tap, and a refused save keeps every edit, pictures included', async () => {
    const app = await open();
    // Leaves the save unanswered, so the second tap falls while the first is still running and
    // `holdWhileBusy` drops it.
    app.answer('/viewMall/meSellerInfoSubmit', LATER);
    await app.shown().find('[name="introduce"]').setValue('改过');
    app.record().seller.imgs.C.push('data:image/jpeg;base64,NEW');
    await app.shown().find('.me-button').trigger('click');
    await app.shown().find('.me-button').trigger('click');
    expect(app.sent('/viewMall/meSellerInfoSubmit')).toHaveLength(1);
    // A refusal skips the success callback, so there is no "保存成功" and no `hashBack`, and the
    // edited record stays on screen.
    app.pending('/viewMall/meSellerInfoSubmit')!.refuse('运费请填写数字');
    await settle();
    expect(app.toasts()).toEqual(['运费请填写数字']);
    expect(app.at().state).toBe('me-manage-info');
    expect(app.value('introduce')).toBe('改过');
    // The stored path gets the image base in front, while the new `data:` picture is shown as it
    // is.
    expect(app.tiles('C').map((t) => (t.classes('picture-tile--add') ? '+' : t.find('img').attributes('src')))).toEqual(['+', config.imgUrl + '/upload/c1.png', 'data:image/jpeg;base64,NEW']);
  });

  it('opens the main-business picker with the shop\'s categories, kind and side, and keeps its answer with every edit', async () => {
    // `isEntity` 0 makes `chooseBusinessType` pass type 2, and the two ids travel joined as
    // 'bt-a,bt-b'.
    const app = await open({ ...SELLER, isEntity: 0, pingtai: 2, sellerType: ['bt-a', 'bt-b'] });
    app.answer('/viewUser/infoRange', [
      { parent: { _id: 'p1', name: '食品批发' }, child: [{ _id: 'bt-a', name: '粮油' }, { _id: 'bt-c', name: '茶叶' }] },
      { parent: { _id: 'p2', name: '日用批发' }, child: [{ _id: 'bt-b', name: '纸品' }] },
    ]);
    await app.shown().find('[name="introduce"]').setValue('先改的介绍');
    await app.shown().find('[data-row="businessType"]').trigger('click');
    await settle();
    // Route params arrive as text, '2', yet the request checked next carries the number 2.
    expect(app.at()).toEqual({ state: 'me-manage-info-range', params: { ids: 'bt-a,bt-b', type: '2', pingtai: '2' } });
    expect(app.sent('/viewUser/infoRange')).toEqual([{ type: 2, pingtai: 2 }]);
    // Chosen: 粮油 and 纸品 from the route; add 茶叶, submit.
    await app.shown().findAll('.range__child')[1].trigger('click');
    await app.shown().find('.header-button').trigger('click');
    await settle();
    expect(app.at().state).toBe('me-manage-info');
    // Names follow the order of the category list, not of the taps: 茶叶 was added last but stands
    // before 纸品. The ids saved below keep the same order.
    expect(app.shown().find('[data-row="businessType"] .form-row__value').text()).toBe('粮油、茶叶、纸品、');
    expect(app.value('introduce')).toBe('先改的介绍');
    await app.save();
    expect(app.sent('/viewMall/meSellerInfoSubmit')[0]).toMatchObject({ sellerType: ['bt-a', 'bt-c', 'bt-b'], introduce: '先改的介绍' });
    // The broadcast updates `sellerTypeName` for the row's text only; `submitted` does not copy
    // it.
    expect(app.sent('/viewMall/meSellerInfoSubmit')[0]).not.toHaveProperty('sellerTypeName');
  });

  it('takes the point the shop\'s map-point picker hands back', async () => {
    const app = await open();
    // Sent by hand without opening the picker, which tests just the editor's listener: it replaces
    // address, longitude and latitude together.
    app.root.fn.sendBroadcast('meManageInfoPosition', { address: '福州市鼓楼区新地址', longitude: 119.31, latitude: 26.09 });
    await app.save();
    expect(app.sent('/viewMall/meSellerInfoSubmit')[0]).toMatchObject({ address: '福州市鼓楼区新地址', longitude: 119.31, latitude: 26.09 });
  });

  it('edits the merchant\'s own record at the stand-in, which the shop pages read', async () => {
    signIn({ token: 'stand-in-token-merchant', type: 4 });
    const app = make({ standIn: true });
    await app.go('me-manage-info');
    expect((app.shown().find('[name="introduce"]').element as HTMLTextAreaElement).value).toBe('二十年老店，日用百货一站购齐。');
    await app.shown().find('[name="introduce"]').setValue('三十年老店');
    await app.shown().find('[name="freight"]').setValue('8');
    await app.shown().find('.me-button').trigger('click');
    await settle();
    expect(app.toasts()).toEqual(['保存成功']);
    // The field gives the text '8' but the store holds the number 8, so the conversion happens
    // after the editor has sent it. The untouched 59 shows that the rest of `info` survives.
    expect(app.store.merchants['seller-1']).toMatchObject({ introduce: '三十年老店', info: { freight: 8, noFreight: 59 } });
  });
});
