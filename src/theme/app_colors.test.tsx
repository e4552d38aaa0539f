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
    ["textSoft", 0xff6b7280, 0xffa3aebd],
    ["primarySoft", 0xffd1fae5, 0xff12352a],
    ["primaryFaint", 0xffecfdf5, 0xff0f2620],
    ["sidebar", 0xff064e3b, 0xff0f2a22],
    ["sidebar2", 0xff065f46, 0xff123a2e],
    ["success", 0xff10b981, 0xff34d399],
    ["info", 0xff3b82f6, 0xff60a5fa],
    ["warning", 0xfff59e0b, 0xfffbbf24],
    ["danger", 0xffef4444, 0xfff87171],
    ["infoSoft", 0xffe0f2fe, 0xff14273f],
    ["warningSoft", 0xfffef3c7, 0xff3a2f12],
    ["dangerSoft", 0xfffee2e2, 0xff3a1a1c],
    ["primary", 0xff059669, 0xff34d399],
    ["accent", 0xff10d98a, 0xff34d399],
    ["surface", 0xffffffff, 0xff121a21],
    ["text", 0xff111827, 0xfff1f5f9],
    ["border", 0xfff1f5f9, 0x1affffff],
    ["onPrimary", 0xffffffff, 0xff04291f],
    ["snackBackground", 0xff111827, 0xff1e2a33],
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
