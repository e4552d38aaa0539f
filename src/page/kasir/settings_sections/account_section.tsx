// "Akun": who is signed in, the password change, the approval PIN for those who grant approvals,
// the legal pages, and a logout that waits until no order is left in the offline queue.

import { AppSnack } from "../../../kit/app_snack";
import { CashierBtnKind, CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierAvatar, CashierBadge, CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import { mayDo } from "../../../model/access";
import { AppRoutes } from "../../../service/api/app_routes";
import { AuthService } from "../../../service/session/auth_service";
import { SessionGuard } from "../../../service/session/session_guard";
import { AppPinService, SessionManager } from "../../../service/session/session_manager";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, type Route, useRoute } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { sp } from "../../../toolkit/text_scale";
import { openPrivacyPolicy, openTerms } from "../../../utils/legal_links";
import { ensureQueueEmpty } from "../../../widget/offline_banner";
import { openApprovalPinDialog } from "./approval_pin_hook";
import { SettingsCard, SettingsDivider, SettingsRow } from "./settings_views";

/**
 * Counted in code points, not UTF-16 units. The error and help texts spell out the 8 themselves,
 * so they have to change together with this value.
 */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_CHANGED_TEXT = "Password diubah. Pakai password baru saat login.";

/**
 * Looked up at the moment of a tap, not kept, so it is the navigator mounted at that time. Without
 * one it throws, because no dialog could be shown and no result would ever come back.
 */
function rootNav(): NavigatorState {
  const nav = SessionGuard.navigatorKey.currentState;
  if (!nav) throw new Error("the root navigator is not mounted");
  return nav;
}

/**
 * The initial values are what the card shows until _load has finished; after that the fields
 * change no more while the card is mounted.
 */
export class _AccountSectionState extends ScreenState {
  name = "";
  employeeRole: string | null = null;
  permissions: string[] = [];
  loading = true;
  /**
   * Starts false so that the PIN row cannot appear before the role and the permissions are known.
   */
  mayGrantApprovals = false;

  override initState(): void {
    void this._load();
  }

  /**
   * Reads the four values one after another and applies them in a single setState, so the card
   * goes from loading to complete without showing a name beside a stale role. The mounted check
   * covers a card closed during the reads.
   */
  async _load(): Promise<void> {
    const name = await SessionManager.getName();
    const employeeRole = await SessionManager.getEmployeeRole();
    const permissions = await SessionManager.getPermissions();
    const role = await SessionManager.getRole();
    if (!this.mounted) return;
    this.setState(() => {
      // A missing role is passed as an empty string, and the decision is left to mayDo. Looking
      // for "approval.grant" in the list alone would not do: an owner is granted it with an empty
      // list.
      this.mayGrantApprovals = mayDo("accountSection", role ?? "", permissions, "approval.grant");
      // "  Kasir Demo " becomes "Kasir Demo". A missing or blank name becomes "", which the view
      // replaces with "Kasir".
      this.name = (name ?? "").trim();
      this.employeeRole = employeeRole;
      this.permissions = permissions;
      this.loading = false;
    });
  }

  /**
   * With employee role "waiter" and two permissions this gives "Peran: waiter · 2 akses"; with
   * neither it gives "Peran: Kasir". The account's own role, read in _load, serves only the
   * approval check and is not shown here.
   */
  get roleLine(): string {
    const role = this.employeeRole !== null && this.employeeRole !== "" ? this.employeeRole : "Kasir";
    return this.permissions.length > 0
      ? `Peran: ${role} · ${this.permissions.length} akses`
      : `Peran: ${role}`;
  }

  /**
   * The order matters: confirm, empty the offline queue, end the session, clear the app PIN, then
   * leave. Each step before the logout can still stop it with the session untouched. The navigator
   * is taken first, so the dialog and the final route change use the same one.
   */
  _logout = async (): Promise<void> => {
    const nav = rootNav();
    const confirmed = await showAppModal<boolean>((n) => <LogoutConfirm nav={n} />, nav, {
      barrierDismissible: true,
      name: "logout-confirm",
    });
    // Only an explicit true goes on; "Batal" gives false, and closing the dialog by tapping beside
    // it does not count as consent either.
    if (confirmed !== true || !this.mounted) return;
    // Has to come before the logout: orders still waiting would otherwise be left behind without
    // the session they were made in. On false the cashier stays signed in.
    if (!(await ensureQueueEmpty(this, "keluar"))) return;
    await AuthService.logout();
    await AppPinService.clearPin();
    // By now the session and the PIN are gone whatever happens to the card; an unmounted card only
    // skips the route change.
    if (!this.mounted) return;
    // The predicate is false for every route, so none is kept below the login and going back
    // cannot return to the settings.
    void nav.pushAndRemoveUntil(AppRoutes.login(), () => false);
  };

