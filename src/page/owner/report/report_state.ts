// The report's state: the lists of the last successful load, the loading flag, the error text, the
// tab and the period. Only `_load` fetches; of two overlapping loads the newer one's answer is kept.

import { AppSnack } from "../../../kit/app_snack";
import type { CashMovement } from "../../../model/cash_movement";
import type { Order } from "../../../model/order";
import { AppException, errorText } from "../../../service/api/app_error";
import { CashMovementService } from "../../../service/cash/cash_movement_service";
import { OrderService } from "../../../service/orders/order_service";
import { OwnerSharePdfService } from "../../../service/owner/owner_share_pdf_service";
import { SessionManager } from "../../../service/session/session_manager";
import { ScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { LatestLoad } from "../../../utils/latest_load";
import { type ReportRange, rangeInfo, reportFigures, roundHalfAway } from "./owner_report_figures";

export class OwnerReportPageState extends ScreenState<object> {
  readonly _cashService = new CashMovementService();
  /** 0 "Penjualan", 1 "Kas Masuk/Keluar". */
  tab = 0;
  _loading = true;
  _error: string | null = null;
  _orders: Order[] = [];
  _movements: CashMovement[] = [];
  _range: ReportRange = "today";
  /** Set by the first successful load: before it there is nothing true to share. */
  loadedOnce = false;
  private readonly _loads = new LatestLoad();

  override initState(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    const seq = this._loads.start();
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    try {
      const token = await SessionManager.getToken();
      if (!token) throw new AppException("Token tidak ditemukan, silakan login ulang");
      const orders = await OrderService.getOwnerOrders(token);
      const movements = await this._cashService.getOwnerMovements();
      if (!this.mounted || !this._loads.isCurrent(seq)) return;
      this.setState(() => {
        this._orders = orders;
        this._movements = movements;
        this._loading = false;
        this.loadedOnce = true;
      });
    } catch (e) {
      if (!this.mounted || !this._loads.isCurrent(seq)) return;
      this.setState(() => {
        this._error = errorText(e, "every");
        this._loading = false;
      });
    }
  }

  /** Sharing waits for figures that are current: not while loading, failed or never loaded. */
  get canShare(): boolean {
    return !this._loading && this._error === null && this.loadedOnce;
  }

  setRange(range: ReportRange): void {
    this.setState(() => {
      this._range = range;
    });
  }

  setTab(tab: number): void {
    this.setState(() => {
      this.tab = tab;
    });
  }

  async _sharePdf(): Promise<void> {
    if (!this.canShare) return;
    try {
      const name = (await SessionManager.getRestaurantName()) ?? "Resto";
      const f = reportFigures(this._orders, this._movements, this._range);
      await OwnerSharePdfService.shareReport({
        restaurantName: name === "" ? "Resto" : name,
        period: rangeInfo(this._range).pdf,
        revenue: f.totalPenjualan,
        successfulOrders: f.salesOrders.length,
        allOrders: f.filteredOrders.length,
        cashIn: roundHalfAway(f.totalCashIn),
        cashOut: roundHalfAway(f.totalCashOut),
      });
    } catch (e) {
      if (this.mounted) AppSnack.error(rootMessenger, `Gagal membagikan: ${String(e)}`);
    }
  }
}
