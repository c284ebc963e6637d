// The channel's RSA and AES work over the crypto kit (node-forge), in the
// kit's own chunk: rsa.ts loads it on demand and wraps it.
import * as ForgeModule from 'node-forge';
import { guidCreate } from './digest';
import { utf8Decode, utf8Encode } from './text';

type Forge = typeof ForgeModule;
export type RsaKeyPair = ForgeModule.pki.rsa.KeyPair;

// The kit, whichever way the bundler hands over its CommonJS exports.
const f = ((ForgeModule as { default?: Forge }).default ?? ForgeModule) as Forge;

/** A 512-bit key pair generated from a fresh GUID as pass phrase. */
export function rsaKeyCreate(): RsaKeyPair {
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
    return f.util.encode64(f.asn1.toDer(f.pki.publicKeyToAsn1(rsaKey!.publicKey)).getBytes());
  } catch {
    return '';
  }
}

function readPublicKey(text: unknown): ForgeModule.pki.rsa.PublicKey {
  return f.pki.publicKeyFromAsn1(f.asn1.fromDer(f.util.decode64(String(text)))) as ForgeModule.pki.rsa.PublicKey;
}

function seal(key: string, plain: string): string {
  const iv = f.random.getBytesSync(16);
  const cipher = f.cipher.createCipher('AES-CBC', key);
  cipher.start({ iv });
  cipher.update(f.util.createBuffer(plain, 'raw'));
  cipher.finish();
  return f.util.encode64(iv + cipher.output.getBytes());
}

function open(key: string, sealed: string): string {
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
    const key = readPublicKey(publicKey);
    // Key and IV are secrets of the cipher: they come from the platform's
    // cryptographic source, not the app's random draw.
    const aesKey = f.random.getBytesSync(16);
    return `${f.util.encode64(key.encrypt(aesKey, 'RSA-OAEP'))}?${seal(aesKey, utf8Encode(txt))}`;
  } catch {
    return '';
  }
}

/** The text inside a cipher text made for this key pair; the empty text when it cannot be decrypted. */
export function rsaDecrypt(txt: unknown, rsaKey: RsaKeyPair | null | undefined): string {
  try {
    const [sealedKey, body] = String(txt).split('?');
    const aesKey = rsaKey!.privateKey.decrypt(f.util.decode64(sealedKey), 'RSA-OAEP');
    return utf8Decode(open(aesKey, body ?? ''));
  } catch {
    return '';
  }
}

// AES takes its key as text: 16, 24 or 32 UTF-8 bytes give AES-128, -192 or -256.
function aesKeyBytes(key: unknown): string {
  const bytes = f.util.encodeUtf8(key === null || key === undefined ? '' : String(key));
  if (![16, 24, 32].includes(bytes.length)) throw new Error('bad AES key length');
  return bytes;
}

export function aesEncrypt(txt: unknown, key: unknown): string {
  try {
    return seal(aesKeyBytes(key), utf8Encode(txt));
  } catch {
    return '';
  }
}

export function aesDecrypt(txt: unknown, key: unknown): string {
  try {
    return utf8Decode(open(aesKeyBytes(key), String(txt)));
  } catch {
    return '';
  }
}
