// The home of each role, as routes of the route table: their code loads apart from the first bundle,
// so the splash does not wait for code this user may never see; until a module arrives its page shows
// the bare background. A device fetches the code of the home it is about to open only: the splash asks
// for the stored session's home while it holds (the cashier home too when it opens the sign-in, where
// cashiers arrive), and the sign-in for the home of the role its answer names; nobody's start fetches
// another role's home.

import type { ReactNode } from "react";
import { preloadQueueSheet } from "../widget/offline_banner";
import { type RouteName, Routes } from "./routes";

/** Starts fetching the cashier home's code and the queue sheet it opens; called while the splash holds. */
export function preloadCashierHome(): void {
  Routes.preload("cashierHome");
  void preloadQueueSheet();
}

/**
 * Starts fetching the owner's home; resolves once its code is here (or failed: it is tried again when
 * the home opens), so the sign-in can open a home that draws at once rather than through a fallback.
 */
export function preloadOwnerHome(): Promise<void> {
  return Routes.load("ownerHome").then(
    () => {},
    () => {},
  );
}

/** Starts fetching the operator console's home. */
export function preloadAdminHome(): void {
  Routes.preload("adminHome");
}

export interface RoleHome {
  /** The name of the navigator route the home opens in. */
  name: string;
  build: () => ReactNode;
}

const home = (name: string, route: RouteName & `${string}Home`): RoleHome => ({
  name,
  build: () => Routes.page(route, {}),
});

/**
 * The home of each role a stored session can open, for the sign-in and the biometric unlock alike. The
 * developer home is not among them: only the sign-in screen opens it.
 */
export const ROLE_HOMES: ReadonlyMap<string, RoleHome> = new Map<string, RoleHome>([
  ["kasir", home("cashier", "cashierHome")],
  ["employee", home("cashier", "cashierHome")],
  ["owner", home("owner", "ownerHome")],
  ["superadmin", home("admin", "adminHome")],
]);

/** The developer's home, which only the sign-in screen opens. */
export const DEVELOPER_HOME: RoleHome = home("developer", "developerHome");
