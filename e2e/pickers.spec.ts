import type { Page } from '@playwright/test';
import { openScreen, runUntil, runUntilShown, visible } from './clock';
import { expect, test } from './fixtures';
import { storeRecord, stored } from './session';

// The area picker and the map-point picker against the stand-in and its fake
// map. The app's timers run on Playwright's fake clock; the map's answers come
// over the network, so each step moves the clock on until they are shown.

/** The app's stored area and point. */
async function storedArea(page: Page): Promise<{ position: unknown; positionMore: unknown }> {
  return { position: await stored(page, 'position__'), positionMore: await stored(page, 'positionMore__') };
}

test('an area, then a point on the map, from the home: both are kept, also after a reload', async ({ page }) => {
  const home = await openScreen(page, '#/main', 'main');
  // No area known and no location service in a plain browser: the home asks at once.
  const prompt = page.locator('.ui-info');
  await runUntil(page, visible(prompt));
  await expect(prompt).toContainText('请选择您所在的区域');
  await prompt.locator('.ui-box-foot').getByText('去选择').click();

  const city = await runUntilShown(page, 'city');
  await runUntil(page, visible(city.locator('.city-row').first()));
  // First use: no way back, no current area.
  await expect(city.locator('.screen-header__back')).toHaveCount(0);
  await expect(city.locator('.city-current')).toHaveCount(0);

  // The letter bar answers the start of a press, here of the mouse: the list scrolls to F's header.
  await city.locator('.city-letters li', { hasText: 'F' }).click();
  const offset = await city.locator('.screen-content').evaluate((el) => el.scrollTop);
  // Groups before F in the fixtures: A (1 area), B (1), C (6), D (1): F's header is row 14.
  expect(offset).toBe(14 * 42 + 150);
  await expect(page.locator('.ui-font-big')).toHaveText('F');

  await city.locator('.city-row', { hasText: /^福州市$/ }).click();
  const position = await runUntilShown(page, 'position');
  await expect(position.locator('.screen-header__back')).toHaveCount(0);
  await expect(position.locator('.screen-header__title')).toHaveText('位置选择');

  // Confirming before any pick is refused.
  await position.locator('.map-point__submit').click();
  await expect(page.locator('.ui-toast-label')).toHaveText('请选择您的位置');

  const map = position.locator('.fake-map');
  await runUntil(page, visible(map));
  await expect(map).toHaveAttribute('data-centre', '福州市');
  const box = (await map.boundingBox())!;
  // 三坊七巷 lies 50 px left of and 55 px above the centre of 福州市 at zoom 13.
  await page.mouse.click(box.x + box.width / 2 - 50, box.y + box.height / 2 - 55);
  const field = position.locator('.map-point__address');
  await runUntil(page, () => expect(field).toHaveValue('福建省福州市鼓楼区南后街', { timeout: 100 }));
  await expect(map.locator('.fake-map__marker')).toHaveCount(1);

  await position.locator('.map-point__submit').click();
  await runUntilShown(page, 'main');
  expect(new URL(page.url()).hash).toBe('#/main');
  await page.clock.runFor(600);
  await expect(page.locator('.screen')).toHaveCount(1);
  await expect(home.locator('.home-header__area')).toHaveText('福州');
  // Past the prompt's timer: it stays away now that both are known.
  await page.clock.runFor(6000);
  await expect(prompt).toBeHidden();
  const kept = await storedArea(page);
  expect(kept.position).toEqual({ _id: '350100', name: '福州市' });
  expect(kept.positionMore).toMatchObject({ address: '福建省福州市鼓楼区南后街' });
  const point = kept.positionMore as { longitude: number; latitude: number };
  expect(point.longitude).toBeCloseTo(119.2974, 3);
  expect(point.latitude).toBeCloseTo(26.0844, 3);

  await page.reload();
  const reloaded = await runUntilShown(page, 'main');
  await expect(reloaded.locator('.home-header__area')).toHaveText('福州');
  await reloaded.locator('.home-header__area').click();
  const again = await runUntilShown(page, 'city');
  await expect(again.locator('.city-current')).toHaveText('当前：福州市');
  await expect(again.locator('.screen-header__back')).toHaveCount(1);
  expect(await storedArea(page)).toEqual(kept);

  // With a point kept, a choice goes straight back to the home.
  await runUntil(page, visible(again.locator('.city-buttons--visited button').first()));
  await again.locator('.city-buttons--visited button', { hasText: '厦门市' }).click();
  await runUntilShown(page, 'main');
  await expect(reloaded.locator('.home-header__area')).toHaveText('厦门');
  expect((await storedArea(page)).position).toEqual({ _id: '350200', name: '厦门市' });
  expect((await storedArea(page)).positionMore).toEqual(kept.positionMore);
});

