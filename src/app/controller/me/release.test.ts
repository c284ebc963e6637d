/*
 * Tests the user's own posts at two levels. The first group feeds the page prepared answers and
 * checks how a post becomes a row, when a further page is asked for, and that a take-down or
 * deletion restarts the list from page 1. The second group runs against the harness's own store,
 * where a change made on one screen must show on another. Both drive the page through its row
 * buttons, and `rows()` looks the rows up afresh each time because the list is redrawn after a
 * change.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { bareHome, LATER, refusal, screens, screenTests, settle, signIn } from '@/test/screens';
import MyPostsPage from '@/template/me/release.vue';
import RedListPage from '@/app/shared/red-list/RedListPage.vue';
import redList from '@/app/controller/red/list';
import myPosts from './release';

screenTests();

type Row = Record<string, unknown>;
/**
 * Without extras a post is live and has a packet: state 1 is below the ended state 2, and the
 * money is 4. The extras come last, so a case can also blank a field by passing undefined.
 */
const post = (n: number, extra: Row = {}): Row => ({
  _id: `red-${n}`,
  title: `帖子${n}`,
  imgs: [`/upload/p-${n}.png`],
  content: `描述${n}`,
  money: 4,
  number: 20,
  alreadyNumber: 5,
  state: 1,
  ...extra,
});
/**
 * `from` continues the numbering for a later page: `posts(2, 7)` gives `red-7` and `red-8`.
 */
const posts = (count: number, from = 1) => Array.from({ length: count }, (_, i) => post(from + i));

/** My posts with `first` as their first page and `later` past it (the load-more control asks on its own while the rows do not fill the view). */
async function open(first: unknown, later: unknown = []) {
  const s = screens({ screens: { main: bareHome, 'me-release': [MyPostsPage, myPosts] } });
  // Only page 1 gets the first answer. A fixed answer would repeat the same rows on each further
  // page.
  s.answer('/viewMall/meReleaseList', ({ page }: Row) => (page === 1 ? first : later));
  await s.go('main');
  await s.go('me-release');
  const rows = () => s.shown().findAll('.my-post');
  // Buttons are found by their text because their position depends on the state: a live post has
  // "下架" first, an ended one starts with "删除". A missing button throws an error that names the
  // row.
  const tap = async (index: number, action: '下架' | '删除') => {
    const button = rows()[index].findAll('.my-post__action').find((b) => b.text() === action);
    if (!button) throw new Error(`no ${action} on row ${index}`);
    await button.trigger('click');
    await settle();
  };
  return { ...s, rows, tap };
}

