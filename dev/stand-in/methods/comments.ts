// The user's order comments.
import { ok, pageOf, refuse, withToken, type Area } from './kit';

const PAGE_ROWS = 6;

export const commentMethods: Area = (store) => ({
  '/viewMall/commentList': withToken(store, ({ page }, who) =>
    ok(structuredClone(pageOf(store.comments[who.phone] ?? [], page, PAGE_ROWS))),
  ),

  '/viewMall/meOrderCommentDelete': withToken(store, ({ id }, who) => {
    const rows = store.comments[who.phone] ?? [];
    const at = rows.findIndex((row) => row._id === id);
    if (at < 0) return refuse('该评论不存在');
    rows.splice(at, 1);
    return ok();
  }),
});
