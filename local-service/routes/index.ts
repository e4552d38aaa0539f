// Every route module of the service, mounted in this order. Add a module with one import and one entry.

import type { RouteModule } from "../app";
import { adminRoutes } from "./admin";
import { approvalRoutes } from "./approval";
import { attendanceRoutes } from "./attendance";
import { authRoutes } from "./auth";
import { branchControlRoutes } from "./branch_control";
import { branchRoutes } from "./branches";
import { cashMovementRoutes } from "./cash_movements";
import { cashSessionRoutes } from "./cash_session";
import { catalogControlRoutes } from "./catalog_control";
import { closingRoutes } from "./closings";
import { customerRoutes } from "./customers";
import { employeeRoutes } from "./employees";
import { imageRoutes } from "./images";
import { kasbonRoutes } from "./kasbon";
import { mediaRoutes } from "./media";
import { menuRoutes } from "./menus";
import { offlineSyncRoutes } from "./offline_sync";
import { onlineOrderControlRoutes } from "./online_order_control";
import { orderBillRoutes } from "./order_bills";
import { orderListRoutes } from "./order_lists";
import { ownerCustomerRoutes } from "./owner_customers";
import { ownerDashboardRoutes } from "./owner_dashboard";
import { ownerOpsRoutes } from "./owner_ops";
import { ownerOrdersRoutes } from "./owner_orders";
import { ownerStaffRoutes } from "./owner_staff";
import { promoRoutes } from "./promos";
import { qrisRoutes } from "./qris";
import { quickSettingsRoutes } from "./quick_settings";
import { realtimeRoutes } from "./realtime";
import { refundRoutes } from "./refunds";
import { reservationRoutes } from "./reservations";
import { reviewRoutes } from "./reviews";
import { settingsRoutes } from "./settings";
import { staffAttendanceRoutes } from "./staff_attendance";
import { tablesRoutes } from "./tables";
import { upRoutes } from "./up";
import { waitlistRoutes } from "./waitlist";

/**
 * Each entry is a function that takes the app and the shared context and registers its own paths,
 * so a module that is imported but not listed here adds no routes. The position in this array
 * decides when a module registers; the alphabetical imports above have no influence on that. Where
 * two modules could match the same path, the order can decide which one answers, so check for
 * overlapping patterns, such as a wildcard or a parameter segment, before moving an entry or
 * adding a new one. Each module should appear once, since a second entry would register its
 * handlers again.
 */
export const routeModules: RouteModule[] = [
  upRoutes,
  adminRoutes,
  approvalRoutes,
  offlineSyncRoutes,
  authRoutes,
  realtimeRoutes,
  menuRoutes,
  orderBillRoutes,
  ownerOrdersRoutes,
  ownerDashboardRoutes,
  promoRoutes,
  settingsRoutes,
  cashSessionRoutes,
  attendanceRoutes,
  kasbonRoutes,
  cashMovementRoutes,
  staffAttendanceRoutes,
  onlineOrderControlRoutes,
  orderListRoutes,
  mediaRoutes,
  customerRoutes,
  catalogControlRoutes,
  imageRoutes,
  qrisRoutes,
  ownerOpsRoutes,
  quickSettingsRoutes,
  branchControlRoutes,
  ownerStaffRoutes,
  employeeRoutes,
  reviewRoutes,
  ownerCustomerRoutes,
  closingRoutes,
  tablesRoutes,
  refundRoutes,
  branchRoutes,
  reservationRoutes,
  waitlistRoutes,
];
