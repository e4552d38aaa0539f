// The home's side rail and bottom bar, with Home selected: each item runs the table's action behind
// it, and an item the user may not use gets no handler and stays inert.

import { memo } from "react";
import { CashierMenu } from "../../../kit/cashier_nav";
import { CashierBottomNav, CashierSideRail } from "../../../kit/cashier_rail";
import type { NavHandlers } from "./home_actions";

export const HomeSideRail = memo(function HomeSideRail({
  handlers,
  onLogout,
}: {
  handlers: NavHandlers;
  onLogout: () => void;
}) {
  return (
    <CashierSideRail
      selected={CashierMenu.home}
      pesananCount={0}
      onPesanan={handlers.pesanan}
      onBill={handlers.bill}
      onOnline={handlers.online}
      onKas={handlers.kas}
      onSettings={handlers.settings}
      onLogout={onLogout}
    />
  );
});

export const HomeBottomBar = memo(function HomeBottomBar({ handlers }: { handlers: NavHandlers }) {
  return (
    <CashierBottomNav
      selected={CashierMenu.home}
      pesananCount={0}
      onPesanan={handlers.pesanan}
      onBill={handlers.bill}
      onOnline={handlers.online}
      onKas={handlers.kas}
    />
  );
});
