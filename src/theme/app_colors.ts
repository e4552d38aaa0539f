// The global dark flag and the palette. Colours are 0xAARRGGBB numbers, read at render time from the
// flag; `cssColor` turns one into CSS.

import { useSyncExternalStore } from "react";

type Listener = () => void;

const listeners = new Set<Listener>();
let version = 0;

export class AppBrightness {
  /** Written only by the application root, before the first frame and on theme changes. */
  static isDark = false;

  /** Rises by one on every `rebuildAll`. */
  static get version(): number {
    return version;
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /**
   * Makes every mounted view that follows the flag render again, so pages deep in the stack and open
   * dialogs pick up the new colours. Call it after changing `isDark`.
   */
  static rebuildAll(): void {
    version++;
    for (const l of [...listeners]) l();
  }
}

const getVersion = (): number => version;

/** Re-renders the caller on every `AppBrightness.rebuildAll`; returns the current dark flag. */
export function useAppBrightness(): boolean {
  useSyncExternalStore(AppBrightness.subscribe, getVersion, getVersion);
  return AppBrightness.isDark;
}

const pick = (light: number, dark: number): number => (AppBrightness.isDark ? dark : light);

export class AppColors {
  static get background(): number {
    return pick(0xfff7f8f8, 0xff0a0f14);
  }
  static get divider(): number {
    return pick(0xfff1f5f9, 0x14ffffff);
  }
  static get muted(): number {
    return pick(0xff9ca3af, 0xff7c8796);
  }
  static get textSoft(): number {
    return pick(0xff6b7280, 0xffa3aebd);
  }
  static get primarySoft(): number {
    return pick(0xffd1fae5, 0xff12352a);
  }
  static get primaryFaint(): number {
    return pick(0xffecfdf5, 0xff0f2620);
  }
  static get sidebar(): number {
    return pick(0xff064e3b, 0xff0f2a22);
  }
  static get sidebar2(): number {
    return pick(0xff065f46, 0xff123a2e);
  }
  static get success(): number {
    return pick(0xff10b981, 0xff34d399);
  }
  static get info(): number {
    return pick(0xff3b82f6, 0xff60a5fa);
  }
  static get warning(): number {
    return pick(0xfff59e0b, 0xfffbbf24);
  }
  static get danger(): number {
    return pick(0xffef4444, 0xfff87171);
  }
  static get infoSoft(): number {
    return pick(0xffe0f2fe, 0xff14273f);
  }
  static get warningSoft(): number {
    return pick(0xfffef3c7, 0xff3a2f12);
  }
  static get dangerSoft(): number {
    return pick(0xfffee2e2, 0xff3a1a1c);
  }

  // The theme's own colours by role.

  /** Seed of the scheme, primary buttons, selected controls, tab indicator, progress. */
  static get primary(): number {
    return pick(0xff059669, 0xff34d399);
  }
  /** Secondary colour, text buttons, focused field border. */
  static get accent(): number {
    return pick(0xff10d98a, 0xff34d399);
  }
  /** Scheme surface, field fill, dialogs, cards. */
  static get surface(): number {
    return pick(0xffffffff, 0xff121a21);
  }
  /** Body and display text, icons, app bar title, outlined buttons. */
  static get text(): number {
    return pick(0xff111827, 0xfff1f5f9);
  }
  /** Field borders, outlined button side, tab divider, switch track when off, check box side, cards. */
  static get border(): number {
    return pick(0xfff1f5f9, 0x1affffff);
  }
  /** Text on primary buttons, check marks. */
  static get onPrimary(): number {
    return pick(0xffffffff, 0xff04291f);
  }
  static get snackBackground(): number {
    return pick(0xff111827, 0xff1e2a33);
  }
  static get snackAction(): number {
    return 0xff6ee7b7;
  }
}

function alphaText(a: number): string {
  // Shortest of two or three decimals that maps back to the same byte, as browsers serialise it, so
  // a colour written with `cssColor` reads back from `element.style` unchanged.
  const two = Math.round((a / 255) * 100) / 100;
  if (Math.round(two * 255) === a) return String(two);
  return String(Math.round((a / 255) * 1000) / 1000);
}

/** 0xAARRGGBB → "rgb(r, g, b)" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alphaText(a)})`;
}
