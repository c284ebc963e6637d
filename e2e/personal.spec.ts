import type { Page } from '@playwright/test';
import type { StandIn } from '../dev/stand-in/server';
import { openScreen, runUntil, runUntilShown, toast, visible } from './clock';
import { installFakeBridge, pickPicture } from './fake-bridge';
import { expect, test } from './fixtures';
import { signedIn, storeArea, storeRecord, stored } from './session';

// The personal centre against the stand-in, on Playwright's fake clock.

/** Opens an address signed in as the stand-in's first user, with an area chosen, in a phone whose camera answers. */
async function openSignedIn(page: Page, standIn: StandIn, hash: string, state: string) {
  // The bridge, the session and the area are set up before openScreen, so the first screen already
  // starts with them. The bridge is returned too, since pickPicture needs it later.
  const bridge = await installFakeBridge(page, { Camera: ['getPhoto'] });
  await signedIn(page, standIn);
  await storeArea(page);
  return { bridge, screen: await openScreen(page, hash, state) };
}

test('the chat, opened from the message centre: a text and a picture are sent and shown after the reload, and a reply comes with the next one', async ({ page, standIn }) => {
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(err.message));
  const { bridge, screen: centre } = await openSignedIn(page, standIn, '#/me/talk', 'me-talk');
  await centre.getByRole('button', { name: '商家聊天' }).click();
  const row = centre.locator('.talk-row', { hasText: '李记百货' });
  await runUntil(page, visible(row));
  await row.click();

  const chat = await runUntilShown(page, 'me-talk-view');
  // The hash ends with the id of the chat partner, the same value that both sent messages must
  // carry as talkUser.
  expect(new URL(page.url()).hash).toBe('#/me/talk-view/user-13900139000');
  await runUntil(page, visible(chat.locator('.chat-row', { hasText: '洗衣液已经给您发货了。' })));
  await expect(chat.locator('.chat-row').first()).toHaveClass(/chat-row--mine/);
  await expect(chat.locator('.chat-row').nth(1)).toHaveClass(/chat-row--other/);

  // The text carries tags to show that they stay literal. Rendered as HTML, the row's text would
  // lack them and the filter for this row would find nothing.
  await chat.getByPlaceholder('输入消息').fill('<b>还有货吗？</b>');
  await chat.getByRole('button', { name: '发送' }).click();
  const mine = chat.locator('.chat-row--mine', { hasText: '<b>还有货吗？</b>' });
  await runUntil(page, visible(mine));
  // Chat content is plain text.
  await expect(mine.locator('b')).toHaveCount(0);
  await expect(chat.getByPlaceholder('输入消息')).toHaveValue('');

  await pickPicture(page, bridge, chat.getByRole('button', { name: '图片' }));
  const picture = chat.locator('.chat-row--mine .chat-picture');
  await runUntil(page, visible(picture));
  await expect(picture).toHaveAttribute('src', /\/upload\/talk-[\w-]+\.png$/);
  // Comparing the whole list fixes order and number as well: a text goes out as mtype 1 with an
  // empty url, a picture as mtype 2 with empty content and its data URL in url. A message sent
  // twice would fail here.
  expect(standIn.received.filter((f) => f.path === '/viewMall/messageTalk').map((f) => f.data)).toEqual([
    { content: '<b>还有货吗？</b>', talkUser: 'user-13900139000', mtype: 1, url: '', token: 'stand-in-token-user' },
    { content: '', talkUser: 'user-13900139000', mtype: 2, url: expect.stringMatching(/^data:image\/jpeg;base64,/), token: 'stand-in-token-user' },
  ]);

  // The merchant answers; the chat shows it with its next reload, about 11 s on.
  standIn.store.talks.push({
    _id: 'talk-reply',
    sendUser: 'user-13900139000',
    talkUser: 'user-13800138000',
    title: '李记百货',
    addTime: '2025-01-22 16:00:00',
    mtype: 1,
    content: '有的，马上给您发',
    url: '',
    imgUrl: '/upload/avatar-merchant.png',
  });
  // A locator is looked up anew at each check, so it can be made before the row exists.
  const reply = chat.locator('.chat-row--other', { hasText: '有的，马上给您发' });
  // Five seconds stay short of the reload at about 11 s, so the reply must still be absent; only
  // the wait after that may bring it.
  await page.clock.runFor(5_000);
  await expect(reply).toHaveCount(0);
  await runUntil(page, visible(reply));
  // The shown time drops the year and the seconds: 2025-01-22 16:00:00 becomes 01月22日 16:00.
  await expect(reply.locator('.chat-time')).toHaveText('01月22日 16:00');

  // Back in the message centre the chain is over: no more loads of the chat.
  await chat.locator('.screen-header__back').click();
  await runUntilShown(page, 'me-talk');
  const loads = () => standIn.received.filter((f) => f.path === '/viewMall/messageTalklist').length;
  // The baseline is taken after the chat has been left. The following 30 s would hold two reloads
  // of about 11 s each, so an unchanged count shows that the chain has stopped.
  const before = loads();
  await page.clock.runFor(30_000);
  expect(loads()).toBe(before);
  expect(problems).toEqual([]);
});

