/*
 * Drives the settings, points and phone-change screens through their real pages and controllers,
 * with the server's answers set by each test. `open` walks the frame through the given states, so
 * a test decides which screens lie under the one it checks. Input goes in through the page's
 * fields and buttons. Results are read from the rendered text, the recorded requests, the message
 * spies, the stored sign-in and the frame's stack. Most of the cases cover the phone change, whose
 * two requests depend on each other: the first one's answer gives the key that the second one must
 * carry.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { refusal, screens, screenTests, settle, signIn, storedInfo } from '@/test/screens';
import PhonePage from '@/template/me/set/phone.vue';
import SetPage from '@/template/me/set.vue';
import ScorePage from '@/template/me/score.vue';
import phone from './phone';
import set from '../set';
import score from '../score';

screenTests();
const make = () => screens({ screens: { 'me-set': [SetPage, set], 'me-set-phone': [PhonePage, phone], 'me-score': [ScorePage, score] } });

/**
 * The states are opened one after another, each awaited, so their order is the order of the stack:
 * the last one given is shown and the first lies at the bottom.
 */
async function open(...path: string[]) {
  const app = make();
  for (const state of path) await app.go(state);
  return app;
}

describe('the settings', () => {
  // `signIn` has to come before `open`, since the settings read the stored user's phone when they
  // are first opened.
  it('show the version and open the password change for the stored phone', async () => {
    signIn();
    const { shown, frame } = await open('main', 'me-set');
    expect(shown().find('.screen-header__title').text()).toBe('设置');
    expect(shown().find('.set-row-version').text()).toContain(config.version);
    await shown().find('.set-row-password').trigger('click');
    await settle();
    expect(frame.current()).toMatchObject({ state: 'user-retrieve-password', params: { phone: '13800138000' } });
  });
});

describe('my points', () => {
  // There is no sign-in here, and the empty call list after the tap covers the opening of all
  // three screens.
  it('is a fixed page whose user line opens the profile, with no server call', async () => {
    const { shown, frame, calls } = await open('main', 'me-score');
    expect(shown().find('.screen-header__title').text()).toBe('我的积分');
    await shown().find('.score-user').trigger('click');
    await settle();
    expect(frame.states()).toEqual(['main', 'me-score', 'me-profile']);
    expect(calls).toEqual([]);
  });
});

