/*
 * Runs the push message list and its edit form as one small app over scripted server answers. A
 * test builds the app with `make`, moves through it with `go` and `back`, and then checks the
 * rendered page, the requests recorded for a path and the toasts. Both screens are registered
 * together because they depend on each other: rows open the form, and a save makes the list load
 * again. `settle` has to follow a click before the outcome is read, since requests and screen
 * changes finish later.
 */
import { describe, expect, it } from 'vitest';
import { LATER, NO_REPLY, screens, screenTests, settle, typeInto } from '@/test/screens';
import ListPage from '@/template/me/manage/message/list.vue';
import EditPage from '@/template/me/manage/message/edit.vue';
import list from './list';
import edit from './edit';

screenTests();

const message = (n: number) => ({ _id: `m${n}`, title: `消息${n}` });
/**
 * `from` is the number of the first message: `messages(1, 2)` gives m1 and m2.
 */
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

const make = (answers: Record<string, unknown>) =>
  screens({ screens: { 'me-manage-message-list': [ListPage, list], 'me-manage-message-edit': [EditPage, edit] }, answers });

/**
 * Looks inside the virtual rows, so the head row "添加消息推送" is not among the titles although it is a
 * manage row too.
 */
const titles = (app: ReturnType<typeof make>) => app.shown().findAll('.virtual-rows__row .manage-row__text').map((t) => t.text());

