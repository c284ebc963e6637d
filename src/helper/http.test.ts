import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type NextReply, type StandIn } from '../../dev/stand-in/server';
import { formEncode, postJson } from './http';
import { catchNetworkLog } from '@/test/network-log';

// Replies outside 2xx and dropped connections are provoked here on purpose.
catchNetworkLog();

describe('formEncode', () => {
  // A space becomes %20 and a plus %2B. null keeps its field with an empty value (c=), while
  // undefined drops the field, so d is absent.
  it('writes the fields in order, each name and value percent-encoded as its text', () => {
    expect(formEncode({ b: 'x y&z=1+2', a: 12.5, 'n m': true, c: null, d: undefined, e: '中' })).toBe(
      'b=x%20y%26z%3D1%2B2&a=12.5&n%20m=true&c=&e=%E4%B8%AD',
    );
  });

  it.each([null, undefined, 'a=1', 5])('gives the empty text for %j', (value) => {
    expect(formEncode(value)).toBe('');
  });
});

describe('postJson', () => {
  let standIn: StandIn;
  let url: string;
  // The address is known only once the server has started, so url is set here and read inside the
  // tests.
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, mode: import.meta.env.MODE });
    url = `${standIn.url}/api/view/article`;
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.reset());

  // Spreading the arguments keeps success() apart from success(undefined): the first records
  // ['success'], the second would record a longer list.
  async function exchange(reply: NextReply, params: unknown = { a: 1 }) {
    standIn.next(reply);
    const steps: unknown[][] = [];
    await postJson(
      url,
      params,
      (...args) => steps.push(['success', ...args]),
      () => steps.push(['error']),
      () => steps.push(['complete']),
    );
    return steps;
  }

  // The content type decides whether a body is parsed: {"code":1} sent as plain text arrives as a
  // string. An empty body is an error under a JSON type but a success without a value as text.
  it.each<[string, NextReply, unknown[][]]>([
    ['JSON by application/json', { json: { code: 1 } }, [['success', { code: 1 }], ['complete']]],
    ['JSON by a +json type', { text: '[1]', contentType: 'application/vnd.api+json' }, [['success', [1]], ['complete']]],
    ['JSON by text/json', { text: '"x"', contentType: 'text/json' }, [['success', 'x'], ['complete']]],
    ['another 2xx status', { status: 201, json: { code: 1 } }, [['success', { code: 1 }], ['complete']]],
    ['plain text, not read as JSON', { text: '{"code":1}' }, [['success', '{"code":1}'], ['complete']]],
    ['HTML, as plain text', { text: '<script>x()</script>', contentType: 'text/html' }, [['success', '<script>x()</script>'], ['complete']]],
    ['an empty text body, handed over as no value', { text: '' }, [['success'], ['complete']]],
    ['a false JSON value, handed over as no value', { json: 0 }, [['success'], ['complete']]],
    ['JSON that does not parse', { text: '{"code"', contentType: 'application/json' }, [['error'], ['complete']]],
    ['an empty JSON body', { text: '', contentType: 'application/json' }, [['error'], ['complete']]],
    ['status 500', { status: 500, json: { code: 1 } }, [['error'], ['complete']]],
    ['status 302', { status: 302, json: { code: 1 } }, [['error'], ['complete']]],
    ['a dropped connection', { drop: true }, [['error'], ['complete']]],
  ])('%s', async (_, reply, steps) => {
    expect(await exchange(reply)).toEqual(steps);
  });

  it('posts a URL-encoded UTF-8 form', async () => {
    await exchange({ json: {} }, { data: '{"name":"张三"}', ok: true });
    // The expected body comes from formEncode itself, so this proves what is sent; the escapes are
    // pinned by the tests above.
    expect(standIn.received[0].body).toBe(formEncode({ data: '{"name":"张三"}', ok: true }));
  });

  it('fails a form it cannot encode and still completes', async () => {
    // A lone surrogate has no UTF-8 form to percent-encode. The empty received list shows that the
    // failure comes before a request goes out.
    expect(await exchange({ json: {} }, { data: '\ud800' })).toEqual([['error'], ['complete']]);
    expect(standIn.received).toEqual([]);
  });

  it('takes every callback as optional', async () => {
    // One reply for each call below: the first succeeds with no callbacks, the second drops with
    // only a success callback. Both promises must still resolve.
    standIn.next({ json: { code: 1 } }, { drop: true });
    await expect(postJson(url, {})).resolves.toBeUndefined();
    await expect(postJson(url, {}, vi.fn())).resolves.toBeUndefined();
  });
});
