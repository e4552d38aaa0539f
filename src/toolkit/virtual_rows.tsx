// A long list that scrolls with the page around it: only the rows near the view are drawn, so a list of
// hundreds costs what a screenful does, on the first render and on every filter or search.

import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { afterNextFrame, afterSeenFrame } from "./idle_loader";
import { useMedia } from "./media";

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** A stable key per item, so a row keeps its element and its measured height across filters. */
  keyOf: (item: T) => string | number;
  row: (item: T, index: number) => ReactNode;
  /** The element that scrolls the list together with whatever stands above it. */
  scroller: RefObject<HTMLElement | null>;
  /** A row's height before it is measured, in px. */
  estimateSize: number;
  /**
   * Every row is `estimateSize` high (a grid of fixed cards): rows are placed without measuring them,
   * so placing one never reads the layout in the middle of a commit.
   */
  fixedSize?: boolean;
  /** Space between rows, in px. */
  gap?: number;
  /** Rows drawn beyond each end of the view; 6 by default. Wide rows of many cards want fewer. */
  overscan?: number;
  /**
   * Where the list is known to start at the least in the scrolled content (px), before the observer has
   * placed it. Given, the first frame draws only the rows that can be in view below it, none beyond:
   * the rest of `overscan` comes once the list has met its scroller. Without it the list is taken to
   * start at the top, which draws rows down to the screen's foot and `overscan` more. Given, the list
   * also meets its scroller, and takes its true top, only once its rows' entrances show: re-rendering
   * and measuring the rows before that would hold the frame the user first sees them in.
   */
  minTop?: number;
  /**
   * The most of the list its scroller can show (px) before the observer has measured it; the screen's
   * height when not given, and never more. A frame of fixed height, or a page whose bars take part of
   * the window, then draws no rows past the frame's foot in its first frame.
   */
  viewHeight?: number;
  style?: CSSProperties;
  /** Added to each row's own box (a grid of cells, say); its place in the list stays the list's. */
  rowStyle?: CSSProperties;
  /** Names each row's box (`data-part`). */
  rowPart?: string;
  /** More `data-` attributes of the list's box. */
  data?: Readonly<Record<`data-${string}`, string>>;
  testId?: string;
  /**
   * False for rows whose estimate is their height: a row just mounted takes the height it had, else
   * the estimate, and the observer reports its laid-out height after the frame's own layout, so
   * mounting a screenful of rows forces no layout. True by default: each row is measured as it mounts.
   */
  measureOnMount?: boolean;
}

/**
 * A drawn row's height. One not laid out (0 high: its page out of the layout, or no layout at all) keeps
 * the height it had, else its estimate; taken as 0 it would let every row of the list into the view.
 */
const measureRow = (
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
): number => {
  const h = entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
  if (h > 0) return Math.round(h);
  return knownHeight(el, v);
};

const knownHeight = (el: Element, v: Virtualizer<HTMLElement, Element>): number => {
  const i = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(i)) ?? v.options.estimateSize(i);
};

/** `measureRow` that leaves a mounting row (no observer entry yet) to the observer. */
const observeRow: typeof measureRow = (el, entry, v) =>
  entry ? measureRow(el, entry, v) : knownHeight(el, v);

export function VirtualRows<T>({
  items,
  keyOf,
  row,
  scroller,
  estimateSize,
  fixedSize = false,
  gap = 0,
  overscan = 6,
  minTop,
  viewHeight,
  style,
  rowStyle,
  rowPart,
  data,
  testId,
  measureOnMount = true,
}: VirtualRowsProps<T>) {
  const media = useMedia();
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(minTop ?? 0);
  const key = useRef(keyOf);
  key.current = keyOf;
  const getItemKey = useCallback((i: number) => key.current(items[i]!), [items]);

  // Where the list starts in the scrolled content moves when what stands above it changes size. The
  // observer reports after layout, so finding it forces none; till then the list is taken to start at
  // the top (or at `minTop`), which draws a few rows more, never fewer.
  // With `minTop` the top found before the list meets its scroller waits for that moment (one render
  // for both), so a screenful of entrances starts without a second render of its rows.
  const settled = useRef(minTop === undefined);
  const heldMargin = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = list.current;
    const sc = scroller.current;
    if (!el || !sc || typeof ResizeObserver === "undefined") return;
    const place = () => {
      const top = Math.round(el.getBoundingClientRect().top - sc.getBoundingClientRect().top + sc.scrollTop);
      if (settled.current) setMargin(top);
      else heldMargin.current = top;
    };
    const ro = new ResizeObserver(place);
    ro.observe(sc);
    for (const child of sc.children) ro.observe(child);
    return () => ro.disconnect();
  }, [scroller]);

  // The virtualizer meets its scroller after the list's first frame: attaching, it reads the scroller's
  // size, offset and extent and writes the offset back, each forcing a layout of the whole new page
  // inside its first commit. Till then the rows in view follow from the screen's size and the top.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    let live = true;
    (minTop === undefined ? afterNextFrame : afterSeenFrame)(() => {
      if (!live) return;
      settled.current = true;
      if (heldMargin.current !== null) setMargin(heldMargin.current);
      setAttached(true);
    });
    return () => {
      live = false;
    };
  }, [minTop]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: () => estimateSize,
    getItemKey,
    measureElement: measureOnMount ? measureRow : observeRow,
    gap,
    overscan: attached || minTop === undefined ? overscan : 0,
    scrollMargin: margin,
    // The first render already holds the rows in view, before anything is measured.
    initialRect: { width: media.width, height: Math.min(media.height, viewHeight ?? media.height) },
  });

  return (
    <div
      ref={list}
      {...data}
      data-testid={testId}
      data-rows={items.length}
      style={{ ...style, position: "relative", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          ref={fixedSize ? undefined : virtualizer.measureElement}
          data-index={v.index}
          data-part={rowPart}
          style={{
            display: "flex",
            flexDirection: "column",
            ...rowStyle,
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${v.start - margin}px)`,
          }}
        >
          {row(items[v.index]!, v.index)}
        </div>
      ))}
    </div>
  );
}
