// "Data Karyawan": every staff record with its salary and open kasbon; add or change a person, and
// settle a kasbon by deducting it from the salary instead of paying it into the drawer.

import { useState } from "react";
import { CashierBtnKind } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { icons } from "../../../kit/icons";
import { OwnerEmptyBox, OwnerHeaderAction, OwnerPageScaffold, OwnerTones } from "../../../kit/owner";
import { TextController } from "../../../kit/text_controller";
import { errorText } from "../../../service/api/app_error";
import {
  OwnerStaffService,
  type SalaryType,
  type StaffList,
  type StaffRow,
} from "../../../service/owner/owner_staff_service";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useNavigator, useRoute } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { groupThousands } from "../../../utils/rupiah";
import { RupiahInputFormatter } from "../../../utils/rupiah_input_formatter";
import {
  plainSnack,
  pushTeamDialog,
  pushTeamSheet,
  TeamBody,
  TeamChip,
  TeamColumn,
  TeamSheetCard,
} from "./team_common";
import { LoadingState } from "./team_load";
import { _rp, digitsOf } from "./team_text";

/**
 * Passes the rupiah formatter on, so a module that imports this page can take it from here too.
 */
export { _rp };

/**
 * Gives the order of the chips in the form and also serves as the set of salary types that
 * _StaffFormModel accepts from a loaded row.
 */
const SALARY_TYPES: readonly { type: SalaryType; label: string }[] = [
  { type: "monthly", label: "Bulanan" },
  { type: "weekly", label: "Mingguan" },
  { type: "daily", label: "Harian" },
];

/**
 * Holds the staff list and its two changes: saving a person and settling a kasbon. Saving uses one
 * page-wide flag, `saving`, while a deduction is guarded per row. Both reload the list after
 * success and show the error text after a failure, without reloading.
 */
export class _OwnerStaffPageState extends LoadingState<StaffList, { nav: NavigatorState }> {
  /** True while a save runs: the add button and the cards open nothing meanwhile. */
  saving = false;

  _load(): Promise<StaffList> {
    return OwnerStaffService.staff();
  }

  /**
   * Adds a person when `row` is null and changes that person otherwise. The sheet returns only
   * true; the values are read from the model afterwards, because model and sheet share the same
   * controllers.
   */
  _edit = async (row: StaffRow | null): Promise<void> => {
    // `saving` is set only after the sheet is confirmed, so this test stops a new form during a
    // save but not while another form is open.
    if (this.saving) return;
    const form = new _StaffFormModel(row);
    const ok = await pushTeamSheet<boolean>(this.widget.nav, "staff-form", () => (
      <StaffFormSheet form={form} row={row} />
    ));
    // `saving` is tested a second time because it may have changed while the sheet was open: two
    // forms opened before either was confirmed would both have passed the first test.
    if (ok !== true || !this.mounted || this.saving) return;
    // Set through setState so that the cards and the add button are redrawn without their tap
    // handlers.
    this.setState(() => (this.saving = true));
    try {
      // Read after the sheet has closed, so it holds the last text typed and the last salary type
      // chosen.
      const body = form.body();
      const message =
        row === null
          ? await OwnerStaffService.addStaff(body)
          : await OwnerStaffService.updateStaff(row.id, body);
      // Returning from inside the try still runs the finally block.
      if (!this.mounted) return;
      plainSnack(message);
      // Not awaited, so `saving` is cleared without waiting for the fresh list.
      this._reload();
    } catch (e) {
      if (this.mounted) plainSnack(errorText(e));
    } finally {
      // Runs after success, failure and the early return alike; if it were left out of one path,
      // the add button and the cards would stay without handlers.
      this.setState(() => (this.saving = false));
    }
  };

  /**
   * The key contains the row id, so a deduction for one person leaves the other rows' buttons
   * working. StaffCard builds the same key to disable its own button.
   */
  _deduct = (row: StaffRow): Promise<void> =>
    this.guard(`deduct-${row.id}`, async () => {
      const nav = this.widget.nav;
      const ok = await pushTeamDialog<boolean>(nav, "staff-deduct", () => (
        <DeductDialog nav={nav} row={row} />
      ));
      // Both "Batal" and a dismissed dialog end here, before anything is recorded.
      if (ok !== true || !this.mounted) return;
      try {
        // Only the id is sent. The amount in the dialog comes from the loaded list and is not part
        // of the request.
        const message = await OwnerStaffService.deduct(row.id);
        if (!this.mounted) return;
        plainSnack(message);
        this._reload();
      } catch (e) {
        if (this.mounted) plainSnack(errorText(e));
      }
    });
}

