// The item edit dialog: quantity, note, the item discount, an off-menu line's name and price, and
// removing the line. Its values stay apart from the line until "Simpan" passes the checks.

import { useState } from "react";
import { Icon, icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import { OrderItem } from "../../../model/order";
import { AppColors, cssColor } from "../../../theme/app_colors";
import type { NavigatorState } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah, parseRupiah, rupiahInput } from "../../../utils/rupiah";
import {
  AppDialog,
  BigQtyStepper,
  Closing,
  cancelOrConfirm,
  OptionChip,
  OptionHeading,
  PlainField,
  StatusLine,
  showOrderModal,
} from "./dialog_kit";
import type { ItemDiscountType } from "./local_order_item";
import type { EditItemRequest } from "./order_dialogs";

/** The first problem with the dialog's values, or null. */
export function validateEdit(v: {
  isCustom: boolean;
  name: string;
  /**
   * The price of one item before the discount; the rupiah discount is compared with this, not with
   * the line total.
   */
  base: number;
  type: ItemDiscountType;
  value: number;
}): string | null {
  // Only an off-menu line has an editable name, so a menu line is never stopped here. A name of
  // spaces counts as empty.
  if (v.isCustom && v.name.trim() === "") return "Nama item wajib diisi.";
  // Zero means no discount, whichever type is selected. Both limits are inclusive: 100 percent
  // passes and 101 fails; on a base of 15000 an amount of 15000 passes and 15001 fails.
  if (v.value > 0) {
    if (v.type === "percent" && v.value > 100) return "Diskon persen maksimal 100%.";
    if (v.type === "amount" && v.base < v.value) return "Diskon melebihi harga item.";
  }
  return null;
}

/**
 * The key order is the order of the chips on screen. `satisfies` makes a discount type without an
 * entry here a compile error.
 */
const DISCOUNT_CHIPS = {
  percent: { label: "Persen", suffix: "%", field: "Diskon %" },
  amount: { label: "Rupiah", suffix: "Rp", field: "Potongan per item" },
} satisfies Record<ItemDiscountType, { label: string; suffix: string; field: string }>;

/**
 * Edits a draft made from the line: quantity and type in React state, the texts in controllers.
 * `save` checks the draft and hands the caller one function that writes all of it; closing any
 * other way leaves the line as it was.
 */
