// How the navigator lays out each kind of route: a page (opaque, with its slide-in) and a modal (a
// dialog or bottom sheet over its barrier), with their entrances, exits and focus handling. A modal on
// top keeps the keyboard inside it: Tab and Shift+Tab wrap, and Escape dismisses it from anywhere.

import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
} from "react";
import { APP_CURVE } from "./app_curve";
import { afterSeenFrame } from "./idle_loader";
import type { DialogRoute, ModalAlignment, PageRoute, Route, RouteLayerProps } from "./navigator";
import { SnackClearance } from "./snack_clearance";

const entrances = new WeakMap<HTMLElement, Animation>();

/**
 * Plays an entrance on `el` from the `from` to the `to` styles. Where the browser has the Web Animations
 * API it runs as an animation, which needs no styles worked out before it starts; a CSS transition
 * would need a forced style and layout pass inside the push's first frame to take its start styles.
 */
function playEntrance(
  el: HTMLElement,
  frames: { opacity?: [string, string]; transform?: [string, string] },
  ms: number,
  easing: string,
): void {
  // A property that starts where it ends has nothing to play (a modal whose content plays its own).
  const props = (Object.keys(frames) as ("opacity" | "transform")[]).filter(
    (p) => frames[p]![0] !== frames[p]![1],
  );
  if (props.length === 0) return;
  if (typeof el.animate === "function") {
    // The entrance played before on this layer, if any, is ended by hand: asking the element for its
    // animations makes the browser work out every style in the document first.
    entrances.get(el)?.cancel();
    el.style.transition = "none";
    for (const p of props) el.style[p] = frames[p]![1];
    const from: Keyframe = {};
    const to: Keyframe = {};
    for (const p of props) {
      from[p] = frames[p]![0];
      to[p] = frames[p]![1];
    }
    entrances.set(el, el.animate([from, to], { duration: ms, easing }));
    return;
  }
  el.style.transition = "none";
  for (const p of props) el.style[p] = frames[p]![0];
  // Let the browser take the start styles before the transition begins.
  void el.getBoundingClientRect();
  el.style.transition = props.map((p) => `${p} ${ms}ms ${easing}`).join(", ");
  for (const p of props) el.style[p] = frames[p]![1];
}

/**
 * Sets `inert` on a layer. `inert` restyles every element under the layer, so a change made in the
 * frame a route comes or goes waits: under a page coming over it, till the layer is hidden, when its
 * style is skipped and the change costs nothing (the page covers it meanwhile); otherwise for the
 * frames the new route's entrance starts with, which would else be held for a whole page of style
 * work (the new dialog's, and the page's when a dialog closes). Till then the barrier takes the
 * pointer and the modal keeps the keyboard, so nothing under it is reached. A leaving or hidden layer
 * changes at once. Called before `useRouteFocus`, whose focus moves after the same frames and must
 * find the layer no longer inert.
 */
function useLayerInert(
  ref: RefObject<HTMLElement | null>,
  inert: boolean,
  leaving: boolean,
  cover: { hidden: boolean; underPage: boolean } = { hidden: false, underPage: false },
): void {
  const mounted = useRef(false);
  const { hidden, underPage } = cover;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = (): void => {
      if (el.hasAttribute("inert") === inert) return;
      el.toggleAttribute("inert", inert);
      // The bars a snack bar keeps clear of count only on a layer that is not inert.
      SnackClearance.refresh();
    };
    if (!mounted.current || leaving || hidden) {
      mounted.current = true;
      apply();
      return;
    }
    if (el.hasAttribute("inert") === inert || (inert && underPage)) return;
    let live = true;
    afterSeenFrame(() => {
      if (live) apply();
    });
    return () => {
      live = false;
    };
  }, [ref, inert, leaving, hidden, underPage]);
}

