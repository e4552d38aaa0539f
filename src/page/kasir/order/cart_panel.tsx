// The order panel's top bar and its list of cart lines, each with its compact stepper.

import { memo } from "react";
import { CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierBadge } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { HitArea } from "../../../toolkit/hit_area";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { useValue, type ValueNotifier } from "../../../utils/value_notifier";
import type { LocalOrderItem } from "./local_order_item";
import type { OrderKind } from "./order_page_state";

/**
 * `satisfies` makes the compiler demand an icon for each order kind, so a kind added to
 * `OrderKind` without one fails to build.
 */
export const ORDER_ICONS = {
  ojol: icons.delivery,
  table: icons.table,
  buzzer: icons.vibration,
  name: icons.person,
} satisfies Record<OrderKind, IconDef>;

// The panel's look lives in one stylesheet: the panel is drawn with the page's first frame and
// restyled whole when a dialog makes the page inert, and inline declarations, set one by one on each
// element, defeat the style sharing between its rows. Colours are the palette's variables.
const c = CashierColors;
/**
 * An ellipsis appears only when the text is kept on one line and its overflow is hidden, so these
 * declarations belong together.
 */
const ELLIPSIS = "overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0";
/**
 * The string is built once, when the module loads, so nothing in it can depend on a single row.
 * What varies is passed as a data attribute that a selector here matches, such as
 * `data-discounted` on the unit price or `data-sheet` on the top bar. Renaming an attribute in the
 * markup means renaming it here too.
 */
const CART_CSS = `
.cp-tile{flex:none;border-radius:12px;background:${cssColor(c.primaryTint)};display:flex;align-items:center;justify-content:center}
.cp-clock{font-variant-numeric:tabular-nums;display:inline-flex;align-items:center;gap:6px;padding:6px 10px;border-radius:999px;background:${cssColor(c.surfaceSoft)};border:1px solid ${cssColor(c.line)};font-size:${sp(12.5)};font-weight:700;color:${cssColor(c.ink)}}
.cp-top{display:flex;align-items:center;gap:12px;padding:14px 18px 12px;border-bottom:1px solid ${cssColor(c.line)}}
.cp-top[data-sheet]{padding:0 12px 12px 18px}
.cp-top-text{flex:1 1 0;min-width:0;display:flex;flex-direction:column;gap:2px}
.cp-title{${ELLIPSIS};font-size:${sp(15.5)};font-weight:800;color:${cssColor(c.ink)}}
.cp-sub{${ELLIPSIS};font-size:${sp(12.5)};color:${cssColor(c.muted)}}
.cp-close{position:relative;border:none;background:none;padding:8px;cursor:pointer;display:flex}
.cp-step{position:relative;width:32px;height:32px;border:none;background:none;cursor:pointer;display:flex;align-items:center;justify-content:center}
.cp-qty{height:34px;display:inline-flex;align-items:center;border-radius:10px;border:1px solid ${cssColor(c.line)};background:${cssColor(c.surfaceSoft)}}
.cp-qty-n{font-variant-numeric:tabular-nums;min-width:27.2px;text-align:center;font-size:${sp(14)};font-weight:800;color:${cssColor(c.ink)}}
.cp-line{display:flex;gap:12px;padding:12px 0;border-bottom:1px solid ${cssColor(c.line)};cursor:pointer}
.cp-open{flex:1 1 0;min-width:0;display:flex;flex-direction:column;align-items:stretch;gap:3px;margin:0;padding:0;border:none;background:none;font:inherit;color:inherit;text-align:left;cursor:pointer}
.cp-name{font-size:${sp(14)};font-weight:700;color:${cssColor(c.ink)}}
.cp-small{font-size:${sp(12.5)};color:${cssColor(c.muted)}}
.cp-small[data-discounted]{color:${cssColor(c.successInk)}}
.cp-note{${ELLIPSIS};align-self:flex-start;max-width:100%;display:inline-flex;align-items:center;gap:4px;padding:2px 8px;border-radius:8px;background:${cssColor(c.warningSoft)};color:${cssColor(c.warningInk)};font-style:italic;font-size:${sp(12)}}
.cp-right{display:flex;flex-direction:column;align-items:flex-end;gap:6px}
.cp-total{font-variant-numeric:tabular-nums;font-size:${sp(14)};font-weight:800;color:${cssColor(c.ink)}}
.cp-empty{margin-top:12px;padding:28px 16px;border-radius:16px;border:1.5px dashed ${cssColor(c.lineStrong)};display:flex;flex-direction:column;align-items:center;gap:8px;text-align:center}
.cp-heading{font-size:${sp(14.5)};font-weight:800;color:${cssColor(c.ink)}}
.cp-empty-text{font-size:${sp(13)};color:${cssColor(c.muted)}}
.cp-head{display:flex;align-items:center;gap:8px}`;

