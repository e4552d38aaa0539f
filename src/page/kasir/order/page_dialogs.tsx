// The order page's questions and answers: leaving with a cart, an off-schedule menu, confirming a
// payment, keeping an order unpaid, and the result of a save.

import { type ReactNode, useId } from "react";
import { CashierColors, gradientCss } from "../../../kit/cashier_colors";
import { tabular } from "../../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../../kit/icons";
import { AppColors, cssColor } from "../../../theme/app_colors";
import type { NavigatorState } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { useValue } from "../../../utils/value_notifier";
import { AppDialog, Closing, cancelOrConfirm, DialogButton, showOrderModal } from "./dialog_kit";
import type { ConfirmRequest } from "./order_dialogs";

/**
 * Resolves to true when the cashier chooses "Keluar" and false on cancel. The dialog only asks:
 * leaving and dropping the cart are up to the caller. The counts are shown as handed in, with
 * lines as the number of menus and items as the total of pieces, so two menus ordered three times
 * each would read "2 menu / 6 item".
 */
export function showLeaveDialog(nav: NavigatorState, r: { lines: number; items: number }) {
  return showOrderModal<boolean>(
    nav,
    () => (
      <Closing<boolean>>
        {(close) => (
          <AppDialog
            icon={icons.back}
            title="Keluar Halaman?"
            testId="leave-dialog"
            actions={cancelOrConfirm(() => close(false), { label: "Keluar", onPressed: () => close(true) })}
          >
            <WarningBox text={`Pesanan berisi ${r.lines} menu / ${r.items} item akan hilang.`} />
          </AppDialog>
        )}
      </Closing>
    ),
    { name: "leave-dialog" },
  );
}

/**
 * The icon and the text share the warning ink on its soft background, both through cssColor, so
 * they change together with the theme. The test id inside is that of the leave dialog.
 */
function WarningBox({ text }: { text: string }) {
  const c = CashierColors;
  return (
    <div
      style={{
        display: "flex",
        gap: 10,
        alignItems: "center",
        padding: 14,
        borderRadius: 14,
        background: cssColor(c.warningSoft),
        color: cssColor(c.warningInk),
        fontSize: sp(13.5),
        fontWeight: 600,
      }}
    >
      <Icon icon={icons.warning} size={20} color={cssColor(c.warningInk)} />
      <span data-testid="leave-text">{text}</span>
    </div>
  );
}

/**
 * The caller words the title and message; this adds only the two answers. "Tetap tambahkan" closes
 * with true and "Batal" with false, and adding the menu is left to whoever awaits the result.
 */
export function showOffScheduleDialog(nav: NavigatorState, r: { title: string; message: string }) {
  return showOrderModal<boolean>(
    nav,
    () => (
      <Closing<boolean>>
        {(close) => (
          <AppDialog
            icon={icons.clock}
            title={r.title}
            testId="off-schedule-dialog"
            actions={[
              { node: <DialogButton label="Batal" kind="outline" onPressed={() => close(false)} /> },
              { node: <DialogButton label="Tetap tambahkan" kind="primary" onPressed={() => close(true)} /> },
            ]}
          >
            <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.5, color: cssColor(CashierColors.ink) }}>
              {r.message}
            </p>
          </AppDialog>
        )}
      </Closing>
    ),
    { name: "off-schedule" },
  );
}

/** The green box with "TOTAL TAGIHAN" and what the customer pays. */
export function ConfirmTotalBox({ amount }: { amount: number }) {
  // A group named by its label, so the amount is read out as the total it is.
  const label = useId();
  // The id from useId ties the group to its label and stays unique if several boxes are on the
  // page at once. The text is plain white in either theme because it stands on the brand gradient,
  // not on the dialog's surface.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset groups form controls; this is a figure and its label
    <div
      role="group"
      aria-labelledby={label}
      style={{
        padding: "16px 18px",
        borderRadius: 16,
        background: gradientCss(CashierColors.brandGradient),
        color: "#fff",
      }}
    >
      <div id={label} style={{ fontSize: sp(11.5), fontWeight: 800, letterSpacing: 1.2, opacity: 0.85 }}>
        TOTAL TAGIHAN
      </div>
      <div
        data-testid="confirm-total"
        style={{ ...tabular, marginTop: 4, fontSize: sp(28), fontWeight: 900 }}
      >
        {formatRupiah(amount)}
      </div>
    </div>
  );
}

/**
 * One line of an icon and a text under the total. `highlight` changes three things together: the
 * icon's colour, the text's colour and the text's weight, from 600 to 800.
 */
