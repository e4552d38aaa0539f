// What the cashier home offers, written once: who may run each action, whether it needs an open cash
// session, what a refusal says, what it opens, and where it stands (hero, grid, rail and bar). The
// gate of the page state, the hero, the grid and both navigation bars all read this table.

import { CashierBtnKind, CashierTone } from "../../../kit/cashier_colors";
import { CashierMenu, CashierNav } from "../../../kit/cashier_nav";
import { type IconDef, icons } from "../../../kit/icons";
import type { CashSession } from "../../../model/cash_session";
import type { OjolChannel } from "../../../model/ojol_channel";
import { RefundService } from "../../../service/refunds/refund_service";
import { SessionManager } from "../../../service/session/session_manager";
import { type NavigatorState, PageRoute } from "../../../toolkit/navigator";
import { Routes } from "../../routes";
import { OfflineOrderPage } from "../offline_orders/offline_order_page";
import { OnlineOrdersPage } from "../online_orders/online_orders_page";
import { AskAhead, ListTabs } from "../order_lists";
import { SettingsPage } from "../settings_sections/settings_page";

export type HomeActionId =
  | "newOrder"
  | "ojolOrder"
  | "cashSession"
  | "onlineOrders"
  | "bills"
  | "cashMovement"
  | "report"
  | "refundApproval"
  | "settings"
  | "kasbon";

type Permissions = ReadonlySet<string>;

export const canSeeOrders = (p: Permissions): boolean => p.has("order.view") || p.has("order.manage");
const holds =
  (permission: string) =>
  (p: Permissions): boolean =>
    p.has(permission);
const anyone = (): boolean => true;

/** What an action's opener needs of the home. */
export interface HomeActionHost {
  readonly nav: NavigatorState;
  readonly _session: CashSession | null;
  readonly _ojolChannels: readonly OjolChannel[];
  readonly services: {
    startNewOrder(nav: NavigatorState, sessionId: number): Promise<void>;
    startOjolOrder(nav: NavigatorState, sessionId: number, channels: readonly OjolChannel[]): Promise<void>;
  };
  /** Opens or closes the cash session, past the gate. */
  _changeCashSession(): Promise<void>;
  /** Checks the cash session again without the spinner (a failure keeps the figures). */
  _recheckCashSession(): Promise<void>;
}

/** When a hero button shows, beyond the permission. */
export interface HeroContext {
  sessionOpen: boolean;
  ojolChannels: number;
  kasbonEnabled: boolean;
}

export interface HomeAction {
  id: HomeActionId;
  label: string;
  allowed: (permissions: Permissions) => boolean;
  /** The refusal without the permission (null: everyone may). */
  noAccess: string | null;
  /** The refusal without an open cash session (null: no session needed). */
  noSession: string | null;
  /** What it opens, once the gate let it through. */
  open: (home: HomeActionHost) => unknown;
  hero?: {
    label: string;
    icon: IconDef;
    kind: CashierBtnKind;
    testId: string;
    shows: (c: HeroContext) => boolean;
  };
  grid?: { subtitle: string; icon: IconDef; tone: CashierTone };
  /** Its item on the side rail and, unless it is the settings, on the bottom bar. */
  nav?: CashierMenu;
}

const NO_ORDER_INPUT = "Role kamu belum punya akses input pesanan";
const NO_SESSION_ORDER_INPUT = "Buka kas dulu sebelum input pesanan";

// Only past the gate: the actions that need a session have one.
const sessionId = (home: HomeActionHost): number => home._session!.id;

