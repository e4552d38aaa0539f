// The card a cashier bottom sheet sits in: room on top for the route's grip, at most a share of the
// window's height.

import type { ReactNode } from "react";
import { cssColor } from "../theme/app_colors";
import { useMedia } from "../toolkit/media";
import { CashierColors } from "./cashier_colors";

export function CashierSheetCard({
  children,
  heightFactor,
  bottomInset = 0,
  scrolls,
  testId,
}: {
  children?: ReactNode;
  /** The share of the window's height the card may take. */
  heightFactor: number;
  /** Room kept under the content (the on-screen keyboard). */
  bottomInset?: number;
  /** True: the card scrolls its content; false: a child scrolls and the card only lets it shrink. */
  scrolls: boolean;
  testId?: string;
}) {
  const { height } = useMedia();
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        width: "100vw",
        maxWidth: 640,
        maxHeight: height * heightFactor,
        display: "flex",
        flexDirection: "column",
        background: cssColor(CashierColors.surface),
        borderRadius: "22px 22px 0 0",
        padding: `28px 20px ${16 + bottomInset}px`,
        ...(scrolls ? { overflowY: "auto" } : { minHeight: 0 }),
      }}
    >
      {children}
    </div>
  );
}
