import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_OUT_DIR } from './build';
import { openApp, runUntil, visible } from './clock';
import { installFakeBridge, type PageBridge } from './fake-bridge';
import { expect, test } from './fixtures';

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

/** Plays the screen's part: the sheet, then the camera or album, then the crop box, then the viewer. */
async function pickWithCrop(page: Page, crop: { aspectRatio: number; width: number; height: number }): Promise<void> {
  await page.evaluate((crop) => {
    const { ui, platform } = window.__kit!;
    ui.showActionSheet([{ text: '拍照' }, { text: '从相册选择' }], (index: unknown) => {
      if (index !== 0 && index !== 1) return;
      platform.takePicture(index === 0 ? 'camera' : 'album', 100, (base64: unknown) => {
        ui.showCropBox({ src: 'data:image/jpeg;base64,' + String(base64), ...crop }, (dataUrl: unknown) => ui.showImageZoom(dataUrl));
      });
    });
  }, crop);
}

/** The app on a screen, in a phone whose camera answers, with the kit found. */
async function openWithKit(page: Page): Promise<PageBridge> {
  const bridge = await installFakeBridge(page, { Camera: ['getPhoto'] });
  await openApp(page, '#/article/view/agreement');
  await runUntil(page, visible(page.locator('.screen[data-state="article-view"]')));
  await findKit(page);
  return bridge;
}

/** The shown picture once decoded: the start of its address and its pixel size. */
function shownPicture(page: Page) {
  return page.locator('.ui-viewer img').evaluate((img: HTMLImageElement) =>
    img.decode().then(() => ({ src: img.src.slice(0, 23), width: img.naturalWidth, height: img.naturalHeight })),
  );
}

test('a camera picture is cropped to the asked size and shown on the page', async ({ page }) => {
  const bridge = await openWithKit(page);
  // What the phone's camera hands over: a 1200 x 900 JPEG, wider than the 1:1 crop.
  await bridge.nextPicture({ width: 1200, height: 900 });
  await pickWithCrop(page, { aspectRatio: 1, width: 800, height: 800 });

  const sheet = page.locator('.ui-action-sheet');
  await expect(sheet.locator('.ui-action-sheet-row')).toHaveText(['拍照', '从相册选择']);
  await sheet.getByText('拍照').click();

  // The crop tool arrives with its first use and sets up 200 ms after the box shows.
  const frame = page.locator('.ui-crop .cropper-crop-box');
  await runUntil(page, visible(frame));
  expect(bridge.argsOf('Camera', 'getPhoto')).toEqual([
    { quality: 100, resultType: 'base64', source: 'CAMERA', correctOrientation: true, saveToGallery: false, direction: 'REAR', allowEditing: false },
  ]);
  const box = await frame.boundingBox();
  expect(Math.round(box!.width)).toBe(Math.round(box!.height));

  await page.locator('.ui-crop-ok').click();
  await expect(page.locator('.ui-crop')).toBeHidden();
  const shown = page.locator('.ui-viewer img');
  await expect(shown).toBeVisible();
  expect(await shownPicture(page)).toEqual({ src: 'data:image/jpeg;base64,', width: 800, height: 800 });
  expect(await page.evaluate(() => document.getElementById('statusbar')!.style.display)).toBe('none');

  // A tap anywhere closes the viewer and brings the status strip back.
  await shown.click();
  await expect(page.locator('.ui-viewer')).toHaveCount(0);
  expect(await page.evaluate(() => document.getElementById('statusbar')!.style.display)).toBe('block');
});

test('a tiny album picture crops to the size fitted to its frame, and one that cannot load is only dropped', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const bridge = await openWithKit(page);

  await bridge.nextPicture({ width: 3, height: 2 });
  await pickWithCrop(page, { aspectRatio: 4 / 3, width: 600, height: 800 });
  await page.locator('.ui-action-sheet').getByText('从相册选择').click();
  await runUntil(page, visible(page.locator('.ui-crop .cropper-crop-box')));
  expect(bridge.argsOf('Camera', 'getPhoto')).toEqual([expect.objectContaining({ source: 'PHOTOS' })]);
  await page.locator('.ui-crop-ok').click();
  await expect(page.locator('.ui-viewer img')).toBeVisible();
  // The crop tool fits the asked 600 x 800 to the 4:3 frame.
  expect(await shownPicture(page)).toEqual({ src: 'data:image/jpeg;base64,', width: 600, height: 450 });
  await page.locator('.ui-viewer').click();

  for (const base64 of ['AAAA', '%%%']) {
    await bridge.nextPicture({ base64 });
    await pickWithCrop(page, { aspectRatio: 1, width: 800, height: 800 });
    await page.locator('.ui-action-sheet').getByText('拍照').click();
    await runUntil(page, visible(page.locator('.ui-crop')));
    await page.clock.runFor(500);
    await page.locator('.ui-crop-ok').click();
    await expect(page.locator('.ui-crop')).toBeVisible();
    await page.locator('.ui-crop-cancel').click();
    await expect(page.locator('.ui-crop')).toBeHidden();
  }
  await expect(page.locator('.ui-viewer')).toHaveCount(0);
  expect(errors).toEqual([]);
});
