import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { featuredGoods } from '../fixtures/home';
import { generatedPosts } from '../fixtures/posts';
import { addPost, nextShare } from './posts';

// The red-packet posts as the stand-in keeps them, asked as the app asks.
const USER = 'stand-in-token-user';
const MERCHANT = 'stand-in-token-merchant';
const GULOU = { longitude: 119.3049, latitude: 26.0883 };

type Row = Record<string, any>;

function posts() {
  // Tests that grab, publish or alter posts do so in the store of the API made here, so what one
  // test does stays out of the counts another expects.
  const api = createApi();
  const ask = (path: string, params: Record<string, unknown> = {}) => api.answer(path, params);
  const data = (path: string, params?: Record<string, unknown>) => {
    const reply = ask(path, params);
    // A refusal fails here with its code and message in view, rather than later as a missing
    // field.
    expect(reply).toMatchObject({ code: 1 });
    return reply.data as any;
  };
  // The caller's params come last and so replace the page and sort. Without a longitude and
  // latitude no post is dropped for its range.
  const rows = (params: Record<string, unknown>): Row[] => data('/viewMall/redList', { page: 1, sort: 1, ...params }).data;
  return { api, ask, data, rows };
}

describe('the stand-in red-packet lists', () => {
  it('pages a list by six rows, newest first, with its title, categories, slides and each row’s distance', () => {
    const { data } = posts();
    const first = data('/viewMall/redList', { page: 1, bigType: '13', sort: 1, ...GULOU });
    expect(first.typeName).toBe('商家活动');
    // The list gathers several kinds, and their categories are merged by `_id`, so one shared by
    // two kinds would appear once, at its first place.
    expect(first.childType.map((t: Row) => t.name)).toEqual(['生鲜水果', '日用百货', '餐饮美食', '鲜花绿植', '五金建材']);
    expect(first.imgs).toContainEqual({ max: expect.any(String), link: 'seller-3' });
    expect(first.data).toHaveLength(6);
    const second = data('/viewMall/redList', { page: 2, bigType: '13', sort: 1, ...GULOU });
    const all: Row[] = [...first.data, ...second.data];
    // `map` makes a new array on each side, so sorting the expected one leaves the received order
    // as it came.
    expect(all.map((r) => r.time)).toEqual(all.map((r) => r.time).sort((a, b) => b - a));
    expect(all.every((r) => [2, 3, 4].includes(r.bigType) && r.pingtai === 1)).toBe(true);
    expect(all[0]).toMatchObject({ _id: 'red-1', userName: '王婆水果店', number: 20, alreadyNumber: 5, distance: expect.any(Number) });
    // The grab records hold the phone numbers of the readers who grabbed; only the count goes out.
    expect(all[0]).not.toHaveProperty('grabs');
    // No point is sent here, so range drops nothing, and the third page is still empty: the whole
    // list fits in twelve rows.
    expect(data('/viewMall/redList', { page: 3, bigType: '13', sort: 1 }).data).toEqual([]);
  });

  it('answers a chooser’s reload with the rows and slides alone', () => {
    const { data } = posts();
    const reply = data('/viewMall/redList', { page: 1, bigType: '13', sort: 2, onlyDate: true });
    // The reload answers before the title and categories are put together. Keys are sorted because
    // their order does not matter.
    expect(Object.keys(reply).sort()).toEqual(['data', 'imgs']);
  });

  it('filters by sub-kind, category, variant and search text, and sorts by distance', () => {
    const { rows } = posts();
    const kinds = (r: Row[]) => [...new Set(r.map((x) => x.bigType))];
    // A sub-kind of the activity list comes as a number; as text it names no list.
    expect(kinds(rows({ bigType: 3 }))).toEqual([3]);
    expect(posts().ask('/viewMall/redList', { page: 1, bigType: '3' })).toEqual({ code: -1, msg: '红包类别不存在' });
    expect(rows({ bigType: '13', type: 'rt-shop-4' }).map((r) => r._id)).toEqual(['red-4']);
    // An empty category means no filter at all, so the page is full again.
    expect(rows({ bigType: '13', type: '' }).length).toBe(6);
    // The variant is read from a number here and from text in the next check; both must work, as
    // route values arrive as text.
    expect(rows({ bigType: '14', businessType: 2 }).map((r) => r.title)).toEqual(['求职：周末兼职收银']);
    expect(rows({ bigType: '14', businessType: '1' }).map((r) => r.title)).toEqual(['招聘服务员2名']);
    expect(rows({ bigType: '15', search: '出租' }).map((r) => r._id)).toEqual(['red-12']);
    // The search reads the category's name too.
    expect(rows({ bigType: '15', search: '店面' }).map((r) => r._id)).toEqual(['red-13']);
    // Sending the point does two things: distances are measured from it, and posts whose range
    // does not reach it are left out.
    const near = rows({ bigType: '13', sort: 2, ...GULOU });
    expect(near.map((r) => r.distance)).toEqual(near.map((r) => r.distance).sort((a, b) => a - b));
    // Far from every post's range: nothing is offered there.
    expect(rows({ bigType: '13', longitude: 118.089, latitude: 24.48 })).toEqual([]);
  });

  it('lists every post of a side that carries a packet, and the categories of a kind', () => {
    const { data } = posts();
    // A request returns six rows at most, so three pages are joined to see the side as a whole.
    const side = (pingtai: unknown) => [1, 2, 3].flatMap((page) => data('/viewMall/redAll', { page, pingtai }).data as Row[]);
    const retail = side('1');
    expect(retail.every((r) => r.pingtai === 1 && r.money > 0)).toBe(true);
    // red-21 carries no packet, and the lists offer only posts with one.
    expect(retail.map((r) => r._id)).not.toContain('red-21');
    // The ids sort as text, which is why red-6 comes after red-20.
    expect(side(2).map((r) => r._id).sort()).toEqual(['red-17', 'red-18', 'red-19', 'red-20', 'red-6']);
    expect(data('/viewMall/redAll', { page: 1, pingtai: 1 }).imgs).toEqual(expect.any(Array));
    expect(data('/viewMall/redTypeList', { bigType: '10', pingtai: 1 }).map((t: Row) => t.name)).toEqual(['餐饮服务', '销售导购', '家政保洁', '技术工种']);
    // A kind without categories gives an empty list, not a refusal.
    expect(data('/viewMall/redTypeList', { bigType: 5, pingtai: 1 })).toEqual([]);
  });

  it('shows a post whose days are over as ended', () => {
    const { api, data } = posts();
    // Only the end time is moved. The ended state is worked out from it on each request and not
    // written to the post, and the page and the grab use the same rule, so both must see it.
    api.store.posts.find((p) => p._id === 'red-9')!.endTime = Date.now() - 1;
    expect(data('/viewMall/red', { id: 'red-9' }).state).toBe(2);
    expect(api.answer('/viewMall/robRed', { id: 'red-9', token: USER })).toEqual({ code: -1, msg: '红包活动已结束' });
  });
});

