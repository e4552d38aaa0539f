// The scan sheet's device list: the paired and nearby groups with their rows, hints and tips.

import type { ReactNode } from "react";
import { CashierBtnKind, CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton, ellipsis } from "../../../kit/cashier_controls";
import { Icon, icons } from "../../../kit/icons";
import { BluetoothReadiness, type PrinterDevice } from "../../../service/printing/printer_service";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { sp } from "../../../toolkit/text_scale";
import { signalText, sortedDevices } from "./printer_scan_list";
import { type NotReadyActions, NotReadyPanel, ScanAlert } from "./printer_scan_panels";
import { FACTORY_PINS } from "./printer_scan_state";
import { SettingsSpinner } from "./settings_views";

// ─── Titles, hints, tips ─────────────────────────────────────────────────────────────────────────

function SectionTitle({ text, count, busy }: { text: string; count: number; busy?: boolean }) {
  // The count is shown even when it is 0; the spinner appears only while `busy` is true, so a
  // title that leaves it out never spins.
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

/**
 * Stands in for a DeviceGroup when a section has no rows, so an empty section still says why it is
 * empty.
 */
function Hint({ text }: { text: string }) {
  return (
    <div style={{ padding: "6px 2px", fontSize: sp(13), color: cssColor(CashierColors.muted) }}>{text}</div>
  );
}

/**
 * Shown under the list in every state, since DeviceList renders it without a condition. The last
 * tip names the "Cari Lagi" button, so its wording has to follow that button's label in
 * DeviceList.
 */
function Tips({ onOpenBluetoothSettings }: { onOpenBluetoothSettings: () => void }) {
  const tone = CashierTone.info;
  // Each text also serves as its React key below, so no two tips may be identical. The PINs come
  // from FACTORY_PINS, joined with " atau ": two entries read as "x atau y", a single one stands
  // without the joining word.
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
        <Icon icon={icons.bluetoothSettings} size={16} color={cssColor(tone.fg)} />
        Buka Pengaturan Bluetooth
      </button>
    </div>
  );
}

// ─── Device rows ─────────────────────────────────────────────────────────────────────────────────

interface RowProps {
  /**
   * Supplies the row's texts, and its `bonded` flag picks the button's label: "Sambungkan" for a
   * paired device, "Pasangkan" for one that still has to be paired.
   */
  device: PrinterDevice;
  /**
   * True when this is the saved printer; it adds the "Dipakai" badge but leaves the button as it
   * is.
   */
  inUse: boolean;
  /** This device is being paired or connected: the step shows in place of the button. */
  step: string | null;
  /** Null: disabled, another device is under way. */
  onConnect: (() => void) | null;
}

/**
 * Draws one device from its props alone and keeps no state. A non-null `step` wins over
 * `onConnect`: the button is then not rendered at all, so the device being connected cannot be
 * started a second time from its own row.
 */