/** In the order of the hero; the grid keeps the same order among its entries. */
export const HOME_ACTIONS: readonly HomeAction[] = [
  {
    id: "newOrder",
    label: "Input Pesanan",
    allowed: holds("order.manage"),
    noAccess: NO_ORDER_INPUT,
    noSession: NO_SESSION_ORDER_INPUT,
    open: (h) => h.services.startNewOrder(h.nav, sessionId(h)),
    hero: {
      label: "Mulai Pesanan Baru",
      icon: icons.pointOfSale,
      kind: CashierBtnKind.primary,
      testId: "hero-start-order",
      shows: (c) => c.sessionOpen,
    },
    grid: { subtitle: "Mulai order baru customer", icon: icons.pointOfSale, tone: CashierTone.primary },
    nav: CashierMenu.pesanan,
  },
  {
    id: "ojolOrder",
    label: "Pesanan Ojol",
    allowed: holds("order.manage"),
    noAccess: NO_ORDER_INPUT,
    noSession: NO_SESSION_ORDER_INPUT,
    open: (h) => h.services.startOjolOrder(h.nav, sessionId(h), h._ojolChannels),
    hero: {
      label: "Pesanan Ojol",
      icon: icons.delivery,
      kind: CashierBtnKind.outline,
      testId: "hero-ojol",
      shows: (c) => c.sessionOpen && c.ojolChannels > 0,
    },
  },
  {
    id: "cashSession",
    label: "Buka/Tutup Kas",
    allowed: holds("kasir.session"),
    noAccess: "Role kamu belum punya akses buka/tutup kas",
    noSession: null,
    open: (h) => h._changeCashSession(),
    hero: {
      label: "Buka Kas Sekarang",
      icon: icons.lockOpen,
      kind: CashierBtnKind.primary,
      testId: "hero-open-cash",
      shows: (c) => !c.sessionOpen,
    },
  },
  {
    id: "onlineOrders",
    label: "Pesanan Online",
    allowed: canSeeOrders,
    noAccess: "Role kamu belum punya akses pesanan online",
    noSession: null,
    open: (h) => {
      const answer = AskAhead.online();
      ListTabs.openWhenAnswered(
        h.nav,
        <OnlineOrdersPage sessionId={h._session?.id ?? 0} />,
        "online-orders",
        answer,
      );
    },
    grid: { subtitle: "Pesanan masuk dari website", icon: icons.globe, tone: CashierTone.info },
    nav: CashierMenu.online,
  },
  {
    id: "bills",
    label: "Riwayat Bill",
    allowed: canSeeOrders,
    noAccess: "Role kamu belum punya akses riwayat bill",
    noSession: "Buka kas dulu untuk melihat riwayat bill",
    open: (h) => {
      const answer = AskAhead.bills();
      ListTabs.openWhenAnswered(h.nav, <OfflineOrderPage sessionId={sessionId(h)} />, "bills", answer);
    },
    hero: {
      label: "Lihat Bill",
      icon: icons.receipt,
      kind: CashierBtnKind.outline,
      testId: "hero-bills",
      shows: () => true,
    },
    grid: { subtitle: "Lihat & cetak ulang bill", icon: icons.longReceipt, tone: CashierTone.violet },
    nav: CashierMenu.bill,
  },
  {
    id: "cashMovement",
    label: "Cash Movement",
    allowed: holds("kasir.transaksi"),
    noAccess: "Role kamu belum punya akses cash movement",
    noSession: "Buka kas dulu sebelum mencatat cash movement",
    // Cash in and out move the expected cash: the home checks again once the page is gone.
    open: (h) => {
      AskAhead.cashMovements();
      return CashierNav.openOverlay(h.nav, Routes.page("cashMovement", { sessionId: sessionId(h) }), {
        name: "cash-movement",
      }).then(() => h._recheckCashSession());
    },
    grid: { subtitle: "Masukan & pengeluaran kas", icon: icons.swap, tone: CashierTone.warning },
    nav: CashierMenu.kas,
  },
  {
    id: "report",
    label: "Laporan",
    allowed: holds("report.view"),
    noAccess: "Role kamu belum punya akses laporan",
    noSession: null,
    open: (h) => CashierNav.openOverlay(h.nav, Routes.page("ownerReport", {}), { name: "report" }),
    grid: { subtitle: "Penjualan & kas masuk/keluar", icon: icons.barChart, tone: CashierTone.success },
  },
  {
    id: "refundApproval",
    label: "Approval Refund",
    allowed: holds("refund.review"),
    noAccess: "Role kamu belum punya akses approval refund",
    noSession: null,
    open: (h) => {
      // The requests travel while the page draws its first frame.
      const token = SessionManager.knownToken();
      if (token) RefundService.askRequestsAhead(token);
      return CashierNav.openOverlay(h.nav, Routes.page("refundApproval", {}), { name: "refund-approval" });
    },
    grid: { subtitle: "Setujui/tolak pengajuan refund", icon: icons.undo, tone: CashierTone.danger },
  },
  {
    id: "settings",
    label: "Pengaturan",
    allowed: anyone,
    noAccess: null,
    noSession: null,
    open: (h) => CashierNav.openOverlay(h.nav, <SettingsPage />, { name: "settings" }),
    grid: { subtitle: "Preferensi aplikasi kasir", icon: icons.settings, tone: CashierTone.neutral },
    nav: CashierMenu.settings,
  },
  {
    id: "kasbon",
    label: "Kasbon",
    allowed: anyone,
    noAccess: null,
    noSession: null,
    // Cash repayments and advances move the expected cash too.
    open: (h) =>
      h.nav
        .push(new PageRoute({ builder: () => Routes.page("kasbon", {}), name: "kasbon" }))
        .then(() => h._recheckCashSession()),
    hero: {
      label: "Kasbon",
      icon: icons.book,
      kind: CashierBtnKind.outline,
      testId: "hero-kasbon",
      shows: (c) => c.kasbonEnabled,
    },
  },
];

export const HOME_ACTION = Object.fromEntries(HOME_ACTIONS.map((a) => [a.id, a])) as Record<
  HomeActionId,
  HomeAction
>;

export interface HomeAccess {
  permissions: Permissions;
  sessionOpen: boolean;
}

/** The permission first, then the open cash session: the refusal, or null when the action may run. */
export function refusalOf(id: HomeActionId, access: HomeAccess): string | null {
  const a = HOME_ACTION[id];
  if (!a.allowed(access.permissions)) return a.noAccess;
  if (a.noSession !== null && !access.sessionOpen) return a.noSession;
  return null;
}

/** A button, card or bar item the home shows: the table row and the callback that runs it. */
export interface OfferedAction {
  action: HomeAction;
  run: () => void;
}

export type RunAction = (id: HomeActionId) => void;

/** Every row the permissions allow that has a place in `where`; each runs through `run` (the gate). */
function offered(
  permissions: Permissions,
  run: RunAction,
  where: (a: HomeAction) => boolean,
): OfferedAction[] {
  return HOME_ACTIONS.filter((a) => where(a) && a.allowed(permissions)).map((action) => ({
    action,
    run: () => run(action.id),
  }));
}

export function heroActions(permissions: Permissions, context: HeroContext, run: RunAction): OfferedAction[] {
  return offered(permissions, run, (a) => a.hero?.shows(context) === true);
}

export function gridActions(permissions: Permissions, run: RunAction): OfferedAction[] {
  return offered(permissions, run, (a) => a.grid !== undefined);
}

export type NavHandlers = Partial<Record<"pesanan" | "bill" | "online" | "kas" | "settings", () => void>>;

/** The handlers of the rail and the bar: an item the user may not use gets none and stays inert. */
export function navHandlers(permissions: Permissions, run: RunAction): NavHandlers {
  const handlers: NavHandlers = {};
  for (const { action, run: go } of offered(permissions, run, (a) => a.nav !== undefined)) {
    handlers[action.nav!.name as keyof NavHandlers] = go;
  }
  return handlers;
}
