// The dialogs of the table cards: a reserved table, a paid table waiting to be cleared, an occupied
// table. Each closes before its action runs.

import { showCashierChoices } from "../../../kit/cashier_choices";
import { CashierBtnKind, CashierTone } from "../../../kit/cashier_colors";
import { type IconDef, icons } from "../../../kit/icons";
import type { TableModel } from "../../../model/table_model";
import type { NavigatorState } from "../../../toolkit/navigator";
import { formatTableLabel } from "../../../utils/table_label";

/**
 * One button of a dialog; `run` is held back until that button is chosen.
 */
interface Choice {
  label: string;
  kind: CashierBtnKind;
  testId: string;
  run: () => void;
}

/**
 * Shared path of the three dialogs. The dialog's result is not awaited, so the callers return
 * immediately and everything that follows happens in the chosen `run`.
 */
function show(
  nav: NavigatorState,
  name: string,
  p: { icon: IconDef; tone: CashierTone; title: string; message: string; choices: readonly Choice[] },
) {
  // Each choice carries its own action as its value, so `onChosen` can call what it receives
  // without looking up a label or id.
  void showCashierChoices(nav, name, {
    icon: p.icon,
    tone: p.tone,
    title: p.title,
    message: p.message,
    choices: p.choices.map((c) => ({ label: c.label, kind: c.kind, testId: c.testId, value: c.run })),
    onChosen: (run) => run(),
  });
}

/**
 * Offers the table to another guest or receives the guest it is held for.
 */
export function showReservedDialog(
  nav: NavigatorState,
  table: TableModel,
  onOtherGuest: () => void,
  onArrived: () => void,
): void {
  const r = table.reservation;
  const choices: Choice[] = [
    {
      label: "Pakai untuk tamu lain",
      kind: CashierBtnKind.outline,
      testId: "reserved-other",
      run: onOtherGuest,
    },
  ];
  // Without reservation details there is nobody to mark as arrived, so only the button for another
  // guest remains and the message stays general. Pushed last, the arrival comes after it in the
  // list.
  if (r)
    choices.push({
      label: "Tamu reservasi datang",
      kind: CashierBtnKind.primary,
      testId: "reserved-arrived",
      run: onArrived,
    });
  show(nav, "reserved-dialog", {
    icon: icons.event,
    tone: CashierTone.info,
    title: `${formatTableLabel(table.tableNumber)} dipesan`,
    message: r
      ? `Reservasi ${r.name} · ${r.partySize} orang · jam ${r.time}.`
      : "Meja ini ditahan untuk reservasi.",
    choices,
  });
}

/**
 * Clearing is left to a person because payment alone does not tell whether the guests have gone;
 * keeping the table is the other way out.
 */
export function showFinishingDialog(
  nav: NavigatorState,
  table: TableModel,
  onKeep: () => void,
  onClear: () => void,
): void {
  show(nav, "finishing-dialog", {
    icon: icons.cleaning,
    tone: CashierTone.neutral,
    title: `${formatTableLabel(table.tableNumber)} sudah bayar`,
    message: "Bill meja ini sudah lunas. Kosongkan bila tamu sudah pergi & meja sudah dibersihkan.",
    choices: [
      { label: "Tetap pakai", kind: CashierBtnKind.outline, testId: "finishing-keep", run: onKeep },
      { label: "Kosongkan meja", kind: CashierBtnKind.primary, testId: "finishing-clear", run: onClear },
    ],
  });
}

/**
 * Purely informative: the single button runs an empty action, so an occupied table cannot be taken
 * from here.
 */
export function showOccupiedDialog(nav: NavigatorState): void {
  show(nav, "occupied-dialog", {
    icon: icons.lock,
    tone: CashierTone.warning,
    title: "Meja Sedang Terisi",
    message:
      "Meja ini masih digunakan pelanggan. Selesaikan bill yang berjalan dulu sebelum memakai meja ini kembali.",
    choices: [{ label: "Mengerti", kind: CashierBtnKind.primary, testId: "occupied-ok", run: () => {} }],
  });
}
