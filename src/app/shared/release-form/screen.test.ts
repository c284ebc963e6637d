/*
 * Drives the publishing forms as a user would: a form state is opened with route params, its boxes
 * are typed into and its rows tapped, then the shown text, the pending post and the requests sent
 * are compared. Each test builds its own screens through make(), while the cached area and point
 * are saved before each test because a new post copies them when it is made. The first suite walks
 * the rent-or-sale form in full and a table checks how the other members differ. The remaining
 * suites cover the pickers, kind tabs, company profile, pictures and notice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { cache } from '@/app/cache';
import type { Controller } from '@/app/ctrl';
import { bareHome, LATER, refusal, screens, screenTests, settle } from '@/test/screens';
import ValuePickerPage from '@/app/shared/release-picker/ValuePickerPage.vue';
import daysPicker from '@/app/controller/release/form/days';
import packetPicker from '@/app/controller/release/form/mnumber';
import typePicker from '@/app/controller/release/form/type';
import ReleaseFormPage from './ReleaseFormPage.vue';

// The publishing forms on the frame, with the days, amount and category
// pickers on top of them, the pictures through the real action sheet, the
// fake bridge's camera and a stand-in crop tool.

const tool = vi.hoisted(() => {
  // The class is built inside vi.hoisted because vi.mock calls are moved above the imports, and a
  // factory there can rely only on values that were hoisted with it.
  class FakeCropper {
    getCroppedCanvas() {
      return { toDataURL: () => 'data:image/jpeg;base64,Q1JPUA==' };
    }
    destroy() {}
  }
  return { FakeCropper };
});
vi.mock('cropperjs', () => ({ default: tool.FakeCropper }));
// The stylesheet import resolves to an empty module, so no real CSS has to be found or parsed.
vi.mock('cropperjs/dist/cropper.css', () => ({}));

/**
 * The same text that FakeCropper returns, written a second time because the hoisted block runs
 * before this constant exists. The two have to change together, or the picture checks fail.
 */
const CROPPED = 'data:image/jpeg;base64,Q1JPUA==';
/**
 * Only the id of the area reaches the post: pendingPost copies `_id` into `area`, so requests are
 * expected to carry '350102' and not the name.
 */
const AREA = { _id: '350102', name: '鼓楼区' };
const POINT = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };
const NOTICE = '发布须知：请勿发布虚假信息。';
const CATEGORIES = [
  { _id: 'rt-used-1', name: '数码产品' },
  { _id: 'rt-used-2', name: '自行车' },
];

const t = screenTests();

/**
 * Each name serves twice, as the state `release-<name>` and as the module `<name>.ts` in the glob
 * below. A name without such a module makes make() throw when it reads `.default`.
 */
const FORMS = ['lease', 'recruit', 'policy', 'seller', 'weixin', 'retailer', 'single', 'wholesaler', 'manufactor', 'info', 'user'];
/**
 * Eager, so the modules are there synchronously, keyed by their path from the project root. The
 * pattern covers one folder level, which is why the pickers under `form/` are imported by hand
 * above.
 */
const controllers = import.meta.glob<{ default: Controller }>('/src/app/controller/release/*.ts', { eager: true });

