/*
 * Deals children out to a fixed number of columns by index, without measuring them, and draws the
 * columns side by side. Five children in two columns land as 0, 2, 4 and 1, 3.
 */
import type { ReactNode } from "react";

export interface OwnerMasonryProps {
  children: readonly ReactNode[];
  columns: number;
  gap: number;
}

/** Child i goes to column i mod columns, in order; columns share the width, top-aligned, unbalanced. */
export function ownerMasonryColumns<T>(children: readonly T[], columns: number): T[][] {
  // At least one column is kept, so 0 gives 1, and a fraction is cut, so 2.9 gives 2.
  const n = Math.max(1, Math.floor(columns));
  const out: T[][] = Array.from({ length: n }, () => []);
  children.forEach((c, i) => {
    out[i % n]?.push(c);
  });
  return out;
}

export function OwnerMasonry({ children, columns, gap }: OwnerMasonryProps) {
  // Each child carries its original index as its key.
  const cols = ownerMasonryColumns(
    children.map((c, i) => ({ c, i })),
    columns,
  );
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap }}>
      {cols.map((col, k) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
          key={k}
          data-masonry-column={k}
          style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap }}
        >
          {col.map(({ c, i }) => (
            <div key={i}>{c}</div>
          ))}
        </div>
      ))}
    </div>
  );
}
