// One menu card of the grid: picture, name, price and its sold-out, low-stock, off-schedule and
// in-cart states. A card follows the page clock itself, and redraws only when its schedule says so.

import { memo, useState, useSyncExternalStore } from "react";
import { AppConfig } from "../../../config";
import { CashierColors, withOpacity } from "../../../kit/cashier_colors";
import { ellipsis, tabular } from "../../../kit/cashier_controls";
import { Icon, icons } from "../../../kit/icons";
import type { MenuModel } from "../../../model/menu_model";
import { AppColors, type Color, cssColor } from "../../../theme/app_colors";
import { useHover } from "../../../theme/pressable";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import type { ValueNotifier } from "../../../utils/value_notifier";
import { isLowStock, isOffSchedule, isSoldOut } from "./menu_filter";

/** The picture's address on the service, "" without a path. */
export function getImageUrl(path: string | null | undefined): string {
  if (!path) return "";
  return `${new URL(AppConfig.apiBase).origin}/image/${path}`;
}

export function FoodPlaceholder() {
  const c = CashierColors;
  return (
    <div
      data-testid="food-placeholder"
      style={{
        position: "absolute",
        inset: 0,
        background: cssColor(c.surfaceSoft),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon icon={icons.restaurantMenu} size={34} color={cssColor(c.muted2)} />
    </div>
  );
}

function Picture({ path }: { path: string | null }) {
  const [failed, setFailed] = useState(false);
  const url = getImageUrl(path);
  if (url === "" || failed) return <FoodPlaceholder />;
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

function Badge({ text, bg, fg, testId }: { text: string; bg: Color; fg: Color; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        padding: "3px 9px",
        borderRadius: 999,
        background: cssColor(bg),
        color: cssColor(fg),
        fontSize: sp(11.5),
        fontWeight: 800,
      }}
    >
      {text}
    </span>
  );
}

export interface MenuCardProps {
  menu: MenuModel;
  price: number;
  inCart: number;
  clock: ValueNotifier<Date>;
  onTap: (menu: MenuModel) => void;
  width: number;
  height: number;
}

export const MenuCard = memo(function MenuCard({
  menu,
  price,
  inCart,
  clock,
  onTap,
  width,
  height,
}: MenuCardProps) {
  // The clock ticks each second; a card redraws only when its menu goes in or out of its schedule.
  const offSchedule = useSyncExternalStore(clock.subscribe, () => isOffSchedule(menu, clock.value));
  const hovered = useHover();
  const c = CashierColors;
  const soldOut = isSoldOut(menu);
  const dimmed = soldOut || offSchedule;
  const lowStock = isLowStock(menu);
  // What the card shows, as it is read from the top: the badges on the picture, then name and price.
  const label = [
    soldOut ? "Habis" : offSchedule ? `${menu.scheduleStart}–${menu.scheduleEnd}` : "",
    lowStock ? `Sisa ${menu.stock}` : "",
    inCart > 0 ? `Di keranjang ${inCart}` : "",
    menu.name,
    formatRupiah(price),
  ]
    .filter((t) => t !== "")
    .join(", ");
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="menu-card"
      data-menu-id={menu.id}
      onClick={() => onTap(menu)}
      style={{
        boxSizing: "border-box",
        width,
        height,
        padding: 0,
        textAlign: "left",
        borderRadius: 16,
        overflow: "hidden",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        background: cssColor(c.surface),
        border: inCart > 0 ? `1.5px solid ${cssColor(c.primary)}` : `1px solid ${cssColor(c.line)}`,
        boxShadow: hovered && !soldOut ? "0 8px 20px rgba(0,0,0,0.10)" : "none",
      }}
    >
      <div style={{ position: "relative", width: "100%", flex: "1 1 auto", minHeight: 0 }}>
        <Picture path={menu.image} />
        {dimmed && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: cssColor(withOpacity(c.surface, 0.6)),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {soldOut ? (
              <Badge text="Habis" bg={c.dangerSoft} fg={c.dangerInk} testId="badge-sold-out" />
            ) : (
              <Badge
                text={`${menu.scheduleStart}–${menu.scheduleEnd}`}
                bg={c.surface}
                fg={c.ink}
                testId="badge-schedule"
              />
            )}
          </div>
        )}
        {/* Spaces between the badges and the text keep their words apart where they are read in a row. */}{" "}
        {lowStock && (
          <div style={{ position: "absolute", top: 8, left: 8 }}>
            <Badge text={`Sisa ${menu.stock}`} bg={c.warningSoft} fg={c.warningInk} testId="badge-stock" />
          </div>
        )}{" "}
        {inCart > 0 && (
          <span
            data-testid="badge-in-cart"
            style={{
              ...tabular,
              position: "absolute",
              top: 8,
              right: 8,
              minWidth: 26,
              height: 26,
              borderRadius: 13,
              background: cssColor(c.primary),
              color: cssColor(c.primaryInk),
              fontSize: sp(12.5),
              fontWeight: 900,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {inCart}
          </span>
        )}
      </div>{" "}
      <div
        style={{ flex: "none", padding: "10px 12px 12px", display: "flex", flexDirection: "column", gap: 6 }}
      >
        <span
          data-part="name"
          style={{
            height: 36,
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            fontSize: sp(13.5),
            lineHeight: 1.3,
            fontWeight: 700,
            color: cssColor(dimmed ? c.muted : c.ink),
          }}
        >
          {menu.name}
        </span>{" "}
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <span
            data-part="price"
            style={{
              ...ellipsis,
              ...tabular,
              flex: "1 1 0",
              fontSize: sp(14),
              fontWeight: 800,
              color: cssColor(dimmed ? c.muted : c.ink),
            }}
          >
            {formatRupiah(price)}
          </span>
          <span
            style={{
              width: 32,
              height: 32,
              borderRadius: 10,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: cssColor(soldOut ? c.line : hovered ? c.primary : c.primaryTint),
            }}
          >
            <Icon icon={icons.plus} size={18} color={cssColor(soldOut ? AppColors.muted : c.primaryText)} />
          </span>
        </div>
      </div>
    </button>
  );
});
