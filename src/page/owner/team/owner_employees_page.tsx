// "Karyawan & Absensi": the employee accounts with their attendance on one day (today, yesterday or a
// day of the last year); from a card the owner marks the day by hand, sends a password reset link or
// switches the account off or on.

import { CashierBtnKind } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { Icon, icons } from "../../../kit/icons";
import {
  OwnerEmptyBox,
  OwnerPageScaffold,
  OwnerSegmented,
  OwnerStateView,
  OwnerTones,
} from "../../../kit/owner";
import { showAdminSnack } from "../../../kit/owner/admin_widgets";
import { errorText } from "../../../service/api/app_error";
import type { EmployeeApi, EmployeeBoard, EmployeeRow } from "../../../service/owner/employee_service";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { dayText, showDatePicker } from "../../../toolkit/date_picker";
import { type NavigatorState, useNavigator, useRoute } from "../../../toolkit/navigator";
import { PullToRefresh } from "../../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { LatestLoad } from "../../../utils/latest_load";
import { ActionSheet, type ActionSheetProps, attendanceLabel } from "./employee_sheet";
import { pushTeamSheet, TeamColumn, TeamSpinner } from "./team_common";
import { addDays, longDay, parseDay } from "./team_text";

/**
 * Passed on so that the label can be imported from the page's module as well as from the sheet's.
 */
export { attendanceLabel };
/** The per-employee sheet. */
export const _ActionSheet = ActionSheet;

/**
 * Never stored: _segment works it out from the date, so the highlighted segment cannot drift from
 * the day asked for.
 */
type Segment = "today" | "yesterday" | "pick";
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/**
 * Holds what the page shows and runs its actions. Choosing a day goes through _setDate, which
 * stores it and starts _load; a card goes through _openActions, which asks the sheet, calls the
 * api and reloads where the board may have changed. The components below read these fields and
 * write none of them.
 */
export class _OwnerEmployeesPageState extends ScreenState<{ api: EmployeeApi; nav: NavigatorState }> {
  /**
   * The last board that arrived. A failed reload leaves it in place, so the page can show the old
   * rows together with the error.
   */
  _board: EmployeeBoard | null = null;
  /**
   * The current day according to the service, taken from the first answer to a request without a
   * date. It is null until then and is not replaced afterwards.
   */
  _today: string | null = null;
  /**
   * The day asked for, where null means today. _setDate keeps it null for today, even when today
   * was picked in the calendar.
   */
  _date: string | null = null;
  /**
   * Starts true so the first render shows the spinner rather than the view for a failed load.
   */
  _loading = true;
  _error: string | null = null;
  /** After a toggle the board is reloaded; until then a card opens no sheet on stale state. */
  _stale = false;
  /**
   * Numbers the loads so that the answer of an older one can be recognised and dropped.
   */
  private readonly loads = new LatestLoad();

  override initState(): void {
    void this._load();
  }

  /**
   * Fetches the board for the current _date. Failures of the fetch end up in _error instead of
   * being thrown, which is why callers can start it with void and why a pull to refresh ends
   * normally either way.
   */
  _load = async (): Promise<void> => {
    const seq = this.loads.start();
    // Read once before the wait, because _date can change while the request runs; the test for
    // today further down must know what this request asked for.
    const date = this._date;
    this.setState(() => {
      // The full spinner is for the first load or a retry without a board. Later loads keep the
      // old rows visible while they run.
      if (this._board === null) this._loading = true;
      this._error = null;
    });
    try {
      const board = await this.widget.api.fetch(date);
      // Nothing may be written after the page is gone or once a newer load has begun. If "Kemarin"
      // and then "Hari ini" are tapped quickly, a late answer for yesterday is dropped here
      // instead of replacing today's board.
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      this.setState(() => {
        this._board = board;
        // Only a request without a date reveals which day is today; the answer for a chosen day
        // merely repeats that day.
        if (this._today === null && date === null) this._today = board.date;
        this._loading = false;
        this._stale = false;
      });
    } catch (e) {
      // The same test for failures, so that an outdated request cannot put its error above a newer
      // board.
      if (!this.mounted || !this.loads.isCurrent(seq)) return;
      this.setState(() => {
        this._error = errorText(e);
        this._loading = false;
        this._stale = false;
      });
    }
  };

  /**
   * Counted back from the service's day, not the device clock; null until _today is known.
   */
  get _yesterday(): string | null {
    const today = parseDay(this._today);
    return today ? dayText(addDays(today, -1)) : null;
  }

