/*
 * Renders the promo, approval and cash dialogs directly, with hand-made requests, and checks what
 * the cashier reads and what the dialog answers. The route table is installed once, before any
 * test. Unmounting after each test matters because the queries search the whole document, and a
 * leftover dialog would match the same test ids.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Promo } from "../../../model/promo";
import { ApprovalRequired } from "../../../service/refunds/approval_service";
import { _ApprovalDialog } from "../../../widget/approval_pin_dialog";
import { installRouteTable } from "../../route_table";
import type { PromoAnswer } from "./order_dialogs";
import { CashPaymentDialog } from "./payment_dialogs";
import { PromoDialog } from "./promo_dialog";

// Pages open each other through the route table, as start-up installs it.
installRouteTable();

afterEach(cleanup);

const HEMAT = Promo.fromJson({
  id: 1,
  name: "Hemat Pagi",
  type: "amount",
  value: "5000",
  scope: "overall",
  menus: [],
});

/**
 * Returns the live array that `onClose` pushes to, so a test reads it after its clicks. It tells a
 * dialog that closed without an answer (one undefined entry) from one that never closed (no
 * entry).
 */
function promoDialog(allowManual: boolean) {
  const answers: (PromoAnswer | undefined)[] = [];
  render(
    <PromoDialog
      request={{
        subTotal: 60_000,
        promos: [HEMAT],
        choosable: () => true,
        selectedId: null,
        amountText: "",
        allowManual,
        hasDiscount: false,
      }}
      onClose={(a) => answers.push(a)}
    />,
  );
  return answers;
}

describe("Promo & Diskon", () => {
  it("offers a manual amount only while manual discounts are allowed", () => {
    const answers = promoDialog(true);
    fireEvent.change(screen.getByTestId("promo-amount"), { target: { value: "12.500" } });
    fireEvent.click(screen.getByTestId("promo-apply"));
    // The text comes back as typed, dot included: the dialog does not turn it into a number.
    expect(answers).toEqual([{ kind: "manual", text: "12.500" }]);
    expect(screen.queryByTestId("promo-clear")).toBeNull();
  });

  it("without manual discounts hides the field, and Terapkan keeps what was there", () => {
    const answers = promoDialog(false);
    expect(screen.queryByText("Diskon Manual (nominal)")).toBeNull();
    expect(screen.queryByTestId("promo-amount")).toBeNull();
    fireEvent.click(screen.getByTestId("promo-apply"));
    // One undefined entry means the dialog closed once and asked for no change, rather than
    // sending a manual amount from a field nobody could see.
    expect(answers).toEqual([undefined]);
  });
});

describe("the PIN dialog", () => {
  it("asks for a void reason among the four when items are voided", () => {
    render(
      <_ApprovalDialog
        required={new ApprovalRequired("Butuh PIN owner / manager.", ["void"], ["Hapus 1x Es Teh"])}
        requireReason
        onClose={() => {}}
      />,
    );
    for (const r of ["Salah input", "Pelanggan batal", "Menu habis", "Lainnya"]) {
      expect(screen.getByRole("button", { name: r })).toBeTruthy();
    }
    // The digits go in with no reason chosen, so the message shown must be about the reason and
    // not the PIN.
    for (const d of "246810") fireEvent.click(screen.getByRole("button", { name: d }));
    expect(screen.getByTestId("approval-error").textContent).toBe("Pilih alasannya dulu.");
  });
});

describe("Pembayaran Tunai", () => {
  it("reads the change or the shortfall out of a polite live region as the amount is typed", () => {
    render(
      <CashPaymentDialog
        request={{ due: 37_000, suggestions: [], onSave: () => false }}
        onClose={() => {}}
      />,
    );
    const status = screen.getByRole("status");
    expect(status.getAttribute("aria-live")).toBe("polite");
    const field = screen.getByTestId("cash-field");
    // The test id may sit on the input itself or on an element around it; both are handled.
    const input = field instanceof HTMLInputElement ? field : field.querySelector("input")!;
    // Against a due of 37.000, 50.000 leaves 13.000 of change and 35.000 falls 2.000 short. The
    // second amount replaces the first, so the message must also switch from change to shortfall.
    for (const [typed, said] of [
      ["50.000", "Kembalian Rp 13.000"],
      ["35.000", "Kurang Rp 2.000"],
    ] as const) {
      fireEvent.change(input, { target: { value: typed } });
      expect(screen.getByRole("status").textContent).toBe(said);
    }
  });
});
