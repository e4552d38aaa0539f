// The owner home's state: what its tabs share (orders, refund requests, the server's summary and
// insight), the selected tab and period, and the loads. Loads may overlap (a pull, an action's reload,
// later a live event or a branch switch): only the newest one started is applied, so an older answer
// arriving late never brings back an order already settled, nor another branch's orders.

import { flushSync } from "react-dom";
import {
  OwnerDateRange,
  type OwnerPeriodSplit,
  ownerPeriodSplit,
  ownerWithinRange,
  parseOwnerDate,
} from "../../../kit/owner";
import type { Branch } from "../../../model/branch";
import type { JsonMap } from "../../../model/json_read";
import type { Order } from "../../../model/order";
import { AppException, errorText } from "../../../service/api/app_error";
import { AppRoutes } from "../../../service/api/app_routes";
import type { OwnerDashboardSummary, OwnerInsight } from "../../../service/owner/owner_dashboard_service";
import { afterNextFrame } from "../../../toolkit/idle_loader";
import type { NavigatorState, Route } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { LatestLoad } from "../../../utils/latest_load";
import { ValueNotifier } from "../../../utils/value_notifier";
import {
  applyOwnerBranch,
  closeOwnerLive,
  connectOwnerRealtime,
  initOwnerAlerts,
  type OwnerLiveServices,
  openOwnerBranchSwitcher,
  openOwnerNoticeTab,
  ownerAlertTap,
  ownerLiveServices,
  ownerPushTap,
  startOwnerLive,
} from "./owner_home_live";
import { type OwnerHomeServices, ownerHomeServices } from "./owner_home_services";
import type { OwnerRefund } from "./owner_refunds";

export interface OwnerHomeWidget {
  nav: NavigatorState;
  /** The home's own route, so a tap can close what lies above it. */
  route?: Route;
  /** Shows the short live snack bar (2 s, bolt icon). */
  showLiveSnack: (text: string) => void;
}

type RealtimeListener = ((data: JsonMap) => void) | null;

/** Tab indexes of the home. */
export const OwnerTab = { dashboard: 0, transaksi: 1, persetujuan: 2, lainnya: 3 } as const;

const parseId = (text: string | null): number | null =>
  text !== null && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;

export class OwnerDashboardPageState extends ScreenState<OwnerHomeWidget> {
  _tab = 0;
  _loading = true;
  _error: string | null = null;
  _name = "";
  _restaurantId: number | null = null;
  _restaurantName = "";
  _range: OwnerDateRange = OwnerDateRange.today;
  _revenueMethod: string | null = null;
  _orders: Order[] = [];
  _refunds: OwnerRefund[] = [];
  _summary: OwnerDashboardSummary | null = null;
  _summaryLoading = false;
  _summaryError: string | null = null;
  _insight: OwnerInsight | null = null;
  readonly _refreshTick = new ValueNotifier<number>(0);
  _onNewOrder: RealtimeListener = null;
  _onRefundRequested: RealtimeListener = null;
  _onRefundReviewed: RealtimeListener = null;
  _onMenuUpdated: RealtimeListener = null;
  _onAttendanceRecorded: RealtimeListener = null;
  _onSubscribed: RealtimeListener = null;
  _handlingPush = false;
  _pushRetries = 0;

  /** Refund requests whose decision is being sent; their row's buttons wait. */
  _reviewing = new Set<number>();
  /** The unread notices, followed for the bell. */
  _unread = 0;

  private _loadedOnce = false;
  /** The newest `_loadAll` run; it never rejects. */
  private _loadUnderWay: Promise<void> = Promise.resolve();

  // Each kind of load applies its answer only while it is the newest of its kind.
  private readonly _loads = new LatestLoad();
  private readonly _summaryLoads = new LatestLoad();
  private readonly _insightLoads = new LatestLoad();

  constructor(
    readonly services: OwnerHomeServices = ownerHomeServices(),
    readonly live: OwnerLiveServices = ownerLiveServices(),
  ) {
    super();
  }

  get homeRoute(): Route | null {
    return this.widget.route ?? null;
  }

  get nav(): NavigatorState {
    return this.widget.nav;
  }

  /** The same fields under the names the navigation and the revenue panel use. */
  get _ownerName(): string {
    return this._name;
  }
  get _paymentFilter(): string | null {
    return this._revenueMethod;
  }

  override initState(): void {
    this.services.inbox.addListener(this._onNoticeChanged);
    this._unread = this.services.inbox.unread;
    startOwnerLive(this);
    void this._loadAll().then(() =>
      // The alerts (and the permission they may ask for) wait until the first load has been drawn.
      afterNextFrame(() => {
        if (this.mounted) void this._initAlerts();
      }),
    );
    // The channel is joined at once; each confirmed join catches up on what it could not announce.
    void this._connectRealtime();
  }

