/*
 * Drives the growing list screens of the signed-in user through one table-driven test. A table row
 * pairs a page with its real controller, the request path it loads from and a canned answer of
 * 10,000 rows; the harness opens the screen, the controller loads that answer, and the test counts
 * the elements in the rendered page. Adding a list means adding a table row, with no new test
 * body.
 */
import { describe, expect, it } from 'vitest';
import { screens, screenTests, signIn } from '@/test/screens';
import BalanceListPage from '@/template/me/balance/list.vue';
import CollectionPage from '@/template/me/collection.vue';
import CommentPage from '@/template/me/comment.vue';
import RedListPage from '@/template/me/red/list.vue';
import CommissionPage from '@/template/me/salesman/commission.vue';
import CustomersPage from '@/template/me/salesman/user.vue';
import ChatPage from '@/template/me/talk-view.vue';
import TalkPage from '@/template/me/talk.vue';
import balanceList from './balance/list';
import collection from './collection';
import comment from './comment';
import redList from './red/list';
import commission from './salesman/commission';
import customers from './salesman/user';
import chat from './talk-view';
import talk from './talk';

// Every list of the personal centre that can grow draws only the rows near
// the view: ten thousand rows make the same few elements as a page of them.
screenTests();

/**
 * Builds rows from their index, 0 to 9,999, so ids and names differ from row to row.
 */
const many = <T>(row: (i: number) => T): T[] => Array.from({ length: 10_000 }, (_, i) => row(i));

/**
 * The order of this tuple is the order of the test's parameters below. The last entry is the class
 * of one drawn row; it has to match the page's template, or the count comes out as 0.
 */
const lists: Array<[name: string, state: string, page: unknown, controller: unknown, path: string, answer: unknown, row: string]> = [
  ['my comments', 'me-comment', CommentPage, comment, '/viewMall/commentList', many((i) => ({ _id: `c${i}`, sellerName: `商家${i}`, star: 4, content: '好' })), '.comment-row'],
  ['the favourites', 'me-collection', CollectionPage, collection, '/viewMall/collection', { listChurch: many((i) => ({ _id: `h${i}`, name: `教堂${i}` })), list: many((i) => ({ _id: `s${i}`, name: `商家${i}` })) }, '.fav-row'],
  ['the message centre', 'me-talk', TalkPage, talk, '/viewMall/messageList', many((i) => ({ type: 3, title: `商家${i}`, content: '你好' })), '.talk-row'],
  ['the chat', 'me-talk-view', ChatPage, chat, '/viewMall/messageTalklist', many((i) => ({ mtype: 1, content: `第${i}条`, sendUser: 'seller' })), '.chat-row'],
  ['the withdrawals', 'me-balance-list', BalanceListPage, balanceList, '/viewMall/meCashFlow', many((i) => ({ amount: i, time: 0 })), '.flow-row'],
  ['the red-packet flow', 'me-red-list', RedListPage, redList, '/viewMall/meCashFlow', many((i) => ({ red: i, time: 0 })), '.flow-row'],
  ['the customers', 'me-salesman-user', CustomersPage, customers, '/viewMall/meSalesmanUser', { count: 10_000, list: many((i) => ({ name: `顾客${i}` })) }, '.customer'],
  ['the commissions', 'me-salesman-commission', CommissionPage, commission, '/viewMall/meSalesmanCommissionStatistics', { totalMoney: 1, list: many((i) => ({ addTime: i, money: 1 })) }, '.commission-row'],
];

describe('a list of 10,000 rows', () => {
  it.each(lists)('%s draws only the rows near the view', async (_name, state, page, controller, path, answer, row) => {
    signIn();
    const s = screens({ screens: { [state]: [page, controller] } as never, answers: { [path]: answer } });
    await s.go(state);
    const drawn = s.shown().findAll(row).length;
    // Guards the upper bound: a wrong selector, or an answer in a shape the controller does not
    // read, would give 0 rows and still be below 60.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    // Counts all descendants, not just rows, so a page that left one empty placeholder for each
    // undrawn row would fail here with more than 10,000 elements.
    expect(s.shown().element.querySelectorAll('*').length).toBeLessThan(800);
  });
});
