/*
 * Holds the route table to a handwritten copy and checks both directions of address handling
 * against it. `TABLE` is the expected side: small helpers derive paths and parameter names from
 * its patterns, and most table-wide tests run once per row. `matchRoute` and `buildUrl` are first
 * tried on chosen addresses and then on each state, ending in a round trip from values to address
 * and back. A new state needs its row at the same place in `TABLE` and a change to the parameter
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, matchRoute, routePath, router } from './router';

// Every screen state with its address pattern, in table order.
const TABLE: ReadonlyArray<readonly [state: string, url: string]> = [
  // area, position, launch page and home
  ['city', '/city'],
  ['position', '/position'],
  ['start', '/start/:id'],
  ['main', '/main'],
  // sign-in and sign-up
  ['user-login', '/user/login'],
  ['user-register', '/user/register'],
  ['user-register-business', '/user/register-business/:id'],
  ['user-register-non-entity', '/user/register-non-entity/:id'],
  ['user-retrieve-password', '/user/retrieve-password/:phone'],
  ['user-info-position', '/user/info/position/:address'],
  ['user-info-range', '/user/info/range/:ids/:type/:pingtai'],
  // merchants and shops
  ['business-map', '/business/map/:latitude/:longitude'],
  ['business-goods', '/business/goods/:id'],
  ['business-searchGoods', '/business/searchGoods/:id/:key'],
  ['business-more', '/business/more/:id'],
  ['business-shop', '/business/shop/:id/:type'],
  ['business-type', '/business/type/:id/:search/:pingtai'],
  ['business-view', '/business/view/:id'],
  ['business-like', '/business/like'],
  ['business-near', '/business/near'],
  // buying
  ['buy-cart', '/buy/cart'],
  ['buy-pay', '/buy/pay/:id'],
  ['buy-submit', '/buy/submit/:id'],
  // personal centre
  ['me-address', '/me/address'],
  ['me-address-add', '/me/address-add'],
  ['me-address-city', '/me/address/city'],
  ['me-address-position', '/me/address/position/:name'],
  ['me-account', '/me/account'],
  ['me-collection', '/me/collection'],
  ['me-comment', '/me/comment'],
  ['me-custom', '/me/custom'],
  ['me-order', '/me/order'],
  ['me-order-view', '/me/order-view/:id'],
  ['me-profile', '/me/profile'],
  ['me-red', '/me/red'],
  ['me-red-recharge', '/me/red/recharge'],
  ['me-red-withdrawals', '/me/red/withdrawals'],
  ['me-red-recharge-list', '/me/red/recharge-list'],
  ['me-red-list', '/me/red/list'],
  ['me-balance-list', '/me/balance/list'],
  ['me-release', '/me/release'],
  ['me-score', '/me/score'],
  ['me-set', '/me/set'],
  ['me-set-phone', '/me/set/phone'],
  ['me-talk', '/me/talk'],
  ['me-talk-view', '/me/talk-view/:id'],
  // merchant back office
  ['me-manage', '/me/manage'],
  ['me-manage-type', '/me/manage/type'],
  ['me-manage-type-edit', '/me/manage/type-edit/:id/:pid'],
  ['me-manage-message-list', '/me/manage/message/list'],
  ['me-manage-message-edit', '/me/manage/message/edit/:id'],
  ['me-manage-order', '/me/manage/order'],
  ['me-manage-goods', '/me/manage/goods/:type'],
  ['me-manage-goods-edit', '/me/manage/goods-edit/:id/:type'],
  ['me-manage-goods-edit-type', '/me/manage/goods-edit-type/:type'],
  ['me-manage-info', '/me/manage/info'],
  ['me-manage-printSet', '/me/manage/printSet'],
  ['me-manage-info-position', '/me/manage/info/position/:address'],
  ['me-manage-info-range', '/me/manage/info/range/:ids/:type/:pingtai'],
  // salesman area
  ['me-salesman-menu', '/me/salesman/menu'],
  ['me-salesman-commission', '/me/salesman/commission'],
  ['me-salesman-target', '/me/salesman/target'],
  ['me-salesman-user', '/me/salesman/user'],
  // applications
  ['me-join', '/me/join'],
  ['me-join-agent', '/me/join/agent'],
  ['me-join-salesman', '/me/join/salesman'],
  // formal-merchant application
  ['me-business', '/me/business'],
  ['me-business-retailer', '/me/business/retailer'],
  ['me-business-wholesaler', '/me/business/wholesaler'],
  // red-packet lists and post page
  ['red-list', '/red/list/:id'],
  ['red-all', '/red/all/:pingtai'],
  ['red-view', '/red/view/:id'],
  // discover
  ['find-news', '/find/news/:type'],
  ['find-news-view', '/find/news-view/:id'],
  ['find-app', '/find/app'],
  ['find-games', '/find/games'],
  ['find-church-add', '/find/church/add'],
  ['find-church-find', '/find/church/find'],
  ['find-church-list', '/find/church/list'],
  ['find-church-city', '/find/church/city'],
  ['find-church-position', '/find/church/position/:id/:name'],
  ['find-church-view', '/find/church/view/:id'],
  // publishing forms
  ['release-info', '/release/info'],
  ['release-manufactor', '/release/manufactor'],
  ['release-policy', '/release/policy/:businessType'],
  ['release-retailer', '/release/retailer/:pingtai/:bigType'],
  ['release-single', '/release/single/:pingtai/:bigType'],
  ['release-seller', '/release/seller/:businessType'],
  ['release-recruit', '/release/recruit/:businessType'],
  ['release-lease', '/release/lease/:businessType'],
  ['release-user', '/release/user'],
  ['release-weixin', '/release/weixin/:businessType'],
  ['release-wholesaler', '/release/wholesaler/:pingtai/:bigType'],
  // pickers of the publishing forms
  ['release-form-mnumber', '/release/form/mnumber/:money/:number'],
  ['release-form-days', '/release/form/days/:id'],
  ['release-form-money', '/release/form/money/:id'],
  ['release-form-number', '/release/form/number/:id'],
  ['release-form-type', '/release/form/type/:pingtai/:bigType/:id'],
  ['release-form-policy-type', '/release/form/policy-type'],
  ['release-form-user-type', '/release/form/user-type'],
  ['release-form-seller-type', '/release/form/seller-type'],
  ['release-form-weixin-type', '/release/form/weixin-type'],
  ['release-form-range', '/release/form/range'],
  ['release-form-position', '/release/form/position/:id/:name'],
  // articles
  ['article-view', '/article/view/:id'],
];

const isParam = (segment: string) => segment.startsWith(':');
/**
 * Drops the leading slash and the parameters: '/me/manage/type-edit/:id/:pid' gives
 * 'me/manage/type-edit'.
 */
