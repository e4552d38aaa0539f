/*
 * Checks that sales types read from the settings fall back to the base label and drop unusable
 * entries instead of failing.
 */
import { describe, expect, it } from "vitest";
import { SalesTypes } from "./sales_type";

describe("SalesTypes.fromSettings", () => {
  it.each([[null], [{}], [{ sales_types: [] }]])("gives the base type alone for %j", (settings) => {
    const st = SalesTypes.fromSettings(settings as Record<string, unknown> | null);
    // `toBe` compares identity, so settings without a usable map must return the shared defaults
    // instance, not an equal copy.
    expect(st).toBe(SalesTypes.defaults);
    expect(st.base).toBe("Dine In / Take Away");
    expect(st.types).toEqual([]);
  });

  // Labels are trimmed before the emptiness test, so "   " counts as no label. The numeric key 7
  // is kept as the text "7".
  it("trims labels and skips entries without a key or label", () => {
    const st = SalesTypes.fromSettings({
      sales_types: {
        base: "   ",
        types: [
          { key: "a", label: "   " },
          { key: "katering", label: " Katering " },
          { label: "Event" },
          { key: "", label: "Event" },
          "x",
          { key: 7, label: "Tujuh" },
        ],
      },
    });
    expect(st.base).toBe("Dine In / Take Away");
    expect(st.types.map((t) => [t.key, t.label])).toEqual([
      ["katering", "Katering"],
      ["7", "Tujuh"],
    ]);
    expect(st.byKey("katering")?.label).toBe("Katering");
    expect(st.byKey("a")).toBeNull();
  });

  it("keeps a base label and ignores types that are not a list", () => {
    const st = SalesTypes.fromSettings({ sales_types: { base: " Makan di Tempat ", types: { key: "a" } } });
    expect(st.base).toBe("Makan di Tempat");
    expect(st.types).toEqual([]);
  });
});
