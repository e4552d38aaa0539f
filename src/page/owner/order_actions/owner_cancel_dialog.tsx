/*
 * Asks for a reason and cancels one order with it. Chips and the text field write to the same
 * string, which is trimmed and checked before anything is sent. The request runs through
 * `useOwnerAction`, which locks the controls, closes the dialog with the updated order, or leaves
 * it open with the error text.
 */
import { useState } from "react";
import { OwnerTones, ownerCurrency } from "../../../kit/owner";
import type { Order } from "../../../model/order";
import { OrderService } from "../../../service/orders/order_service";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { useOwnerAction } from "./owner_action_submit";
import { OwnerButton, OwnerChoiceChip, OwnerDialogCard, ownerFieldStyle } from "./owner_dialog_common";
import { OWNER_CANCEL_REASONS } from "./owner_order_rules";

export interface OwnerCancelDialogProps {
  order: Order;
  /**
   * Gets the cancelled order on success, and null when the user backs out or the service reports a
   * conflict.
   */
  close: (order: Order | null) => void;
  /**
   * Asked once the request has ended; when it answers false, neither `close` nor the error text is
   * used.
   */
  stillShown: () => boolean;
}

export function OwnerCancelDialog({ order, close, stillShown }: OwnerCancelDialogProps) {
  // A tapped chip replaces the typed text, and a chip looks selected only while the text equals
  // its label exactly, so editing the text deselects it.
  const [reason, setReason] = useState("");
  const { busy, error, setError, send } = useOwnerAction({ stillShown, close });

  const submit = async () => {
    const text = reason.trim();
    // Counted after trimming: " ab " has length 2 and is refused without a request. The message
    // shares the error slot of a service refusal and stays until the next send clears it.
    if (text.length < 3) {
      setError("Tulis alasan pembatalan.");
      return;
    }
    await send(() => OrderService.ownerCancel(order.id, text));
  };

  const muted = cssColor(OwnerTones.muted);
  return (
    <OwnerDialogCard
      title="Batalkan pesanan?"
      testId="owner-cancel-dialog"
      actions={
        <>
          <OwnerButton kind="text" label="Kembali" disabled={busy} onTap={() => close(null)} />
          <OwnerButton
            kind="danger"
            label="Batalkan"
            testId="owner-cancel-submit"
            busy={busy}
            onTap={() => void submit()}
          />
        </>
      }
    >
      <div style={{ color: muted, fontSize: sp(12.5) }}>
        {`${order.orderNumber} · ${order.tableLabel} · ${ownerCurrency(order.totalPrice)}. Pembatalan dicatat di Aktivitas.`}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {OWNER_CANCEL_REASONS.map((r) => (
          <OwnerChoiceChip
            key={r}
            label={r}
            selected={reason === r}
            disabled={busy}
            onTap={() => setReason(r)}
          />
        ))}
      </div>
      <label style={{ display: "flex", flexDirection: "column", gap: 6, color: muted, fontSize: sp(12) }}>
        Alasan
        <input
          data-testid="owner-cancel-reason"
          disabled={busy}
          maxLength={255}
          value={reason}
          aria-invalid={error !== null}
          onChange={(e) => setReason(e.currentTarget.value)}
          style={ownerFieldStyle(error !== null)}
        />
      </label>
      {error !== null && (
        <div role="alert" style={{ color: cssColor(OwnerTones.danger), fontSize: sp(12) }}>
          {error}
        </div>
      )}
    </OwnerDialogCard>
  );
}
