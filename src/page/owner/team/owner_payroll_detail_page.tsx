// "Gaji": one payroll run with a line per employee. Lines change while the run is unpaid; once paid,
// each slip goes out by WhatsApp.

import { useState } from "react";
import { CashierBtnKind } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { icons } from "../../../kit/icons";
import { OwnerPageScaffold, OwnerTones } from "../../../kit/owner";
import { TextController } from "../../../kit/text_controller";
import { errorText } from "../../../service/api/app_error";
import {
  OwnerStaffService,
  type PayrollDetail,
  type PayrollLine,
  type PayrollLineForm,
} from "../../../service/owner/owner_staff_service";
import { QueueService } from "../../../service/tables/queue_service";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useNavigator, useRoute } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { groupThousands } from "../../../utils/rupiah";
import { RupiahInputFormatter } from "../../../utils/rupiah_input_formatter";
import { grossText, lineDetail, paidText, unitsLabel } from "./payroll_texts";
import {
  plainSnack,
  pushTeamDialog,
  pushTeamSheet,
  TeamBody,
  TeamColumn,
  TeamSheetCard,
} from "./team_common";
import { LoadingState } from "./team_load";
import { _num, _rp, digitsOf, readUnits } from "./team_text";

/**
 * Shown under the units field when the model's body() comes back null. The sheet stays open
 * meanwhile, so the typed text is kept.
 */
export const UNITS_INVALID = "Jumlah dibayar tidak valid.";

/** Opens the slip's chat; the result is not waited for. */
export function openSlipWhatsApp(phone: string, text: string): void {
  // `void` drops the promise, so the tap handler returns at once and this page shows no message
  // about the outcome.
  void QueueService.openWhatsApp(phone, text);
}

/**
 * Units is kept apart because it goes through readUnits, which can refuse the text, while the
 * other keys are whole amounts read with digitsOf.
 */
type AmountKey = Exclude<keyof PayrollLineForm, "units">;
/**
 * One table drives both the controllers in _LineFormModel and the fields in LineSheet, so the
 * order here is the order on screen. `key` is the name the service body uses and `of` reads the
 * matching field of the loaded line. A new amount needs a row here as well as an entry in body().
 */
const AMOUNTS: readonly { key: AmountKey; label: string; of: (l: PayrollLine) => number }[] = [
  { key: "allowance", label: "Tunjangan / uang makan", of: (l) => l.allowance },
  { key: "overtime", label: "Lembur", of: (l) => l.overtime },
  { key: "bonus", label: "Bonus", of: (l) => l.bonus },
  { key: "kasbon_deduction", label: "Potong kasbon", of: (l) => l.kasbonDeduction },
  { key: "other_deduction", label: "Potongan lain", of: (l) => l.otherDeduction },
];

/** The line editor's six fields. */
export class _LineFormModel {
  /**
   * Kept outside `amounts` because its text is read by a different parser and may make the whole
   * form invalid.
   */
  readonly units: TextController;
  readonly amounts: Record<AmountKey, TextController>;

  /**
   * Prefills each field from the loaded line, so a field the owner leaves alone goes back with the
   * value it came with. The amounts are shown grouped and read back through digitsOf in body().
   */
  constructor(line: PayrollLine) {
    this.units = new TextController(_num(line.units));
    // Object.fromEntries loses the key type, hence the cast. The compiler therefore does not
    // notice a key missing from AMOUNTS; its controller would be undefined and body() would throw
    // when reading its text.
    this.amounts = Object.fromEntries(
      AMOUNTS.map((a) => [a.key, new TextController(groupThousands(a.of(line)))]),
    ) as Record<AmountKey, TextController>;
  }

  /** The body in the service's key order; null when the units do not read as a number. */
  body(): PayrollLineForm | null {
    // Parsed first because it is the one field that can stop the save.
    const units = readUnits(this.units.text);
    // The test is against null and not for falsiness, so a reading of 0 units still produces a
    // body.
    if (units === null) return null;
    const a = (k: AmountKey) => digitsOf(this.amounts[k].text);
    return {
      units,
      allowance: a("allowance"),
      overtime: a("overtime"),
      bonus: a("bonus"),
      kasbon_deduction: a("kasbon_deduction"),
      other_deduction: a("other_deduction"),
    };
  }
}

/**
 * Holds one run and the two actions that change it. _editLine and _pay follow the same path: open
 * a sheet or dialog, stop if it returns nothing, call the service, show its message, then reload.
 * Totals are not patched locally; the head and the line cards are drawn again from the newly
 * loaded detail.
 */
