// The owner's local alerts for refund requests, late clock-ins and new orders. In the background each
// is a system notification on its channel; in the foreground only a sound (and a heavy knock for a
// refund). A tapped notification hands its tab to the owner home through `pendingTab`.

import type { AppLifecycleState } from "../../platform/app_lifecycle";
import { AppLifecycles } from "../../platform/app_lifecycle";
import { LocalNotifiers, type NotificationChannel, PAYLOAD_KEY } from "../../platform/local_notifications";
import { Preferences } from "../../platform/preferences";
import { Vibrators } from "../../platform/vibration";
import { TestResets } from "../../toolkit/test_reset_registry";
import { ValueNotifier } from "../../utils/value_notifier";
import { SoundService } from "../realtime/sound_service";

export type OwnerAlertKind = "order" | "refund" | "lateAttendance";
export const OWNER_ALERT_KINDS: readonly OwnerAlertKind[] = ["refund", "lateAttendance", "order"];

const channel = (id: string, name: string, description: string, importance: 4 | 5): NotificationChannel => ({
  id,
  name,
  description,
  importance,
  sound: null,
  vibration: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: "notification",
});

/**
 * On Android, creating an existing channel again cannot raise its importance, so a higher level
 * needs a new id to reach installs that already have the channel.
 */
export const OWNER_CHANNELS = {
  important: channel(
    "owner_important",
    "Info penting (refund)",
    "Pengajuan refund dari kasir yang butuh keputusan owner",
    5,
  ),
  info: channel("owner_info", "Info toko", "Pesanan baru & absensi karyawan", 4),
} as const;

interface KindRule {
  defaultOn: boolean;
  channel: NotificationChannel;
  /** In the foreground the sound plays; a refund also knocks. */
  knock: boolean;
}

/**
 * `satisfies` makes a kind without a rule a compile error, so `isOn` and `notify` can index this
 * table without a check.
 */
export const OWNER_ALERT_RULES = {
  refund: { defaultOn: true, channel: OWNER_CHANNELS.important, knock: true },
  order: { defaultOn: false, channel: OWNER_CHANNELS.info, knock: false },
  lateAttendance: { defaultOn: true, channel: OWNER_CHANNELS.info, knock: false },
} as const satisfies Record<OwnerAlertKind, KindRule>;

// A drawable, white on transparent: a launcher mipmap would show as the system's plain "i".
export const OWNER_ALERT_ICON = "ic_stat_tavoro";

export class OwnerAlertService {
  private static _instance: OwnerAlertService | null = null;

  static get instance(): OwnerAlertService {
    OwnerAlertService._instance ??= new OwnerAlertService();
    return OwnerAlertService._instance;
  }

  /**
   * Set only once the whole plugin setup has succeeded; after a failure the next `init` tries
   * again.
   */
  private _initialized = false;
  /**
   * Kept apart from `_initialized` so that a retried `init` does not add a second lifecycle
   * listener.
   */
  private _observing = false;
  private _lifecycle: AppLifecycleState = "resumed";
  private _nextId = 1;
  /** The owner-home tab a tapped notification asks for; the home sets it back to null. */
  readonly pendingTab = new ValueNotifier<number | null>(null);

  private get _plugin() {
    return LocalNotifiers.instance;
  }

