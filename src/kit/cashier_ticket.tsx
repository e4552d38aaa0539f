// The paper-like order ticket of the order lists, and the grid that lays tickets out in equal columns,
// draws only the rows near the view of its scroller, and shows placeholder tickets while a list first
// loads.

import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Order } from "../model/order";
import { cssColor } from "../theme/app_colors";
import { FadeUp, joinEntranceSoon } from "../theme/fade_up";
import { useReducedMotion } from "../theme/motion";
import { Pressable } from "../theme/pressable";
import { VirtualRows } from "../toolkit/virtual_rows";
import { formatRupiah } from "../utils/rupiah";
import { CashierColors, CashierTone, shadowCss, withOpacity } from "./cashier_colors";
import { CASHIER_TONES, CashierBadge } from "./cashier_controls";
import { Icon, icons } from "./icons";
import { KitDurations, kitTransition } from "./kit_motion";
import { ScaleDownText, SpokenOnly } from "./kit_primitives";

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

// The ticket's look lives in one stylesheet rather than in inline styles: a list builds hundreds of
// tickets, and inline declarations are set one by one on every element and defeat the style sharing
// between them. What differs per ticket (its tones, the palette of the theme) comes in as custom
// properties on the ticket. The hover is drawn by `:hover` rules (the wrapper is a `cssHover`
// Pressable), so a pointer passing over a scrolling list renders nothing, and the raised shadow fades
// in on a layer of its own instead of repainting the ticket's shadow in every frame.
type TicketVars = CSSProperties & Record<`--tk-${string}`, string>;

/** The tones a ticket's stripe, hover line and time chip take, one rule each, chosen by `data-` attributes. */
function toneRules(): string {
  const c = CashierColors;
  return CASHIER_TONES.map((t) => {
    const status = `--tk-accent:${cssColor(t.accent)};--tk-hover-line:${cssColor(withOpacity(t.accent, 0.35))}`;
    const ink = t === CashierTone.neutral ? c.muted : t.fg;
    const time = `--tk-time-bg:${cssColor(t.bg)};--tk-time-ink:${cssColor(ink)}`;
    return `\n.tk-frame[data-status="${t.key}"]{${status}}.tk-frame[data-time="${t.key}"]{${time}}`;
  }).join("");
}

