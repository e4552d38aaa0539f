// "Promo & Diskon": the promotions that fit the cart, a manual amount, and removing either.

import { useState } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { ellipsis } from "../../../kit/cashier_controls";
import { closeRoute } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, icons } from "../../../kit/icons";
import { TextController, type TextInputFormatter } from "../../../kit/text_controller";
import type { Promo } from "../../../model/promo";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import { RupiahInputFormatter } from "../../../utils/rupiah_input_formatter";
import { AppDialog, cancelOrConfirm, OptionHeading, showOrderModal, softBox, tint } from "./dialog_kit";
import type { PromoAnswer, PromoRequest } from "./order_dialogs";

/**
 * Kept outside the component so that every render hands the text field the same array.
 */
const amountFormatters: readonly TextInputFormatter[] = [new RupiahInputFormatter(10)];

/**
 * One promotion as a button. Without `onTap` the card is disabled but stays visible, so the
 * cashier still sees the promotion and its minimum purchase. The round mark on the right is
 * decoration hidden from screen readers; `aria-pressed` carries the selection for them.
 */
function PromoCard({ promo, selected, onTap }: { promo: Promo; selected: boolean; onTap?: () => void }) {
  const c = CashierColors;
  const green = AppColors.success;
  return (
    <button
      type="button"
      data-testid="promo-card"
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap}
      style={{
        display: "flex",
        width: "100%",
        alignItems: "center",
        gap: 10,
        textAlign: "left",
        padding: "10px 12px",
        marginBottom: 8,
        borderRadius: 12,
        border: `${selected ? 2 : 1}px solid ${cssColor(selected ? green : c.line)}`,
        background: selected ? tint(green, 0.08) : cssColor(c.surface),
        color: cssColor(c.ink),
        cursor: onTap ? "pointer" : "default",
      }}
    >
      <span style={{ flex: "1 1 0", minWidth: 0 }}>
        <span style={{ ...ellipsis, display: "block", fontSize: sp(14), fontWeight: 800 }}>{promo.name}</span>
        <span style={{ display: "block", fontSize: sp(13), fontWeight: 800, color: cssColor(green) }}>
          {promo.valueText}
        </span>
        {promo.minPurchaseText !== "" && (
          <span style={{ ...ellipsis, display: "block", fontSize: sp(12), color: cssColor(c.muted) }}>
            {promo.minPurchaseText}
          </span>
        )}
      </span>
      <span
        aria-hidden
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          border: `2px solid ${cssColor(selected ? green : c.lineStrong)}`,
          background: selected ? cssColor(green) : "transparent",
        }}
      />
    </button>
  );
}

/**
 * Ends through `onClose` with one of four outcomes. Tapping a card answers with that promo at
 * once, without Terapkan, and drops any amount typed. Terapkan sends the manual text, the remove
 * button sends "clear", and cancelling sends nothing. The caller must read a missing answer as
 * "leave the discount as it is", which is why removal needs an answer of its own.
 */
export function PromoDialog({ request, onClose }: { request: PromoRequest; onClose(a?: PromoAnswer): void }) {
  const c = CashierColors;
  // The initializer runs on the first render only, so typed text survives later renders. For the
  // same reason, a changed `request.amountText` would not reach a dialog that is already open.
  const [field] = useState(() => new TextController(request.amountText));
  return (
    <AppDialog
      icon={icons.tag}
      title="Promo & Diskon"
      subtitle={`Subtotal ${formatRupiah(request.subTotal)}`}
      testId="promo-dialog"
      actions={cancelOrConfirm(() => onClose(), {
        label: "Terapkan",
        // The text goes out unparsed, for example "12.500" with its dot, and it goes out even if
        // the field was never touched, so the receiver has to parse it and handle an empty one.
        // When manual amounts are not allowed the field is hidden, and its starting text must not
        // be sent as if the cashier had entered it; the dialog then closes just as cancelling
        // does.
        onPressed: () => (request.allowManual ? onClose({ kind: "manual", text: field.text }) : onClose()),
        testId: "promo-apply",
      })}
    >
      <OptionHeading text="Pilih Promo" />
      {request.promos.length === 0 ? (
        <div
          style={{
            ...softBox(),
            display: "flex",
            gap: 8,
            alignItems: "center",
            fontSize: sp(13),
            color: cssColor(c.muted),
          }}
        >
          <Icon icon={icons.tag} size={18} color="currentColor" />
          Belum ada promo yang cocok untuk pesanan ini
        </div>
      ) : (
        request.promos.map((p) => (
          <PromoCard
            key={p.id}
            promo={p}
            selected={request.selectedId === p.id}
            onTap={request.choosable(p) ? () => onClose({ kind: "promo", promo: p }) : undefined}
          />
        ))
      )}
      {request.allowManual && (
        <>
          <div style={{ height: 1, background: cssColor(c.line), margin: "14px 0" }} />
          <OptionHeading text="Diskon Manual (nominal)" />
          <CashierTextField
            controller={field}
            label="Diskon Manual (nominal)"
            hint="0"
            prefixText="Rp "
            keyboardType="number"
            inputFormatters={amountFormatters}
            testId="promo-amount"
          />
        </>
      )}
      {request.hasDiscount && (
        <button
          type="button"
          data-testid="promo-clear"
          onClick={() => onClose({ kind: "clear" })}
          style={{
            marginTop: 14,
            width: "100%",
            height: 42,
            borderRadius: 12,
            border: `1px solid ${cssColor(AppColors.danger)}`,
            background: "transparent",
            color: cssColor(AppColors.danger),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          <Icon icon={icons.trash} size={16} color="currentColor" />
          Hapus Promo / Diskon
        </button>
      )}
    </AppDialog>
  );
}

/**
 * Connects the dialog to its route. It is a separate component because `useRoute` is a hook and
 * has to run inside the route being shown, while PromoDialog stays free of navigation and can be
 * rendered alone with a plain callback.
 */
function PromoRoute({ request }: { request: PromoRequest }) {
  const route = useRoute();
  // The assertion relies on the route having a navigator for as long as this component is
  // rendered.
  const nav = route.navigator!;
  // Closes this very route by reference and passes the answer along as its result; an undefined
  // `a` closes it with no answer.
  return <PromoDialog request={request} onClose={(a) => closeRoute(nav, route, a)} />;
}

/**
 * Opens the dialog on the given navigator, with PromoAnswer as the result type. The request is
 * fixed at opening: the promo list, the subtotal and the flags don't follow later changes to the
 * cart while the dialog is up.
 */
export function showPromoDiscountDialog(nav: NavigatorState, request: PromoRequest) {
  return showOrderModal<PromoAnswer>(nav, () => <PromoRoute request={request} />, { name: "promo-dialog" });
}
