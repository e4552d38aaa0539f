// The one outcome rule of the owner's order dialogs: success closes with the order, a conflict closes
// with the service's message for 6 s, a refusal stays open with it, a lost connection with our own.

import { useRef, useState } from "react";
import { AppSnack } from "../../../kit/app_snack";
import type { Order } from "../../../model/order";
import { OwnerOrderException } from "../../../service/orders/order_service";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { SAVE_FAILED } from "./owner_order_rules";

export const CONFLICT_SNACK_MS = 6000;

export async function runOwnerAction(
  send: () => Promise<Order>,
  done: {
    stillShown: () => boolean;
    close: (order: Order | null) => void;
    fail: (message: string) => void;
  },
): Promise<void> {
  try {
    const order = await send();
    if (done.stillShown()) done.close(order);
  } catch (e) {
    if (!done.stillShown()) return;
    if (e instanceof OwnerOrderException && e.conflict) {
      done.close(null);
      AppSnack.show(rootMessenger, e.message, { durationMs: CONFLICT_SNACK_MS });
    } else {
      done.fail(e instanceof OwnerOrderException ? e.message : SAVE_FAILED);
    }
  }
}

/**
 * A dialog's one action on its order through `runOwnerAction`: busy while it runs, a refusal's text kept
 * to show, and a second tap while it runs sends nothing.
 */
export function useOwnerAction(done: { stillShown: () => boolean; close: (order: Order | null) => void }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set before the first await, so a second tap in the same frame sends nothing.
  const sending = useRef(false);
  const send = async (work: () => Promise<Order>): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    await runOwnerAction(work, {
      stillShown: done.stillShown,
      close: done.close,
      fail: (message) => {
        sending.current = false;
        setBusy(false);
        setError(message);
      },
    });
  };
  return { busy, error, setError, send };
}
