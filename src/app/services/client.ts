// The API client: signs every call, posts it as a form under the API base,
// unwraps the reply and hands the answer on, shows a refusal, or ends the
// signed-in state when the server no longer takes the token. The signing
// secret is read here and goes nowhere else: not onto a record, a form, a
// log or an error.
import { config as appConfig } from '@/config';
import { hooks } from '@/app/hooks';
import { cache } from '@/app/cache';
import { ui } from '@/app/ui';
import { user, type UserInfo } from '@/app/user';
import { md5Encode } from '@/helper/digest';
import { timeStampGet } from '@/helper/format';
import { postJson } from '@/helper/http';
import { isRecord } from '@/helper/record';
import { hashGo } from '@/helper/nav';
import { loadRsaKit, rsaDecrypt, rsaEncrypt } from '@/helper/rsa';
import { uppercase } from '@/helper/text';
import { setTimeout } from '@/helper/timer';

/** The form of every call, its fields in this order. */
export interface CheckParams {
  appKey: string;
  ts: string;
  signa: string;
  data?: string;
  noAllSecret?: 'true';
  uuid?: string;
  publicKey?: string;
}

export type SuccessFn<T = unknown> = (data: T) => void;
export type FailFn = (msg: unknown) => void;

/** Every service method: resolves once the call has ended, whatever the outcome; never rejects. */
export type ServiceMethod = <T = unknown>(params?: unknown, successFn?: SuccessFn<T>, failFn?: FailFn) => Promise<void>;

/** What the client reads of the configuration. */
export interface ClientConfig {
  readonly appKey: string;
  readonly appSecret: string;
  readonly apiSecret: boolean;
  readonly apiUrl: string;
}

/** The HTTP exchange, postJson's shape; completeFn must run at the end of every exchange. */
export type Transport = (
  url: string,
  form: CheckParams,
  successFn: (body?: unknown) => void,
  errorFn: () => void,
  completeFn: () => void,
) => unknown;

export interface ClientOptions {
  /** Read at every call; the app's record by default. */
  config?: ClientConfig;
  post?: Transport;
}

/** Retries of one call after encrypted replies that could not be opened. */
export const CHANNEL_RETRIES = 3;
const CHANNEL_RETRY_DELAY_MS = 100;

type Envelope = Record<string, unknown>;

const call = (fn: unknown, arg: unknown) => {
  if (typeof fn === 'function') fn(arg);
};

const later = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A true `d` is the envelope itself and the outer members are ignored. */
function unwrap(body: unknown): unknown {
  return isRecord(body) && body.d ? body.d : body;
}

