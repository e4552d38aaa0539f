// The owner's menu catalogue as a tab of the owner home: search, category chips, a virtualised list
// with the availability switch in place, the menu form for adding and editing, and the category sheet.

import { useRef } from "react";
import { Icon, icons } from "../../../kit/icons";
import { OwnerEmptyBox, OwnerStateView, OwnerTones, ownerCurrency } from "../../../kit/owner";
import type { MenuModel } from "../../../model/menu_model";
import { APP_CARD_SHADOW } from "../../../theme/app_card";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { Pressable } from "../../../theme/pressable";
import { HitArea } from "../../../toolkit/hit_area";
import { BottomSheetRoute, type NavigatorState, useNavigator } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { VirtualRows } from "../../../toolkit/virtual_rows";
import { useValue, type ValueNotifier } from "../../../utils/value_notifier";
import { OwnerChoiceChip } from "../order_actions";
import { _CategorySheet } from "./owner_menu_category_sheet";
import { MenuListSheets, MenuSwitch, MenuThumb } from "./owner_menu_common";
import { menuImageUrl, snackUi } from "./owner_menu_form_state";
import {
  _CategorySheetState,
  _OwnerMenuTabState,
  liveTabServices,
  type MenuTabUi,
} from "./owner_menu_tab_state";

export { _CategorySheet, _CategorySheetState, _OwnerMenuTabState };

/** "Minuman · 2 harga lain · 3 topping". */
export function menuDetailLine(m: MenuModel): string {
  const parts = [m.category];
  if (m.prices.length >= 2) parts.push(`${m.prices.length - 1} harga lain`);
  if (m.additionals.length > 0) parts.push(`${m.additionals.length} topping`);
  return parts.join(" · ");
}

function tabUi(nav: NavigatorState): MenuTabUi {
  return {
    openForm: async (menu, categories) =>
      (await import("./owner_menu_form_page")).openOwnerMenuForm(nav, menu, categories),
    openCategories: async (categories) => {
      await nav.push(
        new BottomSheetRoute<void>({
          name: "menu-category-sheet",
          barrierLabel: "Tutup",
          dragHandle: true,
          builder: () => <_CategorySheet categories={categories} />,
        }),
      );
    },
    toast: snackUi.toast,
  };
}

// A tile's look lives in one stylesheet rather than in inline styles: the list mounts a screenful of
// tiles at once (and again on each search), and inline declarations are set one by one on every
// element and defeat the style sharing between the tiles. Colours are the palette's variables; the
// card's hover lift is a `:hover` rule, so a pointer passing over the list renders nothing.
const MENU_TILE_CSS = `
.omt{position:relative;padding-bottom:8px}
.omt-card{box-sizing:border-box;height:100%;border-radius:18px;border:1px solid ${cssColor(AppColors.border)};box-shadow:${APP_CARD_SHADOW};background:${cssColor(AppColors.surface)};padding:12px;display:flex;align-items:center;gap:12px}
.omt-thumb{width:52px;height:52px;border-radius:10px}
.omt-text{flex:1;min-width:0}
.omt-name,.omt-detail{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.omt-name{font-size:${sp(14)};font-weight:700;color:${cssColor(OwnerTones.ink)}}
.omt[data-off] .omt-name{color:${cssColor(OwnerTones.faint)}}
.omt-price{font-size:${sp(13)};font-weight:700;color:${cssColor(OwnerTones.brand)}}
.omt-detail{font-size:${sp(11.5)};color:${cssColor(OwnerTones.muted)}}
.omt-blank{visibility:hidden;flex:none;min-width:44px;font-size:${sp(10.5)};font-weight:700}
.omt-over{position:absolute;top:0;right:13px;bottom:8px;display:flex;align-items:center}
.omt-avail{display:flex;flex-direction:column;align-items:center;gap:2px}
.omt-word{font-size:${sp(10.5)};font-weight:700;color:${cssColor(OwnerTones.success)}}
.omt[data-off] .omt-word{color:${cssColor(OwnerTones.danger)}}
`;

const availabilityWord = (m: MenuModel) => (m.isAvailable ? "Tersedia" : "Habis");