function make() {
  const forms: Record<string, [Component, Controller]> = Object.fromEntries(
    FORMS.map((name) => [`release-${name}`, [ReleaseFormPage, controllers[`/src/app/controller/release/${name}.ts`].default]]),
  );
  const s = screens({
    screens: {
      main: bareHome,
      ...forms,
      'release-form-days': [ValuePickerPage, daysPicker],
      'release-form-mnumber': [ValuePickerPage, packetPicker],
      'release-form-type': [ValuePickerPage, typePicker],
    },
    answers: { '/view/info': NOTICE, '/viewMall/releaseRed': {}, '/viewMall/redTypeList': CATEGORIES },
  });
  // A function and not a value, because the shown screen changes with every navigation; a wrapper
  // kept from before would still point at the old one.
  const page = () => s.shown();
  const text = (selector: string) => page().find(selector).text();
  const published = () => s.sent('/viewMall/releaseRed');
  const post = () => s.record().post as Record<string, unknown>;
  // Passes through main first so that the form has a screen beneath it to go back to, which the
  // tests that leave a form rely on.
  async function open(state: string, params?: Record<string, unknown>) {
    await s.go('main');
    await s.go(state, params);
  }
  async function tap(selector: string, hasText?: string) {
    // The text has to match in full: '出租' would not find the tab '出租发布'. A missing selector gives
    // a wrapper whose exists() is false, a missing text gives undefined, and the next line handles
    // both.
    const target = hasText === undefined ? page().find(selector) : page().findAll(selector).find((w) => w.text() === hasText);
    if (!target?.exists()) throw new Error(`nothing to tap: ${selector} ${hasText ?? ''}`);
    await target.trigger('click');
    await settle();
  }
  // Sets the value from code, which the browser's maxlength does not cut, so a test of a limit has
  // to read the attribute instead of typing past it.
  async function type(selector: string, value: string) {
    await page().find(selector).setValue(value);
    await settle();
  }
  const submit = () => tap('.release-form__submit');
  /** Taps a picker's row, then "提交". */
  async function pick(...labels: string[]) {
    // Without labels the loop does nothing and the picker is submitted with whatever it had marked
    // on opening. Several labels are tapped in turn before the one submit, as the amount and the
    // count need.
    for (const label of labels) await tap('.value-picker__row', label);
    await tap('.value-picker__submit');
    // Submitting closes the picker, so this waits longer than a plain tap does; the other steps
    // that leave a screen use the same 600.
    await settle(600);
  }
  return { ...s, page, text, published, post, open, tap, type, submit, pick };
}

beforeEach(() => {
  cache.position.save(AREA);
  cache.positionMore.save(POINT);
});

