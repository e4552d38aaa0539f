// A QR code of a text, drawn as one SVG path from uqr's module grid (no markup is built from the text).

import { encode } from "uqr";

export function QrCode({ text, size, testId }: { text: string; size: number; testId?: string }) {
  const { data } = encode(text, { border: 0 });
  const n = data.length;
  let d = "";
  data.forEach((row, y) => {
    row.forEach((on, x) => {
      if (on) d += `M${x} ${y}h1v1h-1z`;
    });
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
