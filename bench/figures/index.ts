// Every figure of `npm run bench`, printed in this order. Add a figure with one import and one entry.

import { offlineQueueFigures } from "../offline_queue.bench";
import type { Figure } from "../registry";
import { adminConsoleFigures } from "./admin_console";
import { cashPageFigures } from "./cash_pages";
import { cashierHomeFigure, idleCashierHomeFigure } from "./cashier_home";
import { initialJsFigures } from "./initial_js";
import { loginFigures } from "./login";
import { orderListFigures } from "./order_lists";
import { orderPageFigures } from "./order_page";
import { ownerFiguresFigure } from "./owner_figures";
import { ownerHomeFigure } from "./owner_home";
import { ownerLiveOrderFigure } from "./owner_live";
import { ownerMenuTabFigures } from "./owner_menu_tab";
import { ownerOpsBundleFigure } from "./owner_ops_bundle";
import { ownerReportFigures } from "./owner_report";
import { ownerTeamFigure } from "./owner_team";
import { pdfBillFigure } from "./pdf_bill";
import { queuePageFigures } from "./queue_pages";
import { receiptBytesFigures } from "./receipt_bytes";
import { refundApprovalRenderFigure } from "./refund_approval";
import { settingsPageFigure } from "./settings_page";
import { splashFrameFigures } from "./splash_frame";
import { themeSwitchFigure } from "./theme_switch";

/**
 * Gathers the figures into one flat list: modules that export an array are spread, those that
 * export a single figure are entered as they are, and the `Figure[]` type rejects an array left
 * unspread. An import without an entry here adds nothing to the list. Some neighbours depend on
 * shared work rather than on their place: the two cash movement figures wait on one stored set of
 * runs, started by whichever is measured first, so reordering them changes which one bears the
 * cost but not their values' source.
 */
export const figures: Figure[] = [
  ...initialJsFigures,
  ...splashFrameFigures,
  ...loginFigures,
  cashierHomeFigure,
  idleCashierHomeFigure,
  ...offlineQueueFigures,
  ...receiptBytesFigures,
  ...orderPageFigures,
  themeSwitchFigure,
  ...cashPageFigures,
  ...orderListFigures,
  refundApprovalRenderFigure,
  ...queuePageFigures,
  settingsPageFigure,
  pdfBillFigure,
  ownerFiguresFigure,
  ownerLiveOrderFigure,
  ownerHomeFigure,
  ...ownerMenuTabFigures,
  ownerOpsBundleFigure,
  ...ownerReportFigures,
  ownerTeamFigure,
  ...adminConsoleFigures,
];
