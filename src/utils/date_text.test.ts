/*
 * Checks both directions of the date texts: local dates written through patterns, and timestamps
 * read back into instants. Expected local values are built with the local Date constructor and
 * zoned ones with Date.UTC, so the results hold in whatever time zone the tests run. Parsed dates
 * are compared by getTime, since two Date objects are never identical.
 */
import { describe, expect, it } from "vitest";
import { clockText, dateKey, formatDate, isoWeekday, localIsoText, parseTimestamp } from "./date_text";

describe("formatDate", () => {
  // Months count from 0, so 7 is August. The one-digit day, second and millisecond make missing
  // padding show.
  const d = new Date(2024, 7, 5, 13, 45, 7, 9); // Monday 5 August 2024

  it.each([
    ["EEEE, d MMMM yyyy", "Senin, 5 Agustus 2024"],
    ["dd MMM yyyy HH:mm", "05 Agu 2024 13:45"],
    ["EEE d/M", "Sen 5/8"],
    ["HH:mm:ss.SSS", "13:45:07.009"],
    ["'Meja' d MMM", "Meja 5 Agu"],
  ])("%j → %j", (pattern, expected) => {
    expect(formatDate(d, pattern)).toBe(expected);
  });

  it.each([
    [new Date(2026, 0, 5), "Senin, 5 Januari 2026"],
    [new Date(2024, 1, 29), "Kamis, 29 Februari 2024"],
    [new Date(2024, 11, 1), "Minggu, 1 Desember 2024"],
    [new Date(2024, 4, 10), "Jumat, 10 Mei 2024"],
  ])("names %j", (date, expected) => {
    expect(formatDate(date, "EEEE, d MMMM yyyy")).toBe(expected);
  });

  it("writes the service's date and time forms", () => {
    expect(dateKey(d)).toBe("2024-08-05");
    expect(clockText(new Date(2024, 0, 1, 9, 5))).toBe("09:05");
    expect(localIsoText(d)).toBe("2024-08-05T13:45:07.009");
  });

  it.each([
    [new Date(2024, 7, 5), 1],
    [new Date(2024, 7, 10), 6],
    [new Date(2024, 7, 11), 7],
  ])("isoWeekday(%j) is %j", (date, expected) => {
    expect(isoWeekday(date)).toBe(expected);
  });
});

describe("parseTimestamp", () => {
  // Fraction digits past the third are cut, not rounded: .123456 becomes 123 ms.
  it.each([
    ["2024-08-05T13:45:00", new Date(2024, 7, 5, 13, 45, 0)],
    ["2024-08-05 13:45", new Date(2024, 7, 5, 13, 45)],
    ["2024-08-05", new Date(2024, 7, 5)],
    ["2024-08-05T13:45:00.123456", new Date(2024, 7, 5, 13, 45, 0, 123)],
  ])("reads %j without a zone as written", (text, expected) => {
    expect(parseTimestamp(text)?.getTime()).toBe(expected.getTime());
  });

  // Each row is the same instant. 13:45 at +07:00 loses 420 minutes to give 06:45, and 23:45 on
  // the 4th at -07:00 gains 420, crossing into the 5th.
  it.each([
    ["2024-08-05T06:45:00Z", Date.UTC(2024, 7, 5, 6, 45)],
    ["2024-08-05T06:45:00.000000Z", Date.UTC(2024, 7, 5, 6, 45)],
    ["2024-08-05T13:45:00+07:00", Date.UTC(2024, 7, 5, 6, 45)],
    ["2024-08-05T13:45:00+0700", Date.UTC(2024, 7, 5, 6, 45)],
    ["2024-08-04T23:45:00-07:00", Date.UTC(2024, 7, 5, 6, 45)],
  ])("reads %j with its zone", (text, expected) => {
    expect(parseTimestamp(text)?.getTime()).toBe(expected);
  });

  // Month 13, 30 February and hour 25 have the right shape and fall only to the range checks; Date
  // itself would roll them over into a later date.
  it.each([[""], [null], ["kemarin"], ["2024-13-01"], ["2024-02-30"], ["2024-08-05T25:00"], ["05/08/2024"]])(
    "gives none for %j",
    (text) => {
      expect(parseTimestamp(text)).toBeNull();
    },
  );
});
