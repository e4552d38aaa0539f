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
    expect(box().style.transitionDelay).toBe(delay);
    expect(box().style.transitionDuration).toBe("350ms");
    expect(box().style.transitionTimingFunction).toBe("cubic-bezier(0.2, 0.8, 0.2, 1)");
    // Once placed, it heads for the end state.
    expect(box().style.opacity).toBe("1");
    expect(box().style.transform).toBe("none");
  });

  it("starts from its offset below, faded out, as the starting style of its class", () => {
    render(
      <FadeUp index={1} offset={12}>
        <span>row</span>
      </FadeUp>,
    );
    expect(box().classList.contains("tavoro-fade-up")).toBe(true);
    expect(box().style.getPropertyValue("--tavoro-fade-up-offset")).toBe("12px");
    const css = [...document.head.querySelectorAll("style")].map((s) => s.textContent).join("");
    expect(css).toContain(
      "@starting-style{.tavoro-fade-up{opacity:0!important;transform:translateY(var(--tavoro-fade-up-offset))!important}}",
    );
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
    expect(box().style.transitionProperty).toBe("");
    expect(box().classList.contains("tavoro-fade-up")).toBe(false);
  });
});
