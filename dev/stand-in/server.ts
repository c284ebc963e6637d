import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { createApi, type Envelope } from './api';
import { createChannel } from './channel';
import { countsOfRoom } from './methods/notices';
import type { Settings } from '../../src/config/settings';
import { buildSettings } from '../settings';
import { fakeMapScript, MAP_SCRIPT, MAP_SERVICE } from './fake-map/script';
import { answerMap } from './map';
import { confirmFormalPayment } from './methods/formal-merchant';
import { confirmOrderPayment } from './methods/orders';
import { confirmPayment } from './methods/wallet';
import { qrPicture, uploadPicture } from './png';
import { createSigner, type Form } from './sign';
import { serveStatic } from './static';
import type { Store } from './store';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A built app to serve at the root (same origin as the API). */
  staticDir?: string;
  /**
   * The mode of the build it answers, whose settings it signs with ('development'
   * by default, as `npm start` serves the app; a built app is 'production').
   */
  mode?: string;
  /** The settings themselves, in place of those of `mode`. */
  settings?: Settings;
}

/**
 * A reply chosen by a test for the next API post (of `path` when given):
 * `json` is sent as JSON, `text` as it is (with `contentType`, plain text by
 * default), `status` defaults to 200, and `drop` closes the connection unanswered.
 */
export interface NextReply {
  path?: string;
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  drop?: boolean;
}

/** A form as it reached the stand-in. */
export interface ReceivedForm {
  /** The service path, such as "/viewMall/collection". */
  path: string;
  /** The raw body. */
  body: string;
  /** The field names in the order they came. */
  fields: string[];
  form: Form;
  /** The parameters (decrypted for the encrypted channel), when they could be read. */
  data?: unknown;
  /** Whether appKey, ts and signa checked out. */
  signed: boolean;
}

export interface NoticeCounts {
  message: number;
  order: number;
}

export interface StandIn {
  url: string;
  port: number;
  server: Server;
  /** This instance's state (accounts, carts, orders...), for tests to read and seed. */
  store: Store;
  /** The API forms received, oldest first (the latest 200). */
  received: ReceivedForm[];
  /** Queues chosen replies for the next API posts. */
  next(...replies: NextReply[]): void;
  /** Pushes notice counts to the sockets subscribed to a room (a user's token). */
  notify(room: string, counts: NoticeCounts): void;
  /** How many sockets are subscribed to a room now. */
  subscribers(room: string): number;
  /** Forgets every channel id, as a restarted server would. */
  forgetChannels(): void;
  /** Drops queued replies and the record of received forms. */
  reset(): void;
  close(): Promise<void>;
}

const API = '/api';
const RECEIVED_KEPT = 200;
// Test-only control route: POST a NextReply (or a list of them) as JSON.
const CONTROL_NEXT = '/__standin/next';
// The development phone's payment apps: POST what was handed on to the
// payment app once it has paid, as the payment provider would tell the server
// (a recharge or an order payment).
const CONTROL_PAID = '/__standin/paid';
// The QR picture of a text, as the share box's QR page and the salesman menu ask for it.

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function sendPng(res: ServerResponse, png: Buffer): void {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
  res.end(png);
}

function sendScripted(req: IncomingMessage, res: ServerResponse, reply: NextReply): void {
  if (reply.drop) {
    req.socket.destroy();
    return;
  }
  if (reply.text !== undefined) {
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
    res.end(reply.text);
    return;
  }
  sendJson(res, reply.json, reply.status);
}

