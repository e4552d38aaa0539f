// The lower half of the order panel: the payment section (for a delivery order its explanation),
// the bill summary, and the footer with the discount button, "Simpan" and "Bayar".

import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { Icon, icons } from "../../../kit/icons";
import type { TextController } from "../../../kit/text_controller";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { snackClearanceRef } from "../../../toolkit/snack_clearance";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { PlainField } from "./dialog_kit";

/** "20", "2.5": the commission without trailing decimals. */
function commissionText(n: number): string {
  // Fractions keep one decimal: 12.34 becomes "12.3".
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

/**
 * A commission of 0 or less drops its whole part of the sentence; 20 adds " · komisi 20% dicatat
 * di laporan" before the closing full stop.
 */
export function deliveryText(label: string, commission: number): string {
  const fee = commission > 0 ? ` · komisi ${commissionText(commission)}% dicatat di laporan` : "";
  return `Dibayar lewat ${label}. Tekan Bayar untuk mencatat lunas · tanpa pajak & service${fee}.`;
}

// The panel's lower half keeps its look in one stylesheet, as the cart above it does: it is drawn in
// the page's first frame and restyled whole when a dialog makes the page inert.
const c = CashierColors;
/**
 * Built once, when the module loads. A bare `[data-look]` matches both looks and sets the heavy
 * weight; the rules with a value then add size for "bold" and colour for "highlight". The
 * `[data-negative]` rule has the same specificity as the highlight rule and must stay after it, so
 * that red wins if a row ever carries both. The flex factors 2 and 3 give Simpan two fifths and
 * Bayar three fifths of the width left beside the gap.
 */
const SUMMARY_CSS = `
.os-delivery{display:flex;gap:10px;align-items:flex-start;padding:14px;border-radius:14px;background:${cssColor(c.infoSoft)};color:${cssColor(c.infoInk)};font-size:${sp(13)};line-height:1.45}
.os-row{display:flex;align-items:baseline;gap:10px;padding:3px 0}
.os-label{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0;flex:1 1 0;font-size:${sp(13)};font-weight:500;color:${cssColor(c.muted)}}
.os-amount{font-variant-numeric:tabular-nums;font-size:${sp(13.5)};font-weight:600;color:${cssColor(c.ink)}}
.os-row[data-look] .os-label{font-weight:900}
.os-row[data-look] .os-amount{font-weight:900}
.os-row[data-look="bold"] .os-label{font-size:${sp(15)}}
.os-row[data-look="bold"] .os-amount{font-size:${sp(20)};letter-spacing:-0.4px}
.os-row[data-look="highlight"] .os-amount{color:${cssColor(AppColors.success)}}
.os-row .os-amount[data-negative]{color:${cssColor(AppColors.danger)}}
.os-block{padding:10px 14px;border-radius:14px;background:${cssColor(c.surfaceSoft)};border:1px solid ${cssColor(c.line)}}
.os-divider{height:1px;margin:6px 0;background:${cssColor(c.line)}}
.os-footer{padding:12px 18px 16px;background:${cssColor(c.surface)};border-top:1px solid ${cssColor(c.line)};display:flex;flex-direction:column;gap:10px}
.os-discount{height:44px;border-radius:12px;border:1px solid ${cssColor(c.line)};background:${cssColor(c.surface)};display:flex;align-items:center;gap:8px;padding:0 12px;color:${cssColor(c.ink)};font-size:${sp(13.5)};font-weight:700}
.os-discount[data-on]{border-color:${cssColor(AppColors.success)};color:${cssColor(AppColors.success)}}
.os-discount:disabled{color:${cssColor(c.muted)}}
.os-discount-text{flex:1 1 0;text-align:left}
.os-buttons{display:flex;gap:10px}
.os-save{flex:2 1 0;min-width:0}
.os-pay{flex:3 1 0;min-width:0}`;

/** React hoists this into the head once. */
function SummaryStyles() {
  // React recognises the sheet by its `href` and needs `precedence` to hoist it. `DeliveryBox`,
  // `SummaryBlock` and `PanelFooter` each draw it, so any of them is styled when used alone and
  // the head still holds one copy.
  return (
    <style href="tavoro-order-summary" precedence="default">
      {SUMMARY_CSS}
    </style>
  );
}

export function DeliveryBox({ label, commission }: { label: string; commission: number }) {
  return (
    <div data-testid="delivery-box" className="os-delivery">
      <SummaryStyles />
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

/**
 * The figures arrive already worked out; nothing here checks that they add up. Discounts and cuts
 * are positive amounts, and `summaryRows` turns them negative for display. `total` is the amount
 * after rounding and `rawTotal` the one before it; neither includes `platformFee`, which is added
 * on top for display.
 */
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
  /**
   * Null leaves out both the paid and the change row; 0 still shows a paid row.
   */
  paid: number | null;
  change: number;
}

/**
 * Without a `look` the row gets no `data-look` attribute and keeps the plain style.
 */
type Row = [label: string, amount: number, look?: "bold" | "highlight"];

/** The summary's rows in order; a row whose condition fails is left out. */
export function summaryRows(f: SummaryFigures): (Row | "divider")[] {
  // The subtotal, the divider and the total are present even when they are 0, so an order without
  // extras gives exactly these three entries.
  const rows: (Row | "divider")[] = [["Subtotal", f.subTotal]];
  // Only the label is rounded: 7.5 percent reads "8%", while the amount is shown as it was given.
  if (f.service > 0) rows.push([`Service (${Math.round(f.servicePercent)}%)`, f.service]);
  if (f.tax > 0) rows.push([`Pajak PB1 (${Math.round(f.taxPercent)}%)`, f.tax]);
  // The minus sign here is what later makes `SummaryRow` draw the amount in red; the four cuts all
  // rely on it.
  if (f.orderDiscount > 0) rows.push([f.promoName ? `Diskon (${f.promoName})` : "Diskon", -f.orderDiscount]);
  if (f.voucherCut > 0) rows.push([`Voucher ${f.voucherCode ?? ""}`, -f.voucherCut]);
  if (f.pointsCut > 0) rows.push([`Tukar ${f.pointsUsed} poin`, -f.pointsCut]);
  if (f.appliedLoyaltyCut > 0) rows.push(["Poin & voucher", -f.appliedLoyaltyCut]);
  // Rounding can go either way, so this compares for difference, not for greater: 45,320 rounded
  // to 45,300 gives a row of -20, rounded to 45,500 a row of 180.
  if (f.total !== f.rawTotal) rows.push(["Pembulatan", f.total - f.rawTotal]);
  rows.push("divider", ["Total", f.total, "bold"]);
  // The fee follows the total and gets a second bold sum: a total of 50,000 with a fee of 2,000
  // keeps "Total" at 50,000 and adds "Total bayar" at 52,000.
  if (f.platformFee > 0) {
    rows.push(
      ["Biaya aplikasi (pesanan QR)", f.platformFee],
      ["Total bayar", f.total + f.platformFee, "bold"],
    );
  }
  if (f.paid !== null) {
    rows.push(["Dibayar", f.paid]);
    // Nested under `paid`, so a change figure without a payment is not shown; exact payment, with
    // change 0, shows no row either.
    if (f.change > 0) rows.push(["Kembalian", f.change, "highlight"]);
  }
  return rows;
}

/** "- Rp 5" for a negative amount, in red. */
export function signedRupiah(amount: number): string {
  // The sign is taken off before formatting and written in front, so `formatRupiah` gets a
  // positive number here; zero counts as not negative.
  return amount < 0 ? `- ${formatRupiah(-amount)}` : formatRupiah(amount);
}

/** A negative amount is red, a highlighted one (the change) green, the rest ink. */
function SummaryRow({ label, amount, look }: { label: string; amount: number; look?: "bold" | "highlight" }) {
  // `data-negative` is either an empty string or undefined, because React would write a false as
  // the text "false" and the stylesheet's `[data-negative]` selector would still match it.
  return (
    <div data-testid="summary-row" data-look={look} className="os-row">
      <span data-part="label" className="os-label">
        {label}
      </span>
      <span data-part="amount" data-negative={amount < 0 ? "" : undefined} className="os-amount">
        {signedRupiah(amount)}
      </span>
    </div>
  );
}

export function SummaryBlock({ figures }: { figures: SummaryFigures }) {
  // The rows hold no state of their own, so keys by position do no harm when a row appears and
  // shifts those after it.
  return (
    <div data-testid="summary-block" className="os-block">
      <SummaryStyles />
      {summaryRows(figures).map((r, i) =>
        r === "divider" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt from the figures each time
          <div key={i} className="os-divider" />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <SummaryRow key={i} label={r[0]} amount={r[1]} look={r[2]} />
        ),
      )}
    </div>
  );
}

/**
 * Both buttons depend on `canSave`, but Simpan is also closed once there are payments, while Bayar
 * stays open. A closed button gets undefined as its handler. The figures pass unchanged to
 * `SummaryBlock`; the discount button has its own two props and does not read them.
 */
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
  /**
   * Shown only while `discountOn` is true; otherwise the button reads "Promo / Diskon" whatever
   * the amount.
   */
  discountAmount: number;
  /**
   * Controls the discount button alone, so that button stays usable while `canSave` is false,
   * provided there are lines.
   */
  hasLines: boolean;
  /** Lines, the tax settings ended, no save running. */
  canSave: boolean;
  hasPayments: boolean;
  onSave: () => void;
  onPay: () => void;
  onDiscount: () => void;
}) {
  return (
    <div ref={snackClearanceRef} data-testid="panel-footer" className="os-footer">
      <SummaryStyles />
      <button
        type="button"
        data-testid="discount-button"
        data-on={discountOn ? "" : undefined}
        disabled={!hasLines}
        onClick={onDiscount}
        className="os-discount"
      >
        <Icon icon={icons.tag} size={18} color="currentColor" />
        <span className="os-discount-text">
          {discountOn ? `Diskon ${formatRupiah(discountAmount)}` : "Promo / Diskon"}
        </span>
        <Icon icon={icons.chevronRight} size={16} color="currentColor" />
      </button>
      <SummaryBlock figures={figures} />
      <div className="os-buttons">
        <div className="os-save">
          <CashierButton
            label="Simpan"
            icon={icons.save}
            kind={CashierBtnKind.outline}
            expand
            onPressed={canSave && !hasPayments ? onSave : undefined}
            testId="footer-save"
          />
        </div>
        <div className="os-pay">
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
