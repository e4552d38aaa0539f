// Opening the app with a fingerprint or face for a stored owner or operator session. The password
// login is always one tap away, except while the device's prompt is up.

import { withOpacity } from "../../kit/cashier_colors";
import { Icon, icons } from "../../kit/icons";
import { Spinner } from "../../kit/ring_spinner";
import type { BiometricType } from "../../platform/biometrics";
import { AppRoutes } from "../../service/api/app_routes";
import { BiometricService } from "../../service/session/biometric_service";
import { SessionManager } from "../../service/session/session_manager";
import { cssColor } from "../../theme/app_colors";
import { type NavigatorState, PageRoute, useNavigator } from "../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { ROLE_HOMES } from "../home_pages";

export const UNLOCK_REASON = "Verifikasi identitas untuk membuka Tavoro POS";
/**
 * One text covers a cancel and a failure, since `authenticate` hands the page only a yes or no.
 */
export const UNLOCK_FAILED = "Verifikasi biometik gagal atau dibatalkan.";

/** The brand's deep green, the same in both themes. */
const BRAND_GREEN = 0xff064e3b;
const WHITE = 0xffffffff;

/**
 * Runs the unlock from the first checks to the page that replaces it: `_init` decides between
 * prompt and login, `_authenticate` shows the prompt and can be repeated, and `_goToHome` picks
 * the page for the role. The user may leave during any wait, so `mounted` is tested again after
 * the awaits before state or navigation is touched.
 */
export class BiometricUnlockPageState extends ScreenState<object> {
  loading = true;
  /**
   * True while the prompt is up. It blocks a second prompt and both ways out of the page, and it
   * stays true after a success so the buttons do not come back while the home opens.
   */
  authenticating = false;
  /**
   * Set once by `_init`; without it the retry button is not drawn.
   */
  available = false;
  /**
   * Empty only while `loading` is true, when the heading that shows it is not drawn.
   */
  label = "";
  errorMessage: string | null = null;

  constructor(
    readonly nav: NavigatorState,
    private readonly service: BiometricService = BiometricService.instance,
  ) {
    super();
  }

  override initState(): void {
    void this._init();
  }

  /**
   * Checked in order of precedence, so a device with both fingerprint and face reads "Face ID". An
   * empty list or one with only "weak" and "strong" falls through to the general word.
   */
  static _labelFor(kinds: readonly BiometricType[]): string {
    if (kinds.includes("face")) return "Face ID";
    if (kinds.includes("fingerprint")) return "Sidik Jari";
    if (kinds.includes("iris")) return "Iris";
    return "Biometik";
  }

  /**
   * Both the device's ability and the user's own switch are needed for a prompt; if either is
   * missing, the login opens with no prompt at all.
   */
  async _init(): Promise<void> {
    const canCheck = await this.service.canCheckBiometrics();
    const enabled = await this.service.isEnabled();
    const kinds = await this.service.getAvailableBiometrics();
    if (!this.mounted) return;
    // The three values change together, so the page never leaves its loading view with the label
    // still empty.
    this.setState(() => {
      this.available = canCheck && enabled;
      this.label = BiometricUnlockPageState._labelFor(kinds);
      this.loading = false;
    });
    // The first prompt comes without a tap; the retry button calls the same method for later ones.
    if (this.available) await this._authenticate();
    else this._goToLogin();
  }

  async _authenticate(): Promise<void> {
    // A second tap during a prompt ends here, so two prompts cannot overlap.
    if (!this.mounted || this.authenticating) return;
    this.setState(() => {
      this.authenticating = true;
      // The old message goes away before the new prompt, or it would look like the answer to this
      // attempt.
      this.errorMessage = null;
    });
    const ok = await this.service.authenticate(UNLOCK_REASON);
    if (!this.mounted) return;
    if (ok) {
      await this._goToHome();
      return;
    }
    // Clearing `authenticating` brings back the retry button and enables the password button,
    // together with the message.
    this.setState(() => {
      this.authenticating = false;
      this.errorMessage = UNLOCK_FAILED;
    });
  }

