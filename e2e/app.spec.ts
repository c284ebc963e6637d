/*
 * Drives the built app through its hash addresses and checks which screen is shown, what it holds
 * and what the address reads afterwards. A test opens an address, runs the clock until a screen
 * appears, then looks at the page. Whatever must act on the first load, such as a listener, a
 * stored area or a replaced answer, is set up before `openApp`. Screens are found by their
 * `data-state`, and counting `.screen` elements shows whether an old one was left behind.
 */
import { openApp, runUntilVisible, shownScreen } from './clock';
import { expect, pageProblems, test } from './fixtures';
import { storeArea } from './session';

// The app's timers run on a fake clock: each test moves it on until the app
// shows what it waits for, so no test sleeps through a start-up delay.

test('starts on the splash, then opens the first screen, with nothing in the console', async ({ page }) => {
  // Collecting starts before the page opens, so problems during start-up count too.
  const problems = pageProblems(page);
  await openApp(page);
  await expect(page.locator('body > .splash')).toBeVisible();
  // The clock has not been run on yet, so the splash must stand alone here.
  await expect(page.locator('.screen')).toHaveCount(0);
  const home = page.locator('.screen[data-state="main"]');
  await runUntilVisible(page, home);
  // The home's retail tab: its header with the area label, no back arrow.
  await expect(home.locator('.home-header__area')).toHaveText('未知');
  await expect(home.locator('.screen-header__back')).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('#/main');
  expect(problems).toEqual([]);
});

test('an article address opens the article with its title and its body', async ({ page }) => {
  await openApp(page, '#/article/view/agreement');
  const article = page.locator('.screen[data-state="article-view"]');
  await runUntilVisible(page, article);
  await expect(article.locator('.screen-header__title')).toHaveText('用户协议');
  await expect(article.locator('.article-body')).toContainText('欢迎使用 Quendra 本地生活平台');
  const origin = new URL(page.url()).origin;
  await expect(article.locator('.article-body img')).toHaveAttribute('src', origin + '/upload/agreement.png');
  // The rule's answer comes later and finds the fragment set: it is dropped.
  await page.clock.runFor(3000);
  // After three more seconds of app time the address must still name the article, and no second
  // screen may have opened over it.
  expect(new URL(page.url()).hash).toBe('#/article/view/agreement');
  await expect(page.locator('.screen')).toHaveCount(1);
});

// Each piece of hostile markup would set `__hit` to its own number, from 1 in the title to 5 in
// the link, so a failure tells which one ran. The route is replaced before the app opens, so its
// first request already gets this answer.
test('an article body from outside shows only after sanitising', async ({ page }) => {
  await page.route('**/api/view/article', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        data: {
          title: '<img src=x onerror="window.__hit=1">',
          content:
            '<p onclick="window.__hit=2">正文</p><img src="/upload/a.png" onerror="window.__hit=3">' +
            '<script>window.__hit=4</script><a href="javascript:window.__hit=5">链接</a>',
        },
      }),
    }),
  );
  await openApp(page, '#/article/view/hotIssues');
  const article = page.locator('.screen[data-state="article-view"]');
  // Waits for the paragraph rather than the screen, since the checks below need the body in place.
  await runUntilVisible(page, article.locator('.article-body p'));
  // The title must show its markup as literal characters, which proves it was put in as text and
  // not parsed as HTML.
  await expect(article.locator('.screen-header__title')).toHaveText('<img src=x onerror="window.__hit=1">');
  const body = article.locator('.article-body');
  await expect(body).toContainText('正文');
  expect(await body.locator('[onclick], [onerror], script, a[href^="javascript"]').count()).toBe(0);
  // The click handler and the `javascript:` link would act only when clicked, so both are clicked
  // before `__hit` is read. This also shows that the paragraph and the link are still there to
  // click.
  await body.locator('p').click();
  await body.locator('a').click();
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('the back arrow goes back, and entering a state again loads no script', async ({ page }) => {
  // An area is known, so the home's area prompt (a box that keeps its mask) stays away.
  await storeArea(page);
  const scripts: string[] = [];
  // Listening starts before the app opens, so the list holds the scripts of the first load as
  // well.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openApp(page, '#/main');
  const home = page.locator('.screen[data-state="main"]');
  await runUntilVisible(page, home);

  const article = page.locator('.screen[data-state="article-view"]');
  // Changing only the fragment keeps the document alive; a full load would fetch the scripts again
  // and spoil the count.
  await page.evaluate(() => (location.hash = '#/article/view/merchantAgreement'));
  await runUntilVisible(page, article);
  await expect(article.locator('.screen-header__title')).toHaveText('商家入驻协议');
  // By now both the home and the article have been entered once, so neither the way back nor the
  // second article may add to this number.
  const afterFirstEntry = scripts.length;

  await article.locator('.screen-header__back').click();
  await runUntilVisible(page, home);
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'main');
  expect(new URL(page.url()).hash).toBe('#/main');
  // The address stayed moved, so no fall-back to the home follows.
  await page.clock.runFor(600);
  await expect(page.locator('.screen')).toHaveCount(1);

  // A different article of the same state: the content must change while the code is reused.
  await page.evaluate(() => (location.hash = '#/article/view/agreement'));
  await runUntilVisible(page, article);
  await expect(article.locator('.screen-header__title')).toHaveText('用户协议');
  expect(scripts.length).toBe(afterFirstEntry);
});

// The clock runs on both sides of the network wait: the first run fires timers that may start
// requests, the second fires timers set once the answers are in. Only then does the absence of a
// screen mean anything. The splash stays and the address is left as it was typed.
test('an address that names no state shows no screen', async ({ page }) => {
  await openApp(page, '#/no/such/screen');
  await page.clock.runFor(3000);
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(3000);
  await expect(page.locator('.screen')).toHaveCount(0);
  await expect(page.locator('body > .splash')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/no/such/screen');
});
