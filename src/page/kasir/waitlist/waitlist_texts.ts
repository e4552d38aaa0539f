// The texts of the waiting list: an entry's info line, the WhatsApp messages and the seat summary.

import type { SeatTableOption, WaitlistItem } from "../../../model/waitlist_models";
import { clockText } from "../../../utils/date_text";

export function entryInfoLine(e: WaitlistItem): string {
  const parts = [e.isCalled ? "Sudah dipanggil" : `Antrean ke-${e.position} · ± ${e.estimateMinutes} menit`];
  if (e.createdAt) parts.push(`datang ${clockText(e.createdAt)}`);
  if (e.note) parts.push(e.note);
  return parts.join(" · ");
}

const at = (restaurant: string) => (restaurant !== "" ? ` di ${restaurant}` : "");

export function linkMessage(e: WaitlistItem, restaurant: string): string {
  return `Halo ${e.name}, kamu di antrean ${e.label}${at(restaurant)}. Pantau giliranmu di sini (HP akan berbunyi saat dipanggil): ${e.url}`;
}

export function callMessage(e: WaitlistItem, restaurant: string): string {
  return `Halo ${e.name}, meja kamu sudah siap! Silakan ke kasir${restaurant !== "" ? ` ${restaurant}` : ""} (${e.label}).`;
}

/** The seat sheet's summary of the ticked tables, and whether it falls short of the party. */
export function seatSummary(
  chosen: readonly SeatTableOption[],
  partySize: number,
): { text: string; short: boolean } {
  const sum = chosen.reduce((s, t) => s + Math.max(0, t.capacity), 0);
  const short = sum > 0 && sum < partySize;
  const text = `${chosen.map((t) => t.label).join(" + ")} = ${sum} kursi untuk ${partySize} orang${short ? ` (kurang ${partySize - sum} kursi)` : ""}`;
  return { text, short };
}

export function seatWarning(t: SeatTableOption): string | null {
  if (!t.reservedWarning) return null;
  return `${t.label} ${t.reservedWarning.replace("Dipesan", "dipesan")}. Pastikan tamu selesai sebelum jam itu.`;
}
