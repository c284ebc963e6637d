// The user's order comments.
import { ok, pageOf, removeRow, withToken, type Area } from './kit';

/**
 * Page 2 is rows 7 to 12; a page past the end is empty.
 */
const PAGE_ROWS = 6;

/**
 * An account without an entry lists nothing and its deletes are refused.
 */
export const commentMethods: Area = (store) => ({
  '/viewMall/commentList': withToken(store, ({ page }, who) =>
    ok(structuredClone(pageOf(store.comments[who.phone] ?? [], page, PAGE_ROWS))),
  ),

  '/viewMall/meOrderCommentDelete': withToken(store, ({ id }, who) => removeRow(store.comments[who.phone] ?? [], id, '该评论不存在')),
});
