// The stand-in's in-memory state. Every stand-in instance makes its own store
// from the fixture rows, so no two instances (and no two tests) share state.
import { moreUsers } from './fixtures/accounts';
import { articles, favourites, users, type FixtureUser } from './fixtures/base';
import { appVersion, areaSlides, areas } from './fixtures/home';

export function createStore() {
  return {
    articles: structuredClone(articles),
    favourites: structuredClone(favourites),
    users: structuredClone([...users, ...moreUsers]) as FixtureUser[],
    home: {
      areas: structuredClone(areas),
      areaSlides: structuredClone(areaSlides),
      appVersion: structuredClone(appVersion),
      /** When set, the retail side lists this many made-up merchants (long-list tests, the bench). */
      nearbyCount: null as number | null,
    },
  };
}

export type Store = ReturnType<typeof createStore>;
