// The message centre and chat. A conversation grows with every message sent,
// and the other party's message centre shows the latest one as a chat.
import { randomUUID } from 'node:crypto';
import { talkUserId, TALK_PAGE_ROWS, type MessageEntry, type TalkRow } from '../fixtures/talk';
import type { Store } from '../store';
import { isJpegDataUrl, ok, pageOf, refuse, removeRow, timeText, withToken, type Area } from './kit';
import { keptPicturePath } from './profile';

const PAGE_ROWS = 6;
const KINDS = [1, 2, 3];

const between = (row: TalkRow, a: string, b: string) =>
  (row.sendUser === a && row.talkUser === b) || (row.sendUser === b && row.talkUser === a);

/** Puts a chat at the top of the other party's message centre, in place of the earlier one from the same sender. */
function tellOtherParty(store: Store, row: TalkRow): void {
  const other = store.users.find((u) => talkUserId(u.phone) === row.talkUser);
  if (!other) return;
  const list = (store.messages[other.phone] ??= []);
  const earlier = list.findIndex((m) => m.type === 3 && m.sendUser === row.sendUser);
  if (earlier >= 0) list.splice(earlier, 1);
  const entry: MessageEntry = {
    _id: `msg-${randomUUID()}`,
    type: 3,
    imgUrl: row.imgUrl,
    title: row.title,
    addTime: row.addTime,
    content: row.mtype === 2 ? '[图片]' : row.content,
    sendUser: row.sendUser,
  };
  list.unshift(entry);
}

export const talkMethods: Area = (store) => ({
  // type 0 is the whole list; 1, 2 and 3 one kind.
  '/viewMall/messageList': withToken(store, ({ page, type }, who) => {
    const kind = Number(type ?? 0);
    const all = store.messages[who.phone] ?? [];
    const rows = KINDS.includes(kind) ? all.filter((m) => m.type === kind) : all;
    return ok(structuredClone(pageOf(rows, page, PAGE_ROWS)));
  }),

  '/viewMall/messageDelete': withToken(store, ({ id }, who) => removeRow(store.messages[who.phone] ?? [], id, '该消息不存在')),

  // The first page holds the latest messages, oldest first.
  '/viewMall/messageTalklist': withToken(store, ({ page, talkUser }, who) => {
    if (typeof talkUser !== 'string' || talkUser === '') return refuse('聊天对象不存在');
    const me = talkUserId(who.phone);
    const rows = store.talks.filter((row) => between(row, me, talkUser)).reverse();
    return ok(pageOf(rows, page, TALK_PAGE_ROWS).reverse().map(({ talkUser: _to, _id, ...message }) => ({ ...message })));
  }),

  '/viewMall/messageTalk': withToken(store, ({ content, talkUser, mtype, url }, who) => {
    if (typeof talkUser !== 'string' || talkUser === '') return refuse('聊天对象不存在');
    const me = talkUserId(who.phone);
    if (talkUser === me) return refuse('不能给自己发消息');
    const text = typeof content === 'string' ? content : '';
    const kind = Number(mtype ?? 1);
    if (kind !== 1 && kind !== 2) return refuse('消息类型不正确');
    if (kind === 1 && text.trim() === '') return refuse('消息内容不能为空');
    if (kind === 2 && !isJpegDataUrl(url)) return refuse('图片格式不正确');
    const row: TalkRow = {
      _id: `talk-${randomUUID()}`,
      sendUser: me,
      talkUser,
      title: who.user.name,
      addTime: timeText(),
      mtype: kind,
      content: text,
      url: kind === 2 ? keptPicturePath('talk') : '',
      imgUrl: who.user.img,
    };
    store.talks.push(row);
    tellOtherParty(store, row);
    return ok();
  }),
});
