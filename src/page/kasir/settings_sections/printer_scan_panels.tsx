// The scan sheet's panels that stand alone: what is missing before a scan, the alerts, and the
// success after a connection.

import type { ReactNode } from "react";
import { CashierBtnKind, CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierButton, CashierEmptyBox } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { BluetoothReadiness, PrinterDevice } from "../../../service/printing/printer_service";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { sp } from "../../../toolkit/text_scale";

// ─── Not ready ───────────────────────────────────────────────────────────────────────────────────

export interface NotReadyActions {
  /**
   * First button of the `noPermission` look; the link to the app settings stands beside it as the
   * second way out.
   */
  onGrant: () => void;
  /**
   * Offered along with `onGrant` and not after it, so the panel needs no knowledge of whether an
   * earlier request was refused.
   */
  onOpenAppSettings: () => void;
  /**
   * Used by the `off` look alone.
   */
  onEnableBluetooth: () => void;
  /**
   * Used by the `locationOff` look alone.
   */
  onOpenLocation: () => void;
}

/**
 * What one kind of obstacle looks like. Texts and icon are fixed, while the buttons are a
 * function, because the callbacks are known only when the panel renders.
 */
interface NotReadyLook {
  icon: IconDef;
  title: string;
  message: string;
  /**
   * Returns null when the user can do nothing about it; NotReadyPanel then leaves out the whole
   * action area.
   */
  buttons: (a: NotReadyActions) => ReactNode;
}

/**
 * Derived from the names of BluetoothReadiness, so a name added there becomes part of this type
 * without an edit here.
 */
type NotReadyKind = Exclude<BluetoothReadiness["name"], "ready">;

/**
 * One look per obstacle, looked up by the readiness name. The `satisfies` at the end makes a
 * missing or misspelled kind a compile error, and it also gives the `a` parameters their type.
 */
const NOT_READY = {
  unsupported: {
    icon: icons.bluetoothOff,
    title: "Bluetooth tidak tersedia",
    message:
      "Printer Bluetooth hanya bisa dipakai di HP / tablet Android atau iOS. Di perangkat ini gunakan cetak PDF dari detail bill.",
    // Nothing can be switched on for this case, so the message points to PDF printing instead.
    buttons: () => null,
  },
  noPermission: {
    icon: icons.lock,
    title: "Izin Bluetooth dibutuhkan",
    message:
      'Aplikasi butuh izin "Perangkat di sekitar" (Android 12+) atau "Lokasi" (Android 11 ke bawah) untuk mencari printer.',
    // The only look with two buttons; granting is the main one and the app settings are outlined
    // as the second choice.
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
    icon: icons.bluetoothOff,
    title: "Bluetooth mati",
    message: "Nyalakan Bluetooth untuk mencari printer.",
    buttons: (a) => <CashierButton label="Nyalakan Bluetooth" onPressed={a.onEnableBluetooth} />,
  },
  locationOff: {
    icon: icons.locationOff,
    title: "Lokasi perangkat mati",
    message:
      "Di Android 11 ke bawah, pencarian Bluetooth hanya berjalan bila Lokasi (GPS) menyala. Aplikasi tidak menyimpan lokasi kamu.",
    buttons: (a) => <CashierButton label="Nyalakan Lokasi" onPressed={a.onOpenLocation} />,
  },
} satisfies Record<NotReadyKind, NotReadyLook>;

/** What is missing, with its way out: for the whole sheet, or for the scan alone in the nearby section. */
export function NotReadyPanel({
  readiness,
  actions,
  testId = "scan-not-ready",
}: {
  /**
   * Must not be `ready`: the table has no such entry. DeviceList filters it out before it renders
   * this panel.
   */
  readiness: BluetoothReadiness;
  /**
   * All four callbacks are required, though a given look uses two at most.
   */
  actions: NotReadyActions;
  /**
   * Lets the nearby section mark its panel apart from one that fills the whole sheet.
   */
  testId?: string;
}) {
  // The cast only quiets the compiler and checks nothing at run time. For `ready` the lookup would
  // give undefined, and reading `buttons` on the next line would throw.
  const look: NotReadyLook = NOT_READY[readiness.name as NotReadyKind];
  // Called once, and the result is used both for the null test and as the content, so an empty
  // button row with its spacing is never rendered.
  const buttons = look.buttons(actions);
  return (
    <FadeUp index={0}>
      <div data-testid={testId} data-readiness={readiness.name}>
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

// ─── Alerts ─────────────────────────────────────────────────────────────────

export function ScanAlert({ tone, icon: glyph, text }: { tone: CashierTone; icon: IconDef; text: string }) {
  // Shared by the scan and connection errors and by the test print result; the tone sets both
  // colours and the `data-tone` mark. `role="alert"` lets screen readers announce the text when it
  // appears. The prop is renamed to `glyph` because `Icon` is already the imported component.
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
      <Icon icon={glyph} size={18} color={cssColor(tone.fg)} />
      <span style={{ flex: "1 1 0", minWidth: 0 }}>{text}</span>
    </div>
  );
}

// ─── Success ─────────────────────────────────────────────────────────────────────────────────────

export interface SuccessPanelProps {
  /**
   * Only its display name is used, in the sentence that says where receipts and kitchen tickets
   * will go.
   */
  device: PrinterDevice;
  /**
   * While true the test button reads "Mencetak...", loses its icon and has no handler, which keeps
   * a second test from being started.
   */
  testing: boolean;
  /**
   * Null until there is something to report. The text itself carries the outcome: one that starts
   * with "Gagal" counts as a failure.
   */
  testResult: string | null;
  onTestPrint: () => void;
  /**
   * Stays available during a test print, so the user does not have to wait for it.
   */
  onDone: () => void;
}

/**
 * Shows the connected printer with a test print and a way to finish. It keeps no state: the owner
 * runs the test and hands back `testing` and `testResult`.
 */
export function SuccessPanel({ device, testing, testResult, onTestPrint, onDone }: SuccessPanelProps) {
  const c = CashierColors;
  // The match is on the exact prefix, capital included: "Gagal mencetak" turns the alert red,
  // while "Tes gagal" would show as success. Whoever writes these messages must keep that first
  // word. A null result gives false, and no alert is drawn then.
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
          <Icon icon={icons.checkCircle} size={32} color={cssColor(CashierTone.success.fg)} />
        </div>
        <div style={{ fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>Printer tersambung</div>
        <div style={{ textAlign: "center", fontSize: sp(13.5), lineHeight: 1.5, color: cssColor(c.muted) }}>
          {`${device.displayName} siap dipakai. Struk & tiket dapur akan dicetak ke printer ini.`}
        </div>
        {testResult !== null && (
          <div style={{ alignSelf: "stretch" }}>
            <ScanAlert
              tone={failed ? CashierTone.danger : CashierTone.success}
              icon={failed ? icons.error : icons.checkCircle}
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
              icon={testing ? undefined : icons.printer}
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
