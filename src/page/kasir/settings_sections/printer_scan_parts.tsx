// The pieces of the printer scan sheet: the not-ready panel, the device list with its rows, alerts
// and tips, and the success panel. Each takes what it shows and the callbacks it calls.

import type { ReactNode } from "react";
import { CashierBtnKind, CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton, CashierEmptyBox, ellipsis } from "../../../kit/cashier_controls";
import { IconCheckCircle, IconError, IconLock, type KitIcon } from "../../../kit/kit_icons";
import type { BluetoothReadiness, PrinterDevice } from "../../../service/printer_service";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { sp } from "../../../toolkit/text_scale";
import { signalText, sortedDevices } from "./printer_scan_list";
import { FACTORY_PINS } from "./printer_scan_state";
import {
  IconBluetooth,
  IconBluetoothOff,
  IconBluetoothSettings,
  IconLocationOff,
  IconPrinter,
  IconRefresh,
  IconStop,
} from "./settings_icons";
import { SettingsSpinner } from "./settings_views";

// ─── Not ready ───────────────────────────────────────────────────────────────────────────────────

export interface NotReadyActions {
  /**
   * Runs from the "Beri Izin" button, which only the `noPermission` look has.
   */
  onGrant: () => void;
  /**
   * The second button of `noPermission`, for changing the permission in the system's settings for
   * this app.
   */
  onOpenAppSettings: () => void;
  /**
   * Runs from the single button shown when Bluetooth is off.
   */
  onEnableBluetooth: () => void;
  /**
   * Runs from the single button shown when the device's location is off, which the message ties to
   * Android 11 and below.
   */
  onOpenLocation: () => void;
}

/**
 * The content of the panel for one obstacle. NotReadyPanel supplies the layout, so a new obstacle
 * needs only an entry of this shape.
 */
interface NotReadyLook {
  /**
   * A component and not an element, so the box that receives it can choose size and colour.
   */
  icon: KitIcon;
  title: string;
  message: string;
  /**
   * A function of the callbacks, so the table can be a module constant. Null means there is no way
   * out to offer.
   */
  buttons: (a: NotReadyActions) => ReactNode;
}

/**
 * Leaves out "ready" because there is nothing to explain then. The rest follows
 * BluetoothReadiness, so the table below stops compiling when a new name has no look.
 */
type NotReadyKind = Exclude<BluetoothReadiness["name"], "ready">;

/**
 * Keyed by the readiness name, which is what NotReadyPanel looks up. `satisfies` checks that every
 * kind is covered and types the `a` parameters while the entries keep their own narrower types.
 */
const NOT_READY = {
  unsupported: {
    icon: IconBluetoothOff,
    title: "Bluetooth tidak tersedia",
    message:
      "Printer Bluetooth hanya bisa dipakai di HP / tablet Android atau iOS. Di perangkat ini gunakan cetak PDF dari detail bill.",
    // An unsupported device cannot be fixed from here; null removes the action area, and the
    // message offers the PDF instead.
    buttons: () => null,
  },
  noPermission: {
    icon: IconLock,
    title: "Izin Bluetooth dibutuhkan",
    message:
      'Aplikasi butuh izin "Perangkat di sekitar" (Android 12+) atau "Lokasi" (Android 11 ke bawah) untuk mencari printer.',
    // A fragment with two buttons: the panel's flex wrapper spaces them and lets them wrap on a
    // narrow screen.
    buttons: (a) => (
      <>
        <CashierButton label="Beri Izin" onPressed={a.onGrant} />
        <CashierButton
          label="Buka Pengaturan Aplikasi"
          kind={CashierBtnKind.outline}
          onPressed={a.onOpenAppSettings}
        />
      </>
    ),
  },
  off: {
    icon: IconBluetoothOff,
    title: "Bluetooth mati",
    message: "Nyalakan Bluetooth untuk mencari printer.",
    // Only asks the owner to turn Bluetooth on; the panel stays until a different `readiness` is
    // passed in.
    buttons: (a) => <CashierButton label="Nyalakan Bluetooth" onPressed={a.onEnableBluetooth} />,
  },
  locationOff: {
    icon: IconLocationOff,
    title: "Lokasi perangkat mati",
    message:
      "Di Android 11 ke bawah, pencarian Bluetooth hanya berjalan bila Lokasi (GPS) menyala. Aplikasi tidak menyimpan lokasi kamu.",
    // As with the other looks, the panel does not change by itself after the press; it waits for
    // new props.
    buttons: (a) => <CashierButton label="Nyalakan Lokasi" onPressed={a.onOpenLocation} />,
  },
} satisfies Record<NotReadyKind, NotReadyLook>;

