// The state of "Pesanan Online": the day's website orders, live additions and kitchen changes, the
// stage filter, the search and the one-tap kitchen steps.
//
// Loads overlap (a pull, a day change, the return from a detail): only the newest one started is
// applied, and what arrived while it ran (announced orders, kitchen statuses received or being posted)
// is laid onto its answer, which the service computed before those happened.
//
// The list follows the channel after its first load, and the channel misses what is announced while
// it is down: each time it is subscribed again (a reconnect after a drop, the network back) the day
// is read again, and the orders that came meanwhile show marked as new.

import { startTransition } from "react";
import { flushSync } from "react-dom";
import { TextController } from "../../../kit/text_controller";
import { Order } from "../../../model/order";
import { OrderListsAhead } from "../../../service/orders/order_lists_ahead";
import type { RealtimeData, RealtimeListeners } from "../../../service/realtime/realtime_service";
import { SessionManager } from "../../../service/session/session_manager";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { lastResult } from "../../../utils/last_result";
import { LatestLoad } from "../../../utils/latest_load";
import { formatRupiah } from "../../../utils/rupiah";
import { ValueNotifier } from "../../../utils/value_notifier";
import { changeKitchenStatus, type KitchenScreen } from "../../shared/kitchen_status";
import { loadListName, matchesOrderQuery } from "../order_lists";
import { isActive, type Stage, stageOf, stageOfSegment } from "./online_orders_rules";

export interface OnlineOrdersServices {
  getToken(): Promise<string | null>;
  getName(): Promise<string | null>;
  getRestaurantId(): Promise<string | null>;
  getOnlineOrders(token: string, day: Date | null): Promise<Order[]>;
  /** Today's orders when already in (asked at the tap that opened the page), once; the page opens with them. */
  readyOrders?(): readonly Order[] | null;
  connect(restaurantId: number, listeners: RealtimeListeners): Promise<void>;
  disconnect(listeners: RealtimeListeners): Promise<void>;
  changeKitchenStatus(screen: KitchenScreen, order: Order, status: string): Promise<boolean>;
  openDetail(nav: NavigatorState, order: Order, sessionId: number): Promise<unknown>;
}

// The channel's code loads with the first listener, as on the cashier home.
const realtime = () =>
  import("../../../service/realtime/realtime_service").then((m) => m.RealtimeServiceImpl);

export function onlineOrdersServices(openDetail: OnlineOrdersServices["openDetail"]): OnlineOrdersServices {
  return {
    getToken: () => SessionManager.getToken(),
    getName: () => SessionManager.getName(),
    getRestaurantId: () => SessionManager.getRestaurantId(),
    // The first load takes what the tap that opened the list asked for.
    getOnlineOrders: (token, day) => OrderListsAhead.takeOnline(token, day),
    readyOrders: () => OrderListsAhead.readyOnline(SessionManager.knownToken(), null),
    connect: async (id, listeners) => (await realtime()).connect(id, listeners),
    disconnect: async (listeners) => (await realtime()).disconnect(listeners),
    changeKitchenStatus,
    openDetail,
  };
}

export interface OnlineOrdersWidget {
  sessionId: number;
  nav: NavigatorState;
}

export const AGE_TICK_MS = 30_000;

/** What arrived while the newest load ran. */
interface SinceLoad {
  announced: Order[];
  kitchen: Map<number, string>;
}

export class OnlineOrdersPageState extends ScreenState<OnlineOrdersWidget> {
  _orders: readonly Order[] = [];
  _loading = true;
  _error: string | null = null;
  _cashierName = "";
  _filter = "Semua";
  _day: Date | null = null;
  /** The search text. A keystroke redraws only what reads it (the list, through `useValue`), not the page. */
  readonly _queryText = new ValueNotifier("");
  _dateReady = false;
  _live = false;
  _newIds: ReadonlySet<number> = new Set();
  _busyIds: ReadonlySet<number> = new Set();
  readonly _search = new TextController();
  _ageTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts the age timer's ticks: the tickets' ages are worked out again at each. */
  _ageTick = 0;
  readonly _rp = formatRupiah;
  private _restaurantId: number | null = null;
  private readonly _loads = new LatestLoad();
  private _since: SinceLoad | null = null;
  /** Orders announced while the last applied load ran. */
  private _announcedDuringLoad: number[] = [];

  constructor(readonly services: OnlineOrdersServices) {
    super();
    // Orders already in are in the first render: the page and its tickets are drawn and laid out once.
    const ready = services.readyOrders?.() ?? null;
    if (ready !== null) {
      this._orders = ready;
      this._loading = false;
      // The date names are built in: the tickets show their dates from this first render on.
      this._dateReady = true;
    }
  }

  override initState(): void {
    void this._loadName();
    void this._initPage();
    this._ageTimer = setInterval(() => {
      if (this.mounted) this.setState(() => this._ageTick++);
    }, AGE_TICK_MS);
  }

