import type { Page } from '@playwright/test';
import { openApp, openScreen, runUntil, runUntilShown, runUntilVisible, tab, toast, visible } from './clock';
import { installFakeBridge, pickPicture } from './fake-bridge';
import { expect, pageProblems, test } from './fixtures';
import { signedIn, storeArea } from './session';

// The discover tab's news and apps and the church pages against the stand-in, on Playwright's fake clock.

test.use({ viewport: { width: 375, height: 667 } });

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * Reads the address at that moment and does not wait, so it belongs after the wait for the screen.
 * Decoding makes escaped characters in the hash comparable as plain text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

test('the news: opened from the discover tab, paged by ten, an article read and a reply posted that shows after the reload', async ({ page, standIn }) => {
  const problems = pageProblems(page);
  await signedIn(page, standIn);
  await storeArea(page);
  await openApp(page);
  const home = page.locator('.screen[data-state="main"]');
  await runUntilVisible(page, home.getByText('李记百货').first());
  await tab(page, '发现').click();
  // A plain browser is no Android phone: no app list.
  await runUntilVisible(page, home.getByRole('button', { name: 'Quendra资讯' }));
  await expect(home.getByRole('button', { name: '常用APP' })).toHaveCount(0);
  await home.getByRole('button', { name: 'Quendra资讯' }).click();

  const list = await runUntilShown(page, 'find-news');
  // The last part of the address is the news type: the same '2' appears as `type` in the list
  // requests checked below.
  expect(hash(page)).toBe('#/find/news/2');
  await expect(list.locator('.screen-header__title')).toHaveText('Quendra资讯');
  const rows = list.locator('.news-row');
  await runUntil(page, visible(rows.first()));
  await expect(rows.first()).toContainText('福州本地生活节开幕，百家商户联合让利');
  await expect(rows.first()).toContainText('回复：3');
  await expect(rows.first().locator('.news-row__pictures img')).toHaveCount(3);
  // The end of the list in view asks for page 2, which holds the last two.
  await list.locator('.screen-content').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The article belongs to the second page, so finding it once shows that the page was fetched and
  // its rows were added a single time.
  await runUntil(page, () => expect(rows.filter({ hasText: '用户隐私保护说明' })).toHaveCount(1, { timeout: 100 }));
  // A function rather than a value, because the list of received requests grows; each call filters
  // it afresh.
  const pages = () => standIn.received.filter((f) => f.path === '/viewMall/meFindNews').map((f) => f.data);
  expect(pages()).toEqual([
    { type: '2', page: 1 },
    { type: '2', page: 2 },
  ]);
  // The end of the list is still in view, so a list that did not know it had finished would ask
  // for page 3 within these three seconds of fake time.
  await page.clock.runFor(3000);
  expect(pages()).toHaveLength(2);

  await list.locator('.screen-content').evaluate((el) => (el.scrollTop = 0));
  await rows.filter({ hasText: '福州本地生活节开幕' }).click();
  const article = await runUntilShown(page, 'find-news-view');
  expect(hash(page)).toBe('#/find/news-view/news-1');
  await runUntil(page, visible(article.locator('.news-article__title')));
  await expect(article.locator('.screen-header__title')).toHaveText('Quendra平台资讯');
  await expect(article.locator('.news-article__body')).toContainText('每天上午十点');
  // A `strong` element can only be found if the body is rendered as markup; escaped text would
  // satisfy the check before this one but not this.
  await expect(article.locator('.news-article__body strong')).toHaveText('每天上午十点');
  await expect(article.locator('.news-article__body img')).toHaveAttribute('src', /\/upload\/news-1-body\.png$/);
  const replies = article.locator('.news-reply');
  await expect(replies).toHaveCount(3);
  await expect(replies.first().locator('.news-reply__time')).toHaveText('01-21 20:15');

  await article.getByPlaceholder('写回复').fill('周末带家人去逛逛！');
  await article.getByRole('button', { name: '提交' }).click();
  await toast(page, '回复成功');
  // Three replies were there before, so the fourth appears once the article is reloaded. The new
  // one is expected at the top.
  await runUntil(page, () => expect(replies).toHaveCount(4, { timeout: 100 }));
  await expect(replies.first().locator('.news-reply__name')).toHaveText('张小明');
  await expect(replies.first().locator('.news-reply__content')).toHaveText('周末带家人去逛逛！');
  await expect(article.getByPlaceholder('写回复')).toHaveValue('');
  // The request carries no name: the 张小明 shown above the reply is not something the page sent.
  // Exact equality also means that a single tap led to a single request.
  expect(standIn.received.filter((f) => f.path === '/viewMall/meFindNewsComment').map((f) => f.data)).toEqual([
    { id: 'news-1', content: '周末带家人去逛逛！', token: 'stand-in-token-user' },
  ]);

  // An empty reply is the server's to refuse; the field keeps what it held.
  await article.getByRole('button', { name: '提交' }).click();
  await toast(page, '回复内容不能为空');
  // The count stays at four, so the refused reply was not added to the page either.
  await expect(replies).toHaveCount(4);
  expect(problems).toEqual([]);
});

