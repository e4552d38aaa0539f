// The saved receipt printer: keeping the choice, connecting on demand, writing documents, the
// phone's Bluetooth readiness, and printing customer receipts and kitchen tickets. No operation
// raises for a printer problem: each answers false, none or its fallback, and callers word it.

import type { Order } from "../../model/order";
import type { PrintSettings } from "../../model/print_settings";
import { e2eHandle } from "../../platform";
import {
  type BluetoothHost,
  BluetoothHosts,
  type HostMethod,
  PrinterLinks,
  type WritePacing,
} from "../../platform/bluetooth_printer";
import { Preferences } from "../../platform/preferences";
import { TestResets } from "../../toolkit/test_reset_registry";
import { withTimeout } from "../../utils/with_timeout";
import { rasterEnds } from "./escpos";
import { kitchenTicketBytes } from "./kitchen_ticket_bytes";
import { PrinterDevice, PrinterDiscovery } from "./printer_discovery";
import { installPrinterHandle } from "./printer_e2e_handle";
import { loadLogo } from "./printer_logo";
import { receiptBytes } from "./receipt_bytes";

export const PRINTER_ADDRESS_KEY = "printer_mac_address";
export const PRINTER_NAME_KEY = "printer_name";
export const PRINTER_AUTO_CONNECT_KEY = "printer_auto_connect";

export { PrinterDevice, PrinterDiscovery } from "./printer_discovery";

export const CONNECT_TIMEOUT_MS = 12_000;
export const WRITE_TIMEOUT_MS = 25_000;

/**
 * How documents are fed to the printer. Cheap 58 mm printers have small buffers: a receipt with a
 * logo sent at once comes out cut or garbled. Tuned here, it changes with the web build alone.
 * The native side gives up on a job at `timeoutMs`, before our own limit, so its answer is the one
 * that counts and a late job is dropped there rather than printed after we gave up.
 */
export const PRINTER_PACING = {
  chunkBytes: 256,
  chunkPauseMs: 20,
  imagePauseMs: 120,
  timeoutMs: 20_000,
} as const satisfies Omit<WritePacing, "imageEnds">;

/** What a screen is about to do with Bluetooth: use a paired printer, or also look for new ones. */
export type BluetoothUse = "connect" | "scan";

export class BluetoothReadiness {
  static readonly ready = new BluetoothReadiness("ready");
  static readonly unsupported = new BluetoothReadiness("unsupported");
  static readonly noPermission = new BluetoothReadiness("noPermission");
  static readonly off = new BluetoothReadiness("off");
  static readonly locationOff = new BluetoothReadiness("locationOff");
  static readonly values = [
    BluetoothReadiness.ready,
    BluetoothReadiness.unsupported,
    BluetoothReadiness.noPermission,
    BluetoothReadiness.off,
    BluetoothReadiness.locationOff,
  ] as const;

  private constructor(readonly name: "ready" | "unsupported" | "noPermission" | "off" | "locationOff") {}

  toString(): string {
    return `BluetoothReadiness.${this.name}`;
  }
}

/** A host call's answer, or "failed" when the call itself failed. */
async function ask(method: HostMethod, ...args: unknown[]): Promise<boolean | null | "failed"> {
  try {
    const host: BluetoothHost = BluetoothHosts.instance;
    const answer = await (host[method] as (...a: unknown[]) => Promise<boolean | null>)(...args);
    return typeof answer === "boolean" ? answer : null;
  } catch {
    return "failed";
  }
}

async function linkAnswer(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await call()) === true;
  } catch {
    return false;
  }
}

const nonEmpty = (s: string | null | undefined): s is string => typeof s === "string" && s !== "";

export class PrinterService {
  /** The print job under way; the next one starts when it has ended. */
  private static queue: Promise<unknown> = Promise.resolve();

  static {
    TestResets.register(PrinterService, () => {
      PrinterService.queue = Promise.resolve();
    });
  }

  // --- The saved printer ----------------------------------------------------------------------

  static async saveSelectedPrinter(address: string | null, name: string | null): Promise<void> {
    const prefs = await Preferences.getInstance();
    if (!nonEmpty(address)) {
      await prefs.removeAll([PRINTER_ADDRESS_KEY, PRINTER_NAME_KEY]);
      return;
    }
    // A nameless new printer must not inherit the old printer's name; the same one keeps its own.
    const before = prefs.getString(PRINTER_ADDRESS_KEY);
    await prefs.setString(PRINTER_ADDRESS_KEY, address);
    if (nonEmpty(name)) await prefs.setString(PRINTER_NAME_KEY, name);
    else if (before !== address) await prefs.removeAll([PRINTER_NAME_KEY]);
  }

