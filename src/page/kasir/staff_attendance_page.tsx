// Clocking in and out the employees who have no account, on the shared cashier device. Each row's
// button is off while its own request runs; after every request the list is loaded again.

import { AppSnack } from "../../kit/app_snack";
import { CashierBtnKind, CashierColors, CashierTone } from "../../kit/cashier_colors";
import { CashierButton, CashierIconButton, ellipsis } from "../../kit/cashier_controls";
import { CashierNav } from "../../kit/cashier_nav";
import { icons } from "../../kit/icons";
import { PageFrame } from "../../kit/page_frame";
import { errorText } from "../../service/api/app_error";
import {
  type StaffAttendanceRow,
  StaffAttendanceService,
} from "../../service/attendance/staff_attendance_service";
import { cssColor } from "../../theme/app_colors";
import { useNavigator } from "../../toolkit/navigator";
import { PullToRefresh } from "../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { rootMessenger } from "../../toolkit/snack_bar";
import { sp } from "../../toolkit/text_scale";
import { LatestLoad } from "../../utils/latest_load";
import { Spinner } from "./kasbon";

/**
 * Builds the line under the name. A row that is "in" with clockIn "08:12" and 12 late minutes
 * reads "Masuk 08:12 · terlambat 12 mnt"; with 0 late minutes the second part is left out.
 */
export function _statusText(row: StaffAttendanceRow): string {
  if (row.status === "in") {
    return `Masuk ${row.clockIn ?? ""}${row.lateMinutes >= 1 ? ` · terlambat ${row.lateMinutes} mnt` : ""}`;
  }
  // Lateness is not repeated after clocking out, and a missing time shows as a dash.
  if (row.status === "out") return `Masuk ${row.clockIn ?? "-"} · pulang ${row.clockOut ?? "-"}`;
  // Every status other than "in" and "out" ends here.
  return "Belum absen hari ini";
}

/**
 * Holds what the page draws. The page looks at error first, then at rows: an error hides
 * everything else, null rows mean loading, and an empty array means loaded with nobody to show.
 */
export class _StaffAttendancePageState extends ScreenState {
  rows: readonly StaffAttendanceRow[] | null = null;
  error: string | null = null;
  /**
   * Ids of the rows whose request is running. The set is changed in place, so a change reaches the
   * screen only with a setState.
   */
  readonly busy = new Set<number>();
  private readonly loads = new LatestLoad();

  override initState(): void {
    this._reload();
  }

  _load(): Promise<StaffAttendanceRow[]> {
    return StaffAttendanceService.today();
  }

  /** Only the newest load is applied; the spinner shows while it runs. */
  _reload = (): void => {
    // Both fields are cleared together. An old error left in place would keep the spinner hidden,
    // because the page tests error before rows.
    this.setState(() => {
      this.rows = null;
      this.error = null;
    });
    // Not awaited, so _reload returns at once. The pull gesture gets no promise to wait for; the
    // spinner that replaces the list is the sign of progress.
    void this.loads.run(
      () => this._load(),
      () => this.mounted,
      {
        // error needs no reset here, since _reload cleared it before the load began.
        value: (rows) => this.setState(() => (this.rows = rows)),
        error: (e) => this.setState(() => (this.error = errorText(e))),
      },
    );
  };

  /**
   * Sends one clock-in or clock-out, shows the answer or the error as a snack, then reloads.
   * Requests for different rows may overlap, as the guard works per id.
   */
  _clock = async (row: StaffAttendanceRow, clockIn: boolean): Promise<void> => {
    // Stops a second tap that arrives before the button has been redrawn as disabled, which would
    // otherwise clock the same person twice.
    if (this.busy.has(row.id)) return;
    this.setState(() => this.busy.add(row.id));
    try {
      // The message goes to the root messenger and comes before the mounted check, so the cashier
      // is still told the result after leaving the page.
      AppSnack.show(rootMessenger, await StaffAttendanceService.clock(row.id, clockIn));
    } catch (e) {
      AppSnack.show(rootMessenger, errorText(e));
    }
    // Once the page is gone there is no state left to update and no list to load.
    if (!this.mounted) return;
    // Has no setState of its own: the one at the start of _reload redraws the page. The reload
    // follows a failed request too, so the row shows what the service reports and not what was
    // tapped.
    this.busy.delete(row.id);
    this._reload();
  };
}

