// What the order page uses of the rest of the app, in one object so its state runs with fakes in
// tests; `orderPageServices()` gives the real ones.

import { AppSnack, AppSnackType } from "../../../kit/app_snack";
import type { JsonMap } from "../../../model/json_read";
import type { CustomerLookup } from "../../../model/loyalty";
import type { MenuModel } from "../../../model/menu_model";
import type { Order } from "../../../model/order";
import type { PrintSettings } from "../../../model/print_settings";
import type { Promo } from "../../../model/promo";
import type { SalesTypes } from "../../../model/sales_type";
import { ConnectivityService } from "../../../service/api/connectivity_service";
import { OfflineQueue } from "../../../service/offline_queue/offline_queue";
import { CustomerService } from "../../../service/orders/customer_service";
import { MenuService } from "../../../service/orders/menu_service";
import { OrderService } from "../../../service/orders/order_service";
import { loadKasirQris, loadSalesTypes } from "../../../service/orders/order_setting_loaders";
import {
  type PromoCalculation,
  type PromoCartLine,
  PromoService,
} from "../../../service/orders/promo_service";
import { SettingService } from "../../../service/orders/setting_service";
import { PrintSettingsService } from "../../../service/printing/print_settings_service";
import { PrinterService } from "../../../service/printing/printer_service";
import {
  type ApprovalGrant,
  type ApprovalRequired,
  ApprovalService,
} from "../../../service/refunds/approval_service";
import { SessionManager } from "../../../service/session/session_manager";
import type { NavigatorState } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { showApprovalDialog } from "../../../widget/approval_dialog";
import { ReceiptActions } from "../../../widget/receipt_actions";
import { type KasirQrisPaid, showKasirQrisDialog } from "../kasir_qris_dialog";
import { afterEntrancesShown } from "./entrance_frames";

export interface OrderPageServices {
  session: {
    getToken(): Promise<string | null>;
    getName(): Promise<string | null>;
    getRole(): Promise<string | null>;
    getPermissions(): Promise<string[]>;
    getRestaurantId(): Promise<string | null>;
  };
  getSettings(restaurantId: number, token: string): Promise<JsonMap | null>;
  getMenus(token: string): Promise<MenuModel[]>;
  /** The menus when they were asked for ahead and have already arrived; the page then opens with them. */
  readyMenus(): MenuModel[] | null;
  getPromos(token: string): Promise<Promo[]>;
  loadPrintSettings(): Promise<PrintSettings>;
  loadSalesTypes(): Promise<SalesTypes>;
  loadKasirQris(): Promise<boolean>;
  createOrder(
    payload: JsonMap,
    token: string,
    cashierName: string,
    names: Map<number, string>,
  ): Promise<Order>;
  updateOrder(
    id: number,
    payload: JsonMap,
    token: string,
    cashierName: string,
    names: Map<number, string>,
  ): Promise<Order>;
  /** The offline queue still holds a write of this order. */
  isPending(orderId: number): boolean;
  getSelectedPrinter(): Promise<string | null>;
  printKitchenTicket(order: Order, settings: PrintSettings, title: string): Promise<boolean>;
  printReceipt(order: Order, cashierName: string, settings: PrintSettings): Promise<boolean>;
  /** The result dialog's prints: they say how it went in a snack. */
  printOrder(order: Order, cashierName: string, kitchen: boolean, settings: PrintSettings): Promise<boolean>;
  sendToWhatsApp(
    nav: NavigatorState,
    order: Order,
    cashierName: string,
    settings: PrintSettings,
  ): Promise<void>;
  /** The on-screen QRIS payment of a saved order; null when the cashier cancelled. */
  showQris(nav: NavigatorState, orderId: number): Promise<KasirQrisPaid | null>;
  /** "enforced" and "self_approve"; offline from the read cache, failing when nothing was kept. */
  approvalStatus(): Promise<JsonMap>;
  isOnline(): boolean;
  lookupCustomer(phone: string): Promise<CustomerLookup>;
  /** The PIN dialog of an owner or manager; null for "Batal" or offline. */
  requestApproval(nav: NavigatorState, required: ApprovalRequired): Promise<ApprovalGrant | null>;
  calculateDiscount(items: PromoCartLine[], promoId: number, token: string): Promise<PromoCalculation>;
  showSnack(text: string, options?: { isError?: boolean; plain?: boolean; warning?: boolean }): void;
  /** A snack that stays until its action is pressed or it is dismissed. */
  showLastingError(text: string, actionLabel: string, onAction: () => void): void;
  log(line: string): void;
  /**
   * Runs `run` once the page's first cards are seen (their entrances started and drawn); the answer
   * cancels it.
   */
  afterFirstCardsShown(run: () => void): () => void;
}

