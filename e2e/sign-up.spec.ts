import type { Page } from '@playwright/test';
import { config } from '../src/config';
import { STAND_IN_SMS_CODE } from '../dev/stand-in/fixtures/check-code';
import type { StandIn } from '../dev/stand-in/server';
import { runUntil, runUntilVisible, shownScreen as shown, visible } from './clock';
import { installFakeBridge, pickPicture } from './fake-bridge';
import { expect, test } from './fixtures';
import { storeArea, stored } from './session';

// The sign-up and reset forms walked in Chromium against the stand-in, on
// Playwright's fake clock. One merchant takes its pictures with the camera
// and fixes its point on the map; the other merchant forms start from a
// stored draft that holds them.

const PICTURE =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';
const AREA = { _id: '350102', name: '鼓楼区' };

/** Opens an address with records already stored on the device. */
async function open(page: Page, hash: string, records: Record<string, unknown> = {}): Promise<void> {
  // The clock must be in place before the page loads, so that the timers the app starts, such as
  // the code's count-down, run on it.
  await page.clock.install();
  // Keys are written exactly as given: callers put config.guid in front where the app's record has
  // it, while the form drafts go in under their bare names. The script runs at every load, so a
  // reload would write the records again.
  await page.addInitScript((held) => {
    for (const [key, value] of Object.entries(held)) localStorage.setItem(key, JSON.stringify(value));
  }, records);
  await page.goto('/index.html' + hash);
}

/**
 * The exact name keeps a button whose longer label merely contains the word from matching.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => shown(page).locator(`input[name="${name}"]`);
const toast = (page: Page) => page.locator('.ui-toast-label');
/** The records of the stand-in's merchant table that the sign-up of a phone made. */
const signedUp = (standIn: StandIn, phone: string) => Object.values(standIn.store.merchants).filter((m) => m.phone === phone);

/** Asks for the code and types it: the send control counts down from 120. */
async function proveThePhone(page: Page, phone: string): Promise<void> {
  await field(page, 'phone').fill(phone);
  await shown(page).locator('.form-code').click();
  await runUntilVisible(page, toast(page).getByText('发送验证码成功！'));
  await expect(shown(page).locator('.form-code')).toBeDisabled();
  await field(page, 'code').fill(STAND_IN_SMS_CODE);
}

/** The success box's "马上登录": signed in, on the home. */
async function signInFromTheBox(page: Page, text: string): Promise<void> {
  const box = page.locator('.ui-info');
  await runUntilVisible(page, box);
  await expect(box.locator('.ui-box-title')).toHaveText('消息提示');
  await expect(box.locator('.ui-box-content')).toHaveText(text);
  await box.getByRole('button', { name: '马上登录' }).click();
}

test('a user signs up with a check code and lands on the home, signed in', async ({ page, standIn }) => {
  // The form is never given a point in this test. The one stored here has to turn up in the
  // register request, as 119.3 and 26.08.
  await open(page, '#/user/register', { [`${config.guid}positionMore__`]: { address: '福建省福州市鼓楼区五四路', longitude: 119.3, latitude: 26.08 } });
  await runUntilVisible(page, shown(page).locator('.screen-header__title', { hasText: '用户注册' }));
  await button(page, '注册').click();
  await expect(toast(page)).toHaveText('请输入正确的手机号码');
  await proveThePhone(page, '13700137000');
  // Has to follow the sending directly: a further second on the page's clock would already show a
  // lower number.
  await expect(shown(page).locator('.form-code')).toHaveText('120');
  await field(page, 'password').fill('pw-2024');
  await button(page, '注册').click();
  await signInFromTheBox(page, '注册成功！');
  await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
  expect(new URL(page.url()).hash).toBe('#/main');
  expect(await stored(page, 'user__')).toMatchObject({ type: 0, user: { phone: '13700137000' } });
  expect(standIn.received.find((f) => f.path === '/viewUser/register')?.data).toMatchObject({ longitude: 119.3, latitude: 26.08 });
});

