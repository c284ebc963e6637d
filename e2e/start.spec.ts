import type { Page } from '@playwright/test';
import { openApp, runUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { storeRecord } from './session';

// The first screen of a signed-in user who follows a merchant: the launch page
// of that merchant when the draw is below one half, else the home.

/** Starts the app with a stored user record and a fixed draw for the first screen. */
async function startWith(page: Page, info: unknown, draw: number): Promise<void> {
  await storeRecord(page, 'user__', info);
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, draw);
  await openApp(page);
}

const follower = { token: 'stand-in-token-user', user: { name: '张小明' }, type: 0, follow: 'seller-1' };

test('a follower drawing below one half starts on the launch page of the merchant', async ({ page, standIn }) => {
  await startWith(page, follower, 0.2);
  const start = page.locator('.screen[data-state="start"]');
  await runUntilVisible(page, start.locator('.start__name', { hasText: '李记百货' }));
  expect(new URL(page.url()).hash).toBe('#/start/seller-1');
  expect(standIn.received.filter((f) => f.path === '/viewMall/business').map((f) => f.data)).toEqual([{ id: 'seller-1' }]);
  // The home's start-up work has not run: nothing of it was asked for.
  expect(standIn.received.map((f) => f.path)).not.toContain('/viewMall/appVersion');

  await expect(start.locator('.start__row').first()).toHaveText('营业时间：08:00-22:00');
  await expect(start.locator('.start__slide')).toHaveCount(3);
  await start.locator('.start__notice').click();
  await expect(start.locator('.start__text')).toHaveText('本周末全场满100减10，欢迎光临！');
  await start.locator('.start__licence').click();
  await page.clock.runFor(10);
  await expect(start.locator('.start__pictures img')).toBeInViewport();

  await start.locator('.start__main').click();
  const home = page.locator('.screen[data-state="main"]');
  await runUntilVisible(page, home);
  expect(new URL(page.url()).hash).toBe('#/main');
  await expect(page.locator('.screen')).toHaveCount(1);
});

test.describe('the home instead', () => {
  for (const [name, info, draw] of [
    ['a follower drawing one half', follower, 0.5],
    ['a follower marked logged out', { ...follower, isLoginOut: true }, 0],
    ['a follow that is no usable id', { ...follower, follow: 12 }, 0],
    ['an empty follow', { ...follower, follow: '' }, 0],
  ] as const) {
    test(`for ${name}`, async ({ page }) => {
      await startWith(page, info, draw);
      await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
      expect(new URL(page.url()).hash).toBe('#/main');
      await expect(page.locator('.screen[data-state="start"]')).toHaveCount(0);
    });
  }
});
