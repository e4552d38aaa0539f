// The detail of an online order when only its id is at hand: loads it by id, then hands it to the bill
// detail, whose every later reload reads it by id again (never through the offline queue).

import type { ReactNode } from "react";
import { CashierColors } from "../../../kit/cashier_colors";
import { CashierButton, CashierEmptyBox } from "../../../kit/cashier_controls";
import { CashierNav } from "../../../kit/cashier_nav";
import { icons } from "../../../kit/icons";
import type { Order } from "../../../model/order";
import { AppException } from "../../../service/api/app_error";
import { OrderService } from "../../../service/orders/order_service";
import { SessionManager } from "../../../service/session/session_manager";
import { cssColor } from "../../../theme/app_colors";
import { useNavigator } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { BillSpinner, BillTitleBar } from "./bill_detail_view";
import { OfflineOrderDetailPage } from "./offline_order_detail_page";

export interface OrderDetailPageProps {
  orderId: number;
  sessionId: number;
}

/**
 * The order exists only on the loaded variant, so the page cannot show a bill detail before
 * checking the kind.
 */
type Load = { kind: "loading" } | { kind: "failed" } | { kind: "loaded"; order: Order };

export class OrderDetailPageState extends ScreenState<OrderDetailPageProps> {
  /**
   * The load started last. It serves as an identity mark: an answer counts only while its own
   * promise is still the one held here.
   */
  _future: Promise<Order> | null = null;
  load: Load = { kind: "loading" };

  override initState(): void {
    this.start();
  }

  /**
   * An arrow field, because it is also handed on bare as the bill detail's loader and must keep
   * its this. The token is read anew on each call. A missing token rejects the promise, so on this
   * page it ends in the same failed state as a network error.
   */
  _loadOrder = async (): Promise<Order> => {
    const token = await SessionManager.getToken();
    if (!token) throw new AppException("Token tidak tersedia");
    return OrderService.getOrderDetail(this.widget.orderId, token);
  };

  /**
   * Runs on opening and again from the Coba Lagi button. It goes back to loading at once, so a
   * retry replaces the error box with the spinner.
   */
  start = (): void => {
    const future = this._loadOrder();
    this.setState(() => {
      this._future = future;
      this.load = { kind: "loading" };
    });
    // Both outcomes are handled in the one then call, so a rejected load becomes a state and not
    // an unhandled rejection.
    future.then(
      (order) => {
        // Drops a late answer: if load A is still running when load B starts, _future is B, and
        // A's result, good or bad, changes nothing.
        if (this._future === future) this.setState(() => (this.load = { kind: "loaded", order }));
      },
      () => {
        if (this._future === future) this.setState(() => (this.load = { kind: "failed" }));
      },
    );
  };
}

function _shell(content: ReactNode, onClose: () => void) {
  return (
    <div
      data-testid="order-detail-shell"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(CashierColors.bg),
      }}
    >
      <BillTitleBar onClose={onClose} />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {content}
      </div>
    </div>
  );
}

export function OrderDetailPage(props: OrderDetailPageProps) {
  const nav = useNavigator();
  const s = useScreenState(() => new OrderDetailPageState(), props);
  const close = () => CashierNav.safePop(nav);
  const load = s.load;
  if (load.kind === "loaded") {
    // Once loaded, the order passed here is only the starting value. Later reloads go through the
    // loader, which reads widget.orderId, so they fetch the same bill. The key carries the order
    // id, so another id mounts a fresh bill detail instead of reusing the state of the previous
    // one.
    return (
      <OfflineOrderDetailPage
        key={`order-detail-online-${props.orderId}`}
        order={load.order}
        sessionId={props.sessionId}
        loader={s._loadOrder}
        isOnline
      />
    );
  }
  if (load.kind === "failed") {
    return _shell(
      <div style={{ padding: 20 }}>
        <CashierEmptyBox
          icon={icons.wifiOff}
          title="Gagal memuat detail order"
          message="Periksa koneksi lalu coba lagi."
          action={<CashierButton label="Coba Lagi" icon={icons.refresh} onPressed={s.start} compact />}
        />
      </div>,
      close,
    );
  }
  return _shell(<BillSpinner />, close);
}
