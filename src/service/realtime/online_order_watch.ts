// The cashier homes' ear on the realtime channel. Homes come and go (every "OK" after a save puts a
// new home in the old one's place), but the listener stays: the first home to start the watch
// connects it, and when the last one stops it lets go only after a short grace in which the next
// home takes over, so the socket stays one and no announcement falls between two homes.
//
// Each website order rings once and goes to the kitchen-ticket printer, which prints it once. After
// every subscription (the first, and each reconnect after a drop) the watch reads the website orders
// created since the device last heard the channel, so what was announced in the gap still rings and
// prints. What was rung and printed, and when the channel was last heard, outlive a restart.

import { isJsonMap, type JsonMap } from "../../model/json_read";
import { rootMessenger } from "../../toolkit/snack_bar";
import { TestResets } from "../../toolkit/test_reset_registry";
import { OrderService } from "../orders/order_service";
import { OnlineTicketPrinter } from "../printing/online_ticket_printer";
import { SessionManager } from "../session/session_manager";
import { NewOrderAlert } from "./new_order_alert";
import { OnlineOrderMarks } from "./online_order_marks";
import type { RealtimeListeners } from "./realtime_service";

/** What the watch needs of a shown cashier home. */
export interface WatchHome {
  readonly mounted: boolean;
  /** The alert's "Lihat" (opening the online orders), or undefined when the home offers none. */
  alertAction(): (() => void) | undefined;
}

export interface OnlineOrderWatchDeps {
  /** The signed-in restaurant; 0 when there is none. */
  restaurantId(): Promise<number>;
  connect(restaurantId: number, listeners: RealtimeListeners): Promise<void>;
  disconnect(listeners: RealtimeListeners): Promise<void>;
  token(): Promise<string | null>;
  ordersSince(token: string, since: Date): Promise<JsonMap[]>;
  alert(data: JsonMap, onOpen: (() => void) | undefined): void;
  /** The kitchen tickets; the watch runs it while a home is shown. */
  printer: OnlineTicketPrinter;
  marks(): Promise<OnlineOrderMarks>;
  now(): number;
}

/** How long the channel is kept after the last home stopped, for the next home to take it over. */
export const RELEASE_GRACE_MS = 3000;
/** A catch-up also asks for this much before the moment last heard, for orders made just before it. */
export const CATCH_UP_MARGIN_MS = 120_000;
/** A catch-up never reaches further back: older orders are the online list's business, not an alert's. */
export const CATCH_UP_MAX_MS = 6 * 3_600_000;

const realtime = () => import("./realtime_service").then((m) => m.RealtimeServiceImpl);

function restaurantOf(text: string | null): number {
  const id = text !== null && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return Number.isSafeInteger(id) ? id : 0;
}

const realDeps = (): OnlineOrderWatchDeps => ({
  restaurantId: async () => restaurantOf(await SessionManager.getRestaurantId()),
  // The channel's code loads with the first home's listener, after that home's first frame.
  connect: async (id, listeners) => (await realtime()).connect(id, listeners),
  disconnect: async (listeners) => (await realtime()).disconnect(listeners),
  token: () => SessionManager.getToken(),
  ordersSince: (token, since) => OrderService.getOnlineOrdersSince(token, since),
  alert: (data, onOpen) => NewOrderAlert.notify(rootMessenger, data, onOpen),
  printer: OnlineTicketPrinter.instance,
  marks: () => OnlineOrderMarks.shared(),
  now: () => Date.now(),
});

function orderIdOf(data: JsonMap): number {
  const order = isJsonMap(data.order) ? data.order : data;
  const id = order.id;
  return typeof id === "number" && Number.isSafeInteger(id) ? id : 0;
}

export class OnlineOrderWatch {
  private static _instance: OnlineOrderWatch | null = null;

  static get instance(): OnlineOrderWatch {
    OnlineOrderWatch._instance ??= new OnlineOrderWatch(realDeps());
    return OnlineOrderWatch._instance;
  }

  static {
    TestResets.register(OnlineOrderWatch, () => {
      const old = OnlineOrderWatch._instance;
      if (old?.releaseTimer != null) clearTimeout(old.releaseTimer);
      OnlineOrderWatch._instance = null;
    });
  }

  /** Shown homes, the newest last. */
  private readonly homes: WatchHome[] = [];
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;
  /** The restaurant whose channel the listener is registered on. */
  private listening: number | null = null;
  /** Connects and disconnects run one after another. */
  private chain: Promise<void> = Promise.resolve();
  /** Completed catch-ups; and, in the end-to-end build, the orders rung for, in order. */
  catchUps = 0;
  readonly alerted: number[] = [];