const TICKET_CSS = `
.tk-frame{position:relative;box-sizing:border-box;height:100%;border-radius:18px;box-shadow:${shadowCss(CashierColors.shadowSoft)}}
.tk-frame[data-new]{box-shadow:${shadowCss(CashierColors.glow)}}
.tk-cell,[data-part="row"]>.fade-up{min-width:0;height:100%}
.tk-frame::after{content:"";position:absolute;inset:0;border-radius:inherit;box-shadow:var(--tk-raised);opacity:0;pointer-events:none;transition:var(--tk-fade)}
.tk{position:relative;box-sizing:border-box;height:100%;border-radius:18px;border:1px solid var(--tk-line);background:var(--tk-surface);overflow:hidden;transition:var(--tk-border-anim)}
.tk[data-new]{border:2px solid var(--tk-primary)}
.tk-stripe{position:absolute;left:0;top:0;bottom:0;width:4px;background:var(--tk-accent)}
.tk-col{box-sizing:border-box;height:100%;padding:16px 16px 16px 20px;display:flex;flex-direction:column}
.tk-head{display:flex;align-items:flex-start}
.tk-names{flex:1 1 0;min-width:0;display:flex;flex-direction:column;gap:2px}
.tk-ell{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.tk-num{font-variant-numeric:tabular-nums;font-size:0.75rem;font-weight:700;letter-spacing:0.2px;color:var(--tk-muted)}
.tk-place{font-size:1.3125rem;font-weight:800;letter-spacing:-0.6px;line-height:1.2;color:var(--tk-ink)}
.tk-time{flex:none;margin-left:10px;display:inline-flex;align-items:center;gap:4px;padding:4px 9px;border-radius:999px;background:var(--tk-time-bg);color:var(--tk-time-ink)}
.tk-time[data-neutral]{box-shadow:inset 0 0 0 1px var(--tk-line)}
.tk[data-new] .tk-time{margin-right:26px}
.tk-time-text{font-variant-numeric:tabular-nums;font-size:0.71875rem;font-weight:700}
.tk-badges{margin-top:10px;display:flex;flex-wrap:wrap;gap:6px}
.tk-badge{display:inline-flex;max-width:100%}
.tk-progress{margin-top:14px}
.tk-lines{margin-top:12px;display:flex;flex-direction:column}
.tk-empty{font-size:0.78125rem;color:var(--tk-muted)}
.tk-line{padding:3px 0;display:flex;align-items:baseline}
.tk-qty{flex:none;width:30px;font-size:0.8125rem;font-weight:800;color:var(--tk-primary-text)}
.tk-name{flex:1 1 0;font-size:0.8125rem;color:var(--tk-ink)}
.tk-price{font-variant-numeric:tabular-nums;flex:none;margin-left:8px;font-size:0.78125rem;color:var(--tk-muted)}
.tk-more{margin-top:4px;font-size:0.75rem;font-weight:600;color:var(--tk-muted)}
.tk-note{margin-top:10px;padding:8px 10px;border-radius:10px;background:var(--tk-warning-soft)}
.tk-note-text{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;font-size:0.75rem;font-style:italic;color:var(--tk-warning-ink);overflow-wrap:anywhere}
.tk-fill{flex:1 1 auto}
.tk-foot{margin-top:14px;padding-top:12px;border-top:1px solid var(--tk-line);display:flex;align-items:flex-end}
.tk-sum{flex:1 1 0;min-width:0;display:flex;flex-direction:column}
.tk-count{font-size:0.71875rem;color:var(--tk-muted)}
.tk-amount{font-variant-numeric:tabular-nums;font-size:1.1875rem;font-weight:800;letter-spacing:-0.4px;color:var(--tk-ink)}
.tk-action{margin-top:12px;display:flex;flex-direction:column}
.tk-ribbon{position:absolute;top:14px;right:-30px;width:110px;padding:2px 0;text-align:center;transform:rotate(45deg);background:var(--tk-primary);color:var(--tk-primary-ink);font-size:0.59375rem;font-weight:800;letter-spacing:1px}
.tk-detail{flex:none;margin-left:10px;box-sizing:border-box;height:34px;padding:0 12px;border-radius:10px;display:inline-flex;align-items:center;gap:4px;background:var(--tk-surface-soft);box-shadow:inset 0 0 0 1px var(--tk-line);color:var(--tk-ink);font-size:0.78125rem;font-weight:700;transition:var(--tk-chip-anim)}
.tk-arrow{display:flex;color:var(--tk-muted);transition:var(--tk-chip-anim)}
@media (hover:hover){
[data-css-hover]:hover .tk-frame:not([data-new])::after{opacity:1}
[data-css-hover]:hover .tk:not([data-new]){border-color:var(--tk-hover-line)}
[data-css-hover]:hover .tk-detail{background:var(--tk-primary);box-shadow:inset 0 0 0 1px var(--tk-primary);color:var(--tk-primary-ink)}
[data-css-hover]:hover .tk-arrow{color:var(--tk-primary-ink);transform:translateX(2.25px)}
}${toneRules()}`;

/** The theme's colours and the motion a ticket's stylesheet reads, as custom properties. */
function ticketPalette(reduced: boolean): TicketVars {
  const c = CashierColors;
  const anim = (props: string[]) => kitTransition(props, KitDurations.card, reduced);
  return {
    "--tk-line": cssColor(c.line),
    "--tk-raised": shadowCss(c.shadowRaised),
    "--tk-surface": cssColor(c.surface),
    "--tk-surface-soft": cssColor(c.surfaceSoft),
    "--tk-muted": cssColor(c.muted),
    "--tk-ink": cssColor(c.ink),
    "--tk-primary": cssColor(c.primary),
    "--tk-primary-text": cssColor(c.primaryText),
    "--tk-primary-ink": cssColor(c.primaryInk),
    "--tk-warning-soft": cssColor(c.warningSoft),
    "--tk-warning-ink": cssColor(c.warningInk),
    "--tk-fade": anim(["opacity"]),
    "--tk-border-anim": anim(["border-color"]),
    "--tk-chip-anim": anim(["background-color", "box-shadow", "color", "transform"]),
  };
}

/** Inside a ticket grid, which sets the palette for its tickets. */
const TicketPaletteScope = createContext(false);

