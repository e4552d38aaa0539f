// The reservations page's dialogs and sheets: a new booking, the table choice of a confirmation, the
// refusal's reason, the question to tell the guest, the cancellation and the pre-order.

import { useState } from "react";
import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import type { ReservationItem, ReservationTableOption } from "../../../model/reservation_models";
import { QueueService } from "../../../service/tables/queue_service";
import { cssColor } from "../../../theme/app_colors";
import {
  dayText,
  type PickerColors,
  showDatePicker,
  showTimePicker,
  type TimeOfDay,
  timeText,
} from "../../../toolkit/date_picker";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { formatDate } from "../../../utils/date_text";
import { formatRupiah } from "../../../utils/rupiah";
import { pushSheet, SheetFrame } from "../kasbon";
import {
  _deco,
  AddPartyDialog,
  type AddPartyLook,
  amber,
  CheckRow,
  grey,
  type PartyFields,
  showChoices,
} from "../waitlist";
import { tableChoiceSummary, tableOptionSubtitle } from "./reservation_texts";
import type { AddReservationOutcome } from "./reservations_state";

const DAY_MS = 86_400_000;

/**
 * A function rather than a constant, so the palette is read afresh each time a picker opens. The
 * picker takes CSS strings, hence the conversion of each colour.
 */
export function pickerColors(): PickerColors {
  const c = CashierColors;
  return {
    surface: cssColor(c.surface),
    ink: cssColor(c.ink),
    muted: cssColor(c.muted),
    accent: cssColor(c.primary),
    line: cssColor(c.line),
  };
}

/**
 * Only shows the current value and reports the tap; the date and time themselves live in
 * `AddDialog`. The flexible width lets two of these share a row equally.
 */
function PickButton({
  icon: glyph,
  text,
  onTap,
  testId,
}: {
  icon: typeof icons.clock;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  const c = CashierColors;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: "1 1 0",
        height: 42,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 12px",
        borderRadius: 10,
        border: `1px solid ${cssColor(c.line)}`,
        background: "transparent",
        color: cssColor(c.ink),
        font: "inherit",
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      <Icon icon={glyph} size={17} color={cssColor(c.muted)} />
      {text}
    </button>
  );
}

/**
 * Adds a date and a time to the shared party dialog. That dialog collects name, phone, size and
 * note and hands them to `send`, which joins them with the two values kept here. What the service
 * answers is then wrapped by `outcome` into the result of the modal.
 */
function AddDialog({ nav, day }: { nav: NavigatorState; day: Date }) {
  // The given day is only the starting value; later changes come from the picker.
  const [date, setDate] = useState(day);
  const [time, setTime] = useState<TimeOfDay>({ hour: 19, minute: 0 });
  const pickDate = async () => {
    // The clock is read at each opening, so the range moves with it: from 24 hours ago to 180 days
    // ahead.
    const now = Date.now();
    const d = await showDatePicker(nav, {
      initial: date,
      first: new Date(now - DAY_MS),
      last: new Date(now + 180 * DAY_MS),
      title: "Tanggal reservasi",
      fieldLabel: "Tanggal",
      colors: pickerColors(),
    });
    // A picker closed without a choice leaves the earlier date in place; the time picker below
    // follows the same rule.
    if (d) setDate(d);
  };
  const pickTime = async () => {
    const t = await showTimePicker(nav, { initial: time, title: "Jam reservasi", colors: pickerColors() });
    if (t) setTime(t);
  };
  // Builds the request body at the moment of sending, so it carries the date and time last picked.
  const send = (f: PartyFields) => {
    const body: Record<string, unknown> = { name: f.name };
    // Phone and note are optional: an empty one is left out of the body instead of being sent as
    // an empty string.
    if (f.phone !== "") body.phone = f.phone;
    body.party_size = f.size;
    body.date = dayText(date);
    body.time = timeText(time);
    if (f.note !== "") body.note = f.note;
    return QueueService.addReservation(body);
  };
  // The party dialog knows nothing of dates. The pick buttons reach it as the `afterSize` content
  // and the hint about automatic tables as `afterNote`, so a change of date or time redraws them
  // through this component's state.
  const look: AddPartyLook = {
    icon: icons.event,
    title: "Reservasi baru",
    testId: "rsv",
    noteHint: "Mis. ulang tahun, dekat jendela",
    okLabel: "Simpan",
    afterSize: (
      <div style={{ display: "flex", gap: 10 }}>
        <PickButton
          icon={icons.event}
          text={formatDate(date, "d MMM")}
          onTap={() => void pickDate()}
          testId="rsv-date"
        />
        <PickButton
          icon={icons.clock}
          text={timeText(time)}
          onTap={() => void pickTime()}
          testId="rsv-time"
        />
      </div>
    ),
    afterNote: (
      <span style={{ fontSize: sp(12), color: cssColor(grey()) }}>
        Meja dipilih otomatis sesuai jumlah orang.
      </span>
    ),
  };
  return (
    <AddPartyDialog
      nav={nav}
      look={look}
      send={send}
      outcome={(item) => ({ item }) satisfies AddReservationOutcome}
    />
  );
}

