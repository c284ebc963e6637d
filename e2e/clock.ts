import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The app's timers run on Playwright's fake clock: a test moves it on until
// the app shows what it waits for, so no test sleeps through a delay.

export const shownScreen = (page: Page) => page.locator('.screen:not(.screen--hidden)');

/** Moves the fake clock on, step by step, until `target` is visible. */
export async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await expect(target).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 15_000 });
  // Lets the entering screen's transition finish.
  await page.clock.runFor(500);
}
