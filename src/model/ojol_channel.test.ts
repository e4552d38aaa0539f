/*
 * Checks how delivery channels are read from settings, built from a bare key, and matched against
 * price option labels. The fields helper flattens a channel so that one array comparison covers
 * all its values.
 */
import { describe, expect, it } from "vitest";
import { OjolChannel } from "./ojol_channel";

const fields = (c: OjolChannel) => [c.key, c.label, c.keyword, c.enabled, c.commission];

describe("OjolChannel.fromSettings", () => {
  it.each([[null], [{}], [{ ojol_channels: [] }], [{ ojol_channels: "gofood" }]])(
    "gives none for %j",
    (settings) => {
      expect(OjolChannel.fromSettings(settings as Record<string, unknown> | null)).toEqual([]);
    },
  );

  it("reads each map entry in order, skipping the others", () => {
    // Without a configured keyword the key itself is used, so grabfood gets "grabfood" here
    // although fromKey gives "grab". Only true or 1 enables a channel, so the text "1" leaves
    // maxim off, and its unreadable commission becomes 0.
    const channels = OjolChannel.fromSettings({
      ojol_channels: {
        gofood: {},
        grabfood: { enabled: 1, commission: "18.5" },
        shopeefood: "on",
        maxim: { label: "Maxim Food", enabled: "1", commission: "dua puluh" },
        lokal: { label: null, keyword: "Lokal", enabled: true, commission: 5 },
      },
    });
    expect(channels.map(fields)).toEqual([
      ["gofood", "GoFood", "gofood", false, 0],
      ["grabfood", "GrabFood", "grabfood", true, 18.5],
      ["maxim", "Maxim Food", "maxim", false, 0],
      ["lokal", "lokal", "Lokal", true, 5],
    ]);
  });
});

describe("OjolChannel.fromKey", () => {
  // "toString" is a name plain objects inherit; the lookup accepts own keys only, so it is treated
  // like any unknown channel.
  it.each([
    ["gofood", ["gofood", "GoFood", "gofood", true, 0]],
    ["grabfood", ["grabfood", "GrabFood", "grab", true, 0]],
    ["shopeefood", ["shopeefood", "ShopeeFood", "shopee", true, 0]],
    ["maxim", ["maxim", "maxim", "maxim", true, 0]],
    ["toString", ["toString", "toString", "toString", true, 0]],
  ])("builds %s", (key, expected) => {
    expect(fields(OjolChannel.fromKey(key))).toEqual(expected);
  });

  it("prefers a known channel", () => {
    const known = new OjolChannel("gofood", "Go", "go", false, 20);
    // Identity matters: the configured channel comes back with its disabled state and commission
    // of 20, not the built-in defaults.
    expect(OjolChannel.fromKey("gofood", [known])).toBe(known);
  });
});

describe("price labels", () => {
  const grab = new OjolChannel("grabfood", "GrabFood", "grab", true, 0);

  it.each([
    ["Grab Food", true],
    ["HARGA GRAB", true],
    ["GoFood", false],
  ])("keyword grab matches %j: %j", (label, expected) => {
    expect(grab.matchesPriceLabel(label)).toBe(expected);
  });

  // Only the label is lower-cased, to "grabfood", so a keyword holding a capital can't match.
  it("compares the keyword as configured", () => {
    expect(new OjolChannel("x", "X", "Grab", true, 0).matchesPriceLabel("Grab Food")).toBe(false);
  });

  // Blanks are removed before the search, which is why "Go Food" contains "gofood".
  it.each([
    ["Harga Shopee", true],
    ["Go Food", true],
    ["grab", true],
    ["Harga Ojol", false],
  ])("isChannelPriceLabel(%j) is %j", (label, expected) => {
    expect(OjolChannel.isChannelPriceLabel(label)).toBe(expected);
  });
});
