// The state of the refund review dialog: the owner password or the approval key behind the device's
// biometrics, checked with the service before the dialog hands it back. One check at a time.

import { TextController } from "../../../kit/text_controller";
import type { RefundRequest } from "../../../model/refund_request";
import { RefundBiometricService } from "../../../service/refunds/refund_biometric_service";
import { RefundService, TooManyTriesException } from "../../../service/refunds/refund_service";
import { ScreenState } from "../../../toolkit/screen_state";

export interface RefundReviewResult {
  notes: string;
  /** The owner password as typed, or the device's approval key. */
  password: string;
}

export interface RefundReviewWidget {
  request: RefundRequest;
  approve: boolean;
  /**
   * Called with no result on cancel, and with one only after the secret has passed the check.
   */
  close: (result?: RefundReviewResult) => void;
}

/** What the dialog asks of the service; the real ones by default. */
export interface ReviewChecks {
  verify: (password: string) => Promise<boolean>;
  biometric: RefundBiometricService;
}

/**
 * A function, so that the service instance is looked up when a dialog state is built, not when
 * this module loads.
 */
const realChecks = (): ReviewChecks => ({
  verify: (p) => RefundService.verifyOwnerPassword(p),
  biometric: RefundBiometricService.instance,
});

export const CHECK_FAILED = "Tidak bisa memverifikasi. Cek koneksi lalu coba lagi.";

/** The service's own words when it holds the checks back for too many wrong tries. */
function checkFailedText(e: unknown): string {
  return e instanceof TooManyTriesException ? e.message : CHECK_FAILED;
}

export class RefundReviewDialogState extends ScreenState<RefundReviewWidget> {
  readonly notes = new TextController();
  readonly password = new TextController();
  /**
   * On from the start of a check until it fails, and left on after a success because the dialog
   * then closes. While on, it blocks a second check, a mode switch and cancel.
   */
  busy = false;
  obscured = true;
  error: string | null = null;
  supported = false;
  enabled = false;
  passwordMode = true;
  remember = true;
  label = "Face ID";

  constructor(private readonly checks: ReviewChecks = realChecks()) {
    super();
  }

  override initState(): void {
    void this._initBiometric();
  }

  private get bio(): RefundBiometricService {
    return this.checks.biometric;
  }

  _initBiometric = async (): Promise<void> => {
    const supported = await this.bio.isSupported();
    const enabled = supported ? await this.bio.isEnabled() : false;
    const label = supported ? await this.bio.label() : "Face ID";
    // The dialog may have gone during the awaits; the answers are then dropped and no prompt is
    // scheduled.
    if (!this.mounted) return;
    this.setState(() => {
      this.supported = supported;
      this.enabled = enabled;
      this.label = label;
      this.passwordMode = !enabled;
    });
    // With biometrics enabled the prompt opens without a tap, in a later task, once this method
    // has returned.
    if (enabled) setTimeout(() => void this._useBiometric(), 0);
  };

  private finish(password: string): void {
    // Only the notes are trimmed. The secret goes out exactly as it was checked, since spaces may
    // belong to a password.
    this.widget.close({ notes: this.notes.text.trim(), password });
  }

  toggleObscured = (): void => this.setState(() => (this.obscured = !this.obscured));
  toggleRemember = (): void => this.setState(() => (this.remember = !this.remember));

  onPasswordChanged = (): void => {
    // The test avoids a state change on each keystroke when no error is showing.
    if (this.error !== null) this.setState(() => (this.error = null));
  };

  showBiometric = (): void => {
    if (!this.busy)
      this.setState(() => {
        this.passwordMode = false;
        this.error = null;
      });
  };

  showPassword = (): void => {
    if (!this.busy)
      this.setState(() => {
        this.passwordMode = true;
        this.error = null;
      });
  };

  cancel = (): void => {
    if (!this.busy) this.widget.close();
  };

  /** Whether `secret` is the owner's; null when the service cannot tell (the failure is shown). */
  private async check(secret: string): Promise<boolean | null> {
    try {
      return await this.checks.verify(secret);
    } catch (e) {
      // Callers simply return on null, so `busy` has to be released here or the dialog would stay
      // locked.
      if (this.mounted)
        this.setState(() => {
          this.busy = false;
          this.error = checkFailedText(e);
        });
      return null;
    }
  }

  _submit = async (): Promise<void> => {
    if (this.busy) return;
    // Read once, so the text that is checked, enrolled and handed back is the same even if the
    // field changes during the awaits.
    const typed = this.password.text;
    if (typed === "") {
      this.setState(() => (this.error = "Password owner wajib diisi"));
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    const ok = await this.check(typed);
    // Null is kept apart from false: it has already shown its message and leaves the typed
    // password for a retry, while false clears the field below.
    if (ok === null || !this.mounted) return;
    if (!ok) {
      this.setState(() => {
        this.busy = false;
        this.error = "Password salah. Coba lagi.";
        this.password.text = "";
      });
      return;
    }
    // Enrolled only after the check has passed, so a wrong password is not handed to the biometric
    // service.
    if (this.supported && this.remember) await this.bio.enable(typed);
    if (this.mounted) this.finish(typed);
  };

  /**
   * Unlocks the stored key, then puts it through the same `check` as a typed password, because the
   * password may have changed since the key was stored.
   */
  _useBiometric = async (): Promise<void> => {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    const action = this.widget.approve ? "persetujuan" : "penolakan";
    // With `approve` true and order ORD-1 the prompt reads "Konfirmasi persetujuan refund order
    // #ORD-1".
    const key = await this.bio.unlock(
      `Konfirmasi ${action} refund order #${this.widget.request.orderNumber}`,
    );
    if (!this.mounted) return;
    // No key came back, so nothing was checked: `enabled` and the mode stay as they are, and the
    // user can try again or switch.
    if (key === null) {
      this.setState(() => {
        this.busy = false;
        this.error = `${this.label} dibatalkan. Coba lagi atau pakai password.`;
      });
      return;
    }
    const ok = await this.check(key);
    if (ok === null || !this.mounted) return;
    if (ok) {
      this.finish(key);
      return;
    }
    // The service refused the key itself, so biometrics are turned off and the dialog falls back
    // to the password. A correct one submitted with `remember` on enables them again in `_submit`.
    await this.bio.disable();
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      this.enabled = false;
      this.passwordMode = true;
      this.error = `Password owner sudah berubah. Masukkan password baru, ${this.label} akan diperbarui.`;
    });
  };
}
