// The owner's order sheet and its two actions: mark a running order paid, or cancel it with a reason.
// The dialogs ignore taps outside them; the sheet announces a result only while it is still shown.

import { AppSnack } from "../../../kit/app_snack";
import { ownerCurrency } from "../../../kit/owner";
import type { Order } from "../../../model/order";
import { BottomSheetRoute, DialogRoute, type NavigatorState, type Route } from "../../../toolkit/navigator";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { OwnerCancelDialog } from "./owner_cancel_dialog";
import { OwnerMarkPaidDialog } from "./owner_mark_paid_dialog";
import { OwnerOrderDetailSheet } from "./owner_order_detail_sheet";

export {
  isRunningOrder,
  kitchenLabelOf,
  OWNER_CANCEL_REASONS,
  ownerPayableTotal,
  ownerQuickCash,
} from "./owner_order_rules";
export { OwnerCancelDialog, OwnerMarkPaidDialog, OwnerOrderDetailSheet };

const onStack = (nav: NavigatorState, route: Route) => nav.routes.includes(route);

function showActionDialog(
  nav: NavigatorState,
  name: string,
  build: (
    close: (o: Order | null) => void,
    stillShown: () => boolean,
  ) => ReturnType<typeof OwnerCancelDialog>,
): Promise<Order | null> {
  const route: DialogRoute<Order | null> = new DialogRoute<Order | null>({
    name,
    barrierDismissible: false,
    builder: () =>
      build(
        (order) => {
          if (!onStack(nav, route)) return;
          if (route.isCurrent) nav.pop(order);
          else nav.removeRoute(route);
        },
        () => onStack(nav, route),
      ),
  });
  return nav.push(route).then((o) => o ?? null);
}

/** The updated order after a successful mark-paid, or null. */
export function showOwnerMarkPaidDialog(nav: NavigatorState, order: Order): Promise<Order | null> {
  return showActionDialog(nav, "owner-mark-paid", (close, stillShown) => (
    <OwnerMarkPaidDialog order={order} close={close} stillShown={stillShown} />
  ));
}

/** The cancelled order after a successful cancel, or null. */
export function showOwnerCancelDialog(nav: NavigatorState, order: Order): Promise<Order | null> {
  return showActionDialog(nav, "owner-cancel", (close, stillShown) => (
    <OwnerCancelDialog order={order} close={close} stillShown={stillShown} />
  ));
}

/** Opens the order's sheet; ends when it closes. `onChanged` runs after a successful action. */
export async function showOwnerOrderDetail(
  nav: NavigatorState,
  order: Order,
  options: { onChanged?: () => void } = {},
): Promise<void> {
  const act = async (open: typeof showOwnerMarkPaidDialog, announce: (o: Order) => string) => {
    const updated = await open(nav, order);
    if (!updated || !onStack(nav, sheet)) return;
    if (sheet.isCurrent) nav.pop();
    else nav.removeRoute(sheet);
    AppSnack.show(rootMessenger, announce(updated));
    options.onChanged?.();
  };
  const sheet: BottomSheetRoute<void> = new BottomSheetRoute<void>({
    name: "owner-order-sheet",
    barrierLabel: "Tutup",
    builder: () => (
      <OwnerOrderDetailSheet
        order={order}
        onPay={() =>
          void act(showOwnerMarkPaidDialog, (o) =>
            o.changeAmount >= 1
              ? `${o.orderNumber} lunas · kembalian ${ownerCurrency(o.changeAmount)}`
              : `${o.orderNumber} lunas`,
          )
        }
        onCancel={() => void act(showOwnerCancelDialog, (o) => `${o.orderNumber} dibatalkan`)}
      />
    ),
  });
  await nav.push(sheet);
}
