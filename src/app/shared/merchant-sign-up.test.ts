// The two merchant sign-ups on their real pages, against the stand-in's store.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataGet } from '@/helper/storage';
import { scanned } from '@/test/fake-bridge';
import { refusal, screens, screenTests, type Screens } from '@/test/screens';
import businessController from '@/app/controller/user/register-business';
import nonEntityController from '@/app/controller/user/register-non-entity';
import BusinessPage from '@/template/user/register-business.vue';
import NonEntityPage from '@/template/user/register-non-entity.vue';
import { STAND_IN_SMS_CODE } from '../../../dev/stand-in/fixtures/check-code';

const PHONE = '13700137000';
const PORTRAIT = 'data:image/jpeg;base64,/9j/AAAA';
/**
 * The strings differ, with `premises(2)` ending in D0 and D1, so a lost or swapped picture shows
 * up in a comparison.
 */
const premises = (n: number) => Array.from({ length: n }, (_, i) => `data:image/jpeg;base64,/9j/D${i}`);

/** A form that passes every check of the page. */
const complete = () => ({
  name: '闽味小厨',
  businessType: { name: '中餐、奶茶饮品、', ids: ['bt-food-01', 'bt-food-05'] },
  phone: PHONE,
  code: STAND_IN_SMS_CODE,
  password: 'abc123',
  more: { address: '鼓楼区五四路128号', imgsC: [PORTRAIT], imgsD: premises(2) },
  longitude: 119.303,
  latitude: 26.08,
  keywords: '福州菜',
  agree: true,
});

/**
 * Kept for its `bridge`, through which the scan test sets the answers of the scanner.
 */
const tests = screenTests();
let h: Screens;

/**
 * Main goes underneath, so one step back from the form has somewhere to land. `id` chooses the
 * side: '2' gives `pingtai` 2 in the request. The returned record belongs to this visit; after
 * opening the form again, ask `h.record()` anew.
 */
async function open(state = 'user-register-business', id = '1') {
  await h.frame.go('main');
  await h.frame.go(state, { id });
  await h.settle();
  return h.record();
}

const click = async (selector: string) => {
  await h.shown().find(selector).trigger('click');
  await h.settle();
};
/**
 * Compares the whole label, so 注册 cannot hit a longer text that contains it. Throwing names the
 * missing label, where a click on undefined would not.
 */
const tapButton = async (text: string) => {
  const button = h.shown().findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await h.settle();
};

beforeEach(() => {
  h = screens({
    screens: { 'user-register-business': [BusinessPage, businessController], 'user-register-non-entity': [NonEntityPage, nonEntityController] },
    standIn: true,
  });
  // The sign-up request is expected to carry this `_id` as its `area`, so it is set before a form
  // opens.
  h.root.position = { _id: '350102', name: '鼓楼区' };
});

