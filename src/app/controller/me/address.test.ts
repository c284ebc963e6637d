/*
 * Runs the address list and the address form as real screens against prepared server answers, and
 * checks what they send, show and broadcast and where they navigate. Each test builds its own
 * screens with open(), enters a state with go, acts through tap or setValue, then reads the
 * recorded requests, toasts or current state. Answers, the user's point and broadcast listeners
 * have to be in place before the step that uses them. Both controllers hand an address on through
 * 'submitOrderAddress', which the tests watch with a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { LATER, refusal, screens, screenTests, settle, signIn, type Answer, type Screens } from '@/test/screens';
import AddressPage from '@/template/me/address.vue';
import AddressAddPage from '@/template/me/address-add.vue';
import addressController from './address';
import addressAddController from './address-add';

screenTests();

/**
 * The extra fields are spread last, so they win over the defaults. The id is also part of the
 * address text, so row('a3') ends in "a3号" and a second row('a3') equals it in a deep comparison.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, name: '张小明', phone: '13800138000', address: `福州市鼓楼区${id}号`, sex: 1, default: 0, ...extra });

/**
 * A test's answers are spread last, so it can replace one path and keep the others. The three
 * default rows mark the default as the number 1, as the text '1' and not at all, so only a3 offers
 * "设置默认".
 */
function open(answers: Record<string, Answer> = {}) {
  signIn();
  return screens({
    screens: { 'me-address': [AddressPage, addressController], 'me-address-add': [AddressAddPage, addressAddController] },
    answers: { '/viewMall/addressList': [row('a1', { default: 1 }), row('a2', { default: '1' }), row('a3')], '/viewMall/addressDelete': null, '/viewMall/addressDefault': null, ...answers },
  });
}

/**
 * Settles after the click so that the requests and rendering it starts are done before the caller
 * checks anything. An index beyond the matches throws, so a missing button fails the test.
 */
const tap = async (s: Screens, selector: string, index = 0) => {
  await s.shown().findAll(selector)[index].trigger('click');
  await settle();
};

describe('the address list', () => {
  it('lists every address with its receiver, phone and address, and "设置默认" only off the default', async () => {
    const s = open();
    await s.go('me-address');
    expect(s.sent('/viewMall/addressList')).toEqual([{ page: 1 }]);
    expect(s.shown().find('.screen-header__title').text()).toBe('地址');
    const rows = s.shown().findAll('.address-row');
    expect(rows[2].find('.address-row__name').text()).toBe('收货人：张小明');
    expect(rows[2].find('.address-row__phone').text()).toBe('13800138000');
    expect(rows[2].find('.address-row__address').text()).toBe('收货地址：福州市鼓楼区a3号');
    // 1 as a number and as a text both mark the default.
    expect(rows.map((r) => r.findAll('.address-row__actions button').map((b) => b.text()))).toEqual([['删除'], ['删除'], ['删除', '设置默认']]);
  });

  it('reloads page 1 at every entry, the first included', async () => {
    const s = open();
    await s.go('main');
    await s.go('me-address');
    await tap(s, '.address-add');
    expect(s.at().state).toBe('me-address-add');
    s.frame.back(1);
    await settle();
    // One request comes from the first entry and one from coming back off the form, since
    // everyInit runs on both. Opening the form in between asks for no list.
    expect(s.sent('/viewMall/addressList')).toEqual([{ page: 1 }, { page: 1 }]);
  });

  // The index counts matches of the button's own selector, not rows. Every row has a delete
  // button, so index 0 is a1, but a3 alone has the default button, so index 0 there is a3.
  it.each([
    ['deletes at once, with no question', '.address-row__delete', 0, '/viewMall/addressDelete', 'a1'],
    ['makes another the default', '.address-row__default', 0, '/viewMall/addressDefault', 'a3'],
  ])('%s, then reloads page 1', async (_name, button, index, path, id) => {
    const s = open();
    await s.go('me-address');
    await tap(s, button, index);
    expect(s.sent(path)).toEqual([{ id }]);
    expect(s.ui.showConfirm).not.toHaveBeenCalled();
    // One load at entry and one from the success callback of the change.
    expect(s.of('/viewMall/addressList')).toHaveLength(2);
  });

  it('turns the infinite scroll on after a page of 6 and off after an empty next page', async () => {
    const six = Array.from({ length: 6 }, (_, i) => row(`a${i}`));
    // Page 1 is answered at once, while page 2 stays pending until the test answers it, so the
    // state between the two pages can be checked.
    const s = open({ '/viewMall/addressList': (p: Record<string, unknown>) => (p.page === 1 ? six : LATER) });
    await s.go('me-address');
    expect(s.record().list.more).toBe(true);
    // The load-more control asks for the next page by itself.
    await s.record().fn.loadMore();
    await settle();
    expect(s.sent('/viewMall/addressList').at(-1)).toEqual({ page: 2 });
    s.pending('/viewMall/addressList')!.answer([]);
    await settle();
    expect(s.record().list.more).toBe(false);
    // The empty page 2 turns the loader off but must leave the six rows of page 1 in place.
    expect(s.record().list.rows).toHaveLength(6);
  });

  it('opened from the profile, a tap on an address does nothing', async () => {
    const s = open();
    const picked = vi.fn();
    s.root.fn.addBroadcast('submitOrderAddress', picked);
    await s.go('main');
    await s.go('me-profile');
    // This puts the profile and the main screen below the list. Neither is 'buy-submit', so pick
    // returns before it broadcasts or goes back.
    await s.go('me-address');
    await tap(s, '.address-row__pick', 1);
    expect(picked).not.toHaveBeenCalled();
    expect(s.at().state).toBe('me-address');
  });

  // The last column holds the states opened between the main screen and the list. Its last entry
  // is where the tap must land, because pick goes back a single view: 'buy-submit' in the first
  // case, 'me-address-add' in the second.
  it.each([
    ['one view back', ['buy-submit']],
    ['two views back', ['buy-submit', 'me-address-add']],
  ])('with the confirmation %s, a tap hands the row back and goes back one view', async (_name, below) => {
    const s = open();
    const picked = vi.fn();
    s.root.fn.addBroadcast('submitOrderAddress', picked);
    await s.go('main');
    for (const state of below) await s.go(state, state === 'buy-submit' ? { id: 'seller-1' } : undefined);
    await s.go('me-address');
    await tap(s, '.address-row__pick', 2);
    expect(picked).toHaveBeenCalledWith(row('a3'));
    expect(s.at().state).toBe(below.at(-1));
  });
});

