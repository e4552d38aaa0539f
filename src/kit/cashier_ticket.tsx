// The paper-like order ticket of the order lists, and the grid that lays tickets out in equal columns,
// builds its rows as they scroll into view, and shows placeholder tickets while a list first loads.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import type { Order } from "../model/order";
import { cssColor } from "../theme/app_colors";
import { FadeUp } from "../theme/fade_up";
import { useReducedMotion } from "../theme/motion";
import { Pressable, useHover } from "../theme/pressable";
import { sp } from "../toolkit/text_scale";
import { formatRupiah } from "../utils/rupiah";
import { CashierColors, CashierTone, shadowCss, withOpacity } from "./cashier_colors";
import { CashierBadge, ellipsis, tabular } from "./cashier_controls";
import { IconArrowForward, IconClock } from "./kit_icons";
import { KitDurations, kitTransition } from "./kit_motion";
import { ScaleDownText, SpokenOnly } from "./kit_parts";

/** "#" and the id when the order has no number. */
export function ticketNumberText(order: Order): string {
  return order.orderNumber !== "" ? order.orderNumber : `#${order.id}`;
}

/** Where the order goes; "Tanpa Meja" when it names neither a place nor a table. */
export function ticketPlaceText(order: Order): string {
  return order.locationLabel !== "" || order.tableNumber !== "" ? order.tableLabel : "Tanpa Meja";
}

/** What the guest pays: the total plus the platform fee of a self order. */
export function ticketAmount(order: Order): number {
  return order.totalPrice + order.platformFee;
}

export interface CashierOrderTicketProps {
  action?: ReactNode;
  order: Order;
  statusLabel: string;
  statusTone: CashierTone;
  /** Already formatted, such as by `cashierTimeLabel`. */
  timeLabel: string;
  timeTone: CashierTone;
  /** Formats amounts; the rupiah format by default. */
  money?: (amount: number) => string;
  onTap: () => void;
  badges?: readonly ReactNode[];
  progress?: ReactNode;
  isNew?: boolean;
}

const MAX_LINES = 3;

