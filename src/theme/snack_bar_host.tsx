// The host of the snack bars, mounted once at the root after the navigator, so a snack bar stands
// above every page and dialog and survives navigation. It keeps clear of the bars that hold a page's
// primary actions (`toolkit/snack_clearance.ts`) and draws in the theme's snack colours.

import {
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { PlatformAppearance } from "../platform/appearance";
import { rootMessenger, type SnackBarMessenger, type SnackBarOptions } from "../toolkit/snack_bar";
import { SNACK_MARGIN, SnackClearance, type SnackPlace } from "../toolkit/snack_clearance";
import { sp } from "../toolkit/text_scale";
import { AppColors, cssColor } from "./app_colors";

const ENTRANCE_MS = 250;
/**
 * The distance must be exceeded: a drag of exactly 48 px leaves the bar, 49 px dismisses it.
 */
const SWIPE_PX = 48;

/**
 * A null `bottom` makes the host fall back to the margin plus the safe-area inset of the screen.
 */
const RESTING: SnackPlace = { bottom: null, left: SNACK_MARGIN, right: SNACK_MARGIN };

/**
 * Compares by value, since two measurements of the same spot may be different objects.
 */
const samePlace = (a: SnackPlace, b: SnackPlace) =>
  a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/**
 * Where the snack bar on screen stands: measured while one is shown, again whenever a bar of primary
 * actions comes, goes, grows, slides or scrolls, and when the window changes size.
 */
function useSnackPlace(shown: boolean): SnackPlace {
  const [place, setPlace] = useState<SnackPlace>(RESTING);
  // A layout effect, so the first measurement is applied before the browser paints and the bar
  // does not appear in one place and jump to another.
  useLayoutEffect(() => {
    if (!shown || typeof window === "undefined") return;
    const measure = () => {
      const next = SnackClearance.place();
      // Returning the old object lets React skip the re-render when nothing moved, which matters
      // because this runs on scroll frames.
      setPlace((old) => (samePlace(old, next) ? old : next));
    };
    // Scrolling asks at most once a frame.
    let frame = 0;
    // `frame` is 0 while no callback is pending. Ten scroll events before the next frame therefore
    // lead to a single measurement.
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    measure();
    const stop = SnackClearance.subscribe(measure);
    const events = [
      [window, "resize", measure],
      [document, "scroll", onScroll],
      [document, "transitionend", measure],
      [document, "animationend", measure],
    ] as const;
    // Registered for the capture phase, because scroll events of inner scrollers do not bubble to
    // the document. Removal must pass the same flag and the same functions, or the listeners would
    // stay.
    for (const [target, name, fn] of events) target.addEventListener(name, fn, true);
    return () => {
      stop();
      // Without this a pending frame would still measure after the bar has gone.
      if (frame !== 0) cancelAnimationFrame(frame);
      for (const [target, name, fn] of events) target.removeEventListener(name, fn, true);
    };
  }, [shown]);
  // The state keeps its last measurement after the bar hides, so hidden hosts answer the resting
  // place explicitly.
  return shown ? place : RESTING;
}

export function SnackBarHost({ messenger = rootMessenger }: { messenger?: SnackBarMessenger }): ReactNode {
  // The version number is the snapshot: a change in it makes the host render again and read
  // `current` afresh. The methods are passed detached from `messenger`, so they have to work
  // without `this`.
  useSyncExternalStore(messenger.subscribe, messenger.getVersion, messenger.getVersion);
  // What `_attach` returns becomes the cleanup, run on unmount or when another messenger is
  // passed.
  useLayoutEffect(() => messenger._attach(), [messenger]);
  const cur = messenger.current;
  const place = useSnackPlace(cur !== null);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!cur) return null;
  return (
    <div
      data-snack-host=""
      style={{
        position: "fixed",
        left: place.left,
        right: place.right,
        bottom: place.bottom ?? `calc(${SNACK_MARGIN}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 1000,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <SnackBarView key={cur.options.key ?? cur.id} id={cur.id} options={cur.options} messenger={messenger} />
    </div>
  );
}

function SnackBarView({
  id,
  options,
  messenger,
}: {
  /**
   * Names the bar in `_act` and `_dismiss`. It can change while the view stays mounted, when the
   * next bar carries the same `options.key`.
   */
  id: number;
  options: SnackBarOptions;
  messenger: SnackBarMessenger;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);

  // Plays the entrance once per mount. The host keys the view by `options.key`, or else by id, so
  // a bar that reuses the current key is updated in place without a second entrance.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || PlatformAppearance.instance.reducedMotion()) return;
    el.style.transition = "none";
    el.style.opacity = "0";
    el.style.transform = "translateY(8px)";
    // Reading the box forces a layout with the start values. Without it the browser would merge
    // both sets of styles and show the end state with no transition.
    void el.getBoundingClientRect();
    el.style.transition = `opacity ${ENTRANCE_MS}ms ease-out, transform ${ENTRANCE_MS}ms ease-out`;
    el.style.opacity = "1";
    el.style.transform = "none";
  }, []);

  const onPointerDown = (e: PointerEvent): void => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent): void => {
    const s = start.current;
    start.current = null;
    // Sideways counts in both directions, vertically only downwards. From (100, 500) a release at
    // (40, 500) moved 60 px and dismisses; one at (100, 440) moved up and does not.
    if (s && (Math.abs(e.clientX - s.x) > SWIPE_PX || e.clientY - s.y > SWIPE_PX)) messenger._dismiss(id);
  };

  return (
    <div
      ref={ref}
      role="status"
      aria-live="polite"
      data-snack-bar=""
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled gesture must not be measured against a later release.
        start.current = null;
      }}
      style={{
        pointerEvents: "auto",
        touchAction: "none",
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 16px",
        borderRadius: 14,
        background: options.backgroundColor ?? cssColor(AppColors.snackBackground),
        color: options.textColor ?? "#FFFFFF",
        fontSize: sp(14),
        fontWeight: 500,
        lineHeight: 1.35,
        boxShadow: "0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14), 0 1px 18px rgba(0,0,0,0.12)",
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>{options.content}</div>
      {options.action && (
        <button
          type="button"
          onClick={() => messenger._act(id)}
          style={{
            flex: "none",
            background: "none",
            border: "none",
            padding: "4px 8px",
            margin: "-4px -8px -4px 0",
            color: options.actionColor ?? cssColor(AppColors.snackAction),
            font: "inherit",
            cursor: "pointer",
          }}
        >
          {options.action.label}
        </button>
      )}
    </div>
  );
}
