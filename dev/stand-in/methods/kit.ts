// What every area module of the stand-in builds its methods from.
import type { FixtureUser } from '../fixtures/base';
import type { Settings } from '../../../src/config/settings';
import type { Store } from '../store';

export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
}

export type Params = Record<string, unknown>;
export type Method = (params: Params) => Envelope;
/** An area's methods by service path, such as "/viewMall/cartAdd". */
export type Methods = Record<string, Method>;
/** An area's methods over the instance's store, with the settings of the build it answers. */
export type Area = (store: Store, settings: Settings) => Methods;

export const ok = (data?: unknown): Envelope => ({ code: 1, data });
export const refuse = (msg: string): Envelope => ({ code: -1, msg });

/** A token method: an unknown token is refused with "noLogin", as the real server does. */
export const withToken =
  (store: Store, method: (params: Params, who: FixtureUser) => Envelope): Method =>
  (params) => {
    const who = store.users.find((u) => u.token === params.token);
    return who ? method(params, who) : refuse('noLogin');
  };
