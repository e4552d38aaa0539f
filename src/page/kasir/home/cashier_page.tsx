// The cashier home: the landing screen of cashiers and employees and the page every cashier page
// returns to. It stays mounted under the other cashier pages; while it is shown the online-order watch
// rings for new online orders and prints their kitchen tickets, whatever page is on top, and a home
// that replaces another takes the watch over without a gap.

import { CashierNav, goNoAnimation } from "../../../kit/cashier_nav";
import { KASIR_PERMISSIONS, mayDo, rightsIn } from "../../../model/access";
import { CashSession } from "../../../model/cash_session";
import { isJsonMap, type JsonMap } from "../../../model/json_read";
import type { OjolChannel } from "../../../model/ojol_channel";
import { AppRoutes } from "../../../service/api/app_routes";
import { AttendanceDisabledException } from "../../../service/attendance/attendance_service";
import type { CashSessionService } from "../../../service/cash/cash_session_service";
import { KasirPage, kasirPageFor } from "../../../service/realtime/notification_router";
import type { WatchHome } from "../../../service/realtime/online_order_watch";
import { afterNextFrame, whenIdle } from "../../../toolkit/idle_loader";
import { type NavigatorState, PageRoute, useNavigator } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { LatestLoad } from "../../../utils/latest_load";
import { ValueNotifier } from "../../../utils/value_notifier";
import { Routes } from "../../routes";
import { OpenCashPage } from "../open_cash_page";
import { canSeeOrders, HOME_ACTION, type HomeAccess, type HomeActionId, refusalOf } from "./home_actions";
import { type CashierHomeServices, cashierHomeServices } from "./home_services";
import { CashierHomeView } from "./home_view";

/** Everyone may record other staff's attendance except an employee without "attendance.manage". */
export function canRecordStaffAttendance(role: string, permissions: ReadonlySet<string>): boolean {
  return mayDo("staffAttendance", role, [...permissions], "attendance.manage");
}

/** An employee holds exactly the stored list; every other role the cashier's five plus the list. */
export function resolvePermissions(role: string, stored: readonly string[]): Set<string> {
  return rightsIn("cashierHome", role, stored);
}

const errorOf = (e: unknown): string => String(e);

export interface CashierPageWidget {
  nav: NavigatorState;
}

export class CashierPageState extends ScreenState<CashierPageWidget> implements WatchHome {
  _checkingSession = true;
  _session: CashSession | null = null;
  cashSessionService: CashSessionService;
  _name = "";
  _attendanceEnabled: boolean | null = null;
  _openAttendance: JsonMap | null = null;
  _attendanceBusy = false;
  /** The clock; only the views that show it follow it, the page does not re-render each second. */
  readonly _now = new ValueNotifier<Date>(new Date());
  _clock: ReturnType<typeof setInterval> | null = null;
  _role = "";
  _employeeRole = "";
  _permissions: Set<string> = new Set(KASIR_PERMISSIONS);
  _ojolChannels: OjolChannel[] = [];
  _kasbonEnabled = false;

  constructor(readonly services: CashierHomeServices = cashierHomeServices()) {
    super();
    this.cashSessionService = services.makeCashSessionService("");
  }

  get nav(): NavigatorState {
    return this.widget.nav;
  }

  get hasOpenSession(): boolean {
    return this._session?.status === "open";
  }
  get canSeeOrders(): boolean {
    return canSeeOrders(this._permissions);
  }
  get canManageOrders(): boolean {
    return this._allowed("order.manage");
  }
  get canManageCashMovement(): boolean {
    return this._allowed("kasir.transaksi");
  }
  get canManageCashSession(): boolean {
    return this._allowed("kasir.session");
  }
  get canViewReport(): boolean {
    return this._allowed("report.view");
  }
  get canReviewRefund(): boolean {
    return this._allowed("refund.review");
  }
  get isEmployee(): boolean {
    return this._role === "employee";
  }
  get _canRecordStaffAttendance(): boolean {
    return canRecordStaffAttendance(this._role, this._permissions);
  }

  _allowed(permission: string): boolean {
    return this._permissions.has(permission);
  }

  get access(): HomeAccess {
    return { permissions: this._permissions, sessionOpen: this.hasOpenSession };
  }

  override initState(): void {
    // A home that replaces another takes the channel over at once, before anything is awaited, so no
    // announcement falls between the two; the first home of a start lets its first frames come before
    // the channel's code and connection.
    if (this.services.onlineOrders.holding()) this.services.onlineOrders.start(this);
    this._now.value = new Date();
    this._clock = setInterval(() => {
      if (this.mounted) this._now.value = new Date();
    }, 1000);
    void this._initSession()
      .catch((e) => {
        // The check ends in every case, so the page never stays on its spinner.
        console.debug(`error session: ${errorOf(e)}`);
        if (this.mounted) this.setState(() => (this._checkingSession = false));
      })
      .finally(() => {
        this._onPushTap();
        // Everything else waits for the frame that shows the home's content and an idle moment after
        // it, so the entrance's first frames come first: the live channel, the delivery and Kasbon
        // actions, then, one per idle moment, the other pages' code.
        afterNextFrame(() =>
          whenIdle(() => {
            if (!this.mounted) return;
            this.services.onlineOrders.start(this);
            void this._loadOjol();
            this.services.prefetchPages();
          }),
        );
      });
    this.services.pushTargets.pending.addListener(this._onPushTap);
    this.services.queueSent.addListener(this._onQueueSent);
  }

