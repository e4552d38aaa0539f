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
import type { ApprovalGrant, ApprovalRequired } from "../../../service/approval_service";
import { ConnectivityService } from "../../../service/connectivity_service";
import { CustomerService } from "../../../service/customer_service";
import { MenuService } from "../../../service/menu_service";
import { OfflineQueue } from "../../../service/offline_queue";
import { OrderService } from "../../../service/order_service";
import { loadKasirQris, loadSalesTypes } from "../../../service/order_setting_loaders";
import { PrintSettingsService } from "../../../service/print_settings_service";
import { PrinterService } from "../../../service/printer_service";
import { type PromoCalculation, type PromoCartLine, PromoService } from "../../../service/promo_service";
import { SessionManager } from "../../../service/session_manager";
import { SettingService } from "../../../service/setting_service";
import type { NavigatorState } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { showApprovalDialog } from "../../../widget/approval_dialog";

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
  isOnline(): boolean;
  lookupCustomer(phone: string): Promise<CustomerLookup>;
  /** The PIN dialog of an owner or manager; null for "Batal" or offline. */
  requestApproval(nav: NavigatorState, required: ApprovalRequired): Promise<ApprovalGrant | null>;
  calculateDiscount(items: PromoCartLine[], promoId: number, token: string): Promise<PromoCalculation>;
  showSnack(text: string, options?: { isError?: boolean; plain?: boolean }): void;
  /** A snack that stays until its action is pressed or it is dismissed. */
  showLastingError(text: string, actionLabel: string, onAction: () => void): void;
  log(line: string): void;
}

export function orderPageServices(): OrderPageServices {
  return {
    session: SessionManager,
    getSettings: (id, token) => SettingService.get(id, token),
    getMenus: (token) => MenuService.getMenus(token),
    getPromos: (token) => PromoService.getPromos(token),
    loadPrintSettings: () => PrintSettingsService.load(),
    loadSalesTypes,
    loadKasirQris,
    createOrder: (payload, token, name, names) => OrderService.createOrder(payload, token, name, names),
    updateOrder: (id, payload, token, name, names) =>
      OrderService.updateOrder(id, payload, token, name, names),
    isPending: (id) => OfflineQueue.pendingFor(id) !== null,
    getSelectedPrinter: () => PrinterService.getSelectedPrinter(),
    isOnline: () => ConnectivityService.isOnline,
    lookupCustomer: (phone) => CustomerService.lookup(phone),
    requestApproval: (nav, required) => showApprovalDialog(nav, required),
    calculateDiscount: (items, id, token) => PromoService.calculateDiscount(items, id, token),
    showSnack: (text, { isError = false, plain = false } = {}) => {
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
  };
}