function parseJson(text: string | undefined): { value: unknown } | undefined {
  try {
    return text === undefined ? undefined : { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** The local stand-in of the service host; listens on 127.0.0.1 only. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = options.settings ?? buildSettings(options.mode);
  const { checkForm } = createSigner(settings);
  const api = createApi(undefined, settings);
  const channel = createChannel();
  const received: ReceivedForm[] = [];
  let queue: NextReply[] = [];

  function takeScripted(path: string): NextReply | undefined {
    const at = queue.findIndex((reply) => reply.path === undefined || reply.path === path);
    return at < 0 ? undefined : queue.splice(at, 1)[0];
  }

  // The parameters of a form, decrypted first while the channel is on.
  function readData(form: Form): { value: unknown } | undefined {
    if (form.noAllSecret === 'true' || form.data === undefined) return parseJson(form.data);
    try {
      return parseJson(channel.open(form.data));
    } catch {
      return undefined;
    }
  }

  function answer(path: string, form: Form, data: { value: unknown } | undefined): Envelope | { d: string } {
    const refusal = checkForm(form);
    if (refusal) return { code: -1, msg: refusal };
    if (form.noAllSecret === 'true') {
      return data ? api.answer(path, data.value) : { code: -1, msg: 'stand-in: data is missing or not JSON' };
    }
    try {
      if (path === '/base/uuid') return { d: channel.exchange(form.publicKey) };
      // Replies without `d`: the app drops its keys and makes a new exchange.
      if (!channel.knows(form.uuid)) return { code: -1, msg: 'stand-in: unknown channel id' };
      if (!data) return { code: -1, msg: 'stand-in: data could not be decrypted' };
      return { d: channel.seal(form.publicKey, JSON.stringify(api.answer(path, data.value))) };
    } catch {
      return { code: -1, msg: 'stand-in: publicKey is not an RSA public key' };
    }
  }

  async function onApi(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    const params = new URLSearchParams(body);
    const form: Form = Object.fromEntries(params);
    const entry: ReceivedForm = { path, body, fields: [...params.keys()], form, signed: checkForm(form) === null };
    const data = readData(form);
    if (data) entry.data = data.value;
    received.push(entry);
    // A long `npm start` session keeps only the latest forms (pictures make them large).
    if (received.length > RECEIVED_KEPT) received.splice(0, received.length - RECEIVED_KEPT);
    const scripted = takeScripted(path);
    if (scripted) sendScripted(req, res, scripted);
    else sendJson(res, answer(path, form, data));
  }

  async function onControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const parsed = parseJson(await readBody(req));
    if (!parsed || typeof parsed.value !== 'object' || parsed.value === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('a NextReply or a list of them, as JSON');
      return;
    }
    queue.push(...([] as NextReply[]).concat(parsed.value as NextReply | NextReply[]));
    res.writeHead(204);
    res.end();
  }

  async function onPaid(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const parsed = parseJson(await readBody(req));
    res.writeHead(parsed && (confirmPayment(api.store, parsed.value) || confirmOrderPayment(api.store, parsed.value) || confirmFormalPayment(api.store, parsed.value)) ? 204 : 404);
    res.end();
  }

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    cors(res);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const { pathname } = url;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method === 'POST' && pathname.startsWith(API + '/')) {
      onApi(pathname.slice(API.length), req, res).catch(() => req.socket.destroy());
      return;
    }
    if (req.method === 'POST' && pathname === CONTROL_NEXT) {
      onControl(req, res).catch(() => req.socket.destroy());
      return;
    }
    if (req.method === 'POST' && pathname === CONTROL_PAID) {
      onPaid(req, res).catch(() => req.socket.destroy());
      return;
    }
    const picture = req.method === 'GET' && /^\/upload\/([\w-]+)\.png$/.exec(pathname);
    if (picture) {
      sendPng(res, uploadPicture(picture[1]));
      return;
    }
    // The QR picture of a text: the salesman's invitation code, a share link.
    if (req.method === 'GET' && pathname === API + '/base/qrImage') {
      const code = url.searchParams.get('code');
      if (code) sendPng(res, qrPicture(code));
      else {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('code is missing');
      }
      return;
    }
    if (req.method === 'GET' && pathname === MAP_SCRIPT) {
      fakeMapScript().then(
        (code) => {
          res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
          res.end(code);
        },
        () => req.socket.destroy(),
      );
      return;
    }
    const mapAnswer = req.method === 'GET' && pathname.startsWith(MAP_SERVICE) ? answerMap(pathname.slice(MAP_SERVICE.length), url.searchParams) : undefined;
    if (mapAnswer !== undefined) {
      sendJson(res, mapAnswer);
      return;
    }
    if (options.staticDir && req.method === 'GET' && serveStatic(options.staticDir, req, res)) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
  });

  // The notice room: a client subscribes with its token and hears "message".
  const io = new SocketServer(server, { cors: { origin: '*' } });
  api.store.notice = (room, counts) => io.to(room).emit('message', counts);
  io.on('connection', (socket) => {
    // The acknowledgement is for tests, which must know the room is joined.
    socket.on('subscribe', (payload: unknown, ack?: unknown) => {
      const room = (payload as { room?: unknown } | null)?.room;
      if (typeof room === 'string' && room !== '') void socket.join(room);
      // A user's room hears the counts as they stand at once, as the real server tells them.
      const counts = countsOfRoom(api.store, room);
      if (counts) socket.emit('message', counts);
      if (typeof ack === 'function') ack();
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => done());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    store: api.store,
    received,
    next(...replies) {
      queue.push(...replies);
    },
    notify(room, counts) {
      io.to(room).emit('message', counts);
    },
    subscribers: (room) => io.sockets.adapter.rooms.get(room)?.size ?? 0,
    forgetChannels: () => channel.forget(),
    reset() {
      queue = [];
      received.length = 0;
    },
    close: () =>
      new Promise<void>((done) => {
        // Closes the sockets and the HTTP server with them.
        void io.close(() => done());
        server.closeAllConnections();
      }),
  };
}
