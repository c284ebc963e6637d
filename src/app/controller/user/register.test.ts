// The user sign-up and the password reset on their real pages, against the stand-in's store.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataGet } from '@/helper/storage';
import { scanned } from '@/test/fake-bridge';
import { LATER, refusal, screens, screenTests, type Screens } from '@/test/screens';
import RegisterPage from '@/template/user/register.vue';
import ResetPage from '@/template/user/retrieve-password.vue';
import { STAND_IN_SMS_CODE } from '../../../../dev/stand-in/fixtures/check-code';
import registerController from './register';
import resetController from './retrieve-password';

/**
 * Used where a new user signs up; the reset tests that must succeed take 13800138000 instead, a
 * user the store already holds.
 */
const PHONE = '13700137000';
const tests = screenTests();
let h: Screens;

const input = (name: string) => h.shown().find(`input[name="${name}"]`);
async function type(name: string, value: string) {
  await input(name).setValue(value);
}
/**
 * Matches the whole button text on the shown screen and throws when there is none, so a renamed
 * button fails here and not in a later expectation. Settling afterwards lets the requests started
 * by the click be answered before the test goes on.
 */
async function tap(text: string) {
  const button = h.shown().findAll('button').find((b) => b.text() === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.trigger('click');
  await h.settle();
}
/**
 * Reads the session through the app's own storage helper, under the configured guid followed by
 * `user__`; null means nobody is signed in.
 */
const storedUser = () => dataGet(`${h.root.config.guid}user__`) as Record<string, unknown> | null;

// Builds the screens anew for each test, so toasts, sent requests and store changes of one test
// don't count in the next.
beforeEach(() => {
  h = screens({
    screens: { 'user-register': [RegisterPage, registerController], 'user-retrieve-password': [ResetPage, resetController] },
    standIn: true,
  });
});

/**
 * Visits the login screen first so that the history has an entry to go back to; the reset test
 * ends on it after `hashBack`. The returned record is that of the screen just opened.
 */
async function open(state: string, params?: Record<string, unknown>) {
  await h.frame.go('user-login');
  await h.frame.go(state, params);
  await h.settle();
  return h.record();
}

describe('the user sign-up', () => {
  it('signs up with the code, the user\'s point and the salesman, then signs in and opens the home', async () => {
    // The controller reads `positionMore` at the moment of submitting, so it has to be set before
    // 注册 is tapped.
    h.root.positionMore = { address: '鼓楼区五四路', longitude: 119.3, latitude: 26.08 };
    // Both bridge answers must be in place before 服务 is tapped, because that tap asks for the
    // camera and then scans.
    tests.bridge.answer('BarcodeScanner.requestPermissions', { camera: 'granted' });
    tests.bridge.answer('BarcodeScanner.scan', scanned('QDS1002'));
    const record = await open('user-register');
    expect(h.shown().find('.screen-header__title').text()).toBe('用户注册');
    expect(h.shown().findAll('.form-agreement__title').map((t) => t.text())).toEqual(['《Quendra用户协议》']);
    await tap('服务');
    // The scan fills in the salesman's own phone; the request below carries the code QDS1002
    // together with whatever phone the field holds at submit.
    expect((input('salesmanPhone').element as HTMLInputElement).value).toBe('13600136002');
    // A phone typed afterwards goes with the scanned salesman.
    await type('salesmanPhone', '13500135000');
    await type('phone', PHONE);
    await tap('获取验证码');
    expect(h.toasts()).toEqual(['发送验证码成功！']);
    await type('password', 'pw-123');
    await type('code', STAND_IN_SMS_CODE);
    await tap('注册');
    const request = h.sent('/viewUser/register').at(-1)!;
    // Comparing the key list fixes the order of the members as well as their presence. `codeKey`
    // was never typed: it came with the answer to the code request.
    expect(Object.keys(request)).toEqual(['phone', 'password', 'salesman', 'salesmanPhone', 'code', 'codeKey', 'longitude', 'latitude']);
    expect(request).toMatchObject({ phone: PHONE, salesman: 'QDS1002', salesmanPhone: '13500135000', longitude: 119.3, latitude: 26.08 });
    expect(h.infoBoxes().map(({ title, content, btnTxt }) => [title, content, btnTxt])).toEqual([['消息提示', '注册成功！', '马上登录']]);
    // The form keeps its values while the box is shown.
    expect(record.form.phone).toBe(PHONE);

    // `fn` is what the box's button runs. No sign-in is sent before it, which is why the form must
    // still hold the phone and password here.
    h.infoBoxes()[0].fn!();
    await h.settle();
    expect(h.sent('/viewUser/checkLogin').at(-1)).toEqual({ phone: PHONE, password: 'pw-123' });
    expect(storedUser()).toMatchObject({ type: 0, user: { phone: PHONE } });
    expect(h.address.get()).toBe('#/main');
    // The form falls back to its defaults only after the sign-in has succeeded.
    expect(record.form).toEqual({ agree: true });
  });

  // The rows follow the order of the checks in `userFormRefusal`. The unticked row also lacks a
  // `codeKey`, yet gets the agreement toast, which shows that the agreement is checked first.
  it.each([
    ['a phone beginning with 12', { phone: '12700137000' }, '请输入正确的手机号码'],
    ['no code', { phone: PHONE, password: 'pw' }, '请输入完整注册信息'],
    ['no password', { phone: PHONE, code: '1' }, '请输入完整注册信息'],
    ['the agreement unticked', { phone: PHONE, code: '1', password: 'pw', agree: false }, '请先同意Quendra用户协议'],
    ['a complete form without a code asked for', { phone: PHONE, code: '1', password: 'pw', agree: true }, '请先发送验证码！'],
  ])('%s is refused with its toast and nothing is sent', async (_name, form, toast) => {
    const record = await open('user-register');
    // The row is spread last, so its `agree: false` wins over the default true.
    record.form = { agree: true, ...form };
    await tap('注册');
    expect(h.toasts()).toEqual([toast]);
    expect(h.paths()).toEqual([]);
  });

  it('sends no point when none is known, keeps the form on a refusal, and keeps no draft', async () => {
    const record = await open('user-register');
    // A `codeKey` only has to be non-empty to pass the form's own checks, so `stale` gets through
    // and the refusal comes from the answer to the request.
    record.form = { phone: PHONE, password: 'pw', code: '000000', codeKey: 'stale', agree: true };
    // Six seconds with a filled form give a timed draft save the chance to run; the empty
    // `localStorage` at the end shows there was none.
    await vi.advanceTimersByTimeAsync(6000);
    await tap('注册');
    // `toEqual` ignores members that are undefined, so this says that no longitude or latitude has
    // a value.
    expect(h.sent('/viewUser/register').at(-1)).toEqual({ phone: PHONE, password: 'pw', code: '000000', codeKey: 'stale' });
    expect(h.toasts()).toEqual(['验证码错误或已失效']);
    expect(record.form.phone).toBe(PHONE);
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('a refused sign-in keeps the form and signs nobody in', async () => {
    const record = await open('user-register');
    record.form = { phone: PHONE, password: 'pw', code: '1', codeKey: 'k', agree: true };
    // The queued answer lets the registration succeed without the store taking in the user, so the
    // sign-in that follows is refused.
    h.next('/viewUser/register', undefined);
    await tap('注册');
    h.infoBoxes()[0].fn!();
    await h.settle();
    expect(h.toasts()).toEqual(['手机号或密码错误']);
    expect(record.form.phone).toBe(PHONE);
    expect(storedUser()).toBeNull();
    expect(h.frame.current()?.state).toBe('user-register');
  });

  it('a sign-in answered with a success that holds no record signs nobody in and keeps the form', async () => {
    const record = await open('user-register');
    record.form = { phone: PHONE, password: 'pw', code: '1', codeKey: 'k', agree: true };
    h.next('/viewUser/register', undefined);
    await tap('注册');
    // Queued after the registration and before the box's button, so that the sign-in gets it: a
    // success whose data is a bare string without a user.
    h.next('/viewUser/checkLogin', 'ok');
    h.infoBoxes()[0].fn!();
    await h.settle();
    expect(storedUser()).toBeNull();
    expect(record.form.phone).toBe(PHONE);
    expect(h.frame.current()?.state).toBe('user-register');
  });

  it('the send control refuses an unticked agreement before any call, and sends once while asking', async () => {
    const record = await open('user-register');
    record.form.phone = PHONE;
    // The form starts ticked, so this first click unticks the agreement and the later one ticks it
    // again.
    await h.shown().find('.form-agreement').trigger('click');
    await tap('获取验证码');
    expect(h.toasts()).toEqual(['请先同意Quendra用户协议']);
    expect(h.paths()).toEqual([]);
    await h.shown().find('.form-agreement').trigger('click');
    const send = h.shown().find('.form-code');
    // Both clicks are dispatched before the first request can be answered. One pair of paths in
    // the list means the second click was ignored; without that hold there would be two pairs.
    await Promise.all([send.trigger('click'), send.trigger('click')]);
    await h.settle();
    expect(h.paths()).toEqual(['/viewUser/registerCode', '/viewUser/registerSendCheckCode']);
    // By 121 s the countdown has run out, and the control must offer its first label again and be
    // enabled.
    await vi.advanceTimersByTimeAsync(121_000);
    expect(h.shown().find('.form-code').text()).toBe('获取验证码');
    expect(h.shown().find('.form-code').attributes('disabled')).toBeUndefined();
  });

  it('a code request that is never answered shows the send control held, and frees it 30 s after the tap', async () => {
    // Set before the screen is opened, so that the tap's first request stays without an answer.
    h.answer('/viewUser/registerCode', LATER);
    const record = await open('user-register');
    record.form.phone = PHONE;
    await tap('获取验证码');
    const send = () => h.shown().find('.form-code');
    expect(send().attributes('disabled')).toBeDefined();
    // 29990 ms after the tap the control is still held; the 10 ms below complete the 30000 at
    // which it is freed.
    await h.settle(29990);
    expect(send().attributes('disabled')).toBeDefined();
    await h.settle(10);
    expect(send().text()).toBe('获取验证码');
    expect(send().attributes('disabled')).toBeUndefined();
    await tap('获取验证码');
    // The list holds two first steps and no `registerSendCheckCode`, since the second step waits
    // for an answer to the first.
    expect(h.paths()).toEqual(['/viewUser/registerCode', '/viewUser/registerCode']);
  });
});

describe('the password reset', () => {
  it('opened without a phone: "忘记密码" with a phone row; resets, empties the form and goes back', async () => {
    // An empty phone counts as none given: the controller compares the route value with the empty
    // string.
    const record = await open('user-retrieve-password', { phone: '' });
    expect(h.shown().find('.screen-header__title').text()).toBe('忘记密码');
    await type('phone', '13800138000');
    await tap('获取验证码');
    // No agreement on this form.
    expect(h.paths()).toEqual(['/viewUser/registerCode', '/viewUser/retrievePasswordSendCheckCode']);
    await type('code', STAND_IN_SMS_CODE);
    await type('password', 'new-pw');
    await type('confirmPassword', 'new-pw');
    expect(input('password').attributes('type')).toBe('password');
    await tap('确定');
    const request = h.sent('/viewUser/retrievePassword').at(-1)!;
    // `confirmPassword` is compared on the form and never sent.
    expect(Object.keys(request)).toEqual(['phone', 'password', 'code', 'codeKey']);
    // Unlike the sign-up, the reset empties its form as soon as the answer arrives, before the
    // box's button is pressed.
    expect(record.form).toEqual({});
    expect(h.infoBoxes().map(({ title, content, btnTxt }) => [title, content, btnTxt])).toEqual([['消息提示', '修改成功！', '马上登录']]);
    expect(h.store.users.find((u) => u.phone === '13800138000')?.password).toBe('new-pw');
    h.infoBoxes()[0].fn!();
    await h.settle();
    expect(h.frame.current()?.state).toBe('user-login');
  });

  it('opened with the signed-in phone: "修改密码", no phone row, that phone sent; the stored record untouched', async () => {
    // Written straight to storage before the screen opens, so the last expectation can compare the
    // whole record with what was there.
    const signedIn = { token: 'stand-in-token-user', user: { phone: '13800138000' }, type: 0 };
    localStorage.setItem(`${h.root.config.guid}user__`, JSON.stringify(signedIn));
    const record = await open('user-retrieve-password', { phone: '13800138000' });
    expect(h.shown().find('.screen-header__title').text()).toBe('修改密码');
    expect(input('phone').exists()).toBe(false);
    await tap('获取验证码');
    expect(h.sent('/viewUser/retrievePasswordSendCheckCode').at(-1)?.phone).toBe('13800138000');
    // Merged into the form, not assigned over it: the form already holds the phone from the route
    // and the `codeKey` from the code request, and both are needed to submit.
    Object.assign(record.form, { code: STAND_IN_SMS_CODE, password: 'x1', confirmPassword: 'x1' });
    await tap('确定');
    expect(h.sent('/viewUser/retrievePassword').at(-1)?.phone).toBe('13800138000');
    expect(record.form).toEqual({});
    expect(storedUser()).toEqual(signedIn);
  });

  // In the row without a new password both fields are equal empty strings, so the comparison
  // passes and the emptiness check has to catch it.
  it.each([
    ['no phone', {}, '请输入正确的手机号码'],
    ['two different passwords', { phone: PHONE, code: '1', password: 'a', confirmPassword: 'b' }, '请输入完整注册信息，并且两个密码必须相同'],
    ['no code', { phone: PHONE, password: 'a', confirmPassword: 'a' }, '请输入完整注册信息，并且两个密码必须相同'],
    ['no new password', { phone: PHONE, code: '1', password: '', confirmPassword: '' }, '请输入完整注册信息，并且两个密码必须相同'],
    ['a complete form without a code asked for', { phone: PHONE, code: '1', password: 'a', confirmPassword: 'a' }, '请先发送验证码！'],
  ])('%s is refused with its toast and nothing is sent', async (_name, form, toast) => {
    const record = await open('user-retrieve-password', { phone: '' });
    record.form = form;
    await tap('确定');
    expect(h.toasts()).toEqual([toast]);
    expect(h.paths()).toEqual([]);
  });

  it('a refused reset keeps the form', async () => {
    const record = await open('user-retrieve-password', { phone: '' });
    // The old `codeKey` passes the local checks, so the request is really sent and refused; the
    // success callback that empties the form and shows the box does not run.
    record.form = { phone: '13800138000', code: '000000', codeKey: 'old', password: 'a', confirmPassword: 'a' };
    await tap('确定');
    expect(h.toasts()).toEqual(['验证码错误或已失效']);
    expect(record.form.password).toBe('a');
    expect(h.infoBoxes()).toEqual([]);
  });
});
