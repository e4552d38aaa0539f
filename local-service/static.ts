// Serves a built app on the service's own origin: files as they are, and index.html for any other
// page path so the app's own routes survive a reload. index.html is never cached, so a rebuild
// shows at once; the hashed bundles under /assets/ are cached for good. Text files go out compressed
// (brotli or gzip, as the client accepts), as any web server in front of the app would send them.

import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import type { MiddlewareHandler } from "hono";
import type { ServiceEnv } from "./context";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".m4a": "audio/mp4",
  ".wasm": "application/wasm",
  ".pdf": "application/pdf",
};

const COMPRESSIBLE: ReadonlySet<string> = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".txt",
  ".svg",
]);

type Encoding = "br" | "gzip";

const ENCODERS: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const q = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q.set(name.trim(), weight === undefined ? 1 : Number(weight));
  }
  const accepted = (e: Encoding) => (q.get(e) ?? q.get("*") ?? 0) > 0;
  return accepted("br") ? "br" : accepted("gzip") ? "gzip" : null;
}

/** Compressed copies of the files served so far, by path, encoding and modification time. */
const compressed = new Map<string, Promise<Buffer>>();

async function encoded(file: string, encoding: Encoding, bytes: Buffer): Promise<Buffer> {
  const key = `${encoding} ${(await stat(file)).mtimeMs} ${file}`;
  let out = compressed.get(key);
  if (!out) {
    out = ENCODERS[encoding](bytes);
    out.catch(() => compressed.delete(key));
    compressed.set(key, out);
  }
  return out;
}

/** Paths that belong to the service, never to the app: no index.html fallback there. */
const SERVICE_PREFIXES = ["/api/", "/__control/", "/app/"];
const SERVICE_PATHS: ReadonlySet<string> = new Set(["/api", "/up", "/app"]);

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const full = resolve(root, `.${decoded}`);
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return (await stat(full)).isFile() ? full : null;
  } catch {
    return null;
  }
}

export function serveApp(dir: string): MiddlewareHandler<ServiceEnv> {
  const root = resolve(dir);
  return async (c, next) => {
    if (c.req.method !== "GET" && c.req.method !== "HEAD") return next();
    const path = c.req.path;
    if (SERVICE_PATHS.has(path) || SERVICE_PREFIXES.some((p) => path.startsWith(p))) return next();

    let file = path === "/" ? null : await fileAt(root, path);
    let cache = path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
    if (file === null) {
      // A missing file with an extension is a real 404; anything else is a page of the app.
      if (path !== "/" && extname(path) !== "") return next();
      file = await fileAt(root, "/index.html");
      if (file === null) return next();
    }
    if (file === resolve(root, "index.html")) cache = "no-store";
    let bytes: Buffer = await readFile(file);
    const headers: Record<string, string> = { "content-type": contentTypeFor(file), "cache-control": cache };
    if (COMPRESSIBLE.has(extname(file).toLowerCase())) {
      headers.vary = "Accept-Encoding";
      const encoding = chooseEncoding(c.req.header("accept-encoding"));
      if (encoding !== null) {
        bytes = await encoded(file, encoding, bytes);
        headers["content-encoding"] = encoding;
      }
    }
    headers["content-length"] = String(bytes.byteLength);
    return new Response(c.req.method === "HEAD" ? null : new Uint8Array(bytes), { status: 200, headers });
  };
}
