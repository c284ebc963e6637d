/*
 * Opens each value picker on top of a home screen and checks its rows, the marked row, what it
 * broadcasts and which screen is shown afterwards. Every case starts with `open`, which builds its
 * own app, registers the listeners, goes home and then to the picker, and returns helpers that
 * read and click the shown page. `heard` collects the broadcasts as key and value pairs, so one
 * comparison covers keys, values and their order. Values that come through the route arrive as
 * text, while tapped rows and fallbacks give numbers, and the expectations keep that difference.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import type { Controller } from '@/app/ctrl';
import { bareHome, NO_REPLY, refusal, screens, screenTests, settle, type Answer } from '@/test/screens';
import ValuePickerPage from './ValuePickerPage.vue';

// The form value pickers on the frame over a bare home, their broadcasts
// caught by listeners of the test in the order they come.

screenTests();

/**
 * Each name is both the end of a route state and the name of a controller file. `open` builds the
 * whole map every time, so a name without its file makes every test throw, not just its own.
 */
const NAMES = ['days', 'money', 'number', 'mnumber', 'type', 'policy-type', 'user-type', 'seller-type', 'weixin-type'];
/**
 * Eager loading gives the modules themselves instead of loader functions, so `default` can be read
 * at once. The keys are paths from the project root, and the lookup in `open` must spell them the
 * same way.
 */
const controllers = import.meta.glob<{ default: Controller }>('/src/app/controller/release/form/*.ts', { eager: true });
/**
 * Only broadcasts under these keys are recorded, so a picker that sends under a new key needs it
 * added here or `heard` stays empty.
 */
const KEYS = ['releaseRedDay', 'releaseRedMoney', 'releaseRedNumber', 'releaseRedType'];

async function open(state: string, params: Record<string, unknown> = {}, types: Answer = [{ _id: 'rt-1', name: '住宅' }, { _id: 'rt-2', name: '店面' }]) {
  const pickers: Record<string, [Component, Controller]> = Object.fromEntries(
    NAMES.map((name) => [`release-form-${name}`, [ValuePickerPage, controllers[`/src/app/controller/release/form/${name}.ts`].default]]),
  );
  const s = screens({ screens: { main: bareHome, ...pickers }, answers: { '/viewMall/redTypeList': types } });
  const heard: Array<[string, unknown]> = [];
  // One array serves all keys, which lets the amount-and-count cases check that the count is sent
  // before the amount.
  for (const key of KEYS) s.root.fn.addBroadcast(key, (value: unknown) => heard.push([key, value]));
  // Home has to be in the history first, because a submitted picker goes back and the tests expect
  // to land on `main`.
  await s.go('main');
  await s.go(state, params);
  const page = () => s.shown();
  /** Each column's rows, a marked one with a star. */
  const columns = () => page().findAll('.value-picker__column').map((c) => c.findAll('.value-picker__row').map((r) => r.text() + (r.classes('value-picker__row--on') ? '*' : '')));
  // The whole label must match, so "1天" does not hit "10天". The star is added by `columns` alone
  // and must not be passed here. A missing row throws, so a case cannot pass without its click.
  async function tap(label: string) {
    const row = page().findAll('.value-picker__row').find((r) => r.text() === label);
    if (!row) throw new Error(`no row ${label}`);
    await row.trigger('click');
    await settle();
  }
  async function submit() {
    await page().find('.value-picker__submit').trigger('click');
    await settle(600);
  }
  return { ...s, heard, page, columns, tap, submit };
}

