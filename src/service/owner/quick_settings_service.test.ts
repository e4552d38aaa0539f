/*
 * Checks the reading of the owner's quick settings, the texts shown when a load fails, and the
 * exact body of a partial write. The first group passes maps directly to `QuickSettings.fromJson`
 * and `DayHours.fromJson`, mostly to pin down what missing or wrongly typed values become. The
 * second sets a handler on the rig, calls the service and compares the recorded request or the
 * error text. `weeklyBody` is tested without a request, as it only builds a map.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, setUpNetwork } from "../api/api_client_test_support";
import { errorText } from "../api/app_error";
import { DayHours, QuickSettings, QuickSettingsService } from "./quick_settings_service";

let rig: NetworkRig;

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner" } });
});

/**
 * Builds a new object on each call, so a test can spread or change its week without touching
 * another's.
 */
function closedWeek() {
  return { 1: null, 2: null, 3: null, 4: null, 5: null, 6: null, 7: null };
}

describe("QuickSettings.fromJson", () => {
  it("an empty record gives the defaults", () => {
    // The arguments are positional. The ones that aren't false, null or 0 are `autoPauseOffline`
    // (true), the closed week and `todayIso` (1).
    expect(QuickSettings.fromJson({})).toEqual(
      new QuickSettings(
        false,
        null,
        null,
        false,
        true,
        closedWeek(),
        1,
        null,
        false,
        false,
        null,
        false,
        0,
        false,
        0,
        false,
      ),
    );
  });

  // Most flags need an exact true, so `is_tax_active: 1` is off. Auto pause works the other way
  // round: only an explicit false turns it off, and null leaves it on. `is_open` has a third
  // state, null, for anything that isn't a boolean. An override counts as soon as it is an object,
  // even when it doesn't close the day.
  it.each([
    [
      "weekly as a list",
      { hours: { weekly: [{ open: "08:00", close: "09:00" }] } },
      (q: QuickSettings) => q.weekly,
      closedWeek(),
    ],
    [
      "a day under its key",
      { hours: { weekly: { 1: { open: "10:00", close: "15:00" } } } },
      (q: QuickSettings) => q.weekly[1]?.label,
      "10:00\u201315:00",
    ],
    [
      "a day missing its close",
      { hours: { weekly: { "2": { open: "10:00", close: null } } } },
      (q: QuickSettings) => q.weekly[2],
      null,
    ],
    ["is_open as text", { hours: { is_open: "true" } }, (q: QuickSettings) => q.isOpen, null],
    ["is_open false", { hours: { is_open: false } }, (q: QuickSettings) => q.isOpen, false],
    ["tax as text", { charges: { tax_percentage: "11" } }, (q: QuickSettings) => q.taxPercentage, 11],
    ["tax unreadable", { charges: { tax_percentage: "abc" } }, (q: QuickSettings) => q.taxPercentage, 0],
    ["tax flag 1", { charges: { is_tax_active: 1 } }, (q: QuickSettings) => q.taxActive, false],
    ["auto pause null", { qr: { auto_pause_offline: null } }, (q: QuickSettings) => q.autoPauseOffline, true],
    [
      "auto pause false",
      { qr: { auto_pause_offline: false } },
      (q: QuickSettings) => q.autoPauseOffline,
      false,
    ],
    [
      "manual pause lifted",
      { qr: { paused: false, reason: "manual" } },
      (q: QuickSettings) => [q.qrPaused, q.qrPauseReason],
      [false, "manual"],
    ],
    [
      "override closed",
      { hours: { override: { closed: true } } },
      (q: QuickSettings) => [q.hasOverride, q.todayClosed],
      [true, true],
    ],
    [
      "override hours",
      { hours: { override: { open: "10:00" } } },
      (q: QuickSettings) => [q.hasOverride, q.todayClosed],
      [true, false],
    ],
    ["today_iso text", { hours: { today_iso: "3" } }, (q: QuickSettings) => q.todayIso, 3],
    ["today_iso unreadable", { hours: { today_iso: "x" } }, (q: QuickSettings) => q.todayIso, 1],
    [
      "paused_until unreadable",
      { qr: { paused_until: "soon" } },
      (q: QuickSettings) => q.qrPausedUntil,
      null,
    ],
  ])("%s", (_, data, pick, expected) => {
    expect(pick(QuickSettings.fromJson(data))).toEqual(expected);
  });

  it("a zoned end time is that instant", () => {
    const q = QuickSettings.fromJson({ qr: { paused: true, paused_until: "2026-03-11T08:30:00Z" } });
    // Comparing in UTC keeps the result independent of the time zone of the machine running the
    // test.
    expect(q.qrPausedUntil?.toISOString()).toBe("2026-03-11T08:30:00.000Z");
  });

  it("DayHours needs both times", () => {
    // Half-given hours count as closed; the missing time isn't filled in from the fallback.
    expect(DayHours.fromJson({ open: "08:00" })).toBeNull();
    expect(DayHours.fromJson("08:00")).toBeNull();
    expect(DayHours.fallback.label).toBe("08:00\u201321:00");
  });
});

describe("QuickSettingsService", () => {
  // A 200 fails as well when `data` isn't an object: its message is shown if it has one, else the
  // text with the code. An empty list of field errors falls back to the message.
  it.each([
    [500, "<html>err</html>", "Gagal (kode 500). Coba lagi."],
    [200, { message: "x" }, "x"],
    [200, { data: [] }, "Gagal (kode 200). Coba lagi."],
    [422, { message: "m", errors: { tax_percentage: ["Pajak maksimal 10%."] } }, "Pajak maksimal 10%."],
    [422, { message: "m", errors: { tax_percentage: [] } }, "m"],
  ])("a %i answer %j fails with %s", async (status, body, text) => {
    // String bodies go out as plain text, which lets the HTML row stand for an answer that isn't
    // JSON.
    rig.http.handler = () =>
      typeof body === "string" ? HttpResponse.text(status, body) : HttpResponse.json(status, body);
    expect(errorText(await QuickSettingsService.load().catch((e: unknown) => e))).toBe(text);
  });

  // Only the two percentage keys become decimals: 5 goes out as 5.0 and 12.5 stays as it is, while
  // the pause "30" remains a quoted text.
  it.each([
    [{ service_percentage: 12.5 }, '{"service_percentage":12.5}'],
    [{ is_tax_active: true, tax_percentage: 5 }, '{"is_tax_active":true,"tax_percentage":5.0}'],
    [{ qr_pause: "30" }, '{"qr_pause":"30"}'],
  ])("save %j sends %s and reads the record", async (body, text) => {
    // The answer holds just one charge, sent as text; "12.50" has to come back as the number 12.5.
    rig.http.handler = () => HttpResponse.json(200, { data: { charges: { service_percentage: "12.50" } } });
    const q = await QuickSettingsService.save(body);
    expect(rig.http.requests[0]!.body).toBe(text);
    expect(rig.http.requests[0]!.method).toBe("POST");
    expect(q.servicePercentage).toBe(12.5);
  });

  it("a weekly write carries all seven days, a closed one with null times", () => {
    const week = { ...closedWeek(), 1: new DayHours("08:00", "21:00") };
    const body = QuickSettingsService.weeklyBody(week);
    // JavaScript lists such integer keys in ascending order however they were added, so this
    // proves that all seven days are there, not the order of writing.
    expect(Object.keys(body)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    expect(body["1"]).toEqual({ open: "08:00", close: "21:00" });
    expect(body["7"]).toEqual({ open: null, close: null });
  });
});