  /**
   * The dialog does the whole change itself and closes with true only after the service has
   * accepted it. A tap beside it does not close it, so typed passwords are not lost by accident,
   * and the notice appears on the root messenger once the dialog is gone.
   */
  _changePassword = async (): Promise<void> => {
    const changed = await showAppModal<boolean>((n) => <ChangePasswordDialog nav={n} />, rootNav(), {
      barrierDismissible: false,
      name: "change-password",
    });
    if (changed === true && this.mounted)
      AppSnack.show(rootMessenger, PASSWORD_CHANGED_TEXT, { durationMs: 4000 });
  };

  _openApprovalPin = (): void => {
    void openApprovalPinDialog(rootNav(), this);
  };
}

/**
 * Closes with its own route, taken from useRoute, and the value given to closeRoute is what
 * _logout receives from showAppModal.
 */
function LogoutConfirm({ nav }: { nav: NavigatorState }) {
  const route = useRoute();
  return (
    <CashierDialog
      width={400}
      icon={icons.logout}
      title="Keluar dari akun?"
      tone={CashierTone.danger}
      message="Kamu perlu login lagi untuk memakai aplikasi kasir."
      actions={[
        <CashierButton
          key="no"
          label="Batal"
          kind={CashierBtnKind.outline}
          expand
          onPressed={() => closeRoute(nav, route, false)}
        />,
        <CashierButton
          key="yes"
          label="Keluar"
          kind={CashierBtnKind.danger}
          expand
          onPressed={() => closeRoute(nav, route, true)}
        />,
      ]}
    />
  );
}

/**
 * The state closes the dialog itself after a request, outside any render, so it needs both the
 * navigator and the dialog's own route.
 */
interface PasswordDialogProps {
  nav: NavigatorState;
  route: Route;
}

/**
 * Holds the form for one opening of the dialog. The texts live in the controllers, so they survive
 * re-renders and a refused attempt, and the errors are renewed only by _submit: a message stays
 * while the cashier types and goes at the next attempt.
 */
export class _ChangePasswordDialogState extends ScreenState<PasswordDialogProps> {
  readonly current = new TextController();
  readonly next = new TextController();
  readonly repeat = new TextController();
  /**
   * True from the start of the request until it fails. After a success it stays true, so nothing
   * can be pressed while the dialog closes.
   */
  saving = false;
  obscured = true;
  currentError: string | null = null;
  nextError: string | null = null;
  repeatError: string | null = null;
  generalError: string | null = null;

  toggleObscured = (): void => {
    this.setState(() => {
      this.obscured = !this.obscured;
    });
  };

  close(value: boolean): void {
    closeRoute(this.widget.nav, this.widget.route, value);
  }

  /**
   * Ignored while a request runs: closing then would report false to the card although the
   * password might still be changed, and the cashier would not be told.
   */
  cancel = (): void => {
    if (!this.saving) this.close(false);
  };

  /**
   * Checks all the fields, sends only if none has an error, then either closes with true or puts
   * the service's message in the form.
   */
  _submit = async (): Promise<void> => {
    // Submitting from the last field calls this too, so taking the handler off the button would
    // not be enough to prevent a second request.
    if (this.saving) return;
    // Compared as typed: a password may begin or end with a blank.
    const current = this.current.text;
    const next = this.next.text;
    // All three rules are evaluated on every attempt, so the errors appear together. The length
    // comes before the comparison with the old password: with everything empty the new field reads
    // "Minimal 8 karakter", not that it must differ. Array.from counts an emoji outside the basic
    // plane as one character where length would count two.
    this.setState(() => {
      this.currentError = current === "" ? "Password saat ini wajib diisi" : null;
      this.nextError =
        Array.from(next).length < PASSWORD_MIN_LENGTH
          ? "Minimal 8 karakter"
          : next === current
            ? "Harus berbeda dari password lama"
            : null;
      // Compared with the new password even if that one is too short. "baru-1235" against
      // "baru-1234" is an error; two empty fields match, and the length rule reports them.
      this.repeatError = this.repeat.text !== next ? "Konfirmasi tidak sama" : null;
      this.generalError = null;
    });
    // Reads the fields assigned just above, so it depends on setState running its callback at
    // once.
    if (this.currentError !== null || this.nextError !== null || this.repeatError !== null) return;
    this.setState(() => {
      this.saving = true;
    });
    // Sends the values that were checked, not the controllers' present texts, which may be edited
    // while the request runs.
    const result = await AuthService.changePassword(current, next);
    if (!this.mounted) return;
    if (result.success) {
      this.close(true);
      return;
    }
    // An empty message falls back as well, so a failure always has something to show.
    const message = result.message || "Gagal mengubah password";
    // The button becomes usable in the same update that shows the error. The message's wording
    // picks the place: "Kata sandi saat ini salah." contains "saat ini" and goes under the current
    // password, while a connection failure goes below the fields.
    this.setState(() => {
      this.saving = false;
      if (message.toLowerCase().includes("saat ini")) this.currentError = message;
      else this.generalError = message;
    });
  };
}

