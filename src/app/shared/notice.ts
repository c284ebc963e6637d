// The notice socket and the counts it pushes: unread messages and the orders
// waiting in the user's shop. One connection lives app-wide on the root record;
// the sign-in screen and the home open it, the home's log-out closes it.
import { markRaw } from 'vue';
import { config } from '@/config';
import { platform } from '@/helper/platform';
import { playNewOrderSound } from '@/helper/platform/sound';
import { isRecord } from '@/helper/record';

/** The payload of the socket's "message" event. */
export interface NoticeCounts {
  message?: unknown;
  order?: unknown;
}

/** What the app uses of a Socket.IO client socket. */
export interface NoticeSocket {
  on(event: string, fn: (payload?: unknown) => void): unknown;
  emit(event: string, payload: unknown): unknown;
  disconnect(): unknown;
}

export type SocketFactory = (url: string, options: { forceNew: boolean }) => NoticeSocket;

/** The app-wide values the notice socket reads and writes. */
export interface NoticeRoot {
  socket?: NoticeSocket | null;
  /** None until the first message after the start; 0 after a log-out. */
  message?: unknown;
  order?: unknown;
  fn: { updata(fn: () => void): void };
}

// The socket client is loaded only when a socket is opened.
const loadSocketIo = (): Promise<SocketFactory> => import('socket.io-client').then((m) => m.io as unknown as SocketFactory);

// Each opening and closing takes a new ticket, so a client that finishes
// loading after a newer opening or a close connects nothing.
const tickets = new WeakMap<object, number>();

function nextTicket(root: NoticeRoot): number {
  const ticket = (tickets.get(root) ?? 0) + 1;
  tickets.set(root, ticket);
  return ticket;
}

/**
 * A notice count as the server may send it: a whole number of at least 0,
 * as a number or as a text of digits. Anything else (a sign, a fraction, an
 * exponent, markup, a record, a number too large to count exactly) is no
 * count: undefined.
 */
export function noticeCount(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** A count of a payload: none when the payload has none, else the count it sends, or the one held when it sends no count. */
function next(counts: Record<string, unknown>, key: 'message' | 'order', held: unknown): unknown {
  const value = counts[key];
  if (value === undefined) return undefined;
  return noticeCount(value) ?? held;
}

/**
 * One "message": the counts, the sound on a rise of the orders, and the
 * badge. Only counts that pass reach the app; a payload that is no record
 * changes nothing.
 */
export function applyNoticeCounts(root: NoticeRoot, payload: unknown): void {
  if (!isRecord(payload)) return;
  root.message = next(payload, 'message', root.message);
  const sent = noticeCount(payload.order);
  const held = noticeCount(root.order);
  // With no count held yet (the first message after the start) there is nothing to rise above.
  if (sent !== undefined && sent !== 0 && held !== undefined && sent > held) playNewOrderSound();
  root.order = next(payload, 'order', root.order);
  const message = noticeCount(root.message);
  const order = noticeCount(root.order);
  platform.setBadge(message !== undefined && order !== undefined ? message + order : 0);
}

/** Disconnects the app-wide socket, also one still being opened. */
export function closeNoticeSocket(root: NoticeRoot): void {
  nextTicket(root);
  const socket = root.socket;
  root.socket = null;
  socket?.disconnect();
}

/**
 * Opens the notice socket for a token, disconnecting any earlier one. Every
 * connect, the first and each reconnect, subscribes to the token's room. A
 * client that cannot be loaded or connect shows nothing.
 */
export function openNoticeSocket(root: NoticeRoot, token: unknown, load: () => Promise<SocketFactory> = loadSocketIo): Promise<void> {
  closeNoticeSocket(root);
  const ticket = tickets.get(root);
  return load().then(
    (io) => {
      if (tickets.get(root) !== ticket) return;
      const socket = markRaw(io(config.socketUrl, { forceNew: true }));
      root.socket = socket;
      socket.on('connect', () => socket.emit('subscribe', { room: token }));
      socket.on('message', (payload) => root.fn.updata(() => applyNoticeCounts(root, payload)));
    },
    () => undefined,
  );
}

/** The home's log-out: both counts 0, the badge left as it is. */
export function zeroNoticeCounts(root: NoticeRoot): void {
  root.message = 0;
  root.order = 0;
}