function DeviceRow({ device, inUse, step, onConnect }: RowProps) {
  const c = CashierColors;
  // Decides the glyph, the tint and the button's weight together, so printer-like devices stand
  // out; any other device can still be connected, through an outlined button.
  const printer = device.looksLikePrinter;
  const glyph = printer ? icons.printer : icons.bluetooth;
  // Compared with null rather than tested for truth, so a reading of 0 would still get its words.
  // Address "A" at -50 reads "A · Sinyal kuat"; without a reading it is just "A".
  const detail = device.rssi === null ? device.address : `${device.address} · ${signalText(device.rssi)}`;
  // `data-device` and the `data-part` marks identify the row and its pieces in the DOM. The text
  // column has `minWidth: 0` because a flex item otherwise refuses to shrink below its content,
  // and a long name would push the button out instead of being cut.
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
        <Icon icon={glyph} size={18} color={cssColor(printer ? c.primaryText : c.muted)} />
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

/**
 * Frames the rows as one card, with a divider above every row but the first. The wrapper is keyed
 * by position while the row inside is keyed by address, so when the order changes the FadeUp stays
 * in its place and the row within it is replaced.
 */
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

/**
 * The list holds no state of its own: scanning, connecting and errors all come in here, and every
 * action goes out through a callback. The owner must pass new values for anything on screen to
 * change.
 */
export interface DeviceListProps {
  /**
   * Paired and nearby devices together and in no required order; DeviceList splits and sorts them.
   * Addresses should be unique, as they become the row keys.
   */
  devices: readonly PrinterDevice[];
  /**
   * Null when no printer is saved; then no row carries the "Dipakai" badge.
   */
  savedAddress: string | null;
  /**
   * Drives the spinner, the texts of both empty sections and whether the bottom button stops or
   * starts a scan.
   */
  scanning: boolean;
  /**
   * Replaces the nearby rows while set, but gives way to a blocking `scanReadiness`.
   */
  scanError: string | null;
  /** What the scan found missing (its permission, the location service); null when nothing is. */
  scanReadiness: BluetoothReadiness | null;
  /**
   * Used only when `scanReadiness` blocks the scan, for the buttons of the panel in the nearby
   * section.
   */
  scanActions: NotReadyActions;
  /**
   * Shown above both groups and independent of `scanError`, so both alerts can be on screen at
   * once.
   */
  connectError: string | null;
  /**
   * Works as a lock as well as a marker: any non-null value disables the other rows and the scan
   * button, even if no listed device has that address.
   */
  connectingAddress: string | null;
  /**
   * Read only for the row whose address equals `connectingAddress`; its value is ignored while
   * nothing is connecting.
   */
  connectStep: string;
  /**
   * Called for pairing and connecting alike; the receiver can tell them apart by the device's
   * `bonded` flag.
   */
  onConnect: (device: PrinterDevice) => void;
  onScan: () => void;
  onStop: () => void;
  onOpenBluetoothSettings: () => void;
}

/**
 * Splits the devices into paired and nearby, then fills each section with rows or an explanation.
 * The nearby section shows exactly one thing, in this order: what blocks the scan, the scan error,
 * the found rows, a hint. The paired section ignores scan trouble, so known printers stay
 * reachable when a scan cannot run.
 */
export function DeviceList(p: DeviceListProps) {
  // Sorted after the split, so the strongest nearby device cannot move above a weaker paired one.
  const paired = sortedDevices(p.devices.filter((d) => d.bonded));
  const nearby = sortedDevices(p.devices.filter((d) => !d.bonded));
  const busy = p.connectingAddress !== null;
  // Both null and `ready` become null here. That keeps `ready` away from NotReadyPanel, which has
  // no entry for it.
  const scanBlocked =
    p.scanReadiness !== null && p.scanReadiness !== BluetoothReadiness.ready ? p.scanReadiness : null;
  // Shared by both groups, so a device keeps the same behaviour when pairing moves it from one to
  // the other. While busy every row gets a null handler, and only the matching one gets a step:
  // with "A" connecting, "A" shows its step and "B" a disabled button.
  const row = (d: PrinterDevice) => (
    <DeviceRow
      key={d.address}
      device={d}
      inUse={d.address === p.savedAddress}
      step={d.address === p.connectingAddress ? p.connectStep : null}
      onConnect={busy ? null : () => p.onConnect(d)}
    />
  );
  // The bottom button has no handler while a connection is under way, so a scan can be neither
  // started nor stopped from here until `connectingAddress` is null again.
  return (
    <div data-testid="scan-device-list" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {p.connectError !== null && (
        <ScanAlert tone={CashierTone.danger} icon={icons.error} text={p.connectError} />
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
        {scanBlocked !== null ? (
          <NotReadyPanel readiness={scanBlocked} actions={p.scanActions} testId="scan-nearby-blocked" />
        ) : p.scanError !== null ? (
          <ScanAlert tone={CashierTone.warning} icon={icons.error} text={p.scanError} />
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
        icon={p.scanning ? icons.stop : icons.refresh}
        onPressed={busy ? undefined : p.scanning ? p.onStop : p.onScan}
      />
      <Tips onOpenBluetoothSettings={p.onOpenBluetoothSettings} />
    </div>
  );
}