export function ConfirmMetaRow({
  icon: glyph,
  text,
  highlight = false,
  testId,
}: {
  icon: typeof icons.bag;
  text: string;
  highlight?: boolean;
  testId?: string;
}) {
  // This is the text's colour only. Without highlight the icon is muted while the text is ink;
  // with it both turn to the success colour.
  const color = highlight ? AppColors.success : CashierColors.ink;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 12 }}>
      <Icon icon={glyph} size={18} color={cssColor(highlight ? AppColors.success : CashierColors.muted)} />
      <span
        data-testid={testId}
        style={{ fontSize: sp(14), fontWeight: highlight ? 800 : 600, color: cssColor(color) }}
      >
        {text}
      </span>
    </div>
  );
}

/** The dialog's confirm button waits while a save runs. */
function SavingButton({
  label,
  onPressed,
  testId,
  saving,
}: {
  label: string;
  onPressed: () => void;
  testId: string;
  saving: ConfirmRequest["saving"];
}) {
  // The dialog's body is built when it opens, so the button subscribes to the saving flag itself
  // and can change while the dialog stays up. Without a handler during a save, a second press
  // cannot confirm the order again.
  const busy = useValue(saving);
  return (
    <DialogButton label={label} kind="primary" onPressed={busy ? undefined : onPressed} testId={testId} />
  );
}

/** The two confirmations of a save: one frame, its own title, button and body. */
function showSaveConfirm(
  nav: NavigatorState,
  r: ConfirmRequest,
  look: {
    /**
     * Used twice: as the route's name and, with "-dialog" added, as the dialog's test id.
     * "confirm-payment" gives "confirm-payment-dialog".
     */
    name: string;
    icon: IconDef;
    title: string;
    confirmLabel: string;
    confirmTestId: string;
    /**
     * Gives the confirm button a flex of 2. When false the key is left out entirely, so the
     * dialog's default sizing applies to both buttons.
     */
    wideConfirm: boolean;
    /**
     * Drawn below the total box, which both confirmations share.
     */
    body: ReactNode;
  },
) {
  // Closes with true or false and saves nothing itself; the caller acts on the answer. The total
  // box shows the request's amountDue, so both confirmations state the same figure for the same
  // request.
  return showOrderModal<boolean>(
    nav,
    () => (
      <Closing<boolean>>
        {(close) => (
          <AppDialog
            icon={look.icon}
            title={look.title}
            subtitle={r.subtitle}
            testId={`${look.name}-dialog`}
            actions={[
              { node: <DialogButton label="Batal" kind="outline" onPressed={() => close(false)} /> },
              {
                node: (
                  <SavingButton
                    label={look.confirmLabel}
                    onPressed={() => close(true)}
                    testId={look.confirmTestId}
                    saving={r.saving}
                  />
                ),
                ...(look.wideConfirm ? { flex: 2 } : {}),
              },
            ]}
          >
            <ConfirmTotalBox amount={r.amountDue} />
            {look.body}
          </AppDialog>
        )}
      </Closing>
    ),
    { name: look.name },
  );
}

/**
 * The count and payment rows are always there. The kasbon row is left out for null and for an
 * empty text, the change row only for null. The change is the one highlighted row, so the money to
 * hand back stands out from the rest.
 */
export function showConfirmPaymentDialog(nav: NavigatorState, r: ConfirmRequest) {
  return showSaveConfirm(nav, r, {
    name: "confirm-payment",
    icon: icons.receipt,
    title: "Konfirmasi Pembayaran",
    confirmLabel: "Simpan & Bayar",
    confirmTestId: "confirm-pay",
    wideConfirm: true,
    body: (
      <>
        <ConfirmMetaRow icon={icons.bag} text={r.countText} testId="confirm-count" />
        <ConfirmMetaRow icon={icons.wallet} text={r.paymentText} testId="confirm-payments" />
        {r.kasbonText && <ConfirmMetaRow icon={icons.note} text={r.kasbonText} testId="confirm-kasbon" />}
        {r.changeText !== null && (
          <ConfirmMetaRow icon={icons.wallet} text={r.changeText} highlight testId="confirm-change" />
        )}
      </>
    ),
  });
}

/**
 * Uses the request's subtitle, amount due and saving flag, but none of its payment, kasbon or
 * change texts, since nothing is being paid. A fixed sentence takes their place and tells the
 * cashier where the bill can be settled later.
 */
export function showConfirmUnpaidDialog(nav: NavigatorState, r: ConfirmRequest) {
  return showSaveConfirm(nav, r, {
    name: "confirm-unpaid",
    icon: icons.save,
    title: "Simpan Pesanan",
    confirmLabel: "Simpan",
    confirmTestId: "confirm-unpaid",
    wideConfirm: false,
    body: (
      <p
        style={{
          margin: "14px 0 0",
          textAlign: "center",
          fontSize: sp(13.5),
          lineHeight: 1.5,
          color: cssColor(CashierColors.muted),
        }}
      >
        Pesanan disimpan sebagai belum bayar. Bisa dibayar nanti dari menu Riwayat Bill.
      </p>
    ),
  });
}
