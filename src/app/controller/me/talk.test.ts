/*
 * Drives the message centre and the chat through their real templates, with the tests giving the
 * server's answers by path and then reading the requests, the page and the screen's record. A
 * request with no prepared answer stays open until the test answers or refuses it by hand, and
 * this is how the chat's first load is controlled. Most chat tests turn on timing: they move the
 * clock with `settle` and count the loads, so the order of answering, settling and leaving matters
 * in them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { APP_ICON } from '@/app/shared/pictures';
import { refusal, screens, screenTests, settle, signIn } from '@/test/screens';
import TalkPage from '@/template/me/talk.vue';
import ChatPage from '@/template/me/talk-view.vue';
import talk from './talk';
import chat from './talk-view';

// The one picture of a person without one.
const DEFAULT_AVATAR = 'css/img/content/main-me/user.svg';
// After each load the chat scrolls to its bottom 1000 ms later and loads again 10000 ms after that.
const SCROLL_AFTER_MS = 1000;
/**
 * The two waits run one after the other, so a round takes 1000 + 10000 = 11000 ms from one answer
 * to the next load. Both values are copies of the controller's own constants and must be changed
 * along with them.
 */
const RELOAD_AFTER_MS = 10000;

screenTests();
/**
 * Both screens are registered together because tapping a row of the list opens the chat, and going
 * back from it enters the list again.
 */
const make = () => screens({ screens: { 'me-talk': [TalkPage, talk], 'me-talk-view': [ChatPage, chat] } });
beforeEach(() => {
  signIn();
});

/**
 * Takes the month counted from 1, while `Date` counts from 0. The date is built in local time, so
 * the expected texts hold in any time zone: `at(1, 22, 15)` reads as 01月22日15时.
 */
