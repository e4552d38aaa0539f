/*
 * Pins the cashier palette to exact ARGB values: single colours and the brand gradient in both
 * variants, and each tone in one of them. The tests set the shared `AppBrightness.isDark` flag and
 * read colours through `hex`, which resolves them for the variant then in force.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppBrightness, AppColors, type Color, resolveColor } from "../theme/app_colors";
import { CashierBtnKind, CashierColors, CashierTone } from "./cashier_colors";

afterEach(() => {
  // The flag is global, so a test that leaves it dark would change the colours of the next one.
  AppBrightness.isDark = false;
});

/**
 * The padding keeps a leading zero of the alpha byte: 0x0a0f172a would otherwise lose a digit and
 * read 0xA0F172A.
 */
const hex = (c: Color) => `0x${resolveColor(c).toString(16).toUpperCase().padStart(8, "0")}`;

describe("CashierColors", () => {
  it("resolves each variable to the variant of the theme shown", () => {
    AppBrightness.isDark = true;
    expect(hex(CashierColors.surface)).toBe("0xFF121A21");
    AppBrightness.isDark = false;
    expect(hex(CashierColors.surface)).toBe("0xFFFFFFFF");
  });

  it.each([false, true])("dark %s: the gradient starts with the same mint", (dark) => {
    AppBrightness.isDark = dark;
    const g = CashierColors.brandGradient;
    // Only the first colour is a fixed number; the other two are compared by what they resolve to
    // in this variant.
    expect(g.colors.map(hex)).toEqual([
      "0xFF34F0A6",
      hex(CashierColors.primary),
      hex(CashierColors.primaryDark),
    ]);
    expect(g.stops).toEqual([0, 0.45, 1]);
  });

  it("primary equals the success accent only in the dark variant", () => {
    AppBrightness.isDark = true;
    expect(hex(CashierColors.primary)).toBe(hex(AppColors.success));
    AppBrightness.isDark = false;
    expect(hex(CashierColors.primary)).toBe("0xFF10D98A");
    expect(hex(AppColors.success)).toBe("0xFF10B981");
  });
});

describe("CashierTone", () => {
  // Soft backgrounds carry their strength in the alpha byte: 0x29 is 41/255, about 16%, and 0x1F
  // is 31/255, about 12%.
  it.each([
    { tone: CashierTone.primary, dark: false, bg: "0x2910D98A", fg: "0xFF047857", accent: "0xFF10D98A" },
    { tone: CashierTone.success, dark: false, bg: "0x2410B981", fg: "0xFF065F46", accent: "0xFF10B981" },
    { tone: CashierTone.warning, dark: true, bg: "0x29FBBF24", fg: "0xFFFCD34D", accent: "0xFFFBBF24" },
    { tone: CashierTone.danger, dark: false, bg: "0x1FEF4444", fg: "0xFFB91C1C", accent: "0xFFEF4444" },
    { tone: CashierTone.info, dark: true, bg: "0x2960A5FA", fg: "0xFF93C5FD", accent: "0xFF60A5FA" },
    { tone: CashierTone.violet, dark: false, bg: "0x1F8B5CF6", fg: "0xFF6D28D9", accent: "0xFF8B5CF6" },
    { tone: CashierTone.neutral, dark: true, bg: "0xFF18222B", fg: "0xFFF1F5F9", accent: "0xFF7C8796" },
  ])("$tone (dark $dark)", ({ tone, dark, bg, fg, accent }) => {
    AppBrightness.isDark = dark;
    expect([tone.bg, tone.fg, tone.accent].map(hex)).toEqual([bg, fg, accent]);
  });

  it("text forms", () => {
    expect(String(CashierTone.neutral)).toBe("CashierTone.neutral");
    expect(CashierBtnKind.values.map(String)).toEqual([
      "CashierBtnKind.primary",
      "CashierBtnKind.outline",
      "CashierBtnKind.danger",
    ]);
  });
});