function TicketBody(p: CashierOrderTicketProps) {
  const hovered = useHover();
  const reduced = useReducedMotion();
  const { order, statusTone, timeTone, money = formatRupiah, badges = [], isNew = false } = p;
  const c = CashierColors;
  const neutralTime = timeTone === CashierTone.neutral;
  const timeInk = cssColor(neutralTime ? c.muted : timeTone.fg);
  const count = order.items.reduce((sum, it) => sum + it.quantity, 0);
  const more = order.items.length - MAX_LINES;
  const anim = (props: string[]) => kitTransition(props, KitDurations.card, reduced);

  const border = isNew
    ? `2px solid ${cssColor(c.primary)}`
    : `1px solid ${cssColor(hovered ? withOpacity(statusTone.accent, 0.35) : c.line)}`;
  const shadow = isNew ? c.glow : hovered ? c.shadowRaised : c.shadowSoft;

  return (
    <div
      data-testid="order-ticket"
      data-key={String(order.id)}
      data-new={isNew ? "" : undefined}
      style={{
        position: "relative",
        boxSizing: "border-box",
        height: "100%",
        borderRadius: 18,
        border,
        boxShadow: shadowCss(shadow),
        background: cssColor(c.surface),
        overflow: "hidden",
        transition: anim(["border-color", "box-shadow"]),
      }}
    >
      <div
        data-part="stripe"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: 4,
          background: cssColor(statusTone.accent),
        }}
      />
      <div
        style={{
          boxSizing: "border-box",
          height: "100%",
          padding: "16px 16px 16px 20px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <SpokenOnly>{isNew ? "Baru, Pesanan " : "Pesanan "}</SpokenOnly>
            <span
              data-part="number"
              style={{
                ...ellipsis,
                ...tabular,
                fontSize: sp(12),
                fontWeight: 700,
                letterSpacing: 0.2,
                color: cssColor(c.muted),
              }}
            >
              {ticketNumberText(order)}
            </span>
            <span
              data-part="place"
              style={{
                ...ellipsis,
                fontSize: sp(21),
                fontWeight: 800,
                letterSpacing: -0.6,
                lineHeight: 1.2,
                color: cssColor(c.ink),
              }}
            >
              {ticketPlaceText(order)}
            </span>
          </div>
          <span
            data-part="time"
            style={{
              flex: "none",
              marginLeft: 10,
              marginRight: isNew ? 26 : 0,
              display: "inline-flex",
              alignItems: "center",
              gap: 4,
              padding: "4px 9px",
              borderRadius: 999,
              background: cssColor(timeTone.bg),
              boxShadow: neutralTime ? `inset 0 0 0 1px ${cssColor(c.line)}` : "none",
              color: timeInk,
            }}
          >
            <IconClock size={13} color={timeInk} />
            <span style={{ ...tabular, fontSize: sp(11.5), fontWeight: 700 }}>{p.timeLabel}</span>
          </span>
        </div>

        <div style={{ marginTop: 10, display: "flex", flexWrap: "wrap", gap: 6 }}>
          <CashierBadge text={p.statusLabel} tone={statusTone} dot />
          {badges.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the badges are a fixed list per ticket
            <span key={i} style={{ display: "inline-flex", maxWidth: "100%" }}>
              {b}
            </span>
          ))}
        </div>

        {p.progress != null && <div style={{ marginTop: 14 }}>{p.progress}</div>}

        <div data-part="lines" style={{ marginTop: 12, display: "flex", flexDirection: "column" }}>
          {order.items.length === 0 ? (
            <span style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>Belum ada item</span>
          ) : (
            order.items.slice(0, MAX_LINES).map((item, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in the order's own order
                key={i}
                data-part="line"
                style={{ padding: "3px 0", display: "flex", alignItems: "baseline" }}
              >
                <span
                  style={{
                    flex: "none",
                    width: 30,
                    fontSize: sp(13),
                    fontWeight: 800,
                    color: cssColor(c.primaryText),
                  }}
                >
                  {item.quantity}x
                </span>
                <span style={{ ...ellipsis, flex: "1 1 0", fontSize: sp(13), color: cssColor(c.ink) }}>
                  {item.name}
                </span>
                <span
                  style={{
                    ...tabular,
                    flex: "none",
                    marginLeft: 8,
                    fontSize: sp(12.5),
                    color: cssColor(c.muted),
                  }}
                >
                  {money(item.price)}
                </span>
              </div>
            ))
          )}
          {more > 0 && (
            <span
              data-part="more"
              style={{ marginTop: 4, fontSize: sp(12), fontWeight: 600, color: cssColor(c.muted) }}
            >
              {`+ ${more} item lainnya`}
            </span>
          )}
        </div>

        {order.note !== "" && (
          <div
            data-part="note"
            style={{
              marginTop: 10,
              padding: "8px 10px",
              borderRadius: 10,
              background: cssColor(c.warningSoft),
            }}
          >
            <div
              style={{
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
                fontSize: sp(12),
                fontStyle: "italic",
                color: cssColor(c.warningInk),
                overflowWrap: "anywhere",
              }}
            >
              {order.note}
            </div>
          </div>
        )}

        <div style={{ flex: "1 1 auto" }} />

        <div
          style={{
            marginTop: 14,
            paddingTop: 12,
            borderTop: `1px solid ${cssColor(c.line)}`,
            display: "flex",
            alignItems: "flex-end",
          }}
        >
          <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
            <span data-part="count" style={{ fontSize: sp(11.5), color: cssColor(c.muted) }}>
              {`${count} item`}
            </span>
            <ScaleDownText
              testId="ticket-amount"
              style={{
                ...tabular,
                fontSize: sp(19),
                fontWeight: 800,
                letterSpacing: -0.4,
                color: cssColor(c.ink),
              }}
            >
              {money(ticketAmount(order))}
            </ScaleDownText>
          </div>
          <DetailChip hovered={hovered} reduced={reduced} />
        </div>

        {p.action != null && (
          <div style={{ marginTop: 12, display: "flex", flexDirection: "column" }}>{p.action}</div>
        )}
      </div>

      {isNew && (
        <div
          data-part="ribbon"
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 14,
            right: -30,
            width: 110,
            padding: "2px 0",
            textAlign: "center",
            transform: "rotate(45deg)",
            background: cssColor(c.primary),
            color: cssColor(c.primaryInk),
            fontSize: sp(9.5),
            fontWeight: 800,
            letterSpacing: 1,
          }}
        >
          BARU
        </div>
      )}
    </div>
  );
}

function DetailChip({ hovered, reduced }: { hovered: boolean; reduced: boolean }) {
  const c = CashierColors;
  const text = cssColor(hovered ? c.primaryInk : c.ink);
  const arrow = cssColor(hovered ? c.primaryInk : c.muted);
  const anim = kitTransition(
    ["background-color", "box-shadow", "color", "transform"],
    KitDurations.card,
    reduced,
  );
  return (
    <span
      data-part="detail"
      style={{
        flex: "none",
        marginLeft: 10,
        boxSizing: "border-box",
        height: 34,
        padding: "0 12px",
        borderRadius: 10,
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        background: cssColor(hovered ? c.primary : c.surfaceSoft),
        boxShadow: `inset 0 0 0 1px ${cssColor(hovered ? c.primary : c.line)}`,
        color: text,
        fontSize: sp(12.5),
        fontWeight: 700,
        transition: anim,
      }}
    >
      Detail
      <span style={{ display: "flex", transform: hovered ? "translateX(2.25px)" : "none", transition: anim }}>
        <IconArrowForward size={15} color={arrow} />
      </span>
    </span>
  );
}

/**
 * Named by all it shows, as read from the top ("Baru, Pesanan" first, spoken only), so the name holds
 * the time, the lines and the amount the eye sees as well.
 */
