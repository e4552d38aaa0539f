// The waiting list's dialogs and sheet: adding a party, the tracking link as QR, removing a party, the
// question after seating, and the seat-tables sheet.

import { useState } from "react";
import { type CashierChoicesProps, showCashierChoices } from "../../../kit/cashier_choices";
import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { icons } from "../../../kit/icons";
import type { SeatTableOption, WaitlistItem } from "../../../model/waitlist_models";
import { QueueService } from "../../../service/tables/queue_service";
import { type Color, cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { PreloadedPage, PreloadedScreen } from "../../lazy_page";
import { pushSheet, SheetFrame } from "../kasbon";
import { AddPartyDialog, type AddPartyLook } from "./add_party_dialog";
import { amber, grey } from "./waitlist_colors";
import type { AddOutcome } from "./waitlist_state";
import { seatSummary, seatWarning } from "./waitlist_texts";

/**
 * The QR drawing and its encoder are loaded on demand through this one object, so the prefetch and
 * the link dialog share the same load.
 */
const qr = new PreloadedPage(
  () => import("./qr_code"),
  (m) => m.QrCode,
);

/** Fetches the QR drawing ahead of the first link dialog, which then draws it without waiting a turn. */
export function prefetchQr(): void {
  // A failed prefetch is swallowed: it only prepares for a later dialog, and an uncaught rejection
  // would surface as an error the cashier did nothing to cause.
  void qr.load().catch(() => {});
}

/**
 * The prefix "wl" becomes test ids such as wl-name, wl-size-plus and wl-add-ok, so changing it
 * breaks whatever looks the controls up by those names.
 */
const ADD_LOOK: AddPartyLook = {
  icon: icons.person,
  title: "Tambah antrean",
  testId: "wl",
  phoneHint: "Untuk kirim link antrean",
  noteHint: "Mis. bawa kursi bayi",
  maxSize: 50,
  okLabel: "Tambah",
};

/**
 * The entry is wrapped in an object so that two outcomes stay apart: { entry: null } means the
 * party was added but its entry is unknown, while a cancel closes the dialog with no value at all.
 */
export function showAddDialog(nav: NavigatorState): Promise<AddOutcome> {
  // Note the order of the arguments to addWaitlist: the size comes before the phone number.
  return showAppModal<{ entry: WaitlistItem | null }>(
    (n) => (
      <AddPartyDialog
        nav={n}
        look={ADD_LOOK}
        send={(f) => QueueService.addWaitlist(f.name, f.size, f.phone, f.note)}
        outcome={(entry) => ({ entry }) satisfies AddOutcome}
      />
    ),
    nav,
    { name: "waitlist-add" },
  );
}

/**
 * Sends nothing itself. It closes with true when the cashier wants to send the link and false
 * otherwise, and acting on that is left to the caller.
 */
function LinkDialog({ nav, entry }: { nav: NavigatorState; entry: WaitlistItem }) {
  const route = useRoute();
  const actions = [
    <CashierButton
      key="close"
      label="Tutup"
      kind={CashierBtnKind.outline}
      onPressed={() => closeRoute(nav, route, false)}
      testId="wl-link-close"
    />,
  ];
  // Without a number there is nobody to send to, so the button is left out rather than disabled.
  if (entry.phone !== null) {
    actions.push(
      <CashierButton
        key="wa"
        label="Kirim WA"
        onPressed={() => closeRoute(nav, route, true)}
        testId="wl-link-wa"
      />,
    );
  }
  // The QR stands on plain white in every theme, because its black modules need the contrast to
  // scan, and the 10px padding gives the light margin that the drawing itself leaves out. The
  // fallback has the same 200 by 200 size, so the dialog does not jump when the code appears.
  return (
    <CashierDialog
      width={340}
      icon={icons.qr}
      title={`${entry.label} · ${entry.name}`}
      message=""
      content={
        <div
          style={{
            width: 280,
            maxWidth: "100%",
            margin: "0 auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 12,
          }}
        >
          <div style={{ background: "#fff", padding: 10, borderRadius: 8 }}>
            <PreloadedScreen
              page={qr}
              props={{ text: entry.url, size: 200, testId: "wl-qr" }}
              fallback={<div style={{ width: 200, height: 200 }} />}
            />
          </div>
          <p style={{ margin: 0, textAlign: "center", fontSize: sp(13), color: cssColor(grey()) }}>
            Minta pelanggan scan QR ini untuk memantau gilirannya. HP-nya berbunyi saat dipanggil.
          </p>
        </div>
      }
      actions={actions}
    />
  );
}

/**
 * Comparing with true turns a dismissal without a value into false, so callers get a plain yes or
 * no.
 */
export async function showLinkDialog(nav: NavigatorState, entry: WaitlistItem): Promise<boolean> {
  return (
    (await showAppModal<boolean>((n) => <LinkDialog nav={n} entry={entry} />, nav, {
      name: "waitlist-link",
    })) === true
  );
}

/** A dialog of choices; answers the chosen value, or undefined when dismissed. */
export function showChoices<T>(
  nav: NavigatorState,
  name: string,
  props: Omit<CashierChoicesProps<T>, "tone" | "onChosen">,
): Promise<T | undefined> {
  return showCashierChoices<T>(nav, name, props);
}

/**
 * Answers true for a party that did not show up, false for one that cancelled or left, and
 * undefined when dismissed. False still means "remove", so callers must test for undefined and not
 * for a falsy answer. busy is a function, so its present state can be asked for while the dialog
 * is open.
 */
export function showRemoveDialog(nav: NavigatorState, entry: WaitlistItem, busy: () => boolean) {
  return showChoices<boolean>(nav, "waitlist-remove", {
    title: `${entry.label} · ${entry.name}`,
    message: "",
    icon: icons.close,
    busy,
    choices: [
      { label: "Batal / pergi", value: false, kind: CashierBtnKind.outline, testId: "wl-remove-left" },
      {
        label: "Tidak datang saat dipanggil",
        value: true,
        kind: CashierBtnKind.danger,
        testId: "wl-remove-noshow",
      },
    ],
  });
}

/**
 * many only selects the wording, for one table or several joined ones. Both "Nanti" and a
 * dismissal are falsy here, so only true means that the order should start.
 */
export function showStartQuestion(nav: NavigatorState, title: string, many: boolean) {
  return showChoices<boolean>(nav, "waitlist-start", {
    title,
    message: many
      ? "Mulai pesanan sekarang? Pesanan otomatis menempati semua meja ini."
      : "Mulai pesanan di meja ini sekarang?",
    icon: icons.seat,
    choices: [
      { label: "Nanti", value: false, kind: CashierBtnKind.outline, testId: "wl-start-later" },
      { label: "Mulai pesanan", value: true, kind: CashierBtnKind.primary, testId: "wl-start-now" },
    ],
  });
}

export interface CheckRowProps {
  testId: string;
  title: string;
  /**
   * Null or an empty string leaves the second line out.
   */
  subtitle: string | null;
  subtitleColor: Color;
  subtitleBold?: boolean;
  /**
   * Owned by the parent: the row changes its tick only when this does, after onToggle.
   */
  checked: boolean;
  /**
   * When false, the checkbox is locked and the title turns grey.
   */
  enabled: boolean;
  onToggle: () => void;
}

/**
 * The whole row is a label around the checkbox, so a tap on the title or subtitle toggles it too,
 * without a click handler of its own.
 */
export function CheckRow(p: CheckRowProps) {
  const c = CashierColors;
  return (
    <label
      data-testid={p.testId}
      data-checked={p.checked ? "" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 4px",
        borderBottom: `1px solid ${cssColor(c.line)}`,
        cursor: p.enabled ? "pointer" : "default",
      }}
    >
      <input
        type="checkbox"
        checked={p.checked}
        disabled={!p.enabled}
        onChange={p.onToggle}
        style={{ width: 18, height: 18, accentColor: cssColor(c.primary) }}
      />
      <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ fontWeight: 700, color: cssColor(p.enabled ? c.ink : grey()) }}>{p.title}</span>
        {p.subtitle && (
          <span
            style={{
              fontSize: sp(12.5),
              fontWeight: p.subtitleBold ? 700 : 400,
              color: cssColor(p.subtitleColor),
            }}
          >
            {p.subtitle}
          </span>
        )}
      </span>
    </label>
  );
}