/** The availability switch and its word under it. */
function Availability({ s, m }: { s: _OwnerMenuTabState; m: MenuModel }) {
  return (
    <div className="omt-avail">
      <MenuSwitch
        on={m.isAvailable}
        busy={s._busyIds.has(m.id)}
        label={`Tersedia: ${m.name}`}
        onChange={(on) => void s._toggle(m, on)}
        testId={`menu-toggle-${m.id}`}
      />
      <span className="omt-word">{availabilityWord(m)}</span>
    </div>
  );
}

/**
 * A group of two controls: the card, which opens the form, and the switch over it. The switch lies on
 * top of a blank of its size in the card rather than inside it, so it is never a control in a control.
 */
function MenuTile({ s, m }: { s: _OwnerMenuTabState; m: MenuModel }) {
  const off = !m.isAvailable;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset groups form controls; this is a menu's card and its switch
    <div
      role="group"
      aria-label={m.name}
      data-testid={`menu-tile-${m.id}`}
      data-off={off ? "" : undefined}
      className="omt"
    >
      <Pressable onTap={() => void s._openForm(m)} liftOnHover cssHover>
        <div className="omt-card">
          <MenuThumb
            src={menuImageUrl(m.image)}
            className="omt-thumb"
            dim={off}
            placeholder={<Icon icon={icons.restaurant} size={22} color={cssColor(OwnerTones.faint)} />}
          />
          <div className="omt-text">
            <div className="omt-name">{m.name}</div>
            <div className="omt-price">{ownerCurrency(m.price)}</div>
            <div data-part="detail" className="omt-detail">
              {menuDetailLine(m)}
            </div>
          </div>
          {/* Holds the switch's room: as wide as its word, and the switch's 44 px at the least. */}
          <span aria-hidden="true" className="omt-blank">
            {availabilityWord(m)}
          </span>
        </div>
      </Pressable>
      {/* Over the blank: 12 of padding and the card's 1 px border in from the right, centred in height. */}
      <div className="omt-over">
        <Availability s={s} m={m} />
      </div>
    </div>
  );
}

function TopRow({ s }: { s: _OwnerMenuTabState }) {
  const query = useValue(s._search);
  const iconButton = {
    height: 40,
    flex: "none",
    borderRadius: 12,
    border: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    font: "inherit",
    fontWeight: 700,
    fontSize: sp(13),
    cursor: s._loading ? "default" : "pointer",
    opacity: s._loading ? 0.5 : 1,
  } as const;
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
      <label
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 12px",
          height: 40,
          borderRadius: 12,
          border: `1px solid ${cssColor(OwnerTones.line)}`,
          background: cssColor(OwnerTones.page),
        }}
      >
        <Icon icon={icons.search} size={18} color={cssColor(OwnerTones.faint)} />
        <input
          data-testid="menu-search"
          value={query}
          placeholder="Cari menu..."
          onChange={(e) => (s._search.text = e.currentTarget.value)}
          style={{
            flex: 1,
            minWidth: 0,
            // As tall as the box and a little past it, the text where it was: the whole box takes the tap.
            boxSizing: "border-box",
            height: 46,
            margin: "-12px 0",
            padding: "0 2px",
            border: "none",
            outline: "none",
            background: "transparent",
            font: "inherit",
            fontSize: sp(13.5),
            color: cssColor(OwnerTones.ink),
          }}
        />
      </label>
      <button
        type="button"
        title="Kelola kategori"
        aria-label="Kelola kategori"
        data-testid="menu-categories"
        disabled={s._loading}
        onClick={() => void s._openCategories()}
        style={{
          position: "relative",
          ...iconButton,
          width: 40,
          background: cssColor(OwnerTones.faintGreen),
        }}
      >
        <Icon icon={icons.category} size={18} color={cssColor(OwnerTones.brand)} />
        <HitArea />
      </button>
      <button
        type="button"
        data-testid="menu-add"
        disabled={s._loading}
        onClick={() => void s._openForm()}
        style={{
          position: "relative",
          ...iconButton,
          padding: "0 14px",
          background: cssColor(OwnerTones.brand),
          color: "#fff",
        }}
      >
        <Icon icon={icons.plus} size={16} color="#fff" />
        Menu
        <HitArea />
      </button>
    </div>
  );
}

