// The bill detail's read-only views: the header, the hero card, the items, the money summary, the
// status cards and the error view.

import type { CSSProperties, ReactNode } from "react";
import { CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton, CashierIconButton, ellipsis } from "../../../kit/cashier_controls";
import { CashierRing } from "../../../kit/cashier_ring";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { ScaleDownText } from "../../../kit/kit_primitives";
import type { Order, OrderItem } from "../../../model/order";
import { type Color, cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import {
  billStatus,
  formatBillDate,
  paymentLabel,
  percentLabel,
  statusLabel,
  statusTone,
} from "./bill_texts";

const rp = formatRupiah;

/**
 * The common frame of the hero, item, summary and status cards. border-box keeps the padding and
 * border inside the full width, so a card does not grow wider than its parent.
 */
export function _WhiteCard({ children, testId }: { children?: ReactNode; testId?: string }) {
  const c = CashierColors;
  return (
    <section
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: 16,
        borderRadius: 18,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
      }}
    >
      {children}
    </section>
  );
}

/**
 * Corner radius and glyph scale with size, so one component serves all uses: size 36 gives a
 * radius of 12 and a glyph of 18, and the default 44 gives a glyph of 22. flex none keeps the
 * square from being squeezed by long text beside it.
 */
function IconSquare({ icon: glyph, tone, size = 44 }: { icon: IconDef; tone: CashierTone; size?: number }) {
  return (
    <div
      style={{
        flex: "none",
        width: size,
        height: size,
        borderRadius: size / 3,
        background: cssColor(tone.bg),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon icon={glyph} size={size / 2} color={cssColor(tone.fg)} />
    </div>
  );
}

/**
 * A function and not a constant, so the colours and the text scale are read at each render. A
 * constant would freeze the values found when the module was loaded.
 */
const pill: () => CSSProperties = () => ({
  flex: "none",
  padding: "4px 10px",
  borderRadius: 999,
  background: cssColor(CashierColors.surfaceSoft),
  color: cssColor(CashierColors.ink),
  fontSize: sp(12),
  fontWeight: 700,
});

/**
 * Shows whichever order it is given and loads nothing itself. The badge's text and tone both come
 * from the order through bill_texts, so they describe the same status.
 */
export function BillHeader({ order, onClose }: { order: Order; onClose: () => void }) {
  const c = CashierColors;
  // The text column can shrink because of minWidth 0; without it a long table label would push the
  // badge and the close button out of the row instead of ending in an ellipsis.
  return (
    <header
      data-testid="bill-detail-header"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "16px 16px 12px",
        borderBottom: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>
          Detail Pesanan
        </h2>
        <div
          data-testid="bill-detail-subtitle"
          style={{ ...ellipsis, marginTop: 2, fontSize: sp(13), color: cssColor(c.muted) }}
        >
          {`${order.tableLabel} · Order ${order.orderNumber}`}
        </div>
      </div>
      <span data-testid="bill-status-badge">
        <CashierBadge text={statusLabel(order)} tone={statusTone(order)} dot />
      </span>
      <CashierIconButton icon={icons.close} tooltip="Tutup" onPressed={onClose} />
    </header>
  );
}

/**
 * Needs no order, so it can stand in where there is none to name. Padding, gap and border match
 * BillHeader, so exchanging the two keeps the frame the same; change them together.
 */
export function BillTitleBar({ onClose }: { onClose: () => void }) {
  const c = CashierColors;
  return (
    <header
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "16px 16px 12px",
        borderBottom: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
      }}
    >
      <h2 style={{ flex: "1 1 auto", margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>
        Detail Pesanan
      </h2>
      <CashierIconButton icon={icons.close} tooltip="Tutup" onPressed={onClose} />
    </header>
  );
}

/**
 * maxWidth holds the chip to the width of its row, and the ellipsis on the inner span shortens a
 * long label instead of letting it overflow.
 */
function _HeroInfoChip({ icon: glyph, label }: { icon: IconDef; label: string }) {
  const c = CashierColors;
  return (
    <span
      data-part="hero-chip"
      style={{
        maxWidth: "100%",
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "6px 10px",
        borderRadius: 999,
        background: cssColor(c.surfaceSoft),
        color: cssColor(c.ink),
        fontSize: sp(12),
        fontWeight: 600,
      }}
    >
      <Icon icon={glyph} size={14} color={cssColor(c.muted)} />
      <span style={ellipsis}>{label}</span>
    </span>
  );
}

export function HeroCard({ order }: { order: Order }) {
  const c = CashierColors;
  // Payment details depend on this. A bill in any other status shows only the date and item chips,
  // even if it carries a payment method.
  const paid = billStatus(order) === "paid";
  const method = paymentLabel(order.paymentMethod);
  // A single payment is fully described by the method chip, so the list of payments starts at two.
  // With three payments the chip reads "Split bill · 3 pembayaran" and three numbered lines
  // follow; with one it shows just the method label.
  const split = order.payments.length > 1;
  // The item chip counts order lines, not portions: one line with quantity 3 counts as 1. The
  // payment chip also needs a method label that is not empty.
  return (
    <_WhiteCard testId="bill-hero">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <IconSquare icon={icons.receipt} tone={CashierTone.primary} />
        <div style={{ minWidth: 0 }}>
          <div style={{ ...ellipsis, fontSize: sp(16), fontWeight: 800, color: cssColor(c.ink) }}>
            {order.orderNumber}
          </div>
          <div style={{ fontSize: sp(13), color: cssColor(c.muted) }}>{order.tableLabel}</div>
        </div>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 12 }}>
        <_HeroInfoChip icon={icons.clockSmall} label={formatBillDate(order.createdAt)} />
        <_HeroInfoChip icon={icons.dish} label={`${order.items.length} item`} />
        {paid && method !== "" && (
          <_HeroInfoChip
            icon={icons.payments}
            label={split ? `Split bill · ${order.payments.length} pembayaran` : method}
          />
        )}
      </div>
      {paid && split && (
        <div style={{ display: "flex", flexDirection: "column", gap: 6, marginTop: 12 }}>
          {order.payments.map((p, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: payment lines have no id
              key={i}
              data-part="payment-line"
              style={{ display: "flex", justifyContent: "space-between", fontSize: sp(13) }}
            >
              <span
                style={{ color: cssColor(c.muted) }}
              >{`Pembayaran ${i + 1} · ${paymentLabel(p.method)}`}</span>
              <span style={{ fontWeight: 700, color: cssColor(c.ink) }}>{rp(p.amount)}</span>
            </div>
          ))}
        </div>
      )}
    </_WhiteCard>
  );
}

