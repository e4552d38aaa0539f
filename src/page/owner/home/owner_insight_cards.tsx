// Today's profit and loss, and the ingredients under their minimum, from the service's insight.

import type { CSSProperties } from "react";
import { Icon, icons } from "../../../kit/icons";
import { OwnerTones } from "../../../kit/owner";
import type { OwnerInsight, OwnerLowStockItem } from "../../../service/owner/owner_dashboard_service";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor } from "../../../theme/app_colors";
import { HitArea } from "../../../toolkit/hit_area";
import { sp } from "../../../toolkit/text_scale";
import { groupDigits } from "../../../utils/rupiah";
import { DashboardSheet } from "./owner_dashboard_sheet";

/** A whole number with "." between groups of three. */
export const profitAmountText = (n: number): string => groupDigits(String(Math.trunc(Math.abs(n))));

/**
 * The sign is put in front of "Rp" here because profitAmountText drops it. Fractions are cut off,
 * not rounded: 1250000 gives "Rp 1.250.000" and -45000.9 gives "-Rp 45.000". Zero takes the branch
 * without a minus.
 */
export function netProfitText(netProfit: number): string {
  return netProfit >= 0 ? `Rp ${profitAmountText(netProfit)}` : `-Rp ${profitAmountText(netProfit)}`;
}

/**
 * The number is printed as a percentage as it comes, with no multiplication by 100, and always
 * with one decimal: 12 reads "Margin 12.0%", -4.26 reads "Margin -4.3%".
 */
export const marginText = (margin: number): string => `Margin ${margin.toFixed(1)}%`;

/** 5, 0.5, 12.3. */
export const stockQtyText = (n: number): string => (Number.isInteger(n) ? String(n) : n.toFixed(1));

/**
 * Clamps to 0..999 so that an extreme ratio cannot widen the row: 1200 reads "999%" and -5 reads
 * "0%". Nothing is rounded here, so a fractional percent would show its decimals.
 */
export const stockPercentText = (percent: number): string => `${Math.min(999, Math.max(0, percent))}%`;

/**
 * Stock on hand comes first, then the minimum, and the unit once for both: 0.5 of 5 kg reads
 * "0.5/5 kg". The trim removes the space left at the end when the unit is empty.
 */
export function stockLineText(item: OwnerLowStockItem): string {
  return `${stockQtyText(item.stockQuantity)}/${stockQtyText(item.minStockAlert)} ${item.unit}`.trim();
}

/**
 * Passes a card's colours to the odb- classes as CSS custom properties. Without a foreground,
 * --odb-fg is undefined and React sets no such property on the element. The cast is needed because
 * CSSProperties does not know custom property names.
 */
const tones = (bg: Color, fg?: Color) =>
  ({ "--odb-bg": cssColor(bg), "--odb-fg": fg === undefined ? undefined : cssColor(fg) }) as CSSProperties;

/**
 * Everything on the card that signals good or bad follows the sign of the net profit alone;
 * revenue, cost and margin have no say in the colours or the glyph.
 */
