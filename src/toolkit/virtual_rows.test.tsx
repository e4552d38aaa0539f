import { cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { VirtualRows } from "./virtual_rows";
import { layOutLikeATablet } from "./virtual_rows_test_support";

layOutLikeATablet();
afterEach(cleanup);

const items = Array.from({ length: 200 }, (_, i) => i);

function List({ viewHeight }: { viewHeight?: number }) {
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
  it.each([
    ["the screen's height", undefined, Math.ceil(window.innerHeight / 50)],
    ["a frame of 200 px", 200, 4],
    ["a frame taller than the screen", 5000, Math.ceil(window.innerHeight / 50)],
  ])("draws the rows that fit %s", (_, viewHeight, rows) => {
    render(<List viewHeight={viewHeight} />);
    expect(screen.getAllByTestId("row")).toHaveLength(rows);
  });
});
