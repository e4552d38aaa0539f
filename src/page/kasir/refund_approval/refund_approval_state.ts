// The state of "Persetujuan Refund": every request the service lists, the filter, the live flag and
// the decisions. Only the newest load started is applied, and a per-request busy set keeps a second
// decision from going out while one runs.

import { AppSnack, AppSnackType } from "../../../kit/app_snack";
import { OwnerLayout } from "../../../kit/owner/owner_layout";
import type { RefundRequest } from "../../../model/refund_request";
import { Preferences } from "../../../platform/preferences";
import { AppException, errorText } from "../../../service/api/app_error";
import type { RealtimeListeners } from "../../../service/realtime/realtime_service";
import { RealtimeServiceImpl } from "../../../service/realtime/realtime_service";
import { SoundService } from "../../../service/realtime/sound_service";
import { type RefundDecision, RefundService } from "../../../service/refunds/refund_service";
import { SessionManager } from "../../../service/session/session_manager";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { LatestLoad } from "../../../utils/latest_load";
import type { RefundReviewResult } from "../../shared/refund_review";

export type RefundFilter = "pending" | "approved" | "rejected" | "all";

/**
 * One shared empty list for a filter without matches. A fresh `[]` on each read would break the
 * rule that `shown` gives back the same object while nothing changed.
 */
const NONE: readonly RefundRequest[] = [];

export const CONTENT_MAX = 1100;

/** Columns and gap of the cards for the width the list gets. */
export function cardLayout(available: number): { contentWidth: number; columns: number; gap: number } {
  // Padding comes off both sides before the cap, and the floor of 0 keeps a very narrow area from
  // giving a negative width. With a padding of 24, 1300 leaves 1252 and is cut to 1100, while 800
  // leaves 752.
  const contentWidth = Math.max(0, Math.min(CONTENT_MAX, available - 2 * OwnerLayout.hPad(available)));
  // The column count goes by the width left after padding, not by `available`. With a padding of
  // 16, 620 leaves 588 and gets one column, while 632 leaves exactly 600 and gets two.
  return { contentWidth, columns: contentWidth < 600 ? 1 : 2, gap: OwnerLayout.gap(contentWidth) };
}

export type RiskKind = "high" | "medium" | "low";

/** The service may write the level in any case, with blanks around it. */
export function riskKind(level: string): RiskKind {
  const l = level.trim().toLowerCase();
  // " HIGH " ends up as "high". An empty or unknown level, such as "severe", is shown as "low"
  // instead of failing.
  return l === "high" || l === "medium" ? l : "low";
}

/** Every "Exception: " goes, not only the first. */
export function stripExceptions(e: unknown): string {
  return errorText(e, "every");
}

/**
 * What the state needs from services, dialogs, sound and snack bars comes in through this object,
 * so it can run with replacements. The token and the restaurant id are still read straight from
 * SessionManager and Preferences.
 */
export interface RefundApprovalDeps {
  load: (token: string) => Promise<RefundRequest[]>;
  review: (
    status: RefundDecision,
    notes: string,
    password: string,
    id: number,
    token: string,
  ) => Promise<void>;
  ask: (nav: NavigatorState, approve: boolean, request: RefundRequest) => Promise<RefundReviewResult | null>;
  connect: (restaurantId: number, listeners: RealtimeListeners) => Promise<void>;
  disconnect: (listeners: RealtimeListeners) => Promise<void>;
  ring: () => Promise<void>;
  snack: (text: string, kind: "success" | "info" | "error") => void;
}

const SNACK_TYPES = { success: AppSnackType.success, info: AppSnackType.info, error: AppSnackType.error };

export function defaultDeps(ask: RefundApprovalDeps["ask"]): RefundApprovalDeps {
  return {
    // The first load takes the requests asked for at the tap that opened the page, when there was one.
    load: (t) => RefundService.takeRequests(t),
    review: (...a) => RefundService.reviewRefund(...a),
    ask,
    connect: (id, l) => RealtimeServiceImpl.connect(id, l),
    disconnect: (l) => RealtimeServiceImpl.disconnect(l),
    ring: () => SoundService.instance.playRefundNotification(),
    snack: (text, kind) =>
      kind === "error"
        ? AppSnack.error(rootMessenger, text)
        : AppSnack.show(rootMessenger, text, { type: SNACK_TYPES[kind] }),
  };
}

export interface RefundApprovalWidget {
  nav: NavigatorState;
}

export class RefundApprovalPageState extends ScreenState<RefundApprovalWidget> {
  /**
   * Replaced as a whole by an applied load, not changed in place: `read` compares the list by
   * identity and would miss an item pushed into it.
   */
  requests: readonly RefundRequest[] = [];
  loading = true;
  error: string | null = null;
  filter: RefundFilter = "pending";
  live = false;
  /** Requests whose decision is being confirmed or sent. */
  readonly busy = new Set<number>();
  private readonly loads = new LatestLoad();
  private listeners: RealtimeListeners | null = null;

