// "Pilih Meja", the table selection that starts table orders. Its code loads on first use; the home
// fetches it in the background with its other pages (cashier_lazy_pages), so it still opens offline.

import { lazy, Suspense } from "react";
import { CashierColors } from "../../kit/cashier_colors";
import { cssColor } from "../../theme/app_colors";

export interface SelectTablePageProps {
  /** The open cash session, handed on to the order page. */
  sessionId: number;
  /** Whether an order by customer name is offered besides the tables. */
  allowNameOrder: boolean;
}

const load = () => import("./select_table/select_table_view");
const View = lazy(async () => ({ default: (await load()).SelectTablePage }));

export function SelectTablePage(props: SelectTablePageProps) {
  return (
    <Suspense fallback={<div style={{ height: "100%", background: cssColor(CashierColors.bg) }} />}>
      <View {...props} />
    </Suspense>
  );
}
