// The one navigation stack: pages, dialogs and bottom sheets. Every route stays mounted while it is on
// the stack, so the pages below keep their state and listeners; routes under an opaque page are hidden
// (`content-visibility: hidden`, which skips their style, layout and paint and keeps them for the way
// back, where `visibility` would restyle every element under them on each push) and inert, routes
// under a dialog stay visible behind its barrier. A change of the stack re-renders
// only the route layers; their contents are rebuilt when the navigator itself is rendered from above
// (a new text size), so no memo barrier keeps a root re-render from any page. A theme switch renders
// nothing: the palette is CSS variables switched on the document root.

import {
  type CSSProperties,
  createContext,
  memo,
  Profiler,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { PlatformAppearance } from "../platform/appearance";
import { BackButtons } from "../platform/back_button";
import { attachBackHandling } from "./back_handling";
import { ModalLayer, PageLayer } from "./navigator_layers";
import { SheetDragArea } from "./sheet_drag_handle";

/** Asked by `maybePop` before the route is popped; false (or a promise of false) refuses. */
export type PopGuard = () => boolean | Promise<boolean>;

/** What the navigator hands a route when it lays the route out. */
export interface RouteLayerProps {
  navigator: NavigatorState;
  /** The route is on top of the stack. */
  isTop: boolean;
  /** Covered by an opaque page that has finished its entrance. */
  hidden: boolean;
  /** Covered by an opaque page, entered or still entering: hidden once it has entered. */
  underPage?: boolean;
  /** Not on top: takes no input or focus. */
  inert: boolean;
  /** Popped, drawn only while its exit plays. */
  leaving?: boolean;
}

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly name?: string;
  /** Resolves when the route has left the stack: with the pop value, or undefined when removed. */
  readonly popped: Promise<T | undefined>;
  /** Full-screen and covering: routes below are hidden once it has entered. */
  abstract readonly opaque: boolean;
  /** Length of the entrance animation in ms; 0 for none. */
  abstract readonly transitionMs: number;
  /**
   * How long a popped route stays drawn, inert, while its exit plays (0: it goes at once). It has left
   * the stack already: its promise resolves at the pop, not when the exit ends.
   */
  readonly exitMs: number = 0;

  /** @internal */
  readonly _id = nextRouteId++;
  /** @internal the entrance has finished (or there was none). */
  _entered = true;
  /** @internal the entrance the layer still has to play, in ms. */
  _pendingEntranceMs = 0;
  /** @internal the route was the navigator's first, shown without an entrance. */
  _initial = false;
  /** @internal popped, and still drawn while its exit plays. */
  _leaving = false;

  private resolvePopped!: (value: unknown) => void;
  private nav: NavigatorState | null = null;
  private used = false;
  private guard: PopGuard | null = null;

  constructor(name?: string) {
    this.name = name;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** The navigator whose stack holds the route, null before it is pushed and after it has left. */
  get navigator(): NavigatorState | null {
    return this.nav;
  }

  /** The route is on a stack. */
  get isActive(): boolean {
    return this.nav !== null;
  }

  /** The route is the top of its stack. */
  get isCurrent(): boolean {
    return this.nav !== null && this.nav.routes[this.nav.routes.length - 1] === this;
  }

  /** The route is the bottom of its stack. */
  get isFirst(): boolean {
    return this.nav !== null && this.nav.routes[0] === this;
  }

  get popGuard(): PopGuard | null {
    return this.guard;
  }

  /** Sets (or with null clears) the guard that `maybePop` asks before popping this route. */
  setPopGuard(guard: PopGuard | null): void {
    this.guard = guard;
  }

  /** @internal */
  _attach(nav: NavigatorState, entranceMs: number, initial: boolean): void {
    if (this.used) throw new Error("A route can be put on a navigation stack only once");
    this.used = true;
    this.nav = nav;
    this._initial = initial;
    this._pendingEntranceMs = entranceMs;
    this._entered = entranceMs <= 0;
  }

  /** @internal */
  _detach(result: unknown): void {
    this.nav = null;
    this.guard = null;
    this.resolvePopped(result);
  }

  /** @internal the entrance still to play, handed out once. */
  _takeEntrance(): number {
    const ms = this._pendingEntranceMs;
    this._pendingEntranceMs = 0;
    return ms;
  }

  /** @internal lays the route out; `content` is this render's build of the route's view. */
  abstract _buildLayer(props: RouteLayerProps): ReactNode;
}

export interface PageRouteOptions {
  builder: () => ReactNode;
  /** Fade-in length in ms; 0 shows the page at once. Default 300. */
  transitionMs?: number;
  name?: string;
  /** Default true. */
  opaque?: boolean;
}

/** A full-screen page that fades in. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly builder: () => ReactNode;
  readonly transitionMs: number;
  readonly opaque: boolean;

  constructor(options: PageRouteOptions) {
    super(options.name);
    this.builder = options.builder;
    this.transitionMs = Math.max(0, options.transitionMs ?? 300);
    this.opaque = options.opaque ?? true;
  }

  override _buildLayer(props: RouteLayerProps): ReactNode {
    return (
      <PageLayer route={this} {...props}>
        <RouteBody builder={this.builder} />
      </PageLayer>
    );
  }
}

export type ModalAlignment = "center" | "bottom" | "right";

export interface DialogRouteOptions {
  builder: () => ReactNode;
  /** CSS colour of the barrier. Default "rgba(0,0,0,0.54)". */
  barrierColor?: string;
  /** Accessible label of the barrier (what tapping it does, such as "Tutup"). */
  barrierLabel?: string;
  /** A tap on the barrier (or Escape) pops the route with undefined. Default true. */
  barrierDismissible?: boolean;
  name?: string;
  /** Length of the toolkit's entrance (barrier fade and content motion); 0 leaves motion to the content. */
  transitionMs?: number;
  /** Where the content sits over the barrier; dialogs default to "center", bottom sheets to "bottom". */
  alignment?: ModalAlignment;
  /** How long the route stays drawn after its pop while the barrier fades and the content leaves. Default 0. */
  exitMs?: number;
  /** "alertdialog" for a question that interrupts; default "dialog". */
  role?: "dialog" | "alertdialog";
  /** The dialog's accessible name when its content has no title (no heading, nothing marked `data-dialog-title`). */
  label?: string;
}

