// A tap on a menu card: a sold-out menu is refused, one outside its schedule asks first, anything else
// opens the add dialog with the prices of the order's sales type.

import type { MenuModel } from "../../../model/menu_model";
import { isSoldOut } from "./menu_filter";
import type { OrderPageState } from "./order_page_state";

export function tapMenu(s: OrderPageState, menu: MenuModel): void {
  if (isSoldOut(menu)) {
    s.showSnack(`${menu.name} sedang habis`, { isError: true });
    return;
  }
  if (!menu.availableAt(s.now)) {
    void confirmOffSchedule(s, menu);
    return;
  }
  void showAddDialog(s, menu);
}

async function confirmOffSchedule(s: OrderPageState, menu: MenuModel): Promise<void> {
  if (!s.dialogs) return;
  const label = menu.scheduleLabel ?? `${menu.scheduleStart}–${menu.scheduleEnd}`;
  const yes = await s.dialogs.confirmOffSchedule(s.nav, {
    title: menu.name,
    message: `Menu ini di luar jadwal (${label}). Pelanggan QR tidak bisa memesannya sekarang. Tetap tambahkan?`,
  });
  if (yes === true && s.mounted) await showAddDialog(s, menu);
}

async function showAddDialog(s: OrderPageState, menu: MenuModel): Promise<void> {
  await s.dialogs?.addItem(s.nav, {
    menu,
    options: s._pricesFor(menu),
    channelLabel: s.widget.ojolChannel?.label ?? null,
    onAdd: (quantity, addons, note, option) => s._addToOrder(menu, quantity, addons, note, option),
  });
}
