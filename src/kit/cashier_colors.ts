// The cashier palette: every colour in a dark and a light variant, picked from the global dark flag at
// the moment it is asked for, so a theme switch repaints every control on its next render.

import { AppBrightness, AppColors, cssColor } from "../theme/app_colors";

const pick = (dark: number, light: number): number => (AppBrightness.isDark ? dark : light);

/** One box shadow, offsets and radii in logical pixels. */
export interface KitShadow {
  readonly color: number;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
  readonly spread: number;
}

export interface KitGradient {
  readonly colors: readonly number[];
  readonly stops: readonly number[];
}

/** A shadow list as CSS `box-shadow`. */
export function shadowCss(shadows: readonly KitShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`).join(", ");
}

/** A top-left to bottom-right gradient as CSS. */
export function gradientCss(g: KitGradient): string {
  const parts = g.colors.map((c, i) => `${cssColor(c)} ${(g.stops[i] ?? 0) * 100}%`);
  return `linear-gradient(to bottom right, ${parts.join(", ")})`;
}

export class CashierColors {
  static get bg(): number {
    return pick(0xff0a0f14, 0xfff4f7f6);
  }
  static get surface(): number {
    return pick(0xff121a21, 0xffffffff);
  }
  static get surfaceSoft(): number {
    return pick(0xff18222b, 0xfff2f6f4);
  }
  static get ink(): number {
    return pick(0xfff1f5f9, 0xff111827);
  }
  static get muted(): number {
    return pick(0xffa3aebd, 0xff5b6472);
  }
  static get muted2(): number {
    return pick(0xff7c8796, 0xff8a93a1);
  }
  static get line(): number {
    return pick(0x17ffffff, 0x140f172a);
  }
  static get lineStrong(): number {
    return pick(0x29ffffff, 0x290f172a);
  }
  static get primary(): number {
    return pick(0xff34d399, 0xff10d98a);
  }
  static get primaryDark(): number {
    return pick(0xff10d98a, 0xff059669);
  }
  static get primaryInk(): number {
    return pick(0xff04291f, 0xff053b2c);
  }
  static get primaryText(): number {
    return pick(0xff6ee7b7, 0xff047857);
  }
  static get primaryTint(): number {
    return pick(0x2934d399, 0x2910d98a);
  }
  static get successInk(): number {
    return pick(0xff6ee7b7, 0xff065f46);
  }
  static get successSoft(): number {
    return pick(0x2934d399, 0x2410b981);
  }
  static get warningInk(): number {
    return pick(0xfffcd34d, 0xff92400e);
  }
  static get warningSoft(): number {
    return pick(0x29fbbf24, 0x29f59e0b);
  }
  static get dangerInk(): number {
    return pick(0xfffca5a5, 0xffb91c1c);
  }
  static get dangerSoft(): number {
    return pick(0x29f87171, 0x1fef4444);
  }
  static get infoInk(): number {
    return pick(0xff93c5fd, 0xff1d4ed8);
  }
  static get infoSoft(): number {
    return pick(0x2960a5fa, 0x1f3b82f6);
  }
  static get violet(): number {
    return pick(0xffa78bfa, 0xff8b5cf6);
  }
  static get violetInk(): number {
    return pick(0xffc4b5fd, 0xff6d28d9);
  }
  static get violetSoft(): number {
    return pick(0x29a78bfa, 0x1f8b5cf6);
  }

  /** Fills the hero KPI card. */
  static get brandGradient(): KitGradient {
    return { colors: [0xff34f0a6, CashierColors.primary, CashierColors.primaryDark], stops: [0, 0.45, 1] };
  }

  static readonly shadowSoft: readonly KitShadow[] = [
    { color: 0x0a0f172a, x: 0, y: 1, blur: 2, spread: 0 },
    { color: 0x140f172a, x: 0, y: 8, blur: 24, spread: -8 },
  ];
  static readonly shadowRaised: readonly KitShadow[] = [
    { color: 0x0a0f172a, x: 0, y: 2, blur: 6, spread: 0 },
    { color: 0x290f172a, x: 0, y: 24, blur: 48, spread: -12 },
  ];
  static readonly glow: readonly KitShadow[] = [{ color: 0x8c10d98a, x: 0, y: 10, blur: 30, spread: -10 }];
}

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

  private constructor(readonly key: ToneKey) {}

  /** Built anew at every call from the current dark flag. */
  _palette(): readonly [bg: number, fg: number, accent: number] {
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
      default:
        return [c.surfaceSoft, c.ink, c.muted2];
    }
  }

  get bg(): number {
    return this._palette()[0];
  }
  get fg(): number {
    return this._palette()[1];
  }
  get accent(): number {
    return this._palette()[2];
  }

  toString(): string {
    return `CashierTone.${this.key}`;
  }
}

export class CashierBtnKind {
  static readonly primary = new CashierBtnKind("primary");
  static readonly outline = new CashierBtnKind("outline");
  static readonly danger = new CashierBtnKind("danger");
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

/** `argb` with its alpha multiplied by `opacity`. */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Shorthand for the CSS of a palette colour. */
export const css = cssColor;