/**
 * The result is an object around the item, which keeps a null item distinct from a dialog closed
 * without any result.
 */
export function showAddReservation(nav: NavigatorState, day: Date): Promise<AddReservationOutcome> {
  return showAppModal<{ item: ReservationItem | null }>((n) => <AddDialog nav={n} day={day} />, nav, {
    name: "reservation-add",
  });
}

/**
 * A capacity below 1 is shown as unknown: 0 gives "kursi ?", 4 gives "4 kursi". The row would
 * otherwise claim a table without seats.
 */
const seatsText = (capacity: number) => (capacity < 1 ? "kursi ?" : `${capacity} kursi`);

/**
 * Holds the ticked tables as a draft that leaves the sheet only through the approve button. That
 * button is active even with nothing ticked, and then closes with an empty list, which the summary
 * announces as automatic choice. Too few seats only turns the summary amber and bold; it does not
 * block the approval.
 */
function TableChoice({
  nav,
  r,
  options,
}: {
  nav: NavigatorState;
  r: ReservationItem;
  options: ReservationTableOption[];
}) {
  const route = useRoute();
  // The starting ticks are the tables marked selected, but only those still free. The row of a
  // taken table is disabled, so a tick there could not be removed and its id would go along with
  // the approval. The initialiser runs once, so later renders keep the cashier's own ticks.
  const [ids, setIds] = useState<number[]>(() =>
    options.filter((o) => o.selected && o.free).map((o) => o.id),
  );
  // Follows the order of `options`, whereas `ids` follows the order of ticking. Ticking the second
  // table and then the first still lists the first one first in the summary.
  const chosen = options.filter((o) => ids.includes(o.id));
  const summary = tableChoiceSummary(chosen, r.partySize);
  // Builds a new array either way, because React skips the redraw when it is given the same
  // reference.
  const toggle = (id: number) => setIds(ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]);
  return (
    <SheetFrame heightFactor={0.8} testId="rsv-table-sheet">
      <div style={{ fontWeight: 800, fontSize: sp(16), color: cssColor(CashierColors.ink) }}>
        Meja untuk {r.name} · {r.partySize} orang
      </div>
      <div style={{ color: cssColor(grey()), fontSize: sp(13), margin: "4px 0 8px" }}>
        {r.date} jam {r.time}. Pilih beberapa meja untuk digabung.
      </div>
      {options.length === 0 && <div style={{ color: cssColor(grey()) }}>Belum ada meja.</div>}
      {options.map((o) => (
        <CheckRow
          key={o.id}
          testId={`rsv-table-${o.id}`}
          title={`${o.label} · ${seatsText(o.capacity)}`}
          subtitle={tableOptionSubtitle(o)}
          subtitleColor={grey()}
          checked={ids.includes(o.id)}
          enabled={o.free}
          onToggle={() => toggle(o.id)}
        />
      ))}
      <div
        data-testid="rsv-table-summary"
        style={{
          marginTop: 12,
          color: cssColor(summary.short ? amber() : grey()),
          fontWeight: summary.short ? 700 : 400,
        }}
      >
        {summary.text}
      </div>
      <div style={{ marginTop: 14 }}>
        <CashierButton
          label={ids.length >= 2 ? "Setujui & gabung meja" : "Setujui"}
          icon={ids.length >= 2 ? icons.merge : undefined}
          expand
          onPressed={() => closeRoute(nav, route, [...ids])}
          testId="rsv-approve"
        />
      </div>
    </SheetFrame>
  );
}

/**
 * An array, even an empty one, means the cashier approved, so callers must not treat an empty list
 * as a dismissal.
 */
export function showTableChoice(nav: NavigatorState, r: ReservationItem, options: ReservationTableOption[]) {
  return pushSheet<number[]>(nav, "rsv-table-sheet", () => <TableChoice nav={nav} r={r} options={options} />);
}

/**
 * The two buttons differ in what they close with: the cancel button passes no value, the refusing
 * one passes the trimmed reason.
 */
