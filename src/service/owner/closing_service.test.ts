/*
 * Checks the closing recap in two layers. The reader cases feed raw objects to the `fromJson`
 * methods and check defaults, number reading and derived labels without any request. The service
 * cases answer through the fake network and check the requested path, the decoding and the failure
 * texts. Dates are built from local parts with a month index counted from 0, so 2 means March.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { errorText } from "../api/app_error";
import {
  ClosingMovementRow,
  ClosingRow,
  ClosingService,
  ClosingSessionDetail,
  ClosingSessionRow,
  ClosingSummary,
  closingDateLabel,
  closingDateParam,
} from "./closing_service";

let rig: NetworkRig;

/**
 * Gives the error's text, or "no failure" when the promise resolves, so that a call which should
 * have failed cannot match an expected message.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => "no failure",
    (e: unknown) => errorText(e),
  );

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner" } });
});

// Puts the real clock back even when the test that fakes it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("closing readers", () => {
  // With no `date` in the answer the title must come from the day passed in. The other fields show
  // that missing figures read as 0 and missing lists as empty.
  it("an empty answer gives the defaults under the fallback day", () => {
    const day = new Date(2026, 2, 11);
    const s = ClosingSummary.fromJson({}, day);
    expect([
      s.restaurantName,
      s.gross,
      s.orders,
      s.openSessionsTotal,
      s.rows,
      s.byMethod,
      s.sessions,
    ]).toEqual(["Resto", 0, 0, 0, [], [], []]);
    expect(s.dayTitle).toBe("Rabu, 11 Maret 2026");
  });

  // A fraction is cut, so 150.5 gives 150. Text must be a plain whole number: "1.500.000" with its
  // thousands dots is unreadable and gives 0, not 1500000.
  it.each([
    ["kpis as an array", { kpis: [1, 2] }, 0],
    ["kpis as a number", { kpis: 5 }, 0],
    ['gross "1500000"', { kpis: { gross: "1500000" } }, 1500000],
    ["gross 150.5", { kpis: { gross: 150.5 } }, 150],
    ['gross "1.500.000"', { kpis: { gross: "1.500.000" } }, 0],
  ])("%s", (_, json, gross) => {
    expect(ClosingSummary.fromJson(json).gross).toBe(gross);
  });

  it("lists keep their objects only", () => {
    expect(ClosingSummary.fromJson({ rows: { a: 1 } }).rows).toEqual([]);
    expect(ClosingSummary.fromJson({ rows: ["x", { label: "a" }, { label: "b" }] }).rows).toHaveLength(2);
  });

  it.each([
    ["OPEN", true],
    [null, false],
  ])("status %j is open: %s", (status, open) => {
    const row = ClosingSessionRow.fromJson({ status });
    expect(row.isOpen).toBe(open);
    if (status === null) expect(row.status).toBe("closed");
  });

  // Only "cash_in", in either case, counts as money in. A missing type therefore reads as money
  // out.
  it.each([
    ["CASH_IN", "Kas Masuk"],
    ["cash_out", "Kas Keluar"],
    [undefined, "Kas Keluar"],
  ])("movement type %j reads %s", (type, label) => {
    expect(ClosingMovementRow.fromJson({ type }).typeLabel).toBe(label);
  });

  // Labels are matched exactly, capitals included, so "selisih kas" is neither bold nor a
  // difference row.
  it.each([
    ["Selisih kas", true, true],
    ["selisih kas", false, false],
    ["Omzet kotor (lunas)", true, false],
    ["Tunai", false, false],
  ])("row %s: bold %s, difference %s", (label, bold, diff) => {
    const r = ClosingRow.fromJson({ label });
    expect([r.isBold, r.isDifference]).toEqual([bold, diff]);
  });

  it("date texts", () => {
    // The year 987 shows the padding to four digits.
    expect(closingDateParam(new Date(987, 2, 1))).toBe("0987-03-01");
    expect(closingDateLabel(new Date(2026, 2, 1))).toBe("Minggu, 1 Maret 2026");
    expect(ClosingSummary.fromJson({ date: "2026-03-10" }).dayTitle).toBe("Selasa, 10 Maret 2026");
  });

  it("a detail without a session names none, so the caller keeps its figures", () => {
    expect(ClosingSessionDetail.fromJson({ order_count: 1250 })).toMatchObject({
      session: null,
      orderCount: 1250,
    });
    expect(ClosingSessionDetail.fromJson({ session: { user_name: "Sari" } }).session?.userName).toBe("Sari");
  });
});

describe("ClosingService", () => {
  // The clock stands at 11 March while 2 March is requested, and "kemarin" cannot be read as a
  // date. A title of 2 March proves that the fallback is the requested day, not today. Only `Date`
  // is faked, so real timers keep running.
  it("asks for the day and titles an unreadable date with it", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 11, 15));
    rig.http.handler = () => HttpResponse.json(200, { date: "kemarin", kpis: { gross: 1 } });
    const s = await ClosingService.fetchSummary(new Date(2026, 2, 2, 9, 30));
    expect(rig.http.requests[0]!.url).toMatch(/\/api\/owner\/closings-summary\?date=2026-03-02$/);
    expect(s.dayTitle).toBe("Senin, 2 Maret 2026");
  });

  // In UTF-8 the "é" takes two bytes, so decoding the body as Latin-1 would give a different name
  // and fail here.
  it("a body without a charset is read as UTF-8", async () => {
    const bytes = new TextEncoder().encode('{"restaurant_name":"Kafé"}');
    rig.http.handler = () => new HttpResponse(200, { "content-type": "application/json" }, bytes);
    expect((await ClosingService.fetchSummary(new Date())).restaurantName).toBe("Kafé");
  });

  // The message "x" in the 500 body is not shown; the caller gets the fixed text with the status.
  // The second body is valid JSON but not an object.
  it.each([
    [500, '{"message":"x"}', "Gagal memuat rekap harian (500)"],
    [200, "[]", "Format rekap harian tidak valid"],
  ])("a recap answered %i %s fails with %s", async (status, body, text) => {
    rig.http.handler = () => HttpResponse.text(status, body);
    expect(await failure(ClosingService.fetchSummary(new Date()))).toBe(text);
  });

  it("a session's failures and the missing token", async () => {
    rig.http.handler = () => HttpResponse.text(404, "");
    expect(await failure(ClosingService.fetchSession(9))).toBe("Gagal memuat detail sesi kas (404)");
    rig.http.handler = () => HttpResponse.text(200, '"x"');
    expect(await failure(ClosingService.fetchSession(9))).toBe("Format detail sesi tidak valid");
    // The rig is rebuilt without a token, which also gives an empty request list. The final count
    // of 0 shows that the call fails before anything is sent.
    rig = setUpNetwork({ prefs: { role: "owner" }, token: null });
    expect(await failure(ClosingService.fetchSession(9))).toBe("Token tidak ditemukan, silakan login ulang");
    expect(rig.http.requests).toHaveLength(0);
  });
});
