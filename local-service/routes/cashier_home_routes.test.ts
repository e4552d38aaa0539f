// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { createContext } from "../context";
import { attendanceRoutes } from "./attendance";
import { cashSessionRoutes } from "./cash_session";
import { kasbonRoutes } from "./kasbon";

/**
 * Each test builds its own context and app here, with the three route modules mounted together so
 * they work on the same data.
 */
function setup() {
  const ctx = createContext();
  const app = createApp(ctx, [cashSessionRoutes, attendanceRoutes, kasbonRoutes]);
  // The token comes from a control route by email alone, so no test needs a password.
  const token = async (email: string) => {
    const res = await app.request("/__control/token", { method: "POST", body: JSON.stringify({ email }) });
    return ((await res.json()) as { token: string }).token;
  };
  // With a form the fields go out URL-encoded; without one neither a body nor a content type is
  // sent. The answer is parsed as JSON whatever its status, so a route that answered with plain
  // text would fail here and not at the assertion.
  const call = async (tok: string, method: string, path: string, form?: Record<string, string>) => {
    const res = await app.request(path, {
      method,
      headers: {
        authorization: `Bearer ${tok}`,
        accept: "application/json",
        ...(form ? { "content-type": "application/x-www-form-urlencoded" } : {}),
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    // biome-ignore lint/suspicious/noExplicitAny: the tests read nested answer fields freely
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  };
  return { ctx, app, token, call };
}

describe("cash session routes", () => {
  it("open, read and close one restaurant session from form fields", async () => {
    const { token, call } = setup();
    const kasir = await token("kasir@demo.test");
    const staff = await token("staff@demo.test");
    expect((await call(kasir, "GET", "/api/cash-session/active")).body).toEqual({
      has_open_session: false,
      session: null,
    });
    // The leading space in the note is deliberate input: the note must come back exactly as typed,
    // not trimmed.
    const opened = await call(kasir, "POST", "/api/cash-session/open", {
      opening_balance: "100000",
      opening_note: " pagi",
    });
    expect(opened.status).toBe(201);
    expect(opened.body.session).toMatchObject({
      status: "open",
      opening_balance: "100000.00",
      opening_note: " pagi",
    });
    // The team's session: an employee of the restaurant sees it too, and a second open is refused.
    expect((await call(staff, "GET", "/api/cash-session/active")).body.has_open_session).toBe(true);
    // The amount "1" passes the form checks, so the 422 comes from the session that is still open.
    expect(
      (await call(kasir, "POST", "/api/cash-session/open", { opening_balance: "1", opening_note: "" }))
        .status,
    ).toBe(422);
    // No order carries this session's id, so expected cash stays at the float: 90000 counted minus
    // 100000 expected gives -10000, and a negative difference means cash is short.
    const closed = await call(kasir, "POST", "/api/cash-session/close", {
      closing_balance: "90000",
      closing_note: "",
    });
    expect(closed.body.summary).toEqual({
      opening_balance: "100000.00",
      cash_sales: "0.00",
      expected_balance: "100000.00",
      actual_balance: "90000.00",
      difference_balance: "-10000.00",
    });
  });

  it("refuses JSON bodies and users without kasir.session", async () => {
    const { app, token, call } = setup();
    const kasir = await token("kasir@demo.test");
    // The request bypasses the call helper because that one can only send form fields. The cashier
    // holds the right to open, so the refusal is about the content type alone.
    const res = await app.request("/api/cash-session/open", {
      method: "POST",
      headers: { authorization: `Bearer ${kasir}`, "content-type": "application/json" },
      body: JSON.stringify({ opening_balance: "1", opening_note: "" }),
    });
    expect(res.status).toBe(415);
    const staff = await token("staff@demo.test");
    // The fields are well formed, so the 403 can only come from the missing right.
    expect(
      (await call(staff, "POST", "/api/cash-session/open", { opening_balance: "1", opening_note: "" }))
        .status,
    ).toBe(403);
  });
});

describe("attendance routes", () => {
  it("clocks in (201) and out (200), and answers 403 once attendance is switched off", async () => {
    const { ctx, token, call } = setup();
    const kasir = await token("kasir@demo.test");
    const inn = await call(kasir, "POST", "/api/attendance/clock-in");
    expect(inn.status).toBe(201);
    const today = await call(kasir, "GET", "/api/attendance/today");
    expect(today.body.open_attendance.id).toBe(inn.body.attendance.id);
    // Form fields are texts, hence the conversion of the numeric id.
    const out = await call(kasir, "POST", "/api/attendance/clock-out", {
      attendance_id: String(inn.body.attendance.id),
    });
    expect(out.status).toBe(200);
    expect((await call(kasir, "GET", "/api/attendance/today")).body.open_attendance).toBeNull();
    // The flag is changed on the context the running app already holds, so the next request sees
    // it without a new setup.
    (ctx.db.settings as Record<string, unknown>).attendance_enabled = false;
    for (const [method, path] of [
      ["GET", "/api/attendance/today"],
      ["POST", "/api/attendance/clock-in"],
    ] as const) {
      expect((await call(kasir, method, path)).status).toBe(403);
    }
  });
});