function Chips({ s }: { s: _OwnerMenuTabState }) {
  if (s._categories.length < 2) return null;
  return (
    <div
      data-testid="menu-chips"
      style={{
        display: "flex",
        flex: "none",
        alignItems: "center",
        gap: 6,
        overflowX: "auto",
        // Room in the scroller for the chips' hit areas, taken back by the margins.
        padding: "5px 0 7px",
        margin: "-5px 0",
      }}
    >
      <span style={{ flex: "none" }}>
        <OwnerChoiceChip
          label="Semua"
          selected={s._categoryId === null}
          disabled={false}
          onTap={() => s.selectCategory(null)}
          testId="menu-chip-all"
        />
      </span>
      {s._categories.map((c) => (
        <span key={c.id} style={{ flex: "none", whiteSpace: "nowrap" }}>
          <OwnerChoiceChip
            label={c.name}
            selected={s._categoryId === c.id}
            disabled={false}
            onTap={() => s.selectCategory(c.id)}
            testId={`menu-chip-${c.id}`}
          />
        </span>
      ))}
    </div>
  );
}

/** What stands above the tab's scroller: the search row and the gap under it. */
const ABOVE_SCROLLER = 50;

function Body({ s, frameHeight }: { s: _OwnerMenuTabState; frameHeight?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  if (s._loading) {
    return (
      <div
        data-testid="menu-loading"
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <MenuSwitch on={false} busy label="Memuat" onChange={() => {}} />
      </div>
    );
  }
  if (s._error !== null) {
    return (
      <div style={{ flex: 1, overflowY: "auto" }}>
        <OwnerStateView
          icon={icons.noConnection}
          title={s._error}
          actionLabel="Coba Lagi"
          onAction={() => void s._load()}
          tone={OwnerTones.danger}
        />
      </div>
    );
  }
  const list = s._filtered;
  return (
    <PullToRefresh
      onRefresh={() => s._load({ silent: true })}
      scrollRef={scroller}
      style={{ flex: 1, minHeight: 0 }}
      testId="menu-scroll"
    >
      {list.length === 0 ? (
        <OwnerEmptyBox
          icon={icons.restaurant}
          message={
            s._menus.length === 0 ? 'Belum ada menu. Ketuk "+ Menu" untuk menambah.' : "Menu tidak ditemukan"
          }
        />
      ) : (
        <>
          <div
            data-testid="menu-header"
            style={{
              fontSize: sp(12),
              fontWeight: 700,
              color: cssColor(OwnerTones.muted),
              padding: "2px 2px 8px",
            }}
          >
            {s.headerText}
          </div>
          <VirtualRows
            items={list}
            keyOf={(m) => m.id}
            row={(m) => <MenuTile s={s} m={m} />}
            scroller={scroller}
            estimateSize={86}
            // Three tiles are more than half the card's view: a search that brings the list back
            // draws the tiles in view and a few past them, not two cards' worth.
            overscan={3}
            measureOnMount={false}
            // The header stands above the rows: they start at 0 at the least. Held in a card, the
            // scroller shows at most the card less the search row.
            minTop={0}
            viewHeight={frameHeight === undefined ? undefined : frameHeight - ABOVE_SCROLLER}
            testId="menu-list"
          />
        </>
      )}
    </PullToRefresh>
  );
}

/**
 * `frameHeight`: the height of the card holding the tab, when it is fixed (the owner home's), so the
 * list's first frame draws only the rows it can show.
 */
export function OwnerMenuTab({
  refreshTick,
  frameHeight,
}: {
  refreshTick: ValueNotifier<number>;
  frameHeight?: number;
}) {
  const nav = useNavigator();
  const s = useScreenState(() => new _OwnerMenuTabState(liveTabServices, tabUi(nav)), { refreshTick });
  return (
    <div
      data-testid="owner-menu-tab"
      style={{ height: "100%", display: "flex", flexDirection: "column", gap: 10, minHeight: 0 }}
    >
      {/* The tiles' sheets come with the tab, while its menus are still being asked for, rather than
          in the commit that draws the first tiles; React hoists each into the head once. */}
      <style href="tavoro-owner-menu-tile" precedence="default">
        {MENU_TILE_CSS}
      </style>
      <MenuListSheets />
      <TopRow s={s} />
      {!s._loading && s._error === null && <Chips s={s} />}
      <Body s={s} frameHeight={frameHeight} />
    </div>
  );
}
