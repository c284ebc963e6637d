// The stand-in's in-memory state. Every stand-in instance makes its own store
// from the fixture rows, so no two instances (and no two tests) share state.
import { articles, favourites, users, type FixtureUser } from './fixtures/base';
import { salesmenAt } from './fixtures/salesman';
import { walletsAt } from './fixtures/wallet';
import type { SentCode } from './methods/check-code';
import type { Recharge } from './methods/wallet';

export function createStore() {
  const madeAt = Date.now();
  return {
    articles: structuredClone(articles),
    favourites: structuredClone(favourites),
    users: structuredClone(users) as FixtureUser[],
    /** guids handed out by registerCode and not used for a signature yet. */
    issuedGuids: new Set<string>(),
    /** The codes sent, by codeKey. */
    sentCodes: new Map<string, SentCode>(),
    /** Wallets by phone. */
    wallets: walletsAt(madeAt),
    /** Red-packet recharges by trade number, credited when paid. */
    recharges: new Map<string, Recharge>(),
    /** Salesmen by phone. */
    salesmen: salesmenAt(madeAt),
    salesmanApplications: [] as Array<{ phone: string; realName: string; address: string; contact: string; salesmanIntroducerPhone: string }>,
  };
}

export type Store = ReturnType<typeof createStore>;
