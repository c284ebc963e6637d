// The route table. Every entry is derived from one path; the state name is the
// path with "/" replaced by "-", and the page, controller and script follow
// from the path.

export interface RouteEntry {
  url: string;
  templateUrl: string;
  controller: string;
  require: string[];
}

export interface RouteMatch {
  state: string;
  params: Record<string, string>;
}

// [path, parameter names], in table order.
const PATHS: ReadonlyArray<readonly [string, readonly string[]]> = [
  // area, position, launch page and home
  ['city', []],
  ['position', []],
  ['start', ['id']],
  ['main', []],
  // sign-in and sign-up
  ['user/login', []],
  ['user/register', []],
  ['user/register-business', ['id']],
  ['user/register-non-entity', ['id']],
  ['user/retrieve-password', ['phone']],
  ['user/info/position', ['address']],
  ['user/info/range', ['ids', 'type', 'pingtai']],
  // merchants and shops
  ['business/map', ['latitude', 'longitude']],
  ['business/goods', ['id']],
  ['business/searchGoods', ['id', 'key']],
  ['business/more', ['id']],
  ['business/shop', ['id', 'type']],
  ['business/type', ['id', 'search', 'pingtai']],
  ['business/view', ['id']],
  ['business/like', []],
  ['business/near', []],
  // buying
  ['buy/cart', []],
  ['buy/pay', ['id']],
  ['buy/submit', ['id']],
  // personal centre
  ['me/address', []],
  ['me/address-add', []],
  ['me/address/city', []],
  ['me/address/position', ['name']],
  ['me/account', []],
  ['me/collection', []],
  ['me/comment', []],
  ['me/custom', []],
  ['me/order', []],
  ['me/order-view', ['id']],
  ['me/profile', []],
  ['me/red', []],
  ['me/red/recharge', []],
  ['me/red/withdrawals', []],
  ['me/red/recharge-list', []],
  ['me/red/list', []],
  ['me/balance/list', []],
  ['me/release', []],
  ['me/score', []],
  ['me/set', []],
  ['me/set/phone', []],
  ['me/talk', []],
  ['me/talk-view', ['id']],
  // merchant back office
  ['me/manage', []],
  ['me/manage/type', []],
  ['me/manage/type-edit', ['id', 'pid']],
  ['me/manage/message/list', []],
  ['me/manage/message/edit', ['id']],
  ['me/manage/order', []],
  ['me/manage/goods', ['type']],
  ['me/manage/goods-edit', ['id', 'type']],
  ['me/manage/goods-edit-type', ['type']],
  ['me/manage/info', []],
  ['me/manage/printSet', []],
  ['me/manage/info/position', ['address']],
  ['me/manage/info/range', ['ids', 'type', 'pingtai']],
  // salesman area
  ['me/salesman/menu', []],
  ['me/salesman/commission', []],
  ['me/salesman/target', []],
  ['me/salesman/user', []],
  // applications
  ['me/join', []],
  ['me/join/agent', []],
  ['me/join/salesman', []],
  // formal-merchant application
  ['me/business', []],
  ['me/business/retailer', []],
  ['me/business/wholesaler', []],
  // red-packet lists and post page
  ['red/list', ['id']],
  ['red/all', ['pingtai']],
  ['red/view', ['id']],
  // discover
  ['find/news', ['type']],
  ['find/news-view', ['id']],
  ['find/app', []],
  ['find/games', []],
  ['find/church/add', []],
  ['find/church/find', []],
  ['find/church/list', []],
  ['find/church/city', []],
  ['find/church/position', ['id', 'name']],
  ['find/church/view', ['id']],
  // publishing forms
  ['release/info', []],
  ['release/manufactor', []],
  ['release/policy', ['businessType']],
  ['release/retailer', ['pingtai', 'bigType']],
  ['release/single', ['pingtai', 'bigType']],
  ['release/seller', ['businessType']],
  ['release/recruit', ['businessType']],
  ['release/lease', ['businessType']],
  ['release/user', []],
  ['release/weixin', ['businessType']],
  ['release/wholesaler', ['pingtai', 'bigType']],
  // pickers of the publishing forms
  ['release/form/mnumber', ['money', 'number']],
  ['release/form/days', ['id']],
  ['release/form/money', ['id']],
  ['release/form/number', ['id']],
  ['release/form/type', ['pingtai', 'bigType', 'id']],
  ['release/form/policy-type', []],
  ['release/form/user-type', []],
  ['release/form/seller-type', []],
  ['release/form/weixin-type', []],
  ['release/form/range', []],
  ['release/form/position', ['id', 'name']],
  // articles
  ['article/view', ['id']],
];

interface CompiledRoute {
  state: string;
  path: string;
  params: readonly string[];
  /** The path's words, split once: every address change matches against them. */
  words: readonly string[];
}

const compiled: CompiledRoute[] = PATHS.map(([path, params]) => ({
  state: path.replace(/\//g, '-'),
  path,
  params,
  words: path.split('/'),
}));

// No prototype: a state name from outside never finds an inherited member.
export const router: Record<string, RouteEntry> = Object.create(null) as Record<string, RouteEntry>;
for (const { state, path, params } of compiled) {
  router[state] = {
    url: '/' + path + params.map((p) => '/:' + p).join(''),
    templateUrl: 'template/' + path,
    controller: 'controller/' + path,
    require: ['app/controller/' + path + '.js'],
  };
}

/** The route path of a state ("me-address-add" gives "me/address-add"). */
export function routePath(state: string): string | undefined {
  return compiled.find((r) => r.state === state)?.path;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Turns an address fragment ("#/article/view/agreement", "/main" or "main")
 * into its state and decoded parameters; null when no state matches.
 */
export function matchRoute(fragment: string | null | undefined): RouteMatch | null {
  if (typeof fragment !== 'string') return null;
  let address = fragment.replace(/^#/, '');
  const query = address.indexOf('?');
  if (query >= 0) address = address.slice(0, query);
  if (!address.startsWith('/')) address = '/' + address;
  const segments = address.slice(1).split('/');
  for (const route of compiled) {
    const { words } = route;
    if (segments.length !== words.length + route.params.length) continue;
    if (!words.every((w, i) => segments[i] === w)) continue;
    const values = segments.slice(words.length);
    const params: Record<string, string> = {};
    let ok = true;
    route.params.forEach((name, i) => {
      const value = decodeSegment(values[i]);
      if (value === null) ok = false;
      else params[name] = value;
    });
    if (ok) return { state: route.state, params };
  }
  return null;
}

/**
 * The address of a state with its parameters ("/article/view/agreement"),
 * values percent-encoded; null for an unknown state. A missing parameter
 * value gives an empty segment (a parameter may be empty).
 */
export function buildUrl(state: string, params?: Record<string, unknown> | null): string | null {
  const route = compiled.find((r) => r.state === state);
  if (!route) return null;
  const values = route.params.map((name) => {
    const value = params ? params[name] : undefined;
    return value === undefined || value === null ? '' : encodeURIComponent(String(value));
  });
  return '/' + [route.path, ...values].join('/');
}
