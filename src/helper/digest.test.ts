/*
 * Compares the MD5 and SHA-1 texts with those of Node's own crypto module, then checks the form of
 * the random identifiers and where their bytes come from. The identifier cases swap the global
 * crypto object, which is looked up at each call, so a stub works after the import and has to be
 * undone after each case.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guidCreate, md5Encode, sha1Encode } from './digest';

/**
 * 55 and 56 bytes lie on either side of a SHA-1 block edge: the text, the 0x80 byte and the 8
 * length bytes take 64 bytes for 55, but 65 for 56, which needs a second block. The Chinese and
 * emoji texts have more bytes than characters, so a digest of character codes would fail.
 */
const TEXTS = ['', 'a', 'appKey=k&ts=1&data={}', '中文签名', 'mixed 中 text 😀', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(1000)];

const node = (algorithm: string, text: string) => createHash(algorithm).update(text, 'utf8').digest('hex');

describe('md5Encode and sha1Encode', () => {
  it.each(TEXTS)('match the platform digests of the UTF-8 text %j', (text) => {
    expect(md5Encode(text)).toBe(node('md5', text));
    expect(sha1Encode(text)).toBe(node('sha1', text));
  });

  it('digest the text form, and the empty text for missing values', () => {
    expect(md5Encode(null)).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Encode(undefined)).toBe(node('md5', ''));
    expect(md5Encode(12.5)).toBe(node('md5', '12.5'));
    expect(sha1Encode(true)).toBe(node('sha1', 'true'));
  });

  it('gives 32 and 40 lower-case hex digits', () => {
    expect(md5Encode('abc')).toMatch(/^[0-9a-f]{32}$/);
    expect(sha1Encode('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });
});

describe('guidCreate', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is 8-4-4-4-12 lower-case hex and fresh each time', () => {
    const ids = new Set(Array.from({ length: 50 }, guidCreate));
    expect(ids.size).toBe(50);
    for (const id of ids) {
      expect(id).toHaveLength(36);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
  });

  it('fixes no version or variant digit', () => {
    // Across many draws, the version and variant positions take every digit.
    const versions = new Set<string>();
    const variants = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const id = guidCreate();
      // Index 14 opens the third group (8 + 1 + 4 + 1) and index 19 the fourth. A version 4 UUID
      // would show a single digit at the first and four at the second; with 2000 draws, missing
      // one of the 16 by chance is practically impossible.
      versions.add(id[14]);
      variants.add(id[19]);
    }
    expect(versions.size).toBe(16);
    expect(variants.size).toBe(16);
  });

  it('draws from the secure source when there is one', () => {
    const getRandomValues = vi.fn(<T extends ArrayBufferView | null>(bytes: T) => {
      // Fills the caller's own buffer, as the platform does; 16 bytes of 0xab become 32 digits.
      new Uint8Array((bytes as unknown as Uint8Array).buffer).fill(0xab);
      return bytes;
    });
    vi.stubGlobal('crypto', { getRandomValues });
    expect(guidCreate()).toBe('abababab-abab-abab-abab-abababababab');
    expect(getRandomValues).toHaveBeenCalledTimes(1);
  });

  it('falls back to the app random source without one', () => {
    vi.stubGlobal('crypto', undefined);
    // The app source draws from Math.random.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.999);
    // Math.floor(0.999 * 256) is 255, so each byte reads ff; a draw of 0 gives 00. Both ends of
    // the byte range are covered.
    expect(guidCreate()).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff');
    random.mockReturnValue(0);
    expect(guidCreate()).toBe('00000000-0000-0000-0000-000000000000');
  });
});