  /** The saved printer's address, or null when none is saved. */
  static async getSelectedPrinter(): Promise<string | null> {
    const address = (await Preferences.getInstance()).getString(PRINTER_ADDRESS_KEY);
    return nonEmpty(address) ? address : null;
  }

  static async getSelectedPrinterName(): Promise<string | null> {
    const name = (await Preferences.getInstance()).getString(PRINTER_NAME_KEY);
    return nonEmpty(name) ? name : null;
  }

  static async getAutoConnect(): Promise<boolean> {
    return (await Preferences.getInstance()).getBool(PRINTER_AUTO_CONNECT_KEY) ?? true;
  }

  static async setAutoConnect(on: boolean): Promise<void> {
    await (await Preferences.getInstance()).setBool(PRINTER_AUTO_CONNECT_KEY, on);
  }

  // --- The connection -------------------------------------------------------------------------

  static isConnected(): Promise<boolean> {
    return linkAnswer(() => PrinterLinks.instance.isConnected());
  }

  /** Connects (ending any connection first) and, on success, makes the printer the saved one. */
  static async connect(address: string, name: string | null): Promise<boolean> {
    try {
      const link = PrinterLinks.instance;
      if (await link.isConnected()) await link.disconnect();
      const ok = (await withTimeout(link.connect(address), CONNECT_TIMEOUT_MS)) === true;
      if (ok) await PrinterService.saveSelectedPrinter(address, name);
      return ok;
    } catch {
      return false;
    }
  }

  static async ensureConnected(): Promise<boolean> {
    if (await PrinterService.isConnected()) return true;
    try {
      if (!(await PrinterService.getAutoConnect())) return false;
      const address = await PrinterService.getSelectedPrinter();
      if (address === null) return false;
      return await PrinterService.connect(address, await PrinterService.getSelectedPrinterName());
    } catch {
      return false;
    }
  }

  /** Ends the connection and forgets the saved printer, even when the link could not disconnect. */
  static async disconnect(): Promise<boolean> {
    const ok = await linkAnswer(() => PrinterLinks.instance.disconnect());
    try {
      await PrinterService.saveSelectedPrinter(null, null);
    } catch {
      // The answer is the link's; a store that failed to forget is retried by the next disconnect.
    }
    return ok;
  }

  static _write(bytes: ArrayLike<number>): Promise<boolean> {
    const document = Uint8Array.from(bytes);
    const pacing: WritePacing = { ...PRINTER_PACING, imageEnds: rasterEnds(document) };
    return linkAnswer(() => withTimeout(PrinterLinks.instance.write(document, pacing), WRITE_TIMEOUT_MS));
  }

  /** Tells when the printer's link ends by itself (printer or Bluetooth switched off); answers the unsubscribe. */
  static onConnectionLost(listener: () => void): () => void {
    try {
      return PrinterLinks.instance.onLost(listener);
    } catch {
      return () => {};
    }
  }

  // --- Readiness and native calls -------------------------------------------------------------

  /**
   * Whether the phone is ready for the use: "connect" (paired printers, connecting, printing) asks
   * only for what that needs, so on Android 8–11 a cashier who refuses location still prints on a
   * paired printer; "scan" also needs the scan permission and, where it matters, the location service.
   */
  static async checkReady(
    askForPermission: boolean,
    use: BluetoothUse = "scan",
  ): Promise<BluetoothReadiness> {
    if ((await ask("isSupported")) === false) return BluetoothReadiness.unsupported;
    let granted = await PrinterService.isBluetoothPermissionGranted();
    if (!granted && askForPermission) granted = await PrinterService.requestBluetoothPermission();
    if (!granted) return BluetoothReadiness.noPermission;
    if (use === "scan" && !(await PrinterService._scanPermitted(askForPermission)))
      return BluetoothReadiness.noPermission;
    if (!(await PrinterService.isBluetoothEnabled())) return BluetoothReadiness.off;
    if (use === "scan" && (await PrinterService._locationOff())) return BluetoothReadiness.locationOff;
    return BluetoothReadiness.ready;
  }

  /** What a scan needs beyond a ready connection: the scan permission and the location service. */
  static async checkScanReady(askForPermission: boolean): Promise<BluetoothReadiness> {
    if (!(await PrinterService._scanPermitted(askForPermission))) return BluetoothReadiness.noPermission;
    if (await PrinterService._locationOff()) return BluetoothReadiness.locationOff;
    return BluetoothReadiness.ready;
  }

  static async _scanPermitted(askForPermission: boolean): Promise<boolean> {
    let granted = await PrinterService.isScanPermissionGranted();
    if (!granted && askForPermission) granted = await PrinterService.requestScanPermission();
    return granted;
  }

