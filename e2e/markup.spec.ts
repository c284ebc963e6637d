import type { Locator, Page } from '@playwright/test';
import { runUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { storeArea } from './session';

// Markup from the server stays inside its box, and its links never replace
// the app's page. The app's timers run on Playwright's fake clock.

/** The home, then the article whose reply is `reply`, opened from it. */
async function openArticle(page: Page, reply: unknown): Promise<Locator> {
  await page.route('**/api/view/article', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }));
  // With an area known the home asks for none: its box would lie over the article.
  await storeArea(page);
  await page.clock.install();
  await page.goto('/index.html#/main');
  await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
  await page.evaluate(() => (location.hash = '#/article/view/hostile'));
  const article = page.locator('.screen[data-state="article-view"]');
  await runUntilVisible(page, article);
  return article;
}

// A link laid over the whole window, once by its style and once by the app's own classes.
const overlays = [
  '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647;display:block;background:rgba(255,0,0,.2)">全屏链接</a>',
  '<div class="ui-layer ui-mask" style="display:block"><a href="https://evil.example/">遮罩</a></div>',
];

test('an article body cannot lay anything over the back arrow', async ({ page }) => {
  const article = await openArticle(page, { code: 1, data: { title: '文章', content: '<p>正文</p>' + overlays.join('') } });
  const body = article.locator('.article-body');
  await expect(body).toContainText('全屏链接');
  // The sanitiser took the positioning and the classes away...
  expect(await body.evaluate((el) => [...el.querySelectorAll('*')].map((e) => [getComputedStyle(e).position, e.className]))).toEqual(
    Array(4).fill(['static', '']),
  );
  // ...and the body's box holds even what would slip through.
  await body.evaluate((el) => {
    const layer = document.createElement('a');
    layer.href = 'https://evil.example/';
    layer.style.cssText = 'position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:block';
    el.append(layer);
  });
  // Playwright taps only what is on top at that point: another element there fails the tap.
  await article.locator('.screen-header__back').click({ timeout: 3000 });
  await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
  expect(new URL(page.url()).hash).toBe('#/main');
});

test('a refusal in the toast cannot lay anything over the back arrow', async ({ page }) => {
  await page.route('**/api/view/article', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: -1, msg: '拒绝' + overlays[0] }) }),
  );
  await storeArea(page);
  await page.clock.install();
  await page.goto('/index.html#/main');
  await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
  await page.evaluate(() => (location.hash = '#/article/view/x'));
  const article = page.locator('.screen[data-state="article-view"]');
  const link = page.locator('.ui-toast-label a');
  await runUntilVisible(page, link);
  expect(await link.evaluate((el) => getComputedStyle(el).position)).toBe('static');
  await link.evaluate((el) => (el.style.cssText = 'position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:block'));
  await article.locator('.screen-header__back').click({ timeout: 3000 });
  await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
});

test('a web link in an article opens outside the app; any other does nothing', async ({ page, context, standIn }) => {
  const outside = `${standIn.url}/upload/outside.png`;
  const article = await openArticle(page, {
    code: 1,
    data: {
      title: '链接',
      content: `<p><a href="${outside}">外部</a> <a href="#/me/set">本页</a> <a href="other.html">相对</a> <a href="tel:10086">电话</a></p>`,
    },
  });
  const before = page.url();
  const popup = context.waitForEvent('page');
  await article.getByText('外部').click();
  expect((await popup).url()).toBe(outside);
  expect(page.url()).toBe(before);

  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  for (const text of ['本页', '相对', '电话']) {
    await article.getByText(text).click();
    await page.clock.runFor(600);
  }
  expect(page.url()).toBe(before);
  await expect(page.locator('.screen[data-state="article-view"]:not(.screen--hidden)')).toHaveCount(1);
  expect(opened).toEqual([]);
});
