// Page images of the fixture documents: small grey-scale PNGs drawn here, so that the sandbox needs no
// binary files. Each page looks like a scanned document: a letterhead, lines of "text" and a table.
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each possible byte, so crc32 needs one lookup per byte instead of
 * eight shift steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the unsigned shift keeps writeUInt32BE from throwing on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // A PNG checksum covers the type and the data but not the length, so the first four bytes are
  // left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodeGrey(width, height, pixel) {
  // Each row carries one extra leading byte for its filter type: 420 x 594 pixels take 421 * 594 =
  // 250074 bytes.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width + 1)] = 0; // filter: none
    for (let x = 0; x < width; x += 1) raw[y * (width + 1) + 1 + x] = pixel(x, y);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A small deterministic generator, so that every page of every document looks a little different.
function seeded(seed) {
  // A zero seed becomes 1. The product below stays under 2 ** 53, so it is exact before being cut
  // to 32 bits.
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Shared by both exports and never emptied; callers get the same Buffer each time, so they must
 * not modify it.
 */
const cache = new Map();

export function documentPagePng(documentId, pageNo, { width = 420, height = 594 } = {}) {
  const key = `${documentId}/${pageNo}/${width}x${height}`;
  if (cache.has(key)) return cache.get(key);
  const random = seeded([...key].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7));
  const margin = Math.round(width * 0.08);
  const lines = [];
  let y = Math.round(height * 0.2);
  while (y < height * 0.55) {
    // Lines end at 45 to 100 percent of the text width: at width 420 the margin is 34, so ends run
    // from 192 to 386.
    lines.push({ y, end: margin + Math.round((width - 2 * margin) * (0.45 + random() * 0.55)) });
    y += 14;
  }
  const tableTop = Math.round(height * 0.6);
  const tableBottom = Math.round(height * 0.85);
  const png = encodeGrey(width, height, (x, yy) => {
    if (x < 2 || yy < 2 || x >= width - 2 || yy >= height - 2) return 180;
    if (yy > margin && yy < margin + 28 && x > margin && x < margin + width * 0.35) return 60; // letterhead
    for (const line of lines) if (yy >= line.y && yy < line.y + 5 && x >= margin && x < line.end) return 120;
    if (yy >= tableTop && yy <= tableBottom && x >= margin && x <= width - margin) {
      // Rules fall every 22 rows from tableTop; pixels between them drop through to the paper
      // shade.
      if ((yy - tableTop) % 22 === 0 || x === margin || x === width - margin || x === Math.round(width * 0.7)) return 90;
    }
    return 250;
  });
  cache.set(key, png);
  return png;
}

export function noPreviewPng() {
  const key = 'no-preview';
  if (cache.has(key)) return cache.get(key);
  const png = encodeGrey(200, 200, (x, y) => (Math.abs(x - y) < 3 || Math.abs(x + y - 199) < 3 ? 150 : 235));
  cache.set(key, png);
  return png;
}
