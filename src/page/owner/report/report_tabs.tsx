// The report's two tabs: sales (summary cards, chart, status chips, payment ring, history) and cash
// (summary cards, paired bars, history).

import { type ReactNode, useEffect, useState } from "react";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { OwnerTones, ownerCurrency, paymentMethodIcon, paymentMethodLabel } from "../../../kit/owner";
import type { CashMovement } from "../../../model/cash_movement";
import type { Order } from "../../../model/order";
import { AppColors, type Color, cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { afterNextFrame } from "../../../toolkit/idle_loader";
import { sp } from "../../../toolkit/text_scale";
import { tint } from "../closing";
import { newestFirstByText, type ReportFigures, type ReportRange, rangeInfo } from "./owner_report_figures";
import { _barChart, _cashBarChart, _paymentDonut, _statusGrid, ReportCard } from "./report_charts";

/**
 * These are functions so that a tone is read from its table at each call during a render, not once
 * when the module loads.
 */
const GREEN = () => OwnerTones.bright;
const GREEN_MOVE = () => OwnerTones.success;
const RED = () => OwnerTones.danger;
const AMBER = () => OwnerTones.warning;
const BLUE = () => AppColors.info;

/**
 * One figure card. `id` is the React key and the tail of the test ids `report-card-…` and
 * `report-value-…`, so it must be unique within a grid; `value` arrives already formatted as text.
 */
interface Summary {
  id: string;
  label: string;
  value: string;
  tone: Color;
  icon: IconDef;
}

/**
 * Picks the layout from the width passed in: 600 and above gives four columns with a gap of 16,
 * 599 gives two with a gap of 12. Each tab passes four cards, so that makes one row or two rows of
 * two.
 */
function _summaryGrid({ cards, width }: { cards: readonly Summary[]; width: number }) {
  const columns = width >= 600 ? 4 : 2;
  const gap = width >= 600 ? 16 : 12;
  // `minmax(0, 1fr)` lets a column become narrower than its text. With a plain `1fr` a long amount
  // could widen its column, and the ellipsis on the value and the label would not take effect.
  return (
    <div style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}>
      {cards.map((c, i) => (
        <FadeUp key={c.id} index={i}>
          <ReportCard padding={14} testId={`report-card-${c.id}`}>
            <div
              style={{
                width: 32,
                height: 32,
                borderRadius: 10,
                background: tint(c.tone, 0.12),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Icon icon={c.icon} size={17} color={cssColor(c.tone)} />
            </div>
            <div
              data-testid={`report-value-${c.id}`}
              style={{
                marginTop: 10,
                fontSize: sp(18),
                fontWeight: 800,
                color: cssColor(OwnerTones.ink),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {c.value}
            </div>
            <div
              style={{
                fontSize: sp(11.5),
                fontWeight: 600,
                color: cssColor(OwnerTones.muted),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {c.label}
            </div>
          </ReportCard>
        </FadeUp>
      ))}
    </div>
  );
}

/**
 * JSX takes a name that starts with a lowercase letter for an HTML tag; the leading underscore is
 * what lets this and its siblings be used as components.
 */
function _sectionTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        fontSize: sp(15),
        fontWeight: 800,
        letterSpacing: -0.2,
        color: cssColor(OwnerTones.ink),
        margin: "20px 0 10px",
      }}
    >
      {text}
    </div>
  );
}

function _emptyBox({ text }: { text: string }) {
  return (
    <div
      style={{ textAlign: "center", color: cssColor(OwnerTones.muted), padding: "28px 0", fontSize: sp(13) }}
    >
      {text}
    </div>
  );
}

/**
 * The line both histories share. The middle column has `minWidth: 0`, so it can shrink and cut its
 * texts with an ellipsis, while the amount does not wrap and keeps its width; a long note cannot
 * squeeze the money. The `tint` prop is renamed `bg` because the module imports a function called
 * `tint`.
 */
function Row({
  icon,
  tint: bg,
  title,
  subtitle,
  amount,
  amountColor,
  testId,
}: {
  icon: ReactNode;
  /**
   * A finished CSS colour, unlike `amountColor`, which is a `Color` and goes through `cssColor`
   * here.
   */
  tint: string;
  title: string;
  subtitle: string;
  amount: string;
  amountColor: Color;
  testId: string;
}) {
  return (
    <div style={{ marginBottom: 8 }} data-testid={testId}>
      <ReportCard padding={12}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div
            style={{
              width: 38,
              height: 38,
              borderRadius: 11,
              flex: "none",
              background: bg,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {icon}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                fontWeight: 700,
                fontSize: sp(13.5),
                color: cssColor(OwnerTones.ink),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {title}
            </div>
            <div
              style={{
                fontSize: sp(12),
                color: cssColor(OwnerTones.muted),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {subtitle}
            </div>
          </div>
          <div
            style={{
              fontWeight: 800,
              fontSize: sp(13.5),
              color: cssColor(amountColor),
              whiteSpace: "nowrap",
            }}
          >
            {amount}
          </div>
        </div>
      </ReportCard>
    </div>
  );
}

/**
 * The history follows the figures and charts: none of it in their first frames (the period's view
 * fades in from nothing, so its first visible frame is its second), then a batch of cards per frame.
 * A month's hundreds of cards drawn at once would hold back the frame that shows the figures.
 */
const HISTORY_BATCH = 40;
/**
 * Steps 0, 1 and 2 show no cards; step 3 is the first with a batch.
 */
const HISTORY_AFTER_FRAMES = 2;

/**
 * Returns a growing front part of the list and at last the list itself. With 100 items, steps 0 to
 * 2 give none, step 3 gives 40, step 4 gives 80, and step 5 reaches 120, which covers them. `step`
 * is not reset for a new list: one that arrives while the component stays mounted starts from the
 * count already reached.
 */
function useFirstThenAll<T>(list: readonly T[]): readonly T[] {
  const [step, setStep] = useState(0);
  // Without the floor of 0, step 0 would give -80, and `slice(0, -80)` on 100 items returns the
  // first 20 instead of none.
  const count = Math.max(0, step - HISTORY_AFTER_FRAMES) * HISTORY_BATCH;
  // An empty list is done at step 0, so no frame is requested for it.
  const done = count >= list.length;
  // Each run asks for one frame, and the new `step` starts the next run until `done` ends the
  // chain. Using the closed-over `step` is enough because the effect is rebuilt whenever it
  // changes.
  useEffect(() => {
    if (done) return;
    let live = true;
    afterNextFrame(() => {
      if (live) setStep(step + 1);
    });
    // The requested frame is not cancelled; its callback is made idle instead. After an unmount or
    // a newer run `live` is false, and a late callback sets nothing.
    return () => {
      live = false;
    };
  }, [done, step]);
  return done ? list : list.slice(0, count);
}

/**
 * `card` must put a `key` on the element it returns, since the results of `map` go straight into
 * the fragment.
 */
function History<T>({
  list,
  empty,
  card,
}: {
  list: readonly T[];
  empty: string;
  card: (item: T) => ReactNode;
}) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render.
  const shown = useFirstThenAll(list);
  // Tests the full list, not `shown`: in the first steps `shown` is empty even when there are
  // items, and the empty text would flash up.
  if (list.length === 0) return <_emptyBox text={empty} />;
  return <>{shown.map(card)}</>;
}

function _orderCard({ order }: { order: Order }) {
  const glyph = paymentMethodIcon(order.paymentMethod);
  const green = OwnerTones.brand;
  return (
    <Row
      testId="report-order"
      icon={<Icon icon={glyph} size={18} color={cssColor(green)} />}
      tint={cssColor(OwnerTones.successSoft)}
      title={`Order #${order.orderNumber}`}
      subtitle={`${order.tableLabel} • ${paymentMethodLabel(order.paymentMethod)}`}
      amount={ownerCurrency(order.totalPrice)}
      amountColor={green}
    />
  );
}

/**
 * The type alone decides arrow, tone and sign; the amount's own sign is not looked at. `cash_in`
 * and `opening_balance` count as money in, and any other type is drawn as "Cash Out" with a minus.
 */
function _movementCard({ movement: m }: { movement: CashMovement }) {
  const moneyIn = m.type === "cash_in" || m.type === "opening_balance";
  const tone = moneyIn ? GREEN_MOVE() : RED();
  const glyph = moneyIn ? icons.arrowDownLeft : icons.arrowUpRight;
  const title = m.type === "opening_balance" ? "Saldo Awal" : m.type === "cash_in" ? "Cash In" : "Cash Out";
  return (
    <Row
      testId="report-movement"
      icon={<Icon icon={glyph} size={18} color={cssColor(tone)} />}
      tint={tint(tone, 0.12)}
      title={title}
      subtitle={m.note === null || m.note === "" ? "-" : m.note}
      amount={`${moneyIn ? "+" : "-"} ${ownerCurrency(m.amount)}`}
      amountColor={tone}
    />
  );
}

/**
 * `range` supplies just the period's wording in the chart title, so `f` must have been computed
 * for the same range. The status and payment sections disappear together with their headings when
 * their maps are empty, while the chart and the history stay. The ring gets 32 less than the tab's
 * width: 358 at 390.
 */
export function _salesTab({ f, range, width }: { f: ReportFigures; range: ReportRange; width: number }) {
  const period = rangeInfo(range).period;
  // The average loses its fraction before it is formatted, so 33333.67 is shown as 33333 in
  // currency form.
  const cards: Summary[] = [
    {
      id: "total",
      label: "Total Penjualan",
      value: ownerCurrency(f.totalPenjualan),
      tone: GREEN(),
      icon: icons.pointOfSale,
    },
    {
      id: "transactions",
      label: "Jumlah Transaksi",
      value: String(f.jumlahTransaksi),
      tone: GREEN(),
      icon: icons.receipt,
    },
    {
      id: "orders",
      label: "Jumlah Pesanan",
      value: String(f.jumlahPesanan),
      tone: GREEN(),
      icon: icons.note,
    },
    {
      id: "average",
      label: "Rata-rata / Transaksi",
      value: ownerCurrency(Math.trunc(f.rataRataTransaksi)),
      tone: AMBER(),
      icon: icons.trendUp,
    },
  ];
  // Sorted before it reaches `History`, which reveals the list from the front; the newest sales
  // are therefore the first to appear.
  const sales = newestFirstByText(f.salesOrders);
  return (
    <div data-testid="report-sales-tab">
      <_summaryGrid cards={cards} width={width} />
      <_sectionTitle text="Grafik Penjualan" />
      <_barChart values={f.dailySales} color={GREEN()} title={`Penjualan per hari — ${period}`} />
      {f.statusCounts.size > 0 && (
        <>
          <_sectionTitle text="Status Pesanan" />
          <_statusGrid counts={f.statusCounts} />
        </>
      )}
      {f.breakdown.size > 0 && (
        <>
          <_sectionTitle text="Metode Pembayaran" />
          <_paymentDonut breakdown={f.breakdown} width={width - 32} />
        </>
      )}
      <_sectionTitle text="Riwayat Transaksi" />
      <History
        list={sales}
        empty="Belum ada transaksi pada periode ini"
        card={(o) => <_orderCard key={o.id} order={o} />}
      />
    </div>
  );
}

/**
 * Needs no range, since no text here names the period. All sections stay when there are no
 * movements; `History` then swaps its cards for the empty text.
 */
export function _cashTab({ f, width }: { f: ReportFigures; width: number }) {
  const cards: Summary[] = [
    {
      id: "cash-in",
      label: "Uang Masuk",
      value: ownerCurrency(f.totalCashIn),
      tone: GREEN(),
      icon: icons.arrowDown,
    },
    {
      id: "cash-out",
      label: "Uang Keluar",
      value: ownerCurrency(f.totalCashOut),
      tone: RED(),
      icon: icons.arrowUp,
    },
    {
      id: "balance",
      label: "Saldo Kas",
      value: ownerCurrency(f.saldoKas),
      tone: GREEN(),
      icon: icons.wallet,
    },
    {
      id: "moves",
      label: "Jumlah Mutasi",
      value: String(f.filteredMovements.length),
      tone: BLUE(),
      icon: icons.swap,
    },
  ];
  // The same `filteredMovements` feed the "Jumlah Mutasi" card, so its number equals the cards in
  // the history once the last batch is drawn.
  const list = newestFirstByText(f.filteredMovements);
  return (
    <div data-testid="report-cash-tab">
      <_summaryGrid cards={cards} width={width} />
      <_sectionTitle text="Grafik Kas Per Hari" />
      <_cashBarChart values={f.dailyCash} />
      <_sectionTitle text="Riwayat Kas" />
      <History
        list={list}
        empty="Belum ada mutasi kas pada periode ini"
        card={(m) => <_movementCard key={m.id} movement={m} />}
      />
    </div>
  );
}