// There is no `signedIn` here, which is what makes this reader a visitor. The article and its
// reply can still be read; only sending leads away.
test('a visitor\'s reply goes nowhere: the home opens', async ({ page, standIn }) => {
  await storeArea(page);
  const article = await openScreen(page, '#/find/news-view/news-2', 'find-news-view');
  await runUntil(page, visible(article.locator('.news-reply')));
  await article.getByPlaceholder('写回复').fill('我也试试');
  await article.getByRole('button', { name: '提交' }).click();
  await runUntilShown(page, 'main');
  expect(standIn.received.filter((f) => f.path === '/viewMall/meFindNewsComment')).toEqual([]);
  // The store is checked as well as the requests: the article keeps the single reply it began
  // with.
  expect(standIn.store.news.find((n) => n._id === 'news-2')!.replies).toHaveLength(1);
});

test('an article with 10,000 replies keeps few elements, showing the replies in view as it scrolls to the end', async ({ page, standIn }) => {
  // The article is changed in the store before the page opens, so its first load already brings
  // all the replies.
  const article = standIn.store.news.find((n) => n._id === 'news-3')!;
  // The sentence is repeated 1, 4 or 8 times in turn: reply 0 has it once, reply 1 four times,
  // reply 2 eight times, reply 3 once again. With such uneven heights the list cannot place its
  // rows by a fixed row height.
  article.replies = Array.from({ length: 10000 }, (_, i) => ({
    imgs: '',
    name: `读者${i}`,
    time: '2025-01-20 10:00:00',
    // Replies of one, two and three lines.
    content: `第${i}条回复。` + '春节期间也想买到新鲜的菜。'.repeat(i % 3 === 0 ? 1 : i % 3 === 1 ? 4 : 8),
  }));
  const screen = await openScreen(page, '#/find/news-view/news-3', 'find-news-view');
  const replies = screen.locator('.news-reply');
  await runUntil(page, visible(replies.first()));
  // Counts every element inside the screen, not just the replies, so the limit covers the header
  // and the article too.
  const count = () => screen.evaluate((el) => el.querySelectorAll('*').length);
  // Drawing all replies would need at least 10,000 elements, one for each; staying under 800 is
  // possible only if most are left out.
  expect(await count()).toBeLessThan(800);

  const content = screen.locator('.screen-content');
  // The blocks drawn on the way take their measured heights, so the end moves until they are all in.
  await runUntil(page, async () => {
    // The scroll is part of the check, so it is repeated on each try and follows the end as it
    // moves down.
    await content.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Being in the page is not enough, since a drawn reply may lie outside the visible part; the
    // last one must really be in view.
    await expect(replies.filter({ hasText: '第9999条回复。' })).toBeInViewport({ timeout: 100 });
  });
  // Counted again after the whole way down: replies passed on the way must have been removed, or
  // the number would have grown past the limit.
  expect(await count()).toBeLessThan(800);
  // Back at the top the first replies are drawn again.
  await content.evaluate((el) => (el.scrollTop = 0));
  // `first()` means the first reply drawn at the moment, which was a late one at the end of the
  // list. The leading 第 keeps 第10条 or 第20条 from matching.
  await runUntil(page, () => expect(replies.first()).toContainText('第0条回复。', { timeout: 100 }));
});