describe('the days picker', () => {
  it('marks the form’s days and hands them back as they came when no row is tapped', async () => {
    const s = await open('release-form-days', { id: 10 });
    expect(s.page().find('.screen-header__title').text()).toBe('发布时间');
    expect(s.columns()).toEqual([['1天', '2天', '3天', '5天', '7天', '10天*', '15天', '20天', '25天', '30天']]);
    await s.submit();
    // The number 10 went in, but the route hands over text and an untouched picker sends its start
    // value as it is, hence '10'.
    expect(s.heard).toEqual([['releaseRedDay', '10']]);
    expect(s.at().state).toBe('main');
  });

  it('starts at 1 without days, and hands a tapped row back as its number', async () => {
    const s = await open('release-form-days');
    expect(s.columns()[0][0]).toBe('1天*');
    await s.tap('7天');
    expect(s.page().find('.value-picker__row--on').text()).toBe('7天');
    await s.submit();
    expect(s.heard).toEqual([['releaseRedDay', 7]]);
  });

  it('hands nothing back through its back button', async () => {
    const s = await open('release-form-days', { id: 5 });
    // The tap changes only the picker's own value; nothing is broadcast until submit.
    await s.tap('20天');
    await s.page().find('.screen-header__back').trigger('click');
    await settle(600);
    expect(s.heard).toEqual([]);
    expect(s.at().state).toBe('main');
  });
});

describe('the amount-and-count picker', () => {
  // Each amount row: the count it sets and the count rows it offers.
  it.each([
    ['1元', 5, []],
    ['4元', 20, ['20包*', '30包']],
    ['10元', 30, ['30包*', '50包', '60包']],
    ['20元', 50, ['50包*', '100包', '120包']],
    ['30元', 50, ['50包*', '100包', '150包']],
    ['50元', 50, ['50包*', '100包', '200包', '300包']],
    ['100元', 100, ['100包*', '200包', '500包', '600包']],
    ['200元', 100, ['100包*', '500包', '1000包', '1200包']],
  ])('%s sets %d packets and offers %j', async (amount, count, counts) => {
    // Starting at 30 packets shows the reset: tapping "4元" again moves the count from 30 to 20.
    const s = await open('release-form-mnumber', { money: 4, number: 30 });
    await s.tap(amount);
    const [amounts, offered] = s.columns();
    expect(amounts.filter((a) => a.endsWith('*'))).toEqual([amount + '*']);
    expect(offered).toEqual(counts);
    await s.submit();
    expect(s.heard).toEqual([
      ['releaseRedNumber', count],
      ['releaseRedMoney', Number.parseInt(amount, 10)],
    ]);
  });

  it('marks the form’s pair, and a count row sets the count alone', async () => {
    const s = await open('release-form-mnumber', { money: 4, number: 30 });
    expect(s.page().find('.screen-header__title').text()).toBe('发布数量');
    expect(s.columns()).toEqual([['1元', '4元*', '10元', '20元', '30元', '50元', '100元', '200元'], ['20包', '30包*']]);
    await s.submit();
    expect(s.heard).toEqual([
      ['releaseRedNumber', '30'],
      ['releaseRedMoney', '4'],
    ]);
  });

  // The fallback count 4 is not among the counts offered for 100, so no count row is marked. Both
  // values are sent as numbers because neither came through the route.
  it('starts at 100 yuan and 4 packets without values, a pair of no row, and sends it unchanged', async () => {
    const s = await open('release-form-mnumber');
    expect(s.columns()).toEqual([['1元', '4元', '10元', '20元', '30元', '50元', '100元*', '200元'], ['100包', '200包', '500包', '600包']]);
    await s.submit();
    expect(s.heard).toEqual([
      ['releaseRedNumber', 4],
      ['releaseRedMoney', 100],
    ]);
  });

  it('a count tapped after an amount goes with it', async () => {
    const s = await open('release-form-mnumber', { money: 4, number: 20 });
    await s.tap('50元');
    // This row exists only after "50元" is tapped, since 4 yuan offers just 20 and 30. In the
    // reverse order the amount would set the count back to 50.
    await s.tap('300包');
    await s.submit();
    expect(s.heard).toEqual([
      ['releaseRedNumber', 300],
      ['releaseRedMoney', 50],
    ]);
  });
});

