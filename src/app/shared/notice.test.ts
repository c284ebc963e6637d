/*
 * Checks how order and message counts pushed over a socket reach the root, the app badge and the
 * order sound. The first group feeds payloads straight to the count code. The second drives the
 * socket's life through a hand-operated client, so connects, messages and loading delays happen
 * when the test says. The last runs the real client against a local server to cover a dropped
 * connection. The bridge and the sound counter are shared variables, renewed before each test,
 * while each test builds its own root, which carries the held counts and the socket.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../dev/stand-in/server';
import { testFrame } from '@/app/frame/fakes';
import { createRootFn } from '@/app/root';
import { setBridge } from '@/helper/platform/bridge';
import { newOrderSound } from '@/helper/platform/sound';
import { createFakeBridge, type FakeBridge } from '@/test/fake-bridge';
import { applyNoticeCounts, closeNoticeSocket, openNoticeSocket, zeroNoticeCounts, type NoticeRoot, type SocketFactory } from './notice';

/** A socket client that records what the app does and lets the test act as the server. */
function fakeSocket(url: string) {
  // Keeps a list per event, so a handler registered twice runs twice and a doubled subscription
  // would show in the recorded emits.
  const handlers = new Map<string, Array<(payload?: unknown) => void>>();
  return {
    url,
    emitted: [] as Array<[string, unknown]>,
    disconnected: false,
    on(event: string, fn: (payload?: unknown) => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), fn]);
    },
    emit(event: string, payload: unknown) {
      this.emitted.push([event, payload]);
    },
    disconnect() {
      this.disconnected = true;
    },
    /** The server's side: "connect" or "message". */
    hear(event: string, payload?: unknown) {
      for (const fn of handlers.get(event) ?? []) fn(payload);
    },
  };
}

type FakeSocket = ReturnType<typeof fakeSocket>;

function fakeClient() {
  const sockets: FakeSocket[] = [];
  // Every socket made is kept in order of creation, so a test can tell a replaced socket from its
  // successor and can prove that none was made.
  const factory: SocketFactory = (url) => {
    const socket = fakeSocket(url);
    sockets.push(socket);
    return socket;
  };
  // The factory comes through a promise, which leaves a gap between asking for a client and
  // connecting it; the closing and reopening tests act inside that gap.
  return { sockets, load: () => Promise.resolve(factory) };
}

function makeRoot(): NoticeRoot {
  const { frame } = testFrame();
  const ui = { hideLoad: vi.fn(), showActionSheet: vi.fn(), showImageZoom: vi.fn() };
  return { fn: createRootFn({ frame, ui, openExternal: vi.fn() }, {}) };
}

/** Counts the plays of the app's sound (no spy: a spy would handle the promise it records). */
function soundCounter() {
  // Counting works only while newOrderSound hands back the same object that the notice code plays,
  // because the replaced play sits on that one object.
  const audio = newOrderSound()!;
  const sound = { plays: 0 };
  audio.play = () => {
    sound.plays++;
    return Promise.resolve();
  };
  return sound;
}

/** The badge as the fake bridge last heard it: a count, or 'cleared'. */
function lastBadge(bridge: FakeBridge): unknown {
  // Only the latest badge call counts, and undefined means the badge was never touched, which
  // differs from 'cleared'.
  const call = bridge.calls.filter((c) => c.plugin === 'Badge').at(-1);
  if (!call) return undefined;
  return call.method === 'clear' ? 'cleared' : (call.args as { count: number }).count;
}

let bridge: FakeBridge;
let sound: ReturnType<typeof soundCounter>;
beforeEach(() => {
  bridge = createFakeBridge();
  setBridge(bridge);
  sound = soundCounter();
});
// Fake timers left on would carry over into later tests, and the real socket at the end needs real
// delays to reconnect.
afterEach(() => {
  setBridge(null);
  vi.useRealTimers();
});

