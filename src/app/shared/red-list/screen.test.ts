/*
 * Checks the red-packet list screens from the outside: each test sets the server's replies, opens
 * a screen, acts on it, then compares the requests sent and what the page draws. Replies have to
 * be set before the step that makes the request, because opening a screen, choosing a row and
 * pressing Enter each load at once. A known point is saved before every test, so the expected
 * requests carry its longitude and latitude unless the test clears it. Most tests go through
 * `openList`, whose helpers read the page anew at each call; the last group opens the one-side
 * list directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cache } from '@/app/cache';
import { DEFAULT_AVATAR } from '@/app/shared/avatar';
import { config } from '@/config';
import { LATER, refusal, screens, screenTests, settle } from '@/test/screens';
import allScreen from '@/app/controller/red/all';
import listScreen from '@/app/controller/red/list';
import RedListPage from './RedListPage.vue';

// Months count from 0 in `Date`, so this is 1 March 2025, 9:00. The posts below end on 7 March at
// 18:00, six days ahead, which the row shows as "03-07".
screenTests({ now: new Date(2025, 2, 1, 9) });
const POINT = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };
beforeEach(() => {
  cache.positionMore.save(POINT);
});

/**
 * Both screen names share one page component and differ in their controller alone, so a change to
 * the page has to hold for both groups of tests.
 */
const make = () => screens({ screens: { 'red-list': [RedListPage, listScreen], 'red-all': [RedListPage, allScreen] } });

type Row = Record<string, unknown>;
/**
 * The defaults give a live post: 20 packets less 5 taken leaves 15, and state 1 gives the closed
 * mark. `extra` is spread last, so even a field given as undefined replaces its default, which is
 * how a test gets a post without a state.
 */
const post = (n: number, extra: Row = {}): Row => ({
  _id: `red-${n}`,
  title: `帖子${n}`,
  imgs: [`/upload/p-${n}.png`],
  userName: `商家${n}`,
  userImg: `/upload/u-${n}.png`,
  endTime: new Date(2025, 2, 7, 18).getTime(),
  distance: 1.26,
  number: 20,
  alreadyNumber: 5,
  state: 1,
  ...extra,
});
/**
 * Numbers run on from `from`: `posts(6, 7)` gives posts 7 to 12, the page that follows `posts(6)`.
 */
const posts = (count: number, from = 1) => Array.from({ length: count }, (_, i) => post(from + i));
const CATEGORIES = [
  { _id: 'rt-1', name: '生鲜水果' },
  { _id: 'rt-2', name: '日用百货' },
];
/**
 * One slide names a merchant and one has an empty link, so both outcomes of a tap on a slide can
 * be tried.
 */
const SLIDES = [{ max: '/upload/ad-1.png', link: 'seller-3' }, { max: '/upload/ad-2.png', link: '' }];
const reply = (data: Row[], extra: Row = {}) => ({ typeName: '商家活动', childType: CATEGORIES, data, imgs: SLIDES, ...extra });

async function openList(id: string, first: unknown = reply(posts(3))) {
  const s = make();
  // The reply has to stand before `go`, since the controller's `firstInit` sends the first request
  // itself.
  s.answer('/viewMall/redList', first);
  await s.go('red-list', { id });
  const page = () => s.shown();
  const bar = () => page().findAll('.chooser-bar__control').map((b) => b.text());
  const title = () => page().find('.screen-header__title').text();
  /** Opens a chooser by its button and taps the row with the label. */
  const choose = async (button: 'type' | 'business' | 'sort', label: string) => {
    // The button toggles its list, so `choose` needs that list closed: a tap on an open one would
    // close it and no row would be found. Tests that open a list to read its rows therefore tap
    // the button again before they call `choose`. Choosing closes the list by itself, so calls can
    // follow one another.
    await page().find(`.chooser-bar__control--${button}`).trigger('click');
    const row = page().findAll('.chooser-bar__row').find((r) => r.text() === label);
    if (!row) throw new Error(`no row ${label}`);
    await row.trigger('click');
    await settle();
  };
  const rows = () => page().findAll('.chooser-bar__row').map((r) => [r.text(), r.classes('chooser-bar__row--on')]);
  return { ...s, page, bar, title, choose, rows };
}

