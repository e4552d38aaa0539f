// The PIN dialog of the approval round: what the service asks consent for, the reason when items are
// removed, and a six-digit keypad whose sixth digit has the service check the PIN.

import type { ReactNode } from "react";
import { CashierBtnKind, CashierColors, CashierTone } from "../kit/cashier_colors";
import { CashierButton } from "../kit/cashier_controls";
import { CashierDialog } from "../kit/cashier_dialog";
import { AppModalRoute, closeRoute } from "../kit/cashier_nav";
import { IconInfo } from "../kit/kit_icons";
import { errorText } from "../service/app_error";
import { type ApprovalGrant, type ApprovalRequired, ApprovalService } from "../service/approval_service";
import { cssColor } from "../theme/app_colors";
import type { NavigatorState } from "../toolkit/navigator";
import { ScreenState, useScreenState } from "../toolkit/screen_state";
import { sp } from "../toolkit/text_scale";

export const APPROVAL_REASONS = ["Salah input", "Pelanggan batal", "Menu habis", "Lainnya"] as const;
export const PIN_LENGTH = 6;
const NO_REASON_TEXT = "Pilih alasannya dulu.";

interface ApprovalDialogProps {
  required: ApprovalRequired;
  requireReason: boolean;
  /** Closes the dialog with the grant, or null for "Batal". */
  onClose: (grant: ApprovalGrant | null) => void;
}

export class _ApprovalDialogState extends ScreenState<ApprovalDialogProps> {
  reason: string | null = null;
  pin = "";
  error: string | null = null;
  busy = false;

  chooseReason(reason: string): void {
    this.setState(() => {
      this.reason = reason;
      if (this.error === NO_REASON_TEXT) this.error = null;
    });
  }

  /** A digit; the sixth submits the PIN. */
  press(digit: string): void {
    if (this.busy || this.pin.length >= PIN_LENGTH) return;
    if (this.widget.requireReason && this.reason === null) {
      this.setState(() => {
        this.error = NO_REASON_TEXT;
      });
      return;
    }
    this.setState(() => {
      this.pin += digit;
      this.error = null;
    });
    if (this.pin.length === PIN_LENGTH) void this._submit();
  }

  erase(): void {
    if (this.busy) return;
    this.setState(() => {
      this.pin = this.pin.slice(0, -1);
    });
  }

  async _submit(): Promise<void> {
    this.setState(() => {
      this.busy = true;
    });
    try {
      const grant = await ApprovalService.verify(this.pin, this.widget.requireReason ? this.reason : null);
      if (this.mounted) this.widget.onClose(grant);
    } catch (e) {
      this.setState(() => {
        this.pin = "";
        this.error = errorText(e);
      });
    } finally {
      this.setState(() => {
        this.busy = false;
      });
    }
  }
}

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

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const c = CashierColors;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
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

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "", "0", "⌫"] as const;

function Keypad({ state }: { state: _ApprovalDialogState }) {
  const c = CashierColors;
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 8 }}>
      {KEYS.map((k) =>
        k === "" ? (
          <span key="blank" />
        ) : (
          <button
            key={k}
            type="button"
            aria-label={k === "⌫" ? "Hapus angka" : k}
            disabled={state.busy}
            onClick={() => (k === "⌫" ? state.erase() : state.press(k))}
            style={{
              height: 48,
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

function ApprovalDialog(props: ApprovalDialogProps): ReactNode {
  const state = useScreenState(() => new _ApprovalDialogState(), props);
  const c = CashierColors;
  const { required, requireReason } = props;
  return (
    <CashierDialog
      icon={IconInfo}
      tone={CashierTone.warning}
      title="PIN owner / manager"
      message={required.message}
      content={
        <div data-testid="approval-dialog" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
          {required.lines.length > 0 && (
            <ul style={{ margin: 0, paddingLeft: 18, fontSize: sp(13), color: cssColor(c.ink) }}>
              {required.lines.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          )}
          {requireReason && (
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              {APPROVAL_REASONS.map((r) => (
                <Chip key={r} label={r} selected={state.reason === r} onTap={() => state.chooseReason(r)} />
              ))}
            </div>
          )}
          <PinDots filled={state.pin.length} />
          {state.error !== null && (
            <div
              role="alert"
              style={{ textAlign: "center", fontSize: sp(13), color: cssColor(c.dangerInk), fontWeight: 600 }}
            >
              {state.error}
            </div>
          )}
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
  if (!nav) return null;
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
  return (await nav.push(route)) ?? null;
}