  get _segment(): Segment {
    // A null date leaves here, so in the next test a _yesterday that is still null can never match
    // it.
    if (this._date === null || this._date === this._today) return "today";
    // A day picked in the calendar that happens to be yesterday lights "Kemarin" rather than
    // "Pilih tanggal".
    if (this._date === this._yesterday) return "yesterday";
    return "pick";
  }

  /**
   * The date must be set before the load starts, as _load reads it at once.
   */
  _setDate(date: string | null): void {
    this.setState(() => (this._date = date !== null && date === this._today ? null : date));
    void this._load();
  }

  /**
   * Today and yesterday load straight away, also when already selected. The third segment only
   * opens the calendar, and the date stays as it was unless a day is chosen there.
   */
  _choose = (segment: Segment): void => {
    if (segment === "today") this._setDate(null);
    else if (segment === "yesterday") this._setDate(this._yesterday);
    else void this._pickDate();
  };

  _pickDate = async (): Promise<void> => {
    // The device clock is a fallback for when the service's day is not known.
    const today = parseDay(this._today) ?? new Date();
    const first = new Date(today.getTime() - 365 * DAY_MS);
    // The calendar opens on the day whose board is on screen, which need not be the one last asked
    // for.
    const initial = parseDay(this._board?.date) ?? today;
    const day = await showDatePicker(this.widget.nav, { first, last: today, initial });
    // Closing the calendar without a choice keeps the current day and starts no load. The page may
    // have gone while it was open, hence the second test.
    if (day !== null && this.mounted) this._setDate(dayText(day));
  };

  /**
   * Opens the sheet for one employee and carries out its answer. The employee and the board are
   * those of the moment of the tap, so a reload behind the open sheet does not change whom or
   * which day the action is for.
   */
  _openActions = async (e: EmployeeRow): Promise<void> => {
    const board = this._board;
    if (board === null || this._stale) return;
    // Marking takes three things at once: the right to do so, attendance being switched on and an
    // active account. Managing depends on the right alone, since an inactive account must still be
    // able to be switched on.
    const props: ActionSheetProps = {
      employee: e,
      date: board.date,
      canMark: board.canMark && board.attendanceEnabled && e.isActive,
      canManage: board.canManage,
    };
    const answer = await pushTeamSheet<string>(this.widget.nav, "employee-actions", () => (
      <_ActionSheet {...props} />
    ));
    // undefined means the sheet was closed without choosing anything.
    if (answer === undefined || !this.mounted) return;
    const api = this.widget.api;
    if (answer.startsWith("mark:")) {
      // "mark:" is five characters long, so "mark:izin" leaves "izin".
      const code = answer.slice(5);
      // The reload sits inside the action, so it is skipped when marking fails and the owner sees
      // just the error message.
      await this._run(async () => {
        // Uses the day of the board, not _date, which is null for today and may have moved on
        // while the sheet was open.
        await api.mark(e.id, board.date, code);
        this._snack(`${e.name}: ${attendanceLabel(code).label}`);
        await this._load();
      });
    } else if (answer === "reset") {
      const ok = await this._confirm(
        "Kirim link reset password?",
        `Link untuk membuat password baru dikirim ke email ${e.name}. Password lama tetap berlaku sampai diganti.`,
        "Kirim",
      );
      // The text returned by the service is itself the message shown. No reload follows, unlike
      // after a mark or a toggle.
      if (ok && this.mounted) await this._run(async () => this._snack(await api.resetPassword(e.id)));
    } else if (answer === "toggle") {
      // Only switching off asks first, because it signs the employee out; switching on goes ahead
      // directly.
      if (e.isActive) {
        const ok = await this._confirm(
          `Nonaktifkan ${e.name}?`,
          "Akun ini langsung keluar dari aplikasi kasir di semua HP dan tidak bisa login sampai diaktifkan lagi.",
          "Nonaktifkan",
          true,
        );
        if (!ok || !this.mounted) return;
      }
      // Set before the request goes out. The call passes the id and no wanted state, so a second
      // toggle from a card that still shows the old state would switch the account back.
      this.setState(() => (this._stale = true));
      await this._run(async () => {
        // The message follows the state the service reports, not the one expected from the card.
        // An answer that is neither true nor false gets the neutral "Tersimpan".
        const active = await api.toggle(e.id);
        this._snack(
          active === true
            ? `${e.name} aktif lagi`
            : active === false
              ? `Akses ${e.name} dinonaktifkan`
              : "Tersimpan",
        );
      });
      // Also after a failure: the switch may have happened on the way back.
      if (this.mounted) await this._load();
    }
  };

  /**
   * Runs one action and turns its failure into an error snack. Because it does not pass the
   * failure on, the code after it still runs, which the reload after a toggle relies on.
   */
  async _run(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (err) {
      this._snack(errorText(err), true);
    }
  }

