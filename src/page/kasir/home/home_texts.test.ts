import { afterEach, describe, expect, it } from "vitest";
import { cardTimeText } from "./home_texts";

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe("cardTimeText", () => {
  it.each([
    // A time with a zone is the device's local time; one without is shown as written.
    { zone: "Asia/Jakarta", text: "2024-03-05T01:07:00.000000Z", shown: "5 Mar 2024 · 08:07" },
    { zone: "Asia/Jakarta", text: "2024-03-05T23:30:00+02:00", shown: "6 Mar 2024 · 04:30" },
    { zone: "America/New_York", text: "2024-03-05 09:07:00", shown: "5 Mar 2024 · 09:07" },
    { zone: "Asia/Jakarta", text: "kemarin", shown: "kemarin" },
    { zone: "Asia/Jakarta", text: "", shown: "-" },
  ])("$text in $zone → $shown", ({ zone, text, shown }) => {
    process.env.TZ = zone;
    expect(cardTimeText(text)).toBe(shown);
  });
});
