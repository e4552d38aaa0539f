// Small building blocks the kit's controls share: tooltips (hover for the mouse, long press on touch),
// the touch ripple, one-line text that shrinks to fit, and a box whose height follows its content.

import {
  type CSSProperties,
  cloneElement,
  isValidElement,
  type PointerEvent,
  type ReactNode,
  type Ref,
  type RefObject,
  type SyntheticEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { cssColor, definePalette } from "../theme/app_colors";
import { AppMotion, useReducedMotion } from "../theme/motion";
import { styleAhead } from "../toolkit/styles_ahead";
import { sp } from "../toolkit/text_scale";
import { KIT_CURVE } from "./kit_motion";

const LONG_PRESS_MS = 500;
const TOUCH_SHOW_MS = 1500;

export interface KitTooltipProps {
  message: string;
  children?: ReactNode;
  /** How long a hovering mouse waits before the tooltip shows. */
  hoverDelayMs?: number;
}

/**
 * Shows `message` under its child while a mouse hovers it (after `hoverDelayMs`) or after a long press
 * on touch; a long press does not also tap the child.
 */
export function KitTooltip({ message, children, hoverDelayMs = 0 }: KitTooltipProps) {
  const ref = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const id = useId();
  // A single element child takes the handlers itself; anything else is wrapped in a box without one.
  const host = isValidElement<HostProps>(children) && typeof children.type === "string" ? children : null;

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const show = () => {
    const el = host ? ref.current : ref.current?.firstElementChild;
    setAnchor(el ? el.getBoundingClientRect() : new DOMRect());
  };
  const later = (ms: number, fn: () => void) => {
    clear();
    timer.current = setTimeout(fn, ms);
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onPointerEnter = (e: PointerEvent) => {
    if (e.pointerType === "touch") return;
    if (hoverDelayMs <= 0) show();
    else later(hoverDelayMs, show);
  };
  const onPointerLeave = (e: PointerEvent) => {
    if (e.pointerType === "touch") return;
    clear();
    // Only a shown tooltip is hidden: a pointer passing over a bar of tooltipped items renders nothing.
    if (anchor !== null) setAnchor(null);
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "touch") return;
    longPressed.current = false;
    later(LONG_PRESS_MS, () => {
      longPressed.current = true;
      show();
    });
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (e.pointerType !== "touch") return;
    if (longPressed.current) later(TOUCH_SHOW_MS, () => setAnchor(null));
    else clear();
  };
  const handlers: TooltipHandlers = {
    "data-tooltip": message,
    onPointerEnter,
    onPointerLeave,
    onPointerDown,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
    onContextMenu: (e) => {
      if (longPressed.current) e.preventDefault();
    },
    onClickCapture: (e) => {
      if (!longPressed.current) return;
      longPressed.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
  const bubble =
    anchor &&
    typeof document !== "undefined" &&
    createPortal(<TooltipBubble id={id} message={message} anchor={anchor} />, document.body);

  if (host) {
    return (
      <>
        {cloneElement(host, withHandlers(host.props, handlers, ref))}
        {bubble}
      </>
    );
  }
  return (
    <div ref={ref as RefObject<HTMLDivElement | null>} style={{ display: "contents" }} {...handlers}>
      {children}
      {bubble}
    </div>
  );
}

type TooltipHandlers = { "data-tooltip"?: string } & Partial<
  Record<
    "onPointerEnter" | "onPointerLeave" | "onPointerDown" | "onPointerUp" | "onPointerCancel",
    (e: PointerEvent) => void
  >
> &
  Partial<Record<"onContextMenu" | "onClickCapture", (e: SyntheticEvent) => void>>;
type HostProps = TooltipHandlers & { ref?: Ref<HTMLElement> };

const HANDLED = [
  "onPointerEnter",
  "onPointerLeave",
  "onPointerDown",
  "onPointerUp",
  "onPointerCancel",
  "onContextMenu",
  "onClickCapture",
] as const;

/** The tooltip's handlers run before the child's own; the child's ref still gets its element. */
function withHandlers(own: HostProps, added: TooltipHandlers, ref: RefObject<HTMLElement | null>): HostProps {
  const merged: HostProps = { "data-tooltip": added["data-tooltip"] };
  for (const name of HANDLED) {
    const mine = added[name] as ((e: never) => void) | undefined;
    const theirs = own[name] as ((e: never) => void) | undefined;
    (merged as Record<string, unknown>)[name] =
      theirs && mine
        ? (e: never) => {
            mine(e);
            theirs(e);
          }
        : (mine ?? theirs);
  }
  const theirRef = own.ref;
  merged.ref = (el: HTMLElement | null) => {
    ref.current = el;
    if (typeof theirRef === "function") theirRef(el);
    else if (theirRef) (theirRef as RefObject<HTMLElement | null>).current = el;
  };
  return merged;
}

/** The tooltip's fill and text: dark grey with white in the light theme, near-white with black in the dark. */
const TOOLTIP = definePalette("tooltip", { fill: [0xe6616161, 0xe6ffffff], text: [0xffffffff, 0xff000000] });

function TooltipBubble({ id, message, anchor }: { id: string; message: string; anchor: DOMRect }) {
  return (
    // Drawn for the eye only, over the page and outside its landmarks: every control that shows one
    // carries the same words as its name.
    <div
      id={id}
      role="tooltip"
      aria-hidden="true"
      style={{
        position: "fixed",
        top: anchor.bottom + 8,
        left: anchor.left + anchor.width / 2,
        transform: "translateX(-50%)",
        zIndex: 2000,
        pointerEvents: "none",
        maxWidth: 280,
        padding: "6px 10px",
        borderRadius: 6,
        background: cssColor(TOOLTIP.fill),
        color: cssColor(TOOLTIP.text),
        fontSize: sp(12),
        lineHeight: 1.3,
        whiteSpace: "nowrap",
      }}
    >
      {message}
    </div>
  );
}

// A class rather than inline declarations: lists draw one in every row (the border alone is a dozen).
const SPOKEN_CSS =
  ".tavoro-spoken{position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0}";

/** Text that is read out but not drawn: what a screen reader needs before what the eye sees. */
export function SpokenOnly({ children }: { children?: ReactNode }) {
  return (
    <span className="tavoro-spoken">
      <style href="tavoro-spoken" precedence="default">
        {SPOKEN_CSS}
      </style>
      {children}
    </span>
  );
}

/**
 * Where the ripple of a control plays when the control itself may not clip, because its hit area
 * reaches past what is drawn: a box over the control, clipped to its shape.
 */
const RIPPLE_CLIP_CSS =
  ".tavoro-ripple-clip{position:absolute;inset:0;overflow:hidden;border-radius:inherit;pointer-events:none}";
const RippleClipStyles = styleAhead("tavoro-ripple-clip", RIPPLE_CLIP_CSS);

export function RippleClip() {
  return (
    <span aria-hidden="true" data-ripple-clip="" className="tavoro-ripple-clip">
      <RippleClipStyles />
    </span>
  );
}

/**
 * The touch ripple: call from `onPointerDown` of an element that clips (overflow hidden), or that
 * holds a `RippleClip`.
 */
export function spawnRipple(e: PointerEvent<HTMLElement>, color = "rgba(0, 0, 0, 0.08)"): void {
  const host = e.currentTarget.querySelector<HTMLElement>(":scope > [data-ripple-clip]") ?? e.currentTarget;
  if (typeof host.animate !== "function" || AppMotion.reduced()) return;
  const rect = host.getBoundingClientRect();
  const size = Math.hypot(rect.width, rect.height) * 2;
  const dot = document.createElement("span");
  dot.setAttribute("aria-hidden", "true");
  dot.style.cssText =
    `position:absolute;left:${e.clientX - rect.left - size / 2}px;top:${e.clientY - rect.top - size / 2}px;` +
    `width:${size}px;height:${size}px;border-radius:50%;background:${color};pointer-events:none;`;
  host.appendChild(dot);
  const a = dot.animate(
    [
      { transform: "scale(0)", opacity: 1 },
      { transform: "scale(1)", opacity: 0 },
    ],
    { duration: 450, easing: "ease-out" },
  );
  a.onfinish = () => dot.remove();
  a.oncancel = () => dot.remove();
}

export interface ScaleDownTextProps {
  children?: ReactNode;
  style?: CSSProperties;
  /** Classes of the outer box, for a look a stylesheet gives. */
  className?: string;
  testId?: string;
}

// Rules rather than inline declarations: the KPI cards draw one per figure in the tap that opens a page.
const SCALE_DOWN_CSS =
  ".kit-scale-down{min-width:0;overflow:hidden;white-space:nowrap}" +
  ".kit-scale-down>span{display:inline-block;transform-origin:left center;white-space:nowrap}";
const ScaleDownStyles = styleAhead("tavoro-scale-down", SCALE_DOWN_CSS);

/** One line that is scaled down to fit its width rather than cut. */
export function ScaleDownText({ children, style, className, testId }: ScaleDownTextProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  // The observer reports both boxes once they are laid out, before the frame is painted, and again
  // whenever the text or the room changes; measuring in the effect itself forced a layout per render.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const scaleToFit = () => {
      const need = i.scrollWidth;
      const have = o.clientWidth;
      const transform = need > have && have > 0 ? `scale(${have / need})` : "";
      // Written only when it changes: a write marks the style dirty even when the value is the same.
      if (i.style.transform !== transform) i.style.transform = transform;
    };
    if (typeof ResizeObserver === "undefined") {
      scaleToFit();
      return;
    }
    const ro = new ResizeObserver(scaleToFit);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={outer} className={className ? `kit-scale-down ${className}` : "kit-scale-down"} style={style}>
      <ScaleDownStyles />
      <span ref={inner} data-testid={testId}>
        {children}
      </span>
    </div>
  );
}

/** A box whose height follows its content, animated over `ms` (not under reduced motion). */
export function AnimatedHeight({ children, ms }: { children?: ReactNode; ms: number }) {
  const reduced = useReducedMotion();
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const last = useRef<number | null>(null);

  const follow = (): void => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const h = i.offsetHeight;
    if (last.current === h) return;
    o.style.transition = last.current === null || reduced ? "none" : `height ${ms}ms ${KIT_CURVE}`;
    o.style.height = `${h}px`;
    last.current = h;
  };

  // The observer reports each new height after layout and before paint, so nothing is measured in the
  // middle of a render (a forced layout of the whole page); until its first report the box is as tall
  // as its content anyway.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follow reads the refs and these two values
  useLayoutEffect(() => {
    const i = inner.current;
    if (!i || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(follow);
    ro.observe(i);
    return () => ro.disconnect();
  }, [ms, reduced]);
  // Without an observer, each render measures.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === "undefined") follow();
  });

  return (
    <div ref={outer} style={{ overflow: "hidden" }}>
      {/* flow-root keeps the children's margins inside the measured box, so none is cut off. */}
      <div ref={inner} style={{ display: "flow-root" }}>
        {children}
      </div>
    </div>
  );
}
