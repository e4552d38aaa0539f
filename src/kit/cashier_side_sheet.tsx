// A detail panel: at the right edge on a wide window, as a tall bottom sheet on a narrow one. Its
// content lays out as if the panel were the screen.

import { type MouseEvent, type ReactNode, useLayoutEffect, useRef } from "react";
import { cssColor } from "../theme/app_colors";
import { useReducedMotion } from "../theme/motion";
import { MediaProvider, useMedia } from "../toolkit/media";
import {
  DialogRoute,
  type NavigatorState,
  useNavigator,
  useRoute,
  useRouteLeaving,
} from "../toolkit/navigator";
import { useSheetDrag } from "../toolkit/sheet_drag_handle";
import { CashierColors, shadowCss } from "./cashier_colors";
import type { RouteNaming } from "./cashier_nav";
import { EASE_IN_CUBIC, KIT_CURVE, KitDurations, playKeyframes } from "./kit_motion";

export const SIDE_SHEET_WIDE_FROM = 640;
export const SIDE_SHEET_WIDTH = 480;
export const SIDE_SHEET_HEIGHT_FACTOR = 0.92;
const HANDLE_STRIP = 20;
const BARRIER = 0x590f172a;

/** The navigator fades the barrier in; the panel slides (or, under reduced motion, fades) itself. */
export class CashierSideSheetRoute<T = unknown> extends DialogRoute<T> {
  constructor(builder: () => ReactNode, options: RouteNaming = {}) {
    super({
      builder: () => <SideSheetFrame>{builder()}</SideSheetFrame>,
      barrierColor: cssColor(BARRIER),
      barrierLabel: "Tutup detail",
      barrierDismissible: true,
      transitionMs: KitDurations.sideSheet,
      exitMs: KitDurations.sideSheet,
      alignment: "right",
      name: options.name ?? "side-sheet",
    });
  }

  override _entranceFrames(): { opacity: [string, string]; transform: [string, string] } {
    return { opacity: ["1", "1"], transform: ["none", "none"] };
  }
}

/** Opens the panel; answers what its content pops it with, or undefined when it was dismissed. */
export function showCashierSideSheet<T>(
  nav: NavigatorState,
  builder: (nav: NavigatorState) => ReactNode,
  options: RouteNaming = {},
): Promise<T | undefined> {
  return nav.push(new CashierSideSheetRoute<T>(() => builder(nav), options));
}

function SideSheetFrame({ children }: { children?: ReactNode }) {
  const media = useMedia();
  const nav = useNavigator();
  const route = useRoute();
  const reduced = useReducedMotion();
  // From the bottom, the handle strip drags the panel down and away as a tap outside would.
  const drag = useSheetDrag(() => {
    if (route.isCurrent) void nav.maybePop();
  });
  const panel = useRef<HTMLDivElement>(null);
  const { width: w, height: h, padding } = media;
  const wide = w >= SIDE_SHEET_WIDE_FROM;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance plays once, when the panel opens
  useLayoutEffect(() => {
    const frames = reduced
      ? [{ opacity: 0 }, { opacity: 1 }]
      : [
          { transform: wide ? `translateX(${1.04 * w}px)` : `translateY(${1.04 * h}px)` },
          { transform: "none" },
        ];
    playKeyframes(panel.current, frames, { duration: KitDurations.sideSheet, easing: KIT_CURVE });
  }, []);

  // Closing slides the panel back out on an ease-in cubic curve.
  const leaving = useRouteLeaving();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the exit plays once, from the size it was opened at
  useLayoutEffect(() => {
    if (!leaving || reduced) return;
    const out = wide ? `translateX(${1.04 * w}px)` : `translateY(${1.04 * h}px)`;
    playKeyframes(panel.current, [{ transform: "none" }, { transform: out }], {
      duration: KitDurations.sideSheet,
      easing: EASE_IN_CUBIC,
      fill: "forwards",
    });
  }, [leaving]);

  // On a narrow window the free space above the sheet belongs to the barrier.
  const onOuterClick = (e: MouseEvent) => {
    if (e.target === e.currentTarget) void nav.maybePop();
  };
  const panelHeight = SIDE_SHEET_HEIGHT_FACTOR * h;
  const inner = wide
    ? { width: SIDE_SHEET_WIDTH, height: h, padding: { ...padding, left: 0 } }
    : { width: w, height: panelHeight - HANDLE_STRIP, padding: { ...padding, top: 0 } };

  return (
    <div
      onClick={onOuterClick}
      style={{
        height: "100%",
        width: wide ? SIDE_SHEET_WIDTH : w,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        ...(wide ? null : drag.follow),
      }}
    >
      <div
        ref={panel}
        data-testid="cashier-side-sheet"
        data-layout={wide ? "right" : "bottom"}
        style={{
          boxSizing: "border-box",
          width: wide ? SIDE_SHEET_WIDTH : w,
          height: wide ? "100%" : panelHeight,
          borderRadius: wide ? "22px 0 0 22px" : "22px 22px 0 0",
          overflow: "hidden",
          background: cssColor(CashierColors.bg),
          boxShadow: shadowCss(CashierColors.shadowRaised),
          display: "flex",
          flexDirection: "column",
        }}
      >
        {!wide && (
          <div
            data-part="handle-strip"
            aria-hidden="true"
            {...drag.grip}
            style={{
              flex: "none",
              height: HANDLE_STRIP,
              background: cssColor(CashierColors.surface),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "grab",
              touchAction: "none",
            }}
          >
            <div
              style={{
                width: 40,
                height: 4,
                borderRadius: 999,
                background: cssColor(CashierColors.lineStrong),
              }}
            />
          </div>
        )}
        <div
          style={{
            flex: "1 1 auto",
            minHeight: 0,
            overflow: "auto",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <MediaProvider override={inner}>{children}</MediaProvider>
        </div>
      </div>
    </div>
  );
}