  override dispose(): void {
    if (this._ageTimer !== null) clearInterval(this._ageTimer);
    this._ageTimer = null;
    if (this._live) void this.services.disconnect(this.listeners);
  }

  /** Registered once and removed by the same functions. */
  readonly listeners: RealtimeListeners = {
    onNewOrder: (data) => this._onNewOrder(data),
    onKitchenStatusUpdated: (data) => this._onKitchenStatus(data),
    onSubscribed: () => void this._onResubscribed(),
  };

  /**
   * The name, and with it the dates of the clock labels: the date names are built in, so they are
   * ready by then, and one rebuild serves both (the page's first is its costliest moment).
   */
  _loadName(): Promise<void> {
    return loadListName(
      this,
      () => this.services.getName(),
      (name) =>
        this.setState(() => {
          this._cashierName = name;
          this._dateReady = true;
        }),
    );
  }

  async _initPage(): Promise<void> {
    const token = await this.services.getToken();
    const rawId = await this.services.getRestaurantId();
    if (!this.mounted) return;
    if (!token || !rawId) {
      this.setState(() => {
        this._error = "Silakan login ulang";
        this._loading = false;
      });
      return;
    }
    const id = Number.parseInt(rawId, 10);
    this._restaurantId = Number.isFinite(id) ? id : 0;
    if (!this._loading) {
      // Opened with its orders: it follows the channel from here, as after a first load. The mark of
      // it is drawn in a transition, not in the task after the list's first frame.
      startTransition(() => this.setState(() => this._goLive()));
      return;
    }
    await this._fetch(token);
  }

  /** Applies the answer when it is the newest load's; registers the listeners after any success. */
  async _fetch(token: string): Promise<boolean> {
    const seq = this._loads.start();
    const since: SinceLoad = { announced: [], kitchen: new Map() };
    this._since = since;
    const day = this._day;
    try {
      const list = await this.services.getOnlineOrders(token, day);
      if (!this.mounted || !this._loads.isCurrent(seq)) return false;
      // All of the answer's changes, the live mark included, before the render that shows them.
      const apply = () =>
        this.setState(() => {
          this._orders = this._layOn(list, since);
          this._error = null;
          this._loading = false;
          this._since = null;
          this._announcedDuringLoad = since.announced.map((o) => o.id);
          this._goLive();
        });
      // An answer that replaces the placeholders is drawn in the task that read it, not a task later.
      if (this._loading) flushSync(apply);
      else apply();
      return true;
    } catch (e) {
      if (!this.mounted || !this._loads.isCurrent(seq)) return false;
      this._since = null;
      this.setState(() => {
        this._error = String(e);
        this._loading = false;
      });
      return false;
    }
  }

  private _layOn(list: readonly Order[], since: SinceLoad): Order[] {
    const ids = new Set(list.map((o) => o.id));
    const front = since.announced.filter((o) => !ids.has(o.id));
    return [...front, ...list].map((o) => {
      const status = this._busyIds.has(o.id)
        ? this._orders.find((x) => x.id === o.id)?.kitchenStatus
        : since.kitchen.get(o.id);
      return status === undefined || status === o.kitchenStatus ? o : o.withKitchenStatus(status);
    });
  }

  private _goLive(): void {
    if (this._live || this._restaurantId === null || !this.mounted) return;
    this._live = true;
    void this.services.connect(this._restaurantId, this.listeners).catch(() => {});
  }

  _refreshOrders = async (): Promise<void> => {
    this.setState(() => (this._loading = this._orders.length === 0));
    const token = await this.services.getToken();
    if (!this.mounted) return;
    if (!token) {
      this.setState(() => {
        this._error = "Silakan login ulang";
        this._loading = false;
      });
      return;
    }
    if (this._restaurantId === null) {
      const id = Number.parseInt((await this.services.getRestaurantId()) ?? "", 10);
      this._restaurantId = Number.isFinite(id) ? id : 0;
    }
    const ok = await this._fetch(token);
    // Marks of orders announced while the load ran stay: the cashier has not seen those yet.
    if (ok && this.mounted) this.setState(() => (this._newIds = new Set(this._announcedDuringLoad)));
  };

  /** The channel is back: today's list is read again; orders it did not show yet are marked new. */
  async _onResubscribed(): Promise<void> {
    if (!this.mounted || this._day !== null || this._error !== null) return;
    const token = await this.services.getToken();
    if (!token || !this.mounted) return;
    const shown = new Set(this._orders.map((o) => o.id));
    if (!(await this._fetch(token)) || !this.mounted) return;
    const arrived = this._orders.filter((o) => !shown.has(o.id)).map((o) => o.id);
    if (arrived.length > 0) this.setState(() => (this._newIds = new Set([...this._newIds, ...arrived])));
  }