/** The add and edit form: four texts and the salary type. */
export class _StaffFormModel {
  readonly name: TextController;
  readonly position: TextController;
  readonly phone: TextController;
  readonly salary: TextController;
  /**
   * A plain field with no controller behind it; StaffFormSheet writes to it when a chip is tapped.
   */
  salaryType: SalaryType;

  /**
   * A null row gives empty texts and the monthly type, which is the starting point for adding a
   * person.
   */
  constructor(row: StaffRow | null) {
    this.name = new TextController(row?.name ?? "");
    this.position = new TextController(row?.position ?? "");
    this.phone = new TextController(row?.phone ?? "");
    // A salary of 0 is shown as an empty field, so the owner does not have to delete a zero before
    // typing; other amounts are shown grouped.
    this.salary = new TextController(row && row.salaryAmount !== 0 ? groupThousands(row.salaryAmount) : "");
    // Checks the loaded type against the chips. A type not in SALARY_TYPES, or no row at all,
    // matches nothing, so "monthly" is preselected, and saving then sends "monthly" unless another
    // chip is tapped.
    const known = SALARY_TYPES.some((t) => t.type === row?.salaryType);
    // The `!` holds because `known` can be true only when there is a row: a missing row gives
    // undefined, which equals none of the listed types.
    this.salaryType = known ? (row!.salaryType as SalaryType) : "monthly";
  }

  /**
   * Builds the same body for adding and changing. Texts are trimmed, and an empty one is sent as
   * "" and not left out. Nothing is validated here, so unlike the payroll line form it has no null
   * result.
   */
  body() {
    return {
      name: this.name.text.trim(),
      position: this.position.text.trim(),
      phone: this.phone.text.trim(),
      salary_type: this.salaryType,
      salary_amount: digitsOf(this.salary.text),
    };
  }
}

/**
 * Built once for the module, so redrawing the sheet does not create a new formatter.
 */
const salaryFormatter = [new RupiahInputFormatter(10)];

/**
 * The name field is disabled for a person with an app account, though body() still sends the name
 * as loaded. For a new person `row?.hasAccount` is undefined, so the field stays open. Saving
 * closes with true; any other way out leaves _edit with nothing to save.
 */
function StaffFormSheet({ form, row }: { form: _StaffFormModel; row: StaffRow | null }) {
  const nav = useNavigator();
  const route = useRoute();
  // A copy of the model's salary type, needed because writing to the model does not redraw the
  // chips.
  const [type, setType] = useState(form.salaryType);
  const choose = (t: SalaryType) => {
    // Both writes are needed: the model's value is what body() sends, and the state's value is
    // what marks the selected chip.
    form.salaryType = t;
    setType(t);
  };
  return (
    <TeamSheetCard testId="staff-form">
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(OwnerTones.ink) }}>
        {row === null ? "Tambah karyawan" : `Ubah ${row.name}`}
      </h2>
      <fieldset disabled={row?.hasAccount === true} style={{ border: 0, margin: 0, padding: 0 }}>
        <CashierTextField controller={form.name} label="Nama" testId="staff-name" />
      </fieldset>
      <CashierTextField
        controller={form.position}
        label="Jabatan (mis. Koki, Cuci piring)"
        testId="staff-position"
      />
      <CashierTextField
        controller={form.phone}
        label="No. HP (opsional)"
        keyboardType="phone"
        testId="staff-phone"
      />
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        {SALARY_TYPES.map((t) => (
          <TeamChip
            key={t.type}
            label={t.label}
            selected={type === t.type}
            onTap={() => choose(t.type)}
            testId={`staff-type-${t.type}`}
          />
        ))}
      </div>
      <CashierTextField
        controller={form.salary}
        label="Gaji pokok (Rp)"
        keyboardType="number"
        inputFormatters={salaryFormatter}
        testId="staff-salary"
      />
      <CashierButton
        label="Simpan"
        expand
        testId="staff-save"
        onPressed={() => closeRoute(nav, route, true)}
      />
    </TeamSheetCard>
  );
}

/**
 * States the kasbon amount and that no drawer money is involved, then closes with true or false.
 * _deduct goes on only with true.
 */