/**
 * Turns a readiness into an explanation with its buttons: the name picks the look, the look builds
 * its buttons from the callbacks, and the empty box shows both.
 */
export function NotReadyPanel({
  readiness,
  actions,
}: {
  /**
   * Precondition: anything but `ready`. The type admits it, so the caller has to check first.
   */
  readiness: BluetoothReadiness;
  /**
   * Passed whole to the look, which picks the callbacks it needs.
   */
  actions: NotReadyActions;
}) {
  // The cast narrows the name for the compiler alone. A `ready` here would find no entry, and the
  // call on the next line would fail on undefined.
  const look: NotReadyLook = NOT_READY[readiness.name as NotReadyKind];
  // Kept in a variable because null has to be told from real buttons: the wrapper div is built
  // only for the latter.
  const buttons = look.buttons(actions);
  // `data-readiness` exposes which obstacle is shown without depending on the wording.
  return (
    <FadeUp index={0}>
      <div data-testid="scan-not-ready" data-readiness={readiness.name}>
        <CashierEmptyBox
          icon={look.icon}
          title={look.title}
          message={look.message}
          action={
            buttons === null ? undefined : (
              <div style={{ display: "flex", flexWrap: "wrap", gap: 8, justifyContent: "center" }}>
                {buttons}
              </div>
            )
          }
        />
      </div>
    </FadeUp>
  );
}

// ─── Alerts, titles, hints, tips ─────────────────────────────────────────────────────────────────

export function ScanAlert({ tone, icon: Icon, text }: { tone: CashierTone; icon: KitIcon; text: string }) {
  return (
    <div
      role="alert"
      data-tone={tone.key}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 10,
        padding: "10px 12px",
        borderRadius: 12,
        background: cssColor(tone.bg),
        color: cssColor(tone.fg),
        fontSize: sp(13),
        fontWeight: 600,
        lineHeight: 1.45,
      }}
    >
      <Icon size={18} color={cssColor(tone.fg)} />
      <span style={{ flex: "1 1 0", minWidth: 0 }}>{text}</span>
    </div>
  );
}

function SectionTitle({ text, count, busy }: { text: string; count: number; busy?: boolean }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 4 }}>
      <span
        style={{
          textTransform: "uppercase",
          fontSize: sp(11),
          fontWeight: 800,
          letterSpacing: 0.7,
          color: cssColor(CashierColors.muted),
        }}
      >
        {text}
      </span>
      <CashierBadge text={String(count)} />
      {busy && <SettingsSpinner />}
    </div>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <div style={{ padding: "6px 2px", fontSize: sp(13), color: cssColor(CashierColors.muted) }}>{text}</div>
  );
}

