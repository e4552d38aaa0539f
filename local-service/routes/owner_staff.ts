// The owner's staff records and payroll. A person with an account is listed from that account; the
// payroll works out every figure (base pay, kasbon taken off, take-home pay, the slip's text) here,
// and paying a run lowers each person's kasbon by what it took off.

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { Db } from "../db";
import { jsonMessage, readJson, validationError } from "../http";
import { ownerScope } from "../owner_scope";
import {
  monthOf,
  type PayrollLineRecord,
  type PayrollRunRecord,
  type SalaryType,
  type StaffRecord,
} from "../seed_staff";
import { addDays, readDay, serviceNow, wibDay } from "../service_clock";
import { decimal, fieldErrors, MAX_NAME, MAX_PHONE, money, refusal, type Schema, text } from "../validate";
import { isInt, isObject } from "./order_rules";
import {
  kasbonOf,
  lineJson,
  nameOf,
  rp,
  runJson,
  settleKasbon,
  staffJson,
  staffLines,
  takeHomeOf,
} from "./staff_book";

/**
 * Digits only, which also keeps the word "items" in `/payroll/items/…` from being taken for the id
 * of a run.
 */
const ID = ":id{[0-9]+}";

/**
 * Checks only the kind and size of what was sent. `readStaffForm` adds the rest: the name that
 * must be there and the choice of salary type.
 */
const STAFF_FORM: Schema = {
  name: text("Nama", MAX_NAME, { nullable: true }),
  position: text("Posisi", MAX_NAME, { nullable: true }),
  phone: text("Nomor HP", MAX_PHONE, { nullable: true }),
  salary_amount: money("Gaji", { nullable: true }),
};

/**
 * Covers the label only. The route checks the dates itself, since whether the end is valid depends
 * on the start.
 */
const PAYROLL_RUN: Schema = {
  label: text("Nama periode", MAX_NAME, { required: true, message: "Nama periode wajib diisi." }),
};

/**
 * Only `units` has to be sent, and it may have decimals for half days. An amount that is left out
 * is saved as 0; the line doesn't keep its earlier value.
 */
const PAYROLL_LINE: Schema = {
  units: decimal("Jumlah dibayar", 0, 1000, { required: true, message: "Jumlah dibayar tidak valid." }),
  allowance: money("Tunjangan", { message: "Isi angka 0 atau lebih." }),
  overtime: money("Lembur", { message: "Isi angka 0 atau lebih." }),
  bonus: money("Bonus", { message: "Isi angka 0 atau lebih." }),
  kasbon_deduction: money("Potongan kasbon", { message: "Isi angka 0 atau lebih." }),
  other_deduction: money("Potongan lain", { message: "Isi angka 0 atau lebih." }),
};

