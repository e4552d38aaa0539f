/*
 * Pins the tab's two pure helpers with worked values: at 620 px the 20 px sides leave 580 for
 * content, just short of the 600 that brings a second column.
 */
import { describe, expect, it } from "vitest";
import { lainnyaLayout, profileName } from "./owner_lainnya_tab";

describe("the Lainnya layout by width", () => {
  it.each([
    [390, { side: 16, content: 358, columns: 1, gap: 12 }],
    [620, { side: 20, content: 580, columns: 1, gap: 12 }],
    [1024, { side: 20, content: 900, columns: 2, gap: 16 }],
  ])("%i px", (w, layout) => expect(lainnyaLayout(w)).toEqual(layout));
});

describe("the profile name", () => {
  it.each([
    ["  ", "Owner"],
    ["", "Owner"],
    [" sari ", "sari"],
  ])("%j shows %j", (name, shown) => expect(profileName(name)).toBe(shown));
});
