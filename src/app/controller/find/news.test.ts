/*
 * Drives the news column and the article page over canned answers, checking requests, paging,
 * drawing and replies. `page` and `articleAnswer` give answers their shape, and `rows`, `newsRow`,
 * `pictures` and `reply` fill them. An answer written as a function is worked out at each request,
 * which lets a second page or a reload differ from the first. `LATER` keeps requests open, so a
 * test can choose the order in which they are answered.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { loadSanitizer } from '@/app/sanitize';
import { LATER, refusal, screens, screenTests, settle, signIn, type Answer, slidePictures } from '@/test/screens';
import NewsPage from '@/template/find/news.vue';
import NewsViewPage from '@/template/find/news-view.vue';
import news from './news';
import newsView from './news-view';

// The news columns of the discover tab and one article with its replies.
screenTests();
// The article body is sanitised when it is drawn, so the sanitizer is loaded once before any case
// runs.
beforeAll(() => loadSanitizer());

const make = (answers: Record<string, Answer> = {}) =>
  screens({ screens: { 'find-news': [NewsPage, news], 'find-news-view': [NewsViewPage, newsView] }, answers });

/**
 * The id and index go into each path, so an assertion can tell which picture was chosen:
 * `pictures(2, 'slide')` gives slide-0.png and slide-1.png.
 */
const pictures = (n: number, id = 'p') => Array.from({ length: n }, (_, i) => ({ max: `/upload/${id}-${i}.png` }));
/**
 * `extra` is spread last and so overrides the defaults. Row 1 has 1 reply and 10 views, the
 * numbers its meta line is checked against.
 */
