/*
 * Checks how the lid transform and the steam follow the open flag, once with motion reduced and
 * once with the tween running. Each test renders the icon closed, rerenders it with the flag
 * flipped and reads the result back from the SVG attributes. The appearance and the clock are
 * shared by the whole module, so both are put back after each test.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAppearance, PlatformAppearance } from "../platform/appearance";
import { ClocheIcon } from "./cloche_icon";

// Unmounting comes first, so a frame still pending is cancelled while the clock that scheduled it
// is in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  PlatformAppearance.use(new MemoryAppearance());
});

const OPEN_LID = "translate(0 -1.5) rotate(26 19.5 15.5)";
const CLOSED_LID = "translate(0 0) rotate(0 19.5 15.5)";

/** Where the lid's transform puts a point of the design grid. */
function place(transform: string, x: number, y: number): [number, number] {
  // The first entry of the match is the whole string, which Number turns into NaN, so it is
  // skipped. SVG applies the rightmost transform first: the turn about the hinge, then the lift.
  // For the open lid, (4.5, 15.5) lands at y = 15.5 - 15 sin 26° - 1.5, about 7.4.
  const [, dy, deg, cx, cy] = /translate\(0 (\S+)\) rotate\((\S+) (\S+) (\S+)\)/.exec(transform)!.map(Number);
  const a = (deg! * Math.PI) / 180;
  const rx = cx! + (x - cx!) * Math.cos(a) - (y - cy!) * Math.sin(a);
  const ry = cy! + (x - cx!) * Math.sin(a) + (y - cy!) * Math.cos(a);
  return [rx, ry + dy!];
}

function state(container: HTMLElement) {
  return {
    lid: container.querySelector('[data-part="lid"]')!.getAttribute("transform"),
    steam: container.querySelector('[data-part="steam"]')?.getAttribute("opacity") ?? null,
  };
}

describe("ClocheIcon", () => {
  it("switches at once when motion is reduced", () => {
    PlatformAppearance.use(new MemoryAppearance("light", true));
    const { container, rerender } = render(<ClocheIcon open={false} color={0xff111827} />);
    expect(state(container)).toEqual({ lid: CLOSED_LID, steam: null });
    rerender(<ClocheIcon open color={0xff111827} />);
    expect(state(container)).toEqual({ lid: OPEN_LID, steam: "1" });
    // The dome's left foot rises well clear; the hinge only lifts.
    expect(place(OPEN_LID, 4.5, 15.5)[1]).toBeLessThan(10);
    expect(place(OPEN_LID, 19.5, 15.5)).toEqual([19.5, 14]);
  });

  it("opens over 420 ms, overshooting on the way, and closes back", () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<ClocheIcon open={false} color={0xff111827} />);
    rerender(<ClocheIcon open color={0xff111827} />);
    const angles: number[] = [];
    // The tween counts from its first frame's timestamp, not from the rerender, so the loop runs
    // 512 ms to leave room beyond 420.
    for (let ms = 0; ms < 500; ms += 16) {
      act(() => vi.advanceTimersByTime(16));
      // The pattern admits a minus sign and an exponent because the curve can yield a tiny
      // rounding residue at its start.
      angles.push(Number(/rotate\((-?[\d.e-]+)/.exec(state(container).lid!)![1]));
    }
    // The curve peaks near 1.1, so the lid reaches about 28.6 degrees before settling.
    expect(Math.max(...angles)).toBeGreaterThan(26);
    // Exact strings can be compared because the last frame sets the target itself, not a computed
    // value.
    expect(state(container)).toEqual({ lid: OPEN_LID, steam: "1" });

    rerender(<ClocheIcon open={false} color={0xff111827} />);
    act(() => vi.advanceTimersByTime(500));
    expect(state(container)).toEqual({ lid: CLOSED_LID, steam: null });
  });
});
