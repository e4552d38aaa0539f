// End-to-end build only: opens the order page for a saved order (`window.__tavoro.openSavedOrder(id,
// "pay" | "edit")`), filled as the bill detail fills it, over the current page.

import { goNoAnimation } from "../kit/cashier_nav";
import { isJsonMap, wholeNumber } from "../model/json_read";
import { savedOrderPageProps } from "../page/kasir/order";
import { CashSessionService } from "../service/cash/cash_session_service";
import { OrderService } from "../service/orders/order_service";
import { loadOjolChannels } from "../service/orders/order_setting_loaders";
import { SessionGuard } from "../service/session/session_guard";
import { SessionManager } from "../service/session/session_manager";

/**
 * Rejects without a navigator or token, and when the order or the active session fails to load.
 * Resolves once the push is issued, not when the order page closes.
 */
export async function openSavedOrder(orderId: number, mode: "pay" | "edit"): Promise<void> {
  const nav = SessionGuard.navigatorKey.currentState;
  const token = await SessionManager.getToken();
  if (!nav || !token) throw new Error("No navigator or session");
  const order = await OrderService.getOfflineOrderDetail(orderId, token);
  const active = await new CashSessionService(token).checkActiveSession();
  // The answer may hold the session under `session` or be the session itself: `{ session: { id: 7
  // } }` and `{ id: 7 }` both give an id of 7.
  const session = isJsonMap(active.session) ? active.session : active;
  // A failed channel load becomes an empty list, so it alone does not keep the page from opening.
  const channels = await loadOjolChannels().catch(() => []);
  const { OrderPage } = await import("../page/kasir/order/order_page");
  const props = savedOrderPageProps(order, mode, wholeNumber(session.id), channels);
  void goNoAnimation(nav, <OrderPage {...props} />, { name: "order" });
}