export class _OwnerPayrollDetailPageState extends LoadingState<
  PayrollDetail,
  { nav: NavigatorState; runId: number }
> {
  _load(): Promise<PayrollDetail> {
    return OwnerStaffService.run(this.widget.runId);
  }

  /**
   * The model is created before the sheet is pushed, so the typed text lives in its controllers
   * and not in the sheet's own state. LineSheet validates and closes with the finished body, which
   * becomes the result awaited here.
   */
  _editLine = async (line: PayrollLine): Promise<void> => {
    const form = new _LineFormModel(line);
    const body = await pushTeamSheet<PayrollLineForm>(this.widget.nav, "payroll-line", () => (
      <LineSheet line={line} form={form} />
    ));
    // Undefined means the sheet was closed without saving. The page may also have gone away while
    // the sheet was open, and then nothing is sent.
    if (body === undefined || !this.mounted) return;
    try {
      const message = await OwnerStaffService.updateItem(line.id, body);
      // Only the line id and the form body are sent; the run itself is not named.
      if (!this.mounted) return;
      plainSnack(message);
      // One changed line also changes the run's total in the head, so the whole run is loaded
      // again.
      this._reload();
    } catch (e) {
      if (this.mounted) plainSnack(errorText(e));
    }
  };

  /**
   * The guard's key "run-pay" is the one Head and LineCard look up in `busy`, so the three strings
   * must stay equal. The guarded work spans both the dialog and the request, not just the request.
   */
  _pay = (detail: PayrollDetail): Promise<void> =>
    this.guard("run-pay", async () => {
      const nav = this.widget.nav;
      // The dialog's answer is the payment method itself, so choosing a method is also the
      // confirmation.
      const method = await pushTeamDialog<"transfer" | "cash">(nav, "payroll-pay", () => (
        <PayDialog nav={nav} detail={detail} />
      ));
      // Closing the dialog without choosing gives undefined, and the run stays unpaid.
      if (method === undefined || !this.mounted) return;
      try {
        const message = await OwnerStaffService.pay(detail.run.id, method);
        if (!this.mounted) return;
        plainSnack(message);
        // Once the fresh run says it is paid, the pay button gives way to the paid text, the lines
        // stop opening the editor, and slip buttons can appear.
        this._reload();
      } catch (e) {
        if (this.mounted) plainSnack(errorText(e));
      }
    });
}

/**
 * Built once for the module, so the amount fields share one array and a redraw does not create a
 * new one.
 */
const amountFormatter = [new RupiahInputFormatter(10)];

/**
 * Edits the controllers of a model owned by _editLine; the only state kept here is the units
 * error. Typing in the units field clears that error, and the next save tests the text again.
 */
function LineSheet({ line, form }: { line: PayrollLine; form: _LineFormModel }) {
  const nav = useNavigator();
  const route = useRoute();
  const [unitsError, setUnitsError] = useState<string | null>(null);
  const save = () => {
    const body = form.body();
    // On invalid units the route is not closed, so the owner can correct the text. Otherwise the
    // body becomes the route's result and _editLine resumes with it.
    if (body === null) setUnitsError(UNITS_INVALID);
    else closeRoute(nav, route, body);
  };
  return (
    <TeamSheetCard testId="payroll-line-sheet">
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(OwnerTones.ink) }}>
        Gaji {line.name}
      </h2>
      <span style={{ fontSize: sp(13), color: cssColor(OwnerTones.muted) }}>
        {_rp(line.rate)}/{line.unitLabel}
      </span>
      <CashierTextField
        controller={form.units}
        label={unitsLabel(line)}
        keyboardType="decimal"
        testId="line-units"
        errorText={unitsError ?? undefined}
        onChanged={() => setUnitsError(null)}
      />
      {AMOUNTS.map((a) => (
        <CashierTextField
          key={a.key}
          controller={form.amounts[a.key]}
          label={a.label}
          keyboardType="number"
          inputFormatters={amountFormatter}
          testId={`line-${a.key}`}
        />
      ))}
      <CashierButton label="Simpan" expand testId="line-save" onPressed={save} />
    </TeamSheetCard>
  );
}

/**
 * Asks how the run was paid. The buttons close the route with "transfer" or "cash", and _pay hands
 * that string to the service unchanged, so these values belong to the service call and are not
 * display text.
 */
