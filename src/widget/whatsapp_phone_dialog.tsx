// The dialog that asks for the guest's WhatsApp number before a receipt is sent.

import { useState } from "react";
import { CashierBtnKind, CashierColors } from "../kit/cashier_colors";
import { CashierButton } from "../kit/cashier_controls";
import { CashierDialog } from "../kit/cashier_dialog";
import { AppModalRoute, closeRoute } from "../kit/cashier_nav";
import { CashierTextField } from "../kit/cashier_text_field";
import { Icon, icons } from "../kit/icons";
import { TextController, type TextInputFormatter } from "../kit/text_controller";
import { cssColor } from "../theme/app_colors";
import { Pressable } from "../theme/pressable";
import type { NavigatorState } from "../toolkit/navigator";
import { sp } from "../toolkit/text_scale";

/**
 * Set as the field's error text when normalize turns the input down. Its sample number matches the
 * field's hint, so change the two together.
 */
export const INVALID_PHONE = "Nomor tidak valid. Contoh: 0812 3456 7890";

/** Lets through only what a phone number is typed with: digits, "+", blanks and "-". */
const PHONE_CHARS: TextInputFormatter = {
  // The whole proposed text is tested, not just the new character: typing "a" after "0812" keeps
  // "0812", and a paste with one stray letter is refused entirely. Empty text matches, so the
  // field can be cleared. Order and length are not checked here ("+-+" passes); that is left to
  // normalize.
  formatEditUpdate: (before, next) => (/^[0-9+ -]*$/.test(next.text) ? next : before),
};

interface Props {
  orderNumber: string;
  /**
   * Null means the text is no usable number; an empty result is treated the same way by submit.
   */
  normalize: (text: string) => string | null;
  close: (value: string | null) => void;
}

function WhatsAppPhoneDialog({ orderNumber, normalize, close }: Props) {
  // The lazy initialiser keeps one controller across renders, so the typed text survives the
  // re-render that setError causes.
  const [controller] = useState(() => new TextController());
  const [error, setError] = useState<string | null>(null);
  // Shared by the field's onSubmitted and the "Kirim" button, so both routes go through normalize.
  const submit = () => {
    const phone = normalize(controller.text);
    // The truthiness test also stops an empty result, which must not reach close: there "" means
    // picking the chat in WhatsApp. On failure the dialog stays open for another try.
    if (phone) close(phone);
    else setError(INVALID_PHONE);
  };
  return (
    <CashierDialog
      icon={icons.phone}
      title="Kirim struk ke WhatsApp"
      message={`Order ${orderNumber}`}
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <CashierTextField
            controller={controller}
            label="Nomor WhatsApp pelanggan"
            hint="0812 3456 7890"
            icon={icons.phone}
            keyboardType="phone"
            autofocus
            inputFormatters={[PHONE_CHARS]}
            errorText={error}
            onSubmitted={submit}
            testId="whatsapp-phone-field"
          />
          <Pressable onTap={() => close("")} semanticLabel="Pilih kontak di WhatsApp saja">
            <span
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 6,
                padding: "6px 0",
                fontSize: sp(13),
                fontWeight: 700,
                color: cssColor(CashierColors.primary),
              }}
            >
              <Icon icon={icons.contacts} size={18} color={cssColor(CashierColors.primary)} />
              Pilih kontak di WhatsApp saja
            </span>
          </Pressable>
        </div>
      }
      actions={[
        <CashierButton
          key="cancel"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={() => close(null)}
        />,
        <CashierButton
          key="send"
          label="Kirim"
          icon={icons.send}
          kind={CashierBtnKind.primary}
          onPressed={submit}
        />,
      ]}
    />
  );
}

/** The normalised number, the empty text to pick the chat in WhatsApp, or null when cancelled. */
export async function showWhatsAppPhoneDialog(
  nav: NavigatorState,
  orderNumber: string,
  normalize: (text: string) => string | null,
): Promise<string | null> {
  // The close callback refers to route inside its own initialiser; this works because it runs on a
  // tap or submit, after the assignment is done.
  const route: AppModalRoute<string | null> = new AppModalRoute<string | null>(
    () => (
      <WhatsAppPhoneDialog
        orderNumber={orderNumber}
        normalize={normalize}
        close={(value) => closeRoute(nav, route, value)}
      />
    ),
    true,
    { name: "whatsapp-phone-dialog" },
  );
  const value = await nav.push(route);
  // Testing the type rather than truthiness keeps "" distinct from null; a result that is not a
  // string counts as cancelled.
  return typeof value === "string" ? value : null;
}
