import { useLayoutEffect, useRef, useState } from "react";
import { cssColor, useAppBrightness } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { Pressable } from "../../theme/pressable";
import { sp } from "../../toolkit/text_scale";
import { OWNER_EASE, OwnerTones } from "./owner_tones";

export interface OwnerSegment<T> {
  readonly value: T;
  readonly label: string;
  /** Shown as a small badge when given, also when 0. */
  readonly count?: number;
  /** The segment's accent; brand green by default. */
  readonly color?: number;
}

export interface OwnerSegmentedProps<T> {
  segments: readonly OwnerSegment<T>[];
  selected: T;
  onChanged: (value: T) => void;
}

const MIN_SHARED = 96;
const BAR_INSET = 4;
const BORDER = 1;

/** A light accent (the dark theme's ink) takes dark text, so the selected label stays readable. */
function isLight(argb: number): boolean {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 186;
}

/** Segments share the bar's inner width from 96 px each; narrower, they take their own widths and scroll. */
export function ownerSegmentsShare(count: number, innerWidth: number): boolean {
  return innerWidth >= count * MIN_SHARED;
}

/** The inner width of a bar of the given outer width. */
export function ownerSegmentedInner(outerWidth: number): number {
  return outerWidth - 2 * (BAR_INSET + BORDER);
}

export function OwnerSegmented<T>({ segments, selected, onChanged }: OwnerSegmentedProps<T>) {
  useAppBrightness();
  const reduced = useReducedMotion();
  const ref = useRef<HTMLDivElement>(null);
  const [inner, setInner] = useState<number | null>(null);

  // The rule is taken at every layout, so turning the device can switch between the two forms.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setInner(ownerSegmentedInner(el.getBoundingClientRect().width));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const shared = inner === null || ownerSegmentsShare(segments.length, inner);
  const transition = reduced ? "none" : `background 220ms ${OWNER_EASE}, box-shadow 220ms ${OWNER_EASE}`;
  return (
    <div
      ref={ref}
      data-testid="owner-segmented"
      data-shared={shared}
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: BAR_INSET,
        background: cssColor(OwnerTones.page),
        border: `${BORDER}px solid ${cssColor(OwnerTones.line)}`,
        borderRadius: 14,
        overflowX: shared ? "hidden" : "auto",
      }}
    >
      <div style={{ display: "flex", gap: 4, width: shared ? "100%" : "max-content" }}>
        {segments.map((s) => {
          const on = Object.is(s.value, selected);
          const accent = s.color ?? OwnerTones.brand;
          const onText = isLight(accent) ? cssColor(OwnerTones.page) : "#fff";
          return (
            <Pressable
              key={String(s.value)}
              onTap={() => onChanged(s.value)}
              semanticLabel={s.label}
              style={{ flex: shared ? "1 1 0" : "none", minWidth: 0 }}
            >
              <div
                data-selected={on}
                style={{
                  boxSizing: "border-box",
                  height: 36,
                  padding: "0 12px",
                  borderRadius: 10,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: 6,
                  background: on ? cssColor(accent) : "transparent",
                  boxShadow: on ? `0 3px 8px ${cssColor((accent & 0xffffff) | 0x40000000)}` : "none",
                  transition,
                }}
              >
                <span
                  style={{
                    fontSize: sp(12.5),
                    fontWeight: on ? 700 : 600,
                    color: on ? onText : cssColor(OwnerTones.muted),
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {s.label}
                </span>
                {s.count !== undefined && (
                  <span
                    style={{
                      borderRadius: 999,
                      padding: "1px 6px",
                      fontSize: sp(10.5),
                      fontWeight: 800,
                      color: on ? onText : cssColor(OwnerTones.muted),
                      background: on ? "rgba(255,255,255,0.25)" : cssColor(OwnerTones.surface),
                      transition,
                    }}
                  >
                    {String(s.count)}
                  </span>
                )}
              </div>
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}
