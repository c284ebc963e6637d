// What the walks through signed-in screens share: a stored sign-in, a fake
// clock moved on until the app shows what is awaited, and a picture taken
// through a screen's picture tile.
import { expect, type Locator, type Page } from '@playwright/test';
import { config } from '../src/config';
import { signInAnswer } from '../dev/stand-in/methods/account';
import type { StandIn } from '../dev/stand-in/server';
import { storeArea } from './area';
import { installFakeNative, nextPicture } from './native';

/**
 * Opens the app at an address with the stand-in's account of that phone signed
 * in, on a fake clock, inside a phone whose camera answers (e2e/native.ts).
 */
export async function openSignedIn(page: Page, standIn: StandIn, hash: string, phone = '13800138000'): Promise<void> {
  await installFakeNative(page, { Camera: ['getPhoto'] });
  await storeArea(page);
  const who = standIn.store.users.find((u) => u.phone === phone);
  if (!who) throw new Error(`no stand-in account ${phone}`);
  const record = { ...signInAnswer(who), expiresTime: Date.now() + 999995000 };
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [config.guid + 'user__', JSON.stringify(record)] as const);
  await page.clock.install();
  await page.goto('/index.html' + hash);
}

/** Moves the fake clock on in small steps until `check` holds. */
export async function runUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await check();
  }).toPass({ timeout: 15_000 });
}

export const visible = (target: Locator) => () => expect(target).toBeVisible({ timeout: 100 });

/** The screen shown now. */
export const shownScreen = (page: Page) => page.locator('.screen:not(.screen--hidden)');

/** Runs the clock until the screen of `state` is shown and its entering transition is over. */
export async function untilScreen(page: Page, state: string): Promise<Locator> {
  const screen = page.locator(`.screen:not(.screen--hidden)[data-state="${state}"]`);
  await runUntil(page, visible(screen));
  await page.clock.runFor(500);
  return screen;
}

/**
 * Takes a picture through a screen's own picture tile, as a user does: the
 * tile, the sheet's row, the fake camera's JPEG, the crop box's "确定".
 */
export async function pickPicture(page: Page, tile: Locator, row: '拍照' | '从相册选择' = '拍照'): Promise<void> {
  await nextPicture(page, { width: 1200, height: 900 });
  await tile.click();
  await page.locator('.ui-action-sheet').getByText(row).click();
  // The crop tool arrives with its first use and sets up 200 ms after the box shows.
  await runUntil(page, visible(page.locator('.ui-crop .cropper-crop-box')));
  await page.locator('.ui-crop-ok').click();
  await expect(page.locator('.ui-crop')).toBeHidden();
}
