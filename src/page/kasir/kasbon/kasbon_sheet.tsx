// One debtor's history in a bottom sheet: what was put on the tab, what was repaid, and the repayment
// button while something is open. The sheet tells its opener whether a repayment was recorded.

import { CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierButton, ellipsis, tabular } from "../../../kit/cashier_controls";
import { showAppModal } from "../../../kit/cashier_nav";
import { icons } from "../../../kit/icons";
import { isJsonMap, type JsonMap, textOf } from "../../../model/json_read";
import { errorText } from "../../../service/api/app_error";
import { type KasbonRow, KasbonService } from "../../../service/cash/kasbon_service";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useNavigator } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { LatestLoad } from "../../../utils/latest_load";
import { formatRupiah } from "../../../utils/rupiah";
import { _requireOnline, kasbonTime, SheetFrame, Spinner } from "./kasbon_common";
import { _PayDialog } from "./kasbon_dialogs";

/**
 * The real minus sign rather than a hyphen, put before repaid amounts.
 */
const MINUS = "\u2212";

/** The opener's view of the sheet's changed flag, whichever way the sheet is closed. */
export interface SheetOutcome {
  /**
   * Starts false at the opener and only ever turns true here, so several repayments in one sheet
   * still count as one change.
   */
  changed: boolean;
}

/**
 * Reads an amount from untyped JSON: 1250.9 becomes 1250, and whatever is not a finite number
 * becomes 0, even the text "50000".
 */
const amountOf = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * A missing or malformed list becomes empty, and entries that are not objects are dropped, so the
 * lines can read fields without further checks.
 */
const listOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

export interface DebtorSheetWidget {
  nav: NavigatorState;
  row: KasbonRow;
  outcome: SheetOutcome;
}

/**
 * Loads the debtor's history and loads it again after each repayment. The row only says whose
 * history to fetch; the figures on the sheet come from `detail`.
 */
export class _DebtorSheetState extends ScreenState<DebtorSheetWidget> {
  detail: JsonMap | null = null;
  error: string | null = null;
  changed = false;
  private readonly loads = new LatestLoad();

  override initState(): void {
    void this._loadDetail();
  }

  _loadDetail = async (): Promise<void> => {
    // Taken before the request, so that a later call makes this one outdated.
    const seq = this.loads.start();
    this.setState(() => {
      // Clearing both brings back the spinner, and with it the pay button with its old balance
      // disappears during the load.
      this.detail = null;
      this.error = null;
    });
    try {
      const d = await KasbonService.detail(this.widget.row.type, this.widget.row.id);
      // Two separate guards: the sheet may be closed by now, or a newer load may have started
      // after a repayment. Without the second, a slow older answer could put the old balance back.
      if (this.mounted && this.loads.isCurrent(seq)) this.setState(() => (this.detail = d));
    } catch (e) {
      if (this.mounted && this.loads.isCurrent(seq)) this.setState(() => (this.error = errorText(e)));
    }
  };

  /**
   * The balance is the one shown on the sheet, not `row.balance`: the row was read when the page
   * loaded and is out of date after a first repayment.
   */
  _pay = async (balance: number): Promise<void> => {
    if (!_requireOnline()) return;
    const row = this.widget.row;
    const ok = await showAppModal<boolean>(
      () => <_PayDialog row={row} balance={balance} />,
      this.widget.nav,
      {
        name: "kasbon-pay",
      },
    );
    // A dialog that was cancelled or dismissed does not answer true, so nothing is flagged or
    // loaded again.
    if (ok !== true || !this.mounted) return;
    this.changed = true;
    // Written at once rather than on closing. The page holds the same object and reads it when the
    // sheet is gone, so a swipe away loses nothing.
    this.widget.outcome.changed = true;
    // Fetches the new balance; once it is 0 the pay button is no longer drawn.
    void this._loadDetail();
  };
}

/**
 * The amount arrives formatted and with its sign; `green` only changes the colour.
 */
