import type { Page } from '@playwright/test';
import { config } from '../src/config';

/**
 * A chosen area and point in storage, as an earlier run left them, where the
 * test has stored none of its own: the home then loads its retail tab at once
 * instead of asking for an area.
 */
export async function storeArea(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    const keep = (key: string, value: unknown) => {
      if (localStorage.getItem(prefix + key) === null) localStorage.setItem(prefix + key, JSON.stringify(value));
    };
    keep('position__', { _id: '350102', name: '鼓楼区' });
    keep('positionMore__', { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3049, latitude: 26.0883 });
  }, config.guid);
}
