// Pictures the restaurant's settings point at: the demo receipt logo, and a 404 for any other name.

import type { RouteModule } from "../app";
import { encodePng } from "../png";

export const LOGO_WIDTH = 200;
export const LOGO_HEIGHT = 80;

/** A dark rounded badge with a light bar across it, on a transparent ground. */
function demoLogo(): Buffer {
  const w = LOGO_WIDTH;
  const h = LOGO_HEIGHT;
  const px = new Uint8Array(w * h * 4);
  const r = 16;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const cx = Math.max(r - x, 0, x - (w - 1 - r));
      const cy = Math.max(r - y, 0, y - (h - 1 - r));
      if (cx * cx + cy * cy > r * r) continue;
      const bar = y >= 34 && y < 46 && x >= 24 && x < w - 24;
      px.set(bar ? [250, 250, 250, 255] : [15, 118, 110, 255], (y * w + x) * 4);
    }
  }
  return encodePng(w, h, px);
}

let logo: Buffer | null = null;

export const mediaRoutes: RouteModule = (app) => {
  app.get("/media/:name", (c) => {
    if (c.req.param("name") !== "logo-demo.png") return c.text("Not Found", 404);
    logo ??= demoLogo();
    return c.body(new Uint8Array(logo), 200, { "content-type": "image/png", "cache-control": "no-store" });
  });
};
