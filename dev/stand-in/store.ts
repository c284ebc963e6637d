// The stand-in's in-memory state. Every stand-in instance makes its own store
// from the fixture rows, so no two instances (and no two tests) share state.
import { moreUsers } from './fixtures/accounts';
import { addresses } from './fixtures/addresses';
import { cityAnswer } from './fixtures/areas';
import { churches, churchSlides } from './fixtures/churches';
import { articles, favourites, users, type FixtureUser } from './fixtures/base';
import { comments } from './fixtures/comments';
import { shops } from './fixtures/goods';
import { appVersion, areaSlides } from './fixtures/home';
import { infoTexts, serviceTelephones } from './fixtures/info';
import { pushMessages } from './fixtures/manage';
import { merchants } from './fixtures/merchants';
import { apps, news, newsSlides } from './fixtures/news';
import { postsAt } from './fixtures/posts';
import { salesmenAt } from './fixtures/salesman';
import { businessTypes, salesmen as scannableSalesmen, signUpTexts } from './fixtures/sign-up';
import { ordersAt } from './fixtures/orders';
import { messages, talks } from './fixtures/talk';
import { walletsAt } from './fixtures/wallet';
import type { StoredCartLine } from './methods/cart';
import type { SentCode } from './methods/check-code';
import type { FormalApplication } from './methods/formal-merchant';
import type { Counts } from './methods/notices';
import type { OrderPayment } from './methods/orders';
import type { PhoneChange } from './methods/profile';
import type { Recharge } from './methods/wallet';

export function createStore() {
  const madeAt = Date.now();
  return {
    articles: structuredClone(articles),
    favourites: structuredClone(favourites),
    users: structuredClone([...users, ...moreUsers]) as FixtureUser[],
    /** The area picker's answer: every area, the visited and the hot ones. */
    cityAnswer: structuredClone(cityAnswer),
    /** The merchant table by `_id`: the fixtures' merchants and those the merchant sign-ups add. */
    merchants: structuredClone(merchants),
    /** Each shop's goods types and goods, by the merchant's `_id`: the shop pages read them, the back office writes them. */
    shops: structuredClone(shops),
    /** The church table by `_id`: the fixtures' churches and those the church form adds (unreviewed). */
    churches: structuredClone(churches),
    churchSlides: structuredClone(churchSlides),
    /** The news of both discover columns with their replies, newest first; the columns' slides by type; the app list. */
    news: structuredClone(news),
    newsSlides: structuredClone(newsSlides),
    apps: structuredClone(apps),
    /** Posts with their red packets, newest first: the red-packet lists and the post page read them, publishing adds them (`addPost`). */
    posts: postsAt(madeAt),
    /** The random draw of each red-packet share, in [0, 1). */
    redDraw: Math.random as () => number,
    /** The phones of each merchant's followers, by the merchant's `_id`. */
    followers: {} as Record<string, string[]>,
    /** guids handed out by registerCode and not used for a signature yet. */
    issuedGuids: new Set<string>(),
    /** The codes sent, by codeKey. */
    sentCodes: new Map<string, SentCode>(),
    /** Order comments by the writer's phone. */
    comments: structuredClone(comments),
    /** Service phones by area code. */
    serviceTelephones: structuredClone(serviceTelephones),
    /** Texts of `info` of `view`, by id. */
    infoTexts: { ...structuredClone(infoTexts), ...structuredClone(signUpTexts) },
    /** Message centres by phone, and every chat message. */
    messages: structuredClone(messages),
    talks: structuredClone(talks),
    /** Phone changes asked for, by codeKey. */
    phoneChanges: new Map<string, PhoneChange>(),
    /** The salesmen a merchant sign-up can scan, by their code. */
    scannableSalesmen: structuredClone(scannableSalesmen),
    /** Main-business categories by "type-pingtai". */
    businessTypes: structuredClone(businessTypes),
    /** Wallets by phone. */
    wallets: walletsAt(madeAt),
    /** Red-packet recharges by trade number, credited when paid. */
    recharges: new Map<string, Recharge>(),
    /** Salesmen by phone. */
    salesmen: salesmenAt(madeAt),
    salesmanApplications: [] as Array<{ phone: string; realName: string; address: string; contact: string; salesmanIntroducerPhone: string }>,
    /** Each back office's push messages, by the merchant's `_id`, newest first. */
    pushMessages: structuredClone(pushMessages),
    /** Server carts by the buyer's phone, then by the shop's `_id`. */
    carts: {} as Record<string, Record<string, StoredCartLine[]>>,
    /** Delivery addresses by phone. */
    addresses: structuredClone(addresses),
    /** Every order of every shop, newest first, its sums in whole fen. */
    orders: ordersAt(madeAt),
    /** Order payments handed to a payment app, by trade number, until paid. */
    orderPayments: new Map<string, OrderPayment>(),
    /** Applications to become a formal merchant, oldest first, with the fee's trade when one pays. */
    formalApplications: [] as FormalApplication[],
    /** Where the notice room's pushes go: set by the service that serves this store; none in unit tests. */
    notice: null as ((room: string, counts: Counts) => void) | null,
    home: {
      areaSlides: structuredClone(areaSlides),
      appVersion: structuredClone(appVersion),
      /** When set, the retail side (the home and the merchant list) lists this many made-up merchants (long-list tests, the bench). */
      nearbyCount: null as number | null,
    },
  };
}

export type Store = ReturnType<typeof createStore>;