function TicketBody(p: CashierOrderTicketProps) {
  const reduced = useReducedMotion();
  const inGrid = useContext(TicketPaletteScope);
  const { order, statusTone, timeTone, money = formatRupiah, badges = [], isNew = false } = p;
  const neutralTime = timeTone === CashierTone.neutral;
  const count = order.items.reduce((sum, it) => sum + it.quantity, 0);
  const more = order.items.length - MAX_LINES;

  // The ticket's tones are rules of the stylesheet chosen by its attributes, and the palette comes from
  // the grid around it, set once for all its tickets: a ticket in a grid carries no inline declaration.
  return (
    <div
      className="tk-frame"
      data-new={isNew ? "" : undefined}
      data-status={statusTone.key}
      data-time={timeTone.key}
      style={inGrid ? undefined : ticketPalette(reduced)}
    >
      <style href="tavoro-ticket" precedence="default">
        {TICKET_CSS}
      </style>
      <div
        className="tk"
        data-testid="order-ticket"
        data-key={String(order.id)}
        data-new={isNew ? "" : undefined}
      >
        <div data-part="stripe" className="tk-stripe" />
        <div className="tk-col">
          <div className="tk-head">
            <div className="tk-names">
              <SpokenOnly>{isNew ? "Baru, Pesanan " : "Pesanan "}</SpokenOnly>
              <span data-part="number" className="tk-ell tk-num">
                {ticketNumberText(order)}
              </span>
              <span data-part="place" className="tk-ell tk-place">
                {ticketPlaceText(order)}
              </span>
            </div>
            <span data-part="time" className="tk-time" data-neutral={neutralTime ? "" : undefined}>
              <Icon icon={icons.clock} size={13} color="currentColor" />
              <span className="tk-time-text">{p.timeLabel}</span>
            </span>
          </div>

          <div className="tk-badges">
            <CashierBadge text={p.statusLabel} tone={statusTone} dot />
            {badges.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the badges are a fixed list per ticket
              <span key={i} className="tk-badge">
                {b}
              </span>
            ))}
          </div>

          {p.progress != null && <div className="tk-progress">{p.progress}</div>}

          <div data-part="lines" className="tk-lines">
            {order.items.length === 0 ? (
              <span className="tk-empty">Belum ada item</span>
            ) : (
              order.items.slice(0, MAX_LINES).map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in the order's own order
                <div key={i} data-part="line" className="tk-line">
                  <span className="tk-qty">{item.quantity}x</span>
                  <span className="tk-ell tk-name">{item.name}</span>
                  <span className="tk-price">{money(item.price)}</span>
                </div>
              ))
            )}
            {more > 0 && (
              <span data-part="more" className="tk-more">
                {`+ ${more} item lainnya`}
              </span>
            )}
          </div>

          {order.note !== "" && (
            <div data-part="note" className="tk-note">
              <div className="tk-note-text">{order.note}</div>
            </div>
          )}

          <div className="tk-fill" />

          <div className="tk-foot">
            <div className="tk-sum">
              <span data-part="count" className="tk-count">
                {`${count} item`}
              </span>
              <ScaleDownText testId="ticket-amount" className="tk-amount">
                {money(ticketAmount(order))}
              </ScaleDownText>
            </div>
            <span data-part="detail" className="tk-detail">
              Detail
              <span className="tk-arrow">
                <Icon icon={icons.arrowForward} size={15} color="currentColor" />
              </span>
            </span>
          </div>

          {p.action != null && <div className="tk-action">{p.action}</div>}
        </div>

        {isNew && (
          <div data-part="ribbon" aria-hidden="true" className="tk-ribbon">
            BARU
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Named by all it shows, as read from the top ("Baru, Pesanan" first, spoken only), so the name holds
 * the time, the lines and the amount the eye sees as well.
 */
export function CashierOrderTicket(props: CashierOrderTicketProps) {
  return (
    <Pressable onTap={props.onTap} liftOnHover cssHover style={{ height: "100%" }}>
      <TicketBody {...props} />
    </Pressable>
  );
}

// ─── Grid ────────────────────────────────────────────────────────────────────────────────────────

const GAP = 14;
/** A row's height until it is measured: about a ticket's. */
const ROW_ESTIMATE = 260;
/** Rows drawn beyond each end of the view: a row holds up to four tickets. */
const OVERSCAN = 2;
/** The entrance is staggered over the top three rows; later rows rise as one. */
const STAGGERED_ROWS = 3;
/**
 * The top row of a new list is built with it, so its first frame already shows tickets; the rows
 * below follow in the frames after, while their entrances still wait their steps.
 */
const BUILT_AT_ONCE = 1;

export interface TicketGridOptions {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** Identity of the ticket at an index (the order id). */
  keyOf: (index: number) => string | number;
  width: number;
  /**
   * The element the list scrolls in: only the rows near its view are drawn. Without one (a short list
   * shown whole) every row is.
   */
  scroller?: RefObject<HTMLElement | null>;
}

export class CashierTicketGrid {
  /** Columns for a width: tickets at least 300 wide with 14 px gaps, one to four. */
  static cols(width: number): number {
    return Math.min(4, Math.max(1, Math.floor((width + GAP) / 314)));
  }

  /** The tickets in rows of equal-height cells; in a scroller, only the rows near its view. */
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

interface RowProps {
  row: number;
  cols: number;
  count: number;
  itemBuilder: TicketGridOptions["itemBuilder"];
  keyOf: TicketGridOptions["keyOf"];
  /** Tickets that have made their entrance in this list. */
  entered: Set<string>;
  /** Whether a row mounting now is built at once (the list's first or new content) or after. */
  atOnce: { current: boolean };
  /** The entrance of the list's first ticket, whose clock the staggered rows built after it join. */
  lead: RefObject<HTMLDivElement | null>;
}

function TicketGridSection({ count, itemBuilder, keyOf, width, scroller }: TicketGridOptions) {
  const cols = CashierTicketGrid.cols(width);
  const rows = Array.from({ length: Math.ceil(count / cols) }, (_, r) => r);
  // A ticket rises in once, when it first comes into the list's view; a row drawn again after
  // scrolling back does not replay it. A list with other tickets or another order starts afresh.
  const order = Array.from({ length: count }, (_, i) => String(keyOf(i))).join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new set per order of tickets
  const entered = useMemo(() => new Set<string>(), [order]);
  const lead = useRef<HTMLDivElement>(null);
  // The top row of a first or changed list (or of a new column count) is built with it, so its first
  // frame shows it; the rows below it and those scrolling brings near are built after, in slices the
  // frames can pass between.
  const layout = `${cols}|${order}`;
  const shown = useRef<string | null>(null);
  const atOnce = useRef(true);
  atOnce.current = shown.current !== layout;
  useEffect(() => {
    shown.current = layout;
    atOnce.current = false;
  });
  const cells = (r: number) => (
    <TicketRowCells
      row={r}
      cols={cols}
      count={count}
      itemBuilder={itemBuilder}
      keyOf={keyOf}
      entered={entered}
      atOnce={atOnce}
      lead={lead}
    />
  );
  const palette = ticketPalette(useReducedMotion());
  if (!scroller) {
    return (
      <TicketPaletteScope.Provider value={true}>
        <div
          data-testid="ticket-grid"
          data-cols={cols}
          style={{ ...palette, display: "flex", flexDirection: "column", gap: GAP }}
        >
          {rows.map((r) => (
            <div key={r} data-part="row" style={rowStyle(cols)}>
              {cells(r)}
            </div>
          ))}
        </div>
      </TicketPaletteScope.Provider>
    );
  }
  return (
    <TicketPaletteScope.Provider value={true}>
      <VirtualRows
        testId="ticket-grid"
        data={{ "data-cols": String(cols) }}
        items={rows}
        // A row is its place in the grid: a narrowed or grown list keeps its rows and the tickets that
        // stay in their cells, and makes cells anew only for the others.
        keyOf={(r) => `${cols}:${r}`}
        row={cells}
        scroller={scroller}
        estimateSize={ROW_ESTIMATE}
        // Rows are placed at their estimate and take their laid-out height from the observer after the
        // frame: measuring each as it mounts forced a layout per row into the list's first frame. Only
        // the first row's tickets are shown in that frame (the rest wait on their staggered entrance),
        // and it starts at the top either way.
        measureOnMount={false}
        gap={GAP}
        overscan={OVERSCAN}
        rowPart="row"
        rowStyle={rowStyle(cols)}
        style={palette}
      />
    </TicketPaletteScope.Provider>
  );
}

/**
 * One row's cells. The list scrolling renders the rows again with the same inputs, so they stop here;
 * a new list (new builders) renders them. A row scrolled near holds its place at the estimated height
 * until its tickets are built in a transition, which React renders in slices between frames.
 */
const TicketRowCells = memo(function TicketRowCells(p: RowProps) {
  const [built, setBuilt] = useState(() => p.atOnce.current && p.row < BUILT_AT_ONCE);
  // Built after the list's first frame: its staggered tickets join the first ticket's entrance.
  const [late] = useState(!built);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  if (!built) return <div data-part="unbuilt-row" style={{ height: ROW_ESTIMATE }} />;
  const { row, cols, count, itemBuilder, keyOf, entered, lead } = p;
  return (
    <>
      {Array.from({ length: cols }, (_, i) => {
        const index = row * cols + i;
        // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell is only its place
        if (index >= count) return <div key={`empty-${i}`} data-part="empty-cell" />;
        const key = String(keyOf(index));
        return (
          <TicketCell
            key={key}
            id={key}
            entered={entered}
            stagger={row < STAGGERED_ROWS ? index : 0}
            lead={lead}
            isLead={index === 0}
            joins={late}
          >
            {itemBuilder(index)}
          </TicketCell>
        );
      })}
    </>
  );
});

function TicketCell({
  id,
  entered,
  stagger,
  lead,
  isLead,
  joins,
  children,
}: {
  id: string;
  entered: Set<string>;
  stagger: number;
  /** The list's first entrance: the first ticket's own, the one a ticket built after it `joins`. */
  lead: RefObject<HTMLDivElement | null>;
  isLead: boolean;
  joins: boolean;
  children: ReactNode;
}) {
  const [rises] = useState(() => !entered.has(id));
  useEffect(() => {
    entered.add(id);
  }, [entered, id]);
  const reduced = useReducedMotion();
  const own = useRef<HTMLDivElement>(null);
  // A staggered ticket built after the first one enters on the first one's clock, so the stagger the
  // eye sees is the same whether its row came with the list or a frame later.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, as the entrance begins
  useLayoutEffect(() => {
    if (rises && joins && stagger > 0) joinEntranceSoon(own, lead);
  }, []);
  // Both sized by the stylesheet (`tk-cell`, a row's FadeUp), so a cell carries no inline declaration;
  // without motion the FadeUp would be a bare box.
  if (!rises || reduced) return <div className="tk-cell">{children}</div>;
  return (
    <FadeUp ref={isLead ? lead : own} index={stagger} offset={8} duration={KitDurations.entrance}>
      {children}
    </FadeUp>
  );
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

// The placeholders keep their look in a stylesheet too: a list's first frame draws a dozen of them.
const c = CashierColors;
const PLACEHOLDER_CSS = `
.tk-ph{box-sizing:border-box;height:210px;padding:18px 16px 16px 20px;border-radius:18px;border:1px solid ${cssColor(c.line)};background:${cssColor(c.surface)};display:flex;flex-direction:column;align-items:flex-start}
.tk-ph-bar{max-width:100%;flex:none;border-radius:6px;background:${cssColor(c.surfaceSoft)}}`;

/** Each bar's width, height and gap above it; null is the stretch between the head and the foot. */
const PLACEHOLDER_BARS: readonly (
  | readonly [width: number | string, height: number, gapAbove: number]
  | null
)[] = [[70, 11, 0], [120, 20, 8], [90, 18, 14], null, ["100%", 11, 0], [160, 11, 8], [110, 18, 16]];

function PlaceholderTicket() {
  return (
    <div data-part="placeholder" className="tk-ph">
      <style href="tavoro-ticket-placeholder" precedence="default">
        {PLACEHOLDER_CSS}
      </style>
      {PLACEHOLDER_BARS.map((bar, i) =>
        bar === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed list
          <div key={i} style={{ flex: "1 1 auto" }} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed list
          <div key={i} className="tk-ph-bar" style={{ width: bar[0], height: bar[1], marginTop: bar[2] }} />
        ),
      )}
    </div>
  );
}
