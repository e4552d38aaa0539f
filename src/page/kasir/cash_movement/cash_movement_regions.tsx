// The regions of "Kas Masuk / Keluar": the KPI strip, the history with its rows and the form card.
// Each takes only what it shows and the callbacks it calls.

import { type CSSProperties, memo, type ReactNode, type RefObject } from "react";
import { CashierBtnKind, CashierColors, CashierTone, shadowCss } from "../../../kit/cashier_colors";
import { CashierButton, CashierEmptyBox } from "../../../kit/cashier_controls";
import { CashierKpiCard, CashierKpiStrip, cashierKpiFilterCards } from "../../../kit/cashier_kpi";
import { CashierSegmented } from "../../../kit/cashier_search";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { TextController, TextInputFormatter } from "../../../kit/text_controller";
import type { CashMovement } from "../../../model/cash_movement";
import type { CashMovementType } from "../../../service/cash/cash_movement_service";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { styleAhead } from "../../../toolkit/styles_ahead";
import { sp } from "../../../toolkit/text_scale";
import { VirtualRows } from "../../../toolkit/virtual_rows";
import { clockText, parseTimestamp } from "../../../utils/date_text";
import { formatRupiah } from "../../../utils/rupiah";
import { RupiahInputFormatter } from "../../../utils/rupiah_input_formatter";
import { COUNTED_MAX_DIGITS } from "../close_cash_dialog";
import { type MovementFilter, roundRupiah } from "./cash_movement_state";

/**
 * This is the typographic minus sign, not the keyboard hyphen, so text compared with a drawn
 * amount has to use the same character.
 */
const MINUS = "\u2212";

/**
 * How one direction of cash is drawn in a row. `sign` is printed ahead of the amount, so the
 * direction comes from the movement's type and not from the number's own sign.
 */
interface FlowLook {
  label: string;
  icon: IconDef;
  tone: CashierTone;
  sign: string;
}

/** A cash-in is an inflow; every other type is drawn as an outflow. */
const FLOW = {
  cash_in: { label: "Kas masuk", icon: icons.arrowDownLeft, tone: CashierTone.success, sign: "+" },
  cash_out: { label: "Kas keluar", icon: icons.arrowUpRight, tone: CashierTone.danger, sign: MINUS },
} satisfies Record<CashMovementType, FlowLook>;

/**
 * Takes a plain string so that an unexpected type still gets a look: anything but "cash_in" falls
 * to the cash-out entry, where indexing FLOW directly would give undefined and reading its tone
 * would throw.
 */
const flowOf = (type: string): FlowLook => (type === "cash_in" ? FLOW.cash_in : FLOW.cash_out);

/** "−" before the money text of a negative amount. */
export function signedMoney(n: number): string {
  // The amount is negated before formatting, so the sign comes from MINUS and stands before the
  // whole money text: -50000 becomes "−" followed by formatRupiah(50000). Zero takes the other
  // branch and carries no sign.
  return n < 0 ? `${MINUS}${formatRupiah(-n)}` : formatRupiah(n);
}

// ─── KPI strip ───────────────────────────────────────────────────────────────────────────────────

export interface KpiFigures {
  /**
   * Both totals are magnitudes: the net card subtracts totalOut, so passing it as a negative
   * number would add it instead. With 150000 in and 200000 out the card shows −50000.
   */
  totalIn: number;
  totalOut: number;
  countIn: number;
  countOut: number;
  count: number;
}

/**
 * The three plain cards go through cashierKpiFilterCards with the current filter and its callback,
 * the same pair of props that the history's segmented control takes. The net card is passed
 * separately as the hero and is tied to no filter.
 */
export function CashMovementKpis({
  width,
  figures: f,
  filter,
  onFilter,
}: {
  width: number;
  figures: KpiFigures;
  filter: MovementFilter;
  onFilter: (f: MovementFilter) => void;
}) {
  // The figures are drawn as given whatever filter is chosen; nothing here narrows them. The
  // cash-out card is emphasized from one rupiah upward, so a session without outflow keeps it
  // plain.
  return (
    <CashierKpiStrip
      width={width}
      cardsAfterFirstFrame
      cards={cashierKpiFilterCards(filter, onFilter, [
        {
          key: "in",
          filter: "Masuk",
          testId: "kpi-cash-in",
          label: "Kas masuk",
          value: formatRupiah(f.totalIn),
          caption: `${f.countIn} catatan`,
          icon: icons.arrowDownLeft,
          tone: CashierTone.success,
        },
        {
          key: "out",
          filter: "Keluar",
          testId: "kpi-cash-out",
          label: "Kas keluar",
          value: formatRupiah(f.totalOut),
          caption: `${f.countOut} catatan`,
          icon: icons.arrowUpRight,
          tone: CashierTone.danger,
          emphasize: f.totalOut >= 1,
        },
        {
          key: "all",
          filter: "Semua",
          testId: "kpi-all",
          label: "Semua catatan",
          value: String(f.count),
          caption: "Sesi kas aktif",
          icon: icons.receipt,
          tone: CashierTone.neutral,
        },
      ])}
      heroCard={
        <CashierKpiCard
          testId="kpi-net"
          label="Bersih (masuk − keluar)"
          value={signedMoney(f.totalIn - f.totalOut)}
          caption="Di luar penjualan & modal awal"
          icon={icons.wallet}
          tone={CashierTone.neutral}
          hero
        />
      }
    />
  );
}

