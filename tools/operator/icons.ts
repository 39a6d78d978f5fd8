// Contact icons, drawn as small PNG discs in memory.
import { deflateSync } from 'node:zlib';

const colours: Record<string, [number, number, number]> = {
  whatsapp: [0x25, 0xd3, 0x66],
  telegram: [0x22, 0x9e, 0xd9],
  livechat: [0xff, 0x51, 0x00],
  support: [0xd4, 0xaf, 0x37],
};

/**
 * Entry n is the CRC state of the single byte n after eight shifts, so crc32 can take a whole byte
 * per lookup. The XOR yields a signed 32-bit number; `>>> 0` makes it unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data together. The empty
 * IEND chunk thus has length 0 and a checksum over its four type letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA PNG of a coloured disc with a white centre dot. */
export function discPng([r, g, b]: [number, number, number], size = 64): Buffer {
  // Every row starts with a filter byte that stays 0, meaning unfiltered. At size 64 a row is 257
  // bytes and the buffer 16448.
  const rows = Buffer.alloc((size * 4 + 1) * size);
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
      // Opacity fades over the last pixel before the edge: with centre 32, a distance of 31.5
      // gives 0.5, stored as 128.
      const alpha = Math.max(0, Math.min(1, centre - d));
      const white = d < size * 0.18;
      rows.set(white ? [255, 255, 255] : [r, g, b], row + 1 + x * 4);
      rows[row + 1 + x * 4 + 3] = Math.round(alpha * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The icon for `/icons/<name>.png`, or undefined for an unknown name. */
export function iconPng(name: string): Buffer | undefined {
  // The own-property check keeps inherited names such as `constructor` from passing as colours.
  const colour = Object.hasOwn(colours, name) ? colours[name] : undefined;
  if (!colour) return undefined;
  let png = cache.get(name);
  if (!png) cache.set(name, (png = discPng(colour)));
  return png;
}
