// The bill detail's state: the newest load of the bill, what arrives beside it (merge candidates,
// the refund right, the print settings), the live refresh, and every operation of the action section.
// Operations work on the loaded order the body was drawn from.

import { AppSnack, AppSnackType } from "../../../kit/app_snack";
import type { JsonMap } from "../../../model/json_read";
import { OjolChannel } from "../../../model/ojol_channel";
import type { Order } from "../../../model/order";
import { PrintSettings } from "../../../model/print_settings";
import type { TableModel } from "../../../model/table_model";
import { AppException } from "../../../service/api/app_error";
import type { MergeCandidate, SplitResult } from "../../../service/orders/order_service";
import type { RealtimeData, RealtimeListeners } from "../../../service/realtime/realtime_service";
import { type ApprovalGrant, ApprovalRequired } from "../../../service/refunds/approval_service";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { rootMessenger } from "../../../toolkit/snack_bar";
import { formatRupiah } from "../../../utils/rupiah";
import type { ReceiptContext } from "../../../widget/receipt_actions";
import type { OrderPageProps } from "../order";
import { LocalOrderItem } from "../order";
import { billStatus } from "./bill_texts";

/**
 * noToken travels as the message of an AppException thrown inside an operation and is shown
 * through showError, while cancelled, noFreeTable and offlineVoid go straight to a snack.
 */
export const BILL_TEXTS = {
  empty: "Data order kosong / tidak ditemukan",
  noToken: "Token tidak ditemukan",
  cancelled: "Order berhasil dibatalkan",
  noFreeTable: "Tidak ada meja kosong untuk dipindah",
  offlineVoid:
    "Menghapus item yang sudah dipesan butuh PIN owner / manager dan internet. Sambungkan internet dulu, atau simpan tanpa menghapus item.",
} as const;

export interface OfflineOrderDetailPageProps {
  /**
   * Its id selects the bill for loads, merge candidates and realtime matching. The other fields
   * feed the header only until a load has succeeded.
   */
  order: Order;
  /**
   * Passed on unchanged: to the order page as cashSessionId, and to the detail opened for a merged
   * or split-off bill.
   */
  sessionId: number;
  /** Every load calls this instead of the bill history's reader. */
  loader?: (() => Promise<Order>) | null;
  /** Came from the online orders: only then the kitchen card shows. */
  isOnline: boolean;
}

export interface BillDetailWidget extends OfflineOrderDetailPageProps {
  nav: NavigatorState;
}

/** What the screen asks of the services; the page hands in the real ones, tests their doubles. */
export interface BillDetailServices {
  getToken(): Promise<string | null>;
  getName(): Promise<string | null>;
  hasPermission(permission: string): Promise<boolean>;
  restaurantId(): Promise<string | null>;
  loadDetail(id: number, token: string): Promise<Order>;
  mergeCandidates(id: number, token: string): Promise<MergeCandidate[]>;
  printSettings(): Promise<PrintSettings>;
  connect(restaurantId: number, listeners: RealtimeListeners): Promise<void>;
  disconnect(listeners: RealtimeListeners): Promise<void>;
  /**
   * The first try passes null as approvalToken. When the call throws ApprovalRequired, cancelOrder
   * repeats it with the token of the grant.
   */
  cancelOrder(approvalToken: string | null, id: number, reason: string, token: string): Promise<void>;
  transferTable(id: number, tableId: number, token: string): Promise<void>;
  getTables(): Promise<TableModel[]>;
  approvalStatus(): Promise<JsonMap>;
  printOrder(
    context: ReceiptContext,
    order: Order,
    name: string | null,
    kitchen: boolean,
    settings: PrintSettings,
  ): Promise<boolean>;
  sendToWhatsApp(
    context: ReceiptContext,
    order: Order,
    name: string | null,
    settings: PrintSettings,
  ): Promise<void>;
}

/** The dialogs, sheets and pages the screen opens. */
export interface BillDetailDialogs {
  /**
   * Null stops the cancel before anything is sent. Any string, even an empty one, goes on as the
   * reason.
   */
  cancelReason(nav: NavigatorState, order: Order): Promise<string | null>;
  approval(nav: NavigatorState, required: ApprovalRequired): Promise<ApprovalGrant | null>;
  pickTable(nav: NavigatorState, order: Order, tables: readonly TableModel[]): Promise<TableModel | null>;
  split(nav: NavigatorState, order: Order): Promise<SplitResult | null>;
  /**
   * The result may carry the id of the order passed in or another id, and _mergeBills treats the
   * two cases differently. Null means nothing was merged.
   */
  merge(nav: NavigatorState, order: Order, candidates: readonly MergeCandidate[]): Promise<Order | null>;
  orderPage(nav: NavigatorState, props: OrderPageProps): Promise<unknown>;
  refundRequest(nav: NavigatorState, order: Order): Promise<boolean>;
  /** A detail of another bill: on top of this one, or in its place. */
  openDetail(nav: NavigatorState, props: OfflineOrderDetailPageProps, replace: boolean): void;
  cashierHome(nav: NavigatorState): void;
}

