// The service methods the stand-in answers, by path: one module per area,
// all over one store made afresh for each stand-in instance.
import { accountMethods } from './methods/account';
import { articleMethods } from './methods/article';
import { favouriteMethods } from './methods/favourites';
import { refuse, type Area, type Envelope, type Method, type Params } from './methods/kit';
import type { Settings } from '../../src/config/settings';
import { buildSettings } from '../settings';
import { createStore, type Store } from './store';

export type { Envelope } from './methods/kit';

const areas: Area[] = [articleMethods, accountMethods, favouriteMethods];

export function createApi(store: Store = createStore(), settings: Settings = buildSettings()) {
  const methods = new Map<string, Method>();
  for (const area of areas) {
    for (const [path, method] of Object.entries(area(store, settings))) {
      if (methods.has(path)) throw new Error(`stand-in: ${path} is answered by two areas`);
      methods.set(path, method);
    }
  }

  return {
    store,
    answer(path: string, params: unknown): Envelope {
      const method = methods.get(path);
      if (!method) return refuse(`stand-in: no service method ${path}`);
      const record = typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Params) : {};
      return method(record);
    },
  };
}
