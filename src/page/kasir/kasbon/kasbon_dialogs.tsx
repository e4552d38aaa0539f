// The two money dialogs of kasbon: a repayment of a debtor's open balance, and an employee's cash
// advance from the drawer. Both keep their fields on a refusal and are off while their request runs;
// an advance the service wants approved asks for the manager's PIN and is sent again with its token.

import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialogFrame } from "../../../kit/cashier_dialog";
import { closeRoute } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { TextController, type TextInputFormatter } from "../../../kit/text_controller";
import { errorText } from "../../../service/api/app_error";
import {
  type KasbonDebtor,
  type KasbonMethod,
  type KasbonRow,
  KasbonService,
} from "../../../service/cash/kasbon_service";
import { ApprovalRequired } from "../../../service/refunds/approval_service";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah, parseRupiah, rupiahInput } from "../../../utils/rupiah";
import { RupiahInputFormatter } from "../../../utils/rupiah_input_formatter";
import { showApprovalDialog } from "../../../widget/approval_dialog";
import { ChoiceChip, ErrorLine, Muted, Spinner } from "./kasbon_common";

/**
 * Pairs of the key sent to the service and the label on the chip, in the order the chips appear.
 * `satisfies` rejects a key that is no `KasbonMethod` but does not notice a method left out of the
 * list.
 */
export const KASBON_METHODS = [
  ["cash", "Tunai"],
  ["qris", "QRIS"],
  ["transfer", "Transfer"],
] as const satisfies readonly (readonly [KasbonMethod, string])[];

/**
 * Made once for both dialogs, so their amount fields receive the same array on every render.
 */
const amountFormatters: readonly TextInputFormatter[] = [new RupiahInputFormatter(9)];

/**
 * Both are needed to close this dialog in particular, even from code that runs after a request.
 */
interface DialogWidget {
  nav: NavigatorState;
  route: Route;
}

function Title({ children }: { children: string }) {
  return (
    <h2 style={{ margin: "0 0 12px", fontSize: sp(18), fontWeight: 800, color: cssColor(CashierColors.ink) }}>
      {children}
    </h2>
  );
}

/**
 * While saving, both handlers are undefined, which turns the buttons off, and the save label
 * changes to show progress. Cancel is included, so this row cannot close the dialog under a
 * running request.
 */
function Buttons(p: { saving: boolean; saveLabel: string; onCancel: () => void; onSave: () => void }) {
  return (
    <div style={{ display: "flex", gap: 10, marginTop: 18 }}>
      <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column" }}>
        <CashierButton
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={p.saving ? undefined : p.onCancel}
          testId="kasbon-dialog-cancel"
        />
      </div>
      <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column" }}>
        <CashierButton
          label={p.saving ? "Menyimpan…" : p.saveLabel}
          onPressed={p.saving ? undefined : p.onSave}
          testId="kasbon-dialog-save"
        />
      </div>
    </div>
  );
}

// ─── Repayment ───────────────────────────────────────────────────────────────────────────────────

export interface PayDialogWidget extends DialogWidget {
  row: KasbonRow;
  /**
   * Serves as both the proposed amount and the highest one accepted.
   */
  balance: number;
}

/**
 * Holds the repayment form and its single request. `_save` checks the amount, locks the form,
 * sends, and then either closes the dialog with `true` or unlocks it with the error text.
 */
export class _PayDialogState extends ScreenState<PayDialogWidget> {
  readonly amount = new TextController();
  method: KasbonMethod = "cash";
  saving = false;
  /**
   * Null means no message, and the error line then draws nothing.
   */
  error: string | null = null;

  override initState(): void {
    // Proposes settling the whole balance; the cashier lowers it for a part payment.
    this.amount.text = rupiahInput(this.widget.balance);
  }

  setMethod = (m: KasbonMethod): void => {
    // Ignored while saving, because the request already carries the earlier method and the chip
    // would otherwise show another one.
    if (!this.saving) this.setState(() => (this.method = m));
  };

