/*
 * Tests the shop's goods screens together: the list, the editor and the editor's type picker, with
 * their real pages and controllers. They are wired as in use, so a choice in the picker reaches
 * the editor by broadcast, and a save in the editor makes the list load again. Most checks compare
 * the exact requests sent, which shows what the screens add, drop or convert on the way.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { LATER, refusal, screens, screenTests, settle, typeInto } from '@/test/screens';
import GoodsPage from '@/template/me/manage/goods.vue';
import GoodsEditPage from '@/template/me/manage/goods-edit.vue';
import GoodsEditTypePage from '@/template/me/manage/goods-edit-type.vue';
import goodsList from './goods';
import goodsEdit from './goods-edit';
import goodsEditType from './goods-edit-type';

/**
 * Kept for its `bridge`, which records calls to native plugins; the picture test uses it to show
 * that the camera was not opened.
 */
const harness = screenTests();

/**
 * Two top-level types with one sub-type between them: `snack` hangs under `food` by its `pid`.
 */
const TYPES = [
  { _id: 'food', pid: 'top', name: '休闲食品' },
  { _id: 'snack', pid: 'food', name: '饼干糕点' },
  { _id: 'daily', pid: 'top', name: '日用百货' },
];
/**
 * `extra` is spread last, so a test can override a field, and can also unset one by passing
 * undefined.
 */
const goods = (n: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  _id: `g${n}`,
  goodsType: 'snack',
  name: `商品${n}`,
  state: true,
  imgs: [{ max: `/upload/g${n}.png`, min: `/upload/g${n}-min.png` }],
  price: 12,
  stock: 50,
  stockAlarm: 10,
  monthlySales: 86,
  favorableRate: 98,
  ...extra,
});

/**
 * Registers the three screens, so navigation between them works. Answers passed in replace the
 * default for the same path as a whole; they are not merged into it.
 */
const make = (answers: Record<string, unknown> = {}) =>
  screens({
    screens: {
      'me-manage-goods': [GoodsPage, goodsList],
      'me-manage-goods-edit': [GoodsEditPage, goodsEdit],
      'me-manage-goods-edit-type': [GoodsEditTypePage, goodsEditType],
    },
    answers: { '/viewMall/meManageGoodsList': { typeList: TYPES, goodsList: [goods(1)] }, ...answers },
  });

