// Notifications the app posts itself: Android notification channels and notices through the Capacitor
// local-notifications plugin (reached by its registered name, so the app runs without it until it is
// installed); the browser's Notification API, which has no channels; a recording version for tests.

import { Capacitor, registerPlugin } from "@capacitor/core";

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** A raw sound resource of the Android app, without extension; null for the default sound. */
  sound: string | null;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
  bypassDnd: boolean;
  audioUsage: "notification";
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Shown instead of the body when the notice is expanded (Android's big-text style, no markup). */
  longBody?: string;
  channelId?: string;
  data?: Record<string, unknown>;
  /** A drawable or mipmap resource of the Android app; the app's default icon when absent. */
  smallIcon?: string;
  /** Handed back as `payload` in the tap's data, and by `launchPayload` after a tap that started the app. */
  payload?: string;
}

/** The tap data key that carries a notice's payload. */
export const PAYLOAD_KEY = "payload";

function dataOf(notice: LocalNotice): Record<string, unknown> {
  return {
    ...(notice.data ?? {}),
    ...(notice.payload !== undefined ? { [PAYLOAD_KEY]: notice.payload } : {}),
  };
}

export interface LocalNotifier {
  /** Whether `createChannel` means anything here. */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** True when notices may be shown. */
  requestPermission(): Promise<boolean>;
  show(notice: LocalNotice): Promise<void>;
  /** Taps on a notice, with its data. */
  onTap(listener: (data: Record<string, unknown>) => void): () => void;
  /** The payload of the notice whose tap started the app, once; null when none did. */
  launchPayload(): Promise<string | null>;
}

type TapListener = (data: Record<string, unknown>) => void;

function addTo(list: TapListener[], listener: TapListener): () => void {
  list.push(listener);
  return () => {
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  };
}

function emit(list: TapListener[], data: unknown): void {
  const d = data !== null && typeof data === "object" && !Array.isArray(data) ? { ...data } : {};
  for (const l of [...list]) l(d);
}

// What this facility uses of the local-notifications plugin's documented API.
interface CapLocalNotificationsPlugin {
  createChannel(channel: {
    id: string;
    name: string;
    description?: string;
    importance?: number;
    sound?: string;
    vibration?: boolean;
    lights?: boolean;
  }): Promise<void>;
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      largeBody?: string;
      channelId?: string;
      smallIcon?: string;
      extra?: unknown;
    }[];
  }): Promise<unknown>;
  addListener(
    event: "localNotificationActionPerformed",
    fn: (action: { actionId: string; notification: { extra?: unknown } }) => void,
  ): Promise<unknown>;
}

const LOCAL_PLUGIN = "LocalNotifications";

export class AndroidLocalNotifier implements LocalNotifier {
  readonly supportsChannels = true;
  private pluginRef: CapLocalNotificationsPlugin | null = null;
  private readonly taps: TapListener[] = [];
  private tapHook: Promise<unknown> | null = null;

  constructor(private readonly available: () => boolean = () => Capacitor.isPluginAvailable(LOCAL_PLUGIN)) {}

  private plugin(): CapLocalNotificationsPlugin {
    if (!this.available()) throw new Error("the local-notifications plugin is not installed");
    this.pluginRef ??= registerPlugin<CapLocalNotificationsPlugin>(LOCAL_PLUGIN);
    return this.pluginRef;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The plugin's channels take no badge, do-not-disturb or usage settings: Android's defaults
    // (badge shown, DND respected, notification usage) are the ones wanted.
    await this.plugin().createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      ...(channel.sound ? { sound: `${channel.sound}.wav` } : {}),
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin().requestPermissions()).display === "granted";
  }

  async show(notice: LocalNotice): Promise<void> {
    await this.plugin().schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          ...(notice.longBody !== undefined ? { largeBody: notice.longBody } : {}),
          ...(notice.channelId !== undefined ? { channelId: notice.channelId } : {}),
          ...(notice.smallIcon !== undefined ? { smallIcon: notice.smallIcon } : {}),
          extra: dataOf(notice),
        },
      ],
    });
  }

  onTap(listener: TapListener): () => void {
    if (!this.tapHook) {
      try {
        this.tapHook = this.plugin()
          .addListener("localNotificationActionPerformed", (a) => emit(this.taps, a.notification.extra))
          .catch(() => {});
      } catch {
        // No plugin, no taps.
      }
    }
    return addTo(this.taps, listener);
  }

  /**
   * The plugin keeps the tap that started the app and delivers it to the first tap listener, so that
   * tap arrives through `onTap` instead.
   */
  async launchPayload(): Promise<string | null> {
    return null;
  }
}

/** Browser: the Notification API; there are no channels, and a notice shows its long body at once. */
export class BrowserLocalNotifier implements LocalNotifier {
  readonly supportsChannels = false;
  private readonly taps: TapListener[] = [];

  async createChannel(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    if (Notification.permission === "granted") return true;
    return (await Notification.requestPermission()) === "granted";
  }

  async show(notice: LocalNotice): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const n = new Notification(notice.title, { body: notice.longBody ?? notice.body });
    const data = dataOf(notice);
    n.onclick = () => emit(this.taps, data);
  }

  onTap(listener: TapListener): () => void {
    return addTo(this.taps, listener);
  }

  async launchPayload(): Promise<string | null> {
    return null;
  }
}

/** Records channels and notices; `tap` plays a user's tap. */
export class MemoryLocalNotifier implements LocalNotifier {
  supportsChannels = true;
  permission = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotice[] = [];
  /** When set, `show` fails with it. */
  showFails: Error | null = null;
  /** The payload `launchPayload` answers (once). */
  launch: string | null = null;
  private readonly taps: TapListener[] = [];

  async launchPayload(): Promise<string | null> {
    const p = this.launch;
    this.launch = null;
    return p;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async show(notice: LocalNotice): Promise<void> {
    if (this.showFails) throw this.showFails;
    this.shown.push(notice);
  }

  /** Plays a user's tap on a shown notice. */
  tapNotice(notice: LocalNotice): void {
    emit(this.taps, dataOf(notice));
  }

  onTap(listener: TapListener): () => void {
    return addTo(this.taps, listener);
  }

  tap(data: Record<string, unknown>): void {
    emit(this.taps, data);
  }
}

let current: LocalNotifier | null = null;

export const LocalNotifiers = {
  get instance(): LocalNotifier {
    if (!current)
      current = Capacitor.isNativePlatform() ? new AndroidLocalNotifier() : new BrowserLocalNotifier();
    return current;
  },
  use(notifier: LocalNotifier): void {
    current = notifier;
  },
};