/**
 * divider is decided by the list, since a tile does not know its own position.
 */
function _OrderItemTile({ item, divider }: { item: OrderItem; divider: boolean }) {
  const c = CashierColors;
  // The amount on the right is worked out here as quantity times price: 3 at 12000 gives 36000.
  // The name is cut after two lines, and the note row, icon included, disappears when noteLine is
  // empty.
  return (
    <div
      data-part="item-tile"
      style={{
        display: "flex",
        gap: 12,
        padding: "12px 0",
        borderBottom: divider ? `1px solid ${cssColor(c.line)}` : undefined,
      }}
    >
      <IconSquare icon={icons.dish} tone={CashierTone.neutral} size={36} />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(14),
            fontWeight: 700,
            color: cssColor(c.ink),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {item.name}
        </div>
        <div
          style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}
        >{`${item.quantity} × ${rp(item.price)}`}</div>
        {item.noteLine !== "" && (
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 4,
              marginTop: 2,
              fontSize: sp(12),
              fontStyle: "italic",
              color: cssColor(c.muted),
            }}
          >
            <Icon icon={icons.note} size={12} color={cssColor(c.muted)} />
            <span>{item.noteLine}</span>
          </div>
        )}
      </div>
      <div style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4 }}>
        <span style={pill()}>{`${item.quantity}x`}</span>
        <span style={{ fontSize: sp(13), fontWeight: 700, color: cssColor(c.ink) }}>
          {rp(item.quantity * item.price)}
        </span>
      </div>
    </div>
  );
}

export function ItemSection({ order }: { order: Order }) {
  const c = CashierColors;
  // Serves three purposes: the count in the pill, the choice of the empty text, and the position
  // of the last divider. With n = 3, the tiles at index 0 and 1 get a line below and the one at
  // index 2 does not.
  const n = order.items.length;
  // Index and id together form the key, which keeps keys distinct even when lines share an id. The
  // price is that a line that moves to another position is built anew.
  return (
    <_WhiteCard testId="bill-items">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <h3 style={{ margin: 0, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
          Daftar Pesanan
        </h3>
        <span style={pill()}>{`${n} item`}</span>
      </div>
      {n === 0 ? (
        <p style={{ margin: "12px 0 0", fontSize: sp(13), color: cssColor(c.muted) }}>
          Belum ada item pada pesanan ini.
        </p>
      ) : (
        order.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: queued lines share the id 0
          <_OrderItemTile key={`${item.id}-${i}`} item={item} divider={i < n - 1} />
        ))
      )}
    </_WhiteCard>
  );
}

/**
 * Expects value as finished text, sign included, and does no formatting. Without a color the value
 * takes the success ink, so a row that should stand out must pass its own.
 */