/** React hoists this into the head once, however many of the panel's parts draw it. */
function CartStyles() {
  // `href` is the key by which React recognises a sheet it has already inserted, and `precedence`
  // is what turns the hoisting on; both are needed. Parts of the panel can therefore each draw
  // this without relying on another part being on screen.
  return (
    <style href="tavoro-order-cart" precedence="default">
      {CART_CSS}
    </style>
  );
}

/**
 * The size stays inline because callers differ: 40 by default, 44 in the empty cart. The glyph is
 * half the tile, so 20 and 22.
 */
export function IconTile({ icon: glyph, size = 40 }: { icon: IconDef; size?: number }) {
  return (
    <div className="cp-tile" style={{ width: size, height: size }}>
      <CartStyles />
      <Icon icon={glyph} size={size * 0.5} color={cssColor(c.primaryText)} />
    </div>
  );
}

/**
 * Pads to two digits, so five past nine reads "09:05" and the pill's text keeps its length.
 */
const two = (n: number) => String(n).padStart(2, "0");

/** The clock pill follows the page clock by itself, so a tick redraws only the pill. */
export function ClockPill({ clock }: { clock: ValueNotifier<Date> }) {
  const now = useValue(clock);
  const text = `${two(now.getHours())}:${two(now.getMinutes())}`;
  return (
    <span data-testid="clock-pill" className="cp-clock">
      <Icon icon={icons.clock} size={14} color={cssColor(c.muted)} />
      {text}
    </span>
  );
}

/**
 * Passes the clock on as a notifier without reading its value. Reading it here would redraw the
 * whole bar on each tick.
 */
export function PanelTopBar({
  kind,
  title,
  cashierName,
  clock,
  onClose,
}: {
  kind: OrderKind;
  title: string;
  cashierName: string;
  clock: ValueNotifier<Date>;
  /** Given in the phone's sheet: the close button. */
  onClose?: () => void;
}) {
  // `onClose` decides both the close button and the sheet layout. An undefined attribute is left
  // out of the markup, while an empty string sets it, so the `data-sheet` rule, which drops the
  // top padding, matches only when a close handler is given. An empty cashier name falls back to
  // "Kasir".
  return (
    <div data-testid="panel-top-bar" data-sheet={onClose ? "" : undefined} className="cp-top">
      <CartStyles />
      <IconTile icon={ORDER_ICONS[kind]} />
      <div className="cp-top-text">
        <span data-testid="order-title" className="cp-title">
          {title}
        </span>
        <span className="cp-sub">{`Kasir: ${cashierName === "" ? "Kasir" : cashierName}`}</span>
      </div>
      <ClockPill clock={clock} />
      {onClose && (
        <button type="button" aria-label="Tutup" title="Tutup" onClick={onClose} className="cp-close">
          <Icon icon={icons.close} size={20} color={cssColor(c.ink)} />
          <HitArea />
        </button>
      )}
    </div>
  );
}

function StepperButton({
  icon: glyph,
  onTap,
  tooltip,
  danger = false,
}: {
  icon: IconDef;
  onTap: () => void;
  tooltip: string;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={tooltip}
      title={tooltip}
      onClick={(e) => {
        // The stepper sits inside a row whose own click handler opens the line editor. Without
        // this, a tap on plus or minus would change the quantity and open the editor as well.
        e.stopPropagation();
        onTap();
      }}
      className="cp-step"
    >
      <Icon icon={glyph} size={16} color={cssColor(danger ? AppColors.danger : c.ink)} />
      <HitArea />
    </button>
  );
}

/** The steppers name the line they change (`item`), so each stands on its own when read out. */
export function QtyStepper({
  quantity,
  item,
  onChanged,
}: {
  quantity: number;
  item: string;
  onChanged: (q: number) => void;
}) {
  // The component keeps no quantity of its own; it reports the wanted one and shows what it is
  // given. Below 2 the minus turns into a trash button that still sends quantity - 1, so at 1 it
  // sends 0, and removing the line is left to whoever handles `onChanged`.
  return (
    <div className="cp-qty">
      {quantity < 2 ? (
        <StepperButton
          icon={icons.trash}
          tooltip={`Hapus ${item}`}
          danger
          onTap={() => onChanged(quantity - 1)}
        />
      ) : (
        <StepperButton icon={icons.minus} tooltip={`Kurangi ${item}`} onTap={() => onChanged(quantity - 1)} />
      )}
      <span data-testid="line-qty" className="cp-qty-n">
        {quantity}
      </span>
      <StepperButton icon={icons.plus} tooltip={`Tambah ${item}`} onTap={() => onChanged(quantity + 1)} />
    </div>
  );
}

