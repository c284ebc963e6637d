import { createDecipheriv, createPublicKey } from 'node:crypto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { makeKeys, openWith, sealFor } from '../../dev/stand-in/channel';
import { guidCreate } from './digest';
import {
  aesDecrypt,
  aesEncrypt,
  loadRsaKit,
  rsaDecrypt,
  rsaEncrypt,
  rsaKeyCreate,
  rsaPublicKeyGet,
  type RsaKeyPair,
} from './rsa';
import { utf8Encode } from './text';

vi.mock('./digest', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./digest')>();
  return { ...actual, guidCreate: vi.fn(actual.guidCreate) };
});

const texts = ['{"id":"agreement","n":1}', '中文，全角标点！', 'emoji 😀 and \\u0041', ''];

describe('before the kit is loaded', () => {
  it('makes no keys and gives the empty text', () => {
    expect(() => rsaKeyCreate()).toThrow('RSA kit not loaded');
    expect(rsaEncrypt('x', 'key')).toBe('');
    expect(aesEncrypt('x', '0123456789abcdef')).toBe('');
  });
});

describe('with the kit', () => {
  let pair: RsaKeyPair;
  beforeAll(async () => {
    await loadRsaKit();
    pair = rsaKeyCreate();
  });

  it('makes 512-bit keys whose public key text another RSA implementation reads', () => {
    const text = rsaPublicKeyGet(pair);
    const key = createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
    expect(key.asymmetricKeyDetails?.modulusLength).toBe(512);
    expect(rsaPublicKeyGet(pair)).toBe(text);
  });

  it('makes the key pair from a GUID pass phrase: the same phrase gives the same pair', () => {
    vi.mocked(guidCreate).mockReturnValue('0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0');
    const once = rsaPublicKeyGet(rsaKeyCreate());
    expect(rsaPublicKeyGet(rsaKeyCreate())).toBe(once);
    vi.mocked(guidCreate).mockReturnValue('00000000-0000-0000-0000-000000000001');
    expect(rsaPublicKeyGet(rsaKeyCreate())).not.toBe(once);
    vi.mocked(guidCreate).mockRestore();
  });

  it.each(texts)('round-trips %j with the server side, both ways', (text) => {
    expect(rsaDecrypt(sealFor(rsaPublicKeyGet(pair), text), pair)).toBe(text);
    const server = makeKeys();
    expect(openWith(server.privateKey, rsaEncrypt(text, server.publicKeyText))).toBe(text);
  });

  it('gives the empty text for what cannot be used', () => {
    const other = rsaKeyCreate();
    const sealed = rsaEncrypt('secret', rsaPublicKeyGet(pair));
    expect(rsaDecrypt(sealed, other)).toBe('');
    for (const bad of ['', 'abc', 'abc?def', null, undefined, 5, sealed.slice(0, 40)]) {
      expect(rsaDecrypt(bad, pair)).toBe('');
    }
    expect(rsaDecrypt(sealed, null)).toBe('');
    for (const badKey of ['', 'not a key', null, undefined]) expect(rsaEncrypt('x', badKey)).toBe('');
    expect(rsaPublicKeyGet(null)).toBe('');
  });

  describe('AES', () => {
    it.each(['0123456789abcdef', '0123456789abcdef01234567', '0123456789abcdef0123456789abcdef'])(
      'encrypts the escape text in CBC mode with a %s-byte key',
      (key) => {
        const text = '订单 A-1';
        const sealed = aesEncrypt(text, key);
        expect(aesDecrypt(sealed, key)).toBe(text);
        const bytes = Buffer.from(sealed, 'base64');
        const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, Buffer.from(key), bytes.subarray(0, 16));
        const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('latin1');
        expect(plain).toBe(utf8Encode(text));
      },
    );

    it('gives the empty text for a key of another length or a cipher text that is too short', () => {
      expect(aesEncrypt('x', 'short')).toBe('');
      expect(aesEncrypt('x', null)).toBe('');
      expect(aesDecrypt('AAAA', '0123456789abcdef')).toBe('');
      expect(aesDecrypt(null, '0123456789abcdef')).toBe('');
    });
  });
});
