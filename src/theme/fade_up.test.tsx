import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryAppearance, PlatformAppearance } from "../platform/appearance";
import { FadeUp } from "./fade_up";

afterEach(() => {
  cleanup();
  PlatformAppearance.use(new MemoryAppearance());
});

const box = () => screen.getByText("row").parentElement!;

describe("FadeUp", () => {
  it("defines its keyframes once in the head, however many are drawn", () => {
    render(
      <>
        <FadeUp index={0}>a</FadeUp>
        <FadeUp index={1} offset={12}>
          b
        </FadeUp>
      </>,
    );
    const sheets = [...document.head.querySelectorAll("style")].filter((s) =>
      s.textContent?.includes("@keyframes tavoro-fade-up"),
    );
    expect(sheets).toHaveLength(1);
    expect(screen.getByText("b").style.getPropertyValue("--fade-up-offset")).toBe("12px");
  });

  it.each([
    [25, "450ms"],
    [10, "450ms"],
    [3, "135ms"],
    [0, "0ms"],
    [-3, "0ms"],
  ])("index %i waits %s", (index, delay) => {
    render(
      <FadeUp index={index}>
        <span>row</span>
      </FadeUp>,
    );
    expect(box().style.animationName).toBe("tavoro-fade-up");
    expect(box().style.animationDelay).toBe(delay);
    expect(box().style.animationDuration).toBe("350ms");
    expect(box().style.animationTimingFunction).toBe("cubic-bezier(0.2, 0.8, 0.2, 1)");
    // The start state holds through the delay; the end state is where it rests.
    expect(box().style.animationFillMode).toBe("backwards");
    expect(box().style.getPropertyValue("--fade-up-offset")).toBe("8px");
    expect(box().style.opacity).toBe("1");
    expect(box().style.transform).toBe("none");
  });

  it("shows the end state without a transition when motion is reduced", () => {
    PlatformAppearance.use(new MemoryAppearance("light", true));
    render(
      <FadeUp index={4}>
        <span>row</span>
      </FadeUp>,
    );
    expect(box().style.opacity).toBe("1");
    expect(box().style.transform).toBe("none");
    expect(box().style.animationName).toBe("");
  });
});