test.describe('on an Android phone', () => {
  // Applies to this group alone; the other tests keep the default browser, for which the app list
  // is expected to be absent.
  test.use({ userAgent: ANDROID });

  test('the discover tab lists the apps, whose web links open in the in-app browser and others nowhere', async ({ page }) => {
    const bridge = await installFakeBridge(page, { InAppBrowser: ['openInWebView'] });
    await storeArea(page);
    await openApp(page);
    const home = page.locator('.screen[data-state="main"]');
    await runUntilVisible(page, tab(page, '发现'));
    await tab(page, '发现').click();
    await runUntilVisible(page, home.getByRole('button', { name: '常用APP' }));
    await home.getByRole('button', { name: '常用APP' }).click();
    const apps = await runUntilShown(page, 'find-app');
    await expect(apps.locator('.screen-header__title')).toHaveText('常用应用');
    const rows = apps.locator('.app-row');
    await runUntil(page, visible(rows.first()));
    // An array asks for exactly these rows in this order, so a missing or additional app fails
    // here.
    await expect(rows).toHaveText(['福州地铁', '榕城公交', '闽政通', '应用市场']);
    await rows.filter({ hasText: '福州地铁' }).click();
    await rows.filter({ hasText: '应用市场' }).click();
    // Gives a late call from the second tap time to arrive before the calls are compared.
    await page.clock.runFor(500);
    // Two rows were tapped and one call is expected, so the 应用市场 row must not have reached the
    // browser. Of the options only the text of the close button is fixed.
    expect(bridge.argsOf('InAppBrowser', 'openInWebView')).toEqual([{ url: 'https://apps.quendra.example/metro', options: expect.objectContaining({ closeButtonText: '关闭' }) }]);
    expect(hash(page)).toBe('#/find/app');
  });
});