describe('the category picker', () => {
  it('asks for the kind’s categories and refuses "提交" before a row is tapped when the form has none', async () => {
    const s = await open('release-form-type', { pingtai: 1, bigType: 11, id: '' });
    expect(s.sent('/viewMall/redTypeList')).toEqual([{ bigType: '11', pingtai: '1' }]);
    expect(s.page().find('.screen-header__title').text()).toBe('发布类别');
    expect(s.columns()).toEqual([['住宅', '店面']]);
    await s.submit();
    expect(s.toasts()).toEqual(['请选择分类']);
    expect(s.at().state).toBe('release-form-type');
    await s.tap('店面');
    await s.submit();
    // The whole tapped record is sent, because the form takes both the id and the name from it.
    expect(s.heard).toEqual([['releaseRedType', { _id: 'rt-2', name: '店面' }]]);
    expect(s.at().state).toBe('main');
  });

  // The start value holds an id but no name, and submit broadcasts only a value with a name, so
  // the form keeps its category.
  it('marks the form’s category and goes back without a word when none is tapped', async () => {
    const s = await open('release-form-type', { pingtai: 1, bigType: 11, id: 'rt-1' });
    expect(s.columns()).toEqual([['住宅*', '店面']]);
    await s.submit();
    expect(s.heard).toEqual([]);
    expect(s.at().state).toBe('main');
  });

  it.each([
    ['refused', refusal('类别不存在'), ['类别不存在']],
    ['unanswered', NO_REPLY, []],
  ])('with its list %s it stays empty: "提交" goes back only when the form had a category', async (_case, answer, toasts) => {
    const had = await open('release-form-type', { pingtai: 1, bigType: 11, id: 'rt-1' }, answer);
    expect(had.toasts()).toEqual(toasts);
    // One column without rows: `types` starts as an empty list and neither answer fills it.
    expect(had.columns()).toEqual([[]]);
    await had.submit();
    expect(had.at().state).toBe('main');
    const none = await open('release-form-type', { pingtai: 1, bigType: 11, id: '' }, answer);
    await none.submit();
    // This app shows its own refusal message first, if there is one, and then the prompt to
    // choose.
    expect(none.toasts()).toEqual([...toasts, '请选择分类']);
    expect(none.at().state).toBe('release-form-type');
  });
});

describe('the pickers no form opens', () => {
  it.each([
    ['release-form-money', {}, '发布金额', ['4元', '6元', '10元', '15元', '20元', '30元', '50元', '100元', '200元', '300元'], '100元', ['releaseRedMoney', 100], ['releaseRedMoney', 7]],
    ['release-form-number', {}, '发布数量', ['50*', '100', '200', '300', '500', '700', '1000', '1500', '2000', '3000'], '700', ['releaseRedNumber', 700], ['releaseRedNumber', 50]],
  ])('%s: its rows, its start without a value, a tap handed back', async (state, params, title, rows, tapped, sent, untouched) => {
    const s = await open(state, params);
    expect(s.page().find('.screen-header__title').text()).toBe(title);
    expect(s.columns()).toEqual([rows]);
    await s.submit();
    expect(s.heard).toEqual([untouched]);
    // A second visit gives an empty `heard`, so the tapped value is checked apart from the
    // untouched one.
    const again = await open(state, params);
    await again.tap(tapped);
    await again.submit();
    expect(again.heard).toEqual([sent]);
  });

  it('the amount picker marks an amount that came as text', async () => {
    const s = await open('release-form-money', { id: '15' });
    expect(s.page().find('.value-picker__row--on').text()).toBe('15元');
  });

  it.each([
    ['release-form-policy-type', '保险发布类别', [['要采购*', '二手物品', '房子', '车子', '租']]],
    ['release-form-user-type', '用户发布类别', [['要采购*', '二手物品', '房子', '车子', '租']]],
    ['release-form-seller-type', '直销商发布类别', [['餐饮', '便利*', '服装', '百货'], ['中餐*', '西餐', '火锅', '烧烤', '甜点']]],
    ['release-form-weixin-type', '微商发布类别', [['餐饮', '便利*', '服装', '百货'], ['中餐*', '西餐', '火锅', '烧烤', '甜点']]],
  ])('%s is a fixed list with the back button alone', async (state, title, rows) => {
    const s = await open(state);
    expect(s.page().find('.screen-header__title').text()).toBe(title);
    expect(s.columns()).toEqual(rows);
    expect(s.page().find('.value-picker__submit').exists()).toBe(false);
    // The star is cut off because `tap` compares plain row text. These members have no tap action,
    // so the marks must stay where they were.
    await s.tap(rows[0][1].replace('*', ''));
    expect(s.columns()).toEqual(rows);
    expect(s.heard).toEqual([]);
  });
});