describe('the rent-or-sale form', () => {
  it('shows its tabs, title box, picker rows with the defaults, content, pictures, button and the server’s notice', async () => {
    const s = make();
    await s.open('release-lease', { businessType: 1 });
    expect(s.sent('/view/info')).toEqual([{ id: 'remarksRelease' }]);
    expect(s.text('.screen-header__title')).toBe('出租出售-出租发布');
    expect(s.page().findAll('.release-tabs__tab').map((w) => [w.text(), w.classes('release-tabs__tab--on')])).toEqual([
      ['出租发布', true],
      ['出售发布', false],
    ]);
    const title = s.page().find('.release-form__title');
    expect([title.attributes('placeholder'), title.attributes('maxlength')]).toEqual(['少于100字', '100']);
    // The title and content labels are form rows too, so the four picker rows stand between them.
    // Their defaults come from the post: 10 days from the member's base, 10 km from RANGE_KM, and
    // 4 and 20 from START_MONEY and START_NUMBER.
    expect(s.page().findAll('.form-row').map((w) => w.text())).toEqual([
      '发布主题：',
      '发布时间：10天',
      '发布范围：附近10km',
      '发布类别：请选择(可不选)',
      '红包金额及数量：4元，20包',
      '内容：',
    ]);
    expect(s.page().find('.release-form__content textarea').attributes()).toMatchObject({ rows: '5', placeholder: '少于500字(可不填)' });
    // The content's length is told by its placeholder alone; unlike the title box, it has no
    // maxlength.
    expect(s.page().find('.release-form__content textarea').attributes('maxlength')).toBeUndefined();
    expect(s.text('.release-form__pictures')).toBe('图片/视频（1~8个）');
    expect(s.page().findAll('.picture-tile--add')).toHaveLength(1);
    expect(s.text('.release-form__submit')).toBe('提交');
    expect(s.text('.release-form__notice')).toBe(NOTICE);
    expect(s.page().find('.release-form__company').exists()).toBe(false);
  });

  it('follows the tab: a tap sets the variant as a number and changes the title, nothing else', async () => {
    const s = make();
    await s.open('release-lease', { businessType: 2 });
    // The route carries params as text, so the number 2 given above arrives as '2'. A tap later
    // stores the number 1, and titles and tabs treat both forms alike because `is` compares
    // through Number.
    expect(s.post().businessType).toBe('2');
    expect(s.text('.screen-header__title')).toBe('出租出售-出售发布');
    await s.type('.release-form__title', '临街店面');
    await s.tap('.release-tabs__tab', '出租发布');
    expect(s.text('.screen-header__title')).toBe('出租出售-出租发布');
    expect(s.page().find('.release-tabs__tab--on').text()).toBe('出租发布');
    expect(s.post()).toMatchObject({ businessType: 1, title: '临街店面', bigType: 11 });
  });

  it('stops at the first missing title, area or address with one toast and sends nothing', async () => {
    const s = make();
    await s.open('release-lease', { businessType: 1 });
    // Blanks count as no title, since the check before a publish compares the typed() text with
    // ''. Area and address are filled here, so the title alone causes the refusal.
    await s.type('.release-form__title', '   ');
    await s.submit();
    expect(s.toasts()).toEqual(['请输入完整信息']);
    expect(s.published()).toEqual([]);
  });

  it.each([
    ['no area', () => cache.positionMore.save(POINT)],
    ['no point', () => cache.position.save(AREA)],
  ])('with %s it starts without it, reads 附近10km alone and refuses until a range is chosen', async (_case, keepOther) => {
    // The beforeEach has already saved both the area and the point, so they are wiped first and
    // then only the one this case keeps is saved again.
    localStorage.clear();
    keepOther();
    const s = make();
    await s.open('release-lease', { businessType: 1 });
    await s.type('.release-form__title', '两室一厅');
    expect(s.text('.release-form__range')).toBe('发布范围：附近10km');
    await s.submit();
    expect(s.toasts()).toEqual(['请输入完整信息']);
    expect(s.published()).toEqual([]);
    // Sent by hand because make() registers no screen for the range picker. A range brings area,
    // address and coordinates together, so this one message fills whichever half was missing.
    s.root.fn.sendBroadcast('releaseRedRange', { area: '350104', address: '福建省福州市仓山区上渡路', longitude: 119.29, latitude: 26.04 });
    await s.submit();
    expect(s.published()).toHaveLength(1);
  });

  it('publishes every field of its kind in order, the missing ones left out, then says so and goes back', async () => {
    const s = make();
    await s.open('release-lease', { businessType: 1 });
    await s.type('.release-form__title', '  鼓楼区两室一厅出租 ');
    await s.submit();
    const [sent] = s.published();
    // toEqual ignores the order of keys, so the names are compared as a list to pin the order
    // releaseRequest builds. The fields never touched, such as type, content and imgs, are
    // undefined and drop out.
    expect(Object.keys(sent)).toEqual(['businessType', 'pingtai', 'bigType', 'title', 'days', 'area', 'address', 'longitude', 'latitude', 'money', 'range', 'number']);
    expect(sent).toEqual({
      businessType: '1',
      pingtai: 1,
      bigType: 11,
      title: '鼓楼区两室一厅出租',
      days: 10,
      area: '350102',
      address: POINT.address,
      longitude: 119.3049,
      latitude: 26.0883,
      money: 4,
      range: 10,
      number: 20,
    });
    const [box] = s.infoBoxes();
    expect([box.title, box.content, box.btnTxt]).toEqual(['消息提示', '发布成功！', '确定']);
    // The form stays up behind the message box; only the function of its button leads back.
    // Afterwards the frame holds main alone, so the published form is not left underneath.
    expect(s.at().state).toBe('release-lease');
    box.fn!();
    await settle(600);
    expect(s.at().state).toBe('main');
    expect(s.frame.states()).toEqual(['main']);
  });

  it('sends one publish per tap: a tap while one is under way sends nothing, and a refused one keeps the whole form', async () => {
    const s = make();
    t.bridge.answer('Camera.getPhoto', { base64String: '/9j/4AAQ', format: 'jpeg' });
    await s.open('release-lease', { businessType: 2 });
    await s.type('.release-form__title', '店面出售');
    await s.type('.release-form__content textarea', '六十平');
    await takePicture(s);
    // Holds the answer back so that the second tap falls while the first request is still open.
    // The refusal then ends it, and a later tap is let through as the second request.
    s.answer('/viewMall/releaseRed', LATER);
    await s.submit();
    await s.submit();
    expect(s.published()).toHaveLength(1);
    s.pending('/viewMall/releaseRed')!.refuse('红包余额不足');
    await settle();
    expect(s.toasts()).toEqual(['红包余额不足']);
    expect(s.infoBoxes()).toEqual([]);
    expect(s.post()).toMatchObject({ title: '店面出售', content: '六十平', imgs: [CROPPED] });
    expect(s.page().findAll('.picture-tile:not(.picture-tile--add) img').map((w) => w.attributes('src'))).toEqual([CROPPED]);
    s.answer('/viewMall/releaseRed', {});
    await s.submit();
    expect(s.published()).toHaveLength(2);
    expect(s.published()[1]).toMatchObject({ title: '店面出售', content: '六十平', imgs: [CROPPED] });
  });

  it('keeps what was typed while a picker shows, and a form left starts again from its defaults', async () => {
    const s = make();
    await s.open('release-lease', { businessType: 1 });
    await s.type('.release-form__title', '整租');
    await s.tap('.release-form__days');
    // The days travel to the picker as route text, '10' for the number 10, so the picker can mark
    // the current row.
    expect(s.at()).toEqual({ state: 'release-form-days', params: { id: '10' } });
    await s.tap('.screen-header__back');
    await settle(600);
    expect(s.at().state).toBe('release-lease');
    expect((s.page().find('.release-form__title').element as HTMLInputElement).value).toBe('整租');
    await s.tap('.screen-header__back');
    await settle(600);
    await s.go('release-lease', { businessType: 1 });
    // pendingPost sets no title at all, so a fresh form has undefined here and not an empty text;
    // the box shows both as empty.
    expect(s.post().title).toBeUndefined();
    expect((s.page().find('.release-form__title').element as HTMLInputElement).value).toBe('');
  });
});

