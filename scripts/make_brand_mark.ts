// Draws the brand mark (a cloche on an emerald tile) into assets/brand/tavoro_mark.png.
// Kept as a script so the asset can be regenerated at another size.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const N = 256;
/**
 * Samples along each side of a pixel: 4 gives 16 per pixel, so edge coverage moves in steps of
 * 1/16.
 */
const SS = 4;

function insideRoundRect(
  x: number,
  y: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): boolean {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // Clamps to the nearest point of the rectangle inset by r, so only corners can fail the distance
  // test. On the 256 tile r is 61.44: (1, 1) clamps to (61.44, 61.44), about 85.5 away, and is
  // outside.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// Shapes on a 24-unit grid, like the show-password icon.
function cloche(u: number, v: number): boolean {
  if (insideRoundRect(u, v, 3, 17, 21, 19.4, 1.2)) return true;
  if ((u - 12) ** 2 + (v - 6.4) ** 2 <= 1.5 ** 2) return true;
  const a = 7.5;
  const b = 7.5;
  // The upper half of a circle centred on (12, 15.5), leaving a gap of 1.5 units above the plate
  // at 17.
  return v <= 15.5 && ((u - 12) / a) ** 2 + ((v - 15.5) / b) ** 2 <= 1;
}

const px = new Uint8Array(N * N * 4);
for (let y = 0; y < N; y++) {
  for (let x = 0; x < N; x++) {
    let tile = 0;
    let mark = 0;
    for (let sy = 0; sy < SS; sy++) {
      for (let sx = 0; sx < SS; sx++) {
        const fx = x + (sx + 0.5) / SS;
        const fy = y + (sy + 0.5) / SS;
        if (insideRoundRect(fx, fy, 0, 0, N, N, N * 0.24)) {
          tile++;
          // Maps the middle 72% of the width to 0..24: fx = 128 gives 12.
          const u = ((fx - N * 0.14) / (N * 0.72)) * 24;
          const v = ((fy - N * 0.12) / (N * 0.72)) * 24;
          if (cloche(u, v)) mark++;
        }
      }
    }
    const t = tile / (SS * SS);
    const m = mark / (SS * SS);
    const i = (y * N + x) * 4;
    const g = [0x05, 0x96, 0x69];
    // Divides by the tile's coverage so edge pixels keep their full colour and alpha alone carries
    // the fade. With t = 1 and m = 0.5, red is 130. The 1e-9 floor avoids 0/0 outside the tile.
    const mix = (c: number) => Math.round(c * (1 - m / Math.max(t, 1e-9)) + 255 * (m / Math.max(t, 1e-9)));
    px[i] = mix(g[0]!);
    px[i + 1] = mix(g[1]!);
    px[i + 2] = mix(g[2]!);
    px[i + 3] = Math.round(255 * t);
  }
}

function crc32(buf: Uint8Array): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Bitwise results are signed; the shift by zero makes this unsigned, as writeUInt32BE requires.
  return ~c >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, "ascii"), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  // PNG's checksum covers the type and data but not the length.
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Each row is 1025 bytes: a leading filter byte, 0 for unfiltered, then 1024 of pixels.
 */
const raw = Buffer.alloc(N * (N * 4 + 1));
for (let y = 0; y < N; y++) {
  raw[y * (N * 4 + 1)] = 0;
  Buffer.from(px.buffer, y * N * 4, N * 4).copy(raw, y * (N * 4 + 1) + 1);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(N, 0);
ihdr.writeUInt32BE(N, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", ihdr),
  chunk("IDAT", deflateSync(raw, { level: 9 })),
  chunk("IEND", new Uint8Array()),
]);
writeFileSync(new URL("../assets/brand/tavoro_mark.png", import.meta.url), png);
console.log(`wrote ${png.length} bytes`);