test('a forgotten password is reset with a check code', async ({ page, standIn }) => {
  await open(page, '#/user/retrieve-password/');
  await runUntilVisible(page, shown(page).locator('.screen-header__title', { hasText: '忘记密码' }));
  await proveThePhone(page, '13800138000');
  await field(page, 'password').fill('new-pw');
  // The differing password comes first. The code is typed only once, so the second tap also shows
  // that it survives the refusal.
  await field(page, 'confirmPassword').fill('other');
  await button(page, '确定').click();
  await expect(toast(page)).toHaveText('请输入完整注册信息，并且两个密码必须相同');
  await field(page, 'confirmPassword').fill('new-pw');
  await button(page, '确定').click();
  await signInFromTheBox(page, '修改成功！');
  // Opened from no earlier screen, going back lands on the home.
  await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
  expect(standIn.store.users.find((u) => u.phone === '13800138000')?.password).toBe('new-pw');
  // A reset stores no sign-in, although the box offers the same button as after a registration:
  // the record stays null.
  expect(await stored(page, 'user__')).toBeNull();
});

test('a merchant with a shop signs up from the home: pictures by camera and crop box, the main business in the picker, the point on the map', async ({ page, standIn }) => {
  const bridge = await installFakeBridge(page, { Camera: ['getPhoto'] });
  // Registers a script like the one in open, so it has to come before open, which loads the page.
  await storeArea(page);
  await open(page, '#/main');
  const home = page.locator('.screen[data-state="main"]');
  await runUntilVisible(page, home.getByText('李记百货').first());
  await home.getByRole('button', { name: '商家入驻' }).click();
  const form = page.locator('.screen[data-state="user-register-business"]');
  await runUntilVisible(page, form.locator('.screen-header__title', { hasText: '商家入驻' }));

  // Typed before the picker and the map take over the screen and not filled again, so finding it
  // in the stored record shows that the form kept it through both.
  await field(page, 'name').fill('闽都茶铺');
  await form.locator('[data-row="businessType"]').click();
  const picker = page.locator('.screen[data-state="user-info-range"]');
  await runUntilVisible(page, picker.locator('.range__child', { hasText: '奶茶饮品' }));
  await picker.locator('.range__child', { hasText: '奶茶饮品' }).click();
  await picker.locator('.range__child', { hasText: '烘焙甜点' }).click();
  await picker.getByRole('button', { name: '提交' }).click();
  // Each chosen name is followed by its own separator, the last one included, so two choices end
  // in a trailing mark. The merchant record keeps the text in this form.
  await runUntilVisible(page, form.locator('[data-row="businessType"]', { hasText: '奶茶饮品、烘焙甜点、' }));

  await proveThePhone(page, '13700137010');
  await field(page, 'password').fill('chapu-66');

  // The point: the map centres on the chosen area with the stored point on it; a tap on 西湖公园 takes its street.
  await form.getByRole('button', { name: '定位' }).click();
  const position = page.locator('.screen[data-state="user-info-position"]');
  const map = position.locator('.fake-map');
  await runUntil(page, visible(map));
  await expect(map).toHaveAttribute('data-centre', '鼓楼区');
  await expect(map.locator('.fake-map__marker')).toHaveCount(1);
  // The box is null for an element that is not visible, so the wait for the map above is what
  // makes the assertion hold.
  const box = (await map.boundingBox())!;
  // 西湖公园 lies 66 px left of and 73 px above the centre of 鼓楼区 at zoom 13.
  await page.mouse.click(box.x + box.width / 2 - 66, box.y + box.height / 2 - 73);
  await runUntil(page, () => expect(position.locator('.map-point__address')).toHaveValue('福建省福州市鼓楼区湖滨路70号', { timeout: 100 }));
  await position.getByRole('button', { name: '提交' }).click();
  await runUntilVisible(page, field(page, 'address'));
  await expect(field(page, 'address')).toHaveValue('福建省福州市鼓楼区湖滨路70号');
  // Only the text is changed by hand. The coordinates checked further down still have to be those
  // of the tapped point.
  await field(page, 'address').fill('福建省福州市鼓楼区湖滨路70号西湖公园南门');

  // The portrait, then two pictures of the premises, each through the camera and the crop box.
  await pickPicture(page, bridge, form.locator('[data-pictures="imgsC"] .picture-tile--add'));
  await pickPicture(page, bridge, form.locator('[data-pictures="imgsD"] .picture-tile--add'));
  await pickPicture(page, bridge, form.locator('[data-pictures="imgsD"] .picture-tile--add'), '从相册选择');
  await expect(form.locator('[data-pictures="imgsC"] .picture-tile img')).toHaveCount(1);
  // The portrait group takes a single picture, so its tile for adding disappears after the first.
  await expect(form.locator('[data-pictures="imgsC"] .picture-tile--add')).toHaveCount(0);
  await expect(form.locator('[data-pictures="imgsD"] .picture-tile img')).toHaveCount(2);

  await button(page, '注册').click();
  await signInFromTheBox(page, '注册成功！');
  await runUntilVisible(page, home);
  expect(new URL(page.url()).hash).toBe('#/main');
  // A merchant with a shop and a wholesaler both store type 2 and differ in isWholesaler; a
  // merchant without a shop stores type 1.
  expect(await stored(page, 'user__')).toMatchObject({ type: 2, isWholesaler: false, user: { name: '闽都茶铺', phone: '13700137010' } });

  // With no merchant under this phone, made is undefined and the next check fails.
  const [made] = signedUp(standIn, '13700137010');
  expect(made).toMatchObject({
    name: '闽都茶铺',
    pingtai: 1,
    isEntity: true,
    state: 0,
    area: '350102',
    address: '福建省福州市鼓楼区湖滨路70号西湖公园南门',
    sellerType: ['bt-food-05', 'bt-food-06'],
    sellerTypeName: '奶茶饮品、烘焙甜点、',
  });
  // Three digits allow a difference below 0.0005 degrees: 119.2930 passes, 119.2935 does not.
  expect(made.longitude).toBeCloseTo(119.2927, 3);
  expect(made.latitude).toBeCloseTo(26.0945, 3);
  // Three matchers for one portrait and two pictures of the premises. The lengths must agree, so a
  // lost or doubled picture fails as well.
  expect([...made.imgs.C, ...made.imgs.D]).toEqual([0, 1, 2].map(() => expect.stringMatching(/^data:image\/jpeg;base64,/)));

  // The new merchant is a row of the merchant table: its launch page loads it by its id.
  await page.evaluate((id) => (location.hash = '#/start/' + id), made._id);
  // Only the hash was changed, so the running app moves to the launch page without being loaded
  // again.
  await runUntilVisible(page, page.locator('.screen[data-state="start"] .start__name', { hasText: '闽都茶铺' }));
  await expect(page.locator('.screen[data-state="start"] .start__address')).toHaveText('地址：福建省福州市鼓楼区湖滨路70号西湖公园南门');
});