/** Through the real sheet and crop box, a camera picture into the form. */
async function takePicture(s: ReturnType<typeof make>, row = 0) {
  await s.tap('.picture-tile--add');
  // The action sheet and the crop box are looked up in the document and not through the page
  // wrapper. Row 0 is the camera and row 1 the photo library.
  document.querySelectorAll<HTMLElement>('.ui-action-sheet-row')[row].click();
  // The async timer calls also let waiting promises run, giving the picture time to arrive and the
  // crop box time to open. If the box is not up after them, the click below throws on null.
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(0);
  await vi.advanceTimersByTimeAsync(200);
  document.querySelector<HTMLElement>('.ui-crop-ok')!.click();
  await settle();
}

describe('the pickers of a form', () => {
  it('takes the days as the picker had them: the route’s text when no row was tapped, a tapped row’s number', async () => {
    const s = make();
    await s.open('release-recruit', { businessType: 1 });
    await s.type('.release-form__title', '招聘服务员');
    await s.tap('.release-form__days');
    expect(s.page().find('.value-picker__row--on').text()).toBe('10天');
    // No row is tapped, so the picker hands back the '10' it got from its route. isCount accepts
    // decimal text as well as numbers, and the post keeps the value in the form it came.
    await s.pick();
    expect(s.post().days).toBe('10');
    await s.tap('.release-form__days');
    await s.pick('30天');
    expect(s.text('.release-form__days')).toBe('发布时间：30天');
    await s.submit();
    expect(s.published()[0]).toMatchObject({ days: 30 });
  });

  it('takes an amount with its packet count together', async () => {
    const s = make();
    await s.open('release-single', { pingtai: 1, bigType: 12 });
    await s.tap('.release-form__packet');
    expect(s.at()).toEqual({ state: 'release-form-mnumber', params: { money: '4', number: '20' } });
    await s.pick('10元', '60包');
    expect(s.text('.release-form__packet')).toBe('红包金额及数量：10元，60包');
    expect(s.post()).toMatchObject({ money: 10, number: 60 });
  });

  it('takes a tapped category, and keeps it when the picker is left with it only marked', async () => {
    const s = make();
    await s.open('release-single', { pingtai: 1, bigType: 12 });
    await s.tap('.release-form__type');
    expect(s.at()).toEqual({ state: 'release-form-type', params: { pingtai: '1', bigType: '12', id: '' } });
    expect(s.sent('/viewMall/redTypeList')).toEqual([{ bigType: '12', pingtai: '1' }]);
    await s.pick('自行车');
    expect(s.text('.release-form__type')).toBe('发布类别：自行车');
    await s.tap('.release-form__type');
    expect(s.at().params).toMatchObject({ id: 'rt-used-2' });
    expect(s.page().find('.value-picker__row--on').text()).toBe('自行车');
    // Submitting with the row merely marked must not lose the name: the id and typeName are both
    // still there afterwards. The name is for display only, and releaseRequest does not list it.
    await s.pick();
    expect(s.post()).toMatchObject({ type: 'rt-used-2', typeName: '自行车' });
    await s.type('.release-form__title', '山地车');
    await s.submit();
    expect(s.published()[0]).toMatchObject({ type: 'rt-used-2' });
    expect(s.published()[0]).not.toHaveProperty('typeName');
  });

  it('opens the range picker, and a range replaces the area and the point together, shown before 附近10km', async () => {
    const s = make();
    await s.open('release-lease', { businessType: 1 });
    await s.tap('.release-form__range');
    expect(s.at()).toEqual({ state: 'release-form-range', params: {} });
    const place = { area: '350104', address: '福建省福州市仓山区上渡路', longitude: 119.29, latitude: 26.04 };
    s.root.fn.sendBroadcast('releaseRedRange', place);
    s.root.fn.hashBack();
    await settle(600);
    expect(s.text('.release-form__range')).toBe('发布范围：福建省福州市仓山区上渡路附近10km');
    expect(s.post()).toMatchObject({ ...place, range: 10 });
    // The user's own point reads as 附近 alone.
    s.root.fn.sendBroadcast('releaseRedRange', { ...POINT, area: '350102' });
    await settle();
    expect(s.text('.release-form__range')).toBe('发布范围：附近10km');
  });

  it('takes nothing a picker could not have sent', async () => {
    const s = make();
    await s.open('release-lease', { businessType: 1 });
    // A deep copy, because the live post could be changed in place; comparing it with itself would
    // pass whatever the messages did.
    const before = JSON.parse(JSON.stringify(s.post()));
    const { sendBroadcast } = s.root.fn;
    // isCount turns each one down: 'abc' is not all digits, 0 and -3 are below 1, 2.5 is not
    // whole, and null and {} are neither number nor text.
    for (const days of ['abc', 0, -3, 2.5, null, {}]) sendBroadcast('releaseRedDay', days);
    // '4e1' would be 40 to Number but fails the digit pattern, '0.001' has more than two decimals,
    // and 0 fits the pattern yet is not above 0. Infinity is not finite and becomes an empty text.
    for (const money of ['4e1', -4, 0, '0.001', 'NaN', Infinity, []]) sendBroadcast('releaseRedMoney', money);
    for (const count of [0, '1.5', '20包', true]) sendBroadcast('releaseRedNumber', count);
    for (const category of [null, 'rt-1', { name: '无编号' }, { _id: '', name: '空' }, { _id: 'rt-1' }]) sendBroadcast('releaseRedType', category);
    // In turn: no record at all, no coordinates, an empty area id, and an address that is not
    // text. isRange needs every part, so a half-filled place never replaces the old one.
    for (const range of [null, { area: '350104', address: '某处' }, { area: '', address: '某处', longitude: 1, latitude: 2 }, { area: '1', address: 5, longitude: 1, latitude: 2 }])
      sendBroadcast('releaseRedRange', range);
    await settle();
    expect(s.post()).toEqual(before);
  });
});

