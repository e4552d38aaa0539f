// The action section under a bill: a status card, or the operations on an open bill, and the print row.

import type { CSSProperties, ReactNode } from "react";
import { CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { ellipsis } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { Order } from "../../../model/order";
import type { MergeCandidate } from "../../../service/orders/order_service";
import { type Color, cssColor } from "../../../theme/app_colors";
import { snackClearanceRef } from "../../../toolkit/snack_clearance";
import { sp } from "../../../toolkit/text_scale";
import { CancelledInfoCard, PaidInfoCard, RefundInfoCard } from "./bill_detail_view";
import { billStatus } from "./bill_texts";

/**
 * What the section can ask of the page. The buttons pass back the order they were drawn with and
 * wait for no result, so progress comes back only through the `printing` and `busy` props.
 */
export interface BillActionHandlers {
  pay(order: Order): void;
  edit(order: Order): void;
  split(order: Order): void;
  merge(order: Order): void;
  transfer(order: Order): void;
  cancel(order: Order): void;
  /**
   * `kitchen` is false for the bill and true for the kitchen print; two buttons of the print row
   * share this handler.
   */
  print(order: Order, kitchen: boolean): void;
  whatsApp(order: Order): void;
  refund(order: Order): void;
}

export interface ActionSectionProps {
  order: Order;
  /**
   * Drives two offers: a list that is not empty shows the merge card, and its entries with
   * `sameTable` are counted for the banner. With 3 candidates of which 1 shares the table, the
   * banner says 1 and the card shows too.
   */
  mergeCandidates: readonly MergeCandidate[];
  /**
   * Read for a paid bill only; the other statuses ignore it.
   */
  canRequestRefund: boolean;
  /**
   * Turns off the three buttons of the print row and changes the label of the two print ones; the
   * other actions do not look at it.
   */
  printing: boolean;
  /** A cancel or a transfer runs. */
  busy: boolean;
  on: BillActionHandlers;
}

/** A button that is off, with the plain cursor, without `onTap`. */
function TapButton({
  onTap,
  testId,
  style,
  children,
}: {
  /**
   * Leaving this out is how a button is turned off. No separate flag exists, so the look and the
   * handler cannot disagree.
   */
  onTap?: () => void;
  testId?: string;
  style: CSSProperties;
  children?: ReactNode;
}) {
  // `style` is spread last, so a caller's value wins over the defaults here, the cursor included.
  // The explicit type keeps a press from submitting a form around the button.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap}
      style={{ boxSizing: "border-box", cursor: onTap ? "pointer" : "default", font: "inherit", ...style }}
    >
      {children}
    </button>
  );
}

/**
 * A full-width card for one operation. Without `onTap` it keeps its place and fades to 0.55, so
 * the layout does not jump while an action runs. Title and subtitle are spans set to block,
 * because a button may not contain block elements such as `div`.
 */
function _ActionCard({
  icon: glyph,
  tone,
  title,
  subtitle,
  onTap,
  testId,
}: {
  icon: IconDef;
  tone: CashierTone;
  title: string;
  subtitle: string;
  onTap?: () => void;
  testId: string;
}) {
  const c = CashierColors;
  return (
    <TapButton
      testId={testId}
      onTap={onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: 14,
        borderRadius: 16,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        textAlign: "left",
        opacity: onTap ? 1 : 0.55,
      }}
    >
      <span
        style={{
          flex: "none",
          width: 42,
          height: 42,
          borderRadius: 14,
          background: cssColor(tone.bg),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={glyph} size={21} color={cssColor(tone.fg)} />
      </span>
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        <span style={{ display: "block", fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}>
          {title}
        </span>
        <span style={{ display: "block", fontSize: sp(12.5), color: cssColor(c.muted) }}>{subtitle}</span>
      </span>
      <Icon icon={icons.chevronRight} size={18} color={cssColor(c.muted)} />
    </TapButton>
  );
}

/**
 * Shares the row's width equally with its neighbours: the zero basis and `minWidth: 0` let a long
 * label shrink instead of pushing the row wider. The caller's colours count only while the button
 * is on; when it is off the muted set replaces them, so the red cancel button loses its red as
 * well.
 */
export function _SecondaryActionButton({
  icon: glyph,
  label,
  onTap,
  iconColor,
  textColor,
  borderColor,
  testId,
}: {
  icon: IconDef;
  label: string;
  onTap?: () => void;
  iconColor?: Color;
  textColor?: Color;
  borderColor?: Color;
  testId?: string;
}) {
  const c = CashierColors;
  // Here `on` is the button's own state, not the handlers that carry this name in the components
  // below.
  const on = onTap !== undefined;
  return (
    <TapButton
      testId={testId}
      onTap={onTap}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        height: 52,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: "0 6px",
        borderRadius: 14,
        border: `1px solid ${cssColor(on ? (borderColor ?? c.lineStrong) : c.line)}`,
        background: cssColor(on ? c.surface : c.surfaceSoft),
      }}
    >
      <Icon icon={glyph} size={18} color={cssColor(on ? (iconColor ?? c.successInk) : c.muted2)} />
      <span
        style={{
          ...ellipsis,
          fontSize: sp(13.5),
          fontWeight: 700,
          color: cssColor(on ? (textColor ?? c.ink) : c.muted2),
        }}
      >
        {label}
      </span>
    </TapButton>
  );
}

