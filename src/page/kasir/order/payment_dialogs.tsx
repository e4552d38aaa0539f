// The payment dialogs of the order page: "Pembayaran Tunai" with the change, "Tambah …" of split mode,
// and "Bagi rata" per person. Each reads its figures from the request and answers through it.

import { type ReactNode, useState } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { tabular } from "../../../kit/cashier_controls";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, icons } from "../../../kit/icons";
import { TextController, type TextInputFormatter } from "../../../kit/text_controller";
import { AppColors, type Color, cssColor } from "../../../theme/app_colors";
import { HitArea } from "../../../toolkit/hit_area";
import type { NavigatorState } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah, parseRupiah, rupiahInput } from "../../../utils/rupiah";
import { RupiahInputFormatter } from "../../../utils/rupiah_input_formatter";
import type { PaymentLine } from "./bill";
import {
  AppDialog,
  Closing,
  cancelOrConfirm,
  methodLabel,
  RoundStepButton,
  showOrderModal,
  tint,
} from "./dialog_kit";
import type { AddPaymentRequest, CashRequest } from "./order_dialogs";
import { equalShares } from "./payment_math";

/**
 * Kept at module level so that each render hands the field the same array and formatter instead of
 * new ones.
 */
const moneyFormatters: readonly TextInputFormatter[] = [new RupiahInputFormatter(10)];

/** The large amount field of the payment dialogs. */
export function MoneyField({
  controller,
  onChanged,
  testId,
}: {
  /**
   * Owned by the calling dialog, which reads the amount back from it. The field keeps no figure of
   * its own and reports an edit through onChanged without a value.
   */
  controller: TextController;
  onChanged: () => void;
  testId?: string;
}) {
  return (
    <CashierTextField
      controller={controller}
      label="Nominal"
      hint="0"
      prefixText="Rp "
      large
      keyboardType="number"
      inputFormatters={moneyFormatters}
      autofocus
      onChanged={onChanged}
      testId={testId ?? "money-field"}
    />
  );
}

/** One chip per amount, in the order given; the whole amount due reads "Uang pas". */
export function QuickAmountRow({
  amounts,
  due,
  onPick,
}: {
  /**
   * Two chips may carry the same amount, which is why the key is the position and not the amount.
   */
  amounts: readonly number[];
  /**
   * Only used to label chips: with 47,000 due, the chips 47,000 and 50,000 read "Uang pas" and the
   * formatted 50,000. If no amount equals it, no chip gets that label.
   */
  due: number;
  onPick: (amount: number) => void;
}) {
  const c = CashierColors;
  return (
    <div data-testid="quick-amounts" style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 12 }}>
      {amounts.map((n, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: equal amounts are separate chips
          key={i}
          type="button"
          data-testid="quick-amount"
          onClick={() => onPick(n)}
          style={{
            ...tabular,
            position: "relative",
            padding: "8px 14px",
            borderRadius: 999,
            border: `1px solid ${cssColor(c.line)}`,
            background: cssColor(c.surfaceSoft),
            color: cssColor(c.ink),
            fontSize: sp(13.5),
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          {n === due ? "Uang pas" : formatRupiah(n)}
          <HitArea />
        </button>
      ))}
    </div>
  );
}

/**
 * The warning that an amount is above what is left to pay. It makes no check itself, so the caller
 * decides when to mount it. The colour is set once on the row and the icon takes it over through
 * currentColor.
 */
export function HintRow({ color }: { color: Color }) {
  return (
    <div
      data-testid="hint-row"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        marginTop: 10,
        color: cssColor(color),
        fontSize: sp(13),
      }}
    >
      <Icon icon={icons.error} size={16} color="currentColor" />
      <span>Nominal melebihi sisa tagihan</span>
    </div>
  );
}

function CashStatusBox({ entered, due }: { entered: number; due: number }) {
  // An exact amount is not short. With 47,000 due, 40,000 shows 7,000 missing, 47,000 shows a
  // change of 0 and 50,000 shows a change of 3,000. The subtraction is turned round in each
  // branch, so the figure shown is never negative.
  const short = entered < due;
  const color = short ? AppColors.danger : AppColors.success;
  const glyph = short ? icons.error : icons.checkCircle;
  // Read out politely as the amount is typed: the change, or what is still missing.
  return (
    <div
      data-testid="cash-status"
      role="status"
      aria-live="polite"
      aria-atomic="true"
      style={{
        ...tabular,
        marginTop: 14,
        padding: "12px 14px",
        borderRadius: 12,
        display: "flex",
        alignItems: "center",
        gap: 8,
        background: tint(color, 0.12),
        color: cssColor(color),
        fontSize: sp(15),
        fontWeight: 800,
      }}
    >
      <Icon icon={glyph} size={20} color="currentColor" />
      <span>
        {short ? `Kurang ${formatRupiah(due - entered)}` : `Kembalian ${formatRupiah(entered - due)}`}
      </span>
    </div>
  );
}

