// The PIN dialog of the approval round: what the service asks consent for, the reason when items are
// removed, and a six-digit keypad whose sixth digit has the service check the PIN.

import type { ReactNode } from "react";
import { CashierBtnKind, CashierColors, CashierTone } from "../kit/cashier_colors";
import { CashierButton } from "../kit/cashier_controls";
import { CashierDialog } from "../kit/cashier_dialog";
import { AppModalRoute, closeRoute } from "../kit/cashier_nav";
import { icons } from "../kit/icons";
import { errorText } from "../service/api/app_error";
import {
  type ApprovalGrant,
  type ApprovalRequired,
  ApprovalService,
} from "../service/refunds/approval_service";
import { cssColor } from "../theme/app_colors";
import type { NavigatorState } from "../toolkit/navigator";
import { ScreenState, useScreenState } from "../toolkit/screen_state";
import { sp } from "../toolkit/text_scale";

/**
 * The chip's text is itself the value passed to `ApprovalService.verify`, so rewording a label
 * also changes the reason that is sent.
 */
export const APPROVAL_REASONS = ["Salah input", "Pelanggan batal", "Menu habis", "Lainnya"] as const;
/**
 * Sets the cap on typed digits, the length that triggers the check and the number of dots, so the
 * three stay in step.
 */
export const PIN_LENGTH = 6;
const NO_REASON_TEXT = "Pilih alasannya dulu.";
const BACKSPACE = "⌫";

interface ApprovalDialogProps {
  required: ApprovalRequired;
  requireReason: boolean;
  /** Closes the dialog with the grant, or null for "Batal". */
  onClose: (grant: ApprovalGrant | null) => void;
}

/**
 * The dialog's state and rules, apart from its view. Keys arrive through `_tap`, which starts
 * `_submit` once the PIN is full; `_submit` either closes the dialog through `widget.onClose` or
 * puts a message in `error`. While `busy` is true, keys and reasons are ignored.
 */
export class _ApprovalDialogState extends ScreenState<ApprovalDialogProps> {
  /**
   * Null until a chip is tapped; a refused PIN does not reset it, so the user need not choose
   * again.
   */
  reason: string | null = null;
  pin = "";
  error: string | null = null;
  /**
   * Set when a check starts and cleared only when it fails. After a grant it stays true, so no
   * further key can start a second check while the dialog closes.
   */
  busy = false;

  /**
   * Clears the message but does not submit: a full PIN that was held back for want of a reason
   * goes out with the next digit key.
   */
  chooseReason(reason: string): void {
    if (this.busy) return;
    this.setState(() => {
      this.reason = reason;
      this.error = null;
    });
  }

  /** A key of the pad: a digit, or "⌫". Six digits submit, also again with any digit key. */
  _tap(key: string): void {
    // The buttons are disabled only once the view has re-rendered; this check also covers a tap
    // that comes before that, and direct calls to `press` or `erase`.
    if (this.busy) return;
    this.setState(() => {
      this.error = null;
      // Erasing an empty PIN leaves it empty, and a digit beyond the sixth is dropped, so the
      // length stays within 0 to 6.
      if (key === BACKSPACE) this.pin = this.pin.slice(0, -1);
      else if (this.pin.length < PIN_LENGTH) this.pin += key;
    });
    // Reads the length after the update above, so the sixth digit submits at once: five digits
    // plus "0" makes six. A seventh key leaves the PIN as it was but submits it again. The promise
    // is not awaited, because `_submit` turns a failed check into `error` itself.
    if (key !== BACKSPACE && this.pin.length === PIN_LENGTH) void this._submit();
  }

  press(digit: string): void {
    this._tap(digit);
  }

  erase(): void {
    this._tap(BACKSPACE);
  }

  /**
   * Sends the PIN for checking. It expects a full PIN, which `_tap` ensures, and does not check
   * the length again.
   */
  async _submit(): Promise<void> {
    // Tested before `busy` is set and before any request, so the chips and keypad stay usable and
    // the PIN is kept while the user picks a reason.
    if (this.widget.requireReason && this.reason === null) {
      this.setState(() => (this.error = NO_REASON_TEXT));
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      // A reason is passed on only when one is required; otherwise null goes out, whatever
      // `reason` holds.
      const grant = await ApprovalService.verify(this.pin, this.widget.requireReason ? this.reason : null);
      // The view may have gone while the service was answering; the grant is then dropped instead
      // of closing a route that is no longer there.
      if (this.mounted) this.widget.onClose(grant);
    } catch (e) {
      // Any failure lands here, a lost connection as well as a wrong PIN. Emptying the PIN
      // matters: if six digits stayed in, the next digit key would submit the same PIN again.
      this.setState(() => {
        this.busy = false;
        this.pin = "";
        this.error = errorText(e);
      });
    }
  }
}

/**
 * Shows how many digits are in without showing which: with `filled` 2, places 0 and 1 are solid
 * and the other four are outlines.
 */