/** Moves focus into a route when it comes on top, back to where it was in it when it returns there. */
function useRouteFocus(
  container: RefObject<HTMLElement | null>,
  focusTarget: RefObject<HTMLElement | null>,
  route: Route,
  isTop: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const onFocusIn = (e: FocusEvent): void => {
      if (e.target instanceof HTMLElement) lastFocused.current = e.target;
    };
    el.addEventListener("focusin", onFocusIn);
    return () => el.removeEventListener("focusin", onFocusIn);
  }, [container]);

  useLayoutEffect(() => {
    const el = container.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!el || !isTop || before === true) return;
    if (before === null && route._initial) return; // the first screen takes no focus at start
    // Focusing makes the browser work out styles and layout at once: done after the layer's first
    // frames have been painted, so the push's first frame the user sees does not wait for it.
    let live = true;
    afterSeenFrame(() => {
      if (!live || !el.isConnected) return;
      if (el.contains(document.activeElement)) return; // a field that focused itself, or a Tab
      const last = lastFocused.current;
      const target = last?.isConnected && el.contains(last) ? last : (focusTarget.current ?? el);
      target.focus({ preventScroll: true });
    });
    return () => {
      live = false;
    };
  }, [container, focusTarget, route, isTop]);
}

const FOCUSABLE =
  'a[href], button, input, select, textarea, summary, iframe, [tabindex], [contenteditable="true"]';

/** The controls Tab stops at inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    if (el.tabIndex < 0 || el.closest("[inert]")) return false;
    if ((el as HTMLButtonElement).disabled || (el as HTMLInputElement).type === "hidden") return false;
    // A radio group is one stop: its checked radio, or its first when none is.
    if (el instanceof HTMLInputElement && el.type === "radio" && el.name !== "" && !el.checked) {
      const group = [...root.querySelectorAll<HTMLInputElement>("input[type=radio]")].filter(
        (r) => r.name === el.name,
      );
      if (group.some((r) => r.checked) || group[0] !== el) return false;
    }
    // Where the browser can tell (jsdom cannot), hidden controls take no stop.
    return typeof el.checkVisibility === "function" ? el.checkVisibility({ visibilityProperty: true }) : true;
  });
}

/** Where Tab (or Shift+Tab) goes from the focused element, wrapping inside `root`. */
function nextStop(root: HTMLElement, backwards: boolean): HTMLElement | null {
  const stops = tabStops(root);
  if (stops.length === 0) return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === root || !root.contains(active)) {
    return backwards ? stops[stops.length - 1]! : stops[0]!;
  }
  const at = stops.indexOf(active);
  if (at >= 0) return stops[(at + (backwards ? stops.length - 1 : 1)) % stops.length]!;
  // Focus on something that is not a stop itself (a scroll area, the frame): the stop beside it.
  const after = (s: HTMLElement) =>
    (active.compareDocumentPosition(s) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  return backwards
    ? (stops.filter((s) => !after(s)).at(-1) ?? stops[stops.length - 1]!)
    : (stops.find(after) ?? stops[0]!);
}

/**
 * Names the dialog after its title: the element marked `data-dialog-title`, else its first heading,
 * followed as the content changes. Without either the route's `label` names it.
 */
function useDialogName(dialog: RefObject<HTMLElement | null>, label: string | undefined): void {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const el = dialog.current;
    if (!el) return;
    const name = (): void => {
      const title =
        el.querySelector<HTMLElement>("[data-dialog-title]") ??
        el.querySelector<HTMLElement>("h1, h2, h3, h4, [role=heading]");
      if (title) {
        if (title.id === "") title.id = `${fallbackId}title`;
        if (el.getAttribute("aria-labelledby") !== title.id) el.setAttribute("aria-labelledby", title.id);
        el.removeAttribute("aria-label");
      } else {
        el.removeAttribute("aria-labelledby");
        if (label) el.setAttribute("aria-label", label);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [dialog, label, fallbackId]);
}

export function PageLayer({
  route,
  hidden,
  underPage,
  inert,
  isTop,
  children,
}: RouteLayerProps & { route: PageRoute<unknown>; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const ms = route._takeEntrance();
    if (ms > 0 && ref.current) playEntrance(ref.current, { opacity: ["0", "1"] }, ms, "ease");
  }, [route]);
  useLayerInert(ref, inert, false, { hidden, underPage: underPage === true });
  useRouteFocus(ref, ref, route, isTop);
  return (
    <div
      ref={ref}
      data-route={route.name ?? ""}
      data-route-kind="page"
      tabIndex={-1}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        outline: "none",
        contentVisibility: hidden ? "hidden" : undefined,
      }}
    >
      {children}
    </div>
  );
}

function dismissRoute(route: DialogRoute<unknown>): void {
  if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
}