/**
 * Serves open and paid bills alike. The single `printing` flag blocks all three buttons, WhatsApp
 * included, so no second job starts from this row until the page reports the first one finished.
 */
function PrintRow({ order, printing, on }: { order: Order; printing: boolean; on: BillActionHandlers }) {
  const idle = !printing;
  return (
    <div data-testid="bill-print-row" style={{ display: "flex", gap: 12 }}>
      <_SecondaryActionButton
        icon={icons.receipt}
        label={printing ? "Menyiapkan..." : "Cetak Bill"}
        onTap={idle ? () => on.print(order, false) : undefined}
        testId="bill-print-receipt"
      />
      <_SecondaryActionButton
        icon={icons.kitchen}
        label={printing ? "Menyiapkan..." : "Cetak Dapur"}
        iconColor={CashierTone.warning.fg}
        onTap={idle ? () => on.print(order, true) : undefined}
        testId="bill-print-kitchen"
      />
      <_SecondaryActionButton
        icon={icons.chat}
        label="Kirim WA"
        iconColor={CashierColors.successInk}
        onTap={idle ? () => on.whatsApp(order) : undefined}
        testId="bill-whatsapp"
      />
    </div>
  );
}

/**
 * Points at the open bills of the same table and leads to the same merge handler as the card
 * further down. The caller draws it only for a `count` above zero. Without `onTap` it stops
 * responding but does not fade, unlike the cards.
 */
function MergeBanner({ order, count, onTap }: { order: Order; count: number; onTap?: () => void }) {
  const c = CashierColors;
  const tone = CashierTone.info;
  return (
    <TapButton
      testId="bill-merge-banner"
      onTap={onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "12px 14px",
        borderRadius: 14,
        border: `1px solid ${cssColor(withOpacity(tone.accent, 0.35))}`,
        background: cssColor(tone.bg),
        textAlign: "left",
      }}
    >
      <Icon icon={icons.merge} size={18} color={cssColor(tone.fg)} />
      <span style={{ flex: "1 1 auto", fontSize: sp(13), fontWeight: 600, color: cssColor(c.ink) }}>
        {`Ada ${count} bill lain di ${order.tableLabel} yang belum dibayar`}
      </span>
      <span style={{ flex: "none", fontSize: sp(13), fontWeight: 800, color: cssColor(tone.fg) }}>
        Gabungkan
      </span>
    </TapButton>
  );
}

/**
 * The operations of an open bill. The bill and its candidates decide which cards appear, while
 * `busy` decides whether they respond: `act` returns either a closure over `order` or undefined,
 * which the buttons read as off.
 */
