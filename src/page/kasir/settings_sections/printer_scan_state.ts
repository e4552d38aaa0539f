// What the printer scan sheet knows and does: the phone's readiness, one discovery at a time, pairing
// and connecting the chosen device, and the test print. Everything lands in the sheet, never raised.
// The sheet asks only for what each step needs: opening it needs what connecting needs, so the paired
// printers are offered at once (on Android 8–11 without location); a scan asks for its own permission
// and, when that is refused, the paired printers stay usable.

import type { PrintSettings } from "../../../model/print_settings";
import { AppLifecycles } from "../../../platform/app_lifecycle";
import type { DiscoverySubscription } from "../../../service/printing/printer_discovery";
import {
  BluetoothReadiness,
  type PrinterDevice,
  PrinterService,
} from "../../../service/printing/printer_service";
import { ScreenState } from "../../../toolkit/screen_state";
import { LatestLoad } from "../../../utils/latest_load";
import { mergeDevice, pairedOnly } from "./printer_scan_list";
import { printerTestPrint } from "./printer_test_order";

/** The two factory PINs most Bluetooth thermal printers ship with. */
export const FACTORY_PINS = ["0000", "1234"] as const;

export const pairFailedText = (name: string) =>
  `Gagal memasangkan ${name}. Pastikan printer menyala dan masukkan PIN (biasanya ${FACTORY_PINS.join(" atau ")}) bila diminta.`;
export const connectFailedText = (name: string) =>
  `Tidak bisa tersambung ke ${name}. Pastikan printer menyala, dekat, dan tidak sedang dipakai HP lain.`;
export const TEST_OK = "Struk uji coba terkirim. Cek hasil cetak di printer.";
export const TEST_FAILED = "Gagal mencetak. Coba matikan-nyalakan printer lalu sambungkan ulang.";

export interface PrinterScanSheetProps {
  settings: PrintSettings;
  /** Closes the sheet with its answer. */
  close: (value: boolean) => void;
}

export class _PrinterScanSheetState extends ScreenState<PrinterScanSheetProps> {
  /** What connecting needs; null while a check runs. */
  readiness: BluetoothReadiness | null = null;
  /** What the last scan found missing beyond that; null while it is checked or before any scan. */
  scanReadiness: BluetoothReadiness | null = null;
  scanning = false;
  scanError: string | null = null;
  savedAddress: string | null = null;
  devices: ReadonlyMap<string, PrinterDevice> = new Map();
  connectingAddress: string | null = null;
  connectStep = "";
  connectError: string | null = null;
  connected: PrinterDevice | null = null;
  testing = false;
  testResult: string | null = null;
  subscription: DiscoverySubscription | null = null;
  /** The unwire of the foreground listener. */
  lifecycleListener: (() => void) | null = null;
  /** Counts scans, so a check that ends after a newer scan or a stop changes nothing. */
  private readonly scanRuns = new LatestLoad();

  override initState(): void {
    this.lifecycleListener = AppLifecycles.instance.onResume(this._onForeground);
    void PrinterService.getSelectedPrinter()
      .catch(() => null)
      .then((address) => {
        if (this.mounted) this.setState(() => (this.savedAddress = address));
      });
    void this._prepare();
  }

  override dispose(): void {
    void this.subscription?.cancel();
    this.subscription = null;
    this.lifecycleListener?.();
    this.lifecycleListener = null;
  }

  /**
   * Back from the system's settings. A check still waiting (on Android the permission prompt itself
   * sends the app away and back) is left alone, so the prompt is not asked for twice.
   */
  _onForeground = (): void => {
    if (this.readiness === null || this.connected) return;
    if (this.readiness === BluetoothReadiness.ready) {
      // Back from the settings after a scan found something missing: try the scan again.
      if (this.scanReadiness !== null && this.scanReadiness !== BluetoothReadiness.ready && !this.scanning)
        this._scan();
      return;
    }
    void this._prepare();
  };