/**
 * A capacity below 1 is treated as not known: 0 gives "kursi ?", 4 gives "4 kursi".
 */
const seatsText = (capacity: number) => (capacity < 1 ? "kursi ?" : `${capacity} kursi`);

/**
 * Lets the cashier tick one or more of the offered tables and closes with the chosen ones. The
 * ticked ids are the only state; the chosen tables, the summary, the warnings and the button's
 * label are worked out from them on each render.
 */
function SeatSheet({
  nav,
  entry,
  offered,
}: {
  nav: NavigatorState;
  entry: WaitlistItem;
  offered: SeatTableOption[];
}) {
  const route = useRoute();
  const [ids, setIds] = useState<ReadonlySet<number>>(new Set());
  // Filtering the offer keeps its order, so the result does not depend on the order of ticking.
  const chosen = offered.filter((t) => ids.has(t.id));
  const summary = seatSummary(chosen, entry.partySize);
  const toggle = (id: number) => {
    // A copy is changed, not the set in state: React compares by identity and would skip the
    // redraw if it got the same set back.
    const next = new Set(ids);
    // delete answers whether the id was there, so one line covers both directions. From {3, 5},
    // toggling 5 leaves {3}, and toggling 7 gives {3, 5, 7}.
    if (!next.delete(id)) next.add(id);
    setIds(next);
  };
  // Under each table a reservation warning takes the place of the area name, and with neither
  // there is no second line. The summary appears from the first tick on, in amber and bold when it
  // reports too few seats.
  return (
    <SheetFrame heightFactor={0.8} testId="seat-sheet">
      <div style={{ fontWeight: 800, fontSize: sp(16), color: cssColor(CashierColors.ink) }}>
        Pilih meja · {entry.name} {entry.partySize} orang
      </div>
      <div style={{ color: cssColor(grey()), fontSize: sp(13), margin: "4px 0 8px" }}>
        Centang beberapa meja untuk digabung.
      </div>
      {offered.length === 0 && (
        <div style={{ color: cssColor(grey()), padding: "12px 0" }}>Belum ada meja kosong.</div>
      )}
      {offered.map((t) => (
        <CheckRow
          key={t.id}
          testId={`seat-table-${t.id}`}
          title={`${t.label} · ${seatsText(t.capacity)}`}
          subtitle={t.reservedWarning ?? (t.area ? t.area : null)}
          subtitleColor={t.reservedWarning ? amber() : grey()}
          subtitleBold={t.reservedWarning !== null}
          checked={ids.has(t.id)}
          enabled
          onToggle={() => toggle(t.id)}
        />
      ))}
      {chosen.length > 0 && (
        <div
          data-testid="seat-summary"
          style={{
            marginTop: 12,
            color: cssColor(summary.short ? amber() : grey()),
            fontWeight: summary.short ? 700 : 400,
          }}
        >
          {summary.text}
        </div>
      )}
      {chosen.map((t) => {
        // Each chosen table can add its own warning below the summary; those for which seatWarning
        // answers nothing are skipped.
        const w = seatWarning(t);
        return w ? (
          <div
            key={t.id}
            style={{ marginTop: 6, color: cssColor(amber()), fontWeight: 700, fontSize: sp(13) }}
          >
            {w}
          </div>
        ) : null;
      })}
      <div style={{ marginTop: 14 }}>
        <CashierButton
          label={chosen.length >= 2 ? "Dudukkan & gabung meja" : "Dudukkan"}
          icon={chosen.length >= 2 ? icons.merge : icons.seat}
          expand
          onPressed={chosen.length === 0 ? undefined : () => closeRoute(nav, route, chosen)}
          testId="seat-confirm"
        />
      </div>
    </SheetFrame>
  );
}

/**
 * Resolves with at least one table when confirmed, since the button is off while nothing is
 * ticked. Unlike the dialogs above, the builder takes no navigator, so the sheet closes through
 * the one passed in here.
 */
export function showSeatSheet(nav: NavigatorState, entry: WaitlistItem, offered: SeatTableOption[]) {
  return pushSheet<SeatTableOption[]>(nav, "seat-sheet", () => (
    <SeatSheet nav={nav} entry={entry} offered={offered} />
  ));
}
