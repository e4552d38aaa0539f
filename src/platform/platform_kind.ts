// Which platform the app runs on, fixed by `installPlatform`; facilities loaded later pick their
// version by it.

import { Capacitor } from "@capacitor/core";

export type PlatformKind = "android" | "browser" | "e2e";

let chosen: PlatformKind | null = null;

export function platformKind(): PlatformKind {
  return chosen ?? (Capacitor.isNativePlatform() ? "android" : __E2E__ ? "e2e" : "browser");
}

export function choosePlatformKind(kind: PlatformKind): void {
  chosen = kind;
}
