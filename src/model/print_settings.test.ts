/*
 * Checks how PrintSettings turns a loosely typed settings map into fields, and how notaUrl builds
 * a link from one of them. The tables feed one raw value under one key and look at the matching
 * field, leaving the other keys to their fallbacks. The link cases set their base address through
 * the same parsing.
 */
import { describe, expect, it } from "vitest";
import { KitchenOrderMode, PrintSettings } from "./print_settings";

const read = (map: Record<string, unknown>) => PrintSettings.fromJson(map);

describe("PrintSettings.fromJson", () => {
  it("gives the shared defaults without a map, and an equal new record for an empty one", () => {
    // toBe compares identity, so a missing map must return the shared instance and not a copy.
    expect(PrintSettings.fromJson(null)).toBe(PrintSettings.defaults);
    // An empty map runs through every parser, so equality shows that their fallbacks agree with
    // the separately written defaults.
    const empty = read({});
    expect(empty).not.toBe(PrintSettings.defaults);
    expect(empty).toEqual(PrintSettings.defaults);
    // Literal values catch a change made to the defaults and the fallbacks together, which the
    // comparison above would accept.
    expect(empty).toMatchObject({
      kitchenOrderMode: KitchenOrderMode.monitor,
      autoPrintReceipt: false,
      restaurantName: "TAVORO POS",
      receiptShowLogo: true,
      receiptPaper: 80,
      receiptLogoUrl: null,
      receiptBaseUrl: null,
    });
  });

  // A word must match whole after trimming and lowercasing: "kitchen_print" is listed, but
  // "kitchen" alone stays on the monitor.
  it.each([
    [" Printer ", KitchenOrderMode.printTicket],
    ["print", KitchenOrderMode.printTicket],
    ["TICKET", KitchenOrderMode.printTicket],
    ["bill", KitchenOrderMode.printTicket],
    ["cetak", KitchenOrderMode.printTicket],
    ["kitchen_print", KitchenOrderMode.printTicket],
    ["kitchen", KitchenOrderMode.monitor],
    ["monitor", KitchenOrderMode.monitor],
    [null, KitchenOrderMode.monitor],
  ])("kitchen_order_mode %j gives %s", (value, expected) => {
    expect(read({ kitchen_order_mode: value }).kitchenOrderMode).toBe(expected);
  });

  // This flag is off unless the value is a recognised yes, so "y", "ya" and 2 leave it off.
  it.each([
    ["YES", true],
    [" true ", true],
    ["1", true],
    [1, true],
    [true, true],
    ["y", false],
    [2, false],
    [false, false],
    [null, false],
    ["ya", false],
  ])("auto_print_receipt %j gives %j", (value, expected) => {
    expect(read({ auto_print_receipt: value }).autoPrintReceipt).toBe(expected);
  });

  // The show flags lean the other way: unrecognised values such as "tidak", "" and 2 leave them
  // on.
  it.each([
    ["no", false],
    ["NO ", false],
    ["false", false],
    ["0", false],
    [0, false],
    [false, false],
    ["tidak", true],
    ["", true],
    [null, true],
    [2, true],
    ["yes", true],
  ])("receipt_show_phone %j gives %j", (value, expected) => {
    expect(read({ receipt_show_phone: value }).receiptShowPhone).toBe(expected);
  });

  // These flags default to true, so one whose key was not read would show up as true here.
  it("reads all four show flags by the same rule", () => {
    const s = read({
      receipt_show_logo: "no",
      receipt_show_address: 0,
      receipt_show_phone: false,
      receipt_show_cashier: "0",
    });
    expect([s.receiptShowLogo, s.receiptShowAddress, s.receiptShowPhone, s.receiptShowCashier]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // "58mm" fails the whole-number pattern, and 57 passes it but is not 58; both end at 80.
  it.each([
    [" 58 ", 58],
    [58, 58],
    ["58mm", 80],
    ["80", 80],
    [57, 80],
    ["", 80],
    [null, 80],
  ])("receipt_paper %j gives %j", (value, expected) => {
    expect(read({ receipt_paper: value }).receiptPaper).toBe(expected);
  });

  // A blank name falls back to the default name, a blank address becomes null, and a numeric phone
  // is turned into text.
  it("trims texts and treats empty ones as missing", () => {
    expect(
      read({
        restaurant_name: "   ",
        receipt_header: " Selamat datang ",
        restaurant_phone: 2155501,
        receipt_logo_url: "  ",
        receipt_base_url: " https://x.id/n ",
      }),
    ).toMatchObject({
      restaurantName: "TAVORO POS",
      receiptHeader: "Selamat datang",
      restaurantPhone: "2155501",
      receiptLogoUrl: null,
      receiptBaseUrl: "https://x.id/n",
    });
  });
});

describe("PrintSettings.notaUrl", () => {
  // The order code must stay one path segment, so "/" becomes %2F and "../admin" adds no level.
  // The lone surrogate is replaced by U+FFFD, encoded as %EF%BF%BD, because encodeURIComponent
  // would throw on it.
  it.each([
    ["https://x.id/n/", "A/B 1", "https://x.id/n//A%2FB%201/nota"],
    ["https://x.id/n", "ORD-20240805-0001", "https://x.id/n/ORD-20240805-0001/nota"],
    ["https://x.id/n", "a_b.c!~*'()", "https://x.id/n/a_b.c!~*'()/nota"],
    ["https://x.id/n", "Kopi&Teh?#é", "https://x.id/n/Kopi%26Teh%3F%23%C3%A9/nota"],
    ["https://x.id/n", "../admin", "https://x.id/n/..%2Fadmin/nota"],
    ["https://x.id/n", "\uD800x", "https://x.id/n/%EF%BF%BDx/nota"],
  ])("base %j with code %j", (base, code, expected) => {
    expect(read({ receipt_base_url: base }).notaUrl(code)).toBe(expected);
  });

  it("is none without a base address", () => {
    expect(read({}).notaUrl("A1")).toBeNull();
  });
});