/** Asks for the menus the order page about to open will show, at the tap that opens it. */
export async function askOrderMenusAhead(): Promise<void> {
  // The token is in memory once signed in: the request then leaves within the tap's own task.
  const token = SessionManager.knownToken() ?? (await SessionManager.getToken());
  if (token) MenuService.askMenusAhead(token);
}

export function orderPageServices(): OrderPageServices {
  return {
    session: SessionManager,
    getSettings: (id, token) => SettingService.get(id, token),
    getMenus: (token) => MenuService.takeMenus(token),
    readyMenus: () => MenuService.readyMenus(SessionManager.knownToken()),
    getPromos: (token) => PromoService.getPromos(token),
    loadPrintSettings: () => PrintSettingsService.load(),
    loadSalesTypes,
    loadKasirQris,
    createOrder: (payload, token, name, names) => OrderService.createOrder(payload, token, name, names),
    updateOrder: (id, payload, token, name, names) =>
      OrderService.updateOrder(id, payload, token, name, names),
    isPending: (id) => OfflineQueue.pendingFor(id) !== null,
    getSelectedPrinter: () => PrinterService.getSelectedPrinter(),
    printKitchenTicket: (order, settings, title) => PrinterService.printKitchenTicket(order, settings, title),
    printReceipt: (order, name, settings) => PrinterService.printReceipt(order, name, settings),
    printOrder: (order, name, kitchen, settings) =>
      ReceiptActions.printOrder({ messenger: rootMessenger }, order, name, kitchen, settings),
    sendToWhatsApp: (nav, order, name, settings) =>
      ReceiptActions.sendToWhatsApp({ messenger: rootMessenger, navigator: nav }, order, name, settings),
    showQris: (nav, orderId) => showKasirQrisDialog(nav, orderId),
    approvalStatus: () => ApprovalService.status(),
    isOnline: () => ConnectivityService.isOnline,
    lookupCustomer: (phone) => CustomerService.lookup(phone),
    requestApproval: (nav, required) => showApprovalDialog(nav, required),
    calculateDiscount: (items, id, token) => PromoService.calculateDiscount(items, id, token),
    showSnack: (text, { isError = false, plain = false, warning = false } = {}) => {
      if (warning) {
        AppSnack.show(rootMessenger, text, { type: AppSnackType.warning, durationMs: 4000 });
        return;
      }
      if (plain) {
        if (rootMessenger.isAttached) rootMessenger.showSnackBar({ content: text, durationMs: 4000 });
        return;
      }
      AppSnack.show(
        rootMessenger,
        text,
        isError ? { type: AppSnackType.error, durationMs: 5000 } : { type: AppSnackType.success },
      );
    },
    showLastingError: (text, actionLabel, onAction) => {
      if (!rootMessenger.isAttached) return;
      rootMessenger.hideCurrentSnackBar();
      rootMessenger.showSnackBar({ content: text, action: { label: actionLabel, onPressed: onAction } });
    },
    log: (line) => console.debug(line),
    afterFirstCardsShown: afterEntrancesShown,
  };
}
