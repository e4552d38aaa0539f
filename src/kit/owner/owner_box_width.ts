// The width an element is laid out at, followed as it changes, without forcing a layout: the resize
// observer reports it after the browser's own layout of the frame, and the answer is rendered at once
// (before that frame is painted), so the first frame already holds the measured form. Where there is no
// observer (tests), the element is measured once after it is placed.

import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** The element's border-box width, `initial` until it is known. */
export function useOwnerBoxWidth<T extends HTMLElement, I extends number | null>(
  initial: I,
): [RefObject<T | null>, number | I] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | I>(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      const w = box ? box.inlineSize : el.getBoundingClientRect().width;
      flushSync(() => setWidth(w));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}
