// Finding Bluetooth devices: one discovery through the native host, reported device by device to a
// single listener for at most 20 s, or the paired devices when the host cannot start one.

import { BluetoothHosts } from "../../platform/bluetooth_printer";

/**
 * Counted from the moment the host confirms the start, not from the call to `listen`.
 */
export const DISCOVERY_MS = 20_000;
export const DISCOVERY_FALLBACK_ERROR =
  "Pencarian perangkat baru tidak bisa dimulai. Pastikan Bluetooth & izin aktif.";

/**
 * Kept in lower case because they are looked for inside the lower-cased name: "pos" finds "POS58".
 */
const PRINTER_HINTS = [
  "print",
  "pos",
  "rpp",
  "mtp",
  "thermal",
  "epson",
  "xprinter",
  "zjiang",
  "bluetooth printer",
  "mpt",
  "pt-",
  "eppos",
  "panda",
  "iware",
] as const;

export interface PrinterDeviceFields {
  name: string;
  address: string;
  bonded: boolean;
  isPrinter?: boolean;
  rssi?: number | null;
}

export class PrinterDevice {
  readonly name: string;
  readonly address: string;
  readonly bonded: boolean;
  /** The host reported it as a printer. */
  readonly isPrinter: boolean;
  /** dBm, when reported. */
  readonly rssi: number | null;

  /**
   * Fields left out get a fixed value here, so readers of a device meet false or null and not
   * undefined.
   */
  constructor(f: PrinterDeviceFields) {
    this.name = f.name;
    this.address = f.address;
    this.bonded = f.bonded;
    this.isPrinter = f.isPrinter ?? false;
    this.rssi = f.rssi ?? null;
  }

  /**
   * The trim serves the test for blankness; a name with some text is shown as it came, outer
   * blanks included.
   */
  get displayName(): string {
    return this.name.trim() !== "" ? this.name : "Perangkat tanpa nama";
  }

  /**
   * The host's word is enough; the name is searched for hints just when the host did not call it a
   * printer.
   */
  get looksLikePrinter(): boolean {
    if (this.isPrinter) return true;
    const lower = this.name.toLowerCase();
    return PRINTER_HINTS.some((hint) => lower.includes(hint));
  }

  /**
   * The pairing must be given each time. A null or missing name or signal keeps the present value,
   * so a copy cannot clear a signal once it is known.
   */
  copyWith(bonded: boolean, change: { name?: string | null; rssi?: number | null } = {}): PrinterDevice {
    return new PrinterDevice({
      name: change.name ?? this.name,
      address: this.address,
      bonded,
      isPrinter: this.isPrinter,
      rssi: change.rssi ?? this.rssi,
    });
  }
}

export interface DiscoveryListener {
  onDevice(device: PrinterDevice): void;
  onError(text: string): void;
  onDone(): void;
}

export interface DiscoverySubscription {
  /** Stops the discovery; nothing more reaches the listener. */
  cancel(): Promise<void>;
}

/** A scan event as the host may send it: anything, so each field is checked. */
function deviceOf(event: Record<string, unknown>): PrinterDevice | null {
  const address = typeof event.address === "string" ? event.address : "";
  // The address is what identifies the device, so an event without one yields nothing and the
  // caller skips it.
  if (address === "") return null;
  // A signal that is not a whole number becomes null and the device still counts: -50 is kept, 1.5
  // is not.
  const rssi = event.rssi;
  return new PrinterDevice({
    name: typeof event.name === "string" ? event.name : "",
    address,
    bonded: event.bonded === true,
    isPrinter: event.isPrinter === true || event.printer === true,
    rssi: typeof rssi === "number" && Number.isInteger(rssi) ? rssi : null,
  });
}

/** A stream for one listener: listening starts the discovery. */
export class PrinterDiscovery {
  private listened = false;

  constructor(
    private readonly start: () => Promise<boolean>,
    private readonly stopHost: () => Promise<void>,
    private readonly paired: () => Promise<PrinterDevice[]>,
  ) {}

  /**
   * Subscribes to the scan events, then asks the host to start. Every ending goes through `stop`,
   * be it the time limit, a "finished" or error event, the fallback or a cancel, so the clean-up
   * and the final `onDone` are in one place.
   */
  listen(listener: DiscoveryListener): DiscoverySubscription {
    if (this.listened) throw new Error("Bad state: Stream has already been listened to.");
    this.listened = true;
    let closed = false;
    // Kept apart from `closed`: a cancel silences the listener at once, while `closed` is set when
    // the host's stop has been answered and `onDone` has had its turn.
    let cancelled = false;
    let stopping: Promise<void> | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unsubscribe: (() => void) | null = null;

    const open = () => !closed && !cancelled;
    const stop = (): Promise<void> => {
      // The first caller creates the promise and later ones share it, so the host gets one stop
      // and the listener at most one `onDone`.
      stopping ??= (async () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        unsubscribe?.();
        unsubscribe = null;
        try {
          await this.stopHost();
        } catch {
          // The discovery ends on our side whatever the host says.
        }
        // Must come before `closed` is set, since `open` reads it. After a cancel it is skipped,
        // even if the cancel came while the host was still stopping.
        if (open()) listener.onDone();
        closed = true;
      })();
      return stopping;
    };

    // Subscribed before the start is requested, so events the host sends while starting are not
    // lost.
    unsubscribe = BluetoothHosts.instance.onScanEvent((raw: unknown) => {
      // `stopping` is checked as well, because `open` stays true until the host has answered the
      // stop; a device seen in between is dropped.
      if (typeof raw !== "object" || raw === null || !open() || stopping) return;
      const event = raw as Record<string, unknown>;
      if (event.type === "finished" || event.event === "finished") {
        void stop();
        return;
      }
      if (event.type === "error") {
        // Reported before `stop` so that the listener gets the error first and the end after it.
        listener.onError(typeof event.message === "string" ? event.message : String(event.message));
        void stop();
        return;
      }
      const device = deviceOf(event);
      if (device) listener.onDevice(device);
    });

    void (async () => {
      let started = false;
      try {
        started = await this.start();
      } catch {
        // A start that throws is treated like one that answers false: both fall back to the paired
        // devices.
        started = false;
      }
      // A cancel or an event may have ended the discovery while the start was pending; no timer or
      // fallback may follow then.
      if (stopping) return;
      if (started) {
        timer = setTimeout(() => void stop(), DISCOVERY_MS);
        return;
      }
      const devices = await this.paired();
      // Checked again because reading the paired devices takes time too.
      if (stopping) return;
      // `open` is asked for each device, since the listener may cancel from within `onDevice`.
      for (const d of devices) if (open()) listener.onDevice(d);
      // Sent even when paired devices were found: it tells the user that new ones could not be
      // searched for.
      if (open()) listener.onError(DISCOVERY_FALLBACK_ERROR);
      await stop();
    })();

    return {
      cancel: () => {
        // Set before `stop` runs, so that its last step finds the listener closed off and leaves
        // out `onDone`.
        cancelled = true;
        return stop();
      },
    };
  }
}
