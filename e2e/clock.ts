import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The app's timers run on Playwright's fake clock: a test moves it on, step
// by step, until the app shows what it waits for, so no test sleeps through a
// delay of the app.

/** Moves the clock on until `check` passes. */
export async function runUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await check();
  }).toPass({ timeout: 15_000 });
}

export const visible = (target: Locator) => () => expect(target).toBeVisible({ timeout: 100 });
export const hidden = (target: Locator) => () => expect(target).toBeHidden({ timeout: 100 });

/** Moves the clock on until `target` is visible, then lets the entering screen's transition finish. */
export async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await runUntil(page, visible(target));
  await page.clock.runFor(500);
}
