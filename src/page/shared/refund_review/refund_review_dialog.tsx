// The refund decision's confirmation: the owner password, or the device's approval key behind the
// fingerprint or face, and an optional note to the cashier. The caller sends the decision.

import { CashierBtnKind, CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierButton, CashierIconButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import type { RefundRequest } from "../../../model/refund_request";
import { cssColor } from "../../../theme/app_colors";
import type { NavigatorState } from "../../../toolkit/navigator";
import { useRoute } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import {
  RefundReviewDialogState,
  type RefundReviewResult,
  type ReviewChecks,
  type RefundReviewDialogState as ReviewState,
} from "./refund_review_state";

/**
 * Lets a caller take the function and the type of its answer from one module, as the test does.
 */
export type { RefundReviewResult };

/**
 * Wording, colour and icon for the two decisions. The satisfies clause makes a missing or mistyped
 * field a compile error, yet keeps the exact keys, so LOOK with an unknown key does not compile
 * either. Both entries must carry the same fields, because the dialog picks one and reads it
 * without knowing which.
 */
const LOOK = {
  approve: {
    icon: icons.checkCircle,
    tone: CashierTone.success,
    title: "Setujui Refund?",
    hint: "Contoh: sudah dicek CCTV",
    button: "Setujui",
    kind: CashierBtnKind.primary,
  },
  reject: {
    icon: icons.block,
    tone: CashierTone.danger,
    title: "Tolak Refund?",
    hint: "Alasan penolakan",
    button: "Tolak",
    kind: CashierBtnKind.danger,
  },
} as const satisfies Record<
  string,
  { icon: IconDef; tone: CashierTone; title: string; hint: string; button: string; kind: CashierBtnKind }
>;

/**
 * The keyframes name must match the one in the animation style of the dialog's section wrapper; if
 * they differ the section still appears, only without the fade. React moves a style element that
 * has href and precedence into the document head and keeps one copy per href, so opening the
 * dialog again does not add another.
 */
const REVIEW_CSS = "@keyframes tavoro-review-fade{from{opacity:0}to{opacity:1}}";

/**
 * The match is exact and case-sensitive. "Face ID" gives the face; "Sidik Jari", and any other
 * label, gives the fingerprint. A new name for face recognition has to be added here.
 */
function bioIcon(label: string): IconDef {
  return label === "Face ID" ? icons.face : icons.fingerprint;
}

/**
 * Holds nothing itself: text, error and flags live in the state object. The extras depend on two
 * flags: unsupported shows neither, supported and enabled shows the button back to biometrics,
 * supported but not enabled shows the box that offers to enrol. The buttons lose their handler
 * while busy, but Enter in the field calls _submit regardless, so _submit itself has to ignore a
 * repeat during a running check; the test with two quick presses guards that.
 */
function PasswordSection({ state }: { state: ReviewState }) {
  const c = CashierColors;
  const BioIcon = bioIcon(state.label);
  return (
    <div data-testid="review-password-section" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <CashierTextField
        controller={state.password}
        label="Password owner"
        icon={icons.key}
        obscure={state.obscured}
        textCapitalization="none"
        errorText={state.error}
        helpText="Wajib untuk setiap keputusan refund."
        onChanged={state.onPasswordChanged}
        onSubmitted={() => void state._submit()}
        testId="review-password"
        suffix={
          <CashierIconButton
            icon={state.obscured ? icons.eye : icons.eyeOff}
            tooltip={state.obscured ? "Tampilkan password" : "Sembunyikan password"}
            onPressed={state.toggleObscured}
          />
        }
      />
      {state.supported && state.enabled && (
        <CashierButton
          label={`Pakai ${state.label}`}
          icon={BioIcon}
          kind={CashierBtnKind.outline}
          compact
          onPressed={state.busy ? undefined : state.showBiometric}
          testId="review-use-biometric"
        />
      )}
      {state.supported && !state.enabled && (
        <label
          data-testid="review-remember"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            fontSize: sp(13),
            color: cssColor(c.ink),
            cursor: "pointer",
          }}
        >
          <input type="checkbox" checked={state.remember} onChange={state.toggleRemember} />
          <span style={{ flex: "1 1 0" }}>{`Pakai ${state.label} untuk refund berikutnya`}</span>
          <Icon icon={BioIcon} size={18} color={cssColor(c.primary)} />
        </label>
      )}
    </div>
  );
}

