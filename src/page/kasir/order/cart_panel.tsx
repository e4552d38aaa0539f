// The order panel's top bar and its list of cart lines, each with its compact stepper.

import { type CSSProperties, memo } from "react";
import { CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierBadge, ellipsis, tabular } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { HitArea } from "../../../toolkit/hit_area";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { useValue, type ValueNotifier } from "../../../utils/value_notifier";
import type { LocalOrderItem } from "./local_order_item";
import type { OrderKind } from "./order_page_state";

export const ORDER_ICONS = {
  ojol: icons.delivery,
  table: icons.table,
  buzzer: icons.vibration,
  name: icons.person,
} satisfies Record<OrderKind, IconDef>;

export function IconTile({ icon: glyph, size = 40 }: { icon: IconDef; size?: number }) {
  const c = CashierColors;
  return (
    <div
      style={{
        flex: "none",
        width: size,
        height: size,
        borderRadius: 12,
        background: cssColor(c.primaryTint),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon icon={glyph} size={size * 0.5} color={cssColor(c.primaryText)} />
    </div>
  );
}

const two = (n: number) => String(n).padStart(2, "0");

/** The clock pill follows the page clock by itself, so a tick redraws only the pill. */
export function ClockPill({ clock }: { clock: ValueNotifier<Date> }) {
  const now = useValue(clock);
  const c = CashierColors;
  const text = `${two(now.getHours())}:${two(now.getMinutes())}`;
  return (
    <span
      data-testid="clock-pill"
      style={{
        ...tabular,
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "6px 10px",
        borderRadius: 999,
        background: cssColor(c.surfaceSoft),
        border: `1px solid ${cssColor(c.line)}`,
        fontSize: sp(12.5),
        fontWeight: 700,
        color: cssColor(c.ink),
      }}
    >
      <Icon icon={icons.clock} size={14} color={cssColor(c.muted)} />
      {text}
    </span>
  );
}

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
  const c = CashierColors;
  return (
    <div
      data-testid="panel-top-bar"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: onClose ? "0 12px 12px 18px" : "14px 18px 12px",
        borderBottom: `1px solid ${cssColor(c.line)}`,
      }}
    >
      <IconTile icon={ORDER_ICONS[kind]} />
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          data-testid="order-title"
          style={{ ...ellipsis, fontSize: sp(15.5), fontWeight: 800, color: cssColor(c.ink) }}
        >
          {title}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(c.muted) }}>
          {`Kasir: ${cashierName === "" ? "Kasir" : cashierName}`}
        </span>
      </div>
      <ClockPill clock={clock} />
      {onClose && (
        <button
          type="button"
          aria-label="Tutup"
          title="Tutup"
          onClick={onClose}
          style={{
            position: "relative",
            border: "none",
            background: "none",
            padding: 8,
            cursor: "pointer",
            display: "flex",
          }}
        >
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
  const c = CashierColors;
  return (
    <button
      type="button"
      aria-label={tooltip}
      title={tooltip}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: "relative",
        width: 32,
        height: 32,
        border: "none",
        background: "none",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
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
  const c = CashierColors;
  return (
    <div
      style={{
        height: 34,
        display: "inline-flex",
        alignItems: "center",
        borderRadius: 10,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surfaceSoft),
      }}
    >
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
      <span
        data-testid="line-qty"
        style={{
          ...tabular,
          minWidth: 27.2,
          textAlign: "center",
          fontSize: sp(14),
          fontWeight: 800,
          color: cssColor(c.ink),
        }}
      >
        {quantity}
      </span>
      <StepperButton icon={icons.plus} tooltip={`Tambah ${item}`} onTap={() => onChanged(quantity + 1)} />
    </div>
  );
}

const LINE_BUTTON: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  gap: 3,
  margin: 0,
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: "inherit",
  textAlign: "left",
  cursor: "pointer",
};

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
  const c = CashierColors;
  const discounted = line.hasDiscount;
  return (
    <div
      data-testid="cart-line"
      onClick={() => onEdit(index)}
      style={{
        display: "flex",
        gap: 12,
        padding: "12px 0",
        borderBottom: `1px solid ${cssColor(c.line)}`,
        cursor: "pointer",
      }}
    >
      {/* The keyboard's way to the line editor; a tap anywhere on the line reaches the row's handler. */}
      <button type="button" data-part="open-line" style={LINE_BUTTON}>
        <span data-part="name" style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(c.ink) }}>
          {line.name}
        </span>
        {line.addons.length > 0 && (
          <span data-part="addons" style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>
            {`+ ${line.addons.join(", ")}`}
          </span>
        )}
        {discounted ? (
          <span data-part="unit" style={{ fontSize: sp(12.5), color: cssColor(c.successInk) }}>
            <s>{formatRupiah(line.originalPrice ?? line.price)}</s>
            {`  ${formatRupiah(line.price)} / item · ${line.discountLabel}`}
          </span>
        ) : (
          <span data-part="unit" style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>
            {`${formatRupiah(line.price)} / item`}
          </span>
        )}
        {line.note && (
          <span
            data-part="note"
            style={{
              ...ellipsis,
              alignSelf: "flex-start",
              maxWidth: "100%",
              display: "inline-flex",
              alignItems: "center",
              gap: 4,
              padding: "2px 8px",
              borderRadius: 8,
              background: cssColor(c.warningSoft),
              color: cssColor(c.warningInk),
              fontStyle: "italic",
              fontSize: sp(12),
            }}
          >
            <Icon icon={icons.note} size={12} color={cssColor(c.warningInk)} />
            {line.note}
          </span>
        )}
      </button>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 6 }}>
        <span
          data-part="line-total"
          style={{ ...tabular, fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}
        >
          {formatRupiah(line.price * line.quantity)}
        </span>
        <QtyStepper quantity={line.quantity} item={line.name} onChanged={(q) => onQty(index, q)} />
      </div>
    </div>
  );
}

function EmptyCart() {
  const c = CashierColors;
  return (
    <div
      data-testid="empty-cart"
      style={{
        marginTop: 12,
        padding: "28px 16px",
        borderRadius: 16,
        border: `1.5px dashed ${cssColor(c.lineStrong)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        textAlign: "center",
      }}
    >
      <IconTile icon={icons.bag} size={44} />
      <span style={{ fontSize: sp(14.5), fontWeight: 800, color: cssColor(c.ink) }}>Belum ada pesanan</span>
      <span style={{ fontSize: sp(13), color: cssColor(c.muted) }}>
        Ketuk menu untuk menambahkan ke pesanan
      </span>
    </div>
  );
}

/** The list of cart lines; the cart array is new after every change, so it redraws only then. */
export const ItemsSection = memo(function ItemsSection({
  lines,
  onQty,
  onEdit,
}: {
  lines: readonly LocalOrderItem[];
  onQty: (index: number, q: number) => void;
  onEdit: (index: number) => void;
}) {
  const c = CashierColors;
  return (
    <div data-testid="items-section">
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ fontSize: sp(14.5), fontWeight: 800, color: cssColor(c.ink) }}>Item Pesanan</span>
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