/** The typed amount and a redraw on every edit. */
function useAmount(initial: string) {
  // The initialiser makes one controller for the dialog's lifetime. A different `initial` on a
  // later render has no effect, so typed text is not overwritten by a redraw.
  const [controller] = useState(() => new TextController(initial));
  // The text lives in the controller, outside React's state. This counter has no meaning of its
  // own; raising it forces the render in which `entered` is worked out again.
  const [, refresh] = useState(0);
  // Text that parses to null counts as 0, so the dialogs always compare and submit a number.
  const entered = parseRupiah(controller.text) ?? 0;
  const edited = () => refresh((x) => x + 1);
  // For the chips: replaces whatever was typed, in the same input format as a prefilled amount.
  // The text has to be written before the redraw is asked for, so the next render reads the new
  // figure.
  const set = (n: number) => {
    controller.text = rupiahInput(n, true);
    edited();
  };
  return { controller, entered, edited, set };
}

/**
 * Opens with the full amount due already filled in, so an exact cash payment needs no typing and
 * the status box starts without anything missing. Field, chips and status box all work from the
 * one useAmount, so a chip tap updates the status at once.
 */
export function CashPaymentDialog({ request, onClose }: { request: CashRequest; onClose: () => void }) {
  const amount = useAmount(rupiahInput(request.due, true));
  return (
    <AppDialog
      icon={icons.wallet}
      title="Pembayaran Tunai"
      subtitle={`Total tagihan: ${formatRupiah(request.due)}`}
      testId="cash-dialog"
      actions={cancelOrConfirm(onClose, {
        label: "Simpan",
        // The request decides: the dialog closes only if onSave returns something truthy.
        // Otherwise it stays open with the typed amount kept. No check against the amount due is
        // made here; a short amount is passed on as well.
        onPressed: () => request.onSave(amount.entered) && onClose(),
        testId: "cash-save",
      })}
    >
      <MoneyField controller={amount.controller} onChanged={amount.edited} testId="cash-field" />
      <QuickAmountRow amounts={request.suggestions} due={request.due} onPick={amount.set} />
      <CashStatusBox entered={amount.entered} due={request.due} />
    </AppDialog>
  );
}

/**
 * Starts empty, unlike the cash dialog, because a split payment may cover any part of the bill.
 * Two different figures are in play: `due` only labels the chips, while `remaining` is the limit
 * for the hint. With 20,000 remaining, 20,000 shows no hint and 25,000 does.
 */
export function AddPaymentDialog({ request, onClose }: { request: AddPaymentRequest; onClose: () => void }) {
  const amount = useAmount("");
  return (
    <AppDialog
      icon={icons.cardAdd}
      title={`Tambah ${request.label}`}
      subtitle={`Sisa tagihan: ${formatRupiah(request.remaining)}`}
      testId="add-payment-dialog"
      actions={cancelOrConfirm(onClose, {
        label: "Tambah",
        // The hint does not block this button. An amount above the remainder still reaches onAdd,
        // whose answer decides whether the dialog closes.
        onPressed: () => request.onAdd(amount.entered) && onClose(),
        testId: "add-payment-ok",
      })}
    >
      <MoneyField controller={amount.controller} onChanged={amount.edited} testId="add-payment-field" />
      <QuickAmountRow amounts={request.chips} due={request.due} onPick={amount.set} />
      {amount.entered > request.remaining && <HintRow color={AppColors.danger} />}
    </AppDialog>
  );
}

/**
 * The order here is the order of the options in each person's list. "cash" must stay among them,
 * as it is the starting value and the fallback.
 */
const SPLIT_METHODS = ["cash", "qris", "debit", "transfer"] as const;
/**
 * Limits the plus button and also sets the length of the methods list, so each possible row has a
 * method behind it.
 */
const MAX_PEOPLE = 20;

