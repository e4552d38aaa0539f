// The screens a service opens without importing them: the forced logout's login, the cashier home the
// pages below it return to, and the cashier pages a notification leads to. `main.tsx` fills the table at start-up, so imports run from the pages down
// to the services and never back.

import type { ReactNode } from "react";
import { PageRoute } from "../../toolkit/navigator";
import { TestResets } from "../../toolkit/test_reset_registry";
import { type KasirPage, kasirPageFor, type PushTarget } from "../realtime/notification_router";

export interface AppScreen {
  /** The name of the route the screen opens in. */
  readonly name: string;
  readonly build: () => ReactNode;
}

export interface AppRouteTable {
  readonly login: () => ReactNode;
  /** The cashier home, for screens below it that go back to a fresh one. */
  readonly cashierHome: () => ReactNode;
  /** Cashier pages a tapped notification opens when no home took it; a page left out opens nothing. */
  readonly kasir: Partial<Record<KasirPage, AppScreen>>;
}

let table: AppRouteTable | null = null;

function filled(): AppRouteTable {
  if (!table) throw new Error("AppRoutes.fill was not called before a screen was asked for");
  return table;
}

export const AppRoutes = {
  fill(routes: AppRouteTable): void {
    table = routes;
  },

  /** A fresh route to the sign-in screen. */
  login(): PageRoute {
    return new PageRoute({ builder: filled().login, name: "login" });
  },

  /** The cashier home's screen: pages under the home reach it here rather than by importing it. */
  cashierHome(): AppScreen {
    return { name: "cashier-home", build: filled().cashierHome };
  },

  /** The cashier page a notification's target leads to, or null when it leads to none. */
  forTarget(target: PushTarget): PageRoute | null {
    const page = kasirPageFor(target.type);
    const screen = page ? filled().kasir[page] : undefined;
    return screen ? new PageRoute({ builder: screen.build, name: screen.name }) : null;
  },
};

TestResets.register(AppRoutes, () => {
  table = null;
});
