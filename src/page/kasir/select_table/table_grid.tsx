// The table grid of "Pilih Meja": one card per table with its state, the loading skeleton, and the
// boxes shown instead of the grid (error, no tables, nothing matching).

import type { CSSProperties, RefObject } from "react";
import { CashierBtnKind, CashierColors, CashierTone, withOpacity } from "../../../kit/cashier_colors";
import { CashierBadge, CashierButton, CashierEmptyBox, ellipsis } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { TableModel } from "../../../model/table_model";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { Pressable } from "../../../theme/pressable";
import { sp } from "../../../toolkit/text_scale";
import { VirtualRows } from "../../../toolkit/virtual_rows";
import { formatTableLabel } from "../../../utils/table_label";
import type { CardState } from "./select_table_state";

const ROW_HEIGHT = 128;
const GAP = 12;
const STAGGERED = 16;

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

// The hover of a card is drawn by the stylesheet (the card's wrapper is a `cssHover` Pressable): a
// pointer passing over the grid while it scrolls renders nothing. A free, reserved or finishing card's
// border takes its tone; an occupied card's stays, and a selected card keeps its own.
const CARD_CSS =
  ".tcard{border:1px solid var(--tc-line);transition:border-color 220ms, box-shadow 220ms}" +
  ".tcard[data-state=selected]{border:2px solid var(--tc-accent)}" +
  "@media (hover:hover){[data-css-hover]:hover .tcard:not([data-state=occupied]):not([data-state=selected]){border-color:var(--tc-hover-line)}}";

function CardBody({ table, state, position, busy }: Omit<TableCardProps, "onTap">) {
  const c = CashierColors;
  const look = CARD_LOOKS[state];
  const accent = look.tone._palette()[2];
  const occupied = state === "occupied";
  const selected = state === "selected";
  const FootIcon: IconDef = occupied ? icons.lock : table.isBuzzer ? icons.vibration : icons.people;
  const tones = {
    "--tc-line": cssColor(c.line),
    "--tc-accent": cssColor(accent),
    "--tc-hover-line": cssColor(withOpacity(accent, 0.4)),
  } as CSSProperties;
  return (
    <div
      className="tcard"
      data-testid={`table-card-${table.tableNumber}`}
      data-state={state}
      data-busy={busy ? "" : undefined}
      style={{
        ...tones,
        position: "relative",
        boxSizing: "border-box",
        height: ROW_HEIGHT,
        padding: "14px 14px 12px 18px",
        borderRadius: 16,
        background: cssColor(c.surface),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        opacity: busy ? 0.6 : 1,
      }}
    >
      <style href="tavoro-table-card" precedence="default">
        {CARD_CSS}
      </style>
      <span
        style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: 4, background: cssColor(accent) }}
      />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 6 }}>
        <CashierBadge
          text={look.badge(table)}
          tone={look.tone}
          dot
          icon={selected ? icons.checkCircle : undefined}
        />
        {position > 0 && (
          <span
            data-testid="merge-marker"
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              background: cssColor(accent),
              color: "#fff",
              fontSize: sp(12),
              fontWeight: 800,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              animation: "tavoro-marker-in 220ms ease-out",
            }}
          >
            {position}
            <style href="tavoro-marker-in" precedence="default">
              {"@keyframes tavoro-marker-in{from{transform:scale(0)}to{transform:scale(1)}}"}
            </style>
          </span>
        )}
      </div>
      <div
        style={{
          ...ellipsis,
          fontSize: sp(22),
          fontWeight: 800,
          letterSpacing: -0.4,
          color: cssColor(occupied ? c.muted2 : c.ink),
        }}
      >
        {formatTableLabel(table.tableNumber)}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          color: cssColor(c.muted),
          fontSize: sp(12.5),
        }}
      >
        <Icon icon={FootIcon} size={15} color={cssColor(c.muted)} />
        <span>{table.isBuzzer ? "Buzzer" : `${table.capacity} kursi`}</span>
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

function gridStyle(cols: number) {
  return {
    display: "grid",
    gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
    gridAutoRows: ROW_HEIGHT,
    gap: GAP,
  } as const;
}

export interface TableGridProps {
  cols: number;
  /** The element the grid scrolls with; only the rows near its view are drawn. */
  scroller: RefObject<HTMLElement | null>;
  tables: readonly TableModel[];
  stateOf: (t: TableModel) => CardState;
  positionOf: (t: TableModel) => number;
  isBusy: (t: TableModel) => boolean;
  onTap: (t: TableModel) => void;
}

export function TableGrid(p: TableGridProps) {
  const rows: TableModel[][] = [];
  for (let i = 0; i < p.tables.length; i += p.cols) rows.push(p.tables.slice(i, i + p.cols));
  return (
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
      row={(row, r) => (
        <div style={gridStyle(p.cols)}>
          {row.map((t, c) => {
            const i = r * p.cols + c;
            return (
              <FadeUp key={t.id} index={i < STAGGERED ? i : 0}>
                <TableCard
                  table={t}
                  state={p.stateOf(t)}
                  position={p.positionOf(t)}
                  busy={p.isBusy(t)}
                  onTap={() => p.onTap(t)}
                />
              </FadeUp>
            );
          })}
        </div>
      )}
    />
  );
}

export function TableSkeleton({ cols }: { cols: number }) {
  const bar = (w: number, h: number) => (
    <div style={{ width: w, height: h, borderRadius: 6, background: cssColor(CashierColors.surfaceSoft) }} />
  );
  return (
    <div data-testid="table-skeleton" style={gridStyle(cols)}>
      {Array.from({ length: cols * 2 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <FadeUp key={i} index={i}>
          <div
            style={{
              boxSizing: "border-box",
              height: ROW_HEIGHT,
              padding: 16,
              borderRadius: 16,
              border: `1px solid ${cssColor(CashierColors.line)}`,
              background: cssColor(CashierColors.surface),
              display: "flex",
              flexDirection: "column",
              gap: 14,
            }}
          >
            {bar(60, 11)}
            {bar(90, 20)}
            {bar(70, 11)}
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
