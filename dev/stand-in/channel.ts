// The server side of the encrypted request channel, on Node's own crypto so
// that it checks the app's cipher forms independently:
// - key text: Base64 of the DER SubjectPublicKeyInfo;
// - cipher text: Base64(RSA-OAEP/SHA-1 of a 16-byte AES key) "?" Base64(IV + AES-128-CBC of the escape text);
// - escape text: every UTF-16 unit as \uXXXX.
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
  randomUUID,
  type KeyObject,
} from 'node:crypto';

const OAEP = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' };

export const escapeText = (text: string) =>
  text.replace(/[\s\S]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);

export const unescapeText = (text: string) =>
  text.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

function readKey(text: string): KeyObject {
  return createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
}

/** Cipher text of the escaped text for a public key text. */
export function sealFor(publicKeyText: string, text: string): string {
  const aesKey = randomBytes(16);
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-128-cbc', aesKey, iv);
  const body = Buffer.concat([iv, cipher.update(escapeText(text), 'latin1'), cipher.final()]);
  const sealedKey = publicEncrypt({ key: readKey(publicKeyText), ...OAEP }, aesKey);
  return `${sealedKey.toString('base64')}?${body.toString('base64')}`;
}

/** The text inside a cipher text made for this private key; throws when it cannot be opened. */
export function openWith(privateKey: KeyObject, sealed: string): string {
  const [sealedKey, body = ''] = sealed.split('?');
  const aesKey = privateDecrypt({ key: privateKey, ...OAEP }, Buffer.from(sealedKey, 'base64'));
  const bytes = Buffer.from(body, 'base64');
  const decipher = createDecipheriv('aes-128-cbc', aesKey, bytes.subarray(0, 16));
  const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('latin1');
  return unescapeText(plain);
}

/** A key pair of the shape the app makes (512 bits), with its public key text. */
export function makeKeys() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 512 });
  return { privateKey, publicKeyText: publicKey.export({ type: 'spki', format: 'der' }).toString('base64') };
}

/** One stand-in's channel: its key pair and the channel ids it has handed out. */
export function createChannel() {
  const keys = makeKeys();
  const sessions = new Map<string, string>();
  return {
    publicKeyText: keys.publicKeyText,
    /** Answers a key exchange: a new id and the server key, sealed for the client's key. */
    exchange(clientKey: string): string {
      const uuid = randomUUID();
      sessions.set(uuid, clientKey);
      return sealFor(clientKey, JSON.stringify({ uuid, publicKey: keys.publicKeyText }));
    },
    seal: sealFor,
    knows: (uuid: string | undefined) => uuid !== undefined && sessions.has(uuid),
    open: (sealed: string) => openWith(keys.privateKey, sealed),
    /** Forgets every id, as a restarted server would. */
    forget: () => sessions.clear(),
  };
}

export type Channel = ReturnType<typeof createChannel>;
