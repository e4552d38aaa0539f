// Order taking: the menu, the cart and the bill of one order. The page's parts live in order/.

import { useNavigator, useRoute } from "../../toolkit/navigator";
import { useScreenState } from "../../toolkit/screen_state";
import { showAddItemDialog } from "./order/add_item_dialog";
import { showCustomItemDialog } from "./order/custom_item_dialog";
import { showEditItemDialog } from "./order/edit_item_dialog";
import type { OrderDialogs } from "./order/order_dialogs";
import { type OrderPageProps, OrderPageState, type OrderPageWidget } from "./order/order_page_state";
import { orderPageServices } from "./order/order_services";
import { OrderPageView } from "./order/order_view";
import {
  showConfirmPaymentDialog,
  showConfirmUnpaidDialog,
  showLeaveDialog,
  showOffScheduleDialog,
  showResultDialog,
} from "./order/page_dialogs";

export { LocalOrderItem } from "./order/local_order_item";
export type { OrderPageProps };

/**
 * The `OrderDialogs` annotation makes the compiler refuse this table when an opener is missing or
 * takes other arguments than the page's state passes. The state receives the table through its
 * constructor and does not import the dialogs itself.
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
};

export function OrderPage(props: OrderPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The hooks' values come after the spread, so `nav` and `route` win over props of the same name.
  // The object is rebuilt on each render and so carries the current props.
  const widget: OrderPageWidget = { ...props, nav, route };
  const state = useScreenState(() => new OrderPageState(orderPageServices(), orderDialogs), widget);
  return <OrderPageView s={state} />;
}
