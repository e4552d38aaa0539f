// The dialogs the order page opens, as the page's state sees them: plain data in, the user's choice
// out through callbacks. The page entry fills this in with the dialog views.

import type { MenuModel, MenuOption } from "../../../model/menu_model";
import type { Order } from "../../../model/order";
import type { NavigatorState } from "../../../toolkit/navigator";
import type { ValueNotifier } from "../../../utils/value_notifier";
import type { LocalOrderItem } from "./local_order_item";

export interface AddItemRequest {
  menu: MenuModel;
  /** The price options offered on this order. */
  options: readonly MenuOption[];
  /** A delivery order's channel label, named after a single price. */
  channelLabel: string | null;
  onAdd(quantity: number, addons: readonly MenuOption[], note: string, option: MenuOption | null): void;
}

export interface EditItemRequest {
  line: LocalOrderItem;
  allowManualDiscount: boolean;
  /** Applies the dialog's values to the line, in one state change of the page. */
  onSave(apply: (line: LocalOrderItem) => void): void;
  onRemove(): void;
}

export interface CustomItemRequest {
  onAdd(line: LocalOrderItem): void;
}

export interface ConfirmRequest {
  title: string;
  subtitle: string;
  /** What the customer pays, in rupiah. */
  amountDue: number;
  /** "3 menu · 5 item". */
  countText: string;
  /** "GoFood Rp 47.000" (the payment lines). */
  paymentText: string;
  changeText: string | null;
  saving: ValueNotifier<boolean>;
}

export interface ResultRequest {
  order: Order;
  notes: readonly string[];
  onOk(): void;
}

export interface OrderDialogs {
  confirmOffSchedule(
    nav: NavigatorState,
    r: { title: string; message: string },
  ): Promise<boolean | undefined>;
  addItem(nav: NavigatorState, r: AddItemRequest): Promise<unknown>;
  editItem(nav: NavigatorState, r: EditItemRequest): Promise<unknown>;
  customItem(nav: NavigatorState, r: CustomItemRequest): Promise<unknown>;
  leave(nav: NavigatorState, r: { lines: number; items: number }): Promise<boolean | undefined>;
  /** "Konfirmasi Pembayaran"; true for "Simpan & Bayar". */
  confirmPayment(nav: NavigatorState, r: ConfirmRequest): Promise<boolean | undefined>;
  /** "Simpan Pesanan"; true for "Simpan". */
  confirmUnpaid(nav: NavigatorState, r: ConfirmRequest): Promise<boolean | undefined>;
  result(nav: NavigatorState, r: ResultRequest): Promise<unknown>;
}
