// Who pays a bill put on the tab later: a customer looked up by WhatsApp number, or an employee, each
// checked against their limit for this bill's amount. Answers the chosen debtor, or null.

import { CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierButton, ellipsis } from "../../../kit/cashier_controls";
import { closeRoute } from "../../../kit/cashier_nav";
import { CashierSegmented } from "../../../kit/cashier_search";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, icons } from "../../../kit/icons";
import { TextController, type TextInputFormatter } from "../../../kit/text_controller";
import { errorText } from "../../../service/api/app_error";
import {
  KasbonDebtor,
  type KasbonLookup,
  KasbonService,
  kasbonOverLimit,
} from "../../../service/cash/kasbon_service";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { _requireOnline, ErrorLine, pushSheet, SheetFrame, Spinner, useKeyboardInset } from "./kasbon_common";

/**
 * These values are also the labels of the segments, and the selected label is cast back to this
 * type. A changed label must be changed here, in the segments and in the comparisons.
 */
type Mode = "Pelanggan" | "Karyawan";

/** Only digits, "+", the space and "-" can be typed into the phone field. */
const phoneFilter: TextInputFormatter = {
  // Takes or refuses an edit as a whole: pasting "0812.345" leaves the field as it was instead of
  // dropping the dot. Empty text passes, so the field can be cleared.
  formatEditUpdate: (before, after) => (/^[0-9+ -]*$/.test(after.text) ? after : before),
};

/**
 * What the picker's state needs from outside: the bill's amount for the limit check, and its own
 * route, so that closing with an answer ends this sheet.
 */
export interface DebtorPickerWidget {
  nav: NavigatorState;
  route: Route;
  amount: number;
  employeeLimit: number | null;
}

/**
 * Two ways lead to an answer. A customer's number is looked up first and chosen with a second
 * press; an employee is chosen straight from the list. Both close the route with a `KasbonDebtor`,
 * which settles the promise of `showKasbonDebtorPicker`.
 */
export class _DebtorPickerState extends ScreenState<DebtorPickerWidget> {
  mode: Mode = "Pelanggan";
  readonly phone = new TextController();
  readonly name = new TextController();
  /**
   * Null means that the number in the field has not been checked; the submit button's label and
   * its action both follow from this.
   */
  lookup: KasbonLookup | null = null;
  checking = false;
  error: string | null = null;
  /** Loaded the first time the employee mode shows, then kept. */
  employees: KasbonDebtor[] | null = null;
  employeesError: string | null = null;
  private employeesAsked = false;

  setMode = (mode: Mode): void => {
    this.setState(() => {
      this.mode = mode;
      // Both modes share one error line, so a message about the phone number must not stay under
      // the employee list. The number, the name and the lookup are kept for the way back.
      this.error = null;
    });
    if (mode === "Karyawan" && !this.employeesAsked) {
      // Set when the request goes out, not when it answers, so switching back and forth during the
      // load does not ask twice.
      this.employeesAsked = true;
      KasbonService.employees(this.widget.employeeLimit).then(
        (list) => this.mounted && this.setState(() => (this.employees = list)),
        (e) => this.mounted && this.setState(() => (this.employeesError = errorText(e))),
      );
    }
  };

  /** Any edit of the number drops the lookup: a result only ever stands beside its own number. */
  phoneChanged = (): void => {
    // A lookup still under way is not stopped here; `_check` compares the numbers when its answer
    // arrives.
    this.setState(() => {
      this.lookup = null;
      this.error = null;
    });
  };

  /**
   * Gives the refusal text, or null when the bill fits. For a balance of 280.000, a limit of
   * 300.000 and a bill of 50.000 the sum of 330.000 is refused.
   */
  _overLimit(balance: number, limit: number | null): string | null {
    return kasbonOverLimit(balance, limit, this.widget.amount);
  }

