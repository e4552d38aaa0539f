// The restaurant's staff records beside the accounts: who works there, how they are paid, and the
// payroll runs. People with an account point at their user; the others stand on their own.

import type { ClockStaffMember } from "./rows";
import { addDays, wibDay } from "./service_clock";

export type SalaryType = "monthly" | "weekly" | "daily";

export interface StaffRecord {
  id: number;
  /** The account of this person, or null. */
  user_id: number | null;
  name: string;
  position: string;
  phone: string;
  salary_type: SalaryType;
  salary_amount: number;
  /** Open kasbon of a person whose tab is not in the cashier's book. */
  kasbon: number;
  /** The cashier's kasbon book holds this person's tab (an employee party id), or null. */
  kasbon_party: number | null;
}

export function seedStaffRecords(): StaffRecord[] {
  const row = (r: Partial<StaffRecord> & Pick<StaffRecord, "id" | "name">): StaffRecord => ({
    user_id: null,
    position: "",
    phone: "",
    salary_type: "monthly",
    salary_amount: 0,
    kasbon: 0,
    kasbon_party: null,
    ...r,
  });
  return [
    row({
      id: 1,
      user_id: 1,
      name: "Kasir Demo",
      position: "Kasir",
      phone: "081211112222",
      salary_amount: 3_200_000,
    }),
    row({
      id: 2,
      user_id: 4,
      name: "Staf Demo",
      position: "Pelayan",
      phone: "081233334444",
      salary_amount: 2_800_000,
      kasbon_party: 4,
    }),
    row({
      id: 3,
      user_id: 7,
      name: "Rudi",
      position: "Dapur",
      salary_type: "weekly",
      salary_amount: 700_000,
    }),
    row({
      id: 4,
      name: "Bu Yati",
      position: "Koki",
      phone: "0062 812 7777 8888",
      salary_amount: 3_500_000,
      kasbon: 150_000,
    }),
    row({
      id: 5,
      name: "Joko",
      position: "Cuci piring",
      phone: "081355556666",
      salary_type: "daily",
      salary_amount: 120_000,
    }),
  ];
}

export interface PayrollLineRecord {
  id: number;
  staff_id: number;
  name: string;
  position: string;
  phone: string;
  unit_label: "bulan" | "minggu" | "hari";
  units: number;
  rate: number;
  attendance_days: number | null;
  allowance: number;
  overtime: number;
  bonus: number;
  other_deduction: number;
  kasbon_deduction: number;
}

export interface PayrollRunRecord {
  id: number;
  label: string;
  period_start: string;
  period_end: string;
  paid: boolean;
  pay_method: "transfer" | "cash" | null;
  lines: PayrollLineRecord[];
}

export const MONTH_NAMES = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];

/** The month of a "yyyy-MM-dd" day: its label, first and last day. */
export function monthOf(day: string): { label: string; start: string; end: string } {
  const [y, m] = day.split("-").map(Number) as [number, number];
  const start = `${y}-${String(m).padStart(2, "0")}-01`;
  const nextStart = m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, "0")}-01`;
  return { label: `${MONTH_NAMES[m - 1]} ${y}`, start, end: addDays(nextStart, -1) };
}

/** Last month's run, paid by transfer, at the given clock. */
export function seedPayrollRuns(now: Date): PayrollRunRecord[] {
  const lastMonth = monthOf(addDays(`${wibDay(now).slice(0, 8)}01`, -1));
  return [
    {
      id: 1,
      label: lastMonth.label,
      period_start: lastMonth.start,
      period_end: lastMonth.end,
      paid: true,
      pay_method: "transfer",
      lines: [],
    },
  ];
}

/** The employees without an account on the cashier's staff board. */
export function seedClockStaff(): ClockStaffMember[] {
  return [
    { id: 201, name: "Joko", position: "Dapur" },
    { id: 202, name: "Sari", position: "Pelayan" },
    { id: 203, name: "Udin", position: "" },
  ];
}
