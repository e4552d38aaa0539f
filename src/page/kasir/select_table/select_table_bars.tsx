// The blocks above and below the table grid: the KPI strip, the search and filter toolbar with the
// capacity menu and the merge toggle, the merge hint, the section header and the bar of the pick.

import { type ReactNode, useState } from "react";
import { CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton } from "../../../kit/cashier_controls";
import { CashierKpiCard, CashierKpiStrip, cashierKpiFilterCards } from "../../../kit/cashier_kpi";
import { CashierSearchField, CashierSegmented, CashierToolbar } from "../../../kit/cashier_search";
import { Icon, icons } from "../../../kit/icons";
import type { TextController } from "../../../kit/text_controller";
import { cssColor } from "../../../theme/app_colors";
import { snackClearanceRef } from "../../../toolkit/snack_clearance";
import { sp } from "../../../toolkit/text_scale";
import { SHORT_START_BELOW, type StatusFilter, TOOLBAR_ONE_ROW_FROM } from "./select_table_state";

/**
 * `filter` and `onFilter` connect the cards to the same status filter as the toolbar's segments.
 * `hero` arrives as finished text, and `merge` only switches the icon of that card.
 */
export interface TableKpisProps {
  width: number;
  total: number;
  available: number;
  occupied: number;
  filter: StatusFilter;
  onFilter: (f: StatusFilter) => void;
  hero: { value: string; caption: string };
  merge: boolean;
}

/**
 * Three of the cards double as filter buttons: each `filter` value must be one of the
 * `StatusFilter` strings, because it is what ties a card to the current filter. The hero card is
 * passed separately and only displays the pick. The occupied card is emphasized from one occupied
 * table on, so at 0 it looks like its neighbours.
 */
export function TableKpis(p: TableKpisProps) {
  return (
    <CashierKpiStrip
      width={p.width}
      cards={cashierKpiFilterCards(p.filter, p.onFilter, [
        {
          key: "all",
          filter: "Semua",
          testId: "kpi-total",
          label: "Total meja",
          value: String(p.total),
          caption: "Semua meja resto",
          icon: icons.table,
          tone: CashierTone.neutral,
        },
        {
          key: "free",
          filter: "Tersedia",
          testId: "kpi-available",
          label: "Tersedia",
          value: String(p.available),
          caption: "Siap dipakai",
          icon: icons.checkCircle,
          tone: CashierTone.success,
        },
        {
          key: "busy",
          filter: "Terisi",
          testId: "kpi-occupied",
          label: "Terisi",
          value: String(p.occupied),
          caption: "Sedang dipakai",
          icon: icons.lock,
          tone: CashierTone.warning,
          emphasize: p.occupied >= 1,
        },
      ])}
      heroCard={
        <CashierKpiCard
          testId="kpi-selected"
          label="Meja dipilih"
          value={p.hero.value}
          caption={p.hero.caption}
          icon={p.merge ? icons.merge : icons.seat}
          tone={CashierTone.neutral}
          hero
        />
      }
    />
  );
}

/**
 * Rounded button shared by the capacity menu and the merge toggle. `active` drives the colours
 * alone, while `pressed` drives what assistive technology hears. React leaves `aria-pressed` out
 * when it is undefined, so the capacity pill is not announced as a toggle, but writes "false" for
 * a merge toggle that is off.
 */