// Each member of the family: how it differs from the rent-or-sale form. A case
// that names no picker rows or picture heading has all four rows and 1~8 pictures.
describe.each([
  {
    state: 'release-recruit',
    params: { businessType: 2 },
    title: '招聘求职-求职发布',
    tabs: ['招聘发布', '求职发布*'],
    box: ['少于100字', '100'],
    content: ['内容：', '少于500字(可不填)'],
    request: { businessType: '2', pingtai: 1, bigType: 10, days: 10, money: 4, number: 20 },
  },
  {
    state: 'release-retailer',
    params: { pingtai: 1, bigType: 4 },
    title: '零售商-新货发布',
    tabs: ['新货到*', '有特价', '抢活动'],
    box: ['少于30字', '30'],
    content: ['内容：', '少于500字(可不填)'],
    request: { pingtai: '1', bigType: '4', days: 10, money: 4, number: 20 },
  },
  {
    state: 'release-retailer',
    params: { pingtai: 2, bigType: 2 },
    title: '零售商-采购发布',
    tabs: [],
    box: ['少于30字', '30'],
    content: ['内容：', '少于500字(可不填)'],
    request: { pingtai: '2', bigType: '2' },
  },
  {
    state: 'release-single',
    params: { pingtai: 1, bigType: 13 },
    title: '跑腿家政',
    tabs: [],
    box: ['少于30字', '30'],
    content: ['内容：', '少于500字(可不填)'],
    request: { pingtai: '1', bigType: '13', money: 4, number: 20 },
  },
  {
    state: 'release-single',
    params: { pingtai: 1, bigType: 9 },
    title: '',
    tabs: [],
    box: ['少于30字', '30'],
    content: ['内容：', '少于500字(可不填)'],
    request: { pingtai: '1', bigType: '9' },
  },
  {
    state: 'release-wholesaler',
    params: { pingtai: 2, bigType: 4 },
    title: '批发商发布',
    tabs: ['畅销货', '清库存*'],
    box: ['少于10字', '10'],
    content: ['内容：', '少于100字(可不填)'],
    request: { pingtai: '2', bigType: '4' },
  },
  {
    state: 'release-manufactor',
    params: {},
    title: '厂家发布',
    tabs: [],
    box: ['少于10字', '10'],
    content: ['内容：', '少于100字(可不填)'],
    request: { pingtai: 2, bigType: 1, days: 10, money: 4, number: 20 },
  },
  {
    state: 'release-info',
    params: {},
    title: '跑腿发布',
    tabs: [],
    box: ['少于10字', '10'],
    rows: [],
    content: ['描述：', '少于100字(可不填)'],
    heading: '图片/视频（1~2个）',
    request: { pingtai: 1, bigType: 5, days: 1, range: 10 },
    absent: ['money', 'number', 'businessType'],
  },
  {
    state: 'release-user',
    params: {},
    title: '用户发布',
    tabs: [],
    box: ['少于10个字', '10'],
    rows: ['packet'],
    content: ['需求描述：', '少于100字(可不填)'],
    request: { pingtai: 1, bigType: 1, days: 15, money: 4, number: 20 },
    absent: ['businessType', 'isVideo'],
  },
  {
    state: 'release-policy',
    params: { businessType: 1 },
    title: '代理人-保单需求发布',
    tabs: ['保单需求*', '保单转介绍'],
    box: ['少于10字', '10'],
    content: ['内容：', '少于100字(可不填)'],
    request: { businessType: '1', pingtai: 1, bigType: 7 },
  },
  {
    state: 'release-seller',
    params: { businessType: 1 },
    title: '直销商-产品发布',
    tabs: ['产品发布*', '分销代理'],
    box: ['少于10字', '10'],
    content: ['内容：', '少于100字(可不填)'],
    request: { businessType: '1', pingtai: 1, bigType: 8 },
    absent: ['more'],
  },
  {
    state: 'release-weixin',
    params: { businessType: 2 },
    title: '微商-代理发布',
    tabs: ['产品销售', '微商代理*'],
    box: ['少于10字', '10'],
    content: ['内容：', '少于100字(可不填)'],
    request: { businessType: '2', pingtai: 1, bigType: 6 },
  },
])('$state $params', ({ state, params, title, tabs, box, rows = ['days', 'range', 'type', 'packet'], content, heading = '图片/视频（1~8个）', request, absent = [] }) => {
  it('shows its own title, tabs, boxes and rows, and publishes its own fields', async () => {
    const s = make();
    // Kinds taken from the route come out of the request as text, fixed ones as numbers: the
    // wholesaler case expects '2' and '4', the manufacturer case 2 and 1.
    await s.open(state, params);
    expect(s.text('.screen-header__title')).toBe(title);
    // A star marks the tab that is on. The retailer on side 2 expects no tabs, because its kinds
    // are limited to side 1 by onlySide.
    expect(s.page().findAll('.release-tabs__tab').map((w) => w.text() + (w.classes('release-tabs__tab--on') ? '*' : ''))).toEqual(tabs);
    const titleBox = s.page().find('.release-form__title');
    expect([titleBox.attributes('placeholder'), titleBox.attributes('maxlength')]).toEqual(box);
    expect(['days', 'range', 'type', 'packet'].filter((row) => s.page().find(`.release-form__${row}`).exists())).toEqual(rows);
    expect([s.text('.release-form__content .form-row__label'), s.page().find('.release-form__content textarea').attributes('placeholder')]).toEqual(content);
    expect(s.text('.release-form__pictures')).toBe(heading);
    await s.type('.release-form__title', '标题');
    await s.submit();
    const [sent] = s.published();
    expect(sent).toMatchObject({ ...request, title: '标题', area: '350102', address: POINT.address });
    // toMatchObject lets extra fields pass, so absence is checked by name. The errand form lists
    // money and number here because its `packet` is false.
    for (const field of ['type', 'content', 'imgs', 'video', ...absent]) expect(sent).not.toHaveProperty(field);
  });
});

