// The global dark flag and the palette. A palette colour is a CSS custom property (`var(--…)`) whose
// light and dark values are set on the document root, so a theme switch is one class on `<html>` and
// renders nothing. Fixed colours may still be 0xAARRGGBB numbers; `cssColor` turns either into CSS.

/** A colour as styles take it: a palette variable or other CSS colour text, or a fixed 0xAARRGGBB number. */
export type Color = string | number;

/** The class on `<html>` that switches every palette variable to its dark value. */
export const DARK_CLASS = "theme-dark";

type Listener = () => void;

const listeners = new Set<Listener>();

export class AppBrightness {
  /**
   * The current theme, for the few readers that need a resolved colour in script (the status bar, canvas
   * drawing); styles never read it. Change it only through `set`.
   */
  static isDark = false;

  /** Switches the theme: one class on the document root, then the narrow script readers. */
  static set(dark: boolean): void {
    if (dark === AppBrightness.isDark) return;
    AppBrightness.isDark = dark;
    applyRootClass();
    for (const l of [...listeners]) l();
  }

  /** For script that holds resolved colours (see `resolveColor`); views never need it. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

function applyRootClass(): void {
  if (typeof document === "undefined") return;
  document.documentElement.classList.toggle(DARK_CLASS, AppBrightness.isDark);
}

/** One palette member: its variable and its two values. */
interface PaletteEntry {
  readonly light: number;
  readonly dark: number;
}

/** Every palette variable by name (`--app-text` …), in the order they were defined. */
const entries = new Map<string, PaletteEntry>();
let sheet: HTMLStyleElement | null = null;

/** The variable tables as the stylesheet writes them: name → CSS value, for each theme. */
export function paletteTables(): { light: Record<string, string>; dark: Record<string, string> } {
  const light: Record<string, string> = {};
  const dark: Record<string, string> = {};
  for (const [name, e] of entries) {
    light[name] = cssColor(e.light);
    dark[name] = cssColor(e.dark);
  }
  return { light, dark };
}

/** The rules that set the variables: light on `:root`, dark under the dark class. */
export function paletteCss(): string {
  const { light, dark } = paletteTables();
  const decls = (t: Record<string, string>) =>
    Object.entries(t)
      .map(([n, v]) => `${n}: ${v};`)
      .join(" ");
  return (
    `:root { color-scheme: light; ${decls(light)} }\n` +
    `:root.${DARK_CLASS} { color-scheme: dark; ${decls(dark)} }`
  );
}

function writeSheet(): void {
  if (typeof document === "undefined") return;
  if (!sheet?.isConnected) {
    sheet = document.createElement("style");
    sheet.dataset.palette = "";
    document.head.appendChild(sheet);
  }
  sheet.textContent = paletteCss();
}

/**
 * Puts the palette's stylesheet on the document and the theme's class on its root; the application
 * calls it before the first frame. Palettes defined later (lazy pages) add themselves to the same sheet.
 */
export function installPalette(dark: boolean): void {
  AppBrightness.isDark = dark;
  applyRootClass();
  writeSheet();
}

/**
 * A palette: each member becomes the variable `--<prefix>-<name>` with its light and dark value, and
 * reads as `var(--<prefix>-<name>)`.
 */
export function definePalette<K extends string>(
  prefix: string,
  table: Record<K, readonly [light: number, dark: number]>,
): { readonly [P in K]: string } {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(table) as K[]) {
    const [light, dark] = table[key];
    const name = `--${prefix}-${key}`;
    entries.set(name, { light, dark });
    out[key] = `var(${name})`;
  }
  if (sheet) writeSheet();
  return out;
}

const VAR = /^var\((--[\w-]+)\)$/;
const MIX = /^color-mix\(in srgb, (.+) ([\d.]+)%, transparent\)$/;

/** The 0xAARRGGBB value a colour has in the light or the dark theme, read from the palette's tables. */
export function resolveColorIn(color: Color, dark: boolean): number {
  if (typeof color === "number") return color;
  const v = VAR.exec(color);
  if (v) {
    const e = entries.get(v[1]!);
    if (!e) throw new Error(`Unknown palette colour ${color}`);
    return dark ? e.dark : e.light;
  }
  const m = MIX.exec(color);
  if (m) return multiplyAlpha(resolveColorIn(m[1]!, dark), Number(m[2]) / 100);
  throw new Error(`Not a palette colour: ${color}`);
}

/**
 * The 0xAARRGGBB value a colour has in the current theme: for the places that must hand a concrete
 * colour to something outside the page's styles (the native status bar).
 */
export function resolveColor(color: Color): number {
  return resolveColorIn(color, AppBrightness.isDark);
}

