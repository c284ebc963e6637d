/*
 * Runs the personal centre's methods through the api table: profile, change of phone, favourites,
 * comments, service phones and messages. The local `api` helper makes a new instance and adds a
 * token to each call, by default the ordinary user's, so a test names a token only to act as the
 * merchant. Tests that change something check the reply first and then the store or a second
 * listing. Within a test the order of calls matters, as later steps rely on what earlier ones left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';

// The personal centre's methods, straight through the stand-in's API table.
const USER = 'stand-in-token-user';
const MERCHANT = 'stand-in-token-merchant';
/**
 * The kit's `isJpegDataUrl` looks only at the prefix and the base64 characters, so this fragment
 * passes without being a whole picture.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/**
 * The token is spread in last, so it wins over a `token` inside `params`.
 */
function api() {
  const made = createApi();
  const call = (path: string, params: Record<string, unknown> = {}, token = USER) => made.answer(path, { ...params, token });
  return { ...made, call };
}

describe('profile', () => {
  it('keeps a new avatar under a picture path and answers that path, and refuses anything but a JPEG data URL', () => {
    const { call, store } = api();
    const answer = call('/viewMall/meChangeUser', { img: JPEG });
    expect(answer.code).toBe(1);
    expect(answer.data).toMatch(/^\/upload\/avatar-[\w-]+\.png$/);
    // The store holds the path and not the data URL, and `users[0]` is the account of `USER`.
    expect(store.users[0].user.img).toBe(answer.data);
    // A well-formed data URL of another picture type is refused too.
    expect(call('/viewMall/meChangeUser', { img: 'data:image/png;base64,AAAA' })).toEqual({ code: -1, msg: '头像图片格式不正确' });
  });

  it('changes the name, refusing an empty one', () => {
    const { call, store } = api();
    expect(call('/viewMall/meChangeUser', { name: '小明同学' }).code).toBe(1);
    expect(store.users[0].user.name).toBe('小明同学');
    expect(call('/viewMall/meChangeUser', { name: '' })).toEqual({ code: -1, msg: '昵称不能为空' });
    // With neither a picture nor a name the call counts as an empty name.
    expect(call('/viewMall/meChangeUser', {})).toEqual({ code: -1, msg: '昵称不能为空' });
  });

  it('moves the account to a new phone with the codes sent for it', () => {
    const { call, store } = api();
    const sent = call('/viewMall/meResetPhoneSendCheckCode', { phone: '13500135000' });
    const { codeKey } = sent.data as { codeKey: string };
    // `code` goes with the new phone and `userCode` with the old one. Each refusal below changes
    // one part of this otherwise valid request.
    const change = { phone: '13500135000', code: '123456', userCode: '123456', codeKey };
    expect(call('/viewMall/meResetPhone', { ...change, userCode: '000000' })).toEqual({ code: -1, msg: '原手机验证码错误' });
    expect(call('/viewMall/meResetPhone', { ...change, code: '' })).toEqual({ code: -1, msg: '验证码错误' });
    // The code is tied to the number it was sent to, so a phone that differs in one digit is
    // refused.
    expect(call('/viewMall/meResetPhone', { ...change, phone: '13500135001' })).toEqual({ code: -1, msg: '手机号与验证码不符' });
    // Under another account's token the same key counts as if no code had been asked for.
    expect(call('/viewMall/meResetPhone', change, MERCHANT)).toEqual({ code: -1, msg: '请先获取验证码' });
    // The refused attempts did not use up the key, so the unchanged request still succeeds.
    expect(call('/viewMall/meResetPhone', change).code).toBe(1);
    // Both copies of the phone have to move, the one used for sign-in and the one in the profile.
    expect(store.users[0]).toMatchObject({ phone: '13500135000', user: { phone: '13500135000' } });
    // The key is used up.
    expect(call('/viewMall/meResetPhone', change).msg).toBe('请先获取验证码');
  });

  it.each([
    ['a number of ten digits', '1350013500', '手机号码格式不正确'],
    ['the own number', '13800138000', '新手机号不能与原手机号相同'],
    ["another account's number", '13900139000', '该手机号已注册'],
  ])('sends no code for %s', (_case, phone, msg) => {
    // Each row gets a new api, so no case depends on another.
    expect(api().call('/viewMall/meResetPhoneSendCheckCode', { phone })).toEqual({ code: -1, msg });
  });
});

