// The homes other than the cashier's are loaded when first opened, so the first screen does not wait
// for code this user may never see; until the module arrives the page shows its bare background. The
// cashier home ships in the first bundle: it is the busiest first screen, and loading it apart made its
// first render measurably slower.

import { type LazyExoticComponent, lazy, Suspense } from "react";
import { AppColors, cssColor } from "../theme/app_colors";

import { CashierPage } from "./kasir/cashier_page";

export { CashierPage };

export function Loading({ screen: Screen }: { screen: LazyExoticComponent<() => React.ReactNode> }) {
  return (
    <Suspense fallback={<div style={{ minHeight: "100%", background: cssColor(AppColors.background) }} />}>
      <Screen />
    </Suspense>
  );
}

const loaders = {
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
