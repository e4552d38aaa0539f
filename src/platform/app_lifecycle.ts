// The application's lifecycle: whether it is in the foreground, and its coming back there. Android
// through the app plugin ("resume", "appStateChange"), the browser through Page Visibility, and a
// switchable version that tests drive.

import { Capacitor } from "@capacitor/core";
import { TestResets } from "../toolkit/test_reset_registry";

/** "resumed" is in the foreground; "paused" anything else (another app, the screen off, a hidden tab). */
export type AppLifecycleState = "resumed" | "paused";

export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; answers the unwire. */
  onResume(listener: () => void): () => void;
  /** The state now, when the platform can tell at once; null when it cannot. */
  readonly state: AppLifecycleState | null;
  /** Calls `listener` with each new state; answers the unwire. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

function pluginListener(
  event: "resume" | "appStateChange",
  fn: (data: { isActive?: boolean }) => void,
): () => void {
  let detached = false;
  let handle: { remove(): Promise<void> } | null = null;
  void import("@capacitor/app").then(async ({ App }) => {
    const h =
      event === "resume"
        ? await App.addListener("resume", () => fn({}))
        : await App.addListener("appStateChange", (s) => fn(s));
    if (detached) void h.remove();
    else handle = h;
  });
  return () => {
    detached = true;
    void handle?.remove();
  };
}

export class AndroidAppLifecycle implements AppLifecycle {
  private known: AppLifecycleState | null = null;

  constructor() {
    pluginListener("appStateChange", (s) => {
      this.known = s.isActive ? "resumed" : "paused";
    });
  }

  get state(): AppLifecycleState | null {
    return this.known;
  }

  onResume(listener: () => void): () => void {
    return pluginListener("resume", () => listener());
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return pluginListener("appStateChange", (s) => listener(s.isActive ? "resumed" : "paused"));
  }
}

export class BrowserAppLifecycle implements AppLifecycle {
  get state(): AppLifecycleState | null {
    if (typeof document === "undefined") return null;
    return document.visibilityState === "visible" ? "resumed" : "paused";
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === "undefined") return () => {};
    const onChange = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }

  onResume(listener: () => void): () => void {
    if (typeof document === "undefined") return () => {};
    const onChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }
}

/** For tests: `resume()` is the app returning to the foreground; `moveTo` switches the state. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  state: AppLifecycleState = "resumed";

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const own = (s: AppLifecycleState) => listener(s);
    this.stateListeners.add(own);
    return () => this.stateListeners.delete(own);
  }

  moveTo(state: AppLifecycleState): void {
    const back = state === "resumed" && this.state !== "resumed";
    this.state = state;
    for (const l of [...this.stateListeners]) l(state);
    if (back) this.resume();
  }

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
