// The menu side of the order page as the page's state feeds it: the title line, which follows the cart,
// and the sales types, the search and the grid, which follow the menu and the settings.

import { memo } from "react";
import { formatRupiah } from "../../../utils/rupiah";
import { IconTile, ORDER_ICONS } from "./cart_panel";
import { MenuGrid, MenuPanel, MenuTopBar, SalesTypeBar, SearchBlock } from "./menu_panel";
import type { OrderPageState } from "./order_page_state";
import { usePartValue, useRegion } from "./order_regions";

/** The menu's title line follows the cart and its total; the rest of the menu side does not. */
function MenuTitle({ s, narrow }: { s: OrderPageState; narrow: boolean }) {
  useRegion(s.parts, "menuTitle");
  const subtitle =
    s.cartLines.length > 0
      ? `${s._orderTitle} · ${s._itemCount} item · ${formatRupiah(s.total + s.platformFee)}`
      : `${s._orderTitle} · ketuk menu untuk menambahkan`;
  return (
    <MenuTopBar
      narrow={narrow}
      title={s._pageTitle}
      subtitle={subtitle}
      leadingIcon={<IconTile icon={ORDER_ICONS[s._orderKind]} />}
      onBack={s._leave}
    />
  );
}

export const MenuSide = memo(function MenuSide({
  s,
  narrow,
  width,
}: {
  s: OrderPageState;
  narrow: boolean;
  width: number;
}) {
  useRegion(s.parts, "menuSide");
  // A keystroke changes the menu part too, but neither of these: only the grid redraws for it.
  usePartValue(s.parts.menu, () => s.selectedCategory);
  usePartValue(s.parts.menu, () => s.menus);
  const padding = narrow ? 16 : 24;
  const canPick = s._canPickSalesType;
  return (
    <MenuPanel
      topBar={<MenuTitle s={s} narrow={narrow} />}
      salesBar={
        canPick ? (
          <SalesTypeBar
            types={s._salesTypes}
            selected={s._salesKey}
            onPick={s._setSalesType}
            padding={padding}
          />
        ) : null
      }
      searchBlock={
        <SearchBlock
          controller={s.searchController}
          onSearch={s._filterMenu}
          showCustom={s.allowManualDiscount}
          onCustom={s._showCustomItemModal}
          categories={s.categories}
          total={s.menus.length}
          selected={s.selectedCategory}
          onCategory={s._setCategory}
          padding={padding}
          gap={canPick ? 10 : 16}
          widthEstimate={width}
        />
      }
      grid={
        <MenuGrid
          list={s.menuList}
          search={s.searchController}
          categoryChosen={s.selectedCategory !== null}
          inCart={s.inCart}
          priceContext={s.priceContext}
          clock={s.clock}
          onTap={s._onMenuTap}
          onShowAll={s._showAll}
          narrow={narrow}
          padding={padding}
          widthEstimate={width}
        />
      }
    />
  );
});
