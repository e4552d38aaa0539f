// The cashier palette: every colour a CSS variable with a light and a dark value (see `definePalette`),
// so a theme switch repaints every control without rendering it.

import { AppColors, type Color, cssColor, definePalette } from "../theme/app_colors";

/** One box shadow, offsets and radii in logical pixels. */
export interface KitShadow {
  readonly color: Color;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
  /**
   * May be negative: the -8 in `shadowSoft` draws the shadow in on each side, so with its offset
   * of 8 it shows mostly below the box.
   */
  readonly spread: number;
}

/**
 * `stops` holds fractions from 0 to 1, matched to `colors` by index.
 */
export interface KitGradient {
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
}

/** A shadow list as CSS `box-shadow`. */
export function shadowCss(shadows: readonly KitShadow[]): string {
  // An empty `box-shadow` value is not valid CSS, so no shadows must be spelled `none`.
  if (shadows.length === 0) return "none";
  return shadows.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`).join(", ");
}

/** A top-left to bottom-right gradient as CSS. */
export function gradientCss(g: KitGradient): string {
  // A stop of 0.45 becomes 45%. A colour with no stop at its index falls back to 0%, so keep both
  // lists the same length.
  const parts = g.colors.map((c, i) => `${cssColor(c)} ${(g.stops[i] ?? 0) * 100}%`);
  return `linear-gradient(to bottom right, ${parts.join(", ")})`;
}

/**
 * Each pair is light, then dark, in ARGB with the alpha byte first: the light `line` has alpha
 * 0x14, 20/255 or about 8%. An entry stands for a variable and not for one of its two values, so
 * it can be reused in other constants and still follow the theme.
 */
const palette = definePalette("cc", {
  bg: [0xfff4f7f6, 0xff0a0f14],
  surface: [0xffffffff, 0xff121a21],
  surfaceSoft: [0xfff2f6f4, 0xff18222b],
  ink: [0xff111827, 0xfff1f5f9],
  muted: [0xff5b6472, 0xffa3aebd],
  muted2: [0xff8a93a1, 0xff7c8796],
  line: [0x140f172a, 0x17ffffff],
  lineStrong: [0x290f172a, 0x29ffffff],
  primary: [0xff10d98a, 0xff34d399],
  primaryDark: [0xff059669, 0xff10d98a],
  primaryInk: [0xff053b2c, 0xff04291f],
  primaryText: [0xff047857, 0xff6ee7b7],
  primaryTint: [0x2910d98a, 0x2934d399],
  successInk: [0xff065f46, 0xff6ee7b7],
  successSoft: [0x2410b981, 0x2934d399],
  warningInk: [0xff92400e, 0xfffcd34d],
  warningSoft: [0x29f59e0b, 0x29fbbf24],
  dangerInk: [0xffb91c1c, 0xfffca5a5],
  dangerSoft: [0x1fef4444, 0x29f87171],
  infoInk: [0xff1d4ed8, 0xff93c5fd],
  infoSoft: [0x1f3b82f6, 0x2960a5fa],
  violet: [0xff8b5cf6, 0xffa78bfa],
  violetInk: [0xff6d28d9, 0xffc4b5fd],
  violetSoft: [0x1f8b5cf6, 0x29a78bfa],
});

/**
 * The gradient's second and third colours are palette entries and follow the theme. Its first
 * colour and the shadow colours are plain numbers, the same in both themes.
 */
export const CashierColors = {
  ...palette,

  /** Fills the hero KPI card. */
  brandGradient: {
    colors: [0xff34f0a6, palette.primary, palette.primaryDark],
    stops: [0, 0.45, 1],
  } as KitGradient,

  shadowSoft: [
    { color: 0x0a0f172a, x: 0, y: 1, blur: 2, spread: 0 },
    { color: 0x140f172a, x: 0, y: 8, blur: 24, spread: -8 },
  ] as readonly KitShadow[],
  shadowRaised: [
    { color: 0x0a0f172a, x: 0, y: 2, blur: 6, spread: 0 },
    { color: 0x290f172a, x: 0, y: 24, blur: 48, spread: -12 },
  ] as readonly KitShadow[],
  glow: [{ color: 0x8c10d98a, x: 0, y: 10, blur: 30, spread: -10 }] as readonly KitShadow[],
};

export type ToneKey = "primary" | "success" | "warning" | "danger" | "info" | "violet" | "neutral";

/** Background, foreground (text and icons) and accent (stripes, dots, bars) of one meaning. */
export class CashierTone {
  static readonly primary = new CashierTone("primary");
  static readonly success = new CashierTone("success");
  static readonly warning = new CashierTone("warning");
  static readonly danger = new CashierTone("danger");
  static readonly info = new CashierTone("info");
  static readonly violet = new CashierTone("violet");
  static readonly neutral = new CashierTone("neutral");

  /**
   * Private, so the static instances above are the only tones and can be compared by identity.
   */
  private constructor(readonly key: ToneKey) {}

  /**
   * The order of the tuple is what the three getters index by, so it must not change without them.
   * Success, warning, danger and info take their accent from the app-wide `AppColors`; the others
   * take it from this palette.
   */
  _palette(): readonly [bg: Color, fg: Color, accent: Color] {
    const c = CashierColors;
    switch (this.key) {
      case "primary":
        return [c.primaryTint, c.primaryText, c.primary];
      case "success":
        return [c.successSoft, c.successInk, AppColors.success];
      case "warning":
        return [c.warningSoft, c.warningInk, AppColors.warning];
      case "danger":
        return [c.dangerSoft, c.dangerInk, AppColors.danger];
      case "info":
        return [c.infoSoft, c.infoInk, AppColors.info];
      case "violet":
        return [c.violetSoft, c.violetInk, c.violet];
      // Serves `neutral`. A key added to `ToneKey` without a case of its own also lands here, with
      // no compile error.
      default:
        return [c.surfaceSoft, c.ink, c.muted2];
    }
  }

  get bg(): Color {
    return this._palette()[0];
  }
  get fg(): Color {
    return this._palette()[1];
  }
  get accent(): Color {
    return this._palette()[2];
  }

  toString(): string {
    return `CashierTone.${this.key}`;
  }
}

/**
 * A closed set like `CashierTone`: the private constructor leaves only these instances.
 */
export class CashierBtnKind {
  static readonly primary = new CashierBtnKind("primary");
  static readonly outline = new CashierBtnKind("outline");
  static readonly danger = new CashierBtnKind("danger");
  /**
   * Filled by hand, so a new kind has to be added here too before code that walks the list can see
   * it.
   */
  static readonly values: readonly CashierBtnKind[] = [
    CashierBtnKind.primary,
    CashierBtnKind.outline,
    CashierBtnKind.danger,
  ];

  private constructor(readonly name: "primary" | "outline" | "danger") {}

  toString(): string {
    return `CashierBtnKind.${this.name}`;
  }
}

export { withOpacity } from "../theme/app_colors";

/** Shorthand for the CSS of a palette colour. */
export const css = cssColor;
