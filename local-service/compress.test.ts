// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createApp, type RouteModule } from "./app";
import { MIN_COMPRESSED_BYTES } from "./compress";
import { createContext } from "./context";
import { findUserByEmail } from "./db";
import { routeModules } from "./routes/index";

/**
 * 300 near-identical rows put the JSON far above MIN_COMPRESSED_BYTES and make it repetitive
 * enough to shrink below a quarter.
 */
const big = { rows: Array.from({ length: 300 }, (_, i) => ({ id: i, name: `Nasi goreng ${i}` })) };

/**
 * Each route exercises one branch of compressJson: large JSON, JSON under the size limit, an
 * answer with its own Vary, and a type that is not JSON.
 */
const sample: RouteModule = (app) => {
  app.get("/api/big", (c) => c.json(big));
  app.get("/api/small", (c) => c.json({ ok: true }));
  app.get("/api/created", (c) => c.json(big, 201, { vary: "Origin" }));
  // 4 × 1024 = 4096 characters, well over the limit, so only the content type can keep this answer
  // plain.
  app.get("/api/text", (c) => c.text("x".repeat(4 * MIN_COMPRESSED_BYTES)));
};

const app = createApp(createContext({ control: false }), [sample]);

/**
 * app.request hands back the Response without decoding it as a network fetch would, so `bytes` is
 * the body exactly as compressed.
 */
const get = async (path: string, accept?: string) => {
  const res = await app.request(path, { headers: accept === undefined ? {} : { "accept-encoding": accept } });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
};

const decoders = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe("compressing JSON answers", () => {
  // The first row lists br last, yet br is expected: the service's own preference decides, not the
  // order in the header.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
  ] as const)(
    "Accept-Encoding %j: the answer goes out as %s and reads back the same",
    async (accept, encoding) => {
      const plain = JSON.stringify(big);
      const { res, bytes } = await get("/api/big", accept);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-encoding")).toBe(encoding);
      expect(res.headers.get("content-type")).toMatch(/^application\/json/);
      expect(res.headers.get("vary")).toBe("Accept-Encoding");
      // The length must describe the compressed body; a value left over from the plain one would
      // make clients wait for missing bytes or cut the answer.
      expect(Number(res.headers.get("content-length"))).toBe(bytes.byteLength);
      expect(bytes.byteLength).toBeLessThan(plain.length / 4);
      expect(decoders[encoding](bytes).toString()).toBe(plain);
    },
  );

  it("keeps the status and the answer's own Vary", async () => {
    const { res, bytes } = await get("/api/created", "br");
    expect(res.status).toBe(201);
    // The middleware appends to an existing Vary instead of replacing it, so caches still keep
    // answers for different origins apart.
    expect(res.headers.get("vary")).toBe("Origin, Accept-Encoding");
    expect(JSON.parse(brotliDecompressSync(bytes).toString())).toEqual(big);
  });

  it.each([
    ["a client that accepts no encoding", "/api/big", undefined],
    ["identity only", "/api/big", "identity"],
    ["an answer too small to gain", "/api/small", "br"],
    ["an answer that is not JSON", "/api/text", "br"],
  ])("sends plain for %s", async (_, path, accept) => {
    const { res, bytes } = await get(path, accept);
    expect(res.headers.get("content-encoding")).toBeNull();
    // compressJson sets a length on JSON it leaves plain but returns early for text, so a missing
    // header falls back to the measured size.
    expect(Number(res.headers.get("content-length") ?? bytes.byteLength)).toBe(bytes.byteLength);
    expect(bytes.toString()).toContain(path === "/api/text" ? "xxxx" : "");
  });

  it("sends the 2,000-menu list compressed to a fraction of its size", async () => {
    const ctx = createContext({ control: false, menus: 2000 });
    const service = createApp(ctx, routeModules);
    // Control routes are off here, so the token comes straight from the context.
    const token = ctx.issueToken(findUserByEmail(ctx.db, "kasir@demo.test")!);
    // Without an argument no accept-encoding header is sent, which gives the uncompressed baseline
    // for the comparison.
    const ask = (accept?: string) =>
      service.request("/api/kasir/menus?include_sold_out=1", {
        headers: { authorization: `Bearer ${token}`, ...(accept ? { "accept-encoding": accept } : {}) },
      });
    const plain = Buffer.from(await (await ask()).arrayBuffer());
    const res = await ask("gzip, br");
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get("content-encoding")).toBe("br");
    expect(bytes.byteLength).toBeLessThan(plain.byteLength / 8);
    // The two bodies come from separate requests, so this also needs the menu list to serialise
    // identically both times.
    expect(brotliDecompressSync(bytes).equals(plain)).toBe(true);
  });
});
