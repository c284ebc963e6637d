// Long lists and many slides from the server: for each list that can grow,
// and for the slide boxes of the home and the launch page, the time from the
// answer to the first frame that shows its rows with 10,000 rows against 20
// (3 slides against 10,000), and the DOM nodes of the shown screen with
// 10,000. Each answer is the stand-in's next reply for its path.
import { signedIn, storeArea } from '../../e2e/session';
import type { BenchContext, Row } from '../kit';
import { listPair, listSample } from './list-figures';

const SCREEN = '.screen:not(.screen--hidden)';
const MANY = 10_000;
const FEW = 20;

interface ListKind {
  /** What the rows' names call the list. */
  name: string;
  /** The screen's address. */
  hash: string;
  /** The service path whose answer holds the rows. */
  path: string;
  /** The answer with n rows. */
  answer(n: number): unknown;
  /** The first row, once drawn. */
  row: string;
  /** The baseline's size, when not 20. */
  few?: number;
}

const rows = <T>(n: number, row: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => row(i));
const time = (i: number) => 1_735_689_600_000 + i * 60_000;

function nearby(activity: unknown[], imgs: unknown[] = []) {
  return { area: { imgs }, sellerType: [], activity, seller: [], like: [] };
}

const KINDS: ListKind[] = [
  {
    name: 'comments',
    hash: '#/me/comment',
    path: '/viewMall/commentList',
    answer: (n) => rows(n, (i) => ({ _id: `c${i}`, sellerName: `商家${i}`, star: 1 + (i % 5), content: `评价内容${i}`, reply: i % 3 ? [] : [{ time: time(i), content: '感谢支持' }] })),
    row: '.comment-row',
  },
  {
    name: 'favourites',
    hash: '#/me/collection',
    path: '/viewMall/collection',
    answer: (n) => ({
      listChurch: [],
      list: rows(n, (i) => ({ _id: `s${i}`, imgs: { C: [`/upload/shop-${i % 7}.png`] }, name: `商家${i}`, sellerTypeName: '日用百货、', address: `鼓楼区建设路${i}号` })),
    }),
    row: '.fav-row',
  },
  {
    name: "home's goods rows",
    hash: '#/main',
    path: '/viewMall/mainNearby',
    answer: (n) =>
      nearby(
        rows(n, (i) => ({
          _id: `seller-${i}`,
          name: `商家${i}`,
          state: 1,
          distance: 0.6,
          visited: i,
          star: 4,
          material: { goods: { name: `货品${i}`, imgs: [{ min: `/upload/goods-${i % 7}.png` }], monthlySales: i, price: 25.8 } },
          ...(i % 4 ? {} : { info: { title: '进店抢红包', id: `red-${i}` } }),
        })),
      ),
    row: '.activity__item',
  },
  {
    name: 'messages',
    hash: '#/me/talk',
    path: '/viewMall/messageList',
    answer: (n) => rows(n, (i) => ({ type: 1 + (i % 3), imgUrl: '', title: `商家${i}`, addTime: time(i), content: `消息${i}`, sendUser: `user-${i}` })),
    row: '.talk-row',
  },
  {
    name: 'chat messages',
    hash: '#/me/talk-view/user-1',
    path: '/viewMall/messageTalklist',
    answer: (n) => rows(n, (i) => ({ mtype: 1, sendUser: i % 2 ? 'user-1' : 'me', title: '李记百货', imgUrl: '', addTime: time(i), content: `第${i}条消息` })),
    row: '.chat-row',
  },
  {
    name: 'withdrawals',
    hash: '#/me/balance/list',
    path: '/viewMall/meCashFlow',
    answer: (n) => rows(n, (i) => ({ amount: i, state: i % 3, type: 1, time: time(i) })),
    row: '.flow-row',
  },
  {
    name: 'red-packet flows',
    hash: '#/me/red/list',
    path: '/viewMall/meCashFlow',
    answer: (n) => rows(n, (i) => ({ red: i / 100, ctype: 1 + (i % 2), time: time(i) })),
    row: '.flow-row',
  },
  {
    name: 'customers',
    hash: '#/me/salesman/user',
    path: '/viewMall/meSalesmanUser',
    answer: (n) => ({ count: n, list: rows(n, (i) => ({ name: `顾客${i}`, phone: '13700137000', balance: i, red: 1, addTime: time(i), type: i % 5 })) }),
    row: '.customer',
  },
  {
    name: 'commissions',
    hash: '#/me/salesman/commission',
    path: '/viewMall/meSalesmanCommissionStatistics',
    answer: (n) => ({ totalMoney: n, list: rows(n, (i) => ({ addTime: time(i), money: 1.5, userPhone: '13700137000' })) }),
    row: '.commission-row',
  },
  {
    name: "home's slides",
    hash: '#/main',
    path: '/viewMall/mainNearby',
    answer: (n) => nearby([], rows(n, (i) => ({ max: `/upload/ad-${i % 3}.png`, link: 'seller-1' }))),
    row: '.home-ad .home-ad__img',
    few: 3,
  },
  {
    name: "launch page's slides",
    hash: '#/start/seller-1',
    path: '/viewMall/business',
    answer: () => null,
    row: '.start__slide',
    few: 3,
  },
];

function answerOf(ctx: BenchContext, kind: ListKind, n: number): unknown {
  if (kind.path !== '/viewMall/business') return kind.answer(n);
  // The launch page's merchant as the stand-in has it, with n pictures to slide.
  const merchant = structuredClone(ctx.app.standIn.store.merchants['seller-1']) as Record<string, any>;
  merchant.imgs = { ...merchant.imgs, D: rows(n, (i) => `/upload/seller-1-d${1 + (i % 3)}.png`) };
  return merchant;
}

const sample = (ctx: BenchContext, kind: ListKind, n: number) =>
  listSample(
    ctx,
    { address: kind.hash, firstRow: `${SCREEN} ${kind.row}`, answer: kind.path, scope: SCREEN },
    async (page) => {
      // A salesman merchant signed in, with an area and point chosen: every list opens at once.
      await signedIn(page, ctx.app.standIn, '13900139000');
      await storeArea(page);
      ctx.app.standIn.next({ path: kind.path, json: { code: 1, data: answerOf(ctx, kind, n) } });
      return () => ctx.app.standIn.reset();
    },
    // The answer the stand-in was given for the path: the first one.
    'first',
  );

export const listRows: Row[] = KINDS.flatMap((kind) =>
  listPair(
    { render: `10,000 ${kind.name}, shown after the answer`, nodes: `10,000 ${kind.name}, DOM nodes of the screen` },
    `the same with ${kind.few ?? FEW}`,
    { few: kind.few ?? FEW, many: MANY },
    (ctx, n) => sample(ctx, kind, n),
  ),
);
