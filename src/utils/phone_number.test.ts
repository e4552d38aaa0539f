/*
 * Runs local, international and bare spellings through the one rule; 0065 9123 4567 loses its 00
 * and keeps 65, gaining no 62.
 */
import { describe, expect, it } from "vitest";
import { internationalDigits } from "./phone_number";

describe("internationalDigits", () => {
  it.each([
    ["0812 3456 7890", "6281234567890"],
    ["+62 812-3456-7890", "6281234567890"],
    ["812 3456 7890", "6281234567890"],
    ["0062 812 3456 7890", "6281234567890"],
    ["0065 9123 4567", "6591234567"],
    ["+1 (415) 555-0100", "14155550100"],
    ["abc", ""],
  ])("%j → %j", (text, digits) => {
    expect(internationalDigits(text)).toBe(digits);
  });
});
