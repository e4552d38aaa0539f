// The sign-in screen of every role: checks the form on the device, signs in, remembers the last e-mail,
// offers biometric unlock, and replaces itself with the home of the role the service returned.

import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { CashierColors, CashierTone, shadowCss, withOpacity } from "../../kit/cashier_colors";
import { BRAND_MARK_SRC, Icon, icons } from "../../kit/icons";
import { EASE_OUT, KIT_CURVE, KitDurations, playKeyframes } from "../../kit/kit_motion";
import { AnimatedHeight } from "../../kit/kit_primitives";
import { Spinner } from "../../kit/ring_spinner";
import { isNetworkError } from "../../platform/http";
import { Preferences } from "../../platform/preferences";
import { CashSessionService } from "../../service/cash/cash_session_service";
import { OwnerHomeAhead } from "../../service/owner/owner_home_ahead";
import { AuthService, type LoginResult } from "../../service/session/auth_service";
import { BiometricService } from "../../service/session/biometric_service";
import { SessionManager } from "../../service/session/session_manager";
import { AppColors, cssColor } from "../../theme/app_colors";
import { ClocheIcon } from "../../theme/cloche_icon";
import { useReducedMotion } from "../../theme/motion";
import { type NavigatorState, PageRoute, useNavigator } from "../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { openPrivacyPolicy, openTerms } from "../../utils/legal_links";
import { TimeoutException } from "../../utils/with_timeout";
import { DEVELOPER_HOME, preloadAdminHome, preloadOwnerHome, ROLE_HOMES, type RoleHome } from "../home_pages";
import { AuthField, EMAIL_PATTERN } from "./auth_field";
import { Backdrop, entrance, LOGIN_PAGE_CSS, Word } from "./login_backdrop";

/**
 * Read when the page opens and written after each sign-in the service accepts, even when the role
 * turns out to have no home here.
 */
export const LAST_LOGIN_EMAIL_KEY = "last_login_email";

/**
 * The page calls this once on opening to warm the module up and again wherever a dialog is needed;
 * once loaded, the module comes from memory.
 */
const loginDialogs = () => import("./login_dialogs");

/**
 * Spread over the 30 steps between the shake's 31 frames, this gives about 16.7 ms a step, close
 * to one frame at 60 Hz.
 */
const SHAKE_MS = 500;

/** The home of each role this screen can route, with the route's name. */
const HOMES = new Map<string, RoleHome>([...ROLE_HOMES, ["developer", DEVELOPER_HOME]]);

/**
 * The first work of each home, started the moment the sign-in's answer is stored, before anything
 * else the sign-in does: the cashier home's active-session check (its code came along with the
 * sign-in's), the owner home's first loads and code, the console's code. What one returns is awaited
 * before the home opens: the owner's home then draws at once, its first frame not throttled behind a
 * loading fallback.
 */
const HOME_AHEAD: Readonly<Record<string, () => Promise<void> | undefined>> = {
  // The keys are route names and not roles, since `login` looks them up by `home.name`. Several
  // roles can therefore share one entry, as "kasir" and "employee" both do with this one.
  cashier: () => {
    const token = SessionManager.knownToken();
    if (token !== null) CashSessionService.checkAhead(token);
    // The check is left running and nothing is handed back to wait for, so a slow answer does not
    // delay the home.
    return undefined;
  },
  owner: () => {
    const token = SessionManager.knownToken();
    if (token !== null) OwnerHomeAhead.send(token);
    // Only this entry returns a promise. `login` waits for it before opening the home, while the
    // requests sent above run on by themselves.
    return preloadOwnerHome();
  },
  admin: () => {
    // The code is only started here; the console opens whether or not it has arrived.
    preloadAdminHome();
    return undefined;
  },
};

