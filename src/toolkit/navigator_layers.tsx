// How the navigator lays out each kind of route: a page (opaque, with its slide-in) and a modal (a
// dialog or bottom sheet over its barrier), with their entrances, exits and focus handling.

import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { APP_CURVE } from "./app_curve";
import type { DialogRoute, ModalAlignment, PageRoute, Route, RouteLayerProps } from "./navigator";

/** Plays an entrance on `el` with a CSS transition from the `from` to the `to` styles. */
function playEntrance(
  el: HTMLElement,
  frames: { opacity?: [string, string]; transform?: [string, string] },
  ms: number,
  easing: string,
): void {
  const props = Object.keys(frames) as ("opacity" | "transform")[];
  el.style.transition = "none";
  for (const p of props) el.style[p] = frames[p]![0];
  // Let the browser take the start styles before the transition begins.
  void el.getBoundingClientRect();
  el.style.transition = props.map((p) => `${p} ${ms}ms ${easing}`).join(", ");
  for (const p of props) el.style[p] = frames[p]![1];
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
    if (el.contains(document.activeElement)) return; // a field that focused itself
    const last = lastFocused.current;
    const target = last?.isConnected && el.contains(last) ? last : (focusTarget.current ?? el);
    target.focus({ preventScroll: true });
  }, [container, focusTarget, route, isTop]);
}

export function PageLayer({
  route,
  hidden,
  inert,
  isTop,
  children,
}: RouteLayerProps & { route: PageRoute<unknown>; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const ms = route._takeEntrance();
    if (ms > 0 && ref.current) playEntrance(ref.current, { opacity: ["0", "1"] }, ms, "ease");
  }, [route]);
  useRouteFocus(ref, ref, route, isTop);
  return (
    <div
      ref={ref}
      data-route={route.name ?? ""}
      data-route-kind="page"
      inert={inert}
      tabIndex={-1}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        outline: "none",
        visibility: hidden ? "hidden" : undefined,
      }}
    >
      {children}
    </div>
  );
}

const JUSTIFY: Record<ModalAlignment, CSSProperties> = {
  center: { alignItems: "center", justifyContent: "center" },
  bottom: { alignItems: "flex-end", justifyContent: "center" },
  right: { alignItems: "center", justifyContent: "flex-end" },
};

export function ModalLayer({
  route,
  hidden,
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
  useRouteFocus(layerRef, dialogRef, route, isTop);

  const dismiss = (): void => {
    if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };
  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== "Escape" || !route.barrierDismissible) return;
    e.stopPropagation();
    dismiss();
  };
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
      inert={inert}
      onKeyDown={onKeyDown}
      style={{
        position: "absolute",
        inset: 0,
        visibility: hidden ? "hidden" : undefined,
        pointerEvents: leaving ? "none" : undefined,
      }}
    >
      {route.barrierDismissible ? (
        <button
          ref={setBarrier}
          type="button"
          data-barrier=""
          tabIndex={-1}
          aria-label={route.barrierLabel}
          onClick={dismiss}
          style={barrierStyle}
        />
      ) : (
        <div ref={setBarrier} data-barrier="" aria-hidden="true" style={barrierStyle} />
      )}
      <div
        ref={dialogRef}
        role="dialog"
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
