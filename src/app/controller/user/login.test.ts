/*
 * Runs the sign-in screen's real template and controller against a scripted server and a fake
 * socket client. login opens the screen on top of two others, and signIn fills in the form and
 * taps the button. The tests then compare what was sent, what is stored, which sockets were opened
 * and which screen is shown. The opened sockets gather in one shared list that is emptied before
 * each test, so a position in it is the order of opening within that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cache } from '@/app/cache';
import { LATER, screens, screenTests, storedInfo, type Answer, type Screens } from '@/test/screens';
import LoginPage from '@/template/user/login.vue';
import loginController from './login';

// The socket client as the app sees it; the test plays the server.
const sockets = vi.hoisted(() => [] as Array<{ emitted: Array<[string, unknown]>; disconnected: boolean; hear(event: string): void }>);
// Vitest lifts this mock above the imports, so its factory can reach the socket list only because
// vi.hoisted creates that list just as early.
vi.mock('socket.io-client', () => ({
  io: () => {
    const connects: Array<() => void> = [];
    const socket = {
      emitted: [] as Array<[string, unknown]>,
      disconnected: false,
      // Just the connect handlers are kept; listeners for other events are accepted and dropped,
      // so hear does nothing for any event but connect.
      on: (event: string, fn: () => void) => event === 'connect' && connects.push(fn),
      emit: (event: string, payload: unknown) => socket.emitted.push([event, payload]),
      disconnect: () => {
        socket.disconnected = true;
      },
      hear: (event: string) => event === 'connect' && connects.forEach((fn) => fn()),
    };
    sockets.push(socket);
    return socket;
  },
}));

screenTests();

let h: Screens;

/**
 * The home and the settings are opened first so that history lies under the sign-in. A success has
 * to clear it, and the back button needs it to return to me-set.
 */
async function login(answers?: Record<string, Answer>): Promise<Screens> {
  h = screens({ screens: { 'user-login': [LoginPage, loginController] }, answers, standIn: true });
  await h.frame.go('main');
  await h.frame.go('me-set');
  await h.frame.go('user-login');
  await h.settle();
  return h;
}

const field = (placeholder: string) => h.shown().find(`input[placeholder="${placeholder}"]`);
/**
 * The text must match in full, so "注册" finds the menu button and not an entry such as "普通用户注册".
 */
const button = (text: string) => h.shown().findAll('button').find((w) => w.text() === text)!;

async function signIn(phone: string, password: string): Promise<void> {
  await field('请输入手机号').setValue(phone);
  await field('请输入登录密码').setValue(password);
  await button('登录').trigger('click');
  await h.settle();
}

beforeEach(() => {
  // Emptied in place, since the mock holds on to this same array and would go on filling it if a
  // new one took its place.
  sockets.length = 0;
});

describe('the sign-in checks', () => {
  // The phone is checked before the password, so with both empty the phone's toast is the one
  // shown. The bad numbers fail by their opening digits, 120 and 154, or by having ten digits in
  // place of eleven.
  it.each([
    ['', 'secret', '请输入正确的号码或去注册'],
    ['12012345678', 'secret', '请输入正确的号码或去注册'],
    ['15412345678', 'secret', '请输入正确的号码或去注册'],
    ['1380013800', 'secret', '请输入正确的号码或去注册'],
    ['13800138000', '', '请输入密码'],
    ['', '', '请输入正确的号码或去注册'],
  ])('phone %j with password %j: "%s", nothing sent', async (phone, password, toast) => {
    await login();
    await signIn(phone, password);
    // Comparing the whole list of calls also proves that a single toast was shown.
    expect(h.ui.showMessage.mock.calls).toEqual([[toast]]);
    expect(h.sent('/viewUser/checkLogin')).toHaveLength(0);
  });

  it('sends the phone and the password as typed, of any length', async () => {
    await login();
    // The spaces around the phone are gone from the request while those of the password stay,
    // because they are part of what the user typed as the secret.
    await signIn(' 13800138000 ', ' 1 ');
    expect(h.sent('/viewUser/checkLogin')).toEqual([{ phone: '13800138000', password: ' 1 ' }]);
  });
});

