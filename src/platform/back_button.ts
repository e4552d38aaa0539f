// The platform's back button and leaving the app. Android has a hardware back button (through the
// app plugin); the browser has none and its back goes through history instead; tests press a button
// of their own and count the exits.

import { Capacitor } from "@capacitor/core";

export interface BackButton {
  /** True where a hardware back button exists; the browser's back then goes through history. */
  readonly hasHardwareBack: boolean;
  /** Listens for the hardware back, which then no longer does the platform's default; returns the unwire. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the application; a browser tab has nothing to leave to. */
  exitApp(): Promise<void>;
}

export class AndroidBackButton implements BackButton {
  readonly hasHardwareBack = true;

  onBackButton(listener: () => void): () => void {
    let detached = false;
    let handle: { remove(): Promise<void> } | null = null;
    void import("@capacitor/app").then(async ({ App }) => {
      // A listener of its own turns off the WebView's default (history back or leaving the app).
      const h = await App.addListener("backButton", () => listener());
      if (detached) void h.remove();
      else handle = h;
    });
    return () => {
      detached = true;
      void handle?.remove();
    };
  }

  async exitApp(): Promise<void> {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
  }
}

export class BrowserBackButton implements BackButton {
  readonly hasHardwareBack = false;

  onBackButton(): () => void {
    return () => {};
  }

  async exitApp(): Promise<void> {}
}

/** For tests: `press()` is the hardware back; `exits` counts the requests to leave. */
export class MemoryBackButton implements BackButton {
  readonly hasHardwareBack = true;
  exits = 0;
  private readonly listeners = new Set<() => void>();

  onBackButton(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  press(): void {
    for (const l of [...this.listeners]) l();
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}

let current: BackButton | null = null;

export const BackButtons = {
  get instance(): BackButton {
    if (!current) current = Capacitor.isNativePlatform() ? new AndroidBackButton() : new BrowserBackButton();
    return current;
  },
  use(facility: BackButton): void {
    current = facility;
  },
};
