// The owner home's live side: the five realtime listeners of its branch, a tapped push or owner alert,
// the branch switch and the closing step. The home's state calls these with itself; what they use of
// the rest of the app comes in `OwnerLiveServices`, so tests drive them with fakes.

import type { ReactNode } from "react";
import type { Branch } from "../../../model/branch";
import { BranchService } from "../../../service/owner/branch_service";
import { type OwnerAlertKind, OwnerAlertService } from "../../../service/owner/owner_alert_service";
import { type OwnerNotice, OwnerNoticeInbox } from "../../../service/owner/owner_notice_inbox";
import {
  NotificationRouter,
  OwnerPage,
  ownerRouteFor,
  type PushTarget,
} from "../../../service/realtime/notification_router";
import {
  type RealtimeCallback,
  type RealtimeData,
  type RealtimeListeners,
  RealtimeServiceImpl,
} from "../../../service/realtime/realtime_service";
import { SessionManager } from "../../../service/session/session_manager";
import { type NavigatorState, PageRoute, type Route } from "../../../toolkit/navigator";
import type { ValueNotifier } from "../../../utils/value_notifier";
import { Routes } from "../../routes";
import { PAGES as LAZY_PAGES } from "../ops";
import {
  type OwnerLiveReaction,
  onAttendanceReaction,
  onMenuUpdatedReaction,
  onNewOrderReaction,
  onRefundRequestedReaction,
  onRefundReviewedReaction,
} from "../owner_live_events";
import { BranchSwitchSheet } from "./branch_switch_sheet";

/** Loaded with its first use, so its code stays out of the home's chunk. */
const OwnerReviewsPage = LAZY_PAGES.reviews;

export const PUSH_RETRY_MS = 400;
export const PUSH_RETRY_LIMIT = 25;

export interface OwnerLiveServices {
  /** The stored restaurant id as a whole number; 0 when missing or unreadable. */
  restaurantId(): Promise<number>;
  realtime: {
    connect(restaurantId: number, listeners: RealtimeListeners): Promise<void>;
    disconnect(listeners: RealtimeListeners): Promise<void>;
    switchRestaurant(restaurantId: number): Promise<void>;
  };
  alerts: {
    readonly pendingTab: ValueNotifier<number | null>;
    init(): Promise<void>;
    requestPermission(): Promise<unknown>;
    notify(title: string, body: string, kind: OwnerAlertKind, tab: number): Promise<void>;
  };
  router: {
    readonly pending: ValueNotifier<PushTarget | null>;
    take(): PushTarget | null;
  };
  inbox: { push(notice: OwnerNotice): void };
  switchBranch(id: number): Promise<Branch>;
  showBranchSheet(nav: NavigatorState): Promise<Branch | undefined>;
  /** The screen of an owner page a push opens. */
  page(page: OwnerPage): { name: string; build: () => ReactNode };
  /** Runs `fn` after `ms`. */
  later(ms: number, fn: () => void): void;
}

const PAGES: Record<OwnerPage, { name: string; build: () => ReactNode }> = {
  [OwnerPage.reservations]: { name: "reservations", build: () => Routes.page("reservations", {}) },
  [OwnerPage.waitlist]: { name: "waitlist", build: () => Routes.page("waitlist", {}) },
  [OwnerPage.reviews]: { name: "owner-reviews", build: () => <OwnerReviewsPage /> },
  [OwnerPage.kasbon]: { name: "kasbon", build: () => Routes.page("kasbon", {}) },
};

export function ownerLiveServices(): OwnerLiveServices {
  return {
    restaurantId: async () => {
      const text = (await SessionManager.getRestaurantId())?.trim() ?? "";
      return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    },
    realtime: RealtimeServiceImpl,
    alerts: OwnerAlertService.instance,
    router: NotificationRouter.instance,
    inbox: OwnerNoticeInbox.instance,
    switchBranch: (id) => BranchService.switchBranch(id),
    showBranchSheet: (nav) => BranchSwitchSheet.show(nav),
    page: (p) => PAGES[p],
    later: (ms, fn) => {
      setTimeout(fn, ms);
    },
  };
}

type Listener = RealtimeCallback | null;

