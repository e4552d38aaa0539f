// What the cashier home uses of the rest of the app, gathered in one object so its state can be
// driven with fakes in tests. `cashierHomeServices()` gives the real ones.

import { AppSnack } from "../../../kit/app_snack";
import type { CashSession } from "../../../model/cash_session";
import type { JsonMap } from "../../../model/json_read";
import type { OjolChannel } from "../../../model/ojol_channel";
import type { AttendanceToday } from "../../../service/attendance/attendance_service";
import { AttendanceService } from "../../../service/attendance/attendance_service";
import { CashSessionService } from "../../../service/cash/cash_session_service";
import { type KasbonOverview, KasbonService } from "../../../service/cash/kasbon_service";
import { OfflineQueue } from "../../../service/offline_queue/offline_queue";
import { NotificationRouter, type PushTarget } from "../../../service/realtime/notification_router";
import { OnlineOrderWatch, type WatchHome } from "../../../service/realtime/online_order_watch";
import { AuthService } from "../../../service/session/auth_service";
import { SessionManager } from "../../../service/session/session_manager";
import { AppColors } from "../../../theme/app_colors";
import { showAppConfirm } from "../../../theme/app_dialogs";
import type { NavigatorState } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import type { ValueNotifier } from "../../../utils/value_notifier";
import { ensureQueueEmpty, type QueueGuardContext } from "../../../widget/offline_banner";
import { Routes } from "../../routes";
import { showCloseCashDialog } from "../close_cash_dialog";
import { loadOjolChannels, startNewOrder, startOjolOrder } from "../order";

export interface HomeAttendance {
  today(): Promise<AttendanceToday>;
  clockIn(): Promise<JsonMap>;
  clockOut(attendanceId: number | null): Promise<JsonMap>;
}

export interface CashierHomeServices {
  session: {
    /** The token when it is already in memory (as after a sign-in), without waiting; else null. */
    knownToken?(): string | null;
    getToken(): Promise<string | null>;
    getName(): Promise<string | null>;
    getRole(): Promise<string | null>;
    getEmployeeRole(): Promise<string | null>;
    getPermissions(): Promise<string[]>;
    getRestaurantId(): Promise<string | null>;
  };
  makeCashSessionService(token: string): CashSessionService;
  /** The active-session check the sign-in sent ahead for this token, if it is still fresh. */
  cashSessionAhead?(token: string): Promise<JsonMap> | null;
  attendance: HomeAttendance;
  /** The alerts and kitchen tickets of new online orders; the home starts it while it is shown. */
  onlineOrders: { start(home: WatchHome): void; stop(home: WatchHome): void; holding(): boolean };
  /** The cash sessions of the orders the offline queue's last pass delivered. */
  queueSent: ValueNotifier<readonly number[]>;
  pushTargets: { readonly pending: ValueNotifier<PushTarget | null>; take(): PushTarget | null };
  loadOjolChannels(): Promise<OjolChannel[]>;
  kasbonOverview(): Promise<KasbonOverview>;
  startNewOrder(nav: NavigatorState, sessionId: number): Promise<void>;
  startOjolOrder(nav: NavigatorState, sessionId: number, channels: readonly OjolChannel[]): Promise<void>;
  showCloseCashDialog(
    nav: NavigatorState,
    session: CashSession | null,
    caller: { readonly mounted: boolean },
  ): Promise<boolean>;
  ensureQueueEmpty(context: QueueGuardContext, action: string): Promise<boolean>;
  confirmLogout(nav: NavigatorState, message: string): Promise<boolean>;
  logout(): Promise<void>;
  /** The information snack bar of the home (4 s). */
  showSnack(text: string): void;
  /** Fetches the other cashier pages' code in idle moments. */
  prefetchPages(): void;
}

export function cashierHomeServices(): CashierHomeServices {
  return {
    session: SessionManager,
    makeCashSessionService: (token) => new CashSessionService(token),
    cashSessionAhead: (token) => CashSessionService.takeAhead(token),
    attendance: new AttendanceService(),
    onlineOrders: OnlineOrderWatch.instance,
    queueSent: OfflineQueue.sentSessions,
    pushTargets: NotificationRouter.instance,
    loadOjolChannels,
    kasbonOverview: () => KasbonService.overview(),
    startNewOrder,
    startOjolOrder,
    showCloseCashDialog,
    ensureQueueEmpty,
    confirmLogout: (nav, message) => showAppConfirm(nav, AppColors.danger, message),
    logout: () => AuthService.logout(),
    showSnack: (text) => AppSnack.show(rootMessenger, text),
    prefetchPages: prefetchCashierPages,
  };
}

/**
 * Fetches the pages the home opens (the order page and the table selection among them, so they open
 * offline too) one per idle moment, the first after the next frame.
 */
export function prefetchCashierPages(): void {
  Routes.prefetchWhenIdle([
    "order",
    "cashMovement",
    "kasbon",
    "staffAttendance",
    "refundApproval",
    "selectTable",
  ]);
}
