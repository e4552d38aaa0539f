import { cssColor } from "../../theme/app_colors";
import { icons } from "../icons";
import { ownerCurrency } from "./owner_currency";
import { OwnerEmptyBox } from "./owner_empty_box";
import type { ChartBucket } from "./owner_figures";
import { OwnerTones } from "./owner_tones";

export type { ChartBucket } from "./owner_figures";

const TALLEST = 118;
const SHORTEST = 3;

/** Bar heights: value ÷ highest × 118, never below 3; null when nothing sold (the empty box). */
export function ownerBarHeights(buckets: readonly ChartBucket[]): number[] | null {
  const highest = buckets.reduce((m, b) => Math.max(m, b.value), 0);
  if (highest === 0) return null;
  return buckets.map((b) => Math.max(SHORTEST, (b.value / highest) * TALLEST));
}

/** Captions: all of them up to 16 bars; beyond, every fifth bar and the last. */
export function ownerBarCaptions(buckets: readonly ChartBucket[]): string[] {
  const all = buckets.length <= 16;
  return buckets.map((b, i) => (all || (i + 1) % 5 === 0 || i === buckets.length - 1 ? b.label : ""));
}

// One bar and caption per bucket, up to a month of them: their look is a class, only a bar's height
// and tone differ.
const BAR_CHART_CSS = `
.obc{display:flex;align-items:flex-end;height:160px}
.obc-col{flex:1 1 0;min-width:0;padding:0 2px;display:flex;flex-direction:column}
.obc-col>svg{display:block}
.obc-cap{margin-top:6px;height:12px;line-height:12px;font-size:9px;color:${cssColor(OwnerTones.faint)};text-align:center;white-space:nowrap;overflow:visible}
`;

/** The owner's sales chart, one hand-drawn bar per bucket. */
export function OwnerBarChart({ buckets }: { buckets: readonly ChartBucket[] }) {
  const heights = ownerBarHeights(buckets);
  if (!heights) return <OwnerEmptyBox message="Belum ada penjualan pada periode ini" icon={icons.barChart} />;
  const captions = ownerBarCaptions(buckets);
  return (
    <div data-testid="owner-bar-chart" className="obc">
      <style href="tavoro-owner-bar-chart" precedence="default">
        {BAR_CHART_CSS}
      </style>
      {buckets.map((b, i) => {
        const h = heights[i] ?? SHORTEST;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positions
          <div key={i} className="obc-col">
            <svg
              role="img"
              aria-label={`${b.label}: ${ownerCurrency(b.value)}`}
              data-bar-height={h}
              width="100%"
              height={h}
              viewBox={`0 0 10 ${h}`}
              preserveAspectRatio="none"
            >
              <path
                d={`M0 ${h}V${Math.min(4, h)}Q0 0 ${Math.min(4, h)} 0H${10 - Math.min(4, h)}Q10 0 10 ${Math.min(4, h)}V${h}Z`}
                fill={cssColor(b.value !== 0 ? OwnerTones.bright : OwnerTones.line)}
              />
            </svg>
            <div aria-hidden="true" className="obc-cap">
              {captions[i]}
            </div>
          </div>
        );
      })}
    </div>
  );
}