describe('the phone change', () => {
  // Two screens lie under the form, so the two steps back after an accepted change end at `main`.
  // `button` and `type` look their element up at each use, which keeps them right when the screen
  // is closed and opened again.
  async function form() {
    signIn();
    const opened = await open('main', 'me-profile', 'me-set-phone');
    const s = opened.shown;
    const button = () => s().find('.phone-send');
    const type = async (field: string, value: string) => s().find(`${field} input`).setValue(value);
    const tap = async (target: string) => {
      await s().find(target).trigger('click');
      await settle();
    };
    return { ...opened, button, type, tap };
  }

  // Both controls check the number first. The second message is therefore the number one again,
  // although no code was requested and `submit` would otherwise complain about the missing key.
  it.each<[string, string]>([
    ['empty', ''],
    ['ten digits', '1350013500'],
    ['not a mobile number', '23500135000'],
  ])('refuses a new number that is %s, before any call, for both controls', async (_case, number) => {
    const { type, tap, ui, calls } = await form();
    await type('.phone-new', number);
    await tap('.phone-send');
    await tap('.phone-ok');
    expect(ui.showMessage.mock.calls).toEqual([['请输入正确的手机号码'], ['请输入正确的手机号码']]);
    expect(calls).toEqual([]);
  });

  // The number passes, so `submit` reaches its second check, where the key is still the empty
  // string set at the first opening.
  it('asks for a code first, after the number check', async () => {
    const { type, tap, ui, calls } = await form();
    await type('.phone-new', '13500135000');
    await tap('.phone-ok');
    expect(ui.showMessage).toHaveBeenCalledWith('请先发送验证码！');
    expect(calls).toEqual([]);
  });

  // The count starts in the callback of an accepted request, so a refusal leaves the button
  // enabled and a second try is possible at once. After the accepted one the button shows 120, 119
  // s later 120 - 119 = 1, and 2 s after that its label is back.
  it('starts the count-down only once the code request is accepted, and it ends after 121 s', async () => {
    const { sent, type, tap, ui, answer, button } = await form();
    answer('/viewMall/meResetPhoneSendCheckCode', refusal('该手机号已注册'));
    await type('.phone-new', '13900139000');
    await tap('.phone-send');
    expect(ui.showMessage).toHaveBeenLastCalledWith('该手机号已注册');
    expect(button().text()).toBe('获取验证码');
    expect(button().attributes('disabled')).toBeUndefined();

    answer('/viewMall/meResetPhoneSendCheckCode', { codeKey: 'key-1' });
    await type('.phone-new', '13500135000');
    await tap('.phone-send');
    // Both numbers were sent: neither the busy hold nor a count-down was left over from the
    // refused request.
    expect(sent('/viewMall/meResetPhoneSendCheckCode')).toEqual([{ phone: '13900139000' }, { phone: '13500135000' }]);
    expect(ui.showMessage).toHaveBeenLastCalledWith('发送验证码成功！');
    expect(button().text()).toBe('120');
    expect(button().attributes('disabled')).toBeDefined();
    await settle(119_000);
    expect(button().text()).toBe('1');
    await settle(2_000);
    expect(button().text()).toBe('获取验证码');
    expect(button().attributes('disabled')).toBeUndefined();
  });

  // No answer is set, so the first request is still open at the second click and the busy hold
  // drops that click. No count-down has started yet that could stop it instead.
  it('sends one code request for a double tap', async () => {
    const { type, button, of } = await form();
    await type('.phone-new', '13500135000');
    await button().trigger('click');
    await button().trigger('click');
    expect(of('/viewMall/meResetPhoneSendCheckCode')).toHaveLength(1);
  });

  it('moves the account: sends the typed codes as they stand with the earlier key, signs out, tells the home and goes back two screens', async () => {
    const { sent, type, tap, ui, answer, shown, frame, root } = await form();
    const loggedOut = vi.fn();
    // The listener must be in place before the submit, because the broadcast goes out in the
    // callback of the accepted change.
    root.fn.addBroadcast('indexLoginout', loggedOut);
    answer('/viewMall/meResetPhoneSendCheckCode', { codeKey: 'key-1' });
    answer('/viewMall/meResetPhone', null);
    await type('.phone-new', '13500135000');
    await tap('.phone-send');
    // A number changed after the send still goes with the earlier key; one code left empty goes too.
    await type('.phone-new', '13600136000');
    await type('.phone-user-code', '654321');
    await tap('.phone-ok');

    expect(sent('/viewMall/meResetPhone')).toEqual([{ phone: '13600136000', code: '', userCode: '654321', codeKey: 'key-1' }]);
    // Signing out marks the stored info and leaves the token in it.
    expect(storedInfo()).toMatchObject({ token: 'token-1', isLoginOut: true });
    expect(loggedOut).toHaveBeenCalledOnce();
    for (const field of ['.phone-new', '.phone-user-code', '.phone-code']) {
      expect((shown().find(`${field} input`).element as HTMLInputElement).value).toBe('');
    }
    // The fourth argument is the step back; the spy only records it, so the screen stays open for
    // the checks below until the test calls it.
    expect(ui.showInfo).toHaveBeenCalledWith('消息提示', '修改成功！必须重新登录！', '知道了', expect.any(Function));
    // The key went with the fields: a second change needs a new code.
    await type('.phone-new', '13600136000');
    await tap('.phone-ok');
    expect(ui.showMessage).toHaveBeenLastCalledWith('请先发送验证码！');

    // Confirming the box goes back two screens: from `main`, `me-profile`, `me-set-phone` only
    // `main` is left.
    ui.showInfo.mock.calls[0][3]();
    await settle(600);
    expect(frame.states()).toEqual(['main']);
  });

  // Clearing, signing out and the box all sit in the success callback, so a refusal must leave the
  // typed code in place and the stored info equal to what `signIn` returned.
  it('keeps the form and the sign-in when the change is refused', async () => {
    const before = signIn();
    const { type, tap, ui, answer, shown } = await form();
    answer('/viewMall/meResetPhoneSendCheckCode', { codeKey: 'key-1' });
    answer('/viewMall/meResetPhone', refusal('验证码错误'));
    await type('.phone-new', '13500135000');
    await tap('.phone-send');
    await type('.phone-code', '111111');
    await tap('.phone-ok');
    expect(ui.showMessage).toHaveBeenLastCalledWith('验证码错误');
    expect(ui.showInfo).not.toHaveBeenCalled();
    expect(storedInfo()).toEqual(before);
    expect((shown().find('.phone-code input').element as HTMLInputElement).value).toBe('111111');
  });

  // Going back to the profile drops the screen, and the new opening gets its own count-down
  // object. If the two openings shared one, the button would still show the running count here.
  it('starts at rest when opened again, while the earlier count-down runs on', async () => {
    const { type, tap, answer, frame, button } = await form();
    answer('/viewMall/meResetPhoneSendCheckCode', { codeKey: 'key-1' });
    await type('.phone-new', '13500135000');
    await tap('.phone-send');
    frame.back(1);
    await settle();
    await frame.go('me-set-phone');
    await settle();
    expect(button().text()).toBe('获取验证码');
  });
});
