// Digests of the UTF-8 text and random identifiers.
// The lite build: the start signs its first request with it, and needs none of the rest.
import { md5 } from 'js-md5/build/md5-lite.mjs';
import { ifNull } from './fallback';
import { random } from './timer';

/** UTF-8 bytes; a lone surrogate becomes U+FFFD. */
function utf8Bytes(val: unknown): Uint8Array {
  return new TextEncoder().encode(ifNull(val));
}

/** MD5 of the UTF-8 text as 32 lower-case hex digits; missing or null digests ''. */
export function md5Encode(val: unknown): string {
  return md5(utf8Bytes(val));
}

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** SHA-1 of the UTF-8 text as 40 lower-case hex digits. */
export function sha1Encode(val: unknown): string {
  const data = utf8Bytes(val);
  // Padding: 0x80, zeros, then the bit length as a 64-bit big-endian number.
  const length = (((data.length + 8) >> 6) + 1) << 6;
  const block = new Uint8Array(length);
  block.set(data);
  block[data.length] = 0x80;
  const view = new DataView(block.buffer);
  view.setUint32(length - 8, Math.floor(data.length / 0x20000000));
  view.setUint32(length - 4, (data.length * 8) >>> 0);

  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Uint32Array(80);
  for (let offset = 0; offset < length; offset += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(offset + i * 4);
    for (let i = 16; i < 80; i++) {
      const x = w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16];
      w[i] = (x << 1) | (x >>> 31);
    }
    let [a, b, c, d, e] = h;
    for (let i = 0; i < 80; i++) {
      const [f, k] =
        i < 20 ? [(b & c) | (~b & d), 0x5a827999]
        : i < 40 ? [b ^ c ^ d, 0x6ed9eba1]
        : i < 60 ? [(b & c) | (b & d) | (c & d), 0x8f1bbcdc]
        : [b ^ c ^ d, 0xca62c1d6];
      const t = (((a << 5) | (a >>> 27)) + f + e + k + w[i]) >>> 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = t;
    }
    h[0] = (h[0] + a) >>> 0;
    h[1] = (h[1] + b) >>> 0;
    h[2] = (h[2] + c) >>> 0;
    h[3] = (h[3] + d) >>> 0;
    h[4] = (h[4] + e) >>> 0;
  }
  const out = new DataView(new ArrayBuffer(20));
  h.forEach((word, i) => out.setUint32(i * 4, word));
  return hex(new Uint8Array(out.buffer));
}

/** 16 random bytes: the platform's secure source where there is one. */
function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') return source.getRandomValues(bytes);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  return bytes;
}

/**
 * 32 random lower-case hex digits as 8-4-4-4-12, with no version or variant
 * digit fixed: it names uploads and seeds the channel's key.
 */
export function guidCreate(): string {
  const digits = hex(randomBytes());
  return [digits.slice(0, 8), digits.slice(8, 12), digits.slice(12, 16), digits.slice(16, 20), digits.slice(20)].join('-');
}