  _prepare = async (request = true): Promise<void> => {
    this.setState(() => (this.readiness = null));
    const readiness = await PrinterService.checkReady(request, "connect");
    if (!this.mounted) return;
    this.setState(() => (this.readiness = readiness));
    if (readiness === BluetoothReadiness.ready) this._scan();
  };

  _enableBluetooth = async (): Promise<void> => {
    await PrinterService.requestEnableBluetooth();
    if (this.mounted) await this._prepare(false);
  };

  _scan = (): void => {
    void this.subscription?.cancel();
    this.subscription = null;
    const run = this.scanRuns.start();
    this.setState(() => {
      this.scanning = true;
      this.scanError = null;
      this.scanReadiness = null;
      this.devices = pairedOnly(this.devices);
    });
    // The paired printers need no scan: listed at once, whatever the scan's permission.
    void PrinterService.scanPairedDevices().then((paired) => {
      if (!this.mounted || paired.length === 0) return;
      this.setState(() => {
        for (const d of paired) this.devices = mergeDevice(this.devices, d);
      });
    });
    void this._discover(run);
  };

  _discover = async (run: number): Promise<void> => {
    const ready = await PrinterService.checkScanReady(true);
    if (!this.mounted || !this.scanRuns.isCurrent(run)) return;
    if (ready !== BluetoothReadiness.ready) {
      this.setState(() => {
        this.scanReadiness = ready;
        this.scanning = false;
      });
      return;
    }
    this.setState(() => (this.scanReadiness = ready));
    const subscription = PrinterService.discover().listen({
      onDevice: (device) => {
        if (this.mounted) this.setState(() => (this.devices = mergeDevice(this.devices, device)));
      },
      onError: (text) => {
        if (this.mounted) this.setState(() => (this.scanError = text));
      },
      onDone: () => {
        if (this.mounted && this.subscription === subscription) this.setState(() => (this.scanning = false));
      },
    });
    this.subscription = subscription;
  };

  _stopScan = async (): Promise<void> => {
    // A stop makes the running scan stale, as a newer scan would.
    this.scanRuns.start();
    const subscription = this.subscription;
    this.subscription = null;
    await subscription?.cancel();
    if (this.mounted) this.setState(() => (this.scanning = false));
  };

  _connect = async (device: PrinterDevice): Promise<void> => {
    if (this.connectingAddress !== null) return;
    this.connectingAddress = device.address;
    await this._stopScan();
    if (!this.mounted) return;
    this.setState(() => {
      this.connectError = null;
      this.connectStep = device.bonded ? "Menyambungkan..." : "Memasangkan...";
    });
    let chosen = device;
    if (!device.bonded) {
      const paired = await PrinterService.pair(device.address);
      if (!this.mounted) return;
      if (!paired) {
        this.setState(() => {
          this.connectingAddress = null;
          this.connectError = pairFailedText(device.displayName);
        });
        return;
      }
      chosen = device.copyWith(true);
      this.setState(() => {
        this.devices = new Map(this.devices).set(device.address, chosen);
        this.connectStep = "Menyambungkan...";
      });
    }
    const ok = await PrinterService.connect(chosen.address, chosen.name);
    if (!this.mounted) return;
    this.setState(() => {
      this.connectingAddress = null;
      if (ok) {
        this.connected = chosen;
        this.savedAddress = chosen.address;
      } else {
        this.connectError = connectFailedText(chosen.displayName);
      }
    });
  };

  _testPrint = async (): Promise<void> => {
    if (this.testing) return;
    this.setState(() => {
      this.testing = true;
      this.testResult = null;
    });
    const ok = await printerTestPrint(this.widget.settings);
    if (!this.mounted) return;
    this.setState(() => {
      this.testing = false;
      this.testResult = ok ? TEST_OK : TEST_FAILED;
    });
  };

  _close = (): void => this.widget.close(this.connected !== null);

  _done = (): void => this.widget.close(true);
}
