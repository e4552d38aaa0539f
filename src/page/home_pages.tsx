// The homes are loaded apart from the first bundle, so the splash does not wait for code this user may
// never see; until a module arrives its page shows the bare background. The cashier home, the busiest
// first screen, is fetched while the splash plays its fixed hold (`preloadCashierHome`), so it is in
// memory by the time the splash or the sign-in opens it and its page draws at once.

import { lazy } from "react";
import { preloadQueueSheet } from "../widget/offline_banner";
import { Loading, PreloadedPage, PreloadedScreen } from "./lazy_page";

const cashier = new PreloadedPage(
  () => import("./kasir/cashier_page"),
  (m) => m.CashierPage,
);

/** Starts fetching the cashier home's code and the queue sheet it opens; called while the splash holds. */
export function preloadCashierHome(): void {
  void cashier.load().catch(() => {});
  void preloadQueueSheet();
}

const loaders = {
  cashier: cashier.load,
  owner: () => import("./owner/owner_dashboard_page"),
  admin: () => import("./admin/admin_home_page"),
  developer: () => import("./developer/developer_page"),
};

const Owner = lazy(async () => ({ default: (await loaders.owner()).OwnerDashboardPage }));
const Admin = lazy(async () => ({ default: (await loaders.admin()).AdminHomePage }));
const Developer = lazy(async () => ({ default: (await loaders.developer()).DeveloperPage }));

/**
 * Fetches every home's code in the background once the first screen is up, so that a home opened
 * later (after a forced logout while offline, say) does not need the network at that moment.
 */
export function prefetchHomes(): void {
  const all = Object.values(loaders);
  // One module per idle moment, so the screen being drawn never waits for code it does not need.
  const next = (): void => {
    const load = all.shift();
    if (!load) return;
    void load()
      .catch(() => {})
      .finally(() => whenIdle(next));
  };
  whenIdle(next);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: 5000 });
  else setTimeout(run, 200);
}

/** The cashier home: usually in memory by the time it opens (see `preloadCashierHome`). */
export const CashierPage = () => <PreloadedScreen page={cashier} />;
export const OwnerDashboardPage = () => <Loading screen={Owner} />;
export const AdminHomePage = () => <Loading screen={Admin} />;
export const DeveloperPage = () => <Loading screen={Developer} />;

export interface RoleHome {
  /** The name of the route the home opens in. */
  name: string;
  build: () => React.ReactNode;
}

/**
 * The home of each role a stored session can open, for the sign-in and the biometric unlock alike. The
 * developer home is not among them: only the sign-in screen opens it.
 */
export const ROLE_HOMES: ReadonlyMap<string, RoleHome> = new Map<string, RoleHome>([
  ["kasir", { name: "cashier", build: () => <CashierPage /> }],
  ["employee", { name: "cashier", build: () => <CashierPage /> }],
  ["owner", { name: "owner", build: () => <OwnerDashboardPage /> }],
  ["superadmin", { name: "admin", build: () => <AdminHomePage /> }],
]);
