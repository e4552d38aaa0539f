// Push notifications: the push client is set up once at start-up, the device token is registered with
// the service after each login and on every token change and removed at logout, and messages that
// arrive in the foreground show as a notice. A tapped notification becomes the router's pending
// target. New orders and refunds come through the realtime channel instead, so they show no notice.
//
// Nothing about push may stop start-up, login or logout: every failure is logged and swallowed.

import { createElement } from "react";
import { AppConfig } from "../../config";
import { LocalNotifiers, type NotificationChannel } from "../../platform/local_notifications";
import { PushClients, type PushMessage } from "../../platform/push_client";
import { rootMessenger } from "../../toolkit/snack_bar";
import { TestResets } from "../../toolkit/test_reset_registry";
import { apiSend } from "../api/api_rest";
import { AppRoutes } from "../api/app_routes";
import { SessionGuard } from "../session/session_guard";
import { SessionManager } from "../session/session_manager";
import { NotificationRouter } from "./notification_router";
import { SoundService } from "./sound_service";

export const ORDERS_CHANNEL: NotificationChannel = {
  id: "tavoro_orders",
  name: "Pesanan & refund",
  description: "Pesanan online baru dan permintaan refund",
  importance: 5,
  sound: "new_order",
  vibration: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: "notification",
};

const REALTIME_TYPES: ReadonlySet<string> = new Set(["order.created", "refund.requested", "refund.reviewed"]);
const REGISTER_TIMEOUT_MS = 10_000;
const REMOVE_TIMEOUT_MS = 8_000;
/** The device token goes straight to the HTTP facility, whatever the answer. */
const DEVICE_TOKEN_CALLS = { direct: true, accept: () => true } as const;
const NOTICE_MS = 10_000;

function log(line: string, error?: unknown): void {
  console.debug(error === undefined ? line : `${line}${String(error)}`);
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/**
 * After a forced logout the service may still push the old account's notices: while no session
 * token is stored, nothing is shown and no tap opens anything.
 */
async function signedIn(): Promise<boolean> {
  try {
    return Boolean(await SessionManager.getToken());
  } catch {
    return false;
  }
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

export class PushService {
  private static _instance: PushService | null = null;

  static get instance(): PushService {
    PushService._instance ??= new PushService();
    return PushService._instance;
  }

  private _initialized = false;
  private _tokenRefresh: (() => void) | null = null;

  /** Once per process before the first screen. */
  static init(): Promise<void> {
    return PushService.instance.init();
  }

  /** After a login or a restored session; callers do not wait for it. */
  static registerWithServer(): Promise<void> {
    return PushService.instance.registerWithServer();
  }

  /** At logout, before the session is wiped. */
  static unregisterFromServer(): Promise<void> {
    return PushService.instance.unregisterFromServer();
  }

  static showForegroundNotice(title: string, body: string, data: Record<string, unknown>): void {
    PushService.instance.showForegroundNotice(title, body, data);
  }

  get initialized(): boolean {
    return this._initialized;
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    try {
      const client = PushClients.instance;
      await client.initialize(AppConfig.push);
      const notifier = LocalNotifiers.instance;
      if (notifier.supportsChannels) await notifier.createChannel(ORDERS_CHANNEL);
      this._initialized = true;
      client.onMessageOpenedApp((m) => void this._openTapped(m.data));
      client.onMessage((m) => void this._onForeground(m));
      const launch = await client.getInitialMessage();
      if (launch) await this._openTapped(launch.data);
    } catch (e) {
      log("[Push] init gagal: ", e);
    }
  }

  async registerWithServer(): Promise<void> {
    if (!this._initialized) return;
    try {
      const client = PushClients.instance;
      if (!(await client.requestPermission())) return;
      const token = await client.getToken();
      if (token) await this._send(token);
      this._tokenRefresh ??= client.onTokenRefresh((t) => void this._send(t));
    } catch (e) {
      log("[Push] registrasi gagal: ", e);
    }
  }

  async unregisterFromServer(): Promise<void> {
    if (!this._initialized) return;
    try {
      const device = await PushClients.instance.getToken();
      const session = await SessionManager.getToken();
      if (!device || !session) return;
      await apiSend("DELETE", "/device-token", { token: device }, () => {}, {
        ...DEVICE_TOKEN_CALLS,
        token: session,
        timeoutMs: REMOVE_TIMEOUT_MS,
      });
    } catch (e) {
      log("[Push] hapus token gagal: ", e);
    }
  }

  private async _send(deviceToken: string): Promise<void> {
    try {
      const session = await SessionManager.getToken();
      if (!session) return;
      const body = { token: deviceToken, platform: "android" };
      const status = await apiSend("POST", "/device-token", body, (answer) => answer.status, {
        ...DEVICE_TOKEN_CALLS,
        token: session,
        timeoutMs: REGISTER_TIMEOUT_MS,
      });
      log(`[Push] token terdaftar: ${status}`);
    } catch (e) {
      log("[Push] kirim token gagal: ", e);
    }
  }

  private async _openTapped(data: Record<string, unknown>): Promise<void> {
    if (await signedIn()) NotificationRouter.open(data);
  }

  private async _onForeground(message: PushMessage): Promise<void> {
    const type = textOf(message.data.type);
    if (type === "" || REALTIME_TYPES.has(type)) return;
    if (!(await signedIn())) return;
    const title = message.notification?.title || "Pemberitahuan baru";
    const body = message.notification?.body ?? "";
    this.showForegroundNotice(title, body, { ...message.data });
  }

  showForegroundNotice(title: string, body: string, data: Record<string, unknown>): void {
    if (!SessionGuard.navigatorKey.currentState || !rootMessenger.isAttached) return;
    void SoundService.instance.playNotification().catch(() => {});
    rootMessenger.hideCurrentSnackBar();
    rootMessenger.showSnackBar({
      content: createElement(
        "div",
        { style: { display: "flex", flexDirection: "column", gap: 2, minWidth: 0 } },
        createElement("span", { style: { fontWeight: 800 } }, title),
        body !== ""
          ? createElement(
              "span",
              {
                style: {
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                },
              },
              body,
            )
          : null,
      ),
      durationMs: NOTICE_MS,
      action: { label: "Lihat", onPressed: () => void this._onLihat(data) },
    });
  }

  private async _onLihat(data: Record<string, unknown>): Promise<void> {
    if (!(await signedIn())) return;
    NotificationRouter.open(data);
    afterNextFrame(() => void this._openUnclaimed());
  }

  /** Opens the target when no home screen took it. */
  async _openUnclaimed(): Promise<void> {
    if (!NotificationRouter.pending.value) return;
    if (!(await signedIn())) return;
    // The owner home takes its targets itself.
    if ((await SessionManager.getRole()) === "owner") return;
    const target = NotificationRouter.take();
    const nav = SessionGuard.navigatorKey.currentState;
    if (!target || !nav) return;
    const route = AppRoutes.forTarget(target);
    if (route) void nav.push(route);
  }

  static {
    TestResets.register(PushService, () => {
      PushService._instance = null;
    });
  }
}