function UnpaidActions({ order, mergeCandidates, printing, busy, on }: ActionSectionProps) {
  const c = CashierColors;
  // While a cancel or a transfer runs, nothing else starts.
  const act = (f: (o: Order) => void) => (busy ? undefined : () => f(order));
  // Only candidates at this table count for the banner; the merge card also appears for bills of
  // other tables.
  const sameTable = mergeCandidates.filter((m) => m.sameTable).length;
  // Counts portions, not lines, since one line of 2 can be divided between two bills and a single
  // portion cannot. Lines of 1 and 1 give 2, and a bill without items gives 0, so it offers no
  // split.
  const units = order.items.reduce((s, i) => s + i.quantity, 0);
  // The pay button at the end is written out because it carries a ref, which `TapButton` does not
  // accept. Its off state is therefore set by hand from `busy`: `disabled`, cursor and opacity
  // have to change together. The label sets its own size and weight, as `font: inherit` comes last
  // in the button's style and resets them there.
  return (
    <div data-testid="bill-unpaid-actions" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {sameTable > 0 && <MergeBanner order={order} count={sameTable} onTap={act(on.merge)} />}
      <_ActionCard
        icon={icons.plus}
        tone={CashierTone.success}
        title="Tambah Pesanan"
        subtitle="Ubah menu / tambah item pada order ini"
        onTap={act(on.edit)}
        testId="bill-edit"
      />
      {units >= 2 && (
        <_ActionCard
          icon={icons.split}
          tone={CashierTone.info}
          title="Pisah Bill"
          subtitle="Bayar terpisah: pindahkan sebagian item ke bill baru"
          onTap={act(on.split)}
          testId="bill-split"
        />
      )}
      {mergeCandidates.length > 0 && (
        <_ActionCard
          icon={icons.merge}
          tone={CashierTone.info}
          title="Gabung Bill"
          subtitle="Satukan dengan bill lain yang belum dibayar, lalu bayar sekali"
          onTap={act(on.merge)}
          testId="bill-merge"
        />
      )}
      <div style={{ display: "flex", gap: 12 }}>
        <_SecondaryActionButton
          icon={icons.swap}
          label="Transfer Meja"
          onTap={act(on.transfer)}
          testId="bill-transfer"
        />
        <_SecondaryActionButton
          icon={icons.cancel}
          label="Batalkan"
          onTap={act(on.cancel)}
          iconColor={c.dangerInk}
          textColor={c.dangerInk}
          borderColor={withOpacity(CashierTone.danger.accent, 0.4)}
          testId="bill-cancel"
        />
      </div>
      <PrintRow order={order} printing={printing} on={on} />
      <button
        ref={snackClearanceRef}
        type="button"
        data-testid="bill-pay"
        disabled={busy}
        onClick={act(on.pay)}
        style={{
          height: 54,
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 10,
          borderRadius: 16,
          border: "none",
          background: cssColor(c.primary),
          color: cssColor(c.primaryInk),
          fontSize: sp(15),
          fontWeight: 800,
          cursor: busy ? "default" : "pointer",
          opacity: busy ? 0.55 : 1,
          font: "inherit",
        }}
      >
        <Icon icon={icons.payments} size={20} color={cssColor(c.primaryInk)} />
        <span style={{ fontSize: sp(15), fontWeight: 800 }}>Bayar Sekarang</span>
      </button>
    </div>
  );
}

/**
 * Chooses the block by what `billStatus` makes of the order. The cancelled and refund cases end in
 * a card alone, so those bills offer neither operations nor printing.
 */
export function ActionSection(props: ActionSectionProps) {
  const { order, canRequestRefund, printing, on } = props;
  switch (billStatus(order)) {
    case "paid":
      return (
        <div data-testid="bill-paid-actions" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <PaidInfoCard order={order} />
          {canRequestRefund && (
            <_ActionCard
              icon={icons.undo}
              tone={CashierTone.warning}
              title="Ajukan Refund"
              subtitle="Ajukan pengembalian dana ke pemilik restoran"
              onTap={() => on.refund(order)}
              testId="bill-refund"
            />
          )}
          <PrintRow order={order} printing={printing} on={on} />
        </div>
      );
    case "cancelled":
      return <CancelledInfoCard />;
    // The print row goes as soon as a refund is requested, not only once it is granted.
    case "refund_requested":
    case "refunded":
      return <RefundInfoCard order={order} />;
    // A status not named above is treated as open and gets the pay button, so a new closed status
    // needs a case of its own here.
    default:
      return <UnpaidActions {...props} />;
  }
}
