// The cashier pages opened from the home that load on first use: the cash movements, kasbon, staff
// attendance and the refund approvals (fetched in the background once the home is up, so opening one
// later rarely waits) and the owner report (fetched on first opening). Until the code arrives the page
// shows its background.

import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { CashierColors } from "../../kit/cashier_colors";
import { e2eHandle } from "../../platform";
import { SessionGuard } from "../../service/session_guard";
import { cssColor } from "../../theme/app_colors";
import { prefetchWhenIdle } from "../../toolkit/idle_loader";
import { loadSelectTableView } from "./select_table_page";

const loaders = {
  cashMovement: () => import("./cash_movement_page"),
  kasbon: () => import("./kasbon_page"),
  staffAttendance: () => import("./staff_attendance_page"),
  refundApproval: () => import("./refund_approval_page"),
  selectTable: loadSelectTableView,
};

const CashMovement = lazy(async () => ({ default: (await loaders.cashMovement()).CashMovementPage }));
const Kasbon = lazy(async () => ({ default: (await loaders.kasbon()).KasbonPage }));
const StaffAttendance = lazy(async () => ({
  default: (await loaders.staffAttendance()).StaffAttendancePage,
}));

function Loading({ children }: { children?: ReactNode }) {
  return (
    <Suspense fallback={<div style={{ height: "100%", background: cssColor(CashierColors.bg) }} />}>
      {children}
    </Suspense>
  );
}

function loaded<P extends object>(Page: ComponentType<P>) {
  return (props: P) => (
    <Loading>
      <Page {...props} />
    </Loading>
  );
}

const RefundApproval = lazy(async () => ({ default: (await loaders.refundApproval()).RefundApprovalPage }));
// The owner's report is fetched only when the cashier first opens it: few cashiers may.
const Report = lazy(async () => ({ default: (await import("../owner/owner_report_page")).OwnerReportPage }));

export const CashMovementPage = loaded(CashMovement);
export const RefundApprovalPage = loaded(RefundApproval);
export const KasbonPage = loaded(Kasbon);
export const StaffAttendancePage = loaded(StaffAttendance);
export const OwnerReportPage = loaded(Report);

/** Fetches these pages' code (and the table selection's) one per idle moment. */
export function prefetchCashierPages(): void {
  prefetchWhenIdle(Object.values(loaders));
}

/**
 * End-to-end build only: `window.__tavoro.pickKasbonDebtor(amount, employeeLimit)` opens the debtor
 * picker over the current page, as the payment entry will, and keeps what it answered in
 * `window.__tavoro.kasbonPick` (`{debtor, payload}`, or null when dismissed).
 */
export function registerKasbonPickerHandle(): void {
  const handle = e2eHandle();
  if (!handle) return;
  handle.pickKasbonDebtor = async (amount: number, employeeLimit: number | null) => {
    const nav = SessionGuard.navigatorKey.currentState;
    if (!nav) return null;
    handle.kasbonPick = undefined;
    const { showKasbonDebtorPicker } = await loaders.kasbon();
    const debtor = await showKasbonDebtorPicker(nav, amount, employeeLimit);
    handle.kasbonPick = debtor ? { debtor: { ...debtor }, payload: debtor.toPayload() } : null;
    return handle.kasbonPick;
  };
}
