/*
 * Runs the favourites, the user's comments and the service centre as screens against prepared
 * answers, and checks their rows, requests and navigation. make() registers the three screens
 * without any answers, so each test sets its own before entering a screen and often swaps them
 * later to steer the next load. Several tests leave an answer pending to look at what a screen
 * allows while a request is in flight. Both lists follow the same course: a successful removal is
 * followed by a new load, and a refused one leaves the rows alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { LATER, refusal, screens, screenTests, settle, signIn } from '@/test/screens';
import CollectionPage from '@/template/me/collection.vue';
import CommentPage from '@/template/me/comment.vue';
import CustomPage from '@/template/me/custom.vue';
import collection from './collection';
import comment from './comment';
import custom from './custom';

// Favourites, my comments and the service centre.
screenTests();
const make = () => screens({ screens: { 'me-collection': [CollectionPage, collection], 'me-comment': [CommentPage, comment], 'me-custom': [CustomPage, custom] } });
// Signs in afresh before each test, so none depends on the user another one left behind.
beforeEach(() => {
  signIn();
});

const church = { _id: 'church-1', imgs: ['/upload/church.png'], name: '花巷礼拜堂', openTime: '周日 9:00', address: '鼓楼区花巷 18 号' };
/**
 * A merchant keeps its pictures in a list under C, where a church has a plain list. Either way the
 * row shows the first picture.
 */
const seller = { _id: 'seller-1', imgs: { C: ['/upload/shop.png', '/upload/shop-2.png'] }, name: '李记百货', sellerTypeName: '日用百货、', address: '鼓楼区建设路 66 号' };

describe('the favourites', () => {
  it('list the churches, then the merchants, each opening its own page', async () => {
    const { sent, answer, of, go, shown, frame } = make();
    answer('/viewMall/collection', { listChurch: [church], list: [seller] });
    await go('main');
    await go('me-collection');
    expect(sent('/viewMall/collection')).toEqual([{}]);
    const rows = shown().findAll('.fav-row');
    expect(rows.map((r) => r.classes('fav-church'))).toEqual([true, false]);
    expect(rows[0].text()).toContain('开放时间：周日 9:00');
    expect(rows[0].text()).toContain('教堂地址：鼓楼区花巷 18 号');
    expect(rows[0].find('img').attributes('src')).toBe(config.imgUrl + '/upload/church.png');
    expect(rows[1].text()).toContain('主营：日用百货、');
    expect(rows[1].text()).toContain('地址：鼓楼区建设路 66 号');
    expect(rows[1].find('img').attributes('src')).toBe(config.imgUrl + '/upload/shop.png');

    await rows[0].trigger('click');
    await settle();
    expect(frame.current()).toMatchObject({ state: 'find-church-view', params: { id: 'church-1' } });
    frame.back(1);
    await settle();
    await shown().findAll('.fav-row')[1].trigger('click');
    await settle();
    expect(frame.current()).toMatchObject({ state: 'business-view', params: { id: 'seller-1' } });
    // Coming back asks for nothing again.
    frame.back(1);
    await settle();
    // The screen was left and entered again twice, yet the one request from the first entry is all
    // there is.
    expect(of('/viewMall/collection')).toHaveLength(1);
  });

  it('remove a church with type "church" and a merchant with the empty type, without opening the row, then ask again', async () => {
    const { sent, answer, of, go, shown, frame } = make();
    let favourites = { listChurch: [church], list: [seller] };
    // Given as a function, the answer is worked out at each request, so changing the variable
    // changes what the next load returns.
    answer('/viewMall/collection', () => favourites);
    answer('/viewMall/collectionRemove', null);
    await go('main');
    await go('me-collection');
    // Set before the tap, because the load that follows the removal already runs within the settle
    // below.
    favourites = { listChurch: [], list: [seller] };
    await shown().find('.fav-church .fav-remove').trigger('click');
    await settle();
    favourites = { listChurch: [], list: [] };
    await shown().find('.fav-seller .fav-remove').trigger('click');
    await settle();
    expect(sent('/viewMall/collectionRemove')).toEqual([
      { id: 'church-1', type: 'church' },
      { id: 'seller-1', type: '' },
    ]);
    // The button sits inside a row that opens on a tap. The stack is unchanged, so the tap on "删除"
    // did not reach the row.
    expect(frame.states()).toEqual(['main', 'me-collection']);
    // One load at entry and one after each of the two removals.
    expect(of('/viewMall/collection')).toHaveLength(3);
    expect(shown().findAll('.fav-row')).toHaveLength(0);
  });

  it('show the other rows when some of the answer are not records', async () => {
    const { answer, go, shown } = make();
    // Mixes in null, a text, a number and an array that holds a merchant. The array must be
    // dropped as well, not unpacked or shown as a row.
    answer('/viewMall/collection', { listChurch: [null, church], list: [seller, 'x', 7, [seller]] });
    await go('me-collection');
    expect(shown().findAll('.fav-row').map((r) => r.find('.fav-name span').text())).toEqual(['花巷礼拜堂', '李记百货']);
  });

  it('send one removal for taps on "删除" until the favourites have come again', async () => {
    const { answer, of, go, shown } = make();
    answer('/viewMall/collection', { listChurch: [church], list: [] });
    answer('/viewMall/collectionRemove', LATER);
    await go('me-collection');
    // Looks the button up at each call, since rendering may have replaced the earlier element.
    const remove = () => shown().find('.fav-remove').trigger('click');
    await remove();
    await remove();
    expect(of('/viewMall/collectionRemove')).toHaveLength(1);
    // Switched before the removal is answered, so that the load it starts stays pending and the
    // time between the two can be tested.
    answer('/viewMall/collection', LATER);
    of('/viewMall/collectionRemove')[0].answer(null);
    await settle();
    // Answered, but the row still shows until the list comes: still held.
    await remove();
    expect(of('/viewMall/collectionRemove')).toHaveLength(1);
    // Index 0 is the load at entry and index 1 the one after the removal. Its answer ends the
    // hold, and the same row can be removed again.
    of('/viewMall/collection')[1].answer({ listChurch: [church], list: [] });
    await settle();
    await remove();
    expect(of('/viewMall/collectionRemove')).toHaveLength(2);
  });

  it('keep a row whose removal is refused', async () => {
    const { answer, of, go, shown, ui } = make();
    answer('/viewMall/collection', { listChurch: [church], list: [] });
    answer('/viewMall/collectionRemove', refusal('该收藏不存在'));
    await go('me-collection');
    await shown().find('.fav-remove').trigger('click');
    await settle();
    expect(ui.showMessage).toHaveBeenCalledWith('该收藏不存在');
    // Still the one load from entry: a refused removal does not ask for the list again.
    expect(of('/viewMall/collection')).toHaveLength(1);
    expect(shown().findAll('.fav-row')).toHaveLength(1);
  });
});

