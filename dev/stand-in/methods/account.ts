// Sign-in and accounts.
import { redBalances } from '../fixtures/accounts';
import type { FixtureUser } from '../fixtures/base';
import { ok, refuse, withToken, type Area } from './kit';

/** The sign-in answer of an account. */
export function signInAnswer({ token, user, type, isWholesaler, isSalesman }: FixtureUser) {
  return { token, user: { ...user }, type, isWholesaler, isSalesman };
}

export const accountMethods: Area = (store) => ({
  '/viewUser/checkLogin': ({ phone, password }) => {
    const who = store.users.find((u) => u.phone === phone && u.password === password);
    return who ? ok(signInAnswer(who)) : refuse('手机号或密码错误');
  },

  // The money state of the account, as far as the home reads it: its red-packet balance.
  '/viewUser/info': withToken(store, (_params, who) => ok({ red: redBalances[who.phone] ?? 0 })),
});
