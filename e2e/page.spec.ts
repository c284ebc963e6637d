import { expect, test } from './fixtures';

test('the built page opens with its fixed elements and no console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));

  await page.goto('/index.html');
  await expect(page).toHaveTitle('Quendra');
  await expect(page.locator('body > .splash')).toBeVisible();
  await expect(page.locator('#statusbar.statusbar')).toHaveCount(1);
  await expect(page.locator('#app-view')).toHaveCount(1);

  // The new-order sound is an element of the app's own, held by reference: the page carries none.
  await expect(page.locator('audio')).toHaveCount(0);
  const sound = await page.request.get('res/new-order.mp3');
  expect(sound.ok()).toBe(true);

  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).toContain('user-scalable=no');
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
  // A build carries no development phone: in a plain browser there is no native side.
  expect(await page.evaluate(() => (window as unknown as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform)).toBeUndefined();
  expect(await page.locator('script[src*="dev/phone"]').count()).toBe(0);
});
