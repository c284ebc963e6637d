// The stand-in's in-memory state. Every stand-in instance makes its own store
// from the fixture rows, so no two instances (and no two tests) share state.
import { cityAnswer } from './fixtures/areas';
import { articles, favourites, users, type FixtureUser } from './fixtures/base';
import { merchants } from './fixtures/merchants';
import type { SentCode } from './methods/check-code';

export function createStore() {
  return {
    articles: structuredClone(articles),
    favourites: structuredClone(favourites),
    users: structuredClone(users) as FixtureUser[],
    /** The area picker's answer: every area, the visited and the hot ones. */
    cityAnswer: structuredClone(cityAnswer),
    /** Merchant records by `_id`. */
    merchants: structuredClone(merchants),
    /** guids handed out by registerCode and not used for a signature yet. */
    issuedGuids: new Set<string>(),
    /** The codes sent, by codeKey. */
    sentCodes: new Map<string, SentCode>(),
  };
}

export type Store = ReturnType<typeof createStore>;