describe('the kinds of a form', () => {
  it('follows a kind tab: the title changes, the category and everything else stay', async () => {
    const s = make();
    await s.open('release-retailer', { pingtai: 1, bigType: 2 });
    expect(s.text('.screen-header__title')).toBe('零售商-活动发布');
    s.root.fn.sendBroadcast('releaseRedType', { _id: 'rt-shop-1', name: '生鲜水果' });
    await s.tap('.release-tabs__tab', '有特价');
    expect(s.text('.screen-header__title')).toBe('零售商-特价发布');
    expect(s.page().find('.release-tabs__tab--on').text()).toBe('有特价');
    // The tab writes only bigType, as the number 3; pingtai is still the route's text '1', and the
    // category chosen before the tap stays.
    expect(s.post()).toMatchObject({ pingtai: '1', bigType: 3, type: 'rt-shop-1', typeName: '生鲜水果' });
  });

  it('asks the category picker for the wholesale side on the manufacturer form', async () => {
    const s = make();
    await s.open('release-manufactor');
    await s.tap('.release-form__type');
    expect(s.at().params).toEqual({ pingtai: '2', bigType: '1', id: '' });
  });

  it('keeps the company profile of tab 2 in more, shown on tab 2 only and sent from either tab', async () => {
    const s = make();
    await s.open('release-seller', { businessType: 2 });
    const company = s.page().find('.release-form__company input');
    expect([company.attributes('placeholder'), company.attributes('maxlength')]).toEqual(['少于200字(可不填)', '200']);
    expect(s.post().more).toBeUndefined();
    await s.type('.release-form__company input', '闽江直销有限公司');
    expect(s.post().more).toEqual({ company: '闽江直销有限公司' });
    await s.tap('.release-tabs__tab', '产品发布');
    expect(s.page().find('.release-form__company').exists()).toBe(false);
    await s.type('.release-form__title', '净水器');
    await s.submit();
    // Whether `more` is sent depends on the member's company flag and not on the tab, so the
    // profile typed on tab 2 goes out with businessType 1.
    expect(s.published()[0]).toMatchObject({ businessType: 1, more: { company: '闽江直销有限公司' } });
  });
});

