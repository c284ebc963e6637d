/*
 * Mounts the profile page with its controller in the screen harness and drives it by taps, or by
 * calling a screen function directly. Each case signs in before opening the page, because the
 * controller copies the stored user once, in its first init. A change is then followed from the
 * request through the server's answer to the stored record, the rendered row and the `indexMe`
 * broadcast. A refused change must stop before the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { refusal, screens, screenTests, settle, signIn, storedInfo } from '@/test/screens';
import ProfilePage from '@/template/me/profile.vue';
import profile from './profile';

screenTests();
const make = () => screens({ screens: { 'me-profile': [ProfilePage, profile] } });

/**
 * The `indexMe` listener goes in before any screen opens, so no broadcast can slip by uncounted.
 * Opening `main` first puts a state beneath the profile, which the checks on the frame's states
 * rely on.
 */
async function open() {
  const app = make();
  const indexMe = vi.fn();
  app.root.fn.addBroadcast('indexMe', indexMe);
  await app.go('main');
  await app.go('me-profile');
  return { ...app, indexMe };
}

/**
 * These cases only compare this text. It must reach the request unchanged and differ from the path
 * the server answers with.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

describe('the profile', () => {
  it('shows the stored avatar, nickname and phone, and the default picture when there is no avatar', async () => {
    signIn();
    const { shown } = await open();
    expect(shown().find('.screen-header__title').text()).toBe('个人资料');
    expect(shown().find('.profile-avatar').attributes('src')).toBe(config.imgUrl + '/upload/me.png');
    expect(shown().find('.profile-row-name').text()).toContain('张小明');
    expect(shown().find('.profile-row-phone').text()).toContain('13800138000');
    expect(shown().find('.profile-name-field').exists()).toBe(false);

    // The controller reads the record on first init only, so the new sign-in shows only in a
    // freshly built app.
    signIn({ user: { img: '', name: '无头像', phone: '13800138000' } });
    const second = await open();
    expect(second.shown().find('.profile-avatar').attributes('src')).toBe('css/img/content/main-me/user.svg');
  });

  it('changes the nickname: the one field in the stored record, the page, a broadcast, and the field stays open', async () => {
    // `follow` lies outside `user`. Finding it again after the change proves that the save carries
    // the whole record over, not just the user.
    const before = signIn({ follow: 'seller-9' });
    const { sent, shown, answer, ui, indexMe } = await open();
    // The nickname path ignores the answer and stores the name it sent, so null is enough for
    // success.
    answer('/viewMall/meChangeUser', null);
    await shown().find('.profile-row-name').trigger('click');
    await shown().find('.profile-name-field input').setValue('小明同学');
    await shown().find('.profile-name-ok').trigger('click');
    await settle();

    expect(sent('/viewMall/meChangeUser')).toEqual([{ name: '小明同学' }]);
    expect(ui.showMessage).toHaveBeenCalledWith('修改成功！');
    // The expiry is taken out of both sides, so the comparison holds whether or not saving moves
    // it.
    const { expiresTime: _renewed, ...stored } = storedInfo() as typeof before;
    const { expiresTime: _old, ...expected } = before;
    expect(stored).toEqual({ ...expected, user: { ...before.user, name: '小明同学' } });
    expect(indexMe).toHaveBeenCalledOnce();
    // The broadcast carries no payload, so a listener has to read the new user from the store
    // itself.
    expect(indexMe).toHaveBeenCalledWith();
    expect(shown().find('.profile-row-name').text()).toContain('小明同学');
    expect((shown().find('.profile-name-field input').element as HTMLInputElement).value).toBe('小明同学');

    // An accepted change leaves `showName` true. Only the row toggles it, so a second tap closes
    // the field.
    await shown().find('.profile-row-name').trigger('click');
    expect(shown().find('.profile-name-field').exists()).toBe(false);
  });

  // The field starts from `screen.name`, not from the stored nickname, so confirming it untouched
  // sends an empty one. The second tap falls inside the hold on `changeName` and is dropped.
  it('sends an empty nickname as it stands, once for a double tap', async () => {
    signIn();
    const { sent, shown } = await open();
    await shown().find('.profile-row-name').trigger('click');
    await shown().find('.profile-name-ok').trigger('click');
    await shown().find('.profile-name-ok').trigger('click');
    expect(sent('/viewMall/meChangeUser')).toEqual([{ name: '' }]);
  });

  it('leaves the record and the page alone when the server refuses a change', async () => {
    const before = signIn();
    const { shown, answer, ui, indexMe, record } = await open();
    answer('/viewMall/meChangeUser', refusal('昵称不能为空'));
    await shown().find('.profile-row-name').trigger('click');
    await shown().find('.profile-name-field input').setValue('新名字');
    await shown().find('.profile-name-ok').trigger('click');
    // The avatar goes through the same refused path as the nickname, hence two equal toasts below.
    // A refusal never reaches the success callback, so `keep` does not run.
    await record().fn.saveImg(JPEG);
    await settle();
    expect(ui.showMessage.mock.calls).toEqual([['昵称不能为空'], ['昵称不能为空']]);
    // Here the expiry is compared too: nothing at all was saved.
    expect(storedInfo()).toEqual(before);
    expect(indexMe).not.toHaveBeenCalled();
    expect(shown().find('.profile-row-name').text()).toContain('张小明');
  });

  it("sends a new avatar at once and keeps the server's picture path, not the data URL", async () => {
    const before = signIn();
    const { sent, shown, answer, ui, indexMe, record } = await open();
    answer('/viewMall/meChangeUser', '/upload/avatar-new.png');
    // Calling `saveImg` directly takes the place of the photo picker, which hands its picture to
    // the same function.
    await record().fn.saveImg(JPEG);
    await settle();
    expect(sent('/viewMall/meChangeUser')).toEqual([{ img: JPEG }]);
    expect((storedInfo() as typeof before).user).toEqual({ ...before.user, img: '/upload/avatar-new.png' });
    expect(shown().find('.profile-avatar').attributes('src')).toBe(config.imgUrl + '/upload/avatar-new.png');
    expect(indexMe).toHaveBeenCalledOnce();
    expect(ui.showMessage).toHaveBeenCalledWith('修改成功！');
  });

  it('opens the phone change and the address book', async () => {
    signIn();
    const { shown, frame } = await open();
    await shown().find('.profile-row-phone').trigger('click');
    await settle();
    expect(frame.states()).toEqual(['main', 'me-profile', 'me-set-phone']);
    // Going back one state puts the profile on top again, so the address row is tapped on the same
    // page.
    frame.back(1);
    await settle();
    await shown().find('.profile-row-address').trigger('click');
    await settle();
    expect(frame.states()).toEqual(['main', 'me-profile', 'me-address']);
  });
});
