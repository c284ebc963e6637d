import { hidden, openApp, runUntil, visible } from './clock';
import { expect, test } from './fixtures';

// A server refusal reaches the user through the shared toast, as markup made
// safe first. The app's timers run on Playwright's fake clock.

test('a refusal shows in the toast, sanitised, and the toast goes again', async ({ page }) => {
  await page.route('**/api/view/article', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: -1, msg: '<img src=x onerror="window.__hit=1">文章不存在<br>请返回' }),
    }),
  );
  await openApp(page, '#/article/view/agreement');

  const toast = page.locator('.ui-toast-label');
  await runUntil(page, visible(toast));
  await expect(toast).toContainText('文章不存在');
  await expect(toast.locator('br')).toHaveCount(1);
  await expect(toast.locator('[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

  await runUntil(page, hidden(toast));
});

test('a tap on the toast hides it', async ({ page }) => {
  await page.route('**/api/view/article', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: -1, msg: '请求被拒绝' }) }),
  );
  await openApp(page, '#/article/view/agreement');
  const toast = page.locator('.ui-toast-label');
  await runUntil(page, visible(toast));
  // The clock stands still, so no 5000 ms timer can be what hides it.
  await toast.click();
  await expect(toast).toBeHidden({ timeout: 3000 });
});
