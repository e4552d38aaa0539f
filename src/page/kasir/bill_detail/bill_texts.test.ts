/*
 * Checks the bill's status, percentage, date and payment readings as tables of input and expected
 * text. Orders are built through Order.fromJson, so the status takes the same way in as parsed
 * data. The date cases switch the process time zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Order } from "../../../model/order";
import { formatBillDate, paymentLabel, percentLabel, statusLabel } from "./bill_texts";

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe("bill detail readings", () => {
  it.each([
    ["PAID", "LUNAS"],
    ["refund_requested", "REFUND DIMINTA"],
    ["refunded", "REFUND SELESAI"],
    ["cancelled", "BATAL"],
    ["draft", "BARU"],
    ["", "BARU"],
    ["pending", "PENDING"],
    ["unpaid", "PENDING"],
  ])("status %j reads %s", (status, label) => {
    expect(statusLabel(Order.fromJson({ id: 1, status }))).toBe(label);
  });

  // 2.45 is the halfway case: 24.5 tenths round up to 25, giving "2.5%".
  it.each([
    [10.5, "10.5%"],
    [11, "11%"],
    [2.46, "2.5%"],
    [2.45, "2.5%"],
  ])("percent %d reads %s", (percent, label) => {
    expect(percentLabel(percent)).toBe(label);
  });

  // 02:05 UTC reads 09:05 in Jakarta, seven hours ahead, while a text without a zone keeps its
  // 09:05 even in New York. Unparseable text comes back unchanged.
  it.each([
    ["America/New_York", "2025-03-07 09:05:00", "7 Mar 2025 • 09:05"],
    ["Asia/Jakarta", "2025-03-07T02:05:00Z", "7 Mar 2025 • 09:05"],
    ["Asia/Jakarta", "2025-08-17 23:59:00", "17 Agu 2025 • 23:59"],
    ["Asia/Jakarta", "", "-"],
    ["Asia/Jakarta", "kemarin", "kemarin"],
  ])("in %s, %j reads %j", (zone, text, label) => {
    process.env.TZ = zone;
    expect(formatBillDate(text)).toBe(label);
  });

  it.each([
    ["Cash", "Tunai"],
    ["debit", "Kartu / EDC"],
    ["OVO", "OVO"],
    ["UNKNOWN", "UNKNOWN"],
    ["unknown", ""],
    ["", ""],
  ])("payment %j reads %j", (method, label) => {
    expect(paymentLabel(method)).toBe(label);
  });
});
