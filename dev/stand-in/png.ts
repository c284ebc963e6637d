import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain-coloured RGB picture as PNG bytes. */
export function solidPng(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The fixture picture of a stored path name: its colour follows the name, so pictures tell apart. */
export function uploadPicture(name: string): Buffer {
  const hash = crc32(name);
  return solidPng(64, 64, [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff]);
}

/**
 * The stand-in's answer to the QR picture service: a plain picture whose
 * colour follows the text, in place of a real QR code.
 */
export function qrPicture(text: string): Buffer {
  const hash = crc32('qr:' + text);
  return solidPng(200, 200, [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff]);
}