/** What the live side reads and drives of the owner home's state. */
export interface OwnerLiveHost {
  readonly mounted: boolean;
  readonly nav: NavigatorState;
  /** The owner home's own route, for closing what lies above it. */
  readonly homeRoute: Route | null;
  readonly live: OwnerLiveServices;
  _tab: number;
  _restaurantId: number | null;
  _restaurantName: string;
  readonly _refreshTick: ValueNotifier<number>;
  _onNewOrder: Listener;
  _onRefundRequested: Listener;
  _onRefundReviewed: Listener;
  _onMenuUpdated: Listener;
  _onAttendanceRecorded: Listener;
  _onSubscribed: Listener;
  _handlingPush: boolean;
  _pushRetries: number;
  _loadAll(options?: { silent?: boolean }): Promise<void>;
  _loadSummary(options?: { silent?: boolean }): Promise<void>;
  /** Reloads silently once the load under way is in (see `connectOwnerRealtime`). */
  _catchUp(): Promise<void>;
  _selectTab(index: number): void;
  _showLiveSnack(text: string): void;
  _onPushTap(): Promise<void>;
  _onAlertTap(): void;
  setState(fn: () => void): void;
}

const raiseTick = (h: OwnerLiveHost) => {
  h._refreshTick.value = h._refreshTick.value + 1;
};

function react(h: OwnerLiveHost, reaction: (data: RealtimeData) => OwnerLiveReaction): RealtimeCallback {
  return (data) => {
    if (!h.mounted) return;
    const r = reaction(data);
    if (r.reloadAll) void h._loadAll({ silent: true });
    if (r.tick) raiseTick(h);
    if (r.snack) h._showLiveSnack(r.snack);
    if (r.alert) {
      const { title, body, kind, tab } = r.alert;
      void h.live.alerts.notify(title, body, kind, tab).catch((e: unknown) => {
        console.debug(`[OwnerDashboard] Alert gagal: ${String(e)}`);
      });
    }
    if (r.notice) h.live.inbox.push(r.notice);
    if (r.reloadSummary) void h._loadSummary({ silent: true });
  };
}

function listenersOf(h: OwnerLiveHost): RealtimeListeners {
  const l: RealtimeListeners = {};
  if (h._onNewOrder) l.onNewOrder = h._onNewOrder;
  if (h._onRefundRequested) l.onRefundRequested = h._onRefundRequested;
  if (h._onRefundReviewed) l.onRefundReviewed = h._onRefundReviewed;
  if (h._onMenuUpdated) l.onMenuUpdated = h._onMenuUpdated;
  if (h._onAttendanceRecorded) l.onAttendanceRecorded = h._onAttendanceRecorded;
  if (h._onSubscribed) l.onSubscribed = h._onSubscribed;
  return l;
}

/**
 * Joins the branch's channel with the five listeners, once per home. Each confirmed join (the first, after
 * a reconnect, on another branch) catches up: the first load was asked for before the join, and what was
 * announced while the channel was down never reached the home, so the figures would miss those orders
 * until some later reload.
 */
export async function connectOwnerRealtime(h: OwnerLiveHost): Promise<void> {
  const id = await h.live.restaurantId();
  if (id === 0 || !h.mounted || h._onNewOrder) return;
  h._onNewOrder = react(h, onNewOrderReaction);
  h._onRefundRequested = react(h, onRefundRequestedReaction);
  h._onRefundReviewed = react(h, onRefundReviewedReaction);
  h._onMenuUpdated = react(h, onMenuUpdatedReaction);
  h._onAttendanceRecorded = react(h, onAttendanceReaction);
  h._onSubscribed = () => {
    if (!h.mounted) return;
    raiseTick(h);
    void h._catchUp();
  };
  try {
    await h.live.realtime.connect(id, listenersOf(h));
  } catch (e) {
    console.debug(`[OwnerDashboard] Gagal konek realtime: ${String(e)}`);
  }
}

function closeAbove(h: OwnerLiveHost): void {
  const home = h.homeRoute;
  if (home && h.nav.routes.includes(home) && !home.isCurrent) h.nav.popUntil((r) => r === home);
}

