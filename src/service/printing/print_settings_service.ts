// The print settings of the restaurant, kept for the whole process. A print never fails for want of
// settings: a failed load answers the last settings obtained (the built-in ones before the first).

import { parseWholeText } from "../../model/json_read";
import { PrintSettings } from "../../model/print_settings";
import { whenIdle } from "../../toolkit/idle_loader";
import { TestResets } from "../../toolkit/test_reset_registry";
import { SettingService } from "../orders/setting_service";
import { SessionManager } from "../session/session_manager";
import { prepareReceipts } from "./receipt_prepare";

export class PrintSettingsService {
  private static _instance: PrintSettingsService | null = null;

  _settings: PrintSettings = PrintSettings.defaults;
  /** The load in flight: callers meanwhile wait for it rather than print with stale settings. */
  _loading: Promise<PrintSettings> | null = null;

  static get instance(): PrintSettingsService {
    PrintSettingsService._instance ??= new PrintSettingsService();
    return PrintSettingsService._instance;
  }

  /** The process-wide instance's load. */
  static load(): Promise<PrintSettings> {
    return PrintSettingsService.instance.load();
  }

  /** Never fails. */
  load(): Promise<PrintSettings> {
    this._loading ??= this._fetch().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _fetch(): Promise<PrintSettings> {
    try {
      const token = await SessionManager.getToken();
      const raw = await SessionManager.getRestaurantId();
      const id = raw === null ? null : parseWholeText(raw);
      if (!token || id === null || id === 0) return this._settings;
      const settings = PrintSettings.fromJson(await SettingService.get(id, token));
      this._settings = settings;
      // The receipt writer and its logo get ready after the screen that asked has drawn, so the first
      // receipt does not pay for them.
      whenIdle(() => void prepareReceipts(settings));
    } catch (e) {
      console.warn(`PrintSettingsService load error: ${String(e)}`);
    }
    return this._settings;
  }

  static {
    TestResets.register(PrintSettingsService, () => {
      PrintSettingsService._instance = null;
    });
  }
}