  /**
   * Gives true only for the confirming button. "Batal" answers false, and closing the dialog in
   * another way answers undefined, which the final comparison also turns into false.
   */
  _confirm(title: string, text: string, confirm: string, danger = false): Promise<boolean> {
    const nav = this.widget.nav;
    return showAppModal<boolean>(
      () => <ConfirmDialog nav={nav} title={title} text={text} confirm={confirm} danger={danger} />,
      nav,
      { name: "employee-confirm" },
    ).then((v) => v === true);
  }

  /**
   * An action may finish after the owner has left the page; its message is then dropped.
   */
  _snack(text: string, error = false): void {
    if (this.mounted) showAdminSnack(text, error);
  }
}

/**
 * A component of its own because useRoute is a hook and has to run inside the dialog to get the
 * dialog's route, the one both buttons close.
 */
function ConfirmDialog(p: {
  nav: NavigatorState;
  title: string;
  text: string;
  confirm: string;
  danger: boolean;
}) {
  const route = useRoute();
  return (
    <CashierDialog
      icon={icons.nameBadge}
      title={p.title}
      message={p.text}
      actions={[
        <CashierButton
          key="no"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={() => closeRoute(p.nav, route, false)}
        />,
        <CashierButton
          key="yes"
          label={p.confirm}
          testId="employee-confirm"
          kind={p.danger ? CashierBtnKind.danger : CashierBtnKind.primary}
          onPressed={() => closeRoute(p.nav, route, true)}
        />,
      ]}
    />
  );
}

/**
 * The segment follows the day asked for, while the text below names the day of the board on
 * screen. During a load, or after a failed one, the two can differ, and the text is the one that
 * matches the rows.
 */
function DateBar({ s, board }: { s: _OwnerEmployeesPageState; board: EmployeeBoard }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <OwnerSegmented<Segment>
        segments={[
          { value: "today", label: "Hari ini" },
          { value: "yesterday", label: "Kemarin" },
          { value: "pick", label: "Pilih tanggal" },
        ]}
        selected={s._segment}
        onChanged={s._choose}
      />
      <span data-testid="employees-date" style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
        {longDay(board.date)}
      </span>
    </div>
  );
}

function SummaryCard({ board }: { board: EmployeeBoard }) {
  // With attendance off the counts would say nothing, so an explanation takes their place.
  if (!board.attendanceEnabled) {
    return (
      <AppCard>
        <div data-testid="employees-off" style={{ display: "flex", gap: 10, alignItems: "center" }}>
          <Icon icon={icons.info} size={20} color={cssColor(OwnerTones.muted)} />
          <span style={{ fontSize: sp(13), color: cssColor(OwnerTones.ink) }}>
            Absensi belum aktif. Aktifkan Shift & Absensi di Pengaturan web agar kasir bisa absen masuk.
          </span>
        </div>
      </AppCard>
    );
  }
  // Each key serves twice: it is the name passed to board.count and the end of the test id.
  const columns = [
    { key: "present", caption: "Hadir", color: OwnerTones.successInk },
    { key: "late", caption: "Terlambat", color: OwnerTones.warningInk },
    { key: "leave", caption: "Izin/Sakit", color: OwnerTones.infoInk },
    { key: "unmarked", caption: "Belum absen", color: OwnerTones.ink },
  ];
  // Absences have no column among the four; they get a line of their own below, and only when
  // there are some.
  const absent = board.count("absent");
  return (
    <AppCard>
      <div
        data-testid="employees-summary"
        style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 8 }}
      >
        {columns.map((c) => (
          <div key={c.key} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
            <span
              data-testid={`count-${c.key}`}
              style={{ fontSize: sp(22), fontWeight: 800, color: cssColor(c.color) }}
            >
              {board.count(c.key)}
            </span>
            <span style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.muted), textAlign: "center" }}>
              {c.caption}
            </span>
          </div>
        ))}
      </div>
      {absent > 0 && (
        <div style={{ marginTop: 8, fontSize: sp(12), color: cssColor(OwnerTones.dangerInk) }}>
          {absent} alpha
        </div>
      )}
    </AppCard>
  );
}

/** "Masuk 08:12 · Pulang 17:00 · telat 12 mnt", each part only when known. */
export function clockLine(e: EmployeeRow): string {
  const a = e.attendance;
  // Without a record the line is "", which EmployeeCard takes as the sign to leave it out.
  if (a === null) return "";
  const parts: string[] = [];
  if (a.clockIn) parts.push(`Masuk ${a.clockIn}`);
  if (a.clockOut) parts.push(`Pulang ${a.clockOut}`);
  // Zero minutes counts as on time and adds nothing. A clock-in at 08:12 that is 12 minutes late,
  // with no clock-out yet, gives "Masuk 08:12 · telat 12 mnt".
  if (a.lateMinutes > 0) parts.push(`telat ${a.lateMinutes} mnt`);
  return parts.join(" · ");
}

