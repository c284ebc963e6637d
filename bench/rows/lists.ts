// Long lists and many slides from the server: for each list that can grow,
// and for the slide boxes of the home and the launch page, the time from the
// answer to the first frame that shows its rows with 10,000 rows against 20
// (3 slides against 10,000), and the DOM nodes of the shown screen with
// 10,000. Each answer is the stand-in's next reply for its path.
import { config } from '../../src/config';
import { signInAnswer } from '../../dev/stand-in/methods/account';
import { median, openPage, shownAt, type BenchContext, type Row } from '../kit';

const SCREEN = '.screen:not(.screen--hidden)';
const STORED_AREA = { _id: '350102', name: '鼓楼区' };
const STORED_POINT = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 };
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

interface ListSample {
  /** ms from the list's answer to the first frame that shows its rows. */
  render: number;
  /** DOM nodes of the shown screen. */
  nodes: number;
}

function answerOf(ctx: BenchContext, kind: ListKind, n: number): unknown {
  if (kind.path !== '/viewMall/business') return kind.answer(n);
  // The launch page's merchant as the stand-in has it, with n pictures to slide.
  const merchant = structuredClone(ctx.app.standIn.store.merchants['seller-1']) as Record<string, any>;
  merchant.imgs = { ...merchant.imgs, D: rows(n, (i) => `/upload/seller-1-d${1 + (i % 3)}.png`) };
  return merchant;
}

async function sample(ctx: BenchContext, kind: ListKind, n: number): Promise<ListSample> {
  const { page, close } = await openPage(ctx);
  try {
    // A salesman merchant signed in, with an area and point chosen: every list opens at once.
    const who = ctx.app.standIn.store.users.find((u) => u.phone === '13900139000')!;
    await page.addInitScript(
      ([prefix, user, area, point]) => {
        localStorage.setItem(prefix + 'user__', user);
        localStorage.setItem(prefix + 'position__', area);
        localStorage.setItem(prefix + 'positionMore__', point);
      },
      [config.guid, JSON.stringify({ ...signInAnswer(who), expiresTime: Date.now() + 999_995_000 }), JSON.stringify(STORED_AREA), JSON.stringify(STORED_POINT)] as const,
    );
    ctx.app.standIn.next({ path: kind.path, json: { code: 1, data: answerOf(ctx, kind, n) } });
    await page.goto(ctx.app.url + kind.hash);
    const shown = await shownAt(page, `${SCREEN} ${kind.row}`);
    const answered = await page.evaluate(
      (path) =>
        Math.min(
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith(path))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
      kind.path,
    );
    const nodes = await page.evaluate((sel) => document.querySelector(sel)!.querySelectorAll('*').length + 1, SCREEN);
    return { render: shown - answered, nodes };
  } finally {
    await close();
    ctx.app.standIn.reset();
  }
}

const samples = new WeakMap<BenchContext, Map<string, Promise<{ many: ListSample[]; few: ListSample[] }>>>();

function samplesOf(ctx: BenchContext, kind: ListKind) {
  let byKind = samples.get(ctx);
  if (!byKind) samples.set(ctx, (byKind = new Map()));
  let made = byKind.get(kind.name);
  if (!made) {
    made = (async () => {
      const all = { many: [] as ListSample[], few: [] as ListSample[] };
      for (let i = 0; i < ctx.runs; i++) {
        all.few.push(await sample(ctx, kind, kind.few ?? FEW));
        all.many.push(await sample(ctx, kind, MANY));
      }
      return all;
    })();
    byKind.set(kind.name, made);
  }
  return made;
}

export const listRows: Row[] = KINDS.flatMap((kind): Row[] => [
  {
    name: `10,000 ${kind.name}, shown after the answer`,
    unit: 'ms',
    baselineIs: `the same with ${kind.few ?? FEW}`,
    target: { ratio: 2 },
    async measure(ctx) {
      const { many, few } = await samplesOf(ctx, kind);
      return { value: median(many.map((s) => s.render)), baseline: median(few.map((s) => s.render)) };
    },
  },
  {
    name: `10,000 ${kind.name}, DOM nodes of the screen`,
    unit: 'nodes',
    baselineIs: `the same with ${kind.few ?? FEW}`,
    target: { max: 800 },
    async measure(ctx) {
      const { many, few } = await samplesOf(ctx, kind);
      return { value: median(many.map((s) => s.nodes)), baseline: median(few.map((s) => s.nodes)) };
    },
  },
]);
