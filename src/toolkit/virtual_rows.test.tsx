/*
 * Counts the rows VirtualRows draws in its first frame, before it is attached to its scroller,
 * when the view is worked out from the window's height, minTop and viewHeight alone. One list has
 * fixed rows with a gap and starts partway down; the other starts at the top inside a short frame.
 * After the awaited frames the list is attached, and its overscan joins in.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { framesDrawn } from "./idle_loader";
import { VirtualRows, type VirtualRowsProps } from "./virtual_rows";
import { layOutLikeATablet } from "./virtual_rows_test_support";

layOutLikeATablet();
afterEach(cleanup);

const ITEMS = Array.from({ length: 40 }, (_, i) => i);

/**
 * Each row takes 128 px plus a gap of 12, which gives the 140 px step the expected counts rest on.
 */
function List(p: Pick<VirtualRowsProps<number>, "minTop" | "viewHeight">) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ overflow: "auto", height: 800 }}>
      <VirtualRows
        items={ITEMS}
        keyOf={(n) => n}
        row={(n) => <div data-testid={`row-${n}`}>{n}</div>}
        scroller={scroller}
        estimateSize={128}
        fixedSize
        gap={12}
        overscan={2}
        {...p}
      />
    </div>
  );
}

const drawn = (root: HTMLElement) => root.querySelectorAll('[data-testid^="row-"]').length;

describe("VirtualRows' first frame", () => {
  // Rows start 140 px apart from 340: 340, 480 and 620 begin within 744, and 760 within the window's 768.
  it.each([
    ["the rows below minTop that the window can show", { minTop: 340 }, 4],
    ["fewer with the view's height given", { minTop: 340, viewHeight: 744 }, 3],
  ])("draws %s, and its overscan only once the list has met its scroller", async (_, props, first) => {
    // The count of 4 holds only at this height: the fourth row starts at 760, just 8 px inside.
    expect(window.innerHeight).toBe(768);
    const { container } = render(<List {...props} />);
    // With minTop given, overscan is 0 until the list is attached, so the count is exact.
    expect(drawn(container)).toBe(first);
    await act(() => framesDrawn());
    expect(drawn(container)).toBeGreaterThan(first);
  });
});

const items = Array.from({ length: 200 }, (_, i) => i);

/**
 * A minTop of 0 still counts as given, so the default overscan of 6 stays out of the first frame.
 * Mounting rows keep their 50 px estimate.
 */
function FramedList({ viewHeight }: { viewHeight?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ height: 300, overflowY: "auto" }}>
      <VirtualRows
        items={items}
        keyOf={(i) => i}
        row={(i) => <div data-testid="row">{i}</div>}
        scroller={scroller}
        estimateSize={50}
        minTop={0}
        viewHeight={viewHeight}
        measureOnMount={false}
      />
    </div>
  );
}

describe("the first frame, before the list meets its scroller", () => {
  // A viewHeight of 200 fits 200 / 50 = 4 rows. One of 5000 is capped at the screen's height, so
  // it draws as many as none given: at 768 px, 15.36 rounded up to 16.
  it.each([
    ["the screen's height", undefined, Math.ceil(window.innerHeight / 50)],
    ["a frame of 200 px", 200, 4],
    ["a frame taller than the screen", 5000, Math.ceil(window.innerHeight / 50)],
  ])("draws the rows that fit %s", (_, viewHeight, rows) => {
    render(<FramedList viewHeight={viewHeight} />);
    expect(screen.getAllByTestId("row")).toHaveLength(rows);
  });
});
