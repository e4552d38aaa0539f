// The Bluetooth thermal-printer link and the native Bluetooth host. On Android both are our own
// Capacitor plugin "TavoroBluetooth" (classic Bluetooth, SPP); the browser has no classic Bluetooth;
// tests and the virtual printer use the in-memory versions, which answer as scripted.

import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { platformKind } from "./platform_kind";

export interface BluetoothDevice {
  readonly name: string;
  readonly address: string;
}

/** One report of a running discovery: a device found, the discovery finished, or its channel failed. */
export type ScanEvent =
  | { type: "found"; name: string; address: string; rssi: number | null; isPrinter: boolean; bonded: boolean }
  | { type: "finished" }
  | { type: "error"; message: string };

/**
 * How a document is fed to the printer: cheap printers have small buffers and garble or cut a
 * receipt that reaches them all at once. `imageEnds` are the offsets just past each raster image,
 * after which the longer pause lets the printer burn the picture. `timeoutMs` is the native side's
 * own deadline for the job, below the caller's.
 */
export interface WritePacing {
  readonly chunkBytes: number;
  readonly chunkPauseMs: number;
  readonly imageEnds: readonly number[];
  readonly imagePauseMs: number;
  readonly timeoutMs: number;
}

export interface PrinterLink {
  bondedDevices(): Promise<BluetoothDevice[]>;
  connect(address: string): Promise<boolean>;
  isConnected(): Promise<boolean>;
  disconnect(): Promise<boolean>;
  write(bytes: Uint8Array, pacing?: WritePacing): Promise<boolean>;
  /** Bluetooth is switched on. */
  isOn(): Promise<boolean>;
  isPermissionGranted(): Promise<boolean>;
  /** Tells when the link ends without being asked to (printer off, Bluetooth off); answers the unsubscribe. */
  onLost(listener: () => void): () => void;
}

/** True, false, or nothing when the host gave no answer. */
export type HostAnswer = boolean | null;

/** The native channels: each call answers true, false or nothing, or fails. */
export interface BluetoothHost {
  isSupported(): Promise<HostAnswer>;
  isEnabled(): Promise<HostAnswer>;
  requestEnable(): Promise<HostAnswer>;
  needsLocationService(): Promise<HostAnswer>;
  isLocationEnabled(): Promise<HostAnswer>;
  pair(address: string): Promise<HostAnswer>;
  startDiscovery(): Promise<HostAnswer>;
  stopDiscovery(): Promise<HostAnswer>;
  openBluetoothSettings(): Promise<HostAnswer>;
  openLocationSettings(): Promise<HostAnswer>;
  openAppSettings(): Promise<HostAnswer>;
  /** Paired devices and connecting: "Perangkat di sekitar" from Android 12, nothing to ask before. */
  hasBluetoothPermission(): Promise<HostAnswer>;
  requestBluetoothPermission(): Promise<HostAnswer>;
  /** Discovery as well: the nearby-devices scan from Android 12, location up to Android 11. */
  hasScanPermission(): Promise<HostAnswer>;
  requestScanPermission(): Promise<HostAnswer>;
  /** Listens to discovery reports; answers the function that stops listening. */
  onScanEvent(listener: (event: ScanEvent) => void): () => void;
}

export type HostMethod = Exclude<keyof BluetoothHost, "onScanEvent">;
export type LinkMethod = keyof PrinterLink;

const HOST_METHODS: readonly HostMethod[] = [
  "isSupported",
  "isEnabled",
  "requestEnable",
  "needsLocationService",
  "isLocationEnabled",
  "pair",
  "startDiscovery",
  "stopDiscovery",
  "openBluetoothSettings",
  "openLocationSettings",
  "openAppSettings",
  "hasBluetoothPermission",
  "requestBluetoothPermission",
  "hasScanPermission",
  "requestScanPermission",
];

// ---------------------------------------------------------------------------------------------
// Android

interface Answer {
  value?: boolean | null;
}

/** A "link" event: the native side dropped the connection by itself. */
interface LinkEvent {
  type?: string;
  address?: string;
}

interface WriteOptions extends Omit<WritePacing, "imageEnds"> {
  data: string;
  imageEnds: number[];
}