describe('my posts', () => {
  it('shows each post with its first picture, title, packet line, content and the actions its state allows', async () => {
    // The rows cover the edges of `myPostRow`. States 0, 1 and the text `1` are live, 2 and 3 have
    // ended, and an absent state does not count as live. Money of 0, the text `0` and absent money
    // give no packet line, while the text `12.5` is shown as 12.50.
    const s = await open([
      post(1),
      post(2, { state: 0, money: '12.5', imgs: [] }),
      post(3, { state: 2, money: 0 }),
      post(4, { state: 3, money: undefined }),
      post(5, { state: undefined, money: '0' }),
      post(6, { state: '1' }),
    ]);
    expect(s.shown().find('.screen-header__title').text()).toBe('我的发布');
    // Only the first request is compared, since six rows fill a page and a further request may
    // follow.
    expect(s.sent('/viewMall/meReleaseList')[0]).toEqual({ page: 1 });
    const rows = s.rows();
    expect(rows[0].find('.my-post__picture').attributes('src')).toBe(config.imgUrl + '/upload/p-1.png');
    expect(rows[1].find('.my-post__picture').attributes('src')).toBe('css/img/red.svg');
    expect(rows.map((r) => r.find('.my-post__title').text())).toEqual(['帖子1', '帖子2', '帖子3', '帖子4', '帖子5', '帖子6']);
    // A row without a packet has no such element, so it yields false here rather than a text.
    expect(rows.map((r) => r.find('.my-post__packet').exists() && r.find('.my-post__packet').text())).toEqual([
      '红包:4.00  数量:20  被抢数量:5',
      '红包:12.50  数量:20  被抢数量:5',
      false,
      false,
      false,
      '红包:4.00  数量:20  被抢数量:5',
    ]);
    expect(rows[0].find('.my-post__content').text()).toBe('描述1');
    expect(rows.map((r) => r.findAll('.my-post__action').map((b) => b.text()))).toEqual([
      ['下架', '删除'],
      ['下架', '删除'],
      ['删除'],
      ['删除'],
      ['删除'],
      ['下架', '删除'],
    ]);
  });

  it('asks for a further page while the last came back full, and stops at a short one', async () => {
    // Six rows are a full page, so page 2 is asked for. Its two rows are short of six, which sets
    // `more` to false and ends the list at 8 rows.
    const s = await open(posts(6), posts(2, 7));
    await s.record().fn.loadMore();
    await settle(1000);
    expect(s.sent('/viewMall/meReleaseList')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(s.rows()).toHaveLength(8);
    expect(s.record().list.more).toBe(false);
    // Five rows are one short of a page, so even a direct `loadMore` sends nothing.
    const short = await open(posts(5));
    await short.record().fn.loadMore();
    await settle(1000);
    expect(short.sent('/viewMall/meReleaseList')).toEqual([{ page: 1 }]);
    expect(short.record().list.more).toBe(false);
  });

  it.each([
    ['下架', '/viewMall/meReleaseClose'],
    ['删除', '/viewMall/meReleaseDelete'],
  ] as const)('%s goes at once, one request per tap, and the list starts again from its first page', async (action, path) => {
    const s = await open(posts(3));
    // The answer is held back so that the second tap falls while the first change is under way and
    // is dropped by the hold.
    s.answer(path, LATER);
    await s.tap(1, action);
    await s.tap(1, action);
    expect(s.sent(path)).toEqual([{ id: 'red-2' }]);
    expect(s.ui.showConfirm).not.toHaveBeenCalled();
    // The reload gets one post instead of three before the change is answered. One row at the end
    // then proves that the old rows were replaced, not added to.
    s.answer('/viewMall/meReleaseList', [post(1)]);
    s.pending(path)!.answer();
    await settle();
    expect(s.sent('/viewMall/meReleaseList')).toEqual([{ page: 1 }, { page: 1 }]);
    expect(s.rows()).toHaveLength(1);
  });

  it('keeps its rows after a refused take-down, and reloads nothing', async () => {
    const s = await open(posts(3));
    s.answer('/viewMall/meReleaseClose', refusal('该信息已结束，不能下架'));
    // The reload hangs on the success callback alone, so after a refusal the list request from
    // opening stays the only one.
    await s.tap(0, '下架');
    expect(s.toasts()).toEqual(['该信息已结束，不能下架']);
    expect(s.sent('/viewMall/meReleaseList')).toHaveLength(1);
    expect(s.rows()).toHaveLength(3);
  });
});

describe('my posts against the stand-in', () => {
  it('lists the account’s own posts; one taken down leaves the red-packet list and one deleted leaves my posts', async () => {
    signIn({ token: 'stand-in-token-user' });
    const s = screens({ screens: { main: bareHome, 'me-release': [MyPostsPage, myPosts], 'red-list': [RedListPage, redList] }, standIn: true });
    await s.go('main');
    await s.go('me-release');
    const titles = () => s.shown().findAll('.my-post__title').map((w) => w.text());
    expect(titles()).toEqual(['帮取快递', '求职：周末兼职收银', '九成新自行车转让']);
    const bike = () => s.shown().findAll('.my-post').find((r) => r.text().includes('九成新自行车转让'))!;
    expect(bike().find('.my-post__packet').text()).toBe('红包:4.00  数量:20  被抢数量:0');
    // The first action of a live post is "下架". Once the post has ended, the first one is "删除", so
    // the same index deletes it further down.
    await bike().findAll('.my-post__action')[0].trigger('click');
    await settle();
    expect(bike().findAll('.my-post__action').map((b) => b.text())).toEqual(['删除']);
    await s.go('red-list', { id: '17' });
    expect(s.shown().findAll('.red-row__title').map((w) => w.text())).not.toContain('九成新自行车转让');
    await s.go('me-release');
    await bike().findAll('.my-post__action')[0].trigger('click');
    await settle();
    expect(titles()).toEqual(['帮取快递', '求职：周末兼职收银']);
    // Checked in the store itself, so the post is really gone and not merely left out of the
    // page's list.
    expect(s.store.posts.some((p) => p.title === '九成新自行车转让')).toBe(false);
  });
});