describe('the goods list', () => {
  it('shows the types with the first marked while none is chosen, and each goods row', async () => {
    const app = make({
      '/viewMall/meManageGoodsList': {
        typeList: TYPES,
        goodsList: [goods(1, { originalPrice: 15 }), goods(2, { imgs: [], price: '8.50' })],
      },
    });
    await app.go('me-manage-goods', { type: '' });
    // The empty type from the route is left out of the request. The first type is marked below all
    // the same, though the list is not filtered by it.
    expect(app.sent('/viewMall/meManageGoodsList')).toEqual([{ page: 1 }]);
    const shown = app.shown();
    expect(shown.find('.screen-header__title').text()).toBe('商品');
    expect(shown.findAll('.goods-type').map((t) => [t.text(), t.classes('is-chosen')])).toEqual([
      ['休闲食品', true],
      ['饼干糕点', false],
      ['日用百货', false],
    ]);
    expect(shown.find('.goods-bar__key').attributes('placeholder')).toBe('请输入商品名称');
    const rows = shown.findAll('.goods-row');
    expect(rows.map((r) => r.find('.goods-row__sales').text())).toEqual(['月销量86件，好评率：98%', '月销量86件，好评率：98%']);
    // The text of the price cell runs both prices together, the current one and then the
    // struck-out original. A price that arrives as text is shown as it came, so "8.50" keeps its
    // zero.
    expect(rows.map((r) => r.find('.goods-row__price').text())).toEqual(['¥12¥15', '¥8.50']);
    expect(rows[0].find('s').text()).toBe('¥15');
    expect(rows[1].find('s').exists()).toBe(false);
    // The row uses the small picture, `min`; a goods without pictures falls back to the stock
    // image.
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([config.imgUrl + '/upload/g1-min.png', config.res.imgNo]);
  });

  // Low means stock at or below the mark, and it goes before off the shelf. The text case matters:
  // as strings "9" sorts after "10" and would pass as normal, while as numbers 9 is below 10 and
  // is low. Without a mark even a stock of 0 is normal.
  it.each([
    ['stock above the mark, on the shelf', { stock: 11, stockAlarm: 10 }, 'normal'],
    ['stock equal to the mark', { stock: 10, stockAlarm: 10 }, 'low'],
    ['stock below the mark, compared as numbers', { stock: '9', stockAlarm: '10' }, 'low'],
    ['no mark', { stock: 0, stockAlarm: undefined }, 'normal'],
    ['off the shelf', { state: false }, 'off'],
    ['without a state', { state: undefined }, 'off'],
    ['low and off the shelf: red wins', { state: 0, stock: 1 }, 'low'],
  ])('shows the name of a goods %s in its colour', async (_case, extra, tone) => {
    const app = make({ '/viewMall/meManageGoodsList': { typeList: TYPES, goodsList: [goods(1, extra)] } });
    await app.go('me-manage-goods', { type: '' });
    expect(app.shown().find('.goods-row__name').classes()).toContain('goods-row__name--' + tone);
  });

  it('reloads on a type tap, on "搜索" and after a save, a search text typed but not confirmed going too', async () => {
    const app = make({ '/viewMall/meManageGoodsSubmit': null, '/viewMall/meManageGoods': { goods: goods(1), typeName: '饼干糕点' } });
    await app.go('me-manage-goods', { type: '' });
    await app.shown().find('.goods-bar__key').setValue('  饼  ');
    // The search button has not been pressed, yet the tap on a type sends the text in the field,
    // trimmed from "  饼  " to "饼".
    await app.shown().findAll('.goods-type')[2].trigger('click');
    await settle();
    expect(app.shown().findAll('.goods-type.is-chosen').map((t) => t.text())).toEqual(['日用百货']);
    await app.shown().find('.goods-bar__key').setValue('光饼');
    await app.shown().find('.goods-bar__search').trigger('click');
    await settle();
    await app.shown().find('.goods-row').trigger('click');
    await settle();
    // The editor gets the goods' own type, `snack`, not the type chosen in the list, `daily`.
    expect(app.at()).toEqual({ state: 'me-manage-goods-edit', params: { id: 'g1', type: 'snack' } });
    await app.shown().find('.me-button').trigger('click');
    await settle();
    expect(app.at().state).toBe('me-manage-goods');
    // Four loads in order: the opening, the type tap, the search, and the one the save triggers.
    // The last repeats the type and search text, so saving does not reset the filter.
    expect(app.sent('/viewMall/meManageGoodsList')).toEqual([
      { page: 1 },
      { page: 1, type: 'daily', searchKey: '饼' },
      { page: 1, type: 'daily', searchKey: '光饼' },
      { page: 1, type: 'daily', searchKey: '光饼' },
    ]);
  });

  it('opens the editor for a new goods with the chosen type, and with none before any type tap', async () => {
    const app = make({ '/viewMall/meManageGoods': { goods: {} } });
    await app.go('me-manage-goods', { type: '' });
    await app.shown().find('.goods-bar__add').trigger('click');
    await settle();
    // The first type is marked on the screen but was not chosen, so the new goods starts without a
    // type.
    expect(app.at()).toEqual({ state: 'me-manage-goods-edit', params: { id: '', type: '' } });
    await app.frame.back(1);
    await settle();
    await app.shown().findAll('.goods-type')[1].trigger('click');
    await settle();
    await app.shown().find('.goods-bar__add').trigger('click');
    await settle();
    expect(app.at()).toEqual({ state: 'me-manage-goods-edit', params: { id: '', type: 'snack' } });
  });

  it('keeps the rows it shows for an answer to an older load, and for a refused one', async () => {
    const app = make();
    await app.go('me-manage-goods', { type: '' });
    app.answer('/viewMall/meManageGoodsList', LATER);
    await app.shown().findAll('.goods-type')[0].trigger('click');
    await app.shown().findAll('.goods-type')[2].trigger('click');
    // Skips the opening load and takes the two that the taps sent. The newer is answered first, so
    // the older answer arrives last and has to be dropped; if it were not, 商品2 would replace 商品3.
    const [older, newer] = app.of('/viewMall/meManageGoodsList').slice(1);
    newer.answer({ typeList: TYPES, goodsList: [goods(3)] });
    older.answer({ typeList: TYPES, goodsList: [goods(2)] });
    await settle();
    expect(app.shown().findAll('.goods-row__name').map((n) => n.text())).toEqual(['商品3']);
    // A refused load shows its text as a toast and must not empty the list.
    app.answer('/viewMall/meManageGoodsList', refusal('请稍后再试'));
    await app.shown().find('.goods-bar__search').trigger('click');
    await settle();
    expect(app.toasts()).toEqual(['请稍后再试']);
    expect(app.shown().findAll('.goods-row__name').map((n) => n.text())).toEqual(['商品3']);
  });

  it('draws only the rows near the view of a list of 1000 goods', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => goods(i));
    const app = make({ '/viewMall/meManageGoodsList': { typeList: TYPES, goodsList: many } });
    await app.go('me-manage-goods', { type: '' });
    expect(app.shown().findAll('.goods-row').length).toBeLessThan(30);
    // The container keeps the height of the full list, 1000 rows of 90 px, so the scroll range is
    // right although fewer than 30 rows are drawn. A change of the row height has to be made here
    // too.
    expect(app.shown().find('.virtual-rows').attributes('style')).toContain('height: 90000px');
  });
});