describe('the counts of each message', () => {
  it('after a fresh start: no sound for the first message, a sound for each rise of the orders, the badge at the sum', () => {
    const root = makeRoot();
    // One root runs through all rows, so each row is judged against the counts the row before
    // left, and plays is a running total. Orders going 3 to 4 add a play, 4 to 4 and 4 to 3 add
    // none, and 0 to 2 adds the second. The badge is the sum, 2 + 3 = 5 in the first row, and a
    // sum of 0 clears it.
    const steps: Array<[payload: unknown, plays: number, badge: unknown]> = [
      [{ message: 2, order: 3 }, 0, 5],
      [{ message: 2, order: 4 }, 1, 6],
      [{ message: 2, order: 4 }, 1, 6],
      [{ message: 1, order: 3 }, 1, 4],
      [{ message: 0, order: 0 }, 1, 'cleared'],
      [{ message: 0, order: 2 }, 2, 2],
    ];
    for (const [payload, plays, badge] of steps) {
      applyNoticeCounts(root, payload);
      expect([root.message, root.order]).toEqual([(payload as { message: number }).message, (payload as { order: number }).order]);
      expect([sound.plays, lastBadge(bridge)]).toEqual([plays, badge]);
    }
  });

  it('after the log-out the held count is 0, so the first order sounds', () => {
    const root = makeRoot();
    applyNoticeCounts(root, { message: 1, order: 5 });
    // Zeroing leaves 0 rather than an unset count. From 0 to 1 is a rise and sounds; against the
    // earlier 5 it would be a fall, and against no count it would pass as a silent first message.
    zeroNoticeCounts(root);
    expect([root.message, root.order]).toEqual([0, 0]);
    applyNoticeCounts(root, { message: 0, order: 1 });
    expect(sound.plays).toBe(1);
  });

  it('a message without an order count leaves none held: the next order does not sound, and the badge clears', () => {
    const root = makeRoot();
    applyNoticeCounts(root, { message: 1, order: 2 });
    // The missing order wipes the held 2 instead of keeping it, unlike an unreadable value, which
    // leaves the count alone. The badge clears although message is 3, and it returns as 3 + 4 = 7
    // once both counts are there.
    applyNoticeCounts(root, { message: 3 });
    expect(root.order).toBeUndefined();
    expect(lastBadge(bridge)).toBe('cleared');
    applyNoticeCounts(root, { message: 3, order: 4 });
    expect(sound.plays).toBe(0);
    expect(lastBadge(bridge)).toBe(7);
  });

  it('takes counts sent as a text of digits', () => {
    const root = makeRoot();
    applyNoticeCounts(root, { message: '1', order: '2' });
    expect([root.message, root.order, lastBadge(bridge)]).toEqual([1, 2, 3]);
    // Compared as text, '10' sorts before '2' and would look like a fall; the play shows that the
    // counts are compared as numbers.
    applyNoticeCounts(root, { message: '1', order: '10' });
    expect(sound.plays).toBe(1);
  });

  it.each([
    ['a word', 'abc'],
    ['a negative text', '-5'],
    ['a negative number', -5],
    ['an exponent', '1e+308'],
    ['a huge number', 1e308],
    ['a fraction', '0.5'],
    ['a fractional number', 3.2],
    ['a record as text', '[object Object]'],
    ['a record', { n: 1 }],
    ['markup', '<b>9</b>'],
    ['blanks around digits', ' 9 '],
    ['200 digits', '1'.repeat(200)],
    ['null', null],
    ['true', true],
  ])('leaves both counts as they were for %s, sounds nothing and sets no odd badge', (_name, bad) => {
    const root = makeRoot();
    applyNoticeCounts(root, { message: 2, order: 3 });
    applyNoticeCounts(root, { message: bad, order: bad });
    expect([root.message, root.order, lastBadge(bridge)]).toEqual([2, 3, 5]);
    applyNoticeCounts(root, { message: 2, order: bad });
    expect(sound.plays).toBe(0);
    // A good count beside a bad one is taken; the bad one keeps its count.
    applyNoticeCounts(root, { message: 1, order: bad });
    expect([root.message, root.order, lastBadge(bridge)]).toEqual([1, 3, 4]);
    // The mirror case: message stays 1 while order goes from the kept 3 to 4, so the sound plays
    // once and the badge becomes 1 + 4 = 5.
    applyNoticeCounts(root, { message: bad, order: 4 });
    expect([root.message, root.order, sound.plays, lastBadge(bridge)]).toEqual([1, 4, 1, 5]);
  });

  it('changes nothing for a payload that is no record', () => {
    const root = makeRoot();
    applyNoticeCounts(root, { message: 1, order: 2 });
    // The last payload is an array around a valid record; it must be ignored as a whole, not
    // unpacked.
    for (const payload of ['nonsense', null, 7, [{ message: 9, order: 9 }]]) applyNoticeCounts(root, payload);
    expect([root.message, root.order, lastBadge(bridge)]).toEqual([1, 2, 3]);
    // A single badge call, from the first message, shows that ignored payloads do not even set the
    // same badge again.
    expect(bridge.calls.filter((c) => c.plugin === 'Badge')).toHaveLength(1);
  });
});

