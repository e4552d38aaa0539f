/*
 * Drives the QRIS dialog with scripted charge, status and cancel calls on a fake clock, so no
 * request leaves the test. `open` renders the dialog and returns what it closed with and how often
 * each call ran; `advance` then moves the clock, which fires the polls and moves the countdown.
 * The cases follow a charge through payment, expiry and renewal, cancelling, refusal and
 * incomplete answers.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../model/json_read";
import { HttpResponse } from "../../platform/http";
import { KasirQris, KasirQrisService } from "../../service/orders/kasir_qris_service";
import { KasirQrisDialog } from "./kasir_qris_dialog";
import type { KasirQrisPaid } from "./kasir_qris_dialog_state";

const NOW = new Date("2026-03-07T10:00:00Z");
const paidOrder = { id: 9, order_number: "ORD-9", status: "paid", items: [] };
const qris = (map: JsonMap) => KasirQris.fromJson(map);
/**
 * An open charge that runs out 15 minutes after `NOW`. `extra` is spread last, so a case can
 * replace any field.
 */
const pending = (extra: JsonMap = {}) =>
  qris({
    status: "pending",
    qr_string: "00020101021226280014ID.CO.QRIS.WWW",
    amount: 15000,
    expires_at: new Date(NOW.getTime() + 15 * 60_000).toISOString(),
    ...extra,
  });

interface Script {
  charge?: () => Promise<KasirQris>;
  status?: () => Promise<KasirQris>;
  cancel?: () => Promise<KasirQris>;
}

function open(script: Script) {
  const closed: (KasirQrisPaid | null)[] = [];
  const calls = { charge: 0, status: 0, cancel: 0 };
  // Counts before running the script, so a call that never settles is counted too. A step the case
  // leaves out answers with a pending charge.
  const op = (name: keyof typeof calls) => () => {
    calls[name]++;
    return (script[name] ?? (async () => pending()))();
  };
  render(
    <KasirQrisDialog
      orderId={9}
      pollInterval={3000}
      charge={op("charge")}
      status={op("status")}
      cancel={op("cancel")}
      onClose={(r) => closed.push(r)}
    />,
  );
  return { closed, calls };
}

/**
 * The async variant also settles promises between timers, so `advance(0)` is enough to let the
 * first charge arrive.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the QRIS dialog", () => {
  it("closes at once with the order when the charge is already paid", async () => {
    const d = open({ charge: async () => qris({ status: "paid", data: paidOrder }) });
    await advance(0);
    expect(d.closed.map((r) => r?.order?.orderNumber)).toEqual(["ORD-9"]);
    expect(screen.queryByTestId("qris-code")).toBeNull();
  });

  it("counts down, reads the state once per 3 s, and on expired stops and offers a new code", async () => {
    let state = "pending";
    const d = open({
      // 65 seconds of validity, hence the first reading of 1:05.
      charge: async () => pending({ expires_at: new Date(NOW.getTime() + 65_000).toISOString() }),
      status: async () => qris({ status: state }),
    });
    await advance(0);
    expect(text("qris-countdown")).toBe("Berlaku 1:05");
    expect(text("qris-amount")).toBe("Rp 15.000");
    expect(screen.getByText("Menunggu pembayaran")).toBeTruthy();
    await advance(9000);
    expect(d.calls.status).toBe(3);
    // 9 s plus 57 s is 66 s, one past the expiry. The service still says pending here, and the
    // next poll is what brings the expired state.
    await advance(57_000);
    expect(text("qris-countdown")).toBe("Kedaluwarsa");
    state = "expired";
    await advance(3000);
    // The count is taken after the expired answer; it must stay the same for the next 9 s, then
    // grow by one in the first 3 s after the renewal.
    const reads = d.calls.status;
    expect(text("qris-hint")).toBe("QR kedaluwarsa. Buat QR baru atau pilih metode lain.");
    expect(screen.getByTestId("qris-renew")).toBeTruthy();
    await advance(9000);
    expect(d.calls.status).toBe(reads);
    state = "pending";
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Buat QR baru" })));
    await advance(0);
    expect(d.calls.charge).toBe(2);
    expect(screen.queryByTestId("qris-renew")).toBeNull();
    await advance(3000);
    expect(d.calls.status).toBe(reads + 1);
  });

  it("Batal while the first charge runs closes with none", async () => {
    // A charge that never settles keeps the dialog in its first loading state, where there is no
    // charge to cancel at the service.
    const d = open({ charge: () => new Promise(() => {}) });
    await advance(0);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Batal" })));
    expect(d.closed).toEqual([null]);
    expect(d.calls.cancel).toBe(0);
  });

  it("a cancel answered paid closes with the order", async () => {
    // The guest can pay just before the cashier cancels; the payment then wins over the cancel.
    const d = open({ cancel: async () => qris({ status: "paid", data: paidOrder }) });
    await advance(0);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Batal" })));
    await advance(0);
    expect(d.closed.map((r) => r?.order?.id)).toEqual([9]);
  });

  it.each([
    [{ message: "Order sudah dibatalkan." }, "Order sudah dibatalkan."],
    [{}, "QRIS gagal (HTTP 422)"],
  ])("a refused charge shows its message or the status (%o)", async (body, shown) => {
    // Runs the service's own parser on a 422 answer, so the error text comes from real code: the
    // body's message, or the status when there is none.
    open({ charge: async () => KasirQrisService._parse(HttpResponse.json(422, body)) });
    await advance(0);
    expect(text("qris-error")).toBe(shown);
    expect(screen.getByRole("button", { name: "Coba lagi" })).toBeTruthy();
  });

  it("without a code shows the empty box and keeps polling", async () => {
    const d = open({ charge: async () => pending({ qr_string: null }) });
    await advance(0);
    expect(text("qris-missing")).toBe("QR tidak tersedia");
    await advance(6000);
    expect(d.calls.status).toBe(2);
  });

  it("paid without the order closes paid; an amount of 15000.0 reads Rp 15.000", async () => {
    let state = "pending";
    const d = open({
      charge: async () => pending({ amount: "15000.0" }),
      status: async () => qris({ status: state }),
    });
    await advance(0);
    expect(text("qris-amount")).toBe("Rp 15.000");
    state = "paid";
    await advance(3000);
    // Paid with a null order is an object, unlike the plain null of a cancel. The single status
    // read confirms that polling ends with the close.
    expect(d.closed).toEqual([{ order: null }]);
    await advance(9000);
    expect(d.calls.status).toBe(1);
  });
});