function ChangePasswordDialog({ nav }: { nav: NavigatorState }) {
  const route = useRoute();
  const s = useScreenState(() => new _ChangePasswordDialogState(), { nav, route });
  // The label and the icon name what the next tap will do, not the present state. The button sits
  // in the first field but switches all three, since they share the one flag.
  const eyeLabel = s.obscured ? "Tampilkan password" : "Sembunyikan password";
  const Eye = s.obscured ? icons.eye : icons.eyeOff;
  return (
    <CashierDialog
      width={400}
      icon={icons.key}
      title="Ganti Password"
      tone={CashierTone.primary}
      message="Password baru dipakai untuk login berikutnya. Perangkat lain yang memakai akun ini akan otomatis keluar."
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <CashierTextField
            controller={s.current}
            label="Password saat ini"
            obscure={s.obscured}
            autofocus
            errorText={s.currentError}
            suffix={
              <button
                type="button"
                aria-label={eyeLabel}
                title={eyeLabel}
                onClick={s.toggleObscured}
                style={{
                  border: "none",
                  background: "none",
                  padding: 8,
                  borderRadius: 10,
                  cursor: "pointer",
                }}
              >
                <Icon icon={Eye} size={20} color={cssColor(CashierColors.muted)} />
              </button>
            }
          />
          <CashierTextField
            controller={s.next}
            label="Password baru"
            obscure={s.obscured}
            errorText={s.nextError}
            helpText={s.nextError === null ? "Minimal 8 karakter" : null}
          />
          <CashierTextField
            controller={s.repeat}
            label="Ulangi password baru"
            obscure={s.obscured}
            errorText={s.repeatError}
            onSubmitted={() => void s._submit()}
          />
          {s.generalError !== null && (
            <div
              role="alert"
              style={{ fontSize: sp(13), fontWeight: 600, color: cssColor(CashierTone.danger.fg) }}
            >
              {s.generalError}
            </div>
          )}
        </div>
      }
      actions={[
        <CashierButton
          key="cancel"
          label="Batal"
          kind={CashierBtnKind.outline}
          expand
          {...(s.saving ? {} : { onPressed: s.cancel })}
        />,
        <CashierButton
          key="save"
          label={s.saving ? "Menyimpan..." : "Simpan"}
          expand
          {...(s.saving ? {} : { onPressed: () => void s._submit() })}
        />,
      ]}
    />
  );
}

/** The dialog's view, by the name the account card knows it. */
export const _ChangePasswordDialog = ChangePasswordDialog;

export function AccountSection() {
  const s = useScreenState(() => new _AccountSectionState(), {});
  const c = CashierColors;
  return (
    <SettingsCard
      title="Akun"
      subtitle={s.loading ? "Memuat data akun..." : "Akun yang sedang login di perangkat ini."}
      icon={icons.person}
      tone={CashierTone.primary}
    >
      <div
        data-testid="account-identity"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "12px 14px",
          borderRadius: 14,
          background: cssColor(c.surfaceSoft),
        }}
      >
        <CashierAvatar name={s.name} size={44} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div
            style={{
              fontSize: sp(15),
              fontWeight: 800,
              color: cssColor(c.ink),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {s.name !== "" ? s.name : "Kasir"}
          </div>
          <div style={{ fontSize: sp(12.5), color: cssColor(c.muted), marginTop: 2 }}>
            {s.loading ? "Peran: Kasir" : s.roleLine}
          </div>
        </div>
        <CashierBadge text="Aktif" tone={CashierTone.success} dot />
      </div>
      <SettingsRow
        title="Ganti Password"
        subtitle="Password login akun ini. Perangkat lain otomatis keluar."
        onTap={() => void s._changePassword()}
      />
      {!s.loading && s.mayGrantApprovals && (
        <>
          <SettingsDivider />
          <SettingsRow
            title="PIN Otorisasi"
            subtitle="Untuk menyetujui void, batal pesanan & diskon besar dari kasir"
            onTap={s._openApprovalPin}
          />
        </>
      )}
      <SettingsDivider />
      <SettingsRow
        title="Kebijakan Privasi"
        subtitle="Data apa yang disimpan Tavoro dan hak Anda"
        trailing={<Icon icon={icons.openInNew} size={18} color={cssColor(c.muted)} />}
        onTap={() => void openPrivacyPolicy()}
      />
      <SettingsDivider />
      <SettingsRow
        title="Syarat Layanan"
        trailing={<Icon icon={icons.openInNew} size={18} color={cssColor(c.muted)} />}
        onTap={() => void openTerms()}
      />
      <SettingsDivider />
      <SettingsRow
        title="Keluar"
        subtitle="Akhiri sesi di perangkat ini"
        trailing={<Icon icon={icons.logout} size={20} color={cssColor(c.dangerInk)} />}
        onTap={() => void s._logout()}
      />
    </SettingsCard>
  );
}