  /**
   * Opens the home for the stored role. A role that is missing, cannot be read or has no entry in
   * `ROLE_HOMES` leads to the login, as "developer" does in the tests.
   */
  async _goToHome(): Promise<void> {
    let role: string | null = null;
    try {
      role = await SessionManager.getRole();
    } catch {
      // A failed read counts as no role, so the user reaches the login instead of being stuck on a
      // page whose buttons are disabled.
      role = null;
    }
    if (!this.mounted) return;
    const home = role === null ? undefined : ROLE_HOMES.get(role);
    if (!home) {
      this._goToLogin();
      return;
    }
    // Replacing the route takes the unlock page off the stack, so going back from the home does
    // not return to it.
    void this.nav.pushReplacement(new PageRoute({ builder: home.build, name: home.name }));
  }

  /** The stored session stays: a new sign-in replaces it. */
  _goToLogin(): void {
    // The password button calls this directly, with no check of its own before it.
    if (!this.mounted) return;
    void this.nav.pushReplacement(AppRoutes.login());
  }
}

export function BiometricUnlockPage() {
  const nav = useNavigator();
  const s = useScreenState(() => new BiometricUnlockPageState(nav), {});
  const white = cssColor(WHITE);

  // While loading there is only the ring. Afterwards the retry button is removed during a prompt,
  // whereas the password button keeps its place and is merely disabled and dimmed.
  return (
    <main
      data-testid="biometric-unlock-page"
      aria-busy={s.loading || undefined}
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        overflowY: "auto",
        padding: 24,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        background: cssColor(BRAND_GREEN),
        color: white,
      }}
    >
      {s.loading ? (
        <Spinner color={WHITE} size={32} />
      ) : (
        <div
          style={{
            width: "100%",
            maxWidth: 360,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <Icon icon={icons.fingerprint} size={80} color={white} />
          <h1 style={{ margin: "20px 0 0", fontSize: sp(20), fontWeight: 700 }}>Buka dengan {s.label}</h1>
          <p style={{ margin: "8px 0 0", fontSize: sp(14), color: cssColor(withOpacity(WHITE, 0.8)) }}>
            Verifikasi identitas Anda sebelum membuka aplikasi.
          </p>
          {s.errorMessage !== null && (
            <div
              role="alert"
              data-testid="biometric-error"
              style={{
                marginTop: 20,
                padding: "12px 14px",
                borderRadius: 12,
                background: cssColor(withOpacity(0xffdc2626, 0.45)),
                border: `1px solid ${cssColor(withOpacity(0xfffca5a5, 0.6))}`,
                fontSize: sp(13.5),
                fontWeight: 600,
              }}
            >
              {s.errorMessage}
            </div>
          )}
          {s.available && !s.authenticating && (
            <button
              type="button"
              data-testid="biometric-retry"
              onClick={() => void s._authenticate()}
              style={{
                marginTop: 24,
                height: 48,
                padding: "0 22px",
                display: "flex",
                alignItems: "center",
                gap: 8,
                border: "none",
                borderRadius: 14,
                cursor: "pointer",
                background: white,
                color: cssColor(BRAND_GREEN),
                fontSize: sp(15),
                fontWeight: 700,
              }}
            >
              <Icon icon={icons.refresh} size={20} color={cssColor(BRAND_GREEN)} />
              Coba Lagi
            </button>
          )}
          <button
            type="button"
            data-testid="biometric-use-password"
            disabled={s.authenticating}
            onClick={() => s._goToLogin()}
            style={{
              marginTop: 14,
              padding: "10px 14px",
              border: "none",
              background: "none",
              cursor: s.authenticating ? "default" : "pointer",
              color: white,
              opacity: s.authenticating ? 0.5 : 1,
              fontSize: sp(14),
              fontWeight: 700,
            }}
          >
            Masuk pakai password
          </button>
        </div>
      )}
    </main>
  );
}
