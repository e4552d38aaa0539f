// How the cashier pages move: pages appear without animation, tabs replace the tab pages below them
// instead of piling up, going home unwinds to the first route, and the kit's dialogs share one entrance.

import { cloneElement, isValidElement, type ReactNode, useLayoutEffect, useRef } from "react";
import { useReducedMotion } from "../theme/motion";
import {
  DialogRoute,
  type NavigatorState,
  PageRoute,
  type Route,
  useRouteLeaving,
} from "../toolkit/navigator";
import { EASE_IN, EASE_OUT, EASE_OUT_BACK, playKeyframes } from "./kit_motion";

/** The cashier destinations, as the side rail and the bottom bar mark the page's own. */
export class CashierMenu {
  static readonly home = new CashierMenu("home");
  static readonly pesanan = new CashierMenu("pesanan");
  static readonly bill = new CashierMenu("bill");
  static readonly online = new CashierMenu("online");
  static readonly kas = new CashierMenu("kas");
  static readonly settings = new CashierMenu("settings");
  static readonly values: readonly CashierMenu[] = [
    CashierMenu.home,
    CashierMenu.pesanan,
    CashierMenu.bill,
    CashierMenu.online,
    CashierMenu.kas,
    CashierMenu.settings,
  ];

  private constructor(readonly name: "home" | "pesanan" | "bill" | "online" | "kas" | "settings") {}

  toString(): string {
    return `CashierMenu.${this.name}`;
  }
}

export interface RouteNaming {
  /** Shown as the route's `data-route`; handy for tests. */
  name?: string;
}

/**
 * A page handed in as an element is the same object on every render, which would let React skip it
 * when the root renders again (a new text size); a shallow copy makes it render with its parents.
 */
function freshEachRender(builder: () => ReactNode): () => ReactNode {
  return () => {
    const page = builder();
    return isValidElement(page) ? cloneElement(page) : page;
  };
}

/** A full-screen page that shows and goes away at once; the pages below keep their state. */
export class NoAnimationRoute<T = unknown> extends PageRoute<T> {
  constructor(builder: () => ReactNode, options: RouteNaming = {}) {
    super({ builder: freshEachRender(builder), transitionMs: 0, name: options.name, opaque: true });
  }
}

export class CashierNav {
  /**
   * Pops to the first route when anything can be popped; otherwise makes the builder's page the only
   * route, or does nothing without a builder.
   */
  static goHome(nav: NavigatorState, options: { builder?: () => ReactNode } & RouteNaming = {}): void {
    if (nav.canPop()) {
      nav.popUntil(() => false);
      return;
    }
    const { builder, name } = options;
    if (!builder) return;
    void nav.pushAndRemoveUntil(new NoAnimationRoute(builder, { name }), () => false);
  }

  /**
   * Pushes `page`, then removes at most the two routes directly below it, stopping at the first route
   * of the stack, which always stays.
   */
  static goTab(nav: NavigatorState, page: ReactNode, options: RouteNaming = {}): void {
    let looked = 0;
    void nav.pushAndRemoveUntil(new NoAnimationRoute(() => page, options), (route: Route) => {
      if (route.isFirst) return true;
      return looked++ >= 2;
    });
  }

  /** Back to the page below when there is one (order taking opened from it); otherwise opens the page. */
  static goPesanan(nav: NavigatorState, builder: () => ReactNode, options: RouteNaming = {}): void {
    if (nav.canPop()) nav.pop();
    else void nav.push(new NoAnimationRoute(builder, options));
  }

  /** Opens `page` on top; answers what it is popped with. */
  static openOverlay<T>(
    nav: NavigatorState,
    page: ReactNode,
    options: RouteNaming = {},
  ): Promise<T | undefined> {
    return nav.push(new NoAnimationRoute<T>(() => page, options));
  }

  /** Pops the top route, but never the only one. */
  static safePop(nav: NavigatorState): void {
    if (nav.canPop()) nav.pop();
  }
}