test('the area search lists the matches in place of the list and hides the letter bar', async ({ page }) => {
  const city = await openScreen(page, '#/me/address/city', 'me-address-city');
  await runUntil(page, visible(city.locator('.city-row').first()));
  const search = city.locator('.city-search input');
  await search.fill('长');
  await search.press('Enter');
  await expect(city.locator('.city-row')).toHaveText(['长沙市', '长乐区', '长沙市', '长乐区']);
  await expect(city.locator('.city-letters')).toHaveCount(0);
  await search.fill('南宁');
  await search.press('Enter');
  await expect(city.locator('.city-letters')).toBeVisible();
  await expect(city.locator('.city-row').first()).toHaveText('A');
});

test('a place search picks a result and turns taps on the map off', async ({ page }) => {
  const screen = await openScreen(page, '#/me/address/position/' + encodeURIComponent('福州市'), 'me-address-position');
  const map = screen.locator('.fake-map');
  await runUntil(page, visible(map));
  const field = screen.locator('.map-point__address');
  await field.fill('西湖');
  await field.press('Enter');
  const results = map.locator('.fake-map__marker');
  await runUntil(page, () => expect(results).toHaveCount(2, { timeout: 100 }));

  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + 40, box.y + 40);
  await page.clock.runFor(500);
  await expect(results).toHaveCount(2);
  await expect(field).toHaveValue('西湖');

  await results.nth(1).click();
  await expect(map.locator('.fake-map__info')).toContainText('福州西湖宾馆');
  // The address book takes province, address and title run together.
  await runUntil(page, () => expect(field).toHaveValue('福建省福建省福州市鼓楼区湖滨路158号福州西湖宾馆', { timeout: 100 }));
});

test('the sign-up member starts from the stored point with a marker that does not move', async ({ page }) => {
  const point = { address: '福建省福州市台江区五一中路', longitude: 119.3105, latitude: 26.0763 };
  await storeRecord(page, 'positionMore__', point);
  const screen = await openScreen(page, '#/user/info/position/' + encodeURIComponent('手填的地址'), 'user-info-position');
  const field = screen.locator('.map-point__address');
  const map = screen.locator('.fake-map');
  await runUntil(page, visible(map));
  await runUntil(page, () => expect(field).toHaveValue(point.address, { timeout: 100 }));
  const marker = map.locator('.fake-map__marker');
  await expect(marker).toHaveCount(1);
  await expect(marker).not.toHaveAttribute('data-draggable');

  // The first tap takes the start marker away.
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 - 50, box.y + box.height / 2 - 55);
  await runUntil(page, () => expect(field).toHaveValue('福建省福州市鼓楼区南后街', { timeout: 100 }));
  await expect(marker).toHaveCount(1);
  await expect(marker).toHaveAttribute('data-draggable', 'true');
});

test('a long area list makes only the rows in view, also after a jump down the letter bar', async ({ page, standIn }) => {
  const many = Array.from({ length: 3000 }, (_, i) => ({ _id: `z${i}`, name: `郑州${i}区` }));
  standIn.store.cityAnswer.area = [...standIn.store.cityAnswer.area, ...many];
  const city = await openScreen(page, '#/release/form/range', 'release-form-range');
  await runUntil(page, visible(city.locator('.city-row').first()));
  const made = await city.locator('.city-row').count();
  expect(made).toBeGreaterThan(10);
  expect(made).toBeLessThan(80);
  await city.locator('.city-letters li', { hasText: 'Z' }).click();
  await expect(city.locator('.city-row', { hasText: /^Z$/ })).toBeInViewport();
  expect(await city.locator('.city-row').count()).toBeLessThan(80);
  await city.locator('.screen-content').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(city.locator('.city-row', { hasText: '郑州2999区' })).toBeInViewport();
});
