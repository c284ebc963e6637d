/*
 * Calls the plugin methods directly, without the Capacitor bridge, and plays the user by clicking
 * the buttons that `ask` draws in the document. Each test starts a call, answers its panel, then
 * checks the settled promise and, where it matters, the notes left on the page. The document is
 * the state the tests share, so it is emptied after each one. A call must be started before its
 * button is tapped and awaited only afterwards, since it stays pending until a button is clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phonePlugins } from './answers';

// The development phone's answers, in a page of their own: what each asks
// and what it says it did.

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.dev-phone-ask button'));
/**
 * Can be used straight after a call, with no wait, because the plugin methods run synchronously up
 * to the point where `ask` has added its panel. A label that is not on the page makes the tap
 * throw.
 */
const tap = (label: string) => buttons().find((b) => b.textContent === label)!.click();
const notes = () => Array.from(document.querySelectorAll('.dev-phone-note')).map((n) => n.textContent);

function phone() {
  const paid = vi.fn(() => Promise.resolve());
  return { paid, plugins: phonePlugins({ paid, scanCode: 'QDS1002' }) };
}

afterEach(() => {
  // A note removes itself only after 4 seconds, so without this the next test would still find it
  // in `notes()`.
  document.body.innerHTML = '';
});

describe('the development phone', () => {
  it.each([
    ['alipay', '支付宝'],
    ['wechat', '微信支付'],
  ])('the %s app asks to pay; paid, it tells the stand-in and answers success', async (method, app) => {
    const { paid, plugins } = phone();
    const handedOn = { payInfo: 'out_trade_no=R1' };
    const answer = plugins.QuendraPay[method](handedOn);
    await vi.waitFor(() => expect($('.dev-phone-ask')?.textContent).toContain(app + '：付款吗？'));
    expect(buttons().map((b) => b.textContent)).toEqual(['支付成功', '取消支付']);
    tap('支付成功');
    await expect(answer).resolves.toEqual({ resultStatus: '9000' });
    expect(paid).toHaveBeenCalledWith(handedOn);
    expect(notes()).toEqual([`开发用手机：${app}：支付成功`]);
  });

  it('a cancelled payment fails the call and tells the stand-in nothing', async () => {
    const { paid, plugins } = phone();
    const answer = plugins.QuendraPay.alipay({ payInfo: 'x' });
    tap('取消支付');
    await expect(answer).rejects.toThrow(/cancel/i);
    expect(paid).not.toHaveBeenCalled();
  });

  it('the scanner reads the code offered, or what was typed over it; a cancel says so', async () => {
    const { plugins } = phone();
    const scan = plugins.BarcodeScanner.scan({});
    const field = document.querySelector<HTMLInputElement>('.dev-phone-ask input')!;
    expect(field.value).toBe('QDS1002');
    // Sets the field as typing would; `ask` reads its value at the click, not when the panel
    // opens.
    field.value = 'QDS1001';
    tap('扫码');
    await expect(scan).resolves.toEqual({ barcodes: [{ rawValue: 'QDS1001', displayValue: 'QDS1001', format: 'QR_CODE' }] });
    // The first panel was removed by its click, so the cancel button found next belongs to this
    // second scan.
    const again = plugins.BarcodeScanner.scan({});
    tap('取消');
    await expect(again).rejects.toThrow(/cancel/i);
  });

  it('the date picker answers the chosen day at midnight as ms, and nothing on a cancel', async () => {
    const { plugins } = phone();
    // Months count from 0 here, so 4 is May and the field shows 05. Both this date and the
    // expected one are built in local time, which keeps the test independent of the time zone.
    const pick = plugins.QuendraNative.pickDate({ date: new Date(2025, 4, 6).getTime(), mode: 'date' });
    const field = document.querySelector<HTMLInputElement>('.dev-phone-ask input')!;
    expect(field.value).toBe('2025-05-06');
    field.value = '2025-05-01';
    tap('确定');
    await expect(pick).resolves.toEqual({ value: new Date(2025, 4, 1).getTime() });
    const cancelled = plugins.QuendraNative.pickDate({ date: Date.now(), mode: 'date' });
    tap('取消');
    await expect(cancelled).rejects.toThrow(/cancel/i);
  });

  it('the share targets and the clipboard say what they did', async () => {
    const { plugins } = phone();
    plugins.QuendraNative.wechatShare({ message: { title: '李记百货', media: { webpageUrl: 'http://site/#/business/shop/seller-1' } }, scene: 'timeline' });
    plugins.QuendraNative.qqShare({ scene: 'Friend', title: '李记百货', url: 'http://site/#/business/view/seller-2' });
    // Awaited because the clipboard note is written after the copy attempt; the two shares above
    // write theirs before they return.
    await plugins.Clipboard.write({ string: 'http://site/#/red/view/r1' });
    expect(notes()).toEqual([
      '开发用手机：已分享到微信朋友圈：李记百货 http://site/#/business/shop/seller-1',
      '开发用手机：已分享到QQ好友：李记百货 http://site/#/business/view/seller-2',
      '开发用手机：已复制：http://site/#/red/view/r1',
    ]);
  });

  it('has no location service: both positions fail', async () => {
    const { plugins } = phone();
    // Calling inside `then` turns a synchronous throw into a rejection as well, so the test
    // accepts either way of failing.
    await expect(Promise.resolve().then(() => plugins.QuendraNative.baiduLocation({}))).rejects.toThrow();
    await expect(Promise.resolve().then(() => plugins.Geolocation.getCurrentPosition({}))).rejects.toThrow();
  });
});