const JUSTIFY: Record<ModalAlignment, CSSProperties> = {
  center: { alignItems: "center", justifyContent: "center" },
  bottom: { alignItems: "flex-end", justifyContent: "center" },
  right: { alignItems: "center", justifyContent: "flex-end" },
};

export function ModalLayer({
  route,
  hidden,
  underPage,
  inert,
  isTop,
  leaving,
  children,
}: RouteLayerProps & { route: DialogRoute<unknown>; children: ReactNode }): ReactNode {
  const layerRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLElement | null>(null);
  const setBarrier = (el: HTMLElement | null): void => {
    barrierRef.current = el;
  };
  const dialogRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const ms = route._takeEntrance();
    if (ms <= 0 || !barrierRef.current || !contentRef.current) return;
    playEntrance(barrierRef.current, { opacity: ["0", "1"] }, ms, "linear");
    playEntrance(contentRef.current, route._entranceFrames(), ms, APP_CURVE);
  }, [route]);
  useLayoutEffect(() => {
    if (!leaving || !barrierRef.current || !contentRef.current) return;
    const { opacity, transform } = route._entranceFrames();
    playEntrance(barrierRef.current, { opacity: ["1", "0"] }, route.exitMs, "linear");
    playEntrance(
      contentRef.current,
      { opacity: [opacity[1], opacity[0]], transform: [transform[1], transform[0]] },
      route.exitMs,
      APP_CURVE,
    );
  }, [leaving, route]);
  useLayerInert(layerRef, inert, leaving === true, { hidden, underPage: underPage === true });
  useRouteFocus(layerRef, dialogRef, route, isTop);
  useDialogName(dialogRef, route.label);

  const dismiss = (): void => dismissRoute(route);
  // Listened for on the document, so a key pressed with the focus anywhere (even on the page's body,
  // after the focused control went away) reaches the modal on top; only that one listens.
  useEffect(() => {
    if (!isTop || leaving) return;
    const onKeyDown = (e: globalThis.KeyboardEvent): void => {
      const dialog = dialogRef.current;
      if (e.defaultPrevented || !dialog) return;
      if (e.key === "Escape") {
        if (!route.barrierDismissible) return;
        e.preventDefault();
        dismissRoute(route);
      } else if (e.key === "Tab" && !e.altKey && !e.ctrlKey && !e.metaKey) {
        e.preventDefault();
        (nextStop(dialog, e.shiftKey) ?? dialog).focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [isTop, leaving, route]);
  const barrierStyle: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "block",
    margin: 0,
    padding: 0,
    border: "none",
    cursor: "default",
    background: route.barrierColor,
  };
  const wrapper: CSSProperties =
    route.alignment === "right"
      ? { height: "100%", maxWidth: "100%", alignItems: "stretch" }
      : { width: "100%", maxHeight: "100%", alignItems: "center" };

  return (
    <div
      ref={layerRef}
      data-route={route.name ?? ""}
      data-route-kind={route.kind}
      data-leaving={leaving ? "" : undefined}
      aria-hidden={leaving ? true : undefined}
      style={{
        position: "absolute",
        inset: 0,
        contentVisibility: hidden ? "hidden" : undefined,
        pointerEvents: leaving ? "none" : undefined,
      }}
    >
      {route.barrierDismissible ? (
        <button
          ref={setBarrier}
          type="button"
          data-barrier=""
          tabIndex={-1}
          aria-label={route.barrierLabel ?? "Tutup"}
          onClick={dismiss}
          style={barrierStyle}
        />
      ) : (
        <div ref={setBarrier} data-barrier="" aria-hidden="true" style={barrierStyle} />
      )}
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is the route's, dialog or alertdialog */}
      <div
        ref={dialogRef}
        role={route.role}
        aria-modal="true"
        tabIndex={-1}
        onClick={(e) => {
          // Beside the content is the barrier too.
          if (e.target === e.currentTarget || e.target === contentRef.current) dismiss();
        }}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          outline: "none",
          ...JUSTIFY[route.alignment],
        }}
      >
        <div ref={contentRef} style={{ display: "flex", flexDirection: "column", minHeight: 0, ...wrapper }}>
          {children}
        </div>
      </div>
    </div>
  );
}
