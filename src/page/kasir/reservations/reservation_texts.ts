// The texts of the reservations page: the card's lines, the snack bars, the table choice's summary and
// the reminder built when the service sends none.

import type { ReservationItem, ReservationTableOption } from "../../../model/reservation_models";
import { parseDay } from "../../../toolkit/date_picker";
import { formatDate } from "../../../utils/date_text";
import { formatRupiah } from "../../../utils/rupiah";
import { formatTableLabel } from "../../../utils/table_label";

/**
 * The table comes first and the note last. The status is added only when it is not the ordinary
 * booked one. A booked, online, late reservation with neither table nor note reads "Belum ada meja
 * · online · terlambat".
 */
export function detailLine(r: ReservationItem): string {
  const parts = [r.tableLabel ?? "Belum ada meja"];
  if (!r.isBooked) parts.push(r.statusLabel);
  if (r.isOnline) parts.push("online");
  if (r.late) parts.push("terlambat");
  if (r.note) parts.push(r.note);
  return parts.join(" · ");
}

/**
 * Null tells the card to draw no pre-order button.
 */
export function preorderLine(r: ReservationItem): string | null {
  const p = r.preorder;
  if (!p) return null;
  return `Pre-order ${p.count} item · ${formatRupiah(p.total)}${p.hasOrder ? " · di dapur" : ""} ›`;
}

export function savedText(r: ReservationItem): string {
  return `Reservasi ${r.name} ${r.time}${r.table ? ` · ${formatTableLabel(r.table)}` : " · belum ada meja yang cocok"}`;
}

export function confirmedText(r: ReservationItem): string {
  return `Dikonfirmasi${r.tableLabel ? ` · ${r.tableLabel}` : " · belum ada meja yang cocok"}`;
}

export function tableChoiceSummary(
  chosen: readonly ReservationTableOption[],
  partySize: number,
): { text: string; short: boolean } {
  if (chosen.length === 0) return { text: "Belum ada meja dipilih: meja dipilih otomatis.", short: false };
  // A negative capacity counts as 0, so it cannot lower the sum of the other tables.
  const sum = chosen.reduce((s, t) => s + Math.max(0, t.capacity), 0);
  // A sum of 0 says nothing about the seats, so no shortage is claimed. Tables of 4 and 2 for 8
  // people give 6, which is short by 2.
  const short = sum >= 1 && sum < partySize;
  return {
    text: `${chosen.map((t) => t.label).join(" + ")} = ${sum} kursi untuk ${partySize} orang${short ? ` (kurang ${partySize - sum} kursi)` : ""}`,
    short,
  };
}

/**
 * The first obstacle wins: a table that is both taken and not reservable is described as taken.
 */
export function tableOptionSubtitle(t: ReservationTableOption): string | null {
  // Without a name the text would end in a space, which `trimEnd` removes.
  if (!t.free) return `Dipesan ${t.busyWith ?? ""}`.trimEnd();
  if (!t.reservable) return "Tidak untuk reservasi";
  return t.area ? t.area : null;
}

/**
 * A non-empty message from the service is used unchanged; the text below is only the fallback.
 */
export function reminderText(r: ReservationItem, restaurant: string): string {
  if (r.reminderMessage) return r.reminderMessage;
  const day = parseDay(r.date);
  // A date that cannot be parsed is shown as received.
  const when = day ? formatDate(day, "EEEE d MMM") : r.date;
  return `Halo ${r.name}, mengingatkan reservasi${restaurant !== "" ? ` di ${restaurant}` : ""} ${when} jam ${r.time} untuk ${r.partySize} orang. Sampai jumpa!`;
}

export function pendingLine(r: ReservationItem): string {
  const day = parseDay(r.date);
  return `${day ? formatDate(day, "EEE d MMM") : r.date}, ${r.time}${r.note ? ` · ${r.note}` : ""}`;
}
