// JSON answers go out compressed by the request's Accept-Encoding (brotli first, then gzip), as a web
// server in front of a real service would send them: the 2,000-menu list is 611 KB plain. Answers are
// made per request, so the levels favour speed over the last few percent the static files get.

import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import type { MiddlewareHandler } from "hono";
import type { ServiceEnv } from "./context";
import { chooseEncoding } from "./static";

/** Below this a compressed answer saves less than its headers and the work cost. */
export const MIN_COMPRESSED_BYTES = 1024;

const ENCODERS = {
  br: (bytes: Uint8Array) =>
    promisify(brotliCompress)(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength },
    }),
  gzip: (bytes: Uint8Array) => promisify(gzip)(bytes, { level: 6 }),
} as const;

const isJson = (type: string | null) => type !== null && /^application\/(?:[\w.+-]+\+)?json\b/i.test(type);

export function compressJson(): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!res.body || !isJson(res.headers.get("content-type")) || res.headers.has("content-encoding")) return;
    const vary = res.headers.get("vary");
    const encoding = chooseEncoding(c.req.header("accept-encoding"));
    const plain = new Uint8Array(await res.arrayBuffer());
    const squeeze = encoding !== null && plain.byteLength >= MIN_COMPRESSED_BYTES;
    const body = squeeze ? new Uint8Array(await ENCODERS[encoding](plain)) : plain;
    c.res = new Response(c.req.method === "HEAD" ? null : body, res);
    // Set after the swap: Hono copies the old answer's headers onto the new one.
    const headers = c.res.headers;
    headers.set("vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
    headers.set("content-length", String(body.byteLength));
    if (squeeze) headers.set("content-encoding", encoding);
  };
}
