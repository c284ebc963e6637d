import type { Locator, Page } from '@playwright/test';
import { openApp, openScreen, runUntil, runUntilShown, runUntilVisible, visible } from './clock';
import { installFakeBridge } from './fake-bridge';
import type { StandIn } from '../dev/stand-in/server';
import { expect, pageProblems, test } from './fixtures';
import { signedIn, storeArea } from './session';

// The red packets walked in Chromium against the stand-in, on the page's own
// fake clock: the lists from the home's tiles, the post page's count-down
// and grab, and a second reader grabbing the rest.

const grabs = (standIn: StandIn) => standIn.received.filter((f) => f.path === '/viewMall/robRed');

/**
 * Returns only once the open choices are gone, so the caller's next tap meets the list itself. The
 * label matches as part of a row's text and must fit one row only, since a click on several
 * matches fails.
 */
async function chooseIn(page: Page, list: Locator, button: string, label: string): Promise<void> {
  await list.locator(button).click();
  await list.locator('.chooser-bar__row', { hasText: label }).click();
  await runUntil(page, () => expect(list.locator('.chooser-bar__rows')).toHaveCount(0, { timeout: 100 }));
}

/** Taps the grab button and runs the count-down on the page's clock until the box shows; the box's amount. */
async function grabOn(page: Page, post: Locator, standIn: StandIn): Promise<string> {
  const button = post.locator('.red-view__grab');
  // The log keeps growing through the test, so grabs are counted from here: the first reader goes
  // from 0 to 1, the second from 1 to 2.
  const before = grabs(standIn).length;
  await button.click();
  await expect(button).toHaveText('7');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('6');
  await page.clock.runFor(6000);
  await expect(button).toHaveText('0');
  // At 0 nothing has been sent yet. The request belongs to the eighth second, run next, so a grab
  // sent one tick early fails here.
  expect(grabs(standIn)).toHaveLength(before);
  await page.clock.runFor(1000);
  await expect(button).toHaveText('抢红包');
  const box = page.locator('.ui-red');
  await runUntil(page, visible(box));
  expect(grabs(standIn)).toHaveLength(before + 1);
  await expect(box.locator('.ui-red-title')).toHaveText('来自城南花店');
  return (await box.locator('.ui-red-content').textContent()) ?? '';
}

