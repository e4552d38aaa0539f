// The message after an arrival whose pre-order the service already sent to the kitchen: the guests
// pay or add to that order from the order lists, so no new order is opened for them.

import { CashierTone } from "../../kit/cashier_colors";
import { CashierButton } from "../../kit/cashier_controls";
import { CashierDialog } from "../../kit/cashier_dialog";
import { closeRoute, showAppModal } from "../../kit/cashier_nav";
import { icons } from "../../kit/icons";
import { preorderArrivalText, type ReservationArrival } from "../../model/reservation_models";
import type { NavigatorState } from "../../toolkit/navigator";
import { useRoute } from "../../toolkit/navigator";

function PreorderArrivalDialog({
  nav,
  title,
  message,
}: {
  nav: NavigatorState;
  title: string;
  message: string;
}) {
  const route = useRoute();
  return (
    <CashierDialog
      icon={icons.checkCircle}
      tone={CashierTone.success}
      title={title}
      message=""
      content={
        <p data-testid="preorder-message" style={{ margin: 0, whiteSpace: "pre-line", lineHeight: 1.5 }}>
          {message}
        </p>
      }
      actions={[
        <CashierButton key="ok" label="OK" testId="preorder-ok" onPressed={() => closeRoute(nav, route)} />,
      ]}
    />
  );
}

export async function showPreorderArrival(
  nav: NavigatorState,
  name: string,
  arrival: ReservationArrival,
): Promise<void> {
  const { title, message } = preorderArrivalText(name, arrival);
  await showAppModal((n) => <PreorderArrivalDialog nav={n} title={title} message={message} />, nav, {
    name: "preorder-arrival",
  });
}
