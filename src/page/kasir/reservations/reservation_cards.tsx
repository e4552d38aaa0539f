// The reservations page's blocks: the day row, the card of pending requests and a booking's card.

import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton, CashierIconButton } from "../../../kit/cashier_controls";
import { icons } from "../../../kit/icons";
import type { ReservationItem } from "../../../model/reservation_models";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { formatDate } from "../../../utils/date_text";
import { amber, green, grey } from "../waitlist";
import { detailLine, pendingLine, preorderLine } from "./reservation_texts";

/**
 * Holds no state of its own: the pressed look and `aria-pressed` both follow `on`, so a tap
 * changes nothing until the caller passes a new value.
 */
function Chip({
  label,
  on,
  onTap,
  testId,
}: {
  label: string;
  on: boolean;
  onTap: () => void;
  testId: string;
}) {
  const c = CashierColors;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={on}
      onClick={onTap}
      style={{
        height: 36,
        padding: "0 14px",
        borderRadius: 999,
        border: `1px solid ${cssColor(on ? c.primary : c.line)}`,
        background: cssColor(on ? c.primaryTint : c.surface),
        color: cssColor(on ? c.primaryText : c.ink),
        font: "inherit",
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * Compares local calendar fields and ignores the time: 00:05 and 23:50 on one date match, while
 * 23:59 and 00:01 the next day do not, though only two minutes apart.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Both chips are judged against the `now` the caller passes in, not a clock read here. When the
 * selected day is neither today nor tomorrow, both chips are unpressed and only the date button
 * tells which day is shown. That button always carries the selected date, also when a chip is
 * pressed.
 */
export function DayRow(p: { selected: Date; now: Date; onGo: (d: Date) => void; onPick: () => void }) {
  // Adds 24 hours in milliseconds, so month ends roll over without special handling: 31 January
  // 10:00 becomes 1 February 10:00.
  const tomorrow = new Date(p.now.getTime() + 86_400_000);
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "center", flexWrap: "wrap" }}>
      <Chip label="Hari ini" on={sameDay(p.selected, p.now)} onTap={() => p.onGo(p.now)} testId="day-today" />
      <Chip
        label="Besok"
        on={sameDay(p.selected, tomorrow)}
        onTap={() => p.onGo(tomorrow)}
        testId="day-tomorrow"
      />
      <CashierButton
        label={formatDate(p.selected, "d MMM")}
        icon={icons.event}
        kind={CashierBtnKind.outline}
        compact
        onPressed={p.onPick}
        testId="day-pick"
      />
    </div>
  );
}

/**
 * The frame and heading are drawn for an empty list too, with a count of 0, so the caller has to
 * leave the card out when nothing is pending.
 */