/** Content over a barrier; the routes below stay visible behind it. */
export class DialogRoute<T = unknown> extends Route<T> {
  /** How its layer names its kind. */
  readonly kind: "dialog" | "sheet" = "dialog";
  readonly builder: () => ReactNode;
  readonly barrierColor: string;
  readonly barrierLabel?: string;
  readonly barrierDismissible: boolean;
  readonly transitionMs: number;
  readonly alignment: ModalAlignment;
  readonly role: "dialog" | "alertdialog";
  readonly label?: string;
  override readonly exitMs: number;
  readonly opaque = false;

  constructor(options: DialogRouteOptions) {
    super(options.name);
    this.builder = options.builder;
    this.barrierColor = options.barrierColor ?? "rgba(0,0,0,0.54)";
    this.barrierLabel = options.barrierLabel;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.transitionMs = Math.max(0, options.transitionMs ?? this.defaultTransitionMs());
    this.alignment = options.alignment ?? this.defaultAlignment();
    this.exitMs = Math.max(0, options.exitMs ?? 0);
    this.role = options.role ?? "dialog";
    this.label = options.label;
  }

  protected defaultTransitionMs(): number {
    return 150;
  }

  protected defaultAlignment(): ModalAlignment {
    return "center";
  }

  /** @internal how the content enters: [from, to] of opacity and transform. */
  _entranceFrames(): { opacity: [string, string]; transform: [string, string] } {
    return { opacity: ["0", "1"], transform: ["scale(0.96)", "none"] };
  }

  override _buildLayer(props: RouteLayerProps): ReactNode {
    return (
      <ModalLayer route={this} {...props}>
        <RouteBody builder={this.builder} />
      </ModalLayer>
    );
  }
}

export interface BottomSheetRouteOptions extends DialogRouteOptions {
  /** A grip on top of the content; dragging it down closes the sheet as a tap outside would. */
  dragHandle?: boolean;
}

/** A dialog anchored at the bottom edge that slides up. */
export class BottomSheetRoute<T = unknown> extends DialogRoute<T> {
  override readonly kind = "sheet";

