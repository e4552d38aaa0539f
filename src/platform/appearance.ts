// Platform appearance: brightness and its changes, the reduce-motion request and the platform's own
// text scale. The browser reads media queries; tests drive the in-memory version.

export type Brightness = "light" | "dark";

export interface Appearance {
  brightness(): Brightness;
  onBrightnessChange(listener: () => void): () => void;
  reducedMotion(): boolean;
  /** The platform's text scale (1 when it says nothing). */
  textScale(): number;
}

export class BrowserAppearance implements Appearance {
  private q(query: string): MediaQueryList | null {
    return typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia(query)
      : null;
  }

  brightness(): Brightness {
    return this.q("(prefers-color-scheme: dark)")?.matches ? "dark" : "light";
  }

  onBrightnessChange(listener: () => void): () => void {
    const mq = this.q("(prefers-color-scheme: dark)");
    if (!mq) return () => {};
    mq.addEventListener("change", listener);
    return () => mq.removeEventListener("change", listener);
  }

  reducedMotion(): boolean {
    return this.q("(prefers-reduced-motion: reduce)")?.matches ?? false;
  }

  textScale(): number {
    // The browser's default font size stands for the platform's text scale (16 px = 1.0).
    if (typeof document === "undefined" || typeof getComputedStyle !== "function") return 1;
    const probe = document.createElement("div");
    probe.style.cssText = "font-size:medium;position:absolute;visibility:hidden";
    document.body?.appendChild(probe);
    const px = Number.parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  }
}

export class MemoryAppearance implements Appearance {
  private listeners = new Set<() => void>();
  constructor(
    public current: Brightness = "light",
    public reduced = false,
    public scale = 1,
  ) {}

  brightness(): Brightness {
    return this.current;
  }

  setBrightness(b: Brightness): void {
    if (b === this.current) return;
    this.current = b;
    for (const l of [...this.listeners]) l();
  }

  onBrightnessChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reducedMotion(): boolean {
    return this.reduced;
  }

  textScale(): number {
    return this.scale;
  }
}

let current: Appearance | null = null;

export const PlatformAppearance = {
  get instance(): Appearance {
    if (!current) current = typeof window !== "undefined" ? new BrowserAppearance() : new MemoryAppearance();
    return current;
  },
  use(a: Appearance): void {
    current = a;
  },
};
