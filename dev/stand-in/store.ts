// The stand-in's in-memory state. Every stand-in instance makes its own store
// from the fixture rows, so no two instances (and no two tests) share state.
import { articles, favourites, users, type FixtureUser } from './fixtures/base';
import type { SentCode } from './methods/check-code';

export function createStore() {
  return {
    articles: structuredClone(articles),
    favourites: structuredClone(favourites),
    users: structuredClone(users) as FixtureUser[],
    /** guids handed out by registerCode and not used for a signature yet. */
    issuedGuids: new Set<string>(),
    /** The codes sent, by codeKey. */
    sentCodes: new Map<string, SentCode>(),
  };
}

export type Store = ReturnType<typeof createStore>;