/** What the page shows for an error the sign-in raised instead of answering. */
export function loginErrorText(error: unknown): string {
  // Time-outs and lost connections get their own advice, and anything else falls through to the
  // general text. Refusals that the service answered with do not come here: `login` takes their
  // message from the result.
  if (error instanceof TimeoutException) return "Server tidak menjawab. Cek koneksi lalu coba lagi.";
  if (isNetworkError(error)) return "Tidak bisa terhubung ke server. Pastikan WiFi / data aktif.";
  return "Login gagal. Coba lagi sebentar.";
}

function hideKeyboard(): void {
  if (typeof document === "undefined") return;
  const el = document.activeElement;
  // With nothing focused the active element is the body, which has no keyboard to put away.
  // Blurring an input closes the on-screen keyboard.
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * Holds what the form shows and runs the sign-in. The view reads these fields and calls the
 * methods; changes go through `setState` so that the page is drawn again. `login` is the main
 * path: check the fields, ask the service, start the home's first work, offer biometrics, then
 * replace the page. Since the page can disappear during any wait, `mounted` is checked again after
 * most of them.
 */
export class LoginPageState extends ScreenState<object> {
  /**
   * Kept exactly as typed; the checks, the request and the reset dialog trim it when they use it.
   */
  email = "";
  password = "";
  emailFocused = false;
  passwordFocused = false;
  /**
   * True from a valid submit until the sign-in fails or its home is about to open. Meanwhile
   * neither a second sign-in nor the reset dialog can start.
   */
  busy = false;
  pressed = false;
  passwordHidden = true;
  /**
   * Set by the first attempt and never cleared, so from then on the field messages follow each
   * keystroke.
   */
  submitted = false;
  errorMessage: string | null = null;
  /** Rises with every shake; the view plays the shake when it changes. */
  shakeCount = 0;

  constructor(readonly nav: NavigatorState) {
    super();
  }

  override initState(): void {
    // Neither call is awaited, so the form can be drawn at once and the stored address appears
    // when preferences have loaded.
    void this.restoreLastEmail();
    // A failure to load is ignored at this point because no dialog has been asked for yet; the
    // code is requested again when one is.
    void loginDialogs().catch(() => {});
  }

  private async restoreLastEmail(): Promise<void> {
    let last: string | null = null;
    try {
      last = (await Preferences.getInstance()).getString(LAST_LOGIN_EMAIL_KEY);
    } catch {
      // Without preferences the field just stays empty, and signing in works as usual.
      return;
    }
    // The stored address is used only if there is one, the page is still there and the field is
    // still empty. Someone who typed "a" before preferences answered keeps "a".
    if (!last || !this.mounted || this.email !== "") return;
    this.setState(() => {
      this.email = last;
    });
  }

  get emailError(): string | null {
    if (!this.submitted) return null;
    const email = this.email.trim();
    if (email === "") return "Email wajib diisi";
    if (!EMAIL_PATTERN.test(email)) return "Format email belum benar";
    return null;
  }

  get passwordError(): string | null {
    if (!this.submitted) return null;
    // Not trimmed: a password made of blanks counts as filled in and is sent as it is.
    return this.password === "" ? "Password wajib diisi" : null;
  }

  setEmail(text: string): void {
    this.setState(() => {
      this.email = text;
      // The message was about the values sent before, so it goes as soon as one of them changes.
      // Field messages are derived separately and stay while they apply.
      this.errorMessage = null;
    });
  }

  setPassword(text: string): void {
    this.setState(() => {
      this.password = text;
      this.errorMessage = null;
    });
  }

  setFocus(field: "email" | "password", focused: boolean): void {
    this.setState(() => {
      if (field === "email") this.emailFocused = focused;
      else this.passwordFocused = focused;
    });
  }

  setPressed(pressed: boolean): void {
    // Releasing the button and then leaving it reports false twice; the second call ends here
    // without drawing the page again.
    if (this.pressed === pressed) return;
    this.setState(() => {
      this.pressed = pressed;
    });
  }

  togglePasswordHidden(): void {
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  playShake(): void {
    this.setState(() => {
      // A counter and not a flag, so a second failure in a row (1 to 2) is still a change that the
      // view can see.
      this.shakeCount++;
    });
  }

  /**
   * The common end of a failed sign-in: the form is unlocked, the message shown and the card
   * shaken. The typed values stay for another try.
   */
  _fail(message: string): void {
    this.setState(() => {
      this.busy = false;
      this.errorMessage = message;
    });
    this.playShake();
  }

  /**
   * Signs in once with the current fields. Invalid input ends with field messages and a shake, a
   * refusal or an error with the error box, and success with the role's home in place of this
   * page.
   */
  async login(): Promise<void> {
    // The disabled button does not stop every submit of the form, so a second one is turned away
    // here.
    if (this.busy) return;
    hideKeyboard();
    this.setState(() => {
      // This has to be set before the two getters are read below: until then both return null, and
      // an empty form would be sent.
      this.submitted = true;
      this.errorMessage = null;
    });
    if (this.emailError !== null || this.passwordError !== null) {
      this.playShake();
      return;
    }
    // Taken once, so the address remembered later is the one that was signed in with, even if the
    // field is edited while the request is out.
    const email = this.email.trim();
    this.setState(() => {
      this.busy = true;
    });
    // The biometric offer's checks are on the device: they run while the request is out.
    const offer = this._biometricChecks();
    let result: LoginResult;
    try {
      // An exception here means that no usable answer came. A refusal by the service returns
      // normally and is handled further down.
      result = await AuthService.login(email, this.password);
    } catch (e) {
      // If the page is gone there is nobody to tell, and the error is dropped.
      if (this.mounted) this._fail(loginErrorText(e));
      return;
    }
    if (!this.mounted) return;
    // Anything but an explicit true is a refusal, including a missing value. The service's own
    // message wins over the general one.
    if (result.success !== true) {
      this._fail(result.message ?? "Email atau password salah");
      return;
    }
    // A missing role becomes an empty string, finds no home and takes the same path as an unknown
    // one.
    const home = HOMES.get(result.role ?? "");
    // Started before any further wait, so the home's loads run while the user reads the biometric
    // question. A home without an entry, such as one that needs nothing ahead, simply gives
    // undefined.
    const homeReady = home ? HOME_AHEAD[home.name]?.() : undefined;
    // Remembering the address is for the next start only: the home does not wait for it.
    const remembered = Preferences.getInstance()
      .then((p) => p.setString(LAST_LOGIN_EMAIL_KEY, email))
      .catch(() => {
        // Only the pre-filled address of the next start is lost.
      });
    const role = result.role ?? "";
    if (!home) {
      // Storing finishes before the message appears. The wait cannot throw, since a storage
      // failure has been caught above.
      await remembered;
      this._fail(`Peran akun "${role}" belum didukung aplikasi ini.`);
      return;
    }
    // Asked while the login is still the top route. The dialog is answered and closed before the
    // replacement below, which would otherwise hit the dialog and not the login.
    await this._askEnableBiometric(offer);
    // Often finished by now, as it ran during the question; for homes that return nothing this
    // passes straight on.
    await homeReady;
    // The question can stay open for any length of time, so the page may have been removed in
    // between.
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
    });
    void this.nav.pushReplacement(new PageRoute({ builder: home.build, name: home.name }));
  }

  _biometricChecks(): Promise<[enabled: boolean, supported: boolean]> {
    const bio = BiometricService.instance;
    // Both checks run side by side, and the order of the pair matches the destructuring in
    // `_askEnableBiometric`.
    return Promise.all([bio.isEnabled(), bio.canCheckBiometrics()]);
  }

  /**
   * Offers biometric unlock when the device supports it and it is not on yet, and ends once the
   * user has answered. Declining stores nothing, so the question returns at the next sign-in.
   */
  async _askEnableBiometric(checks: Promise<[enabled: boolean, supported: boolean]>): Promise<void> {
    const bio = BiometricService.instance;
    const [enabled, supported] = await checks;
    if (enabled || !supported) return;
    if (!this.mounted) return;
    const { showConfirmDialog } = await loginDialogs();
    // Checked once more because loading the dialog's code is another wait during which the page
    // can go away.
    if (!this.mounted) return;
    const yes = await showConfirmDialog(this.nav, {
      title: "Masuk lebih cepat?",
      icon: icons.fingerprint,
      message:
        "Aktifkan sidik jari / Face ID untuk membuka Tavoro POS. Kamu tetap bisa login dengan password kapan saja.",
      confirmLabel: "Aktifkan",
      cancelLabel: "Nanti",
      barrierDismissible: false,
    });
    // The setting is saved before the caller moves on to the home.
    if (yes) await bio.setEnabled();
  }

  async _showForgotPassword(): Promise<void> {
    if (this.busy) return;
    const { showForgotPassword } = await loginDialogs();
    if (!this.mounted) return;
    // The address already typed is carried into the dialog, without outer blanks, so it need not
    // be entered twice.
    await showForgotPassword(this.nav, this.email.trim());
  }
}

