// The menu side of the order page: top bar, sales types, search and categories, and the grid. The
// grid reads the shown list from its own notifier and draws only the rows in or near view.

import { memo, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton, CashierEmptyBox, CashierTopBar } from "../../../kit/cashier_controls";
import { CashierSearchField, CashierSegmented } from "../../../kit/cashier_search";
import { Icon, icons } from "../../../kit/icons";
import type { TextController } from "../../../kit/text_controller";
import type { MenuModel } from "../../../model/menu_model";
import type { SalesTypes } from "../../../model/sales_type";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { HitArea } from "../../../toolkit/hit_area";
import { useMedia } from "../../../toolkit/media";
import { sp } from "../../../toolkit/text_scale";
import { useValue, type ValueNotifier } from "../../../utils/value_notifier";
import { useGridWindow } from "./grid_window";
import { MenuCard, type MenuCardProps } from "./menu_card";
import { gridMetrics } from "./menu_filter";
import { displayPrice, type PriceContext } from "./order_pricing";
import { type InCartCounts, usePartValue } from "./order_regions";

/**
 * The element's width, starting from `estimate` and corrected by a resize observer, which reports
 * after layout: reading the width while rendering would force a layout of the whole page.
 */
export function useWidth<T extends HTMLElement>(estimate: number): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(estimate);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width;
      if (w !== undefined) setWidth(Math.round(w));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

export function SalesTypeBar({
  types,
  selected,
  onPick,
  padding,
}: {
  types: SalesTypes;
  selected: string | null;
  onPick: (key: string | null) => void;
  padding: number;
}) {
  const c = CashierColors;
  const chips: [string, string | null][] = [
    [types.base, null],
    ...types.types.map((t) => [t.label, t.key] as [string, string]),
  ];
  return (
    <div
      data-testid="sales-type-bar"
      style={{
        // 5 px above and below, taken back by the margins, leave the chips' hit areas room in the scroller.
        margin: "9px 0 -5px",
        padding: `5px ${padding}px`,
        display: "flex",
        gap: 8,
        alignItems: "center",
        overflowX: "auto",
      }}
    >
      <span style={{ fontSize: sp(12.5), fontWeight: 700, color: cssColor(c.muted) }}>Jenis</span>
      {chips.map(([label, key]) => {
        const on = key === selected;
        return (
          <button
            key={key ?? ""}
            type="button"
            aria-pressed={on}
            onClick={() => onPick(key)}
            style={{
              position: "relative",
              flex: "none",
              padding: "7px 14px",
              borderRadius: 999,
              cursor: "pointer",
              fontSize: sp(13),
              fontWeight: 700,
              border: `1.5px solid ${cssColor(on ? c.primary : c.line)}`,
              background: cssColor(on ? c.primaryTint : c.surface),
              color: cssColor(on ? c.primaryText : c.ink),
            }}
          >
            {label}
            <HitArea />
          </button>
        );
      })}
    </div>
  );
}

export const SearchBlock = memo(function SearchBlock({
  controller,
  onSearch,
  showCustom,
  onCustom,
  categories,
  total,
  selected,
  onCategory,
  padding,
  gap,
  widthEstimate,
}: {
  widthEstimate: number;
  controller: TextController;
  onSearch: (text: string) => void;
  showCustom: boolean;
  onCustom: () => void;
  categories: readonly { name: string; count: number }[];
  total: number;
  selected: string | null;
  onCategory: (c: string | null) => void;
  padding: number;
  gap: number;
}) {
  const [ref, width] = useWidth<HTMLDivElement>(widthEstimate);
  const wide = width - padding * 2 >= 760;
  const search = (
    <div style={{ display: "flex", gap: 8, width: wide ? (showCustom ? 400 : 300) : "100%", flex: "none" }}>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <CashierSearchField
          controller={controller}
          hint="Cari menu..."
          onChanged={onSearch}
          testId="menu-search"
        />
      </div>
      {showCustom && (
        <div title="Tambah item yang tidak ada di menu" style={{ flex: "none" }}>
          <CashierButton
            label="Item lain"
            icon={icons.cartPlus}
            kind={CashierBtnKind.outline}
            compact
            onPressed={onCustom}
            testId="custom-item-button"
          />
        </div>
      )}
    </div>
  );
  const segments =
    categories.length > 0 ? (
      <div style={{ minWidth: 0, overflowX: "auto" }}>
        <CashierSegmented
          segments={[["Semua", total], ...categories.map((c) => [c.name, c.count] as const)]}
          selected={selected ?? "Semua"}
          onChanged={(label) => onCategory(label === "Semua" ? null : label)}
        />
      </div>
    ) : null;
  return (
    <div
      ref={ref}
      style={{
        marginTop: gap,
        padding: `0 ${padding}px`,
        display: "flex",
        flexDirection: wide ? "row" : "column",
        gap: wide ? 14 : 10,
        alignItems: wide ? "center" : "stretch",
      }}
    >
      {search}
      {segments}
    </div>
  );
});

export interface MenuGridProps {
  list: ValueNotifier<readonly MenuModel[]>;
  search: TextController;
  categoryChosen: boolean;
  /** Each card follows its own count in the cart: a new line redraws the cards it counts, not the grid. */
  inCart: InCartCounts;
  /** The same object while prices stay the same, so cards skip redrawing. */
  priceContext: PriceContext;
  clock: ValueNotifier<Date>;
  onTap: (menu: MenuModel) => void;
  onShowAll: () => void;
  narrow: boolean;
  padding: number;
  /** The grid's width as the layout is expected to give it, till it is measured. */
  widthEstimate: number;
}

