// "Pilih Meja", the table selection that starts table orders. Its code loads on first use; the home
// fetches it in the background with its other pages (cashier_lazy_pages), so it still opens offline.

import { CashierColors } from "../../kit/cashier_colors";
import { cssColor } from "../../theme/app_colors";
import { PreloadedPage, PreloadedScreen } from "../lazy_page";

export interface SelectTablePageProps {
  /** The open cash session, handed on to the order page. */
  sessionId: number;
  /** Whether an order by customer name is offered besides the tables. */
  allowNameOrder: boolean;
}

const view = new PreloadedPage(
  () => import("./select_table/select_table_view"),
  (m) => m.SelectTablePage,
);

/** Fetches the page's code ahead; once it is in memory the page draws without waiting a turn. */
export const loadSelectTableView = view.load;

export function SelectTablePage(props: SelectTablePageProps) {
  return (
    <PreloadedScreen
      page={view}
      props={props}
      fallback={<div style={{ height: "100%", background: cssColor(CashierColors.bg) }} />}
    />
  );
}
