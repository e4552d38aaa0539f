// A QR code of a text, drawn as one SVG path from uqr's module grid (no markup is built from the text).

import { encode } from "uqr";

export function QrCode({ text, size, testId }: { text: string; size: number; testId?: string }) {
  const { data } = encode(text, { border: 0 });
  const n = data.length;
  // One rectangle per run of dark modules in a row: a few times fewer path commands to build, parse
  // and paint than one square per module.
  let d = "";
  data.forEach((row, y) => {
    for (let x = 0; x < n; x++) {
      if (!row[x]) continue;
      let end = x + 1;
      while (end < n && row[end]) end++;
      d += `M${x} ${y}h${end - x}v1h-${end - x}z`;
      x = end;
    }
  });
  return (
    <svg
      data-testid={testId}
      data-text={text}
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR"
      style={{ display: "block" }}
    >
      <path d={d} fill="#000" />
    </svg>
  );
}