  override dispose(): void {
    this.services.onlineOrders.stop(this);
    this.services.pushTargets.pending.removeListener(this._onPushTap);
    this.services.queueSent.removeListener(this._onQueueSent);
    if (this._clock !== null) clearInterval(this._clock);
    this._clock = null;
  }

  // ─── Session, access, attendance ─────────────────────────────────────────────────────────────

  async _initSession(): Promise<void> {
    const s = this.services.session;
    // Just after a sign-in the token is in memory and the sign-in has sent the check ahead; else it
    // goes out at once, before the page has finished opening. The account is read meanwhile.
    const known = s.knownToken?.() ?? null;
    if (known !== null) this.cashSessionService = this.services.makeCashSessionService(known);
    const early =
      known !== null
        ? (this.services.cashSessionAhead?.(known) ?? this.cashSessionService.checkActiveSession())
        : null;
    early?.catch(() => {});
    const token = known ?? (await s.getToken());
    const name = await s.getName();
    const role = await s.getRole();
    const employeeRole = await s.getEmployeeRole();
    const permissions = await s.getPermissions();
    if (known === null) this.cashSessionService = this.services.makeCashSessionService(token ?? "");
    if (!this.mounted) return;
    this.setState(() => {
      this._applyAccess(role, employeeRole, permissions);
      this._name = name ?? "";
    });
    await Promise.all([this._checkCashSession(early ?? undefined), this._loadAttendance()]);
  }

  _applyAccess(role: string | null, employeeRole: string | null, permissions: readonly string[]): void {
    this._role = role ?? "";
    this._employeeRole = employeeRole ?? "";
    this._permissions = resolvePermissions(this._role, permissions);
  }

  // Checks overlap (the start's, the one after a page that moved cash, the one after the queue sent
  // orders): only the newest applies.
  private readonly _sessionChecks = new LatestLoad();
  /** The check running now, which the close dialog waits for so it opens on the newest figures. */
  private _runningCheck: Promise<void> | null = null;

  _checkCashSession(asked?: Promise<JsonMap>): Promise<void> {
    const run = this._runCheck(asked).finally(() => {
      if (this._runningCheck === run) this._runningCheck = null;
    });
    this._runningCheck = run;
    return run;
  }

  private async _runCheck(asked?: Promise<JsonMap>): Promise<void> {
    const check = this._sessionChecks.start();
    try {
      const answer = await (asked ?? this.cashSessionService.checkActiveSession());
      const raw = answer.session;
      const open = answer.has_open_session === true && raw !== undefined && raw !== null;
      if (open && !isJsonMap(raw)) throw new TypeError("session is not an object");
      const session = open ? CashSession.fromJson(raw as JsonMap) : null;
      if (!this.mounted || !this._sessionChecks.isCurrent(check)) return;
      this.setState(() => {
        this._session = session;
        this._checkingSession = false;
      });
    } catch (e) {
      console.debug(`error session: ${errorOf(e)}`);
      if (!this.mounted || !this._sessionChecks.isCurrent(check)) return;
      this.setState(() => {
        this._checkingSession = false;
      });
    }
  }

  async _loadAttendance(): Promise<void> {
    try {
      const today = await this.services.attendance.today();
      if (!this.mounted) return;
      this.setState(() => {
        this._attendanceEnabled = true;
        this._openAttendance = today.openAttendance;
      });
    } catch (e) {
      if (!this.mounted) return;
      if (e instanceof AttendanceDisabledException) {
        this.setState(() => {
          this._attendanceEnabled = false;
          this._openAttendance = null;
        });
        return;
      }
      console.debug(`error absensi: ${errorOf(e)}`);
      this.setState(() => {
        this._attendanceEnabled = false;
      });
    }
  }

  _recheckCashSession(): Promise<void> {
    return this._checkCashSession();
  }

  /** The queue delivered orders of the open session: their cash is in the service's figures now. */
  readonly _onQueueSent = (): void => {
    const id = this._session?.id;
    if (!this.mounted || !this.hasOpenSession || id === undefined) return;
    if (this.services.queueSent.value.includes(id)) void this._checkCashSession();
  };

  _reloadSessionAndAttendance(): Promise<unknown> {
    return Promise.all([this._checkCashSession(), this._loadAttendance()]);
  }

  // ─── Actions ─────────────────────────────────────────────────────────────────────────────────

  _showSnack(text: string): void {
    this.services.showSnack(text);
  }

  /** Runs an action of the home's table: its gate first, whose refusal only explains itself. */
  readonly _run = (id: HomeActionId): Promise<unknown> => {
    const refusal = refusalOf(id, this.access);
    if (refusal !== null) {
      this._showSnack(refusal);
      return Promise.resolve();
    }
    return Promise.resolve(HOME_ACTION[id].open(this));
  };

