// Opens a link outside the app: web pages, WhatsApp chats, e-mail and phone links. Android hands
// the link to the system (the browser or the app that owns it); the browser opens a new tab that
// cannot reach back into this page; tests record what was asked.

import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";

export interface Launcher {
  /** Opens the link; false when it was refused or could not be opened. Never throws. */
  openUrl(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:", "whatsapp:"]);

/**
 * Only links of the kinds the app sends people to. A "javascript:" or "data:" link built from
 * service data would otherwise run in, or replace, a page that holds the session.
 */
export function isLaunchableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Browser: a new tab opened with noopener, so the new page gets no handle on this one. */
export class BrowserLauncher implements Launcher {
  constructor(private readonly win: Pick<Window, "open"> = window) {}

  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    try {
      // With noopener the browser returns null even when the tab opened, so a non-throwing call
      // is the only success signal there is.
      this.win.open(url, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  }
}

/** Android: the system's app launcher, which picks the browser or the app that handles the link. */
export class CapacitorLauncher implements Launcher {
  constructor(private readonly fallback: Launcher = new BrowserLauncher()) {}

  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return this.fallback.openUrl(url);
    }
  }
}

/** In-memory launcher for tests: records every link and answers with `result`. */
export class RecordingLauncher implements Launcher {
  readonly opened: string[] = [];
  result = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

let current: Launcher | null = null;

function platformDefault(): Launcher {
  if (Capacitor.isNativePlatform()) return new CapacitorLauncher();
  if (typeof window !== "undefined") return new BrowserLauncher();
  return new RecordingLauncher();
}

export const Launchers = {
  get instance(): Launcher {
    if (!current) current = platformDefault();
    return current;
  },
  use(launcher: Launcher): void {
    current = launcher;
  },
};