  _retry = (): void => {
    this.setState(() => {
      this._error = null;
      this._loading = true;
    });
    void (this._live ? this._refreshOrders() : this._initPage());
  };

  _onNewOrder(data: RealtimeData): void {
    if (!this.mounted || this._day !== null) return;
    let order: Order;
    try {
      const raw = data.order !== undefined && data.order !== null ? data.order : data;
      order = Order.fromJson(raw as Record<string, unknown>);
    } catch (e) {
      console.debug(`[OnlineOrdersPage] Gagal parse order baru: ${String(e)}`);
      return;
    }
    if (this._orders.some((o) => o.id === order.id)) return;
    this._since?.announced.push(order);
    this.setState(() => {
      this._orders = [order, ...this._orders];
      this._newIds = new Set([...this._newIds, order.id]);
    });
  }

  _onKitchenStatus(data: RealtimeData): void {
    if (!this.mounted) return;
    const id = Number.parseInt(String(data.order_id ?? ""), 10);
    const raw = data.kitchen_status !== undefined ? data.kitchen_status : data.status;
    if (!Number.isFinite(id) || raw === undefined || raw === null) return;
    if (this._busyIds.has(id)) return;
    const status = String(raw);
    this._since?.kitchen.set(id, status);
    this.setState(() => this._replaceKitchen(id, status));
  }

  _replaceKitchen(id: number, status: string): void {
    const i = this._orders.findIndex((o) => o.id === id);
    if (i < 0) return;
    const next = [...this._orders];
    next[i] = next[i]!.withKitchenStatus(status);
    this._orders = next;
  }

  // Worked out once per list (and filter and query), however often the page renders: the age
  // timer renders it every tick.
  private readonly _filterOrders = lastResult(
    (orders: readonly Order[], filter: string, query: string): Order[] => {
      const stage = stageOfSegment(filter);
      return orders.filter(
        (o) => (stage === null || stageOf(o.kitchenStatus) === stage) && matchesOrderQuery(o, query),
      );
    },
  );
  private readonly _summarise = lastResult((orders: readonly Order[]) => {
    const counts = new Map<Stage, number>();
    let activeValue = 0;
    let activeCount = 0;
    for (const o of orders) {
      const stage = stageOf(o.kitchenStatus);
      counts.set(stage, (counts.get(stage) ?? 0) + 1);
      if (stage !== "cancelled") activeValue += o.totalPrice;
      if (isActive(o)) activeCount++;
    }
    return { counts, activeValue, activeCount };
  });

  get _filteredOrders(): Order[] {
    return this._filterOrders(this._orders, this._filter, this._query);
  }

  _count(stage: Stage | null): number {
    return stage === null ? this._orders.length : (this._summarise(this._orders).counts.get(stage) ?? 0);
  }

  get _activeValue(): number {
    return this._summarise(this._orders).activeValue;
  }

  get _activeCount(): number {
    return this._summarise(this._orders).activeCount;
  }

  _advance = async (order: Order, status: string): Promise<void> => {
    if (this._busyIds.has(order.id)) return;
    const previous = this._orders.find((o) => o.id === order.id)?.kitchenStatus ?? order.kitchenStatus;
    this._since?.kitchen.set(order.id, status);
    this.setState(() => {
      this._busyIds = new Set([...this._busyIds, order.id]);
      this._replaceKitchen(order.id, status);
    });
    const ok = await this.services.changeKitchenStatus(this, order, status);
    if (!this.mounted) return;
    if (!ok) this._since?.kitchen.set(order.id, previous);
    this.setState(() => {
      const busy = new Set(this._busyIds);
      busy.delete(order.id);
      this._busyIds = busy;
      if (!ok) this._replaceKitchen(order.id, previous);
    });
  };

  _openDetail = async (order: Order): Promise<void> => {
    if (this._newIds.has(order.id)) {
      this.setState(() => {
        const ids = new Set(this._newIds);
        ids.delete(order.id);
        this._newIds = ids;
      });
    }
    await this.services.openDetail(this.widget.nav, order, this.widget.sessionId);
    if (this.mounted) await this._refreshOrders();
  };

  _setDay = (day: Date | null): void => {
    this.setState(() => {
      this._day = day;
      this._orders = [];
      this._newIds = new Set();
      this._loading = true;
    });
    void this._refreshOrders();
  };

  _setFilter = (label: string): void => {
    this.setState(() => (this._filter = label));
  };

  get _query(): string {
    return this._queryText.value;
  }

  set _query(text: string) {
    this._queryText.value = text;
  }

  _setQuery = (text: string): void => {
    this._query = text;
  };

  _markRead = (): void => {
    this.setState(() => (this._newIds = new Set()));
  };

  _showAll = (): void => {
    this._search.clear();
    this.setState(() => {
      this._query = "";
      this._filter = "Semua";
    });
  };
}
