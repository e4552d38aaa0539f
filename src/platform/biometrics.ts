// Device biometrics: whether the device has them, which kinds are enrolled, and a prompt that accepts
// a recognised fingerprint, face or iris only (never the device PIN or pattern). Android goes through
// @aparajita/capacitor-biometric-auth, loaded on first use so the browser bundle does not carry it; the
// browser has no biometrics at all; tests script each prompt's outcome.

import { Capacitor } from "@capacitor/core";
import type { E2eHandle, PlatformKind } from "./index";

/** The specific kinds, and the platform's generic weak and strong classes. */
export type BiometricType = "face" | "fingerprint" | "iris" | "weak" | "strong";

export interface DeviceBiometrics {
  /** The device has biometric hardware (enrolled or not). */
  isDeviceSupported(): Promise<boolean>;
  /** The kinds the user has enrolled; empty when none. */
  getEnrolledKinds(): Promise<BiometricType[]>;
  /**
   * Shows the prompt with `reason`. True when the user was recognised, false when the prompt was
   * cancelled or the user was not recognised; other platform failures are raised.
   */
  authenticate(reason: string): Promise<boolean>;
}

/** The browser has no biometric prompt, so unlock always falls back to the password. */
export class BrowserBiometrics implements DeviceBiometrics {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async getEnrolledKinds(): Promise<BiometricType[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}

/** What one prompt of the test version answers: recognised, cancelled, or a platform failure. */
export type BiometricOutcome = "success" | "cancel" | "error";

/**
 * Test version. Each prompt takes the next scripted outcome; with none scripted it stays open until
 * `answer` settles it, so a test can look at the screen while the prompt is up.
 */
export class MemoryBiometrics implements DeviceBiometrics {
  supported = true;
  kinds: BiometricType[] = ["fingerprint"];
  outcomes: BiometricOutcome[] = [];
  /** The reason text of every prompt shown, oldest first. */
  readonly prompts: string[] = [];
  private open: ((outcome: BiometricOutcome) => void) | null = null;

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async getEnrolledKinds(): Promise<BiometricType[]> {
    return [...this.kinds];
  }

  /** A prompt is waiting for `answer`. */
  get prompting(): boolean {
    return this.open !== null;
  }

  /** Settles the open prompt; false when none is open. */
  answer(outcome: BiometricOutcome): boolean {
    const settle = this.open;
    if (!settle) return false;
    this.open = null;
    settle(outcome);
    return true;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    const scripted = this.outcomes.shift();
    const outcome =
      scripted ??
      (await new Promise<BiometricOutcome>((resolve) => {
        this.open = resolve;
      }));
    if (outcome === "error") throw new Error("Biometric hardware failed");
    return outcome === "success";
  }
}

/** The plugin calls used here (the plugin object by default). */
export interface BiometricPlugin {
  checkBiometry(): Promise<{
    isAvailable: boolean;
    strongBiometryIsAvailable: boolean;
    biometryType: number;
    biometryTypes: number[];
  }>;
  authenticate(options: {
    reason?: string;
    allowDeviceCredential?: boolean;
    iosFallbackTitle?: string;
    androidConfirmationRequired?: boolean;
  }): Promise<void>;
}

/** Calls `listener` with true when the app comes to the foreground and false when it leaves it. */
export type AppStateSource = (listener: (active: boolean) => void) => Promise<() => void>;

const PLUGIN_NAME = "BiometricAuthNative";

// The plugin's BiometryType numbers.
const KIND_OF: Record<number, BiometricType> = {
  1: "fingerprint", // Touch ID
  2: "face", // Face ID
  3: "fingerprint",
  4: "face",
  5: "iris",
};

// The prompt was not answered by the user but closed by the system or the app.
const SYSTEM_CANCEL = new Set(["systemCancel", "appCancel"]);
// The user said no or was not recognised: a plain "not unlocked".
const NOT_RECOGNISED = new Set(["userCancel", "authenticationFailed", "userFallback", "biometryLockout"]);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

/** Without its native side the plugin's calls would bounce between proxies forever; ask first. */
export function nativeBiometricsAvailable(): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  const headers = (Capacitor as { PluginHeaders?: readonly { name: string }[] }).PluginHeaders;
  return headers?.some((h) => h.name === PLUGIN_NAME) ?? false;
}

const loadPlugin = async (): Promise<BiometricPlugin> =>
  (await import("@aparajita/capacitor-biometric-auth")).BiometricAuth as unknown as BiometricPlugin;

const capacitorAppState: AppStateSource = async (listener) => {
  const { App } = await import("@capacitor/app");
  const handle = await App.addListener("appStateChange", ({ isActive }) => listener(isActive));
  return () => void handle.remove();
};

export class AndroidBiometrics implements DeviceBiometrics {
  constructor(
    private readonly plugin: () => Promise<BiometricPlugin> = loadPlugin,
    private readonly appState: AppStateSource = capacitorAppState,
    private readonly available: () => boolean = nativeBiometricsAvailable,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    if (!this.available()) return false;
    const info = await (await this.plugin()).checkBiometry();
    return info.biometryTypes.length > 0 || info.biometryType !== 0;
  }

  async getEnrolledKinds(): Promise<BiometricType[]> {
    if (!this.available()) return [];
    const info = await (await this.plugin()).checkBiometry();
    if (!info.isAvailable) return [];
    const kinds = new Set<BiometricType>();
    for (const t of [info.biometryType, ...info.biometryTypes]) {
      const kind = KIND_OF[t];
      if (kind) kinds.add(kind);
    }
    kinds.add("weak");
    if (info.strongBiometryIsAvailable) kinds.add("strong");
    return [...kinds];
  }

  /**
   * Android closes the prompt when the app goes to the background (a call, the home button). Such a
   * close is not the user's answer: the prompt comes back once the app is in front again.
   */
  async authenticate(reason: string): Promise<boolean> {
    if (!this.available()) return false;
    const plugin = await this.plugin();
    let active = true;
    let leftWhilePrompting = false;
    let resumed: (() => void) | null = null;
    const stop = await this.appState((isActive) => {
      active = isActive;
      if (!isActive) leftWhilePrompting = true;
      else resumed?.();
    });
    try {
      for (;;) {
        leftWhilePrompting = false;
        try {
          await plugin.authenticate({
            reason,
            allowDeviceCredential: false,
            iosFallbackTitle: "",
            // A sensitive action: the user confirms even a passive (face) match.
            androidConfirmationRequired: true,
          });
          return true;
        } catch (e) {
          const code = codeOf(e);
          if (SYSTEM_CANCEL.has(code) && (leftWhilePrompting || !active)) {
            if (!active) {
              await new Promise<void>((r) => {
                resumed = r;
              });
            }
            resumed = null;
            continue;
          }
          if (NOT_RECOGNISED.has(code) || SYSTEM_CANCEL.has(code)) return false;
          throw e;
        }
      }
    } finally {
      stop();
    }
  }
}

let current: DeviceBiometrics | null = null;

export const Biometrics = {
  get instance(): DeviceBiometrics {
    if (!current) current = new BrowserBiometrics();
    return current;
  },
  use(biometrics: DeviceBiometrics): void {
    current = biometrics;
  },
  /** Start-up: the platform's version; the end-to-end build's one is scripted through the test handle. */
  install(kind: PlatformKind, handle: E2eHandle | null): void {
    current =
      kind === "android"
        ? new AndroidBiometrics()
        : __E2E__ && kind === "e2e"
          ? new MemoryBiometrics()
          : new BrowserBiometrics();
    if (handle) handle.biometrics = current;
  },
};
