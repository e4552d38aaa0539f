/*
 * Checks the palette's colours along both routes they take: resolved to a 0xAARRGGBB number in
 * script, and written as CSS text or a custom property. Most checks need no stylesheet, because
 * the resolvers read the palette's own table. Only the last test installs the sheet and reads a
 * variable back from the document root.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  AppBrightness,
  AppColors,
  cssColor,
  installPalette,
  resolveColor,
  resolveColorIn,
  themed,
  withOpacity,
} from "./app_colors";

afterEach(() => {
  cleanup();
  // Going through `set` also takes the dark class off the root when a test left the flag on; with
  // the flag already false it returns at once.
  AppBrightness.set(false);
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
  ] as const)("%s has its light and dark value", (getter, light, dark) => {
    // Assigning the flag directly is enough here, since resolveColor looks at the flag and the
    // table and not at the class on the root.
    AppBrightness.isDark = false;
    expect(resolveColor(AppColors[getter])).toBe(light);
    AppBrightness.isDark = true;
    expect(resolveColor(AppColors[getter])).toBe(dark);
  });
});

describe("cssColor", () => {
  // Alpha 0x14 is 20, and 20/255 rounds to 0.08, which maps back to 20. Alpha 1 would round to 0
  // at two decimals, so it takes three: 0.004.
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
      // From a = 128 the shift sets the sign bit, and `>>> 0` turns the result back into a
      // positive 0xAARRGGBB number.
      const css = cssColor(((a << 24) | 0x10d98a) >>> 0);
      el.style.color = css;
      expect(el.style.color).toBe(css);
    }
  });
});

describe("withOpacity", () => {
  it("multiplies a number's alpha and mixes a variable with transparent, the same way", () => {
    expect(withOpacity(0x80ffffff, 0.5)).toBe(0x40ffffff);
    const mixed = withOpacity(AppColors.border, 0.5);
    expect(mixed).toBe("color-mix(in srgb, var(--app-border) 50%, transparent)");
    // The light border's alpha 255 halves to 127.5 and rounds to 128 (0x80); the dark one's 26
    // halves to 13 (0x0d).
    expect([resolveColorIn(mixed, false), resolveColorIn(mixed, true)]).toEqual([0x80f1f5f9, 0x0dffffff]);
  });

  it("leaves fixed colours numbers and palette colours CSS for cssColor", () => {
    expect(cssColor(withOpacity(0xff10d98a, 0.1))).toBe("rgba(16, 217, 138, 0.1)");
    expect(cssColor(AppColors.primary)).toBe("var(--app-primary)");
  });
});

describe("themed", () => {
  it("makes one variable per pair, each side resolved in its own theme", () => {
    // Only the light side of primary is used; its dark value gives way to the black passed as the
    // second argument.
    const v = themed(AppColors.primary, 0xff000000);
    expect(themed(AppColors.primary, 0xff000000)).toBe(v);
    expect([resolveColorIn(v, false), resolveColorIn(v, true)]).toEqual([0xff059669, 0xff000000]);
    installPalette(false);
    // Strips `var(` and `)` to leave the bare property name. The value expected is primary's light
    // 0xff059669, that is 5, 150, 105.
    const name = v.slice(4, -1);
    expect(getComputedStyle(document.documentElement).getPropertyValue(name)).toBe("rgb(5,150,105)");
  });
});
