import type { Page } from '@playwright/test';
import { openApp, runUntil, runUntilShown, runUntilVisible } from './clock';
import { installFakeBridge } from './fake-bridge';
import { expect, pageProblems, test } from './fixtures';

// The overlays that no start shows come with their code once the first screen
// is in, or at their first call: here their code is held on its way, so a
// merchant's share box is asked for before it is in.

/** Holds the overlays' code on its way until `release`; `asked` tells whether the page has asked for it. */
async function holdOverlayCode(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let asked = false;
  await page.route(/\/assets\/overlays-[^/]+\.js$/, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

async function openMerchant(page: Page) {
  await openApp(page, '#/business/view/seller-4');
  const profile = await runUntilShown(page, 'business-view');
  await runUntil(page, () => expect(profile.locator('.bview-title__name')).toHaveText('香香面馆', { timeout: 100 }));
  return profile;
}

test('a share box asked for before its code is in shows as the code comes, and shares', async ({ page }) => {
  const problems = pageProblems(page);
  const bridge = await installFakeBridge(page, { Clipboard: ['write'] });
  const held = await holdOverlayCode(page);
  const profile = await openMerchant(page);
  // Asked for once the first screen came in.
  expect(held.asked()).toBe(true);

  const box = page.locator('.ui-share-box');
  await profile.locator('.bview-share').click();
  await page.clock.runFor(500);
  await expect(box).toHaveCount(0);
  await expect(page.locator('.ui-mask')).toBeVisible();

  held.release();
  await runUntilVisible(page, box);
  await box.locator('.ui-share-target', { hasText: '复制' }).click();
  await runUntil(page, () => expect(box).toBeHidden({ timeout: 100 }));
  await expect(page.locator('.ui-mask')).toBeHidden();
  const origin = new URL(page.url()).origin;
  expect(bridge.argsOf('Clipboard', 'write')).toEqual([{ string: origin + '/weixin/index.html#/business/shop/seller-4' }]);
  expect(problems).toEqual([]);
});

test('the back key before the code is in drops the share box and stays on the screen', async ({ page }) => {
  const bridge = await installFakeBridge(page, { App: ['exitApp'], Clipboard: ['write'] });
  const held = await holdOverlayCode(page);
  const profile = await openMerchant(page);

  await profile.locator('.bview-share').click();
  await bridge.emit('App', 'backButton', { canGoBack: true });
  await expect(page.locator('.ui-mask')).toBeHidden();

  held.release();
  await page.clock.runFor(1000);
  await expect(page.locator('.ui-share-box')).toHaveCount(0);
  await expect(profile).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/business/view/seller-4');
});
