// The staff book behind the owner's staff and payroll routes: the records, each person's kasbon (from
// the cashier's book when it holds their tab), and the payroll arithmetic and texts.

import { isAccountActive } from "../account_status";
import type { ServiceContext } from "../context";
import type { Db, StaffBook } from "../db";
import type { PayrollLineRecord, PayrollRunRecord, SalaryType, StaffRecord } from "../seed_staff";
import { addDays, serviceNow, wibDay, wibInstant, wibLabel, wibParts } from "../service_clock";

/**
 * Typed by SalaryType, so a new salary type does not compile until it has a label here.
 */
export const UNIT_LABELS: Record<SalaryType, PayrollLineRecord["unit_label"]> = {
  monthly: "bulan",
  weekly: "minggu",
  daily: "hari",
};

/**
 * Drops any fraction, then puts a dot before each group of three digits counted from the right:
 * 1500000 becomes "Rp1.500.000".
 */
export const rp = (n: number) => `Rp${String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

/** Open kasbon of a person: from the cashier's book when it holds their tab. */
export function kasbonOf(db: Db, s: StaffRecord): number {
  // Without a party in the cashier's book, the balance is the number kept on the staff record.
  // With one, that number is ignored and the balance is worked out from the book.
  if (s.kasbon_party === null) return s.kasbon;
  const book = db.kasbon;
  const owed = book.receivables
    .filter((r) => r.type === "employee" && r.debtor_id === s.kasbon_party)
    .reduce((sum, r) => sum + r.amount, 0);
  const paid = book.payments
    .filter((p) => p.type === "employee" && p.debtor_id === s.kasbon_party)
    .reduce((sum, p) => sum + p.amount, 0);
  // Payments above the debt do not become credit: 300000 owed and 350000 paid gives 0.
  return Math.max(0, owed - paid);
}

/** Settles part of a person's kasbon without drawer cash (a salary deduction). */
export function settleKasbon(db: Db, s: StaffRecord, amount: number): void {
  // A negative amount would otherwise raise the debt, and zero would leave an empty payment in the
  // book.
  if (amount <= 0) return;
  if (s.kasbon_party === null) {
    s.kasbon = Math.max(0, s.kasbon - amount);
    return;
  }
  const book = db.kasbon;
  // The leading 0 covers an empty book, where Math.max without arguments gives -Infinity; the
  // first id is then 1.
  const id = Math.max(0, ...book.payments.map((p) => p.id)) + 1;
  // No balance is stored for this case. kasbonOf adds up these payments, so the debt falls the
  // next time it is read.
  book.payments.push({
    id,
    type: "employee",
    debtor_id: s.kasbon_party,
    method: "transfer",
    amount,
    paid_at: serviceNow().toISOString(),
  });
}

/**
 * A person without an account has nothing that could be switched off, so they always count as
 * active.
 */
export function isActiveStaff(db: Db, s: StaffRecord): boolean {
  return s.user_id === null || isAccountActive(db, s.user_id);
}

/** Days in the period on which the account clocked in or was marked present. */
function attendanceDays(db: Db, userId: number, start: string, end: string): number {
  // A set, so that clocking in twice on one day counts once.
  const days = new Set<string>();
  for (const r of db.attendance) {
    const day = wibDay(new Date(r.clock_in_at));
    if (r.user_id === userId && day >= start && day <= end) days.add(day);
  }
  // Must run after the clock-ins, because a mark overrules them: "hadir" adds a day even without a
  // clock-in, and another status takes the day out even if there was one. Keys have the form
  // "user|day".
  for (const [key, status] of db.employeeMarks) {
    const [uid, day] = key.split("|");
    if (Number(uid) !== userId || day! < start || day! > end) continue;
    if (status === "hadir") days.add(day!);
    else days.delete(day!);
  }
  return days.size;
}

/**
 * Both ends count, hence the + 1: the 1st to the 7th are 6 days apart but make 7 days.
 */
function periodDays(start: string, end: string): number {
  return Math.round((wibInstant(end).getTime() - wibInstant(start).getTime()) / 86_400_000) + 1;
}

/** Monday to Saturday in the period: what a daily worker without an account is paid for at first. */
function workingDays(start: string, end: string): number {
  let n = 0;
  for (let d = start; d <= end; d = addDays(d, 1)) if (wibParts(wibInstant(d, 12)).isoWeekday !== 7) n++;
  return n;
}

/** A payroll run's lines for the period: one per active person, with the days worked and the kasbon to take off. */
export function staffLines(db: Db, store: StaffBook, start: string, end: string): PayrollLineRecord[] {
  // Taking ids from `store.lastLineId` changes the store, so each call uses up new ids, even if
  // the caller drops the lines. The kasbon is only read here; nothing is settled.
  return store.staff
    .filter((s) => isActiveStaff(db, s))
    .map((s) => {
      // Null means attendance is not known, which differs from 0. Because `??` replaces only null,
      // an account holder with no days gets 0 units, while a daily worker without an account gets
      // the working days.
      const days = s.user_id === null ? null : attendanceDays(db, s.user_id, start, end);
      // Weekly pay rounds to whole weeks with a minimum of one: 31 days give 4, and 3 days still
      // give 1.
      const units =
        s.salary_type === "monthly"
          ? 1
          : s.salary_type === "weekly"
            ? Math.max(1, Math.round(periodDays(start, end) / 7))
            : (days ?? workingDays(start, end));
      const line: PayrollLineRecord = {
        id: ++store.lastLineId,
        staff_id: s.id,
        name: s.name,
        position: s.position,
        phone: s.phone,
        unit_label: UNIT_LABELS[s.salary_type],
        units,
        rate: s.salary_amount,
        attendance_days: days,
        allowance: 0,
        overtime: 0,
        bonus: 0,
        other_deduction: 0,
        kasbon_deduction: 0,
      };
      // Set after the line is built because grossOf needs the line. The cap keeps take-home pay
      // from falling below zero: with a gross of 500000 and a kasbon of 800000, 500000 is taken
      // off and the rest stays owed.
      line.kasbon_deduction = Math.min(kasbonOf(db, s), grossOf(line));
      return line;
    });
}

/**
 * Rounded because units may be fractional; gross and take-home build on this whole number, so the
 * figures on a slip add up.
 */
const basePay = (l: PayrollLineRecord) => Math.round(l.units * l.rate);
const grossOf = (l: PayrollLineRecord) => basePay(l) + l.allowance + l.overtime + l.bonus;
export const takeHomeOf = (l: PayrollLineRecord) => grossOf(l) - l.kasbon_deduction - l.other_deduction;

/**
 * At most two decimals, with a decimal comma: 2.5 becomes "2,5" and 3 stays "3".
 */
function unitsText(n: number): string {
  return String(Math.round(n * 100) / 100).replace(".", ",");
}

/**
 * Parts that are zero or empty become null and drop out. The filter tests for null only, so the
 * empty string survives as the blank line under the heading.
 */
function slipText(ctx: ServiceContext, run: PayrollRunRecord, l: PayrollLineRecord): string {
  return [
    `*Slip Gaji ${run.label}*`,
    ctx.db.restaurant.name,
    "",
    `Nama: ${l.name}`,
    l.position ? `Posisi: ${l.position}` : null,
    `Periode: ${periodText(run)}`,
    `Gaji pokok: ${unitsText(l.units)} ${l.unit_label} × ${rp(l.rate)} = ${rp(basePay(l))}`,
    l.allowance ? `Tunjangan: ${rp(l.allowance)}` : null,
    l.overtime ? `Lembur: ${rp(l.overtime)}` : null,
    l.bonus ? `Bonus: ${rp(l.bonus)}` : null,
    l.kasbon_deduction ? `Potong kasbon: −${rp(l.kasbon_deduction)}` : null,
    l.other_deduction ? `Potongan lain: −${rp(l.other_deduction)}` : null,
    `*Diterima: ${rp(takeHomeOf(l))}*`,
  ]
    .filter((x) => x !== null)
    .join("\n");
}

function periodText(run: PayrollRunRecord): string {
  return `${wibLabel(wibInstant(run.period_start, 12))} – ${wibLabel(wibInstant(run.period_end, 12))}`;
}

const PAY_LABELS = { transfer: "Transfer bank", cash: "Tunai" } as const;

/**
 * Totals are added up from the lines on each call, so an edited line shows at once. Since
 * take_home also subtracts other deductions, gross less kasbon need not equal it: 1000000 with
 * 200000 kasbon and 50000 other gives 750000.
 */
export function runJson(run: PayrollRunRecord) {
  const sum = (f: (l: PayrollLineRecord) => number) => run.lines.reduce((s, l) => s + f(l), 0);
  return {
    id: run.id,
    label: run.label,
    period: periodText(run),
    period_start: run.period_start,
    period_end: run.period_end,
    paid: run.paid,
    pay_method: run.pay_method,
    pay_method_label: run.pay_method === null ? null : PAY_LABELS[run.pay_method],
    count: run.lines.length,
    gross: sum(grossOf),
    kasbon: sum((l) => l.kasbon_deduction),
    take_home: sum(takeHomeOf),
  };
}

/**
 * The amounts come from the same helpers as the slip text, so the two cannot disagree. An empty
 * position or phone goes out as null.
 */
export function lineJson(ctx: ServiceContext, run: PayrollRunRecord, l: PayrollLineRecord) {
  return {
    id: l.id,
    staff_id: l.staff_id,
    name: l.name,
    position: l.position || null,
    unit_label: l.unit_label,
    units: l.units,
    rate: l.rate,
    attendance_days: l.attendance_days,
    base_pay: basePay(l),
    allowance: l.allowance,
    overtime: l.overtime,
    bonus: l.bonus,
    other_deduction: l.other_deduction,
    kasbon_deduction: l.kasbon_deduction,
    gross: grossOf(l),
    take_home: takeHomeOf(l),
    wa_phone: l.phone || null,
    slip_text: slipText(ctx, run, l),
  };
}

/**
 * The account's name wins over the one on the staff record, which serves as fallback when no such
 * user is found.
 */
export function nameOf(ctx: ServiceContext, s: StaffRecord): string {
  if (s.user_id === null) return s.name;
  return ctx.db.users.find((u) => u.id === s.user_id)?.name ?? s.name;
}

/**
 * A salary of 100000 per day reads "Rp100.000/hari"; an amount of zero shows a dash.
 */
export function staffJson(ctx: ServiceContext, s: StaffRecord) {
  return {
    id: s.id,
    name: nameOf(ctx, s),
    phone: s.phone || null,
    position: s.position || null,
    salary_type: s.salary_type,
    salary_amount: s.salary_amount,
    salary_label: s.salary_amount > 0 ? `${rp(s.salary_amount)}/${UNIT_LABELS[s.salary_type]}` : "–",
    has_account: s.user_id !== null,
    is_active: isActiveStaff(ctx.db, s),
    kasbon_balance: kasbonOf(ctx.db, s),
  };
}
