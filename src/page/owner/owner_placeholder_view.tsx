// The frame of owner screens that later work fills in: each names itself.

import type { ReactNode } from "react";
import { cssColor } from "../../theme/app_colors";
import { sp } from "../../toolkit/text_scale";
import { OwnerTones } from "./widgets";

/**
 * Centres a bold title, with any children below it, in a column at least as tall as its parent.
 * Border-box sizing counts the 24px padding inside that height; without it the column would
 * outgrow the parent by 48px.
 */
export function OwnerPlaceholderView(props: { title: string; testId: string; children?: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 14,
        padding: 24,
        color: cssColor(OwnerTones.ink),
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 800 }}>{props.title}</div>
      {props.children}
    </div>
  );
}
