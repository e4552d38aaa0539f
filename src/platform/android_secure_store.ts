// Android secure store: values sealed with a per-key AES-GCM key held in the Android Keystore, through
// @aparajita/capacitor-secure-storage.
//
// The plugin's get/set JSON-encode values (and get turns date-like text into a Date), so a "1" written
// by anything but set() would come back as the number 1. The item calls keep strings exactly as given.

import { SecureStorage as KeystorePlugin } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { type SecureStore, SecureStoreUnavailableError } from "./secure_store";

/** The plugin calls this store relies on (the plugin object itself by default). */
export type KeystoreItems = Pick<typeof KeystorePlugin, "getItem" | "setItem" | "removeItem">;

const PLUGIN_NAME = "SecureStorage";

// Capacitor's codes for "no such plugin or method here" and "not usable on this device".
const UNAVAILABLE_CODES = new Set(["UNIMPLEMENTED", "UNAVAILABLE"]);

/**
 * Whether the native side of the plugin is in this build. Without it the plugin's JS forwards each call
 * to itself without end (a microtask loop that freezes the page) instead of failing, so ask first.
 */
export function nativeKeystoreAvailable(): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  const headers = (Capacitor as { PluginHeaders?: readonly { name: string }[] }).PluginHeaders;
  return headers?.some((h) => h.name === PLUGIN_NAME) ?? false;
}

/** Turns the plugin's "not implemented / not available" rejection into SecureStoreUnavailableError. */
export function mapKeystoreError(error: unknown): unknown {
  if (error instanceof SecureStoreUnavailableError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && UNAVAILABLE_CODES.has(code)) {
    const message = (error as { message?: unknown }).message;
    return new SecureStoreUnavailableError(typeof message === "string" && message ? message : undefined);
  }
  return error;
}

export class KeystoreSecureStore implements SecureStore {
  constructor(
    private readonly plugin: KeystoreItems = KeystorePlugin,
    private readonly available: () => boolean = nativeKeystoreAvailable,
  ) {}

  private async call<T>(op: (plugin: KeystoreItems) => Promise<T>): Promise<T> {
    if (!this.available()) throw new SecureStoreUnavailableError();
    try {
      return await op(this.plugin);
    } catch (error) {
      throw mapKeystoreError(error);
    }
  }

  async read(key: string): Promise<string | null> {
    const value = await this.call((p) => p.getItem(key));
    return typeof value === "string" ? value : null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.call((p) => p.setItem(key, value));
  }

  async delete(key: string): Promise<void> {
    await this.call((p) => p.removeItem(key));
  }
}