/** The staff form's field errors, or the record's new values. */
function readStaffForm(
  db: Db,
  body: Record<string, unknown>,
): Record<string, string[]> | Omit<StaffRecord, "id" | "user_id" | "kasbon" | "kasbon_party"> {
  // Errors from the schema and from the checks below are gathered in one object, so the form can
  // show all its faulty fields at once.
  const errors = fieldErrors(db, body, STAFF_FORM);
  // Three results: trimmed text for a string, "" for a missing or null value, and null for any
  // other type such as a number. That lets an empty position or phone pass while a wrong type is
  // refused.
  const str = (v: unknown) => (typeof v === "string" ? v.trim() : v === undefined || v === null ? "" : null);
  const name = str(body.name);
  const position = str(body.position);
  const phone = str(body.phone);
  // `!name` catches both "" and null. `??=` keeps a message the schema has already given for the
  // field, such as one about its length.
  if (!name) errors.name ??= ["Nama wajib diisi."];
  if (position === null) errors.position ??= ["Posisi tidak valid."];
  if (phone === null) errors.phone ??= ["Nomor HP tidak valid."];
  const type = body.salary_type;
  if (type !== "monthly" && type !== "weekly" && type !== "daily")
    errors.salary_type = ["Jenis gaji tidak valid."];
  // A missing or null salary counts as 0. Anything that isn't a whole number of at least 0 gets
  // the message below, which replaces the schema's.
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

/**
 * Tells the two results of `readStaffForm` apart: in an error object every value is an array,
 * while a record holds strings and a number. An empty object would count as errors too, but
 * `readStaffForm` returns errors only when there is at least one.
 */
function isErrors(v: unknown): v is Record<string, string[]> {
  return isObject(v) && Object.values(v).every(Array.isArray);
}

/**
 * Both ends belong to the period. 1 to 31 March and 15 March to 14 April overlap, since each
 * starts before the other ends; a run starting on 1 April doesn't clash with March. The comparison
 * is on text and needs year-month-day dates.
 */
function overlaps(run: PayrollRunRecord, start: string, end: string): boolean {
  return run.period_start <= end && start <= run.period_end;
}

export const ownerStaffRoutes: RouteModule = (app, ctx: ServiceContext) => {
  app.get("/api/owner/staff", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const rows = ctx.db.staffBook.staff.map((s) => staffJson(ctx, s));
    // Adds up the balances just worked out for the rows, so the total always matches the list it
    // is sent with.
    return c.json({ data: rows, total_kasbon: rows.reduce((sum, r) => sum + r.kasbon_balance, 0) });
  });

  app.post("/api/owner/staff", ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const form = readStaffForm(ctx.db, await readJson(c));
    if (isErrors(form)) return validationError(form);
    const store = ctx.db.staffBook;
    // The 0 covers an empty list, where the first id becomes 1.
    const id = Math.max(0, ...store.staff.map((s) => s.id)) + 1;
    // A person added here has no account and starts without debt. The form returns only its own
    // five fields, so a request can't set the id, the account or the kasbon.
    store.staff.push({ id, user_id: null, kasbon: 0, kasbon_party: null, ...form });
    return c.json({ message: `${form.name} ditambahkan` }, 201);
  });

  app.post(`/api/owner/staff/${ID}`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const s = ctx.db.staffBook.staff.find((x) => x.id === Number(c.req.param("id")));
    if (!s) return jsonMessage(404, "Karyawan tidak ditemukan");
    const form = readStaffForm(ctx.db, await readJson(c));
    if (isErrors(form)) return validationError(form);
    // An account's name belongs to the account.
    Object.assign(s, { ...form, name: s.user_id === null ? form.name : s.name });
    return c.json({ message: `Data ${nameOf(ctx, s)} disimpan` });
  });

  app.post(`/api/owner/staff/${ID}/deduct`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    await readJson(c);
    const s = ctx.db.staffBook.staff.find((x) => x.id === Number(c.req.param("id")));
    if (!s) return jsonMessage(404, "Karyawan tidak ditemukan");
    // Read after the body has arrived, so the balance that is checked is also the one that is
    // settled. The whole balance goes at once; this route has no partial deduction.
    const open = kasbonOf(ctx.db, s);
    if (open <= 0) return jsonMessage(422, "Tidak ada kasbon");
    settleKasbon(ctx.db, s, open);
    return c.json({ message: `Kasbon ${nameOf(ctx, s)} ${rp(open)} lunas lewat potong gaji` });
  });

  app.get("/api/owner/payroll", ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    // Sorts a copy, because `sort` works in place and would otherwise reorder the stored runs.
    // Newest start first, so the first entry is the latest run.
    const runs = [...ctx.db.staffBook.runs].sort((a, b) => b.period_start.localeCompare(a.period_start));
    const latest = runs[0];
    // Continues from the day after the latest run: one ending on 2026-02-28 leads to 2026-03-01
    // and so to March. Without any run, the current month is proposed.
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
    const errors = fieldErrors(ctx.db, body, PAYROLL_RUN);
    if (start === null) errors.period_start = ["Tanggal mulai tidak valid."];
    // The order of the dates is checked only when the start is valid, so a bad start isn't
    // reported as a bad end as well. A period of a single day is allowed.
    if (end === null || (start !== null && end < start)) errors.period_end = ["Tanggal akhir tidak valid."];
    if (Object.keys(errors).length > 0) return validationError(errors);
    const store = ctx.db.staffBook;
    // Paid and unpaid runs both count, so no day can be covered by two runs. The non-null marks
    // hold because a null date has already ended the request above.
    const clash = store.runs.find((r) => overlaps(r, start!, end!));
    if (clash) return validationError({ period_start: [`Periode bertabrakan dengan ${clash.label}.`] });
    // The lines are worked out once, here, and stored with the run. The id comes from a counter
    // kept in the store and not from the highest id in the list.
    const run: PayrollRunRecord = {
      id: ++store.lastRunId,
      label,
      period_start: start!,
      period_end: end!,
      paid: false,
      pay_method: null,
      lines: staffLines(ctx.db, store, start!, end!),
    };
    store.runs.push(run);
    return c.json({ message: `Periode ${label} dibuat`, data: { id: run.id } }, 201);
  });

  app.get(`/api/owner/payroll/${ID}`, ctx.requireAuth, (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const run = ctx.db.staffBook.runs.find((r) => r.id === Number(c.req.param("id")));
    if (!run) return jsonMessage(404, "Periode gaji tidak ditemukan");
    return c.json({ data: { ...runJson(run), items: run.lines.map((l) => lineJson(ctx, run, l)) } });
  });

  app.post(`/api/owner/payroll/items/${ID}`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const lineId = Number(c.req.param("id"));
    const store = ctx.db.staffBook;
    // The path has no run id, so the run is found through the line. This relies on line ids being
    // unique across all runs.
    const run = store.runs.find((r) => r.lines.some((l) => l.id === lineId));
    const line = run?.lines.find((l) => l.id === lineId);
    if (!run || !line) return jsonMessage(404, "Baris gaji tidak ditemukan");
    // A paid run is closed: its kasbon has already been taken off, so changing a deduction now
    // would no longer match the balance.
    if (run.paid) return jsonMessage(422, "Periode ini sudah dibayar.");
    const body = await readJson(c);
    const invalid = refusal(ctx.db, body, PAYROLL_LINE);
    if (invalid) return invalid;
    const units = body.units;
    const amounts = ["allowance", "overtime", "bonus", "kasbon_deduction", "other_deduction"] as const;
    const staff = store.staff.find((s) => s.id === line.staff_id);
    // Works on a copy so that a refusal below leaves the stored line as it was. `line` is
    // overwritten only after all checks have passed.
    const next: PayrollLineRecord = { ...line, units: units as number };
    for (const key of amounts) next[key] = (body[key] as number | undefined) ?? 0;
    // Compares with the balance as it stands now, not as it was when the run was made. If the
    // person's record is gone, there is no balance to compare with and the check is skipped.
    if (staff && next.kasbon_deduction > kasbonOf(ctx.db, staff)) {
      return validationError({
        kasbon_deduction: [`Kasbon ${line.name} tinggal ${rp(kasbonOf(ctx.db, staff))}.`],
      });
    }
    // Needs the new units and all the amounts in place, so it comes last. A take-home pay of
    // exactly 0 is accepted.
    if (takeHomeOf(next) < 0) return validationError({ other_deduction: ["Potongan melebihi gaji."] });
    Object.assign(line, next);
    return c.json({ message: `Gaji ${line.name} diperbarui`, data: lineJson(ctx, run, line) });
  });

  app.post(`/api/owner/payroll/${ID}/pay`, ctx.requireAuth, async (c) => {
    const scope = ownerScope(ctx, c);
    if (scope instanceof Response) return scope;
    const store = ctx.db.staffBook;
    const run = store.runs.find((r) => r.id === Number(c.req.param("id")));
    if (!run) return jsonMessage(404, "Periode gaji tidak ditemukan");
    const body = await readJson(c);
    if (body.pay_method !== "transfer" && body.pay_method !== "cash") {
      return validationError({ pay_method: ["Pilih transfer atau tunai."] });
    }
    // Keeps the kasbon from being taken off twice. It comes after the body has been read and
    // nothing is awaited from here to `run.paid = true`, so two requests at the same time can't
    // both get past it.
    if (run.paid) return jsonMessage(422, "Periode ini sudah dibayar.");
    for (const line of run.lines) {
      const staff = store.staff.find((s) => s.id === line.staff_id);
      // The balance may have shrunk since the line was made, for example through the deduct route.
      // With 150000 planned and 50000 still open, only 50000 is settled, so the balance doesn't go
      // below zero.
      if (staff) settleKasbon(ctx.db, staff, Math.min(line.kasbon_deduction, kasbonOf(ctx.db, staff)));
    }
    run.paid = true;
    run.pay_method = body.pay_method;
    return c.json({ message: `Gaji ${run.label} dibayar`, data: runJson(run) });
  });
};
