// End-to-end build only: `window.__tavoro.pickKasbonDebtor(amount, employeeLimit)` opens the debtor
// picker over the current page, as the payment entry will, and keeps what it answered in
// `window.__tavoro.kasbonPick` (`{debtor, payload}`, or null when dismissed).

import { e2eHandle } from "../platform";
import { SessionGuard } from "../service/session/session_guard";

export function registerKasbonPickerHandle(): void {
  const handle = e2eHandle();
  if (!handle) return;
  handle.pickKasbonDebtor = async (amount: number, employeeLimit: number | null) => {
    const nav = SessionGuard.navigatorKey.currentState;
    if (!nav) return null;
    handle.kasbonPick = undefined;
    const { showKasbonDebtorPicker } = await import("../page/kasir/kasbon/kasbon_page");
    const debtor = await showKasbonDebtorPicker(nav, amount, employeeLimit);
    handle.kasbonPick = debtor ? { debtor: { ...debtor }, payload: debtor.toPayload() } : null;
    return handle.kasbonPick;
  };
}