function Line(p: { title: string; subtitle: string; amount: string; green?: boolean; testId: string }) {
  const c = CashierColors;
  return (
    <div
      data-testid={p.testId}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 0",
        borderBottom: `1px solid ${cssColor(c.line)}`,
      }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...ellipsis, fontSize: sp(14), fontWeight: 700, color: cssColor(c.ink) }}>
          {p.title}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12), color: cssColor(c.muted) }}>{p.subtitle}</span>
      </div>
      <span
        data-part="amount"
        style={{
          ...tabular,
          fontSize: sp(14),
          fontWeight: 800,
          color: cssColor(p.green ? CashierTone.success.fg : c.ink),
        }}
      >
        {p.amount}
      </span>
    </div>
  );
}

/**
 * Draws from the JSON alone and keeps no state. The fields go through the tolerant readers above,
 * so a missing value gives a zero or an empty text instead of a failure.
 */
export function DebtorDetail({ detail, onPay }: { detail: JsonMap; onPay: (balance: number) => void }) {
  const c = CashierColors;
  const balance = amountOf(detail.balance);
  // Only the first 15 entries, and below the first 10 repayments, in the order the service sends.
  // The balance is read separately, so it need not equal the sum of the lines shown.
  const receivables = listOf(detail.receivables).slice(0, 15);
  const payments = listOf(detail.payments).slice(0, 10);
  // Debts come first with a plus, then repayments with a minus; the two are not merged by time. A
  // debt whose status is anything but "open" is marked "lunas". The pay button needs a balance
  // above 0, so an unreadable balance hides it too.
  return (
    <>
      <h2 style={{ margin: 0, fontSize: sp(20), fontWeight: 800, color: cssColor(c.ink) }}>
        {textOf(detail.name ?? "")}
      </h2>
      <p
        data-testid="kasbon-sheet-balance"
        style={{ margin: "4px 0 10px", fontSize: sp(13.5), color: cssColor(c.muted) }}
      >
        {`Belum lunas ${formatRupiah(balance)}`}
      </p>
      <div style={{ display: "flex", flexDirection: "column" }}>
        {receivables.map((r, i) => (
          <Line
            // biome-ignore lint/suspicious/noArrayIndexKey: the service's order, shown as it came
            key={`r${i}`}
            testId="kasbon-receivable"
            title={
              r.kind === "advance"
                ? "Kasbon tunai"
                : r.order_number == null
                  ? "Pesanan"
                  : textOf(r.order_number)
            }
            subtitle={kasbonTime(r.created_at) + (r.status === "open" ? "" : " · lunas")}
            amount={`+${formatRupiah(amountOf(r.amount))}`}
          />
        ))}
        {payments.map((p, i) => (
          <Line
            // biome-ignore lint/suspicious/noArrayIndexKey: the service's order, shown as it came
            key={`p${i}`}
            testId="kasbon-payment"
            title={`Pelunasan · ${textOf(p.method_label ?? "")}`}
            subtitle={kasbonTime(p.paid_at)}
            amount={`${MINUS}${formatRupiah(amountOf(p.amount))}`}
            green
          />
        ))}
      </div>
      {balance > 0 && (
        <div style={{ marginTop: 14, display: "flex", flexDirection: "column" }}>
          <CashierButton
            label="Terima pelunasan"
            icon={icons.check}
            expand
            onPressed={() => onPay(balance)}
            testId="kasbon-pay"
          />
        </div>
      )}
    </>
  );
}

/**
 * Shows the detail, the error or the spinner. Since each load clears the first two, the spinner is
 * what remains until an answer is in.
 */
function DebtorSheet({ row, outcome }: { row: KasbonRow; outcome: SheetOutcome }) {
  const nav = useNavigator();
  const s = useScreenState(() => new _DebtorSheetState(), { nav, row, outcome });
  return (
    <SheetFrame heightFactor={0.85} testId="kasbon-debtor-sheet">
      {s.detail ? (
        <DebtorDetail detail={s.detail} onPay={(b) => void s._pay(b)} />
      ) : s.error !== null ? (
        <p style={{ margin: "20px 0", textAlign: "center", color: cssColor(CashierColors.muted) }}>
          {s.error}
        </p>
      ) : (
        <Spinner />
      )}
    </SheetFrame>
  );
}

/** The view of `DebtorSheet`, under the name the kasbon screens use. */
export const _DebtorSheet = DebtorSheet;