// ─── View ────────────────────────────────────────────────────────────────────────────────────────

export function shakeOffset(s: number): number {
  // For `s` from 0 to 1 this makes three full swings whose 14 px reach shrinks evenly to nothing.
  // At 1/12 the sine is 1 and the offset 14 × 11/12, about 12.8 px; at 1/4 it is -1, giving -10.5
  // px. The card thus starts and ends at its resting place.
  return Math.sin(6 * Math.PI * s) * 14 * (1 - s);
}

/**
 * Sampled at `i / 30`, so the 31 frames include both ends. The curve's shape lies in the samples,
 * which is why the shake is played with linear easing.
 */
const SHAKE_FRAMES: Keyframe[] = Array.from({ length: 31 }, (_, i) => ({
  transform: `translateX(${shakeOffset(i / 30).toFixed(2)}px)`,
}));

/**
 * A button that looks like a link. Its type keeps it from submitting the form around it, and
 * `style` is spread first, so a caller can add properties but not override those set here.
 */
function LinkButton(props: {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onPressed}
      style={{
        ...props.style,
        border: "none",
        background: "none",
        padding: "6px 2px",
        cursor: props.disabled ? "default" : "pointer",
        fontSize: sp(13),
        fontWeight: 700,
        color: cssColor(AppColors.accent),
        opacity: props.disabled ? 0.5 : 1,
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * The alert element is drawn even without a message, because screen readers announce changes
 * inside a live region that already exists. Only its content comes and goes, with the height
 * animated around it.
 */
function ErrorBox({ message }: { message: string | null }) {
  const tone = CashierTone.danger;
  return (
    <div role="alert" aria-live="assertive" data-testid="login-error">
      <AnimatedHeight ms={KitDurations.card}>
        {message !== null && (
          // Padding, not margin: a margin would fall outside the measured height and be cut off.
          <div style={{ paddingTop: 14 }}>
            <div
              style={{
                padding: "12px 14px",
                borderRadius: 12,
                background: cssColor(tone.bg),
                border: `1px solid ${cssColor(withOpacity(tone.accent, 0.3))}`,
                display: "flex",
                alignItems: "flex-start",
                gap: 10,
                color: cssColor(tone.fg),
                fontSize: sp(13),
                fontWeight: 600,
                lineHeight: 1.4,
              }}
            >
              <Icon icon={icons.error} size={18} color={cssColor(tone.fg)} />
              <span style={{ flex: "1 1 auto", minWidth: 0 }}>{message}</span>
            </div>
          </div>
        )}
      </AnimatedHeight>
    </div>
  );
}

function SubmitButton({ s, reduced }: { s: LoginPageState; reduced: boolean }) {
  const c = CashierColors;
  // Both labels lie on top of each other and swap by opacity, so the button keeps its size while
  // the text changes. This relies on the button being positioned, as `inset: 0` refers to it.
  const fade = (shown: boolean): CSSProperties => ({
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    opacity: shown ? 1 : 0,
    transition: reduced ? "none" : "opacity 300ms ease",
  });
  return (
    <button
      type="submit"
      data-testid="login-submit"
      disabled={s.busy}
      aria-busy={s.busy || undefined}
      aria-label={s.busy ? "Memproses..." : "Masuk"}
      onPointerDown={() => s.setPressed(true)}
      onPointerUp={() => s.setPressed(false)}
      onPointerLeave={() => s.setPressed(false)}
      onPointerCancel={() => s.setPressed(false)}
      style={{
        position: "relative",
        width: "100%",
        height: 52,
        marginTop: 18,
        border: "none",
        borderRadius: 14,
        cursor: s.busy ? "default" : "pointer",
        background: cssColor(c.primary),
        color: cssColor(c.primaryInk),
        boxShadow: shadowCss(c.glow),
        fontSize: sp(15),
        fontWeight: 800,
        transform: s.pressed && !s.busy ? "scale(0.97)" : "none",
        transition: reduced ? "none" : `transform 120ms ${KIT_CURVE}`,
      }}
    >
      <span aria-hidden="true" style={fade(!s.busy)}>
        <Icon icon={icons.login} size={20} color={cssColor(c.primaryInk)} />
        Masuk
      </span>
      {/* Hidden, the spinner has no animation at all: an endless one wakes the main thread. */}
      <span aria-hidden="true" style={fade(s.busy)}>
        <Spinner color={c.primaryInk} turning={s.busy} />
        Memproses...
      </span>
    </button>
  );
}

export function LoginPage() {
  const nav = useNavigator();
  // The state object outlives single renders; the values read from it below are taken anew each
  // time it reports a change.
  const s = useScreenState(() => new LoginPageState(nav), {});
  const reduced = useReducedMotion();
  const card = useRef<HTMLDivElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const c = CashierColors;

  const shakes = s.shakeCount;
  // A layout effect runs before the browser paints, so the shake begins with the same frame that
  // shows the error. The zero check keeps a freshly opened page still, and with reduced motion the
  // message alone reports the failure.
  useLayoutEffect(() => {
    if (shakes === 0 || reduced) return;
    playKeyframes(card.current, SHAKE_FRAMES, { duration: SHAKE_MS, easing: "linear" });
  }, [shakes, reduced]);

  const emailError = s.emailError;
  const passwordError = s.passwordError;
  const toggleLabel = s.passwordHidden ? "Tampilkan password" : "Sembunyikan password";

  return (
    <main
      data-testid="login-page"
      onPointerDown={(e) => {
        // A tap outside the fields puts the keyboard away.
        if (!(e.target instanceof HTMLElement) || !e.target.closest("input, button, a")) hideKeyboard();
      }}
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        overflowY: "auto",
        padding: 24,
        background: cssColor(AppColors.background),
        color: cssColor(c.ink),
      }}
    >
      <style href="tavoro-login-page" precedence="default">
        {LOGIN_PAGE_CSS}
      </style>
      <Backdrop reduced={reduced} />
      <div
        style={{
          position: "relative",
          minHeight: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div ref={card} data-testid="login-card" style={{ width: "100%", maxWidth: 420 }}>
          <div
            style={{
              boxSizing: "border-box",
              padding: "28px 24px 22px",
              borderRadius: 22,
              border: `1px solid ${cssColor(c.line)}`,
              background: cssColor(c.surface),
              boxShadow: shadowCss(c.shadowRaised),
            }}
          >
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
              <img src={BRAND_MARK_SRC} alt="Tavoro" width={60} height={60} style={{ display: "block" }} />
              <Word reduced={reduced} />
            </div>
            <div style={{ marginTop: 18, textAlign: "center", ...entrance(reduced, 0, 0.3, EASE_OUT) }}>
              <h1 style={{ margin: 0, fontSize: sp(22), fontWeight: 800, letterSpacing: -0.4 }}>
                Selamat datang
              </h1>
              <p style={{ margin: "6px 0 0", fontSize: sp(13.5), lineHeight: 1.5, color: cssColor(c.muted) }}>
                Masuk dengan akun kasir, karyawan, atau owner.
              </p>
            </div>
            <form
              noValidate
              aria-label="Masuk"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load a new page. The
                // button and Enter in the password field both arrive here, while Enter in the
                // e-mail field moves on to the password.
                e.preventDefault();
                void s.login();
              }}
              style={{ marginTop: 22 }}
            >
              <div
                style={{
                  display: "flex",
                  flexDirection: "column",
                  gap: 14,
                  ...entrance(reduced, 0.2, 0.62, KIT_CURVE),
                }}
              >
                <AuthField
                  label="Email"
                  icon={icons.mail}
                  type="email"
                  name="email"
                  autoComplete="email"
                  inputMode="email"
                  enterKeyHint="next"
                  value={s.email}
                  onChange={(t) => s.setEmail(t)}
                  onEnter={() => passwordInput.current?.focus()}
                  onFocusChange={(f) => s.setFocus("email", f)}
                  errorText={emailError}
                  testId="login-email"
                />
                <AuthField
                  label="Password"
                  icon={icons.lock}
                  type={s.passwordHidden ? "password" : "text"}
                  name="password"
                  autoComplete="current-password"
                  enterKeyHint="done"
                  value={s.password}
                  onChange={(t) => s.setPassword(t)}
                  onFocusChange={(f) => s.setFocus("password", f)}
                  errorText={passwordError}
                  inputRef={passwordInput}
                  testId="login-password"
                  suffix={
                    <button
                      type="button"
                      data-testid="login-toggle-password"
                      aria-label={toggleLabel}
                      aria-pressed={!s.passwordHidden}
                      title={toggleLabel}
                      onClick={() => s.togglePasswordHidden()}
                      style={{
                        border: "none",
                        background: "none",
                        padding: 8,
                        borderRadius: 10,
                        cursor: "pointer",
                        display: "flex",
                      }}
                    >
                      <ClocheIcon open={!s.passwordHidden} size={22} color={c.muted} />
                    </button>
                  }
                />
                <div
                  style={{
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "space-between",
                    flexWrap: "wrap",
                    gap: 4,
                    marginTop: -4,
                  }}
                >
                  <span style={{ display: "flex", alignItems: "center", gap: 4, color: cssColor(c.muted2) }}>
                    <LinkButton label="Kebijakan Privasi" onPressed={() => void openPrivacyPolicy()} />
                    <span aria-hidden="true">·</span>
                    <LinkButton label="Syarat Layanan" onPressed={() => void openTerms()} />
                  </span>
                  <LinkButton
                    style={{ marginLeft: "auto" }}
                    label="Lupa password?"
                    testId="login-forgot"
                    disabled={s.busy}
                    onPressed={() => void s._showForgotPassword()}
                  />
                </div>
              </div>
              <ErrorBox message={s.errorMessage} />
              <div
                style={
                  {
                    "--grow": 0.92,
                    "--rise": "0px",
                    ...entrance(reduced, 0.55, 0.92, KIT_CURVE),
                  } as CSSProperties
                }
              >
                <SubmitButton s={s} reduced={reduced} />
              </div>
            </form>
          </div>
          <p style={{ margin: "16px 0 0", textAlign: "center", fontSize: sp(12), color: cssColor(c.muted2) }}>
            Tavoro POS · v1.0.0
          </p>
        </div>
      </div>
    </main>
  );
}