  _save = async (): Promise<void> => {
    // Turning the button off takes effect at the next render; this check stops a second call that
    // arrives once `saving` is set, so a repayment is not sent twice.
    if (this.saving) return;
    const { row, balance } = this.widget;
    // Text that cannot be parsed becomes 0 and fails the range check like any amount that is too
    // small. With a balance of 50,000, an empty field is refused, 1 and 50,000 pass, and 50,001 is
    // refused.
    const amount = parseRupiah(this.amount.text) ?? 0;
    if (amount < 1 || amount > balance) {
      this.setState(() => (this.error = `Nominal 1 \u2013 ${formatRupiah(balance)}`));
      return;
    }
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    try {
      await KasbonService.pay(row.type, row.id, amount, this.method);
      // The dialog may have gone while the request ran, hence the check. The result `true` sets a
      // completed repayment apart from a cancel, which closes without a value. `saving` stays set,
      // so the form does not unlock before it disappears.
      if (this.mounted) closeRoute(this.widget.nav, this.widget.route, true);
    } catch (e) {
      // With the dialog gone there is no form left to unlock or to show the error in.
      if (!this.mounted) return;
      this.setState(() => {
        this.saving = false;
        this.error = errorText(e);
      });
    }
  };
}

function PayDialog({ row, balance }: { row: KasbonRow; balance: number }) {
  const nav = useNavigator();
  const route = useRoute();
  // The object passed here is what the state reads as `this.widget`, so a value that `_save` needs
  // has to be added both here and to `PayDialogWidget`.
  const s = useScreenState(() => new _PayDialogState(), { nav, route, row, balance });
  // While saving, the chips lose their handler and are disabled. The amount field stays editable,
  // but `_save` has read its text by then, so typing does not alter the request under way. The
  // note about the drawer appears for cash alone.
  return (
    <CashierDialogFrame testId="kasbon-pay-dialog">
      <Title>{`Pelunasan · ${row.name}`}</Title>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <CashierTextField
          controller={s.amount}
          label="Nominal"
          prefixText="Rp "
          keyboardType="number"
          maxLength={13}
          inputFormatters={amountFormatters}
          testId="kasbon-pay-amount"
        />
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          {KASBON_METHODS.map(([key, label]) => (
            <ChoiceChip
              key={key}
              label={label}
              selected={s.method === key}
              onTap={s.saving ? undefined : () => s.setMethod(key)}
            />
          ))}
        </div>
        {s.method === "cash" && <Muted>Uang masuk ke laci & ikut terhitung saat tutup kas.</Muted>}
        <ErrorLine text={s.error} testId="kasbon-pay-error" />
      </div>
      <Buttons
        saving={s.saving}
        saveLabel="Simpan"
        onCancel={() => closeRoute(nav, route)}
        onSave={() => void s._save()}
      />
    </CashierDialogFrame>
  );
}

// ─── Employee cash advance ───────────────────────────────────────────────────────────────────────

export interface AdvanceDialogWidget extends DialogWidget {
  /**
   * Handed on to the employee lookup. The dialog does not compare the amount with it; `_save`
   * checks just the minimum.
   */
  employeeLimit: number | null;
}

/**
 * Loads the employees, holds the form and sends the advance, repeating the request with a token
 * when the service asks for approval. The dialog stays open underneath while the PIN is asked for.
 */
export class _AdvanceDialogState extends ScreenState<AdvanceDialogWidget> {
  /**
   * While true, a spinner replaces the fields but the buttons remain. A save pressed then stops at
   * the missing employee, and its message shows once the fields appear.
   */
  loading = true;
  employees: readonly KasbonDebtor[] = [];
  selected: KasbonDebtor | null = null;
  readonly amount = new TextController();
  readonly note = new TextController();
  saving = false;
  error: string | null = null;

  override initState(): void {
    // A failed lookup is turned into an empty list before `then`, so loading ends either way and
    // the form appears, in that case with nobody to choose.
    void KasbonService.employees(this.widget.employeeLimit)
      .catch(() => [] as KasbonDebtor[])
      .then((list) => {
        if (this.mounted) {
          this.setState(() => {
            this.employees = list;
            this.loading = false;
          });
        }
      });
  }

  select = (userId: number): void => {
    // An id that is not in the list clears the selection, and `_save` then refuses.
    this.setState(() => (this.selected = this.employees.find((e) => e.userId === userId) ?? null));
  };

