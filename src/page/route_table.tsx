// The one route table: each route's page as a lazy loader, with the background shown until its code
// arrives. Start-up installs it (`installAppRoutes`); pages reach it by name through `Routes`. Every
// page here loads apart from the first bundle: a device fetches the code of the screens it is about
// to show (the splash and the sign-in the home of the role, the cashier home its other pages once idle).

import type { ComponentType } from "react";
import { CashierColors } from "../kit/cashier_colors";
import { cssColor } from "../theme/app_colors";
import { lazyRoute, type OrderPageStart, Routes, type RouteTable } from "./routes";

type OrderPageModule = typeof import("./kasir/order/order_page");

let orderStart: ComponentType<OrderPageStart> | null = null;

/** The order page as the table selection opens it: no loyalty cut and no platform fee yet. */
function orderPageOf(m: OrderPageModule): ComponentType<OrderPageStart> {
  const { OrderPage } = m;
  orderStart ??= (p: OrderPageStart) => <OrderPage {...p} appliedLoyaltyCut={0} platformFee={0} />;
  return orderStart;
}

export const ROUTE_TABLE: RouteTable = {
  cashierHome: lazyRoute(
    "CashierPage",
    () => import("./kasir/home/cashier_page"),
    (m) => m.CashierPage,
    "app",
  ),
  ownerHome: lazyRoute(
    "OwnerDashboardPage",
    () => import("./owner/home/owner_dashboard_page"),
    (m) => m.OwnerDashboardPage,
    "app",
  ),
  adminHome: lazyRoute(
    "AdminHomePage",
    () => import("./admin/admin_home_page"),
    (m) => m.AdminHomePage,
    "app",
  ),
  developerHome: lazyRoute(
    "DeveloperPage",
    () => import("./developer/developer_page"),
    (m) => m.DeveloperPage,
    "app",
  ),
  // Through the start helper's loader, which hands a loaded order page over within the same task.
  order: lazyRoute(
    "OrderPage",
    async () => (await import("./kasir/order/start_order_helper")).loadOrderPage(),
    orderPageOf,
    "cashier",
  ),
  selectTable: lazyRoute(
    "SelectTablePage",
    () => import("./kasir/select_table/select_table_view"),
    (m) => m.SelectTablePage,
    "cashier",
  ),
  bills: lazyRoute(
    "OfflineOrderPage",
    () => import("./kasir/offline_orders/offline_order_page"),
    (m) => m.OfflineOrderPage,
    "cashier",
  ),
  onlineOrders: lazyRoute(
    "OnlineOrdersPage",
    () => import("./kasir/online_orders/online_orders_page"),
    (m) => m.OnlineOrdersPage,
    "cashier",
  ),
  cashMovement: lazyRoute(
    "CashMovementPage",
    () => import("./kasir/cash_movement/cash_movement_page"),
    (m) => m.CashMovementPage,
    "cashier",
  ),
  settings: lazyRoute(
    "SettingsPage",
    () => import("./kasir/settings_sections/settings_page"),
    (m) => m.SettingsPage,
    "cashier",
  ),
  kasbon: lazyRoute(
    "KasbonPage",
    () => import("./kasir/kasbon/kasbon_page"),
    (m) => m.KasbonPage,
    "cashier",
  ),
  staffAttendance: lazyRoute(
    "StaffAttendancePage",
    () => import("./kasir/staff_attendance_page"),
    (m) => m.StaffAttendancePage,
    "cashier",
  ),
  refundApproval: lazyRoute(
    "RefundApprovalPage",
    () => import("./kasir/refund_approval/refund_approval_page"),
    (m) => m.RefundApprovalPage,
    "cashier",
  ),
  // The owner's report is fetched only when the cashier first opens it: few cashiers may.
  ownerReport: lazyRoute(
    "OwnerReportPage",
    () => import("./owner/report/owner_report_page"),
    (m) => m.OwnerReportPage,
    "cashier",
  ),
  waitlist: lazyRoute(
    "WaitlistPage",
    () => import("./kasir/waitlist/waitlist_page"),
    (m) => m.WaitlistPage,
    "cashier",
  ),
  reservations: lazyRoute(
    "ReservationsPage",
    () => import("./kasir/reservations/reservations_page"),
    (m) => m.ReservationsPage,
    "cashier",
  ),
};

export function installRouteTable(): void {
  Routes.install({
    table: ROUTE_TABLE,
    backgrounds: {
      // The app's bare background, as `PreloadedScreen` draws it without a fallback.
      app: () => undefined,
      cashier: () => <div style={{ height: "100%", background: cssColor(CashierColors.bg) }} />,
    },
    startHelpers: () => import("./kasir/order/start_order_helper"),
  });
}
