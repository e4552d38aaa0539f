// Colour of the status-bar icons, so they stay readable on the page behind them. Android sets it
// through the status-bar plugin; the browser can only tint its own chrome through the theme-color
// meta tag; tests record what was asked.

import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** "light-icons" for dark pages, "dark-icons" for light pages. */
export type StatusBarStyle = "light-icons" | "dark-icons";

export interface StatusBarFacility {
  /** `background` is the page colour behind the bar (CSS colour); platforms that cannot use it ignore it. */
  setStyle(style: StatusBarStyle, background?: string): Promise<void>;
}

/**
 * Capacitor names the style after the background it suits: `Style.Dark` means light icons on a dark
 * bar, `Style.Light` dark icons on a light one.
 */
export function capacitorStyle(style: StatusBarStyle): Style {
  return style === "light-icons" ? Style.Dark : Style.Light;
}

/** Android: the status-bar plugin. Edge-to-edge since Android 15, so only the icon colour is set. */
export class AndroidStatusBar implements StatusBarFacility {
  async setStyle(style: StatusBarStyle): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: capacitorStyle(style) });
    } catch {
      // Cosmetic only: a refused style must never stop start-up or a theme change.
    }
  }
}

/** Browser: points `<meta name="theme-color">` at the page background, when one is given. */
export class BrowserStatusBar implements StatusBarFacility {
  constructor(private readonly doc: Document | null = typeof document === "undefined" ? null : document) {}

  async setStyle(_style: StatusBarStyle, background?: string): Promise<void> {
    const doc = this.doc;
    if (!doc || !background) return;
    let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement("meta");
      meta.name = "theme-color";
      doc.head.appendChild(meta);
    }
    meta.content = background;
  }
}

/** In-memory status bar for tests: records every call. */
export class MemoryStatusBar implements StatusBarFacility {
  readonly calls: { style: StatusBarStyle; background?: string }[] = [];

  get current(): StatusBarStyle | null {
    return this.calls.at(-1)?.style ?? null;
  }

  async setStyle(style: StatusBarStyle, background?: string): Promise<void> {
    this.calls.push(background === undefined ? { style } : { style, background });
  }
}

let current: StatusBarFacility | null = null;

export const StatusBars = {
  /** The chosen status bar; until start-up chooses one, the one that fits where the app runs. */
  get instance(): StatusBarFacility {
    if (!current) current = Capacitor.isNativePlatform() ? new AndroidStatusBar() : new BrowserStatusBar();
    return current;
  },
  use(facility: StatusBarFacility): void {
    current = facility;
  },
};
