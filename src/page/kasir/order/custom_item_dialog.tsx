// The off-menu item dialog: a name, a unit price, a quantity and a note make a new line.

import { useState } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { tabular } from "../../../kit/cashier_controls";
import { icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import { AppColors, cssColor } from "../../../theme/app_colors";
import type { NavigatorState } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah, parseRupiah } from "../../../utils/rupiah";
import { AppDialog, BigQtyStepper, Closing, cancelOrConfirm, PlainField, showOrderModal } from "./dialog_kit";
import { LocalOrderItem } from "./local_order_item";
import type { CustomItemRequest } from "./order_dialogs";

/** The new line, or the message that keeps the dialog open. A price of 0 counts as a price. */
export function customLineOf(
  name: string,
  priceText: string,
  quantity: number,
  note: string,
): LocalOrderItem | string {
  // The name is trimmed before the check, so spaces alone count as empty. It is also checked
  // first: with both fields empty, the message asks for the name.
  const n = name.trim();
  const price = parseRupiah(priceText);
  if (n === "") return "Isi nama item dulu.";
  // Compared with null and not tested for truth, because 0 is falsy and would otherwise be refused
  // as a missing price.
  if (price === null) return "Isi harganya dulu.";
  const t = note.trim();
  // There is no menu entry behind this line, so the menu id is 0 and the typed name fills both
  // name fields. A blank note becomes null, so the line carries no empty note.
  return new LocalOrderItem({
    menuId: 0,
    name: n,
    customName: n,
    price,
    quantity,
    note: t === "" ? null : t,
  });
}

export function CustomItemDialog({ request, onClose }: { request: CustomItemRequest; onClose: () => void }) {
  // Changing the quantity does not go through `edited`, so an error on show stays until the name
  // or the price is typed again.
  const [quantity, setQuantity] = useState(1);
  const [name] = useState(() => new TextController());
  const [price] = useState(() => new TextController());
  const [note] = useState(() => new TextController());
  const [error, setError] = useState<string | null>(null);
  // The typed text lives in the controllers, outside React's state. Raising this counter is what
  // redraws the dialog, so that the status line follows the price as it is typed; the number
  // itself is not read.
  const [, refresh] = useState(0);
  const edited = () => {
    setError(null);
    refresh((x) => x + 1);
  };
  // The controllers are read at the moment of the tap. A string from `customLineOf` is a message,
  // so the dialog shows it and stays open with its fields as they were; otherwise the line is
  // handed over first and the dialog closes after that.
  const add = () => {
    const made = customLineOf(name.text, price.text, quantity, note.text);
    if (typeof made === "string") {
      setError(made);
      return;
    }
    request.onAdd(made);
    onClose();
  };
  // One status line serves both purposes: the error, if there is one, takes the place of the
  // total. A price of 15,000 and a quantity of 3 show 45,000. While the price cannot be read the
  // total counts it as 0, though adding the item would still be refused.
  return (
    <AppDialog
      icon={icons.cartPlus}
      title="Item lain"
      subtitle="Untuk item yang tidak ada di daftar menu"
      testId="custom-item-dialog"
      actions={cancelOrConfirm(onClose, { label: "Tambah", onPressed: add, testId: "custom-item-ok" })}
    >
      <div style={{ display: "flex", flexDirection: "column" }}>
        <PlainField controller={name} label="Nama item" onChanged={edited} testId="custom-name" />
        <div style={{ height: 10 }} />
        <PlainField
          controller={price}
          label="Harga per item (Rp)"
          number
          onChanged={edited}
          testId="custom-price"
        />
        <div style={{ height: 12 }} />
        <BigQtyStepper quantity={quantity} onChanged={setQuantity} />
        <div
          data-testid="custom-item-status"
          style={{
            ...tabular,
            marginTop: 6,
            textAlign: "center",
            fontSize: sp(error !== null ? 13 : 18),
            fontWeight: error !== null ? 600 : 800,
            color: cssColor(error !== null ? AppColors.danger : CashierColors.ink),
          }}
        >
          {error ?? formatRupiah((parseRupiah(price.text) ?? 0) * quantity)}
        </div>
        <div style={{ height: 10 }} />
        <PlainField controller={note} label="Catatan (opsional)" testId="custom-note" />
      </div>
    </AppDialog>
  );
}

export function showCustomItemDialog(nav: NavigatorState, request: CustomItemRequest): Promise<unknown> {
  // The new line leaves through the request's `onAdd`; `close` is called without a value, so a
  // caller should not expect the line from the returned promise.
  return showOrderModal(
    nav,
    () => <Closing>{(close) => <CustomItemDialog request={request} onClose={() => close()} />}</Closing>,
    { name: "custom-item" },
  );
}
