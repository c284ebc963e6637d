// The service methods the stand-in answers, by path: one module per area,
// all over one store made afresh for each stand-in instance.
import { accountMethods } from './methods/account';
import { addressMethods } from './methods/addresses';
import { areaMethods } from './methods/areas';
import { articleMethods } from './methods/article';
import { businessListMethods } from './methods/business-list';
import { cartMethods } from './methods/cart';
import { checkCodeMethods } from './methods/check-code';
import { churchMethods } from './methods/churches';
import { commentMethods } from './methods/comments';
import { favouriteMethods } from './methods/favourites';
import { formalMerchantMethods } from './methods/formal-merchant';
import { homeMethods } from './methods/home';
import { infoMethods } from './methods/info';
import { merchantMethods } from './methods/merchants';
import { newsMethods } from './methods/news';
import { orderMethods } from './methods/orders';
import { refuse, type Area, type Envelope, type Method, type Params } from './methods/kit';
import { manageMethods } from './methods/manage';
import { merchantOrderMethods } from './methods/merchant-orders';
import { postMethods } from './methods/posts';
import { profileMethods } from './methods/profile';
import { releaseMethods } from './methods/release';
import { salesmanMethods } from './methods/salesman';
import { shopMethods } from './methods/shop';
import { signUpMethods } from './methods/sign-up';
import { talkMethods } from './methods/talk';
import { walletMethods } from './methods/wallet';
import type { Settings } from '../../src/config/settings';
import { buildSettings } from '../settings';
import { createStore, type Store } from './store';

export type { Envelope } from './methods/kit';

/**
 * An area answers only once it is listed here. The order has no effect, because two areas may not
 * share a path.
 */
const areas: Area[] = [
  articleMethods,
  accountMethods,
  checkCodeMethods,
  favouriteMethods,
  profileMethods,
  commentMethods,
  infoMethods,
  talkMethods,
  signUpMethods,
  walletMethods,
  salesmanMethods,
  manageMethods,
  areaMethods,
  merchantMethods,
  businessListMethods,
  homeMethods,
  newsMethods,
  churchMethods,
  releaseMethods,
  postMethods,
  shopMethods,
  cartMethods,
  orderMethods,
  addressMethods,
  merchantOrderMethods,
  formalMerchantMethods,
];

/**
 * The defaults are evaluated at each call, so two instances made without a store do not see each
 * other's data; pass one store to share it. The default settings are those of the development
 * mode, and a caller serving another build passes its own.
 */
export function createApi(store: Store = createStore(), settings: Settings = buildSettings()) {
  const methods = new Map<string, Method>();
  for (const area of areas) {
    // Each area is called once, here, and its methods work on the store and settings it was given.
    for (const [path, method] of Object.entries(area(store, settings))) {
      if (methods.has(path)) throw new Error(`stand-in: ${path} is answered by two areas`);
      methods.set(path, method);
    }
  }

  // The store is handed back so that the caller can reach the data the methods work on.
  return {
    store,
    answer(path: string, params: unknown): Envelope {
      const method = methods.get(path);
      // An unknown path gets a refusal in the usual envelope, not an exception, and the message
      // names the path.
      if (!method) return refuse(`stand-in: no service method ${path}`);
      // Methods can count on a plain record: null, an array, text or a missing value becomes an
      // empty one. Null needs its own check because its `typeof` is 'object'. The fields
      // themselves are not checked here.
      const record = typeof params === 'object' && params !== null && !Array.isArray(params) ? (params as Params) : {};
      return method(record);
    },
  };
}