  async init(): Promise<void> {
    if (!this._observing) {
      this._observing = true;
      const lifecycle = AppLifecycles.instance;
      // An unknown state counts as the foreground, so alerts ring until the platform reports
      // otherwise.
      this._lifecycle = lifecycle.state ?? "resumed";
      lifecycle.onStateChange((s) => this.didChangeAppLifecycleState(s));
    }
    if (this._initialized) return;
    try {
      const plugin = this._plugin;
      // Hooked up before the first await, so a tap that comes while the channels are being created
      // is still handled.
      plugin.onTap((data) => this._onTap(data));
      // Channels must exist before the first post: Android 8 and later do not show a notification
      // whose channel is missing.
      if (plugin.supportsChannels) {
        await plugin.createChannel(OWNER_CHANNELS.important);
        await plugin.createChannel(OWNER_CHANNELS.info);
      }
      // When a tap started the app, its payload is picked up here and goes the same way as a later
      // tap.
      const launch = await plugin.launchPayload();
      if (launch !== null) this._handlePayload(launch);
      this._initialized = true;
    } catch (e) {
      // A failure is only logged, so the caller can go on. `notify` calls `init` again before its
      // next system notification.
      console.debug(`[OwnerAlert] init gagal: ${String(e)}`);
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      // Anything other than a plain true, such as null, counts as not granted.
      return (await this._plugin.requestPermission()) === true;
    } catch (e) {
      console.debug(`[OwnerAlert] izin gagal: ${String(e)}`);
      return false;
    }
  }

  static _prefKey(kind: OwnerAlertKind): string {
    return `owner_alert_${kind}`;
  }

  async isOn(kind: OwnerAlertKind): Promise<boolean> {
    try {
      return (
        (await Preferences.getInstance()).getBool(OwnerAlertService._prefKey(kind)) ??
        OWNER_ALERT_RULES[kind].defaultOn
      );
    } catch {
      // Unreadable preferences give the same default as a switch that was never set: refund and
      // lateAttendance on, order off.
      return OWNER_ALERT_RULES[kind].defaultOn;
    }
  }

  async setOn(kind: OwnerAlertKind, on: boolean): Promise<void> {
    try {
      await (await Preferences.getInstance()).setBool(OwnerAlertService._prefKey(kind), on);
    } catch {
      // The card keeps showing the choice; the next start reads the default again.
    }
  }

  async notify(
    title: string,
    body: string,
    kind: OwnerAlertKind,
    tab: number,
    { force = false }: { force?: boolean } = {},
  ): Promise<void> {
    if (!force && !(await this.isOn(kind))) return;
    const rule = OWNER_ALERT_RULES[kind];
    // Any state but "resumed" counts as background. A lateAttendance alert while "paused" is
    // posted on owner_info; while "resumed" it only plays the sound. With `force` it is posted in
    // either state.
    if (this._lifecycle !== "resumed" || force) {
      if (!this._initialized) await this.init();
      // The number is taken before posting, so a failed post uses it up. On Android a reused id
      // would replace the earlier notification instead of adding one.
      const id = this._nextId++;
      try {
        await this._plugin.show({
          id,
          title,
          body,
          longBody: body,
          channelId: rule.channel.id,
          smallIcon: OWNER_ALERT_ICON,
          payload: String(tab),
        });
      } catch (e) {
        console.debug(`[OwnerAlert] tampil gagal: ${String(e)}`);
        // The sound stands in for the notification that could not be shown. This path returns
        // before the knock, so a refund does not vibrate here.
        await SoundService.instance.playNotification();
      }
      return;
    }
    await SoundService.instance.playNotification();
    // Reached only in the foreground, and among the rules only refund sets `knock`.
    if (rule.knock) await Vibrators.instance.heavyImpact();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._lifecycle = state;
  }

  _handlePayload(payload: string | null | undefined): void {
    const text = (payload ?? "").trim();
    // "2" asks for tab 2 and " 0 " for tab 0. The pattern is needed because `Number("")` is 0:
    // without it an empty payload would open the first tab. Other texts leave `pendingTab`
    // unchanged.
    if (/^[+-]?\d+$/.test(text)) this.pendingTab.value = Number(text);
  }

  private _onTap(data: Record<string, unknown>): void {
    // A payload that is not a text is passed on as null and so ignored.
    const p = data[PAYLOAD_KEY];
    this._handlePayload(typeof p === "string" ? p : null);
  }

  /**
   * Registered when the class loads. The reset drops the singleton, and the next read of
   * `instance` builds one with fresh flags, ids and `pendingTab`.
   */
  static {
    TestResets.register(OwnerAlertService, () => {
      OwnerAlertService._instance = null;
    });
  }
}