export function CashierOrderTicket(props: CashierOrderTicketProps) {
  return (
    <Pressable onTap={props.onTap} liftOnHover style={{ height: "100%" }}>
      <TicketBody {...props} />
    </Pressable>
  );
}

// ─── Grid ────────────────────────────────────────────────────────────────────────────────────────

const GAP = 14;
/** Until a row is built it holds about a ticket's height, so the scroll length stays near right. */
const UNBUILT_ROW_HEIGHT = 260;
/** Rows start building this far before they scroll into view. */
const BUILD_AHEAD = "600px 0px";
/** The top rows are built with the list, so its first frame already shows tickets. */
const BUILT_AT_ONCE = 2;

export interface TicketGridOptions {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** Identity of the ticket at an index (the order id). */
  keyOf: (index: number) => string | number;
  width: number;
}

export class CashierTicketGrid {
  /** Columns for a width: tickets at least 300 wide with 14 px gaps, one to four. */
  static cols(width: number): number {
    return Math.min(4, Math.max(1, Math.floor((width + GAP) / 314)));
  }

  /** The tickets in rows of equal-height cells, each row built when it scrolls into view. */
  static sliver(options: TicketGridOptions): ReactNode {
    return <TicketGridSection {...options} />;
  }

  /** Two rows of placeholder tickets for a list's first load. */
  static skeleton(width: number): ReactNode {
    return <TicketSkeleton width={width} />;
  }
}

const rowStyle = (cols: number): CSSProperties => ({
  display: "grid",
  gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
  columnGap: GAP,
  alignItems: "stretch",
});

function TicketGridSection({ count, itemBuilder, keyOf, width }: TicketGridOptions) {
  const cols = CashierTicketGrid.cols(width);
  const rows = Math.ceil(count / cols);
  return (
    <div
      data-testid="ticket-grid"
      data-cols={cols}
      style={{ display: "flex", flexDirection: "column", gap: GAP }}
    >
      {Array.from({ length: rows }, (_, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the grid
        <LazyRow key={r} row={r} eager={r < BUILT_AT_ONCE}>
          {() => (
            <div data-part="row" style={rowStyle(cols)}>
              {Array.from({ length: cols }, (_, i) => {
                const index = r * cols + i;
                // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell is only its place
                if (index >= count) return <div key={`empty-${i}`} data-part="empty-cell" />;
                return (
                  <FadeUp
                    key={String(keyOf(index))}
                    index={r < 3 ? index : 0}
                    offset={8}
                    duration={KitDurations.entrance}
                    style={{ minWidth: 0, height: "100%" }}
                  >
                    {itemBuilder(index)}
                  </FadeUp>
                );
              })}
            </div>
          )}
        </LazyRow>
      ))}
    </div>
  );
}

/** Builds its content once it comes near the viewport; where the browser cannot tell, at once. */
function LazyRow({ row, eager, children }: { row: number; eager: boolean; children: () => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => eager || typeof IntersectionObserver === "undefined");
  useEffect(() => {
    if (built || !ref.current) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setBuilt(true);
          io.disconnect();
        }
      },
      { rootMargin: BUILD_AHEAD },
    );
    io.observe(ref.current);
    return () => io.disconnect();
  }, [built]);
  if (!built)
    return <div ref={ref} data-part="unbuilt-row" data-row={row} style={{ height: UNBUILT_ROW_HEIGHT }} />;
  return <>{children()}</>;
}

function TicketSkeleton({ width }: { width: number }) {
  const cols = CashierTicketGrid.cols(width);
  return (
    <div data-testid="ticket-skeleton" data-cols={cols} style={{ display: "flex", flexDirection: "column" }}>
      {[0, 1].map((r) => (
        <div key={r} style={{ ...rowStyle(cols), marginBottom: GAP }}>
          {Array.from({ length: cols }, (_, i) => (
            <FadeUp
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders are only their place
              key={i}
              index={r * cols + i}
              offset={8}
              duration={KitDurations.entrance}
              style={{ minWidth: 0 }}
            >
              <PlaceholderTicket />
            </FadeUp>
          ))}
        </div>
      ))}
    </div>
  );
}

function PlaceholderTicket() {
  const c = CashierColors;
  const bar = (w: number | string, h: number, gapAbove = 0): ReactNode => (
    <div
      style={{
        width: w,
        maxWidth: "100%",
        height: h,
        marginTop: gapAbove,
        flex: "none",
        borderRadius: 6,
        background: cssColor(c.surfaceSoft),
      }}
    />
  );
  return (
    <div
      data-part="placeholder"
      style={{
        boxSizing: "border-box",
        height: 210,
        padding: "18px 16px 16px 20px",
        borderRadius: 18,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      {bar(70, 11)}
      {bar(120, 20, 8)}
      {bar(90, 18, 14)}
      <div style={{ flex: "1 1 auto" }} />
      {bar("100%", 11)}
      {bar(160, 11, 8)}
      {bar(110, 18, 16)}
    </div>
  );
}
