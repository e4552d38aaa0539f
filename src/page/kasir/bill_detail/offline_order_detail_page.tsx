// The detail of one bill, paid or not: its header, summary, items and money, kept fresh by kitchen and
// refund events, with every operation on it. The bill history opens it in the side panel; the online
// orders through `OrderDetailPage`. Its parts live in bill_detail/.

import { CashierColors } from "../../../kit/cashier_colors";
import { CashierNav, NoAnimationRoute } from "../../../kit/cashier_nav";
import { AppRoutes } from "../../../service/api/app_routes";
import { OrderService } from "../../../service/orders/order_service";
import { PrintSettingsService } from "../../../service/printing/print_settings_service";
import { RealtimeServiceImpl } from "../../../service/realtime/realtime_service";
import { ApprovalService } from "../../../service/refunds/approval_service";
import { SessionManager } from "../../../service/session/session_manager";
import { TableService } from "../../../service/tables/table_service";
import { cssColor } from "../../../theme/app_colors";
import { PageRoute, useNavigator } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { showApprovalDialog } from "../../../widget/approval_dialog";
import { ReceiptActions } from "../../../widget/receipt_actions";
import { KitchenStatusCard } from "../../shared/kitchen_status";
import { ActionSection } from "./bill_actions";
import {
  type BillDetailDialogs,
  type BillDetailServices,
  type OfflineOrderDetailPageProps,
  OfflineOrderDetailPageState,
} from "./bill_detail_state";
import {
  BillErrorState,
  BillHeader,
  BillSpinner,
  HeroCard,
  ItemSection,
  SummarySection,
} from "./bill_detail_view";
import { showCancelReasonDialog, showTransferSheet } from "./bill_dialogs";
import { showMergeBillSheet } from "./merge_bill_sheet";
import { showSplitBillSheet } from "./split_bill_sheet";

/**
 * Passed on from the state module, so code that imports the page finds its props and state class
 * in the same place.
 */
export type { OfflineOrderDetailPageProps };
export { OfflineOrderDetailPageState };

/**
 * The real services behind the page's state, which receives them through its constructor and can
 * therefore run with substitutes. Each entry is an arrow around the call, so the method keeps its
 * class as receiver and is looked up at the time of the call.
 */
export const billDetailServices: BillDetailServices = {
  getToken: () => SessionManager.getToken(),
  getName: () => SessionManager.getName(),
  hasPermission: (p) => SessionManager.hasPermission(p),
  restaurantId: () => SessionManager.getRestaurantId(),
  loadDetail: (id, token) => OrderService.getOfflineOrderDetail(id, token),
  mergeCandidates: (id, token) => OrderService.getMergeCandidates(id, token),
  printSettings: () => PrintSettingsService.load(),
  connect: (id, listeners) => RealtimeServiceImpl.connect(id, listeners),
  disconnect: (listeners) => RealtimeServiceImpl.disconnect(listeners),
  cancelOrder: (approval, id, reason, token) => OrderService.cancelOrder(approval, id, reason, token),
  transferTable: (id, tableId, token) => OrderService.transferTable(id, tableId, token),
  getTables: () => TableService.getTables(),
  approvalStatus: () => ApprovalService.status(),
  printOrder: (ctx, order, name, kitchen, settings) =>
    ReceiptActions.printOrder(ctx, order, name, kitchen, settings),
  sendToWhatsApp: (ctx, order, name, settings) => ReceiptActions.sendToWhatsApp(ctx, order, name, settings),
};

/**
 * The dialogs and pages the state can open. Each function takes the navigator as an argument, so
 * the state needs no hooks or JSX of its own.
 */
