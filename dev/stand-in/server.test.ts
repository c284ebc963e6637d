// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../settings';
import { makeKeys, openWith } from './channel';
import { markOrderPaid } from './methods/orders';
import { startStandIn, type StandIn } from './server';

// The stand-in's own default: the settings of `npm start`'s mode.
const settings = buildSettings();
/**
 * The digest is lower-case hex, the case a plain form's signa must have; the public key test
 * upper-cases its own digest where that form needs it.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A form signed as the app signs it, with fields to change or drop (undefined). */
function form(data: unknown, change: Record<string, string | undefined> = {}): string {
  // A fixed time gives the same signa on every run. The upper-case signa row below repeats this
  // literal: if only one of them changed, that row would still be refused, but for a wrong digest
  // and no longer for its case.
  const ts = '1700000000000';
  // Key order matters here, since the recording test expects the field names in this order.
  // `change` is spread last, so it replaces a value without moving its field and adds new fields
  // at the end. signa is worked out from the defaults and does not follow a changed appKey or ts.
  const fields: Record<string, string | undefined> = {
    appKey: settings.appKey,
    ts,
    signa: md5(md5(settings.appSecret + ts) + settings.appKey),
    data: JSON.stringify(data),
    noAllSecret: 'true',
    ...change,
  };
  // URLSearchParams would send undefined as the text "undefined", so dropped fields must be
  // filtered out for the server to see them as absent.
  return new URLSearchParams(Object.entries(fields).filter((e): e is [string, string] => e[1] !== undefined)).toString();
}

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// Clears the queued replies and the received forms but not the store, so a change to an order or
// account lasts into later tests unless the test undoes it.
beforeEach(() => standIn.reset());

/**
 * Takes the full path and returns the raw reply, for tests that look at the status, the headers or
 * a body that is not JSON.
 */
const post = (path: string, body: string) =>
  fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });

/**
 * Adds the "/api" prefix, which the server cuts off again: "/view/article" is posted to
 * "/api/view/article" and recorded as "/view/article". The HTTP status is not looked at, because
 * refusals also come as JSON, with code -1.
 */
async function answer(path: string, body: string): Promise<unknown> {
  const reply = await post(`/api${path}`, body);
  expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  return reply.json();
}

it('listens on 127.0.0.1 only', () => {
  // The url is built from a constant host, so only the bound address shows which interface the
  // server really listens on.
  expect((standIn.server.address() as AddressInfo).address).toBe('127.0.0.1');
  expect(standIn.url).toBe(`http://127.0.0.1:${standIn.port}`);
});

describe('form check', () => {
  // Each row spoils one field of an otherwise good form and names the word its refusal must
  // contain. The first eight fail the form check itself; the two data rows pass it and are refused
  // afterwards, when the parameters turn out to be unreadable.
  it.each<[string, string, RegExp]>([
    ['another appKey', form({}, { appKey: 'x' }), /appKey/],
    ['no appKey', form({}, { appKey: undefined }), /appKey/],
    ['no ts', form({}, { ts: undefined }), /ts/],
    ['a ts that is no number', form({}, { ts: '12a' }), /ts/],
    ['a wrong signa', form({}, { signa: md5('x') }), /signa/],
    ['an upper-case signa', form({}, { signa: md5(md5(settings.appSecret + '1700000000000') + settings.appKey).toUpperCase() }), /signa/],
    ['neither noAllSecret nor publicKey', form({}, { noAllSecret: undefined }), /noAllSecret/],
    ['a plain form with a uuid', form({}, { uuid: 'u' }), /uuid/],
    ['data that is no JSON', form({}, { data: '{' }), /data/],
    ['no data', form({}, { data: undefined }), /data/],
  ])('refuses %s with a clear message', async (_, body, msg) => {
    const reply = (await answer('/view/article', body)) as { code: number; msg: string };
    expect(reply.code).toBe(-1);
    expect(reply.msg).toMatch(msg);
    // `signed` tells the outcome of the form check alone, so it is true just for the two rows
    // whose pattern is /data/. Index 0 is this row's form because the record is emptied before
    // each test.
    expect(standIn.received[0].signed).toBe(/data/.test(msg.source));
  });

  it('refuses an unknown method by its path', async () => {
    expect(await answer('/viewMall/nothing', form({}))).toEqual({ code: -1, msg: expect.stringContaining('/viewMall/nothing') });
  });

  it('records every form as it came', async () => {
    await answer('/view/article', form({ id: 'agreement', n: null }));
    // `toEqual` on the whole array also proves that one post leaves one entry. The null in `data`
    // must survive, as the parameters are recorded as parsed.
    expect(standIn.received).toEqual([
      expect.objectContaining({
        path: '/view/article',
        fields: ['appKey', 'ts', 'signa', 'data', 'noAllSecret'],
        data: { id: 'agreement', n: null },
        signed: true,
      }),
    ]);
  });
});