  _check = async (): Promise<void> => {
    // The phone field's submit key calls this directly, so disabling the button during a check
    // would not be enough to stop a second request.
    if (this.checking) return;
    // Kept from before the await, to be compared with the field once the answer is in.
    const phone = this.phone.text.trim();
    // Counts characters, not digits: "0812 345" has 8 with its space and goes through, "0812345"
    // has 7 and is refused without a request.
    if (phone.length <= 7) {
      this.setState(() => (this.error = "Isi nomor WA pelanggan."));
      return;
    }
    this.setState(() => {
      this.checking = true;
      this.error = null;
    });
    try {
      const result = await KasbonService.lookup(phone);
      if (!this.mounted) return;
      this.setState(() => {
        // Must come before the comparison below, or an answer for a changed number would leave the
        // button stuck on "Mengecek…".
        this.checking = false;
        // If "0899 1234" was sent and the field now holds "0899 12345", the answer is dropped, and
        // its name is not filled in either.
        if (this.phone.text.trim() !== phone) return;
        this.lookup = result;
        // A name the cashier has typed is kept; the known one only fills a blank field.
        if (result.name && this.name.text.trim() === "") this.name.text = result.name;
      });
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this.checking = false;
        this.error = errorText(e);
      });
    }
  };

  _pickCustomer = async (): Promise<void> => {
    const result = this.lookup;
    // Without a lookup the press only checks. The cashier then sees the balance and the limit and
    // has to press again to choose.
    if (result === null) return this._check();
    // Uses the figures of the lookup. On a refusal the sheet and the lookup stay, so another
    // number can be tried: with 450.000 open and a limit of 500.000, a bill of 50.000 still fits
    // and 50.001 does not.
    const refusal = this._overLimit(result.balance, result.limit);
    if (refusal !== null) {
      this.setState(() => (this.error = refusal));
      return;
    }
    // Still the number that was looked up, because any edit would have set `lookup` back to null.
    const phone = this.phone.text.trim();
    const name = this.name.text.trim();
    // With no name typed the phone becomes the display name, while the name itself is passed on
    // empty.
    const debtor = new KasbonDebtor(
      "customer",
      name || phone,
      phone,
      name,
      null,
      result.balance,
      result.limit,
    );
    closeRoute(this.widget.nav, this.widget.route, debtor);
  };

  /**
   * Checks the limit again although the list disables such rows, so the rule does not hang on the
   * button alone. No second press is needed, as the row already shows the balance.
   */
  pickEmployee = (debtor: KasbonDebtor): void => {
    if (this._overLimit(debtor.balance, debtor.limit) !== null) return;
    closeRoute(this.widget.nav, this.widget.route, debtor);
  };
}

/**
 * Reads for example "Pelanggan lama · belum lunas Rp 450.000 · batas Rp 500.000"; without a limit
 * the last part is left out.
 */
function lookupLine(r: KasbonLookup): string {
  const parts = [r.found ? "Pelanggan lama" : "Pelanggan baru", `belum lunas ${formatRupiah(r.balance)}`];
  if (r.limit !== null) parts.push(`batas ${formatRupiah(r.limit)}`);
  return parts.join(" · ");
}

/**
 * The error is tested first: after a failed load `employees` is still null, and the spinner would
 * otherwise turn without end. Null means not loaded yet, an empty list means there are no
 * employees.
 */