/**
 * Starting a load replaces "loaded" with "loading", so the order is gone from this value while a
 * reload runs. OfflineOrderDetailPageState.latest keeps it for the header.
 */
export type BillLoad =
  | { kind: "none" }
  | { kind: "loading" }
  | { kind: "failed"; message: string }
  | { kind: "loaded"; order: Order };

/** An order's lines as cart lines of the order page. */
export function cartLinesOf(order: Order): LocalOrderItem[] {
  // The addons array is copied, so a change to a cart line's list leaves the loaded order
  // untouched. An empty note becomes null, and addonIds starts empty for each line.
  return order.items.map(
    (item) =>
      new LocalOrderItem({
        menuId: item.menuId,
        name: item.name,
        price: item.price,
        quantity: item.quantity,
        note: item.note === "" ? null : item.note,
        addons: [...item.addons],
        addonIds: [],
        customName: item.customName,
        originalPrice: item.originalPrice,
        discountType: item.discountType,
        discountValue: item.discountValue,
      }),
  );
}

/** What the order page is opened with to pay (`pay`) or change a saved bill. */
export function orderPagePropsOf(
  order: Order,
  sessionId: number,
  pay: boolean,
  items: LocalOrderItem[],
): OrderPageProps {
  // discountAmount includes the points and voucher cuts, so they are taken out and handed over
  // separately. With a discountAmount of 15000, points of 3000 and a voucher of 2000, cut is 5000,
  // baseDiscount 10000 and appliedLoyaltyCut 5000. Passing the full amount as baseDiscount would
  // count the 5000 twice.
  const cut = order.pointsDiscount + order.voucherDiscount;
  // The pay flag sets payMode and payOnly together and editMode to the opposite, so the page is
  // opened either to pay or to edit. An empty channel gives null without a lookup in OjolChannel.
  return {
    tableId: order.tableId,
    tableLabel: order.tableNumber,
    mergedTableIds: order.mergedTableIds,
    existingOrderId: order.id,
    initialItems: items,
    payMode: pay,
    editMode: !pay,
    payOnly: pay,
    cashSessionId: sessionId,
    baseDiscount: order.discountAmount - cut,
    promoId: order.promoId,
    ojolChannel: order.channel ? OjolChannel.fromKey(order.channel) : null,
    channelRef: order.channelRef,
    salesTypeKey: order.salesType,
    salesTypeLabel: order.salesTypeLabel,
    appliedLoyaltyCut: cut,
    platformFee: order.platformFee,
    initialNote: order.note,
  };
}

export class OfflineOrderDetailPageState extends ScreenState<BillDetailWidget> {
  /**
   * The promise of the newest load. Its identity tells a late answer from the current one, so it
   * must be replaced each time a load starts.
   */
  _future: Promise<Order> | null = null;
  load: BillLoad = { kind: "none" };
  /**
   * Empty until the list arrives; a failed request leaves the previous list in place.
   */
  _mergeCandidates: readonly MergeCandidate[] = [];
  _canRequestRefund = false;
  /**
   * A print or WhatsApp message started before the stored settings arrive uses these defaults.
   */
  _printSettings: PrintSettings = PrintSettings.defaults;
  _printing = false;
  /** A cancel or a transfer runs: the action entries wait for it. */
  busy = false;
  /** The newest order a load brought; the header follows it once there is one. */
  latest: Order | null = null;
  /**
   * The same function references given to connect are kept here, so dispose can hand them back to
   * disconnect.
   */
  _onRefundReviewed: ((data: RealtimeData) => void) | null = null;
  _onKitchenStatus: ((data: RealtimeData) => void) | null = null;
  /**
   * Set before connect is awaited, so a dispose during a slow connect still asks for the
   * disconnect.
   */
  private connected = false;
  /**
   * Set once by dispose and read after the restaurant id arrives, which stops a connection from
   * being opened for a screen that has already gone.
   */
  private released = false;

  constructor(
    readonly services: BillDetailServices,
    readonly dialogs: BillDetailDialogs,
  ) {
    super();
  }