describe('the notice socket', () => {
  it('subscribes to the token on every connect and applies each message 1 ms after it came', async () => {
    vi.useFakeTimers();
    const root = makeRoot();
    const client = fakeClient();
    // Awaiting the opening matters: the socket exists only after the client has loaded, so sockets
    // would still be empty before that.
    await openNoticeSocket(root, 'token-a', client.load);
    const [socket] = client.sockets;
    expect(root.socket).toBe(socket);
    socket.hear('connect');
    // The second connect stands for a reconnect, after which the room has to be joined again.
    socket.hear('connect');
    expect(socket.emitted).toEqual([
      ['subscribe', { room: 'token-a' }],
      ['subscribe', { room: 'token-a' }],
    ]);
    socket.hear('message', { message: 2, order: 3 });
    // Nothing is applied while the message is being heard; the counts change only when the 1 ms
    // timer fires.
    expect(root.message).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([root.message, root.order, lastBadge(bridge)]).toEqual([2, 3, 5]);
  });

  it('applies messages in the order they came, each against the count the one before left', async () => {
    vi.useFakeTimers();
    const root = makeRoot();
    const client = fakeClient();
    await openNoticeSocket(root, 'token-a', client.load);
    const [socket] = client.sockets;
    // All three arrive before any timer fires. The first sets 1 silently, the second rises to 2
    // and sounds, and the third repeats 2, hence one play in total.
    socket.hear('message', { message: 0, order: 1 });
    socket.hear('message', { message: 0, order: 2 });
    socket.hear('message', { message: 0, order: 2 });
    await vi.advanceTimersByTimeAsync(1);
    expect(sound.plays).toBe(1);
    expect(root.order).toBe(2);
  });

  it('a new opening disconnects the earlier socket; only the new one is held, subscribed to its own token', async () => {
    const root = makeRoot();
    const client = fakeClient();
    await openNoticeSocket(root, 'token-a', client.load);
    await openNoticeSocket(root, 'token-b', client.load);
    const [first, second] = client.sockets;
    expect(first.disconnected).toBe(true);
    expect(second.disconnected).toBe(false);
    expect(root.socket).toBe(second);
    second.hear('connect');
    expect(second.emitted).toEqual([['subscribe', { room: 'token-b' }]]);
  });

  it('connects nothing when it was closed, or opened again, while its client was still loading', async () => {
    const root = makeRoot();
    const client = fakeClient();
    // Not awaited on purpose: the close has to land while the client is still loading, and the
    // opening must then finish without making a socket.
    const closed = openNoticeSocket(root, 'token-a', client.load);
    closeNoticeSocket(root);
    await closed;
    expect(client.sockets).toHaveLength(0);
    expect(root.socket).toBeNull();

    // Two openings overlap, and the later one wins whatever the loading order: one socket is made,
    // and it joins the room of token-b.
    const replaced = openNoticeSocket(root, 'token-a', client.load);
    const latest = openNoticeSocket(root, 'token-b', client.load);
    await Promise.all([replaced, latest]);
    expect(client.sockets).toHaveLength(1);
    client.sockets[0].hear('connect');
    expect(client.sockets[0].emitted).toEqual([['subscribe', { room: 'token-b' }]]);
  });

  it('closing disconnects the held socket; a client that cannot be loaded shows nothing', async () => {
    const root = makeRoot();
    const client = fakeClient();
    await openNoticeSocket(root, 'token-a', client.load);
    closeNoticeSocket(root);
    expect(client.sockets[0].disconnected).toBe(true);
    expect(root.socket).toBeNull();
    // The opening resolves even though the loader rejects, so a caller that does not await it gets
    // no unhandled rejection.
    await expect(openNoticeSocket(root, 'token-a', () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(root.socket).toBeNull();
  });
});

describe('the notice socket against the stand-in', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the client takes the actual address from the
    // running server.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  it('subscribes again after a lost connection, and applies each message once', async () => {
    const root = makeRoot();
    // The spy still calls the real updata, so counts are applied as usual while the number of
    // updates is recorded.
    const handled = vi.spyOn(root.fn, 'updata');
    const connects: number[] = [];
    // The real client, quick to reconnect, against this stand-in.
    const load = () =>
      Promise.resolve<SocketFactory>((_url, options) => {
        // The address given by the app is ignored in favour of the local server, but its options
        // are kept. The overrides come last, so the short delays win and the reconnect fits inside
        // the default wait.
        const socket = io(standIn.url, { ...options, transports: ['websocket'], reconnectionDelay: 20, reconnectionDelayMax: 50 });
        socket.on('connect', () => connects.push(connects.length + 1));
        return socket;
      });
    await openNoticeSocket(root, 'room-reconnect', load);
    try {
      await vi.waitFor(() => expect(standIn.subscribers('room-reconnect')).toBe(1));
      standIn.notify('room-reconnect', { message: 1, order: 0 });
      await vi.waitFor(() => expect(root.message).toBe(1));

      // The transport drops; the client reconnects by itself and must subscribe again.
      (root.socket as unknown as Socket).io.engine.close();
      // The second connect is awaited first, because a subscriber count of 1 on its own could
      // still be the dropped connection.
      await vi.waitFor(() => expect(connects.length).toBe(2));
      await vi.waitFor(() => expect(standIn.subscribers('room-reconnect')).toBe(1));
      standIn.notify('room-reconnect', { message: 2, order: 0 });
      standIn.notify('room-reconnect', { message: 3, order: 0 });
      await vi.waitFor(() => expect(root.message).toBe(3));
      // Three notices and three updates: a handler added again on reconnect, or a room joined
      // twice, would push the number higher.
      expect(handled).toHaveBeenCalledTimes(3);
    } finally {
      // Runs on failure too, so a client left open does not keep reconnecting while the server
      // shuts down.
      closeNoticeSocket(root);
    }
    // The server learns of the disconnect a little later, so the empty room is polled for rather
    // than checked at once.
    await vi.waitFor(() => expect(standIn.subscribers('room-reconnect')).toBe(0));
  });
});