function PayDialog({ nav, detail }: { nav: NavigatorState; detail: PayrollDetail }) {
  const route = useRoute();
  const run = detail.run;
  return (
    <CashierDialog
      icon={icons.banknotes}
      title={`Tandai gaji ${run.label} dibayar ${_rp(run.takeHome)}?`}
      message=""
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <CashierButton
            label="Transfer bank"
            expand
            testId="pay-transfer"
            kind={CashierBtnKind.outline}
            onPressed={() => closeRoute(nav, route, "transfer")}
          />
          <CashierButton
            label="Tunai (di luar laci kasir)"
            expand
            testId="pay-cash"
            kind={CashierBtnKind.outline}
            onPressed={() => closeRoute(nav, route, "cash")}
          />
        </div>
      }
    />
  );
}

/**
 * Shows the run's take-home total and, depending on `paid`, either the paid text or the pay
 * button. The detail on screen is the one passed to _pay, so the dialog asks about the same total.
 * While "run-pay" is busy the button has no handler.
 */
function Head({ s, detail }: { s: _OwnerPayrollDetailPageState; detail: PayrollDetail }) {
  const run = detail.run;
  return (
    <AppCard>
      <div data-testid="run-head" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        <span
          style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}
        >{`${run.label} · ${run.period}`}</span>
        <span
          data-testid="run-total"
          style={{ fontSize: sp(28), fontWeight: 800, color: cssColor(OwnerTones.ink) }}
        >
          {_rp(run.takeHome)}
        </span>
        <span style={{ fontSize: sp(13), color: cssColor(OwnerTones.muted) }}>{grossText(run)}</span>
        {run.paid ? (
          <span
            data-testid="run-paid"
            style={{ fontWeight: 800, fontSize: sp(13.5), color: cssColor(OwnerTones.successInk) }}
          >
            {paidText(run)}
          </span>
        ) : (
          <div>
            <CashierButton
              label="Tandai dibayar"
              testId="run-pay"
              onPressed={s.busy.has("run-pay") ? undefined : () => void s._pay(detail)}
            />
          </div>
        )}
      </div>
    </AppCard>
  );
}

/**
 * `paid` belongs to the run, not to the line, so all cards lock together. A paid card has no tap
 * handler and loses the hint to tap for changes.
 */
function LineCard({ s, line, paid }: { s: _OwnerPayrollDetailPageState; line: PayrollLine; paid: boolean }) {
  // A null or empty position leaves just the name, without a dangling separator.
  const title = line.position ? `${line.name} · ${line.position}` : line.name;
  // A slip needs a paid run, a phone and a text; an empty string counts as missing, so a paid line
  // with phone "" gets no button. Copying both values into one object also lets the tap handler
  // use them as plain strings, with no further null checks.
  const slip = paid && line.waPhone && line.slipText ? { phone: line.waPhone, text: line.slipText } : null;
  return (
    <div data-testid={`line-${line.id}`}>
      {/* While the run is being paid its lines open nothing. */}
      <AppCard onTap={paid || s.busy.has("run-pay") ? undefined : () => void s._editLine(line)}>
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <div
            style={{
              display: "flex",
              gap: 12,
              fontWeight: 800,
              fontSize: sp(14.5),
              color: cssColor(OwnerTones.ink),
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
            <span>{_rp(line.takeHome)}</span>
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <span
              data-testid={`line-detail-${line.id}`}
              style={{ flex: 1, fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}
            >
              {lineDetail(line)}
            </span>
            {slip && (
              <CashierButton
                label="Kirim slip WA"
                icon={icons.chat}
                compact
                kind={CashierBtnKind.outline}
                testId={`slip-wa-${line.id}`}
                onPressed={() => openSlipWhatsApp(slip.phone, slip.text)}
              />
            )}
          </div>
          {!paid && (
            <span style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.faint) }}>Ketuk untuk ubah</span>
          )}
        </div>
      </AppCard>
    </div>
  );
}

export function OwnerPayrollDetailPage({ runId }: { runId: number }) {
  const nav = useNavigator();
  // The second argument is what the state reads as `this.widget`: _load takes runId from it, and
  // the actions take nav.
  const s = useScreenState(() => new _OwnerPayrollDetailPageState(), { nav, runId });
  return (
    <div data-testid="owner-payroll-detail-page" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title="Gaji"
        subtitle="Rincian per karyawan"
        icon={icons.banknotes}
        actions={[]}
        body={
          <TeamBody
            snapshot={s.snapshot}
            loaded={(detail) => (
              <TeamColumn>
                <Head s={s} detail={detail} />
                {detail.lines.map((line) => (
                  <LineCard key={line.id} s={s} line={line} paid={detail.run.paid} />
                ))}
              </TeamColumn>
            )}
          />
        }
      />
    </div>
  );
}
