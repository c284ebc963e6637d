/*
 * Follows a tap in the share box down to the recorded native calls, and tests the link and
 * encoding helpers directly. Module state is rebuilt before every test, so share, the overlays and
 * the bridge setter are imported again after the reset, and the new fake bridge must be in place
 * before the first tap. Calls pile up in bridge.calls for the length of one test, and expectations
 * compare them in the order of the taps. The records are small literals whose state, picture and
 * introduction fields choose the branches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { siteUrl } from '@/config';
import { createFakeBridge, type FakeBridge } from '@/test/fake-bridge';

// The share member of each screen through the real share box, against the
// fake bridge's shares, clipboard and in-app browser.

let share: typeof import('./share');
let bridge: FakeBridge;

const SITE = siteUrl;
const ICON = SITE + '/weixin/icon.png';
/**
 * A function and not a stored list, since each opening of the box needs a new look at the
 * document.
 */
const targets = () => Array.from(document.querySelectorAll<HTMLElement>('.ui-share-target'));

beforeEach(async () => {
  vi.useFakeTimers();
  // The reset has to come before the imports below, so that share, the overlay code and the bridge
  // setter resolve to the same new module instances. A setBridge imported statically at the top
  // would set the bridge on an old copy that the new share module does not read.
  vi.resetModules();
  document.body.innerHTML = '';
  share = await import('./share');
  // The overlays' code is in, as once the first screen is.
  await (await import('./ui/on-demand')).loadOverlays();
  const { setBridge } = await import('@/helper/platform/bridge');
  bridge = createFakeBridge();
  setBridge(bridge);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the screen's share box and taps target `index`; answers what reached the bridge. */
function shareVia(state: import('./share').ShareState, record: unknown, index: number) {
  // The member only opens the box; the click does the sharing. The returned array is the bridge's
  // running log, so a second call in one test also sees the entries of the first.
  share.shareMember(state, () => record)();
  targets()[index].click();
  return bridge.calls;
}

/**
 * State 1 selects the shop link, and the thumbnail is position 0 of imgs.C; the pictures under D
 * take no part in a share.
 */
const fruitShop = {
  _id: '5f1a9c2e',
  name: '老王水果店',
  state: 1,
  address: '人民路88号',
  introduce: '新鲜水果，当天到店',
  imgs: { C: ['/upload/shop-1.png', '/upload/shop-2.png'], D: ['/upload/goods-1.png'] },
};
/**
 * An empty picture list gives '' as the picture path, so the thumbnail falls back to the icon.
 */
const post = { _id: 'r77', title: '开业大酬宾，红包送不停', imgs: [] };
const invitation = { code: 'QD8848' };

describe('what each screen shares', () => {
  // The three descriptions stand in the order Moments, chat, QQ, and both QQ targets use the
  // third. The launch page case has the string '0' as its state, which must count as off: the link
  // is business/view, while the same merchant with state 1 gets business/shop.
  it.each([
    {
      name: 'a formal merchant from its page',
      state: 'business-view',
      record: fruitShop,
      link: SITE + '/weixin/index.html#/business/shop/5f1a9c2e',
      title: '老王水果店',
      descriptions: ['老王水果店', '人民路88号\n[一个有惊喜的地方]', '新鲜水果，当天到店'],
      thumb: SITE + '/upload/shop-1.png',
    },
    {
      name: 'any other merchant from its page, without a picture or an introduction',
      state: 'business-view',
      record: { _id: 'm2', name: '街角便利店', state: 0, address: '解放路1号' },
      link: SITE + '/weixin/index.html#/business/view/m2',
      title: '街角便利店',
      // No introduction: the QQ share carries no description.
      descriptions: ['街角便利店', '解放路1号\n[一个有惊喜的地方]', undefined],
      thumb: ICON,
    },
    {
      name: 'a merchant whose pictures come as a record keyed by position',
      state: 'business-view',
      record: { ...fruitShop, imgs: { C: { 1: '/upload/shop-2.png', 0: '/upload/shop-1.png' } } },
      link: SITE + '/weixin/index.html#/business/shop/5f1a9c2e',
      title: '老王水果店',
      descriptions: ['老王水果店', '人民路88号\n[一个有惊喜的地方]', '新鲜水果，当天到店'],
      thumb: SITE + '/upload/shop-1.png',
    },
    {
      name: 'the followed merchant from the launch page',
      state: 'start',
      record: { ...fruitShop, state: '0' },
      link: SITE + '/weixin/index.html#/business/view/5f1a9c2e',
      title: '老王水果店',
      descriptions: ['老王水果店', '老王水果店', '新鲜水果，当天到店'],
      thumb: SITE + '/upload/shop-1.png',
    },
    {
      name: 'a post without pictures',
      state: 'red-view',
      record: post,
      link: SITE + '/weixin/index.html#/red/view/r77',
      title: '开业大酬宾，红包送不停',
      descriptions: ['开业大酬宾，红包送不停', '开业大酬宾，红包送不停', '开业大酬宾，红包送不停'],
      thumb: ICON,
    },
    {
      name: 'a post with pictures',
      state: 'red-view',
      record: { ...post, imgs: ['/upload/red-1.png'] },
      link: SITE + '/weixin/index.html#/red/view/r77',
      title: '开业大酬宾，红包送不停',
      descriptions: ['开业大酬宾，红包送不停', '开业大酬宾，红包送不停', '开业大酬宾，红包送不停'],
      thumb: SITE + '/upload/red-1.png',
    },
    {
      name: 'a salesman’s invitation',
      state: 'me-salesman-menu',
      record: invitation,
      link: SITE + '/weixin/index.html#/salesman/QD8848',
      title: 'Quendra邀请',
      descriptions: ['Quendra邀请', 'Quendra邀请', 'Quendra邀请'],
      thumb: ICON,
    },
  ] as const)('$name', ({ state, record, link, title, descriptions: [moments, chat, qq], thumb }) => {
    // Indexes run 0 Moments, 1 chat, 2 QZone, 3 QQ friend, 4 copy, 5 QR page. The box is opened
    // again for each tap, and the expected calls keep this order.
    for (let index = 0; index < 6; index++) shareVia(state, record, index);
    // shareTo hands over a flat webpageUrl; by the time it reaches the bridge it is nested in this
    // media object.
    const media = { type: 'webpage', webpageUrl: link };
    expect(bridge.calls).toEqual([
      { plugin: 'QuendraNative', method: 'wechatShare', args: { message: { title, description: moments, messageExt: title, thumb, media }, scene: 'timeline' } },
      { plugin: 'QuendraNative', method: 'wechatShare', args: { message: { title, description: chat, messageExt: title, thumb, media }, scene: 'session' } },
      { plugin: 'QuendraNative', method: 'qqShare', args: { client: 'QQ', scene: 'QZone', url: link, title, description: qq, image: thumb } },
      { plugin: 'QuendraNative', method: 'qqShare', args: { client: 'QQ', scene: 'Friend', url: link, title, description: qq, image: thumb } },
      { plugin: 'Clipboard', method: 'write', args: { string: link } },
      { plugin: 'InAppBrowser', method: 'openInWebView', args: { url: share.qrPageUrl(link), options: expect.objectContaining({ closeButtonText: '关闭' }) } },
    ]);
  });
});

describe('the QR page', () => {
  it('carries the whole link, "#" part and all, as one query value', () => {
    const [call] = shareVia('business-view', fruitShop, 5);
    // Parsing shows whether the link was escaped: a bare "#" would end the query there, cutting
    // the code value short and leaving a non-empty hash.
    const url = new URL((call.args as { url: string }).url);
    expect(url.origin + url.pathname).toBe(SITE + '/api/base/qrImage');
    expect([...url.searchParams.keys()]).toEqual(['code']);
    expect(url.searchParams.get('code')).toBe(SITE + '/weixin/index.html#/business/shop/5f1a9c2e');
    expect(url.hash).toBe('');
  });

  it('encodes every character outside the unreserved set', () => {
    // encodeURIComponent leaves ! ' ( ) * alone, so the extra replace handles them: "(" has
    // character code 40, hex 28, and becomes %28. A space becomes %20 and not "+".
    expect(share.encodeQueryValue("http://a.b/c?d=1&e=(f)!*'#/g ~._-")).toBe(
      'http%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D%28f%29%21%2A%27%23%2Fg%20~._-',
    );
  });
});

describe('links', () => {
  // The number 42 is turned into text first. In the last id the space, slash and question mark
  // become %20, %2F and %3F, so the id cannot add a path segment or start a query.
  it.each([
    ['shop', 'a1', '/weixin/index.html#/business/shop/a1'],
    ['merchant', 'a1', '/weixin/index.html#/business/view/a1'],
    ['post', 42, '/weixin/index.html#/red/view/42'],
    ['salesman', 'QD 1/2?x', '/weixin/index.html#/salesman/QD%201%2F2%3Fx'],
  ] as const)('webAppLink %s %j is the site base and %s', (kind, id, path) => {
    expect(share.webAppLink(kind, id)).toBe(SITE + path);
  });

  it('copies exactly the link the WeChat targets send', () => {
    shareVia('red-view', post, 0);
    shareVia('red-view', post, 4);
    const [wechat, copy] = bridge.calls.map((c) => c.args as Record<string, { media?: { webpageUrl: string } } & { string?: string }>);
    expect(copy.string).toBe(wechat.message.media!.webpageUrl);
  });
});

describe('before and around the record', () => {
  // An empty object or a merchant without _id gives a null link, at which shareTo stops, even with
  // state 1 and a name present.
  it.each([
    ['no record yet', undefined],
    ['an empty record', {}],
    ['a merchant without its id', { name: '老王水果店', state: 1 }],
    ['a list', [fruitShop]],
  ])('%s: no target shares anything', (_case, record) => {
    for (let index = 0; index < 6; index++) shareVia('business-view', record, index);
    expect(bridge.calls).toEqual([]);
  });

  it('"取消" and the mask close the box without sharing', () => {
    share.shareMember('red-view', () => post)();
    document.querySelector<HTMLElement>('.ui-share-cancel')!.click();
    // Opened a second time because the cancel tap has already closed the first box.
    share.shareMember('red-view', () => post)();
    document.querySelector<HTMLElement>('.ui-mask')!.click();
    expect(bridge.calls).toEqual([]);
  });

  it('reads the record anew at each tap', () => {
    let record: Record<string, unknown> = { ...fruitShop, state: 0 };
    // The box opens while state is 0 and the record is replaced before the tap. The getter runs
    // inside the tap's callback, so the copied link is the shop one; a record read at opening
    // would have given business/view/5f1a9c2e.
    const member = share.shareMember('business-view', () => record);
    member();
    record = { ...fruitShop, state: 1, name: '老王水果旗舰店' };
    targets()[4].click();
    expect(bridge.calls).toEqual([{ plugin: 'Clipboard', method: 'write', args: { string: SITE + '/weixin/index.html#/business/shop/5f1a9c2e' } }]);
  });
});
