// "Pisah Bill": moves part of an open bill, unit by unit, to a new bill of the same table, so that part
// can be paid on its own. The service splits and prices both bills again; the sheet chooses and checks.

import { CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierSummaryBox } from "../../../kit/cashier_summary_box";
import { Icon, icons } from "../../../kit/icons";
import type { Order } from "../../../model/order";
import { AppException } from "../../../service/api/app_error";
import { OrderService, type SplitResult } from "../../../service/orders/order_service";
import { SessionManager } from "../../../service/session/session_manager";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import {
  BillSheetFrame,
  pushBillSheet,
  SheetError,
  SheetSaveButton,
  SheetTitle,
  saveBillSheet,
} from "./bill_dialogs";

/**
 * The first two are refusals decided on the sheet before any request. The third is thrown while
 * saving, when no token is stored.
 */
export const SPLIT_TEXTS = {
  nothing: "Pilih item yang mau dipindah ke bill baru.",
  everything: "Sisakan minimal 1 item di bill ini.",
  noToken: "Sesi login habis, silakan login ulang",
} as const;

interface SplitWidget {
  order: Order;
  nav: NavigatorState;
  route: Route;
}

/**
 * Holds the choice of units while the sheet is open. The order itself is never changed here: the
 * counts and the subtotal are derived from it and from moves on each read, so they cannot drift
 * apart.
 */
export class _SplitBillSheetState extends ScreenState<SplitWidget> {
  readonly _rupiah = { format: formatRupiah };
  /** Line id → units moved; only quantities above 0, in the order lines were first given one. */
  readonly moves = new Map<number, number>();
  /**
   * While true, the steppers get no callback and the route refuses to pop, so the choice stays as
   * it was when the save began.
   */
  saving = false;
  error: string | null = null;

  /**
   * The guard is set once but is a closure, so it sees the current value of saving each time it is
   * asked.
   */
  override initState(): void {
    // A sheet dismissed mid-save would hide a split the service has made.
    this.widget.route.setPopGuard(() => !this.saving);
  }

  /**
   * Units, not lines: a line of 2 and a line of 3 give 5. It runs over all items of the order,
   * including those the sheet does not list.
   */
  get _totalQty(): number {
    return this.widget.order.items.reduce((s, i) => s + i.quantity, 0);
  }

  get _movedQty(): number {
    let n = 0;
    for (const q of this.moves.values()) n += q;
    return n;
  }

  /**
   * Counts the chosen units at the line's unit price, before tax and service: 2 units at 25.000
   * and 1 at 8.000 give 58.000. A line without an entry in moves adds 0. It is for display only,
   * as the save sends units and no amounts.
   */
  get _movedSubtotal(): number {
    return this.widget.order.items.reduce((s, i) => s + (this.moves.get(i.id) ?? 0) * i.price, 0);
  }

  /**
   * Zero removes the entry instead of storing it, which keeps moves free of lines with nothing to
   * move. Changing an existing entry keeps its place in the map, while a line removed and chosen
   * again goes to the end. There is no upper check here; the stepper keeps the value within the
   * line's quantity. Any change also clears the error, since it spoke of the earlier choice.
   */
  _set = (lineId: number, quantity: number): void => {
    this.setState(() => {
      this.error = null;
      if (quantity > 0) this.moves.set(lineId, quantity);
      else this.moves.delete(lineId);
    });
  };

  /**
   * The refusal text is worked out before saveBillSheet runs, and null means the choice may be
   * sent. With 5 units on the bill, 0 moved gives nothing, 5 gives everything, and 1 to 4 pass.
   * The zero test comes first, so an order without units, where 0 >= 0 also holds, gets the text
   * about choosing an item.
   */
  _save = (): Promise<void> =>
    saveBillSheet(
      this,
      this.widget.nav,
      this.widget.route,
      this._movedQty === 0
        ? SPLIT_TEXTS.nothing
        : this._movedQty >= this._totalQty
          ? SPLIT_TEXTS.everything
          : null,
      async () => {
        // The token is read when the save runs, not when the sheet opens, so a login that ended in
        // between is noticed here.
        const token = await SessionManager.getToken();
        if (!token) throw new AppException(SPLIT_TEXTS.noToken);
        return OrderService.splitOrder(this.moves, this.widget.order.id, token);
      },
    );
}

/**
 * Has no separate disabled prop: leaving out onTap both disables the button and greys it.
 */
