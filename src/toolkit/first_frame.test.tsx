/*
 * Renders a region that waits for its screen's first frame and checks both steps: the placeholder
 * stands in at first, then the children take its place.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AfterFirstFrame } from "./first_frame";
import { framesDrawn } from "./idle_loader";

describe("drawing in two steps", () => {
  it("leaves the following region out of the first frame and draws it in the next", async () => {
    render(
      <div>
        <p data-testid="first">Selamat pagi</p>
        <AfterFirstFrame placeholder={<i data-testid="waiting" />}>
          <p data-testid="following">Menu</p>
        </AfterFirstFrame>
      </div>,
    );
    expect(screen.getByTestId("first")).toBeTruthy();
    expect(screen.queryByTestId("following")).toBeNull();
    expect(screen.getByTestId("waiting")).toBeTruthy();
    // The wait covers the run that `afterNextFrame` holds, and `act` applies the transition that
    // run starts.
    await act(() => framesDrawn());
    expect(screen.getByTestId("following")).toBeTruthy();
    expect(screen.queryByTestId("waiting")).toBeNull();
  });
});