function RejectDialog({ nav, r }: { nav: NavigatorState; r: ReservationItem }) {
  const route = useRoute();
  // Created inside the state initialiser so that one controller survives every redraw and keeps
  // the typed text. The prefilled reason is what goes out if the cashier leaves it untouched.
  const [reason] = useState(() => new TextController("Jam itu sudah penuh"));
  return (
    <CashierDialog
      width={400}
      icon={icons.close}
      title={`Tolak reservasi ${r.name}?`}
      message=""
      content={
        <CashierTextField
          controller={reason}
          {..._deco("Alasan (opsional, dikirim ke pelanggan)")}
          maxLength={200}
          testId="rsv-reject-reason"
        />
      }
      actions={[
        <CashierButton
          key="cancel"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={() => closeRoute(nav, route)}
          testId="rsv-reject-cancel"
        />,
        <CashierButton
          key="ok"
          label="Tolak"
          kind={CashierBtnKind.danger}
          onPressed={() => closeRoute(nav, route, reason.text.trim())}
          testId="rsv-reject-ok"
        />,
      ]}
    />
  );
}

/**
 * The reason is optional, so a refusal can resolve to an empty string. Callers have to compare
 * with undefined; a plain truth test would take a refusal without a reason for a cancelled dialog.
 */
export function showRejectDialog(nav: NavigatorState, r: ReservationItem) {
  return showAppModal<string>((n) => <RejectDialog nav={n} r={r} />, nav, { name: "rsv-reject" });
}

export async function askNotify(nav: NavigatorState, message: string): Promise<boolean> {
  const answer = await showChoices<boolean>(nav, "rsv-notify", {
    title: "Kabari pelanggan?",
    message,
    icon: icons.whatsApp,
    choices: [
      { label: "Nanti", value: false, kind: CashierBtnKind.outline, testId: "rsv-notify-later" },
      { label: "Kirim WA", value: true, kind: CashierBtnKind.primary, testId: "rsv-notify-wa" },
    ],
  });
  // Only the explicit send button counts as yes; "Nanti" and a dialog closed without an answer
  // both become false.
  return answer === true;
}

/**
 * Both choices end the booking: true means the guest did not come, false that the reservation is
 * cancelled. False is therefore a real answer, and only a missing value means that nothing was
 * chosen.
 */
export function showCancelDialog(nav: NavigatorState, r: ReservationItem) {
  return showChoices<boolean>(nav, "rsv-cancel", {
    title: `${r.name} · ${r.time}`,
    message: "",
    icon: icons.info,
    choices: [
      {
        label: "Batalkan reservasi",
        value: false,
        kind: CashierBtnKind.outline,
        testId: "rsv-cancel-cancel",
      },
      { label: "Tidak datang", value: true, kind: CashierBtnKind.danger, testId: "rsv-cancel-noshow" },
    ],
  });
}

/**
 * Each row shows price times quantity, so 2 portions at 15000 show 30000. The total at the bottom
 * is the pre-order's own figure and not a sum made here.
 */
function PreorderSheet({ r }: { r: ReservationItem }) {
  const c = CashierColors;
  // The assertion relies on `showPreorderSheet`, which opens this sheet only when a pre-order
  // exists; another caller would have to check the same.
  const p = r.preorder!;
  return (
    <SheetFrame heightFactor={0.8} testId="preorder-sheet">
      <div style={{ fontWeight: 800, fontSize: sp(16), color: cssColor(c.ink) }}>Pre-order {r.name}</div>
      <div style={{ color: cssColor(grey()), fontSize: sp(13), marginBottom: 10 }}>
        {p.hasOrder ? "Sudah masuk dapur" : "Masuk dapur saat tamu ditandai Datang · bayar di kasir"}
      </div>
      {p.lines
        .map((l, n) => ({ l, key: `line-${n}` }))
        .map(({ l, key }) => (
          <div
            key={key}
            style={{
              display: "flex",
              justifyContent: "space-between",
              gap: 10,
              padding: "6px 0",
              color: cssColor(c.ink),
            }}
          >
            <span>
              {l.qty}× {l.name}
              {l.addons.length > 0 ? ` + ${l.addons.join(", ")}` : ""}
              {l.note !== null ? ` (${l.note})` : ""}
            </span>
            <span style={{ color: cssColor(grey()) }}>{formatRupiah(l.price * l.qty)}</span>
          </div>
        ))}
      <div
        style={{
          borderTop: `1px solid ${cssColor(c.line)}`,
          marginTop: 8,
          paddingTop: 8,
          display: "flex",
          justifyContent: "space-between",
          fontWeight: 800,
          color: cssColor(c.ink),
        }}
      >
        <span>Total</span>
        <span>{formatRupiah(p.total)}</span>
      </div>
    </SheetFrame>
  );
}

/**
 * Does nothing for a booking without a pre-order. The sheet gives no answer, so its promise is
 * dropped, and it keeps showing the reservation it was opened with.
 */
export function showPreorderSheet(nav: NavigatorState, r: ReservationItem): void {
  if (r.preorder) void pushSheet(nav, "preorder-sheet", () => <PreorderSheet r={r} />);
}
