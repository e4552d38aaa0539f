// One cash session of the day recap in detail: the drawer reconciliation at once from the tapped
// tile, then the shift's paid orders and manual cash as the service answers. It changes nothing.

import { Icon, icons } from "../../../kit/icons";
import {
  differenceColor,
  OwnerEmptyBox,
  OwnerSectionTitle,
  OwnerSessionStatusBadge,
  OwnerTones,
  ownerCurrency,
  paymentMethodLabel,
} from "../../../kit/owner";
import { errorText } from "../../../service/api/app_error";
import {
  ClosingService,
  type ClosingSessionDetail,
  type ClosingSessionRow,
} from "../../../service/owner/closing_service";
import { cssColor } from "../../../theme/app_colors";
import { BottomSheetRoute, type NavigatorState } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { FigureLine, keyed, LoadingRing } from "./closing_common";

/**
 * Reads the sign as counted cash minus expected cash: -15000 is a shortage, 15000 a surplus, and
 * exactly 0 is balanced. The sheet passes the same number to differenceColor, so label and colour
 * have to agree on this sign convention.
 */
export function differenceLabel(difference: number): string {
  if (difference === 0) return "Selisih kas (seimbang)";
  return difference < 0 ? "Selisih kas (kekurangan)" : "Selisih kas (kelebihan)";
}

/**
 * Loads one session's detail and tells the sheet which figures to show meanwhile. Sales reads the
 * three fields in a fixed order: loading first, then error, then detail. The upper part ignores
 * loading and error and goes through row, so the drawer stays filled whatever the request does.
 */
export class ClosingSessionSheetState extends ScreenState<{ session: ClosingSessionRow }> {
  /**
   * Null until a load succeeds. A failed load leaves it alone, so row goes on returning the tile's
   * figures.
   */
  detail: ClosingSessionDetail | null = null;
  /**
   * Starts true so that a render before any answer shows the ring.
   */
  loading = true;
  error: string | null = null;

  override initState(): void {
    // Not awaited, since the sheet must draw at once from the tile; _load turns a failed fetch
    // into the error field itself.
    void this._load();
  }

  /** The row of the upper part: the fresh one once loaded, else the tile's. */
  get row(): ClosingSessionRow {
    // The fallback covers two cases: no detail has arrived yet, or the detail arrived without a
    // session. In the second case the orders below are the fetched ones while the drawer keeps the
    // tile's numbers.
    return this.detail?.session ?? this.widget.session;
  }

  /**
   * Runs once on opening and again from the "Coba Lagi" button. Each run ends with loading false
   * and either detail or error set, unless the sheet was closed in the meantime.
   */
  async _load(): Promise<void> {
    // Clearing the error along with raising the flag swaps the error box for the ring. That also
    // takes the retry button off the screen, so a second tap cannot start an overlapping request.
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const detail = await ClosingService.fetchSession(this.widget.session.id);
      // The sheet can be dismissed while the request is under way; its state must not be updated
      // after that.
      if (!this.mounted) return;
      // Both fields change in one update, so no render sees loading finished while the detail is
      // still null.
      this.setState(() => {
        this.detail = detail;
        this.loading = false;
      });
    } catch (e) {
      // A failure can also arrive after the sheet has closed, and is then dropped without a
      // message.
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
        this.error = errorText(e);
      });
    }
  }
}

/**
 * The lower part of the sheet, showing one of ring, error box or shift figures. The order of the
 * checks matters: detail is null both while loading and after a failure, so testing it first would
 * leave this area blank in either case.
 */
