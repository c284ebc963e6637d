// The notice socket and the counts it pushes: unread messages and the orders
// waiting in the user's shop. One connection lives app-wide on the root record;
// the sign-in screen and the home open it, the home's log-out closes it.
import { markRaw } from 'vue';
import { config } from '@/config';
import { platform } from '@/helper/platform';
import { playNewOrderSound } from '@/helper/platform/sound';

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

/** A count as a number; undefined when the value is none. */
function count(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** One "message": the counts, the sound on a rise of the orders, and the badge. */
export function applyNoticeCounts(root: NoticeRoot, payload: unknown): void {
  const counts: NoticeCounts = payload !== null && typeof payload === 'object' ? payload : {};
  root.message = counts.message;
  const order = count(counts.order);
  const held = count(root.order);
  // With no count held yet (the first message after the start) there is nothing to rise above.
  if (order !== undefined && order !== 0 && held !== undefined && order > held) playNewOrderSound();
  root.order = counts.order;
  const message = count(root.message);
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
