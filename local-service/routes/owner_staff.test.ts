// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeRig } from "./route_test_rig";

// Only `Date` is faked; timers keep running, so awaited requests finish as usual. 08:00 UTC is
// 15:00 in western Indonesia, so both clocks agree on 11 March.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-11T08:00:00Z"));
});

// Gives the real clock back so the fixed date doesn't leak out of the test that set it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `staff` and `byName` send a new request on each call, so a check made after a change sees the
 * stored state and not an earlier answer. `byName` gives undefined when nobody has that name.
 */
function owner() {
  const r = routeRig();
  const token = r.tokenOf("owner@demo.test");
  const staff = async () => (await r.send("GET", "/api/owner/staff", token)).json;
  const byName = async (name: string) => (await staff()).data.find((s: { name: string }) => s.name === name);
  return { ...r, token, staff, byName };
}

describe("staff routes", () => {
  it("lists accounts and people without one", async () => {
    const r = owner();
    const list = await r.staff();
    expect(await r.byName("Bu Yati")).toMatchObject({
      position: "Koki",
      salary_type: "monthly",
      salary_amount: 3500000,
      salary_label: "Rp3.500.000/bulan",
      kasbon_balance: 150000,
      phone: "0062 812 7777 8888",
      has_account: false,
    });
    expect(await r.byName("Joko")).toMatchObject({
      salary_type: "daily",
      salary_amount: 120000,
      has_account: false,
    });
    expect(await r.byName("Kasir Demo")).toMatchObject({ has_account: true });
    // The total equals Bu Yati's balance alone, so nobody else in the starting data adds to it.
    expect(list.total_kasbon).toBe(150000);
    const staffToken = r.tokenOf("staff@demo.test");
    expect((await r.send("GET", "/api/owner/staff", staffToken)).status).toBe(403);
  });

  it("adds and edits a record; a missing name is refused", async () => {
    const r = owner();
    // The empty phone is deliberate: it must be accepted, whereas an empty name is refused further
    // down.
    const form = {
      name: "Rini",
      position: "Cuci piring",
      phone: "",
      salary_type: "daily",
      salary_amount: 150000,
    };
    const added = await r.send("POST", "/api/owner/staff", r.token, form);
    expect(added.status).toBe(201);
    expect(added.json.message).toEqual(expect.any(String));
    expect(await r.byName("Rini")).toMatchObject({ salary_label: "Rp150.000/hari" });
    // Two spaces are trimmed to nothing, so they count as a missing name.
    const refused = await r.send("POST", "/api/owner/staff", r.token, { ...form, name: "  " });
    expect(refused.status).toBe(422);
    expect(refused.json.errors).toEqual({ name: ["Nama wajib diisi."] });
    const kasir = await r.byName("Kasir Demo");
    // Sends a different name for a person with an account. The lookup below still finds "Kasir
    // Demo" with the new position: the form's other fields were saved and the name was not.
    const edit = await r.send("POST", `/api/owner/staff/${kasir.id}`, r.token, {
      ...form,
      name: "Lain",
      salary_type: "monthly",
    });
    expect(edit.status).toBe(200);
    expect(await r.byName("Kasir Demo")).toMatchObject({ position: "Cuci piring" });
  });

  it("a deduction settles the kasbon once", async () => {
    const r = owner();
    const yati = await r.byName("Bu Yati");
    expect((await r.send("POST", `/api/owner/staff/${yati.id}/deduct`, r.token, {})).status).toBe(200);
    expect((await r.byName("Bu Yati")).kasbon_balance).toBe(0);
    // The first deduction took the whole balance, so the second finds nothing left to settle and
    // is refused instead of answering 200 again.
    const again = await r.send("POST", `/api/owner/staff/${yati.id}/deduct`, r.token, {});
    expect([again.status, again.json.message]).toEqual([422, "Tidak ada kasbon"]);
  });

  it("a cashier's advance shows on the record, and a deduction settles it in the cashier's book", async () => {
    const r = owner();
    const kasir = r.tokenOf("kasir@demo.test");
    // The cashier books the advance under the account's id, while the owner's routes use the id of
    // the staff record, which is why `staf.id` is looked up first.
    await r.send("POST", "/api/kasir/kasbon/advance", kasir, { user_id: 4, amount: 50000 });
    const staf = await r.byName("Staf Demo");
    expect(staf.kasbon_balance).toBe(50000);
    await r.send("POST", `/api/owner/staff/${staf.id}/deduct`, r.token, {});
    const overview = (await r.send("GET", "/api/kasir/kasbon", kasir)).json;
    // The debt was settled through the owner's route but is checked through the cashier's, which
    // shows that both work on the same balance.
    expect(overview.debtors.map((d: { name: string }) => d.name)).not.toContain("Staf Demo");
  });
});

