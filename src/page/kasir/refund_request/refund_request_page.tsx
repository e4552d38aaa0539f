// "Ajukan Refund": the cashier asks the owner to refund one paid order with a category, a reason and
// her own password. The money is handed back only after the owner approved; the page says so.

import { useRef } from "react";
import { CashierBtnKind, CashierColors, CashierTone } from "../../../kit/cashier_colors";
import { CashierButton, CashierIconButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { icons } from "../../../kit/icons";
import { PageFrame } from "../../../kit/page_frame";
import { TextController } from "../../../kit/text_controller";
import type { Order } from "../../../model/order";
import { cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { useMedia } from "../../../toolkit/media";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { formatRupiah } from "../../../utils/rupiah";
import { OrderCard, PolicyBox, ReasonCard, TooOldBox } from "./refund_request_cards";
import { type OpenVerify, RefundRequestPageState } from "./refund_request_state";

export { RefundRequestPageState };

/**
 * Width of the content itself, without the side padding. The form and the bottom button both use
 * it, so their edges line up on wide screens.
 */
const CONTENT_MAX = 640;

// ─── Verification ────────────────────────────────────────────────────────────────────────────────

interface VerifyWidget {
  /**
   * Resolves to null when the request was accepted, otherwise to the text shown under the field.
   * Failures must come back as text: a rejected promise would skip the lines that clear `sending`,
   * and with it set the dialog can be neither cancelled nor sent again.
   */
  send: (password: string) => Promise<string | null>;
  nav: NavigatorState;
  route: Route;
}

/**
 * Moves between typing and sending. While `sending` is true, a second submit, the cancel button
 * and the system back are all refused, so the dialog can't disappear with the outcome still
 * unknown.
 */
export class VerifyDialogState extends ScreenState<VerifyWidget> {
  readonly password = new TextController();
  sending = false;
  obscure = true;
  error: string | null = null;

  override initState(): void {
    // The system back counts as "Batal", but not while the request runs.
    this.widget.route.setPopGuard(() => !this.sending);
  }

  toggleObscure = (): void => this.setState(() => (this.obscure = !this.obscure));

  onChanged = (): void => {
    // Removes the old error at the first change. Without an error there is nothing to redraw, so
    // further typing skips `setState`.
    if (this.error !== null) this.setState(() => (this.error = null));
  };

  cancel = (): void => {
    // Closes with false, which tells whoever opened the dialog that nothing was sent; `submit`
    // closes with true. The check is repeated here although the button is already disabled while
    // sending.
    if (!this.sending) closeRoute(this.widget.nav, this.widget.route, false);
  };

  submit = async (): Promise<void> => {
    // Enter in the field calls this method directly and does not pass through the disabled button,
    // so this check is what stops a second request.
    if (this.sending) return;
    const typed = this.password.text;
    // Only a truly empty field is refused. The text is not trimmed, because blanks may belong to a
    // password, and it goes to `send` exactly as typed.
    if (typed === "") {
      this.setState(() => (this.error = "Password wajib diisi"));
      return;
    }
    this.setState(() => {
      this.sending = true;
      this.error = null;
    });
    const error = await this.widget.send(typed);
    // The dialog may have been taken down during the wait. Its route must then not be closed
    // again, nor its state set.
    if (!this.mounted) return;
    if (error === null) {
      closeRoute(this.widget.nav, this.widget.route, true);
      return;
    }
    // A refusal keeps the dialog open for another try: the buttons work again, the reason is shown
    // and the field is emptied so the password is typed afresh.
    this.setState(() => {
      this.sending = false;
      this.error = error;
      this.password.text = "";
    });
  };
}

function VerifyDialog({
  amount,
  send,
  nav,
}: {
  amount: string;
  send: (password: string) => Promise<string | null>;
  nav: NavigatorState;
}) {
  // The dialog's own route, needed for two things: the guard against the system back and closing
  // exactly this route with a result.
  const route = useRoute();
  const state = useScreenState(() => new VerifyDialogState(), { send, nav, route });
  const sending = state.sending;
  return (
    <div data-testid="refund-verify-dialog" style={{ display: "contents" }}>
      <CashierDialog
        icon={icons.lock}
        title="Verifikasi Pengajuan"
        tone={CashierTone.warning}
        width={400}
        message={`Masukkan password akun kamu untuk mengajukan refund ${amount}. Pengajuan tercatat atas nama kamu.`}
        content={
          <CashierTextField
            controller={state.password}
            label="Password akun kasir"
            icon={icons.key}
            obscure={state.obscure}
            autofocus
            errorText={state.error}
            onChanged={state.onChanged}
            onSubmitted={() => void state.submit()}
            testId="refund-verify-password"
            suffix={
              <CashierIconButton
                icon={state.obscure ? icons.eye : icons.eyeOff}
                tooltip={state.obscure ? "Tampilkan password" : "Sembunyikan password"}
                onPressed={state.toggleObscure}
              />
            }
          />
        }
        actions={[
          <CashierButton
            key="cancel"
            label="Batal"
            kind={CashierBtnKind.outline}
            onPressed={sending ? undefined : state.cancel}
            testId="refund-verify-cancel"
          />,
          <CashierButton
            key="send"
            label={sending ? "Mengirim..." : "Kirim"}
            icon={sending ? undefined : icons.send}
            onPressed={sending ? undefined : () => void state.submit()}
            testId="refund-verify-send"
          />,
        ]}
      />
    </div>
  );
}

/**
 * The amount arrives as a number and is formatted here. The dialog gets `n`, the navigator handed
 * to the modal's builder, and a tap beside it doesn't close it, so a half-typed password isn't
 * lost by accident.
 */
const openVerify: OpenVerify = (nav, amount, send) =>
  showAppModal<boolean>((n) => <VerifyDialog amount={formatRupiah(amount)} send={send} nav={n} />, nav, {
    barrierDismissible: false,
    name: "refund-verify",
  });

/**
 * Resolves only once the notice is closed, so a caller that awaits it goes on after the cashier
 * has dismissed the warning not to hand out money yet.
 */
async function confirmSent(nav: NavigatorState, amount: number): Promise<void> {
  await showAppModal<void>((n) => <SentDialog amount={formatRupiah(amount)} onOk={() => n.pop()} />, nav, {
    barrierDismissible: false,
    name: "refund-sent",
  });
}

function SentDialog({ amount, onOk }: { amount: string; onOk: () => void }) {
  return (
    <div data-testid="refund-sent-dialog" style={{ display: "contents" }}>
      <CashierDialog
        icon={icons.hourglass}
        title="Permintaan Terkirim"
        tone={CashierTone.warning}
        width={400}
        message={`Refund ${amount} menunggu persetujuan owner. Jangan serahkan uang ke pelanggan sebelum disetujui.`}
        actions={[<CashierButton key="ok" label="OK" onPressed={onOk} testId="refund-sent-ok" />]}
      />
    </div>
  );
}

// ─── Page ────────────────────────────────────────────────────────────────────────────────────────

export function RefundRequestPage({ order }: { order: Order }) {
  const nav = useNavigator();
  const media = useMedia();
  // Both dialogs are passed in as functions, so the state module can open them without importing
  // this one, which already imports it.
  const state = useScreenState(() => new RefundRequestPageState(openVerify, confirmSent), { order, nav });
  const scroller = useRef<HTMLDivElement>(null);
  const c = CashierColors;
  // The scroll area's box is 640 plus both sides, padding included. At 24 a side that is 688
  // outside and still 640 for the cards, the same width as the button below.
  const side = media.width < 600 ? 16 : 24;
  // One flag for two effects: it adds the notice above the order and leaves the continue button
  // without a handler. The reason card stays editable.
  const tooOld = state.tooOld;
  return (
    <PageFrame
      testId="refund-request-page"
      style={{
        paddingTop: media.padding.top,
        paddingLeft: media.padding.left,
        paddingRight: media.padding.right,
      }}
      title="Ajukan Refund"
      subtitle={`Order ${order.orderNumber} · ${order.tableLabel}`}
      onBack={() => {
        // Does nothing when this page is the only route, for there would be no page left to show
        // after the pop.
        if (nav.canPop()) nav.pop();
      }}
      backTestId="refund-back"
    >
      <div ref={scroller} style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            boxSizing: "border-box",
            maxWidth: CONTENT_MAX + 2 * side,
            margin: "0 auto",
            padding: `20px ${side}px 24px`,
            display: "flex",
            flexDirection: "column",
            gap: 16,
          }}
        >
          {tooOld && (
            <FadeUp index={0}>
              <TooOldBox />
            </FadeUp>
          )}
          <FadeUp index={0}>
            <OrderCard order={order} />
          </FadeUp>
          <FadeUp index={1}>
            <ReasonCard
              category={state.category}
              categoryMissing={state.categoryMissing}
              reason={state.reasonController}
              reasonError={state.reasonError}
              countLine={state.countLine}
              onChoose={state.choose}
              onReasonChanged={state.onReasonChanged}
            />
          </FadeUp>
          <FadeUp index={2}>
            <PolicyBox />
          </FadeUp>
        </div>
      </div>
      <div
        style={{
          flex: "none",
          borderTop: `1px solid ${cssColor(c.line)}`,
          background: cssColor(c.surface),
          padding: `12px ${side}px ${12 + media.padding.bottom}px`,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div style={{ width: "100%", maxWidth: CONTENT_MAX }}>
          <CashierButton
            label="Lanjut & Verifikasi"
            icon={icons.lock}
            expand
            onPressed={tooOld ? undefined : () => void state._continue()}
            testId="refund-continue"
          />
        </div>
      </div>
    </PageFrame>
  );
}
