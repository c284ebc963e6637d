import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The app's timers run on Playwright's fake clock: a test moves it on until
// the app shows what it waits for, so no test sleeps through a delay.

/** Opens an address of the app on the fake clock. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.clock.install();
  await page.goto('/index.html' + hash);
}

/** Opens an address of the app on the fake clock and waits for the screen of its state. */
export async function openScreen(page: Page, hash: string, state: string): Promise<Locator> {
  await openApp(page, hash);
  return runUntilShown(page, state);
}

export const shownScreen = (page: Page): Locator => page.locator('.screen:not(.screen--hidden)');

/** The tab of that title in a screen's tab bar. */
export const tab = (page: Page, title: string): Locator => page.locator('.screen-tabs .screen-tabs__item', { hasText: title });

/** Moves the fake clock on, step by step, until `check` passes. */
export async function runUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await check();
  }).toPass({ timeout: 15_000 });
}

export const visible = (target: Locator) => () => expect(target).toBeVisible({ timeout: 100 });
export const hidden = (target: Locator) => () => expect(target).toBeHidden({ timeout: 100 });

/** Moves the fake clock on until `target` is visible, then lets an entering screen's transition finish. */
export async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await runUntil(page, visible(target));
  await page.clock.runFor(500);
}

/** Runs the clock until the screen of the state is the one shown and its entry has settled. */
export async function runUntilShown(page: Page, state: string): Promise<Locator> {
  const screen = page.locator(`.screen[data-state="${state}"]:not(.screen--hidden)`);
  await runUntilVisible(page, screen);
  // The slide itself runs on the browser's own time, not the fake clock: on a
  // busy machine it may still be moving, and a tap by position would miss.
  await screen.evaluate((el) => Promise.allSettled(el.getAnimations().map((a) => a.finished)));
  return screen;
}

/** Taps the row of a menu screen with this text and waits for the screen of the state it opens. */
export async function openRow(page: Page, menu: Locator, text: string, state: string): Promise<Locator> {
  await menu.locator('.me-row', { hasText: text }).click();
  return runUntilShown(page, state);
}

/** Taps a screen's back arrow and waits for the screen of the state it goes back to. */
export async function back(page: Page, screen: Locator, state: string): Promise<Locator> {
  await screen.locator('.screen-header__back').click();
  return runUntilShown(page, state);
}

/** Runs the clock until the shared toast shows this text. */
export async function toast(page: Page, text: string): Promise<void> {
  const label = page.locator('.ui-toast-label');
  await runUntil(page, async () => {
    await expect(label).toBeVisible({ timeout: 100 });
    await expect(label).toHaveText(text, { timeout: 100 });
  });
}