describe('the page', () => {
  // The range address ends in type and then side: the business form uses type 1, the non-entity
  // form type 2. The empty part between the two slashes is the place of the chosen category ids,
  // of which a fresh form has none.
  it.each([
    ['user-register-business', '1', '商家入驻', 1, 1],
    ['user-register-business', '2', '批发商入驻', 2, 1],
    ['user-register-non-entity', '1', '非实体商家注册', 1, 2],
    ['user-register-non-entity', '2', '非实体商家注册', 2, 2],
  ])('%s with id %s: title %s, side %d in the picker and the request', async (state, id, title, pingtai, type) => {
    const record = await open(state, id);
    expect(h.shown().find('.screen-header__title').text()).toBe(title);
    await click('[data-row="businessType"]');
    expect(h.address.get()).toBe(`#/user/info/range//${type}/${pingtai}`);
    h.frame.back(1);
    await h.settle();
    // Any text will do for `codeKey`, because the test looks at the request that went out and not
    // at its answer.
    Object.assign(record.form, complete(), { codeKey: 'k' });
    await tapButton('注册');
    expect(h.calls.at(-1)?.params.pingtai).toBe(pingtai);
  });

  it('shows the server\'s note as plain text, and the rows\' limits', async () => {
    // Set before `open`, because the form asks for its note while it opens.
    h.store.infoTexts.remarksRegisterBusiness = '<b>须知</b>\n第二行';
    await open();
    expect(h.sent('/view/info').at(-1)).toEqual({ id: 'remarksRegisterBusiness' });
    const note = h.shown().find('.form-remarks');
    // The tags come out as visible characters and no bold element is made, so the note is inserted
    // as text and not as markup.
    expect(note.text()).toBe('<b>须知</b>\n第二行');
    expect(note.find('b').exists()).toBe(false);
    expect(h.shown().find('input[name="name"]').attributes('maxlength')).toBe('10');
    expect(h.shown().find('input[name="keywords"]').attributes('maxlength')).toBe('30');
    await h.frame.go('user-register-non-entity', { id: '1' });
    await h.settle();
    expect(h.sent('/view/info').at(-1)).toEqual({ id: 'remarksRegisterNonEntity' });
    expect(h.shown().find('input[name="name"]').attributes('maxlength')).toBe('8');
    expect(h.shown().find('input[name="introduce"]').attributes('maxlength')).toBe('100');
  });

  it('shows the chosen categories, and the add tiles only while a group has room', async () => {
    // Seeding the draft makes the form start with one portrait and seven other pictures. The
    // groups hold 1 and 8, so `imgsC` is full and `imgsD` has one place left, which the eighth
    // picture pushed below takes up.
    localStorage.setItem('register-business', JSON.stringify({ name: '店', more: { imgsC: [PORTRAIT], imgsD: premises(7) }, businessType: { name: '中餐、', ids: ['bt-food-01'] } }));
    const record = await open();
    expect(h.shown().find('[data-row="businessType"] .form-row__value').text()).toBe('中餐、');
    const addTiles = (group: string) => h.shown().findAll(`[data-pictures="${group}"] .picture-tile--add`).length;
    expect([addTiles('imgsC'), addTiles('imgsD')]).toEqual([0, 1]);
    record.form.more.imgsD.push('/upload/d8.png');
    await h.settle();
    expect(addTiles('imgsD')).toBe(0);
    // Matches the end of the address only, leaving open what is put in front of a server path.
    expect(h.shown().findAll('[data-pictures="imgsD"] img').at(-1)?.attributes('src')).toMatch(/\/upload\/d8\.png$/);
    record.form.more.imgsC = [];
    record.form.businessType = undefined;
    await h.settle();
    expect(addTiles('imgsC')).toBe(1);
    expect(h.shown().find('[data-row="businessType"] .form-row__value').text()).toBe('请选择主营业务');
  });

  it('toggles the agreement box with a tap on the line; a title opens its article and leaves the box', async () => {
    const record = await open();
    expect(record.form.agree).toBe(true);
    await click('.form-agreement');
    expect(record.form.agree).toBe(false);
    const titles = h.shown().findAll('.form-agreement__title');
    expect(titles.map((t) => t.text())).toEqual(['《Quendra用户协议》', '《商家协议》']);
    // The box was unticked just before. If this tap also reached the line around the title, it
    // would tick the box again and the last check would fail.
    await titles[1].trigger('click');
    await h.settle();
    expect(h.address.get()).toBe('#/article/view/merchantAgreement');
    expect(record.form.agree).toBe(false);
  });

  // The second tap on the eye shows that it switches back and forth and does not merely reveal.
  it('shows the password only while the eye is on', async () => {
    await open();
    const input = () => h.shown().find('input[name="password"]');
    expect(input().attributes('type')).toBe('password');
    await click('.form-icon--eye');
    expect(input().attributes('type')).toBe('text');
    await click('.form-icon--eye');
    expect(input().attributes('type')).toBe('password');
  });
});

