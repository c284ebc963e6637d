/*
 * Follows payDispatch from the server call through the payment app to its success or failure
 * callback, then checks how holdWhileBusy blocks a control while its request runs. The server call
 * is a stub that answers or stays silent, and the fake bridge records what reaches the payment
 * plugin and decides how the payment ends. The bridge is shared module state, so each test sets
 * the one it needs and it is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '@/helper/platform/bridge';
import { createFakeBridge } from '@/test/fake-bridge';
import { holdWhileBusy } from './hold';
import { payDispatch, type PayType } from './pay';

// Without this reset a later test that expects no payment app would find the bridge of an earlier
// one.
afterEach(() => setBridge(null));

/**
 * Calls ok before its promise resolves, as payDispatch needs: it looks for an answer once the call
 * has ended. The refusing twin resolves without calling ok.
 */
const answering = (answer: unknown) => vi.fn((_params: Record<string, unknown>, ok: (a: unknown) => void) => (ok(answer), Promise.resolve()));
const refusing = () => vi.fn((_params: Record<string, unknown>, _ok: (a: unknown) => void) => Promise.resolve());

describe('the payment hand-off', () => {
  // One answer serves both kinds: Alipay takes only `data`, WeChat Pay the whole object.
  const payAnswer = { data: 'app_id=2021&biz_content=%7B%7D&sign=abc', appid: 'wx1', partnerid: 'p', prepayid: 'pp', sign: 's' };

  it.each<[string, PayType, string, unknown]>([
    ['Alipay gets only the answer\'s data text', 1, 'alipay', { payInfo: payAnswer.data }],
    ['WeChat Pay gets the whole answer', 3, 'wechat', { request: payAnswer }],
  ])('%s', async (_name, payType, method, args) => {
    // Answers are keyed by plugin and method; a result given here ends in success, an Error in
    // failure.
    const bridge = createFakeBridge({ answers: { [`QuendraPay.${method}`]: { resultStatus: '9000' } } });
    setBridge(bridge);
    const call = answering(payAnswer);
    const success = vi.fn();
    const failure = vi.fn();
    await payDispatch({ call, params: { money: '10' }, payType, success, failure });
    // The member's own fields go to the server with payType added to them.
    expect(call.mock.calls[0][0]).toEqual({ money: '10', payType });
    expect(bridge.calls).toEqual([{ plugin: 'QuendraPay', method, args }]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed payment', () => new Error('4000')],
    ['a cancelled payment', () => new Error('6001 cancelled')],
  ])('%s is a failure, never a success', async (_name, error) => {
    setBridge(createFakeBridge({ answers: { 'QuendraPay.alipay': error(), 'QuendraPay.wechat': error() } }));
    for (const payType of [1, 3] as const) {
      const success = vi.fn();
      const failure = vi.fn();
      await payDispatch({ call: answering(payAnswer), params: {}, payType, success, failure });
      expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
    }
  });

  it('without a payment app the payment fails at once', async () => {
    const success = vi.fn();
    const failure = vi.fn();
    // No bridge is set, and the awaited dispatch still ends, with failure called once, so a caller
    // is not left waiting.
    await payDispatch({ call: answering(payAnswer), params: {}, payType: 1, success, failure });
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
  });

  it('a pay kind that no payment app takes is sent but hands nothing on', async () => {
    const bridge = createFakeBridge();
    setBridge(bridge);
    const call = answering(payAnswer);
    const success = vi.fn();
    const failure = vi.fn();
    // The cast gets 2 past the type. The server is still asked and answers, but the hand-off stops
    // before either app, so neither callback runs.
    await payDispatch({ call, params: {}, payType: 2 as PayType, success, failure });
    expect(call.mock.calls[0][0]).toEqual({ payType: 2 });
    expect(bridge.calls).toEqual([]);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 0]);
  });

  it('a refused or unanswered server call hands nothing on', async () => {
    const bridge = createFakeBridge();
    setBridge(bridge);
    const success = vi.fn();
    const failure = vi.fn();
    // payType 3 is a valid kind, so only the missing answer can stop the hand-off here.
    await payDispatch({ call: refusing(), params: {}, payType: 3, success, failure });
    expect(bridge.calls).toEqual([]);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('a control held while its request is in flight', () => {
  it('a second tap before the end does nothing; after the end it runs again', async () => {
    let finish = () => {};
    // Each run stays open until `finish` is called, which lets the test tap again in between.
    const run = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const submit = holdWhileBusy(run);
    const first = submit();
    void submit();
    expect(run).toHaveBeenCalledTimes(1);
    expect(submit.busy).toBe(true);
    finish();
    await first;
    expect(submit.busy).toBe(false);
    // Only the start of this run matters; its promise is left open.
    void submit();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a run that throws frees the control', async () => {
    const submit = holdWhileBusy(() => {
      throw new Error('x');
    });
    // The throw happens before any promise exists, yet it reaches the caller as a rejection, and
    // busy is cleared so the control can be used again.
    await expect(submit()).rejects.toThrow('x');
    expect(submit.busy).toBe(false);
  });
});