const newsRow = (n: number, extra: Record<string, unknown> = {}) => ({ _id: `news-${n}`, title: `资讯${n}`, imgs: pictures(1, `n${n}`), comment: n, visited: 10 * n, ...extra });
/**
 * Numbers rows from `from` on, so pages do not overlap: `rows(9, 11)` is news-11 to news-19.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => newsRow(from + i));
const page = (list: unknown[], imgs = pictures(2, 'slide')) => ({ imgs, list });
const ids = (list: Array<{ _id: string }>) => list.map((r) => r._id);

describe('a news column', () => {
  // The type may come as a number or a string and is sent as a string either way. Types 2 and 5
  // share the general title.
  it.each([
    [1, '福音问答平台'],
    ['1', '福音问答平台'],
    [2, 'Quendra资讯'],
    ['5', 'Quendra资讯'],
  ])('of type %j is titled %s and asks for its first page of that type', async (type, title) => {
    const s = make({ '/viewMall/meFindNews': page([]) });
    await s.go('find-news', { type });
    expect(s.shown().find('.screen-header__title').text()).toBe(title);
    expect(s.sent('/viewMall/meFindNews')).toEqual([{ type: String(type), page: 1 }]);
  });

  it('asks for one more page after a page of exactly 10, appends it, and stops after a page of 9', async () => {
    // The request's `page` is renamed `at` because `page` is already the helper that builds the
    // answer.
    const s = make({ '/viewMall/meFindNews': ({ page: at }: Record<string, unknown>) => page(at === 1 ? rows(10) : rows(9, 11)) });
    await s.go('find-news', { type: 2 });
    await settle();
    expect(s.sent('/viewMall/meFindNews')).toEqual([
      { type: '2', page: 1 },
      { type: '2', page: 2 },
    ]);
    // 10 rows from the full page plus 9 from the short one; the short page is what turns `more`
    // off.
    expect(s.record().list.rows).toHaveLength(19);
    expect(s.record().list.more).toBe(false);
    // Time for a third request to appear, if one were still going to be made.
    await settle(2000);
    expect(s.of('/viewMall/meFindNews')).toHaveLength(2);
  });

  // The order matters: page 1 is answered, page 2 is left open, a refresh asks for page 1 again,
  // the refresh is answered, and page 2 comes last. Its ten rows belong to the list before the
  // refresh and must not be appended.
  it('drops a further page that arrives after a pull-to-refresh, and starts again from page 1', async () => {
    const s = make({ '/viewMall/meFindNews': LATER });
    await s.go('find-news', { type: 2 });
    s.pending('/viewMall/meFindNews')!.answer(page(rows(10)));
    await settle();
    // Held in a variable because, after the refresh, `pending` gives the reload instead.
    const further = s.pending('/viewMall/meFindNews')!;
    expect(further.params.page).toBe(2);
    void s.record().fn.refresh();
    const reload = s.pending('/viewMall/meFindNews')!;
    expect(reload.params).toEqual({ type: '2', page: 1 });
    // Three rows make a short page, so the reload does not ask for another. Numbering from 50 sets
    // them apart from the older rows.
    reload.answer(page(rows(3, 50)));
    await settle();
    further.answer(page(rows(10, 11)));
    await settle();
    expect(ids(s.record().list.rows)).toEqual(['news-50', 'news-51', 'news-52']);
    expect(s.shown().findAll('.news-row')).toHaveLength(3);
  });

  // Two pictures give one beside the title, five give the first three under it, and none gives no
  // image at all. These counts lie on both sides of the limit of three.
  it('shows a row with fewer than three pictures beside its title and one with more under it, three of them', async () => {
    const s = make({
      '/viewMall/meFindNews': page([
        newsRow(1, { imgs: pictures(2, 'two') }),
        newsRow(2, { imgs: pictures(5, 'five') }),
        newsRow(3, { imgs: [] }),
      ]),
    });
    await s.go('main');
    await s.go('find-news', { type: 2 });
    const [two, five, none] = s.shown().findAll('.news-row');
    expect(two.find('.news-row__picture').attributes('src')).toBe(config.imgUrl + '/upload/two-0.png');
    expect(two.find('.news-row__pictures').exists()).toBe(false);
    expect(five.find('.news-row__picture').exists()).toBe(false);
    expect(five.findAll('.news-row__pictures img').map((img) => img.attributes('src'))).toEqual([0, 1, 2].map((i) => `${config.imgUrl}/upload/five-${i}.png`));
    expect(none.findAll('img')).toHaveLength(0);
    expect(two.find('.news-row__meta').text()).toBe('回复：1查看：10');
    expect(slidePictures(s.shown(), '.find-slides__img')).toEqual([config.imgUrl + '/upload/slide-0.png', config.imgUrl + '/upload/slide-1.png']);

    await five.trigger('click');
    await settle();
    expect(s.at()).toEqual({ state: 'find-news-view', params: { id: 'news-2' } });
  });

  it('draws only the rows near the view of a long list', async () => {
    const s = make({ '/viewMall/meFindNews': page([]) });
    await s.go('find-news', { type: 2 });
    // Puts the rows straight into the list state, so the case is about drawing and needs no
    // thousand pages of answers.
    s.record().list.rows = rows(10000);
    await settle();
    expect(s.shown().findAll('.news-row').length).toBeLessThan(30);
    // Counting all elements as well catches a list that draws few rows but still leaves a
    // placeholder for each of the others.
    expect(s.shown().findAll('*').length).toBeLessThan(800);
  });
});

/**
 * `time` is loosely typed because replies carry either a millisecond timestamp or a date string,
 * and the page must show both in one format.
 */
const reply = (name: string, time: unknown, content: string, imgs = '/upload/avatar.png') => ({ imgs, name, time, content });
/**
 * The body carries a click handler and a script that sanitising must remove, and a picture with a
 * relative path that must end up under the image base.
 */
const articleAnswer = (type: unknown, commentList: unknown[] = []) => ({
  article: { type, title: '春节期间配送安排说明', imgs: pictures(2, 'a'), content: '<p onclick="steal()">正文</p><p><img src="/upload/body.png"></p><script>steal()</script>' },
  commentList,
});

