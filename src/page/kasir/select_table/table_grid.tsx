// The table grid of "Pilih Meja": one card per table with its state, the loading skeleton, and the
// boxes shown instead of the grid (error, no tables, nothing matching).

import { type CSSProperties, type ReactNode, type RefObject, useEffect, useState } from "react";
import { CashierBtnKind, CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton, CashierEmptyBox } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { TableModel } from "../../../model/table_model";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { Pressable } from "../../../theme/pressable";
import { useMedia } from "../../../toolkit/media";
import { sp } from "../../../toolkit/text_scale";
import { VirtualRows } from "../../../toolkit/virtual_rows";
import { formatTableLabel } from "../../../utils/table_label";
import type { CardState } from "./select_table_state";

const ROW_HEIGHT = 128;
const GAP = 12;
const STAGGERED = 16;
/**
 * The least the grid starts below the top of the page's scroll area at any width (it starts 376–468 px
 * down from phone to wide tablet): the counts strip, the toolbar and the section header stand above
 * it. The first frame draws only the rows below that; a bound too low draws rows no one sees.
 */
const GRID_MIN_TOP = 340;
/** The least the page's top bar takes of the window's height (64 px at every width). */
const TOP_BAR_MIN = 56;

interface CardLook {
  badge: (t: TableModel) => string;
  tone: CashierTone;
}

export const CARD_LOOKS = {
  occupied: { badge: () => "Terisi", tone: CashierTone.warning },
  selected: { badge: () => "Dipilih", tone: CashierTone.primary },
  finishing: { badge: () => "Sudah bayar", tone: CashierTone.neutral },
  reserved: {
    badge: (t) => `Dipesan ${t.reservation?.time ?? ""}`.trim(),
    tone: CashierTone.info,
  },
  free: { badge: () => "Tersedia", tone: CashierTone.success },
} as const satisfies Record<CardState, CardLook>;

export interface TableCardProps {
  table: TableModel;
  state: CardState;
  /** Place in the merge selection from 1; 0 for none. */
  position: number;
  busy: boolean;
  onTap: () => void;
}

// The card's look lives in one stylesheet, not in inline styles: a grid mounts dozens of cards at once,
// and inline declarations are set one by one on every element and defeat the style sharing between
// them. The state's tone comes from a `data-state` rule. The hover is drawn by the stylesheet (the
// card's wrapper is a `cssHover` Pressable): a pointer passing over the grid while it scrolls renders
// nothing. A free, reserved or finishing card's border takes its tone; an occupied card's stays, and
// a selected card keeps its own.
let cardCss: string | null = null;
function tableCardCss(): string {
  if (cardCss !== null) return cardCss;
  const c = CashierColors;
  const tones = Object.entries(CARD_LOOKS).map(([state, look]) => {
    const accent = look.tone._palette()[2];
    return `.tcard[data-state=${state}]{--tc-accent:${cssColor(accent)};--tc-hover-line:${cssColor(withOpacity(accent, 0.4))}}`;
  });
  cardCss = [
    `.tcard{position:relative;box-sizing:border-box;height:${ROW_HEIGHT}px;padding:14px 14px 12px 18px;border-radius:16px;background:${cssColor(c.surface)};overflow:hidden;display:flex;flex-direction:column;justify-content:space-between;border:1px solid ${cssColor(c.line)};transition:border-color 220ms, box-shadow 220ms}`,
    ...tones,
    ".tcard[data-busy]{opacity:0.6}",
    ".tcard[data-state=selected]{border:2px solid var(--tc-accent)}",
    // The tone's stripe down the left edge: a pseudo-element, one element fewer per card.
    '.tcard::before{content:"";position:absolute;left:0;top:0;bottom:0;width:4px;background:var(--tc-accent)}',
    `.tc-grid{display:grid;grid-template-columns:repeat(var(--tc-cols),minmax(0,1fr));grid-auto-rows:${ROW_HEIGHT}px;gap:${GAP}px}`,
    ".tc-head{display:flex;align-items:center;justify-content:space-between;gap:6px}",
    `.tc-marker{width:24px;height:24px;border-radius:12px;background:var(--tc-accent);color:#fff;font-size:${sp(12)};font-weight:800;display:flex;align-items:center;justify-content:center;animation:tavoro-marker-in 220ms ease-out}`,
    "@keyframes tavoro-marker-in{from{transform:scale(0)}to{transform:scale(1)}}",
    `.tc-label{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0;font-size:${sp(22)};font-weight:800;letter-spacing:-0.4px;color:${cssColor(c.ink)}}`,
    `.tcard[data-state=occupied] .tc-label{color:${cssColor(c.muted2)}}`,
    `.tc-foot{display:flex;align-items:center;gap:6px;color:${cssColor(c.muted)};font-size:${sp(12.5)}}`,
    `.tc-skel{box-sizing:border-box;height:${ROW_HEIGHT}px;padding:16px;border-radius:16px;border:1px solid ${cssColor(c.line)};background:${cssColor(c.surface)};display:flex;flex-direction:column;gap:14px}`,
    `.tc-skel>div{height:11px;border-radius:6px;background:${cssColor(c.surfaceSoft)}}`,
    ".tc-skel>div:nth-child(1){width:60px}.tc-skel>div:nth-child(2){width:90px;height:20px}.tc-skel>div:nth-child(3){width:70px}",
    "@media (hover:hover){[data-css-hover]:hover .tcard:not([data-state=occupied]):not([data-state=selected]){border-color:var(--tc-hover-line)}}",
  ].join("\n");
  return cardCss;
}

function CardStyles() {
  return (
    <style href="tavoro-table-card" precedence="default">
      {tableCardCss()}
    </style>
  );
}

