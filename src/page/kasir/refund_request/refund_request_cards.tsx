// The parts of "Ajukan Refund": the order card, the reason card with its category chips, the policy
// box and the too-old box. Each takes only what it shows and the callbacks it calls.

import type { CSSProperties, ReactNode } from "react";
import { CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { CashierBadge, ellipsis, tabular } from "../../../kit/cashier_controls";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { TextController } from "../../../kit/text_controller";
import type { Order } from "../../../model/order";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { clockText, parseTimestamp } from "../../../utils/date_text";
import { formatRupiah } from "../../../utils/rupiah";
import { FormFrame } from "../cash_movement";
import { paymentLabel, REASON_MAX, type RefundCategoryKey } from "./refund_request_state";

/**
 * The chips appear in this order. `satisfies` checks each key against RefundCategoryKey while `as
 * const` keeps the literal values, so a misspelled key fails to compile. A category missing from
 * the list does not fail; it just gets no chip.
 */
export const REFUND_CATEGORY_CHIPS = [
  { key: "order_wrong", label: "Pesanan salah", icon: icons.swap },
  { key: "food_not_ok", label: "Makanan tidak sesuai", icon: icons.foodOff },
  { key: "item_damaged", label: "Item rusak / tumpah", icon: icons.brokenImage },
  { key: "service_bad", label: "Pelayanan kurang", icon: icons.sadFace },
  { key: "other", label: "Lainnya", icon: icons.dots },
] as const satisfies readonly { key: RefundCategoryKey; label: string; icon: IconDef }[];

/**
 * The capitals come from the style, so callers pass normal text: "Item" is drawn as "ITEM" but
 * stays "Item" in the document.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <div
      style={{
        fontSize: sp(11),
        fontWeight: 800,
        letterSpacing: 0.6,
        textTransform: "uppercase",
        color: cssColor(CashierColors.muted),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Background, border and text colour come from the one tone, so a caller changes the whole look by
 * passing another. The border is the tone's accent at 20 percent opacity. Icons don't get their
 * colour from here; the boxes below pass `tone.fg` themselves.
 */
function ToneBox({ tone, children, testId }: { tone: CashierTone; children?: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        padding: "14px 16px",
        borderRadius: 16,
        background: cssColor(tone.bg),
        border: `1px solid ${cssColor(withOpacity(tone.accent, 0.2))}`,
        color: cssColor(tone.fg),
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}

/**
 * `flex-start` keeps the icon beside the first line when the text wraps over several lines.
 * Centring would let it slide down next to the middle of a long sentence.
 */
const row: CSSProperties = { display: "flex", alignItems: "flex-start", gap: 10 };

/**
 * Purely a notice: it neither checks the order's age nor blocks anything. The page shows it when
 * the state says the order is too old, and turns off the continue button from the same flag.
 */
export function TooOldBox() {
  const tone = CashierTone.danger;
  return (
    <ToneBox tone={tone} testId="refund-too-old">
      <div style={row}>
        <Icon icon={icons.block} size={20} color={cssColor(tone.fg)} />
        <span style={{ fontSize: sp(13), fontWeight: 700, lineHeight: 1.45 }}>
          Order ini sudah lebih dari 24 jam. Refund tidak bisa diajukan dari kasir — hubungi owner.
        </span>
      </div>
    </ToneBox>
  );
}

/**
 * Each pair is an icon and its sentence. The sentence is also the React key in PolicyBox, so two
 * entries must not have the same text. The 24 hours named here and in TooOldBox are plain wording;
 * changing them does not move the limit the state applies.
 */
const POLICY: readonly (readonly [IconDef, string])[] = [
  [icons.lock, "Pengajuan diverifikasi dengan password akun kamu dan tercatat atas nama kamu."],
  [icons.shield, "Uang baru boleh dikembalikan ke pelanggan setelah owner menyetujui."],
  [icons.clock, "Hanya untuk order maksimal 24 jam terakhir. Owner melihat riwayat refund setiap kasir."],
];

export function PolicyBox() {
  const tone = CashierTone.info;
  return (
    <ToneBox tone={tone} testId="refund-policy">
      <div style={{ fontSize: sp(13.5), fontWeight: 800 }}>Sebelum mengajukan</div>
      {POLICY.map(([glyph, text]) => (
        <div key={text} style={row}>
          <Icon icon={glyph} size={16} color={cssColor(tone.fg)} />
          <span style={{ fontSize: sp(12.5), lineHeight: 1.45 }}>{text}</span>
        </div>
      ))}
    </ToneBox>
  );
}

/**
 * The row amounts are worked out here, while the total is taken from the order. Three pieces at
 * 12000 show 36000 in their row, but "Total refund" shows `order.totalPrice` as it stands, so it
 * can differ from the sum of the rows when the order's price holds more than its items.
 */
export function OrderCard({ order }: { order: Order }) {
  const c = CashierColors;
  const created = parseTimestamp(order.createdAt);
  // A creation time that can't be parsed drops the clock and its dot, leaving just the table
  // label, so the card still renders for such an order.
  const place = created ? `${order.tableLabel} · ${clockText(created)}` : order.tableLabel;
  const warn = CashierTone.warning;
  return (
    <FormFrame testId="refund-order-card">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div
          style={{
            flex: "none",
            width: 44,
            height: 44,
            borderRadius: 14,
            background: cssColor(warn.bg),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon icon={icons.receipt} size={22} color={cssColor(warn.fg)} />
        </div>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={{ ...ellipsis, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
            Order {order.orderNumber}
          </div>
          <div
            data-testid="refund-order-place"
            style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(c.muted) }}
          >
            {place}
          </div>
        </div>
        <CashierBadge text={paymentLabel(order.paymentMethod)} dot icon={icons.money} />
      </div>
      <SectionLabel text="Item" />
      {order.items.map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines keep their order
          key={i}
          style={{ display: "flex", gap: 8, fontSize: sp(13), color: cssColor(c.ink) }}
        >
          <span style={{ ...tabular, flex: "none", fontWeight: 700 }}>{item.quantity}x</span>
          <span style={{ ...ellipsis, flex: "1 1 0", minWidth: 0 }}>{item.name}</span>
          <span style={{ ...tabular, flex: "none" }}>{formatRupiah(item.quantity * item.price)}</span>
        </div>
      ))}
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          paddingTop: 10,
          borderTop: `1px dashed ${cssColor(c.line)}`,
          fontSize: sp(14),
          fontWeight: 800,
          color: cssColor(c.ink),
        }}
      >
        <span>Total refund</span>
        <span data-testid="refund-total" style={tabular}>
          {formatRupiah(order.totalPrice)}
        </span>
      </div>
    </FormFrame>
  );
}