test('a merchant without a shop signs up, choosing the main business in the picker', async ({ page, standIn }) => {
  // Everything but the main business, phone, code and password comes from this draft, so the test
  // needs neither camera nor map.
  const draft = {
    name: '王师傅',
    more: { address: '福建省福州市鼓楼区五四路128号', introduce: '十年家电维修经验', imgsC: [PICTURE], imgsD: [PICTURE, PICTURE] },
    longitude: 119.3085,
    latitude: 26.0905,
    agree: true,
  };
  await open(page, '#/user/register-non-entity/1', { 'register-non-entity': draft, [`${config.guid}position__`]: AREA });
  await runUntilVisible(page, shown(page).locator('.screen-header__title', { hasText: '非实体商家注册' }));
  await expect(field(page, 'name')).toHaveValue('王师傅');
  await expect(shown(page).locator('.picture-tile img')).toHaveCount(3);
  await expect(shown(page).locator('.form-remarks')).toContainText('注册须知');

  await shown(page).locator('[data-row="businessType"]').click();
  const picker = page.locator('.screen[data-state="user-info-range"]');
  await runUntilVisible(page, picker.locator('.range__child', { hasText: '家政保洁' }));
  await picker.locator('.range__child', { hasText: '家政保洁' }).click();
  // The second choice lies in another group, which has to be opened first. The first choice must
  // survive the switch, as both names are expected on the form.
  await picker.locator('.range__parent', { hasText: '技能服务' }).click();
  await picker.locator('.range__child', { hasText: '家教辅导' }).click();
  await picker.getByRole('button', { name: '提交' }).click();
  await runUntilVisible(page, shown(page).locator('[data-row="businessType"]', { hasText: '家政保洁、家教辅导、' }));

  await proveThePhone(page, '13700137001');
  await field(page, 'password').fill('shifu-88');
  await button(page, '注册').click();
  await signInFromTheBox(page, '注册成功！');
  await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
  expect(await stored(page, 'user__')).toMatchObject({ type: 1, user: { name: '王师傅', phone: '13700137001' } });
  // Comparing with a list of one also shows that the sign-up made no second merchant for this
  // phone.
  expect(signedUp(standIn, '13700137001')).toMatchObject([
    { name: '王师傅', isEntity: false, pingtai: 1, sellerTypeName: '家政保洁、家教辅导、', introduce: '十年家电维修经验', area: '350102', longitude: 119.3085 },
  ]);
  // After a successful sign-up the draft is emptied but its key stays, so the stored text is an
  // empty object and not null.
  expect(await page.evaluate(() => localStorage.getItem('register-non-entity'))).toBe('{}');
});

