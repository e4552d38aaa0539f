// Asking for a password-reset link from the login screen: the address dialog, then "Cek email kamu".

import { CashierColors, CashierTone, shadowCss } from "../../kit/cashier_colors";
import { CashierDialogFrame, CashierDialogIconTile } from "../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../kit/cashier_nav";
import { icons } from "../../kit/icons";
import { Spinner } from "../../kit/ring_spinner";
import { AuthService } from "../../service/session/auth_service";
import { cssColor } from "../../theme/app_colors";
import { type NavigatorState, useNavigator, useRoute } from "../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { AuthField, EMAIL_PATTERN } from "./auth_field";

export { EMAIL_PATTERN };

/**
 * Shown below the service's own message in the second dialog, separated by a blank line.
 */
export const RESET_MAIL_HINT = "Buka link di email, buat password baru, lalu masuk lagi di sini.";

/**
 * Holds the address form's text, error and progress. It knows nothing of routes: a success is
 * reported through `closeWith`, and the dialog that creates the state turns that into closing
 * itself.
 */
export class ForgotPasswordDialogState extends ScreenState<object> {
  /**
   * Kept exactly as typed, spaces included; only `send` trims its own copy.
   */
  email: string;
  /**
   * Carries either the local complaint about the address or the service's message after a refused
   * request.
   */
  errorText: string | null = null;
  sending = false;

  constructor(
    initialEmail: string,
    private readonly closeWith: (message: string) => void,
  ) {
    super();
    this.email = initialEmail;
  }

  /**
   * The error is left alone here, so it stays in view while the user corrects the address and goes
   * away when `send` accepts the text.
   */
  setEmail(text: string): void {
    this.setState(() => {
      this.email = text;
    });
  }

  /**
   * The form's submit, the field's Enter key and the send button all end up here. `sending` is set
   * before the request starts, so when one key press arrives by two of these ways, only one
   * request goes out.
   */
  async send(): Promise<void> {
    if (this.sending) return;
    const email = this.email.trim();
    if (!EMAIL_PATTERN.test(email)) {
      this.setState(() => {
        this.errorText = "Masukkan email yang valid.";
      });
      return;
    }
    // Both change before the wait: the old error disappears and the field and buttons lock for as
    // long as the request runs.
    this.setState(() => {
      this.errorText = null;
      this.sending = true;
    });
    // The message is used whichever way the request ends: as the dialog's result on success, as
    // the field's error otherwise.
    const [message, ok] = await AuthService.forgotPassword(email);
    // The dialog can be dismissed by its barrier while the request runs. The answer is then
    // dropped, and no second dialog follows.
    if (!this.mounted) return;
    if (ok) {
      // `sending` stays true on this path, so the form remains locked while the dialog closes.
      this.closeWith(message);
      return;
    }
    this.setState(() => {
      this.sending = false;
      this.errorText = message;
    });
  }
}

/**
 * A button that shares its row's width equally with its neighbours. `busy` and `disabled` both
 * block presses, but only `disabled` dims the button; `busy` puts the ring in place of the label,
 * and the aria-label keeps the name for screen readers meanwhile.
 */
export function DialogButton(props: {
  label: string;
  primary?: boolean;
  busy?: boolean;
  disabled?: boolean;
  onPressed: () => void;
  testId?: string;
}) {
  const c = CashierColors;
  // Used for the label and for the ring, so the ring stands out on either background.
  const fg = props.primary ? c.primaryInk : c.ink;
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={props.disabled || props.busy}
      aria-busy={props.busy || undefined}
      aria-label={props.label}
      onClick={props.onPressed}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        height: 48,
        borderRadius: 12,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: props.disabled || props.busy ? "default" : "pointer",
        border: props.primary ? "none" : `1px solid ${cssColor(c.lineStrong)}`,
        background: cssColor(props.primary ? c.primary : c.surface),
        boxShadow: props.primary ? shadowCss(c.glow) : "none",
        color: cssColor(fg),
        fontSize: sp(14),
        fontWeight: 700,
        opacity: props.disabled ? 0.55 : 1,
      }}
    >
      {props.busy ? <Spinner color={fg} /> : props.label}
    </button>
  );
}