export function EditItemDialog({ request, onClose }: { request: EditItemRequest; onClose: () => void }) {
  const { line } = request;
  const isCustom = line.isCustom;
  const [quantity, setQuantity] = useState(line.quantity);
  // Controllers are built in the state initializer, so one instance lives as long as the dialog.
  // Built in the body, each render would replace it and lose the typed text.
  const [note] = useState(() => new TextController(line.note ?? ""));
  const [name] = useState(() => new TextController(line.customName ?? line.name));
  // Starts from the price before the discount where there is one. Starting from the reduced price
  // would take the discount off a second time on save. A menu line's price is not editable, so its
  // controller stays empty and unread.
  const [priceText] = useState(
    () => new TextController(isCustom ? rupiahInput(line.originalPrice ?? line.price) : ""),
  );
  const [discountText] = useState(() => new TextController(rupiahInput(line.discountValue)));
  const [type, setType] = useState<ItemDiscountType>(line.discountType === "amount" ? "amount" : "percent");
  const [error, setError] = useState<string | null>(null);
  // Typing changes a controller, which React does not notice. Bumping this counter redraws the
  // dialog so the price preview follows; the note needs no such call, as nothing drawn depends on
  // it.
  const [, refresh] = useState(0);
  // A line that already has a discount keeps the block even where manual discounts are not
  // allowed, so the discount can still be seen and cleared.
  const showDiscount = request.allowManualDiscount || line.hasDiscount;

  // A function, so that each call reads the text as it is now. A custom price that does not parse
  // counts as 0, and any rupiah discount then exceeds it.
  const base = () => (isCustom ? (parseRupiah(priceText.text) ?? 0) : (line.originalPrice ?? line.price));
  const discValue = () => parseRupiah(discountText.text) ?? 0;

  const save = () => {
    const problem = validateEdit({ isCustom, name: name.text, base: base(), type, value: discValue() });
    if (problem !== null) {
      setError(problem);
      return;
    }
    // The draft is copied into constants first, so the function given to `onSave` writes exactly
    // the values that were checked, whenever it is run.
    const q = quantity;
    const n = note.text.trim();
    const newName = name.text.trim();
    const newBase = base();
    const v = discValue();
    request.onSave((l) => {
      l.quantity = q;
      l.note = n === "" ? null : n;
      // The base goes in before the discount, because the discount was checked against this new
      // base and not the line's old one.
      if (isCustom) {
        l.name = newName;
        l.customName = newName;
        l.setBasePrice(newBase);
      }
      // Without the discount block the line's discount is left alone. With it, a value of 0 passes
      // a null type, so emptying the field removes the discount.
      if (showDiscount) l.setDiscount(v < 1 ? null : type, v);
    });
    onClose();
  };

  // Built from the stored line, not the draft, so it keeps showing the price before editing while
  // the status line shows the new one.
  const subtitle = [
    ...(line.addons.length > 0 ? [line.addons.join(", ")] : []),
    `${formatRupiah(line.price)} / item`,
  ].join(" · ");
  const b = base();
  const v = discValue();
  const after = OrderItem.discountedPrice(b, type, v);
  // An error comes first, then the plain price when there is no discount, then the result. The
  // saving covers the whole quantity: base 20000, reduced to 18000, times 3 gives (20000 - 18000)
  // * 3 = 6000.
  const status: [string, "danger" | "muted" | "success"] =
    error !== null
      ? [error, "danger"]
      : v < 1
        ? [`Harga ${formatRupiah(b)} / item`, "muted"]
        : [`Jadi ${formatRupiah(after)} / item · hemat ${formatRupiah((b - after) * quantity)}`, "success"];
  return (
    <AppDialog
      icon={icons.edit}
      title={line.name}
      subtitle={subtitle}
      testId="edit-item-dialog"
      actions={cancelOrConfirm(onClose, { label: "Simpan", onPressed: save, testId: "edit-item-ok" })}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <BigQtyStepper quantity={quantity} onChanged={setQuantity} />
        {isCustom && (
          <>
            <PlainField
              controller={name}
              label="Nama item"
              onChanged={() => refresh((x) => x + 1)}
              testId="edit-name"
            />
            <PlainField
              controller={priceText}
              label="Harga per item (Rp)"
              number
              onChanged={() => refresh((x) => x + 1)}
              testId="edit-price"
            />
          </>
        )}
        <PlainField
          controller={note}
          label="Catatan (opsional)"
          hint="Contoh: tidak pedas, tanpa es"
          icon={icons.note}
          maxLength={120}
          maxLines={2}
          testId="edit-note"
        />
        {showDiscount && (
          <div data-testid="discount-block" style={{ marginTop: 4 }}>
            <OptionHeading text="Diskon item" hint="opsional" />
            <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
              {(Object.keys(DISCOUNT_CHIPS) as ItemDiscountType[]).map((k) => (
                <OptionChip
                  key={k}
                  label={DISCOUNT_CHIPS[k].label}
                  priceText={DISCOUNT_CHIPS[k].suffix}
                  selected={type === k}
                  onTap={() => {
                    // The typed number survives the switch and is read in the new unit. The old
                    // error goes because it may no longer hold: 150 is too much as a percentage
                    // but fine as rupiah on a base of 20000.
                    setType(k);
                    setError(null);
                  }}
                />
              ))}
              <div style={{ flex: "1 1 0", minWidth: 0 }}>
                <PlainField
                  controller={discountText}
                  label={DISCOUNT_CHIPS[type].field}
                  number
                  onChanged={() => {
                    // Clearing the error lets the price preview return. The refresh is still
                    // needed, since setting null over null causes no redraw.
                    setError(null);
                    refresh((x) => x + 1);
                  }}
                  testId="edit-discount"
                />
              </div>
            </div>
            <StatusLine text={status[0]} tone={status[1]} />
          </div>
        )}
        <button
          type="button"
          onClick={() => {
            // Removal skips the checks and drops the draft, so an invalid name or discount cannot
            // block it.
            request.onRemove();
            onClose();
          }}
          style={{
            alignSelf: "flex-start",
            marginTop: 4,
            padding: "8px 4px",
            border: "none",
            background: "none",
            cursor: "pointer",
            display: "flex",
            alignItems: "center",
            gap: 6,
            color: cssColor(AppColors.danger),
            fontSize: sp(13.5),
            fontWeight: 700,
          }}
        >
          <Icon icon={icons.trash} size={18} color={cssColor(AppColors.danger)} />
          Hapus dari pesanan
        </button>
      </div>
    </AppDialog>
  );
}

/**
 * `close` is called without a value, so the promise tells only that the dialog has gone. Saving
 * and removing reach the caller through the request's `onSave` and `onRemove`.
 */
export function showEditItemDialog(nav: NavigatorState, request: EditItemRequest): Promise<unknown> {
  return showOrderModal(
    nav,
    () => <Closing>{(close) => <EditItemDialog request={request} onClose={() => close()} />}</Closing>,
    { name: "edit-item" },
  );
}