function Sales({ state }: { state: ClosingSessionSheetState }) {
  if (state.loading) return <LoadingRing testId="closing-sheet-spinner" height={90} />;
  if (state.error !== null) {
    return (
      <div
        data-testid="closing-sheet-error"
        style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 12 }}
      >
        <OwnerEmptyBox message={state.error} icon={icons.wifiOff} />
        <button
          type="button"
          onClick={() => void state._load()}
          style={{
            font: "inherit",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            height: 42,
            borderRadius: 12,
            border: `1px solid ${cssColor(OwnerTones.brand)}`,
            background: "transparent",
            color: cssColor(OwnerTones.brand),
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          <Icon icon={icons.refresh} size={16} color={cssColor(OwnerTones.brand)} />
          Coba Lagi
        </button>
      </div>
    );
  }
  // By now loading is over without an error, so _load has set the detail; the null check mainly
  // narrows the type for the code below.
  const d = state.detail;
  if (!d) return null;
  const muted = cssColor(OwnerTones.muted);
  return (
    <div data-testid="closing-sheet-sales" style={{ marginTop: 14 }}>
      <OwnerSectionTitle text="Penjualan Shift" />
      <FigureLine label="Order lunas" text={String(d.orderCount)} />
      <FigureLine label="Omzet shift" amount={d.salesTotal} bold />
      <FigureLine label="Bagian tunai" amount={d.salesCash} />
      {d.orders.length === 0 ? (
        <OwnerEmptyBox message="Belum ada order lunas di sesi ini" icon={icons.inbox} />
      ) : (
        keyed(d.orders).map(({ item: o, key: i }) => (
          <div
            key={i}
            data-testid="closing-sheet-order"
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              padding: "7px 0",
              borderTop: `1px solid ${cssColor(OwnerTones.line)}`,
              fontSize: sp(12.5),
            }}
          >
            <span style={{ width: 44, flex: "none", color: muted }}>{o.time}</span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontWeight: 700,
                  color: cssColor(OwnerTones.ink),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {o.number}
              </div>
              <div style={{ fontSize: sp(11), color: muted }}>{paymentMethodLabel(o.method)}</div>
            </div>
            <span style={{ fontWeight: 700, color: cssColor(OwnerTones.ink) }}>{ownerCurrency(o.total)}</span>
          </div>
        ))
      )}
      {d.movements.length > 0 && (
        <div data-testid="closing-sheet-movements" style={{ marginTop: 14 }}>
          <OwnerSectionTitle text="Kas Manual Shift" />
          {keyed(d.movements).map(({ item: m, key: i }) => {
            // The movement's direction, not its amount, picks colour, arrow and sign: 50000 coming
            // in reads "+Rp 50.000" in the success tone. The text beside it shows the note when
            // there is one and the time only when the note is empty.
            const tone = m.isIn ? OwnerTones.success : OwnerTones.danger;
            const glyph = m.isIn ? icons.arrowDown : icons.arrowUp;
            return (
              <div
                key={i}
                data-testid="closing-sheet-movement"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  padding: "6px 0",
                  fontSize: sp(12.5),
                }}
              >
                <Icon icon={glyph} size={16} color={cssColor(tone)} />
                <span style={{ flex: 1, color: cssColor(OwnerTones.ink) }}>
                  {m.note !== "" ? `${m.typeLabel}: ${m.note}` : `${m.typeLabel} • ${m.time}`}
                </span>
                <span
                  data-testid="closing-sheet-movement-amount"
                  style={{ fontWeight: 700, color: cssColor(tone) }}
                >
                  {`${m.isIn ? "+" : "-"}${ownerCurrency(m.amount)}`}
                </span>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the sheet in two parts with different sources: title, status, times, drawer and cashier's
 * note come from the state's row, the rest from Sales. The drawer keeps its seven lines before and
 * after loading, so the answer replaces figures without moving the layout.
 */
export function ClosingSessionSheet({ session }: { session: ClosingSessionRow }) {
  const state = useScreenState(() => new ClosingSessionSheetState(), { session });
  // Read once per render, so the title, the drawer lines and the note belong to the same version
  // of the session and change over together when the answer arrives.
  const r = state.row;
  return (
    <div
      data-testid="closing-sheet"
      style={{
        boxSizing: "border-box",
        width: "100%",
        maxWidth: 640,
        maxHeight: "85vh",
        overflowY: "auto",
        background: cssColor(OwnerTones.surface),
        borderRadius: "24px 24px 0 0",
        padding: "20px 20px calc(24px + env(safe-area-inset-bottom, 0px))",
        color: cssColor(OwnerTones.ink),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 10 }}>
        <span
          data-testid="closing-sheet-title"
          style={{ fontWeight: 800, fontSize: sp(16) }}
        >{`Sesi Kas #${r.id}`}</span>
        <OwnerSessionStatusBadge isOpen={r.isOpen} />
      </div>
      <div style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted), marginTop: 4 }}>
        {`${r.userName} • Buka ${r.openedAt} • Tutup ${r.closedAt}`}
      </div>
      <div style={{ height: 1, background: cssColor(OwnerTones.line), margin: "14px 0" }} />
      <OwnerSectionTitle text="Rekap Uang Laci" />
      <div data-testid="closing-sheet-drawer">
        <FigureLine label="Modal awal" amount={r.opening} />
        <FigureLine label="Penjualan tunai" amount={r.cashSales} />
        <FigureLine label="Kas masuk manual" amount={r.movIn} />
        <FigureLine label="Kas keluar manual" amount={r.movOut} />
        <FigureLine label="Seharusnya di laci" amount={r.expected} bold />
        <FigureLine label="Aktual dihitung kasir" amount={r.actual} />
        <FigureLine
          label={differenceLabel(r.difference)}
          amount={r.difference}
          bold
          color={differenceColor(r.difference)}
        />
      </div>
      {r.note !== "" && (
        <div
          style={{
            marginTop: 10,
            padding: "10px 12px",
            borderRadius: 12,
            background: cssColor(OwnerTones.page),
            fontSize: sp(12.5),
            display: "flex",
            gap: 6,
          }}
        >
          <Icon icon={icons.warning} size={15} color={cssColor(OwnerTones.muted)} />
          <span>{`Catatan kasir: ${r.note}`}</span>
        </div>
      )}
      <Sales state={state} />
    </div>
  );
}

/** Opens the session's sheet; ends when it is dismissed. */
export async function showOwnerClosingSessionSheet(
  nav: NavigatorState,
  session: ClosingSessionRow,
): Promise<void> {
  await nav.push(
    new BottomSheetRoute<void>({
      name: "closing-session-sheet",
      barrierLabel: "Tutup",
      // The sheet gets the row as it was when tapped; newer figures reach it through its own
      // fetch, not through the list behind it.
      builder: () => <ClosingSessionSheet session={session} />,
    }),
  );
}