  get order(): Order {
    return this.widget.order;
  }

  /** The order the header names: the newest loaded one, else the one the screen was opened with. */
  get headerOrder(): Order {
    return this.latest ?? this.widget.order;
  }

  get _orderNumberLabel(): string {
    return `Order ${this.headerOrder.orderNumber}`;
  }

  readonly _rupiah = { format: formatRupiah };

  override initState(): void {
    // The five start side by side and none waits for another, so a slow permission check or
    // connection does not hold back the bill. Each one checks that the screen is still mounted
    // before it changes state.
    void this.loadDetail();
    void this._loadMergeCandidates();
    void this._connectRealtime();
    void this._loadPermission();
    void this._loadPrintSettings();
  }

  override dispose(): void {
    this.released = true;
    // Without a connection attempt there is nothing to hand back, for example when the restaurant
    // id was null or not a number.
    if (!this.connected) return;
    this.connected = false;
    // dispose cannot wait, so the disconnect runs on its own. Its failure is swallowed, because no
    // screen is left to report it on.
    void this.services
      .disconnect({
        onRefundReviewed: this._onRefundReviewed ?? undefined,
        onKitchenStatusUpdated: this._onKitchenStatus ?? undefined,
      })
      .catch(() => {});
  }

  /** Starts a new load and shows it; resolves once it has started. */
  async loadDetail(): Promise<void> {
    const token = await this.services.getToken();
    // Without a token the load state stays as it was, with no "failed" shown. The token is checked
    // before the choice of reader, so this holds for a widget loader too.
    if (!token || !this.mounted) return;
    const future = this.widget.loader ? this.widget.loader() : this.services.loadDetail(this.order.id, token);
    this.setState(() => {
      this._future = future;
      this.load = { kind: "loading" };
    });
    // The result is handled by callbacks and not awaited. A caller that awaits loadDetail
    // therefore goes on while the order is still on its way; transferTable, for one, clears busy
    // at that point.
    future.then(
      (order) => {
        // Two events can start load A and then load B. If A answers last, _future already holds B,
        // so A's older order is dropped and cannot overwrite the newer one.
        if (this._future !== future || !this.mounted) return;
        this.setState(() => {
          this.latest = order;
          this.load = { kind: "loaded", order };
        });
      },
      (e: unknown) => {
        // The same test for failures: an outdated load that fails must not hide a newer one.
        // latest is left alone, so the header still names the last order that did load.
        if (this._future !== future || !this.mounted) return;
        this.setState(() => {
          this.load = { kind: "failed", message: String(e) };
        });
      },
    );
  }

  reload = (): void => {
    void this.loadDetail();
  };

  async _loadMergeCandidates(): Promise<void> {
    const id = this.order.id;
    // Negative ids belong to queued bills that exist only on the device, so the service is not
    // asked for merge candidates.
    if (id < 0) return;
    try {
      const token = await this.services.getToken();
      if (!token) return;
      const list = await this.services.mergeCandidates(id, token);
      if (this.mounted) this.setState(() => (this._mergeCandidates = list));
    } catch {
      // Without candidates the merge entries stay hidden.
    }
  }

  async _loadPermission(): Promise<void> {
    const allowed = await this.services.hasPermission("refund.request");
    if (this.mounted) this.setState(() => (this._canRequestRefund = allowed));
  }

  async _loadPrintSettings(): Promise<void> {
    const settings = await this.services.printSettings();
    if (this.mounted) this.setState(() => (this._printSettings = settings));
  }

  async _connectRealtime(): Promise<void> {
    const raw = await this.services.restaurantId();
    if (raw === null) return;
    // The pattern must match the whole trimmed text, since parseInt alone would read "12a" as 12.
    // So " 12 " gives 12, while "12a" or an empty text gives 0, which means no connection.
    const id = /^-?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : 0;
    // The screen may have closed while the restaurant id was being read, so both flags are checked
    // before anything is registered.
    if (id === 0 || !this.mounted || this.released) return;
    this._onRefundReviewed = this.refundListener;
    this._onKitchenStatus = this.kitchenListener;
    this.connected = true;
    try {
      await this.services.connect(id, {
        onRefundReviewed: this._onRefundReviewed,
        onKitchenStatusUpdated: this._onKitchenStatus,
      });
    } catch (e) {
      // A failed connection costs only the live refresh and is not shown to the cashier. connected
      // stays true, so dispose still disconnects the listeners.
      console.debug(`[OfflineOrderDetailPage] Gagal konek realtime: ${String(e)}`);
    }
  }