/**
 * The tile and the dialog's main button start the same _useBiometric, and both are off while busy,
 * as is the switch to the password. The error gets its own alert element because this section has
 * no text field to show it under. It is tested against null, so an empty string would still draw
 * an empty alert.
 */
function BiometricSection({ state }: { state: ReviewState }) {
  const c = CashierColors;
  // Fixed for rejections too: the section receives only the state, not the decision. Only the
  // error text uses the danger tone.
  const tone = CashierTone.success;
  const BioIcon = bioIcon(state.label);
  return (
    <div data-testid="review-biometric-section" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <button
        type="button"
        disabled={state.busy}
        onClick={() => void state._useBiometric()}
        data-testid="review-biometric-tile"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: 14,
          borderRadius: 16,
          border: `1px solid ${cssColor(tone.accent)}`,
          background: cssColor(tone.bg),
          textAlign: "left",
          cursor: state.busy ? "default" : "pointer",
        }}
      >
        <span
          style={{
            width: 44,
            height: 44,
            borderRadius: "50%",
            background: cssColor(c.surface),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
        >
          {state.busy ? (
            <span className="kit-spinner" aria-hidden="true" />
          ) : (
            <Icon icon={BioIcon} size={24} color={cssColor(tone.fg)} />
          )}
        </span>
        <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <span
            style={{ fontSize: sp(14), fontWeight: 800, color: cssColor(tone.fg) }}
          >{`Konfirmasi dengan ${state.label}`}</span>
          <span style={{ fontSize: sp(12), color: cssColor(c.muted) }}>
            {state.busy ? "Memverifikasi..." : "Ketuk untuk memindai, tanpa ketik password."}
          </span>
        </span>
      </button>
      {state.error !== null && (
        <div role="alert" style={{ fontSize: sp(12.5), color: cssColor(CashierTone.danger.fg) }}>
          {state.error}
        </div>
      )}
      <CashierButton
        label="Pakai password saja"
        icon={icons.key}
        kind={CashierBtnKind.outline}
        compact
        onPressed={state.busy ? undefined : state.showPassword}
        testId="review-use-password"
      />
    </div>
  );
}

/**
 * Draws the frame around both ways of confirming. The section's wrapper is keyed by mode, "p" or
 * "b", so a switch makes React build it anew and the fade plays again; without the key it would
 * run only once. What was typed survives because the controllers belong to the state, and the note
 * field sits outside the keyed wrapper, so it is not rebuilt. The outermost div has display:
 * contents, which gives tests an id and the current mode without adding a box to the layout.
 */
