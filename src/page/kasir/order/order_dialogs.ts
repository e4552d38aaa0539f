// The dialogs the order page opens, as the page's state sees them: plain data in, the user's choice
// out through callbacks. The page entry fills this in with the dialog views.

import type { CustomerInfo, CustomerLookup, LoyaltyInfo, VoucherInfo } from "../../../model/loyalty";
import type { MenuModel, MenuOption } from "../../../model/menu_model";
import type { Order } from "../../../model/order";
import type { Promo } from "../../../model/promo";
import type { NavigatorState } from "../../../toolkit/navigator";
import type { ValueNotifier } from "../../../utils/value_notifier";
import type { PaymentLine } from "./bill";
import type { LocalOrderItem } from "./local_order_item";
import type { CustomerResult } from "./order_customer";
import type { KasbonDebtor } from "./order_page_state";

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
  /** "Kasbon a.n. Staf Demo (karyawan)". */
  kasbonText?: string | null;
  saving: ValueNotifier<boolean>;
}

export interface ResultRequest {
  order: Order;
  notes: readonly string[];
  /** The order's status is "paid": "Struk" rather than "Bill". */
  paid: boolean;
  /** The restaurant prints kitchen tickets: "Cetak Dapur" is offered. */
  kitchenButton: boolean;
  /** Prints the receipt or bill, or with `kitchen` the whole order's kitchen ticket. */
  onPrint(kitchen: boolean): Promise<void>;
  /** Sends the receipt or bill to the guest's WhatsApp. */
  onSend(): Promise<void>;
  onOk(): void;
}

export interface CashRequest {
  due: number;
  suggestions: readonly number[];
  /** True closes the dialog; false keeps it open with what was typed. */
  onSave(entered: number): boolean;
}

export interface AddPaymentRequest {
  /** The method's label: "Tambah Tunai". */
  label: string;
  remaining: number;
  /** The whole amount due: a chip of that amount reads "Uang pas". */
  due: number;
  chips: readonly number[];
  onAdd(entered: number): boolean;
}

export interface CustomerRequest {
  phone: string;
  name: string;
  consent: boolean;
  customer: CustomerInfo | null;
  loyalty: LoyaltyInfo | null;
  checked: boolean;
  lookup(phone: string): Promise<CustomerLookup>;
}

export interface LoyaltyRequest {
  loyalty: LoyaltyInfo;
  base: number;
  typed: number;
  voucher: VoucherInfo | null;
}

export interface PromoRequest {
  subTotal: number;
  promos: readonly Promo[];
  choosable(promo: Promo): boolean;
  selectedId: number | null;
  /** The field's prefill: the current discount, or empty. */
  amountText: string;
  /** Without manual discounts the amount field is hidden. */
  allowManual: boolean;
  hasDiscount: boolean;
}

export type PromoAnswer =
  { kind: "promo"; promo: Promo } | { kind: "manual"; text: string } | { kind: "clear" };

export interface OrderDialogs {
  /** "Promo & Diskon". */
  promoDiscount(nav: NavigatorState, r: PromoRequest): Promise<PromoAnswer | undefined>;
  /** "Pelanggan". */
  customer(nav: NavigatorState, r: CustomerRequest): Promise<CustomerResult | undefined>;
  /** "Poin & voucher". */
  loyaltySheet(
    nav: NavigatorState,
    r: LoyaltyRequest,
  ): Promise<{ typed: number; voucher: VoucherInfo | null } | undefined>;
  /** "Pembayaran Tunai". */
  cashPayment(nav: NavigatorState, r: CashRequest): Promise<unknown>;
  /** "Tambah …" of split mode. */
  addPayment(nav: NavigatorState, r: AddPaymentRequest): Promise<unknown>;
  /** "Bagi rata": one line per person, or undefined. */
  equalSplit(nav: NavigatorState, r: { due: number }): Promise<PaymentLine[] | undefined>;
  /** The kasbon debtor picker; null when none was chosen or the device is offline. */
  pickKasbonDebtor(
    nav: NavigatorState,
    amount: number,
    employeeLimit: number | null,
  ): Promise<KasbonDebtor | null>;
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
