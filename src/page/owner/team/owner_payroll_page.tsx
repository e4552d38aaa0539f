// "Penggajian": the payroll runs, and a new run for the period the service proposes.

import { CashierBtnKind } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { icons } from "../../../kit/icons";
import { OwnerEmptyBox, OwnerPageScaffold, OwnerTones } from "../../../kit/owner";
import { TextController } from "../../../kit/text_controller";
import { errorText } from "../../../service/api/app_error";
import {
  OwnerStaffService,
  type PayrollList,
  type PayrollRunRow,
} from "../../../service/owner/owner_staff_service";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, PageRoute, useNavigator, useRoute } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { OwnerPayrollDetailPage } from "./owner_payroll_detail_page";
import { plainSnack, pushTeamDialog, TeamBody, TeamColumn } from "./team_common";
import { LoadingState } from "./team_load";
import { _rp } from "./team_text";

/**
 * Holds the list of runs and the two ways into a run: creating one or tapping a card. Both go
 * through _open, which waits for the detail page and then refreshes the list. The loaded list also
 * carries the label and the dates proposed for the next run.
 */
export class _OwnerPayrollPageState extends LoadingState<PayrollList, { nav: NavigatorState }> {
  _load(): Promise<PayrollList> {
    return OwnerStaffService.runs();
  }

  /**
   * Asks for a name, creates the run and goes straight to its detail page. _open is started
   * without being awaited, so the guarded work ends when the detail page opens and not when the
   * owner comes back from it.
   */
  _create = (list: PayrollList): Promise<void> =>
    this.guard("run-new", async () => {
      const nav = this.widget.nav;
      // Created out here so the text can still be read after the dialog has closed; the dialog
      // itself returns just a yes or no.
      const name = new TextController(list.label);
      const ok = await pushTeamDialog<boolean>(nav, "payroll-new", () => (
        <NewRunDialog nav={nav} list={list} name={name} />
      ));
      // "Batal" gives false and a plain dismissal gives undefined; comparing with true stops on
      // both.
      if (ok !== true || !this.mounted) return;
      // Declared outside the try so that opening the detail page happens after it. The catch then
      // reports failures of the creation alone.
      let id: number;
      try {
        // Only the name can be edited. The start and end dates go back exactly as the list
        // supplied them.
        id = await OwnerStaffService.createRun(name.text.trim(), list.start, list.end);
      } catch (e) {
        if (this.mounted) plainSnack(errorText(e));
        // Without this return the code below would use an id that was never assigned.
        return;
      }
      if (!this.mounted) return;
      // An answer without a usable id: the run may exist, so the list shows what the service has.
      if (id <= 0) this._reload();
      else void this._open(id);
    });

  /**
   * Used for a tapped card and for a freshly created run. The push settles when the detail page is
   * left, so the code after it runs on the way back.
   */
  _open = async (id: number): Promise<void> => {
    await this.widget.nav.push(
      new PageRoute({ name: "owner-payroll-detail", builder: () => <OwnerPayrollDetailPage runId={id} /> }),
    );
    // Lines may have been edited or the run paid in the meantime, which changes the total and
    // status on its card. The reload happens even if nothing was changed there.
    if (this.mounted) this._reload();
  };
}

/**
 * Edits the name through the controller it is given and closes with true or false. The period
 * itself is shown as a note, not as a field.
 */
function NewRunDialog({ nav, list, name }: { nav: NavigatorState; list: PayrollList; name: TextController }) {
  const route = useRoute();
  return (
    <CashierDialog
      icon={icons.banknotes}
      title="Buat periode gaji"
      message=""
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <CashierTextField controller={name} label="Nama periode" testId="run-name" />
          <span data-testid="run-new-note" style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
            {`${list.start} s/d ${list.end}. Semua karyawan aktif masuk otomatis; kasbon langsung jadi potongan.`}
          </span>
        </div>
      }
      actions={[
        <CashierButton
          key="no"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={() => closeRoute(nav, route, false)}
        />,
        <CashierButton
          key="yes"
          label="Buat"
          testId="run-create"
          onPressed={() => closeRoute(nav, route, true)}
        />,
      ]}
    />
  );
}

/**
 * Takes its tap action as a callback, so it knows nothing of the page state. `paid` alone picks
 * both the status word and its colour: "Dibayar" when true, "Draf" when false.
 */
export function RunCard({ run, onOpen }: { run: PayrollRunRow; onOpen: () => void }) {
  return (
    <div data-testid={`run-${run.id}`}>
      <AppCard onTap={onOpen}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
            <span style={{ fontWeight: 800, fontSize: sp(15), color: cssColor(OwnerTones.ink) }}>
              {run.label}
            </span>
            <span style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
              {`${run.period} · ${run.count} karyawan`}
            </span>
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 3 }}>
            <span style={{ fontWeight: 800, fontSize: sp(15), color: cssColor(OwnerTones.ink) }}>
              {_rp(run.takeHome)}
            </span>
            <span
              data-testid={`run-status-${run.id}`}
              style={{
                fontWeight: 700,
                fontSize: sp(12),
                color: cssColor(run.paid ? OwnerTones.successInk : OwnerTones.warningInk),
              }}
            >
              {run.paid ? "Dibayar" : "Draf"}
            </span>
          </div>
        </div>
      </AppCard>
    </div>
  );
}

/**
 * The create button and the pull to refresh stay available with an empty list, where a message
 * takes the place of the cards. While "run-new" is busy the button has no handler, which depends
 * on the same key as in _create.
 */
function Loaded({ s, list }: { s: _OwnerPayrollPageState; list: PayrollList }) {
  return (
    <PullToRefresh onRefresh={s._reload} style={{ height: "100%" }} testId="payroll-list">
      <TeamColumn>
        <div>
          <CashierButton
            label={`Buat periode ${list.label}`}
            icon={icons.plus}
            testId="run-new"
            kind={CashierBtnKind.primary}
            onPressed={s.busy.has("run-new") ? undefined : () => void s._create(list)}
          />
        </div>
        {list.runs.length === 0 ? (
          <OwnerEmptyBox message="Belum ada periode gaji." icon={icons.banknotes} />
        ) : (
          list.runs.map((run) => <RunCard key={run.id} run={run} onOpen={() => void s._open(run.id)} />)
        )}
      </TeamColumn>
    </PullToRefresh>
  );
}

export function OwnerPayrollPage() {
  const nav = useNavigator();
  // The state reads nav through `this.widget`. TeamBody gets the snapshot and calls Loaded with
  // the list once there is one.
  const s = useScreenState(() => new _OwnerPayrollPageState(), { nav });
  return (
    <div data-testid="owner-payroll-page" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title="Penggajian"
        subtitle="Periode gaji, potong kasbon, slip"
        icon={icons.banknotes}
        actions={[]}
        body={<TeamBody snapshot={s.snapshot} loaded={(list) => <Loaded s={s} list={list} />} />}
      />
    </div>
  );
}