function StepButton({
  icon: glyph,
  label,
  onTap,
}: {
  icon: typeof icons.plus;
  label: string;
  onTap?: () => void;
}) {
  const on = onTap !== undefined;
  const green = CashierTone.success;
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!on}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        borderRadius: 12,
        border: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(on ? green.bg : CashierColors.surfaceSoft),
        cursor: on ? "pointer" : "default",
      }}
    >
      <Icon icon={glyph} size={18} color={cssColor(on ? green.fg : CashierColors.muted2)} />
    </button>
  );
}

/**
 * Keeps no count of its own; it reports the wanted value and is redrawn with what the state then
 * holds. The range 0 to max is kept by withholding a callback at each end: with max 3, minus is
 * off at 0 and plus is off at 3. Without onChanged both are off.
 */
export function _Stepper({
  value,
  max,
  onChanged,
}: {
  value: number;
  max: number;
  onChanged?: (value: number) => void;
}) {
  return (
    <div data-part="stepper" style={{ flex: "none", display: "flex", alignItems: "center" }}>
      <StepButton
        icon={icons.minus}
        label="Kurangi"
        onTap={onChanged && value > 0 ? () => onChanged(value - 1) : undefined}
      />
      <span
        data-part="stepper-value"
        style={{
          width: 54,
          textAlign: "center",
          fontSize: sp(14),
          fontWeight: 800,
          color: cssColor(value > 0 ? CashierTone.success.fg : CashierColors.muted2),
        }}
      >
        {`${value}/${max}`}
      </span>
      <StepButton
        icon={icons.plus}
        label="Tambah"
        onTap={onChanged && value < max ? () => onChanged(value + 1) : undefined}
      />
    </div>
  );
}

/**
 * Draws from the screen state alone, so one tap on a stepper updates that line, the summary's unit
 * count and its subtotal in the same redraw.
 */
function SplitBillSheetView({ order }: { order: Order }) {
  const nav = useNavigator();
  const route = useRoute();
  const s = useScreenState(() => new _SplitBillSheetState(), { order, nav, route });
  const c = CashierColors;
  const rp = s._rupiah.format;
  // Moves are keyed by line id and sent to the service that way, so lines with an id below 1 are
  // not offered. Their units still count in _totalQty, so moving every listed unit is accepted
  // when such a line stays behind.
  const lines = order.items.filter((i) => i.id >= 1);
  return (
    <BillSheetFrame testId="split-bill-sheet">
      <SheetTitle
        title="Pisah Bill"
        text={`Pilih item yang dibayar terpisah. Item tersebut pindah ke bill baru di ${order.tableLabel}. Pajak & service dihitung ulang untuk masing-masing bill.`}
      />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {lines.map((item, i) => (
          <div
            key={item.id}
            data-testid={`split-line-${item.id}`}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: "10px 0",
              borderTop: i > 0 ? `1px solid ${cssColor(c.line)}` : undefined,
            }}
          >
            <div style={{ flex: "1 1 auto", minWidth: 0 }}>
              <div style={{ fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}>{item.name}</div>
              {item.noteLine !== "" && (
                <div style={{ fontSize: sp(12), color: cssColor(c.muted) }}>{item.noteLine}</div>
              )}
              <div
                style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}
              >{`${item.quantity} × ${rp(item.price)}`}</div>
            </div>
            <_Stepper
              value={s.moves.get(item.id) ?? 0}
              max={item.quantity}
              onChanged={s.saving ? undefined : (q) => s._set(item.id, q)}
            />
          </div>
        ))}
      </div>
      <CashierSummaryBox
        testId="split-summary"
        leading={
          <div>
            <div style={{ fontSize: sp(12), color: cssColor(c.muted) }}>Bill baru</div>
            <div style={{ fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
              {`${s._movedQty} item · ${rp(s._movedSubtotal)}`}
            </div>
          </div>
        }
        trailing={<span style={{ fontSize: sp(12), color: cssColor(c.muted) }}>sebelum pajak</span>}
      />
      <SheetError text={s.error} />
      <SheetSaveButton
        icon={icons.split}
        label="Buat bill baru"
        busyLabel="Memisah…"
        saving={s.saving}
        onTap={s._save}
      />
    </BillSheetFrame>
  );
}

/** The new and the original bill once split, or null when the sheet was closed. */
export async function showSplitBillSheet(nav: NavigatorState, order: Order): Promise<SplitResult | null> {
  // A sheet closed without a result yields undefined or null, and both reach the caller as null. A
  // result therefore means that the split was made.
  return (
    (await pushBillSheet<SplitResult>(nav, "split-bill-sheet", () => <SplitBillSheetView order={order} />)) ??
    null
  );
}
