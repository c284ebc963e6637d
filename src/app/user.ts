// The session is the stored record alone: every question reads it again, so
// each caller gets its own copy and changes reach storage only by saveInfo.
import { isRecord } from '@/helper/record';
import { cache } from './cache';

/** The stored signed-in record: the sign-in answer plus the app's fields. */
export interface UserInfo {
  token?: string;
  user?: { img?: string; name?: string; phone?: string; [field: string]: unknown };
  /** 0 ordinary user; 1-2 informal merchants; 3-4 formal merchants. */
  type?: number;
  isWholesaler?: unknown;
  isSalesman?: unknown;
  /** `_id` of the merchant followed last. */
  follow?: string;
  isLoginOut?: boolean;
  expiresTime?: number;
  [field: string]: unknown;
}

/**
 * A sign-in answer as the record to store: a record with a token (a text
 * that is not empty). Anything else the server may call a success (no data,
 * a text, a list, a number) is null: no answer to sign in with.
 */
export function signInRecord(answer: unknown): UserInfo | null {
  return isRecord(answer) && typeof answer.token === 'string' && answer.token !== '' ? (answer as UserInfo) : null;
}

type InfoFn = (info: UserInfo | false) => void;
type LoginFn = (isLogin: boolean, info?: UserInfo) => void;

export const user = {
  /** Calls fn with the stored record (also one marked logged out) or false. */
  getInfo(fn: InfoFn): void {
    if (typeof fn === 'function') cache.user.get(fn);
  },

  /** Replaces the whole stored record. */
  saveInfo(data: unknown): void {
    cache.user.save(data);
  },

  /** fn(true, record) while a record exists that is not marked logged out. */
  isLogin(fn: LoginFn): void {
    if (typeof fn !== 'function') return;
    cache.user.get((info) => {
      if (info && !info.isLoginOut) fn(true, info);
      else fn(false);
    });
  },

  /** Marks the record logged out; the token and every other field stay. */
  loginOut(): void {
    cache.user.get((info) => {
      if (info) cache.user.save({ ...info, isLoginOut: true });
    });
  },
};