test('grabs a packet from a list of the home’s red tiles, sees it grabbed, and another reader grabs the rest', async ({ page, standIn, browser }) => {
  const problems = pageProblems(page);
  // This call and signedIn only register scripts that run ahead of the page's own, so both must
  // come before openApp.
  await storeArea(page);
  await signedIn(page, standIn, '13800138000');
  await openApp(page);
  const home = page.locator('.screen[data-state="main"]');
  await runUntilVisible(page, home.getByRole('button', { name: '商家活动', exact: true }));
  await home.getByRole('button', { name: '商家活动', exact: true }).click();

  const list = await runUntilShown(page, 'red-list');
  await expect(list.locator('.screen-header__title')).toHaveText('商家活动');
  await runUntil(page, () => expect(list.locator('.red-row').first()).toBeVisible({ timeout: 100 }));
  expect(standIn.received.find((f) => f.path === '/viewMall/redList')?.data).toMatchObject({ page: 1, bigType: '13', sort: 1 });

  await chooseIn(page, list, '.chooser-bar__control--sort', '距离');
  await expect(list.locator('.chooser-bar__control--sort')).toHaveText('距离');
  expect(standIn.received.filter((f) => f.path === '/viewMall/redList').map((f) => f.data)).toContainEqual(expect.objectContaining({ page: 1, sort: 2, onlyDate: true }));
  await chooseIn(page, list, '.chooser-bar__control--type', '鲜花绿植');
  await expect(list.locator('.screen-header__title')).toHaveText('商家活动-鲜花绿植');
  const row = list.locator('.red-row', { hasText: '周末鲜花抢红包' });
  await runUntil(page, () => expect(list.locator('.red-row')).toHaveCount(1, { timeout: 100 }));
  await expect(row.locator('.red-row__left')).toHaveText('剩余2包');

  await row.click();
  const post = await runUntilShown(page, 'red-view');
  await runUntil(page, () => expect(post.locator('.red-view__title')).toHaveText('周末鲜花抢红包', { timeout: 100 }));
  const first = await grabOn(page, post, standIn);
  expect(first).toMatch(/^\d+\.\d\d$/);
  const red4 = () => standIn.store.posts.find((p) => p._id === 'red-4')!;
  // The box shows yuan and the store counts fen. Rounding is needed because 1.10 times 100 gives
  // 110.00000000000001 in floating point.
  expect(red4().grabs.map((g) => [g.phone, g.fen])).toEqual([['13800138000', Math.round(Number(first) * 100)]]);
  await page.locator('.ui-red-link').click();
  await expect(page.locator('.ui-red')).toBeHidden();

  // Back on the list, a new choice loads its rows afresh: one packet left.
  await post.locator('.screen-header__back').click();
  await runUntilShown(page, 'red-list');
  await chooseIn(page, list, '.chooser-bar__control--type', '鲜花绿植');
  await runUntil(page, () => expect(row.locator('.red-row__left')).toHaveText('剩余1包', { timeout: 100 }));

  // Opened again, the post says this reader has grabbed.
  await row.click();
  await runUntilShown(page, 'red-view');
  await runUntil(page, () => expect(post.locator('.red-view__grab')).toHaveText('已抢过', { timeout: 100 }));
  await post.locator('.red-view__grab').click();
  // Nine seconds outlast the eight of a full count-down, so a grab started by this tap would be in
  // the log by now.
  await page.clock.runFor(9000);
  expect(grabs(standIn)).toHaveLength(1);

  // Another account opens the same post and grabs what is left.
  const other = await browser.newContext({ baseURL: standIn.url, viewport: { width: 375, height: 667 } });
  try {
    const second = await other.newPage();
    await storeArea(second);
    await signedIn(second, standIn, '13900139000');
    const secondPost = await openScreen(second, '#/red/view/red-4', 'red-view');
    await runUntil(second, () => expect(secondPost.locator('.red-view__grab')).toHaveText('抢红包', { timeout: 100 }));
    const rest = await grabOn(second, secondPost, standIn);
    // The two packets must use up the post's 300 fen exactly: after a first grab of 1.10 the
    // second has to be 1.90.
    expect(Math.round(Number(first) * 100) + Math.round(Number(rest) * 100)).toBe(300);
    expect(red4()).toMatchObject({ alreadyNumber: 2, state: 2 });
  } finally {
    await other.close();
  }
  expect(problems).toEqual([]);
});

test('plays a post’s video: downloaded into the download folder under a time stamp, then handed to the player', async ({ page, standIn }) => {
  // The failing stat makes the download folder look absent, which is why a mkdir is expected
  // below. getUri builds its answer from the asked path, so the download and the opener can be
  // checked against the same address.
  const bridge = await installFakeBridge(page, { Filesystem: ['stat', 'mkdir', 'getUri'], FileTransfer: ['downloadFile'], FileOpener: ['open'] }, {
    'Filesystem.stat': new Error('does not exist'),
    'Filesystem.getUri': ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/files/${path}` }),
  });
  await storeArea(page);
  const post = await openScreen(page, '#/red/view/red-3', 'red-view');
  const tile = post.locator('.red-view__video');
  await runUntil(page, visible(tile));
  await expect(post.locator('.red-view__slide')).toHaveCount(0);
  await tile.click();
  // Opening is the last step of the chain, so once it is logged the earlier calls can be read
  // without further waiting.
  await runUntil(page, async () => expect(bridge.argsOf('FileOpener', 'open')).toHaveLength(1));
  expect(bridge.argsOf('Filesystem', 'mkdir')).toEqual([{ path: 'download', directory: 'DATA', recursive: false }]);
  // The file name carries a time stamp the test cannot predict, so the path is read back from the
  // call and only its form is checked.
  const [{ path }] = bridge.argsOf('Filesystem', 'getUri') as Array<{ path: string }>;
  expect(path).toMatch(/^download\/\d{13}\.mp4$/);
  const uri = `file:///data/user/0/app/files/${path}`;
  expect(bridge.argsOf('FileTransfer', 'downloadFile')).toEqual([{ url: `${standIn.url}/upload/video/red-3.mp4`, path: uri }]);
  expect(bridge.argsOf('FileOpener', 'open')).toEqual([{ filePath: uri, contentType: 'video/*' }]);
});