describe('favourites and comments', () => {
  it('removes a church only by type "church" and a merchant only by the empty type', () => {
    const { call } = api();
    // The empty type looks only among the merchants, so a church's id is not found there.
    expect(call('/viewMall/collectionRemove', { id: 'church-1', type: '' }).msg).toBe('该收藏不存在');
    // A missing type is undefined and not the empty text, so it is refused before any lookup.
    expect(call('/viewMall/collectionRemove', { id: 'seller-1' }).msg).toBe('收藏类型不正确');
    expect(call('/viewMall/collectionRemove', { id: 'church-1', type: 'church' }).code).toBe(1);
    expect(call('/viewMall/collectionRemove', { id: 'seller-1', type: '' }).code).toBe(1);
    // Both removals worked on the same store, which leaves the two lists empty.
    expect(call('/viewMall/collection').data).toEqual({ listChurch: [], list: [] });
  });

  it('pages the comments by six and deletes one', () => {
    const { call } = api();
    const first = call('/viewMall/commentList', { page: 1 }).data as { _id: string }[];
    const second = call('/viewMall/commentList', { page: 2 }).data as { _id: string }[];
    // The user has seven comments: six on the first page and one on the second.
    expect([first.length, second.length]).toEqual([6, 1]);
    expect(call('/viewMall/meOrderCommentDelete', { id: first[0]._id }).code).toBe(1);
    // Deleting the first row moves the others up, so the former second row now leads page 1.
    expect((call('/viewMall/commentList', { page: 1 }).data as { _id: string }[])[0]._id).toBe(first[1]._id);
    expect(call('/viewMall/commentList', { page: 1 }, MERCHANT).data).toEqual([]);
  });

  it("answers an area's service phones, the head office's for an area without its own", () => {
    const { call } = api();
    // An area with a number of its own answers with `consultingPhone` and leaves `phone` empty;
    // the head office's answer is the other way round.
    expect(call('/view/info', { id: 'serviceTelephone', area: '350104' }).data).toEqual({ agentPhone: '', consultingPhone: '0591-88889999', phone: '' });
    expect(call('/view/info', { id: 'serviceTelephone', area: '' }).data).toEqual({ agentPhone: '', consultingPhone: '', phone: '400-800-6688' });
    expect(call('/view/info', { id: 'serviceTelephone', area: 'nowhere' }).data).toMatchObject({ phone: '400-800-6688' });
    expect(call('/view/info', { id: 'noSuchText' }).code).toBe(-1);
  });
});

describe('message centre and chat', () => {
  it('lists the whole message centre for type 0 and one kind otherwise, six to a page', () => {
    const { call } = api();
    const list = (params: Record<string, unknown>) => call('/viewMall/messageList', params).data as { type: number }[];
    expect(list({ page: 1, type: 0 })).toHaveLength(6);
    // Type 0 joins all kinds, seven messages in all, so one is left for page 2.
    expect(list({ page: 2, type: 0 })).toHaveLength(1);
    expect(list({ page: 1, type: 1 }).map((m) => m.type)).toEqual([1, 1, 1]);
    // The kind is filtered before paging: the three messages of type 1 all fit on page 1.
    expect(list({ page: 2, type: 1 })).toEqual([]);
  });

  it('grows a conversation with each message, for both sides, and keeps a picture under a path', () => {
    const { call, store } = api();
    // A chat partner's id is "user-" followed by the account's phone.
    const merchant = 'user-13900139000';
    // Counting first keeps the test independent of how many messages the fixtures start with.
    const before = (call('/viewMall/messageTalklist', { page: 1, talkUser: merchant }).data as unknown[]).length;
    expect(call('/viewMall/messageTalk', { content: '还有货吗？', talkUser: merchant, mtype: 1, url: '' }).code).toBe(1);
    expect(call('/viewMall/messageTalk', { content: '', talkUser: merchant, mtype: 2, url: JPEG }).code).toBe(1);
    const mine = call('/viewMall/messageTalklist', { page: 1, talkUser: merchant }).data as Record<string, unknown>[];
    expect(mine).toHaveLength(before + 2);
    // The newest message comes last, so the text is second from the end and the picture after it.
    expect(mine.at(-2)).toMatchObject({ sendUser: 'user-13800138000', title: '张小明', mtype: 1, content: '还有货吗？', url: '' });
    expect(mine.at(-1)).toMatchObject({ sendUser: 'user-13800138000', mtype: 2 });
    expect(mine.at(-1)!.url).toMatch(/^\/upload\/talk-[\w-]+\.png$/);
    // The merchant sees the same conversation and the chat at the top of its message centre.
    expect(call('/viewMall/messageTalklist', { page: 1, talkUser: 'user-13800138000' }, MERCHANT).data).toEqual(mine);
    // The message centre shows the latest message of the chat, with a fixed label in place of a
    // picture.
    expect(store.messages['13900139000'][0]).toMatchObject({ type: 3, sendUser: 'user-13800138000', content: '[图片]' });
    // Two messages were sent, yet the sender has a single row: a chat takes one place in the
    // centre however long it grows.
    expect(store.messages['13900139000'].filter((m) => m.sendUser === 'user-13800138000')).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text', { content: ' ', mtype: 1 }, '消息内容不能为空'],
    ['a picture that is no JPEG data URL', { content: '看图', mtype: 2, url: '/upload/x.png' }, '图片格式不正确'],
    ['no one to talk to', { content: '你好', mtype: 1, talkUser: '' }, '聊天对象不存在'],
  ])('refuses %s', (_case, params, msg) => {
    // `params` is spread last, so the row with an empty `talkUser` overrides the default partner.
    expect(api().call('/viewMall/messageTalk', { talkUser: 'user-13900139000', url: '', ...params })).toEqual({ code: -1, msg });
  });

  it('deletes a message of the own message centre only', () => {
    const { call } = api();
    // This id is not among the user's own messages, so the delete is refused.
    expect(call('/viewMall/messageDelete', { id: 'msg-11' }).code).toBe(-1);
    expect(call('/viewMall/messageDelete', { id: 'msg-1' }).code).toBe(1);
    // The row is gone after the first delete, so repeating it is refused.
    expect(call('/viewMall/messageDelete', { id: 'msg-1' }).code).toBe(-1);
  });
});
