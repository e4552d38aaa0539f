/*
 * Requests the demo logo and an unknown name through the whole app, and takes the PNG apart by
 * hand to check its size and transparency.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { createContext } from "../context";

const app = () => createApp(createContext());

describe("media", () => {
  it("serves the demo logo as a 200 × 80 PNG that decodes to opaque and clear pixels", async () => {
    const res = await app().request("/media/logo-demo.png");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([200, 80, 8, 6]);
    // The 8-byte signature and the 25-byte header chunk end at 33, where the image data chunk
    // starts with its length.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString("latin1")).toBe("IDAT");
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    expect(raw.length).toBe((200 * 4 + 1) * 80);
    // Each row is one filter byte plus 200 × 4 colour bytes, hence 801.
    const alphaAt = (x: number, y: number) => raw[y * 801 + 1 + x * 4 + 3];
    expect([alphaAt(0, 0), alphaAt(100, 40)]).toEqual([0, 255]);
  });

  it("answers 404 for any other picture", async () => {
    const res = await app().request("/media/logo-missing.png");
    expect(res.status).toBe(404);
  });
});