function DeductDialog({ nav, row }: { nav: NavigatorState; row: StaffRow }) {
  const route = useRoute();
  const close = (v: boolean) => closeRoute(nav, route, v);
  return (
    <CashierDialog
      icon={icons.nameBadge}
      title={`Potong gaji ${row.name}?`}
      message={`Kasbon ${_rp(row.kasbonBalance)} dicatat lunas lewat potong gaji (tanpa uang laci).`}
      actions={[
        <CashierButton key="no" label="Batal" kind={CashierBtnKind.outline} onPressed={() => close(false)} />,
        <CashierButton key="yes" label="Potong gaji" testId="deduct-confirm" onPressed={() => close(true)} />,
      ]}
    />
  );
}

/**
 * The deduct button is placed over the card as its sibling, not inside it, so a tap on it does not
 * also reach the card's onTap and open the form. The blank 110 wide column inside the card keeps
 * the text from running under the button. Button, blank column and amount share the condition of a
 * kasbon above 0 and must change together.
 */
function StaffCard({ s, row }: { s: _OwnerStaffPageState; row: StaffRow }) {
  // Empty parts are dropped before joining, so no separator is left hanging. With no position, a
  // salary label of "X" and an account, the line reads "X · akun aplikasi".
  const detail = [row.position ?? "", row.salaryLabel, row.hasAccount ? "akun aplikasi" : ""].filter(
    (p) => p !== "",
  );
  // Must match the key used by _deduct, otherwise the button would keep its handler while the
  // deduction runs.
  const busy = s.busy.has(`deduct-${row.id}`);
  return (
    <div data-testid={`staff-${row.id}`} style={{ position: "relative" }}>
      <AppCard onTap={s.saving ? undefined : () => void s._edit(row)}>
        <div style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 40 }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
            <span style={{ fontWeight: 800, fontSize: sp(15), color: cssColor(OwnerTones.ink) }}>
              {row.name}
            </span>
            <span style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
              {detail.join(" · ")}
            </span>
            {row.kasbonBalance > 0 && (
              <span style={{ fontWeight: 800, fontSize: sp(13), color: cssColor(OwnerTones.warningInk) }}>
                Kasbon {_rp(row.kasbonBalance)}
              </span>
            )}
          </div>
          {row.kasbonBalance > 0 && <div style={{ width: 110, flex: "none" }} />}
        </div>
      </AppCard>
      {row.kasbonBalance > 0 && (
        <div style={{ position: "absolute", right: 12, top: "50%", transform: "translateY(-50%)" }}>
          <CashierButton
            label="Potong gaji"
            compact
            kind={CashierBtnKind.outline}
            testId={`deduct-${row.id}`}
            onPressed={busy ? undefined : () => void s._deduct(row)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Puts a summary above the cards, or above the empty message when there are no rows. Pulling to
 * refresh works in both cases.
 */
function Loaded({ s, list }: { s: _OwnerStaffPageState; list: StaffList }) {
  // With 5 rows and a total of 0 this reads "5 karyawan aktif"; from a total of 1 upward the
  // unpaid kasbon is added after it.
  const summary = `${list.rows.length} karyawan aktif${list.totalKasbon >= 1 ? ` · kasbon belum lunas ${_rp(list.totalKasbon)}` : ""}`;
  return (
    <PullToRefresh onRefresh={s._reload} style={{ height: "100%" }} testId="staff-list">
      <TeamColumn>
        <div data-testid="staff-summary" style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
          {summary}
        </div>
        {list.rows.length === 0 ? (
          <OwnerEmptyBox message="Belum ada karyawan. Ketuk + untuk menambah." icon={icons.nameBadge} />
        ) : (
          list.rows.map((row) => <StaffCard key={row.id} s={s} row={row} />)
        )}
      </TeamColumn>
    </PullToRefresh>
  );
}

export function OwnerStaffPage() {
  const nav = useNavigator();
  // The header's add button and the list's cards use this one state, so a save started from either
  // disables both.
  const s = useScreenState(() => new _OwnerStaffPageState(), { nav });
  return (
    <div data-testid="owner-staff-page" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title="Data Karyawan"
        subtitle="Semua karyawan, gaji & kasbon"
        icon={icons.nameBadge}
        actions={[
          <OwnerHeaderAction
            key="add"
            icon={icons.personAdd}
            label="Tambah karyawan"
            testId="staff-add"
            onTap={s.saving ? undefined : () => void s._edit(null)}
          />,
        ]}
        body={<TeamBody snapshot={s.snapshot} loaded={(list) => <Loaded s={s} list={list} />} />}
      />
    </div>
  );
}
