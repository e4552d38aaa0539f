import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppBrightness, AppColors, cssColor, useAppBrightness } from "./app_colors";

afterEach(() => {
  cleanup();
  AppBrightness.isDark = false;
});

describe("AppColors", () => {
  it.each([
    ["background", 0xfff7f8f8, 0xff0a0f14],
    ["divider", 0xfff1f5f9, 0x14ffffff],
    ["muted", 0xff9ca3af, 0xff7c8796],
    ["success", 0xff10b981, 0xff34d399],
    ["danger", 0xffef4444, 0xfff87171],
    ["surface", 0xffffffff, 0xff121a21],
    ["border", 0xfff1f5f9, 0x1affffff],
    ["snackAction", 0xff6ee7b7, 0xff6ee7b7],
  ] as const)("%s follows the dark flag", (getter, light, dark) => {
    AppBrightness.isDark = false;
    expect(AppColors[getter]).toBe(light);
    AppBrightness.isDark = true;
    expect(AppColors[getter]).toBe(dark);
  });
});

describe("cssColor", () => {
  it.each([
    [0xff0a0f14, "rgb(10, 15, 20)"],
    [0x14ffffff, "rgba(255, 255, 255, 0.08)"],
    [0x1affffff, "rgba(255, 255, 255, 0.1)"],
    [0x01000000, "rgba(0, 0, 0, 0.004)"],
    [0x00123456, "rgba(18, 52, 86, 0)"],
  ])("%i → %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it("reads back unchanged from an element's style for every alpha", () => {
    const el = document.createElement("div");
    for (let a = 0; a < 256; a++) {
      const css = cssColor(((a << 24) | 0x10d98a) >>> 0);
      el.style.color = css;
      expect(el.style.color).toBe(css);
    }
  });
});

function Swatch() {
  useAppBrightness();
  return <span data-testid="swatch">{cssColor(AppColors.background)}</span>;
}

// A parent that never re-renders on its own: only the subscription can recolour the child.
function Page() {
  return (
    <div>
      <Swatch />
    </div>
  );
}

describe("AppBrightness.rebuildAll", () => {
  it("re-renders subscribed views with the new colours, and stops after unmount", () => {
    const { unmount } = render(<Page />);
    expect(screen.getByTestId("swatch").textContent).toBe("rgb(247, 248, 248)");

    AppBrightness.isDark = true;
    const before = AppBrightness.version;
    act(() => AppBrightness.rebuildAll());
    expect(AppBrightness.version).toBe(before + 1);
    expect(screen.getByTestId("swatch").textContent).toBe("rgb(10, 15, 20)");

    unmount();
    expect(() => act(() => AppBrightness.rebuildAll())).not.toThrow();
  });
});