describe('submission', () => {
  // Split so that a row can change something inside `more` without restating the other fields. The
  // rows share these objects, so a row that differs spreads a copy and leaves the originals alone.
  const { more, ...rest } = complete();
  // The rows fix the order of the checks: phone, point, pictures, required fields, agreement. The
  // first row also lacks pictures and a name, and still the phone speaks. Pictures need one
  // portrait and at least two others, so 1 + 1 fails while the 1 + 2 of `complete` passes. A check
  // added at another place in this order can change the toast of the rows with two faults.
  it.each([
    ['a ten-digit phone, before anything else', { phone: '1370013700', more: {} }, '请输入正确的手机号码'],
    ['an address typed without a picked point', { ...rest, more, longitude: undefined }, '请选择详细位置'],
    ['one portrait and one other picture', { ...rest, more: { ...more, imgsD: premises(1) } }, '请上传图片'],
    ['no portrait', { ...rest, more: { ...more, imgsC: [] } }, '请上传图片'],
    ['no code', { ...rest, more, code: '' }, '请输入完整注册信息'],
    ['no password', { ...rest, more, password: undefined }, '请输入完整注册信息'],
    ['no name', { ...rest, more, name: '' }, '请输入完整注册信息'],
    ['no address', { ...rest, more: { ...more, address: '' } }, '请输入完整注册信息'],
    ['no main business', { ...rest, more, businessType: undefined }, '请输入完整注册信息'],
    ['the agreement unticked', { ...rest, more, agree: false }, '请先同意Quendra用户协议'],
    // Two faults at once: the earlier check speaks.
    ['no point and no pictures', { ...rest, more: { address: more.address }, latitude: undefined }, '请选择详细位置'],
    ['a latitude without its longitude', { ...rest, more, longitude: undefined }, '请选择详细位置'],
    ['a longitude without its latitude', { ...rest, more, latitude: undefined }, '请选择详细位置'],
    ['no pictures and no code', { ...rest, more: { ...more, imgsC: [] }, code: '' }, '请上传图片'],
    ['no name and the agreement unticked', { ...rest, more, name: '', agree: false }, '请输入完整注册信息'],
  ])('%s is refused with its toast and nothing is sent', async (_name, form, toast) => {
    const record = await open();
    record.form = form;
    // Counted after opening, because opening itself sends the request for the note.
    const before = h.calls.length;
    await tapButton('注册');
    expect(h.toasts()).toEqual([toast]);
    expect(h.calls.length).toBe(before);
  });

  // The code in the form is the right one, but none was asked for, so there is no `codeKey` to go
  // with it and the server refuses. Empty keywords drop out of the request in the same way. The
  // form keeps its contents after the refusal, ready for another try.
  it('a complete form without a code asked for is sent without codeKey, and the refusal shows', async () => {
    const record = await open();
    record.form = { ...complete(), keywords: '' };
    await tapButton('注册');
    const request = h.sent('/viewUser/registerBusiness').at(-1)!;
    expect(request).not.toHaveProperty('codeKey');
    expect(request).not.toHaveProperty('keywords');
    expect(h.toasts()).toEqual(['验证码错误或已失效']);
    expect(record.form.name).toBe('闽味小厨');
    expect(h.infoBoxes()).toEqual([]);
  });

  it('one tap on "注册" sends one request while it is in flight', async () => {
    const record = await open();
    record.form = { ...complete(), codeKey: 'k' };
    // Looked up here because `tapButton` settles after its click. Both clicks are fired before
    // either is awaited, so the second falls while the first request is still under way.
    const button = h.shown().findAll('button').find((b) => b.text() === '注册')!;
    await Promise.all([button.trigger('click'), button.trigger('click')]);
    await h.settle();
    expect(h.paths().filter((p) => p === '/viewUser/registerBusiness')).toHaveLength(1);
  });
});