describe('a sign-in', () => {
  it('stores the answer as the whole record, opens the socket, empties the form, clears the history and opens the home', async () => {
    // The old record carries follow and isLoginOut, which the new one lacks. Their absence below
    // shows that the sign-in replaces the record and does not merge into it.
    cache.user.save({ token: 'old-token', user: { name: '别人' }, type: 3, follow: 'seller-9', isLoginOut: true });
    await login();
    await signIn('13900139000', '654321');
    expect(storedInfo()).toEqual({
      token: 'stand-in-token-merchant',
      user: { img: '/upload/avatar-merchant.png', name: '李记百货', phone: '13900139000' },
      type: 4,
      isWholesaler: true,
      isSalesman: true,
      expiresTime: expect.any(Number),
    });
    expect(sockets).toHaveLength(1);
    // The fake server reports the connection here, and the socket then subscribes to the room
    // named by the new token.
    sockets[0].hear('connect');
    expect(sockets[0].emitted).toEqual([['subscribe', { room: 'stand-in-token-merchant' }]]);
    // Cleared before the home opens: the screens under the sign-in are gone (the home drops the rest on entry).
    expect(h.frame.states()).toEqual(['user-login', 'main']);
    // The sign-in screen is still in the live history under the home, so its form can be read
    // there; the controller empties it before it opens the home.
    const form = h.frame.viewOf(h.frame.history.live().find((s) => s.state === 'user-login')!)?.record.form;
    expect(form).toEqual({ phone: '', password: '' });
  });

  it('disconnects the socket of an earlier sign-in, so one socket delivers, subscribed to the new token', async () => {
    await login();
    await signIn('13800138000', '123456');
    await h.frame.go('user-login');
    await h.settle();
    await signIn('13900139000', '654321');
    // Two sign-ins open two sockets. The first must be closed, or both would deliver the same
    // user's notices.
    expect(sockets.map((s) => s.disconnected)).toEqual([true, false]);
    expect(h.root.socket).toBe(sockets[1]);
    sockets[1].hear('connect');
    expect(sockets[1].emitted).toEqual([['subscribe', { room: 'stand-in-token-merchant' }]]);
  });

  it('refused: stores nothing, leaves the socket and keeps the form', async () => {
    // A record stored beforehand makes an unwanted write visible: the token would no longer be
    // "kept".
    cache.user.save({ token: 'kept', type: 0 });
    await login();
    await signIn('13800138000', 'wrong');
    expect(storedInfo()).toMatchObject({ token: 'kept' });
    expect(sockets).toHaveLength(0);
    expect(h.at().state).toBe('user-login');
    expect((field('请输入手机号').element as HTMLInputElement).value).toBe('13800138000');
    expect((field('请输入登录密码').element as HTMLInputElement).value).toBe('wrong');
  });

  // None of these answers yields a record to sign in with, so the controller returns before it
  // saves, opens a socket or moves on. The last three rows show that the token must be there, must
  // be text and must not be empty.
  it.each([
    ['no data', null],
    ['a text', 'ok'],
    ['a list', [{ token: 't' }]],
    ['a number', 1],
    ['a record without a token', { user: { name: '张三' } }],
    ['a record with an empty token', { token: '' }],
    ['a record with a token that is no text', { token: 7 }],
  ])('takes a success with %s as no answer: stores nothing, keeps the form and the button', async (_name, data) => {
    cache.user.save({ token: 'kept', type: 0 });
    await login({ '/viewUser/checkLogin': data });
    await signIn('13800138000', '123456');
    expect(storedInfo()).toMatchObject({ token: 'kept' });
    expect(sockets).toHaveLength(0);
    expect(h.at().state).toBe('user-login');
    expect((field('请输入手机号').element as HTMLInputElement).value).toBe('13800138000');
    expect((field('请输入登录密码').element as HTMLInputElement).value).toBe('123456');
    await button('登录').trigger('click');
    await h.settle();
    // The second request shows that the in-flight mark is lifted after an answer that could not be
    // used, so the user can try again.
    expect(h.sent('/viewUser/checkLogin')).toHaveLength(2);
  });

  // The second tap comes while the first request is open and returns at the in-flight mark. That
  // mark is lifted after a failed request too, so the third tap is the second one to be sent.
  it('sends one request for a double tap while the first is in flight', async () => {
    await login({ '/viewUser/checkLogin': LATER });
    await field('请输入手机号').setValue('13800138000');
    await field('请输入登录密码').setValue('123456');
    await button('登录').trigger('click');
    await button('登录').trigger('click');
    expect(h.sent('/viewUser/checkLogin')).toHaveLength(1);
    h.pending('/viewUser/checkLogin')!.fail();
    await h.settle();
    await button('登录').trigger('click');
    expect(h.sent('/viewUser/checkLogin')).toHaveLength(2);
  });
});

describe('the sign-in screen', () => {
  it('goes back, opens the password reset without a phone, and shows the password only while the eye is on', async () => {
    await login();
    // The input's type is read again at each call, because the eye switches it between password
    // and text.
    const password = () => field('请输入登录密码').attributes('type');
    expect(password()).toBe('password');
    await h.shown().find('.login-row__eye').trigger('click');
    expect(password()).toBe('text');
    await h.shown().find('.login-row__eye').trigger('click');
    expect(password()).toBe('password');
    // A phone typed already does not go along.
    await field('请输入手机号').setValue('13800138000');
    await button('找回密码').trigger('click');
    await h.settle();
    expect(h.at()).toEqual({ state: 'user-retrieve-password', params: { phone: '' } });
    h.root.fn.hashBack();
    await h.settle();
    await h.shown().find('.screen-header__back').trigger('click');
    await h.settle();
    expect(h.at().state).toBe('me-set');
  });

  // Two entries open the same business form, and the id, '1' or '2', is what tells them apart. It
  // is compared as text.
  it.each([
    ['普通用户注册', 'user-register', {}],
    ['实体商家入驻', 'user-register-business', { id: '1' }],
    ['非实体店注册', 'user-register-non-entity', { id: '1' }],
    ['批发商家入驻', 'user-register-business', { id: '2' }],
  ])('opens "%s" from the sign-up menu, which closes', async (entry, state, params) => {
    await login();
    expect(h.shown().find('.login-menu').exists()).toBe(false);
    await button('注册').trigger('click');
    await button(entry).trigger('click');
    await h.settle();
    expect(h.at()).toEqual({ state, params });
    await h.frame.go('user-login');
    await h.settle();
    // The sign-in screen is opened again to show that its menu was closed on the way out and does
    // not reappear.
    expect(h.shown().find('.login-menu').exists()).toBe(false);
  });

  it('closes the sign-up menu by its layer and by a second tap on "注册"', async () => {
    await login();
    await button('注册').trigger('click');
    await h.shown().find('.login-layer').trigger('click');
    expect(h.shown().find('.login-menu').exists()).toBe(false);
    await button('注册').trigger('click');
    expect(h.shown().find('.login-menu').exists()).toBe(true);
    await button('注册').trigger('click');
    expect(h.shown().find('.login-menu').exists()).toBe(false);
  });
});