export interface ReasonCardProps {
  /**
   * The empty string means that nothing is chosen yet. It equals none of the chip keys, so all
   * chips are drawn unpressed.
   */
  category: RefundCategoryKey | "";
  /**
   * Drives both signs of a missing choice: the red borders of the chips and the error line below
   * them. The card doesn't work it out from `category`; the state decides when the cashier gets to
   * see it.
   */
  categoryMissing: boolean;
  /**
   * The text lives in this controller, outside the card, so the state can read what was typed
   * without a copy being passed up through `onReasonChanged`, which carries no value.
   */
  reason: TextController;
  reasonError: string | null;
  /**
   * Ready-made help text under the field. The card does no counting of its own; it only hands
   * REASON_MAX to the field as the length limit.
   */
  countLine: string;
  onChoose: (key: RefundCategoryKey) => void;
  onReasonChanged: () => void;
}

/**
 * Holds no state: a tap calls `onChoose` with the chip's key, and the pressed look appears once
 * the owner passes that key back as `category`.
 */
export function ReasonCard(p: ReasonCardProps) {
  const c = CashierColors;
  const danger = CashierTone.danger;
  return (
    <FormFrame testId="refund-reason-card">
      <SectionLabel text="Kategori refund" />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {REFUND_CATEGORY_CHIPS.map(({ key, label, icon: glyph }) => {
          const on = p.category === key;
          // The chosen chip wins over the error colour, and the error colour over the plain line.
          // With nothing chosen and `categoryMissing` set, all five chips turn red, since no
          // single one is at fault.
          const border = on ? c.primary : p.categoryMissing ? danger.accent : c.line;
          // A check mark takes the place of the chip's own icon, so the choice can be seen without
          // relying on colour. Both are drawn at size 18, so the swap leaves the chip's width
          // alone.
          const shown = on ? icons.checkCircle : glyph;
          return (
            <button
              key={key}
              type="button"
              aria-pressed={on}
              data-testid={`refund-category-${key}`}
              onClick={() => p.onChoose(key)}
              style={{
                boxSizing: "border-box",
                height: 44,
                padding: "0 14px",
                borderRadius: 12,
                border: `${on ? 1.5 : 1}px solid ${cssColor(border)}`,
                background: cssColor(on ? c.primaryTint : c.surface),
                color: cssColor(on ? c.primaryText : c.ink),
                display: "inline-flex",
                alignItems: "center",
                gap: 8,
                fontSize: sp(13),
                fontWeight: 700,
                cursor: "pointer",
                transition: "background 220ms, border-color 220ms, color 220ms",
              }}
            >
              <Icon icon={shown} size={18} color={cssColor(on ? c.primary : c.muted)} />
              {label}
            </button>
          );
        })}
      </div>
      {p.categoryMissing && (
        <div
          data-testid="refund-category-error"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 6,
            fontSize: sp(12.5),
            color: cssColor(danger.fg),
          }}
        >
          <Icon icon={icons.error} size={16} color={cssColor(danger.fg)} />
          Pilih salah satu kategori
        </div>
      )}
      <CashierTextField
        controller={p.reason}
        label="Alasan refund"
        hint="Contoh: pelanggan pesan es teh, yang dibuat teh panas"
        keyboardType="multiline"
        textCapitalization="sentences"
        minLines={3}
        maxLines={5}
        maxLength={REASON_MAX}
        errorText={p.reasonError}
        helpText={p.countLine}
        onChanged={p.onReasonChanged}
        testId="refund-reason"
      />
    </FormFrame>
  );
}
