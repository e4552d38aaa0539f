// The lower half of the order panel: the payment section (for a delivery order its explanation),
// the bill summary, and the footer with the discount button, "Simpan" and "Bayar".

import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton, ellipsis, tabular } from "../../../kit/cashier_controls";
import { Icon, icons } from "../../../kit/icons";
import type { TextController } from "../../../kit/text_controller";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { snackClearanceRef } from "../../../toolkit/snack_clearance";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { PlainField } from "./dialog_kit";

/** "20", "2.5": the commission without trailing decimals. */
function commissionText(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

export function deliveryText(label: string, commission: number): string {
  const fee = commission > 0 ? ` · komisi ${commissionText(commission)}% dicatat di laporan` : "";
  return `Dibayar lewat ${label}. Tekan Bayar untuk mencatat lunas · tanpa pajak & service${fee}.`;
}

export function DeliveryBox({ label, commission }: { label: string; commission: number }) {
  const c = CashierColors;
  return (
    <div
      data-testid="delivery-box"
      style={{
        display: "flex",
        gap: 10,
        alignItems: "flex-start",
        padding: 14,
        borderRadius: 14,
        background: cssColor(c.infoSoft),
        color: cssColor(c.infoInk),
        fontSize: sp(13),
        lineHeight: 1.45,
      }}
    >
      <Icon icon={icons.delivery} size={20} color={cssColor(c.infoInk)} />
      <span>{deliveryText(label, commission)}</span>
    </div>
  );
}

export function OrderNoteField({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged: (t: string) => void;
}) {
  return (
    <PlainField
      controller={controller}
      label="Catatan order"
      hint="Catatan order (opsional) - ikut ke dapur"
      icon={icons.note}
      maxLength={160}
      maxLines={3}
      onChanged={onChanged}
      testId="order-note"
    />
  );
}

export interface SummaryFigures {
  subTotal: number;
  service: number;
  servicePercent: number;
  tax: number;
  taxPercent: number;
  orderDiscount: number;
  promoName: string | null;
  voucherCode: string | null;
  voucherCut: number;
  pointsUsed: number;
  pointsCut: number;
  appliedLoyaltyCut: number;
  rawTotal: number;
  total: number;
  platformFee: number;
  paid: number | null;
  change: number;
}

type Row = [label: string, amount: number, look?: "bold" | "highlight"];

/** The summary's rows in order; a row whose condition fails is left out. */
export function summaryRows(f: SummaryFigures): (Row | "divider")[] {
  const rows: (Row | "divider")[] = [["Subtotal", f.subTotal]];
  if (f.service > 0) rows.push([`Service (${Math.round(f.servicePercent)}%)`, f.service]);
  if (f.tax > 0) rows.push([`Pajak PB1 (${Math.round(f.taxPercent)}%)`, f.tax]);
  if (f.orderDiscount > 0) rows.push([f.promoName ? `Diskon (${f.promoName})` : "Diskon", -f.orderDiscount]);
  if (f.voucherCut > 0) rows.push([`Voucher ${f.voucherCode ?? ""}`, -f.voucherCut]);
  if (f.pointsCut > 0) rows.push([`Tukar ${f.pointsUsed} poin`, -f.pointsCut]);
  if (f.appliedLoyaltyCut > 0) rows.push(["Poin & voucher", -f.appliedLoyaltyCut]);
  if (f.total !== f.rawTotal) rows.push(["Pembulatan", f.total - f.rawTotal]);
  rows.push("divider", ["Total", f.total, "bold"]);
  if (f.platformFee > 0) {
    rows.push(
      ["Biaya aplikasi (pesanan QR)", f.platformFee],
      ["Total bayar", f.total + f.platformFee, "bold"],
    );
  }
  if (f.paid !== null) {
    rows.push(["Dibayar", f.paid]);
    if (f.change > 0) rows.push(["Kembalian", f.change, "highlight"]);
  }
  return rows;
}

/** "- Rp 5" for a negative amount, in red. */
export function signedRupiah(amount: number): string {
  return amount < 0 ? `- ${formatRupiah(-amount)}` : formatRupiah(amount);
}

function SummaryRow({ label, amount, look }: { label: string; amount: number; look?: "bold" | "highlight" }) {
  const c = CashierColors;
  const bold = look === "bold";
  const color = amount < 0 ? AppColors.danger : look === "highlight" ? AppColors.success : c.ink;
  const weight = look ? 900 : 500;
  return (
    <div
      data-testid="summary-row"
      style={{ display: "flex", alignItems: "baseline", gap: 10, padding: "3px 0" }}
    >
      <span
        data-part="label"
        style={{
          ...ellipsis,
          flex: "1 1 0",
          fontSize: sp(bold ? 15 : 13),
          fontWeight: weight,
          color: cssColor(c.muted),
        }}
      >
        {label}
      </span>
      <span
        data-part="amount"
        style={{
          ...tabular,
          fontSize: sp(bold ? 20 : 13.5),
          letterSpacing: bold ? -0.4 : 0,
          fontWeight: look ? 900 : 600,
          color: cssColor(color),
        }}
      >
        {signedRupiah(amount)}
      </span>
    </div>
  );
}

export function SummaryBlock({ figures }: { figures: SummaryFigures }) {
  const c = CashierColors;
  return (
    <div
      data-testid="summary-block"
      style={{
        padding: "10px 14px",
        borderRadius: 14,
        background: cssColor(c.surfaceSoft),
        border: `1px solid ${cssColor(c.line)}`,
      }}
    >
      {summaryRows(figures).map((r, i) =>
        r === "divider" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt from the figures each time
          <div key={i} style={{ height: 1, margin: "6px 0", background: cssColor(c.line) }} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <SummaryRow key={i} label={r[0]} amount={r[1]} look={r[2]} />
        ),
      )}
    </div>
  );
}

