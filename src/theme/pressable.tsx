// Tap wrapper that presses in and lifts on hover, and tells its child whether it is hovered.

import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from "react";
import { APP_CURVE, useReducedMotion } from "./motion";

const HoverContext = createContext(false);

export interface HoverScopeProps {
  hovered: boolean;
  children?: ReactNode;
}

/** Hands `hovered` down to descendants; readers re-render only when it changes. */
export function HoverScope({ hovered, children }: HoverScopeProps) {
  return <HoverContext.Provider value={hovered}>{children}</HoverContext.Provider>;
}

/** The `hovered` flag of the nearest enclosing `HoverScope`; false without one. */
export function useHover(): boolean {
  return useContext(HoverContext);
}

HoverScope.of = useHover;

export interface PressableProps {
  children?: ReactNode;
  /** Without it the wrapper is inert: no cursor, no button role, no press or hover. */
  onTap?: () => void;
  liftOnHover?: boolean;
  /** Announced by accessibility services while enabled. */
  semanticLabel?: string;
  /** Layout of the wrapper (size, flex, margins). */
  style?: CSSProperties;
  /**
   * Hover drawn by the stylesheet instead of kept in state: for the rows of long lists, where a
   * pointer passing over them while the list scrolls must render nothing. The wrapper is marked
   * `data-css-hover`, so what it holds styles its own hover with `[data-css-hover]:hover` rules;
   * `useHover()` stays false inside.
   */
  cssHover?: boolean;
}

// The body's fixed look is a class, not inline declarations: lists draw Pressables by the dozen, and
// the transition alone is five declarations React would set one by one on each. The lift of a wrapper
// whose hover is drawn by the stylesheet is a rule too, only where a pointer really hovers; keyed on
// a class of its own, since a rule ending in a bare `div` would be tried on every div of the page.
const PRESSABLE_CSS =
  `.tavoro-press{height:100%;transition:scale 150ms ${APP_CURVE}, translate 220ms ${APP_CURVE}}` +
  "@media (hover:hover){[data-lift]:hover>.tavoro-lift{translate:0px -2px}}";

export function Pressable({
  children,
  onTap,
  liftOnHover = false,
  semanticLabel,
  style,
  cssHover = false,
}: PressableProps) {
  const reduced = useReducedMotion();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;

  // A press released or cancelled outside the wrapper still ends the press.
  useEffect(() => {
    if (!pressed) return;
    const release = () => setPressed(false);
    window.addEventListener("pointerup", release);
    window.addEventListener("pointercancel", release);
    return () => {
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
    };
  }, [pressed]);

  const animate = enabled && !reduced;
  const scale = animate && pressed ? 0.98 : 1;
  const lift = animate && liftOnHover && hovered ? -2 : 0;
  const cssLift = cssHover && animate && liftOnHover;

  // Touch pointers enter and leave on every tap; only a hovering pointer counts as hover. Hover is
  // followed even while disabled (and ignored), so it is right again when the wrapper is enabled.
  const isHoverPointer = (e: PointerEvent) => e.pointerType !== "touch";

  const trackHover = cssHover
    ? { "data-css-hover": "", "data-lift": cssLift ? "" : undefined }
    : {
        onPointerEnter: (e: PointerEvent) => isHoverPointer(e) && setHovered(true),
        onPointerLeave: (e: PointerEvent) => isHoverPointer(e) && setHovered(false),
      };
  const body = (
    <div
      className={cssLift ? "tavoro-press tavoro-lift" : "tavoro-press"}
      style={{
        // "none" at rest, so an idle wrapper makes no stacking context for what it holds.
        scale: scale === 1 ? "none" : String(scale),
        // Left to the stylesheet when it draws the hover (an inline value would win over its rule).
        translate: cssLift ? undefined : lift === 0 ? "none" : `0px ${lift}px`,
        transition: reduced ? "none" : undefined,
      }}
    >
      {/* React hoists this into the head once, however many Pressables are drawn. */}
      <style href="tavoro-pressable" precedence="default">
        {PRESSABLE_CSS}
      </style>
      <HoverScope hovered={enabled && hovered && !cssHover}>{children}</HoverScope>
    </div>
  );

  if (!enabled) {
    return (
      <div style={style} {...trackHover}>
        {body}
      </div>
    );
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === "Enter") {
      e.preventDefault();
      onTap();
    } else if (e.key === " ") {
      // Space acts on release, like a button; stop it scrolling the page meanwhile.
      e.preventDefault();
    }
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && e.key === " ") onTap();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> may not hold the cards and buttons this wraps
    <div
      role="button"
      aria-label={semanticLabel}
      tabIndex={0}
      style={{ ...style, cursor: "pointer" }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      {...trackHover}
      onClick={(e) => {
        // The innermost tappable takes the tap, as with nested buttons.
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {body}
    </div>
  );
}
