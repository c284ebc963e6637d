// The stand-in's in-memory state. Every stand-in instance makes its own store
// from the fixture rows, so no two instances (and no two tests) share state.
import { articles, favourites, users, type FixtureUser } from './fixtures/base';
import { businessTypes, salesmen, signUpTexts, type SignedUpSeller } from './fixtures/sign-up';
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
    /** Texts of `info` of `view`, by id. */
    infoTexts: structuredClone(signUpTexts),
    salesmen: structuredClone(salesmen),
    /** Main-business categories by "type-pingtai". */
    businessTypes: structuredClone(businessTypes),
    /** Merchant records made by the merchant sign-ups. */
    sellers: [] as SignedUpSeller[],
  };
}

export type Store = ReturnType<typeof createStore>;
