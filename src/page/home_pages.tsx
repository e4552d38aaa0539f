// The homes are loaded apart from the first bundle, so the splash does not wait for code this user may
// never see; until a module arrives its page shows the bare background. A device fetches the code of
// the home it is about to open only: the splash asks for the stored session's home while it holds
// (the cashier home too when it opens the sign-in, where cashiers arrive), and the sign-in for the
// home of the role its answer names; nobody's start fetches another role's home.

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

const owner = new PreloadedPage(
  () => import("./owner/owner_dashboard_page"),
  (m) => m.OwnerDashboardPage,
);

const loaders = {
  admin: () => import("./admin/admin_home_page"),
  developer: () => import("./developer/developer_page"),
};

const Admin = lazy(async () => ({ default: (await loaders.admin()).AdminHomePage }));
const Developer = lazy(async () => ({ default: (await loaders.developer()).DeveloperPage }));

/**
 * Starts fetching the owner's home; resolves once its code is here (or failed: it is tried again when
 * the home opens), so the sign-in can open a home that draws at once rather than through a fallback.
 */
export function preloadOwnerHome(): Promise<void> {
  return owner.load().then(
    () => {},
    () => {},
  );
}

/** Starts fetching the operator console's home. */
export function preloadAdminHome(): void {
  void loaders.admin().catch(() => {});
}

/** The cashier home: usually in memory by the time it opens (see `preloadCashierHome`). */
export const CashierPage = () => <PreloadedScreen page={cashier} />;
export const OwnerDashboardPage = () => <PreloadedScreen page={owner} />;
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
