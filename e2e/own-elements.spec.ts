import { openApp, runUntil, runUntilShown, runUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signedIn, storeArea } from './session';

// The app's own elements are its own: markup from the server that carries
// their ids stands for none of them. The app's timers run on the fake clock.

declare global {
  interface Window {
    /** Each play of a media element: its source, and whether it stands in the page. */
    __plays: Array<{ src: string | null; inPage: boolean }>;
  }
}

test("an article's audio element of the sound's old id never plays for a rise of the orders", async ({ page, standIn }) => {
  // Plays are recorded, not sounded: headless Chromium refuses sound without a tap.
  await page.addInitScript(() => {
    window.__plays = [];
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__plays.push({ src: this.getAttribute('src'), inPage: this.isConnected });
      return Promise.resolve();
    };
  });
  await page.route('**/api/view/article', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        data: { title: '文章', content: '<p>正文</p><audio id="audio" loop autoplay controls src="/upload/other.mp3"></audio>' },
      }),
    }),
  );
  await signedIn(page, standIn, '13900139000');
  await storeArea(page);
  await openApp(page, '#/main');
  await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
  await expect.poll(() => standIn.subscribers('stand-in-token-merchant')).toBe(1);

  await page.evaluate(() => (location.hash = '#/article/view/sound'));
  const article = await runUntilShown(page, 'article-view');
  const theirs = article.locator('.article-body audio');
  await expect(theirs).toHaveCount(1);
  expect(await theirs.evaluate((el) => [el.id, el.hasAttribute('autoplay')])).toEqual(['', false]);

  // The counts the room sends at its subscription sound nothing; a rise after them sounds the app's own element.
  standIn.notify('stand-in-token-merchant', { message: 0, order: 99 });
  await runUntil(page, async () => expect(await page.evaluate(() => window.__plays.length)).toBe(1));
  expect(await page.evaluate(() => window.__plays)).toEqual([{ src: 'res/new-order.mp3', inPage: false }]);
  // Nothing in the page answers to the sound's old id.
  expect(await page.evaluate(() => document.getElementById('audio'))).toBeNull();
});