test('the profile changes the nickname and the avatar; the phone change signs out and goes back to the home', async ({ page, standIn }) => {
  const { bridge } = await openSignedIn(page, standIn, '#/main', 'main');
  // Setting location.hash adds a history entry without reloading the page, so the home opened
  // first stays the entry before the profile.
  await page.evaluate(() => (location.hash = '#/me/profile'));
  const profile = await runUntilShown(page, 'me-profile');
  await expect(profile.locator('.profile-row-name')).toContainText('张小明');

  await profile.locator('.profile-row-name').click();
  await profile.getByPlaceholder('请输入昵称').fill('小明同学');
  await profile.getByRole('button', { name: '确定' }).click();
  await toast(page, '修改成功！');
  await expect(profile.locator('.profile-row-name')).toContainText('小明同学');
  expect(standIn.store.users[0].user.name).toBe('小明同学');

  await pickPicture(page, bridge, profile.locator('.profile-row-img'), '从相册选择');
  // The short inner timeout lets a failed try end quickly, so that runUntil can move the clock on
  // before the next one.
  await runUntil(page, async () => expect(profile.locator('.profile-avatar')).toHaveAttribute('src', /\/upload\/avatar-[\w-]+\.png$/, { timeout: 100 }));
  expect((await stored(page, 'user__')).user).toEqual({ img: standIn.store.users[0].user.img, name: '小明同学', phone: '13800138000' });

  await profile.locator('.profile-row-phone').click();
  const change = await runUntilShown(page, 'me-set-phone');
  await expect(change.locator('.screen-header__title')).toHaveText('再绑手机');
  await change.getByPlaceholder('请输入新手机号').fill('13500135000');
  const send = change.locator('.phone-send');
  await send.click();
  await runUntil(page, async () => expect(send).toHaveText('120', { timeout: 100 }));
  await expect(send).toBeDisabled();
  // The countdown loses one each second: 120 less 3 s gives 117.
  await page.clock.runFor(3_000);
  await expect(send).toHaveText('117');
  await change.getByPlaceholder('请输入原手机验证码').fill('123456');
  // getByPlaceholder matches parts of a text, but 请输入验证码 is not contained in 请输入原手机验证码, so this
  // finds the new phone's field alone.
  await change.getByPlaceholder('请输入验证码').fill('123456');
  await change.getByRole('button', { name: '确定' }).click();

  const box = page.locator('.ui-info');
  await runUntil(page, visible(box));
  await expect(box).toContainText('修改成功！必须重新登录！');
  await expect(change.getByPlaceholder('请输入新手机号')).toHaveValue('');
  expect(standIn.store.users[0].phone).toBe('13500135000');
  // Signing out keeps the record and its token and marks it with isLoginOut. toMatchObject leaves
  // the other fields open.
  expect(await stored(page, 'user__')).toMatchObject({ token: 'stand-in-token-user', isLoginOut: true });
  await box.getByRole('button', { name: '知道了' }).click();
  await runUntilShown(page, 'main');
  expect(new URL(page.url()).hash).toBe('#/main');
});

test('favourites are removed at once, comments after the confirm box, and the service centre shows the phones of the area', async ({ page, standIn }) => {
  await storeRecord(page, 'position__', { _id: '350104', name: '仓山区' });
  const { screen: favourites } = await openSignedIn(page, standIn, '#/me/collection', 'me-collection');
  await runUntil(page, visible(favourites.locator('.fav-church')));
  await favourites.locator('.fav-church').getByRole('button', { name: '删除' }).click();
  await runUntil(page, async () => expect(favourites.locator('.fav-church')).toHaveCount(0, { timeout: 100 }));
  await expect(favourites.locator('.fav-seller')).toHaveCount(1);
  // The unchanged hash shows that the click on the delete button did not also open the favourite.
  expect(new URL(page.url()).hash).toBe('#/me/collection');

  await page.evaluate(() => (location.hash = '#/me/comment'));
  const comments = await runUntilShown(page, 'me-comment');
  const first = comments.locator('.comment-row').first();
  await runUntil(page, visible(first));
  await expect(first.locator('.comment-reply')).toContainText('感谢您的支持，欢迎再次光临！');
  // The absence is checked after the reply has appeared, so it cannot pass merely because the row
  // is still empty.
  await expect(first).not.toContainText('本周还有满减活动哦。');
  await first.getByRole('button', { name: '删除' }).click();
  const confirm = page.locator('.ui-confirm');
  await runUntil(page, visible(confirm));
  await expect(confirm).toContainText('是否确认删除这条评论？');
  await confirm.getByRole('button', { name: '确定' }).click();
  await toast(page, '删除成功！');
  // first() is resolved again at each try: once the deleted row is gone, it points at the comment
  // that followed it.
  await runUntil(page, async () => expect(comments.locator('.comment-row').first()).toContainText('王婆水果店', { timeout: 100 }));

  await page.evaluate(() => (location.hash = '#/me/custom'));
  const custom = await runUntilShown(page, 'me-custom');
  await runUntil(page, visible(custom.locator('.custom-phone')));
  // An array given to toHaveText also fixes the number of elements, so exactly one phone row may
  // be shown.
  await expect(custom.locator('.custom-phone')).toHaveText(['本地咨询电话：0591-88889999']);
  await custom.getByText('热门问题').click();
  const article = await runUntilShown(page, 'article-view');
  await runUntil(page, async () => expect(article.locator('.screen-header__title')).toHaveText('常见问题', { timeout: 100 }));
});