/** Space above the first row of cards, px. */
const GRID_TOP = 12;

// A row carries only its place: what every row shares is one rule, its sizes custom properties of the
// rows' box, so a screenful of rows is not a screenful of inline declarations.
const GRID_CSS =
  ".mg-rows{position:relative}" +
  ".mg-row{position:absolute;top:0;left:var(--mg-side);right:var(--mg-side);height:var(--mg-card);display:flex;gap:var(--mg-gap)}";

type GridVars = React.CSSProperties & Partial<Record<"--mg-side" | "--mg-card" | "--mg-gap", string>>;

const rowRange = (first: number, last: number) =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

/** A card that follows its menu's count in the cart by itself. */
function CountedMenuCard({ inCart, ...card }: Omit<MenuCardProps, "inCart"> & { inCart: InCartCounts }) {
  const count = usePartValue(inCart.part, () => inCart.count(card.menu.id));
  return <MenuCard {...card} inCart={count} />;
}

/** The grid draws itself from the list notifier, so a search keystroke redraws nothing else. */
export const MenuGrid = memo(function MenuGrid(p: MenuGridProps) {
  const menus = useValue(p.list);
  const query = useValue(p.search);
  const scroller = useRef<HTMLDivElement>(null);
  const media = useMedia();
  const [ref, width] = useWidth<HTMLDivElement>(p.widthEstimate);
  const usable = Math.max(0, width - p.padding * 2);
  const m = gridMetrics(usable, p.narrow);
  const rows = Math.ceil(menus.length / m.columns);
  const rowHeight = m.cardHeight + m.spacing;
  const shown = useGridWindow(
    scroller,
    {
      rows: width > 0 ? rows : 0,
      rowHeight,
      paddingStart: GRID_TOP,
      paddingEnd: p.narrow ? 112 : 20,
      overscan: 2,
    },
    media.height,
    menus,
  );
  let body: ReactNode;
  if (menus.length === 0) {
    const searching = query.trim() !== "";
    body = (
      <div style={{ padding: `16px ${p.padding}px 110px` }}>
        <FadeUp index={0}>
          <CashierEmptyBox
            icon={searching ? icons.search : icons.menuBook}
            title={searching ? "Menu tidak ditemukan" : "Belum ada menu"}
            message={
              searching
                ? "Coba kata kunci lain atau pilih kategori lain."
                : "Menu dari dashboard owner akan muncul di sini."
            }
            action={
              searching || p.categoryChosen ? (
                <CashierButton
                  label="Tampilkan semua"
                  kind={CashierBtnKind.outline}
                  onPressed={p.onShowAll}
                />
              ) : undefined
            }
          />
        </FadeUp>
      </div>
    );
  } else {
    body = (
      <div
        className="mg-rows"
        style={
          {
            height: shown.totalHeight,
            "--mg-side": `${p.padding}px`,
            "--mg-card": `${m.cardHeight}px`,
            "--mg-gap": `${m.spacing}px`,
          } as GridVars
        }
      >
        <style href="tavoro-menu-grid" precedence="default">
          {GRID_CSS}
        </style>
        {rowRange(shown.first, shown.last).map((row) => (
          <div
            key={row}
            className="mg-row"
            style={{ transform: `translateY(${GRID_TOP + row * rowHeight}px)` }}
          >
            {menus.slice(row * m.columns, row * m.columns + m.columns).map((menu, i) => {
              const at = row * m.columns + i;
              return (
                <FadeUp key={menu.id} index={at < 12 ? at : 0} offset={8} duration={350}>
                  <CountedMenuCard
                    menu={menu}
                    price={displayPrice(menu, p.priceContext)}
                    inCart={p.inCart}
                    clock={p.clock}
                    onTap={p.onTap}
                    width={m.cardWidth}
                    height={m.cardHeight}
                  />
                </FadeUp>
              );
            })}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      data-testid="menu-grid"
      data-columns={m.columns}
      style={{ flex: "1 1 0", minHeight: 0, display: "flex" }}
    >
      <div ref={scroller} data-testid="menu-scroll" style={{ flex: "1 1 0", overflowY: "auto" }}>
        {body}
      </div>
    </div>
  );
});

/** The menu's top bar: the page's title, the order's line under it, "Kembali" on a phone. */
export function MenuTopBar({
  narrow,
  title,
  subtitle,
  leadingIcon,
  onBack,
}: {
  narrow: boolean;
  title: string;
  subtitle: string;
  leadingIcon: ReactNode;
  onBack: () => void;
}) {
  return (
    <CashierTopBar
      title={title}
      subtitle={subtitle}
      leading={
        narrow ? (
          <button
            type="button"
            aria-label="Kembali"
            title="Kembali"
            onClick={onBack}
            data-testid="menu-back"
            style={{
              position: "relative",
              border: "none",
              background: "none",
              padding: 6,
              cursor: "pointer",
              display: "flex",
            }}
          >
            <Icon icon={icons.back} size={22} color={cssColor(CashierColors.ink)} />
            <HitArea />
          </button>
        ) : (
          leadingIcon
        )
      }
    />
  );
}

/** The menu side's column; each block follows its own state (the title the cart, the grid the filter). */
export function MenuPanel({
  topBar,
  salesBar,
  searchBlock,
  grid,
}: {
  topBar: ReactNode;
  salesBar: ReactNode;
  searchBlock: ReactNode;
  grid: ReactNode;
}) {
  return (
    <div
      data-testid="menu-panel"
      style={{ flex: "1 1 0", minWidth: 0, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {topBar}
      {salesBar}
      {searchBlock}
      <div style={{ height: 0 }} />
      {grid}
    </div>
  );
}
