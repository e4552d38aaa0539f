// Menu pictures: GET /image/{path} answers a photo uploaded with a menu save as its exact bytes, and
// draws an SVG for a seeded picture some menu uses. A path no menu uses, and the seeded
// "menus/hilang.jpg" (a file gone from storage), answer 404.

import type { RouteModule } from "../app";
import { uploadOf, uploadType } from "./menu_uploads";

const MISSING = "menus/hilang.jpg";

/** A soft tint per name, so neighbouring cards look different. */
function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function pictureSvg(name: string): string {
  const hue = hueOf(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,52%)"/>
</linearGradient></defs>
<rect width="320" height="200" fill="url(#g)"/>
<circle cx="160" cy="104" r="62" fill="#fff" opacity="0.85"/>
<circle cx="160" cy="104" r="44" fill="hsl(${hue},60%,62%)" opacity="0.8"/>
<text x="160" y="188" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#fff">${escapeXml(name)}</text>
</svg>`;
}

export const imageRoutes: RouteModule = (app, ctx) => {
  app.get("/image/*", (c) => {
    const path = decodeURIComponent(c.req.path.replace(/^\/image\//, ""));
    const menu = path === MISSING ? undefined : ctx.db.menus.find((m) => m.image === path);
    if (!menu) return c.text("Not Found", 404);
    const uploaded = uploadOf(ctx.db, path);
    if (uploaded) {
      return c.body(uploaded as Uint8Array<ArrayBuffer>, 200, {
        "content-type": uploadType(path),
        "cache-control": "public, max-age=3600",
      });
    }
    return c.body(pictureSvg(String(menu.name)), 200, {
      "content-type": "image/svg+xml",
      "cache-control": "public, max-age=3600",
    });
  });
};