function ForgotPasswordDialog({ initialEmail }: { initialEmail: string }) {
  const nav = useNavigator();
  const route = useRoute();
  // The state gets a callback bound to this dialog's own route, and the message passed to it
  // becomes the result that `showForgotPasswordDialog` resolves with.
  const s = useScreenState(
    () => new ForgotPasswordDialogState(initialEmail, (message) => closeRoute(nav, route, message)),
    {},
  );
  const c = CashierColors;
  return (
    <CashierDialogFrame width={400} testId="forgot-password-dialog">
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Its own
          // address check is off through `noValidate`, so a bad address reaches `send` and gets
          // the message shown in the field.
          e.preventDefault();
          void s.send();
        }}
        style={{ display: "flex", flexDirection: "column" }}
      >
        <h2
          style={{
            margin: 0,
            fontSize: sp(18),
            fontWeight: 800,
            letterSpacing: -0.3,
            color: cssColor(c.ink),
          }}
        >
          Lupa password?
        </h2>
        <p style={{ margin: "6px 0 16px", fontSize: sp(13.5), lineHeight: 1.5, color: cssColor(c.muted) }}>
          Masukkan email akun kamu. Kami kirim link untuk membuat password baru.
        </p>
        <AuthField
          label="Email"
          icon={icons.mail}
          type="email"
          name="email"
          autoComplete="email"
          inputMode="email"
          enterKeyHint="send"
          autoFocus
          disabled={s.sending}
          value={s.email}
          onChange={(t) => s.setEmail(t)}
          onEnter={() => void s.send()}
          errorText={s.errorText}
          errorMaxLines={3}
          testId="forgot-email"
        />
        <div style={{ marginTop: 22, display: "flex", gap: 10 }}>
          <DialogButton
            label="Batal"
            testId="forgot-cancel"
            disabled={s.sending}
            onPressed={() => closeRoute(nav, route, undefined)}
          />
          <DialogButton
            label="Kirim link"
            primary
            testId="forgot-send"
            busy={s.sending}
            onPressed={() => void s.send()}
          />
        </div>
      </form>
    </CashierDialogFrame>
  );
}

/**
 * Confirms that the link went out. The text is one string with line breaks in it, and `pre-line`
 * is what keeps them; with normal white space the message and the hint would run together.
 */
function ResetMailSentDialog({ message }: { message: string }) {
  const nav = useNavigator();
  const route = useRoute();
  const c = CashierColors;
  return (
    <CashierDialogFrame width={400} testId="reset-mail-sent-dialog">
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <CashierDialogIconTile icon={icons.mailRead} tone={CashierTone.primary} />
        <h2
          style={{
            margin: "16px 0 0",
            fontSize: sp(18),
            fontWeight: 800,
            letterSpacing: -0.3,
            color: cssColor(c.ink),
          }}
        >
          Cek email kamu
        </h2>
        <p
          style={{
            margin: "8px 0 0",
            whiteSpace: "pre-line",
            fontSize: sp(13.5),
            lineHeight: 1.5,
            color: cssColor(c.muted),
          }}
        >
          {`${message}\n\n${RESET_MAIL_HINT}`}
        </p>
      </div>
      <div style={{ marginTop: 22, display: "flex" }}>
        <DialogButton
          label="Mengerti"
          primary
          testId="reset-mail-ok"
          onPressed={() => closeRoute(nav, route)}
        />
      </div>
    </CashierDialogFrame>
  );
}

/** The address dialog; resolves with the service's message once a link went out, else undefined. */
export function showForgotPasswordDialog(
  nav: NavigatorState,
  initialEmail: string,
): Promise<string | undefined> {
  // The type argument is the result: `send` closes with a message, while "Batal" closes with
  // undefined.
  return showAppModal<string>(() => <ForgotPasswordDialog initialEmail={initialEmail} />, nav, {
    barrierDismissible: true,
    name: "forgot-password",
  });
}

/**
 * Waits until the dialog is closed and passes no result on, as there is nothing to choose in it.
 */
export async function showResetMailSentDialog(nav: NavigatorState, message: string): Promise<void> {
  await showAppModal<void>(() => <ResetMailSentDialog message={message} />, nav, { name: "reset-mail-sent" });
}

/** The two dialogs in a row, as the "Lupa password?" link opens them. */
export async function showForgotPassword(nav: NavigatorState, initialEmail: string): Promise<void> {
  const message = await showForgotPasswordDialog(nav, initialEmail);
  // Only a sent link yields a string. After "Batal" the value is undefined and the flow ends
  // without claiming that a mail is on its way.
  if (typeof message === "string") await showResetMailSentDialog(nav, message);
}
