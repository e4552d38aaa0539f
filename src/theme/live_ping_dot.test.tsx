/*
 * Checks the dot's colours, when the ring exists, and the two ways it pulses: one animation per
 * tick, or a single endless one per period. The Web Animations call is replaced by a stub on the
 * element prototype, and the tests count its calls and cancellations across rerenders. The stub
 * goes in before rendering because the component looks for the method when its effects run. It is
 * removed again after each test, along with the appearance setting.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAppearance, PlatformAppearance } from "../platform/appearance";
import { LivePingDot } from "./live_ping_dot";

afterEach(() => {
  cleanup();
  PlatformAppearance.use(new MemoryAppearance());
  Reflect.deleteProperty(Element.prototype, "animate");
});

const GREEN = 0xff10b981;

/**
 * The dot is always drawn, but the ring is in the tree only while pulsing, so its query may give
 * null.
 */
function parts(container: HTMLElement) {
  return {
    dot: container.querySelector<HTMLElement>('[data-part="dot"]')!,
    ring: container.querySelector<HTMLElement>('[data-part="ring"]'),
  };
}

describe("LivePingDot", () => {
  // The colour depends on live alone, while the ring needs live and full motion. That is why the
  // last row keeps the green dot but loses the ring.
  it.each([
    [true, false, "rgb(16, 185, 129)", true],
    [false, false, "rgb(138, 147, 161)", false],
    [true, true, "rgb(16, 185, 129)", false],
  ])("live %s, reduced %s: dot %s, ring %s", (live, reduced, dotColor, hasRing) => {
    PlatformAppearance.use(new MemoryAppearance("light", reduced));
    const { container } = render(<LivePingDot tick={0} color={GREEN} live={live} />);
    const { dot, ring } = parts(container);
    expect(dot.style.background).toBe(dotColor);
    expect(ring !== null).toBe(hasRing);
  });

  it("restarts the 900 ms pulse on every new tick and rests invisible", () => {
    const cancel = vi.fn();
    // The stub must return something with a cancel method, because the effect's cleanup calls it.
    const animate = vi.fn(() => ({ cancel }));
    Object.defineProperty(Element.prototype, "animate", { value: animate, configurable: true });

    const { container, rerender } = render(<LivePingDot tick={1} color={GREEN} live />);
    expect(parts(container).ring!.style.opacity).toBe("0");
    // An unchanged tick leaves the effect's dependencies equal, so this render must not start a
    // second animation.
    rerender(<LivePingDot tick={1} color={GREEN} live />);
    expect(animate).toHaveBeenCalledTimes(1);

    rerender(<LivePingDot tick={2} color={GREEN} live />);
    expect(animate).toHaveBeenCalledTimes(2);
    // The cleanup of the first pulse runs before the second starts, so two never overlap on the
    // ring.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenLastCalledWith(
      [
        { opacity: 0.8, transform: "scale(0.6)" },
        { opacity: 0, transform: "scale(2.2)" },
      ],
      { duration: 900, easing: "ease-out" },
    );
  });

  it("with a period, plays one endless pulse in step with the period's start, whatever renders follow", () => {
    // Only Date is faked, since the phase of the loop is computed from the current time. The other
    // timers stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(10_250);
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }));
    Object.defineProperty(Element.prototype, "animate", { value: animate, configurable: true });

    const { rerender, unmount } = render(
      <LivePingDot everyMs={1000} periodStart={10_000} color={GREEN} live />,
    );
    // Later period starts only update a ref. The motion object is memoised on the period length
    // and on whether it pulses, so it keeps its identity and the loop is not restarted.
    for (const at of [11_000, 12_000, 13_000]) {
      rerender(<LivePingDot everyMs={1000} periodStart={at} color={GREEN} live />);
    }
    expect(animate).toHaveBeenCalledTimes(1);
    // The 900 ms pulse fills 900 / 1000 = 0.9 of the period, and the last two keyframes hold the
    // ring invisible for the rest.
    expect(animate).toHaveBeenCalledWith(
      [
        { opacity: 0.8, transform: "scale(0.6)", offset: 0, easing: "ease-out" },
        { opacity: 0, transform: "scale(2.2)", offset: 0.9 },
        { opacity: 0, transform: "scale(2.2)", offset: 1 },
      ],
      // 250 ms into the period that began at 10 000.
      {
        duration: 1000,
        easing: "linear",
        delay: -250,
        iterations: Number.POSITIVE_INFINITY,
        direction: "normal",
      },
    );
    // Going idle turns the motion into null, and the layout effect's cleanup cancels the loop
    // once.
    rerender(<LivePingDot everyMs={1000} periodStart={14_000} color={GREEN} live={false} />);
    expect(cancel).toHaveBeenCalledTimes(1);
    unmount();
    vi.useRealTimers();
  });
});