/**
 * There is no reply field by default, so a plain row also covers a comment that was never
 * answered.
 */
const commentRow = (n: number, extra: Record<string, unknown> = {}) => ({ _id: `c${n}`, sellerName: `商家${n}`, star: 4, content: `评价${n}`, ...extra });

describe('my comments', () => {
  it('show stars, the content and only the first reply, dated as a day in local time', async () => {
    const { answer, go, shown } = make();
    // Months count from 0, so this is 21 January at 9:30 local time. Being built from local parts,
    // it falls on the expected day in whatever time zone the test runs.
    const morning = new Date(2025, 0, 21, 9, 30).getTime();
    answer('/viewMall/commentList', [
      commentRow(1, { star: 3, reply: [{ time: morning, content: '感谢支持' }, { time: morning, content: '第二条回复' }] }),
      commentRow(2, { reply: [] }),
      commentRow(3),
    ]);
    await go('me-comment');
    const rows = shown().findAll('.comment-row');
    expect(rows[0].find('.comment-seller').text()).toBe('商家1');
    expect(rows[0].findAll('.star-rating__star--on')).toHaveLength(3);
    expect(rows[0].find('.comment-reply').text()).toContain('商家回复');
    expect(rows[0].find('.comment-reply-time').text()).toBe('2025-01-21');
    expect(rows[0].find('.comment-reply').text()).toContain('感谢支持');
    expect(rows[0].text()).not.toContain('第二条回复');
    // An empty reply list and a missing one must both leave the reply block out.
    expect(rows[1].find('.comment-reply').exists()).toBe(false);
    expect(rows[2].find('.comment-reply').exists()).toBe(false);
  });

  // The page in the test has no size, so the end of the list is always in
  // view: the load-more control asks for the next page as soon as it is on.
  const sixThenOne = ({ page }: Record<string, unknown>) => (page === 1 ? [1, 2, 3, 4, 5, 6].map((n) => commentRow(n)) : [commentRow(7)]);

  it('turn the loader on for a full page of six, append the next page and turn it off when that one is short', async () => {
    const { sent, answer, go, record, frame } = make();
    answer('/viewMall/commentList', sixThenOne);
    await go('me-comment');
    await settle();
    // The test asks for nothing itself: page 2 comes from the load-more control. Page 3 is never
    // requested, because the single row of page 2 ends the list.
    expect(sent('/viewMall/commentList')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(record().list.rows.map((r: { _id: string }) => r._id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
    expect(record().list.more).toBe(false);
    // The spy is set once the rows are in, and the longer wait below gives the control time to be
    // told that loading has ended.
    const ended = vi.spyOn(frame.current()!.content!, 'loadMoreDone');
    await settle(1000);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('delete a comment only after the confirm box, then start over from page 1', async () => {
    const { sent, answer, of, go, shown, ui, record } = make();
    answer('/viewMall/commentList', sixThenOne);
    answer('/viewMall/meOrderCommentDelete', null);
    await go('me-comment');
    await settle();
    // Index 6 is the seventh row, which came with page 2, so the id sent later must be c7.
    await shown().findAll('.comment-delete')[6].trigger('click');
    expect(ui.showConfirm).toHaveBeenCalledWith('确认信息', '是否确认删除这条评论？', expect.any(Function));
    expect(of('/viewMall/meOrderCommentDelete')).toEqual([]);
    // Replaced before confirming, so the load after the deletion gets the single row.
    answer('/viewMall/commentList', [commentRow(1)]);
    // The third argument of showConfirm is the callback for the confirmed case. Calling it stands
    // for the user's yes, and no deletion is sent before that.
    ui.showConfirm.mock.calls[0][2]();
    await settle();
    expect(sent('/viewMall/meOrderCommentDelete')).toEqual([{ id: 'c7' }]);
    expect(ui.showMessage).toHaveBeenCalledWith('删除成功！');
    expect(sent('/viewMall/commentList')).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);
    // The list starts over: page is back at 1 after having reached 2, and the seven old rows are
    // replaced, not added to.
    expect(record()).toMatchObject({ list: { page: 1, more: false } });
    expect(record().list.rows).toHaveLength(1);
  });

  it('show the other six rows of a page whose second row is null, and only replies that are records', async () => {
    const { answer, go, shown, record } = make();
    // The cast widens the element type so that a null can be put among the rows below.
    const page = [1, 2, 3, 4, 5, 6, 7].map((n) => commentRow(n, { reply: [null] })) as unknown[];
    // The null comes first in the reply list, so the reply shown must be the first one that is a
    // record, not simply the first element.
    page[0] = commentRow(1, { reply: [null, { time: 0, content: '感谢支持' }] });
    page[1] = null;
    answer('/viewMall/commentList', ({ page: n }: Record<string, unknown>) => (n === 1 ? page : []));
    await go('me-comment');
    await settle();
    expect(shown().findAll('.comment-seller').map((r) => r.text())).toEqual(['商家1', '商家3', '商家4', '商家5', '商家6', '商家7']);
    expect(shown().findAll('.comment-reply p').map((r) => r.text())).toEqual(['感谢支持']);
    // Seven came: the page was full, so the next one was asked for.
    expect(record().list.page).toBe(2);
  });

  it('send one deletion while one is in flight, offering no second confirm box until page 1 has come again', async () => {
    const { answer, of, go, shown, ui } = make();
    answer('/viewMall/commentList', [commentRow(1)]);
    answer('/viewMall/meOrderCommentDelete', LATER);
    await go('me-comment');
    const remove = () => shown().find('.comment-delete').trigger('click');
    await remove();
    // Kept in a variable so that the same box can be confirmed a second time further down.
    const confirmed = ui.showConfirm.mock.calls[0][2] as () => void;
    confirmed();
    await remove();
    // Confirms the old box again while its deletion is in flight. The count below stays at 1, so
    // the hold covers the sending as well as the button.
    confirmed();
    expect(ui.showConfirm).toHaveBeenCalledOnce();
    expect(of('/viewMall/meOrderCommentDelete')).toHaveLength(1);
    answer('/viewMall/commentList', LATER);
    of('/viewMall/meOrderCommentDelete')[0].answer(null);
    await settle();
    await remove();
    // The deletion has been answered but page 1 is still pending, so the button offers no new box
    // yet.
    expect(ui.showConfirm).toHaveBeenCalledOnce();
    of('/viewMall/commentList')[1].answer([commentRow(2)]);
    await settle();
    await remove();
    // Once page 1 has arrived the hold ends, and the new row gets its own confirm box.
    expect(ui.showConfirm).toHaveBeenCalledTimes(2);
  });

  it('keep the row when a deletion is refused', async () => {
    const { answer, of, go, shown, ui } = make();
    answer('/viewMall/commentList', [commentRow(1)]);
    answer('/viewMall/meOrderCommentDelete', refusal('该评论不存在'));
    await go('me-comment');
    await shown().find('.comment-delete').trigger('click');
    ui.showConfirm.mock.calls[0][2]();
    await settle();
    expect(ui.showMessage).toHaveBeenCalledWith('该评论不存在');
    // The list is not loaded again, since that follows a successful deletion only.
    expect(of('/viewMall/commentList')).toHaveLength(1);
    expect(shown().findAll('.comment-row')).toHaveLength(1);
  });

  it('load page 1 again on pull-to-refresh, and end the refresh also when it is refused', async () => {
    const { answer, go, record, frame } = make();
    answer('/viewMall/commentList', [commentRow(1)]);
    await go('me-comment');
    // Set after the entry has finished, so only the refresh under test is counted.
    const done = vi.spyOn(frame.current()!.content!, 'refreshDone');
    answer('/viewMall/commentList', refusal('服务器繁忙'));
    await record().fn.refresh();
    await settle();
    expect(done).toHaveBeenCalledOnce();
    // The refused refresh keeps the row loaded before instead of clearing the list.
    expect(record().list.rows).toHaveLength(1);
  });
});

describe('the service centre', () => {
  it("asks once for the chosen area's phones and shows only the numbers it has", async () => {
    const { sent, answer, go, shown, root, frame } = make();
    // The area must be chosen before the screen opens, because its _id goes into the single
    // request made at the first entry.
    root.position = { _id: '350104', name: '仓山区' };
    // Two of the three phones are blank, so only the consulting row may appear.
    answer('/view/info', { agentPhone: '', consultingPhone: '0591-88889999', phone: '' });
    await go('main');
    await go('me-custom');
    expect(sent('/view/info')).toEqual([{ id: 'serviceTelephone', area: '350104' }]);
    expect(shown().find('.custom-hot').text()).toContain('热门问题');
    expect(shown().findAll('.custom-phone').map((r) => r.text())).toEqual(['本地咨询电话：0591-88889999']);

    await shown().find('.custom-hot').trigger('click');
    await settle();
    expect(frame.current()).toMatchObject({ state: 'article-view', params: { id: 'hotIssues' } });

    // Back on the kept screen: the phones shown before, nothing asked again.
    frame.back(1);
    await settle();
    expect(frame.current()?.state).toBe('me-custom');
    expect(sent('/view/info')).toHaveLength(1);
    expect(shown().findAll('.custom-phone').map((r) => r.text())).toEqual(['本地咨询电话：0591-88889999']);
  });

  it('offers a call or a text message for a phone row, and sends the empty area when none is chosen', async () => {
    const { answer, of, go, shown, ui } = make();
    answer('/view/info', { agentPhone: '0731-84561234', consultingPhone: '0731-84565678', phone: '400-800-6688' });
    await go('me-custom');
    // With no area chosen the request still goes out and still carries the area field, rather than
    // leaving it out.
    expect(of('/view/info')[0].params).toEqual({ id: 'serviceTelephone', area: '' });
    const rows = shown().findAll('.custom-phone');
    expect(rows.map((r) => r.text())).toEqual(['本地投诉电话：0731-84561234', '本地咨询电话：0731-84565678', '总部加盟电话：400-800-6688']);
    // Index 2 is the head office row, filled from phone, the last field of the answer.
    await rows[2].trigger('click');
    // The tap only opens the choice between calling and texting. The test picks neither, so it
    // covers the sheet and not what follows it.
    expect(ui.showActionSheet).toHaveBeenCalledWith([{ text: '拨打电话' }, { text: '发送短信' }], expect.any(Function));
  });
});