interface TavoroBluetoothPlugin {
  bondedDevices(): Promise<{ devices?: { name?: string; address?: string }[] }>;
  connect(options: { address: string }): Promise<Answer>;
  isConnected(): Promise<Answer>;
  disconnect(): Promise<Answer>;
  write(options: WriteOptions | { data: string }): Promise<Answer>;
  pair(options: { address: string }): Promise<Answer>;
  addListener(event: "scan", listener: (event: ScanEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: "link", listener: (event: LinkEvent) => void): Promise<PluginListenerHandle>;
  [method: string]: unknown;
}

const PLUGIN_NAME = "TavoroBluetooth";

/** Only when the app's native side carries the plugin: an older shell must not get a proxy that throws. */
export function nativeBluetoothPlugin(): TavoroBluetoothPlugin | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN_NAME)) return null;
  return registerPlugin<TavoroBluetoothPlugin>(PLUGIN_NAME);
}

function base64Of(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const isTrue = (a: Answer | undefined) => a?.value === true;

/** Removes a listener whose registration may still be under way. */
function unlisten(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

export class AndroidPrinterLink implements PrinterLink {
  constructor(private readonly plugin: TavoroBluetoothPlugin) {}

  async bondedDevices(): Promise<BluetoothDevice[]> {
    const { devices = [] } = await this.plugin.bondedDevices();
    return devices.map((d) => ({ name: d.name ?? "", address: d.address ?? "" })).filter((d) => d.address);
  }

  async connect(address: string): Promise<boolean> {
    return isTrue(await this.plugin.connect({ address }));
  }

  async isConnected(): Promise<boolean> {
    return isTrue(await this.plugin.isConnected());
  }

  async disconnect(): Promise<boolean> {
    return isTrue(await this.plugin.disconnect());
  }

  async write(bytes: Uint8Array, pacing?: WritePacing): Promise<boolean> {
    if (!pacing) return isTrue(await this.plugin.write({ data: base64Of(bytes) }));
    const { chunkBytes, chunkPauseMs, imagePauseMs, timeoutMs } = pacing;
    return isTrue(
      await this.plugin.write({
        data: base64Of(bytes),
        chunkBytes,
        chunkPauseMs,
        imageEnds: [...pacing.imageEnds],
        imagePauseMs,
        timeoutMs,
      }),
    );
  }

  async isOn(): Promise<boolean> {
    return isTrue(await (this.plugin.isEnabled as () => Promise<Answer>)());
  }

  async isPermissionGranted(): Promise<boolean> {
    return isTrue(await (this.plugin.hasBluetoothPermission as () => Promise<Answer>)());
  }

  onLost(listener: () => void): () => void {
    return unlisten(
      this.plugin.addListener("link", (event) => {
        if (event?.type === "lost") listener();
      }),
    );
  }
}

export class AndroidBluetoothHost implements BluetoothHost {
  constructor(private readonly plugin: TavoroBluetoothPlugin) {
    for (const method of HOST_METHODS) {
      if (method === "pair") continue;
      (this as unknown as Record<string, () => Promise<HostAnswer>>)[method] = async () => {
        const answer = await (this.plugin[method] as () => Promise<Answer | undefined>)();
        return typeof answer?.value === "boolean" ? answer.value : null;
      };
    }
  }

  declare isSupported: () => Promise<HostAnswer>;
  declare isEnabled: () => Promise<HostAnswer>;
  declare requestEnable: () => Promise<HostAnswer>;
  declare needsLocationService: () => Promise<HostAnswer>;
  declare isLocationEnabled: () => Promise<HostAnswer>;
  declare startDiscovery: () => Promise<HostAnswer>;
  declare stopDiscovery: () => Promise<HostAnswer>;
  declare openBluetoothSettings: () => Promise<HostAnswer>;
  declare openLocationSettings: () => Promise<HostAnswer>;
  declare openAppSettings: () => Promise<HostAnswer>;
  declare hasBluetoothPermission: () => Promise<HostAnswer>;
  declare requestBluetoothPermission: () => Promise<HostAnswer>;
  declare hasScanPermission: () => Promise<HostAnswer>;
  declare requestScanPermission: () => Promise<HostAnswer>;

  async pair(address: string): Promise<HostAnswer> {
    const answer = await this.plugin.pair({ address });
    return typeof answer?.value === "boolean" ? answer.value : null;
  }

  onScanEvent(listener: (event: ScanEvent) => void): () => void {
    return unlisten(this.plugin.addListener("scan", listener));
  }
}

// ---------------------------------------------------------------------------------------------
// Browser: no classic Bluetooth.

export class BrowserPrinterLink implements PrinterLink {
  async bondedDevices(): Promise<BluetoothDevice[]> {
    return [];
  }
  async connect(): Promise<boolean> {
    return false;
  }
  async isConnected(): Promise<boolean> {
    return false;
  }
  async disconnect(): Promise<boolean> {
    return false;
  }
  async write(): Promise<boolean> {
    return false;
  }
  async isOn(): Promise<boolean> {
    return false;
  }
  async isPermissionGranted(): Promise<boolean> {
    return false;
  }
  onLost(): () => void {
    return () => {};
  }
}

export function browserBluetoothHost(): BluetoothHost {
  const host = { onScanEvent: () => () => {} } as unknown as Record<string, unknown>;
  for (const method of HOST_METHODS) host[method] = async () => (method === "isSupported" ? false : null);
  return host as unknown as BluetoothHost;
}

// ---------------------------------------------------------------------------------------------
// In memory

/** How a scripted call answers. */
export type Scripted =
  | { kind: "value"; value: unknown; delayMs?: number }
  | { kind: "nothing"; delayMs?: number }
  | { kind: "fail"; message?: string; delayMs?: number }
  | { kind: "never" };

export const Script = {
  value: (value: unknown, delayMs?: number): Scripted => ({ kind: "value", value, delayMs }),
  nothing: (delayMs?: number): Scripted => ({ kind: "nothing", delayMs }),
  fail: (message = "scripted failure", delayMs?: number): Scripted => ({ kind: "fail", message, delayMs }),
  never: (): Scripted => ({ kind: "never" }),
};

function play<T>(script: Scripted, fallback: () => Promise<T>): Promise<T> {
  if (script.kind === "never") return new Promise(() => {});
  const settle = (): Promise<T> => {
    if (script.kind === "fail") return Promise.reject(new Error(script.message));
    if (script.kind === "nothing") return Promise.resolve(null as T);
    return script.value === undefined ? fallback() : Promise.resolve(script.value as T);
  };
  const ms = script.delayMs ?? 0;
  return ms > 0 ? new Promise<T>((r) => setTimeout(r, ms)).then(settle) : settle();
}

export interface MemoryDevice extends BluetoothDevice {
  bonded: boolean;
  rssi?: number;
  isPrinter?: boolean;
}

/**
 * The link in memory: paired devices, a connection flag and every write kept. A connect or a
 * disconnect while a write is under way makes that write fail, as a dropped socket would.
 */
export class MemoryPrinterLink implements PrinterLink {
  readonly devices: MemoryDevice[];
  /** Per method; a script stays until it is replaced or removed. */
  readonly script: Partial<Record<LinkMethod, Scripted>> = {};
  /** Every call, by method name, in order. */
  readonly calls: LinkMethod[] = [];
  /** Every write asked for, the failed ones too. */
  readonly writes: Uint8Array[] = [];
  /** The pacing each write asked for, in order. */
  readonly pacings: (WritePacing | undefined)[] = [];
  /** The writes that reached the printer. */
  readonly documents: Uint8Array[] = [];
  connectedTo: string | null = null;
  /** How long a write takes. */
  writeMs = 0;
  /** So many coming writes answer false. */
  failNextWrites = 0;
  on = true;
  permission = true;
  private writing: { broken: boolean } | null = null;
  private readonly lostListeners = new Set<() => void>();

  constructor(devices: MemoryDevice[] = []) {
    this.devices = devices;
  }

  private call<T>(method: LinkMethod, fallback: () => Promise<T>): Promise<T> {
    this.calls.push(method);
    const s = this.script[method];
    return s ? play(s, fallback) : fallback();
  }

  private breakWrite(): void {
    if (this.writing) this.writing.broken = true;
  }

  bondedDevices(): Promise<BluetoothDevice[]> {
    return this.call("bondedDevices", async () =>
      this.devices.filter((d) => d.bonded).map((d) => ({ name: d.name, address: d.address })),
    );
  }

  connect(address: string): Promise<boolean> {
    this.breakWrite();
    return this.call("connect", async () => {
      const known = this.devices.some((d) => d.bonded && d.address === address);
      this.connectedTo = known ? address : null;
      return known;
    });
  }

  isConnected(): Promise<boolean> {
    return this.call("isConnected", async () => this.connectedTo !== null);
  }

  disconnect(): Promise<boolean> {
    this.breakWrite();
    return this.call("disconnect", async () => {
      const was = this.connectedTo !== null;
      this.connectedTo = null;
      return was;
    });
  }

  write(bytes: Uint8Array, pacing?: WritePacing): Promise<boolean> {
    const copy = Uint8Array.from(bytes);
    this.writes.push(copy);
    this.pacings.push(pacing);
    return this.call("write", async () => {
      if (this.connectedTo === null) return false;
      if (this.failNextWrites > 0) {
        this.failNextWrites--;
        return false;
      }
      const job = { broken: false };
      this.writing = job;
      if (this.writeMs > 0) await new Promise((r) => setTimeout(r, this.writeMs));
      if (this.writing === job) this.writing = null;
      if (job.broken) return false;
      this.documents.push(copy);
      return true;
    });
  }

  isOn(): Promise<boolean> {
    return this.call("isOn", async () => this.on);
  }

  isPermissionGranted(): Promise<boolean> {
    return this.call("isPermissionGranted", async () => this.permission);
  }

  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** The printer went away by itself, as the native side reports it: the link is down. */
  drop(): void {
    if (this.connectedTo === null) return;
    this.breakWrite();
    this.connectedTo = null;
    for (const l of [...this.lostListeners]) l();
  }
}

const HOST_DEFAULTS: Record<HostMethod, HostAnswer> = {
  isSupported: true,
  isEnabled: true,
  requestEnable: true,
  needsLocationService: false,
  isLocationEnabled: true,
  pair: true,
  startDiscovery: true,
  stopDiscovery: true,
  openBluetoothSettings: null,
  openLocationSettings: null,
  openAppSettings: null,
  hasBluetoothPermission: true,
  requestBluetoothPermission: true,
  hasScanPermission: true,
  requestScanPermission: true,
};

/** The native host in memory: every method answers as scripted, else a ready phone's answer. */
export class MemoryBluetoothHost implements BluetoothHost {
  readonly script: Partial<Record<HostMethod, Scripted>> = {};
  readonly calls: { method: HostMethod; args: unknown[] }[] = [];
  private readonly listeners = new Set<(event: ScanEvent) => void>();

  constructor() {
    for (const method of HOST_METHODS) {
      (this as unknown as Record<string, (...args: unknown[]) => Promise<HostAnswer>>)[method] = (
        ...args: unknown[]
      ) => {
        this.calls.push({ method, args });
        const s = this.script[method];
        const fallback = async () => HOST_DEFAULTS[method];
        return s ? play(s, fallback) : fallback();
      };
    }
  }

  declare isSupported: () => Promise<HostAnswer>;
  declare isEnabled: () => Promise<HostAnswer>;
  declare requestEnable: () => Promise<HostAnswer>;
  declare needsLocationService: () => Promise<HostAnswer>;
  declare isLocationEnabled: () => Promise<HostAnswer>;
  declare pair: (address: string) => Promise<HostAnswer>;
  declare startDiscovery: () => Promise<HostAnswer>;
  declare stopDiscovery: () => Promise<HostAnswer>;
  declare openBluetoothSettings: () => Promise<HostAnswer>;
  declare openLocationSettings: () => Promise<HostAnswer>;
  declare openAppSettings: () => Promise<HostAnswer>;
  declare hasBluetoothPermission: () => Promise<HostAnswer>;
  declare requestBluetoothPermission: () => Promise<HostAnswer>;
  declare hasScanPermission: () => Promise<HostAnswer>;
  declare requestScanPermission: () => Promise<HostAnswer>;

  onScanEvent(listener: (event: ScanEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells every listener, as the native discovery would. */
  emitScan(event: ScanEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  methodsCalled(): HostMethod[] {
    return this.calls.map((c) => c.method);
  }
}

// ---------------------------------------------------------------------------------------------

let link: PrinterLink | null = null;
let host: BluetoothHost | null = null;

/** Android's own plugin when its native side is there; the browser has no classic Bluetooth. */
function platformLink(): { link: PrinterLink; host: BluetoothHost } {
  const plugin = platformKind() === "android" ? nativeBluetoothPlugin() : null;
  return plugin
    ? { link: new AndroidPrinterLink(plugin), host: new AndroidBluetoothHost(plugin) }
    : { link: new BrowserPrinterLink(), host: browserBluetoothHost() };
}

// Chosen on first use rather than at start-up, so the first screen does not carry the printer code.
export const PrinterLinks = {
  get instance(): PrinterLink {
    if (!link) link = platformLink().link;
    return link;
  },
  use(next: PrinterLink | null): void {
    link = next;
  },
};

export const BluetoothHosts = {
  get instance(): BluetoothHost {
    if (!host) host = platformLink().host;
    return host;
  },
  use(next: BluetoothHost | null): void {
    host = next;
  },
};
