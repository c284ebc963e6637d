/*
 * Runs the goods-type list and its editor as pages against prepared answers, and checks what is
 * shown, what is sent and where the app ends up. `make` joins each template to its controller and
 * sets the answers by path; a test then goes to a screen, taps or types, settles, and reads the
 * requests, the toasts and the place. Deletes go to the same path as page loads, so the log of
 * `/viewMall/meManageTypeList` holds both in order. The editor tests open the list first, because
 * a save tells it to reload and goes back to it.
 */
import { describe, expect, it } from 'vitest';
import { LATER, refusal, screens, screenTests, settle, typeInto } from '@/test/screens';
import TypePage from '@/template/me/manage/type.vue';
import TypeEditPage from '@/template/me/manage/type-edit.vue';
import type from './type';
import typeEdit from './type-edit';

screenTests();

/**
 * The indent of a sub-type's name: four no-break spaces.
 */
const NBSP4 = '\u00a0\u00a0\u00a0\u00a0';
/**
 * Without a `pid` argument the row counts as top-level; `row(2, 't1')` is t2 under t1.
 */
const row = (n: number, pid = 'top') => ({ _id: `t${n}`, pid, name: `分类${n}` });
/**
 * `page(13, 12)` gives t13 to t24, so it shares no id with `page(1, 12)`.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

const make = (answers: Record<string, unknown> = {}) =>
  screens({ screens: { 'me-manage-type': [TypePage, type], 'me-manage-type-edit': [TypeEditPage, typeEdit] }, answers });

describe('the goods-type list', () => {
  it('lists the types in the order of the answer, a sub-type indented, with its actions', async () => {
    const app = make({ '/viewMall/meManageTypeList': [row(1), row(2, 't1'), row(3)] });
    await app.go('me-manage-type');
    const shown = app.shown();
    expect(shown.find('.screen-header__title').text()).toBe('商品分类');
    expect(shown.find('.manage-row--head').text()).toBe('添加商品分类');
    const rows = shown.findAll('.virtual-rows__row .manage-row');
    // Compared by `textContent`, since `text()` trims and would drop the indent.
    expect(rows.map((r) => r.find('.manage-row__text').element.textContent)).toEqual(['分类1', NBSP4 + '分类2', '分类3']);
    // There are only two levels, so a sub-type gets no "添加子类".
    expect(rows.map((r) => r.findAll('button').map((b) => b.text()))).toEqual([['添加子类', '删除'], ['删除'], ['添加子类', '删除']]);
    expect(app.sent('/viewMall/meManageTypeList')).toEqual([{ page: 1 }]);
  });

  it('opens the editor for a new type, a new sub-type and a change, the row actions not opening the row', async () => {
    const app = make({ '/viewMall/meManageTypeList': [row(1), row(2, 't1')] });
    const opened: unknown[] = [];
    // Takes a function so that the element is looked up at the tap, after the editor opened before
    // has been left again.
    const tap = async (target: () => { trigger(e: string): Promise<void> }) => {
      await target().trigger('click');
      await settle();
      opened.push(app.at());
      await app.frame.back(1);
      await settle();
    };
    await app.go('me-manage-type');
    const rows = () => app.shown().findAll('.virtual-rows__row .manage-row');
    await tap(() => app.shown().find('.manage-row--head'));
    // Had the tap reached the row as well, the editor would have been opened with `id: 't1'`.
    await tap(() => rows()[0].find('.type-add-child'));
    // A change passes the `id` alone, even for a sub-type: the `pid` of t2 is not handed on.
    await tap(() => rows()[1]);
    expect(opened).toEqual([
      { state: 'me-manage-type-edit', params: { id: '', pid: '' } },
      { state: 'me-manage-type-edit', params: { id: '', pid: 't1' } },
      { state: 'me-manage-type-edit', params: { id: 't2', pid: '' } },
    ]);
  });

  it('arms load-more with a full page of 12, appends the next page, and a short page disarms it', async () => {
    // Answers by the page asked: 12 rows, 12 rows, then none.
    const app = make({ '/viewMall/meManageTypeList': ({ page: n }: { page: number }) => (n === 1 ? page(1, 12) : n === 2 ? page(13, 12) : []) });
    await app.go('me-manage-type');
    expect(app.record().list.more).toBe(true);
    // The load-more control asks as soon as the list's end is in view (the test page has no size).
    await settle(1000);
    // Page 2 is full as well, so the list stays armed and asks for page 3, whose empty answer ends
    // it.
    await settle(1000);
    expect(app.sent('/viewMall/meManageTypeList')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    expect(app.record().list).toMatchObject({ page: 3, more: false });
    expect(app.record().list.rows).toHaveLength(24);

    // One row short of a full page: no second request may follow, however long the list's end is
    // in view.
    const few = make({ '/viewMall/meManageTypeList': page(1, 11) });
    await few.go('me-manage-type');
    await settle(1000);
    expect(few.sent('/viewMall/meManageTypeList')).toEqual([{ page: 1 }]);
  });

  it('deletes at once, without a question, one request per tap, and reloads from the first page with "删除成功"', async () => {
    const app = make({ '/viewMall/meManageTypeList': [row(1), row(2)] });
    await app.go('me-manage-type');
    // Set after the first load, so that the delete and the reload behind it both stay open until
    // answered here.
    app.answer('/viewMall/meManageTypeList', LATER);
    const del = () => app.shown().findAll('.type-delete')[1].trigger('click');
    await del();
    // The id t2 is still in the controller's set of running deletes, so this tap returns before a
    // request is made.
    await del();
    expect(app.sent('/viewMall/meManageTypeList')).toEqual([{ page: 1 }, { ctrl: 'delete', id: 't2' }]);
    expect(app.ui.showConfirm).not.toHaveBeenCalled();
    // Ends the delete; its callback starts the reload, which is then the pending request on the
    // same path.
    app.pending('/viewMall/meManageTypeList')!.answer();
    await settle();
    expect(app.toasts()).toEqual(['删除成功']);
    expect(app.sent('/viewMall/meManageTypeList').at(-1)).toEqual({ page: 1 });
    app.pending('/viewMall/meManageTypeList')!.answer([row(1)]);
    await settle();
    // The reload's first page replaces the rows instead of adding to them.
    expect(app.shown().findAll('.virtual-rows__row')).toHaveLength(1);
  });

  it('leaves the row in place after a refused delete', async () => {
    const app = make({ '/viewMall/meManageTypeList': [row(1)] });
    await app.go('me-manage-type');
    app.answer('/viewMall/meManageTypeList', refusal('该分类下还有商品'));
    await app.shown().find('.type-delete').trigger('click');
    await settle();
    expect(app.toasts()).toEqual(['该分类下还有商品']);
    // The load and the refused delete. The reload sits in the success callback, so a refusal
    // starts none.
    expect(app.sent('/viewMall/meManageTypeList')).toHaveLength(2);
    expect(app.shown().findAll('.virtual-rows__row')).toHaveLength(1);
  });
});

describe('the goods-type editor', () => {
  // An empty `loaded` record has neither name nor sort number, so both fields stay blank as for a
  // new type.
  async function edit(params: Record<string, string>, loaded: unknown = {}) {
    const app = make({ '/viewMall/meManageTypeList': [row(1)], '/viewMall/meManageType': loaded, '/viewMall/meManageTypeSubmit': null });
    await app.go('me-manage-type');
    await app.go('me-manage-type-edit', params);
    const field = (name: string) => app.shown().find(`input[name="${name}"]`).element as HTMLInputElement;
    const submit = async () => (await app.shown().find('.me-button').trigger('click'), await settle());
    return { ...app, field, submit };
  }

  it('loads the type of its id into the fields, with their labels and placeholders', async () => {
    const app = await edit({ id: 't1' }, { name: '休闲食品', seq: 3 });
    expect(app.sent('/viewMall/meManageType')).toEqual([{ id: 't1' }]);
    expect(app.shown().find('.screen-header__title').text()).toBe('商品分类编辑');
    expect([app.field('name').value, app.field('seq').value]).toEqual(['休闲食品', '3']);
    expect([app.field('name').placeholder, app.field('seq').placeholder, app.field('name').maxLength]).toEqual(['请输入名称', '请输入排序', 20]);
    expect(app.shown().findAll('.form-row__label').map((l) => l.text())).toEqual(['名称', '排序']);
  });

  // Each case gives the route's parameters and the part of them expected in the save. An empty
  // `pid` is left out of the request, as the third case shows.
  it.each([
    ['a new top-level type', {}, {}],
    ['a new sub-type', { pid: 't1' }, { pid: 't1' }],
    ['a change, also of a sub-type', { id: 't2', pid: '' }, { id: 't2' }],
  ])('saves %s with the route as it is, then tells the list, says "保存成功" and goes back', async (_case, params, sent) => {
    const app = await edit(params);
    await typeInto(app.shown(), '请输入名称', '  饮料  ');
    // A typed "0" passes because the check compares with the empty text; it is sent as text.
    await typeInto(app.shown(), '请输入排序', '0');
    await app.submit();
    expect(app.sent('/viewMall/meManageTypeSubmit')).toEqual([{ ...sent, name: '饮料', seq: '0' }]);
    expect(app.toasts()).toEqual(['保存成功']);
    expect(app.at().state).toBe('me-manage-type');
    // The list reloaded from its first page on the broadcast.
    expect(app.sent('/viewMall/meManageTypeList')).toEqual([{ page: 1 }, { page: 1 }]);
  });

  it('takes a sort number loaded as 0 as a sort number, and sends it as it came', async () => {
    // The field is not touched, so `seqOf` hands on the number itself: 0 is sent here, "0" in the
    // typed case above.
    const app = await edit({ id: 't1' }, { name: '休闲食品', seq: 0 });
    await app.submit();
    expect(app.toasts()).toEqual(['保存成功']);
    expect(app.sent('/viewMall/meManageTypeSubmit')).toEqual([{ id: 't1', name: '休闲食品', seq: 0 }]);
  });

  // Blanks count as nothing: `seqOf` trims "  " to the empty text, and the controller returns
  // before any request.
  it.each([
    ['an empty sort number', '饮料', ''],
    ['a sort number of blanks', '饮料', '  '],
    ['a name of blanks', '   ', '1'],
    ['nothing', '', ''],
  ])('refuses %s with "请填写正确的信息" and sends nothing', async (_case, name, seq) => {
    const app = await edit({});
    await typeInto(app.shown(), '请输入名称', name);
    await typeInto(app.shown(), '请输入排序', seq);
    await app.submit();
    expect(app.toasts()).toEqual(['请填写正确的信息']);
    expect(app.sent('/viewMall/meManageTypeSubmit')).toEqual([]);
  });

  it('sends one save for a double tap, and a refused save stays with what was typed', async () => {
    const app = await edit({});
    // Keeps the save in flight through both taps, so that `holdWhileBusy` has something to hold
    // back.
    app.answer('/viewMall/meManageTypeSubmit', LATER);
    await typeInto(app.shown(), '请输入名称', '饮料');
    await typeInto(app.shown(), '请输入排序', '2');
    await app.shown().find('.me-button').trigger('click');
    await app.shown().find('.me-button').trigger('click');
    expect(app.sent('/viewMall/meManageTypeSubmit')).toHaveLength(1);
    // On a refusal the success callback does not run: no broadcast, no step back, and the form
    // keeps its values.
    app.pending('/viewMall/meManageTypeSubmit')!.refuse('名称已存在');
    await settle();
    expect(app.toasts()).toEqual(['名称已存在']);
    expect(app.at().state).toBe('me-manage-type-edit');
    expect([app.field('name').value, app.field('seq').value]).toEqual(['饮料', '2']);
  });
});
