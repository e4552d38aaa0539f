// The toolbar of the order lists with its search field, and the segmented filter.

import { type ReactNode, useState } from "react";
import { cssColor } from "../theme/app_colors";
import { useReducedMotion } from "../theme/motion";
import { HitArea } from "../toolkit/hit_area";
import { sp } from "../toolkit/text_scale";
import { useValue } from "../utils/value_notifier";
import { CashierColors, shadowCss } from "./cashier_colors";
import { tabular } from "./cashier_controls";
import { Icon, icons } from "./icons";
import { KitDurations, kitTransition } from "./kit_motion";
import { KitTooltip, RippleClip, spawnRipple } from "./kit_primitives";
import type { TextController } from "./text_controller";

export interface CashierToolbarProps {
  width: number;
  /** Width from which the toolbar is one row. */
  breakpoint: number;
  search: ReactNode;
  trailing: ReactNode;
}

export function CashierToolbar({ width, breakpoint, search, trailing }: CashierToolbarProps) {
  const row = width >= breakpoint;
  return (
    <div
      data-testid="cashier-toolbar"
      data-layout={row ? "row" : "column"}
      style={{
        boxSizing: "border-box",
        padding: 12,
        borderRadius: 18,
        border: `1px solid ${cssColor(CashierColors.line)}`,
        background: cssColor(CashierColors.surface),
        boxShadow: shadowCss(CashierColors.shadowSoft),
        display: "flex",
        flexDirection: row ? "row" : "column",
        alignItems: row ? "center" : "stretch",
        gap: row ? 12 : 10,
      }}
    >
      <div style={{ flex: row ? "1 1 0" : "none", minWidth: 0 }}>{search}</div>
      <div style={{ flex: "none", minWidth: 0 }}>{trailing}</div>
    </div>
  );
}

export interface CashierSearchFieldProps {
  controller: TextController;
  hint: string;
  onChanged: (text: string) => void;
  testId?: string;
}

export function CashierSearchField({ controller, hint, onChanged, testId }: CashierSearchFieldProps) {
  const text = useValue(controller);
  const [focused, setFocused] = useState(false);
  const c = CashierColors;
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        borderRadius: 12,
        background: cssColor(c.surface),
        boxShadow: focused
          ? `inset 0 0 0 1.5px ${cssColor(c.primary)}`
          : `inset 0 0 0 1px ${cssColor(c.line)}`,
      }}
    >
      <span style={{ position: "absolute", left: 12, display: "flex", pointerEvents: "none" }}>
        <Icon icon={icons.search} size={20} color={cssColor(c.muted)} />
      </span>
      {text === "" && (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 44,
            right: 12,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            pointerEvents: "none",
            fontSize: sp(13.5),
            color: cssColor(c.muted2),
          }}
        >
          {hint}
        </span>
      )}
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        aria-label={hint}
        data-testid={testId}
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          boxSizing: "border-box",
          padding: `13px ${text === "" ? 12 : 4}px 13px 44px`,
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: sp(14),
          lineHeight: 1.3,
          color: cssColor(c.ink),
        }}
      />
      {text !== "" && (
        <KitTooltip message="Hapus pencarian">
          <button
            type="button"
            aria-label="Hapus pencarian"
            onClick={() => {
              controller.clear();
              onChanged("");
            }}
            style={{
              flex: "none",
              width: 40,
              height: 40,
              marginRight: 4,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              borderRadius: 999,
              cursor: "pointer",
            }}
          >
            <Icon icon={icons.close} size={18} color={cssColor(c.muted)} />
          </button>
        </KitTooltip>
      )}
    </div>
  );
}

export interface CashierSegmentedProps {
  /** Label and count of each segment; a negative count shows no bubble. */
  segments: readonly (readonly [label: string, count: number])[];
  selected: string;
  onChanged: (label: string) => void;
}

const SELECTED_BUBBLE = 0x24053b2c;

export function CashierSegmented({ segments, selected, onChanged }: CashierSegmentedProps) {
  const reduced = useReducedMotion();
  const c = CashierColors;
  return (
    <div
      data-testid="cashier-segmented"
      style={{ maxWidth: "100%", overflowX: "auto", scrollbarWidth: "none" }}
    >
      <div
        style={{
          display: "inline-flex",
          padding: 4,
          borderRadius: 14,
          border: `1px solid ${cssColor(c.line)}`,
          background: cssColor(c.surfaceSoft),
        }}
      >
        {segments.map(([label, count]) => {
          const on = label === selected;
          const ink = cssColor(on ? c.primaryInk : c.muted);
          return (
            <button
              key={label}
              type="button"
              data-key={label}
              aria-pressed={on}
              onPointerDown={(e) => spawnRipple(e)}
              onClick={() => onChanged(label)}
              style={{
                position: "relative",
                flex: "none",
                minHeight: 40,
                padding: "0 14px",
                borderRadius: 10,
                display: "flex",
                alignItems: "center",
                cursor: "pointer",
                whiteSpace: "nowrap",
                background: on ? cssColor(c.primary) : "transparent",
                boxShadow: on ? shadowCss(c.glow) : "none",
                transition: kitTransition(["background-color", "box-shadow"], KitDurations.card, reduced),
              }}
            >
              <span style={{ fontSize: sp(13), fontWeight: 700, color: ink }}>{label}</span>
              {count >= 0 && (
                <span
                  data-part="count"
                  style={{
                    ...tabular,
                    marginLeft: 7,
                    minWidth: 22,
                    boxSizing: "border-box",
                    padding: "1px 7px",
                    borderRadius: 999,
                    textAlign: "center",
                    fontSize: sp(11.5),
                    fontWeight: 800,
                    color: ink,
                    background: cssColor(on ? SELECTED_BUBBLE : c.surface),
                    boxShadow: on ? "none" : `inset 0 0 0 1px ${cssColor(c.line)}`,
                    transition: kitTransition(
                      ["background-color", "box-shadow"],
                      KitDurations.card,
                      reduced,
                      "linear",
                    ),
                  }}
                >
                  {count}
                </span>
              )}
              <RippleClip />
              <HitArea />
            </button>
          );
        })}
      </div>
    </div>
  );
}
