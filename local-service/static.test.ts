// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createApp } from "./app";
import { createContext } from "./context";
import { chooseEncoding } from "./static";

/**
 * The outer folder holds both the served `dist` and a file beside it, so a path that climbs out of
 * `dist` has a real file to reach.
 */
const outer = mkdtempSync(join(tmpdir(), "tavoro-static-"));
const dir = join(outer, "dist");
mkdirSync(join(dir, "assets"), { recursive: true });
mkdirSync(join(dir, "brand"));
writeFileSync(join(dir, "index.html"), "<!doctype html><title>Tavoro POS</title>");
/**
 * 400 nearly identical strings, repetitive enough to compress to well under a third, which the
 * size check further down relies on.
 */
const BUNDLE = `export const menu = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `Nasi goreng ${i}`))};`;
writeFileSync(join(dir, "assets", "index-abc123.js"), BUNDLE);
writeFileSync(join(dir, "assets", "index-abc123.css"), "body{}");
writeFileSync(join(dir, "brand", "tavoro_mark.png"), "png");
writeFileSync(join(outer, "tavoro-secret.txt"), "secret");

const app = createApp(createContext({ serveDir: dir }));

describe("serving the built app", () => {
  // Content type follows the extension and caching follows the path. `/owner/report` names no file
  // and has no extension, so it gets index.html, with that file's `no-store`.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-store"],
    ["/index.html", 200, "text/html; charset=utf-8", "no-store"],
    ["/owner/report", 200, "text/html; charset=utf-8", "no-store"],
    ["/assets/index-abc123.js", 200, "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/index-abc123.css", 200, "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/brand/tavoro_mark.png", 200, "image/png", "no-cache"],
  ])("GET %s → %i %s (%s)", async (path, status, type, cache) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(type);
    expect(res.headers.get("cache-control")).toBe(cache);
  });

  // Each path ends in an extension, so a failed lookup passes on instead of falling back to
  // index.html. `..%2f` stays encoded through URL parsing; `fileAt` decodes it, resolves it to the
  // outer folder and refuses it for lying outside the root. `%2e%2e` is already collapsed by the
  // URL parser, leaving `/tavoro-secret.txt`, which `dist` does not have. `%00` decodes to a NUL,
  // refused before any file call.
  it.each([
    "/assets/missing.js",
    "/brand/none.png",
    "/..%2ftavoro-secret.txt",
    "/%2e%2e/tavoro-secret.txt",
    "/assets/%00.js",
  ])("GET %s is a 404, not the app", async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("secret");
  });

  it("leaves service paths to the service", async () => {
    expect((await app.request("/up")).status).toBe(200);
    // The body matters here: without its entry in `SERVICE_PATHS`, `/up` would also answer 200,
    // but with index.html.
    expect(await (await app.request("/up")).text()).toContain("Application up");
    const api = await app.request("/api/nothing");
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ message: "Not Found" });
    expect((await app.request("/app/somekey")).status).toBe(404);
  });

  it("answers HEAD without a body and ignores other methods", async () => {
    const head = await app.request("/", { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe("");
    expect((await app.request("/", { method: "POST" })).status).toBe(404);
  });
});

describe("compressing what it serves", () => {
  const get = async (accept?: string) => {
    const res = await app.request("/assets/index-abc123.js", {
      headers: accept === undefined ? {} : { "accept-encoding": accept },
    });
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  };

  it("sends a bundle compressed when the client accepts it, plain otherwise, the same bytes either way", async () => {
    const plain = await get();
    expect(plain.res.headers.get("content-encoding")).toBeNull();
    // Sent on the plain answer too, so a shared cache keeps the plain and compressed forms apart.
    expect(plain.res.headers.get("vary")).toBe("Accept-Encoding");
    expect(plain.bytes.toString()).toBe(BUNDLE);

    const decoders = { br: brotliDecompressSync, gzip: gunzipSync } as const;
    // The first pair lists gzip ahead of br and still expects br: the server's preference decides
    // between equal offers, not the header's order.
    for (const [accept, encoding] of [
      ["gzip, br", "br"],
      ["gzip", "gzip"],
    ] as const) {
      const { res, bytes } = await get(accept);
      expect(res.headers.get("content-encoding")).toBe(encoding);
      expect(res.headers.get("vary")).toBe("Accept-Encoding");
      // The length must be that of the compressed bytes, so it has to be set after encoding.
      expect(Number(res.headers.get("content-length"))).toBe(bytes.byteLength);
      expect(bytes.byteLength).toBeLessThan(plain.bytes.byteLength / 3);
      expect(decoders[encoding](bytes).equals(plain.bytes)).toBe(true);
    }
  });

  it("leaves images as they are", async () => {
    // The extension alone decides: `.png` is not in `COMPRESSIBLE`, so the header is never
    // consulted.
    const res = await app.request("/brand/tavoro_mark.png", { headers: { "accept-encoding": "gzip, br" } });
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(await res.text()).toBe("png");
  });

  // A weight of 0 refuses an encoding even when it is named, and `*` stands in only for encodings
  // not named.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip;q=1, br;q=0", "gzip"],
    ["identity", null],
    ["*", "br"],
    ["br;q=0, gzip;q=0", null],
    ["", null],
  ])("Accept-Encoding %j → %s", (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});