describe("payroll routes", () => {
  it("proposes the month after the last run at the service clock", async () => {
    const r = owner();
    const res = (await r.send("GET", "/api/owner/payroll", r.token)).json;
    // The newest run is February's, so the day after its end falls in March and the whole of that
    // month is proposed.
    expect(res.defaults).toEqual({ label: "Maret 2026", start: "2026-03-01", end: "2026-03-31" });
    expect(res.data[0]).toMatchObject({
      label: "Februari 2026",
      paid: true,
      pay_method_label: "Transfer bank",
    });
  });

  it("a run: lines by unit, kasbon off the pay, edits recomputed, paid once", async () => {
    const r = owner();
    const made = await r.send("POST", "/api/owner/payroll", r.token, {
      label: "Maret 2026",
      period_start: "2026-03-01",
      period_end: "2026-03-31",
    });
    expect(made.status).toBe(201);
    const id = made.json.data.id as number;
    expect(id).toBeGreaterThan(0);
    const detail = async () => (await r.send("GET", `/api/owner/payroll/${id}`, r.token)).json.data;
    const lines = (await detail()).items as Record<string, unknown>[];
    const line = (name: string) => lines.find((l) => l.name === name)!;
    expect(lines.map((l) => l.name)).not.toContain("Rudi");
    // 3500000 for one month less the 150000 kasbon leaves 3350000. Attendance is null because she
    // has no account to clock in with; Kasir Demo below has one and shows 0.
    expect(line("Bu Yati")).toMatchObject({
      unit_label: "bulan",
      units: 1,
      kasbon_deduction: 150000,
      take_home: 3350000,
      attendance_days: null,
      wa_phone: "0062 812 7777 8888",
    });
    expect(line("Bu Yati").slip_text).toContain("Bu Yati");
    expect(line("Joko")).toMatchObject({ unit_label: "hari", rate: 120000 });
    expect(line("Kasir Demo").attendance_days).toBe(0);

    const joko = line("Joko").id;
    // Half days are allowed: 21.5 × 120000 = 2580000, plus the 50000 allowance makes 2630000.
    const edit = await r.send("POST", `/api/owner/payroll/items/${joko}`, r.token, {
      units: 21.5,
      allowance: 50000,
      overtime: 0,
      bonus: 0,
      kasbon_deduction: 0,
      other_deduction: 0,
    });
    expect(edit.status).toBe(200);
    expect(edit.json.data).toMatchObject({ units: 21.5, take_home: 21.5 * 120000 + 50000 });
    // One day at 120000 less 500000 would give -380000, so the edit is refused.
    const negative = await r.send("POST", `/api/owner/payroll/items/${joko}`, r.token, {
      units: 1,
      allowance: 0,
      overtime: 0,
      bonus: 0,
      kasbon_deduction: 0,
      other_deduction: 500000,
    });
    expect(negative.status).toBe(422);

    // Starts on 15 March, inside the run of 1 to 31 March, so the two share days even though the
    // new one ends later.
    const overlap = await r.send("POST", "/api/owner/payroll", r.token, {
      label: "X",
      period_start: "2026-03-15",
      period_end: "2026-04-14",
    });
    expect(overlap.status).toBe(422);
    expect(overlap.json.errors.period_start).toHaveLength(1);

    // Paying the run is what takes the 150000 off Bu Yati's kasbon; until then the deduction was
    // only a figure on her line.
    const paid = await r.send("POST", `/api/owner/payroll/${id}/pay`, r.token, { pay_method: "transfer" });
    expect(paid.status).toBe(200);
    expect(await detail()).toMatchObject({ paid: true, pay_method_label: "Transfer bank" });
    expect((await r.byName("Bu Yati")).kasbon_balance).toBe(0);
    expect(
      (await r.send("POST", `/api/owner/payroll/${id}/pay`, r.token, { pay_method: "cash" })).status,
    ).toBe(422);
    // `units` alone would be a valid edit, as the amounts may be left out, so the 422 comes from
    // the run being paid.
    expect((await r.send("POST", `/api/owner/payroll/items/${joko}`, r.token, { units: 2 })).status).toBe(
      422,
    );
  });

  it("daily units count the account's attendance days", async () => {
    const r = owner();
    const kasir = r.tokenOf("kasir@demo.test");
    // The order of steps matters: the clock-in and the change to a daily wage both have to come
    // before the run is made, because the units are filled in at that moment.
    await r.send("POST", "/api/attendance/clock-in", kasir);
    const list = (await r.send("GET", "/api/owner/staff", r.token)).json.data;
    const k = list.find((s: { name: string }) => s.name === "Kasir Demo");
    await r.send("POST", `/api/owner/staff/${k.id}`, r.token, {
      name: "Kasir Demo",
      position: "Kasir",
      phone: "",
      salary_type: "daily",
      salary_amount: 100000,
    });
    const made = await r.send("POST", "/api/owner/payroll", r.token, {
      label: "Maret 2026",
      period_start: "2026-03-01",
      period_end: "2026-03-31",
    });
    const items = (await r.send("GET", `/api/owner/payroll/${made.json.data.id}`, r.token)).json.data.items;
    expect(items.find((l: { name: string }) => l.name === "Kasir Demo")).toMatchObject({
      attendance_days: 1,
      units: 1,
    });
  });
});
