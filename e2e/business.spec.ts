import type { Locator } from '@playwright/test';
import type { StandIn } from '../dev/stand-in/server';
import { runUntil, runUntilShown, runUntilVisible, openApp, toast } from './clock';
import { installFakeBridge } from './fake-bridge';
import { expect, pageProblems, test } from './fixtures';
import { signedIn, storeArea, storeRecord, stored } from './session';

// From the home to a category's merchant list, its choosers, a merchant's
// profile with its share, follow, favourite and route map, and the favourites
// screen, in Chromium against the stand-in and its fake web map. The phone's
// shares, clipboard, in-app browser and installed-app test are a fake native
// side: the map app is not installed.

const rowNames = (screen: Locator) => screen.locator('.blist-row__name');
const listCalls = (standIn: StandIn) =>
  standIn.received.filter((f) => f.path === '/viewMall/searchBusinessList').map((f) => f.data as Record<string, unknown>);

test('a merchant found through a category is shared, followed, kept and found on the route map', async ({ page, standIn }) => {
  const problems = pageProblems(page);
  // Installed before the app opens, so the native calls are already faked when the app first runs.
  // Answering `canOpenUrl` with false is what later leads to the route map inside the app.
  const bridge = await installFakeBridge(
    page,
    { QuendraNative: ['wechatShare', 'qqShare'], Clipboard: ['write'], InAppBrowser: ['openInWebView'], AppLauncher: ['canOpenUrl', 'openUrl'] },
    { 'AppLauncher.canOpenUrl': { value: false } },
  );
  await signedIn(page, standIn);
  await storeArea(page);
  await openApp(page);
  const home = page.locator('.screen[data-state="main"]');
  await runUntilVisible(page, home.locator('.categories__item', { hasText: '美食' }));

  // The category's list in the chosen area.
  await home.locator('.categories__item', { hasText: '美食' }).click();
  const list = await runUntilShown(page, 'business-type');
  // The short limit of 100 ms lets a look that fails give up quickly, so that `runUntil` can move
  // the clock on and look again.
  await runUntil(page, () => expect(rowNames(list)).toHaveText(['王小芳'], { timeout: 100 }));
  await expect(list.locator('.screen-header__title')).toHaveText('美食');
  await expect(list.locator('.blist-location')).toHaveText('当前位置：福建省福州市鼓楼区八一七北路');

  // Another district, then the nearest first.
  await list.locator('.chooser-bar__control--district').click();
  await list.locator('.chooser-bar__rows--district .chooser-bar__row', { hasText: '台江区' }).click();
  await runUntil(page, () => expect(rowNames(list)).toHaveText(['香香面馆', '阿婆鱼丸店'], { timeout: 100 }));
  await list.locator('.chooser-bar__control--sort').click();
  await list.locator('.chooser-bar__rows--sort .chooser-bar__row', { hasText: '离我最近' }).click();
  // The same two merchants in reverse order, so only the new sorting can explain the change.
  await runUntil(page, () => expect(rowNames(list)).toHaveText(['阿婆鱼丸店', '香香面馆'], { timeout: 100 }));
  await expect(list.locator('.chooser-bar__control')).toHaveText(['店铺类别', '台江区', '离我最近']);
  // The chosen district goes into `business` while `area` keeps the stored 350102. The sort and
  // the category travel in the same request, and the list starts again from page 1. Fields not
  // named here are ignored by the match.
  expect(listCalls(standIn).at(-1)).toMatchObject({ page: 1, type: 't-food', business: '350103', sort: 2, area: '350102', cType: { _id: 't-food' } });

  // The profile.
  await list.locator('.blist-row', { hasText: '香香面馆' }).click();
  const profile = await runUntilShown(page, 'business-view');
  const fans = profile.locator('.bview-fans');
  await runUntil(page, () => expect(fans).toHaveText('顾客\u00a0\u00a0230', { timeout: 100 }));
  await expect(profile.locator('.bview-title__name')).toHaveText('香香面馆');

  // Shared to each of the six targets of the share box.
  const box = page.locator('.ui-share-box');
  // The box closes after each choice, so it is opened anew for every label. Waiting until it is
  // hidden keeps the next click on the share button from meeting a box that is still open. The six
  // choices end in two WeChat calls, two QQ calls, one clipboard write and one page in the in-app
  // browser.
  for (const label of ['微信朋友圈', '发送给好友', 'QQ空间', 'QQ好友', '复制', '二维码']) {
    await profile.locator('.bview-share').click();
    await runUntilVisible(page, box);
    await box.locator('.ui-share-target', { hasText: label }).click();
    await runUntil(page, () => expect(box).toBeHidden({ timeout: 100 }));
  }
  const origin = new URL(page.url()).origin;
  const link = origin + '/weixin/index.html#/business/shop/seller-4';
  // The part both WeChat shares have in common; the description and the scene are added for each
  // below.
  const message = { title: '香香面馆', messageExt: '香香面馆', thumb: origin + '/upload/seller-4.png', media: { type: 'webpage', webpageUrl: link } };
  // Polled, because the calls may reach the bridge a little after the box has closed. The timeline
  // gets only the name as its description, the session the address with a second line.
  await expect.poll(() => bridge.argsOf('QuendraNative', 'wechatShare')).toEqual([
    { message: { ...message, description: '香香面馆' }, scene: 'timeline' },
    { message: { ...message, description: '福建省福州市台江区鳌江路8号万达广场2楼\n[一个有惊喜的地方]' }, scene: 'session' },
  ]);
  const qq = { client: 'QQ', url: link, title: '香香面馆', description: '手工拉面，牛骨熬汤。', image: origin + '/upload/seller-4.png' };
  expect(bridge.argsOf('QuendraNative', 'qqShare')).toEqual([
    { ...qq, scene: 'QZone' },
    { ...qq, scene: 'Friend' },
  ]);
  expect(bridge.argsOf('Clipboard', 'write')).toEqual([{ string: link }]);
  // The whole link is encoded into `code`. Its `#` becomes `%23`; left bare, it would start a
  // fragment and the route after it would never reach the server.
  expect(bridge.argsOf('InAppBrowser', 'openInWebView')).toEqual([expect.objectContaining({ url: origin + '/api/base/qrImage?code=' + encodeURIComponent(link) })]);

  // Followed: counted among the fans and kept as the merchant followed last.
  await fans.click();
  await toast(page, '关注成功');
  // One more than the 230 read when the profile opened.
  await runUntil(page, () => expect(fans).toHaveText('顾客\u00a0\u00a0231', { timeout: 100 }));
  // The follow is written into the stored user record beside the token, which must survive the
  // write. The restart at the end relies on this `follow`.
  expect(await stored(page, 'user__')).toMatchObject({ token: 'stand-in-token-user', follow: 'seller-4' });

  // Kept among the favourites.
  await profile.locator('.bview-collect').click();
  await toast(page, '加入收藏成功');

  // The map app is missing: the route map draws the driving route there.
  await profile.locator('.bview-address').click();
  const routeMap = await runUntilShown(page, 'business-map');
  // The address carries the latitude first, then the longitude.
  expect(new URL(page.url()).hash).toBe('#/business/map/26.0562/119.3248');
  expect(bridge.argsOf('AppLauncher', 'canOpenUrl')).toEqual([{ url: 'baidumap://' }]);
  // Checks that the route is in the document, not that it is visible.
  await runUntil(page, () => expect(routeMap.locator('.fake-map .fake-map__route')).toBeAttached({ timeout: 100 }));
  await expect(routeMap.locator('.fake-map__marker')).toHaveText(['起', '终']);
  await expect(routeMap.locator('.bmap__download')).toHaveText('安装百度地图开启导航');

  // Back home, the favourites of the me tab list the merchant.
  await routeMap.locator('.screen-header__back').click();
  // Each back arrow leaves one screen, so the way home passes the profile and the list in turn.
  await runUntilShown(page, 'business-view');
  await profile.locator('.screen-header__back').click();
  await runUntilShown(page, 'business-type');
  await list.locator('.screen-header__back').click();
  await runUntilShown(page, 'main');
  await page.locator('.screen-tabs .screen-tabs__item', { hasText: '我的' }).click();
  await runUntilVisible(page, home.getByRole('button', { name: '我的收藏' }));
  await home.getByRole('button', { name: '我的收藏' }).click();
  const favourites = await runUntilShown(page, 'me-collection');
  // This test added only 香香面馆; the other merchant was in the list already.
  await runUntil(page, () => expect(favourites.locator('.fav-seller .fav-name span')).toHaveText(['李记百货', '香香面馆'], { timeout: 100 }));

  // The next start, on a draw below one half, opens the launch page of the merchant followed.
  await storeRecord(page, 'user__', await stored(page, 'user__'));
  // An init script runs before the page's own scripts, so the draw at the next start already gets
  // 0.2, which is below one half.
  await page.addInitScript(() => {
    Math.random = () => 0.2;
  });
  // A full load with no fragment, so the app itself has to choose the launch page.
  await page.goto('/index.html');
  const start = await runUntilShown(page, 'start');
  await runUntil(page, () => expect(start.locator('.start__name')).toHaveText('香香面馆', { timeout: 100 }));
  expect(new URL(page.url()).hash).toBe('#/start/seller-4');
  // Checked last, so it covers the whole journey and the second start.
  expect(problems).toEqual([]);
});