describe('a whole sign-up', () => {
  it('sends the code, registers with every field in order, signs in and opens the home', async () => {
    const record = await open('user-register-business', '2');
    // The service phone is typed here and not scanned, which is why the request below has
    // `salesmanPhone` but no `salesman`.
    Object.assign(record.form, { name: '榕城粮油批发', phone: PHONE, keywords: '粮油 批发', salesmanPhone: '13900139000' });
    await tapButton('获取验证码');
    // Asking for a code takes two requests in this order, and `codeKey` is in the form once they
    // are done. The button then shows the seconds left, starting from 120, and stays disabled
    // meanwhile.
    expect(h.paths().slice(-2)).toEqual(['/viewUser/registerCode', '/viewUser/registerSendCheckCode']);
    expect(h.toasts()).toEqual(['发送验证码成功！']);
    expect(h.shown().find('.form-code').text()).toBe('120');
    expect(h.shown().find('.form-code').attributes('disabled')).toBeDefined();
    // Taken now, because the form has been emptied by the time the request is compared.
    const codeKey = record.form.codeKey;
    expect(codeKey).toEqual(expect.any(String));

    // These two broadcasts do the work of the range and position pickers, so the form gets its
    // selection and its point without either screen being opened.
    h.root.fn.sendBroadcast('register-range', { name: '粮油调味、茶叶、', ids: ['bt-wfood-01', 'bt-wfood-05'] });
    h.root.fn.sendBroadcast('register-position', { address: '仓山区金山大道618号', longitude: 119.27, latitude: 26.04 });
    Object.assign(record.form, { code: STAND_IN_SMS_CODE, password: 'abc123' });
    record.form.more.imgsC = [PORTRAIT];
    record.form.more.imgsD = premises(3);
    await h.settle();
    await tapButton('注册');

    const request = h.sent('/viewUser/registerBusiness').at(-1)!;
    // `Object.keys` gives the fields in the order they were added, so this pins both the set and
    // the sequence. A new request field has to be entered here at its own place.
    expect(Object.keys(request)).toEqual(['pingtai', 'name', 'phone', 'password', 'code', 'codeKey', 'more', 'businessType', 'keywords', 'area', 'salesmanPhone', 'longitude', 'latitude']);
    // The selection goes out as its ids alone, without the name shown on the page. `area` comes
    // from the root position, and the picked address travels inside `more` while its coordinates
    // stand beside it.
    expect(request).toMatchObject({
      pingtai: 2,
      codeKey,
      more: { address: '仓山区金山大道618号', imgsC: [PORTRAIT], imgsD: premises(3) },
      businessType: ['bt-wfood-01', 'bt-wfood-05'],
      area: '350102',
      longitude: 119.27,
      latitude: 26.04,
    });
    expect(h.infoBoxes()).toEqual([{ title: '消息提示', content: '注册成功！', btnTxt: '马上登录', fn: expect.any(Function) }]);
    // Emptied in the next refresh, agreement ticked.
    expect(record.form).toEqual({ agree: true, more: {} });

    // The form is already empty, yet the sign-in below sends the phone and password of the
    // sign-up. They have to be held apart from the form from the submission until this button is
    // tapped.
    h.infoBoxes()[0].fn!();
    await h.settle();
    expect(h.sent('/viewUser/checkLogin').at(-1)).toEqual({ phone: PHONE, password: 'abc123' });
    // The draft is overwritten with an empty record and not removed; such a record reads as no
    // draft at the next visit.
    expect(dataGet('register-business')).toEqual({});
    expect(h.address.get()).toBe('#/main');
    const stored = dataGet(`${h.root.config.guid}user__`) as Record<string, unknown>;
    expect(stored).toMatchObject({ type: 2, isWholesaler: true, user: { name: '榕城粮油批发', phone: PHONE } });

    // The next visit starts from the defaults.
    await h.frame.go('user-register-business', { id: '2' });
    await h.settle();
    // Asked for again because `record` belongs to the earlier visit.
    expect(h.record().form).toEqual({ agree: true, more: {} });
  });

  it('a refused sign-in after the sign-up shows its message and stays on the emptied form', async () => {
    const record = await open();
    record.form = { ...complete(), codeKey: 'k' };
    // The answers are lined up before the tap: a success for the sign-up, whatever its `codeKey`,
    // and a refusal for the sign-in.
    h.next('/viewUser/registerBusiness', undefined);
    h.next('/viewUser/checkLogin', refusal('账号审核中'));
    // Written after the form was made, so it is not restored into it. Its name being gone at the
    // end shows that the box's button clears the draft even when the sign-in is refused.
    localStorage.setItem('register-business', JSON.stringify({ name: '旧草稿' }));
    await tapButton('注册');
    h.infoBoxes()[0].fn!();
    await h.settle();
    expect(h.toasts()).toEqual(['账号审核中']);
    expect(h.frame.current()?.state).toBe('user-register-business');
    expect(record.form).toEqual({ agree: true, more: {} });
    expect(dataGet('register-business')).toEqual({});
    expect(dataGet(`${h.root.config.guid}user__`)).toBeNull();
  });

  it('a success box closed without its button signs nobody in and leaves the draft', async () => {
    const record = await open();
    record.form = { ...complete(), codeKey: 'k' };
    h.next('/viewUser/registerBusiness', undefined);
    // One period of 1500 ms lets the filled form be written as a draft before it is submitted.
    await vi.advanceTimersByTimeAsync(1500);
    await tapButton('注册');
    // Two more periods pass. The emptied form has no name, so nothing overwrites the draft, and
    // without a tap on the box's button no sign-in is sent.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.paths()).not.toContain('/viewUser/checkLogin');
    expect(dataGet('register-business')).toMatchObject({ name: '闽味小厨' });
    expect(record.form).toEqual({ agree: true, more: {} });
  });
});