const pathOf = (url: string) => url.slice(1).split('/').filter((s) => !isParam(s)).join('/');
/**
 * Names come in pattern order without the colon: '/business/map/:latitude/:longitude' gives
 * latitude and longitude.
 */
const paramsOf = (url: string) => url.split('/').filter(isParam).map((s) => s.slice(1));

// An address for a pattern, each value percent-encoded by hand.
const address = (url: string, values: Record<string, string>) =>
  url.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(values[name]));

// Values that look like literal words of other patterns, to tempt a wrong match.
const TEMPTING = ['list', 'city', 'position', 'edit', 'type', 'add', 'main', '中文', 'a/b'];
/**
 * Each value ends in its parameter's name, so two swapped parameters are noticed.
 * '/release/form/type/:pingtai/:bigType/:id' gets 'list-pingtai', 'city-bigType' and
 * 'position-id'.
 */
const sampleValues = (url: string) =>
  Object.fromEntries(paramsOf(url).map((name, i) => [name, TEMPTING[i % TEMPTING.length] + '-' + name]));

describe('route table', () => {
  it('holds every state with its URL pattern, in table order', () => {
    // Comparing lists of pairs checks the order too, which comparing two objects would not.
    expect(Object.entries(router).map(([state, entry]) => [state, entry.url])).toEqual(TABLE);
  });

  it.each(TABLE)('%s: state, page, controller and script follow from its path', (state, url) => {
    const path = pathOf(url);
    // Turning slashes into hyphens is a one-way step: hyphens already in the path stay, so the
    // state name cannot be split back into its path.
    expect(path.replace(/\//g, '-')).toBe(state);
    // The page, controller and script entries all rest on the path without parameters. For
    // 'red-view' that is 'red/view', so its script is 'app/controller/red/view.js'.
    expect(router[state]).toEqual({
      url,
      templateUrl: 'template/' + path,
      controller: 'controller/' + path,
      require: ['app/controller/' + path + '.js'],
    });
    expect(routePath(state)).toBe(path);
  });

  it('a state name alone does not give its path; routePath does', () => {
    // The hyphen before the last word belongs to the path here, while in 'me-address-city' on the
    // next line it stands for a slash.
    expect(routePath('me-address-add')).toBe('me/address-add');
    expect(routePath('me-address-city')).toBe('me/address/city');
    expect(routePath('user-register-non-entity')).toBe('user/register-non-entity');
    expect(routePath('nope')).toBeUndefined();
    // Plain objects inherit `constructor`, so a bare lookup in the table would find something;
    // only the table's own keys may count.
    expect(routePath('constructor')).toBeUndefined();
  });

  it('path words are lower case but for searchGoods and printSet', () => {
    const words = new Set(TABLE.flatMap(([, url]) => pathOf(url).split('/')));
    // Matching is case-sensitive, so these two words must be written exactly this way in an
    // address.
    expect([...words].filter((w) => /[A-Z]/.test(w)).sort()).toEqual(['printSet', 'searchGoods']);
    // Letters and hyphens need no percent-encoding and have no special meaning in a pattern, which
    // the regular expression built from the patterns further down depends on.
    expect([...words].every((w) => /^[a-zA-Z-]+$/.test(w))).toBe(true);
  });

  it('has 58 states without parameters, 32 with one, 11 with two and 4 with three', () => {
    const counts = [0, 0, 0, 0];
    // The index is the number of parameters. A pattern with four would write NaN into a fifth slot
    // and fail the comparison. The four counts add up to 105 states.
    for (const entry of Object.values(router)) counts[paramsOf(entry.url).length]++;
    expect(counts).toEqual([58, 32, 11, 4]);
  });

  it('find-church-position takes id and name', () => {
    expect(router['find-church-position'].url).toBe('/find/church/position/:id/:name');
  });

  // This rule makes the result of a match independent of table order. A new pattern that breaks it
  // would let one address open two states.
  it('no two patterns can match the same address', () => {
    const patterns = Object.values(router).map((entry) => entry.url.split('/'));
    for (let i = 0; i < patterns.length; i++) {
      // Starting at i + 1 takes each pair once and never sets a pattern against itself.
      for (let j = i + 1; j < patterns.length; j++) {
        const [a, b] = [patterns[i], patterns[j]];
        // Two patterns collide when they have equally many segments and, at each position, the
        // same word or a parameter on at least one side. '/red/list/:id' and '/red/view/:id' are
        // equally long but differ in 'list' and 'view', both fixed words, so they do not collide.
        const overlap = a.length === b.length && a.every((s, k) => s === b[k] || isParam(s) || isParam(b[k]));
        expect(overlap, `${a.join('/')} and ${b.join('/')}`).toBe(false);
      }
    }
  });
});

describe('matchRoute', () => {
  // The '#' and the leading slash are optional, and a query is cut off. Values arrive decoded, yet
  // an encoded slash does not split a segment: 'a%2Fb' is the single value 'a/b'. Numbers stay
  // text. In '/start/' the empty last segment counts as present, so `id` is the empty string.
  it.each([
    ['#/article/view/agreement', 'article-view', { id: 'agreement' }],
    ['/main', 'main', {}],
    ['#/main', 'main', {}],
    ['main', 'main', {}],
    ['/start/5a1b2c', 'start', { id: '5a1b2c' }],
    ['/me/address-add', 'me-address-add', {}],
    ['/me/address/city', 'me-address-city', {}],
    ['/me/manage/printSet', 'me-manage-printSet', {}],
    ['/business/map/39.915/116.404', 'business-map', { latitude: '39.915', longitude: '116.404' }],
    ['/me/address/position/%E4%B8%AD%E5%85%B3%E6%9D%91', 'me-address-position', { name: '中关村' }],
    ['/business/searchGoods/s1/a%2Fb', 'business-searchGoods', { id: 's1', key: 'a/b' }],
    ['/user/info/range/1%2C2%2C3/1/2', 'user-info-range', { ids: '1,2,3', type: '1', pingtai: '2' }],
    ['/find/church/position/c1/%E5%8C%97%E4%BA%AC%20%E5%A0%82', 'find-church-position', { id: 'c1', name: '北京 堂' }],
    ['/release/form/type/1/2/x', 'release-form-type', { pingtai: '1', bigType: '2', id: 'x' }],
    ['/me/manage/info/position/%25', 'me-manage-info-position', { address: '%' }],
    ['/red/view/r1?from=share', 'red-view', { id: 'r1' }],
    ['/start/', 'start', { id: '' }],
  ])('%s opens %s', (fragment, state, params) => {
    expect(matchRoute(fragment)).toEqual({ state, params });
  });

  // The number of segments must fit exactly: '/city/' has an empty one too many, and '/start'
  // lacks the one that '/start/' has. The last two hold broken percent-encoding, '%E4' being only
  // the first byte of a longer UTF-8 character. `decodeURIComponent` throws on such text, so the
  // match has to turn that into null.
  it.each([
    [''], ['#/'], ['/'], ['#'], ['/nope'], ['/main/extra'], ['/Main'], ['/city/'], ['/me//address'],
    ['/start'], ['/business/map/39.9'], ['/user/info/range/1/2'], ['/me/address/position'], ['/find/church/position/c1'],
    ['/start/a/b'], ['/start/%E4'], ['/article/view/%'],
  ])('%s matches nothing', (fragment) => {
    expect(matchRoute(fragment)).toBeNull();
  });

  // The casts get past the type check to show that a value that is not text gives null instead of
  // an exception.
  it.each([[null], [undefined], [42], [{}]])('%s matches nothing', (fragment) => {
    expect(matchRoute(fragment as never)).toBeNull();
  });

  it.each(TABLE)('the address of %s, built with tempting values, opens that state only', (state, url) => {
    const values = sampleValues(url);
    const built = address(url, values);
    // Finds the fitting patterns with a separate regular expression, so the answer does not lean
    // on `matchRoute` itself. For '/me/address/position/list-name' only the row of
    // 'me-address-position' may remain.
    const matching = TABLE.filter(([, pattern]) => {
      // Each parameter becomes one non-empty segment, and the anchors stop a short pattern from
      // matching the start of a longer address.
      const re = new RegExp('^' + pattern.replace(/:\w+/g, '[^/]+') + '$');
      return re.test(built);
    });
    expect(matching.map(([s]) => s)).toEqual([state]);
    expect(matchRoute(built)).toEqual({ state, params: values });
    expect(matchRoute('#' + built)).toEqual({ state, params: values });
  });
});

describe('buildUrl', () => {
  it('percent-encodes each value', () => {
    // Slash, question mark, hash and percent sign would each change how the address is read, so
    // all four must be encoded; the space becomes %20.
    expect(buildUrl('me-address-position', { name: '中关村 1/2?#%' })).toBe(
      '/me/address/position/%E4%B8%AD%E5%85%B3%E6%9D%91%201%2F2%3F%23%25',
    );
    expect(buildUrl('business-map', { latitude: 39.9, longitude: -116.4 })).toBe('/business/map/39.9/-116.4');
    expect(buildUrl('main')).toBe('/main');
    // Values are looked up by the names in the pattern, so a surplus one is left out.
    expect(buildUrl('main', { extra: 1 })).toBe('/main');
  });

  it('gives an empty segment for a missing value, and null for an unknown state', () => {
    // The trailing slash keeps the segment count right, so the address still fits its pattern.
    expect(buildUrl('business-map', { latitude: 1 })).toBe('/business/map/1/');
    // Null for the values counts as having none: three parameters leave three empty segments after
    // 'range'.
    expect(buildUrl('user-info-range', null)).toBe('/user/info/range///');
    expect(buildUrl('nope', {})).toBeNull();
    // As with `routePath`, an inherited name must not pass for a state.
    expect(buildUrl('constructor')).toBeNull();
  });

  it.each(TABLE)('round-trips through matchRoute: %s', (state, url) => {
    const tricky = ['中文 名', 'a/b', '100%', '?x=1&y=#2', "it's", '%E4'];
    // Values are dealt out by position. 'business-type' gets '中文 名' for `id`, 'a/b' for `search`
    // and '100%' for `pingtai`; left unencoded, the slash would add a segment and the percent sign
    // would be malformed.
    const values = Object.fromEntries(paramsOf(url).map((name, i) => [name, tricky[i % tricky.length]]));
    expect(matchRoute(buildUrl(state, values))).toEqual({ state, params: values });
  });

  it('numbers arrive back as text', () => {
    // An address carries only text, so a page that needs the number has to convert '2' itself.
    expect(matchRoute(buildUrl('red-all', { pingtai: 2 }))).toEqual({ state: 'red-all', params: { pingtai: '2' } });
  });
});
