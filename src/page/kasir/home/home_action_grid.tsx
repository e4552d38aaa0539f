// The numbered action grid under its section header: the table's grid entries the user may run,
// numbered by their place among those shown.

import { memo } from "react";
import { CashierColors, CashierTone, shadowCss, withOpacity } from "../../../kit/cashier_colors";
import { CashierBadge, ellipsis, tabular } from "../../../kit/cashier_controls";
import { Icon, icons } from "../../../kit/icons";
import { KitDurations, kitTransition } from "../../../kit/kit_motion";
import { cssColor } from "../../../theme/app_colors";
import { useReducedMotion } from "../../../theme/motion";
import { Pressable, useHover } from "../../../theme/pressable";
import { sp } from "../../../toolkit/text_scale";
import type { HomeAction, OfferedAction } from "./home_actions";
import { Enter, ToneTile } from "./home_common";
import { entryNumber } from "./home_texts";

/**
 * Draws one card; the tap belongs to the Pressable that HomeActionMenu wraps around it. `position`
 * is the zero-based index among the entries shown, not a fixed number of the action, so when an
 * earlier entry drops out, the later cards are renumbered.
 */
function ActionCardBody({ position, action }: { position: number; action: HomeAction }) {
  // The card attaches no pointer handlers of its own. It is a separate component so that this hook
  // runs below the Pressable; called in HomeActionMenu it would run above all the cards and could
  // not tell them apart.
  const hovered = useHover();
  const reduced = useReducedMotion();
  const c = CashierColors;
  // The assertion is a precondition on the caller: an action without `grid` data passes the
  // compiler here but throws during render, when the destructuring meets undefined.
  const { icon, tone, subtitle } = action.grid!;
  // Gives the card's hover changes one duration and one reduced-motion setting. Only the
  // properties named in a call are animated, so a new hover style must be added to the list of its
  // own element or it will jump.
  const anim = (props: string[]) => kitTransition(props, KitDurations.card, reduced);
  return (
    <div
      data-testid="action-card"
      style={{
        position: "relative",
        overflow: "hidden",
        boxSizing: "border-box",
        height: "100%",
        padding: "14px 14px 14px 18px",
        borderRadius: 18,
        background: cssColor(c.surface),
        border: `1px solid ${cssColor(hovered ? withOpacity(tone.accent, 0.35) : c.line)}`,
        boxShadow: shadowCss(hovered ? c.shadowRaised : c.shadowSoft),
        display: "flex",
        alignItems: "center",
        gap: 12,
        transition: anim(["border-color", "box-shadow"]),
      }}
    >
      <span
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: 4,
          background: cssColor(tone.accent),
        }}
      />
      <ToneTile icon={icon} tone={tone} box={44} radius={13} iconSize={22} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}>
        <span
          data-part="number"
          aria-hidden="true"
          style={{ ...tabular, fontSize: sp(11), fontWeight: 700, color: cssColor(c.muted2) }}
        >
          {entryNumber(position)}
        </span>
        <span
          data-part="title"
          style={{ ...ellipsis, fontSize: sp(14.5), fontWeight: 800, color: cssColor(c.ink) }}
        >
          {action.label}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12), color: cssColor(c.muted) }}>{subtitle}</span>
      </div>
      <div
        style={{
          width: 32,
          height: 32,
          flex: "none",
          borderRadius: 10,
          background: cssColor(hovered ? c.primary : c.surfaceSoft),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: anim(["background-color"]),
        }}
      >
        <span
          style={{ display: "flex", translate: hovered ? "8% 0" : "none", transition: anim(["translate"]) }}
        >
          <Icon icon={icons.arrowForward} size={16} color={cssColor(hovered ? c.primaryInk : c.muted)} />
        </span>
      </div>
    </div>
  );
}

export interface HomeActionMenuProps {
  /**
   * Chooses the heading only; it does not filter the entries.
   */
  employee: boolean;
  subtitle: string;
  /**
   * Already filtered and in display order: each entry gets a card and counts in the badge, so an
   * empty list leaves the header with "0 aksi" over an empty grid. Action ids must be unique, as
   * they serve as React keys.
   */
  entries: readonly OfferedAction[];
  /**
   * Must be a whole number of at least 1, because CSS rejects `repeat(0, …)`. With 3 columns, 7
   * entries fill rows of 3, 3 and 1.
   */
  columns: number;
}

/**
 * `memo` compares props shallowly, so `entries` counts by identity: a new array renders the grid
 * again, while one changed in place goes unnoticed. The cards' Enter indexes start at 4, so the
 * third card has position 2 and index 6.
 */
export const HomeActionMenu = memo(function HomeActionMenu({
  employee,
  subtitle,
  entries,
  columns,
}: HomeActionMenuProps) {
  const c = CashierColors;
  return (
    <div data-testid="home-menu" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <h2 style={{ ...ellipsis, margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>
            {employee ? "Menu Karyawan" : "Menu Kasir"}
          </h2>
          <span data-testid="home-menu-count">
            <CashierBadge text={`${entries.length} aksi`} tone={CashierTone.primary} />
          </span>
        </div>
        <span style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>{subtitle}</span>
      </div>
      <div
        data-testid="home-grid"
        data-columns={columns}
        style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 12 }}
      >
        {entries.map(({ action, run }, i) => (
          <Enter key={action.id} index={i + 4}>
            {/* Named by what it shows, title and line under it; the running number is only drawn. */}
            <Pressable onTap={run} liftOnHover style={{ height: "100%" }}>
              <ActionCardBody position={i} action={action} />
            </Pressable>
          </Enter>
        ))}
      </div>
    </div>
  );
});
