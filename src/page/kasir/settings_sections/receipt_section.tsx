// The "Struk & Printer" card: the saved Bluetooth printer with its state and actions, the auto-connect
// switch, and the owner's receipt settings, read-only, with a PDF preview and a reload.

import type { ReactNode } from "react";
import { CashierBtnKind, CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton, ellipsis } from "../../../kit/cashier_controls";
import { Icon, icons } from "../../../kit/icons";
import { KitchenOrderMode, type PrintSettings } from "../../../model/print_settings";
import { cssColor } from "../../../theme/app_colors";
import { useNavigator } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { _ReceiptSectionState } from "./receipt_section_state";
import {
  SettingsCard,
  SettingsDivider,
  SettingsGroupLabel,
  SettingsRow,
  SettingsSpinner,
  SettingsToggle,
} from "./settings_views";
import { isVirtualPrinter, openVirtualPrinterSheet } from "./virtual_printer_entry";

export { _ReceiptSectionState } from "./receipt_section_state";

/**
 * The one value that picks the badge, the tone and the panel's subtitle, so those three cannot
 * disagree with each other.
 */
type PrinterState = "connected" | "saved" | "none";

/**
 * With satisfies, a state added to PrinterState without an entry here fails to compile, so the
 * lookup by kind needs no fallback.
 */
const PRINTER_LOOKS = {
  connected: { badge: "Terhubung", tone: CashierTone.success },
  saved: { badge: "Tersimpan", tone: CashierTone.warning },
  none: { badge: "Belum ada", tone: CashierTone.neutral },
} satisfies Record<PrinterState, { badge: string; tone: CashierTone }>;

/**
 * Keyed by the mode itself, so the "Alur dapur" row takes its value and its explanation from one
 * entry. A new KitchenOrderMode has to be given its texts here before the code compiles.
 */
const KITCHEN_FLOW = {
  [KitchenOrderMode.printTicket]: {
    value: "Cetak Tiket Dapur",
    subtitle: "Tiket dapur otomatis dicetak tiap ada pesanan masuk.",
  },
  [KitchenOrderMode.monitor]: {
    value: "Monitor Dapur",
    subtitle: "Pesanan masuk tampil di monitor dapur, tidak dicetak.",
  },
} satisfies Record<KitchenOrderMode, { value: string; subtitle: string }>;

/**
 * Builds the line under the restaurant's name from the parts that the owner has switched on. With
 * address "Jl. A" and phone "021" both shown it gives "Jl. A · 021"; with the phone switched off
 * it gives "Jl. A".
 */
export function receiptHeading(s: PrintSettings): string {
  // A part that is switched off becomes an empty string, the same as a field left empty, so one
  // filter drops both and no separator is left hanging.
  const parts = [
    s.receiptShowAddress ? s.restaurantAddress : "",
    s.receiptShowPhone ? s.restaurantPhone : "",
  ].filter((p) => p !== "");
  return parts.length > 0 ? parts.join(" · ") : "Alamat & telepon tidak ditampilkan";
}

/**
 * Works out the printer's state once and shares it between the card's badge and the panel. The
 * owner's settings below are plain rows without a change handler; the auto-connect toggle is the
 * only setting that can be changed here.
 */
export function ReceiptSection() {
  const nav = useNavigator();
  // The object passed here is what the state sees as its widget, which is how PrinterPanel reaches
  // the navigator through state.widget.nav.
  const state = useScreenState(() => new _ReceiptSectionState(), { nav });
  // The order matters: connected is tested before saved, so a saved printer with a live connection
  // shows "Terhubung". "Tersimpan" is left for one that is saved but not connected, and "Belum
  // ada" for neither.
  const kind: PrinterState = state.connected ? "connected" : state.saved ? "saved" : "none";
  const look = PRINTER_LOOKS[kind];
  const s = state.settings;
  // Read from the settings at each render, so a reload that brings another mode changes both texts
  // of the row together.
  const flow = KITCHEN_FLOW[s.kitchenOrderMode];
  const c = CashierColors;
  return (
    <SettingsCard
      testId="receipt-section"
      title="Struk & Printer"
      subtitle="Printer thermal Bluetooth dan isi struk pembayaran."
      icon={icons.printer}
      tone={CashierTone.primary}
      badge={<CashierBadge text={look.badge} tone={look.tone} dot />}
    >
      <PrinterPanel state={state} kind={kind} tone={look.tone} />
      <div style={{ height: 6 }} />
      <SettingsToggle
        title="Sambung otomatis saat mencetak"
        subtitle="Bila printer belum tersambung, aplikasi menyambungkan ke printer tersimpan sebelum mencetak."
        value={state.autoConnect}
        onChanged={state._setAutoConnect}
      />
      <SettingsGroupLabel
        label="Diatur owner di website"
        trailing={state.loadingSettings ? <SettingsSpinner size={12} stroke={2} /> : undefined}
      />
      <SettingsRow title="Alur dapur" subtitle={flow.subtitle} value={flow.value} />
      <SettingsDivider />
      <SettingsRow
        title="Cetak struk otomatis"
        subtitle="Struk langsung dicetak setelah pembayaran sukses."
        value={s.autoPrintReceipt ? "Aktif" : "Nonaktif"}
        valueColor={s.autoPrintReceipt ? c.successInk : c.muted}
      />
      <SettingsDivider />
      <SettingsRow title="Lebar kertas" value={`${s.receiptPaper} mm`} />
      <SettingsDivider />
      <SettingsRow title="Kop struk" subtitle={receiptHeading(s)} value={s.restaurantName} />
      <SettingsDivider />
      <SettingsRow
        title="Teks footer"
        value={s.receiptFooter === "" ? "Belum diatur" : s.receiptFooter}
        valueColor={s.receiptFooter === "" ? c.muted : undefined}
      />
      <ButtonRow marginTop={8}>
        <CashierButton
          compact
          kind={CashierBtnKind.outline}
          label="Pratinjau Struk (PDF)"
          icon={icons.pdf}
          onPressed={() => void state._previewPdf()}
        />
        <CashierButton
          compact
          kind={CashierBtnKind.outline}
          label="Muat Ulang dari Server"
          icon={icons.sync}
          onPressed={state._reload}
        />
      </ButtonRow>
    </SettingsCard>
  );
}

