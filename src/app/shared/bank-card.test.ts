/*
 * Drives the card form through the rendered wallet pages: opening it, asking for a code, filling
 * the fields, saving and unbinding, with server answers set per test. The shared cases run once
 * for each screen, and the last block covers the rule that differs, whether the bank name is
 * required. A binding needs the key from an accepted code request, so a test that wants to get
 * past that first check calls askCode before fill and save. Results are read from the toasts, the
 * recorded requests and the page, and the count-down moves by advancing fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { Controller } from '@/app/ctrl';
import accountController from '@/app/controller/me/account';
import redController from '@/app/controller/me/red';
import AccountPage from '@/template/me/account.vue';
import RedPage from '@/template/me/red.vue';
import { LATER, refusal, screens, type Screens, screenTests, settle, typeInto } from '@/test/screens';

// The card form as both wallet screens have it; they differ only where the
// tests say so.
screenTests({ signedIn: { token: 'tk', user: { img: '/upload/u.png', name: '张小明' }, type: 0 } });

/**
 * Page, controller and the placeholder of the bank field, by which fill finds that input; the
 * wording differs between the screens.
 */
const SCREENS: Record<string, [Component, Controller, string]> = {
  'me-account': [AccountPage, accountController, '请输入开户银行名称'],
  'me-red': [RedPage, redController, '请输入开户银行及开户行明细'],
};

const CARD = { number: '6222021001122334455', name: '李建国', open: '中国工商银行' };

/**
 * The defaults describe a user with no bound card and a server that accepts everything. The
 * answers argument is spread last, so a test replaces single paths and keeps the rest.
 */
async function open(state: string, answers: Record<string, unknown> = {}) {
  const [page, controller] = SCREENS[state];
  const h = screens({
    screens: { [state]: [page, controller] },
    answers: {
      '/viewUser/info': { balance: 10, red: 5, bankCard: null },
      '/viewMall/meAccount': null,
      '/viewMall/meBindCardSendCode': { codeKey: 'key-1' },
      '/viewMall/meBindCard': {},
      ...answers,
    },
  });
  await h.go(state);
  return h;
}

const cardRow = (s: Screens) => s.shown().find('.card-row');
const sendButton = (s: Screens) => s.shown().find('.card-form__send');

/**
 * A tap on the row toggles, so a second call closes the form again.
 */
async function openForm(s: Screens) {
  await cardRow(s).trigger('click');
}

/** Opens the form and asks for a code. */
async function askCode(s: Screens) {
  // The form must be open first, as the send control is not rendered while it is closed. Settling
  // lets the answer arrive, and with it the code key that bindCard checks for.
  await openForm(s);
  await sendButton(s).trigger('click');
  await settle();
}

/**
 * Fields not named by the test get valid values, so each case changes just what it is about. Both
 * number fields default to the same card number and therefore match.
 */
async function fill(s: Screens, state: string, fields: Partial<Record<'code' | 'number' | 'again' | 'open' | 'name', string>>) {
  const all = { code: '123456', number: CARD.number, again: CARD.number, open: CARD.open, name: CARD.name, ...fields };
  await typeInto(s.shown(), '请输入手机验证码', all.code);
  await typeInto(s.shown(), '请输入银行卡号', all.number);
  await typeInto(s.shown(), '请再次输入银行卡号', all.again);
  await typeInto(s.shown(), SCREENS[state][2], all.open);
  await typeInto(s.shown(), '请输入银行卡户头姓名', all.name);
}

const save = async (s: Screens) => {
  await s.shown().find('.card-form__save').trigger('click');
  await settle();
};