/**
 * The row tells the page which line is meant by its position in the array, not by an id. The index
 * must therefore come from the same array that the handlers act on.
 */
function OrderItemRow({
  line,
  index,
  onQty,
  onEdit,
}: {
  line: LocalOrderItem;
  index: number;
  onQty: (index: number, q: number) => void;
  onEdit: (index: number) => void;
}) {
  // `line.price` is the price after the discount, and the row total is built on it. A line with an
  // original price of 20,000 and a price of 18,000 shows 20,000 struck through, 18,000 per item,
  // and 36,000 for two. If no original price is set, the struck figure falls back to the current
  // price.
  const discounted = line.hasDiscount;
  // The click handler is on the row alone. A click on the inner button, including one made with
  // Enter or Space, bubbles up to it; a second handler on the button would open the editor twice.
  return (
    <div data-testid="cart-line" onClick={() => onEdit(index)} className="cp-line">
      {/* The keyboard's way to the line editor; a tap anywhere on the line reaches the row's handler. */}
      <button type="button" data-part="open-line" className="cp-open">
        <span data-part="name" className="cp-name">
          {line.name}
        </span>
        {line.addons.length > 0 && (
          <span data-part="addons" className="cp-small">
            {`+ ${line.addons.join(", ")}`}
          </span>
        )}
        {discounted ? (
          <span data-part="unit" data-discounted="" className="cp-small">
            <s>{formatRupiah(line.originalPrice ?? line.price)}</s>
            {`  ${formatRupiah(line.price)} / item · ${line.discountLabel}`}
          </span>
        ) : (
          <span data-part="unit" className="cp-small">
            {`${formatRupiah(line.price)} / item`}
          </span>
        )}
        {line.note && (
          <span data-part="note" className="cp-note">
            <Icon icon={icons.note} size={12} color={cssColor(c.warningInk)} />
            {line.note}
          </span>
        )}
      </button>
      <div className="cp-right">
        <span data-part="line-total" className="cp-total">
          {formatRupiah(line.price * line.quantity)}
        </span>
        <QtyStepper quantity={line.quantity} item={line.name} onChanged={(q) => onQty(index, q)} />
      </div>
    </div>
  );
}

/**
 * Takes the place of the rows when the cart has no lines; the heading above stays, and its badge
 * reads "0 menu".
 */
function EmptyCart() {
  return (
    <div data-testid="empty-cart" className="cp-empty">
      <IconTile icon={icons.bag} size={44} />
      <span className="cp-heading">Belum ada pesanan</span>
      <span className="cp-empty-text">Ketuk menu untuk menambahkan ke pesanan</span>
    </div>
  );
}

/** The list of cart lines; the cart array is new after every change, so it redraws only then. */
export const ItemsSection = memo(function ItemsSection({
  lines,
  onQty,
  onEdit,
}: {
  /**
   * `memo` compares this by identity. A line changed inside the same array would not cause a
   * redraw by itself, so each cart change must hand over a new array.
   */
  lines: readonly LocalOrderItem[];
  /**
   * Both handlers take the index as an argument, so one function serves all rows. They need to
   * keep their identity between renders of the page, because a new function each time would make
   * `memo` redraw the list every time.
   */
  onQty: (index: number, q: number) => void;
  onEdit: (index: number) => void;
}) {
  // The row key joins the option key and the note but leaves out the quantity. A stepper tap
  // therefore keeps the row mounted, while an edited note gives a new key and a freshly mounted
  // row. The badge counts lines and not pieces: two lines of three items each read "2 menu".
  return (
    <div data-testid="items-section">
      <CartStyles />
      <div className="cp-head">
        <span className="cp-heading">Item Pesanan</span>
        <CashierBadge text={`${lines.length} menu`} tone={CashierTone.neutral} />
      </div>
      {lines.length === 0 ? (
        <EmptyCart />
      ) : (
        lines.map((line, i) => (
          <FadeUp key={`cart-${line.optionKey}-${line.note ?? ""}`} index={0} offset={8} duration={350}>
            <OrderItemRow line={line} index={i} onQty={onQty} onEdit={onEdit} />
          </FadeUp>
        ))
      )}
    </div>
  );
});
