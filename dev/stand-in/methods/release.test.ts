import { describe, expect, it } from 'vitest';
import { createApi } from '../api';

// Publishing and my posts on the stand-in, asked as the app asks.
const USER = 'stand-in-token-user'; // 13800138000, type 0
const MERCHANT = 'stand-in-token-merchant'; // 13900139000, a merchant
const WHOLESALER = 'stand-in-token-informal-shop'; // 18600186002, a merchant who is a wholesaler
const GULOU = { longitude: 119.3049, latitude: 26.0883 };
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

type Row = Record<string, any>;

/** A second-hand post as the form sends it, the route's numbers as text. */
const secondHand = (extra: Row = {}): Row => ({
  pingtai: '1',
  bigType: '12',
  title: '闲置婴儿车',
  days: 10,
  area: '350102',
  address: '福建省福州市鼓楼区八一七北路88号',
  ...GULOU,
  money: 10,
  range: 10,
  number: 30,
  imgs: [JPEG, JPEG],
  token: USER,
  ...extra,
});

function api() {
  const made = createApi();
  const ask = (path: string, params: Row) => made.answer(path, params);
  const data = (path: string, params: Row) => {
    const reply = ask(path, params);
    expect(reply).toMatchObject({ code: 1 });
    return reply.data as any;
  };
  // Joins three pages, enough for the few posts an account has here. Pages past the end must
  // answer with an empty list and code 1, or `data` fails.
  const mine = (token = USER) => [1, 2, 3].flatMap((page) => data('/viewMall/meReleaseList', { page, token }) as Row[]);
  // The list code goes as text, because a number can mean a sub-kind of the activity list. The
  // point is sent too, so a post shows up only if its range reaches it.
  const listed = (code: string) => [1, 2, 3].flatMap((page) => data('/viewMall/redList', { page, bigType: code, sort: 1, ...GULOU }).data as Row[]);
  return { ...made, ask, data, mine, listed };
}

describe('a publish', () => {
  // Each case lays its change over a post that is otherwise accepted, so the message can be put
  // down to that change. The amounts sit just past their limits: 10.005 yuan is 1000.5 fen, and 1
  // yuan is 100 fen, one too few for 101 packets. An undefined value replaces the default and so
  // counts as not sent.
  it.each([
    ['an unknown token', { token: 'nobody' }, 'noLogin'],
    ['no title', { title: '  ' }, '请输入完整信息'],
    ['no area', { area: undefined }, '请输入完整信息'],
    ['no address', { address: '' }, '请输入完整信息'],
    ['an area nobody offers', { area: '999999' }, '发布区域不存在'],
    ['a kind that does not exist', { bigType: 9 }, '发布类型不存在'],
    ['a wholesale kind', { pingtai: 2, bigType: 3 }, '您没有权限'],
    ['a merchants’ kind', { bigType: '2' }, '您没有权限'],
    ['a title too long', { title: '长'.repeat(101) }, '发布主题不能超过100字'],
    ['a variant kind without its variant', { bigType: 11 }, '请选择业务类型'],
    ['no days', { days: 0 }, '发布时间不正确'],
    ['a picture that is no JPEG', { imgs: [JPEG, 'javascript:alert(1)'] }, '图片格式不正确'],
    ['nine pictures', { imgs: Array(9).fill(JPEG) }, '图片数量超出限制'],
    ['no packet', { money: undefined }, '请设置红包金额及数量'],
    ['no packets', { number: 0 }, '请设置红包金额及数量'],
    ['part of a fen', { money: '10.005' }, '红包金额最小单位为分'],
    ['less than a fen a packet', { money: 1, number: 101 }, '每个红包至少0.01元'],
  ])('is refused with %s', (_case, change, msg) => {
    const { ask, store } = api();
    // Counted before the request, since a refusal must leave the store as it was.
    const count = store.posts.length;
    expect(ask('/viewMall/releaseRed', secondHand(change))).toEqual({ code: -1, msg });
    expect(store.posts).toHaveLength(count);
  });

  it('goes live: in my posts, in its red-packet list and on its post page, and another reader grabs a packet', () => {
    const { ask, data, mine, listed } = api();
    // `toEqual` treats an undefined `data` like a missing one, so this says only that the reply
    // carries nothing.
    expect(ask('/viewMall/releaseRed', secondHand({ type: 'rt-used-4', content: '八成新' }))).toEqual({ code: 1, data: undefined });
    const [post] = mine();
    expect(post).toMatchObject({ title: '闲置婴儿车', money: 10, number: 30, alreadyNumber: 0, state: 1, typeName: '母婴用品', content: '八成新', userName: '张小明' });
    expect(post.imgs).toHaveLength(2);
    expect(post).not.toHaveProperty('grabs');
    // List 17 includes the second-hand kind, and the newest post comes first.
    expect(listed('17')[0]._id).toBe(post._id);
    expect(data('/viewMall/red', { id: post._id })).toMatchObject({ title: '闲置婴儿车', state: 1 });
    // The grab needs a second account, because posters are refused their own packets.
    expect(ask('/viewMall/robRed', { id: post._id, token: MERCHANT })).toMatchObject({ code: 1 });
    expect(mine()[0]).toMatchObject({ alreadyNumber: 1 });
  });

  it('takes each kind from whom may publish it, and an errand without a packet, whatever was sent', () => {
    const { ask, mine, listed } = api();
    // `pingtai` 2 is the wholesale side, open to this account; the same side is refused to the
    // plain user in the cases above.
    expect(ask('/viewMall/releaseRed', secondHand({ pingtai: 2, bigType: 1, token: WHOLESALER }))).toMatchObject({ code: 1 });
    expect(ask('/viewMall/releaseRed', secondHand({ bigType: 2, token: MERCHANT }))).toMatchObject({ code: 1 });
    expect(ask('/viewMall/releaseRed', secondHand({ bigType: 11, businessType: 2 }))).toMatchObject({ code: 1 });
    // The form's default money and number are still sent with this errand, which is what makes the
    // zeros checked below meaningful.
    expect(ask('/viewMall/releaseRed', secondHand({ bigType: 5, days: 1, imgs: [JPEG] }))).toMatchObject({ code: 1 });
    expect(ask('/viewMall/releaseRed', secondHand({ bigType: 5, imgs: [JPEG, JPEG, JPEG] }))).toEqual({ code: -1, msg: '图片数量超出限制' });
    // The first two of this user's posts. Those of the wholesaler and the merchant belong to other
    // accounts, and the refused errand left no post behind.
    const [errand, lease] = mine();
    expect(errand).toMatchObject({ bigType: 5, money: 0, number: 0 });
    expect(lease).toMatchObject({ bigType: 11, businessType: 2 });
    expect(listed('15').map((p) => p._id)).toContain(lease._id);
  });
});

