// The one place that chooses each facility's implementation, at start-up, before anything reads it.
// Android and the browser share the IndexedDB preferences; the secure store differs; the end-to-end
// build keeps the browser facilities the browser has and in-memory ones for device-only facilities,
// reachable from tests through `window.__tavoro`.

import { AndroidAppLifecycle, AppLifecycles, BrowserAppLifecycle, MemoryAppLifecycle } from "./app_lifecycle";
import { BrowserAppearance, PlatformAppearance } from "./appearance";
import { AndroidBackButton, BackButtons, BrowserBackButton } from "./back_button";
import { Biometrics } from "./biometrics";
import { BrowserClipboard, Clipboards, LazyClipboard, MemoryClipboard } from "./clipboard";
import { BrowserLauncher, CapacitorLauncher, Launchers, RecordingLauncher } from "./launcher";
import { installLiveFacilities } from "./live_facilities";
import { choosePlatformKind, type PlatformKind, platformKind } from "./platform_kind";
import { Preferences } from "./preferences";
import { IndexedDbPrefsBackend } from "./preferences_indexeddb";
import { LimitedPrefsBackend } from "./preferences_limited";
import { SecureStorage, WebCryptoSecureStore } from "./secure_store";
import { AndroidStatusBar, BrowserStatusBar, MemoryStatusBar, StatusBars } from "./status_bar";

export type { PlatformKind } from "./platform_kind";
export { platformKind };

/** Test handle of the end-to-end build: device facilities the browser lacks, driven from tests. */
export interface E2eHandle {
  [facility: string]: unknown;
}

export function e2eHandle(): E2eHandle | null {
  if (!__E2E__ || typeof window === "undefined") return null;
  const w = window as unknown as { __tavoro?: E2eHandle };
  if (!w.__tavoro) w.__tavoro = {};
  return w.__tavoro;
}

export async function installPlatform(): Promise<PlatformKind> {
  const kind = platformKind();
  choosePlatformKind(kind);
  // Known while building, so a production build leaves the in-memory facilities out of its first bundle.
  const e2e = __E2E__ && kind === "e2e";
  // The end-to-end build can fill the device's storage at will (a size limit set from tests).
  const limited = e2e ? new LimitedPrefsBackend(new IndexedDbPrefsBackend()) : null;
  Preferences.setBackend(() => limited ?? new IndexedDbPrefsBackend());
  PlatformAppearance.use(new BrowserAppearance());
  StatusBars.use(
    kind === "android" ? new AndroidStatusBar() : e2e ? new MemoryStatusBar() : new BrowserStatusBar(),
  );
  BackButtons.use(kind === "android" ? new AndroidBackButton() : new BrowserBackButton());
  Launchers.use(
    kind === "android" ? new CapacitorLauncher() : e2e ? new RecordingLauncher() : new BrowserLauncher(),
  );
  Clipboards.use(
    kind === "android"
      ? new LazyClipboard(async () => new (await import("./android_clipboard")).AndroidClipboard())
      : e2e
        ? new MemoryClipboard()
        : new BrowserClipboard(),
  );
  if (kind === "android") {
    const { KeystoreSecureStore } = await import("./android_secure_store");
    SecureStorage.use(new KeystoreSecureStore());
  } else {
    SecureStorage.use(new WebCryptoSecureStore());
  }
  AppLifecycles.use(
    kind === "android"
      ? new AndroidAppLifecycle()
      : e2e
        ? new MemoryAppLifecycle()
        : new BrowserAppLifecycle(),
  );
  await installPrinterLink(kind);
  const handle = e2e ? e2eHandle() : null;
  installLiveFacilities(kind, handle);
  if (handle) {
    handle.secure = SecureStorage.instance;
    handle.prefs = () => Preferences.getInstance();
    handle.storage = limited;
    handle.statusBar = StatusBars.instance;
    handle.launcher = Launchers.instance;
    handle.clipboard = Clipboards.instance;
    handle.lifecycle = AppLifecycles.instance;
    // The picker comes with the pages that pick photos, never at start-up.
    if (__E2E__) {
      void import("./image_picker").then((m) => {
        handle.imagePicker = m.ImagePicker.instance;
      });
    }
    // The PDF facilities come with the PDF code, never at start-up; each picks its version by the kind
    // chosen here (the end-to-end build keeps the in-memory ones, which tests read through these).
    if (__E2E__) {
      handle.pdfPrinter = () => import("./pdf_print").then((m) => m.PdfPrinters.instance);
      handle.shareSheet = () => import("./share_sheet").then((m) => m.ShareSheets.instance);
    }
  }
  Biometrics.install(kind, handle);
  return kind;
}

/**
 * The development and end-to-end builds print on the virtual printer (on `window.__tavoro.printerLink`).
 * Elsewhere the printer link is chosen by the printer code itself when it is first used.
 */
async function installPrinterLink(kind: PlatformKind): Promise<void> {
  if (kind === "android" || !(__E2E__ || import.meta.env.DEV)) return;
  const [{ PrinterLinks, BluetoothHosts }, { virtualPrinter }] = await Promise.all([
    import("./bluetooth_printer"),
    import("./virtual_printer"),
  ]);
  const { link, host } = virtualPrinter();
  PrinterLinks.use(link);
  BluetoothHosts.use(host);
  if (typeof window !== "undefined") {
    const w = window as unknown as { __tavoro?: E2eHandle };
    w.__tavoro ??= {};
    w.__tavoro.printerLink = link;
    w.__tavoro.bluetoothHost = host;
  }
}
