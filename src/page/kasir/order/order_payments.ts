// Taking payment on the order page: a single method, the cash dialog, split lines, the equal split
// and the kasbon debtor. Every rule of the amounts lives in payment_math.ts.

import { formatRupiah } from "../../../utils/rupiah";
import { methodLabel } from "./dialog_kit";
import type { OrderPageState } from "./order_page_state";
import { addLineRefusal, addPaymentChips, cashSuggestions, kasbonRefusal } from "./payment_math";

/** A method button's tap. */
export async function handleSinglePayment(s: OrderPageState, key: string): Promise<void> {
  if (s.cartLines.length === 0) return;
  // Cash goes through a dialog because the amount handed over may be more than the bill; the other
  // methods take the amount due as it stands.
  if (key === "cash") return showCashPaymentDialog(s);
  if (key === "kasbon") {
    const due = s.amountDue;
    if (!(await pickKasbonDebtor(s, due))) return;
    // No existing lines are passed, because this payment replaces them all rather than joining
    // them. A refusal leaves the payments as they were, though the debtor just picked stays on the
    // page.
    const refusal = kasbonRefusal(s.kasbonDebtor, [], due);
    if (refusal) return s.showSnack(refusal, { isError: true });
  }
  s.changeParts(["payments"], () => {
    s.paymentMethod = key;
    s.payments = [{ method: key, amount: s.amountDue }];
  });
}

export async function showCashPaymentDialog(s: OrderPageState): Promise<void> {
  const due = s.amountDue;
  await s.dialogs?.cashPayment(s.nav, {
    due,
    suggestions: cashSuggestions(due),
    onSave: (entered) => {
      // The exact amount is enough. What was entered is stored unreduced, since the change is
      // worked out from it later; returning false reports the refusal to the dialog.
      if (entered < due) {
        s.showSnack("Nominal cash kurang", { isError: true });
        return false;
      }
      s.changeParts(["payments"], () => {
        s.payments = [{ method: "cash", amount: entered }];
        s.paymentMethod = "cash";
      });
      return true;
    },
  });
}

/** An add chip of split mode: the kasbon chip asks for the debtor first, once. */
export async function addPaymentTap(s: OrderPageState, key: string): Promise<void> {
  // A debtor already on the page is kept, so later kasbon lines go to the same person.
  if (key === "kasbon" && !s.kasbonDebtor) {
    if (!(await pickKasbonDebtor(s, s.amountDue - s.totalPaid))) return;
  }
  if (!s.mounted) return;
  await showAddPaymentDialog(s, key);
}

export async function showAddPaymentDialog(s: OrderPageState, key: string): Promise<void> {
  const due = s.amountDue;
  // Falls to zero or below once cash has covered the bill; the dialog still opens, as more cash
  // may be added.
  const remaining = due - s.totalPaid;
  await s.dialogs?.addPayment(s.nav, {
    label: methodLabel(key),
    remaining,
    due,
    chips: addPaymentChips(remaining),
    // Checks against the amount due at the time of adding, not the `due` read on opening. The
    // general rule for lines comes first, and the kasbon limit is tried only if that passes,
    // counting the lines already taken together with the new one.
    onAdd: (entered) => {
      const refusal =
        addLineRefusal(s.payments, key, entered, s.amountDue) ??
        (key === "kasbon" ? kasbonRefusal(s.kasbonDebtor, s.payments, entered) : null);
      if (refusal) {
        s.showSnack(refusal, { isError: true });
        return false;
      }
      s.changeParts(["payments"], () => (s.payments = [...s.payments, { method: key, amount: entered }]));
      return true;
    },
  });
}

export function removePayment(s: OrderPageState, index: number): void {
  s.changeParts(["payments"], () => {
    s.payments = s.payments.filter((_, i) => i !== index);
    if (s.payments.length === 0) s.paymentMethod = null;
  });
}

export function setSplitMode(s: OrderPageState, on: boolean): void {
  // The mode cannot change while lines exist; they have to be removed first, so no payment is
  // dropped by a switch.
  if (s.payments.length > 0) return;
  s.changeParts(["payments"], () => {
    s.splitMode = on;
    s.payments = [];
    s.paymentMethod = null;
  });
}

export async function showEqualSplitDialog(s: OrderPageState): Promise<void> {
  const lines = await s.dialogs?.equalSplit(s.nav, { due: s.amountDue });
  // A dismissed dialog, or a page closed in the meantime, leaves the payments unchanged.
  if (!lines || !s.mounted) return;
  s.changeParts(["payments"], () => {
    s.splitMode = true;
    s.paymentMethod = null;
    s.payments = lines;
  });
  // The quoted share is rounded down: 100,000 among three gives 33,333, while the lines themselves
  // carry the remainder.
  const base = Math.trunc(s.amountDue / lines.length);
  s.showSnack(`Dibagi ${lines.length} orang · ${formatRupiah(base)}/orang`);
}

/** True when a debtor was chosen for `amount`; the picker refuses offline and above the limit. */
export async function pickKasbonDebtor(s: OrderPageState, amount: number): Promise<boolean> {
  const debtor = await s.dialogs?.pickKasbonDebtor(s.nav, amount, s.kasbonEmployeeLimit);
  // The page may have closed while the picker was open, so the state is touched only if it is
  // still mounted.
  if (!debtor || !s.mounted) return false;
  s.changeParts(["payments"], () => (s.kasbonDebtor = debtor));
  return true;
}
