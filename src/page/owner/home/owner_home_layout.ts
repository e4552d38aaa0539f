// Widths the home's tabs lay out by: the width their box is given, followed as it changes.

import { type RefObject, useLayoutEffect, useRef, useState } from "react";

export interface TabGrid {
  /** Side margin. */
  pad: number;
  /** Content width, at most 1240. */
  content: number;
  columns: number;
  gap: number;
}

import { OwnerLayout } from "../../../kit/owner";

export function tabGridOf(width: number): TabGrid {
  const pad = OwnerLayout.hPad(width);
  const content = Math.min(1240, Math.max(0, width - 2 * pad));
  const columns = content >= 1180 ? 3 : content >= 600 ? 2 : 1;
  return { pad, content, columns, gap: OwnerLayout.gap(content) };
}

/** The element's width, starting from `initial` until it is measured. */
export function useBoxWidth<T extends HTMLElement>(initial: number): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}