/** The reply's JSON text parsed, or undefined when it is none. */
function parse(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

export function createClient(options: ClientOptions = {}) {
  const conf: ClientConfig = options.config ?? appConfig;
  const post: Transport = options.post ?? postJson;

  /** One exchange; resolves once it has ended, whatever the outcome. */
  const send = (url: string, form: CheckParams, onBody: (body?: unknown) => void) =>
    new Promise<void>((done) => {
      post(url, form, onBody, defaultErrorFn, done);
    });

  const channelSigna = (signa: string, publicKey: string) => uppercase(md5Encode(signa + publicKey));

  function initCheck(params?: unknown): CheckParams {
    const ts = String(timeStampGet());
    const form: CheckParams = {
      appKey: conf.appKey,
      ts,
      signa: md5Encode(md5Encode(conf.appSecret + ts) + conf.appKey),
      // Only a record is a parameter record; undefined members drop out, null stays.
      data: JSON.stringify(isRecord(params) ? params : {}),
    };
    if (!conf.apiSecret) form.noAllSecret = 'true';
    return form;
  }

  function handle(envelope: unknown, successFn?: unknown, failFn?: unknown): void {
    if (!isRecord(envelope)) return;
    if (envelope.code === 1) call(successFn, envelope.data);
    else if (envelope.code === -1) {
      if (typeof failFn === 'function') failFn(envelope.msg);
      else defaultFailFn(envelope.msg);
    }
  }

  /** The decrypted envelope of a channel reply, or undefined when the reply cannot be opened. */
  function openReply(body: unknown): { value: unknown } | undefined {
    if (!isRecord(body) || !body.d) return undefined;
    return parse(rsaDecrypt(body.d, cache.secretKey.key()));
  }

  function channelReply(
    url: string,
    body: unknown,
    successFn: unknown,
    failFn: unknown,
    checkParams: CheckParams,
    retries: number,
  ): Promise<void> | undefined {
    const opened = openReply(body);
    let retry: Promise<void> | undefined;
    if (!opened) {
      cache.secretKey.reset();
      cache.uuid.save('');
      if (retries < CHANNEL_RETRIES) {
        retry = later(CHANNEL_RETRY_DELAY_MS).then(() =>
          initSecret(checkParams, (prepared) =>
            later(CHANNEL_RETRY_DELAY_MS).then(() => getData(url, prepared, successFn, failFn, checkParams, retries + 1)),
          ),
        );
      }
    }
    // A plain refusal is still shown; an undecrypted `d` matches nothing.
    handle(opened ? opened.value : unwrap(body), successFn, failFn);
    return retry;
  }

  /**
   * Posts a form to a full address and handles the reply. checkParams, the
   * unencrypted form, is given only by the encrypted channel; retries counts
   * the channel's retries of this call so far.
   */
  async function getData(
    url: string,
    params: CheckParams,
    successFn?: unknown,
    failFn?: unknown,
    checkParams?: CheckParams,
    retries = 0,
  ): Promise<void> {
    let retry: Promise<void> | undefined;
    await send(url, params, (body) => {
      if (checkParams) retry = channelReply(url, body, successFn, failFn, checkParams, retries);
      else handle(unwrap(body), successFn, failFn);
    });
    await retry;
  }

  /** Prepares a form for the encrypted channel (making the keys first when there are none) and hands it to fn. */
  async function initSecret(checkParams: CheckParams, fn: (prepared: CheckParams) => unknown): Promise<void> {
    await loadRsaKit();
    const secretKey = cache.secretKey;
    if (secretKey.isInit()) {
      const publicKey = secretKey.publicKey();
      await fn({
        ...checkParams,
        uuid: cache.uuid.get(),
        data: rsaEncrypt(checkParams.data, secretKey.encodeKey()),
        publicKey,
        signa: channelSigna(checkParams.signa, publicKey),
      });
      return;
    }
    // Key exchange. The pair counts as made at once, so calls started
    // meanwhile go out with the stored id and server key as they are.
    secretKey.init();
    const publicKey = secretKey.publicKey();
    const exchange: CheckParams = { ...checkParams, publicKey, signa: channelSigna(checkParams.signa, publicKey) };
    delete exchange.data;
    let reply: unknown;
    await send(conf.apiUrl + '/base/uuid', exchange, (body) => {
      reply = body;
    });
    const opened = openReply(reply);
    const keys = opened && isRecord(opened.value) ? opened.value : undefined;
    if (!keys || typeof keys.uuid !== 'string' || typeof keys.publicKey !== 'string') return;
    cache.uuid.save(keys.uuid);
    secretKey.saveEncodeKey(keys.publicKey);
    await fn({ ...exchange, data: rsaEncrypt(checkParams.data, keys.publicKey), uuid: keys.uuid });
  }

  function defaultFailFn(msg: unknown): void {
    ui.showMessage(msg);
  }

  function defaultErrorFn(): void {}

  function goLoginError(): void {
    user.loginOut();
    ui.hideLoad();
    hashGo('/main');
    hooks.loginOut?.();
  }

  function checkSuccess(reply: unknown): boolean {
    return isRecord(reply) && reply.code === 1;
  }

  /** An open call of the path code under the API base. */
  async function getApi<T = unknown>(code: unknown, params?: unknown, successFn?: SuccessFn<T>, failFn?: FailFn): Promise<void> {
    try {
      const url = conf.apiUrl + String(code);
      const form = initCheck(params);
      if (!conf.apiSecret) await getData(url, form, successFn, failFn);
      else await initSecret(form, (prepared) => getData(url, prepared, successFn, failFn, form));
    } catch {
      // A record that cannot be written as JSON, or a kit that would not
      // load: the call ends without a reply.
    }
  }

  /** A token call: the stored record's token joins the caller's own record. */
  function getUserLoginApi<T = unknown>(code: unknown, params?: unknown, successFn?: SuccessFn<T>, failFn?: FailFn): Promise<void> {
    let info = false as UserInfo | false;
    user.getInfo((stored) => {
      info = stored;
    });
    if (!info) {
      goLoginError();
      return Promise.resolve();
    }
    const record: Envelope = isRecord(params) ? params : {};
    // Also a record marked logged out lends its token.
    record.token = info.token;
    return getApi(code, record, successFn, (msg: unknown) => {
      if (msg === 'noLogin') goLoginError();
      else if (typeof failFn === 'function') failFn(msg);
      else defaultFailFn(msg);
    });
  }

  return { getApi, getUserLoginApi, initCheck, getData, initSecret, goLoginError, defaultFailFn, defaultErrorFn, checkSuccess };
}

export type ApiClient = ReturnType<typeof createClient>;

export const client: ApiClient = createClient();