test('a long first page keeps the list under 800 elements and shows the rows it scrolls to', async ({ page, standIn }) => {
  // Set before the app asks for the list.
  standIn.store.home.nearbyCount = 1000;
  await storeArea(page);
  await openApp(page, '#/business/type/t-food//');
  const list = await runUntilShown(page, 'business-type');
  await runUntil(page, () => expect(rowNames(list).first()).toHaveText(/1号店$/, { timeout: 100 }));
  // Counts every element inside the screen. One row for each of 1000 merchants would break the
  // limit of 800 even at a single element per row, so the list can hold only part of them.
  const count = () => list.evaluate((el) => el.querySelectorAll('*').length);
  expect(await count()).toBeLessThan(800);
  await list.locator('.screen-content').evaluate((el) => el.scrollTo(0, 60000));
  // Waits until the first row in the document is no longer shop 1, because `allTextContents` below
  // reads the rows at once without waiting.
  await runUntil(page, () => expect(rowNames(list).first()).not.toHaveText(/^张记便利店1号店$/, { timeout: 100 }));
  const names = await rowNames(list).allTextContents();
  // At least one row must come from far down the list: a name ending in 512号店 gives 512, which is
  // above 400.
  expect(names.some((n) => /\d+号店$/.test(n) && Number(/(\d+)号店$/.exec(n)![1]) > 400)).toBe(true);
  // Counted again after scrolling, since rows that were added without removing the old ones would
  // show up only now.
  expect(await count()).toBeLessThan(800);
});