function EmployeeList({ s }: { s: _DebtorPickerState }) {
  const c = CashierColors;
  if (s.employeesError !== null) return <ErrorLine text={s.employeesError} />;
  if (s.employees === null) return <Spinner />;
  if (s.employees.length === 0) return <p style={{ color: cssColor(c.muted) }}>Belum ada karyawan aktif.</p>;
  return (
    <div data-testid="kasbon-picker-employees" style={{ display: "flex", flexDirection: "column" }}>
      {s.employees.map((e, i) => {
        // Worked out once per row, as it decides whether the row can be pressed, how it looks and
        // which text replaces the balance.
        const refusal = s._overLimit(e.balance, e.limit);
        return (
          <button
            key={e.userId}
            type="button"
            disabled={refusal !== null}
            onClick={() => s.pickEmployee(e)}
            data-testid={`kasbon-picker-employee-${e.userId}`}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "12px 4px",
              background: "none",
              border: "none",
              borderTop: i === 0 ? "none" : `1px solid ${cssColor(c.line)}`,
              textAlign: "left",
              cursor: refusal === null ? "pointer" : "default",
              opacity: refusal === null ? 1 : 0.7,
            }}
          >
            <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
              <span style={{ ...ellipsis, fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}>
                {e.displayName}
              </span>
              <span
                style={{
                  fontSize: sp(12.5),
                  color: cssColor(refusal === null ? c.muted : CashierTone.danger.fg),
                }}
              >
                {refusal ?? `Belum lunas ${formatRupiah(e.balance)}`}
              </span>
            </span>
            <Icon icon={icons.chevronRight} size={18} color={cssColor(c.muted)} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Has to be drawn inside the pushed sheet, since `useRoute` supplies the route that the state
 * closes with the answer. The submit button belongs to the customer mode only; in the list the
 * rows themselves are the buttons.
 */
function DebtorPicker({ amount, employeeLimit }: { amount: number; employeeLimit: number | null }) {
  const nav = useNavigator();
  const route = useRoute();
  const keyboard = useKeyboardInset();
  const s = useScreenState(() => new _DebtorPickerState(), { nav, route, amount, employeeLimit });
  const c = CashierColors;
  const customer = s.mode === "Pelanggan";
  return (
    <SheetFrame heightFactor={0.8} bottomInset={keyboard} testId="kasbon-debtor-picker">
      <h2 style={{ margin: 0, fontSize: sp(20), fontWeight: 800, color: cssColor(c.ink) }}>
        {`Kasbon ${formatRupiah(amount)}`}
      </h2>
      <p style={{ margin: "4px 0 14px", fontSize: sp(13.5), color: cssColor(c.muted) }}>
        Siapa yang bayar belakangan?
      </p>
      <CashierSegmented
        segments={[
          ["Pelanggan", -1],
          ["Karyawan", -1],
        ]}
        selected={s.mode}
        onChanged={(m) => s.setMode(m as Mode)}
      />
      <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 14 }}>
        {customer ? (
          <>
            <CashierTextField
              controller={s.phone}
              label="Nomor WA pelanggan"
              hint="08xxxxxxxxxx"
              keyboardType="phone"
              maxLength={20}
              inputFormatters={[phoneFilter]}
              onChanged={s.phoneChanged}
              onSubmitted={() => void s._check()}
              testId="kasbon-picker-phone"
            />
            <CashierTextField
              controller={s.name}
              label="Nama (opsional)"
              textCapitalization="words"
              maxLength={60}
              testId="kasbon-picker-name"
            />
            {s.lookup && (
              <p
                data-testid="kasbon-picker-lookup"
                style={{ margin: 0, fontSize: sp(12.5), fontWeight: 700, color: cssColor(c.ink) }}
              >
                {lookupLine(s.lookup)}
              </p>
            )}
          </>
        ) : (
          <EmployeeList s={s} />
        )}
        <ErrorLine text={s.error} testId="kasbon-picker-error" />
        {customer && (
          <CashierButton
            label={s.checking ? "Mengecek…" : s.lookup ? "Pakai pelanggan ini" : "Cek pelanggan"}
            expand
            onPressed={s.checking ? undefined : () => void s._pickCustomer()}
            testId="kasbon-picker-submit"
          />
        )}
      </div>
    </SheetFrame>
  );
}

/**
 * The debtor of a bill put on the tab, or null when the sheet was dismissed. Offline nothing opens:
 * the snack says why and the answer is null at once.
 */
export async function showKasbonDebtorPicker(
  nav: NavigatorState,
  amount: number,
  employeeLimit: number | null,
): Promise<KasbonDebtor | null> {
  // Comes before the push, because both the lookup and the employee list need the service.
  if (!_requireOnline()) return null;
  const debtor = await pushSheet<KasbonDebtor>(nav, "kasbon-debtor-picker", () => (
    <_DebtorPicker amount={amount} employeeLimit={employeeLimit} />
  ));
  // Turns an undefined result into null, so callers have one value to test for "nobody chosen".
  return debtor ?? null;
}

/** The view of `DebtorPicker`, under the name the kasbon screens use. */
export const _DebtorPicker = DebtorPicker;
