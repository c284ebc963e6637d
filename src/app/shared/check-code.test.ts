// The check-code routine against the stand-in over loopback, and the
// count-down on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_SMS_CODE } from '../../../dev/stand-in/fixtures/check-code';
import { settings } from '@/config/settings';
import { md5Encode } from '@/helper/digest';
import { ui } from '@/app/ui';
import { standInOverLoopback } from '@/test/loopback';
import type { Services } from '../services';
import { countDownTime, createCountdown, sendCheckCode, type CheckCodeCall, type CheckCodeCountdown } from './check-code';
import { catchNetworkLog } from '@/test/network-log';

// Replies outside 2xx and dropped connections are provoked here on purpose.
catchNetworkLog();

// Vitest hoists this mock above the imports, so the service client reports through the same stub
// as the routine. That is why a server refusal can be read from `showMessage` even though
// `sendCheckCode` never shows one itself.
vi.mock('@/app/ui', () => ({ ui: { showMessage: vi.fn(), hideLoad: vi.fn() } }));

describe('sending a check code', () => {
  const loop = standInOverLoopback();
  beforeEach(() => {
    // Only the recorded calls are cleared. Without this, the exact toast lists below would include
    // messages from earlier cases.
    vi.mocked(ui.showMessage).mockClear();
  });

  // Starts a send and returns at once. `kept` fills only while the exchange runs, so a case must
  // await `done` before reading it. An omitted `agreed` stays undefined, which passes the
  // agreement check because only `false` is refused.
  function send(phone: unknown, options: { agreed?: boolean; call?: CheckCodeCall; countdown?: CheckCodeCountdown } = {}) {
    const kept: string[] = [];
    const countdown = options.countdown ?? createCountdown();
    const done = sendCheckCode({
      services: loop.services,
      showMessage: ui.showMessage,
      phone,
      agreed: options.agreed,
      call: options.call ?? 'registerSendCheckCode',
      countdown,
      keep: (key) => kept.push(key),
    });
    return { kept, countdown, done };
  }

  // Holds the routine's own texts and the server's messages in one list, in the order they were
  // shown.
  const toasts = () => vi.mocked(ui.showMessage).mock.calls.map(([msg]) => msg);
  const paths = () => loop.standIn.received.map((form) => form.path);

  // The second row breaks both rules and expects the phone toast, which pins the phone check ahead
  // of the agreement. The third has the right digits but is a number, so the `typeof` test refuses
  // it.
  it.each([
    ['ten digits', '1380013800', undefined, '请输入正确的手机号码'],
    ['an empty phone, before the agreement', '', false, '请输入正确的手机号码'],
    ['a phone that is no text', 13700137000, true, '请输入正确的手机号码'],
    ['the agreement unticked', '13700137000', false, '请先同意Quendra用户协议'],
  ])('%s is refused with its toast and nothing is sent', async (_name, phone, agreed, toast) => {
    const { kept, countdown, done } = send(phone, { agreed });
    await done;
    expect(toasts()).toEqual([toast]);
    expect(paths()).toEqual([]);
    expect(kept).toEqual([]);
    expect(countdown.disabled).toBe(false);
  });

  it('asks for a guid, signs phone + constant + guid, keeps the codeKey and starts the count-down', async () => {
    const { kept, countdown, done } = send('13700137000', { agreed: true });
    await done;
    expect(paths()).toEqual(['/viewUser/registerCode', '/viewUser/registerSendCheckCode']);
    const sent = loop.standIn.received[1].data as { phone: string; signature: string };
    expect(sent.phone).toBe('13700137000');
    const [guidCall] = loop.standIn.received;
    // This checks only the shape of an MD5 digest in lower-case hex; the kept key below is what
    // shows the server took the signature.
    expect(guidCall.data).toEqual({});
    // The stand-in accepted it, so the signature was built from a guid it handed out.
    expect(sent.signature).toMatch(/^[0-9a-f]{32}$/);
    expect(kept).toHaveLength(1);
    expect(loop.standIn.store.sentCodes.get(kept[0])).toEqual({ phone: '13700137000', code: STAND_IN_SMS_CODE, purpose: 'register' });
    expect(toasts()).toEqual(['发送验证码成功！']);
    // The first step sets the full 120 at once, and the next is a real second away, so the start
    // value is still there to read.
    expect(countdown).toMatchObject({ disabled: true, time: 120, txt: 120 });
  });

  it('every send asks for a new guid and signs with that one', async () => {
    const first = send('13700137000', { agreed: true });
    await first.done;
    // The first count-down is passed on while it is still running. The routine does not look at it
    // before sending, so the request goes out; holding back taps is left to the control that reads
    // `disabled`.
    const second = send('13700137000', { agreed: true, countdown: first.countdown });
    await second.done;
    expect(paths()).toEqual(['/viewUser/registerCode', '/viewUser/registerSendCheckCode', '/viewUser/registerCode', '/viewUser/registerSendCheckCode']);
    // Requests alternate between guid and SMS, so the signed forms sit at positions 1 and 3. Phone
    // and constant are the same in both, so differing signatures mean differing guids.
    const signatures = [1, 3].map((at) => (loop.standIn.received[at].data as { signature: string }).signature);
    expect(signatures[0]).not.toBe(signatures[1]);
    expect(second.kept).toHaveLength(1);
    expect(second.kept[0]).not.toBe(first.kept[0]);
  });

  it('the password reset uses its own call and no agreement', async () => {
    const { kept, done } = send('13800138000', { call: 'retrievePasswordSendCheckCode' });
    await done;
    expect(paths()).toEqual(['/viewUser/registerCode', '/viewUser/retrievePasswordSendCheckCode']);
    expect(loop.standIn.store.sentCodes.get(kept[0])?.purpose).toBe('retrievePassword');
  });

  it('a refusal shows its message, keeps no key and starts nothing', async () => {
    // Already registered.
    const { kept, countdown, done } = send('13800138000', { agreed: true });
    await done;
    // The routine's success callback is not run for a refusal, so this single toast comes from the
    // client, and neither the key nor the count-down is touched.
    expect(toasts()).toEqual(['该手机号已注册']);
    expect(kept).toEqual([]);
    expect(countdown.disabled).toBe(false);
  });

  it('a refused guid call or a transport failure shows nothing more and starts nothing', async () => {
    // The dropped call leaves `guid` undefined and the routine returns before the SMS request,
    // hence the single path. The second send gets its guid and fails one step later, on the 500.
    loop.standIn.next({ path: '/viewUser/registerCode', drop: true });
    const dropped = send('13700137000', { agreed: true });
    await dropped.done;
    expect(paths()).toEqual(['/viewUser/registerCode']);
    loop.standIn.next({ path: '/viewUser/registerSendCheckCode', status: 500, json: {} });
    const failed = send('13700137000', { agreed: true });
    await failed.done;
    expect(toasts()).toEqual([]);
    expect([...dropped.kept, ...failed.kept]).toEqual([]);
    expect(failed.countdown.disabled).toBe(false);
  });

  it('a signature made with another constant is refused by the server', async () => {
    const kept: string[] = [];
    await sendCheckCode({
      services: loop.services,
      showMessage: ui.showMessage,
      phone: '13700137000',
      call: 'registerSendCheckCode',
      countdown: createCountdown(),
      // The phone is one the server accepts in the cases above and only the constant differs, so
      // the signature alone causes the refusal.
      keep: (key) => kept.push(key),
      smsSignature: md5Encode('another'),
    });
    expect(kept).toEqual([]);
    expect(toasts()).toEqual(['验证码请求签名无效']);
    expect(settings.smsSignature).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the count-down', () => {
  beforeEach(() => {
    // The count-down takes its `setTimeout` from the timer helper. Advancing the clock and
    // counting timers here work only as long as that helper ends up at the faked global.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With a start at 120, the text reads 1 after 119 s and 0 after 120 s; the step at 121 s
  // restores the rest text. A run therefore lasts one second longer than its `seconds`.
  it('shows 120 at once, 119 down to 0, and is at rest 121 s after the start', () => {
    const countdown = createCountdown();
    expect(countdown).toMatchObject({ time: 0, txt: '获取验证码', disabled: false });
    countDownTime(countdown);
    expect(countdown).toMatchObject({ time: 120, txt: 120, disabled: true });
    vi.advanceTimersByTime(1000);
    expect(countdown.txt).toBe(119);
    vi.advanceTimersByTime(118_000);
    expect(countdown.txt).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(countdown).toMatchObject({ txt: 0, disabled: true });
    // Zero is shown for a whole second with the control still disabled, so 999 ms must change
    // nothing.
    vi.advanceTimersByTime(999);
    expect(countdown.disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(countdown).toMatchObject({ time: 0, txt: '获取验证码', disabled: false, timeout: null });
    // The step that comes to rest returns before scheduling another, so no timer outlives the run.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each direct call cancels the pending step before setting its own. The first call starts at 120
  // and the next two take one off each, giving 118 with a single timer left.
  it('keeps exactly one pending step, however often a step is run', () => {
    const countdown = createCountdown();
    countDownTime(countdown);
    countDownTime(countdown);
    countDownTime(countdown);
    expect(vi.getTimerCount()).toBe(1);
    expect(countdown.txt).toBe(118);
    vi.advanceTimersByTime(1000);
    expect(countdown.txt).toBe(117);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a 60-second variant with its own rest text', () => {
    const countdown = createCountdown(60, '发送验证码(60)');
    expect(countdown.txt).toBe('发送验证码(60)');
    countDownTime(countdown);
    expect(countdown.txt).toBe(60);
    vi.advanceTimersByTime(60_000);
    expect(countdown).toMatchObject({ txt: 0, disabled: true });
    vi.advanceTimersByTime(1000);
    expect(countdown).toMatchObject({ txt: '发送验证码(60)', disabled: false });
  });
});

describe('a second accepted answer while counting', () => {
  it('replaces the key and leaves the count-down running', async () => {
    // The fake-timer hooks belong to the previous group, so this case switches them on itself and
    // restores the real ones in `finally`, even when an expectation fails.
    vi.useFakeTimers();
    try {
      const countdown = createCountdown();
      countDownTime(countdown);
      vi.advanceTimersByTime(5000);
      const kept: string[] = [];
      const services = {
        viewUser: {
          // The callback runs before the promise is handed back. `sendCheckCode` reads the guid
          // right after its await, so an answer delivered later would count as no guid.
          registerCode: (_p: unknown, ok: (a: unknown) => void) => (ok({ guid: 'g' }), Promise.resolve()),
          registerSendCheckCode: (_p: unknown, ok: (a: unknown) => void) => (ok({ codeKey: 'k2' }), Promise.resolve()),
        },
      } as unknown as Services;
      await sendCheckCode({ services, showMessage: () => {}, phone: '13700137000', agreed: true, call: 'registerSendCheckCode', countdown, keep: (k) => kept.push(k) });
      expect(kept).toEqual(['k2']);
      // Five seconds in, 120 has become 115. Had the accepted answer run `countDownTime` again, it
      // would have taken an extra second off and shown 114.
      expect(countdown.txt).toBe(115);
      expect(vi.getTimerCount()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
