// Order taking: the menu, the cart and the bill of one order. The page's parts live in order/.

import { useNavigator, useRoute } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { showKasbonDebtorPicker } from "../kasbon";
import { showAddItemDialog } from "./add_item_dialog";
import { showCustomItemDialog } from "./custom_item_dialog";
import { showCustomerDialog } from "./customer_dialog";
import { showEditItemDialog } from "./edit_item_dialog";
import { showLoyaltySheet } from "./loyalty_sheet";
import type { OrderDialogs } from "./order_dialogs";
import { type OrderPageProps, OrderPageState, type OrderPageWidget } from "./order_page_state";
import { orderPageServices } from "./order_services";
import { OrderPageView } from "./order_view";
import {
  showConfirmPaymentDialog,
  showConfirmUnpaidDialog,
  showLeaveDialog,
  showOffScheduleDialog,
} from "./page_dialogs";
import { showAddPaymentDialog, showCashPaymentDialog, showEqualSplitDialog } from "./payment_dialogs";
import { showPromoDiscountDialog } from "./promo_dialog";
import { showResultDialog } from "./result_dialog";

export { LocalOrderItem } from "./local_order_item";
export { askOrderMenusAhead } from "./order_services";
export type { OrderPageProps };

/**
 * Handed to the state as its second argument, which defaults to null. Without the record the
 * promotion, edit and custom item methods return before opening anything, and `_handleBack`
 * answers false for a new order with lines in its cart, so that page cannot be left by going back.
 */
export const orderDialogs: OrderDialogs = {
  confirmOffSchedule: showOffScheduleDialog,
  addItem: showAddItemDialog,
  editItem: showEditItemDialog,
  customItem: showCustomItemDialog,
  leave: showLeaveDialog,
  confirmPayment: showConfirmPaymentDialog,
  confirmUnpaid: showConfirmUnpaidDialog,
  result: showResultDialog,
  cashPayment: showCashPaymentDialog,
  addPayment: showAddPaymentDialog,
  equalSplit: showEqualSplitDialog,
  pickKasbonDebtor: showKasbonDebtorPicker,
  customer: showCustomerDialog,
  loyaltySheet: showLoyaltySheet,
  promoDiscount: showPromoDiscountDialog,
};

export function OrderPage(props: OrderPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // `nav` and `route` come after the spread, so they win over the props. The state reads both
  // through `widget`: `nav` to open dialogs, `route` to set the guard that asks before a filled
  // cart is left.
  const widget: OrderPageWidget = { ...props, nav, route };
  // The constructor asks the services for menus already read, so they are in the state before
  // `initState` starts the loads.
  const state = useScreenState(() => new OrderPageState(orderPageServices(), orderDialogs), widget);
  return <OrderPageView s={state} />;
}