// ─── History ─────────────────────────────────────────────────────────────────────────────────────

// The page keeps its look in one stylesheet rather than inline styles: it draws its columns and a screen
// of rows in the tap that opens it. A row's flow (in or out) comes in as custom properties; the sheet is
// put in ahead once the page's code is loaded (`styleAhead`), so that tap does not insert it.
/** The form's width where it stands beside the history. */
const FORM_WIDTH = 420;
/**
 * Serves the stylesheet and ROWS_BOX; the form components below declare their own `c` from the
 * same palette.
 */
const c = CashierColors;
/**
 * The template is filled in once, when the module loads, so what differs by row has to arrive
 * through `--cm-bg` and `--cm-fg`. The element with class cm-content must supply `--cm-side`, and
 * data-layout="columns" to get two columns; otherwise they stack. In two columns the first child
 * gets the fixed form width, so child order matters, and `min-width:0` lets the history shrink so
 * long text is cut instead of widening the page.
 */
const HISTORY_CSS = `
.cm-content{box-sizing:border-box;max-width:100%;margin:0 auto;padding:var(--cm-side) var(--cm-side) 40px;display:flex;flex-direction:column;gap:20px}
.cm-columns{display:flex;flex-direction:column;align-items:stretch;gap:20px}
.cm-content[data-layout="columns"]>.cm-columns{flex-direction:row;align-items:flex-start}
.cm-content[data-layout="columns"]>.cm-columns>:first-child{width:${FORM_WIDTH}px;flex:none}
.cm-content[data-layout="columns"]>.cm-columns>:last-child{flex:1 1 0;min-width:0}
.cm-history{display:flex;flex-direction:column;gap:12px;min-width:0}
.cm-history-head{display:flex;align-items:center;justify-content:space-between;gap:12px;flex-wrap:wrap}
.cm-history-title{margin:0;font-size:${sp(16)};font-weight:800;color:${cssColor(c.ink)}}
.cm-row{display:flex;align-items:center;gap:12px;padding:12px 16px;border-bottom:1px solid ${cssColor(c.line)}}
.cm-row[data-last]{border-bottom:none}
.cm-tile{width:38px;height:38px;flex:none;border-radius:12px;background:var(--cm-bg);color:var(--cm-fg);display:flex;align-items:center;justify-content:center}
.cm-text{flex:1 1 0;min-width:0;display:flex;flex-direction:column;gap:2px}
.cm-note{font-size:${sp(14)};font-weight:700;color:${cssColor(c.ink)};display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.cm-when{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:${sp(12)};color:${cssColor(c.muted)}}
.cm-amount{font-variant-numeric:tabular-nums;flex:none;font-size:${sp(14.5)};font-weight:800;color:var(--cm-fg)}
.cm-loading{display:flex;flex-direction:column;gap:10px}
.cm-placeholder{height:62px;border-radius:16px;background:${cssColor(c.surfaceSoft)}}`;
/** The page's stylesheet; React hoists it into the head once. */
export const HistoryStyles = styleAhead("tavoro-cash-history", HISTORY_CSS);

/**
 * CSSProperties knows no custom properties, so this type admits those with the `--cm-` prefix; a
 * literal with another custom name is still rejected by the type checker.
 */
type FlowVars = CSSProperties & Record<`--cm-${string}`, string>;

/**
 * Memoised on the movement's identity and on `last`. Filtering keeps the same movement objects, so
 * a row that stays mounted redraws only when it becomes, or stops being, the end of the list.
 */
