// A stand-in for the order page's dialogs: answers as told and records what was asked.

import type { PaymentLine } from "./bill";
import type {
  AddPaymentRequest,
  CashRequest,
  ConfirmRequest,
  OrderDialogs,
  PromoAnswer,
  ResultRequest,
} from "./order_dialogs";
import type { KasbonDebtor } from "./order_page_state";

/**
 * The fields added to OrderDialogs are both script and record: a test sets the answers before the
 * page opens a dialog, and reads afterwards what was asked and handed over.
 */
export interface FakeDialogs extends OrderDialogs {
  asked: string[];
  results: ResultRequest[];
  /** The answer of the yes-or-no dialogs. */
  answer: boolean | undefined;
  /** What the cash and add-payment dialogs type, in turn; each answer of their callback is kept. */
  typed: number[];
  confirms: ConfirmRequest[];
  saved: boolean[];
  split: PaymentLine[] | undefined;
  debtor: KasbonDebtor | null;
  promo: PromoAnswer | undefined;
}

export function fakeDialogs(): FakeDialogs {
  // Reads the answer when the dialog is opened, so a test can change it between two dialogs. Using
  // d before its declaration works because this runs only after d is set.
  const ask = async (what: string) => {
    d.asked.push(what);
    return d.answer;
  };
  const d: FakeDialogs = {
    asked: [],
    results: [],
    answer: true,
    typed: [],
    confirms: [],
    saved: [],
    split: undefined,
    debtor: null,
    promo: undefined,
    promoDiscount: async () => {
      d.asked.push("promo");
      return d.promo;
    },
    cashPayment: async (_nav, r: CashRequest) => {
      d.asked.push("cash");
      // splice(0) empties the queue at once, so amounts left after an accepted one are dropped and
      // do not reach the next dialog.
      for (const n of d.typed.splice(0)) {
        const ok = r.onSave(n);
        d.saved.push(ok);
        // A refused amount leads to the next one, as a dialog that stays open would; an accepted
        // one ends the typing.
        if (ok) break;
      }
    },
    addPayment: async (_nav, r: AddPaymentRequest) => {
      d.asked.push(`add-payment ${r.label}`);
      for (const n of d.typed.splice(0)) {
        const ok = r.onAdd(n);
        d.saved.push(ok);
        if (ok) break;
      }
    },
    equalSplit: async () => {
      d.asked.push("equal-split");
      return d.split;
    },
    customer: async () => {
      d.asked.push("customer");
      // Undefined counts as dismissed: showCustomerDialog then applies nothing.
      return undefined;
    },
    loyaltySheet: async () => {
      d.asked.push("loyalty");
      return undefined;
    },
    pickKasbonDebtor: async () => {
      d.asked.push("kasbon-picker");
      return d.debtor;
    },
    confirmOffSchedule: () => ask("off-schedule"),
    // Only the opening is recorded; onAdd is not called, so the cart stays as it was.
    addItem: async () => d.asked.push("add"),
    editItem: async () => d.asked.push("edit"),
    customItem: async () => d.asked.push("custom"),
    leave: () => ask("leave"),
    confirmPayment: (_nav, r) => {
      d.confirms.push(r);
      return ask("confirm-payment");
    },
    confirmUnpaid: () => ask("confirm-unpaid"),
    result: async (_nav, r) => {
      d.asked.push("result");
      // Resolves at once without calling onOk, onPrint or onSend; a test can call them on the kept
      // request.
      d.results.push(r);
    },
  };
  return d;
}
