// The one online flag of the app. It follows what really happens on the wire (answers mark online,
// network errors offline) plus a heartbeat every 30 s, not the platform's idea of the network.

import { AppConfig } from "../../config";
import { Http, isNetworkError } from "../../platform/http";
import { TestResets } from "../../toolkit/test_reset_registry";
import { ValueNotifier } from "../../utils/value_notifier";
import { SessionManager } from "../session/session_manager";
import { apiHeaders } from "./api_wire";

const HEARTBEAT_INTERVAL_MS = 30_000;
const HEARTBEAT_TIMEOUT_MS = 10_000;
/** What the service's own "/up" page says; a captive portal answers that address with its own page. */
const UP_MARK = "Application up";

export class ConnectivityService {
  private static _instance: ConnectivityService | null = null;

  readonly online = new ValueNotifier<boolean>(true);
  private _reconnectListeners: (() => unknown)[] = [];
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _beating = false;
  /**
   * A 2xx came back that was not the service's answer (a hotel or mall Wi-Fi login page): this network
   * is treated as offline, whatever answers it gives, until "/up" answers as the service does.
   */
  private _foreignNetwork = false;

  static get instance(): ConnectivityService {
    ConnectivityService._instance ??= new ConnectivityService();
    return ConnectivityService._instance;
  }

  static get isOnline(): boolean {
    return ConnectivityService.instance.online.value;
  }

  static get online(): ValueNotifier<boolean> {
    return ConnectivityService.instance.online;
  }

  static isNetworkError(error: unknown): boolean {
    return isNetworkError(error);
  }

  static start(): void {
    ConnectivityService.instance.start();
  }

  static beat(): Promise<boolean> {
    return ConnectivityService.instance.beat();
  }

  static markOnline(): void {
    ConnectivityService.instance.markOnline();
  }

  static markOffline(): void {
    ConnectivityService.instance.markOffline();
  }

  static addReconnectListener(callback: () => unknown): void {
    ConnectivityService.instance.addReconnectListener(callback);
  }

  static markForeignAnswer(): void {
    ConnectivityService.instance.markForeignAnswer();
  }

  get isOnline(): boolean {
    return this.online.value;
  }

  start(): void {
    if (this._timer === null) {
      this._timer = setInterval(() => void this.beat(), HEARTBEAT_INTERVAL_MS);
    }
    void this.beat();
  }

  /** One heartbeat: true when the service answered. Never fails. */
  async beat(): Promise<boolean> {
    if (this._beating) return this.online.value;
    this._beating = true;
    try {
      if (this._foreignNetwork) return await this._checkUp();
      const token = await SessionManager.getToken();
      const role = await SessionManager.getRole();
      if (!token || role === "superadmin") return this.online.value;
      // Straight to the HTTP facility: a 401 here must not end the session, and nothing is cached.
      // (The access layer itself leans on this module, so the REST helper cannot carry this call.)
      await Http.send({
        method: "POST",
        url: `${AppConfig.apiBase}/kasir/heartbeat`,
        headers: apiHeaders(token, false),
        timeoutMs: HEARTBEAT_TIMEOUT_MS,
      });
      this.markOnline();
      return true;
    } catch (e) {
      if (isNetworkError(e)) this.markOffline();
      return false;
    } finally {
      this._beating = false;
    }
  }

  /** Asks the service's own "/up" page whether this network reaches the service again. */
  private async _checkUp(): Promise<boolean> {
    const res = await Http.send({
      method: "GET",
      url: `${AppConfig.serviceRoot}/up`,
      headers: { Accept: "text/html" },
      timeoutMs: HEARTBEAT_TIMEOUT_MS,
    });
    if (res.status !== 200 || !res.body.includes(UP_MARK)) return false;
    this._foreignNetwork = false;
    this.markOnline();
    return true;
  }

  /** An answer that was not the service's: offline until "/up" proves the service is reached. */
  markForeignAnswer(): void {
    this._foreignNetwork = true;
    this.markOffline();
  }

  markOnline(): void {
    // Behind a captive portal every request is "answered"; only "/up" says the service is back.
    if (this._foreignNetwork) return;
    if (this.online.value) return;
    this.online.value = true;
    for (const listener of [...this._reconnectListeners]) {
      try {
        const work = listener();
        // Started, not awaited; its failure is its own business.
        if (work instanceof Promise) work.catch(() => {});
      } catch {
        // One broken listener must not keep the others from running.
      }
    }
  }

  markOffline(): void {
    if (this.online.value) this.online.value = false;
  }

  addReconnectListener(callback: () => unknown): void {
    if (!this._reconnectListeners.includes(callback)) this._reconnectListeners.push(callback);
  }

  static {
    TestResets.register(ConnectivityService, () => {
      const old = ConnectivityService._instance;
      if (old?._timer != null) clearInterval(old._timer);
      ConnectivityService._instance = null;
    });
  }
}