  constructor(private readonly deps: RefundApprovalDeps) {
    super();
  }

  override initState(): void {
    void this._load();
    void this._connectRealtime();
  }

  override dispose(): void {
    // Disconnects with the very object that `connect` was given. It is null when no valid
    // restaurant id was found, and then there is nothing to take back.
    if (this.listeners) void this.deps.disconnect(this.listeners);
    this.listeners = null;
  }

  // The list is read once per answer (and per filter), not on every render by each count.
  private readOf: readonly RefundRequest[] | null = null;
  private byStatus = new Map<string, RefundRequest[]>();
  private pendingSum = 0;

  private read(): void {
    if (this.readOf === this.requests) return;
    this.readOf = this.requests;
    this.byStatus = new Map();
    this.pendingSum = 0;
    for (const r of this.requests) {
      // "Pending" and "PENDING" share the group "pending", the spelling the filters use. A status
      // outside the three named filters keeps its own group and shows up only under "all".
      const status = r.status.toLowerCase();
      const group = this.byStatus.get(status);
      if (group) group.push(r);
      else this.byStatus.set(status, [r]);
      if (r.isPending) this.pendingSum += r.totalPrice;
    }
  }

  countOf(status: Exclude<RefundFilter, "all">): number {
    this.read();
    return this.byStatus.get(status)?.length ?? 0;
  }

  /** The same list object while the requests and the filter stay. */
  get shown(): readonly RefundRequest[] {
    if (this.filter === "all") return this.requests;
    this.read();
    return this.byStatus.get(this.filter) ?? NONE;
  }

  get pendingTotal(): number {
    this.read();
    return this.pendingSum;
  }

  setFilter = (filter: RefundFilter): void => this.setState(() => (this.filter = filter));

  dismissLive = (): void => this.setState(() => (this.live = false));

  _load = async (): Promise<void> => {
    const seq = this.loads.start();
    // Only an empty page goes back to the loading state. With requests on screen, a reload runs
    // quietly and the old list stays visible, also when the reload fails.
    if (this.requests.length === 0) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    try {
      const token = await SessionManager.getToken();
      if (!token) throw new AppException("Token tidak ditemukan");
      const list = await this.deps.load(token);
      // Say load 1 starts with the page and a live event starts load 2. If 1 answers last, it is
      // dropped here, and its error is dropped in the catch, so an old answer can't overwrite a
      // newer one.
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      this.setState(() => {
        this.requests = list;
        this.loading = false;
        this.error = null;
      });
    } catch (e) {
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      this.setState(() => {
        this.loading = false;
        this.error = stripExceptions(e);
      });
    }
  };

  _connectRealtime = async (): Promise<void> => {
    const text = (await Preferences.getInstance()).getString("restaurant_id") ?? "";
    // " 12 " gives 12. A missing value, "-3" or "1.5" gives 0, which the next line treats like a
    // stored "0": no live connection, while the list itself still loads.
    const id = /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
    if (!id || !this.mounted) return;
    const listeners: RealtimeListeners = {
      onRefundRequested: () => {
        if (!this.mounted) return;
        this.setState(() => (this.live = true));
        void this._load();
        void this.deps.ring();
      },
      onRefundReviewed: () => {
        if (!this.mounted) return;
        this.setState(() => (this.live = true));
        void this._load();
      },
    };
    // Set before the await, so a page closed while the connection is still being made can already
    // hand its listeners to `disconnect`.
    this.listeners = listeners;
    try {
      await this.deps.connect(id, listeners);
    } catch (e) {
      console.debug(`[RefundApprovalPage] Gagal konek realtime: ${String(e)}`);
    }
  };

  /** `_review` for the cards' buttons. */
  review = (request: RefundRequest, status: RefundDecision): void => void this._review(request, status);

  _review = async (request: RefundRequest, status: RefundDecision): Promise<void> => {
    if (this.busy.has(request.id)) return;
    // Marked before the dialog opens, so a second tap on the same request is ignored while the
    // password is still being typed. Other requests stay free.
    this.setState(() => this.busy.add(request.id));
    try {
      const result = await this.deps.ask(this.widget.nav, status === "approved", request);
      // A dialog closed without a result sends nothing. The outer `finally` still runs and frees
      // the request for another try.
      if (!result || !this.mounted) return;
      try {
        const token = await SessionManager.getToken();
        if (!token) throw new AppException("Token tidak ditemukan");
        await this.deps.review(status, result.notes, result.password, request.id, token);
        if (!this.mounted) return;
        if (status === "approved")
          this.deps.snack(`Refund order #${request.orderNumber} disetujui`, "success");
        else this.deps.snack(`Refund order #${request.orderNumber} ditolak`, "info");
        // The decided request is not edited locally. The reload brings its new status, and the
        // groups, counts and pending sum follow from that list.
        void this._load();
      } catch (e) {
        if (this.mounted) this.deps.snack(stripExceptions(e), "error");
      }
    } finally {
      this.busy.delete(request.id);
      if (this.mounted) this.setState();
    }
  };
}