  constructor(options: BottomSheetRouteOptions) {
    const { dragHandle, builder, ...rest } = options;
    let self: BottomSheetRoute<T> | null = null;
    const dismiss = () => {
      if (self?.isCurrent && self.barrierDismissible) void self.navigator?.maybePop();
    };
    super({
      ...rest,
      builder: dragHandle ? () => <SheetDragArea onDismiss={dismiss}>{builder()}</SheetDragArea> : builder,
    });
    self = this;
  }

  protected override defaultTransitionMs(): number {
    return 220;
  }

  protected override defaultAlignment(): ModalAlignment {
    return "bottom";
  }

  override _entranceFrames(): { opacity: [string, string]; transform: [string, string] } {
    return { opacity: ["1", "1"], transform: ["translateY(100%)", "none"] };
  }
}

type PopOutcome = "popped" | "refused" | "bubble";

export class NavigatorState {
  private _routes: readonly Route[] = [];
  private _leaving: readonly Route[] = [];
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initialRoute: Route) {
    initialRoute._attach(this, 0, true);
    this._routes = [initialRoute];
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  /** Popped routes still drawn while their exit plays, oldest first. */
  get leaving(): readonly Route[] {
    return this._leaving;
  }

  /** Calls `listener` after every change of the stack; returns the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal a number that changes with every change of the stack. */
  getVersion = (): number => this.version;

  /** Pushes `route`; the promise resolves with the value the route is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.attach(route);
    this.commit([...this._routes, route], []);
    return route.popped;
  }

  /** Pops the top route with `result`. The only route is never popped. */
  pop<T>(result?: T): void {
    if (!this.canPop()) return;
    const top = this._routes[this._routes.length - 1]!;
    this.retire(top);
    this.commit(this._routes.slice(0, -1), [[top, result]]);
  }

  /** True when there is a route below the top one. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Asks the top route's pop guard, then pops when it agrees and there is a route below. */
  async maybePop<T>(result?: T): Promise<boolean> {
    return (await this.tryPop(result)) === "popped";
  }

  /** Pops until `predicate` holds for the top route; never pops the first route. */
  popUntil(predicate: (route: Route) => boolean): void {
    const kept = [...this._routes];
    const removed: [Route, unknown][] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1]!)) removed.push([kept.pop()!, undefined]);
    if (removed.length === 0) return;
    this.retire(removed[0]![0]);
    this.commit(kept, removed);
  }

  /** Puts `route` in place of the top route, whose own promise resolves with `result`. */
  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this._routes[this._routes.length - 1]!;
    this.attach(route);
    this.commit([...this._routes.slice(0, -1), route], [[old, result]]);
    return route.popped;
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down until `predicate` holds for one
   * (`() => false` removes them all).
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    this.attach(route);
    const kept = [...this._routes];
    const removed: [Route, unknown][] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1]!)) removed.push([kept.pop()!, undefined]);
    this.commit([...kept, route], removed);
    return route.popped;
  }

  /** Takes `route` off the stack wherever it is; its promise resolves with undefined. */
  removeRoute(route: Route): void {
    if (this._routes.length <= 1 || !this._routes.includes(route)) return;
    this.commit(
      this._routes.filter((r) => r !== route),
      [[route, undefined]],
    );
  }

  /** The Android back button: `maybePop`, and leave the app when there is nothing to pop. */
  async handleBackButton(): Promise<void> {
    if ((await this.tryPop(undefined)) === "bubble") await BackButtons.instance.exitApp();
  }

  /** The browser's back button: `maybePop`; the history entry is restored when it refuses. */
  async handleBrowserBack(): Promise<void> {
    await this.tryPop(undefined);
  }

  private async tryPop(result: unknown): Promise<PopOutcome> {
    const top = this._routes[this._routes.length - 1]!;
    const guard = top.popGuard;
    if (guard) {
      if (!(await guard())) return "refused";
      // Something else moved the stack while the guard was asking.
      if (!top.isCurrent) return "refused";
    }
    if (!this.canPop()) return "bubble";
    this.pop(result);
    return "popped";
  }

  private attach(route: Route): void {
    const ms = PlatformAppearance.instance.reducedMotion() ? 0 : route.transitionMs;
    route._attach(this, ms, false);
    if (ms > 0) {
      setTimeout(() => {
        if (route.navigator !== this || route._entered) return;
        route._entered = true;
        this.notify();
      }, ms);
    }
  }

  /** Keeps a popped top route drawn for its exit; the stack itself no longer holds it. */
  private retire(route: Route): void {
    const ms = PlatformAppearance.instance.reducedMotion() ? 0 : route.exitMs;
    if (ms <= 0) return;
    route._leaving = true;
    this._leaving = [...this._leaving, route];
    setTimeout(() => {
      route._leaving = false;
      this._leaving = this._leaving.filter((r) => r !== route);
      this.notify();
    }, ms);
  }

  private commit(next: readonly Route[], removed: [Route, unknown][]): void {
    this._routes = next;
    for (const [route, result] of removed) route._detach(result);
    this.notify();
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** A handle to a navigator that services without a view of their own can reach. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);
const LeavingContext = createContext(false);
/**
 * Changes whenever the navigator is rendered from above. React hands a component that re-renders only
 * for its own state the very props object of its last render, so a new one means the tree above it
 * re-rendered, and every route's content must follow.
 */