describe('a news article', () => {
  // The type is turned into a number before the lookup, so '2' finds its title. Type 3 has no
  // entry and undefined becomes NaN, so both fall back to the general title.
  it.each([
    [1, '福音问答平台'],
    ['2', 'Quendra平台资讯'],
    [3, '平台资讯'],
    [undefined, '平台资讯'],
  ])('of type %j is titled %s', async (type, title) => {
    const s = make({ '/viewMall/meFindNewsContent': articleAnswer(type) });
    await s.go('find-news-view', { id: 'news-3' });
    expect(s.sent('/viewMall/meFindNewsContent')).toEqual([{ id: 'news-3' }]);
    expect(s.shown().find('.screen-header__title').text()).toBe(title);
  });

  it('shows its slides, its title, its sanitised body with pictures under the image base, and its replies in the server\'s order', async () => {
    // Built from local date parts, with month 0 for January, so the expected 01-21 20:15 holds in
    // any time zone.
    const late = new Date(2025, 0, 21, 20, 15).getTime();
    const s = make({
      '/viewMall/meFindNewsContent': articleAnswer(2, [
        reply('张小明', late, '很实用！'),
        reply('小林', '2025-03-02 08:05:00', '<b>早一点</b>', ''),
        reply('阿杰', '2024-12-31 23:59:00', '支持'),
      ]),
    });
    await s.go('find-news-view', { id: 'news-3' });
    const screen = s.shown();
    expect(slidePictures(screen, '.find-slides__img')).toHaveLength(2);
    expect(screen.find('.news-article__title').text()).toBe('春节期间配送安排说明');
    const body = screen.find('.news-article__body');
    expect(body.text()).toContain('正文');
    expect(body.find('img').attributes('src')).toBe(config.imgUrl + '/upload/body.png');
    expect(body.html()).not.toMatch(/onclick|<script/);
    expect(screen.find('.news-replies__heading').text()).toBe('回复');
    const shown = screen.findAll('.news-reply').map((r) => [r.find('.news-reply__name').text(), r.find('.news-reply__time').text(), r.find('.news-reply__content').text()]);
    // The dates are neither ascending nor descending, so any sorting by time would show. The reply
    // with bold tags appears as plain characters: reply text is not treated as markup, unlike the
    // article body.
    expect(shown).toEqual([
      ['张小明', '01-21 20:15', '很实用！'],
      ['小林', '03-02 08:05', '<b>早一点</b>'],
      ['阿杰', '12-31 23:59', '支持'],
    ]);
    const avatars = screen.findAll('.news-reply__avatar').map((img) => img.attributes('src'));
    expect(avatars[0]).toBe(config.imgUrl + '/upload/avatar.png');
    // The second reply has an empty `imgs` and gets the app's own user picture.
    expect(avatars[1]).toBe('css/img/content/main-me/user.svg');
  });

  it('shows no reply heading without replies, and an empty page after a refusal', async () => {
    const s = make({ '/viewMall/meFindNewsContent': articleAnswer(2) });
    await s.go('find-news-view', { id: 'news-3' });
    expect(s.shown().find('.news-article__title').exists()).toBe(true);
    expect(s.shown().find('.news-replies').exists()).toBe(false);

    const refused = make({ '/viewMall/meFindNewsContent': refusal('资讯不存在') });
    await refused.go('find-news-view', { id: 'gone' });
    expect(refused.toasts()).toEqual(['资讯不存在']);
    expect(refused.shown().find('.news-article').exists()).toBe(false);
    // A blank title means the article is still null; an empty record would have given the fallback
    // title '平台资讯'.
    expect(refused.shown().find('.screen-header__title').text()).toBe('');
  });

  it('sends the reply as typed, then empties the field, says so and loads the article again, which shows the reply', async () => {
    signIn();
    // The answer function reads this variable at each load. It is replaced after the page has
    // opened and before the tap, so just the reload sees the new reply.
    let replies = [reply('阿杰', '2025-01-19 12:00:00', '支持')];
    const s = make({ '/viewMall/meFindNewsContent': () => articleAnswer(2, replies), '/viewMall/meFindNewsComment': null });
    await s.go('find-news-view', { id: 'news-3' });
    await s.shown().find('input[placeholder="写回复"]').setValue('  这条很有用 ');
    replies = [reply('张小明', Date.now(), '  这条很有用 '), ...replies];
    await s.shown().find('.news-reply-submit').trigger('click');
    await settle();
    // The spaces are sent as typed. The shown text further down lacks them because `text()` trims
    // what it reads.
    expect(s.sent('/viewMall/meFindNewsComment')).toEqual([{ id: 'news-3', content: '  这条很有用 ' }]);
    expect(s.toasts()).toEqual(['回复成功']);
    expect(s.of('/viewMall/meFindNewsContent')).toHaveLength(2);
    expect((s.shown().find('input[placeholder="写回复"]').element as HTMLInputElement).value).toBe('');
    expect(s.shown().findAll('.news-reply__content').map((p) => p.text())).toEqual(['这条很有用', '支持']);
  });

  // The page does not check for an empty reply itself; the request goes out and the server's
  // refusal is shown. Clearing the field and reloading belong to the success path, so the text
  // stays and the article is loaded once.
  it('sends an empty reply too, and keeps the typed text when a reply is refused', async () => {
    signIn();
    const s = make({ '/viewMall/meFindNewsContent': articleAnswer(2), '/viewMall/meFindNewsComment': refusal('回复内容不能为空') });
    await s.go('find-news-view', { id: 'news-3' });
    await s.shown().find('.news-reply-submit').trigger('click');
    await settle();
    expect(s.sent('/viewMall/meFindNewsComment')).toEqual([{ id: 'news-3', content: '' }]);
    s.answer('/viewMall/meFindNewsComment', refusal('您已被禁言'));
    await s.shown().find('input[placeholder="写回复"]').setValue('我想说');
    await s.shown().find('.news-reply-submit').trigger('click');
    await settle();
    expect(s.toasts()).toEqual(['回复内容不能为空', '您已被禁言']);
    expect((s.shown().find('input[placeholder="写回复"]').element as HTMLInputElement).value).toBe('我想说');
    expect(s.of('/viewMall/meFindNewsContent')).toHaveLength(1);
  });

  it('sends one reply for a double tap', async () => {
    signIn();
    const s = make({ '/viewMall/meFindNewsContent': articleAnswer(2), '/viewMall/meFindNewsComment': LATER });
    await s.go('find-news-view', { id: 'news-3' });
    await s.shown().find('input[placeholder="写回复"]').setValue('好');
    await s.shown().find('.news-reply-submit').trigger('click');
    await s.shown().find('.news-reply-submit').trigger('click');
    expect(s.of('/viewMall/meFindNewsComment')).toHaveLength(1);
    // The answer releases the hold, so the third tap sends again. The field was emptied by the
    // success, and that does not stop the request.
    s.pending('/viewMall/meFindNewsComment')!.answer(null);
    await settle();
    await s.shown().find('.news-reply-submit').trigger('click');
    expect(s.of('/viewMall/meFindNewsComment')).toHaveLength(2);
  });

  // Here the 10000 replies arrive through the answer itself, so loading and drawing are covered
  // together.
  it('draws only the replies near the view of a long list', async () => {
    const many = Array.from({ length: 10000 }, (_, i) => reply(`读者${i}`, '2025-01-19 12:00:00', `第${i}条回复`));
    const s = make({ '/viewMall/meFindNewsContent': articleAnswer(2, many) });
    await s.go('find-news-view', { id: 'news-3' });
    await vi.advanceTimersByTimeAsync(10);
    expect(s.shown().findAll('.news-reply').length).toBeLessThan(60);
    expect(s.shown().findAll('*').length).toBeLessThan(800);
  });
});