const at = (month: number, day: number, hour: number, minute = 0) => new Date(2025, month - 1, day, hour, minute).getTime();
/**
 * A row is of type 3 unless `extra`, spread last, overrides it; a tap on it therefore opens the
 * chat rather than the info box.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  type: 3,
  imgUrl: `/upload/seller-${n}.png`,
  title: `商家${n}`,
  addTime: at(1, 22, 15),
  content: `消息${n}`,
  sendUser: `user-${n}`,
  ...extra,
});

describe('the message centre', () => {
  it("first asks for the server's default list (type 0) with no kind marked, and again at every entry", async () => {
    const { sent, answer, go, shown, frame } = make();
    answer('/viewMall/messageList', [entry(1)]);
    await go('main');
    await go('me-talk');
    expect(shown().find('.screen-header__title').text()).toBe('我的消息');
    expect(shown().findAll('.talk-kind').map((k) => k.text())).toEqual(['平台消息', '商家推送', '商家聊天']);
    expect(shown().findAll('.talk-kind--on')).toHaveLength(0);
    // The tap leaves for the chat, and the step back is the list's second entry, which accounts
    // for the second request. It has type 0 again because no kind was chosen.
    await shown().find('.talk-row').trigger('click');
    await settle();
    frame.back(1);
    await settle();
    expect(sent('/viewMall/messageList')).toEqual([
      { page: 1, type: 0 },
      { page: 1, type: 0 },
    ]);
  });

  it('shows each row with its picture, title, time to the hour in local time and content', async () => {
    const { answer, go, shown } = make();
    answer('/viewMall/messageList', [
      entry(1, { type: 1, imgUrl: '/upload/ignored.png', title: '系统通知' }),
      entry(2, { imgUrl: '' }),
      entry(3),
    ]);
    await go('me-talk');
    const rows = shown().findAll('.talk-row');
    // Type 1 gets the app's icon even though it carries an `imgUrl`; an empty `imgUrl` falls back
    // to the default avatar; any other path is put behind the configured picture address.
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([APP_ICON, DEFAULT_AVATAR, config.imgUrl + '/upload/seller-3.png']);
    expect(rows[0].find('.talk-title').text()).toBe('系统通知');
    expect(rows[0].find('.talk-time').text()).toBe('01月22日15时');
    expect(rows[2].find('.talk-content').text()).toBe('消息3');
  });

  it('opens a platform message in the info box and any other in the chat with its sender', async () => {
    const { answer, go, shown, ui, frame } = make();
    answer('/viewMall/messageList', [entry(1, { type: 1, title: '系统通知', content: '平台维护<br>请稍候' }), entry(2, { type: 2 })]);
    await go('me-talk');
    await shown().findAll('.talk-row')[0].trigger('click');
    expect(ui.showInfo).toHaveBeenCalledWith('系统通知', '平台维护<br>请稍候', '知道了');
    expect(frame.current()?.state).toBe('me-talk');
    await shown().findAll('.talk-row')[1].trigger('click');
    await settle();
    expect(frame.current()).toMatchObject({ state: 'me-talk-view', params: { id: 'user-2' } });
  });

  it('loads the first page of a kind when its label is tapped, and pages on within that kind', async () => {
    const { sent, answer, go, shown, record } = make();
    // Only page 1 has rows, so the empty page 2 is what tells the list that it has reached its
    // end.
    answer('/viewMall/messageList', ({ page }: Record<string, unknown>) => (page === 1 ? [1, 2, 3, 4, 5, 6].map((n) => entry(n)) : []));
    await go('me-talk');
    await settle();
    // Index 2 is 商家聊天, the kind requested as type 3.
    await shown().findAll('.talk-kind')[2].trigger('click');
    // The load-more control takes requests again 1000 ms after the last page came.
    await settle(1000);
    expect(shown().findAll('.talk-kind--on').map((k) => k.text())).toEqual(['商家聊天']);
    const params = sent('/viewMall/messageList');
    // The list asks for more as soon as its end is in view (the test page has no size).
    expect(params).toEqual([
      { page: 1, type: 0 },
      { page: 2, type: 0 },
      { page: 1, type: 3 },
      { page: 2, type: 3 },
    ]);
    // The page stands at 2 although that page was empty, and the six rows are those of page 1 of
    // the chosen kind, not added to the earlier ones.
    expect(record()).toMatchObject({ list: { page: 2, more: false }, type: 3 });
    expect(record().list.rows).toHaveLength(6);
  });

  it('keeps the rows shown when a load is refused', async () => {
    const { answer, go, shown, record, ui } = make();
    answer('/viewMall/messageList', [entry(1)]);
    await go('me-talk');
    // Replaces the earlier answer, so the first load succeeds and only the refresh is refused.
    answer('/viewMall/messageList', refusal('请稍后再试'));
    await record().fn.refresh();
    await settle();
    expect(ui.showMessage).toHaveBeenCalledWith('请稍后再试');
    expect(shown().findAll('.talk-row')).toHaveLength(1);
  });
});

/**
 * The chat counts every sender other than the chat partner as the user, so for the bubbles this
 * value only has to differ from `OTHER`.
 */
const ME = 'user-13800138000';
const OTHER = 'user-13900139000';
/**
 * Has no `mtype` by default, so plain lines also check that a message without a kind is shown as
 * text.
 */
const line = (n: number, extra: Record<string, unknown> = {}) => ({
  sendUser: OTHER,
  title: '李记百货',
  addTime: at(10, 10, 10, 10),
  content: `第${n}条`,
  imgUrl: '/upload/avatar-merchant.png',
  ...extra,
});

