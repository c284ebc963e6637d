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
    keep('position__', { _id: 'area-jinshui', name: '金水区' });
    keep('positionMore__', { address: '河南省郑州市金水区花园路88号', longitude: 113.6864, latitude: 34.7757 });
  }, config.guid);
}