export const MovementRow = memo(function MovementRow({
  movement: m,
  last,
}: {
  movement: CashMovement;
  last: boolean;
}) {
  const look = flowOf(m.type);
  // A missing note and one made only of spaces both become "", which is falsy, so the row's first
  // line falls back to the flow's label, such as "Kas masuk".
  const note = (m.note ?? "").trim();
  // Without a readable time the second line is the label alone, with no dot or clock after it.
  const at = parseTimestamp(m.createdAt);
  // Set on the row and inherited below it: the icon tile uses both colours and the amount uses the
  // foreground one, so one inline style serves both.
  const vars: FlowVars = { "--cm-bg": cssColor(look.tone.bg), "--cm-fg": cssColor(look.tone.fg) };
  // The sheet matches `data-last` by its presence. Passing undefined leaves the attribute out,
  // whereas false would be written as "false" and would still remove the divider. The amount is
  // rounded to whole rupiah before formatting, so 5000.4 is shown as 5000.
  return (
    <div data-testid={`movement-${m.id}`} className="cm-row" data-last={last ? "" : undefined} style={vars}>
      <div className="cm-tile">
        <Icon icon={look.icon} size={18} color="currentColor" />
      </div>
      <div className="cm-text">
        <span className="cm-note">{note || look.label}</span>
        <span className="cm-when">{at ? `${look.label} · ${clockText(at)}` : look.label}</span>
      </div>
      <span data-part="amount" className="cm-amount">
        {`${look.sign} ${formatRupiah(roundRupiah(m.amount))}`}
      </span>
    </div>
  );
});

function Placeholders() {
  // The list is fixed and never reordered, so the index is good enough as a key.
  return (
    <div data-testid="history-loading" className="cm-loading">
      {[0, 1, 2].map((i) => (
        <div key={i} className="cm-placeholder" />
      ))}
    </div>
  );
}

export interface HistoryProps {
  filter: MovementFilter;
  counts: Record<MovementFilter, number>;
  onFilter: (f: MovementFilter) => void;
  /**
   * Wins over every other state: while it is true neither an error nor rows are drawn.
   */
  loading: boolean;
  /**
   * Null alone means no error; an empty string would still draw the error box.
   */
  loadError: string | null;
  onRetry: () => void;
  /**
   * Read only when `rows` is empty, to tell a session without records from a filter that matches
   * none of them.
   */
  hasAny: boolean;
  /** The movements the filter lets through, in order. */
  rows: readonly CashMovement[];
  /** The page's scrolling element: the rows are drawn only near the view. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * Indexes 0 to 7 fade in; row 8 and later appear at once.
 */
const FADING_ROWS = 8;
/** A movement with a one-line note: 38 px icon, 12 px padding above and below, its divider. */
const ROW_ESTIMATE = 63;
/**
 * Kept at module level so each render hands the list the same function. The id, unlike the index,
 * stays with a movement when a new record shifts its position.
 */
const movementKey = (m: CashMovement) => m.id;

/** The rows' rounded box (the list's own element, placed by the virtualiser). */
const ROWS_BOX: CSSProperties = {
  borderRadius: 18,
  background: cssColor(c.surface),
  border: `1px solid ${cssColor(c.line)}`,
  overflow: "hidden",
};

/**
 * The order of the checks matters. During a first load `rows` is still empty, so testing for
 * emptiness first would claim there are no records before the answer is in.
 */
function HistoryBody(p: HistoryProps): ReactNode {
  if (p.loading) return <Placeholders />;
  // An error takes the list's place even when `rows` still holds movements from an earlier load;
  // the retry button is the way back from here.
  if (p.loadError !== null) {
    return (
      <CashierEmptyBox
        icon={icons.cloudOff}
        title="Gagal memuat riwayat kas"
        message={p.loadError}
        action={
          <CashierButton
            label="Coba Lagi"
            icon={icons.refresh}
            compact
            onPressed={p.onRetry}
            testId="history-retry"
          />
        }
      />
    );
  }
  // With only cash-ins recorded and the filter on "Keluar", `rows` is empty but `hasAny` is true,
  // so the message names the filter instead of saying the session has no records.
  if (p.rows.length === 0) {
    return p.hasAny ? (
      <CashierEmptyBox
        icon={icons.wallet}
        title={`Tidak ada catatan "${p.filter}"`}
        message="Belum ada catatan dengan jenis ini di sesi kas sekarang."
      />
    ) : (
      <CashierEmptyBox
        icon={icons.wallet}
        title="Belum ada catatan kas"
        message="Kas masuk / keluar sesi ini akan muncul di sini."
      />
    );
  }
  // ROW_ESTIMATE follows the sheet: 12 + 38 + 12 of padding and tile plus a 1 px divider make 63.
  // Change `.cm-row` or `.cm-tile` and the number together.
  return (
    <VirtualRows
      testId="history-rows"
      items={p.rows}
      keyOf={movementKey}
      scroller={p.scroller}
      estimateSize={ROW_ESTIMATE}
      measureOnMount={false}
      style={ROWS_BOX}
      row={(m, i) => {
        // Compared with the full filtered list, not with the rows currently drawn: of 20 movements
        // only index 19 loses its divider, however far the page is scrolled.
        const row = <MovementRow movement={m} last={i === p.rows.length - 1} />;
        // Only the first rows play the entrance: hundreds of fading layers cost more than they show.
        return i < FADING_ROWS ? <FadeUp index={i}>{row}</FadeUp> : row;
      }}
    />
  );
}

/**
 * Only HistoryBody switches between loading, error, empty and rows, so the title and the filter
 * stay usable in all of them. The segment labels are the filter values themselves, which is what
 * makes the cast in `onChanged` hold; rewording a label alone would break filtering.
 */
export function HistorySection(p: HistoryProps) {
  return (
    <section data-testid="cash-history" className="cm-history">
      <HistoryStyles />
      <div className="cm-history-head">
        <h2 className="cm-history-title">Riwayat Kas</h2>
        <CashierSegmented
          segments={(["Semua", "Masuk", "Keluar"] as const).map((f) => [f, p.counts[f]] as const)}
          selected={p.filter}
          onChanged={(label) => p.onFilter(label as MovementFilter)}
        />
      </div>
      <HistoryBody {...p} />
    </section>
  );
}

// ─── Form ────────────────────────────────────────────────────────────────────────────────────────

export function Chip({
  label,
  onTap,
  icon: glyph,
  testId,
}: {
  label: string;
  onTap: () => void;
  /**
   * The quick amounts pass a plus, since a tap adds to the field; the note presets pass none,
   * since a tap replaces the note.
   */
  icon?: IconDef;
  testId?: string;
}) {
  // The button below sets its type explicitly because HTML's default is submit, which would send
  // any form placed around the chip.
  const c = CashierColors;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "7px 12px",
        borderRadius: 999,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        color: cssColor(c.ink),
        fontSize: sp(12.5),
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {glyph && <Icon icon={glyph} size={14} color={cssColor(c.primary)} />}
      {label}
    </button>
  );
}