/** `CashierNav.openOverlay` as a plain function (order taking, table selection, opening the cash drawer). */
export function goNoAnimation<T>(
  nav: NavigatorState,
  page: ReactNode,
  options: RouteNaming = {},
): Promise<T | undefined> {
  return CashierNav.openOverlay<T>(nav, page, options);
}

export const APP_MODAL_MS = 300;
const APP_MODAL_BARRIER = "rgba(0, 0, 0, 0.25)";

/**
 * The route of `showAppModal`. The navigator fades the barrier in; the content plays its own entrance,
 * because opacity and movement run on different curves.
 */
export class AppModalRoute<T = unknown> extends DialogRoute<T> {
  constructor(builder: () => ReactNode, barrierDismissible: boolean, options: RouteNaming = {}) {
    super({
      builder: () => <AppModalEntrance>{builder()}</AppModalEntrance>,
      barrierColor: APP_MODAL_BARRIER,
      barrierLabel: "Tutup",
      barrierDismissible,
      transitionMs: APP_MODAL_MS,
      exitMs: APP_MODAL_MS,
      name: options.name,
    });
  }

  override _entranceFrames(): { opacity: [string, string]; transform: [string, string] } {
    return { opacity: ["1", "1"], transform: ["none", "none"] };
  }
}

/** Fades in on ease-out while it grows from 0.88 and rises from 5 % of its height on ease-out-back. */
function AppModalEntrance({ children }: { children?: ReactNode }) {
  const reduced = useReducedMotion();
  const fade = useRef<HTMLDivElement>(null);
  const move = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance plays once, when the dialog opens
  useLayoutEffect(() => {
    if (reduced) return;
    playKeyframes(fade.current, [{ opacity: 0 }, { opacity: 1 }], {
      duration: APP_MODAL_MS,
      easing: EASE_OUT,
    });
    playKeyframes(move.current, [{ transform: "translateY(5%) scale(0.88)" }, { transform: "none" }], {
      duration: APP_MODAL_MS,
      easing: EASE_OUT_BACK,
    });
  }, []);
  // Closing runs the same effects backwards, the movement on an ease-in curve.
  const leaving = useRouteLeaving();
  useLayoutEffect(() => {
    if (!leaving || reduced) return;
    const exit = { duration: APP_MODAL_MS, fill: "forwards" as const };
    playKeyframes(fade.current, [{ opacity: 1 }, { opacity: 0 }], { ...exit, easing: EASE_IN });
    playKeyframes(move.current, [{ transform: "none" }, { transform: "translateY(5%) scale(0.88)" }], {
      ...exit,
      easing: EASE_IN,
    });
  }, [leaving, reduced]);
  return (
    <div
      ref={fade}
      data-part="app-modal"
      style={{ display: "flex", flexDirection: "column", maxWidth: "100%", maxHeight: "100%", minHeight: 0 }}
    >
      <div
        ref={move}
        style={{
          display: "flex",
          flexDirection: "column",
          maxWidth: "100%",
          maxHeight: "100%",
          minHeight: 0,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shows `builder`'s content as a modal dialog over the current page; answers the value it is closed
 * with, or undefined when it was dismissed through the barrier or the back action. The builder gets the
 * navigator handed in here.
 */
export function showAppModal<T>(
  builder: (nav: NavigatorState) => ReactNode,
  nav: NavigatorState,
  options: { barrierDismissible?: boolean } & RouteNaming = {},
): Promise<T | undefined> {
  return nav.push(new AppModalRoute<T>(() => builder(nav), options.barrierDismissible ?? true, options));
}

/**
 * Closes `route` with `value` when it is on top; otherwise takes it off the stack without a value, so a
 * dialog or page that something else covered meanwhile never pops the wrong route.
 */
export function closeRoute(nav: NavigatorState, route: Route, value?: unknown): void {
  if (route.isCurrent) nav.pop(value);
  else nav.removeRoute(route);
}
