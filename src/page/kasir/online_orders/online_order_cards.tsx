// The regions of "Pesanan Online": the new-order banner, the KPI strip, a ticket and the empty box's
// texts. Each takes only what it shows and the callbacks it calls.

import { CashierBtnKind, CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton, CashierStepProgress } from "../../../kit/cashier_controls";
import { CashierKpiCard, CashierKpiStrip, cashierKpiFilterCards } from "../../../kit/cashier_kpi";
import { CashierOrderTicket } from "../../../kit/cashier_ticket";
import { Icon, icons } from "../../../kit/icons";
import { AnimatedHeight } from "../../../kit/kit_primitives";
import type { Order } from "../../../model/order";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { formatRupiah } from "../../../utils/rupiah";
import type { KitchenStep } from "../../shared/kitchen_status";
import type { ListEmptyLook } from "../order_lists";
import type { AgeInfo, Stage, StageInfo } from "./online_orders_rules";

/**
 * Shows the bar while count is above 0. AnimatedHeight stays mounted at 0 and only its child goes
 * away, so the wrapper keeps its place in the page. The key holds the count, so when it goes from
 * 2 to 3 React drops the old FadeUp and mounts a fresh one instead of updating the number in
 * place.
 */
export function NewOrderBanner({ count, onMarkRead }: { count: number; onMarkRead: () => void }) {
  const c = CashierColors;
  return (
    <AnimatedHeight ms={320}>
      {count > 0 && (
        <FadeUp key={`new-${count}`} index={0} offset={8} duration={350}>
          <div
            data-testid="new-order-banner"
            style={{
              marginBottom: 16,
              padding: "12px 14px",
              borderRadius: 16,
              display: "flex",
              alignItems: "center",
              gap: 12,
              background: cssColor(c.successSoft),
              border: `1px solid ${cssColor(withOpacity(c.primary, 0.35))}`,
            }}
          >
            <div
              style={{
                width: 36,
                height: 36,
                flex: "none",
                borderRadius: 10,
                display: "grid",
                placeItems: "center",
                background: cssColor(c.primary),
              }}
            >
              <Icon icon={icons.bell} size={18} color="#fff" />
            </div>
            <div style={{ flex: "1 1 auto", minWidth: 0, fontWeight: 800, color: cssColor(c.successInk) }}>
              {count} pesanan online baru masuk
            </div>
            <CashierButton
              label="Tandai dibaca"
              kind={CashierBtnKind.outline}
              compact
              onPressed={onMarkRead}
              testId="mark-read"
            />
          </div>
        </FadeUp>
      )}
    </AnimatedHeight>
  );
}

/**
 * The numbers behind the strip, worked out by the caller. The two active figures need not cover
 * the same orders: with a ready order, one whose status fits no stage and a cancelled one, at
 * 10000 apiece, the state gives a value of 20000 but a count of 1.
 */
export interface OnlineKpiFigures {
  /**
   * Called during render, once for each stage card, so it has to be quick and free of side
   * effects.
   */
  count: (stage: Stage) => number;
  activeValue: number;
  activeCount: number;
}

/**
 * Each label doubles as the filter a tap selects, so it must equal a label in STAGE_SEGMENTS
 * letter for letter: stageOfSegment answers null for an unknown label, the same as for "Semua".
 * The ready and cancelled stages have no card and are reached through the toolbar's segments. The
 * const assertion keeps each stage a literal type, which figures.count needs.
 */
const STAGE_CARDS = [
  {
    label: "Menunggu",
    caption: "Perlu dikonfirmasi",
    icon: icons.bell,
    tone: CashierTone.warning,
    stage: "pending",
  },
  {
    label: "Diterima",
    caption: "Siap dimasak",
    icon: icons.thumbUp,
    tone: CashierTone.info,
    stage: "accepted",
  },
  {
    label: "Dimasak",
    caption: "Sedang diproses",
    icon: icons.restaurant,
    tone: CashierTone.violet,
    stage: "cooking",
  },
  {
    label: "Selesai",
    caption: "Sudah diantar",
    icon: icons.checkCircle,
    tone: CashierTone.success,
    stage: "done",
  },
] as const;

