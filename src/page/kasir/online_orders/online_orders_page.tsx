// "Pesanan Online": the orders guests placed on the website or by QR for one day. New ones arrive live
// at the top with a mark; each ticket moves its order one kitchen step per tap; a tap on the ticket
// opens the order in the side panel, and the list reloads when the panel closes.

import { type ReactNode, type RefObject, useCallback, useMemo } from "react";
import { CashierIconButton } from "../../../kit/cashier_controls";
import { CashierLivePill } from "../../../kit/cashier_live_pill";
import { CashierMenu } from "../../../kit/cashier_nav";
import { showCashierSideSheet } from "../../../kit/cashier_side_sheet";
import { CashierTicketGrid } from "../../../kit/cashier_ticket";
import { icons } from "../../../kit/icons";
import { FadeUp } from "../../../theme/fade_up";
import { useNavigator } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { useValue } from "../../../utils/value_notifier";
import { OrderDetailPage } from "../bill_detail";
import { KasirDayPicker, kasirDayLabel } from "../kasir_day_picker";
import { ListEmptyBox, ListErrorBox, ListToolbar, OrderListFrame } from "../order_lists";
import { NewOrderBanner, ONLINE_EMPTY, OnlineKpis, OnlineTicket } from "./online_order_cards";
import { ageInfo, quickActionOf, STAGE_SEGMENTS, stageInfo } from "./online_orders_rules";
import {
  OnlineOrdersPageState,
  type OnlineOrdersServices,
  onlineOrdersServices,
} from "./online_orders_state";

export { OnlineOrdersPageState };

const openDetail: OnlineOrdersServices["openDetail"] = (nav, order, sessionId) =>
  showCashierSideSheet(nav, () => <OrderDetailPage orderId={order.id} sessionId={sessionId} />, {
    name: "order-detail",
  });

export function OnlineOrdersPage({
  sessionId,
  services,
}: {
  sessionId: number;
  /** Test doubles; the real services otherwise. */
  services?: OnlineOrdersServices;
}) {
  const nav = useNavigator();
  const s = useScreenState(() => new OnlineOrdersPageState(services ?? onlineOrdersServices(openDetail)), {
    sessionId,
    nav,
  });
  const total = s._orders.length;
  const subtitle =
    s._newIds.size > 0
      ? `${s._newIds.size} pesanan baru · ${total} total`
      : `${kasirDayLabel(s._day)} · ${total} order`;

  return (
    <OrderListFrame
      testId="online-orders-page"
      nav={nav}
      menu={CashierMenu.online}
      sessionId={sessionId}
      title="Pesanan Online"
      subtitle={subtitle}
      userName={s._cashierName}
      onRefresh={s._refreshOrders}
      actions={(width) => [
        <CashierLivePill
          key="live"
          label={s._error === null ? "Realtime aktif" : "Realtime terputus"}
          live={s._error === null}
          compact={width < 600}
        />,
        <CashierIconButton
          key="reload"
          icon={icons.refresh}
          tooltip="Muat ulang"
          onPressed={s._loading ? undefined : () => void s._refreshOrders()}
          testId="list-reload"
        />,
      ]}
    >
      {(w, scroller) => (
        <>
          <FadeUp index={0} offset={8} duration={350}>
            <KasirDayPicker day={s._day} onChanged={s._setDay} />
          </FadeUp>
          <div style={{ height: 14 }} />
          <NewOrderBanner count={s._newIds.size} onMarkRead={s._markRead} />
          <OnlineKpis
            width={w}
            figures={{
              count: (st) => s._count(st),
              activeValue: s._activeValue,
              activeCount: s._activeCount,
            }}
            filter={s._filter}
            onFilter={s._setFilter}
          />
          <div style={{ height: 16 }} />
          <FadeUp index={5} offset={8} duration={350}>
            <ListToolbar
              width={w}
              breakpoint={1100}
              search={s._search}
              onQuery={s._setQuery}
              segments={STAGE_SEGMENTS.map(([label, stage]) => [label, s._count(stage)] as const)}
              filter={s._filter}
              onFilter={s._setFilter}
            />
          </FadeUp>
          <div style={{ height: 16 }} />
          <OnlineList s={s} width={w} scroller={scroller} />
        </>
      )}
    </OrderListFrame>
  );
}

/** The list under the toolbar: a search keystroke redraws it and nothing above it. */
function OnlineList({
  s,
  width,
  scroller,
}: {
  s: OnlineOrdersPageState;
  width: number;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const query = useValue(s._queryText);
  const orders = s._filteredOrders;
  const { _newIds: newIds, _busyIds: busyIds, _dateReady: dateReady, _ageTick: ageTick } = s;
  // The same builders while what the tickets show stays (the orders, their marks, the age timer's
  // tick): a render of the page for something else (the name in the top bar) stops at the grid's rows.
  const keyOf = useCallback((i: number) => orders[i]!.id, [orders]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ages are worked out anew at each tick
  const itemBuilder = useMemo(() => {
    const now = new Date();
    return (i: number) => {
      const order = orders[i]!;
      return (
        <OnlineTicket
          order={order}
          stage={stageInfo(order)}
          age={ageInfo(order, now, dateReady)}
          isNew={newIds.has(order.id)}
          next={quickActionOf(order)}
          busy={busyIds.has(order.id)}
          onAdvance={(status) => void s._advance(order, status)}
          onTap={() => void s._openDetail(order)}
        />
      );
    };
  }, [orders, newIds, busyIds, dateReady, ageTick, s]);
  let body: ReactNode;
  if (s._loading) body = CashierTicketGrid.skeleton(width);
  else if (s._error !== null)
    body = <ListErrorBox title="Gagal memuat pesanan online" error={s._error} onRetry={s._retry} />;
  else if (orders.length === 0)
    body = (
      <ListEmptyBox
        look={ONLINE_EMPTY}
        query={query}
        filter={s._filter}
        dayLabel={s._day === null ? null : kasirDayLabel(s._day)}
        onShowAll={s._showAll}
      />
    );
  else
    body = CashierTicketGrid.sliver({
      count: orders.length,
      width,
      scroller,
      keyOf,
      itemBuilder,
    });
  return (
    <div data-testid="online-list" data-count={orders.length} data-live={s._live ? "" : undefined}>
      {body}
    </div>
  );
}
