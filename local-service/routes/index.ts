// Every route module of the service, mounted in this order. Add a module with one import and one entry.

import type { RouteModule } from "../app";
import { approvalRoutes } from "./approval";
import { attendanceRoutes } from "./attendance";
import { authRoutes } from "./auth";
import { cashMovementRoutes } from "./cash_movements";
import { cashSessionRoutes } from "./cash_session";
import { catalogControlRoutes } from "./catalog_control";
import { customerRoutes } from "./customers";
import { imageRoutes } from "./images";
import { kasbonRoutes } from "./kasbon";
import { mediaRoutes } from "./media";
import { menuRoutes } from "./menus";
import { offlineSyncRoutes } from "./offline_sync";
import { onlineOrderControlRoutes } from "./online_order_control";
import { ordersExtraRoutes } from "./orders_extra";
import { ownerOrdersRoutes } from "./owner_orders";
import { promoRoutes } from "./promos";
import { realtimeRoutes } from "./realtime";
import { reservationRoutes } from "./reservations";
import { settingsRoutes } from "./settings";
import { staffAttendanceRoutes } from "./staff_attendance";
import { tablesRoutes } from "./tables";
import { upRoutes } from "./up";
import { waitlistRoutes } from "./waitlist";

export const routeModules: RouteModule[] = [
  upRoutes,
  approvalRoutes,
  offlineSyncRoutes,
  authRoutes,
  realtimeRoutes,
  menuRoutes,
  ordersExtraRoutes,
  ownerOrdersRoutes,
  promoRoutes,
  settingsRoutes,
  cashSessionRoutes,
  attendanceRoutes,
  kasbonRoutes,
  cashMovementRoutes,
  staffAttendanceRoutes,
  onlineOrderControlRoutes,
  mediaRoutes,
  customerRoutes,
  catalogControlRoutes,
  imageRoutes,
  tablesRoutes,
  reservationRoutes,
  waitlistRoutes,
];