  override dispose(): void {
    this.services.inbox.removeListener(this._onNoticeChanged);
    closeOwnerLive(this);
  }

  // ─── Live updates, taps and branches ───────────────────────────────────────────────────────

  _connectRealtime = (): Promise<void> => connectOwnerRealtime(this);

  _onPushTap = (): Promise<void> => ownerPushTap(this);

  _onAlertTap = (): void => ownerAlertTap(this);

  _initAlerts = (): Promise<void> => initOwnerAlerts(this);

  _applyBranch = (branch: Branch): Promise<void> => applyOwnerBranch(this, branch);

  _openBranchSwitcher = (): void => {
    void openOwnerBranchSwitcher(this, this._applyBranch);
  };

  readonly _onNoticeChanged = (): void => {
    if (!this.mounted) return;
    this.setState(() => (this._unread = this.services.inbox.unread));
  };

  // ─── Derived values ─────────────────────────────────────────────────────────────────────────

  get _pendingRefunds(): OwnerRefund[] {
    return this._refunds.filter((r) => r.status.toLowerCase() === "pending");
  }

  get _refundApprovedTotal(): number {
    return this._refunds
      .filter(
        (r) =>
          r.status.toLowerCase() === "approved" && ownerWithinRange(this._range, parseOwnerDate(r.createdAt)),
      )
      .reduce((s, r) => s + r.totalPrice, 0);
  }

  /** The bell: what waits for a decision, else the unread notices. */
  get _bellCount(): number {
    const pending = this._pendingRefunds.length;
    return pending > 0 ? pending : this._unread;
  }

  // A render reads these lists many times: they are worked out once per order list, period and day.
  private _split: { orders: Order[]; range: OwnerDateRange; day: number; lists: OwnerPeriodSplit } | null =
    null;

  private get _orderSplit(): OwnerPeriodSplit {
    const day = new Date().setHours(0, 0, 0, 0);
    const c = this._split;
    if (c && c.orders === this._orders && c.range === this._range && c.day === day) return c.lists;
    const lists = ownerPeriodSplit(this._range, this._orders);
    this._split = { orders: this._orders, range: this._range, day, lists };
    return lists;
  }

  get _rangeOrders(): Order[] {
    return this._orderSplit.range;
  }
  get _salesOrders(): Order[] {
    return this._orderSplit.sales;
  }
  get _previousRangeOrders(): Order[] {
    return this._orderSplit.previousRange;
  }
  get _previousSalesOrders(): Order[] {
    return this._orderSplit.previousSales;
  }

  // ─── Loads ──────────────────────────────────────────────────────────────────────────────────

  _loadAll = (options: { silent?: boolean } = {}): Promise<void> => {
    const run = this._loadOrders(options);
    this._loadUnderWay = run;
    return run;
  };

  /**
   * After a confirmed join: one silent reload once the load under way is in. That load may have been
   * answered before the join; cutting it short instead would throw its answer away and keep the first
   * figures waiting for a second one.
   */
  _catchUp = async (): Promise<void> => {
    await this._loadUnderWay.catch(() => {});
    if (this.mounted) await this._loadAll({ silent: true });
  };

  private _loadOrders = async ({ silent = false }: { silent?: boolean }): Promise<void> => {
    const seq = this._loads.start();
    const current = () => this.mounted && this._loads.isCurrent(seq);
    if (!silent) {
      this.setState(() => {
        this._loading = true;
        this._error = null;
      });
    }
    try {
      const s = this.services.session;
      const name = (await s.getName()) ?? "";
      const restaurantId = parseId(await s.getRestaurantId());
      const restaurantName = (await s.getRestaurantName()) ?? "";
      const token = await s.getToken();
      if (!current()) return;
      if (restaurantId === null) throw new AppException("Restaurant ID tidak ditemukan, silakan login ulang");
      this.setState(() => {
        this._name = name;
        this._restaurantId = restaurantId;
        this._restaurantName = restaurantName;
      });
      if (!token) throw new AppException("Token tidak ditemukan, silakan login ulang");
      // The first load after a sign-in takes what the sign-in sent ahead.
      const ahead = this._loadedOnce ? null : (this.services.loadsAhead?.(token) ?? null);
      this._loadedOnce = true;
      const orders = ahead?.orders ?? this.services.getOwnerOrders(token);
      const refunds = ahead?.refunds ?? this.services.getRefundRequests(token);
      // Both run; a failure of the one not awaited first must not go unhandled.
      refunds.catch(() => {});
      const orderList = await orders;
      const refundList = await refunds;
      if (!current()) return;
      const apply = () =>
        this.setState(() => {
          this._orders = orderList;
          this._refunds = refundList;
          this._loading = false;
          this._error = null;
        });
      // What the sign-in sent ahead has usually arrived by the time the home mounts: drawn in the task
      // that mounted it, the cards come in the first frame, with no frame of the spinner before them.
      if (ahead) flushSync(apply);
      else apply();
      // The summary and the insight are drawn below the cards: asked for once the cards' frame is out,
      // so neither the requests nor their answers hold that frame back.
      afterNextFrame(() => {
        if (!current()) return;
        void this._loadSummary({ silent: true });
        void this._loadInsight();
      });
    } catch (e) {
      if (!current()) return;
      if (silent && this._orders.length > 0) {
        this.widget.showLiveSnack("Gagal memuat pembaruan");
        return;
      }
      this.setState(() => {
        this._error = errorText(e, "every");
        this._loading = false;
      });
    }
  };

