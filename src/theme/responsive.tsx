// Page paddings by window width, and a centred column of limited width.

import type { ReactElement, ReactNode } from "react";

export class Responsive {
  /** Horizontal page padding: 16 below 600, 24 below 1100, 32 from 1100 on. */
  static paddingOf(width: number): number {
    if (width < 600) return 16;
    if (width < 1100) return 24;
    return 32;
  }

  /** Centres `child` at the top and limits its width to `width` logical pixels; height is unbounded. */
  static maxWidth(child: ReactNode, width: number): ReactElement {
    return (
      <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-start", width: "100%" }}>
        <div style={{ width: "100%", maxWidth: width, minWidth: 0 }}>{child}</div>
      </div>
    );
  }
}