  static async _locationOff(): Promise<boolean> {
    return (await ask("needsLocationService")) === true && (await ask("isLocationEnabled")) === false;
  }

  static async isBluetoothEnabled(): Promise<boolean> {
    const answer = await ask("isEnabled");
    return typeof answer === "boolean" ? answer : linkAnswer(() => PrinterLinks.instance.isOn());
  }

  static async isBluetoothPermissionGranted(): Promise<boolean> {
    const answer = await ask("hasBluetoothPermission");
    return typeof answer === "boolean"
      ? answer
      : linkAnswer(() => PrinterLinks.instance.isPermissionGranted());
  }

  static async requestBluetoothPermission(): Promise<boolean> {
    const answer = await ask("requestBluetoothPermission");
    return typeof answer === "boolean" ? answer : PrinterService.isBluetoothPermissionGranted();
  }

  /** A host without the scan check (an older native shell) has one permission for both uses. */
  static async isScanPermissionGranted(): Promise<boolean> {
    const answer = await ask("hasScanPermission");
    return typeof answer === "boolean" ? answer : PrinterService.isBluetoothPermissionGranted();
  }

  static async requestScanPermission(): Promise<boolean> {
    const answer = await ask("requestScanPermission");
    return typeof answer === "boolean" ? answer : PrinterService.isScanPermissionGranted();
  }

  static async requestEnableBluetooth(): Promise<boolean> {
    const answer = await ask("requestEnable");
    if (answer === "failed") return PrinterService.isBluetoothEnabled();
    return answer === true;
  }

  static async pair(address: string): Promise<boolean> {
    return (await ask("pair", address)) === true;
  }

  static openBluetoothSettings(): Promise<void> {
    return PrinterService._invokeSilently("openBluetoothSettings");
  }

  static openLocationSettings(): Promise<void> {
    return PrinterService._invokeSilently("openLocationSettings");
  }

  static openAppSettings(): Promise<void> {
    return PrinterService._invokeSilently("openAppSettings");
  }

  static async _invokeSilently(method: HostMethod): Promise<void> {
    await ask(method);
  }

  // --- Discovery ------------------------------------------------------------------------------

  /** One discovery for one listener, at most 20 s; cancelling the subscription stops it. */
  static discover(): PrinterDiscovery {
    return new PrinterDiscovery(
      async () => (await ask("startDiscovery")) === true,
      async () => {
        await ask("stopDiscovery");
      },
      () => PrinterService.scanPairedDevices(),
    );
  }

  /** The devices paired with the phone; empty when the link cannot list them. */
  static async scanPairedDevices(): Promise<PrinterDevice[]> {
    try {
      const devices = await PrinterLinks.instance.bondedDevices();
      return devices.map((d) => new PrinterDevice({ name: d.name, address: d.address, bonded: true }));
    } catch {
      return [];
    }
  }

  // --- Documents ------------------------------------------------------------------------------

  /** Print jobs run one after the other: a ticket arriving mid-receipt must not break its write. */
  private static oneAtATime<T>(job: () => Promise<T>): Promise<T> {
    const run = PrinterService.queue.then(job, job);
    PrinterService.queue = run.catch(() => {});
    return run;
  }

  static async buildReceiptBytes(
    order: Order,
    cashierName: string | null,
    settings: PrintSettings,
  ): Promise<Uint8Array> {
    const logo =
      settings.receiptShowLogo && settings.receiptLogoUrl !== null
        ? await loadLogo(settings.receiptLogoUrl, settings.receiptPaper)
        : null;
    return receiptBytes(order, cashierName, settings, logo);
  }

  static async buildKitchenTicketBytes(
    order: Order,
    settings: PrintSettings,
    title: string,
  ): Promise<Uint8Array> {
    return kitchenTicketBytes(order, settings, title);
  }

  /** True only when the receipt was written; an error while building reaches the caller. */
  static printReceipt(order: Order, cashierName: string | null, settings: PrintSettings): Promise<boolean> {
    return PrinterService.oneAtATime(async () => {
      if (!(await PrinterService.ensureConnected())) return false;
      return PrinterService._write(await PrinterService.buildReceiptBytes(order, cashierName, settings));
    });
  }

  static printKitchenTicket(order: Order, settings: PrintSettings, title: string): Promise<boolean> {
    return PrinterService.oneAtATime(async () => {
      if (!(await PrinterService.ensureConnected())) return false;
      return PrinterService._write(await PrinterService.buildKitchenTicketBytes(order, settings, title));
    });
  }
}

// The end-to-end build prints on the virtual printer, read by tests as `window.__tavoro.printer`.
if (__E2E__) {
  const handle = e2eHandle();
  if (handle) installPrinterHandle(handle, PrinterService);
}
