import type { Page } from '@playwright/test';
import { config } from '../src/config';
import { signInAnswer } from '../dev/stand-in/methods/account';
import type { StandIn } from '../dev/stand-in/server';

// What the device holds before the page's scripts run: a stored sign-in, a
// chosen area and point; and what the app has stored since.

/** Stores the sign-in record of the stand-in's account of that phone, as a sign-in would. */
export async function signedIn(page: Page, standIn: StandIn, phone = '13800138000'): Promise<void> {
  const who = standIn.store.users.find((u) => u.phone === phone);
  if (!who) throw new Error(`no stand-in account ${phone}`);
  // With the lifetime the app gives a stored sign-in.
  await storeRecord(page, 'user__', { ...signInAnswer(who), expiresTime: Date.now() + 999995000 });
}

/** Stores a record of the app under its suffix ("user__", "positionMore__") before the page's scripts run. */
export async function storeRecord(page: Page, suffix: string, value: unknown): Promise<void> {
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [config.guid + suffix, JSON.stringify(value)] as const);
}

/**
 * A chosen area and point in storage, as an earlier run left them, where the
 * test has stored none of its own: the home then loads its retail tab at once
 * instead of asking for an area.
 */
export async function storeArea(page: Page): Promise<void> {
  // No named functions in the page's code: the bench's build step would name them with a helper the page has not.
  await page.addInitScript((prefix) => {
    const records: Array<[string, unknown]> = [
      ['position__', { _id: '350102', name: '鼓楼区' }],
      ['positionMore__', { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 }],
    ];
    for (const [key, value] of records) {
      if (localStorage.getItem(prefix + key) === null) localStorage.setItem(prefix + key, JSON.stringify(value));
    }
  }, config.guid);
}

/** The app's stored record of a suffix ("user__", "position__"), or null. */
export function stored(page: Page, suffix: string): Promise<any> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), config.guid + suffix);
}