test('a church opened from the favourites: its route, a chat with its account; and one added to the favourites from the church list', async ({ page, standIn }) => {
  const problems = pageProblems(page);
  // The canned answer says the map app can be opened, which sends the address tap to that app and
  // not to the app's own route map.
  const bridge = await installFakeBridge(page, { AppLauncher: ['canOpenUrl', 'openUrl'] }, { 'AppLauncher.canOpenUrl': { value: true } });
  await signedIn(page, standIn);
  await storeArea(page);
  const favourites = await openScreen(page, '#/me/collection', 'me-collection');
  await runUntil(page, visible(favourites.locator('.fav-church')));
  await favourites.locator('.fav-church', { hasText: '花巷礼拜堂' }).click();

  const church = await runUntilShown(page, 'find-church-view');
  expect(hash(page)).toBe('#/find/church/view/church-1');
  await runUntil(page, visible(church.locator('.church-name')));
  await expect(church.locator('.screen-header__title')).toHaveText('寻找教堂');
  await expect(church.locator('.church-name')).toHaveText('花巷礼拜堂');
  await expect(church.locator('.church-line')).toHaveText([
    '开放时间：周日 9:00-11:30',
    '地址：福建省福州市鼓楼区花巷18号',
    '座机：0591-87551234',
    '联系人：陈志恩',
    '电话：13705910001',
  ]);
  await expect(church.locator('.find-slides')).toBeVisible();

  // The map app is there: its driving route from the stored point to the church's own.
  await church.locator('.church-address').click();
  // The bridge's record is a plain value that Playwright does not retry by itself, so the
  // comparison sits in `runUntil`. The `async` gives it the promise that `check` has to return.
  await runUntil(page, async () =>
    expect(bridge.argsOf('AppLauncher', 'openUrl')).toEqual([
      { url: 'baidumap://map/direction?origin=26.0883,119.3049&destination=26.0862,119.3001&mode=driving&src=com.quendra.app' },
    ]),
  );
  // The map app was asked about once, by its bare scheme, before the full route link was handed
  // over.
  expect(bridge.argsOf('AppLauncher', 'canOpenUrl')).toEqual([{ url: 'baidumap://' }]);

  await church.getByRole('button', { name: '聊一聊' }).click();
  const chat = await runUntilShown(page, 'me-talk-view');
  // The chat's user id ends in 13705910001, the phone number the church page showed, so the chat
  // is with that church's contact.
  expect(hash(page)).toBe('#/me/talk-view/user-13705910001');
  // Waits until messages with this user have been requested before typing. `toContain` leaves room
  // for repeated requests, whose number depends on how far the clock has run.
  await runUntil(page, async () =>
    expect(standIn.received.filter((f) => f.path === '/viewMall/messageTalklist').map((f) => (f.data as { talkUser?: unknown }).talkUser)).toContain('user-13705910001'),
  );
  await chat.getByPlaceholder('输入消息').fill('请问周日几点开始聚会？');
  await chat.getByRole('button', { name: '发送' }).click();
  await runUntil(page, visible(chat.locator('.chat-row--mine', { hasText: '请问周日几点开始聚会？' })));

  await page.evaluate(() => (location.hash = '#/find/church/list'));
  const list = await runUntilShown(page, 'find-church-list');
  await expect(list.locator('.screen-header__title')).toHaveText('寻找教会');
  await runUntil(page, visible(list.locator('.church-row').first()));
  // Nearest the stored point first.
  await expect(list.locator('.church-row__name')).toHaveText(['花巷礼拜堂', '晋安恩典堂', '天安堂', '仓前福音堂']);
  // None of the four names contains 上杭路, so a hit shows that the search looks beyond the name.
  await list.getByPlaceholder('教堂名称、地址等...').fill('上杭路');
  await list.locator('.church-search__button').click();
  await runUntil(page, () => expect(list.locator('.church-row__name')).toHaveText(['天安堂'], { timeout: 100 }));
  await list.locator('.church-row').click();
  const second = await runUntilShown(page, 'find-church-view');
  // This is the same kind of screen as the first church's, so the name is part of the wait;
  // otherwise the earlier church's page could satisfy it.
  await runUntil(page, visible(second.locator('.church-name', { hasText: '天安堂' })));
  await expect(second.locator('.church-introduce')).toHaveCount(0);
  await second.getByRole('button', { name: '收藏' }).click();
  await toast(page, '加入收藏成功');

  await page.evaluate(() => (location.hash = '#/me/collection'));
  const again = await runUntilShown(page, 'me-collection');
  // The earlier wait on `.fav-church` needed a single match, so there was one favourite at the
  // start; the second is the church just added, at the end of the list.
  await runUntil(page, () => expect(again.locator('.fav-church')).toHaveCount(2, { timeout: 100 }));
  await expect(again.locator('.fav-church').nth(1)).toContainText('天安堂');
  expect(problems).toEqual([]);
});

