import { cleanup, render, screen } from "@testing-library/react";
import { encode } from "uqr";
import { afterEach, describe, expect, it } from "vitest";
import { QrCode } from "./qr_code";

afterEach(cleanup);

/** The modules a path of `M x y h w v1 h-w z` runs covers, as "x,y". */
function covered(d: string): Set<string> {
  const out = new Set<string>();
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let i = 0; i < Number(w); i++) out.add(`${Number(x) + i},${y}`);
  }
  return out;
}

describe("the waiting list's QR code", () => {
  it.each(["https://tavoro.test/antre/A2?t=abc123", "A"])("draws exactly the dark modules of %s", (text) => {
    render(<QrCode text={text} size={200} testId="qr" />);
    const d = screen.getByTestId("qr").querySelector("path")!.getAttribute("d")!;
    const dark = new Set<string>();
    encode(text, { border: 0 }).data.forEach((row, y) => {
      row.forEach((on, x) => {
        if (on) dark.add(`${x},${y}`);
      });
    });
    expect(covered(d)).toEqual(dark);
    // Runs, not squares: fewer commands than dark modules.
    expect(d.split("M").length - 1).toBeLessThan(dark.size);
  });
});