describe('a red-packet list', () => {
  it('asks for the first page of its list at the user’s point, and shows its title, slides and rows', async () => {
    const { sent, title, page, bar } = await openList('13', reply([post(1), post(2, { userImg: '', imgs: [], state: 2, alreadyNumber: 20 }), post(3, { state: undefined })]));
    // `bigType` is the route's id, still text. `toEqual` passes over undefined keys, so the type,
    // business and search text not yet chosen need no mention here.
    expect(sent('/viewMall/redList')).toEqual([{ page: 1, bigType: '13', sort: 1, longitude: 119.3049, latitude: 26.0883 }]);
    expect(title()).toBe('商家活动');
    expect(page().find('.red-search__field').attributes('placeholder')).toBe('请输入主题、描述类别关键字');
    expect(page().findAll('.red-slides__img').length).toBeGreaterThan(0);
    expect(bar()).toEqual(['类别', '业务', '时间']);
    const rows = page().findAll('.red-row');
    expect(rows.map((r) => r.find('.red-row__name').text())).toEqual(['商家1', '商家2', '商家3']);
    expect(rows[0].find('.red-row__end').text()).toBe('截止03-07');
    expect(rows[0].find('.red-row__title').text()).toBe('帖子1');
    expect(rows[0].find('.red-row__distance').text()).toBe('离我1.3km');
    expect(rows[0].find('.red-row__left').text()).toBe('剩余15包');
    expect(rows[0].find('.red-row__avatar').attributes('src')).toBe(config.imgUrl + '/upload/u-1.png');
    expect(rows[0].find('.red-row__picture').attributes('src')).toBe(config.imgUrl + '/upload/p-1.png');
    // No avatar or picture of its own: the app's.
    expect(rows[1].find('.red-row__avatar').attributes('src')).toBe(DEFAULT_AVATAR);
    expect(rows[1].find('.red-row__picture').attributes('src')).toBe('css/img/red.svg');
    // All 20 packets are taken, so 20 - 20 leaves 0, and the row must show that 0 rather than an
    // empty text.
    expect(rows[1].find('.red-row__left').text()).toBe('剩余0包');
    // Each pair is closed, then open. State 1 is below 2 and gives closed, state 2 gives open, and
    // a post without a state gets neither mark.
    expect(rows.map((r) => [r.find('.red-row__mark--closed').exists(), r.find('.red-row__mark--open').exists()])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it('leaves out the point when none is known, and says "红包列表" without a title', async () => {
    // The point saved before the test is removed here, ahead of opening the screen, so that the
    // first request already goes without it.
    localStorage.clear();
    const { sent, title } = await openList('16', reply([], { typeName: '' }));
    expect(sent('/viewMall/redList')).toEqual([{ page: 1, bigType: '16', sort: 1 }]);
    expect(title()).toBe('红包列表');
  });

  // List 13 has the business button through its sub-kinds, 9 and 15 through their label pairs. 16
  // and 18 have neither, so there the sort button moves up to second place, where the sorting test
  // reads it.
  it.each([
    ['9', ['类别', '业务', '时间']],
    ['13', ['类别', '业务', '时间']],
    ['15', ['类别', '业务', '时间']],
    ['16', ['类别', '时间']],
    ['18', ['类别', '时间']],
  ])('list %s has the chooser buttons %j', async (id, buttons) => {
    const { bar } = await openList(id);
    expect(bar()).toEqual(buttons);
  });

  it('opens one chooser list at a time, and closes it on a second tap', async () => {
    const { page } = await openList('14');
    const lists = () => page().findAll('.chooser-bar__rows').length;
    await page().find('.chooser-bar__control--type').trigger('click');
    await page().find('.chooser-bar__control--sort').trigger('click');
    // The screen keeps a single name of the open chooser, so opening the sort list replaces the
    // category list without a tap to close it.
    expect(lists()).toBe(1);
    expect(page().find('.chooser-bar__rows').text()).toContain('距离');
    await page().find('.chooser-bar__control--sort').trigger('click');
    expect(lists()).toBe(0);
  });

  it('filters by category: its name on the button and in the title; "全部" sends the empty text', async () => {
    const { choose, sent, title, bar, rows, page } = await openList('13');
    await page().find('.chooser-bar__control--type').trigger('click');
    expect(rows()).toEqual([
      ['全部', true],
      ['生鲜水果', false],
      ['日用百货', false],
    ]);
    await page().find('.chooser-bar__control--type').trigger('click');
    await choose('type', '日用百货');
    // The request carries the category's `_id`, while the button and the title use its name.
    expect(sent('/viewMall/redList').at(-1)).toEqual({ page: 1, bigType: '13', type: 'rt-2', sort: 1, longitude: 119.3049, latitude: 26.0883, onlyDate: true });
    expect(title()).toBe('商家活动-日用百货');
    expect(bar()[0]).toBe('日用百货');
    expect(page().findAll('.chooser-bar__rows')).toHaveLength(0);
    await page().find('.chooser-bar__control--type').trigger('click');
    expect(rows()).toEqual([
      ['全部', false],
      ['生鲜水果', false],
      ['日用百货', true],
    ]);
    await page().find('.chooser-bar__control--type').trigger('click');
    await choose('type', '全部');
    // "全部" carries null, which `chooseType` turns into the empty text. The key is thus sent as
    // empty, unlike in the first request, where no type was set.
    expect(sent('/viewMall/redList').at(-1)).toMatchObject({ type: '', onlyDate: true });
    expect(title()).toBe('商家活动');
    expect(bar()[0]).toBe('类别');
  });

  it('on the activity list sends the sub-kind in place of its code, keeping its title and "业务"', async () => {
    const { choose, sent, title, bar, rows, page } = await openList('13');
    await page().find('.chooser-bar__control--business').trigger('click');
    expect(rows()).toEqual([
      ['抢活动', false],
      ['有特价', false],
      ['新货到', false],
    ]);
    await page().find('.chooser-bar__control--business').trigger('click');
    await choose('business', '有特价');
    // `bigType` is now the sub-kind's number 3, as `nid` goes before the route's id. The button
    // keeps "业务" because list 13 has no label pair to take a name from.
    expect(sent('/viewMall/redList').at(-1)).toMatchObject({ bigType: 3, onlyDate: true });
    expect(title()).toBe('商家活动');
    expect(bar()[1]).toBe('业务');
    await choose('business', '新货到');
    expect(sent('/viewMall/redList').at(-1)).toMatchObject({ bigType: 4 });
    await page().find('.chooser-bar__control--business').trigger('click');
    // A row that is not marked maps to false and is filtered out, so this also proves that the
    // earlier choice "有特价" has lost its mark.
    expect(rows().map(([label, on]) => on && label).filter(Boolean)).toEqual(['新货到']);
  });

  it.each([
    ['14', '招聘发布', '求职发布'],
    ['15', '出租发布', '出售发布'],
    ['10', '产品销售', '微商代理'],
  ])('on list %s offers the business rows %s and %s, and "全部" clears the choice', async (id, first, second) => {
    const { choose, sent, bar } = await openList(id);
    await choose('business', second);
    expect(sent('/viewMall/redList').at(-1)).toMatchObject({ bigType: id, businessType: 2, onlyDate: true });
    expect(bar()[1]).toBe(second);
    await choose('business', first);
    expect(sent('/viewMall/redList').at(-1)).toMatchObject({ businessType: 1 });
    await choose('business', '全部');
    // "全部" sets the business type back to undefined. This check is stricter than `toEqual`: the
    // key itself must be absent from the request.
    expect(sent('/viewMall/redList').at(-1)).not.toHaveProperty('businessType');
    expect(bar()[1]).toBe('业务');
  });

  it('sorts by distance and back by time', async () => {
    const { choose, sent, bar } = await openList('16');
    await choose('sort', '距离');
    expect(sent('/viewMall/redList').at(-1)).toMatchObject({ sort: 2, onlyDate: true });
    expect(bar()[1]).toBe('距离');
    await choose('sort', '时间');
    expect(sent('/viewMall/redList').at(-1)).toMatchObject({ sort: 1 });
  });

  it('searches on the Enter key only, with the text typed, trimmed', async () => {
    const { page, sent } = await openList('13');
    const field = page().find('.red-search__field');
    await field.setValue('  福橘 ');
    await field.trigger('keyup', { keyCode: 65 });
    await settle();
    // The one request is the opening one: neither typing nor another key (65 is the letter A) may
    // load anything.
    expect(sent('/viewMall/redList')).toHaveLength(1);
    await field.trigger('keyup', { keyCode: 13 });
    await settle();
    expect(sent('/viewMall/redList').at(-1)).toMatchObject({ search: '福橘', onlyDate: true });
  });

  it('keeps every filter and the search text on a pull-to-refresh, which takes the title and categories again', async () => {
    const { choose, page, sent, record, answer, title, settle: land } = await openList('13');
    await choose('type', '生鲜水果');
    await choose('business', '新货到');
    await choose('sort', '距离');
    await page().find('.red-search__field').setValue('橘');
    answer('/viewMall/redList', reply(posts(2), { typeName: '商家活动（新）' }));
    await record().fn.refresh();
    await land();
    // The search text was typed but never confirmed with Enter, yet it goes along, because the
    // parameters are read from the screen when the request is made. `onlyDate` is missing since a
    // refresh is a full load, and so the new title is taken while the chosen category stays behind
    // it.
    expect(sent('/viewMall/redList').at(-1)).toEqual({ page: 1, bigType: 4, type: 'rt-1', sort: 2, longitude: 119.3049, latitude: 26.0883, search: '橘' });
    expect(title()).toBe('商家活动（新）-生鲜水果');
  });

  it('takes the rows and slides of a chooser’s reload but not its title and categories', async () => {
    const { choose, answer, title, page } = await openList('13');
    // This reply differs in title and categories and has no slides, so each part shows whether the
    // reload took it.
    answer('/viewMall/redList', { typeName: '别的标题', childType: [{ _id: 'x', name: '别的' }], data: posts(1, 40) });
    await choose('sort', '距离');
    expect(title()).toBe('商家活动');
    expect(page().findAll('.red-row__title').map((r) => r.text())).toEqual(['帖子40']);
    // A reload without slides empties the slide box.
    expect(page().find('.red-slides').exists()).toBe(false);
    await page().find('.chooser-bar__control--type').trigger('click');
    expect(page().findAll('.chooser-bar__row').map((r) => r.text())).toEqual(['全部', '生鲜水果', '日用百货']);
  });

  it('pages on while a page holds six rows, with the filters of the rows shown and no reload flag', async () => {
    const { sent, answer, record, choose } = await openList('13', reply(posts(5)));
    // Five rows are fewer than a full page of six, so the list counts as finished after one
    // request.
    expect(record().list.more).toBe(false);
    answer('/viewMall/redList', ({ page }: Row) => reply(page === 1 ? posts(6) : page === 2 ? posts(6, 7) : []));
    await choose('sort', '距离');
    await settle(1000);
    await settle(1000);
    // The opening request is cut off. `onlyDate` belongs to the reload's first page alone; pages 2
    // and 3 repeat the sort but not the flag. The empty third page ends the list at 6 + 6 = 12
    // rows.
    expect(sent('/viewMall/redList').slice(1)).toEqual([
      { page: 1, bigType: '13', sort: 2, longitude: 119.3049, latitude: 26.0883, onlyDate: true },
      { page: 2, bigType: '13', sort: 2, longitude: 119.3049, latitude: 26.0883 },
      { page: 3, bigType: '13', sort: 2, longitude: 119.3049, latitude: 26.0883 },
    ]);
    expect(record().list.rows).toHaveLength(12);
    expect(record().list.more).toBe(false);
  });

  it('drops a further page that comes after the list was loaded anew, so the rows match the choice shown', async () => {
    const { answer, record, pending, choose, page } = await openList('13', reply(posts(6)));
    answer('/viewMall/redList', LATER);
    void record().fn.loadMore();
    // The further page's request is held before the chooser sends another one to the same path, so
    // that the two can be answered in a chosen order.
    const further = pending('/viewMall/redList')!;
    expect(further.params.page).toBeGreaterThan(1);
    await choose('sort', '距离');
    pending('/viewMall/redList')!.answer(reply(posts(2, 50)));
    // The old page lands last, after the reload's two rows. Were it appended, posts 7 to 12 would
    // follow 50 and 51.
    further.answer(reply(posts(6, 7)));
    await settle();
    expect(page().findAll('.red-row__title').map((r) => r.text())).toEqual(['帖子50', '帖子51']);
  });

  it('keeps its rows, title and slides after a refusal, and reloads nothing on a return from a post', async () => {
    const { answer, record, page, title, toasts, frame, sent } = await openList('13');
    answer('/viewMall/redList', refusal('请稍后再试'));
    await record().fn.refresh();
    await settle();
    expect(toasts()).toEqual(['请稍后再试']);
    expect(title()).toBe('商家活动');
    expect(page().findAll('.red-row')).toHaveLength(3);
    await page().find('.red-row').trigger('click');
    await settle();
    expect(frame.current()).toMatchObject({ state: 'red-view', params: { id: 'red-1' } });
    frame.back(1);
    await settle();
    // The two requests are the opening one and the refused refresh; coming back from the post must
    // not add a third.
    expect(sent('/viewMall/redList')).toHaveLength(2);
    expect(page().findAll('.red-row')).toHaveLength(3);
  });

  it('opens the merchant of a slide, and nothing for a slide without one', async () => {
    const { record, at } = await openList('13');
    // The slide without a merchant goes first, while the list is still the current screen; the
    // other one leaves it.
    record().fn.slide(SLIDES[1]);
    await settle();
    expect(at().state).toBe('red-list');
    record().fn.slide(SLIDES[0]);
    await settle();
    expect(at()).toEqual({ state: 'business-view', params: { id: 'seller-3' } });
  });

  it('draws only the rows near the view, however many have come', async () => {
    const { record, page, settle: land } = await openList('13');
    // The rows are set on the list directly, without a request, so only the drawing is measured.
    // Even one element a row would make 10000, far over the limit of 800.
    record().list.rows = Array.from({ length: 10000 }, (_, i) => post(i));
    await land();
    expect(page().element.querySelectorAll('*').length).toBeLessThan(800);
  });
});

describe('all the red packets of a side', () => {
  it('lists them under "超级红包雨" without choosers, and searches them', async () => {
    const s = make();
    s.answer('/viewMall/redAll', { data: posts(2), imgs: SLIDES });
    // This route has no `id`; the controller falls back to `pingtai` and sends it under that same
    // name.
    await s.go('red-all', { pingtai: '1' });
    expect(s.shown().find('.screen-header__title').text()).toBe('超级红包雨');
    expect(s.shown().find('.red-bar').exists()).toBe(false);
    expect(s.shown().findAll('.red-row')).toHaveLength(2);
    const field = s.shown().find('.red-search__field');
    await field.setValue('鲜花');
    await field.trigger('keyup', { keyCode: 13 });
    await settle();
    // No `sort` appears although the screen sets it to 1, since this list's own parameters are the
    // side alone. The search reload still carries the flag and the point.
    expect(s.sent('/viewMall/redAll')).toEqual([
      { page: 1, pingtai: '1', longitude: 119.3049, latitude: 26.0883 },
      { page: 1, pingtai: '1', longitude: 119.3049, latitude: 26.0883, search: '鲜花', onlyDate: true },
    ]);
  });
});