describe('the push message list', () => {
  it('shows "添加消息推送" and then each title, every row with its arrow, and opens the form from them', async () => {
    const app = make({ '/viewMall/meManageMessageList': messages(1, 2), '/viewMall/meManageMessage': {} });
    await app.go('me-manage-message-list');
    expect(app.shown().find('.screen-header__title').text()).toBe('消息推送');
    expect(app.shown().find('.manage-row--head').text()).toBe('添加消息推送');
    expect(titles(app)).toEqual(['消息1', '消息2']);
    // Three arrows for two messages: the head row has one as well.
    expect(app.shown().findAll('.manage-row--link')).toHaveLength(3);
    expect(app.shown().findAll('.screen-content button')).toHaveLength(0);

    await app.shown().find('.manage-row--head').trigger('click');
    await settle();
    // The controller passes no parameters when adding, yet the screen reports `id` as the empty
    // text.
    expect(app.at()).toEqual({ state: 'me-manage-message-edit', params: { id: '' } });
    await app.frame.back(1);
    await settle();
    // Index 1 is the second message, so m2 shows that a row opens its own record and not simply
    // the first.
    await app.shown().findAll('.virtual-rows__row .manage-row')[1].trigger('click');
    await settle();
    expect(app.at()).toEqual({ state: 'me-manage-message-edit', params: { id: 'm2' } });
  });

  it('pages by 12: a full page arms load-more, an empty next page disarms it and appends nothing', async () => {
    // Page 1 is exactly full with 12 rows, which is what makes the list expect another page.
    const app = make({ '/viewMall/meManageMessageList': ({ page }: { page: number }) => (page === 1 ? messages(1, 12) : []) });
    await app.go('me-manage-message-list');
    // The load-more control asks as soon as the list's end is in view (the test page has no size).
    await settle(1000);
    // No page 3 is asked: the empty page 2 turned `more` off. The page number still moved on to 2.
    expect(app.sent('/viewMall/meManageMessageList')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(app.record().list).toMatchObject({ page: 2, more: false });
    expect(app.record().list.rows).toHaveLength(12);
  });

  it('does not reload when entered again, only on a pull', async () => {
    const app = make({ '/viewMall/meManageMessageList': messages(1, 1), '/viewMall/meManageMessage': {} });
    await app.go('me-manage-message-list');
    await app.go('me-manage-message-edit', { id: 'm1' });
    await app.frame.back(1);
    await settle();
    // Still one request after coming back, because the first page is loaded in `firstInit`, which
    // does not run again for a screen that is kept.
    expect(app.sent('/viewMall/meManageMessageList')).toEqual([{ page: 1 }]);
    await app.record().fn.refresh();
    expect(app.sent('/viewMall/meManageMessageList')).toEqual([{ page: 1 }, { page: 1 }]);
  });
});

describe('the push message form', () => {
  // Passes through the list first, so that the form has a screen to go back to and the list's
  // reload broadcast is already registered when a save happens. The submit answer `null` counts as
  // a success.
  async function open(params: Record<string, string>, loaded: unknown) {
    const app = make({ '/viewMall/meManageMessageList': messages(1, 1), '/viewMall/meManageMessage': loaded, '/viewMall/meManageMessageSubmit': null });
    await app.go('me-manage-message-list');
    await app.go('me-manage-message-edit', params);
    const value = (name: string) => (app.shown().find(`[name="${name}"]`).element as HTMLInputElement).value;
    const submit = async () => (await app.shown().find('.me-button').trigger('click'), await settle());
    return { ...app, value, submit };
  }

  it('loads the message of its id, with the fields, limits and placeholders of the form', async () => {
    const app = await open({ id: 'm1' }, { _id: 'm1', title: '春节营业时间', content: '除夕营业至18:00\n初四恢复' });
    expect(app.sent('/viewMall/meManageMessage')).toEqual([{ id: 'm1' }]);
    expect(app.shown().find('.screen-header__title').text()).toBe('消息编辑');
    expect([app.value('title'), app.value('content')]).toEqual(['春节营业时间', '除夕营业至18:00\n初四恢复']);
    const title = app.shown().find('input[name="title"]').element as HTMLInputElement;
    const content = app.shown().find('textarea[name="content"]').element as HTMLTextAreaElement;
    // `maxLength` is read as a number and `rows` as attribute text. The last value, false, says
    // that the content has no length limit.
    expect([title.placeholder, title.maxLength, content.placeholder, content.getAttribute('rows'), content.hasAttribute('maxlength')]).toEqual(['请输入标题', 20, '请输入内容', '5', false]);
    expect(app.shown().find('.me-button').text()).toBe('提交');
  });

  // Both cases must leave a blank form. The first answer does carry texts, but without an `_id` it
  // is no stored message, so "旧的" must not appear.
  it.each([
    ['an answer without _id', { title: '旧的', content: '旧的' }],
    ['a lost answer', NO_REPLY],
  ])('adds with no id in either call, and stays empty for %s', async (_case, loaded) => {
    const app = await open({}, loaded);
    expect(app.sent('/viewMall/meManageMessage')).toEqual([{}]);
    expect([app.value('title'), app.value('content')]).toEqual(['', '']);
    await typeInto(app.shown(), '请输入标题', '新品到店');
    await app.shown().find('textarea').setValue('  第一行\n第二行  ');
    await app.submit();
    // The content loses its outer spaces and keeps the line break inside.
    expect(app.sent('/viewMall/meManageMessageSubmit')).toEqual([{ title: '新品到店', content: '第一行\n第二行' }]);
  });

  it('after a save tells the list, which reloads its first page, says "保存成功" and goes back', async () => {
    const app = await open({ id: 'm1' }, { _id: 'm1', title: '旧标题', content: '内容' });
    // Changed after the list has loaded "消息1", so the new title can come only from a second
    // request.
    app.answer('/viewMall/meManageMessageList', [{ _id: 'm1', title: '新标题' }]);
    await typeInto(app.shown(), '请输入标题', '新标题');
    await app.submit();
    expect(app.sent('/viewMall/meManageMessageSubmit')).toEqual([{ id: 'm1', title: '新标题', content: '内容' }]);
    expect(app.toasts()).toEqual(['保存成功']);
    expect(app.at().state).toBe('me-manage-message-list');
    // The second request comes from the broadcast the list registered; going back does not load by
    // itself.
    expect(app.sent('/viewMall/meManageMessageList')).toEqual([{ page: 1 }, { page: 1 }]);
    expect(titles(app)).toEqual(['新标题']);
  });

  // Spaces and line breaks count as empty, in either field.
  it.each([
    ['an empty title', '', '内容'],
    ['a title of spaces', '   ', '内容'],
    ['a content of spaces', '标题', ' \n '],
  ])('refuses %s with "请填写正确的信息" and sends nothing', async (_case, title, content) => {
    const app = await open({}, {});
    await typeInto(app.shown(), '请输入标题', title);
    await app.shown().find('textarea').setValue(content);
    await app.submit();
    expect(app.toasts()).toEqual(['请填写正确的信息']);
    expect(app.sent('/viewMall/meManageMessageSubmit')).toEqual([]);
  });

  it('sends one save for a double tap, and a refused save keeps the form open with what was typed', async () => {
    const app = await open({}, {});
    // `LATER` leaves the save unanswered until the test settles it through `pending`, which keeps
    // the first tap in flight during the second.
    app.answer('/viewMall/meManageMessageSubmit', LATER);
    await typeInto(app.shown(), '请输入标题', '标题');
    await app.shown().find('textarea').setValue('内容');
    await app.shown().find('.me-button').trigger('click');
    await app.shown().find('.me-button').trigger('click');
    expect(app.sent('/viewMall/meManageMessageSubmit')).toHaveLength(1);
    app.pending('/viewMall/meManageMessageSubmit')!.refuse('推送过于频繁');
    await settle();
    expect(app.toasts()).toEqual(['推送过于频繁']);
    // A refusal must not navigate, or the typed text would be lost.
    expect(app.at().state).toBe('me-manage-message-edit');
    expect([app.value('title'), app.value('content')]).toEqual(['标题', '内容']);
  });
});
