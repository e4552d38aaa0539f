import { type Color, cssColor, resolveColorIn, themed, withAlpha } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { Pressable } from "../../theme/pressable";
import { sp } from "../../toolkit/text_scale";
import { useOwnerBoxWidth } from "./owner_box_width";
import { OWNER_EASE, OwnerTones } from "./owner_tones";

export interface OwnerSegment<T> {
  readonly value: T;
  readonly label: string;
  /** Shown as a small badge when given, also when 0. */
  readonly count?: number;
  /** The segment's accent; brand green by default. */
  readonly color?: Color;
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

/** The selected label's colour on `accent`, worked out for each theme from the accent's value in it. */
function onAccent(accent: Color): string {
  const on = (dark: boolean) =>
    isLight(resolveColorIn(accent, dark)) ? resolveColorIn(OwnerTones.page, dark) : 0xffffffff;
  return themed(on(false), on(true));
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
  const reduced = useReducedMotion();
  // The rule is taken at every layout, so turning the device can switch between the two forms.
  const [ref, outer] = useOwnerBoxWidth<HTMLDivElement, null>(null);

  const shared = outer === null || ownerSegmentsShare(segments.length, ownerSegmentedInner(outer));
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
          const onText = cssColor(onAccent(accent));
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
                  boxShadow: on ? `0 3px 8px ${cssColor(withAlpha(accent, 0x40 / 255))}` : "none",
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