function StaffRow({
  row,
  busy,
  onClock,
}: {
  row: StaffAttendanceRow;
  busy: boolean;
  /**
   * The row reports only the direction it offers; the page adds which employee it belongs to.
   */
  onClock: (clockIn: boolean) => void;
}) {
  const c = CashierColors;
  // Matches the condition under which _statusText adds the late part, so the warning colour and
  // the words appear together.
  const late = row.status === "in" && row.lateMinutes > 0;
  const title = row.position ? `${row.name} · ${row.position}` : row.name;
  // Someone who has already clocked out is offered "Masuk" again, just like someone who has not
  // clocked in today. The label, the button's look and the test id all follow this one value.
  const clockIn = row.status !== "in";
  return (
    <div
      data-testid={`staff-att-${row.id}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 16px",
        borderRadius: 16,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
      }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
        <span style={{ ...ellipsis, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
          {title}
        </span>
        <span
          data-part="status"
          data-late={late ? "" : undefined}
          style={{ fontSize: sp(12.5), color: cssColor(late ? CashierTone.warning.fg : c.muted) }}
        >
          {_statusText(row)}
        </span>
      </div>
      <div
        data-testid={clockIn ? `staff-in-${row.id}` : `staff-out-${row.id}`}
        data-busy={busy ? "" : undefined}
      >
        <CashierButton
          label={clockIn ? "Masuk" : "Pulang"}
          kind={clockIn ? CashierBtnKind.primary : CashierBtnKind.outline}
          compact
          onPressed={busy ? undefined : () => onClock(clockIn)}
        />
      </div>
    </div>
  );
}

export function StaffAttendancePage() {
  const nav = useNavigator();
  // The state object carries the loading and clocking logic; the component below only reads its
  // fields and passes its methods on as handlers.
  const s = useScreenState(() => new _StaffAttendancePageState(), {});
  const c = CashierColors;
  const muted = { margin: 0, fontSize: sp(13), color: cssColor(c.muted) };
  return (
    <PageFrame
      testId="staff-attendance-page"
      title="Absen karyawan"
      subtitle="Karyawan tanpa akun"
      onBack={() => CashierNav.safePop(nav)}
      actions={[
        <CashierIconButton key="reload" icon={icons.refresh} tooltip="Muat ulang" onPressed={s._reload} />,
      ]}
    >
      {s.error !== null ? (
        <p style={{ ...muted, margin: "40px 16px", textAlign: "center" }}>{s.error}</p>
      ) : s.rows === null ? (
        <Spinner height={200} />
      ) : (
        <PullToRefresh onRefresh={s._reload} style={{ flex: "1 1 0", minHeight: 0 }}>
          <div
            style={{
              boxSizing: "border-box",
              maxWidth: 760,
              margin: "0 auto",
              padding: 16,
              display: "flex",
              flexDirection: "column",
              gap: 12,
            }}
          >
            <p style={muted}>
              Untuk karyawan yang tidak memakai aplikasi. Karyawan berakun absen dari HP-nya sendiri.
            </p>
            {s.rows.length === 0 ? (
              <p style={{ ...muted, textAlign: "center", marginTop: 24 }}>
                Belum ada karyawan tanpa akun. Owner bisa menambahkannya di web: Tim → Data Karyawan.
              </p>
            ) : (
              s.rows.map((r) => (
                <StaffRow key={r.id} row={r} busy={s.busy.has(r.id)} onClock={(i) => void s._clock(r, i)} />
              ))
            )}
          </div>
        </PullToRefresh>
      )}
    </PageFrame>
  );
}