  _save = async (): Promise<void> => {
    if (this.saving) return;
    const amount = parseRupiah(this.amount.text) ?? 0;
    // Employee and amount are fixed here, so a repeat after approval is for the same person and
    // sum even if the form has changed. The note is different: it is read from its field on each
    // pass of the loop.
    const employee = this.selected;
    // A debtor entry can lack a user id, and the request needs one, so such an entry is refused
    // like no choice at all.
    if (employee === null || employee.userId === null) {
      this.setState(() => (this.error = "Pilih karyawan."));
      return;
    }
    // An empty or unreadable amount counts as 0 and is refused, as is 999; 1,000 is the smallest
    // that passes. There is no upper bound here.
    if (amount < 1000) {
      this.setState(() => (this.error = "Isi nominal (min. Rp 1.000)."));
      return;
    }
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    // The first pass sends null. If the service answers with `ApprovalRequired` and the manager
    // grants it, the second pass sends the same advance with the granted token. Should that pass
    // be refused the same way, the approval is asked for again. The loop ends on success, on a
    // declined approval, on another error, or when the dialog has gone.
    let token: string | null = null;
    for (;;) {
      try {
        await KasbonService.advance(employee.userId, amount, this.note.text.trim(), token);
        if (this.mounted) closeRoute(this.widget.nav, this.widget.route, true);
        return;
      } catch (e) {
        if (!this.mounted) return;
        if (e instanceof ApprovalRequired) {
          const grant = await showApprovalDialog(this.widget.nav, e, { requireReason: false });
          // Checked again because the approval dialog can stay open for a long time and this one
          // may have closed meanwhile; without it the advance could be sent for a form nobody
          // sees.
          if (!this.mounted) return;
          if (grant) {
            token = grant.token;
            continue;
          }
          // Approval was not given: the form unlocks with its values and without an error message,
          // and nothing more is sent.
          this.setState(() => (this.saving = false));
          return;
        }
        this.setState(() => {
          this.saving = false;
          this.error = errorText(e);
        });
        return;
      }
    }
  };
}

/**
 * The choice is held by the caller: with none the value is the empty string, which matches the
 * disabled placeholder, so the placeholder shows at first but cannot be picked again. Option
 * values arrive as text and are turned into numbers, because `select` compares ids strictly. The
 * open balance follows the name from 1 upwards, so someone who owes 0 appears by name alone.
 */
function EmployeeSelect(p: {
  employees: readonly KasbonDebtor[];
  selected: KasbonDebtor | null;
  onSelect: (userId: number) => void;
}) {
  const c = CashierColors;
  return (
    <label style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span style={{ fontSize: sp(12.5), fontWeight: 700, color: cssColor(c.muted) }}>Karyawan</span>
      <select
        data-testid="kasbon-advance-employee"
        value={p.selected?.userId ?? ""}
        onChange={(e) => p.onSelect(Number(e.target.value))}
        style={{
          height: 46,
          padding: "0 12px",
          borderRadius: 12,
          border: `1px solid ${cssColor(c.lineStrong)}`,
          background: cssColor(c.surfaceSoft),
          color: cssColor(c.ink),
          fontSize: sp(14),
        }}
      >
        <option value="" disabled>
          Pilih karyawan
        </option>
        {p.employees.map((e) => (
          <option key={e.userId} value={e.userId ?? ""}>
            {e.balance >= 1 ? `${e.displayName} · ${formatRupiah(e.balance)}` : e.displayName}
          </option>
        ))}
      </select>
    </label>
  );
}

function AdvanceDialog({ employeeLimit }: { employeeLimit: number | null }) {
  const nav = useNavigator();
  const route = useRoute();
  const s = useScreenState(() => new _AdvanceDialogState(), { nav, route, employeeLimit });
  // The buttons sit outside the loading switch, so the dialog can be cancelled while the employees
  // are still being fetched.
  return (
    <CashierDialogFrame testId="kasbon-advance-dialog">
      <Title>Kasbon tunai karyawan</Title>
      {s.loading ? (
        <Spinner height={80} />
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <Muted>Uang diambil dari laci dan tercatat sebagai kasbon karyawan.</Muted>
          <EmployeeSelect employees={s.employees} selected={s.selected} onSelect={s.select} />
          <CashierTextField
            controller={s.amount}
            label="Nominal"
            prefixText="Rp "
            keyboardType="number"
            maxLength={13}
            inputFormatters={amountFormatters}
            testId="kasbon-advance-amount"
          />
          <CashierTextField
            controller={s.note}
            label="Keperluan (opsional)"
            maxLength={200}
            testId="kasbon-advance-note"
          />
          <ErrorLine text={s.error} testId="kasbon-advance-error" />
        </div>
      )}
      <Buttons
        saving={s.saving}
        saveLabel="Ambil dari laci"
        onCancel={() => closeRoute(nav, route)}
        onSave={() => void s._save()}
      />
    </CashierDialogFrame>
  );
}

/** The view of `PayDialog`, under the name the kasbon screens use. */
export const _PayDialog = PayDialog;

/** The view of `AdvanceDialog`, under the name the kasbon screens use. */
export const _AdvanceDialog = AdvanceDialog;
