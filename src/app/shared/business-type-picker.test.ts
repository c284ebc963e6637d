// The main-business picker and its twin on their real pages, against the stand-in's categories.
import { beforeEach, describe, expect, it } from 'vitest';
import { screens, screenTests, type Screens } from '@/test/screens';
import rangeController from '@/app/controller/user/info/range';
import twinController from '@/app/controller/me/manage/info/range';
import RangePage from '@/template/user/info/range';
import TwinPage from '@/template/me/manage/info/range';

// Opens each picker page through the frame with route parameters, taps groups, categories and the
// submit button, then reads back the request sent, the toasts shown and the selection broadcast.
// `h` and `answers` are rebuilt before each test, so a case can count broadcasts from zero but has
// to call `open` before it looks for anything on the page. The selection comes back by broadcast
// alone, so the listeners are in place before a picker opens.
screenTests();

let h: Screens;
let answers: Record<string, unknown[]>;

beforeEach(() => {
  h = screens({
    screens: { 'user-info-range': [RangePage, rangeController], 'me-manage-info-range': [TwinPage, twinController] },
    standIn: true,
  });
  // The controller reads the position while it first initialises, so a case that wants another
  // area has to assign it before `open`.
  h.root.position = { _id: '350102', name: '鼓楼区' };
  answers = {};
  // Both keys are collected in every test, so a selection sent under the wrong one turns up in the
  // other list.
  for (const key of ['register-range', 'meManageInfoBusinessType']) {
    answers[key] = [];
    h.root.fn.addBroadcast(key, (value: unknown) => answers[key].push(value));
  }
});

/**
 * The parameters are text, as a route carries them; the controller turns '2' into the number 2 for
 * the request. Visiting `main` first gives the picker a screen to go back to, which the cases
 * check after a submit.
 */
async function open(ids = '', type = '1', pingtai = '1', state = 'user-info-range') {
  await h.frame.go('main');
  await h.frame.go(state, { ids, type, pingtai });
  await h.settle();
}

const parents = () => h.shown().findAll('.range__parent');
/**
 * Finds the current group's categories only, so `chosenNames` says nothing about choices in other
 * groups until `choose` switches to them.
 */
const children = () => h.shown().findAll('.range__child');
const chosenNames = () => children().filter((c) => c.classes('is-on')).map((c) => c.text());

/**
 * Without names this only switches the group. Each name is one tap, and a tap toggles, so a name
 * given twice ends up as it began.
 */
async function choose(groupName: string, ...names: string[]) {
  await parents().find((p) => p.text() === groupName)!.trigger('click');
  for (const name of names) await children().find((c) => c.text() === name)!.trigger('click');
}

async function submit() {
  await h.shown().findAll('button').find((b) => b.text() === '提交')!.trigger('click');
  await h.settle();
}

describe('the main-business picker', () => {
  it('loads the categories of the area, kind and side, and shows the first group', async () => {
    await open('', '2', '1');
    expect(h.sent('/viewUser/infoRange').at(-1)).toEqual({ area: '350102', type: 2, pingtai: 1 });
    expect(h.shown().find('.screen-header__title').text()).toBe('选择主营业务');
    expect(parents().map((p) => p.text())).toEqual(['上门服务', '技能服务']);
    expect(parents()[0].classes()).toContain('is-current');
    expect(children().map((c) => c.text())).toEqual(['家政保洁', '月嫂育儿', '搬家运输', '管道疏通', '跑腿代办']);
  });

  it('shows the ids handed in as chosen, also in later groups; unknown ids are ignored', async () => {
    await open('bt-food-02,bt-life-03,nothing');
    expect(chosenNames()).toEqual(['快餐小吃']);
    await choose('生活服务');
    expect(parents()[2].classes()).toContain('is-current');
    expect(chosenNames()).toEqual(['家电维修']);
    await submit();
    expect(answers['register-range']).toEqual([{ name: '快餐小吃、家电维修、', ids: ['bt-food-02', 'bt-life-03'] }]);
  });

  it('hands back names and ids in the server\'s order, not the taps\'; choices survive switching groups', async () => {
    await open();
    await choose('生活服务', '美容美发');
    await choose('餐饮美食', '火锅', '中餐');
    // Tapped on and off again, so it is missing from the selection below.
    await choose('购物零售', '日用百货', '日用百货');
    await submit();
    expect(answers['register-range']).toEqual([{ name: '中餐、火锅、美容美发、', ids: ['bt-food-01', 'bt-food-03', 'bt-life-01'] }]);
    expect(h.frame.current()?.state).toBe('main');
  });

  it('a single choice ends in "、"', async () => {
    await open();
    await choose('餐饮美食', '烧烤');
    await submit();
    expect(answers['register-range']).toEqual([{ name: '烧烤、', ids: ['bt-food-04'] }]);
  });

  it.each([
    [0, '至少选择一个主营业务'],
    [21, '最多选择二十个主营业务'],
  ])('%d chosen is refused with its toast and the screen stays', async (n, toast) => {
    // Zero ids join to an empty text, which the picker reads as no earlier selection. The 21 case
    // needs at least 21 categories in this list; a shorter slice would be accepted.
    const ids = h.store.businessTypes['1-1'].flatMap((g) => g.child.map((c) => c._id)).slice(0, n);
    await open(ids.join(','));
    await submit();
    expect(h.toasts()).toEqual([toast]);
    expect(answers['register-range']).toEqual([]);
    expect(h.frame.current()?.state).toBe('user-info-range');
  });

  it('twenty chosen are accepted', async () => {
    const ids = h.store.businessTypes['1-1'].flatMap((g) => g.child.map((c) => c._id)).slice(0, 20);
    // Exactly the limit: only a count above 20 is refused.
    await open(ids.join(','));
    await submit();
    expect((answers['register-range'][0] as { ids: string[] }).ids).toEqual(ids);
  });

  it('a refused load shows its message and leaves the columns empty; the back control hands nothing back', async () => {
    h.root.position = null;
    await open();
    expect(h.sent('/viewUser/infoRange').at(-1)).toEqual({ type: 1, pingtai: 1 });
    expect(h.toasts()).toEqual(['请先选择所在区域']);
    expect(parents()).toHaveLength(0);
    // The groups are still empty, so this submit stops at the zero-choice check and broadcasts
    // nothing.
    await submit();
    expect(h.toasts()).toEqual(['请先选择所在区域', '至少选择一个主营业务']);
    await h.shown().find('.screen-header__back').trigger('click');
    await h.settle();
    expect(h.frame.current()?.state).toBe('main');
    expect(answers['register-range']).toEqual([]);
  });
});

describe('its twin for the shop info editor', () => {
  it('works the same and answers on its own broadcast', async () => {
    await open('bt-wfood-03', '1', '2', 'me-manage-info-range');
    expect(h.sent('/viewUser/infoRange').at(-1)).toEqual({ area: '350102', type: 1, pingtai: 2 });
    expect(chosenNames()).toEqual(['休闲食品']);
    await choose('食品批发', '茶叶');
    await submit();
    expect(answers.meManageInfoBusinessType).toEqual([{ name: '休闲食品、茶叶、', ids: ['bt-wfood-03', 'bt-wfood-05'] }]);
    expect(answers['register-range']).toEqual([]);
  });
});