function Pill(p: {
  label: string;
  active: boolean;
  onTap: () => void;
  lead: typeof icons.people;
  trail: typeof icons.people;
  testId: string;
  tooltip?: string;
  pressed?: boolean;
}) {
  const c = CashierColors;
  const Lead = p.lead;
  const Trail = p.trail;
  // One foreground for both icons and the label, so they change together with `active`.
  const fg = p.active ? c.primaryText : c.ink;
  return (
    <button
      type="button"
      data-testid={p.testId}
      title={p.tooltip}
      aria-pressed={p.pressed}
      onClick={p.onTap}
      style={{
        height: 40,
        padding: "0 14px",
        borderRadius: 999,
        border: `1px solid ${cssColor(p.active ? c.primary : c.line)}`,
        background: cssColor(p.active ? c.primaryTint : c.surface),
        color: cssColor(fg),
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        fontSize: sp(13),
        fontWeight: 700,
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <Icon icon={Lead} size={17} color={cssColor(fg)} />
      <span>{p.label}</span>
      <Icon icon={Trail} size={17} color={cssColor(fg)} />
    </button>
  );
}

/**
 * Drop-down of seat counts. The choice travels as a string, either "Semua" for no limit or a
 * number such as "4", and the parent owns it; only whether the menu is open is kept here. The pill
 * shows "Kapasitas" in neutral colours without a limit, and "4 kursi" in the active ones when 4 is
 * chosen.
 */
export function CapacityMenu(p: { options: number[]; value: string; onChoose: (v: string) => void }) {
  const [open, setOpen] = useState(false);
  const c = CashierColors;
  // The entry that lifts the limit comes first. Options [2, 4] therefore give three rows: "Semua
  // kapasitas", "2 kursi" and "4 kursi".
  const entries: [string, string][] = [
    ["Semua", "Semua kapasitas"],
    ...p.options.map((n) => [String(n), `${n} kursi`] as [string, string]),
  ];
  // The relative wrapper anchors the menu, whose top of 44 leaves 4 px under the 40 px pill. While
  // open, an invisible layer covers the screen at z-index 9, just below the menu at 10, so a tap
  // elsewhere closes the menu instead of hitting what lies beneath.
  return (
    <div style={{ position: "relative" }}>
      <Pill
        testId="capacity-menu"
        tooltip="Filter kapasitas"
        label={p.value === "Semua" ? "Kapasitas" : `${p.value} kursi`}
        active={p.value !== "Semua"}
        lead={icons.people}
        trail={icons.chevronDown}
        onTap={() => setOpen(!open)}
      />
      {open && (
        <>
          <div
            style={{ position: "fixed", inset: 0, zIndex: 9 }}
            onClick={() => setOpen(false)}
            aria-hidden
          />
          <div
            role="menu"
            style={{
              position: "absolute",
              top: 44,
              left: 0,
              zIndex: 10,
              minWidth: 190,
              padding: "6px 0",
              borderRadius: 12,
              background: cssColor(c.surface),
              border: `1px solid ${cssColor(c.line)}`,
              boxShadow: "0 10px 30px rgba(0,0,0,0.15)",
            }}
          >
            {entries.map(([value, label]) => {
              // Both sides are strings; comparing with the raw number would never mark a row,
              // which is why the options pass through `String`.
              const on = value === p.value;
              const glyph = on ? icons.check : icons.people;
              return (
                <button
                  key={value}
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    // Closing is left to this handler, as choosing a value in the parent does not
                    // touch `open`. Choosing the current value again also closes the menu.
                    setOpen(false);
                    p.onChoose(value);
                  }}
                  style={{
                    width: "100%",
                    height: 48,
                    padding: "0 16px",
                    border: "none",
                    background: "transparent",
                    display: "flex",
                    alignItems: "center",
                    gap: 10,
                    color: cssColor(c.ink),
                    font: "inherit",
                    fontSize: sp(13.5),
                    fontWeight: on ? 800 : 500,
                    cursor: "pointer",
                  }}
                >
                  <Icon icon={glyph} size={17} color={cssColor(on ? c.primary : c.muted)} />
                  {label}
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The toolbar holds no state of its own: the search text lives in the controller, and the filter,
 * capacity and merge mode come from the parent and go back through the callbacks.
 */
export interface TableToolbarProps {
  width: number;
  search: TextController;
  onSearch: (text: string) => void;
  filter: StatusFilter;
  counts: Record<StatusFilter, number>;
  onFilter: (f: StatusFilter) => void;
  /**
   * Distinct seat counts on offer. With none or just one there is nothing to choose between and
   * the menu is left out.
   */
  capacities: number[];
  capacity: string;
  onCapacity: (v: string) => void;
  merge: boolean;
  onMerge: () => void;
}

/**
 * Lays the search field beside or above the filters, depending on `width` against the breakpoint.
 * Segments are label and count pairs, and the label that comes back is cast to `StatusFilter`;
 * that holds because the labels are exactly the three strings listed here. Adding a segment
 * therefore means extending that type and `counts` as well.
 */
export function TableToolbar(p: TableToolbarProps) {
  return (
    <CashierToolbar
      width={p.width}
      breakpoint={TOOLBAR_ONE_ROW_FROM}
      search={
        <CashierSearchField
          controller={p.search}
          hint="Cari no. meja..."
          onChanged={p.onSearch}
          testId="table-search"
        />
      }
      trailing={
        <div style={{ display: "flex", flexWrap: "wrap", gap: 10, alignItems: "center" }}>
          <CashierSegmented
            segments={(["Semua", "Tersedia", "Terisi"] as const).map((f) => [f, p.counts[f]] as const)}
            selected={p.filter}
            onChanged={(label) => p.onFilter(label as StatusFilter)}
          />
          {p.capacities.length > 1 && (
            <CapacityMenu options={p.capacities} value={p.capacity} onChoose={p.onCapacity} />
          )}
          <Pill
            testId="merge-toggle"
            label="Merge Meja"
            active={p.merge}
            pressed={p.merge}
            lead={icons.merge}
            trail={p.merge ? icons.toggleOn : icons.toggleOff}
            onTap={p.onMerge}
          />
        </div>
      }
    />
  );
}

/** A bar the snack bar keeps clear of: it grows open when shown and folds shut when not. */
function GrowIn({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Grid rows can be animated between 0fr and 1fr, whereas a height of auto cannot. The inner
  // `overflow: hidden` lets the row shrink below the height of its content. The outer element
  // stays mounted when hidden, so the snack bar's ref keeps its target, but the children are not
  // rendered, which keeps hidden buttons out of the tab order.
  return (
    <div
      ref={snackClearanceRef}
      style={{
        display: "grid",
        gridTemplateRows: shown ? "1fr" : "0fr",
        transition: "grid-template-rows 320ms",
      }}
    >
      <div style={{ overflow: "hidden" }}>{shown && children}</div>
    </div>
  );
}

/**
 * Explains merge mode while it is on. The first table tapped becomes the main one, in line with
 * the order in which the picks are kept.
 */
export function MergeHint({ shown }: { shown: boolean }) {
  // The tone supplies a matching background and foreground, in that order.
  const [bg, fg] = CashierTone.info._palette();
  return (
    <GrowIn shown={shown}>
      <div
        data-testid="merge-hint"
        style={{
          display: "flex",
          gap: 10,
          alignItems: "center",
          padding: "12px 14px",
          borderRadius: 12,
          background: cssColor(bg),
          color: cssColor(fg),
          fontSize: sp(13),
          fontWeight: 600,
        }}
      >
        <Icon icon={icons.info} size={18} color={cssColor(fg)} />
        Mode gabung aktif — ketuk beberapa meja kosong, semuanya jadi satu pesanan. Meja pertama jadi meja
        utama.
      </div>
    </GrowIn>
  );
}

/**
 * `count` is printed as given. The empty flexible span pushes the update time to the right edge,
 * and a null time, as before any successful load, leaves that text out.
 */
export function SectionHeader({ count, updated }: { count: number; updated: string | null }) {
  const c = CashierColors;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 800, color: cssColor(c.ink) }}>Daftar Meja</h2>
      <CashierBadge text={`${count} meja`} tone={CashierTone.neutral} />
      <span style={{ flex: "1 1 auto" }} />
      {updated !== null && (
        <span data-testid="tables-updated" style={{ fontSize: sp(12), color: cssColor(c.muted) }}>
          Diperbarui {updated}
        </span>
      )}
    </div>
  );
}

/**
 * What the bar at the bottom needs to name the pick and start the order. The order of `picked`
 * matters, since its first entry is the table named when a single one is shown.
 */
export interface PickBarProps {
  /** Picked tables' numbers and capacities, in picking order. */
  picked: readonly { tableNumber: string; capacity: number }[];
  merge: boolean;
  screenWidth: number;
  onStart: () => void;
}

/**
 * Summarizes the pick and offers the button that starts the order. All texts are computed even
 * with nothing picked, when the bar is hidden, so `first` may be undefined and its reads need the
 * fallbacks.
 */
export function PickBar({ picked, merge, screenWidth, onStart }: PickBarProps) {
  const c = CashierColors;
  const shown = picked.length > 0;
  const first = picked[0];
  // Merge mode with a single pick still reads as one table; the combined title begins at two.
  const many = merge && picked.length >= 2;
  const title = many ? `Gabung ${picked.length} Meja` : `Meja No. ${first?.tableNumber ?? ""}`;
  // Picks of 2, 6 and 4 seats give "Total kapasitas 12 kursi".
  const caption = many
    ? `Total kapasitas ${picked.reduce((s, t) => s + t.capacity, 0)} kursi`
    : `Kapasitas ${first?.capacity ?? 0} kursi`;
  // Strictly below the limit, so a screen of exactly that width gets the long label.
  const short = screenWidth < SHORT_START_BELOW;
  const label = merge
    ? short
      ? "Gabungkan"
      : `Gabungkan ${picked.length} Meja`
    : short
      ? "Lanjut"
      : "Lanjut ke Pesanan";
  const Tile = merge ? icons.merge : icons.seat;
  return (
    <GrowIn shown={shown}>
      <div
        data-testid="pick-bar"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "12px 16px",
          borderTop: `1px solid ${cssColor(c.line)}`,
          background: cssColor(c.surface),
        }}
      >
        <div
          style={{
            width: 44,
            height: 44,
            flex: "none",
            borderRadius: 12,
            background: cssColor(withOpacity(c.primary, 0.12)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon icon={Tile} size={22} color={cssColor(c.primaryText)} />
        </div>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div data-testid="pick-title" style={{ fontWeight: 800, fontSize: sp(15), color: cssColor(c.ink) }}>
            {title}
          </div>
          <div data-testid="pick-caption" style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>
            {caption}
          </div>
        </div>
        <CashierButton
          label={label}
          icon={merge ? icons.merge : icons.arrowForward}
          onPressed={onStart}
          testId="pick-start"
        />
      </div>
    </GrowIn>
  );
}