  /**
   * An arrow field keeps one reference for the life of the state and stays bound to it, which
   * connecting and disconnecting with the same listener depends on.
   */
  private readonly refundListener = (data: RealtimeData): void => {
    if (!this.mounted) return;
    try {
      const nested = data.order;
      // order_id comes first. If it is missing or null, the id of a nested order object is used,
      // and otherwise id stays undefined.
      const id = data.order_id ?? (nested && typeof nested === "object" ? (nested as JsonMap).id : undefined);
      // Ids are compared as text, so 12 and "12" match. An event without any id reloads too, since
      // it might concern this bill.
      if (id === undefined || id === null || String(id) === String(this.order.id)) void this.loadDetail();
    } catch {
      void this.loadDetail();
    }
  };

  private readonly kitchenListener = (data: RealtimeData): void => {
    if (!this.mounted) return;
    // Stricter than the refund listener: a missing order_id becomes the text "null", which matches
    // no numeric id, so such an event is ignored.
    if (String(data.order_id ?? "null") === String(this.order.id)) void this.loadDetail();
  };

  // ─── Actions ─────────────────────────────────────────────────────────────────────────────────

  private showError(e: unknown): void {
    if (this.mounted) AppSnack.error(rootMessenger, String(e));
  }

  /**
   * The order page's result is not read. The bill is reloaded after every return, because the page
   * may have paid or changed it.
   */
  private async openOrderPage(order: Order, pay: boolean): Promise<void> {
    const props = orderPagePropsOf(order, this.widget.sessionId, pay, cartLinesOf(order));
    await this.dialogs.orderPage(this.widget.nav, props);
    if (this.mounted) await this.loadDetail();
  }

  _openPayment = (order: Order): Promise<void> => this.openOrderPage(order, true);
  _openOrderEditor = (order: Order): Promise<void> => this.openOrderPage(order, false);

  showCancelDialog = async (order: Order): Promise<void> => {
    const reason = await this.dialogs.cancelReason(this.widget.nav, order);
    if (reason === null || !this.mounted) return;
    await this.cancelOrder(order, reason);
  };

  /**
   * A queued bill that is already paid would leave the device without the consent a cancel online
   * asks for. The status the order page reads (cached when offline) decides; unknown counts as asked.
   */
  private async queuedCancelNeedsConsent(order: Order): Promise<boolean> {
    // Consent matters only for a bill that is both queued (negative id) and paid. For the rest the
    // approval status is not read at all.
    if (order.id >= 0 || billStatus(order) !== "paid") return false;
    try {
      const status = await this.services.approvalStatus();
      // Both flags are compared strictly with true. enforced true with self_approve false gives
      // true; enforced true with self_approve true gives false, and so does a status without
      // enforced.
      return status.enforced === true && status.self_approve !== true;
    } catch {
      return true;
    }
  }

  /**
   * Runs from the token through the consent check and the request to the cashier's home page. Each
   * early return inside the try still passes through finally, which frees the action entries
   * again.
   */
  async cancelOrder(order: Order, reason: string): Promise<void> {
    this.setState(() => (this.busy = true));
    try {
      const token = await this.services.getToken();
      if (!token) throw new AppException(BILL_TEXTS.noToken);
      if (await this.queuedCancelNeedsConsent(order)) {
        if (this.mounted)
          AppSnack.show(rootMessenger, BILL_TEXTS.offlineVoid, {
            type: AppSnackType.warning,
            durationMs: 4000,
          });
        return;
      }
      let approval: string | null = null;
      // The first round sends no approval. ApprovalRequired opens the approval dialog, and its
      // grant is used in the next round; if the service asks again, the dialog opens again. A
      // dismissed dialog ends the cancel silently, and any other error leaves the loop for the
      // outer catch.
      for (;;) {
        try {
          await this.services.cancelOrder(approval, order.id, reason, token);
          break;
        } catch (e) {
          if (!(e instanceof ApprovalRequired)) throw e;
          if (!this.mounted) return;
          const grant = await this.dialogs.approval(this.widget.nav, e);
          if (!grant) return;
          approval = grant.token;
        }
      }
      if (!this.mounted) return;
      AppSnack.show(rootMessenger, BILL_TEXTS.cancelled, { type: AppSnackType.success, durationMs: 4000 });
      this.dialogs.cashierHome(this.widget.nav);
    } catch (e) {
      this.showError(e);
    } finally {
      if (this.mounted) this.setState(() => (this.busy = false));
    }
  }

