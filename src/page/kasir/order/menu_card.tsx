// One menu card of the grid: picture, name, price and its sold-out, low-stock, off-schedule and
// in-cart states. A card follows the page clock itself, and redraws only when its schedule says so.

import { memo, useEffect, useState, useSyncExternalStore } from "react";
import { AppConfig } from "../../../config";
import { CashierColors, withOpacity } from "../../../kit/cashier_colors";
import { Icon, icons } from "../../../kit/icons";
import type { MenuModel } from "../../../model/menu_model";
import { AppColors, type Color, cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import type { ValueNotifier } from "../../../utils/value_notifier";
import { afterEntrancesShown } from "./entrance_frames";
import { isLowStock, isOffSchedule, isSoldOut } from "./menu_filter";

/** The picture's address on the service, "" without a path. */
export function getImageUrl(path: string | null | undefined): string {
  if (!path) return "";
  return `${new URL(AppConfig.apiBase).origin}/image/${path}`;
}

export function FoodPlaceholder() {
  return (
    <div data-testid="food-placeholder" className="mc-ph">
      <Icon icon={icons.restaurantMenu} size={34} color={cssColor(CashierColors.muted2)} />
    </div>
  );
}

// The pictures of the cards drawn together are asked for together, once their entrance has been seen:
// a picture that arrives is read on the main thread (an SVG is a document of its own), and arriving
// in the frames that bring the cards in it would hold them back. Till then the box stays empty, as it
// does while a picture loads.
let waitingPictures: Set<() => void> | null = null;

function askWhenCardsSeen(ask: () => void): () => void {
  if (waitingPictures === null) {
    const batch = new Set<() => void>();
    waitingPictures = batch;
    afterEntrancesShown(() => {
      if (waitingPictures === batch) waitingPictures = null;
      for (const run of batch) run();
    });
  }
  const batch = waitingPictures;
  batch.add(ask);
  return () => {
    batch.delete(ask);
  };
}

function Picture({ path }: { path: string | null }) {
  const [failed, setFailed] = useState(false);
  const [asked, setAsked] = useState(false);
  const url = getImageUrl(path);
  const wanted = url !== "" && !failed;
  useEffect(() => (wanted && !asked ? askWhenCardsSeen(() => setAsked(true)) : undefined), [wanted, asked]);
  if (!wanted) return <FoodPlaceholder />;
  if (!asked) return null;
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      className="mc-img"
    />
  );
}

// The card's look lives in one stylesheet rather than in inline styles: the grid builds a screenful of
// cards at once, and inline declarations are set one by one on every element and defeat the style
// sharing between them. Colours are the palette's variables, so a theme switch restyles without a
// render; the hover is a `:hover` rule, so a pointer passing over the grid renders nothing.
const c = CashierColors;
const MENU_CARD_CSS = `
.mc{box-sizing:border-box;padding:0;text-align:left;border-radius:16px;overflow:hidden;cursor:pointer;display:flex;flex-direction:column;background:${cssColor(c.surface)};border:1px solid ${cssColor(c.line)};box-shadow:none}
.mc[data-in-cart]{border:1.5px solid ${cssColor(c.primary)}}
.mc-pic{position:relative;width:100%;flex:1 1 auto;min-height:0}
.mc-img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.mc-ph{position:absolute;inset:0;background:${cssColor(c.surfaceSoft)};display:flex;align-items:center;justify-content:center}
.mc-dim{position:absolute;inset:0;background:${cssColor(withOpacity(c.surface, 0.6))};display:flex;align-items:center;justify-content:center}
.mc-badge{padding:3px 9px;border-radius:999px;font-size:${sp(11.5)};font-weight:800}
.mc-stock{position:absolute;top:8px;left:8px}
.mc-count{font-variant-numeric:tabular-nums;position:absolute;top:8px;right:8px;min-width:26px;height:26px;border-radius:13px;background:${cssColor(c.primary)};color:${cssColor(c.primaryInk)};font-size:${sp(12.5)};font-weight:900;display:flex;align-items:center;justify-content:center}
.mc-text{flex:none;padding:10px 12px 12px;display:flex;flex-direction:column;gap:6px}
.mc-name{height:36px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;font-size:${sp(13.5)};line-height:1.3;font-weight:700;color:${cssColor(c.ink)}}
.mc-row{display:flex;align-items:center;gap:8px}
.mc-price{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-variant-numeric:tabular-nums;flex:1 1 0;font-size:${sp(14)};font-weight:800;color:${cssColor(c.ink)}}
.mc[data-dimmed] .mc-name,.mc[data-dimmed] .mc-price{color:${cssColor(c.muted)}}
.mc-plus{width:32px;height:32px;border-radius:10px;display:flex;align-items:center;justify-content:center;background:${cssColor(c.primaryTint)}}
.mc[data-sold-out] .mc-plus{background:${cssColor(c.line)}}
@media (hover:hover){
.mc:not([data-sold-out]):hover{box-shadow:0 8px 20px rgba(0,0,0,0.10)}
.mc:not([data-sold-out]):hover .mc-plus{background:${cssColor(c.primary)}}
}`;

function Badge({ text, bg, fg, testId }: { text: string; bg: Color; fg: Color; testId: string }) {
  return (
    <span data-testid={testId} className="mc-badge" style={{ background: cssColor(bg), color: cssColor(fg) }}>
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
      data-in-cart={inCart > 0 ? "" : undefined}
      data-dimmed={dimmed ? "" : undefined}
      data-sold-out={soldOut ? "" : undefined}
      onClick={() => onTap(menu)}
      className="mc"
      style={{ width, height }}
    >
      {/* React hoists this into the head once, however many cards are drawn. */}
      <style href="tavoro-menu-card" precedence="default">
        {MENU_CARD_CSS}
      </style>
      <div className="mc-pic">
        <Picture path={menu.image} />
        {dimmed && (
          <div className="mc-dim">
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
          <div className="mc-stock">
            <Badge text={`Sisa ${menu.stock}`} bg={c.warningSoft} fg={c.warningInk} testId="badge-stock" />
          </div>
        )}{" "}
        {inCart > 0 && (
          <span data-testid="badge-in-cart" className="mc-count">
            {inCart}
          </span>
        )}
      </div>{" "}
      <div className="mc-text">
        <span data-part="name" className="mc-name">
          {menu.name}
        </span>{" "}
        <div className="mc-row">
          <span data-part="price" className="mc-price">
            {formatRupiah(price)}
          </span>
          <span className="mc-plus">
            <Icon icon={icons.plus} size={18} color={cssColor(soldOut ? AppColors.muted : c.primaryText)} />
          </span>
        </div>
      </div>
    </button>
  );
});
