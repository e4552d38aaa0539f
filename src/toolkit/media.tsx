// The window's size and safe-area insets as the screens see them. A nested provider (or a test) can
// override any of it, so a panel's content lays out as if the panel were the screen.

import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { rootTextScale } from "./text_scale";

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MediaInfo {
  width: number;
  height: number;
  /** Safe-area insets (notch, system bars). */
  padding: EdgeInsets;
  /** The text-size factor the root applies. */
  textScaleFactor: number;
}

const ZERO: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const MediaContext = createContext<MediaInfo | null>(null);

interface Measured {
  width: number;
  height: number;
  padding: EdgeInsets;
}

function px(v: string): number {
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

/** Reads the CSS env(safe-area-inset-*) values through a probe element. */
export function measureSafeArea(): EdgeInsets {
  if (typeof document === "undefined" || !document.body) return ZERO;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;" +
    "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) " +
    "env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return insets;
}

function measureWindow(): Measured {
  if (typeof window === "undefined") return { width: 0, height: 0, padding: ZERO };
  return { width: window.innerWidth, height: window.innerHeight, padding: measureSafeArea() };
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function sameMedia(a: MediaInfo, b: MediaInfo): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.textScaleFactor === b.textScaleFactor &&
    sameInsets(a.padding, b.padding)
  );
}

export interface MediaProviderProps {
  /** Replaces the measured (or the enclosing provider's) values. */
  override?: Partial<MediaInfo>;
  children?: ReactNode;
}

/** Provides `MediaInfo`: the window's, or the enclosing provider's, with `override` on top. */
export function MediaProvider({ override, children }: MediaProviderProps): ReactNode {
  const parent = useContext(MediaContext);
  const nested = parent !== null;
  const [measured, setMeasured] = useState<Measured | null>(() => (nested ? null : measureWindow()));

  useEffect(() => {
    if (nested || typeof window === "undefined") return;
    const update = (): void => {
      const next = measureWindow();
      setMeasured((prev) =>
        prev &&
        prev.width === next.width &&
        prev.height === next.height &&
        sameInsets(prev.padding, next.padding)
          ? prev
          : next,
      );
    };
    update();
    window.addEventListener("resize", update);
    window.addEventListener("orientationchange", update);
    return () => {
      window.removeEventListener("resize", update);
      window.removeEventListener("orientationchange", update);
    };
  }, [nested]);

  const base: MediaInfo = parent ?? {
    ...(measured ?? measureWindow()),
    textScaleFactor: rootTextScale(),
  };
  const next: MediaInfo = { ...base, ...override };
  // Keep the value's identity while nothing changed, so consumers re-render only with their parents.
  const value = useRef(next);
  if (!sameMedia(value.current, next)) value.current = next;
  return <MediaContext.Provider value={value.current}>{children}</MediaContext.Provider>;
}

/** The nearest provider's media; outside any provider, the window as it is now. */
export function useMedia(): MediaInfo {
  const media = useContext(MediaContext);
  if (media) return media;
  return { ...measureWindow(), textScaleFactor: rootTextScale() };
}
