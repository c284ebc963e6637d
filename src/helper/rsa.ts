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
import type * as ForgeModule from 'node-forge';
import { guidCreate } from './digest';
import { lazyModule } from './lazy';
import { utf8Decode, utf8Encode } from './text';

type Forge = typeof ForgeModule;
export type RsaKeyPair = ForgeModule.pki.rsa.KeyPair;

const forgeKit = lazyModule(() => import('node-forge').then((module) => ((module as { default?: Forge }).default ?? module) as Forge));

/** Loads the kit once; a failed load may be tried again by a later call. */
export function loadRsaKit(): Promise<void> {
  return forgeKit.load().then(() => undefined);
}

function kit(): Forge {
  const forge = forgeKit.get();
  if (!forge) throw new Error('RSA kit not loaded');
  return forge;
}

/** A 512-bit key pair generated from a fresh GUID as pass phrase. */
export function rsaKeyCreate(): RsaKeyPair {
  const f = kit();
  const passPhrase = guidCreate();
  const prng = f.random.createInstance();
  // The generator draws its seed from the pass phrase alone.
  prng.seedFileSync = (needed: number) => {
    let out = '';
    for (let round = 0; out.length < needed; round++) {
      out += f.md.sha256.create().update(`${round}:${passPhrase}`, 'utf8').digest().getBytes();
    }
    return out.slice(0, needed);
  };
  return f.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001, prng });
}

/** The public key's text form; the empty text for anything that is no key pair. */
export function rsaPublicKeyGet(rsaKey: RsaKeyPair | null | undefined): string {
  try {
    const f = kit();
    return f.util.encode64(f.asn1.toDer(f.pki.publicKeyToAsn1(rsaKey!.publicKey)).getBytes());
  } catch {
    return '';
  }
}

function readPublicKey(f: Forge, text: unknown): ForgeModule.pki.rsa.PublicKey {
  return f.pki.publicKeyFromAsn1(f.asn1.fromDer(f.util.decode64(String(text)))) as ForgeModule.pki.rsa.PublicKey;
}

function seal(f: Forge, key: string, plain: string): string {
  const iv = f.random.getBytesSync(16);
  const cipher = f.cipher.createCipher('AES-CBC', key);
  cipher.start({ iv });
  cipher.update(f.util.createBuffer(plain, 'raw'));
  cipher.finish();
  return f.util.encode64(iv + cipher.output.getBytes());
}

function open(f: Forge, key: string, sealed: string): string {
  const bytes = f.util.decode64(sealed);
  if (bytes.length < 32) throw new Error('short cipher text');
  const decipher = f.cipher.createDecipher('AES-CBC', key);
  decipher.start({ iv: bytes.slice(0, 16) });
  decipher.update(f.util.createBuffer(bytes.slice(16), 'raw'));
  if (!decipher.finish()) throw new Error('bad padding');
  return decipher.output.getBytes();
}

// The escape text is plain ASCII, so its bytes are its characters.

/** Cipher text of the escaped text for a public key text; the empty text when the key is unusable. */
export function rsaEncrypt(txt: unknown, publicKey: unknown): string {
  try {
    const f = kit();
    const key = readPublicKey(f, publicKey);
    // Key and IV are secrets of the cipher: they come from the platform's
    // cryptographic source, not the app's random draw.
    const aesKey = f.random.getBytesSync(16);
    return `${f.util.encode64(key.encrypt(aesKey, 'RSA-OAEP'))}?${seal(f, aesKey, utf8Encode(txt))}`;
  } catch {
    return '';
  }
}

/** The text inside a cipher text made for this key pair; the empty text when it cannot be decrypted. */
export function rsaDecrypt(txt: unknown, rsaKey: RsaKeyPair | null | undefined): string {
  try {
    const f = kit();
    const [sealedKey, body] = String(txt).split('?');
    const aesKey = rsaKey!.privateKey.decrypt(f.util.decode64(sealedKey), 'RSA-OAEP');
    return utf8Decode(open(f, aesKey, body ?? ''));
  } catch {
    return '';
  }
}

// AES takes its key as text: 16, 24 or 32 UTF-8 bytes give AES-128, -192 or -256.
function aesKeyBytes(f: Forge, key: unknown): string {
  const bytes = f.util.encodeUtf8(key === null || key === undefined ? '' : String(key));
  if (![16, 24, 32].includes(bytes.length)) throw new Error('bad AES key length');
  return bytes;
}

export function aesEncrypt(txt: unknown, key: unknown): string {
  try {
    const f = kit();
    return seal(f, aesKeyBytes(f, key), utf8Encode(txt));
  } catch {
    return '';
  }
}

export function aesDecrypt(txt: unknown, key: unknown): string {
  try {
    const f = kit();
    return utf8Decode(open(f, aesKeyBytes(f, key), String(txt)));
  } catch {
    return '';
  }
}