function PinDots({ filled }: { filled: number }) {
  const c = CashierColors;
  return (
    <div data-testid="approval-pin-dots" style={{ display: "flex", gap: 12, justifyContent: "center" }}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: six fixed places
          key={i}
          data-filled={i < filled}
          style={{
            width: 14,
            height: 14,
            borderRadius: "50%",
            border: `2px solid ${cssColor(c.primary)}`,
            background: i < filled ? cssColor(c.primary) : "transparent",
          }}
        />
      ))}
    </div>
  );
}

function Chip({
  label,
  selected,
  onTap,
  disabled,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  disabled: boolean;
}) {
  const c = CashierColors;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      disabled={disabled}
      style={{
        border: `1px solid ${cssColor(selected ? c.primary : c.line)}`,
        background: cssColor(selected ? c.primaryTint : c.surface),
        color: cssColor(selected ? c.primaryText : c.ink),
        borderRadius: 999,
        padding: "6px 12px",
        fontSize: sp(13),
        fontWeight: 600,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * Read in rows of three, so the blank in tenth place keeps "0" under "8". The last entry must
 * equal `BACKSPACE`, since `_tap` compares the key text and would append any other symbol to the
 * PIN as if it were a digit.
 */
const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "", "0", "⌫"] as const;

function Keypad({ state }: { state: _ApprovalDialogState }) {
  const c = CashierColors;
  return (
    <div
      style={{ display: "grid", gridTemplateColumns: "repeat(3, 72px)", gap: 10, justifyContent: "center" }}
    >
      {KEYS.map((k) =>
        k === "" ? (
          <span key="blank" />
        ) : (
          <button
            key={k}
            type="button"
            aria-label={k === "⌫" ? "Hapus angka" : k}
            disabled={state.busy}
            onClick={() => state._tap(k)}
            style={{
              width: 72,
              height: 56,
              justifySelf: "center",
              borderRadius: 12,
              border: `1px solid ${cssColor(c.line)}`,
              background: cssColor(c.surfaceSoft),
              color: cssColor(c.ink),
              fontSize: sp(18),
              fontWeight: 700,
              cursor: state.busy ? "default" : "pointer",
            }}
          >
            {k}
          </button>
        ),
      )}
    </div>
  );
}

/**
 * The view reads everything that changes from one `_ApprovalDialogState`, which gets the same
 * props as its `widget`. "Batal" has no handler while a check runs, so a cancel cannot overtake a
 * grant that is on its way.
 */
function ApprovalDialog(props: ApprovalDialogProps): ReactNode {
  const state = useScreenState(() => new _ApprovalDialogState(), props);
  const c = CashierColors;
  const { required, requireReason } = props;
  return (
    <CashierDialog
      icon={icons.lock}
      tone={CashierTone.warning}
      title="PIN owner / manager"
      message={required.message}
      content={
        <div data-testid="approval-dialog" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
          {required.lines.length > 0 && (
            <ul
              data-testid="approval-lines"
              style={{
                margin: 0,
                padding: "10px 12px 10px 28px",
                borderRadius: 12,
                background: cssColor(c.warningSoft),
                fontSize: sp(13),
                color: cssColor(c.ink),
              }}
            >
              {required.lines.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          )}
          {requireReason && (
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              {APPROVAL_REASONS.map((r) => (
                <Chip
                  key={r}
                  label={r}
                  selected={state.reason === r}
                  disabled={state.busy}
                  onTap={() => state.chooseReason(r)}
                />
              ))}
            </div>
          )}
          <PinDots filled={state.pin.length} />
          <div
            role="alert"
            data-testid="approval-error"
            style={{
              minHeight: 20,
              textAlign: "center",
              fontSize: sp(13),
              color: cssColor(c.dangerInk),
              fontWeight: 600,
            }}
          >
            {state.busy ? "…" : (state.error ?? "")}
          </div>
          <Keypad state={state} />
        </div>
      }
      actions={[
        <CashierButton
          key="cancel"
          label="Batal"
          kind={CashierBtnKind.outline}
          testId="approval-cancel"
          onPressed={state.busy ? undefined : () => props.onClose(null)}
        />,
      ]}
    />
  );
}

/** The dialog's view, by the name the approval round knows it. */
export const _ApprovalDialog = ApprovalDialog;

/** Opens the PIN dialog (a tap outside does not close it) and answers its grant, or null for "Batal". */
export async function presentPinDialog(
  nav: NavigatorState | null,
  required: ApprovalRequired,
  requireReason: boolean,
): Promise<ApprovalGrant | null> {
  // Without a navigator there is nowhere to show the dialog, so the caller gets the same null as
  // for a cancel.
  if (!nav) return null;
  // The route's own builder refers to `route` in order to close it. That works because the closing
  // callback runs after the assignment, and the type is written out because it cannot be inferred
  // from an initialiser that mentions itself.
  const route: AppModalRoute<ApprovalGrant | null> = new AppModalRoute<ApprovalGrant | null>(
    () => (
      <ApprovalDialog
        required={required}
        requireReason={requireReason}
        onClose={(grant) => closeRoute(nav, route, grant)}
      />
    ),
    false,
    { name: "approval-dialog" },
  );
  // The push settles when the route closes. A close without a value becomes null, so callers have
  // a single "no grant" case to handle.
  return (await nav.push(route)) ?? null;
}