describe('the chat', () => {
  async function openChat() {
    const opened = make();
    await opened.go('main');
    await opened.go('me-talk');
    await opened.frame.go('me-talk-view', { id: OTHER });
    // `flushAnswers` is declared below this function, which works because the tests call
    // `openChat` only after the whole describe body has run.
    await flushAnswers();
    // The spy can only be set once the chat is open. It misses nothing, since the first scroll
    // comes 1000 ms after an answer and the first load is still open here.
    const scroll = vi.spyOn(opened.frame.current()!.content!, 'scrollBottom');
    return { ...opened, scroll, loads: () => opened.of('/viewMall/messageTalklist').length };
  }
  // Lets answers through without moving the clock.
  const flushAnswers = () => settle(0);

  it('shows the conversation as bubbles by sender, with the time to the minute, text or picture, and the avatar', async () => {
    const { sent, answer, go, shown: current } = make();
    answer('/viewMall/messageTalklist', [
      line(1),
      line(2, { sendUser: ME, title: '张小明', imgUrl: '' }),
      line(3, { mtype: 2, url: '/upload/parcel.png' }),
      line(4, { mtype: 1 }),
    ]);
    await go('me-talk-view', { id: OTHER });
    const shown = current();
    expect(sent('/viewMall/messageTalklist')).toEqual([{ page: 1, talkUser: OTHER }]);
    const rows = shown.findAll('.chat-row');
    expect(rows.map((r) => r.classes('chat-row--mine'))).toEqual([false, true, false, false]);
    expect(rows[0].find('.chat-title').text()).toBe('李记百货');
    expect(rows[0].find('.chat-time').text()).toBe('10月10日 10:10');
    expect(rows[0].find('.chat-text').text()).toBe('第1条');
    expect(rows[1].find('.chat-avatar').attributes('src')).toBe(DEFAULT_AVATAR);
    // The line does have content, 第3条, but a picture message shows only its picture.
    expect(rows[2].find('.chat-text').exists()).toBe(false);
    expect(rows[2].find('.chat-picture').attributes('src')).toBe(config.imgUrl + '/upload/parcel.png');
    expect(rows[3].find('.chat-text').text()).toBe('第4条');
  });

  it('shows the other messages when some of the answer are not records', async () => {
    const { answer, go, shown } = make();
    answer('/viewMall/messageTalklist', [line(1), null, 'x', line(2)]);
    await go('me-talk-view', { id: OTHER });
    expect(shown().findAll('.chat-text').map((r) => r.text())).toEqual(['第1条', '第2条']);
  });

  it('scrolls to the end 1000 ms after each answer and loads again 10000 ms later, while shown', async () => {
    const { answer, pending, scroll, loads } = await openChat();
    // Serves the later loads; the first was sent before this and is answered by hand on the next
    // line.
    answer('/viewMall/messageTalklist', [line(1)]);
    pending('/viewMall/messageTalklist')!.answer([line(1)]);
    await settle(SCROLL_AFTER_MS - 1);
    expect(scroll).not.toHaveBeenCalled();
    await settle(1);
    expect(scroll).toHaveBeenCalledWith(true);
    await settle(RELOAD_AFTER_MS - 1);
    expect(loads()).toBe(1);
    await settle(1);
    expect(loads()).toBe(2);
    // The second load was answered at once, so a full round of 11000 ms brings the second scroll
    // and then the third load.
    await settle(SCROLL_AFTER_MS + RELOAD_AFTER_MS);
    expect(loads()).toBe(3);
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it('keeps one chain when messages are sent in a row: one load about every 11 s', async () => {
    const { sent, answer, pending, shown, loads } = await openChat();
    answer('/viewMall/messageTalklist', [line(1)]);
    answer('/viewMall/messageTalk', null);
    pending('/viewMall/messageTalklist')!.answer([line(1)]);
    for (const text of ['一', '二', '三']) {
      await shown().find('.chat-input').setValue(text);
      await shown().find('.chat-send').trigger('click');
      // Each send must finish before the next tap, because a tap during a running send is dropped.
      await flushAnswers();
    }
    expect(sent('/viewMall/messageTalk')).toEqual(
      ['一', '二', '三'].map((content) => ({ content, talkUser: OTHER, mtype: 1, url: '' })),
    );
    // The opening load plus one after each of the three sends. Each answer cancels the timer
    // before it, so one timer is left; without that, four chains would each load again after 11000
    // ms.
    expect(loads()).toBe(4);
    await settle(SCROLL_AFTER_MS + RELOAD_AFTER_MS - 10);
    expect(loads()).toBe(4);
    await settle(10);
    expect(loads()).toBe(5);
    await settle(SCROLL_AFTER_MS + RELOAD_AFTER_MS);
    expect(loads()).toBe(6);
  });

  it('ends the chain on leaving, and an answer that comes after the leave starts none', async () => {
    const { pending, frame, loads } = await openChat();
    // A load is under way when the user goes back.
    frame.back(1);
    await flushAnswers();
    // The chat is already marked as left when this answer comes, so it sets no timer. The 55000 ms
    // that follow would otherwise leave room for five more loads.
    pending('/viewMall/messageTalklist')!.answer([line(1)]);
    await settle(5 * (SCROLL_AFTER_MS + RELOAD_AFTER_MS));
    expect(loads()).toBe(1);
  });

  it('ends a pending chain on leaving', async () => {
    const { pending, frame, loads } = await openChat();
    pending('/viewMall/messageTalklist')!.answer([line(1)]);
    // At 1500 ms the scroll is done and the reload is 500 ms into its wait, so leaving has to
    // cancel the second timer of the chain, not the first.
    await settle(SCROLL_AFTER_MS + 500);
    frame.back(1);
    await settle(5 * (SCROLL_AFTER_MS + RELOAD_AFTER_MS));
    expect(loads()).toBe(1);
  });

  it('stops the chain at a refused load until the next send', async () => {
    const { pending, answer, shown, loads, ui } = await openChat();
    pending('/viewMall/messageTalklist')!.refuse('会话不存在');
    // A refusal does not run the load's answer callback, where the next timer is set, so three
    // rounds pass without a load.
    await settle(3 * (SCROLL_AFTER_MS + RELOAD_AFTER_MS));
    expect(ui.showMessage).toHaveBeenCalledWith('会话不存在');
    expect(loads()).toBe(1);
    answer('/viewMall/messageTalk', null);
    answer('/viewMall/messageTalklist', [line(1)]);
    await shown().find('.chat-input').setValue('在吗');
    await shown().find('.chat-send').trigger('click');
    await settle(SCROLL_AFTER_MS + RELOAD_AFTER_MS);
    // The first load, the one after the send, and the one a round later, which shows that the send
    // has started the chain again.
    expect(loads()).toBe(3);
  });

  it('asks for text before sending, clears the field after a send and keeps it after a refusal', async () => {
    const { of, answer, shown, ui } = await openChat();
    await shown().find('.chat-send').trigger('click');
    expect(ui.showMessage).toHaveBeenCalledWith('请填写信息');
    expect(of('/viewMall/messageTalk')).toEqual([]);

    answer('/viewMall/messageTalk', refusal('消息发送失败'));
    await shown().find('.chat-input').setValue('你好');
    await shown().find('.chat-send').trigger('click');
    await settle();
    // Checks the last call, since the empty send above has already shown a message of its own.
    expect(ui.showMessage).toHaveBeenLastCalledWith('消息发送失败');
    expect((shown().find('.chat-input').element as HTMLInputElement).value).toBe('你好');

    answer('/viewMall/messageTalk', null);
    // Sends the text kept from the refused try, with nothing typed again.
    await shown().find('.chat-send').trigger('click');
    await settle();
    expect((shown().find('.chat-input').element as HTMLInputElement).value).toBe('');
  });

  it('sends a picture at once as type 2, with whatever text stands in the field, and then text again as type 1', async () => {
    const { sent, answer, shown, record, loads } = await openChat();
    const picture = 'data:image/jpeg;base64,/9j/4AAQ';
    answer('/viewMall/messageTalk', null);
    await record().fn.sendImg(picture);
    await shown().find('.chat-input').setValue('看看这个');
    await record().fn.sendImg(picture);
    await settle();
    await shown().find('.chat-input').setValue('好的');
    await shown().find('.chat-send').trigger('click');
    await settle();
    // The second picture takes the typed text along and its success empties the field. The text
    // send then resets `url`, so the earlier picture is not sent again.
    expect(sent('/viewMall/messageTalk')).toEqual([
      { content: '', talkUser: OTHER, mtype: 2, url: picture },
      { content: '看看这个', talkUser: OTHER, mtype: 2, url: picture },
      { content: '好的', talkUser: OTHER, mtype: 1, url: '' },
    ]);
    // One load at opening and one after each of the three sends. None of them is answered, so no
    // timer adds to the count.
    expect(loads()).toBe(4);
  });

  it('sends one message for a double tap on "发送"', async () => {
    // The send gets no answer, so it is still running at the second tap. The field still holds 你好,
    // so it is the hold that stops the second message and not the check for empty text.
    const { of, shown } = await openChat();
    await shown().find('.chat-input').setValue('你好');
    await shown().find('.chat-send').trigger('click');
    await shown().find('.chat-send').trigger('click');
    expect(of('/viewMall/messageTalk')).toHaveLength(1);
  });
});
