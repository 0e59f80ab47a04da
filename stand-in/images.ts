// Pictures the stand-in serves under /static/: member photos, flags and announcement pictures, drawn on the fly.

import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of one colour with a lighter band across its middle, so photos are told apart. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) {
      const o = y * (width * 3 + 1) + 1 + x * 3;
      rows[o] = band ? Math.min(255, r + 60) : r;
      rows[o + 1] = band ? Math.min(255, g + 60) : g;
      rows[o + 2] = band ? Math.min(255, b + 60) : b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The picture for a path under /static/: its size from the kind of picture, its colour from the path. */
export function staticPicture(path: string): Buffer {
  let picture = cache.get(path);
  if (!picture) {
    let hash = 0;
    for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const colour: [number, number, number] = [hash & 0x7f, (hash >> 8) & 0x7f, (hash >> 16) & 0x7f];
    const flag = path.includes('/flags/');
    const size = flag ? (path.includes('/16/') ? 16 : 24) : path.includes('/attachment/') ? 320 : 200;
    picture = png(size, flag ? Math.round(size * 0.75) : size, colour);
    cache.set(path, picture);
  }
  return picture;
}