export function PanelFooter({
  figures,
  discountOn,
  discountAmount,
  hasLines,
  canSave,
  hasPayments,
  onSave,
  onPay,
  onDiscount,
}: {
  figures: SummaryFigures;
  discountOn: boolean;
  discountAmount: number;
  hasLines: boolean;
  /** Lines, the tax settings ended, no save running. */
  canSave: boolean;
  hasPayments: boolean;
  onSave: () => void;
  onPay: () => void;
  onDiscount: () => void;
}) {
  const c = CashierColors;
  const tone = discountOn ? AppColors.success : c.ink;
  return (
    <div
      ref={snackClearanceRef}
      data-testid="panel-footer"
      style={{
        padding: "12px 18px 16px",
        background: cssColor(c.surface),
        borderTop: `1px solid ${cssColor(c.line)}`,
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <button
        type="button"
        data-testid="discount-button"
        disabled={!hasLines}
        onClick={onDiscount}
        style={{
          height: 44,
          borderRadius: 12,
          border: `1px solid ${cssColor(discountOn ? AppColors.success : c.line)}`,
          background: cssColor(c.surface),
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 12px",
          color: cssColor(hasLines ? tone : c.muted),
          fontSize: sp(13.5),
          fontWeight: 700,
        }}
      >
        <Icon icon={icons.tag} size={18} color="currentColor" />
        <span style={{ flex: "1 1 0", textAlign: "left" }}>
          {discountOn ? `Diskon ${formatRupiah(discountAmount)}` : "Promo / Diskon"}
        </span>
        <Icon icon={icons.chevronRight} size={16} color="currentColor" />
      </button>
      <SummaryBlock figures={figures} />
      <div style={{ display: "flex", gap: 10 }}>
        <div style={{ flex: "2 1 0", minWidth: 0 }}>
          <CashierButton
            label="Simpan"
            icon={icons.save}
            kind={CashierBtnKind.outline}
            expand
            onPressed={canSave && !hasPayments ? onSave : undefined}
            testId="footer-save"
          />
        </div>
        <div style={{ flex: "3 1 0", minWidth: 0 }}>
          <CashierButton
            label="Bayar"
            icon={icons.checkCircle}
            expand
            onPressed={canSave ? onPay : undefined}
            testId="footer-pay"
          />
        </div>
      </div>
    </div>
  );
}
