// The state of "Riwayat Bill": the bills of one day (today with the device's queued bills merged in
// by the order service), the pay-status filter, the search and the counts over the loaded bills.
// Loads overlap (a day change, queue notices, the return from a detail): only the newest one started
// is applied, so the chosen day always wins.

import { flushSync } from "react-dom";
import { CashierTone } from "../../../kit/cashier_colors";
import { TextController } from "../../../kit/text_controller";
import type { Order } from "../../../model/order";
import { OfflineQueue } from "../../../service/offline_queue/offline_queue";
import { OrderListsAhead } from "../../../service/orders/order_lists_ahead";
import { SessionManager } from "../../../service/session/session_manager";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { lastResult } from "../../../utils/last_result";
import { LatestLoad } from "../../../utils/latest_load";
import { formatRupiah } from "../../../utils/rupiah";
import { ValueNotifier } from "../../../utils/value_notifier";
import { loadListName, matchesOrderQuery } from "../order_lists";

export type PayKey = "paid" | "cancelled" | "refund_requested" | "refunded" | "unpaid";

const PAY_KEYS: Readonly<Record<string, PayKey>> = {
  paid: "paid",
  cancelled: "cancelled",
  refund_requested: "refund_requested",
  refunded: "refunded",
};

export function payKeyOf(order: Pick<Order, "status">): PayKey {
  return PAY_KEYS[order.status.toLowerCase()] ?? "unpaid";
}

const STATUS_INFO = {
  paid: { label: "Selesai", tone: CashierTone.success },
  cancelled: { label: "Dibatalkan", tone: CashierTone.danger },
  refund_requested: { label: "Refund Diminta", tone: CashierTone.violet },
  refunded: { label: "Refund Selesai", tone: CashierTone.info },
  unpaid: { label: "Belum Bayar", tone: CashierTone.warning },
} as const satisfies Record<PayKey, { label: string; tone: CashierTone }>;

export function billStatusInfo(order: Pick<Order, "status">): { label: string; tone: CashierTone } {
  return STATUS_INFO[payKeyOf(order)];
}

/** The filter segments: a label and the pay status it keeps, or null for every bill. */
export const BILL_SEGMENTS: readonly (readonly [label: string, key: PayKey | null])[] = [
  ["Semua", null],
  ["Belum Bayar", "unpaid"],
  ["Selesai", "paid"],
  ["Dibatalkan", "cancelled"],
];

export interface OfflineOrderServices {
  getToken(): Promise<string | null>;
  getName(): Promise<string | null>;
  getOfflineOrders(token: string, day: Date | null): Promise<Order[]>;
  /** Today's bills when already in (asked at the tap that opened the page), once; the page opens with them. */
  readyBills?(): readonly Order[] | null;
  queueNotifiers(): readonly ValueNotifier<number>[];
  openDetail(nav: NavigatorState, order: Order, sessionId: number): Promise<unknown>;
}

export function offlineOrderServices(openDetail: OfflineOrderServices["openDetail"]): OfflineOrderServices {
  return {
    getToken: () => SessionManager.getToken(),
    getName: () => SessionManager.getName(),
    // The first load takes what the tap that opened the list asked for.
    getOfflineOrders: (token, day) => OrderListsAhead.takeBills(token, day),
    readyBills: () => OrderListsAhead.readyBills(SessionManager.knownToken(), null),
    queueNotifiers: () => [OfflineQueue.pending, OfflineQueue.revision],
    openDetail,
  };
}

export interface OfflineOrderWidget {
  sessionId: number;
  nav: NavigatorState;
}

export class OfflineOrderPageState extends ScreenState<OfflineOrderWidget> {
  bills: readonly Order[] = [];
  loading = true;
  error: string | null = null;
  cashierName = "";
  filter = "Semua";
  day: Date | null = null;
  /**
   * The search text. A keystroke redraws only what reads it (the list, through `useValue`), not the
   * page: the KPIs and the toolbar stay as they are.
   */
  readonly queryText = new ValueNotifier("");
  readonly search = new TextController();
  dateReady = false;
  readonly rp = formatRupiah;
  private readonly _loads = new LatestLoad();
  private _notifiers: readonly ValueNotifier<number>[] = [];