/** Takes the pending push target and opens its place, switching branch first when it names another. */
export async function ownerPushTap(h: OwnerLiveHost): Promise<void> {
  if (h._handlingPush || !h.mounted || h.live.router.pending.value === null) return;
  if (h._restaurantId === null) {
    const before = h._pushRetries;
    h._pushRetries = before + 1;
    if (before < PUSH_RETRY_LIMIT) {
      h.live.later(PUSH_RETRY_MS, () => void h._onPushTap());
      return;
    }
  }
  const target = h.live.router.take();
  if (!target) return;
  h._handlingPush = true;
  try {
    closeAbove(h);
    const id = target.restaurantId;
    if (id !== null && id > 0 && id !== h._restaurantId) {
      try {
        const branch = await h.live.switchBranch(id);
        await applyOwnerBranch(h, branch);
      } catch (e) {
        console.debug(`[OwnerDashboard] Pindah cabang untuk notifikasi gagal: ${String(e)}`);
        if (h.mounted) h._showLiveSnack("Notifikasi ini dari cabang lain — pindah cabang gagal");
      }
      if (!h.mounted) return;
    }
    const place = ownerRouteFor(target.type);
    if (place.tab !== null) {
      h._selectTab(place.tab);
      void h._loadAll({ silent: true });
    } else if (place.page !== null) {
      const screen = h.live.page(place.page);
      void h.nav.push(new PageRoute({ builder: screen.build, name: screen.name }));
    }
  } finally {
    h._handlingPush = false;
  }
}

/** A tapped owner alert: its tab. */
export function ownerAlertTap(h: OwnerLiveHost): void {
  const tab = h.live.alerts.pendingTab.value;
  if (tab === null || !h.mounted) return;
  h.live.alerts.pendingTab.value = null;
  closeAbove(h);
  h._selectTab(tab);
  void h._loadAll({ silent: true });
}

/** Prepares the alerts, then handles an alert or push tapped before the home existed. */
export async function initOwnerAlerts(h: OwnerLiveHost): Promise<void> {
  try {
    await h.live.alerts.init();
    await h.live.alerts.requestPermission();
  } catch (e) {
    console.debug(`[OwnerDashboard] Alert owner gagal disiapkan: ${String(e)}`);
  }
  h._onAlertTap();
  void h._onPushTap();
}

/** Takes the branch: its id and name, the channel when the id changed, then a silent reload. */
export async function applyOwnerBranch(h: OwnerLiveHost, branch: Branch): Promise<void> {
  if (!h.mounted) return;
  const moved = branch.id !== h._restaurantId;
  h.setState(() => {
    h._restaurantId = branch.id;
    h._restaurantName = branch.name;
  });
  if (moved) {
    try {
      await h.live.realtime.switchRestaurant(branch.id);
    } catch (e) {
      console.debug(`[OwnerDashboard] Pindah channel gagal: ${String(e)}`);
    }
  }
  if (!h.mounted) return;
  h._showLiveSnack(`Berpindah ke cabang ${branch.name}`);
  raiseTick(h);
  await h._loadAll({ silent: true });
}

/** The chip: the branch sheet, then the branch it closed with. */
export async function openOwnerBranchSwitcher(
  h: OwnerLiveHost,
  apply: (branch: Branch) => Promise<void>,
): Promise<void> {
  const branch = await h.live.showBranchSheet(h.nav);
  if (branch && h.mounted) await apply(branch);
}

/** A notice's tap from the notices page: that tab (also when shown already) and the tick. */
export function openOwnerNoticeTab(h: OwnerLiveHost, tab: number): void {
  if (!h.mounted) return;
  h.setState(() => {
    h._tab = tab;
    raiseTick(h);
  });
}

/** Starts listening to taps; run once when the home is first shown. */
export function startOwnerLive(h: OwnerLiveHost): void {
  h.live.alerts.pendingTab.addListener(h._onAlertTap);
  h.live.router.pending.addListener(h._onPushTap);
}

/** The closing step after the inbox's listener: the two tap listeners, then the five realtime ones. */
export function closeOwnerLive(h: OwnerLiveHost): void {
  h.live.alerts.pendingTab.removeListener(h._onAlertTap);
  h.live.router.pending.removeListener(h._onPushTap);
  if (h._onNewOrder) void h.live.realtime.disconnect(listenersOf(h));
  h._onNewOrder = null;
  h._onRefundRequested = null;
  h._onRefundReviewed = null;
  h._onMenuUpdated = null;
  h._onAttendanceRecorded = null;
  h._onSubscribed = null;
}
