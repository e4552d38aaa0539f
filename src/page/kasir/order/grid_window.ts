// The rows of the menu grid that are drawn: every row is one fixed height (the cards' height and the
// gap), so the rows in view follow from the scroller's offset and height by arithmetic alone. Nothing
// is measured: the offset is read in scroll events and the height comes from a resize observer, both
// after layout, so drawing the grid never forces one.

import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { afterEntrancesShown } from "./entrance_frames";

export interface GridWindowInput {
  rows: number;
  /** A row's height with the gap below it, in px. */
  rowHeight: number;
  /** Space above the first row and below the last, in px. */
  paddingStart: number;
  paddingEnd: number;
  /** Rows drawn beyond each end of the view. */
  overscan: number;
}

export interface GridWindow {
  /** The first and last row drawn (last < first when none is). */
  first: number;
  last: number;
  /** The scrolled content's height. */
  totalHeight: number;
}

/** The rows to draw for a scroll offset and a view height. */
export function gridWindow(input: GridWindowInput, offset: number, viewHeight: number): GridWindow {
  const { rows, rowHeight, paddingStart, paddingEnd, overscan } = input;
  const totalHeight = paddingStart + rows * rowHeight + paddingEnd;
  if (rows === 0 || rowHeight <= 0) return { first: 0, last: -1, totalHeight };
  const top = Math.max(0, offset - paddingStart);
  const inView = Math.floor(top / rowHeight);
  const lastInView = Math.floor((top + Math.max(0, viewHeight)) / rowHeight);
  return {
    first: Math.min(rows - 1, Math.max(0, inView - overscan)),
    last: Math.min(rows - 1, lastInView + overscan),
    totalHeight,
  };
}

/**
 * The window of the grid in `scroller`. It starts at the top with `initialHeight` (the screen's), so
 * the first render already holds the rows in view, and those alone; a later list draws the rows of
 * the scroller's measured height. The rows beyond the view follow
 * each new `content` (the first list, a search's) once the entrances of the cards in view have
 * all started, the staggered ones too: an entrance is pending in the frame that first draws it and is seen only once its start
 * is known, and the rows out of view built before then would hold back the frame that shows the
 * cards. It redraws only when the rows drawn change.
 */
export function useGridWindow(
  scroller: RefObject<HTMLElement | null>,
  input: GridWindowInput,
  initialHeight: number,
  content: unknown,
): GridWindow {
  const [view, setView] = useState({ offset: 0, height: initialHeight });
  // The content whose rows beyond the view may be drawn; none at first.
  const [settled, setSettled] = useState<{ content: unknown } | null>(null);
  // After the whole staggered entrance: the cards in view start one after another, and rows built
  // in between would hold back the frame that first shows a later one.
  useEffect(() => afterEntrancesShown(() => setSettled({ content }), { staggered: true }), [content]);
  // The scroller's own height, once measured. A new list draws the rows in the height measured when
  // it came (the first, in the screen's), and keeps them through its entrance.
  const measured = useRef<number | null>(null);
  const start = useRef<{ content: unknown; height: number | null }>({ content, height: null });
  if (start.current.content !== content) start.current = { content, height: measured.current };
  const entering = settled?.content !== content;
  const overscan = entering ? 0 : input.overscan;
  const fixed = start.current.height;
  const height = entering && fixed !== null ? Math.min(view.height, fixed) : view.height;
  const shown = gridWindow({ ...input, overscan }, view.offset, height);
  const { rowHeight, paddingStart } = input;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Only a change of the rows drawn is worth a render; the offset between rows is not.
    const rowOf = (offset: number) => Math.floor(Math.max(0, offset - paddingStart) / Math.max(1, rowHeight));
    const follow = (next: { offset?: number; height?: number }) => {
      if (next.height !== undefined) measured.current = next.height;
      setView((v) => {
        // A view that only grows shorter (the screen's height giving way to the scroller's) keeps
        // the rows it drew: they are no more than the rows drawn beyond it, and removing them would
        // be work in the frames that bring in the cards' entrance.
        if (next.offset === undefined && next.height !== undefined && next.height < v.height) return v;
        const offset = next.offset ?? v.offset;
        const height = next.height ?? v.height;
        const same =
          rowOf(offset) === rowOf(v.offset) && rowOf(offset + height) === rowOf(v.offset + v.height);
        return same ? v : { offset, height };
      });
    };
    const onScroll = () => follow({ offset: el.scrollTop });
    el.addEventListener("scroll", onScroll, { passive: true });
    const ro =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) follow({ height: Math.round(box.height) });
          });
    ro?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      ro?.disconnect();
    };
  }, [scroller, rowHeight, paddingStart]);
  return shown;
}
