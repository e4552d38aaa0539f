// Widths the home's tabs lay out by: the width their box is given, followed as it changes.

import type { RefObject } from "react";

export interface TabGrid {
  /** Side margin. */
  pad: number;
  /** Content width, at most 1240. */
  content: number;
  columns: number;
  gap: number;
}

import { OwnerLayout } from "../../../kit/owner";
import { useOwnerBoxWidth } from "../../../kit/owner/owner_box_width";

export function tabGridOf(width: number): TabGrid {
  const pad = OwnerLayout.hPad(width);
  const content = Math.min(1240, Math.max(0, width - 2 * pad));
  const columns = content >= 1180 ? 3 : content >= 600 ? 2 : 1;
  return { pad, content, columns, gap: OwnerLayout.gap(content) };
}

/** The element's width, starting from `initial` until it is laid out (a box out of the layout keeps it). */
export function useBoxWidth<T extends HTMLElement>(initial: number): [RefObject<T | null>, number] {
  const [ref, width] = useOwnerBoxWidth<T, number>(initial);
  return [ref, width > 0 ? width : initial];
}