/**
 * Only the box and the spacing between its children. With border-box sizing, the 20 px padding and
 * the border stay inside whatever width the parent gives it.
 */
export function FormFrame({ children, testId = "cash-form" }: { children?: ReactNode; testId?: string }) {
  const c = CashierColors;
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        padding: 20,
        borderRadius: 20,
        background: cssColor(c.surface),
        border: `1px solid ${cssColor(c.line)}`,
        boxShadow: shadowCss(c.shadowSoft),
        display: "flex",
        flexDirection: "column",
        gap: 14,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The order here is the order on screen. `as const` keeps the literal types, so the form can pass
 * `type` on without a cast, while `satisfies` rejects an entry that is not a movement type.
 */
const TYPE_TILES = [
  ["cash_in", "Kas Masuk"],
  ["cash_out", "Kas Keluar"],
] as const satisfies readonly (readonly [CashMovementType, string])[];

function TypeTile({
  type,
  label,
  selected,
  onTap,
}: {
  type: CashMovementType;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const c = CashierColors;
  // Indexed directly, without the fallback of flowOf, because `type` is limited to the two keys of
  // FLOW.
  const look = FLOW[type];
  const glyph = look.icon;
  // One colour for both icon and label. The border is 1.5 px whether selected or not, so choosing
  // a tile changes colours without shifting the layout.
  const ink = selected ? cssColor(look.tone.fg) : cssColor(c.ink);
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={`type-${type}`}
      onClick={onTap}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "12px 14px",
        borderRadius: 14,
        cursor: "pointer",
        background: cssColor(selected ? look.tone.bg : c.surface),
        border: `1.5px solid ${cssColor(selected ? look.tone.accent : c.line)}`,
        transition: "background-color 220ms, border-color 220ms",
      }}
    >
      <Icon icon={glyph} size={18} color={ink} />
      <span style={{ fontSize: sp(14), fontWeight: 800, color: ink }}>{label}</span>
    </button>
  );
}

/**
 * Keep these whole thousands: the chip divides by 1000 for its label, so 50000 reads "50 rb" but
 * 2500 would read "2.5 rb". A tap on 50000 with 20.000 in the field gives 70.000.
 */