test('a church registered through the form, its place from the church pickers and two pictures, waits for review', async ({ page, standIn }) => {
  const bridge = await installFakeBridge(page, { Camera: ['getPhoto'] });
  await signedIn(page, standIn);
  await storeArea(page);
  const form = await openScreen(page, '#/find/church/add', 'find-church-add');
  await expect(form.locator('.screen-header__title')).toHaveText('教堂注册');
  await expect(form.locator('.church-add-address')).toHaveText('地址：福建省福州市鼓楼区八一七北路');
  await form.getByPlaceholder('教堂名称').fill('南后街聚会点');
  await form.getByPlaceholder('负责人姓名').fill('王约翰');
  // Number, opening hours and introduction are still empty, so this first attempt must be turned
  // down. The form stays open and the rest is filled in afterwards.
  await form.getByRole('button', { name: '注册' }).click();
  await toast(page, '请输入完整信息');

  await form.getByPlaceholder('请输入号码').fill('0591-83000000');
  await form.getByPlaceholder('教堂开放时间').fill('周日 10:00-11:30');
  await form.getByPlaceholder('介绍场地，聚会人数等').fill('老房子二楼，约五十人');

  await form.locator('.church-add-address').click();
  const city = await runUntilShown(page, 'find-church-city');
  await runUntil(page, visible(city.getByRole('button', { name: '福州市' })));
  await city.getByRole('button', { name: '福州市' }).click();
  const point = await runUntilShown(page, 'find-church-position');
  const map = point.locator('.fake-map');
  // The extra half second this helper runs lets the screen come to rest, because the tap below
  // goes to a position and not to an element.
  await runUntilVisible(page, map);
  // A tap counts from the map's centre once it is set.
  await runUntil(page, () => expect(map).toHaveAttribute('data-centre', '福州市', { timeout: 100 }));
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 - 50, box.y + box.height / 2 - 55);
  // 三坊七巷 lies 50 px left of and 55 px above the centre of 福州市.
  const field = point.locator('.map-point__address');
  // One value serves three checks: the field on the map, the line on the form and the stored
  // church must agree.
  const address = '福建省福州市鼓楼区南后街';
  await runUntil(page, () => expect(field).toHaveValue(address, { timeout: 100 }));
  await point.locator('.map-point__submit').click();
  await runUntilShown(page, 'find-church-add');
  await expect(form.locator('.church-add-address')).toHaveText('地址：' + address);

  await pickPicture(page, bridge, form.locator('.picture-tile--add'));
  await pickPicture(page, bridge, form.locator('.picture-tile--add'), '从相册选择');
  // The tile for adding is itself a `.picture-tile`, so it is left out of the count of pictures.
  await expect(form.locator('.picture-tile:not(.picture-tile--add) img')).toHaveCount(2);
  await form.getByRole('button', { name: '注册' }).click();
  await toast(page, '提交成功，请等待审核');
  await runUntilShown(page, 'main');

  // The church is looked up by its name, as the test does not know the key it was stored under.
  const added = Object.values(standIn.store.churches).find((c) => c.name === '南后街聚会点');
  // `reviewed: false` is the waiting state that the toast announced.
  expect(added).toMatchObject({ personLiable: '王约翰', landline: '0591-83000000', openTime: '周日 10:00-11:30', introduce: '老房子二楼，约五十人', address, area: '350102', reviewed: false });
  const sent = standIn.received.find((f) => f.path === '/viewMall/findChurchAdd')!.data as Record<string, unknown>;
  expect(sent.imgs).toEqual([expect.stringMatching(/^data:image\/jpeg;base64,/), expect.stringMatching(/^data:image\/jpeg;base64,/)]);
  // The stored record has an area though the request had none, so the code 350102 was added on the
  // server's side.
  expect(sent).not.toHaveProperty('area');
});

test('a church page without the map app shows the driving route to the church on the route map', async ({ page, standIn }) => {
  const problems = pageProblems(page);
  // The same tap as in the favourites test, but now the map app is reported as not available,
  // which leads to the app's own route map.
  await installFakeBridge(page, { AppLauncher: ['canOpenUrl', 'openUrl'] }, { 'AppLauncher.canOpenUrl': { value: false } });
  await signedIn(page, standIn);
  await storeArea(page);
  const church = await openScreen(page, '#/find/church/view/church-1', 'find-church-view');
  await runUntil(page, visible(church.locator('.church-name')));
  await church.locator('.church-address').click();
  const routeMap = await runUntilShown(page, 'business-map');
  // The address carries the church's latitude and longitude, the same pair that the map app link
  // has as its destination.
  expect(hash(page)).toBe('#/business/map/26.0862/119.3001');
  // The route only has to be in the page; `toBeAttached` does not require it to be visible.
  await runUntil(page, () => expect(routeMap.locator('.fake-map .fake-map__route')).toBeAttached({ timeout: 100 }));
  expect(problems).toEqual([]);
});