describe.each(Object.keys(SCREENS))('the card form of %s', (state) => {
  it('starts closed and opens and closes with its row', async () => {
    const s = await open(state);
    expect(s.shown().find('.card-form').exists()).toBe(false);
    await openForm(s);
    expect(s.shown().find('.card-form').exists()).toBe(true);
    expect(sendButton(s).text()).toBe('发送验证码(60)');
    await openForm(s);
    expect(s.shown().find('.card-form').exists()).toBe(false);
  });

  // The tap starts the count at 60. After 30 s it shows 30 and after 60 s it shows 0, which still
  // counts as running, so a tap there is refused. One second later the rest text is back and a
  // second request goes out.
  it('counts 60 s down from the tap and refuses every tap until 61 s have passed', async () => {
    const s = await open(state);
    await askCode(s);
    expect(s.toasts()).toEqual(['发送验证码成功']);
    expect(sendButton(s).text()).toBe('60');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sendButton(s).text()).toBe('30');
    await sendButton(s).trigger('click');
    expect(s.toasts().at(-1)).toBe('发送验证码太频繁，请稍后再试下');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sendButton(s).text()).toBe('0');
    await sendButton(s).trigger('click');
    expect(s.of('/viewMall/meBindCardSendCode')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sendButton(s).text()).toBe('发送验证码(60)');
    await sendButton(s).trigger('click');
    await settle();
    expect(s.of('/viewMall/meBindCardSendCode')).toHaveLength(2);
    // The request carries nothing: the server knows where the code goes.
    expect(s.of('/viewMall/meBindCardSendCode')[1].params).toEqual({});
  });

  // The count-down starts before the request is sent, so a refusal does not free the control. The
  // key is stored only by the callback for an accepted answer; here codeKey stays empty, and a
  // fully filled form is still turned away.
  it('holds the control for 61 s after a refused request too, and keeps no key from it', async () => {
    const s = await open(state, { '/viewMall/meBindCardSendCode': refusal('发送过于频繁') });
    await askCode(s);
    expect(s.toasts()).toEqual(['发送过于频繁']);
    await vi.advanceTimersByTimeAsync(60_000);
    await sendButton(s).trigger('click');
    expect(s.toasts().at(-1)).toBe('发送验证码太频繁，请稍后再试下');
    await fill(s, state, {});
    await save(s);
    expect(s.toasts().at(-1)).toBe('请先发送验证码');
  });

  // With both numbers empty the comparison alone would pass, so the check for empty fields has to
  // catch them. A holder of two spaces counts as empty. When a field is empty and the numbers
  // differ too, the empty field is reported, because that check runs first.
  it.each<[string, Partial<Record<'code' | 'number' | 'again' | 'name', string>>, string]>([
    ['an empty code', { code: '' }, '请输入完整信息'],
    ['an empty card number', { number: '', again: '' }, '请输入完整信息'],
    ['an empty holder', { name: '  ' }, '请输入完整信息'],
    ['an empty field before differing numbers', { name: '', again: '6222' }, '请输入完整信息'],
    ['numbers that differ in the second field', { again: '6222021001122334456' }, '请确认两次输入的卡号相同'],
  ])('refuses %s and sends nothing', async (_name, fields, toast) => {
    const s = await open(state);
    await askCode(s);
    await fill(s, state, fields);
    await save(s);
    expect(s.toasts().at(-1)).toBe(toast);
    expect(s.of('/viewMall/meBindCard')).toEqual([]);
  });

  // bindCard looks at the code key before it reads any field, so filled and faulty forms get the
  // same message.
  it.each<[string, Partial<Record<'code' | 'number' | 'again' | 'name', string>>]>([
    ['every field filled', {}],
    ['empty fields and differing numbers', { code: '', name: '', again: '6222' }],
  ])('asks for a code first, before any other check, with %s', async (_name, fields) => {
    const s = await open(state);
    await openForm(s);
    await fill(s, state, fields);
    await save(s);
    expect(s.toasts()).toEqual(['请先发送验证码']);
    expect(s.of('/viewMall/meBindCard')).toEqual([]);
  });

  it('binds with the code key, shows the card, empties and closes the form, and needs a new code for the next binding', async () => {
    const s = await open(state);
    await askCode(s);
    await fill(s, state, {});
    await save(s);
    // The repeated number is used only for the comparison and is not part of the request.
    expect(s.sent('/viewMall/meBindCard')).toEqual([
      { checkCode: '123456', codeKey: 'key-1', number: CARD.number, name: CARD.name, open: CARD.open },
    ]);
    expect(s.toasts().at(-1)).toBe('绑定银行卡成功');
    expect(s.shown().find('.card-form').exists()).toBe(false);
    // The row shows the last four digits of the bound number: 6222021001122334455 gives 4455.
    expect(cardRow(s).find('.card-row__tail').text()).toBe('(尾号4455)');
    await openForm(s);
    expect((s.shown().find('input[placeholder="请输入银行卡号"]').element as HTMLInputElement).value).toBe('');
    // The count-down runs on.
    expect(sendButton(s).text()).not.toBe('发送验证码(60)');
    // Success cleared codeKey along with the fields, so one key serves one binding: the refilled
    // form is refused and the request count stays at 1. The count-down is not among the reset
    // fields.
    await fill(s, state, {});
    await save(s);
    expect(s.toasts().at(-1)).toBe('请先发送验证码');
    expect(s.of('/viewMall/meBindCard')).toHaveLength(1);
  });

  it('keeps the form open and filled after a refused binding, and sends one request per tap', async () => {
    // LATER leaves the request pending until the test refuses it, which keeps the first save busy
    // while the second tap comes in.
    const s = await open(state, { '/viewMall/meBindCard': LATER });
    await askCode(s);
    await fill(s, state, {});
    await s.shown().find('.card-form__save').trigger('click');
    await s.shown().find('.card-form__save').trigger('click');
    expect(s.of('/viewMall/meBindCard')).toHaveLength(1);
    // Fields are emptied only in the callback for an accepted binding, so after a refusal the
    // typed values are still there for another try.
    s.of('/viewMall/meBindCard')[0].refuse('验证码错误');
    await settle();
    expect(s.toasts().at(-1)).toBe('验证码错误');
    expect(s.shown().find('.card-form').exists()).toBe(true);
    expect((s.shown().find('input[placeholder="请输入银行卡户头姓名"]').element as HTMLInputElement).value).toBe(CARD.name);
  });

  it('unbinds at once, leaves the form as it was and loads the money state again', async () => {
    let card: unknown = { number: CARD.number, name: CARD.name };
    // The answer is a function, so each load of the user's info reads the current value of card.
    const s = await open(state, { '/viewUser/info': () => ({ red: 5, balance: 10, bankCard: card }) });
    expect(cardRow(s).find('.card-row__tail').text()).toBe('(尾号4455)');
    // Cleared before the tap, so that the load triggered by the unbinding already reports no card.
    card = null;
    await cardRow(s).find('.card-row__unbind').trigger('click');
    await settle();
    expect(s.sent('/viewMall/meBindCard')).toEqual([{ action: 'delete' }]);
    expect(s.toasts()).toEqual(['解除银行卡绑定成功']);
    expect(s.shown().find('.card-form').exists()).toBe(false);
    expect(cardRow(s).find('.card-row__unbind').exists()).toBe(false);
    expect(s.of('/viewUser/info')).toHaveLength(2);
    // Both screens ask for the user's info again, 2 requests in all. Only the account screen also
    // loads meAccount, once on entry and once after the unbinding; the red-packet screen makes 0
    // such requests.
    expect(s.of('/viewMall/meAccount')).toHaveLength(state === 'me-account' ? 2 : 0);
  });
});

describe('where the two card forms differ', () => {
  it('the account screen needs the bank name', async () => {
    const s = await open('me-account');
    await askCode(s);
    // Only the bank is empty here, so the refusal comes from bankRequired and from no other field.
    await fill(s, 'me-account', { open: '' });
    await save(s);
    expect(s.toasts().at(-1)).toBe('请输入完整信息');
    expect(s.of('/viewMall/meBindCard')).toEqual([]);
  });

  it('the red-packet screen sends the binding with an empty bank', async () => {
    const s = await open('me-red');
    await askCode(s);
    await fill(s, 'me-red', { open: '' });
    await save(s);
    // The bank field is sent as an empty string and not left out.
    expect(s.of('/viewMall/meBindCard')[0].params).toMatchObject({ open: '' });
    expect(s.toasts().at(-1)).toBe('绑定银行卡成功');
  });
});