function RefundReviewDialog({
  request,
  approve,
  close,
  checks,
}: {
  request: RefundRequest;
  approve: boolean;
  /**
   * Called with a result it answers the caller; called without one it counts as a cancel.
   */
  close: (r?: RefundReviewResult) => void;
  /**
   * Passed down untouched from showRefundReviewDialog to the state's constructor; callers may
   * leave it out, as the tests do.
   */
  checks?: ReviewChecks;
}) {
  const state = useScreenState(() => new RefundReviewDialogState(checks), { request, approve, close });
  const look = approve ? LOOK.approve : LOOK.reject;
  const c = CashierColors;
  // Tells the owner what follows from the decision before it is confirmed. Only an approval names
  // an amount, since a rejection moves no money.
  const message = approve
    ? `Uang ${formatRupiah(request.totalPrice)} dikembalikan ke pelanggan dan stok dikembalikan.`
    : "Order kembali berstatus lunas. Kasir tidak bisa mengajukan ulang.";
  // The main button shows this icon only in biometric mode, where pressing it starts a scan; in
  // password mode it has none and submits the field. Its label turns to "Memeriksa..." during a
  // check, and then both it and "Batal" lose their handlers, so neither can close the dialog
  // before the check has ended.
  const BioIcon = bioIcon(state.label);
  return (
    <div
      data-testid="refund-review-dialog"
      data-mode={state.passwordMode ? "password" : "biometric"}
      style={{ display: "contents" }}
    >
      <CashierDialog
        icon={look.icon}
        tone={look.tone}
        title={look.title}
        message={message}
        width={440}
        content={
          <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
            <div
              style={{
                padding: "12px 14px",
                borderRadius: 14,
                background: cssColor(c.surfaceSoft),
                border: `1px solid ${cssColor(c.line)}`,
              }}
            >
              <div style={{ fontSize: sp(13.5), fontWeight: 800, color: cssColor(c.ink) }}>
                {`Order #${request.orderNumber} · ${request.tableLabel}`}
              </div>
              <div
                style={{
                  marginTop: 4,
                  fontSize: sp(12.5),
                  color: cssColor(c.muted),
                  display: "-webkit-box",
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {`${request.categoryLabel} — ${request.reason}`}
              </div>
            </div>
            <CashierTextField
              controller={state.notes}
              label="Catatan untuk kasir (opsional)"
              hint={look.hint}
              keyboardType="multiline"
              textCapitalization="sentences"
              minLines={2}
              maxLines={3}
              maxLength={500}
              testId="review-notes"
            />
            <style href="tavoro-review-fade" precedence="default">
              {REVIEW_CSS}
            </style>
            <div key={state.passwordMode ? "p" : "b"} style={{ animation: "tavoro-review-fade 220ms" }}>
              {state.passwordMode ? <PasswordSection state={state} /> : <BiometricSection state={state} />}
            </div>
          </div>
        }
        actions={[
          <CashierButton
            key="cancel"
            label="Batal"
            kind={CashierBtnKind.outline}
            onPressed={state.busy ? undefined : state.cancel}
            testId="review-cancel"
          />,
          <CashierButton
            key="main"
            label={state.busy ? "Memeriksa..." : look.button}
            kind={look.kind}
            icon={state.passwordMode ? undefined : BioIcon}
            onPressed={
              state.busy
                ? undefined
                : () => void (state.passwordMode ? state._submit() : state._useBiometric())
            }
            testId="review-confirm"
          />,
        ]}
      />
    </div>
  );
}

/**
 * Exists so that useRoute runs in a component rendered inside the modal's route.
 * showRefundReviewDialog is a plain function and cannot call hooks, and the dialog itself only
 * needs a close function, not the navigator.
 */
function ReviewRoute(props: {
  nav: NavigatorState;
  request: RefundRequest;
  approve: boolean;
  checks?: ReviewChecks;
}) {
  // Handed to closeRoute together with the result, so the close is tied to the route this dialog
  // was opened in.
  const route = useRoute();
  return (
    <RefundReviewDialog
      request={props.request}
      approve={props.approve}
      checks={props.checks}
      close={(r) => closeRoute(props.nav, route, r)}
    />
  );
}

/** The owner's confirmation of one decision; null when cancelled. */
export async function showRefundReviewDialog(
  nav: NavigatorState,
  approve: boolean,
  request: RefundRequest,
  checks?: ReviewChecks,
): Promise<RefundReviewResult | null> {
  // Waits until the route closes. The barrier is not dismissible, so a stray tap outside cannot
  // throw away a typed password or note; leaving without a decision goes through the cancel
  // button.
  const result = await showAppModal<RefundReviewResult>(
    (n) => <ReviewRoute nav={n} request={request} approve={approve} checks={checks} />,
    nav,
    { barrierDismissible: false, name: "refund-review" },
  );
  // Closing without a value gives undefined, which becomes null here so that callers have one
  // cancel value to test. An answer with an empty note is still an object, such as notes "" with
  // password " pw ", and passes through unchanged.
  return result ?? null;
}