describe('my posts', () => {
  it('are the account’s own, newest first, six a page', () => {
    const { ask, mine, data } = api();
    // The order follows the posts' times, not the numbers in their ids.
    expect(mine().map((p) => p._id)).toEqual(['red-21', 'red-11', 'red-15']);
    for (let i = 0; i < 5; i++) ask('/viewMall/releaseRed', secondHand({ title: `闲置${i}` }));
    // Three fixture posts and five new ones make eight, so the first page is full at six.
    expect(data('/viewMall/meReleaseList', { page: 1, token: USER })).toHaveLength(6);
    // The five may carry the same time to the millisecond, so their order cannot rest on the time
    // alone.
    expect(mine().map((p) => p.title).slice(0, 5)).toEqual(['闲置4', '闲置3', '闲置2', '闲置1', '闲置0']);
    expect(mine(MERCHANT).every((p) => p.phone === '13900139000')).toBe(true);
    expect(ask('/viewMall/meReleaseList', { page: 1, token: 'nobody' })).toEqual({ code: -1, msg: 'noLogin' });
  });

  it('taken down, a post leaves the red-packet lists, shows as taken down on its page, and its packets can no longer be grabbed', () => {
    const { ask, data, mine, listed } = api();
    expect(ask('/viewMall/meReleaseClose', { id: 'red-15', token: USER })).toEqual({ code: 1, data: undefined });
    // The poster still sees the post, now with state 3; only the lists open to readers drop it.
    expect(mine().find((p) => p._id === 'red-15')).toMatchObject({ state: 3 });
    expect(listed('17').map((p) => p._id)).not.toContain('red-15');
    // No point is sent, so the post is not missing merely because of its range.
    expect([1, 2, 3].flatMap((page) => data('/viewMall/redAll', { page, pingtai: 1 }).data as Row[]).map((p) => p._id)).not.toContain('red-15');
    expect(data('/viewMall/red', { id: 'red-15' })).toMatchObject({ state: 3 });
    // The grab checks for a post taken down before it checks for an ended one. State 3 would pass
    // for ended as well, and the reader would get the wrong message.
    expect(ask('/viewMall/robRed', { id: 'red-15', token: MERCHANT })).toEqual({ code: -1, msg: '该信息已下架' });
    // Taking down works once; a post that is already down counts as ended.
    expect(ask('/viewMall/meReleaseClose', { id: 'red-15', token: USER })).toEqual({ code: -1, msg: '该信息已结束，不能下架' });
  });

  it('deleted, a post is gone everywhere; no one takes down or deletes another’s post', () => {
    const { ask, mine, listed } = api();
    // Another account's post gets the same answer as one that does not exist, for taking down and
    // for deleting.
    expect(ask('/viewMall/meReleaseClose', { id: 'red-1', token: USER })).toEqual({ code: -1, msg: '该信息不存在' });
    expect(ask('/viewMall/meReleaseDelete', { id: 'red-1', token: USER })).toEqual({ code: -1, msg: '该信息不存在' });
    // A live post can be deleted directly, without being taken down first.
    expect(ask('/viewMall/meReleaseDelete', { id: 'red-15', token: USER })).toEqual({ code: 1, data: undefined });
    expect(mine().map((p) => p._id)).toEqual(['red-21', 'red-11']);
    expect(listed('17').map((p) => p._id)).not.toContain('red-15');
    // Unlike a post taken down, which keeps its page, a deleted one is no longer found.
    expect(ask('/viewMall/red', { id: 'red-15' })).toEqual({ code: -1, msg: '该信息不存在' });
    expect(ask('/viewMall/meReleaseDelete', { id: 'red-15', token: USER })).toEqual({ code: -1, msg: '该信息不存在' });
  });
});
