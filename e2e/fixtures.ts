import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../dev/stand-in/server';
import { E2E_MODE, E2E_OUT_DIR } from './build';

// Every test gets its own stand-in service (a fresh store on a free port)
// serving the built app, so tests never share accounts, carts or orders.
export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({}, use) => {
    const standIn = await startStandIn({ port: 0, staticDir: E2E_OUT_DIR, mode: E2E_MODE });
    try {
      await use(standIn);
    } finally {
      await standIn.close();
    }
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
});

export { expect };

/**
 * Moves the page's fake clock on, step by step, until `target` is visible,
 * then lets the entering screen's transition finish.
 */
export async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await expect(target).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 15_000 });
  await page.clock.runFor(500);
}