/**
 * Turns the stage cards into filter buttons and adds the value card, whose tap goes back to
 * "Semua". The page hands the same filter and callback to the toolbar, so a choice made in either
 * place shows in both.
 */
export function OnlineKpis(p: {
  width: number;
  figures: OnlineKpiFigures;
  /**
   * The label of the chosen segment, such as "Menunggu", not the stage name "pending".
   */
  filter: string;
  onFilter: (label: string) => void;
}) {
  const { figures } = p;
  return (
    <CashierKpiStrip
      width={p.width}
      cardsAfterFirstFrame
      cards={cashierKpiFilterCards(
        p.filter,
        p.onFilter,
        STAGE_CARDS.map((card) => {
          // Read once per card, so the number shown and the emphasis agree. One pending order is
          // enough to emphasize its card; five accepted ones leave theirs plain.
          const n = figures.count(card.stage);
          return {
            key: card.label,
            filter: card.label,
            label: card.label,
            value: String(n),
            caption: card.caption,
            icon: card.icon,
            tone: card.tone,
            emphasize: card.stage === "pending" && n >= 1,
            testId: `kpi-${card.stage}`,
          };
        }),
      )}
      heroCard={
        <CashierKpiCard
          label="Nilai pesanan online"
          value={formatRupiah(figures.activeValue)}
          caption={`${figures.activeCount} pesanan aktif`}
          icon={icons.trendUp}
          tone={CashierTone.neutral}
          hero
          onTap={() => p.onFilter("Semua")}
          testId="kpi-value"
        />
      }
    />
  );
}

/**
 * What one ticket shows, worked out beforehand by the rules; the ticket itself decides nothing
 * about stages or ages.
 */
export interface OnlineTicketProps {
  order: Order;
  stage: StageInfo;
  age: AgeInfo;
  isNew: boolean;
  /** The next step offered, or null; `busy` while this order's change is posted. */
  next: KitchenStep | null;
  busy: boolean;
  /**
   * Receives the key of the offered step, a kitchen status such as "confirmed", not a stage name
   * such as "accepted".
   */
  onAdvance: (status: string) => void;
  onTap: () => void;
}

/**
 * A step of 0, which cancelled and unlisted statuses have, leaves the progress bar out; a ready
 * order shows step 4 of 5. While busy, the button stays in place with the saving text but has no
 * callback, so a second tap cannot send the same change again.
 */
export function OnlineTicket(p: OnlineTicketProps) {
  const { next, busy } = p;
  return (
    <CashierOrderTicket
      order={p.order}
      statusLabel={p.stage.label}
      statusTone={p.stage.tone}
      timeLabel={p.age.text}
      timeTone={p.age.tone}
      onTap={p.onTap}
      badges={[<CashierBadge key="online" text="Online" tone={CashierTone.neutral} dot icon={icons.globe} />]}
      progress={
        p.stage.step >= 1 ? (
          <CashierStepProgress current={p.stage.step} total={5} label={p.stage.label} tone={p.stage.tone} />
        ) : undefined
      }
      isNew={p.isNew}
      action={
        next === null ? undefined : (
          <CashierButton
            label={busy ? "Menyimpan…" : next.actionLabel}
            icon={busy ? undefined : next.icon}
            kind={CashierBtnKind.primary}
            compact
            expand
            onPressed={busy ? undefined : () => p.onAdvance(next.key)}
            testId="ticket-advance"
          />
        )
      }
    />
  );
}

/**
 * The page passes these texts to ListEmptyBox with the query, the filter and a day label that is
 * null for today. emptyMessage speaks of today and pastDayMessage of a day in the history, so the
 * two are not interchangeable.
 */
export const ONLINE_EMPTY: ListEmptyLook = {
  icon: icons.globe,
  word: "pesanan",
  filteredMessage: "Belum ada pesanan online di tahap ini.",
  emptyTitle: "Belum Ada Pesanan Online",
  emptyMessage: "Pesanan website hari ini akan muncul di sini secara realtime.",
  pastDayMessage: "Tidak ada pesanan online pada hari ini dalam riwayat.",
};