describe('answers', () => {
  it.each(['agreement', 'merchantAgreement', 'hotIssues'])('article %s has a title and a body with a relative picture', async (id) => {
    const reply = (await answer('/view/article', form({ id }))) as { code: number; data: { title: string; content: string } };
    expect(reply.code).toBe(1);
    expect(reply.data.title).not.toBe('');
    // The name pattern is the one the server's picture route accepts, so a picture that matches
    // here can also be fetched.
    expect(reply.data.content).toMatch(/<img src="\/upload\/[\w-]+\.png">/);
  });

  it('has a line break in one article and refuses an unknown one', async () => {
    const hot = (await answer('/view/article', form({ id: 'hotIssues' }))) as { data: { content: string } };
    expect(hot.data.content).toContain('<br>');
    expect(await answer('/view/article', form({ id: 'nothing' }))).toMatchObject({ code: -1 });
  });

  it('signs in with phone and password, and refuses a wrong password', async () => {
    const reply = await answer('/viewUser/checkLogin', form({ phone: '13800138000', password: '123456' }));
    expect(reply).toEqual({
      code: 1,
      data: {
        token: expect.any(String),
        user: { img: expect.stringMatching(/^\/upload\//), name: expect.any(String), phone: '13800138000' },
        type: 0,
        isWholesaler: false,
        isSalesman: false,
      },
    });
    expect(await answer('/viewUser/checkLogin', form({ phone: '13800138000', password: 'x' }))).toEqual({ code: -1, msg: '手机号或密码错误' });
  });

  it('answers a token method for a known token and "noLogin" otherwise', async () => {
    const signIn = (await answer('/viewUser/checkLogin', form({ phone: '13900139000', password: '654321' }))) as { data: { token: string } };
    expect(await answer('/viewMall/collection', form({ token: signIn.data.token }))).toMatchObject({
      code: 1,
      data: { list: [expect.objectContaining({ _id: expect.any(String) })], listChurch: [expect.any(Object)] },
    });
    // An unknown token, no token, and parameters that are not an object. 'text' is sent as a valid
    // JSON string, so it gets past the form check and reaches the method.
    for (const data of [{ token: 'unknown' }, {}, 'text']) {
      expect(await answer('/viewMall/collection', form(data))).toEqual({ code: -1, msg: 'noLogin' });
    }
  });

  it('exchanges channel keys for a signed form with a public key', async () => {
    const client = makeKeys();
    const ts = '1700000000000';
    const plain = md5(md5(settings.appSecret + ts) + settings.appKey);
    // With a public key the signature covers the key too: the plain signa followed by the key text
    // is hashed again and upper-cased. There is no noAllSecret field, which sends the form down
    // the channel's path.
    const body = new URLSearchParams({ appKey: settings.appKey, ts, signa: md5(plain + client.publicKeyText).toUpperCase(), publicKey: client.publicKeyText });
    const reply = (await answer('/base/uuid', body.toString())) as { d: string };
    // The reply is sealed with the public key just sent, so opening it with the matching private
    // key proves the exchange used this client's key.
    expect(JSON.parse(openWith(client.privateKey, reply.d))).toEqual({ uuid: expect.any(String), publicKey: expect.any(String) });

    body.set('publicKey', 'not a key');
    // signa is made anew over the bad key. With the old one the form check would refuse first, and
    // the key itself would never be tried.
    body.set('signa', md5(plain + 'not a key').toUpperCase());
    expect(await answer('/base/uuid', body.toString())).toEqual({ code: -1, msg: expect.stringContaining('publicKey') });
  });
});

describe('test switches', () => {
  it('answers the chosen replies in order, each for its path', async () => {
    // A post takes the first queued reply whose path is absent or equal to its own. The first
    // article post skips the "/view/info" reply and takes the second, the next one takes the 500,
    // and the info post then finds its own still waiting.
    standIn.next({ path: '/view/info', json: { code: 1, data: 'info' } }, { json: { d: { code: 1, data: [1, 2] } } }, { status: 500, text: 'boom' });
    expect(await answer('/view/article', form({ id: 'agreement' }))).toEqual({ d: { code: 1, data: [1, 2] } });
    const failed = await post('/api/view/article', form({}));
    expect([failed.status, await failed.text()]).toEqual([500, 'boom']);
    expect(await answer('/view/info', form({}))).toEqual({ code: 1, data: 'info' });
    // The queue is empty by now, so the real method answers again.
    expect(await answer('/view/article', form({ id: 'agreement' }))).toMatchObject({ code: 1, data: { title: '用户协议' } });
  });

  it('sends a body of any content type and drops a connection', async () => {
    standIn.next({ text: '<p>x</p>', contentType: 'text/html' }, { drop: true });
    const html = await post('/api/view/article', form({}));
    expect(html.headers.get('content-type')).toBe('text/html');
    expect(await html.text()).toBe('<p>x</p>');
    // A dropped reply destroys the socket, which fetch reports as a rejection and not as a status.
    await expect(post('/api/view/article', form({}))).rejects.toThrow();
    // The dropped post counts as well, because a form is recorded before its scripted reply is
    // sent.
    expect(standIn.received).toHaveLength(2);
  });

  it('takes replies over its control route too', async () => {
    // The body may be one reply or a list. The route lies outside "/api", so the post needs no
    // signature and is not recorded as a form.
    const control = await fetch(`${standIn.url}/__standin/next`, { method: 'POST', body: JSON.stringify([{ json: { code: -1, msg: 'scripted' } }]) });
    expect(control.status).toBe(204);
    expect(await answer('/view/article', form({}))).toEqual({ code: -1, msg: 'scripted' });
    expect((await fetch(`${standIn.url}/__standin/next`, { method: 'POST', body: 'no json' })).status).toBe(400);
  });

  it('forgets queued replies and received forms on reset', async () => {
    standIn.next({ json: 'scripted' });
    await answer('/view/info', form({}));
    // The first reply was used up by the post above, which also left a recorded form. This second
    // one stays queued, so reset has both a queue and a record to clear.
    standIn.next({ json: 'scripted' });
    standIn.reset();
    expect(standIn.received).toEqual([]);
    expect(await answer('/view/article', form({ id: 'agreement' }))).toMatchObject({ code: 1 });
  });
});

describe("the development phone's payment notice", () => {
  const paid = (handedOn: unknown) => fetch(`${standIn.url}/__standin/paid`, { method: 'POST', body: JSON.stringify(handedOn) });

  // The two pay types hand on different shapes: type 1 passes the string inside the answer as
  // `payInfo`, type 3 passes the whole answer object as `request`.
  it.each([
    [1, (data: { data: string }) => ({ payInfo: data.data })],
    [3, (data: Record<string, unknown>) => ({ request: data })],
  ] as const)('makes an order paid by pay type %s once, as the payment provider would', async (payType, handedOn) => {
    // This is the store's own object, not a copy, so the payment shows up in `order.payState`
    // without another lookup.
    const order = standIn.store.orders.find((o) => o.buyer === '13800138000' && o.payState === 0)!;
    const reply = (await answer('/viewMall/submitPay', form({ token: 'stand-in-token-user', id: order._id, payType }))) as { code: number; data: never };
    expect(reply.code).toBe(1);
    expect((await paid(handedOn(reply.data))).status).toBe(204);
    expect(order.payState).toBe(1);
    // The same notice a second time finds no open payment, so one payment cannot be counted twice.
    expect((await paid(handedOn(reply.data))).status).toBe(404);
    // Reset leaves the store alone, so the order is made unpaid again for the next row, which
    // looks for an unpaid order of the same buyer.
    order.payState = 0;
  });

  it('answers 404 for what no payment was handed', async () => {
    for (const body of [{ payInfo: 'biz_content=%7B%7D' }, { request: { prepayid: 'wxnothing' } }, 'text']) expect((await paid(body)).status).toBe(404);
    // Unreadable JSON gives 404 here, while the route for queued replies answers 400.
    expect((await fetch(`${standIn.url}/__standin/paid`, { method: 'POST', body: 'no json' })).status).toBe(404);
  });
});

describe('pictures, the built app and CORS', () => {
  it('serves a generated PNG for every picture name under /upload', async () => {
    const pictures = await Promise.all(['agreement', 'hot-issues'].map((name) => fetch(`${standIn.url}/upload/${name}.png`)));
    const bytes = await Promise.all(pictures.map(async (p) => Buffer.from(await p.arrayBuffer())));
    for (const [at, picture] of pictures.entries()) {
      expect(picture.headers.get('content-type')).toBe('image/png');
      const png = bytes[at];
      expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // The 8-byte signature, the 4-byte chunk length and the 4-byte type "IHDR" come first, so
      // the width starts at byte 16 and the height at 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);
      const idat = png.indexOf('IDAT');
      // A chunk's length stands in the 4 bytes before its type and its data starts 4 bytes after.
      // Unpacked, each of the 64 rows has one filter byte and 64 * 3 colour bytes: 64 * 193 =
      // 12352.
      expect(inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))).toHaveLength(64 * (1 + 64 * 3));
    }
    expect(bytes[0].equals(bytes[1])).toBe(false);
    // A wrong extension, a dot inside the name and an empty name all miss the route's pattern and
    // fall through to the final 404.
    for (const path of ['/upload/x.jpg', '/upload/a.b.png', '/upload/']) expect((await fetch(standIn.url + path)).status).toBe(404);
  });

  it('serves a QR picture under the API base for a code, one apart for each code', async () => {
    const fetchQr = (query: string) => fetch(`${standIn.url}/api/base/qrImage${query}`);
    // The link must be encoded: a bare "#" would start the URL's fragment, which fetch does not
    // send, and the code would be cut short.
    const [a, b, again] = await Promise.all(['?code=QD8K2M', '?code=' + encodeURIComponent('http://x/#/salesman/QD8K2M'), '?code=QD8K2M'].map(fetchQr));
    const bytes = await Promise.all([a, b, again].map(async (p) => Buffer.from(await p.arrayBuffer())));
    expect(a.headers.get('content-type')).toBe('image/png');
    // 25 modules and a quiet margin of 4 on both sides make 33, at 8 pixels each: 264.
    expect([bytes[0].readUInt32BE(16), bytes[0].readUInt32BE(20)]).toEqual([264, 264]);
    expect(bytes[0].equals(bytes[2])).toBe(true);
    expect(bytes[0].equals(bytes[1])).toBe(false);
    expect((await fetchQr('')).status).toBe(400);
  });

  it('serves a built app at the root only when given one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
    writeFileSync(join(dir, 'index.html'), '<title>Quendra</title>');
    const withApp = await startStandIn({ port: 0, staticDir: dir });
    try {
      expect(await (await fetch(`${withApp.url}/`)).text()).toBe('<title>Quendra</title>');
      // The picture route is tried before the static files, so it works beside a built app that
      // has no such file.
      expect((await fetch(`${withApp.url}/upload/a.png`)).headers.get('content-type')).toBe('image/png');
      expect((await fetch(`${standIn.url}/`)).status).toBe(404);
    } finally {
      await withApp.close();
      // Runs after the close and also when an expectation fails, so no server or temporary folder
      // is left behind.
      rmSync(dir, { recursive: true });
    }
  });

  it('lets a page of another origin call it', async () => {
    const preflight = await fetch(`${standIn.url}/api/view/article`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // Node's fetch does not enforce CORS itself, so the test has to read the headers a browser
    // would go by.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect((await post('/api/view/article', form({}))).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the notice room', () => {
  const sockets: Socket[] = [];
  afterAll(() => sockets.forEach((s) => s.disconnect()));

  // Resolves once the server has acknowledged the subscription, so a notice sent afterwards cannot
  // miss the room. `heard` is the live array and keeps growing after the return.
  async function subscribed(room: string): Promise<{ heard: unknown[] }> {
    const socket = connect(standIn.url, { transports: ['websocket'], reconnection: false });
    sockets.push(socket);
    const heard: unknown[] = [];
    // Set before subscribing, because the server sends a known room's current counts ahead of the
    // acknowledgement.
    socket.on('message', (counts: unknown) => heard.push(counts));
    await new Promise<void>((done) => socket.on('connect', () => socket.emit('subscribe', { room }, done)));
    return { heard };
  }

  it('sends "message" to the sockets of one room only', async () => {
    const [mine, other] = await Promise.all([subscribed('token-a'), subscribed('token-b')]);
    standIn.notify('token-a', { message: 2, order: 3 });
    // Notices arrive over the socket some time after `notify` returns, so the expectation is
    // polled until it holds.
    await expect.poll(() => mine.heard).toEqual([{ message: 2, order: 3 }]);
    standIn.notify('token-b', { message: 0, order: 1 });
    await expect.poll(() => other.heard).toEqual([{ message: 0, order: 1 }]);
    expect(mine.heard).toHaveLength(1);
  });

  it('tells a user\'s room its counts at once, and the shop\'s merchant the new count when an order is paid', async () => {
    const merchant = await subscribed('stand-in-token-merchant');
    // Waiting for the first counts before paying fixes the starting point, so the later change
    // from 0 to 1 can only come from the payment.
    await expect.poll(() => merchant.heard).toEqual([{ message: 0, order: 0 }]);
    const order = standIn.store.orders.find((o) => o.seller === 'seller-1' && o.payState === 0)!;
    // Called on the store directly, with no request: the notice gets out through the `notice`
    // function that the server puts on its store.
    markOrderPaid(standIn.store, order);
    await expect.poll(() => merchant.heard).toEqual([
      { message: 0, order: 0 },
      { message: 0, order: 1 },
    ]);
  });

  it('closes with sockets still connected', async () => {
    const own = await startStandIn({ port: 0 });
    const socket = connect(own.url, { transports: ['websocket'], reconnection: false });
    await new Promise<void>((done) => socket.on('connect', () => done()));
    // Closing also cuts open connections. An HTTP server otherwise waits for them to end, and this
    // await could hang on the connected socket.
    await own.close();
    await expect(fetch(`${own.url}/upload/a.png`)).rejects.toThrow();
    socket.disconnect();
  });
});
