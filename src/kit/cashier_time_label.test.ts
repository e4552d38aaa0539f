/*
 * Checks the label against timestamps with and without a zone. Each case sets the process's zone
 * before it calls, since text with a zone is shown in local time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cashierTimeLabel } from "./cashier_time_label";

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe("cashierTimeLabel", () => {
  // For the third row, 20:30 at +02:00 is 18:30 UTC, and Jakarta's seven hours carry it to 01:30
  // on 6 March, so the date has to move with the time.
  it.each([
    { zone: "Asia/Jakarta", text: "2024-03-05T09:07:00Z", withDate: true, label: "16:07 · 5 Mar" },
    { zone: "Asia/Jakarta", text: "2024-03-05T09:07:00Z", withDate: false, label: "16:07" },
    { zone: "Asia/Jakarta", text: "2024-03-05T20:30:00+02:00", withDate: true, label: "01:30 · 6 Mar" },
    // Without a zone the text is shown as written, whatever the device's zone.
    { zone: "Asia/Jakarta", text: "2024-03-05 09:07", withDate: true, label: "09:07 · 5 Mar" },
    { zone: "America/New_York", text: "2024-03-05 09:07", withDate: true, label: "09:07 · 5 Mar" },
    { zone: "America/New_York", text: "2024-08-15T23:59:59", withDate: true, label: "23:59 · 15 Agu" },
    { zone: "Asia/Jakarta", text: "", withDate: true, label: "-" },
    { zone: "Asia/Jakarta", text: "kemarin", withDate: true, label: "kemarin" },
  ])("$text in $zone (date $withDate) → $label", ({ zone, text, withDate, label }) => {
    process.env.TZ = zone;
    expect(cashierTimeLabel(text, { withDate })).toBe(label);
  });
});