describe('the pickers\' answers', () => {
  it('a new selection replaces the old one whole; a point sets the point and the address', async () => {
    const record = await open();
    h.root.fn.sendBroadcast('register-range', { name: '中餐、火锅、', ids: ['bt-food-01', 'bt-food-03'] });
    h.root.fn.sendBroadcast('register-range', { name: '烧烤、', ids: ['bt-food-04'] });
    // The selection is replaced and not merged: bt-food-01 and bt-food-03 leave no trace beside
    // bt-food-04.
    expect(record.form.businessType).toEqual({ name: '烧烤、', ids: ['bt-food-04'] });
    await click('[data-row="businessType"]');
    // The chosen id now fills the segment that is empty for a fresh form.
    expect(h.address.get()).toBe('#/user/info/range/bt-food-04/1/1');
    h.frame.back(1);
    await h.settle();

    record.form.more.address = '五四路';
    // The typed address becomes one segment of the picker's address, hence the percent-encoding.
    // The picker takes it as its starting text.
    await click('.form-icon--position');
    expect(h.address.get()).toBe('#/user/info/position/%E4%BA%94%E5%9B%9B%E8%B7%AF');
    h.root.fn.sendBroadcast('register-position', { address: '鼓楼区五四路128号', longitude: 119.3, latitude: 26.08 });
    expect(record.form).toMatchObject({ longitude: 119.3, latitude: 26.08, more: { address: '鼓楼区五四路128号' } });
    // A picker submitted before its map was made clears the point.
    h.root.fn.sendBroadcast('register-position', { address: '鼓楼区' });
    // Coordinates kept from the pick before would tie the old point to the new address. With them
    // undefined, a submit is refused with 请选择详细位置 until a point is picked again.
    expect(record.form).toMatchObject({ longitude: undefined, latitude: undefined, more: { address: '鼓楼区' } });
  });

  it('keeps the count-down running while a picker covers the form', async () => {
    const record = await open();
    record.form.phone = PHONE;
    await tapButton('获取验证码');
    await h.frame.go('user-info-range', { ids: '', type: '1', pingtai: '1' });
    // Ten seconds under the picker take the count from 120 to 110. Unlike the draft writes, which
    // rest while the form is covered, the count-down must go on.
    await vi.advanceTimersByTimeAsync(10_000);
    h.frame.back(1);
    await h.settle();
    expect(h.shown().find('.form-code').text()).toBe('110');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
  });
});

describe('the salesman scan', () => {
  it('fills the service phone from the scanned salesman; a cancel or an unknown code changes nothing', async () => {
    const { bridge } = tests;
    // Both answers have to be in place before 服务 is tapped, because permission and scan are asked
    // for within that tap.
    bridge.answer('BarcodeScanner.requestPermissions', { camera: 'granted' });
    bridge.answer('BarcodeScanner.scan', scanned('QDS1001'));
    const record = await open();
    await tapButton('服务');
    expect(h.sent('/viewUser/salesmanInfo').at(-1)).toEqual({ id: 'QDS1001' });
    expect(record.form).toMatchObject({ salesman: 'QDS1001', salesmanPhone: '13900139000' });
    expect((h.shown().find('input[name="salesmanPhone"]').element as HTMLInputElement).value).toBe('13900139000');

    // A cancelled scan rejects, and the form must not go on to ask the server about a salesman;
    // the unchanged count shows that it did not.
    const calls = h.calls.length;
    bridge.answer('BarcodeScanner.scan', new Error('scan canceled.'));
    await tapButton('服务');
    expect(h.calls.length).toBe(calls);

    bridge.answer('BarcodeScanner.scan', scanned('NOBODY'));
    await tapButton('服务');
    expect(h.toasts()).toEqual(['业务员不存在']);
    // The unknown code does reach the server and is refused there. The salesman of the earlier
    // scan stays, so the form changes on a good answer and not on the scan itself.
    expect(record.form.salesman).toBe('QDS1001');
  });
});

