// Columns without height balancing: child i goes to column i mod the count.

import type { ReactNode } from "react";

export interface OwnerMasonryProps {
  children: readonly ReactNode[];
  columns: number;
  gap: number;
}

export function OwnerMasonry({ children, columns, gap }: OwnerMasonryProps) {
  // Fractions are cut and anything below 1 becomes one column: 2.9 gives 2, 0 gives 1.
  const n = Math.max(1, Math.floor(columns));
  if (n === 1) {
    return (
      <div data-columns={1} data-gap={gap} style={{ display: "flex", flexDirection: "column", gap }}>
        {children}
      </div>
    );
  }
  // The factory gives each column its own array; a shared one would collect every child in all
  // columns.
  const cols: ReactNode[][] = Array.from({ length: n }, () => []);
  // Five children in two columns land as 0, 2, 4 and 1, 3, so reading order runs across the
  // columns.
  children.forEach((c, i) => {
    cols[i % n]!.push(c);
  });
  return (
    <div data-columns={n} data-gap={gap} style={{ display: "flex", alignItems: "flex-start", gap }}>
      {cols.map((col, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
        <div key={i} style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap }}>
          {col}
        </div>
      ))}
    </div>
  );
}