/**
 * An inactive employee is faded and loses the status label but can still be tapped, since the
 * sheet is where the account is switched on again.
 */
function EmployeeCard({
  s,
  e,
  board,
}: {
  s: _OwnerEmployeesPageState;
  e: EmployeeRow;
  board: EmployeeBoard;
}) {
  const clock = clockLine(e);
  // Without an attendance record the status is undefined, which attendanceLabel answers with
  // "Belum absen".
  const look = attendanceLabel(e.attendance?.status);
  // Array.from splits by code point, so a name that starts with an emoji is not cut in the middle
  // of a surrogate pair, as e.name[0] would do. An empty name shows "?".
  const initial = e.name === "" ? "?" : Array.from(e.name)[0]!.toUpperCase();
  return (
    <div data-testid={`employee-${e.id}`} style={{ opacity: e.isActive ? 1 : 0.6 }}>
      <AppCard onTap={() => void s._openActions(e)}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div
            style={{
              width: 40,
              height: 40,
              flex: "none",
              borderRadius: "50%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontWeight: 800,
              background: cssColor(OwnerTones.faintGreen),
              color: cssColor(OwnerTones.brand),
            }}
          >
            {initial}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <span
              style={{
                fontWeight: 800,
                fontSize: sp(15),
                color: cssColor(OwnerTones.ink),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {e.name}
            </span>
            <span style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.muted) }}>
              {e.role}
              {!e.isActive && <span style={{ color: cssColor(OwnerTones.dangerInk) }}> · Nonaktif</span>}
            </span>
            {clock !== "" && (
              <span
                data-testid={`employee-clock-${e.id}`}
                style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}
              >
                {clock}
              </span>
            )}
          </div>
          {e.isActive && board.attendanceEnabled && (
            <span
              data-testid={`employee-status-${e.id}`}
              style={{ fontWeight: 700, fontSize: sp(12.5), color: cssColor(look.color) }}
            >
              {look.label}
            </span>
          )}
          <Icon icon={icons.more} size={20} color={cssColor(OwnerTones.faint)} />
        </div>
      </AppCard>
    </div>
  );
}

function Body({ s }: { s: _OwnerEmployeesPageState }) {
  const board = s._board;
  // This test comes first: before the first answer the board is null as well, and the failure view
  // would otherwise flash up during loading.
  if (s._loading) return <TeamSpinner />;
  // Loading is over and there is still no board, so the load failed; the button tries again for
  // the same date.
  if (board === null) {
    return (
      <OwnerStateView
        icon={icons.noConnection}
        title="Gagal memuat karyawan"
        message={s._error}
        actionLabel="Coba lagi"
        onAction={() => void s._load()}
      />
    );
  }
  // With a board at hand an error takes just one line above the old rows, and the date segments
  // stay usable.
  return (
    <>
      <DateBar s={s} board={board} />
      {s._error !== null && (
        <span
          data-testid="employees-error"
          style={{ fontSize: sp(12.5), color: cssColor(OwnerTones.danger) }}
        >
          {s._error}
        </span>
      )}
      <SummaryCard board={board} />
      {board.employees.length === 0 ? (
        <OwnerEmptyBox
          message="Belum ada karyawan. Tambahkan akun karyawan lewat web Tavoro."
          icon={icons.group}
        />
      ) : (
        board.employees.map((e) => <EmployeeCard key={e.id} s={s} e={e} board={board} />)
      )}
    </>
  );
}

/**
 * Connects the state object to the screen: the api and navigator given here are what it reads as
 * this.widget. The pull gesture is handed the promise of _load, so it can tell when the refresh is
 * over.
 */
export function OwnerEmployeesPage({ api }: { api: EmployeeApi }) {
  const nav = useNavigator();
  const s = useScreenState(() => new _OwnerEmployeesPageState(), { api, nav });
  return (
    <div data-testid="owner-employees-page" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title="Karyawan & Absensi"
        subtitle="Kehadiran tim & akses akun"
        icon={icons.nameBadge}
        actions={[]}
        body={
          <PullToRefresh onRefresh={() => s._load()} style={{ height: "100%" }} testId="employees-list">
            <TeamColumn>
              <Body s={s} />
            </TeamColumn>
          </PullToRefresh>
        }
      />
    </div>
  );
}
