// Today's profit and loss, and the ingredients under their minimum, from the service's insight.

import { Icon, icons } from "../../../kit/icons";
import { OwnerTones } from "../../../kit/owner";
import type { OwnerInsight, OwnerLowStockItem } from "../../../service/owner/owner_dashboard_service";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor } from "../../../theme/app_colors";
import { HitArea } from "../../../toolkit/hit_area";
import { sp } from "../../../toolkit/text_scale";
import { groupDigits } from "../../../utils/rupiah";

/** A whole number with "." between groups of three. */
export const profitAmountText = (n: number): string => groupDigits(String(Math.trunc(Math.abs(n))));

export function netProfitText(netProfit: number): string {
  return netProfit >= 0 ? `Rp ${profitAmountText(netProfit)}` : `-Rp ${profitAmountText(netProfit)}`;
}

export const marginText = (margin: number): string => `Margin ${margin.toFixed(1)}%`;

/** 5, 0.5, 12.3. */
export const stockQtyText = (n: number): string => (Number.isInteger(n) ? String(n) : n.toFixed(1));

export const stockPercentText = (percent: number): string => `${Math.min(999, Math.max(0, percent))}%`;

export function stockLineText(item: OwnerLowStockItem): string {
  return `${stockQtyText(item.stockQuantity)}/${stockQtyText(item.minStockAlert)} ${item.unit}`.trim();
}

const pillStyle = (bg: Color, fg: Color) => ({
  flex: "none" as const,
  borderRadius: 999,
  padding: "4px 10px",
  background: cssColor(bg),
  color: cssColor(fg),
  fontSize: sp(11.5),
  fontWeight: 800,
});

const tile = (bg: Color) => ({
  width: 34,
  height: 34,
  flex: "none" as const,
  borderRadius: 10,
  background: cssColor(bg),
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
});

const title = () => ({ flex: 1, fontSize: sp(13.5), fontWeight: 800, color: cssColor(OwnerTones.ink) });

export function OwnerNetProfitCard({ insight }: { insight: OwnerInsight }) {
  const positive = insight.netProfit >= 0;
  const soft = positive ? OwnerTones.successSoft : OwnerTones.dangerSoft;
  const ink = positive ? OwnerTones.successInk : OwnerTones.dangerInk;
  const glyph = positive ? icons.trendUp : icons.trendDown;
  const figures: [string, number][] = [
    ["Pendapatan", insight.revenue],
    ["HPP", insight.cogs],
    ["Beban", insight.opex],
  ];
  return (
    <AppCard>
      <div
        data-testid="owner-net-profit"
        data-positive={positive}
        style={{ display: "flex", flexDirection: "column" }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <span style={tile(soft)}>
            <Icon
              icon={glyph}
              size={18}
              color={cssColor(positive ? OwnerTones.success : OwnerTones.danger)}
            />
          </span>
          <span style={title()}>Laba Bersih Hari Ini</span>
          {insight.netMargin !== null && (
            <span data-testid="owner-net-margin" style={pillStyle(soft, ink)}>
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
              <div style={{ fontSize: sp(10.5), color: cssColor(OwnerTones.faint) }}>{label}</div>
              <div style={{ fontSize: sp(12), fontWeight: 700, color: cssColor(OwnerTones.muted) }}>
                {`Rp ${profitAmountText(value)}`}
              </div>
            </div>
          ))}
        </div>
        <div style={{ marginTop: 6, fontSize: sp(10.5), color: cssColor(OwnerTones.faint) }}>
          Rincian laba rugi lengkap ada di website (Keuangan → Laba Rugi).
        </div>
      </div>
    </AppCard>
  );
}

export interface OwnerLowStockCardProps {
  items: readonly OwnerLowStockItem[];
  onRestock: () => void;
}

export function OwnerLowStockCard({ items, onRestock }: OwnerLowStockCardProps) {
  if (items.length === 0) {
    return (
      <AppCard>
        <div data-testid="owner-low-stock" style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <Icon icon={icons.inventory} size={20} color={cssColor(OwnerTones.success)} />
          <span style={{ flex: 1, fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
            Semua stok bahan di atas batas minimum.
          </span>
        </div>
      </AppCard>
    );
  }
  return (
    <AppCard>
      <div data-testid="owner-low-stock" style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <span style={tile(OwnerTones.warningSoft)}>
            <Icon icon={icons.warning} size={18} color={cssColor(OwnerTones.warning)} />
          </span>
          <span style={title()}>Stok Bahan Menipis</span>
          <span
            style={pillStyle(OwnerTones.warningSoft, OwnerTones.warningInk)}
          >{`${items.length} bahan`}</span>
        </div>
        <div style={{ height: 10 }} />
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list is shown as given
            key={i}
            data-testid="owner-low-stock-row"
            style={{ display: "flex", alignItems: "center", gap: 8, padding: "5px 0" }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: sp(12.5),
                fontWeight: 600,
                color: cssColor(OwnerTones.ink),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {item.name}
            </span>
            <span style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.muted) }}>
              {stockLineText(item)}
            </span>
            <span
              style={{
                width: 46,
                boxSizing: "border-box",
                textAlign: "center",
                borderRadius: 999,
                padding: "3px 6px",
                background: cssColor(OwnerTones.dangerSoft),
                color: cssColor(OwnerTones.dangerInk),
                fontSize: sp(10.5),
                fontWeight: 800,
              }}
            >
              {stockPercentText(item.percent)}
            </span>
          </div>
        ))}
        <button
          type="button"
          data-testid="owner-restock"
          onClick={onRestock}
          style={{
            all: "unset",
            position: "relative",
            cursor: "pointer",
            marginTop: 6,
            alignSelf: "flex-start",
            display: "flex",
            alignItems: "center",
            gap: 6,
            color: cssColor(OwnerTones.brand),
            fontSize: sp(12.5),
            fontWeight: 700,
          }}
        >
          <Icon icon={icons.cartAdd} size={16} color={cssColor(OwnerTones.brand)} />
          Catat barang datang
          <HitArea />
        </button>
      </div>
    </AppCard>
  );
}