export function OwnerNetProfitCard({ insight }: { insight: OwnerInsight }) {
  // Zero counts as positive, the same test as in netProfitText, so the colour and the minus sign
  // agree. Change both together.
  const positive = insight.netProfit >= 0;
  const soft = positive ? OwnerTones.successSoft : OwnerTones.dangerSoft;
  const ink = positive ? OwnerTones.successInk : OwnerTones.dangerInk;
  const glyph = positive ? icons.trendUp : icons.trendDown;
  // Label and amount pairs in display order. The labels also serve as React keys below, so they
  // must stay distinct.
  const figures: [string, number][] = [
    ["Pendapatan", insight.revenue],
    ["HPP", insight.cogs],
    ["Beban", insight.opex],
  ];
  // The margin pill is left out only when netMargin is null. The strict comparison matters: a
  // margin of 0 is a real figure and still shows as "Margin 0.0%", where a plain truthiness test
  // would render a bare 0.
  return (
    <AppCard>
      <div data-testid="owner-net-profit" data-positive={positive} className="odb-col">
        <DashboardSheet />
        <div className="odb-row">
          <span className="odb-tile" style={tones(soft)}>
            <Icon
              icon={glyph}
              size={18}
              color={cssColor(positive ? OwnerTones.success : OwnerTones.danger)}
            />
          </span>
          <span className="odb-title">Laba Bersih Hari Ini</span>
          {insight.netMargin !== null && (
            <span data-testid="owner-net-margin" className="odb-pill" style={tones(soft, ink)}>
              {marginText(insight.netMargin)}
            </span>
          )}
        </div>
        <div
          data-testid="owner-net-profit-value"
          style={{ marginTop: 12, fontSize: sp(22), fontWeight: 800, color: cssColor(ink) }}
        >
          {netProfitText(insight.netProfit)}
        </div>
        <div style={{ marginTop: 8, display: "flex", flexWrap: "wrap", columnGap: 14, rowGap: 4 }}>
          {figures.map(([label, value]) => (
            <div key={label}>
              <div className="odb-f105">{label}</div>
              <div className="odb-g120" style={{ fontWeight: 700 }}>
                {`Rp ${profitAmountText(value)}`}
              </div>
            </div>
          ))}
        </div>
        <div className="odb-f105" style={{ marginTop: 6 }}>
          Rincian laba rugi lengkap ada di website (Keuangan → Laba Rugi).
        </div>
      </div>
    </AppCard>
  );
}

export interface OwnerLowStockCardProps {
  /**
   * Shown in the given order and without filtering: the card does not compare stock with the
   * minimum itself, so the caller must pass only the ingredients that are low.
   */
  items: readonly OwnerLowStockItem[];
  onRestock: () => void;
}

/**
 * Both states carry the same test id, so a test finds the card by it whether or not there are
 * items.
 */
export function OwnerLowStockCard({ items, onRestock }: OwnerLowStockCardProps) {
  // An empty list gives a one-line reassurance without the restock button, so onRestock can be
  // called only while something is listed.
  if (items.length === 0) {
    return (
      <AppCard>
        <div data-testid="owner-low-stock" className="odb-row">
          <DashboardSheet />
          <Icon icon={icons.inventory} size={20} color={cssColor(OwnerTones.success)} />
          <span className="odb-g125" style={{ flex: 1 }}>
            Semua stok bahan di atas batas minimum.
          </span>
        </div>
      </AppCard>
    );
  }
  // The pill counts the same array that the rows are mapped from, so 3 items read "3 bahan" above
  // three rows. There is no limit on the number of rows; a long list makes the card taller.
  return (
    <AppCard>
      <div data-testid="owner-low-stock" className="odb-col">
        <DashboardSheet />
        <div className="odb-row">
          <span className="odb-tile" style={tones(OwnerTones.warningSoft)}>
            <Icon icon={icons.warning} size={18} color={cssColor(OwnerTones.warning)} />
          </span>
          <span className="odb-title">Stok Bahan Menipis</span>
          <span
            className="odb-pill"
            style={tones(OwnerTones.warningSoft, OwnerTones.warningInk)}
          >{`${items.length} bahan`}</span>
        </div>
        <div style={{ height: 10 }} />
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list is shown as given
            key={i}
            data-testid="owner-low-stock-row"
            className="odb-ls"
          >
            <span className="odb-ls-n">{item.name}</span>
            <span className="odb-g115">{stockLineText(item)}</span>
            <span className="odb-ls-p">{stockPercentText(item.percent)}</span>
          </div>
        ))}
        <button
          type="button"
          data-testid="owner-restock"
          onClick={onRestock}
          className="odb-link"
          data-icon-row=""
          style={{ marginTop: 6, alignSelf: "flex-start" }}
        >
          <Icon icon={icons.cartAdd} size={16} color={cssColor(OwnerTones.brand)} />
          Catat barang datang
          <HitArea />
        </button>
      </div>
    </AppCard>
  );
}
