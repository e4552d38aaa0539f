// The texts of the cashier home, which depend on the role, the permission set and whether a cash
// session is open.

import { CashierTone } from "../../../kit/cashier_colors";
import type { JsonMap } from "../../../model/json_read";
import { formatDate, parseTimestamp } from "../../../utils/date_text";

/**
 * Any role but "employee" reads "KASIR" and its `employeeRole` is ignored. For an employee, "
 * dapur " gives "KARYAWAN · DAPUR", and a blank job gives plain "KARYAWAN".
 */
export function roleLabel(role: string, employeeRole: string): string {
  if (role !== "employee") return "KASIR";
  const job = employeeRole.trim();
  return job === "" ? "KARYAWAN" : `KARYAWAN · ${job.toUpperCase()}`;
}

export function greetingTitle(name: string, role: string): string {
  if (name !== "") return `Halo, ${name}`;
  return role === "employee" ? "Halo, Karyawan" : "Halo, Kasir";
}

/**
 * The checks run from the widest permission down: someone with both `order.manage` and
 * `order.view` gets the first text, and someone with neither falls through to the last pair.
 */
export function heroSubtitle(permissions: ReadonlySet<string>, sessionOpen: boolean): string {
  if (permissions.has("order.manage")) {
    return sessionOpen
      ? "Kas sudah dibuka. Mulai pesanan baru dan semua transaksi otomatis tercatat di sesi kas hari ini."
      : "Buka kas terlebih dahulu sebelum menerima pesanan, supaya setiap transaksi tercatat rapi.";
  }
  if (permissions.has("order.view")) {
    return sessionOpen
      ? "Kas sudah dibuka. Pantau pesanan online dan riwayat bill dari menu di bawah."
      : "Buka kas dulu oleh tim kas. Sambil menunggu, kamu bisa cek pesanan online yang masuk.";
  }
  return sessionOpen
    ? "Sesi kas sedang dibuka oleh tim kas. Menu di bawah sudah disesuaikan dengan akses role kamu."
    : "Belum ada sesi kas aktif. Hubungi kasir atau manager yang duty untuk membuka kas.";
}

/**
 * Unlike `heroSubtitle` it takes the decision ready-made, so the caller has to pass the same flag
 * that governs the session button, or the text would invite a user to open the cash without a
 * button for it.
 */
export function sessionNoticeText(canRunSession: boolean, sessionOpen: boolean): string {
  if (canRunSession) {
    return sessionOpen
      ? "Sesi kas sedang dibuka. Semua transaksi otomatis tercatat di sesi kas hari ini."
      : "Sesi kas belum dibuka — transaksi belum tercatat. Buka kas untuk mulai melayani pesanan.";
  }
  return sessionOpen
    ? "Sesi kas sedang dibuka oleh tim kas. Detail nominal kas hanya untuk role berwenang."
    : "Sesi kas belum dibuka. Hubungi kasir atau manager yang duty untuk membuka kas.";
}

export function sectionSubtitle(role: string, employeeRole: string): string {
  if (role !== "employee") return "Aksi cepat & fungsi operasional";
  return `Aksi sesuai akses role ${employeeRole === "" ? "kamu" : employeeRole}`;
}

/**
 * ("Budi", "employee", "Dapur") gives "Budi · Dapur". A cashier, or an employee with a blank job,
 * gets the name alone, and an empty name is replaced by "Sesi kasir aktif".
 */
export function accountSubtitle(name: string, role: string, employeeRole: string): string {
  const base = name === "" ? "Sesi kasir aktif" : name;
  const job = employeeRole.trim();
  return role === "employee" && job !== "" ? `${base} · ${job}` : base;
}

/**
 * Only the sign counts: -5000 is short and in the danger tone, 5000 is over and in the success
 * tone, and exactly 0 is neutral without emphasis.
 */
export function differenceLook(difference: number): {
  caption: string;
  tone: CashierTone;
  emphasize: boolean;
} {
  if (difference < 0)
    return { caption: "Kas kurang dari catatan", tone: CashierTone.danger, emphasize: true };
  if (difference > 0)
    return { caption: "Kas lebih dari catatan", tone: CashierTone.success, emphasize: true };
  return { caption: "Kas sesuai catatan", tone: CashierTone.neutral, emphasize: false };
}

/** "5 Mar 2024 · 09:07"; a time with a zone in local time, one without as written. */
export function cardTimeText(text: string): string {
  // Caught before parsing, since the fallback below would otherwise return the empty text itself.
  if (text === "") return "-";
  const at = parseTimestamp(text);
  // Text that does not parse is shown unchanged, so "kemarin" stays "kemarin".
  return at ? formatDate(at, "d MMM yyyy · HH:mm") : text;
}

/** Minutes late of an attendance record: only a JSON integer counts. */
export function lateMinutesOf(record: JsonMap): number {
  // The text "12" and the number 7.5 both give 0. Negative integers pass through, and the
  // attendance card treats them as on time.
  const v = record.late_minutes;
  return typeof v === "number" && Number.isInteger(v) ? v : 0;
}

/** "01", "02", …: the position among the entries shown. */
export function entryNumber(index: number): string {
  // Index 0 gives "01" and 9 gives "10"; from 99 on the number is simply longer, as padding never
  // cuts.
  return String(index + 1).padStart(2, "0");
}
