// The receipt logo: downloaded once per address and paper width (when the print settings load, or at
// the first receipt), kept as printer dots for the rest of the process, with a stored copy of the file
// for when the download cannot reach the host.

import { Http } from "../../platform/http";
import { RasterDecoders, type RgbaImage } from "../../platform/image_decoder";
import { Preferences } from "../../platform/preferences";
import { TestResets } from "../../toolkit/test_reset_registry";
import type { PreparedLogo } from "./receipt_bytes";

export const LOGO_TIMEOUT_MS = 6000;
export const LOGO_STORE_PREFIX = "logo_bytes:";
/** Files from this size on are not kept in the preferences store. */
export const LOGO_STORE_LIMIT = 307_200;

const MAX_WIDTH = { 80: 256, 58: 176 } as const;

const logoCache = new Map<string, PreparedLogo>();

TestResets.register(logoCache, () => logoCache.clear());

function base64Of(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** The file from the address; the stored copy only when the request itself failed. */
async function logoFile(address: string): Promise<Uint8Array | null> {
  const prefs = await Preferences.getInstance();
  const key = LOGO_STORE_PREFIX + address;
  let answer: Awaited<ReturnType<typeof Http.send>>;
  try {
    answer = await Http.send({ method: "GET", url: address, timeoutMs: LOGO_TIMEOUT_MS });
  } catch {
    const stored = prefs.getString(key);
    if (stored === null) return null;
    try {
      return bytesOf(stored);
    } catch {
      return null;
    }
  }
  if (answer.status !== 200) return null;
  if (answer.bodyBytes.length < LOGO_STORE_LIMIT) {
    await prefs.setString(key, base64Of(answer.bodyBytes)).catch(() => {});
  }
  return answer.bodyBytes;
}

/** Area-averaged scaling to `width` pixels, keeping the proportions. */
function scaledTo(image: RgbaImage, width: number): RgbaImage {
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const out = new Uint8ClampedArray(width * height * 4);
  const fx = image.width / width;
  const fy = image.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * fy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * fy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * fx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * fx));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy++)
        for (let sx = x0, i = (sy * image.width + x0) * 4; sx < x1; sx++, i += 4) {
          r += image.data[i]!;
          g += image.data[i + 1]!;
          b += image.data[i + 2]!;
          a += image.data[i + 3]!;
        }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      out[o] = r / n;
      out[o + 1] = g / n;
      out[o + 2] = b / n;
      out[o + 3] = a / n;
    }
  }
  return { width, height, data: out };
}

/**
 * Printer dots of the picture on a white canvas as wide as the picture rounded up to whole bytes,
 * the picture centred on it; a dot wherever the pixel over white is darker than 128.
 */
export function prepareLogo(source: RgbaImage, paper: number): PreparedLogo {
  const max = paper === 80 ? MAX_WIDTH[80] : MAX_WIDTH[58];
  const image = source.width > max ? scaledTo(source, max) : source;
  const widthBytes = Math.ceil(image.width / 8);
  const left = Math.floor((widthBytes * 8 - image.width) / 2);
  const dots = new Uint8Array(widthBytes * image.height);
  const data = image.data;
  for (let y = 0; y < image.height; y++) {
    const row = y * widthBytes;
    for (let x = 0, i = y * image.width * 4; x < image.width; x++, i += 4) {
      // The pixel over white: c·a + 255·(1 − a) per channel, then its luminance.
      const a = data[i + 3]! / 255;
      const white = 255 * (1 - a);
      const lum =
        0.299 * (data[i]! * a + white) +
        0.587 * (data[i + 1]! * a + white) +
        0.114 * (data[i + 2]! * a + white);
      if (lum < 128) {
        const cx = x + left;
        dots[row + (cx >> 3)]! |= 0x80 >> (cx & 7);
      }
    }
  }
  return { widthBytes, height: image.height, dots };
}

/** Logos being prepared now: a receipt asking meanwhile waits for the same download. */
const logoLoads = new Map<string, Promise<PreparedLogo | null>>();

TestResets.register(logoLoads, () => logoLoads.clear());

/** The logo for this address and paper width, or none; a logo problem never stops a receipt. */
export function loadLogo(address: string, paper: number): Promise<PreparedLogo | null> {
  const key = `${address}@${paper}`;
  const cached = logoCache.get(key);
  if (cached) return Promise.resolve(cached);
  let loading = logoLoads.get(key);
  if (!loading) {
    loading = prepared(address, paper, key).finally(() => logoLoads.delete(key));
    logoLoads.set(key, loading);
  }
  return loading;
}

async function prepared(address: string, paper: number, key: string): Promise<PreparedLogo | null> {
  try {
    const file = await logoFile(address);
    if (file === null) return null;
    const logo = prepareLogo(await RasterDecoders.instance.decode(file), paper);
    logoCache.set(key, logo);
    return logo;
  } catch (e) {
    console.debug(`[Printer] logo gagal dimuat: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