function CardBody({ table, state, position, busy }: Omit<TableCardProps, "onTap">) {
  const c = CashierColors;
  const look = CARD_LOOKS[state];
  const occupied = state === "occupied";
  const FootIcon: IconDef = occupied ? icons.lock : table.isBuzzer ? icons.vibration : icons.people;
  return (
    <div
      className="tcard"
      data-testid={`table-card-${table.tableNumber}`}
      data-state={state}
      data-busy={busy ? "" : undefined}
    >
      <div className="tc-head">
        <CashierBadge
          text={look.badge(table)}
          tone={look.tone}
          dot
          icon={state === "selected" ? icons.checkCircle : undefined}
        />
        {position > 0 && (
          <span data-testid="merge-marker" className="tc-marker">
            {position}
          </span>
        )}
      </div>
      <div className="tc-label">{formatTableLabel(table.tableNumber)}</div>
      <div className="tc-foot">
        <Icon icon={FootIcon} size={15} color={cssColor(c.muted)} />
        {table.isBuzzer ? "Buzzer" : `${table.capacity} kursi`}
      </div>
    </div>
  );
}

export function TableCard(p: TableCardProps) {
  return (
    // Named by what it shows: the state, the table and its seats.
    <Pressable onTap={p.onTap} liftOnHover cssHover>
      <CardBody table={p.table} state={p.state} position={p.position} busy={p.busy} />
    </Pressable>
  );
}

/** A row of cards (or the skeleton): the columns are the one thing that varies, a custom property. */
function gridProps(cols: number) {
  return { className: "tc-grid", style: { "--tc-cols": cols } as CSSProperties };
}

/**
 * A card's entrance: it fades up the first time its table is drawn on the visit, never again, so a
 * search or a scroll back shows the cards seen before at once and fades in only the new ones. Decided
 * when the card mounts, so it never changes the element it is drawn in.
 */
function Entrance(p: { id: number; index: number; entered: Set<number>; children: ReactNode }) {
  const [fresh] = useState(() => !p.entered.has(p.id));
  const { entered, id } = p;
  useEffect(() => {
    entered.add(id);
  }, [entered, id]);
  return fresh ? <FadeUp index={p.index}>{p.children}</FadeUp> : <div>{p.children}</div>;
}

export interface TableGridProps {
  cols: number;
  /** The tables whose card has been drawn on this visit (their entrance has played); the grid adds to it. */
  entered: Set<number>;
  /** The element the grid scrolls with; only the rows near its view are drawn. */
  scroller: RefObject<HTMLElement | null>;
  tables: readonly TableModel[];
  stateOf: (t: TableModel) => CardState;
  positionOf: (t: TableModel) => number;
  isBusy: (t: TableModel) => boolean;
  onTap: (t: TableModel) => void;
}

export function TableGrid(p: TableGridProps) {
  const media = useMedia();
  const rows: TableModel[][] = [];
  for (let i = 0; i < p.tables.length; i += p.cols) rows.push(p.tables.slice(i, i + p.cols));
  return (
    <>
      {/* Once for the grid, not per card: React looks each instance up among the hoisted styles. */}
      <CardStyles />
      <VirtualRows
        testId="table-grid"
        items={rows}
        keyOf={(row) => `${p.cols}:${row[0]!.id}`}
        scroller={p.scroller}
        estimateSize={ROW_HEIGHT}
        // Cards are ROW_HEIGHT high, one line of them per row.
        fixedSize
        gap={GAP}
        // A row holds up to six cards: two rows ahead keep scrolling drawn without building dozens of
        // cards no one sees on the first frame.
        overscan={2}
        minTop={GRID_MIN_TOP}
        viewHeight={media.height - TOP_BAR_MIN}
        row={(row, r) => (
          <div {...gridProps(p.cols)}>
            {row.map((t, c) => {
              const i = r * p.cols + c;
              return (
                <Entrance key={t.id} id={t.id} index={i < STAGGERED ? i : 0} entered={p.entered}>
                  <TableCard
                    table={t}
                    state={p.stateOf(t)}
                    position={p.positionOf(t)}
                    busy={p.isBusy(t)}
                    onTap={() => p.onTap(t)}
                  />
                </Entrance>
              );
            })}
          </div>
        )}
      />
    </>
  );
}

export function TableSkeleton({ cols }: { cols: number }) {
  return (
    <div data-testid="table-skeleton" {...gridProps(cols)}>
      <CardStyles />
      {Array.from({ length: cols * 2 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <FadeUp key={i} index={i}>
          <div className="tc-skel">
            <div />
            <div />
            <div />
          </div>
        </FadeUp>
      ))}
    </div>
  );
}

export function TableLoadError({ text, onRetry }: { text: string | null; onRetry: () => void }) {
  return (
    <CashierEmptyBox
      icon={icons.cloudOff}
      title="Gagal memuat meja"
      message={text ?? "Terjadi kesalahan"}
      action={
        <CashierButton
          label="Coba Lagi"
          icon={icons.refresh}
          compact
          onPressed={onRetry}
          testId="tables-retry"
        />
      }
    />
  );
}

export function NoTables() {
  return (
    <CashierEmptyBox
      icon={icons.table}
      title="Belum ada meja"
      message="Tambahkan meja terlebih dahulu dari dashboard owner."
    />
  );
}

export function NoMatch({ onReset }: { onReset: () => void }) {
  return (
    <CashierEmptyBox
      icon={icons.searchOff}
      title="Tidak ada meja yang cocok"
      message="Coba ubah kata kunci pencarian atau filter."
      action={
        <CashierButton
          label="Reset Filter"
          kind={CashierBtnKind.outline}
          compact
          onPressed={onReset}
          testId="tables-reset-filter"
        />
      }
    />
  );
}