  showTransferTableDialog = async (order: Order): Promise<void> => {
    let tables: TableModel[];
    try {
      tables = await this.services.getTables();
    } catch (e) {
      this.showError(e);
      return;
    }
    if (!this.mounted) return;
    // The bill's own table and occupied ones are left out. With the bill on table 3, table 4
    // occupied and table 5 free, only table 5 is offered.
    const offered = tables.filter((t) => t.id !== order.tableId && !t.isOccupied);
    if (offered.length === 0) {
      AppSnack.show(rootMessenger, BILL_TEXTS.noFreeTable, { durationMs: 4000 });
      return;
    }
    const table = await this.dialogs.pickTable(this.widget.nav, order, offered);
    if (!table || !this.mounted) return;
    await this.transferTable(order, table);
  };

  async transferTable(order: Order, table: TableModel): Promise<void> {
    this.setState(() => (this.busy = true));
    try {
      const token = await this.services.getToken();
      if (!token) throw new AppException(BILL_TEXTS.noToken);
      await this.services.transferTable(order.id, table.id, token);
      if (!this.mounted) return;
      AppSnack.success(rootMessenger, `Berhasil pindah ke meja ${table.tableNumber}`);
      // Reached only after the transfer succeeded; the reload brings the order with its new table.
      await this.loadDetail();
    } catch (e) {
      this.showError(e);
    } finally {
      if (this.mounted) this.setState(() => (this.busy = false));
    }
  }

  _mergeBills = async (order: Order): Promise<void> => {
    const merged = await this.dialogs.merge(this.widget.nav, order, this._mergeCandidates);
    if (!merged || !this.mounted) return;
    AppSnack.success(rootMessenger, `Bill digabung · total ${formatRupiah(merged.totalPrice)}`);
    // The bill survived under its own id, so this screen stays and reloads. The candidates are
    // fetched again because the merge may have used some of them up.
    if (merged.id === order.id) {
      await this.loadDetail();
      void this._loadMergeCandidates();
      return;
    }
    const { sessionId, isOnline } = this.widget;
    // This screen loads by the id it was opened with, so a result under another id needs its own
    // detail. It replaces this one, so going back does not lead to the bill that was merged away.
    this.dialogs.openDetail(this.widget.nav, { order: merged, sessionId, isOnline }, true);
  };

  _splitBill = async (order: Order): Promise<void> => {
    const result = await this.dialogs.split(this.widget.nav, order);
    if (!result || !this.mounted) return;
    // The split changed this bill as well, so it is reloaded before the snack about the new one
    // appears.
    await this.loadDetail();
    if (!this.mounted) return;
    const { created } = result;
    // Read now and not inside onPressed, because the snack stays for six seconds and may be tapped
    // after this screen has closed.
    const nav = this.widget.nav;
    const sessionId = this.widget.sessionId;
    AppSnack.show(
      rootMessenger,
      `Bill dipisah. Bill baru ${created.orderNumber} (${formatRupiah(created.totalPrice)}) ada di daftar Bill.`,
      {
        type: AppSnackType.success,
        durationMs: 6000,
        action: {
          label: "Buka",
          onPressed: () =>
            this.dialogs.openDetail(nav, { order: created, sessionId, isOnline: false }, false),
        },
      },
    );
  };

  async _printToThermal(order: Order, kitchen: boolean): Promise<void> {
    // A second tap while a print runs is ignored, which prevents a duplicate slip. The flag is
    // shared by the receipt and the kitchen print.
    if (this._printing) return;
    this.setState(() => (this._printing = true));
    try {
      const name = await this.services.getName();
      if (!this.mounted) return;
      await this.services.printOrder(
        { messenger: rootMessenger, navigator: this.widget.nav },
        order,
        name,
        kitchen,
        this._printSettings,
      );
    } finally {
      // Runs on failure too, so printing can be tried again. There is no catch here, so the error
      // itself reaches the caller.
      if (this.mounted) this.setState(() => (this._printing = false));
    }
  }

  async _sendToWhatsApp(order: Order): Promise<void> {
    const name = await this.services.getName();
    if (!this.mounted) return;
    await this.services.sendToWhatsApp(
      { messenger: rootMessenger, navigator: this.widget.nav },
      order,
      name,
      this._printSettings,
    );
  }

  /**
   * A refund request that was not sent leaves the bill unchanged, so only a sent one triggers a
   * reload.
   */
  _requestRefund = async (order: Order): Promise<void> => {
    const sent = await this.dialogs.refundRequest(this.widget.nav, order);
    if (sent && this.mounted) await this.loadDetail();
  };
}
