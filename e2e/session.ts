import { expect, type Locator, type Page } from '@playwright/test';
import { config } from '../src/config';
import { users } from '../dev/stand-in/fixtures/base';
import { signInAnswer } from '../dev/stand-in/methods/account';

// Entering the app signed in, on a fake clock, and moving that clock on.

/** Stores the sign-in record of a fixture user, as a sign-in would, before the page's scripts run. */
export async function signedIn(page: Page, phone: string): Promise<void> {
  const who = users.find((u) => u.phone === phone);
  if (!who) throw new Error(`no fixture user ${phone}`);
  await page.addInitScript(([key, record]) => localStorage.setItem(key, record), [config.guid + 'user__', JSON.stringify(signInAnswer(who))] as const);
}

export const shownScreen = (page: Page): Locator => page.locator('.screen:not(.screen--hidden)');

/** Moves the fake clock on, step by step, until `check` passes. */
export async function runUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await check();
  }).toPass({ timeout: 15_000 });
}

/** Runs the clock until the screen of the state is shown and its entry has settled. */
export async function runUntilShown(page: Page, state: string): Promise<Locator> {
  const screen = page.locator(`.screen[data-state="${state}"]:not(.screen--hidden)`);
  await runUntil(page, () => expect(screen).toBeVisible({ timeout: 100 }));
  await page.clock.runFor(500);
  return screen;
}

/** Opens an address of the app on the fake clock and waits for its screen. */
export async function openScreen(page: Page, hash: string, state: string): Promise<Locator> {
  await page.clock.install();
  await page.goto('/index.html' + hash);
  return runUntilShown(page, state);
}

/** The shared toast's text once it shows. */
export async function toast(page: Page, text: string): Promise<void> {
  const label = page.locator('.ui-toast-label');
  await runUntil(page, () => expect(label).toHaveText(text, { timeout: 100 }));
}
