import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installRouteTable } from "./route_table";
import { type RouteName, type RouteProps, Routes } from "./routes";

// Every page module the table loads is a stand-in that names itself and shows the props it was given.
const stub = vi.hoisted(() => (name: string) => (props: object) => (
  <div data-testid="page">{`${name} ${JSON.stringify(props)}`}</div>
));
// Vitest lifts these calls above the imports, which is why `stub` is made with `vi.hoisted`: an
// ordinary constant would not exist yet. The path and the export name must match what the table
// imports and picks.
vi.mock("./kasir/home/cashier_page", () => ({ CashierPage: stub("CashierPage") }));
vi.mock("./owner/home/owner_dashboard_page", () => ({ OwnerDashboardPage: stub("OwnerDashboardPage") }));
vi.mock("./admin/admin_home_page", () => ({ AdminHomePage: stub("AdminHomePage") }));
vi.mock("./developer/developer_page", () => ({ DeveloperPage: stub("DeveloperPage") }));
// The table reaches this page through `start_order_helper`, which is not replaced, so the order
// case also runs that helper's `loadOrderPage`.
vi.mock("./kasir/order/order_page", () => ({ OrderPage: stub("OrderPage") }));
vi.mock("./kasir/select_table/select_table_view", () => ({ SelectTablePage: stub("SelectTablePage") }));
vi.mock("./kasir/offline_orders/offline_order_page", () => ({ OfflineOrderPage: stub("OfflineOrderPage") }));
vi.mock("./kasir/online_orders/online_orders_page", () => ({ OnlineOrdersPage: stub("OnlineOrdersPage") }));
vi.mock("./kasir/cash_movement/cash_movement_page", () => ({ CashMovementPage: stub("CashMovementPage") }));
vi.mock("./kasir/settings_sections/settings_page", () => ({ SettingsPage: stub("SettingsPage") }));
vi.mock("./kasir/kasbon/kasbon_page", () => ({ KasbonPage: stub("KasbonPage") }));
vi.mock("./kasir/staff_attendance_page", () => ({ StaffAttendancePage: stub("StaffAttendancePage") }));
vi.mock("./kasir/refund_approval/refund_approval_page", () => ({
  RefundApprovalPage: stub("RefundApprovalPage"),
}));
vi.mock("./owner/report/owner_report_page", () => ({ OwnerReportPage: stub("OwnerReportPage") }));
vi.mock("./kasir/waitlist/waitlist_page", () => ({ WaitlistPage: stub("WaitlistPage") }));
vi.mock("./kasir/reservations/reservations_page", () => ({ ReservationsPage: stub("ReservationsPage") }));

// Has to come before any test asks for a page, as `Routes` throws until a table is installed.
installRouteTable();

/**
 * Leaves out the loyalty cut and the platform fee: the order case expects the table to add both as
 * 0.
 */
const start = { tableId: 4, tableLabel: "Meja 4", mergedTableIds: [5], cashSessionId: 9, serviceMode: null };

/**
 * A union with one tuple per route, so each name is tied to its own props. A tuple of `RouteName`
 * and `RouteProps[RouteName]` would let `bills` carry the props of `order`.
 */
type Case = { [K in RouteName]: [K, RouteProps[K], string] }[RouteName];

// Every page the start-up links, the cashier's lazy pages, the queue pages and the homes opened, with
// the props the page was given then.
const CASES: Case[] = [
  ["order", start, `OrderPage ${JSON.stringify({ ...start, appliedLoyaltyCut: 0, platformFee: 0 })}`],
  ["bills", { sessionId: 9 }, 'OfflineOrderPage {"sessionId":9}'],
  ["onlineOrders", { sessionId: 9 }, 'OnlineOrdersPage {"sessionId":9}'],
  ["cashMovement", { sessionId: 9 }, 'CashMovementPage {"sessionId":9}'],
  ["settings", {}, "SettingsPage {}"],
  [
    "selectTable",
    { sessionId: 9, allowNameOrder: true },
    'SelectTablePage {"sessionId":9,"allowNameOrder":true}',
  ],
  ["kasbon", {}, "KasbonPage {}"],
  ["staffAttendance", {}, "StaffAttendancePage {}"],
  ["refundApproval", {}, "RefundApprovalPage {}"],
  ["ownerReport", {}, "OwnerReportPage {}"],
  ["waitlist", {}, "WaitlistPage {}"],
  ["reservations", {}, "ReservationsPage {}"],
  ["cashierHome", {}, "CashierPage {}"],
  ["ownerHome", {}, "OwnerDashboardPage {}"],
  ["adminHome", {}, "AdminHomePage {}"],
  ["developerHome", {}, "DeveloperPage {}"],
];

describe("the route table", () => {
  afterEach(cleanup);

  // Must run before the cases below: they load the reservations page too, and once its code is
  // here it draws at once, so the first check would find it.
  it("draws a page asked for before its code is here once the code arrives", async () => {
    render(Routes.page("reservations", {}) as ReactElement);
    expect(screen.queryByTestId("page")).toBeNull();
    // Lets pending promises settle inside `act`, so the redraw after the code arrives is flushed;
    // `findByTestId` then waits if the import takes longer.
    await act(async () => {});
    expect((await screen.findByTestId("page")).textContent).toBe("ReservationsPage {}");
  });

  // The props are compared as JSON text, so the order of keys counts: `sessionId` before
  // `allowNameOrder`, and the two zeros after the spread start. The cast to `never` is needed
  // because the callback's separate parameters lose the tie between name and props.
  it.each(CASES)("opens %s as the page it names, with its props", async (name, props, shown) => {
    render((await Routes.open(name, props as never)) as ReactElement);
    // Opened after its code arrived, the page draws at once.
    expect(screen.getByTestId("page").textContent).toBe(shown);
  });

  // Loads the real helper module and checks two of its functions by type alone, without starting
  // an order.
  it("hands out the order start's helpers", async () => {
    const helpers = await Routes.startHelpers();
    expect([typeof helpers.showStartOrderDialog, typeof helpers.startOjolOrder]).toEqual([
      "function",
      "function",
    ]);
  });
});
