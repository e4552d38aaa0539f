// The push messaging client: Firebase Cloud Messaging on Android through the Capacitor push plugin; the
// browser has none (push stays off); tests inject messages and token changes into the in-memory one.
//
// The plugin is reached by its registered name: the native side does the work, and the web bundle
// needs none of the package's code.

import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";

/** The push project's options from the build settings. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  iosBundleId: string;
}

export interface PushMessage {
  notification: { title?: string | null; body?: string | null } | null;
  /** The message's data keys ("type", "restaurant_id", …). */
  data: Record<string, unknown>;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushClient {
  /** Sets the client up; fails when push cannot work here. */
  initialize(options: PushOptions | null): Promise<void>;
  /** Asks the user; true when notifications are allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

class Listeners<T> {
  private readonly list: ((value: T) => void)[] = [];

  add(listener: (value: T) => void): () => void {
    this.list.push(listener);
    return () => {
      const i = this.list.indexOf(listener);
      if (i >= 0) this.list.splice(i, 1);
    };
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  emit(value: T): void {
    for (const l of [...this.list]) l(value);
  }
}

function messageOf(n: CapPushNotification | undefined): PushMessage {
  const data = n?.data;
  return {
    notification: { title: n?.title ?? null, body: n?.body ?? null },
    data: data !== null && typeof data === "object" && !Array.isArray(data) ? { ...data } : {},
  };
}

// What this client uses of the push plugin's documented API.
interface CapPushNotification {
  title?: string;
  body?: string;
  id?: string;
  data?: Record<string, unknown>;
}

interface CapPushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(event: "registration", fn: (token: { value: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: "registrationError", fn: (e: { error: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: "pushNotificationReceived",
    fn: (n: CapPushNotification) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "pushNotificationActionPerformed",
    fn: (a: { actionId: string; notification: CapPushNotification }) => void,
  ): Promise<PluginListenerHandle>;
}

type TokenWaiter = { resolve: (t: string) => void; reject: (e: unknown) => void };

const PUSH_PLUGIN = "PushNotifications";
const TOKEN_WAIT_MS = 15_000;

/**
 * Android: FCM through the push plugin. The plugin hands over a token only through its "registration"
 * event; a later event with another token is a token change. The tap that launched the app comes as
 * an ordinary tap event, so taps are held until someone listens.
 */
export class AndroidPushClient implements PushClient {
  private plugin: CapPushPlugin | null = null;
  private token: string | null = null;
  private waiting: TokenWaiter[] = [];
  private readonly refresh = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private heldTaps: PushMessage[] = [];

  constructor(private readonly available: () => boolean = () => Capacitor.isPluginAvailable(PUSH_PLUGIN)) {}

  async initialize(options: PushOptions | null): Promise<void> {
    // Without a push project the native side has no Firebase app to talk to.
    if (!options) throw new Error("push options are not set in this build");
    if (!this.available()) throw new Error("the push plugin is not installed");
    const plugin = registerPlugin<CapPushPlugin>(PUSH_PLUGIN);
    await plugin.addListener("registration", (t) => this.onRegistration(t.value));
    await plugin.addListener("registrationError", (e) => {
      const waiting = this.waiting;
      this.waiting = [];
      for (const w of waiting) w.reject(new Error(e.error));
    });
    await plugin.addListener("pushNotificationReceived", (n) => this.foreground.emit(messageOf(n)));
    await plugin.addListener("pushNotificationActionPerformed", (a) => {
      const message = messageOf(a.notification);
      if (this.opened.isEmpty) this.heldTaps.push(message);
      else this.opened.emit(message);
    });
    this.plugin = plugin;
  }

  private onRegistration(value: string): void {
    if (!value) return;
    const previous = this.token;
    this.token = value;
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w.resolve(value);
    if (previous !== null && previous !== value) this.refresh.emit(value);
  }

  async requestPermission(): Promise<boolean> {
    if (!this.plugin) return false;
    return (await this.plugin.requestPermissions()).receive === "granted";
  }

  async getToken(): Promise<string | null> {
    const plugin = this.plugin;
    if (!plugin) return null;
    if (this.token !== null) return this.token;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waiter!: TokenWaiter;
    const next = new Promise<string>((resolve, reject) => {
      waiter = {
        resolve: (t) => {
          clearTimeout(timer);
          resolve(t);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      };
      timer = setTimeout(() => {
        this.stopWaiting(waiter);
        reject(new Error("no push token within 15 s"));
      }, TOKEN_WAIT_MS);
      this.waiting.push(waiter);
    });
    try {
      await plugin.register();
    } catch (e) {
      // Nobody will wait for this token any more: no timer left behind, no rejection unheard.
      clearTimeout(timer);
      this.stopWaiting(waiter);
      throw e;
    }
    return next;
  }

  private stopWaiting(waiter: TokenWaiter): void {
    this.waiting = this.waiting.filter((w) => w !== waiter);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refresh.add(listener);
  }

  onMessage(listener: PushMessageListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    const off = this.opened.add(listener);
    const held = this.heldTaps;
    this.heldTaps = [];
    for (const m of held) this.opened.emit(m);
    return off;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The launching tap arrives through the tap listener (held above).
    return null;
  }
}

/** Browser: no push client, so push stays off. */
export class BrowserPushClient implements PushClient {
  async initialize(): Promise<void> {
    throw new Error("push is not available in the browser");
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => {};
  }
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

/** In-memory client for tests: permission, token and launch message are set; messages are injected. */
export class MemoryPushClient implements PushClient {
  permission: "granted" | "denied" = "granted";
  token: string | null = null;
  launchMessage: PushMessage | null = null;
  /** When set, `initialize` fails with it. */
  initError: Error | null = null;
  initializedWith: PushOptions | null | undefined = undefined;
  permissionRequests = 0;
  private readonly refresh = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  async initialize(options: PushOptions | null): Promise<void> {
    if (this.initError) throw this.initError;
    this.initializedWith = options;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission === "granted";
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refresh.add(listener);
  }

  onMessage(listener: PushMessageListener): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.launchMessage;
    this.launchMessage = null;
    return m;
  }

  injectForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  injectOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  changeToken(token: string): void {
    this.token = token;
    this.refresh.emit(token);
  }
}

let current: PushClient | null = null;

export const PushClients = {
  get instance(): PushClient {
    if (!current) current = Capacitor.isNativePlatform() ? new AndroidPushClient() : new BrowserPushClient();
    return current;
  },
  use(client: PushClient): void {
    current = client;
  },
};