export const billDetailDialogs: BillDetailDialogs = {
  cancelReason: showCancelReasonDialog,
  // No reason is asked for here: cancelOrder takes its reason as an argument apart from the
  // approval, and cancelReason is the dialog that collects one.
  approval: (nav, required) => showApprovalDialog(nav, required, { requireReason: false }),
  pickTable: showTransferSheet,
  split: showSplitBillSheet,
  merge: showMergeBillSheet,
  // The order page loads with its first use; the bill lists it leads to lead back here.
  async orderPage(nav, props) {
    const { OrderPage } = await import("../order/order_page");
    // Settles when the order page is left, so a caller that awaits it can act after the cashier
    // returns.
    return nav.push(new NoAnimationRoute(() => <OrderPage {...props} />, { name: "order" }));
  },
  async refundRequest(nav, order) {
    // Loaded on first use as well; if the import fails, the returned promise rejects and no page
    // is pushed.
    const { RefundRequestPage } = await import("../refund_request/refund_request_page");
    const sent = await nav.push(
      new NoAnimationRoute<boolean>(() => <RefundRequestPage order={order} />, { name: "refund-request" }),
    );
    // Leaving the page without a result gives undefined, so only an explicit true counts as sent.
    return sent === true;
  },
  openDetail(nav, props, replace) {
    // The component is declared further down; that works because function declarations are hoisted
    // and the builder runs only when the route is shown.
    const route = new PageRoute({
      builder: () => <OfflineOrderDetailPage {...props} />,
      name: "bill-detail",
    });
    // Replacing takes the current page off the stack, so going back does not land on the earlier
    // bill; a plain push keeps it underneath. Neither result is waited for.
    if (replace) void nav.pushReplacement(route);
    else void nav.push(route);
  },
  cashierHome(nav) {
    // The predicate answers false for every route, so no earlier page is kept and the cashier home
    // is left with nothing to go back to.
    const home = AppRoutes.cashierHome();
    void nav.pushAndRemoveUntil(new NoAnimationRoute(home.build, { name: home.name }), () => false);
  },
};

/**
 * Connects the state to the screen: the state gets the props and navigator and does the loading
 * and operations, while this component draws the current load result and forwards taps.
 */
export function OfflineOrderDetailPage(props: OfflineOrderDetailPageProps) {
  const nav = useNavigator();
  const s = useScreenState(() => new OfflineOrderDetailPageState(billDetailServices, billDetailDialogs), {
    ...props,
    nav,
  });
  // Held in a constant so that all branches below judge the same value and the type narrows:
  // load.order can be read only once loading, failed and none are ruled out.
  const load = s.load;
  // The header stands outside the switch on the load result, so the page can be closed while
  // loading or after a failure. Only the area under it scrolls, which needs the minHeight of 0 to
  // shrink below its content. The kitchen card is added for online orders alone.
  return (
    <div
      data-testid="bill-detail"
      style={{
        height: "100%",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(CashierColors.bg),
      }}
    >
      <BillHeader order={s.headerOrder} onClose={() => CashierNav.safePop(nav)} />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {load.kind === "loading" ? (
          <BillSpinner />
        ) : load.kind === "failed" ? (
          <BillErrorState message={load.message} onRetry={s.reload} />
        ) : load.kind === "none" ? (
          <BillErrorState message="Data order kosong / tidak ditemukan" onRetry={s.reload} />
        ) : (
          <div
            data-testid="bill-body"
            style={{ display: "flex", flexDirection: "column", gap: 16, padding: "16px 16px 24px" }}
          >
            <HeroCard order={load.order} />
            {props.isOnline && <KitchenStatusCard order={load.order} onChanged={s.reload} />}
            <ItemSection order={load.order} />
            <SummarySection order={load.order} />
            <ActionSection
              order={load.order}
              mergeCandidates={s._mergeCandidates}
              canRequestRefund={s._canRequestRefund}
              printing={s._printing}
              busy={s.busy}
              on={{
                // Each handler gets the order from the action section and starts the state's
                // operation without waiting; void marks the dropped promise as intended.
                pay: (o) => void s._openPayment(o),
                edit: (o) => void s._openOrderEditor(o),
                split: (o) => void s._splitBill(o),
                merge: (o) => void s._mergeBills(o),
                transfer: (o) => void s.showTransferTableDialog(o),
                cancel: (o) => void s.showCancelDialog(o),
                // The empty catch ends a rejected print here, so it does not surface as an
                // unhandled rejection.
                print: (o, kitchen) => void s._printToThermal(o, kitchen).catch(() => {}),
                whatsApp: (o) => void s._sendToWhatsApp(o),
                refund: (o) => void s._requestRefund(o),
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
