// The report's drawings: the sales bars, the paired cash bars, the payment ring with its legend and the
// status chips. Plain proportions of the largest value; no axis, grid or tooltip.

import type { ReactNode } from "react";
import { OwnerTones, ownerCurrency } from "../../../kit/owner";
import { type Color, cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { tint } from "../closing";
import {
  _compactNumber,
  _paymentLabel,
  _shortCurrency,
  _statusColor,
  _statusLabel,
  barLabelShown,
  type CashChartValue,
  type ChartValue,
  donutArcs,
  sliceColor,
} from "./owner_report_figures";

/**
 * Functions rather than constants, so the tone is read when a chart is drawn and not once when the
 * module loads.
 */
const green = () => OwnerTones.bright;
const red = () => OwnerTones.danger;

/** The report's card look. */
export function ReportCard({
  children,
  padding = 16,
  testId,
}: {
  children: ReactNode;
  padding?: number;
  /**
   * When left out, React omits the `data-testid` attribute.
   */
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        background: cssColor(OwnerTones.surface),
        borderRadius: 18,
        border: `1px solid ${cssColor(OwnerTones.line)}`,
        boxShadow: "0 4px 12px rgba(0,0,0,0.04)",
        padding,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Already a CSS string, unlike `green` and `red`, which return a `Color` that still has to go
 * through `cssColor`.
 */
const muted = () => cssColor(OwnerTones.muted);

function Empty({ text }: { text: string }) {
  return (
    <div style={{ textAlign: "center", color: muted(), fontSize: sp(13), padding: "28px 0" }}>{text}</div>
  );
}

/**
 * Drawn under each bar even when its text is empty. The fixed height of 12 plus the margin of 6
 * keeps the bars on one baseline when some labels are hidden.
 */
function BarLabel({ text }: { text: string }) {
  return (
    <div
      style={{
        marginTop: 6,
        height: 12,
        fontSize: sp(9),
        color: muted(),
        textAlign: "center",
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      {text}
    </div>
  );
}

/**
 * Draws one bar per value, scaled to the largest. The series decides the number of bars; this
 * component adapts its padding and labels to that number.
 */
export function _barChart({
  values,
  color,
  title,
}: {
  values: readonly ChartValue[];
  color: Color;
  title: string;
}) {
  // The leading 0 covers an empty list, for which `Math.max` alone would give -Infinity.
  const max = Math.max(0, ...values.map((v) => v.value));
  // Covers both no values and nothing but zeros, and so keeps the height calculation below from
  // dividing by zero.
  if (max <= 0) {
    return (
      <ReportCard testId="report-sales-chart">
        <Empty text="Belum ada penjualan pada periode ini" />
      </ReportCard>
    );
  }
  // The count sets the density. Under 11 bars the amounts are printed above them, under 13 the
  // side padding is 4 instead of 2: a week gets both, today's twelve buckets just the padding,
  // thirty days neither.
  const n = values.length;
  // The tallest bar is 108 high inside a row of 150, leaving room for the amount above and the
  // label below. With a maximum of 4000, a value of 1000 is 27 high. Bars equal to the maximum are
  // fully opaque, ties included, and the rest are faded. The index in the key keeps keys distinct
  // even if labels repeat.
  return (
    <ReportCard testId="report-sales-chart">
      <div style={{ fontSize: sp(12), color: muted(), marginBottom: 10 }}>{title}</div>
      <div style={{ height: 150, display: "flex", alignItems: "flex-end" }}>
        {values.map((v, i) => (
          <div
            key={`${v.label}-${i.toString()}`}
            data-testid="report-sales-bar"
            style={{
              flex: "1 1 0",
              minWidth: 0,
              padding: `0 ${n < 13 ? 4 : 2}px`,
              display: "flex",
              flexDirection: "column",
              justifyContent: "flex-end",
            }}
          >
            {v.value > 0 && n < 11 && (
              <div style={{ fontSize: sp(9), color: muted(), textAlign: "center", marginBottom: 3 }}>
                {_compactNumber(v.value)}
              </div>
            )}
            <div
              style={{
                height: (v.value / max) * 108,
                borderRadius: "6px 6px 2px 2px",
                background: cssColor(color),
                opacity: v.value === max ? 1 : 0.55,
              }}
            />
            <BarLabel text={barLabelShown(i, n) ? v.label : ""} />
          </div>
        ))}
      </div>
    </ReportCard>
  );
}

export function _legendDot({ color, label }: { color: Color; label: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6, fontSize: sp(12), color: muted() }}>
      <span style={{ width: 10, height: 10, borderRadius: 5, background: cssColor(color) }} />
      {label}
    </span>
  );
}

/**
 * Draws money in and money out side by side for each entry, on a common scale.
 */
export function _cashBarChart({ values }: { values: readonly CashChartValue[] }) {
  // One maximum over both directions, so the heights of a pair can be compared with each other and
  // across days.
  const max = Math.max(0, ...values.flatMap((v) => [v.cashIn, v.cashOut]));
  if (max <= 0) {
    return (
      <ReportCard testId="report-cash-chart">
        <Empty text="Belum ada mutasi kas pada periode ini" />
      </ReportCard>
    );
  }
  const n = values.length;
  // Divides by `max`, so it must stay behind the empty check above. With a maximum of 500000, an
  // outflow of 20000 is a bar about 3.7 high.
  const bar = (value: number, color: Color) => (
    <div
      style={{
        width: 7,
        height: (value / max) * 92,
        borderRadius: "3px 3px 0 0",
        background: cssColor(color),
      }}
    />
  );
  // Rows align to the bottom, so both bars of a pair stand on the same line; a zero amount keeps
  // its width of 7 and gets no height, which holds its partner in place.
  return (
    <ReportCard testId="report-cash-chart">
      <div style={{ display: "flex", gap: 12, marginBottom: 10 }}>
        <_legendDot color={green()} label="Masuk" />
        <_legendDot color={red()} label="Keluar" />
      </div>
      <div style={{ height: 140, display: "flex", alignItems: "flex-end" }}>
        {values.map((v, i) => (
          <div
            key={`${v.label}-${i.toString()}`}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              padding: `0 ${n < 13 ? 3 : 2}px`,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "flex-end",
            }}
          >
            <div style={{ display: "flex", gap: 2, alignItems: "flex-end" }}>
              {bar(v.cashIn, green())}
              {bar(v.cashOut, red())}
            </div>
            <BarLabel text={barLabelShown(i, n) ? v.label : ""} />
          </div>
        ))}
      </div>
    </ReportCard>
  );
}

/**
 * One payment method as both the ring and the legend show it; sharing the object keeps their
 * colours the same.
 */
export interface SliceData {
  label: string;
  value: number;
  color: Color;
}

/** The ring of the slices in an SVG square of `size`: open arcs, stroke 16, round ends, inset 5. */
export function _DonutPainter({ slices, size }: { slices: readonly SliceData[]; size: number }) {
  // Returns one arc per slice in the same order, or none, which is why `slices[i]!` below is
  // sound.
  const arcs = donutArcs(slices.map((s) => s.value));
  // For a size of 150 the radius is 70 and the centre 75. Half of the stroke adds 8, reaching 78
  // from the centre, so the drawing passes the box by 3 and needs `overflow: "visible"`.
  const r = (size - 10) / 2;
  const c = size / 2;
  // SVG's y axis points down, so a growing angle runs clockwise. The starting angle of -π/2 gives
  // the point (75, 5) at size 150, the top of the ring.
  const point = (a: number) => `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ overflow: "visible" }}
    >
      {arcs.map((a, i) => {
        const color = cssColor(slices[i]!.color);
        // A sweep of a full turn cannot be one SVG arc; it is drawn as two halves.
        const end = a.start + a.sweep;
        // SVG's large-arc flag: without it a slice of more than half the ring would be drawn along
        // the shorter route.
        const large = a.sweep > Math.PI ? 1 : 0;
        const mid = a.start + a.sweep / 2;
        // An arc whose end equals its start is not drawn by SVG, hence the split at `mid`. A
        // single slice from `donutArcs` spans 2π - 0.03, so its ends differ and one arc with the
        // large flag is enough.
        const d =
          a.sweep >= 2 * Math.PI - 1e-9
            ? `M ${point(a.start)} A ${r} ${r} 0 0 1 ${point(mid)} A ${r} ${r} 0 0 1 ${point(end)}`
            : `M ${point(a.start)} A ${r} ${r} 0 ${large} 1 ${point(end)}`;
        return (
          <path
            key={`${slices[i]!.label}-${i.toString()}`}
            data-testid="report-donut-arc"
            data-start={a.start}
            data-sweep={a.sweep}
            d={d}
            fill="none"
            stroke={color}
            strokeWidth={16}
            strokeLinecap="round"
          />
        );
      })}
    </svg>
  );
}

/**
 * Colours go by position in the map, meaning the order in which methods first appear among the
 * sales, not by method or amount. The same method can change colour between periods.
 */
export function paymentSlices(breakdown: ReadonlyMap<string, number>): SliceData[] {
  return [...breakdown].map(([method, value], i) => ({
    label: _paymentLabel(method),
    value,
    color: sliceColor(i),
  }));
}

function _legendRow({ slice, total }: { slice: SliceData; total: number }) {
  // Each share is rounded by itself, so the column need not add up to 100: three equal slices show
  // 33% each. A zero total gives 0 instead of NaN.
  const share = total === 0 ? 0 : Math.round((slice.value / total) * 100);
  return (
    <div
      data-testid="report-legend-row"
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "5px 0" }}
    >
      <span
        style={{ width: 10, height: 10, borderRadius: 5, flex: "none", background: cssColor(slice.color) }}
      />
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(13), color: cssColor(OwnerTones.ink) }}>
        {slice.label}
      </span>
      <span
        data-testid="report-legend-share"
        style={{ fontSize: sp(12), fontWeight: 600, color: muted() }}
      >{`${share}%`}</span>
      <span style={{ width: 12 }} />
      <span style={{ fontSize: sp(12), fontWeight: 700, color: cssColor(OwnerTones.ink) }}>
        {ownerCurrency(slice.value)}
      </span>
    </div>
  );
}

/**
 * Places the ring with its total in the middle beside or above the legend. An empty breakdown
 * draws no arcs, shows "Rp 0" and leaves the legend empty.
 */
export function _paymentDonut({
  breakdown,
  width,
}: {
  breakdown: ReadonlyMap<string, number>;
  width: number;
}) {
  const slices = paymentSlices(breakdown);
  // Summed from the slices, so the figure in the middle and the legend's percentages have the same
  // base.
  const total = slices.reduce((t, s) => t + s.value, 0);
  // From 520 up, ring and legend stand side by side; below that the legend moves under the ring
  // and takes the full width.
  const wide = width >= 520;
  return (
    <ReportCard testId="report-donut">
      <div
        style={{
          display: "flex",
          flexDirection: wide ? "row" : "column",
          alignItems: wide ? "center" : "stretch",
          gap: wide ? 24 : 16,
        }}
      >
        <div style={{ position: "relative", width: 150, height: 150, alignSelf: "center", flex: "none" }}>
          <_DonutPainter slices={slices} size={150} />
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <span style={{ fontSize: sp(11), color: muted() }}>Total</span>
            <span style={{ fontSize: sp(14), fontWeight: 700, color: cssColor(OwnerTones.ink) }}>
              {_shortCurrency(total)}
            </span>
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {slices.map((s, i) => (
            <_legendRow key={`${s.label}-${i.toString()}`} slice={s} total={total} />
          ))}
        </div>
      </div>
    </ReportCard>
  );
}

/**
 * One chip per status, in map order. The keys of a map are unique, so the status alone is enough
 * as the React key.
 */
export function _statusGrid({ counts }: { counts: ReadonlyMap<string, number> }) {
  // The text colour is the same for each chip; the status tone colours just the dot, the
  // background and the border.
  const ink = cssColor(OwnerTones.brand);
  return (
    <ReportCard testId="report-status-grid">
      <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
        {[...counts].map(([status, count]) => {
          // One tone gives three strengths: 0.1 for the background, 0.3 for the border and full
          // for the dot.
          const tone = _statusColor(status);
          return (
            <span
              key={status}
              data-testid="report-status-chip"
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 6,
                padding: "8px 12px",
                borderRadius: 12,
                background: tint(tone, 0.1),
                border: `1px solid ${tint(tone, 0.3)}`,
                fontSize: sp(12),
                fontWeight: 600,
                color: ink,
              }}
            >
              <span style={{ width: 8, height: 8, borderRadius: 4, background: cssColor(tone) }} />
              {`${_statusLabel(status)} · ${count}`}
            </span>
          );
        })}
      </div>
    </ReportCard>
  );
}
