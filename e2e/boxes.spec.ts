import type { Locator, Page } from '@playwright/test';
import { openScreen, runUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signedIn } from './session';

// Every box of the overlay kit keeps its buttons on the screen, whatever the
// length of the texts it is given. The app's timers run on the fake clock.

const SCREEN = { width: 375, height: 667 };

/** The element's box lies wholly inside the screen. */
async function expectOnScreen(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(SCREEN.height);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN.width);
}

/** The message centre whose list holds one platform message of this title and content. */
async function messageCentre(page: Page, standIn: Parameters<typeof signedIn>[1], title: string, content: string): Promise<Locator> {
  await page.setViewportSize(SCREEN);
  await page.route('**/api/viewMall/messageList', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, data: [{ type: 1, title, content, addTime: Date.now(), sendUser: 'platform' }] }),
    }),
  );
  await signedIn(page, standIn);
  return openScreen(page, '#/me/talk', 'me-talk');
}

test('a platform message with a title of 400 characters opens a box whose button stays on the screen and closes it', async ({ page, standIn }) => {
  const centre = await messageCentre(page, standIn, '通知标题很长'.repeat(67).slice(0, 400), '内容'.repeat(2000));
  await centre.locator('.talk-row').click();
  const box = page.locator('.ui-info');
  await runUntilVisible(page, box);
  await expectOnScreen(box);
  const button = box.locator('.ui-box-foot button');
  await expect(button).toHaveText('知道了');
  await expectOnScreen(button);
  // The long title and content scroll inside the box.
  for (const part of [box.locator('.ui-box-title'), box.locator('.ui-box-content')]) {
    expect(await part.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('long-title.png') });
  // Playwright taps only what is on top at that point: another element there fails the tap.
  await button.click({ timeout: 3000 });
  await expect(box).toBeHidden();
  await expect(page.locator('.ui-mask')).toBeHidden();
});

test('a short platform message still sits in the middle of the screen', async ({ page, standIn }) => {
  const centre = await messageCentre(page, standIn, '系统通知', '您的店铺已通过审核');
  await centre.locator('.talk-row').click();
  const box = page.locator('.ui-info');
  await runUntilVisible(page, box);
  const { y, height } = (await box.boundingBox())!;
  expect(Math.abs(y + height / 2 - SCREEN.height / 2)).toBeLessThanOrEqual(1);
});
