/*
 * Feeds sample event payloads to the owner's live event functions and compares the reactions they
 * return. Each reaction is plain data: the snack text, an alert, a notice and flags for what to
 * refresh. Every case passes through summary, which cuts the reaction down to the compared fields,
 * so a failure shows a short difference.
 */
import { describe, expect, it } from "vitest";
import {
  onAttendanceReaction,
  onMenuUpdatedReaction,
  onNewOrderReaction,
  onRefundRequestedReaction,
  onRefundReviewedReaction,
} from "./owner_live_events";

/**
 * Flattens a reaction into arrays, so the order matters: alert is title, body, kind, tab; notice
 * is title, subtitle, tab; reload is reloadAll, reloadSummary, tick. The && keeps a null alert or
 * notice as null, which the expected values rely on. A field not listed here is not tested.
 */
const summary = (r: ReturnType<typeof onNewOrderReaction>) => ({
  snack: r.snack,
  alert: r.alert && [r.alert.title, r.alert.body, r.alert.kind, r.alert.tab],
  notice: r.notice && [r.notice.title, r.notice.subtitle, r.notice.tab],
  reload: [r.reloadAll, r.reloadSummary, r.tick],
});

describe("owner live events", () => {
  // The reactions are computed while the table is built, before any case runs, so one that throws
  // stops the whole table and not just its own row. Numeric strings count as totals: "1000" gives
  // "Rp 1.000", but "250.50" falls back to the text without an amount. A new order may carry its
  // fields at the top level; a refund without `order` ignores them and uses the general text. A
  // lateness of "abc" is treated as an ordinary clock-in, with a notice but no alert.
  it.each([
    [
      "a new order",
      onNewOrderReaction({ order: { order_number: "A12", total_price: 25000 } }),
      {
        snack: "Pesanan baru masuk",
        alert: ["Pesanan baru #A12", "Total Rp 25.000 · ketuk untuk melihat.", "order", 1],
        notice: ["Pesanan baru masuk", "Cek di Transaksi", 1],
        reload: [true, false, true],
      },
    ],
    [
      "a new order whose total has decimals",
      onNewOrderReaction({ order: { order_number: "A13", total_price: "250.50" } }),
      {
        snack: "Pesanan baru masuk",
        alert: ["Pesanan baru #A13", "Ketuk untuk melihat transaksi.", "order", 1],
        notice: ["Pesanan baru masuk", "Cek di Transaksi", 1],
        reload: [true, false, true],
      },
    ],
    [
      "a new order without `order`, read from the top level",
      onNewOrderReaction({ order_number: "B1", total_price: "1000" }),
      {
        snack: "Pesanan baru masuk",
        alert: ["Pesanan baru #B1", "Total Rp 1.000 · ketuk untuk melihat.", "order", 1],
        notice: ["Pesanan baru masuk", "Cek di Transaksi", 1],
        reload: [true, false, true],
      },
    ],
    [
      "a refund without order or reason",
      onRefundRequestedReaction({ order_number: "B1", total_price: 5000 }),
      {
        snack: "Permintaan refund baru menunggu persetujuan",
        alert: [
          "Refund menunggu persetujuan",
          "Kasir mengajukan refund. Ketuk untuk memutuskan.",
          "refund",
          2,
        ],
        notice: ["Refund baru menunggu", "Ketuk untuk setujui/tolak", 2],
        reload: [true, false, false],
      },
    ],
    [
      "a refund with only a reason",
      onRefundRequestedReaction({ reason: "X" }),
      {
        snack: "Permintaan refund baru menunggu persetujuan",
        alert: ["Refund menunggu persetujuan", '"X"', "refund", 2],
        notice: ["Refund baru menunggu", "Ketuk untuk setujui/tolak", 2],
        reload: [true, false, false],
      },
    ],
    [
      "a refund with order and reason",
      onRefundRequestedReaction({
        order: { order_number: "A1", total_price: "30000" },
        reason: "Salah menu",
      }),
      {
        snack: "Permintaan refund baru menunggu persetujuan",
        alert: ["Refund menunggu persetujuan", 'Order #A1 · Rp 30.000 · "Salah menu"', "refund", 2],
        notice: ["Refund baru menunggu", "Ketuk untuk setujui/tolak", 2],
        reload: [true, false, false],
      },
    ],
    [
      "Sari, late by 12 minutes",
      onAttendanceReaction({ user_name: "Sari", late_minutes: 12 }),
      {
        snack: "Sari clock-in terlambat 12 menit",
        alert: ["Sari terlambat 12 menit", "Clock-in tercatat terlambat hari ini.", "lateAttendance", 0],
        notice: ["Sari terlambat", "Terlambat 12 menit", 0],
        reload: [false, true, false],
      },
    ],
    [
      'a lateness of "abc"',
      onAttendanceReaction({ user_name: "Sari", late_minutes: "abc" }),
      {
        snack: "Sari baru clock-in",
        alert: null,
        notice: ["Sari clock-in", "Cek di Website Karyawan", 0],
        reload: [false, true, false],
      },
    ],
    [
      "a clock-in without a name",
      onAttendanceReaction({}),
      {
        snack: "Karyawan baru clock-in",
        alert: null,
        notice: ["Karyawan clock-in", "Cek di Website Karyawan", 0],
        reload: [false, true, false],
      },
    ],
    [
      "a menu update",
      onMenuUpdatedReaction({}),
      {
        snack: "Data menu & stok diperbarui dari website",
        alert: null,
        notice: null,
        reload: [false, false, true],
      },
    ],
    [
      "a refund decision",
      onRefundReviewedReaction({}),
      { snack: null, alert: null, notice: null, reload: [true, false, false] },
    ],
  ])("%s", (_, reaction, expected) => {
    // The first column only names the case. toEqual compares by content, so the freshly built
    // arrays match, and a null does not pass for a missing value.
    expect(summary(reaction)).toEqual(expected);
  });
});
