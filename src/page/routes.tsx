// How pages open each other: by route name, through the one route table (`route_table.tsx`) that
// start-up installs. A page names the route and hands its props; it never imports another page's
// module, so the page areas (cashier, owner, console, sign-in) stay apart and imports run one way.

import type { ComponentType, ReactNode } from "react";
import type { OjolChannel } from "../model/ojol_channel";
import { prefetchWhenIdle } from "../toolkit/idle_loader";
import type { NavigatorState } from "../toolkit/navigator";
import { PreloadedPage, PreloadedScreen } from "./lazy_page";

/** What the tap that opens the table selection read beside the tables: the delivery channels and the user's name. */
export interface StartReads {
  ojolChannels: readonly OjolChannel[];
  userName: string | null;
}

/** What the table selection hands the order page it opens. */
export interface OrderPageStart {
  tableId: number;
  tableLabel: string;
  mergedTableIds: number[];
  cashSessionId: number;
  serviceMode: "name" | null;
}

/** The props each route's page takes. */
export interface RouteProps {
  cashierHome: object;
  ownerHome: object;
  adminHome: object;
  developerHome: object;
  order: OrderPageStart;
  selectTable: {
    sessionId: number;
    allowNameOrder: boolean;
    /** What the tap that opens it read beside the tables, for its first frame. */
    start?: StartReads;
  };
  bills: { sessionId: number };
  onlineOrders: { sessionId: number };
  cashMovement: { sessionId: number };
  settings: object;
  kasbon: object;
  staffAttendance: object;
  refundApproval: object;
  ownerReport: object;
  waitlist: object;
  reservations: object;
}

export type RouteName = keyof RouteProps;

/** The background shown until a route's code arrives. */
export type RouteBackground = "app" | "cashier";

export interface RouteEntry<P extends object> {
  /** The page's code, fetched once; a failed fetch is tried again by the next caller. */
  readonly load: () => Promise<unknown>;
  /** The page, drawn at once when its code is here, else over `fallback` until it arrives. */
  readonly draw: (props: P, fallback: ReactNode) => ReactNode;
  readonly background: RouteBackground;
}

/**
 * A route whose page is `pick` of the module `importer` fetches, drawn by one component named after
 * the page (`name`), so a stack or a test tells the routes apart.
 */
export function lazyRoute<M, P extends object>(
  name: string,
  importer: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
  background: RouteBackground,
): RouteEntry<P> {
  const page = new PreloadedPage(importer, pick);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the table is built, never per render.
  const Screen = ({ props, fallback }: { props: P; fallback: ReactNode }) => (
    <PreloadedScreen page={page} props={props} fallback={fallback} />
  );
  Object.defineProperty(Screen, "name", { value: name });
  return {
    load: page.load,
    draw: (props, fallback) => <Screen props={props} fallback={fallback} />,
    background,
  };
}

export type RouteTable = { readonly [K in RouteName]: RouteEntry<RouteProps[K]> };

/** The start of a new order (the dialogs asking the name, the delivery start), which leads back here. */
export interface StartOrderHelpers {
  showStartOrderDialog(nav: NavigatorState, orderMode: string): Promise<string | null>;
  startOjolOrder(
    nav: NavigatorState,
    cashSessionId: number,
    channels: readonly OjolChannel[],
    stillShown?: () => boolean,
  ): Promise<void>;
  loadOjolChannels(): Promise<OjolChannel[]>;
}

export interface RouteInstall {
  readonly table: RouteTable;
  readonly backgrounds: Readonly<Record<RouteBackground, () => ReactNode>>;
  readonly startHelpers: () => Promise<StartOrderHelpers>;
}

let installed: RouteInstall | null = null;

function current(): RouteInstall {
  if (!installed) throw new Error("Routes.install was not called before a page was asked for");
  return installed;
}

function entry<K extends RouteName>(name: K): RouteEntry<RouteProps[K]> {
  return current().table[name];
}

export const Routes = {
  install(routes: RouteInstall): void {
    installed = routes;
  },

  /**
   * The route's page: drawn at once when its code is here, else once it arrives, over the route's
   * background (or `fallback`).
   */
  page<K extends RouteName>(name: K, props: RouteProps[K], fallback?: ReactNode): ReactNode {
    const route = entry(name);
    return route.draw(props, fallback ?? current().backgrounds[route.background]());
  },

  /** The route's page once its code is here: for a push that should never show the background. */
  async open<K extends RouteName>(name: K, props: RouteProps[K]): Promise<ReactNode> {
    await entry(name).load();
    return Routes.page(name, props);
  },

  /** Fetches the route's code; a failure reaches the caller, and the next ask tries again. */
  load(name: RouteName): Promise<unknown> {
    return entry(name).load();
  },

  /** Starts fetching the route's code; a failed fetch is tried again when the page opens. */
  preload(name: RouteName): void {
    void entry(name)
      .load()
      .catch(() => {});
  },

  /** Fetches these routes' code one per idle moment, the first after the next frame. */
  prefetchWhenIdle(names: readonly RouteName[]): void {
    prefetchWhenIdle(names.map((name) => entry(name).load));
  },

  startHelpers(): Promise<StartOrderHelpers> {
    return current().startHelpers();
  },
};