const RebuildContext = createContext<object>({});

/** True while the route this component is in has been popped and plays its exit. */
export function useRouteLeaving(): boolean {
  return useContext(LeavingContext);
}

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator: no Navigator above this component");
  return nav;
}

/** The route this component is rendered in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute: not rendered inside a route");
  return route;
}

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  initialRoute: () => Route;
  /** Route the Android back button and the browser's back to this navigator. Default true (the root's). */
  handleBack?: boolean;
}

export function Navigator(props: NavigatorProps): ReactNode {
  const { navigatorKey, initialRoute, handleBack = true } = props;
  const [nav] = useState(() => new NavigatorState(initialRoute()));
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);
  // Set during render too, so that screens' first effects (which run before ours) find it.
  if (navigatorKey) navigatorKey.currentState = nav;

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.currentState = nav;
    return () => {
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
    };
  }, [navigatorKey, nav]);

  useEffect(() => (handleBack ? attachBackHandling(nav) : undefined), [nav, handleBack]);

  const routes = nav.routes;
  const hidden: boolean[] = new Array(routes.length).fill(false);
  const underPage: boolean[] = new Array(routes.length).fill(false);
  let covered = false;
  let coming = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    hidden[i] = covered;
    underPage[i] = coming;
    const r = routes[i]!;
    if (r.opaque && r._entered) covered = true;
    if (r.opaque) coming = true;
  }
  const last = routes.length - 1;
  const layer = (route: Route, props: RouteLayerProps): ReactNode => (
    // One element shape for routes on the stack and leaving ones, so a popped route keeps its state.
    <RouteContext.Provider key={route._id} value={route}>
      <LeavingContext.Provider value={props.leaving === true}>
        {route._buildLayer(props)}
      </LeavingContext.Provider>
    </RouteContext.Provider>
  );

  const layers = [
    ...routes.map((route, i) =>
      layer(route, {
        navigator: nav,
        isTop: i === last,
        hidden: hidden[i]!,
        underPage: underPage[i]!,
        inert: i !== last,
      }),
    ),
    ...nav.leaving.map((route) =>
      layer(route, { navigator: nav, isTop: false, hidden: false, inert: true, leaving: true }),
    ),
  ];
  return (
    <div data-navigator="" style={NAVIGATOR_STYLE}>
      <NavigatorContext.Provider value={nav}>
        <RebuildContext.Provider value={props}>
          {__E2E__ ? (
            <Profiler id="pages" onRender={countPageCommit}>
              {layers}
            </Profiler>
          ) : (
            layers
          )}
        </RebuildContext.Provider>
      </NavigatorContext.Provider>
    </div>
  );
}

let pageCommits = 0;
const countPageCommit = (): void => {
  pageCommits++;
};

/**
 * End-to-end build only: how many commits rendered anything in a navigator's page layer so far, so a
 * test can tell that an action rendered nothing.
 */
export function pageLayerCommits(): number {
  return pageCommits;
}

const NAVIGATOR_STYLE: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  isolation: "isolate",
};

/**
 * Calls the route's builder. A push or a pop above leaves it alone; a render of the navigator from above
 * (a new text size) rebuilds it through the context, whatever the depth of the route.
 */
const RouteBody = memo(function RouteBody({ builder }: { builder: () => ReactNode }): ReactNode {
  useContext(RebuildContext);
  return builder();
});
