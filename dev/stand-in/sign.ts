import { createHash } from 'node:crypto';
import type { Settings } from '../../src/config/settings';

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export type Form = Record<string, string>;

/** The request signature as the app builds it, and the check of a form, with one set of settings. */
export function createSigner(settings: Pick<Settings, 'appKey' | 'appSecret'>) {
  const plainSigna = (ts: string) => md5(md5(settings.appSecret + ts) + settings.appKey);
  // The signature of an encrypted-channel form: over the plain one and the client's key text.
  const channelSigna = (ts: string, publicKey: string) => md5(plainSigna(ts) + publicKey).toUpperCase();

  /** Why the form is refused, or null when appKey, ts and signa are as the app makes them. */
  function checkForm(form: Form): string | null {
    if (form.appKey !== settings.appKey) return 'stand-in: appKey is missing or not this app\'s key';
    if (!/^\d+$/.test(form.ts ?? '')) return 'stand-in: ts is missing or not a time stamp in ms';
    if (form.noAllSecret === 'true') {
      if (form.uuid !== undefined || form.publicKey !== undefined) return 'stand-in: a plain form carries no uuid or publicKey';
      return form.signa === plainSigna(form.ts) ? null : 'stand-in: signa does not match appKey and ts';
    }
    if (!form.publicKey) return 'stand-in: neither noAllSecret nor publicKey was sent';
    return form.signa === channelSigna(form.ts, form.publicKey) ? null : 'stand-in: signa does not match appKey, ts and publicKey';
  }

  return { plainSigna, channelSigna, checkForm };
}