/**
 * Lets buttons wrap onto further lines on a narrow card, with the same 8 px gap across and down.
 * Its bottom padding keeps the last line off the card's edge.
 */
function ButtonRow({ children, marginTop = 0 }: { children?: ReactNode; marginTop?: number }) {
  return (
    <div style={{ marginTop, display: "flex", flexWrap: "wrap", gap: 8, paddingBottom: 8 }}>{children}</div>
  );
}

/**
 * Shows the printer's title, its actions and the last message. Subtitle and tone follow kind,
 * while the icon, its colours and the set of buttons follow state.saved: an unsaved printer gets
 * only "Cari Printer", and "Sambungkan" appears only when a saved one is not connected.
 */
function PrinterPanel({
  state,
  kind,
  tone,
}: {
  state: _ReceiptSectionState;
  /**
   * Derived from the same state by ReceiptSection. Pass it together with the matching tone, or the
   * icon's colours will contradict the subtitle.
   */
  kind: PrinterState;
  tone: CashierTone;
}) {
  const c = CashierColors;
  // The subtitle table below builds all its texts on each render, also when no printer is known,
  // so a missing address must become an empty string or "null" would end up in the unused ones.
  const address = state.printerAddress ?? "";
  // The printer's own name wins whenever there is one. The general title covers a saved printer
  // without a name, and "Belum ada printer" shows only when there is neither a name nor a saved
  // printer.
  const title = state.printerName ?? (state.saved ? "Printer Bluetooth" : "Belum ada printer");
  // Connected and saved both show the address and differ in what happens at the next print: one is
  // ready, the other is connected first.
  const subtitle = {
    connected: `${address} · siap mencetak`,
    saved: `${address} · disambung saat mencetak`,
    none: "Cari printer thermal di sekitar lalu sambungkan.",
  }[kind];
  const glyph = state.saved ? icons.printer : icons.printerOff;
  // One flag covers all the printer actions, so a running test print also blocks changing,
  // reconnecting and forgetting the printer.
  const busy = state.busy;
  // Wraps an action for a button and leaves out the handler while another action runs. The choice
  // is made at render time, so a change of busy takes effect only once the panel is drawn again.
  // The promise is dropped, so an action has to report its outcome through the state, as the
  // message below does. "Lihat Cetakan" does not pass through here and stays usable while busy.
  const act = (run: () => Promise<void>) => (busy ? undefined : () => void run());
  return (
    <div
      data-testid="printer-panel"
      style={{
        padding: 14,
        borderRadius: 14,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(withOpacity(c.surfaceSoft, 0.8)),
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div
          style={{
            width: 44,
            height: 44,
            flex: "none",
            borderRadius: 12,
            background: cssColor(state.saved ? tone.bg : c.surface),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon icon={glyph} size={22} color={cssColor(state.saved ? tone.fg : c.muted)} />
        </div>
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <span
            data-part="printer-title"
            style={{ ...ellipsis, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}
          >
            {title}
          </span>
          <span data-part="printer-subtitle" style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>
            {subtitle}
          </span>
        </div>
      </div>
      <div data-testid="printer-buttons" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {state.saved ? (
          <>
            <CashierButton
              compact
              kind={CashierBtnKind.outline}
              label="Ganti Printer"
              icon={icons.bluetoothSearch}
              onPressed={act(state._openScan)}
            />
            {!state.connected && (
              <CashierButton compact label="Sambungkan" icon={icons.link} onPressed={act(state._reconnect)} />
            )}
            <CashierButton
              compact
              kind={CashierBtnKind.outline}
              label={busy ? "Memproses..." : "Tes Cetak"}
              icon={busy ? undefined : icons.receipt}
              onPressed={act(state._testPrint)}
            />
            <CashierButton
              compact
              kind={CashierBtnKind.danger}
              label="Lupakan"
              icon={icons.linkOff}
              onPressed={act(state._forget)}
            />
            {isVirtualPrinter(state.printerAddress) && (
              <CashierButton
                compact
                kind={CashierBtnKind.outline}
                label="Lihat Cetakan"
                icon={icons.eye}
                onPressed={() => openVirtualPrinterSheet(state.widget.nav)}
              />
            )}
          </>
        ) : (
          <CashierButton
            compact
            label="Cari Printer"
            icon={icons.bluetoothSearch}
            onPressed={act(state._openScan)}
          />
        )}
      </div>
      {state.message !== null && (
        <div
          data-testid="printer-message"
          data-error={state.isError ? "" : undefined}
          style={{
            fontSize: sp(12.5),
            fontWeight: 600,
            color: cssColor(state.isError ? CashierTone.danger.fg : CashierTone.success.fg),
          }}
        >
          {state.message}
        </div>
      )}
    </div>
  );
}