  _loadSummary = async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
    if (!this.mounted) return;
    const seq = this._summaryLoads.start();
    if (!silent) {
      this.setState(() => {
        this._summaryLoading = true;
        this._summaryError = null;
      });
    }
    try {
      const summary = await this.services.fetchSummary();
      if (!this.mounted || !this._summaryLoads.isCurrent(seq)) return;
      this.setState(() => {
        this._summary = summary;
        this._summaryLoading = false;
        this._summaryError = null;
      });
    } catch (e) {
      if (!this.mounted || !this._summaryLoads.isCurrent(seq)) return;
      this.setState(() => {
        this._summaryLoading = false;
        this._summaryError = errorText(e, "every");
      });
    }
  };

  _loadInsight = async (): Promise<void> => {
    const seq = this._insightLoads.start();
    try {
      const insight = await this.services.fetchInsight();
      if (!this.mounted || !this._insightLoads.isCurrent(seq)) return;
      this.setState(() => (this._insight = insight));
    } catch (e) {
      console.debug(`[OwnerDashboard] Insight gagal dimuat: ${String(e)}`);
    }
  };

  _showLiveSnack = (text: string): void => {
    if (this.mounted) this.widget.showLiveSnack(text);
  };

  // ─── Tabs, period, filter ───────────────────────────────────────────────────────────────────

  _selectTab = (index: number): void => {
    if (index === this._tab) return;
    this.setState(() => {
      this._tab = index;
      this._refreshTick.value = this._refreshTick.value + 1;
    });
  };

  _setRange = (range: OwnerDateRange): void => {
    this.setState(() => (this._range = range));
  };

  _setRevenueMethod = (method: string | null): void => {
    this.setState(() => (this._revenueMethod = method));
  };

  // ─── Refund decisions ───────────────────────────────────────────────────────────────────────

  _reviewRefund = async (request: OwnerRefund, status: "approved" | "rejected"): Promise<void> => {
    if (this._reviewing.has(request.id)) return;
    this.setState(() => this._reviewing.add(request.id));
    try {
      const answer = await this.services.reviewDialog(this.nav, request, status === "approved");
      if (!answer || !this.mounted) return;
      const token = await this.services.session.getToken();
      if (!token) return;
      try {
        await this.services.reviewRefund(request.id, status, answer.notes, answer.password, token);
      } catch (e) {
        if (this.mounted) this.services.snack.error(errorText(e, "every"));
        return;
      }
      if (!this.mounted) return;
      const text = `Refund order #${request.orderNumber}`;
      if (status === "approved") this.services.snack.success(`${text} disetujui`);
      else this.services.snack.info(`${text} ditolak`);
      await this._loadAll({ silent: true });
    } finally {
      if (this.mounted) this.setState(() => this._reviewing.delete(request.id));
      else this._reviewing.delete(request.id);
    }
  };

  /** "Buka": the full approvals page, then a quiet reload. */
  _openRefundPageAndReload = async (): Promise<void> => {
    await this.services.openRefundPage(this.nav);
    if (this.mounted) await this._loadAll({ silent: true });
  };

  /** "Lihat semua": the full approvals page; its decisions reach the home through live events. */
  _openRefundPage = (): void => {
    void this.services.openRefundPage(this.nav);
  };

  _openNotices = (): void => {
    void this.services
      .openNotices(this.nav, (tab) => openOwnerNoticeTab(this, tab))
      // The bell shows the count after any marking as read.
      .then(() => this._onNoticeChanged());
  };

  // ─── Logout ─────────────────────────────────────────────────────────────────────────────────

  _logout = async (): Promise<void> => {
    const confirmed = await this.services.confirmLogout(this.nav);
    if (!confirmed || !this.mounted) return;
    if (!(await this.services.ensureQueueEmpty(this, "keluar"))) return;
    await this.services.logout();
    if (!this.mounted) return;
    void this.nav.pushAndRemoveUntil(AppRoutes.login(), () => false);
  };
}