export function EqualSplitDialog({
  due,
  onClose,
}: {
  due: number;
  /**
   * Called with nothing on cancel and with the finished lines on "Pakai"; the caller tells the two
   * apart by that.
   */
  onClose: (lines?: PaymentLine[]) => void;
}) {
  const c = CashierColors;
  // Starts at 2 and stays between 2 and MAX_PEOPLE, because the step buttons lose their handler at
  // either end.
  const [people, setPeople] = useState(2);
  // Filled for the largest group from the start, not for the current one. If the third person is
  // set to "qris" and the count goes down to 2 and back to 3, "qris" is still selected.
  const [methods, setMethods] = useState<string[]>(() => Array(MAX_PEOPLE).fill("cash"));
  // Worked out again on each render and not stored, so the rows and the submitted lines cannot
  // drift from the current number of people.
  const shares = equalShares(due, people);
  // Builds a new array with only place i replaced, since React would not redraw for a list changed
  // in place. An empty choice falls back to "cash".
  const pick = (i: number, m: string) => setMethods((all) => all.map((x, j) => (j === i ? m || "cash" : x)));
  const rows: ReactNode[] = shares.map((share, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: one row per place
      key={i}
      data-testid="split-person"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "8px 0",
        borderTop: `1px solid ${cssColor(c.line)}`,
      }}
    >
      <span style={{ flex: "1 1 0", fontSize: sp(14), fontWeight: 700, color: cssColor(c.ink) }}>
        Orang {i + 1}
      </span>
      <span
        data-testid="split-share"
        style={{ ...tabular, fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}
      >
        {formatRupiah(share)}
      </span>
      <select
        aria-label={`Metode orang ${i + 1}`}
        value={methods[i]}
        onChange={(e) => pick(i, e.target.value)}
        style={{
          padding: "6px 8px",
          borderRadius: 8,
          border: `1px solid ${cssColor(c.line)}`,
          background: cssColor(c.surface),
          color: cssColor(c.ink),
        }}
      >
        {SPLIT_METHODS.map((m) => (
          <option key={m} value={m}>
            {methodLabel(m)}
          </option>
        ))}
      </select>
    </div>
  ));
  return (
    <AppDialog
      icon={icons.group}
      title="Bagi rata"
      testId="equal-split-dialog"
      actions={cancelOrConfirm(() => onClose(), {
        label: "Pakai",
        // Joins share and method by position. The lines are built from the shares, so methods
        // remembered for people beyond the current count are left out: with two people and the
        // methods cash, qris, debit, only a cash and a qris line are returned.
        onPressed: () => onClose(shares.map((amount, i) => ({ method: methods[i] ?? "cash", amount }))),
        testId: "equal-split-ok",
      })}
    >
      <div style={{ ...tabular, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
        Total {formatRupiah(due)}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 12, margin: "12px 0" }}>
        <span style={{ flex: "1 1 0", fontSize: sp(14), color: cssColor(c.ink) }}>Jumlah orang</span>
        <RoundStepButton
          icon={icons.minus}
          label="Kurangi orang"
          onTap={people > 2 ? () => setPeople(people - 1) : undefined}
        />
        <span
          data-testid="split-people"
          style={{ ...tabular, minWidth: 24, textAlign: "center", fontWeight: 800 }}
        >
          {people}
        </span>
        <RoundStepButton
          icon={icons.plus}
          label="Tambah orang"
          onTap={people < MAX_PEOPLE ? () => setPeople(people + 1) : undefined}
        />
      </div>
      <div style={{ maxHeight: 320, overflowY: "auto" }}>{rows}</div>
    </AppDialog>
  );
}

/**
 * The amount travels through r.onSave, not through the promise: the dialog closes without a value,
 * so awaiting this only tells that it has ended.
 */
export function showCashPaymentDialog(nav: NavigatorState, r: CashRequest): Promise<unknown> {
  return showOrderModal(
    nav,
    () => <Closing>{(close) => <CashPaymentDialog request={r} onClose={() => close()} />}</Closing>,
    {
      name: "cash-payment",
    },
  );
}

/**
 * Works like the cash dialog: onAdd receives the amount and the promise carries no result to read.
 */
export function showAddPaymentDialog(nav: NavigatorState, r: AddPaymentRequest): Promise<unknown> {
  return showOrderModal(
    nav,
    () => <Closing>{(close) => <AddPaymentDialog request={r} onClose={() => close()} />}</Closing>,
    {
      name: "add-payment",
    },
  );
}

/**
 * Here the promise does carry the answer, the payment lines, or undefined when the cashier
 * cancels. `close` is passed on directly so that the lines given to onClose become the result;
 * wrapping it as in the two dialogs above would lose them.
 */
export function showEqualSplitDialog(
  nav: NavigatorState,
  r: { due: number },
): Promise<PaymentLine[] | undefined> {
  return showOrderModal<PaymentLine[]>(
    nav,
    () => <Closing>{(close) => <EqualSplitDialog due={r.due} onClose={close} />}</Closing>,
    { name: "equal-split" },
  );
}