describe('the stand-in grab', () => {
  it('splits a packet in whole fen, once per reader, the last grab taking the rest', () => {
    const { api, ask, data } = posts();
    // A fixed draw makes the split predictable. With 300 fen and 2 packets the cap is the smaller
    // of 300 - 1 and 600 / 2, so 299, and 1 + floor(0.999 * 299) gives 299 fen.
    api.store.redDraw = () => 0.999;
    const first = ask('/viewMall/robRed', { id: 'red-4', token: USER });
    // Twice the mean of 300 fen over 2 packets, less the one fen the last keeps.
    expect(first).toEqual({ code: 1, data: '2.99' });
    expect(ask('/viewMall/robRed', { id: 'red-4', token: USER })).toEqual({ code: -1, msg: '您已经抢过这个红包了' });
    // One fen and one packet are left; the last packet takes the rest without using the draw.
    expect(ask('/viewMall/robRed', { id: 'red-4', token: MERCHANT })).toEqual({ code: 1, data: '0.01' });
    // The second grab set the post to ended, so a third reader meets that check before the one for
    // an emptied packet.
    expect(ask('/viewMall/robRed', { id: 'red-4', token: 'stand-in-token-formal' })).toEqual({ code: -1, msg: '红包活动已结束' });
    expect(data('/viewMall/red', { id: 'red-4' })).toMatchObject({ alreadyNumber: 2, number: 2, state: 2 });
    // Wallets are keyed by phone. The figure rests on the fixture's opening balance, 88.88 before
    // these 2.99, and changes with it.
    expect(api.store.wallets['13800138000'].red).toBe(91.87);
    // The newest flow row is put first. It holds yuan as a number, while the reply to the grab
    // gives text with two decimals.
    expect(api.store.wallets['13800138000'].redFlow[0]).toMatchObject({ type: 6, red: 2.99 });
  });

  it('tells the reader who grabbed, and no one else, that they have', () => {
    const { ask, data } = posts();
    ask('/viewMall/robRed', { id: 'red-1', token: USER });
    // The grabbed mark is merged into `more` for this reply alone; the stored post does not get
    // it, or the next two readers would see it too.
    expect(data('/viewMall/red', { id: 'red-1', token: USER }).more).toEqual({ state: 1 });
    expect(data('/viewMall/red', { id: 'red-1', token: MERCHANT }).more).toEqual({});
    expect(data('/viewMall/red', { id: 'red-1' }).more).toEqual({});
    // The post's own extra fields stay beside the mark, here its company.
    expect(data('/viewMall/red', { id: 'red-20' }).more).toEqual({ company: expect.stringContaining('闽江粮油') });
    expect(ask('/viewMall/red', { id: 'nothing' })).toEqual({ code: -1, msg: '该信息不存在' });
  });

  it('refuses an unknown token, a post without a packet and the poster’s own post', () => {
    const { ask } = posts();
    expect(ask('/viewMall/robRed', { id: 'red-1', token: 'nobody' })).toEqual({ code: -1, msg: 'noLogin' });
    expect(ask('/viewMall/robRed', { id: 'red-21', token: MERCHANT })).toEqual({ code: -1, msg: '该信息没有红包' });
    // red-2 is live and has a packet, so it passes the earlier checks and is refused for the
    // poster's phone alone.
    expect(ask('/viewMall/robRed', { id: 'red-2', token: MERCHANT })).toEqual({ code: -1, msg: '不能抢自己发布的红包' });
  });

  // Replays whole packets without the store, with `left` and `n` standing for the fen and packets
  // that remain. The pairs cover tight cases: 3 fen over 3 packets caps every share at 1, and a
  // single packet takes its 2 fen at once.
  it('keeps every share at one fen or more and the shares summing to the packet, whatever the draws', () => {
    const draws = [0, 0.999999, 0.5, 0.3, 0.999999, 0, 0.7];
    for (const [fen, count] of [[400, 20], [3, 3], [100, 7], [1000, 2], [2, 1]]) {
      let left = fen;
      const shares: number[] = [];
      for (let n = count; n >= 1; n--) {
        const share = nextShare(left, n, draws[shares.length % draws.length]);
        shares.push(share);
        left -= share;
      }
      // The second argument names the packet and its shares when a case fails.
      expect(shares.every((s) => Number.isInteger(s) && s >= 1), `${fen}/${count}: ${shares}`).toBe(true);
      expect(shares.reduce((a, b) => a + b, 0)).toBe(fen);
    }
  });
});

