// The discover tab's news and apps. A reply joins its article's replies at the
// top, so the next load of the article shows it.
import type { NewsItem } from '../fixtures/news';
import type { Store } from '../store';
import { ok, pageOf, refuse, withToken, type Area } from './kit';

export const NEWS_PAGE_ROWS = 10;

/** An article as a row of the news list shows it. */
const newsRow = (n: NewsItem) => ({ _id: n._id, title: n.title, imgs: structuredClone(n.imgs), comment: n.replies.length, visited: n.visited });

const articleOf = (store: Store, id: unknown) => store.news.find((n) => n._id === id);

export const newsMethods: Area = (store) => ({
  '/viewMall/meFindNews': ({ page, type }) => {
    const kind = Number(type);
    if (kind !== 1 && kind !== 2) return refuse('资讯类型不正确');
    const rows = store.news.filter((n) => n.type === kind);
    return ok({ imgs: structuredClone(store.newsSlides[kind] ?? []), list: pageOf(rows, page, NEWS_PAGE_ROWS).map(newsRow) });
  },

  '/viewMall/meFindNewsContent': ({ id }) => {
    const found = articleOf(store, id);
    if (!found) return refuse('资讯不存在');
    found.visited += 1;
    const { type, title, imgs, content } = found;
    return ok(structuredClone({ article: { type, title, imgs, content }, commentList: found.replies }));
  },

  '/viewMall/meFindNewsComment': withToken(store, ({ id, content }, who) => {
    const found = articleOf(store, id);
    if (!found) return refuse('资讯不存在');
    if (typeof content !== 'string' || content.trim() === '') return refuse('回复内容不能为空');
    found.replies.unshift({ imgs: who.user.img, name: who.user.name, time: Date.now(), content });
    return ok();
  }),

  '/viewMall/findApp': () => ok(structuredClone(store.apps)),
});
