// The stand-in's in-memory state. Every stand-in instance makes its own store
// from the fixture rows, so no two instances (and no two tests) share state.
import { articles, favourites, users, type FixtureUser } from './fixtures/base';

export function createStore() {
  return {
    articles: structuredClone(articles),
    favourites: structuredClone(favourites),
    users: structuredClone(users) as FixtureUser[],
  };
}

export type Store = ReturnType<typeof createStore>;