function Tips({ onOpenBluetoothSettings }: { onOpenBluetoothSettings: () => void }) {
  const tone = CashierTone.info;
  const lines = [
    "Nyalakan printer dan dekatkan ke perangkat ini.",
    "Pastikan printer tidak sedang tersambung ke HP lain.",
    `PIN pairing printer biasanya ${FACTORY_PINS.join(" atau ")}.`,
    "Masih tidak ada? Pasangkan lewat pengaturan Bluetooth, lalu tekan Cari Lagi.",
  ];
  return (
    <div
      data-testid="scan-tips"
      style={{
        padding: "12px 14px",
        borderRadius: 14,
        background: cssColor(tone.bg),
        color: cssColor(tone.fg),
      }}
    >
      <div style={{ fontSize: sp(13), fontWeight: 800 }}>Printer tidak muncul?</div>
      {lines.map((l) => (
        <div key={l} style={{ marginTop: 4, fontSize: sp(12.5), lineHeight: 1.45 }}>
          {`• ${l}`}
        </div>
      ))}
      <button
        type="button"
        onClick={onOpenBluetoothSettings}
        style={{
          marginTop: 8,
          padding: "6px 0",
          display: "flex",
          alignItems: "center",
          gap: 6,
          border: "none",
          background: "transparent",
          color: cssColor(tone.fg),
          fontSize: sp(13),
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        <IconBluetoothSettings size={16} color={cssColor(tone.fg)} />
        Buka Pengaturan Bluetooth
      </button>
    </div>
  );
}

// ─── Device rows ─────────────────────────────────────────────────────────────────────────────────

interface RowProps {
  device: PrinterDevice;
  inUse: boolean;
  /** This device is being paired or connected: the step shows in place of the button. */
  step: string | null;
  /** Null: disabled, another device is under way. */
  onConnect: (() => void) | null;
}

function DeviceRow({ device, inUse, step, onConnect }: RowProps) {
  const c = CashierColors;
  const printer = device.looksLikePrinter;
  const Icon = printer ? IconPrinter : IconBluetooth;
  const detail = device.rssi === null ? device.address : `${device.address} · ${signalText(device.rssi)}`;
  return (
    <div
      data-device={device.address}
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 12px" }}
    >
      <div
        style={{
          width: 38,
          height: 38,
          flex: "none",
          borderRadius: 10,
          background: cssColor(printer ? c.primaryTint : c.surfaceSoft),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon size={18} color={cssColor(printer ? c.primaryText : c.muted)} />
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
          <span
            data-part="name"
            style={{ ...ellipsis, fontSize: sp(14), fontWeight: 700, color: cssColor(c.ink) }}
          >
            {device.displayName}
          </span>
          {inUse && <CashierBadge text="Dipakai" tone={CashierTone.success} />}
        </div>
        <span data-part="detail" style={{ ...ellipsis, fontSize: sp(12), color: cssColor(c.muted) }}>
          {detail}
        </span>
      </div>
      {step !== null ? (
        <span
          data-part="step"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 6,
            fontSize: sp(12.5),
            color: cssColor(c.muted),
          }}
        >
          <SettingsSpinner size={14} />
          {step}
        </span>
      ) : (
        <CashierButton
          compact
          label={device.bonded ? "Sambungkan" : "Pasangkan"}
          kind={printer ? CashierBtnKind.primary : CashierBtnKind.outline}
          onPressed={onConnect ?? undefined}
        />
      )}
    </div>
  );
}

function DeviceGroup({ rows }: { rows: ReactNode[] }) {
  return (
    <div
      style={{
        borderRadius: 14,
        border: `1px solid ${cssColor(CashierColors.line)}`,
        background: cssColor(CashierColors.surface),
        overflow: "hidden",
      }}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows carry their own keys inside
        <FadeUp key={i} index={i}>
          {i > 0 && <div style={{ height: 1, background: cssColor(CashierColors.line) }} />}
          {row}
        </FadeUp>
      ))}
    </div>
  );
}

export interface DeviceListProps {
  devices: readonly PrinterDevice[];
  savedAddress: string | null;
  scanning: boolean;
  scanError: string | null;
  connectError: string | null;
  connectingAddress: string | null;
  connectStep: string;
  onConnect: (device: PrinterDevice) => void;
  onScan: () => void;
  onStop: () => void;
  onOpenBluetoothSettings: () => void;
}

