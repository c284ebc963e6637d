// RSA and AES wrappers of the encrypted request channel. The kit is loaded on
// demand (its own chunk): the channel awaits loadRsaKit() before it calls any
// of the synchronous wrappers below, and nothing loads it while the channel
// is off.
//
// Forms shared with the server:
// - public key text: Base64 of the DER SubjectPublicKeyInfo;
// - RSA cipher text: Base64(RSA-OAEP/SHA-1 of a fresh 16-byte AES key) "?"
//   Base64(16-byte IV + AES-128-CBC/PKCS#7 of the escape text), since a
//   512-bit key alone holds far less than one request;
// - AES cipher text: Base64(16-byte IV + AES-CBC/PKCS#7 of the escape text).
import { lazyModule } from './lazy';
import type { RsaKeyPair } from './rsa-kit';

export type { RsaKeyPair };
type Kit = typeof import('./rsa-kit');

const forgeKit = lazyModule(() => import('./rsa-kit'));

/** Loads the kit once; a failed load may be tried again by a later call. */
export function loadRsaKit(): Promise<void> {
  return forgeKit.load().then(() => undefined);
}

function kit(): Kit {
  const loaded = forgeKit.get();
  if (!loaded) throw new Error('RSA kit not loaded');
  return loaded;
}

/** A 512-bit key pair generated from a fresh GUID as pass phrase. */
export function rsaKeyCreate(): RsaKeyPair {
  return kit().rsaKeyCreate();
}

/** The public key's text form; the empty text for anything that is no key pair. */
export function rsaPublicKeyGet(rsaKey: RsaKeyPair | null | undefined): string {
  return forgeKit.get()?.rsaPublicKeyGet(rsaKey) ?? '';
}

/** Cipher text of the escaped text for a public key text; the empty text when the key is unusable. */
export function rsaEncrypt(txt: unknown, publicKey: unknown): string {
  return forgeKit.get()?.rsaEncrypt(txt, publicKey) ?? '';
}

/** The text inside a cipher text made for this key pair; the empty text when it cannot be decrypted. */
export function rsaDecrypt(txt: unknown, rsaKey: RsaKeyPair | null | undefined): string {
  return forgeKit.get()?.rsaDecrypt(txt, rsaKey) ?? '';
}

export function aesEncrypt(txt: unknown, key: unknown): string {
  return forgeKit.get()?.aesEncrypt(txt, key) ?? '';
}

export function aesDecrypt(txt: unknown, key: unknown): string {
  return forgeKit.get()?.aesDecrypt(txt, key) ?? '';
}
