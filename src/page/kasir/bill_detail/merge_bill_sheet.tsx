// "Gabung Bill": folds other open bills into the one shown, so everything is paid at once. The service
// merges and prices again; the sheet chooses the bills and shows the combined total.

import { CashierColors } from "../../../kit/cashier_colors";
import { CashierSummaryBox } from "../../../kit/cashier_summary_box";
import { icons } from "../../../kit/icons";
import type { Order } from "../../../model/order";
import { AppException } from "../../../service/api/app_error";
import { type MergeCandidate, OrderService } from "../../../service/orders/order_service";
import { SessionManager } from "../../../service/session/session_manager";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { clockText } from "../../../utils/date_text";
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
 * The first is passed as a refusal before any work starts, the second is thrown from inside the
 * work; both end up in the sheet's error line.
 */
export const MERGE_TEXTS = {
  nothing: "Pilih minimal satu bill.",
  noToken: "Sesi login habis, silakan login ulang",
} as const;

/**
 * What the view hands to the state. The navigator and route come from hooks, which a class cannot
 * call, so they travel along with the bills.
 */
interface MergeWidget {
  order: Order;
  candidates: readonly MergeCandidate[];
  nav: NavigatorState;
  route: Route;
}

/**
 * Holds the selection and the save flags of one open sheet. It has the fields saveBillSheet asks
 * for, so it passes itself as the sheet to save.
 */
export class _MergeBillSheetState extends ScreenState<MergeWidget> {
  readonly _rupiah = { format: formatRupiah };
  /** Chosen ids in the order they were added: the same-table bills first, then as ticked. */
  _picked: Set<number> | null = null;
  saving = false;
  error: string | null = null;

  override initState(): void {
    // A sheet dismissed mid-save would hide a merge the service has made.
    this.widget.route.setPopGuard(() => !this.saving);
  }

  /**
   * The constructor gets no widget, so the set is built on first read, with the same-table bills
   * ticked. It is built once: unticking everything leaves an empty set, not the preselection
   * again.
   */
  get picked(): Set<number> {
    this._picked ??= new Set(this.widget.candidates.filter((m) => m.sameTable).map((m) => m.id));
    return this._picked;
  }

  /**
   * The open bill's total plus those of the ticked candidates: 50,000 with picks of 20,000 and
   * 15,000 shows 85,000. It is a plain sum of the current totals, so the merged bill may differ
   * once tax, service and promo are priced again.
   */
  get _total(): number {
    const chosen = this.widget.candidates.filter((m) => this.picked.has(m.id));
    return chosen.reduce((s, m) => s + m.totalPrice, this.widget.order.totalPrice);
  }

  /**
   * Ignored during a save, because the ids are copied only after the token has arrived; a change
   * in between would otherwise be sent too.
   */
  toggle = (id: number): void => {
    if (this.saving) return;
    this.setState(() => {
      // Ticking a bill again moves it to the end: with 3 and 5 chosen, unticking and re-ticking 3
      // gives 5, 3.
      if (this.picked.has(id)) this.picked.delete(id);
      else this.picked.add(id);
    });
  };

  /**
   * An arrow property, so it keeps its receiver when handed to the button as onTap. The refusal is
   * worked out at the moment of the tap.
   */
  _save = (): Promise<void> =>
    saveBillSheet(
      this,
      this.widget.nav,
      this.widget.route,
      this.picked.size === 0 ? MERGE_TEXTS.nothing : null,
      async () => {
        // Fetched for each attempt rather than when the sheet opens, so a retry uses the session
        // as it is then.
        const token = await SessionManager.getToken();
        // Thrown rather than returned, so saveBillSheet keeps the sheet open and shows the text.
        if (!token) throw new AppException(MERGE_TEXTS.noToken);
        // The set becomes an array in its insertion order, and the order returned here is what the
        // sheet closes with.
        return OrderService.mergeOrders(this.widget.order.id, [...this.picked], token);
      },
    );
}

/**
 * Parts without data are left out along with their separator: a QR bill of 3 items without a
 * creation time reads "3 item · pesanan QR".
 */
function subtitleOf(m: MergeCandidate): string {
  const parts = [`${m.itemsCount} item`];
  if (m.fromQr) parts.push("pesanan QR");
  if (m.createdAt) parts.push(clockText(m.createdAt));
  return parts.join(" · ");
}

