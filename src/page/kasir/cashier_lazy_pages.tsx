// The cashier pages opened from the home that load on first use: the cash movements, kasbon, staff
// attendance and the refund approvals (fetched in the background once the home is up, so opening one
// later rarely waits) and the owner report (fetched on first opening). Until the code arrives the page
// shows its background. The background fetch also brings the order page, so it opens offline too.

import { CashierColors } from "../../kit/cashier_colors";
import { cssColor } from "../../theme/app_colors";
import { prefetchWhenIdle } from "../../toolkit/idle_loader";
import { PreloadedPage, PreloadedScreen } from "../lazy_page";
import { loadSelectTableView } from "./select_table_page";
import { loadOrderPage } from "./start_order_helper";

const loaders = {
  cashMovement: () => import("./cash_movement_page"),
  kasbon: () => import("./kasbon_page"),
  staffAttendance: () => import("./staff_attendance_page"),
  refundApproval: () => import("./refund_approval_page"),
  selectTable: loadSelectTableView,
};

const background = <div style={{ height: "100%", background: cssColor(CashierColors.bg) }} />;

/**
 * Drawn at once when the code is already in memory (the idle prefetch brought it), else after it
 * arrives, the background showing meanwhile.
 */
function loaded<M, P extends object>(page: PreloadedPage<M, P>) {
  return (props: P) => <PreloadedScreen page={page} props={props} fallback={background} />;
}

const cashMovement = new PreloadedPage(loaders.cashMovement, (m) => m.CashMovementPage);
const kasbon = new PreloadedPage(loaders.kasbon, (m) => m.KasbonPage);
const staffAttendance = new PreloadedPage(loaders.staffAttendance, (m) => m.StaffAttendancePage);
const refundApproval = new PreloadedPage(loaders.refundApproval, (m) => m.RefundApprovalPage);
// The owner's report is fetched only when the cashier first opens it: few cashiers may.
const report = new PreloadedPage(
  () => import("../owner/owner_report_page"),
  (m) => m.OwnerReportPage,
);

export const CashMovementPage = loaded(cashMovement);
export const RefundApprovalPage = loaded(refundApproval);
export const KasbonPage = loaded(kasbon);
export const StaffAttendancePage = loaded(staffAttendance);
export const OwnerReportPage = loaded(report);

/**
 * Fetches these pages' code (and the order page's and the table selection's) one per idle moment, the
 * first after the next frame.
 */
export function prefetchCashierPages(): void {
  prefetchWhenIdle([
    loadOrderPage,
    cashMovement.load,
    kasbon.load,
    staffAttendance.load,
    refundApproval.load,
    loaders.selectTable,
  ]);
}
