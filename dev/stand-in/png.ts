import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** An RGB picture as PNG bytes, each pixel's colour given by `pixel`. */
export function pixelPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A plain-coloured RGB picture as PNG bytes. */
export function solidPng(width: number, height: number, colour: Rgb): Buffer {
  return pixelPng(width, height, () => colour);
}

const QR_MODULES = 25;
const QR_QUIET = 4;
const QR_SCALE = 8;

/** Whether a module lies in one of the three corner squares, and is dark there. */
function finder(x: number, y: number): boolean | undefined {
  const last = QR_MODULES - 7;
  for (const [fx, fy] of [[0, 0], [last, 0], [0, last]]) {
    const dx = x - fx;
    const dy = y - fy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      return ring !== 2 && ring <= 3;
    }
  }
  return undefined;
}

/**
 * A picture in the look of a QR code whose pattern follows the text, for the
 * stand-in's QR service: tells codes apart on sight; no scanner reads it.
 */
export function qrPicture(text: string): Buffer {
  const bits: boolean[] = [];
  for (let i = 0; bits.length < QR_MODULES * QR_MODULES; i++) {
    const word = crc32(`${i}:${text}`);
    for (let b = 0; b < 32; b++) bits.push(((word >>> b) & 1) === 1);
  }
  const size = (QR_MODULES + 2 * QR_QUIET) * QR_SCALE;
  const dark = (x: number, y: number): boolean => {
    const mx = Math.floor(x / QR_SCALE) - QR_QUIET;
    const my = Math.floor(y / QR_SCALE) - QR_QUIET;
    if (mx < 0 || my < 0 || mx >= QR_MODULES || my >= QR_MODULES) return false;
    return finder(mx, my) ?? bits[my * QR_MODULES + mx];
  };
  return pixelPng(size, size, (x, y) => (dark(x, y) ? [0, 0, 0] : [255, 255, 255]));
}

/** The fixture picture of a stored path name: its colour follows the name, so pictures tell apart. */
export function uploadPicture(name: string): Buffer {
  const hash = crc32(name);
  return solidPng(64, 64, [hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff]);
}
