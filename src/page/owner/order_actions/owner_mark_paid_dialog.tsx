/*
 * Marks one order as paid with a single payment method. The typed cash text is the source from
 * which the received amount, the shortfall and the change are worked out on every render, against
 * a total taken from the order. Cash must cover that total before it can be submitted; the other
 * methods send the total itself. The request goes through `useOwnerAction`, which closes the
 * dialog with the updated order or keeps it open with an error.
 */
import { useState } from "react";
import { OwnerTones, ownerCurrency } from "../../../kit/owner";
import type { Order } from "../../../model/order";
import { OrderService } from "../../../service/orders/order_service";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { parseRupiah, rupiahInput } from "../../../utils/rupiah";
import { RupiahInputFormatter } from "../../../utils/rupiah_input_formatter";
import { useOwnerAction } from "./owner_action_submit";
import { OwnerButton, OwnerChoiceChip, OwnerDialogCard, ownerFieldStyle } from "./owner_dialog_common";
import { ownerPayableTotal, ownerQuickCash } from "./owner_order_rules";

/**
 * `key` is the value sent to the service as the payment's `method`, `label` only what the chip
 * shows, so a label can be reworded freely but a key cannot.
 */
const METHODS = [
  { key: "cash", label: "Tunai" },
  { key: "qris", label: "QRIS" },
  { key: "debit", label: "Kartu" },
  { key: "transfer", label: "Transfer" },
] as const;

const formatter = new RupiahInputFormatter(9);

export interface OwnerMarkPaidDialogProps {
  order: Order;
  /** Closes the dialog with the updated order, or null. */
  close: (order: Order | null) => void;
  /**
   * Read after the request ends, so a dialog that has gone meanwhile is neither closed again nor
   * given an error.
   */
  stillShown: () => boolean;
}

export function OwnerMarkPaidDialog({ order, close, stillShown }: OwnerMarkPaidDialogProps) {
  // The formatted text, not a number. It lives in the dialog, not the input, so it is still there
  // after switching to another method and back to cash.
  const [amount, setAmount] = useState("");
  // Starts on cash, so the submit button is disabled until enough money is entered for a total
  // above zero.
  const [method, setMethod] = useState<string>("cash");
  const { busy, error, send } = useOwnerAction({ stillShown, close });

  const total = ownerPayableTotal(order);
  // Text that gives no amount, such as an empty field, counts as 0 received.
  const received = parseRupiah(amount) ?? 0;
  const cash = method === "cash";
  // Only cash can fall short. With a total of 45000, 40000 is short and exactly 45000 is enough;
  // for other methods the typed amount is ignored.
  const cashShort = cash && received < total;

  const submit = async () => {
    // Repeats the button's `disabled` condition, so the rule holds for any caller of `submit`.
    if (cashShort) return;
    // Cash sends what was handed over, not the total: 50000 received for 45000 is sent as 50000.
    // The service takes a list of payments; this dialog puts exactly one in it.
    await send(() => OrderService.ownerMarkPaid(order.id, [{ method, amount: cash ? received : total }]));
  };

  // For a total of 45000: nothing entered shows "-", 40000 shows "Kurang" with 5000, and 50000
  // shows 5000 as change. The zero case comes first, so an untouched field is not shown as a
  // shortfall.
  const change =
    received === 0
      ? "-"
      : received < total
        ? `Kurang ${ownerCurrency(total - received)}`
        : ownerCurrency(received - total);
  const muted = cssColor(OwnerTones.muted);
  return (
    <OwnerDialogCard
      title="Tandai lunas"
      testId="owner-pay-dialog"
      actions={
        <>
          <OwnerButton kind="text" label="Batal" disabled={busy} onTap={() => close(null)} />
          <OwnerButton
            kind="filled"
            label="Lunas"
            testId="owner-pay-submit"
            busy={busy}
            disabled={cashShort}
            onTap={() => void submit()}
          />
        </>
      }
    >
      <div style={{ color: muted, fontSize: sp(12) }}>{`${order.orderNumber} · ${order.tableLabel}`}</div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          padding: "12px 14px",
          borderRadius: 14,
          background: cssColor(OwnerTones.page),
        }}
      >
        <span style={{ color: muted, fontSize: sp(13) }}>Total</span>
        <span
          data-testid="owner-pay-total"
          style={{ color: cssColor(OwnerTones.ink), fontSize: sp(20), fontWeight: 800 }}
        >
          {ownerCurrency(total)}
        </span>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {METHODS.map((m) => (
          <OwnerChoiceChip
            key={m.key}
            label={m.label}
            testId={`owner-pay-${m.key}`}
            selected={method === m.key}
            disabled={busy}
            onTap={() => setMethod(m.key)}
          />
        ))}
      </div>
      {cash ? (
        <>
          <label style={{ display: "flex", flexDirection: "column", gap: 6, color: muted, fontSize: sp(12) }}>
            Uang diterima
            <div style={{ position: "relative" }}>
              <span style={{ position: "absolute", left: 12, top: 12, color: muted, fontSize: sp(15) }}>
                Rp{" "}
              </span>
              <input
                data-testid="owner-pay-cash-input"
                inputMode="numeric"
                disabled={busy}
                value={amount}
                onChange={(e) => {
                  const el = e.currentTarget;
                  // The formatter compares the text before and after the edit. State holds no
                  // caret, so the old one is taken to be at the end; for the new text the input's
                  // own position is used, or the end when the browser reports none.
                  const next = formatter.formatEditUpdate(
                    { text: amount, caret: amount.length },
                    { text: el.value, caret: el.selectionStart ?? el.value.length },
                  );
                  setAmount(next.text);
                }}
                style={{ ...ownerFieldStyle(false), paddingLeft: 40 }}
              />
            </div>
          </label>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {ownerQuickCash(total).map((a) => (
              <OwnerChoiceChip
                key={a}
                label={a === total ? "Uang pas" : ownerCurrency(a)}
                selected={received === a}
                disabled={busy}
                onTap={() => setAmount(rupiahInput(a))}
              />
            ))}
          </div>
          <div style={{ display: "flex", justifyContent: "space-between", fontSize: sp(13) }}>
            <span style={{ color: muted }}>Kembalian</span>
            <span
              data-testid="owner-pay-change"
              style={{
                fontWeight: 700,
                color: cssColor(cashShort && received > 0 ? OwnerTones.danger : OwnerTones.ink),
              }}
            >
              {change}
            </span>
          </div>
        </>
      ) : (
        <div style={{ color: muted, fontSize: sp(12.5) }}>
          {`Pastikan uang ${ownerCurrency(total)} sudah masuk sebelum menandai lunas.`}
        </div>
      )}
      {error !== null && (
        <div role="alert" style={{ color: cssColor(OwnerTones.danger), fontSize: sp(12.5) }}>
          {error}
        </div>
      )}
    </OwnerDialogCard>
  );
}