const QUICK_AMOUNTS = [10000, 20000, 50000, 100000] as const;

/**
 * Each text is also its chip's React key, so it must be unique within its list. The cash-out
 * presets have to pass the state's minimum of 5 characters; the shortest, "Beli gas", has 8.
 */
export const NOTE_PRESETS = {
  cash_out: ["Beli es batu", "Belanja dapur", "Bayar parkir", "Beli gas", "Ongkos kirim"],
  cash_in: ["Tambahan modal", "Uang kembalian", "Setoran owner"],
} as const satisfies Record<CashMovementType, readonly string[]>;

/**
 * Built once and shared by every render. The digit limit is the constant of the close-cash dialog,
 * so changing it there changes this field too.
 */
const amountFormatters: readonly TextInputFormatter[] = [new RupiahInputFormatter(COUNTED_MAX_DIGITS)];

/**
 * The callbacks must keep their identity between renders, or the memo below never skips one; the
 * page state offers arrow-function fields for this.
 */
export interface FormCardProps {
  type: CashMovementType;
  /**
   * The controller stays the same object while its text changes, so typing alone changes no prop;
   * the form redraws when an error or another prop does.
   */
  amount: TextController;
  note: TextController;
  amountError: string | null;
  noteError: string | null;
  saveError: string | null;
  /**
   * Swaps the save button for one without `onPressed`, under the same test id, so it can't start a
   * second save.
   */
  saving: boolean;
  onType: (t: CashMovementType) => void;
  /**
   * Receives the value to add, not the new total.
   */
  onAddAmount: (n: number) => void;
  onNote: (text: string) => void;
  onEdited: () => void;
  onSave: () => void;
}

/** Memoised: a load or a filter change redraws the history and the figures, not the form. */
export const FormCard = memo(function FormCard(p: FormCardProps) {
  const c = CashierColors;
  // Switches wording only: the note's label, hint and help text and the save button. That a
  // cash-out needs a note is enforced by the state, which sends the result back as `noteError`.
  const out = p.type === "cash_out";
  return (
    <FormFrame>
      <div>
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 800, color: cssColor(c.ink) }}>Catat kas</h2>
        <p style={{ margin: "4px 0 0", fontSize: sp(12.5), color: cssColor(c.muted) }}>
          Uang masuk / keluar laci di luar transaksi penjualan
        </p>
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        {TYPE_TILES.map(([type, label]) => (
          <TypeTile
            key={type}
            type={type}
            label={label}
            selected={p.type === type}
            onTap={() => p.onType(type)}
          />
        ))}
      </div>
      <CashierTextField
        controller={p.amount}
        label="Nominal"
        hint="0"
        prefixText="Rp "
        keyboardType="number"
        large
        inputFormatters={amountFormatters}
        errorText={p.amountError}
        onChanged={p.onEdited}
        testId="cash-amount"
      />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {QUICK_AMOUNTS.map((v) => (
          <Chip
            key={v}
            label={`${v / 1000} rb`}
            icon={icons.plus}
            onTap={() => p.onAddAmount(v)}
            testId={`quick-${v}`}
          />
        ))}
      </div>
      <CashierTextField
        controller={p.note}
        label={out ? "Keterangan (wajib)" : "Keterangan"}
        hint={out ? "Contoh: beli es batu 2 kantong" : "Opsional"}
        helpText={out ? "Owner melihat keterangan ini saat closing." : null}
        textCapitalization="sentences"
        maxLength={255}
        errorText={p.noteError}
        onChanged={p.onEdited}
        testId="cash-note"
      />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {NOTE_PRESETS[p.type].map((text) => (
          <Chip key={text} label={text} onTap={() => p.onNote(text)} />
        ))}
      </div>
      {p.saveError !== null && (
        <div
          data-testid="cash-save-error"
          role="alert"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "10px 12px",
            borderRadius: 12,
            background: cssColor(CashierTone.danger.bg),
            color: cssColor(CashierTone.danger.fg),
            fontSize: sp(13),
            fontWeight: 600,
          }}
        >
          <Icon icon={icons.error} size={16} color={cssColor(CashierTone.danger.fg)} />
          {p.saveError}
        </div>
      )}
      {p.saving ? (
        <CashierButton label="Menyimpan..." expand testId="cash-save" />
      ) : (
        <CashierButton
          label={out ? "Simpan Kas Keluar" : "Simpan Kas Masuk"}
          icon={icons.check}
          kind={CashierBtnKind.primary}
          expand
          onPressed={p.onSave}
          testId="cash-save"
        />
      )}
    </FormFrame>
  );
});