test('a wholesaler signs up with a shop, the pictures and the point already in its form', async ({ page, standIn }) => {
  // Here the main business is in the draft too, with its ids and the name in the picker's form,
  // trailing separator included.
  const draft = {
    name: '榕城粮油批发',
    businessType: { name: '粮油调味、', ids: ['bt-wfood-01'] },
    more: { address: '福建省福州市鼓楼区杨桥中路200号', imgsC: [PICTURE], imgsD: [PICTURE, PICTURE, PICTURE] },
    longitude: 119.2905,
    latitude: 26.0855,
    keywords: '粮油 批发',
    agree: true,
  };
  await open(page, '#/user/register-business/2', { 'register-business': draft, [`${config.guid}position__`]: AREA });
  await runUntilVisible(page, shown(page).locator('.screen-header__title', { hasText: '批发商入驻' }));
  await expect(shown(page).locator('[data-pictures="imgsC"] .picture-tile--add')).toHaveCount(0);
  // Three pictures do not fill this group, so its tile for adding is still offered.
  await expect(shown(page).locator('[data-pictures="imgsD"] .picture-tile--add')).toHaveCount(1);
  await proveThePhone(page, '13700137002');
  await field(page, 'password').fill('liangyou');
  // The draft has agree set, so this first tap takes the consent away and the sign-up is refused;
  // the second tap gives it back.
  await shown(page).locator('.form-agreement').click();
  await button(page, '注册').click();
  await expect(toast(page)).toHaveText('请先同意Quendra用户协议');
  await shown(page).locator('.form-agreement').click();
  await button(page, '注册').click();
  await signInFromTheBox(page, '注册成功！');
  await runUntilVisible(page, page.locator('.screen[data-state="main"]'));
  expect(await stored(page, 'user__')).toMatchObject({ type: 2, isWholesaler: true });
  // The draft's pictures must reach the merchant record unchanged and in full number, though no
  // picture was taken in this test.
  expect(signedUp(standIn, '13700137002')).toMatchObject([{ name: '榕城粮油批发', pingtai: 2, isEntity: true, imgs: { D: [PICTURE, PICTURE, PICTURE] } }]);
});