describe('the pictures of a form', () => {
  beforeEach(() => {
    t.bridge.answer('Camera.getPhoto', { base64String: '/9j/4AAQ', format: 'jpeg' });
  });

  it('sends an empty list after a cancelled first pick, and the pictures in the order added after', async () => {
    const s = make();
    await s.open('release-single', { pingtai: 1, bigType: 12 });
    await s.type('.release-form__title', '婴儿车');
    await s.tap('.picture-tile--add');
    document.querySelector<HTMLElement>('.ui-action-sheet-cancel')!.click();
    await settle();
    await s.submit();
    // releaseRequest leaves out only undefined and null, so the empty list is sent. The success
    // box is not pressed, which keeps the form open for the picture added next.
    expect(s.published()[0].imgs).toEqual([]);
    await takePicture(s, 1);
    // A single call, so the cancelled sheet never reached the bridge; row 1 asked for PHOTOS.
    expect(t.bridge.argsOf('Camera', 'getPhoto')).toEqual([expect.objectContaining({ source: 'PHOTOS', quality: 100 })]);
    expect(s.post().imgs).toEqual([CROPPED]);
  });

  it('hides the add tile at eight pictures, and the errand form at two', async () => {
    const s = make();
    await s.open('release-wholesaler', { pingtai: 2, bigType: 3 });
    // One at a time, since each round taps the add tile again; the eighth picture removes it.
    for (let i = 0; i < 8; i++) await takePicture(s);
    expect(s.page().findAll('.picture-tile:not(.picture-tile--add)')).toHaveLength(8);
    expect(s.page().find('.picture-tile--add').exists()).toBe(false);
    await s.tap('.screen-header__back');
    await settle(600);
    await s.go('release-info');
    for (let i = 0; i < 2; i++) await takePicture(s);
    expect(s.page().find('.picture-tile--add').exists()).toBe(false);
  });

  it('the user-demand form sends isVideo false once a source was chosen, also when the camera is then left', async () => {
    // Replaces the picture answer of the beforeEach with a failure, so a source is chosen but no
    // picture comes. isVideo is then false and not undefined, which is enough for it to be sent.
    t.bridge.answer('Camera.getPhoto', new Error('User cancelled photos app'));
    const s = make();
    await s.open('release-user');
    await s.type('.release-form__title', '求购二手冰箱');
    await s.tap('.picture-tile--add');
    document.querySelectorAll<HTMLElement>('.ui-action-sheet-row')[0].click();
    await settle();
    await s.submit();
    expect(s.published()[0]).toMatchObject({ imgs: [], isVideo: false });
  });
});

describe('the notice under a form', () => {
  it('stays empty when the server refuses it or sends no text', async () => {
    const s = make();
    // Set before the form opens, because the notice is asked for on opening. The second half goes
    // through main and opens the form anew to get the other answer, an object where text is
    // expected.
    s.answer('/view/info', refusal('没有这条说明'));
    await s.open('release-lease', { businessType: 1 });
    expect(s.text('.release-form__notice')).toBe('');
    expect(s.toasts()).toEqual(['没有这条说明']);
    s.answer('/view/info', { text: '<b>不是文字</b>' });
    await s.go('main');
    await s.go('release-lease', { businessType: 1 });
    expect(s.text('.release-form__notice')).toBe('');
  });
});