  constructor(readonly services: OfflineOrderServices) {
    super();
    // Bills already in are in the first render: the page and its tickets are drawn and laid out once.
    const ready = services.readyBills?.() ?? null;
    if (ready !== null) {
      this.bills = ready;
      this.loading = false;
      // The date names are built in: the tickets show their dates from this first render on.
      this.dateReady = true;
    }
  }

  override initState(): void {
    void this._loadName();
    if (this.loading) void this._loadOrders();
    this._notifiers = this.services.queueNotifiers();
    for (const n of this._notifiers) n.addListener(this._onQueueChanged);
  }

  override dispose(): void {
    for (const n of this._notifiers) n.removeListener(this._onQueueChanged);
  }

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
          this.cashierName = name;
          this.dateReady = true;
        }),
    );
  }

  readonly _onQueueChanged = (): void => {
    if (this.mounted) void this._refreshOrders();
  };

  _loadOrders = async (): Promise<void> => {
    const seq = this._loads.start();
    const token = await this.services.getToken();
    if (!this.mounted || !this._loads.isCurrent(seq)) return;
    if (!token) {
      this.setState(() => {
        this.error = "Silakan login ulang";
        this.loading = false;
      });
      return;
    }
    try {
      const list = await this.services.getOfflineOrders(token, this.day);
      if (!this.mounted || !this._loads.isCurrent(seq)) return;
      const apply = () =>
        this.setState(() => {
          this.bills = list;
          this.error = null;
          this.loading = false;
        });
      // An answer that replaces the placeholders is drawn in the task that read it, not a task later.
      if (this.loading) flushSync(apply);
      else apply();
    } catch (e) {
      if (!this.mounted || !this._loads.isCurrent(seq)) return;
      this.setState(() => {
        this.error = String(e);
        this.loading = false;
      });
    }
  };

  _refreshOrders = async (): Promise<void> => {
    this.setState(() => (this.loading = this.bills.length === 0));
    await this._loadOrders();
  };

  _setDay = (day: Date | null): void => {
    this.setState(() => {
      this.day = day;
      this.bills = [];
      this.loading = true;
    });
    void this._loadOrders();
  };

  _retry = (): void => {
    this.setState(() => {
      this.error = null;
      this.loading = true;
    });
    void this._loadOrders();
  };

  _setFilter = (label: string): void => {
    this.setState(() => (this.filter = label));
  };

  get query(): string {
    return this.queryText.value;
  }

  set query(text: string) {
    this.queryText.value = text;
  }

  _setQuery = (text: string): void => {
    const blank = this.query === "";
    this.query = text;
    // "Semua transaksi" is marked only while the search is empty: the page redraws when that flips.
    if (blank !== (text === "")) this.setState();
  };

  _showAll = (): void => {
    this.search.clear();
    this.setState(() => {
      this.query = "";
      this.filter = "Semua";
    });
  };

  // Worked out once per answer (and filter and query), however often the page renders.
  private readonly _filterBills = lastResult(
    (bills: readonly Order[], filter: string, query: string): Order[] => {
      const key = BILL_SEGMENTS.find(([label]) => label === filter)?.[1] ?? null;
      return bills.filter((b) => (key === null || payKeyOf(b) === key) && matchesOrderQuery(b, query));
    },
  );
  private readonly _summarise = lastResult((bills: readonly Order[]) => {
    const counts = new Map<PayKey, number>();
    let paidRevenue = 0;
    for (const b of bills) {
      const key = payKeyOf(b);
      counts.set(key, (counts.get(key) ?? 0) + 1);
      if (key === "paid") paidRevenue += b.totalPrice;
    }
    return { counts, paidRevenue };
  });

  get _filteredOrders(): Order[] {
    return this._filterBills(this.bills, this.filter, this.query);
  }

  _countByPayStatus(key: PayKey | null): number {
    return key === null ? this.bills.length : (this._summarise(this.bills).counts.get(key) ?? 0);
  }

  /** "Semua transaksi" is marked only while nothing narrows the list, blanks in the search included. */
  get _allHighlighted(): boolean {
    return this.filter === "Semua" && this.query === "";
  }

  get _paidRevenue(): number {
    return this._summarise(this.bills).paidRevenue;
  }

  _openDetail = async (order: Order): Promise<void> => {
    await this.services.openDetail(this.widget.nav, order, this.widget.sessionId);
    if (this.mounted) await this._refreshOrders();
  };
}