const MIX_IN_TEXT = /color-mix\(in srgb, (var\(--[\w-]+\)) ([\d.]+)%, transparent\)/g;
const VAR_IN_TEXT = /var\(--[\w-]+\)/g;

/** CSS text with every palette colour in it (plain or mixed) written out as its value in one theme. */
export function resolveCss(css: string, dark: boolean = AppBrightness.isDark): string {
  return css
    .replace(MIX_IN_TEXT, (mix) => cssColor(resolveColorIn(mix, dark)))
    .replace(VAR_IN_TEXT, (v) => cssColor(resolveColorIn(v, dark)));
}

const hex = (argb: number): string => (argb >>> 0).toString(16).padStart(8, "0");

/**
 * A variable that is `light` in the light theme and `dark` in the dark one (each resolved in its own
 * theme), for a pair worked out from other colours; the variable is added to the sheet the first time.
 */
export function themed(light: Color, dark: Color): string {
  const l = resolveColorIn(light, false);
  const d = resolveColorIn(dark, true);
  const name = `--themed-${hex(l)}-${hex(d)}`;
  if (!entries.has(name)) {
    entries.set(name, { light: l, dark: d });
    if (sheet) writeSheet();
  }
  return `var(${name})`;
}

function multiplyAlpha(argb: number, opacity: number): number {
  const a = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * `color` with its alpha multiplied by `opacity`: a number stays a number; a palette colour becomes a
 * `color-mix` with transparent, which multiplies its alpha the same way and still follows the theme.
 */
export function withOpacity(color: number, opacity: number): number;
export function withOpacity(color: Color, opacity: number): Color;
export function withOpacity(color: Color, opacity: number): Color {
  if (typeof color === "number") return multiplyAlpha(color, opacity);
  return `color-mix(in srgb, ${color} ${round(opacity * 100)}%, transparent)`;
}

const round = (n: number): number => Math.round(n * 100) / 100;

/**
 * An opaque `color` at `alpha` (0–1): a number gets that alpha byte; a palette colour is mixed with
 * transparent, which for an opaque colour is the same.
 */
export function withAlpha(color: Color, alpha: number): Color {
  if (typeof color === "string") return withOpacity(color, alpha);
  return (((Math.round(alpha * 255) & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

export const AppColors = definePalette("app", {
  background: [0xfff7f8f8, 0xff0a0f14],
  divider: [0xfff1f5f9, 0x14ffffff],
  muted: [0xff9ca3af, 0xff7c8796],
  textSoft: [0xff6b7280, 0xffa3aebd],
  primarySoft: [0xffd1fae5, 0xff12352a],
  primaryFaint: [0xffecfdf5, 0xff0f2620],
  sidebar: [0xff064e3b, 0xff0f2a22],
  sidebar2: [0xff065f46, 0xff123a2e],
  success: [0xff10b981, 0xff34d399],
  info: [0xff3b82f6, 0xff60a5fa],
  warning: [0xfff59e0b, 0xfffbbf24],
  danger: [0xffef4444, 0xfff87171],
  infoSoft: [0xffe0f2fe, 0xff14273f],
  warningSoft: [0xfffef3c7, 0xff3a2f12],
  dangerSoft: [0xfffee2e2, 0xff3a1a1c],

  // The theme's own colours by role.

  /** Seed of the scheme, primary buttons, selected controls, tab indicator, progress. */
  primary: [0xff059669, 0xff34d399],
  /** Secondary colour, text buttons, focused field border. */
  accent: [0xff10d98a, 0xff34d399],
  /** Scheme surface, field fill, dialogs, cards. */
  surface: [0xffffffff, 0xff121a21],
  /** Body and display text, icons, app bar title, outlined buttons. */
  text: [0xff111827, 0xfff1f5f9],
  /** Field borders, outlined button side, tab divider, switch track when off, check box side, cards. */
  border: [0xfff1f5f9, 0x1affffff],
  /** Text on primary buttons, check marks. */
  onPrimary: [0xffffffff, 0xff04291f],
  snackBackground: [0xff111827, 0xff1e2a33],
  snackAction: [0xff6ee7b7, 0xff6ee7b7],
});

function alphaText(a: number): string {
  // Shortest of two or three decimals that maps back to the same byte, as browsers serialise it, so
  // a colour written with `cssColor` reads back from `element.style` unchanged.
  const two = Math.round((a / 255) * 100) / 100;
  if (Math.round(two * 255) === a) return String(two);
  return String(Math.round((a / 255) * 1000) / 1000);
}

/**
 * A colour as CSS: 0xAARRGGBB → "rgb(r, g, b)" when opaque, else "rgba(r, g, b, a)"; a palette colour
 * (already CSS) unchanged.
 */
export function cssColor(color: Color): string {
  if (typeof color === "string") return color;
  const argb = color;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alphaText(a)})`;
}
