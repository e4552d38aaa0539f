// One short vibration for alerts: Android through the Capacitor haptics plugin (reached by its
// registered name, so the app runs without it until it is installed), the browser's vibrate call where
// it has one, and a counting version for tests.

import { Capacitor, registerPlugin } from "@capacitor/core";

export const DEFAULT_VIBRATION_MS = 300;

export interface Vibrator {
  /** Never fails: a device that cannot vibrate stays still. */
  vibrate(durationMs?: number): Promise<void>;
  /** One strong haptic knock, for alerts that need a decision. Never fails. */
  heavyImpact(): Promise<void>;
}

interface CapHapticsPlugin {
  vibrate(options?: { duration?: number }): Promise<void>;
  impact(options?: { style?: "HEAVY" | "MEDIUM" | "LIGHT" }): Promise<void>;
}

/** The browser has no impact styles: a short buzz stands in. */
const HEAVY_IMPACT_MS = 60;

const HAPTICS_PLUGIN = "Haptics";

export class AndroidVibrator implements Vibrator {
  private plugin: CapHapticsPlugin | null = null;

  constructor(
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable(HAPTICS_PLUGIN),
  ) {}

  async vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    if (!this.available()) return;
    this.plugin ??= registerPlugin<CapHapticsPlugin>(HAPTICS_PLUGIN);
    try {
      await this.plugin.vibrate({ duration: durationMs });
    } catch {
      // Vibration is a courtesy; the banner and the sound still tell the cashier.
    }
  }

  async heavyImpact(): Promise<void> {
    if (!this.available()) return;
    this.plugin ??= registerPlugin<CapHapticsPlugin>(HAPTICS_PLUGIN);
    try {
      await this.plugin.impact({ style: "HEAVY" });
    } catch {
      // A courtesy, as above.
    }
  }
}

export class BrowserVibrator implements Vibrator {
  async vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    try {
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
        navigator.vibrate(durationMs);
      }
    } catch {
      // Some browsers refuse without a user gesture.
    }
  }

  heavyImpact(): Promise<void> {
    return this.vibrate(HEAVY_IMPACT_MS);
  }
}

export class MemoryVibrator implements Vibrator {
  readonly calls: number[] = [];
  heavyImpacts = 0;

  async heavyImpact(): Promise<void> {
    this.heavyImpacts++;
  }

  async vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    this.calls.push(durationMs);
  }
}

let current: Vibrator | null = null;

export const Vibrators = {
  get instance(): Vibrator {
    if (!current) current = Capacitor.isNativePlatform() ? new AndroidVibrator() : new BrowserVibrator();
    return current;
  },
  use(vibrator: Vibrator): void {
    current = vibrator;
  },
};