function CandidateTile({
  m,
  checked,
  onToggle,
  rp,
}: {
  m: MergeCandidate;
  checked: boolean;
  /**
   * Leaving it out locks the row: the checkbox is disabled and the pointer cursor goes. The view
   * does this while saving.
   */
  onToggle?: () => void;
  rp: (n: number) => string;
}) {
  const c = CashierColors;
  // A label around the checkbox, so a tap anywhere on the row toggles it.
  return (
    <label
      data-testid={`merge-candidate-${m.id}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 4px",
        cursor: onToggle ? "pointer" : "default",
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        disabled={!onToggle}
        onChange={onToggle}
        style={{ width: 20, height: 20, accentColor: cssColor(c.primary), flex: "none" }}
      />
      <span style={{ flex: "1 1 auto", minWidth: 0 }}>
        <span style={{ display: "block", fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}>
          {`${m.locationLabel} · ${m.orderNumber}`}
        </span>
        <span style={{ display: "block", fontSize: sp(12.5), color: cssColor(c.muted) }}>
          {subtitleOf(m)}
        </span>
      </span>
      <span style={{ flex: "none", fontSize: sp(13.5), fontWeight: 700, color: cssColor(c.ink) }}>
        {rp(m.totalPrice)}
      </span>
    </label>
  );
}

function GroupLabel({ text }: { text: string }) {
  return (
    <div
      style={{
        margin: "10px 0 2px",
        fontSize: sp(12),
        fontWeight: 800,
        letterSpacing: 0.4,
        textTransform: "uppercase",
        color: cssColor(CashierColors.muted),
      }}
    >
      {text}
    </div>
  );
}

function MergeBillSheetView({ order, candidates }: { order: Order; candidates: readonly MergeCandidate[] }) {
  // Called inside the sheet's own content so that the route is the sheet's, the one to guard and
  // close, and not that of the page below.
  const nav = useNavigator();
  const route = useRoute();
  const s = useScreenState(() => new _MergeBillSheetState(), { order, candidates, nav, route });
  const rp = s._rupiah.format;
  // Each entry holds a key, a heading and its bills. The two filters are opposites, so a candidate
  // appears in exactly one group; a group without bills is not drawn, heading included.
  const groups: [string, string, MergeCandidate[]][] = [
    ["same", "Meja yang sama", candidates.filter((m) => m.sameTable)],
    ["other", "Bill lain", candidates.filter((m) => !m.sameTable)],
  ];
  return (
    <BillSheetFrame testId="merge-bill-sheet">
      <SheetTitle
        title="Gabung Bill"
        text={`Item dari bill yang dipilih pindah ke ${order.tableLabel}, jadi dibayar sekali. Pajak, service & promo dihitung ulang.`}
      />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {groups.map(([key, label, list]) =>
          list.length === 0 ? null : (
            <div key={key} data-testid={`merge-group-${key}`}>
              <GroupLabel text={label} />
              {list.map((m) => (
                <CandidateTile
                  key={m.id}
                  m={m}
                  checked={s.picked.has(m.id)}
                  onToggle={s.saving ? undefined : () => s.toggle(m.id)}
                  rp={rp}
                />
              ))}
            </div>
          ),
        )}
      </div>
      <CashierSummaryBox
        testId="merge-summary"
        leading={<span>{`${s.picked.size + 1} bill jadi satu`}</span>}
        trailing={<span style={{ fontWeight: 800 }}>{rp(s._total)}</span>}
      />
      <SheetError text={s.error} />
      <SheetSaveButton
        icon={icons.merge}
        label="Gabungkan"
        busyLabel="Menggabung…"
        saving={s.saving}
        onTap={s._save}
      />
    </BillSheetFrame>
  );
}

/** The merged bill, or null when the sheet was closed. */
export async function showMergeBillSheet(
  nav: NavigatorState,
  order: Order,
  candidates: readonly MergeCandidate[],
): Promise<Order | null> {
  // Dismissal gives undefined, which becomes null so that callers have a single "nothing merged"
  // value to test.
  return (
    (await pushBillSheet<Order>(nav, "merge-bill-sheet", () => (
      <MergeBillSheetView order={order} candidates={candidates} />
    ))) ?? null
  );
}
