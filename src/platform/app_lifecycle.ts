// The application coming back to the foreground: Android's "resume" through the app plugin, the
// browser tab becoming visible again, or a trigger that tests pull.

import { Capacitor } from "@capacitor/core";
import { TestResets } from "../toolkit/test_reset_registry";

export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; answers the unwire. */
  onResume(listener: () => void): () => void;
}

export class AndroidAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let detached = false;
    let handle: { remove(): Promise<void> } | null = null;
    void import("@capacitor/app").then(async ({ App }) => {
      const h = await App.addListener("resume", () => listener());
      if (detached) void h.remove();
      else handle = h;
    });
    return () => {
      detached = true;
      void handle?.remove();
    };
  }
}

export class BrowserAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    if (typeof document === "undefined") return () => {};
    const onChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }
}

/** For tests: `resume()` is the app returning to the foreground. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  resume(): void {
    for (const l of [...this.listeners]) l();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

let current: AppLifecycle | null = null;

export const AppLifecycles = {
  get instance(): AppLifecycle {
    if (!current)
      current = Capacitor.isNativePlatform() ? new AndroidAppLifecycle() : new BrowserAppLifecycle();
    return current;
  },
  use(facility: AppLifecycle | null): void {
    current = facility;
  },
};

TestResets.register(AppLifecycles, () => {
  current = null;
});
