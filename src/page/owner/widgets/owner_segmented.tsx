// A segmented selector of owner pages: equal shares when there is room for 96 px a segment, else
// natural widths in a row that scrolls.

import { useLayoutEffect, useRef, useState } from "react";
import { AppColors, cssColor, useAppBrightness } from "../../../theme/app_colors";
import { APP_CURVE } from "../../../theme/motion";
import { Pressable } from "../../../theme/pressable";
import { sp } from "../../../toolkit/text_scale";

export interface OwnerSegment<T> {
  value: T;
  label: string;
  /**
   * Left out, no badge is drawn; 0 still draws one.
   */
  count?: number;
  /** The accent as 0xAARRGGBB; brand green by default. */
  color?: number;
}

export interface OwnerSegmentedProps<T> {
  segments: readonly OwnerSegment<T>[];
  selected: T;
  /**
   * Also called when the segment already selected is tapped.
   */
  onChanged: (value: T) => void;
}

/**
 * Least width in pixels per segment for equal shares.
 */
const SHARE_MIN = 96;

/**
 * A function, so the colour is read at each render and not fixed when the module loads.
 */
function brandGreen(): number {
  return AppColors.primary;
}

/**
 * Drops the colour's own alpha byte and uses `a` instead: 0xFF10D98A with 0.25 gives rgba(16, 217,
 * 138, 0.25). The masks also clear the sign bits that `>>` brings in for values with the top bit
 * set.
 */
function alpha(argb: number, a: number): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

export function OwnerSegmented<T>({ segments, selected, onChanged }: OwnerSegmentedProps<T>) {
  useAppBrightness();
  const bar = useRef<HTMLDivElement>(null);
  // 0 until measured, which means the scrolling layout for any non-empty list.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the unmeasured layout is not seen.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    // `clientWidth` leaves out the border but includes the padding; the 8 is the bar's 4 px on
    // both sides.
    const measure = () => setWidth(el.clientWidth - 8);
    measure();
    // Without `ResizeObserver` the width measured on mount stays in use.
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  // Three segments need 288 px, so a bar with a `clientWidth` of 296 shares its width and one of
  // 295 scrolls.
  const share = width >= segments.length * SHARE_MIN;
  const ease = APP_CURVE;
  return (
    <div
      ref={bar}
      data-layout={share ? "share" : "scroll"}
      style={{
        boxSizing: "border-box",
        padding: 4,
        borderRadius: 14,
        border: `1px solid ${cssColor(AppColors.border)}`,
        background: cssColor(AppColors.background),
        display: "flex",
        gap: 4,
        overflowX: share ? "hidden" : "auto",
      }}
    >
      {segments.map((s) => {
        // Objects match by identity, so `selected` must be the very value held by the segment; an
        // equal copy selects nothing.
        const on = Object.is(s.value, selected);
        // `??` replaces just a missing colour, so an explicit 0 is kept.
        const accent = s.color ?? brandGreen();
        // The key is the value's text, so segment values must differ as strings; plain objects
        // would all give the same key.
        return (
          <Pressable
            key={String(s.value)}
            onTap={() => onChanged(s.value)}
            semanticLabel={s.label}
            style={share ? { flex: "1 1 0", minWidth: 0 } : { flex: "none" }}
          >
            <div
              data-selected={on ? "" : undefined}
              style={{
                boxSizing: "border-box",
                height: 36,
                padding: "0 12px",
                borderRadius: 10,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: on ? cssColor(accent) : "transparent",
                boxShadow: on ? `0 3px 8px ${alpha(accent, 0.25)}` : "none",
                transition: `background 220ms ${ease}, box-shadow 220ms ${ease}`,
              }}
            >
              <span
                style={{
                  fontSize: sp(12.5),
                  fontWeight: on ? 700 : 600,
                  color: on ? "#FFFFFF" : cssColor(AppColors.textSoft),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {s.label}
              </span>
              {s.count !== undefined && (
                <span
                  data-part="count"
                  style={{
                    marginLeft: 6,
                    padding: "1px 6px",
                    borderRadius: 999,
                    fontSize: sp(10.5),
                    fontWeight: 800,
                    color: on ? "#FFFFFF" : cssColor(AppColors.textSoft),
                    background: on ? "rgba(255, 255, 255, 0.25)" : cssColor(AppColors.surface),
                    transition: `background 220ms ${ease}`,
                  }}
                >
                  {s.count}
                </span>
              )}
            </div>
          </Pressable>
        );
      })}
    </div>
  );
}