function _SummaryRow({ label, value, color }: { label: string; value: string; color?: Color }) {
  const c = CashierColors;
  return (
    <div data-part="summary-row" style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
      <span style={{ fontSize: sp(13.5), color: cssColor(c.muted) }}>{label}</span>
      <span style={{ fontSize: sp(13.5), fontWeight: 700, color: cssColor(color ?? c.successInk) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Displays the amounts stored on the order and does not recompute tax, service or discount. The
 * total is the one sum made here.
 */
export function SummarySection({ order }: { order: Order }) {
  const c = CashierColors;
  // Subtotal and total are always present, while tax, service and discount rows appear only for
  // amounts above zero. A percentage of 0 drops the bracket from the label but keeps the row. The
  // discount is stored as a positive number and gets its minus sign here. The total adds
  // platformFee to totalPrice, so 50000 and a fee of 2000 show as 52000.
  return (
    <_WhiteCard testId="bill-summary">
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <_SummaryRow label="Subtotal" value={rp(order.subtotal)} />
        {order.tax > 0 && (
          <_SummaryRow
            label={order.taxPercent > 0 ? `Pajak (${percentLabel(order.taxPercent)})` : "Pajak"}
            value={rp(order.tax)}
          />
        )}
        {order.service > 0 && (
          <_SummaryRow
            label={order.servicePercent > 0 ? `Service (${percentLabel(order.servicePercent)})` : "Service"}
            value={rp(order.service)}
          />
        )}
        {order.discountAmount > 0 && (
          <_SummaryRow
            label={order.promoName !== "" ? `Diskon (${order.promoName})` : "Diskon"}
            value={`-${rp(order.discountAmount)}`}
            color={c.successInk}
          />
        )}
        <div style={{ height: 1, background: cssColor(c.line) }} />
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 12 }}>
          <span style={{ fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>Total</span>
          <ScaleDownText
            testId="bill-total"
            style={{ fontSize: sp(22), fontWeight: 800, color: cssColor(c.ink) }}
          >
            {rp(order.totalPrice + order.platformFee)}
          </ScaleDownText>
        </div>
      </div>
    </_WhiteCard>
  );
}

/**
 * The shared layout behind the paid, refund and cancelled cards, which differ only in icon, tone
 * and wording. All of them carry the same test id, so a test has to tell them apart by their text.
 */
export function _StatusInfoCard({
  icon,
  tone,
  title,
  message,
}: {
  icon: IconDef;
  tone: CashierTone;
  title: string;
  message: string;
}) {
  const c = CashierColors;
  return (
    <_WhiteCard testId="bill-status-card">
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          textAlign: "center",
        }}
      >
        <IconSquare icon={icon} tone={tone} size={56} />
        <div style={{ fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>{title}</div>
        <div style={{ fontSize: sp(13), color: cssColor(c.muted) }}>{message}</div>
      </div>
    </_WhiteCard>
  );
}

/**
 * Does not check the status itself; the caller must show it only for a paid bill.
 */
export function PaidInfoCard({ order }: { order: Order }) {
  // The label may be empty, and then the message switches to a general sentence, because "melalui"
  // would otherwise be followed by nothing.
  const label = paymentLabel(order.paymentMethod);
  return (
    <_StatusInfoCard
      icon={icons.checkCircle}
      tone={CashierTone.success}
      title="Pesanan Lunas"
      message={
        label !== ""
          ? `Pembayaran berhasil melalui ${label}.`
          : "Pesanan sudah dibayar dan tidak dapat diubah lagi."
      }
    />
  );
}

export function RefundInfoCard({ order }: { order: Order }) {
  // Only refund_requested is tested; every other status falls through to the card saying the money
  // was returned. The caller must therefore render this card for refund statuses only.
  return billStatus(order) === "refund_requested" ? (
    <_StatusInfoCard
      icon={icons.hourglass}
      tone={CashierTone.violet}
      title="Refund Diajukan"
      message="Pengembalian dana sedang menunggu persetujuan pemilik restoran."
    />
  ) : (
    <_StatusInfoCard
      icon={icons.exchange}
      tone={CashierTone.info}
      title="Pesanan Di-Refund"
      message="Pembayaran pesanan ini telah dikembalikan."
    />
  );
}

/**
 * Takes no order, since its wording is the same for each cancelled bill. As with the paid card,
 * the choice to show it lies with the caller.
 */
export function CancelledInfoCard() {
  return (
    <_StatusInfoCard
      icon={icons.cancel}
      tone={CashierTone.danger}
      title="Pesanan Dibatalkan"
      message="Order ini sudah dibatalkan, tidak ada aksi lanjutan."
    />
  );
}

/**
 * Prints the message exactly as received, so it must already be text fit for the cashier. Retrying
 * is left entirely to onRetry; the view keeps no state and does not disable the button.
 */
export function BillErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const c = CashierColors;
  return (
    <div
      data-testid="bill-error"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        padding: "48px 24px",
        textAlign: "center",
      }}
    >
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: 20,
          background: cssColor(withOpacity(c.muted, 0.12)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={icons.cloudOff} size={30} color={cssColor(c.muted)} />
      </div>
      <p style={{ margin: 0, fontSize: sp(14), color: cssColor(c.ink) }}>{message}</p>
      <CashierButton label="Muat Ulang" icon={icons.refresh} onPressed={onRetry} compact />
    </div>
  );
}

/**
 * Grows into the space left in a flex parent and centres the ring there. minHeight keeps at least
 * 200 pixels where the parent gives no height, so the area does not collapse to the ring while a
 * load runs.
 */
export function BillSpinner() {
  const _c = CashierColors;
  return (
    <div
      data-testid="bill-loading"
      style={{
        flex: "1 1 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minHeight: 200,
      }}
    >
      <CashierRing />
    </div>
  );
}