export function DeviceList(p: DeviceListProps) {
  const paired = sortedDevices(p.devices.filter((d) => d.bonded));
  const nearby = sortedDevices(p.devices.filter((d) => !d.bonded));
  const busy = p.connectingAddress !== null;
  const row = (d: PrinterDevice) => (
    <DeviceRow
      key={d.address}
      device={d}
      inUse={d.address === p.savedAddress}
      step={d.address === p.connectingAddress ? p.connectStep : null}
      onConnect={busy ? null : () => p.onConnect(d)}
    />
  );
  return (
    <div data-testid="scan-device-list" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {p.connectError !== null && (
        <ScanAlert tone={CashierTone.danger} icon={IconError} text={p.connectError} />
      )}
      <SectionTitle text="Sudah dipasangkan" count={paired.length} />
      <div data-testid="scan-paired">
        {paired.length > 0 ? (
          <DeviceGroup rows={paired.map(row)} />
        ) : (
          <Hint
            text={
              p.scanning
                ? "Memuat perangkat yang sudah dipasangkan..."
                : "Belum ada perangkat yang dipasangkan."
            }
          />
        )}
      </div>
      <SectionTitle text="Ditemukan di sekitar" count={nearby.length} busy={p.scanning} />
      <div data-testid="scan-nearby">
        {p.scanError !== null ? (
          <ScanAlert tone={CashierTone.warning} icon={IconError} text={p.scanError} />
        ) : nearby.length > 0 ? (
          <DeviceGroup rows={nearby.map(row)} />
        ) : (
          <Hint
            text={
              p.scanning
                ? "Mencari printer di sekitar... (sampai 20 detik)"
                : "Tidak ada perangkat baru ditemukan."
            }
          />
        )}
      </div>
      <CashierButton
        expand
        kind={CashierBtnKind.outline}
        label={p.scanning ? "Hentikan" : "Cari Lagi"}
        icon={p.scanning ? IconStop : IconRefresh}
        onPressed={busy ? undefined : p.scanning ? p.onStop : p.onScan}
      />
      <Tips onOpenBluetoothSettings={p.onOpenBluetoothSettings} />
    </div>
  );
}

// ─── Success ─────────────────────────────────────────────────────────────────────────────────────

export interface SuccessPanelProps {
  device: PrinterDevice;
  testing: boolean;
  testResult: string | null;
  onTestPrint: () => void;
  onDone: () => void;
}

export function SuccessPanel({ device, testing, testResult, onTestPrint, onDone }: SuccessPanelProps) {
  const c = CashierColors;
  const failed = testResult?.startsWith("Gagal") ?? false;
  return (
    <FadeUp index={0}>
      <div
        data-testid="scan-success"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 12,
          padding: "24px 4px",
        }}
      >
        <div
          style={{
            width: 64,
            height: 64,
            borderRadius: 20,
            background: cssColor(CashierTone.success.bg),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IconCheckCircle size={32} color={cssColor(CashierTone.success.fg)} />
        </div>
        <div style={{ fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>Printer tersambung</div>
        <div style={{ textAlign: "center", fontSize: sp(13.5), lineHeight: 1.5, color: cssColor(c.muted) }}>
          {`${device.displayName} siap dipakai. Struk & tiket dapur akan dicetak ke printer ini.`}
        </div>
        {testResult !== null && (
          <div style={{ alignSelf: "stretch" }}>
            <ScanAlert
              tone={failed ? CashierTone.danger : CashierTone.success}
              icon={failed ? IconError : IconCheckCircle}
              text={testResult}
            />
          </div>
        )}
        <div style={{ alignSelf: "stretch", display: "flex", gap: 10 }}>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <CashierButton
              expand
              kind={CashierBtnKind.outline}
              label={testing ? "Mencetak..." : "Tes Cetak"}
              icon={testing ? undefined : IconPrinter}
              onPressed={testing ? undefined : onTestPrint}
            />
          </div>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <CashierButton expand label="Selesai" onPressed={onDone} />
          </div>
        </div>
      </div>
    </FadeUp>
  );
}
