// The owner's staff records and payroll. A person with an account is listed from that account; the
// payroll works out every figure (base pay, kasbon taken off, take-home pay, the slip's text) here,
// and paying a run lowers each person's kasbon by what it took off.

import { isAccountActive } from "../account_status";
import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import { jsonMessage, readJson, validationError } from "../http";
import { ownerScope, perContext } from "../owner_scope";
import {
  monthOf,
  type PayrollLineRecord,
  type PayrollRunRecord,
  type SalaryType,
  type StaffRecord,
  seedPayrollRuns,
  seedStaffRecords,
} from "../seed_staff";
import { addDays, readDay, serviceNow, wibDay, wibInstant, wibLabel, wibParts } from "../service_clock";
import { accountClockIns } from "./attendance";
import { employeeMarks } from "./employees";
import { isInt, isObject } from "./order_helpers";

const ID = ":id{[0-9]+}";

const UNIT_LABELS: Record<SalaryType, PayrollLineRecord["unit_label"]> = {
  monthly: "bulan",
  weekly: "minggu",
  daily: "hari",
};

const rp = (n: number) => `Rp${String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

const staffStore = perContext((ctx: ServiceContext) => {
  const store = { staff: seedStaffRecords(), runs: [] as PayrollRunRecord[], lastLineId: 0, lastRunId: 0 };
  store.runs = seedPayrollRuns(serviceNow());
  for (const run of store.runs) {
    run.lines = linesFor(ctx, store, run.period_start, run.period_end);
    store.lastRunId = Math.max(store.lastRunId, run.id);
  }
  return store;
});

type Store = ReturnType<typeof staffStore>;

/** Open kasbon of a person: from the cashier's book when it holds their tab. */
export function kasbonOf(ctx: ServiceContext, s: StaffRecord): number {
  if (s.kasbon_party === null) return s.kasbon;
  const book = ctx.kasbonBook?.();
  if (!book) return 0;
  const owed = book.receivables
    .filter((r) => r.type === "employee" && r.debtor_id === s.kasbon_party)
    .reduce((sum, r) => sum + r.amount, 0);
  const paid = book.payments
    .filter((p) => p.type === "employee" && p.debtor_id === s.kasbon_party)
    .reduce((sum, p) => sum + p.amount, 0);
  return Math.max(0, owed - paid);
}

/** Settles part of a person's kasbon without drawer cash (a salary deduction). */
function settleKasbon(ctx: ServiceContext, s: StaffRecord, amount: number): void {
  if (amount <= 0) return;
  if (s.kasbon_party === null) {
    s.kasbon = Math.max(0, s.kasbon - amount);
    return;
  }
  const book = ctx.kasbonBook?.();
  if (!book) return;
  const id = Math.max(0, ...book.payments.map((p) => p.id)) + 1;
  book.payments.push({
    id,
    type: "employee",
    debtor_id: s.kasbon_party,
    method: "transfer",
    amount,
    paid_at: serviceNow().toISOString(),
  });
}

function isActiveStaff(ctx: ServiceContext, s: StaffRecord): boolean {
  return s.user_id === null || isAccountActive(ctx, s.user_id);
}

/** Days in the period on which the account clocked in or was marked present. */
function attendanceDays(ctx: ServiceContext, userId: number, start: string, end: string): number {
  const days = new Set<string>();
  for (const r of accountClockIns(ctx)) {
    const day = wibDay(new Date(r.clock_in_at));
    if (r.user_id === userId && day >= start && day <= end) days.add(day);
  }
  for (const [key, status] of employeeMarks(ctx)) {
    const [uid, day] = key.split("|");
    if (Number(uid) !== userId || day! < start || day! > end) continue;
    if (status === "hadir") days.add(day!);
    else days.delete(day!);
  }
  return days.size;
}

function periodDays(start: string, end: string): number {
  return Math.round((wibInstant(end).getTime() - wibInstant(start).getTime()) / 86_400_000) + 1;
}

/** Monday to Saturday in the period: what a daily worker without an account is paid for at first. */
function workingDays(start: string, end: string): number {
  let n = 0;
  for (let d = start; d <= end; d = addDays(d, 1)) if (wibParts(wibInstant(d, 12)).isoWeekday !== 7) n++;
  return n;
}

function linesFor(
  ctx: ServiceContext,
  store: Store | { staff: StaffRecord[]; lastLineId: number },
  start: string,
  end: string,
): PayrollLineRecord[] {
  return store.staff
    .filter((s) => isActiveStaff(ctx, s))
    .map((s) => {
      const days = s.user_id === null ? null : attendanceDays(ctx, s.user_id, start, end);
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
      line.kasbon_deduction = Math.min(kasbonOf(ctx, s), grossOf(line));
      return line;
    });
}

const basePay = (l: PayrollLineRecord) => Math.round(l.units * l.rate);
const grossOf = (l: PayrollLineRecord) => basePay(l) + l.allowance + l.overtime + l.bonus;
const takeHomeOf = (l: PayrollLineRecord) => grossOf(l) - l.kasbon_deduction - l.other_deduction;

function unitsText(n: number): string {
  return String(Math.round(n * 100) / 100).replace(".", ",");
}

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

function runJson(run: PayrollRunRecord) {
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

function lineJson(ctx: ServiceContext, run: PayrollRunRecord, l: PayrollLineRecord) {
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

function nameOf(ctx: ServiceContext, s: StaffRecord): string {
  if (s.user_id === null) return s.name;
  return ctx.db.users.find((u) => u.id === s.user_id)?.name ?? s.name;
}

function staffJson(ctx: ServiceContext, s: StaffRecord) {
  return {
    id: s.id,
    name: nameOf(ctx, s),
    phone: s.phone || null,
    position: s.position || null,
    salary_type: s.salary_type,
    salary_amount: s.salary_amount,
    salary_label: s.salary_amount > 0 ? `${rp(s.salary_amount)}/${UNIT_LABELS[s.salary_type]}` : "–",
    has_account: s.user_id !== null,
    is_active: isActiveStaff(ctx, s),
    kasbon_balance: kasbonOf(ctx, s),
  };
}

/** The staff form's field errors, or the record's new values. */
function readStaffForm(
  body: Record<string, unknown>,
): Record<string, string[]> | Omit<StaffRecord, "id" | "user_id" | "kasbon" | "kasbon_party"> {
  const errors: Record<string, string[]> = {};
  const str = (v: unknown) => (typeof v === "string" ? v.trim() : v === undefined || v === null ? "" : null);
  const name = str(body.name);
  const position = str(body.position);
  const phone = str(body.phone);
  if (!name) errors.name = ["Nama wajib diisi."];
  if (position === null) errors.position = ["Posisi tidak valid."];
  if (phone === null) errors.phone = ["Nomor HP tidak valid."];
  const type = body.salary_type;
  if (type !== "monthly" && type !== "weekly" && type !== "daily")
    errors.salary_type = ["Jenis gaji tidak valid."];
  const amount = body.salary_amount ?? 0;
  if (!isInt(amount) || amount < 0) errors.salary_amount = ["Gaji harus angka 0 atau lebih."];
  if (Object.keys(errors).length > 0) return errors;
  return {
    name: name as string,
    position: position as string,
    phone: phone as string,
    salary_type: type as SalaryType,
    salary_amount: amount as number,
  };
}

function isErrors(v: unknown): v is Record<string, string[]> {
  return isObject(v) && Object.values(v).every(Array.isArray);
}

function overlaps(run: PayrollRunRecord, start: string, end: string): boolean {
  return run.period_start <= end && start <= run.period_end;
}

export const ownerStaffRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/owner/staff", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const rows = staffStore(ctx).staff.map((s) => staffJson(ctx, s));
    return c.json({ data: rows, total_kasbon: rows.reduce((sum, r) => sum + r.kasbon_balance, 0) });
  });

  app.post("/api/owner/staff", ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const form = readStaffForm(await readJson(c));
    if (isErrors(form)) return validationError(form);
    const store = staffStore(ctx);
    const id = Math.max(0, ...store.staff.map((s) => s.id)) + 1;
    store.staff.push({ id, user_id: null, kasbon: 0, kasbon_party: null, ...form });
    return c.json({ message: `${form.name} ditambahkan` }, 201);
  });

  app.post(`/api/owner/staff/${ID}`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const s = staffStore(ctx).staff.find((x) => x.id === Number(c.req.param("id")));
    if (!s) return jsonMessage(404, "Karyawan tidak ditemukan");
    const form = readStaffForm(await readJson(c));
    if (isErrors(form)) return validationError(form);
    // An account's name belongs to the account.
    Object.assign(s, { ...form, name: s.user_id === null ? form.name : s.name });
    return c.json({ message: `Data ${nameOf(ctx, s)} disimpan` });
  });

  app.post(`/api/owner/staff/${ID}/deduct`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    await readJson(c);
    const s = staffStore(ctx).staff.find((x) => x.id === Number(c.req.param("id")));
    if (!s) return jsonMessage(404, "Karyawan tidak ditemukan");
    const open = kasbonOf(ctx, s);
    if (open <= 0) return jsonMessage(422, "Tidak ada kasbon");
    settleKasbon(ctx, s, open);
    return c.json({ message: `Kasbon ${nameOf(ctx, s)} ${rp(open)} lunas lewat potong gaji` });
  });

  app.get("/api/owner/payroll", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const runs = [...staffStore(ctx).runs].sort((a, b) => b.period_start.localeCompare(a.period_start));
    const latest = runs[0];
    const defaults = monthOf(latest ? addDays(latest.period_end, 1) : wibDay(serviceNow()));
    return c.json({ data: runs.map(runJson), defaults });
  });

  app.post("/api/owner/payroll", ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const body = await readJson(c);
    const label = typeof body.label === "string" ? body.label.trim() : "";
    const start = typeof body.period_start === "string" ? readDay(body.period_start) : null;
    const end = typeof body.period_end === "string" ? readDay(body.period_end) : null;
    const errors: Record<string, string[]> = {};
    if (label === "") errors.label = ["Nama periode wajib diisi."];
    if (start === null) errors.period_start = ["Tanggal mulai tidak valid."];
    if (end === null || (start !== null && end < start)) errors.period_end = ["Tanggal akhir tidak valid."];
    if (Object.keys(errors).length > 0) return validationError(errors);
    const store = staffStore(ctx);
    const clash = store.runs.find((r) => overlaps(r, start!, end!));
    if (clash) return validationError({ period_start: [`Periode bertabrakan dengan ${clash.label}.`] });
    const run: PayrollRunRecord = {
      id: ++store.lastRunId,
      label,
      period_start: start!,
      period_end: end!,
      paid: false,
      pay_method: null,
      lines: linesFor(ctx, store, start!, end!),
    };
    store.runs.push(run);
    return c.json({ message: `Periode ${label} dibuat`, data: { id: run.id } }, 201);
  });

  app.get(`/api/owner/payroll/${ID}`, ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const run = staffStore(ctx).runs.find((r) => r.id === Number(c.req.param("id")));
    if (!run) return jsonMessage(404, "Periode gaji tidak ditemukan");
    return c.json({ data: { ...runJson(run), items: run.lines.map((l) => lineJson(ctx, run, l)) } });
  });

  app.post(`/api/owner/payroll/items/${ID}`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const lineId = Number(c.req.param("id"));
    const store = staffStore(ctx);
    const run = store.runs.find((r) => r.lines.some((l) => l.id === lineId));
    const line = run?.lines.find((l) => l.id === lineId);
    if (!run || !line) return jsonMessage(404, "Baris gaji tidak ditemukan");
    if (run.paid) return jsonMessage(422, "Periode ini sudah dibayar.");
    const body = await readJson(c);
    const errors: Record<string, string[]> = {};
    const units = body.units;
    if (typeof units !== "number" || !Number.isFinite(units) || units < 0)
      errors.units = ["Jumlah dibayar tidak valid."];
    const amounts = ["allowance", "overtime", "bonus", "kasbon_deduction", "other_deduction"] as const;
    for (const key of amounts) {
      const v = body[key] ?? 0;
      if (!isInt(v) || v < 0) errors[key] = ["Isi angka 0 atau lebih."];
    }
    if (Object.keys(errors).length > 0) return validationError(errors);
    const staff = store.staff.find((s) => s.id === line.staff_id);
    const next: PayrollLineRecord = { ...line, units: units as number };
    for (const key of amounts) next[key] = (body[key] as number | undefined) ?? 0;
    if (staff && next.kasbon_deduction > kasbonOf(ctx, staff)) {
      return validationError({
        kasbon_deduction: [`Kasbon ${line.name} tinggal ${rp(kasbonOf(ctx, staff))}.`],
      });
    }
    if (takeHomeOf(next) < 0) return validationError({ other_deduction: ["Potongan melebihi gaji."] });
    Object.assign(line, next);
    return c.json({ message: `Gaji ${line.name} diperbarui`, data: lineJson(ctx, run, line) });
  });

  app.post(`/api/owner/payroll/${ID}/pay`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const store = staffStore(ctx);
    const run = store.runs.find((r) => r.id === Number(c.req.param("id")));
    if (!run) return jsonMessage(404, "Periode gaji tidak ditemukan");
    const body = await readJson(c);
    if (body.pay_method !== "transfer" && body.pay_method !== "cash") {
      return validationError({ pay_method: ["Pilih transfer atau tunai."] });
    }
    if (run.paid) return jsonMessage(422, "Periode ini sudah dibayar.");
    for (const line of run.lines) {
      const staff = store.staff.find((s) => s.id === line.staff_id);
      if (staff) settleKasbon(ctx, staff, Math.min(line.kasbon_deduction, kasbonOf(ctx, staff)));
    }
    run.paid = true;
    run.pay_method = body.pay_method;
    return c.json({ message: `Gaji ${run.label} dibayar`, data: runJson(run) });
  });
};
