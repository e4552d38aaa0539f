// Platform appearance: brightness and its changes, the reduce-motion request and the platform's own
// text scale. The browser reads media queries; tests drive the in-memory version.

export type Brightness = "light" | "dark";

export interface Appearance {
  brightness(): Brightness;
  onBrightnessChange(listener: () => void): () => void;
  reducedMotion(): boolean;
  onReducedMotionChange(listener: () => void): () => void;
  /** The platform's text scale (1 when it says nothing). */
  textScale(): number;
}

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

export class BrowserAppearance implements Appearance {
  // One list per query, and its answer kept till the list says it changed: every animated part asks
  // on each render, and neither matchMedia nor a list's `matches` is cheap.
  private readonly lists = new Map<string, MediaQueryList>();
  private readonly answers = new Map<string, boolean>();

  private q(query: string): MediaQueryList | null {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
    let mq = this.lists.get(query);
    if (!mq) {
      mq = window.matchMedia(query);
      this.lists.set(query, mq);
      const list = mq;
      list.addEventListener?.("change", () => this.answers.set(query, list.matches));
    }
    return mq;
  }

  private matches(query: string): boolean {
    let known = this.answers.get(query);
    if (known === undefined) {
      known = this.q(query)?.matches ?? false;
      this.answers.set(query, known);
    }
    return known;
  }

  brightness(): Brightness {
    return this.matches("(prefers-color-scheme: dark)") ? "dark" : "light";
  }

  private onChange(query: string, listener: () => void): () => void {
    const mq = this.q(query);
    if (!mq) return () => {};
    mq.addEventListener("change", listener);
    return () => mq.removeEventListener("change", listener);
  }

  onBrightnessChange(listener: () => void): () => void {
    return this.onChange("(prefers-color-scheme: dark)", listener);
  }

  reducedMotion(): boolean {
    return this.matches(REDUCED_MOTION);
  }

  onReducedMotionChange(listener: () => void): () => void {
    return this.onChange(REDUCED_MOTION, listener);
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
  private motionListeners = new Set<() => void>();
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

  setReducedMotion(reduced: boolean): void {
    if (reduced === this.reduced) return;
    this.reduced = reduced;
    for (const l of [...this.motionListeners]) l();
  }

  onReducedMotionChange(listener: () => void): () => void {
    this.motionListeners.add(listener);
    return () => this.motionListeners.delete(listener);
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