describe('the draft', () => {
  it('is written every 1500 ms while shown and named, without password and code', async () => {
    const record = await open();
    Object.assign(record.form, complete(), { codeKey: 'key-1', salesman: 'QDS1001' });
    // Opening took a few ms of the first 1500.
    await vi.advanceTimersByTimeAsync(1490);
    expect(localStorage.getItem('register-business')).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    const draft = dataGet('register-business') as Record<string, unknown>;
    expect(draft).toMatchObject({ name: '闽味小厨', phone: PHONE, salesman: 'QDS1001', agree: true, more: complete().more });
    expect(draft).not.toHaveProperty('password');
    expect(draft).not.toHaveProperty('code');
    expect(draft).not.toHaveProperty('codeKey');
    // Changed just after a write, so nearly a full period has to pass: at 1490 ms the draft still
    // holds 福州菜, and 10 ms later 鱼丸.
    record.form.keywords = '鱼丸';
    await vi.advanceTimersByTimeAsync(1490);
    expect(dataGet('register-business')).toMatchObject({ keywords: '福州菜' });
    await vi.advanceTimersByTimeAsync(10);
    expect(dataGet('register-business')).toMatchObject({ keywords: '鱼丸' });
    // An emptied name stops the writes.
    record.form.name = '';
    // Two periods go by with an empty name. The last named draft stays as it was, so emptying the
    // name does not wipe what was saved.
    await vi.advanceTimersByTimeAsync(3000);
    expect(dataGet('register-business')).toMatchObject({ name: '闽味小厨' });
    record.form.name = '闽味小厨';
    // No draft is written while a picker covers the form.
    await h.frame.go('user-info-range', { ids: '', type: '1', pingtai: '1' });
    record.form.name = '改名';
    // Three periods under the picker bring no write. One period after the return the new name is
    // stored, so the writing resumes with the form and does not need a new visit.
    await vi.advanceTimersByTimeAsync(4500);
    expect(dataGet('register-business')).toMatchObject({ name: '闽味小厨' });
    h.frame.back(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(dataGet('register-business')).toMatchObject({ name: '改名' });
  });

  it('is restored when the form is made, with no password or code, the agreement as left', async () => {
    // Password, code and `codeKey` are planted in the stored text. Writing leaves them out
    // already; this shows that restoring drops them too, whatever the record holds.
    const draft = { ...complete(), agree: false, salesman: 'QDS1001', salesmanPhone: '13900139000', password: 'leaked', code: '1', codeKey: 'k' };
    localStorage.setItem('register-business', JSON.stringify(draft));
    const record = await open();
    const { password: _p, code: _c, ...expected } = complete();
    // `expected` is without password and code, and `complete()` has no `codeKey`, so a value in
    // any of the three would fail the comparison.
    expect(record.form).toEqual({ ...expected, agree: false, salesman: 'QDS1001', salesmanPhone: '13900139000' });
    expect((h.shown().find('input[name="name"]').element as HTMLInputElement).value).toBe('闽味小厨');
    // One portrait and two premises pictures.
    expect(h.shown().findAll('.picture-tile img')).toHaveLength(3);
    expect(h.shown().find('.form-agreement__box').classes()).not.toContain('is-on');
  });

  // The last two columns are the limits of the name and of the introduction, with undefined for
  // the form that has no introduction field.
  it.each([
    ['user-register-business', 'register-business', 10, undefined],
    ['user-register-non-entity', 'register-non-entity', 8, 100],
  ])('%s restores each field cut to what the field takes, and writes it back so', async (state, key, nameLimit, introduceLimit) => {
    const huge = '长'.repeat(1_500_000);
    // Goes over the limits throughout: three portraits where one fits, twenty other pictures where
    // eight fit, and 1,500,000 characters in each of the three text fields.
    const more = { ...complete().more, imgsC: premises(3), imgsD: premises(20), introduce: huge };
    localStorage.setItem(key, JSON.stringify({ ...complete(), name: huge, keywords: huge, more }));
    const record = await open(state);
    expect(record.form.name).toBe('长'.repeat(nameLimit));
    expect(record.form.keywords).toBe('长'.repeat(30));
    expect(record.form.more.imgsC).toEqual(premises(1));
    expect(record.form.more.imgsD).toEqual(premises(8));
    // The form with a shop has no such field: it keeps none.
    expect(record.form.more.introduce).toBe(introduceLimit === undefined ? undefined : '长'.repeat(introduceLimit));
    // The `maxlength` attribute restrains typing but not a value set by script. Restoring
    // therefore has to do its own cutting, and to the same number as the field.
    expect(h.shown().find('input[name="name"]').attributes('maxlength')).toBe(String(nameLimit));
    await vi.advanceTimersByTimeAsync(1500);
    // The next write puts the cut values in place of the oversized record, so the excess is gone
    // from storage as well.
    expect(dataGet(key)).toMatchObject({ name: '长'.repeat(nameLimit), more: { imgsD: premises(8) } });
  });

  it('cuts a restored name without halving a character that takes two units', async () => {
    // Nine characters of one unit and two of two units make 13. The limit of 10 falls inside the
    // first 😀, so the cut moves back to 9 and does not leave half a character.
    localStorage.setItem('register-business', JSON.stringify({ name: '店'.repeat(9) + '😀😀' }));
    const record = await open();
    expect(record.form.name).toBe('店'.repeat(9));
  });

  // One bad field rejects the draft as a whole: the last two rows hold a usable name, 店, and it is
  // not restored either. Null stands for storing nothing at all.
  it.each([
    ['no draft', null],
    ['an empty record', '{}'],
    ['text that is no JSON', '{"name": "半截'],
    ['a list', '["闽味小厨"]'],
    ['a field of the wrong kind', JSON.stringify({ name: '店', more: { imgsD: 'data:image/jpeg;base64,x' } })],
    ['a point that is text', JSON.stringify({ name: '店', longitude: '119.3' })],
  ])('%s reads as none: the default form', async (_name, stored) => {
    if (stored !== null) localStorage.setItem('register-business', stored);
    const record = await open();
    expect(record.form).toEqual({ agree: true, more: {} });
  });

  it('each form keeps and restores its own draft, and a success clears only its own', async () => {
    const record = await open();
    record.form.name = '闽味小厨';
    await vi.advanceTimersByTimeAsync(1500);
    h.frame.back(1);
    const other = await open('user-register-non-entity');
    // A business draft exists by now, and the other form still starts from the defaults, since the
    // two are stored under separate keys.
    expect(other.form).toEqual({ agree: true, more: {} });
    other.form = { ...complete(), name: '王师傅', codeKey: 'k', more: { ...complete().more, introduce: '十年家电维修经验' }, businessType: { name: '家政保洁、', ids: ['bt-home-01'] } };
    await vi.advanceTimersByTimeAsync(1500);
    expect(dataGet('register-non-entity')).toMatchObject({ name: '王师傅', more: { introduce: '十年家电维修经验' } });
    h.next('/viewUser/registerNonEntity', undefined);
    await tapButton('注册');
    expect(h.sent('/viewUser/registerNonEntity').at(-1)?.more).toMatchObject({ introduce: '十年家电维修经验' });
    // The clearing hangs on this button and touches the key of the form that signed up; the
    // business draft written earlier has to survive it.
    h.infoBoxes()[0].fn!();
    await h.settle();
    expect(dataGet('register-non-entity')).toEqual({});
    expect(dataGet('register-business')).toMatchObject({ name: '闽味小厨' });
  });

  it('a write the storage refuses is dropped and tried again at the next tick', async () => {
    const record = await open();
    record.form.name = '闽味小厨';
    // Fails a single write; later calls reach the real storage again. The write at 1500 ms throws
    // and leaves nothing behind, and the one at 3000 ms stores the draft. Two calls in all mean
    // one attempt per period, with no immediate retry.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await vi.advanceTimersByTimeAsync(1500);
    expect(localStorage.getItem('register-business')).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    expect(dataGet('register-business')).toMatchObject({ name: '闽味小厨' });
    expect(setItem).toHaveBeenCalledTimes(2);
  });
});