export function PendingCard(p: {
  pending: readonly ReservationItem[];
  /**
   * Asked for each request separately, so deciding one disables its own two buttons and leaves the
   * other rows usable. A busy row passes no handler at all, which keeps a second tap from sending
   * a second decision.
   */
  busy: (r: ReservationItem) => boolean;
  /**
   * Both buttons share this callback: true approves the request, false refuses it.
   */
  onDecide: (r: ReservationItem, confirm: boolean) => void;
}) {
  const c = CashierColors;
  return (
    <div
      data-testid="pending-card"
      style={{
        padding: 14,
        borderRadius: 14,
        border: `1.5px solid ${cssColor(AppColors.warning)}`,
        background: cssColor(c.surface),
      }}
    >
      <div style={{ fontWeight: 800, color: cssColor(c.ink) }}>Perlu konfirmasi · {p.pending.length}</div>
      <div style={{ fontSize: sp(12.5), color: cssColor(grey()), marginBottom: 8 }}>
        Permintaan dari halaman resto
      </div>
      {p.pending.map((r) => (
        <div
          key={r.id}
          data-testid={`pending-${r.id}`}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: "8px 0",
            borderTop: `1px solid ${cssColor(c.line)}`,
          }}
        >
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <div style={{ fontWeight: 700, color: cssColor(c.ink) }}>
              {r.name} · {r.partySize} orang
            </div>
            <div style={{ fontSize: sp(12.5), color: cssColor(grey()) }}>{pendingLine(r)}</div>
          </div>
          <CashierButton
            label="Tolak"
            kind={CashierBtnKind.outline}
            compact
            onPressed={p.busy(r) ? undefined : () => p.onDecide(r, false)}
            testId={`reject-${r.id}`}
          />
          <CashierButton
            label="Setujui"
            compact
            onPressed={p.busy(r) ? undefined : () => p.onDecide(r, true)}
            testId={`approve-${r.id}`}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The callbacks take no reservation, so the caller binds each one to the same booking it passes as
 * `r`.
 */
export interface ReservationCardProps {
  r: ReservationItem;
  /**
   * Switches off remind, arrive and cancel together. The pre-order line stays tappable, since its
   * handler is not passed through `when`.
   */
  busy: boolean;
  /**
   * Can be called only when the booking has a pre-order, because the line that triggers it is
   * otherwise not drawn.
   */
  onPreorder: () => void;
  /**
   * Offered only for a booked reservation with a phone number; the test is for null, so an empty
   * string would still show the button.
   */
  onRemind: () => void;
  onArrive: () => void;
  onCancel: () => void;
}

/**
 * The booking's status decides the shape of the card. While it is booked, the time is in full ink
 * and the action buttons are shown; in any other status the time turns grey and the actions
 * disappear, but the pre-order can still be opened. Lateness only changes the colour of the detail
 * line, whose text comes from `detailLine`.
 */
export function ReservationCard({ r, busy, onPreorder, onRemind, onArrive, onCancel }: ReservationCardProps) {
  const c = CashierColors;
  // Null means there is no pre-order, and then the whole button is left out rather than drawn
  // empty.
  const pre = preorderLine(r);
  // Yields undefined while busy, so the buttons receive no handler, the same convention the
  // pending rows use.
  const when = (fn: () => void) => (busy ? undefined : fn);
  return (
    <div
      data-testid={`reservation-${r.id}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 14px",
        borderRadius: 12,
        background: cssColor(c.surface),
        border: `1px solid ${cssColor(c.line)}`,
      }}
    >
      <div
        style={{
          width: 58,
          flex: "none",
          fontSize: sp(20),
          fontWeight: 800,
          color: cssColor(r.isBooked ? c.ink : grey()),
        }}
      >
        {r.time}
      </div>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <div style={{ fontWeight: 800, color: cssColor(c.ink) }}>
          {r.name} · {r.partySize} orang
        </div>
        {pre !== null && (
          <button
            type="button"
            data-testid={`preorder-${r.id}`}
            onClick={onPreorder}
            style={{
              all: "unset",
              cursor: "pointer",
              color: cssColor(green()),
              fontSize: sp(12.5),
              fontWeight: 700,
            }}
          >
            {pre}
          </button>
        )}
        <div
          data-testid={`reservation-detail-${r.id}`}
          style={{ fontSize: sp(12.5), color: cssColor(r.late ? amber() : grey()) }}
        >
          {detailLine(r)}
        </div>
      </div>
      {r.isBooked && (
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          {r.phone !== null && (
            <CashierIconButton
              icon={icons.whatsApp}
              tooltip="Ingatkan lewat WA"
              onPressed={when(onRemind)}
              testId={`remind-${r.id}`}
            />
          )}
          <CashierButton label="Datang" compact onPressed={when(onArrive)} testId={`arrive-${r.id}`} />
          <CashierIconButton
            icon={icons.close}
            tooltip="Batal / tidak datang"
            onPressed={when(onCancel)}
            testId={`cancel-${r.id}`}
          />
        </div>
      )}
    </div>
  );
}