describe('posts put in by a publish', () => {
  it('lists a published post and lets another reader grab its packet', () => {
    const { api, ask, rows, data } = posts();
    const who = api.store.users.find((u) => u.token === USER)!;
    // Calls `addPost` directly, past the checks a publish makes first, so the picture that is no
    // JPEG gets as far as the filter inside it. Numbers are given partly as text to show that they
    // are stored as numbers.
    const post = addPost(api.store, {
      pingtai: '1',
      bigType: '12',
      title: '闲置婴儿车',
      days: '10',
      area: '350102',
      address: '福建省福州市鼓楼区八一七北路88号',
      ...GULOU,
      type: 'rt-used-4',
      money: '4',
      range: 10,
      number: '20',
      content: '用了三个月，八成新。',
      imgs: ['data:image/jpeg;base64,AAAA', 'javascript:alert(1)'],
      token: USER,
    }, who);
    expect(post).toMatchObject({ pingtai: 1, bigType: 12, money: 4, number: 20, alreadyNumber: 0, state: 1, typeName: '母婴用品', userName: '张小明', user: 'user-13800138000' });
    // The field is left out, not set to undefined, when the account has no merchant record.
    expect(post).not.toHaveProperty('seller');
    expect(post.imgs).toEqual([expect.stringMatching(/^\/upload\/post-[\w-]+\.png$/)]);
    // The post was made just now at the very point asked from, so it is in range and newest.
    expect(rows({ bigType: '17', ...GULOU })[0]).toMatchObject({ _id: post._id, title: '闲置婴儿车' });
    expect(ask('/viewMall/robRed', { id: post._id, token: MERCHANT })).toMatchObject({ code: 1 });
    expect(data('/viewMall/red', { id: post._id, token: MERCHANT })).toMatchObject({ alreadyNumber: 1, more: { state: 1 } });
    // A merchant's post names the poster's merchant record.
    expect(addPost(api.store, { pingtai: 1, bigType: 2, title: '到店有礼', money: 4, number: 20 }, api.store.users.find((u) => u.token === MERCHANT)!).seller).toBe('seller-1');
  });
});

describe('the fixture posts', () => {
  const { store } = createApi();

  it('name merchants of the merchant table and keep their grabs within their packets', () => {
    for (const post of store.posts) {
      // A seller id with no merchant gives undefined, which fails against the phone. The post's id
      // is passed as the message, to tell which row is wrong.
      if (post.seller !== undefined) expect(store.merchants[post.seller]?.phone, post._id).toBe(post.phone);
      // A grab takes the packets left from `alreadyNumber` but the fen left from the grab records;
      // if the two disagreed, the split would go wrong.
      expect(post.alreadyNumber, post._id).toBe(post.grabs.length);
      // `money` is in yuan and the grabs are in fen, hence the factor of 100.
      expect(post.grabs.reduce((sum, g) => sum + g.fen, 0), post._id).toBeLessThanOrEqual(post.money * 100);
      expect(post.grabs.length, post._id).toBeLessThanOrEqual(post.number);
    }
    // Posts are looked up by the first match on `_id`, so a duplicate could not be reached.
    expect(new Set(store.posts.map((p) => p._id)).size).toBe(store.posts.length);
  });

  it('hold the posts the home’s merchant rows name', () => {
    for (const { info } of featuredGoods) if (info) expect(store.posts.map((p) => p._id)).toContain(info.id);
  });

  it('can be made up in any number for long lists', () => {
    const made = generatedPosts(600, Date.now());
    expect(new Set(made.map((p) => p._id)).size).toBe(600);
  });
});
