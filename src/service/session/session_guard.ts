// Ends a session the service no longer accepts, from whatever screen the user is on, and owns the key
// of the root navigation stack for services that have no screen of their own.

import type { HttpResponse } from "../../platform/http";
import { NavigatorKey } from "../../toolkit/navigator";
import { rootMessenger } from "../../toolkit/snack_bar";
import { TestResets } from "../../toolkit/test_reset_registry";
import { AppRoutes } from "../api/app_routes";
import { NotificationRouter } from "../realtime/notification_router";
import { SessionManager } from "./session_manager";

export const FORCED_LOGOUT_TEXT =
  "Sesi kamu berakhir (login di perangkat lain atau waktu habis). Silakan masuk kembali.";

export class SessionGuard {
  static readonly navigatorKey = new NavigatorKey();
  private static _forcing = false;

  /** Hands a response over; a 401 that says "Unauthenticated" starts the forced logout (not awaited). */
  static check(response: HttpResponse): void {
    if (response.status !== 401) return;
    if (!response.body.includes("Unauthenticated")) return;
    void SessionGuard._forceLogout();
  }

  static get forcing(): boolean {
    return SessionGuard._forcing;
  }

  static async _forceLogout(): Promise<void> {
    if (SessionGuard._forcing) return;
    SessionGuard._forcing = true;
    try {
      const nav = SessionGuard.navigatorKey.currentState;
      const messenger = rootMessenger.isAttached ? rootMessenger : null;
      try {
        await SessionManager.clearAll();
      } catch {
        // A wipe that failed half-way still ends at the login screen.
      }
      NotificationRouter.clear();
      if (nav && messenger) {
        messenger.hideCurrentSnackBar();
        messenger.showSnackBar({ content: FORCED_LOGOUT_TEXT, durationMs: 4000 });
        const login = AppRoutes.login();
        // Until the next login replaces this screen, further 401s find the flag set and do nothing.
        await nav.pushAndRemoveUntil(login, () => false);
      }
    } finally {
      SessionGuard._forcing = false;
    }
  }

  static {
    TestResets.register(SessionGuard, () => {
      SessionGuard._forcing = false;
      SessionGuard.navigatorKey.currentState = null;
    });
  }
}
