// "Riwayat Bill": the bills of one day with their pay status, counts and paid revenue; today's bills
// still waiting on this device come first. A tap opens the bill in the side panel, and the list
// reloads when the panel closes and whenever the offline queue changes.

import { type ReactNode, type RefObject, useCallback } from "react";
import { CashierIconButton } from "../../../kit/cashier_controls";
import { CashierMenu } from "../../../kit/cashier_nav";
import { showCashierSideSheet } from "../../../kit/cashier_side_sheet";
import { CashierTicketGrid } from "../../../kit/cashier_ticket";
import { icons } from "../../../kit/icons";
import { FadeUp } from "../../../theme/fade_up";
import { useNavigator } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { useValue } from "../../../utils/value_notifier";
import { OfflineOrderDetailPage } from "../bill_detail/offline_order_detail_page";
import { KasirDayPicker, kasirDayLabel } from "../kasir_day_picker";
import { ListEmptyBox, ListErrorBox, ListToolbar, OrderListFrame } from "../order_lists";
import { BILL_EMPTY, BillKpis, BillTicket } from "./bill_history_cards";
import {
  BILL_SEGMENTS,
  OfflineOrderPageState,
  type OfflineOrderServices,
  offlineOrderServices,
} from "./offline_order_state";

export { OfflineOrderPageState };

const openDetail: OfflineOrderServices["openDetail"] = (nav, order, sessionId) =>
  showCashierSideSheet(
    nav,
    () => <OfflineOrderDetailPage order={order} sessionId={sessionId} isOnline={false} />,
    { name: "bill-detail" },
  );

export function OfflineOrderPage({
  sessionId,
  services,
}: {
  sessionId: number;
  /** Test doubles; the real services otherwise. */
  services?: OfflineOrderServices;
}) {
  const nav = useNavigator();
  const s = useScreenState(() => new OfflineOrderPageState(services ?? offlineOrderServices(openDetail)), {
    sessionId,
    nav,
  });
  const count = (key: Parameters<typeof s._countByPayStatus>[0]) => s._countByPayStatus(key);

  return (
    <OrderListFrame
      testId="offline-order-page"
      nav={nav}
      menu={CashierMenu.bill}
      sessionId={sessionId}
      title="Riwayat Bill"
      subtitle={`${kasirDayLabel(s.day)} · Kas #${sessionId} · ${s.bills.length} transaksi`}
      userName={s.cashierName}
      onRefresh={s._refreshOrders}
      actions={() => [
        <CashierIconButton
          key="reload"
          icon={icons.refresh}
          tooltip="Muat ulang"
          onPressed={s.loading ? undefined : () => void s._refreshOrders()}
          testId="list-reload"
        />,
      ]}
    >
      {(w, scroller) => (
        <>
          <FadeUp index={0} offset={8} duration={350}>
            <KasirDayPicker day={s.day} onChanged={s._setDay} />
          </FadeUp>
          <div style={{ height: 14 }} />
          <BillKpis
            width={w}
            count={count}
            paidRevenue={s._paidRevenue}
            filter={s.filter}
            allHighlighted={s._allHighlighted}
            onFilter={s._setFilter}
          />
          <div style={{ height: 16 }} />
          <FadeUp index={3} offset={8} duration={350}>
            <ListToolbar
              width={w}
              breakpoint={900}
              search={s.search}
              onQuery={s._setQuery}
              segments={BILL_SEGMENTS.map(([label, key]) => [label, count(key)] as const)}
              filter={s.filter}
              onFilter={s._setFilter}
            />
          </FadeUp>
          <div style={{ height: 16 }} />
          <BillList s={s} width={w} scroller={scroller} />
        </>
      )}
    </OrderListFrame>
  );
}

/** The list under the toolbar: a search keystroke redraws it and nothing above it. */
function BillList({
  s,
  width,
  scroller,
}: {
  s: OfflineOrderPageState;
  width: number;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const query = useValue(s.queryText);
  const bills = s._filteredOrders;
  const { dateReady } = s;
  // The same builders while the bills and their clock labels stay: a render of the page for something
  // else (the name in the top bar, a filter count) stops at the grid's rows.
  const keyOf = useCallback((i: number) => bills[i]!.id, [bills]);
  const itemBuilder = useCallback(
    (i: number) => {
      const bill = bills[i]!;
      return <BillTicket order={bill} dateReady={dateReady} onTap={() => void s._openDetail(bill)} />;
    },
    [bills, dateReady, s],
  );
  let body: ReactNode;
  if (s.loading) body = CashierTicketGrid.skeleton(width);
  else if (s.error !== null)
    body = <ListErrorBox title="Gagal memuat bill" error={s.error} onRetry={s._retry} />;
  else if (bills.length === 0)
    body = (
      <ListEmptyBox
        look={BILL_EMPTY}
        query={query}
        filter={s.filter}
        dayLabel={s.day === null ? null : kasirDayLabel(s.day)}
        onShowAll={s._showAll}
      />
    );
  else
    body = CashierTicketGrid.sliver({
      count: bills.length,
      width,
      scroller,
      keyOf,
      itemBuilder,
    });
  return (
    <div data-testid="bill-list" data-count={bills.length}>
      {body}
    </div>
  );
}