  constructor(private readonly deps: OnlineOrderWatchDeps) {}

  /** Registered once and removed by the same functions. */
  readonly listeners: RealtimeListeners = {
    onNewOrder: (data) => void this.onOrder(data),
    onSubscribed: () => void this.catchUp(),
  };

  /** A home is shown: the watch listens for it (a home that replaces another takes over at once). */
  start(home: WatchHome): void {
    if (!this.homes.includes(home)) this.homes.push(home);
    this.cancelRelease();
    this.deps.printer.start(this);
    // Also after a new sign-in within the grace: the restaurant may have changed.
    this.serially(() => this.follow());
  }

  /** Whether a home holds the channel, or the last one let it go within the grace: a new home then takes it over. */
  holding(): boolean {
    return this.homes.length > 0 || this.releaseTimer !== null || this.listening !== null;
  }

  /** A home is gone; the last one lets the channel go after the grace. */
  stop(home: WatchHome): void {
    const i = this.homes.indexOf(home);
    if (i >= 0) this.homes.splice(i, 1);
    if (this.homes.length > 0) return;
    this.cancelRelease();
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      if (this.homes.length > 0) return;
      this.deps.printer.stop(this);
      this.serially(() => this.leave());
    }, RELEASE_GRACE_MS);
  }

  /** Every mark made so far is stored (tests read them across a reload). */
  async flushed(): Promise<void> {
    await this.chain;
    await (await this.deps.marks()).flushed();
  }

  private cancelRelease(): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
  }

  private serially(step: () => Promise<void>): void {
    this.chain = this.chain
      .then(step)
      .catch((e) => console.debug(`[CashierPage] realtime gagal: ${String(e)}`));
  }

  /** Listens on the signed-in restaurant's channel while a home is shown. */
  private async follow(): Promise<void> {
    if (this.homes.length === 0) return;
    const id = await this.deps.restaurantId();
    if (this.homes.length === 0 || id === this.listening) return;
    await this.leave();
    if (id === 0) return;
    this.listening = id;
    await this.deps.connect(id, this.listeners);
  }

  private async leave(): Promise<void> {
    if (this.listening === null) return;
    this.listening = null;
    await this.deps.disconnect(this.listeners);
  }

  /** One website order, announced or caught up: it rings once, and the printer prints it once. */
  private async onOrder(data: JsonMap): Promise<void> {
    const home = this.homes.at(-1);
    if (!home?.mounted) return;
    const marks = await this.deps.marks();
    const id = orderIdOf(data);
    if (this.listening !== null) {
      marks.heard(this.listening, this.deps.now());
      const made = Date.parse(String((isJsonMap(data.order) ? data.order : data).created_at ?? ""));
      if (!Number.isNaN(made)) marks.newest(this.listening, made);
    }
    // An announcement that names no order cannot be told from another: it rings each time.
    if (id === 0 || marks.rung.add(id)) {
      if (__E2E__) this.alerted.push(id);
      this.deps.alert(data, home.alertAction());
    }
    await this.deps.printer.onNewOrder(data);
  }

  /** After a subscription: the website orders created since the channel was last heard, oldest first. */
  private async catchUp(): Promise<void> {
    const restaurant = this.listening;
    if (restaurant === null || this.homes.length === 0) return;
    const marks = await this.deps.marks();
    const asked = this.deps.now();
    // The earlier of the two moments: the device's clock may run ahead of the service's (then the
    // newest order heard of is the safer mark) or behind it (then the moment heard asks a little more,
    // and what was handled already is passed over).
    const known = [marks.heardAt(restaurant), marks.newestAt(restaurant)].filter((m) => m !== null);
    // A device that never heard this channel has nothing to catch up on: from now on it hears it.
    if (known.length > 0) {
      try {
        const token = await this.deps.token();
        if (token === null) return;
        const last = Math.min(...known);
        const since = new Date(Math.max(last - CATCH_UP_MARGIN_MS, asked - CATCH_UP_MAX_MS));
        const orders = await this.deps.ordersSince(token, since);
        for (const order of [...orders].reverse()) {
          if (this.listening !== restaurant) return;
          await this.onOrder({ order });
        }
      } catch (e) {
        // The gap stays open: the next subscription asks again from the same moment.
        console.debug(`[CashierPage] susulan pesanan online gagal: ${String(e)}`);
        return;
      }
    }
    marks.heard(restaurant, asked);
    this.catchUps++;
  }
}

// The end-to-end build lets tests read what the device rang for and when it caught up.
if (__E2E__ && typeof window !== "undefined") {
  (window as unknown as { __tavoro_watch?: () => OnlineOrderWatch }).__tavoro_watch = () =>
    OnlineOrderWatch.instance;
}