  _startNewOrder = (): void => void this._run("newOrder");
  _startOjolOrder = (): void => void this._run("ojolOrder");
  _openOnlineOrders = (): void => void this._run("onlineOrders");
  _openBills = (): void => void this._run("bills");
  _openCashMovement = (): void => void this._run("cashMovement");
  _openReport = (): void => void this._run("report");
  _openRefundApproval = (): void => void this._run("refundApproval");
  _openSettings = (): void => void this._run("settings");
  _openKasbon = (): void => void this._run("kasbon");
  _toggleCashSession = async (): Promise<void> => {
    await this._run("cashSession");
  };

  _openStaffAttendance = (): void => {
    void this.nav.push(
      new PageRoute({ builder: () => Routes.page("staffAttendance", {}), name: "staff-attendance" }),
    );
  };

  async _changeCashSession(): Promise<void> {
    if (this.hasOpenSession && this._runningCheck !== null) await this._runningCheck;
    if (!this.mounted) return;
    const changed = this.hasOpenSession
      ? await this.services.showCloseCashDialog(this.nav, this._session, this)
      : await goNoAnimation<boolean>(this.nav, <OpenCashPage service={this.cashSessionService} />, {
          name: "open-cash",
        });
    if (changed === true) await this._reloadSessionAndAttendance();
  }

  _toggleAttendance = async (): Promise<void> => {
    if (this._attendanceBusy) return;
    this.setState(() => {
      this._attendanceBusy = true;
    });
    try {
      const open = this._openAttendance;
      const id = open?.id;
      const answer = open
        ? await this.services.attendance.clockOut(typeof id === "number" && Number.isInteger(id) ? id : null)
        : await this.services.attendance.clockIn();
      const message = answer.message;
      this._showSnack(message === undefined || message === null ? "Absensi tercatat" : String(message));
      await this._loadAttendance();
    } catch (e) {
      if (e instanceof AttendanceDisabledException) {
        this._showSnack("Fitur absensi tidak aktif untuk resto ini");
        await this._loadAttendance();
      } else {
        // As it is: the clock actions show the error's own text.
        this._showSnack(errorOf(e));
      }
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._attendanceBusy = false;
        });
      }
    }
  };

  _goPesananRail = (): void => this._startNewOrder();
  _goBillRail = (): void => this._openBills();
  _goOnlineRail = (): void => this._openOnlineOrders();
  _goKasRail = (): void => this._openCashMovement();

  _confirmLogout = async (): Promise<void> => {
    const message = this.isEmployee
      ? "Kamu perlu login lagi untuk memakai aplikasi. Sesi kas tetap tersimpan di server."
      : "Kamu perlu login lagi untuk memakai aplikasi kasir. Sesi kas tetap tersimpan di server.";
    const confirmed = await this.services.confirmLogout(this.nav, message);
    if (!this.mounted || !confirmed) return;
    if (!(await this.services.ensureQueueEmpty(this, "keluar"))) return;
    await this.services.logout();
    if (!this.mounted) return;
    void this.nav.pushAndRemoveUntil(AppRoutes.login(), () => false);
  };

  // ─── Push taps ───────────────────────────────────────────────────────────────────────────────

  /** Waits in the router while the first session check runs; taken (and used up) once the page can act. */
  readonly _onPushTap = (): void => {
    if (!this.mounted || this._checkingSession) return;
    const target = this.services.pushTargets.take();
    if (!target) return;
    switch (kasirPageFor(target.type)) {
      case KasirPage.onlineOrders:
        this._openOnlineOrders();
        break;
      case KasirPage.reservations:
        CashierNav.goTab(this.nav, Routes.page("reservations", {}), { name: "reservations" });
        break;
      case KasirPage.waitlist:
        CashierNav.goTab(this.nav, Routes.page("waitlist", {}), { name: "waitlist" });
        break;
      default:
        break;
    }
  };

  // ─── Live orders ─────────────────────────────────────────────────────────────────────────────

  /** The new-order alert opens the list when the user may see orders and a cash session is open. */
  alertAction(): (() => void) | undefined {
    return this.canSeeOrders && this.hasOpenSession ? this._openOnlineOrders : undefined;
  }

  async _loadOjol(): Promise<void> {
    try {
      const channels = await this.services.loadOjolChannels();
      if (this.mounted) this.setState(() => (this._ojolChannels = channels));
    } catch {
      // The delivery action simply stays hidden.
    }
    try {
      const overview = await this.services.kasbonOverview();
      if (!this.mounted) return;
      this.setState(() => {
        this._kasbonEnabled = overview.canManage && (overview.enabled || overview.total >= 1);
      });
    } catch {
      // Without the overview the Kasbon action stays hidden.
    }
  }
}

/** The cashier home; a constant screen without arguments. */
export function CashierPage() {
  const nav = useNavigator();
  const state = useScreenState(() => new CashierPageState(), { nav });
  return <CashierHomeView state={state} />;
}
