// What the owner home uses of the rest of the app, in one object so its state can be driven with fakes
// in tests. `ownerHomeServices()` gives the real ones.

import { AppSnack } from "../../../kit/app_snack";
import { CashierTone } from "../../../kit/cashier_colors";
import { showConfirmDialog } from "../../../kit/cashier_dialog";
import { icons } from "../../../kit/icons";
import type { Order } from "../../../model/order";
import { OrderService } from "../../../service/orders/order_service";
import {
  OwnerDashboardService,
  type OwnerDashboardSummary,
  type OwnerInsight,
} from "../../../service/owner/owner_dashboard_service";
import { OwnerHomeAhead } from "../../../service/owner/owner_home_ahead";
import { OwnerNoticeInbox } from "../../../service/owner/owner_notice_inbox";
import { AuthService } from "../../../service/session/auth_service";
import { SessionManager } from "../../../service/session/session_manager";
import { type NavigatorState, PageRoute } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { ensureQueueEmpty, type QueueGuardContext } from "../../../widget/offline_banner";
import { OwnerNoticesPage } from "../notices";
import { type OwnerRefund, ownerRefunds } from "./owner_refunds";

export interface OwnerHomeServices {
  session: {
    getName(): Promise<string | null>;
    getRestaurantId(): Promise<string | null>;
    getRestaurantName(): Promise<string | null>;
    getToken(): Promise<string | null>;
  };
  getOwnerOrders(token: string): Promise<Order[]>;
  getRefundRequests(token: string): Promise<OwnerRefund[]>;
  /** The orders and refund requests the sign-in sent ahead for this token, if still fresh. */
  loadsAhead?(token: string): { orders: Promise<Order[]>; refunds: Promise<OwnerRefund[]> } | null;
  /** The notes and password (or approval key) of a decision, or null when the owner cancels. */
  reviewDialog(
    nav: NavigatorState,
    request: OwnerRefund,
    approve: boolean,
  ): Promise<{ notes: string; password: string } | null>;
  reviewRefund(
    id: number,
    status: "approved" | "rejected",
    notes: string,
    password: string,
    token: string,
  ): Promise<unknown>;
  /** Pushes the full refund approvals page; ends when it closes. */
  openRefundPage(nav: NavigatorState): Promise<void>;
  /** Pushes the notices page; a tapped notice opens its tab. */
  openNotices(nav: NavigatorState, onOpenTab: (tab: number) => void): Promise<void>;
  fetchSummary(): Promise<OwnerDashboardSummary>;
  fetchInsight(): Promise<OwnerInsight>;
  inbox: {
    readonly unread: number;
    addListener(l: () => void): void;
    removeListener(l: () => void): void;
  };
  confirmLogout(nav: NavigatorState): Promise<boolean>;
  ensureQueueEmpty(context: QueueGuardContext, action: string): Promise<boolean>;
  logout(): Promise<void>;
  snack: {
    success(text: string): void;
    info(text: string): void;
    error(text: string): void;
  };
}

export function ownerHomeServices(): OwnerHomeServices {
  return {
    session: SessionManager,
    getOwnerOrders: (token) => OrderService.getOwnerOrders(token),
    loadsAhead: (token) => OwnerHomeAhead.take(token),
    ...ownerRefunds,
    openNotices: (nav, onOpenTab) =>
      nav
        .push(
          new PageRoute({ builder: () => <OwnerNoticesPage onOpenTab={onOpenTab} />, name: "owner-notices" }),
        )
        .then(() => {}),
    fetchSummary: () => OwnerDashboardService.fetchSummary(),
    fetchInsight: () => OwnerDashboardService.fetchInsight(),
    inbox: OwnerNoticeInbox.instance,
    confirmLogout: (nav) =>
      showConfirmDialog(nav, {
        title: "Keluar dari akun owner?",
        message: "Kamu perlu login lagi untuk membuka dashboard owner.",
        confirmLabel: "Keluar",
        icon: icons.logout,
        tone: CashierTone.danger,
        danger: true,
      }),
    ensureQueueEmpty,
    logout: () => AuthService.logout(),
    snack: {
      success: (t) => AppSnack.success(rootMessenger, t),
      info: (t) => AppSnack.show(rootMessenger, t),
      error: (t) => AppSnack.error(rootMessenger, t),
    },
  };
}
