// The add-item dialog: price option, add-ons, quantity and note of a tapped menu.

import { useRef, useState } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { tabular } from "../../../kit/cashier_controls";
import { icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import type { MenuOption } from "../../../model/menu_model";
import { cssColor } from "../../../theme/app_colors";
import type { NavigatorState } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { formatRupiah } from "../../../utils/rupiah";
import {
  AppDialog,
  BigQtyStepper,
  Closing,
  cancelOrConfirm,
  OptionChip,
  OptionHeading,
  PlainField,
  showOrderModal,
  softBox,
} from "./dialog_kit";
import { afterEntrancesShown } from "./entrance_frames";
import type { AddItemRequest } from "./order_dialogs";

/**
 * With two or more options the subtitle names the lowest price as a starting point: options at
 * 15,000 and 12,000 give "Mulai" and 12,000. A single option replaces the menu price, and with no
 * options the menu price itself is shown.
 */
export function addItemSubtitle(r: Pick<AddItemRequest, "menu" | "options" | "channelLabel">): string {
  if (r.options.length >= 2) return `Mulai ${formatRupiah(Math.min(...r.options.map((o) => o.price)))}`;
  const chosen = r.options[0] ?? null;
  const price = formatRupiah(chosen ? chosen.price : r.menu.price);
  // The channel label is added only when the price came from an option. A plain menu price goes
  // without it, even if the request carries a label.
  return `${price} / porsi${r.channelLabel !== null && chosen ? ` · harga ${r.channelLabel}` : ""}`;
}

export function AddItemDialog({ request, onClose }: { request: AddItemRequest; onClose: () => void }) {
  const { menu, options } = request;
  const [quantity, setQuantity] = useState(1);
  // The initializer function runs once, so the same controller lives as long as the dialog. The
  // typed text stays in it and is read when the item is added.
  const [note] = useState(() => new TextController());
  // The first option starts selected, and the chips can only switch to another one, never clear
  // it. So this is null only when the menu has no options.
  const [option, setOption] = useState<MenuOption | null>(options[0] ?? null);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  // Worked out again on each render. The option's price replaces the menu price, while add-ons are
  // summed on top: an option of 20,000 with add-ons of 3,000 and 2,000 gives 25,000, and a
  // quantity of 2 shows 50,000.
  let unit = option ? option.price : menu.price;
  for (const a of menu.additionals) if (chosen.has(a.id)) unit += a.price;
  const toggle = (id: number) => {
    // React compares state by identity, so the change is made on a copy; changing the same set in
    // place would not redraw the chips or the total.
    const next = new Set(chosen);
    // Set.delete returns true when the id was present, so one call both tests and removes; only an
    // id that was not there is added.
    if (!next.delete(id)) next.add(id);
    setChosen(next);
  };
  // A ref changes at once, while a state value would still read false in a second tap handled
  // before the next render.
  const added = useRef(false);
  const add = () => {
    // One line per dialog, however often "Tambah" is tapped before it has left.
    if (added.current) return;
    added.current = true;
    // The line fades in from nothing; the dialog leaves once the line is seen, so its exit (which
    // redraws the pages below and moves the focus back) does not hold the line back.
    afterEntrancesShown(onClose);
    // The add-ons are filtered from the menu's own list, so they are passed on in menu order and
    // not in the order of tapping. The note goes out as typed, without trimming.
    request.onAdd(
      quantity,
      menu.additionals.filter((a) => chosen.has(a.id)),
      note.text,
      option,
    );
  };
  return (
    <AppDialog
      icon={icons.cartPlus}
      title={menu.name}
      subtitle={addItemSubtitle(request)}
      testId="add-item-dialog"
      actions={cancelOrConfirm(onClose, { label: "Tambah", onPressed: add, testId: "add-item-ok" })}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        {options.length >= 2 && (
          <div>
            <OptionHeading text="Pilihan harga" />
            <div role="radiogroup" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              {options.map((o) => (
                <OptionChip
                  key={o.id}
                  label={o.name}
                  priceText={formatRupiah(o.price)}
                  selected={option?.id === o.id}
                  onTap={() => setOption(o)}
                />
              ))}
            </div>
          </div>
        )}
        {menu.additionals.length > 0 && (
          <div>
            <OptionHeading text="Topping / tambahan" hint="boleh lebih dari satu" />
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              {menu.additionals.map((a) => (
                <OptionChip
                  key={a.id}
                  check
                  label={a.name}
                  priceText={a.price < 1 ? "gratis" : `+${formatRupiah(a.price)}`}
                  selected={chosen.has(a.id)}
                  onTap={() => toggle(a.id)}
                />
              ))}
            </div>
          </div>
        )}
        <div style={{ ...softBox(), display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <BigQtyStepper quantity={quantity} onChanged={setQuantity} />
          <span
            data-testid="add-item-total"
            style={{ ...tabular, fontSize: sp(22), fontWeight: 900, color: cssColor(CashierColors.ink) }}
          >
            {formatRupiah(unit * quantity)}
          </span>
        </div>
        <PlainField
          controller={note}
          label="Catatan (opsional)"
          hint="Contoh: tidak pedas, tanpa es"
          icon={icons.note}
          maxLength={120}
          maxLines={2}
          testId="add-item-note"
        />
      </div>
    </AppDialog>
  );
}

export function showAddItemDialog(nav: NavigatorState, request: AddItemRequest): Promise<unknown> {
  return showOrderModal(
    nav,
    () => <Closing>{(close) => <AddItemDialog request={request} onClose={() => close()} />}</Closing>,
    { name: "add-item" },
  );
}