describe('the goods editor', () => {
  // Opens the list first and the editor on top of it, so that going back after a save lands on the
  // list and the save's broadcast finds it listening.
  async function open(params: Record<string, string>, loaded: unknown) {
    const app = make({ '/viewMall/meManageGoods': loaded, '/viewMall/meManageGoodsSubmit': null });
    await app.go('me-manage-goods', { type: '' });
    await app.go('me-manage-goods-edit', params);
    // Reads the field's own text, which can differ from the value held in the record.
    const value = (name: string) => (app.shown().find(`[name="${name}"]`).element as HTMLInputElement).value;
    const submit = async () => (await app.shown().find('.me-button').trigger('click'), await settle());
    return { ...app, value, submit };
  }

  it('loads the goods of its id and type, with the reply\'s type name, into every field', async () => {
    const app = await open({ id: 'g1', type: 'snack' }, { goods: goods(1, { originalPrice: 15, description: '现烤', content: '<p>详情</p>', remarks: '备注一' }), typeName: '饼干糕点' });
    expect(app.sent('/viewMall/meManageGoods')).toEqual([{ id: 'g1', type: 'snack' }]);
    const shown = app.shown();
    expect(shown.find('.screen-header__title').text()).toBe('商品编辑');
    expect(shown.find('.goods-type-row__type').text()).toBe('饼干糕点');
    expect(shown.find('.goods-type-row__state').text()).toBe('上架');
    expect(['name', 'price', 'originalPrice', 'stock', 'description', 'content', 'remarks'].map(app.value)).toEqual(['商品1', '12', '15', '50', '现烤', '<p>详情</p>', '备注一']);
    expect(shown.findAll('.form-row__label, .form-text__label').map((l) => l.text())).toEqual(['商品分类', '名称', '现价', '原价', '库存', '商品优势', '商品详情', '备注']);
    expect(shown.findAll('[name]').map((f) => f.attributes('placeholder'))).toEqual(['请输入名称', '请输入现价', '请输入原价', '请输入库存', '请输入商品优势', '请输入商品详情', '请输入备注']);
    // Two units for two price fields, 现价 and 原价; the stock has none.
    expect(shown.findAll('.goods-unit').map((u) => u.text())).toEqual(['元(仅填数字)', '元(仅填数字)']);
    // The add tile first, always, then each picture by its `max`.
    const tiles = shown.findAll('[data-pictures="imgs"] .picture-tile');
    expect(tiles.map((t) => t.classes('picture-tile--add'))).toEqual([true, false]);
    expect(tiles[1].find('img').attributes('src')).toBe(config.imgUrl + '/upload/g1.png');
  });

  it('edits a new goods from an empty record when the reply has none, its type and shelf state unset', async () => {
    const app = await open({}, {});
    // Empty route parameters are dropped, so a new goods asks with an empty request.
    expect(app.sent('/viewMall/meManageGoods')).toEqual([{}]);
    expect(app.shown().find('.goods-type-row__type').text()).toBe('请选择类别');
    expect(app.shown().find('.goods-type-row__state').text()).toBe('下架');
    await app.shown().find('.goods-type-row__state').trigger('click');
    expect(app.shown().find('.goods-type-row__state').text()).toBe('上架');
    await typeInto(app.shown(), '请输入名称', '菊花茶');
    await app.submit();
    // The record holds just what was touched. `toEqual` ignores keys whose value is undefined, so
    // the missing route `id` does not show here.
    expect(app.sent('/viewMall/meManageGoodsSubmit')).toEqual([{ state: true, name: '菊花茶' }]);
  });

  it('sends the whole record back with the edits, its type name and the route id', async () => {
    // `extraField` has no input on the form; it stands for whatever else the load gave, which must
    // survive the save.
    const loaded = goods(1, { originalPrice: 15, description: '现烤', extraField: 'kept' });
    const app = await open({ id: 'g1', type: 'snack' }, { goods: loaded, typeName: '饼干糕点' });
    await app.shown().find('.goods-type-row__state').trigger('click');
    await typeInto(app.shown(), '请输入现价', '9.9');
    await typeInto(app.shown(), '请输入原价', '');
    // The stock goes out as the text "8", while the price typed above goes out as the number 9.9.
    await typeInto(app.shown(), '请输入库存', '8');
    await app.shown().find('textarea[name="content"]').setValue('<p>新的</p><script>x()</script>');
    await app.submit();
    // Clearing the original price holds undefined, so that field is taken out of the expected
    // record; the others stay as loaded unless listed below.
    const { originalPrice: _gone, ...kept } = loaded;
    expect(app.sent('/viewMall/meManageGoodsSubmit')).toEqual([
      { ...kept, typeName: '饼干糕点', state: false, price: 9.9, stock: '8', content: '<p>新的</p><script>x()</script>', id: 'g1' },
    ]);
    expect(app.toasts()).toEqual(['保存成功']);
    expect(app.at().state).toBe('me-manage-goods');
    // One load at the opening and one after the save.
    expect(app.sent('/viewMall/meManageGoodsList')).toHaveLength(2);
  });

  // A price is digits with an optional point: "12." gives 12 and ".5" gives 0.5. "1e3" and "-3"
  // are numbers to JavaScript but are refused here and held as undefined. The field keeps the
  // typed text in each case, so the user's input is not rewritten while typing.
  it.each([
    ['12', 12],
    ['12.', 12],
    ['.5', 0.5],
    ['abc', undefined],
    ['1e3', undefined],
    ['-3', undefined],
    ['', undefined],
  ])('holds the price typed as %j as %j', async (text, held) => {
    const app = await open({ id: 'g1' }, { goods: goods(1) });
    await typeInto(app.shown(), '请输入现价', text);
    expect(app.record().goods.price).toBe(held);
    expect(app.value('price')).toBe(text);
  });

  it('picks the type in the picker, which marks the goods\' own and hands back any row', async () => {
    const app = await open({ id: 'g1', type: 'snack' }, { goods: goods(1), typeName: '饼干糕点' });
    app.answer('/viewMall/meManageTypeList', TYPES);
    await app.shown().find('.goods-type-row__type').trigger('click');
    await settle();
    expect(app.at()).toEqual({ state: 'me-manage-goods-edit-type', params: { type: 'snack' } });
    const picker = app.shown();
    expect(picker.find('.screen-header__title').text()).toBe('商品分类');
    expect(app.sent('/viewMall/meManageTypeList')).toEqual([{ page: 1 }]);
    // Compares the raw `textContent`, because `text()` trims and would remove the four no-break
    // spaces that indent a sub-type.
    const rows = picker.findAll('.virtual-rows__row .manage-row');
    expect(rows.map((r) => [r.find('.manage-row__text').element.textContent, r.find('.manage-row__mark').exists()])).toEqual([
      ['休闲食品', false],
      ['\u00a0\u00a0\u00a0\u00a0饼干糕点', true],
      ['日用百货', false],
    ]);
    // The choice is broadcast with both id and name, and the picker then goes back. The editor
    // takes over the two together, so the name shown and the type saved agree.
    await rows[2].trigger('click');
    await settle();
    expect(app.at().state).toBe('me-manage-goods-edit');
    expect(app.shown().find('.goods-type-row__type').text()).toBe('日用百货');
    await app.submit();
    expect(app.sent('/viewMall/meManageGoodsSubmit')[0]).toMatchObject({ goodsType: 'daily', typeName: '日用百货' });
  });

  it('marks no row in the picker for a goods without a type', async () => {
    const app = await open({}, { goods: {} });
    app.answer('/viewMall/meManageTypeList', TYPES);
    await app.shown().find('.goods-type-row__type').trigger('click');
    await settle();
    // The missing type arrives as an empty text, and the picker marks nothing for an empty type.
    expect(app.at().params).toEqual({ type: '' });
    expect(app.shown().findAll('.manage-row__mark')).toHaveLength(0);
  });

  it('offers the camera and the album on the add tile, and also "删除" on a picture, which removes it at once; none left saves an empty list', async () => {
    const app = await open({ id: 'g1' }, { goods: goods(1, { imgs: [{ max: '/upload/a.png', min: '/upload/a-min.png' }, { max: '/upload/b.png' }] }) });
    // The add tile is index 0, so picture n of the record, counted from 0, is tile n + 1.
    const tiles = () => app.shown().findAll('[data-pictures="imgs"] .picture-tile');
    // Searches the whole document, as the action sheet is not looked for inside the screen's own
    // element.
    const sheet = () => Array.from(document.querySelectorAll<HTMLElement>('.ui-action-sheet-row')).map((r) => r.textContent);
    await tiles()[0].trigger('click');
    expect(sheet()).toEqual(['拍照', '从相册选择']);
    // Closes this sheet first, so the next query finds the rows of one sheet alone.
    document.querySelector<HTMLElement>('.ui-action-sheet-cancel')!.click();
    await tiles()[1].trigger('click');
    expect(sheet()).toEqual(['拍照', '从相册选择', '删除']);
    document.querySelectorAll<HTMLElement>('.ui-action-sheet-row')[2].click();
    await settle();
    expect(app.record().goods.imgs).toEqual([{ max: '/upload/b.png' }]);
    expect(harness.bridge.argsOf('Camera', 'getPhoto')).toEqual([]);
    // After the first removal b.png has moved up to tile 1, so the same index now removes the last
    // picture.
    await tiles()[1].trigger('click');
    document.querySelectorAll<HTMLElement>('.ui-action-sheet-row')[2].click();
    await settle();
    expect(tiles().map((t) => t.classes('picture-tile--add'))).toEqual([true]);
    await app.submit();
    // The empty list is sent rather than left out, which tells the server that no pictures remain.
    expect(app.sent('/viewMall/meManageGoodsSubmit')[0].imgs).toEqual([]);
  });

  it('refuses a goods without a name with "请填写正确的信息", testing nothing else', async () => {
    const app = await open({}, { goods: { price: 5 } });
    // Spaces alone count as no name, since the name is trimmed before the test.
    await typeInto(app.shown(), '请输入名称', '   ');
    await app.submit();
    expect(app.toasts()).toEqual(['请填写正确的信息']);
    expect(app.sent('/viewMall/meManageGoodsSubmit')).toEqual([]);
    await typeInto(app.shown(), '请输入名称', '只有名称');
    await typeInto(app.shown(), '请输入现价', '');
    await app.submit();
    // A name is enough: the cleared price is held as undefined and does not stop the save.
    expect(app.sent('/viewMall/meManageGoodsSubmit')).toEqual([{ name: '只有名称' }]);
  });

  it('sends one save for a double tap, and a refused save keeps the whole form, pictures included', async () => {
    const app = await open({ id: 'g1' }, { goods: goods(1) });
    app.answer('/viewMall/meManageGoodsSubmit', LATER);
    await typeInto(app.shown(), '请输入名称', '改过的名称');
    // Adds a picture in place, the way an unsaved new one sits in the record, as a data URL.
    app.record().goods.imgs.push({ max: 'data:image/jpeg;base64,NEW' });
    await app.shown().find('.me-button').trigger('click');
    await app.shown().find('.me-button').trigger('click');
    // The first save is still unanswered, so the second tap is dropped by the busy guard.
    expect(app.sent('/viewMall/meManageGoodsSubmit')).toHaveLength(1);
    app.pending('/viewMall/meManageGoodsSubmit')!.refuse('商品名称已存在');
    await settle();
    expect(app.toasts()).toEqual(['商品名称已存在']);
    expect(app.at().state).toBe('me-manage-goods-edit');
    expect(app.value('name')).toBe('改过的名称');
    // An uploaded path gets the image host in front, while the data URL is shown as it is.
    expect(app.shown().findAll('[data-pictures="imgs"] img').map((i) => i.attributes('src'))).toEqual([config.imgUrl + '/upload/g1.png', 'data:image/jpeg;base64,NEW']);
  });
});
