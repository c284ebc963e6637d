import type { Locator, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_OUT_DIR } from './build';
import { expect, test } from './fixtures';
import { installFakeNative, nativeCalls } from './native';

// A picture taken with the phone's camera (a fake native side), cropped in the
// real crop tool and shown on the page, through the overlay kit and the
// platform layer of the built app. No screen with a picture tile is built
// yet, so the test plays the screen's part in the page: it opens the sheet and
// hands each step's answer to the next, as a picture member does.

declare global {
  interface Window {
    __kit?: { ui: Record<string, (...args: unknown[]) => void>; platform: Record<string, (...args: unknown[]) => void> };
  }
}

async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await expect(target).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 15_000 });
}

/** The built chunks that hold a text, as addresses on the page. */
function chunksWith(text: string): string[] {
  const dir = join(E2E_OUT_DIR, 'assets');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(text))
    .map((name) => '/assets/' + name);
}

/** Finds the overlay kit and the platform operations among the app's modules, which the page has loaded already. */
async function findKit(page: Page): Promise<void> {
  const chunks = [...new Set([...chunksWith('showCropBox'), ...chunksWith('takePicture')])];
  await page.evaluate(async (urls) => {
    const found: Record<string, Record<string, (...args: unknown[]) => void>> = {};
    for (const url of urls) {
      // Importing a module the page has loaded gives the very same instance.
      const module = (await import(url)) as Record<string, unknown>;
      for (const value of Object.values(module)) {
        if (!value || typeof value !== 'object') continue;
        const record = value as Record<string, (...args: unknown[]) => void>;
        if (typeof record.showCropBox === 'function') found.ui = record;
        if (typeof record.takePicture === 'function' && typeof record.bridgePresent === 'function') found.platform = record;
      }
    }
    if (found.ui && found.platform) window.__kit = { ui: found.ui, platform: found.platform };
  }, chunks);
  expect(await page.evaluate(() => Boolean(window.__kit))).toBe(true);
}

test('a camera picture is cropped to the asked size and shown on the page', async ({ page }) => {
  await installFakeNative(page, { Camera: ['getPhoto'] });
  await page.clock.install();
  await page.goto('/index.html#/article/view/agreement');
  await runUntilVisible(page, page.locator('.screen[data-state="article-view"]'));
  await findKit(page);

  // What the phone's camera hands over: a 1200 x 900 JPEG, wider than the 1:1 crop.
  await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d1302a';
    context.fillRect(0, 0, 1200, 900);
    context.fillStyle = '#1989fa';
    context.fillRect(300, 150, 600, 600);
    const base64 = canvas.toDataURL('image/jpeg').split(',')[1];
    window.__fakeNative!.answers['Camera.getPhoto'] = { base64String: base64, format: 'jpeg' };
  });

  await page.evaluate(() => {
    const { ui, platform } = window.__kit!;
    ui.showActionSheet([{ text: '拍照' }, { text: '从相册选择' }], (index: unknown) => {
      if (index !== 0 && index !== 1) return;
      platform.takePicture(index === 0 ? 'camera' : 'album', 100, (base64: unknown) => {
        const request = { src: 'data:image/jpeg;base64,' + String(base64), aspectRatio: 1, width: 800, height: 800 };
        ui.showCropBox(request, (dataUrl: unknown) => ui.showImageZoom(dataUrl));
      });
    });
  });

  const sheet = page.locator('.ui-action-sheet');
  await expect(sheet.locator('.ui-action-sheet-row')).toHaveText(['拍照', '从相册选择']);
  await sheet.getByText('拍照').click();

  // The crop tool arrives with its first use and sets up 200 ms after the box shows.
  const frame = page.locator('.ui-crop .cropper-crop-box');
  await runUntilVisible(page, frame);
  expect(await nativeCalls(page, 'Camera', 'getPhoto')).toEqual([
    { quality: 100, resultType: 'base64', source: 'CAMERA', correctOrientation: true, saveToGallery: false, direction: 'REAR', allowEditing: false },
  ]);
  const box = await frame.boundingBox();
  expect(Math.round(box!.width)).toBe(Math.round(box!.height));

  await page.locator('.ui-crop-ok').click();
  await expect(page.locator('.ui-crop')).toBeHidden();
  const shown = page.locator('.ui-viewer img');
  await expect(shown).toBeVisible();
  const picture = await shown.evaluate((img: HTMLImageElement) =>
    img.decode().then(() => ({ src: img.src.slice(0, 23), width: img.naturalWidth, height: img.naturalHeight })),
  );
  expect(picture).toEqual({ src: 'data:image/jpeg;base64,', width: 800, height: 800 });
  expect(await page.evaluate(() => document.getElementById('statusbar')!.style.display)).toBe('none');

  // A tap anywhere closes the viewer and brings the status strip back.
  await shown.click();
  await expect(page.locator('.ui-viewer')).toHaveCount(0);
  expect(await page.evaluate(() => document.getElementById('statusbar')!.style.display)).toBe('block');
});
