// The pieces of a customer's page drawn from plain data: the correction dialog, a point entry and an
// order, with the order status labels.

import { useState } from "react";
import { OwnerTones } from "../../../kit/owner/owner_tones";
import type { CustomerOrder, PointLog } from "../../../service/owner/owner_customer_service";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor } from "../../../theme/app_colors";
import { useNavigator } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { fieldStyle, plainRupiah } from "../people";

/**
 * Keys are the status codes as the service sends them; the values are what the owner reads.
 */
const STATUS_LABELS: Record<string, string> = {
  paid: "Lunas",
  unpaid: "Belum bayar",
  refunded: "Refund",
  refund_requested: "Ajukan refund",
  cancelled: "Batal",
};

/**
 * A status missing from the table is shown as its raw code, so a new one stays visible instead of
 * leaving a blank: "paid" gives "Lunas", while "draft" would give "draft".
 */
export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** "+10", "-5", "0". */
export function signedPoints(points: number): string {
  // Converting a negative number already yields its minus sign, so only the plus has to be added.
  return points > 0 ? `+${points}` : String(points);
}

/**
 * What the dialog hands back on "Simpan": both fields exactly as typed, neither trimmed nor
 * parsed.
 */
export interface CorrectionAnswer {
  points: string;
  note: string;
}

/**
 * Collects a point correction and closes itself through the navigator. "Simpan" pops with both
 * texts, "Batal" pops with no value, and the opener tells the two apart by that undefined. Nothing
 * is validated here: an empty or malformed amount also closes the dialog, and the opener has to
 * refuse it.
 */
export function CorrectionDialog() {
  const nav = useNavigator();
  // Held as text, because a number could not represent a half-typed entry such as a lone "-".
  const [points, setPoints] = useState("");
  const [note, setNote] = useState("");
  const label = { fontSize: sp(12), fontWeight: 700, color: cssColor(OwnerTones.muted), marginBottom: 4 };
  // Builds the style for both buttons; the primary one is filled with the brand colour, the other
  // gets an outline instead.
  const button = (primary: boolean) => ({
    flex: "1 1 0",
    minHeight: 42,
    borderRadius: 12,
    border: primary ? "none" : `1px solid ${cssColor(OwnerTones.faint)}`,
    background: primary ? cssColor(OwnerTones.brand) : "transparent",
    color: primary ? "#fff" : cssColor(OwnerTones.ink),
    font: "inherit",
    fontSize: sp(13.5),
    fontWeight: 700,
    cursor: "pointer",
  });
  return (
    <div
      data-testid="points-dialog"
      style={{
        boxSizing: "border-box",
        width: 380,
        maxWidth: "calc(100vw - 40px)",
        padding: 22,
        borderRadius: 20,
        background: cssColor(OwnerTones.surface),
        display: "flex",
        flexDirection: "column",
        gap: 14,
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 800, color: cssColor(OwnerTones.ink) }}>Koreksi poin</div>
      <label>
        <div style={label}>Tambah / kurangi poin</div>
        <input
          data-testid="points-input"
          inputMode="numeric"
          placeholder="Mis. 10 atau -5"
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the points
          autoFocus
          value={points}
          onChange={(e) => setPoints(e.target.value)}
          style={fieldStyle()}
        />
      </label>
      <label>
        <div style={label}>Catatan (opsional)</div>
        <input
          data-testid="points-note"
          maxLength={200}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          style={fieldStyle()}
        />
      </label>
      <div style={{ display: "flex", gap: 10 }}>
        <button type="button" data-testid="points-cancel" onClick={() => nav.pop()} style={button(false)}>
          Batal
        </button>
        <button
          type="button"
          data-testid="points-save"
          onClick={() => nav.pop<CorrectionAnswer>({ points, note })}
          style={button(true)}
        >
          Simpan
        </button>
      </div>
    </div>
  );
}

/**
 * The shared layout of point entries and orders: title and sub line on the left, amount on the
 * right. An empty sub or an undefined below leaves its line out altogether, so no gap remains.
 */
function EntryCard({
  title,
  sub,
  right,
  below,
  testId,
}: {
  title: string;
  sub: string;
  right: { text: string; color: Color };
  below?: string;
  testId: string;
}) {
  return (
    <AppCard>
      <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={{ fontSize: sp(13.5), fontWeight: 700, color: cssColor(OwnerTones.ink) }}>{title}</div>
          {sub !== "" && (
            <div style={{ marginTop: 2, fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>{sub}</div>
          )}
        </div>
        <div style={{ flex: "none", textAlign: "right" }}>
          <div data-part="amount" style={{ fontSize: sp(14), fontWeight: 800, color: cssColor(right.color) }}>
            {right.text}
          </div>
          {below !== undefined && (
            <div style={{ marginTop: 2, fontSize: sp(11.5), color: cssColor(OwnerTones.muted) }}>{below}</div>
          )}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Has the signature of a map callback, so a list can pass it directly; the index serves as the
 * React key.
 */
export function logCard(e: PointLog, i: number) {
  // A null or empty note is dropped before joining, so no stray separator appears: note "Bonus"
  // gives "Bonus · " followed by the time, and no note gives the time alone.
  const sub = [e.note !== null && e.note !== "" ? e.note : null, e.at].filter((t) => t !== null).join(" · ");
  return (
    <EntryCard
      key={i}
      testId="point-log"
      title={e.typeLabel}
      sub={sub}
      right={{ text: signedPoints(e.points), color: e.points < 0 ? OwnerTones.danger : OwnerTones.success }}
    />
  );
}

/**
 * Also passed directly to map. A null restaurant or time is left out of the sub line, and the
 * status goes under the total as its label.
 */
export function orderCard(o: CustomerOrder, i: number) {
  return (
    <EntryCard
      key={i}
      testId="customer-order"
      title={o.number}
      sub={[o.restaurant, o.at].filter((t) => t !== null).join(" · ")}
      right={{ text: plainRupiah(o.total), color: OwnerTones.ink }}
      below={statusLabel(o.status)}
    />
  );
}