describe('the address form', () => {
  it('starts with "先生", the user\'s name and phone and the address of the user\'s point', async () => {
    const s = open();
    // Has to be set before the form opens: firstInit copies the address into the form once and
    // does not follow later changes to the point.
    s.root.positionMore = { address: '福建省福州市鼓楼区八一七北路', longitude: 119.3, latitude: 26.08 };
    await s.go('me-address-add');
    const page = s.shown();
    expect(page.find('.screen-header__title').text()).toBe('添加地址');
    expect((page.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('张小明');
    expect((page.find('input[placeholder="请输入收货手机号码"]').element as HTMLInputElement).value).toBe('13800138000');
    expect((page.find('.address-detail input').element as HTMLInputElement).value).toBe('福建省福州市鼓楼区八一七北路');
    expect(page.findAll('.address-sex__choice--on').map((c) => c.text())).toEqual(['先生']);
    expect(page.find('.address-choose').text()).toBe('选择地址');
  });

  it('leaves the name empty when it is the phone, and the address empty without a point', async () => {
    const s = open();
    // Signs in again with a name equal to the phone. This must come before the form opens, as
    // firstInit reads the stored user there.
    signIn({ user: { img: '', name: '13800138000', phone: '13800138000' } });
    await s.go('me-address-add');
    expect((s.shown().find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('');
    expect((s.shown().find('input[placeholder="请输入收货手机号码"]').element as HTMLInputElement).value).toBe('13800138000');
    expect((s.shown().find('.address-detail input').element as HTMLInputElement).value).toBe('');
  });

  it('opens the area picker from "选择地址", and takes the picked point\'s text in place of a typed one', async () => {
    const s = open();
    await s.go('me-address-add');
    await s.shown().find('.address-detail input').setValue('手写的地址');
    await tap(s, '.address-choose');
    expect(s.at().state).toBe('me-address-city');
    // Plays the part of the picker. The form registered its listener in firstInit, so it hears the
    // broadcast while another screen is on top, and the typed text is overwritten.
    s.root.fn.sendBroadcast('addressAdd', '福建省福州市鼓楼区南后街三坊七巷');
    s.frame.back(1);
    await settle();
    expect((s.shown().find('.address-detail input').element as HTMLInputElement).value).toBe('福建省福州市鼓楼区南后街三坊七巷');
  });

  // Each case blanks one field and leaves the other two filled, the name and phone from the
  // signed-in user and the address from the point, so the refusal can only come from the blanked
  // field.
  it.each([
    ['name', 'input[placeholder="请输入姓名"]'],
    ['phone', 'input[placeholder="请输入收货手机号码"]'],
    ['address', '.address-detail input'],
  ])('refuses to save without the %s', async (_name, field) => {
    const s = open();
    s.root.positionMore = { address: '福州', longitude: 1, latitude: 1 };
    await s.go('me-address-add');
    // Two spaces rather than nothing: a field of blanks must count as missing too.
    await s.shown().find(field).setValue('  ');
    await tap(s, '.address-save');
    expect(s.toasts()).toEqual(['请确认输入正确的信息']);
    expect(s.of('/viewMall/addressAdd')).toEqual([]);
  });

  it('saves once for a double tap, hands the stored record back and goes back; a refusal keeps the form', async () => {
    const stored = row('a9', { sex: 2 });
    // The first save is refused. The answer is replaced further down, so the same form, still
    // filled in, is then saved successfully.
    const s = open({ '/viewMall/addressAdd': refusal('地址信息过长') });
    const picked = vi.fn();
    s.root.fn.addBroadcast('submitOrderAddress', picked);
    s.root.positionMore = { address: '福州市鼓楼区a9号', longitude: 1, latitude: 1 };
    await s.go('main');
    await s.go('me-address-add');
    await tap(s, '.address-sex__choice', 1);
    await tap(s, '.address-save');
    expect(s.toasts()).toEqual(['地址信息过长']);
    expect(s.at().state).toBe('me-address-add');
    s.answer('/viewMall/addressAdd', stored);
    const save = s.shown().find('.address-save');
    // The two clicks are not awaited one by one, so the second arrives while the first save is
    // still held.
    void save.trigger('click');
    void save.trigger('click');
    await settle();
    // One entry is the refused attempt and one the double tap. A third entry would mean that the
    // hold let the second click through.
    expect(s.sent('/viewMall/addressAdd')).toEqual([
      { name: '张小明', address: '福州市鼓楼区a9号', phone: '13800138000', sex: 2 },
      { name: '张小明', address: '福州市鼓楼区a9号', phone: '13800138000', sex: 2 },
    ]);
    // The listener gets the record the server answered with, including its _id, not the values
    // typed in the form.
    expect(picked).toHaveBeenCalledWith(stored);
    expect(s.at().state).toBe('main');
  });
});
