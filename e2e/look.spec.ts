/*
 * Drives the built app at phone size and judges what the browser computed, by boxes, colours and
 * icon counts, not by stored data. The tests store an area and sign a user in before the first
 * screen opens, then wait on the fake clock until the part in question shows. blueElements then
 * reads the page once and hands back a list that has to be empty. Since that reading does not
 * retry, whatever should be judged must already be on screen when it is called.
 */
import type { Page } from '@playwright/test';
import { openApp, openScreen, runUntil, runUntilShown, runUntilVisible, shownScreen, visible } from './clock';
import { expect, test } from './fixtures';
import { signedIn, storeArea } from './session';

// One look across the screens, as drawn in Chromium at phone size: headers
// lay their controls in a row, no colour of vant's own blue is left, and the
// app's own line icons stand where a picture is expected.

test.use({ viewport: { width: 375, height: 667 } });

/** Elements of the shown screen and the open overlays drawn in vant's default blue. */
function blueElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The same colour as #1989fa, written the way getComputedStyle reports an opaque colour. The
    // comparison is between strings, so a hex value here would never match.
    const blue = 'rgb(25, 137, 250)';
    const found: string[] = [];
    // Screens marked hidden and layers with the hidden attribute stay out, so a colour counts only
    // where it belongs to the shown screen or an open overlay.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.screen:not(.screen--hidden) *, .ui-layer:not([hidden]) *'))) {
      const style = getComputedStyle(el);
      // A border colour that is not set follows the text colour, even at zero width. One element
      // with blue text can therefore give five entries: color and the four borders.
      for (const prop of ['color', 'backgroundColor', 'borderTopColor', 'borderBottomColor', 'borderLeftColor', 'borderRightColor'] as const) {
        if (style[prop] === blue) found.push(`${el.className || el.tagName} ${prop}`);
      }
    }
    return found;
  });
}

test('the me tab lays its two header icons in a row inside the header', async ({ page, standIn }) => {
  await storeArea(page);
  await signedIn(page, standIn);
  await openApp(page);
  const home = await runUntilShown(page, 'main');
  await home.locator('.screen-tabs__item', { hasText: '我的' }).click();
  await runUntilVisible(page, home.getByText('用户名：张小明'));
  // boundingBox gives null for an element that is not visible, so the wait above has to come
  // first.
  const header = (await home.locator('.screen-header').boundingBox())!;
  const [settings, chat] = await Promise.all([home.getByRole('button', { name: '设置' }).boundingBox(), home.getByRole('button', { name: '消息' }).boundingBox()]);
  for (const icon of [settings!, chat!]) {
    expect(icon.y).toBeGreaterThanOrEqual(header.y);
    expect(icon.y + icon.height).toBeLessThanOrEqual(header.y + header.height);
  }
  // Equal tops put the icons in one row. The next check lets the right edge of the first touch the
  // left edge of the second, but not pass it.
  expect(settings!.y).toBe(chat!.y);
  expect(settings!.x + settings!.width).toBeLessThanOrEqual(chat!.x);
  expect(await blueElements(page)).toEqual([]);
});

test.describe('no blue of vant is left', () => {
  for (const [name, hash, state] of [
    ['the sign-in', '#/user/login', 'user-login'],
    ['the user sign-up with its agreement link', '#/user/register', 'user-register'],
    ['the phone change', '#/me/set/phone', 'me-set-phone'],
    ['the settings', '#/me/set', 'me-set'],
    ['the recharge', '#/me/red/recharge', 'me-red-recharge'],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      await storeArea(page);
      await signedIn(page, standIn);
      await openScreen(page, hash, state);
      // Gives the app another second of its own time, so that parts drawn by a timer are in before
      // the single reading of colours.
      await page.clock.runFor(1000);
      expect(await blueElements(page)).toEqual([]);
    });
  }

  test('the profile\'s nickname 确定', async ({ page, standIn }) => {
    await storeArea(page);
    await signedIn(page, standIn);
    const profile = await openScreen(page, '#/me/profile', 'me-profile');
    await profile.locator('.profile-row-name').click();
    await runUntil(page, visible(profile.locator('.profile-name-ok')));
    expect(await blueElements(page)).toEqual([]);
  });

  test('the comment delete\'s confirm box', async ({ page, standIn }) => {
    await storeArea(page);
    await signedIn(page, standIn);
    const comments = await openScreen(page, '#/me/comment', 'me-comment');
    await runUntil(page, visible(comments.locator('.comment-delete').first()));
    // Only opens the box: the test ends without confirming, and the colours are read while the
    // question stands.
    await comments.locator('.comment-delete').first().click();
    await runUntil(page, visible(page.locator('.ui-confirm')));
    expect(await blueElements(page)).toEqual([]);
  });
});

test('the share box, the launch page and the chat show the app\'s own icons, no letters in their place', async ({ page, standIn }) => {
  await storeArea(page);
  await signedIn(page, standIn);
  const start = await openScreen(page, '#/start/seller-1', 'start');
  await runUntil(page, visible(start.locator('.start__name')));
  await expect(start.locator('.start__share svg.line-icon')).toHaveCount(1);
  await start.locator('.start__share').click();
  const targets = page.locator('.ui-share-target');
  await runUntil(page, () => expect(page.locator('.ui-share-icon svg.line-icon')).toHaveCount(6, { timeout: 100 }));
  // Six empty strings ask for exactly six icon boxes, none holding text. The count above alone
  // would still pass with a letter beside an svg.
  await expect(page.locator('.ui-share-icon')).toHaveText(['', '', '', '', '', '']);
  await expect(targets.locator('.ui-share-label')).toHaveText(['微信朋友圈', '发送给好友', 'QQ空间', 'QQ好友', '复制', '二维码']);
  expect(await blueElements(page)).toEqual([]);

  await page.goto('/index.html#/me/talk-view/user-13900139000');
  const chat = await runUntilShown(page, 'me-talk-view');
  await expect(chat.getByRole('button', { name: '图片' }).locator('svg.line-icon')).toHaveCount(1);
  // The button is found by the name 图片 and yet has no text, so its accessible name must come from
  // elsewhere, such as a label attribute.
  await expect(chat.getByRole('button', { name: '图片' })).toHaveText('');
  await expect(shownScreen(page)).toHaveAttribute('data-state', 'me-talk-view');
});
