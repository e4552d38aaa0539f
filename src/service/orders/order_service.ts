// The REST client of orders. Saving goes online when the device is online and into the offline queue
// when it is not, or when the post cannot reach the service: then the queue sends it later under the
// number and UUID the first attempt already used, so the service can tell a resend from a new order.

import { isJsonMap, isMissing, type JsonMap, textOf, textOr, wholeNumber } from "../../model/json_read";
import { Order } from "../../model/order";
import { dateKey, parseTimestamp } from "../../utils/date_text";
import { type ApiAnswer, type ApiOptions, apiGet, apiSend, refusalText } from "../api/api_rest";
import { AppException } from "../api/app_error";
import { ConnectivityService } from "../api/connectivity_service";
import { OfflineQueue } from "../offline_queue/offline_queue";
import { ApprovalRequired } from "../refunds/approval_service";
import { SessionManager } from "../session/session_manager";

/** Menu id → the line name a queued order shows before the service has seen it. */
export type MenuNames = ReadonlyMap<number, string> | Readonly<Record<number, string>>;

/** An open order that can be merged into the order being viewed. */
export class MergeCandidate {
  constructor(
    readonly id: number,
    readonly orderNumber: string,
    readonly locationLabel: string,
    readonly source: string,
    readonly itemsCount: number,
    readonly totalPrice: number,
    /** At the same table as the order being viewed. */
    readonly sameTable: boolean,
    readonly createdAt: Date | null,
  ) {}

  /** Fails when "id" is not a number. */
  static fromJson(map: JsonMap): MergeCandidate {
    const id = map.id;
    if (typeof id !== "number" || !Number.isFinite(id))
      throw new Error("Merge candidate id must be a number");
    return new MergeCandidate(
      Math.trunc(id),
      textOr(map.order_number, "-"),
      textOr(map.location_label, "-"),
      textOr(map.source, "kasir"),
      wholeNumber(map.items_count),
      wholeNumber(map.total_price),
      map.same_table === true,
      typeof map.created_at === "string" ? parseTimestamp(map.created_at) : null,
    );
  }

  /** Placed by a guest through the restaurant's QR ordering page. */
  get fromQr(): boolean {
    return this.source === "web";
  }
}

/** The failure of an owner's order action; `conflict` when the service answered 409. */
export class OwnerOrderException extends AppException {
  constructor(
    message: string,
    readonly conflict = false,
  ) {
    super(message);
  }
}

/**
 * The service refused a change of a bill that another device has already paid or cancelled (HTTP
 * 409); the message is the service's, and the bill should be read again.
 */
export class BillClosedException extends AppException {}

export interface SplitResult {
  /** The new bill that took the moved lines. */
  created: Order;
  /** The bill that kept the rest. */
  original: Order;
}

const NOT_SENT = "Pesanan ini belum terkirim ke server.";
export const SENDING_TEXT = "Pesanan ini sedang dikirim ke server. Coba batalkan lagi setelah tersinkron.";

function orderPath(id: number, rest = ""): string {
  return `/kasir/orders/${encodeURIComponent(String(id))}${rest}`;
}

// Every answer comes back to the operation, which judges its status itself (201 on a creation, an
// approval demand, 409 on a closed bill) and words its own failure.
const whole = (answer: ApiAnswer): ApiAnswer => answer;

function answered(token: string, extra: ApiOptions = {}): ApiOptions {
  return { token, noToken: null, accept: () => true, ...extra };
}

function getAnswer(path: string, token: string, extra: ApiOptions = {}): Promise<ApiAnswer> {
  return apiGet(path, whole, answered(token, extra));
}

function sendAnswer(method: "POST" | "PUT", path: string, body: string, token: string): Promise<ApiAnswer> {
  return apiSend(method, path, body, whole, answered(token));
}

function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function mustMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new Error(`${what} is not an object`);
  return value;
}

/** The body's "message" when the body is a map whose message is not null, else the fallback. */
function messageOr(json: unknown, fallback: string): string {
  return isJsonMap(json) && !isMissing(json.message) ? textOf(json.message) : fallback;
}

function nameOf(names: MenuNames, id: number): string | undefined {
  return names instanceof Map ? names.get(id) : (names as Readonly<Record<number, string>>)[id];
}

function valueOr(map: JsonMap, key: string, fallback: unknown = null): unknown {
  const v = map[key];
  return v === undefined ? fallback : v;
}

export class OrderService {
  /** The order map a queued write shows until the service has seen it. */
  static previewOf(payload: JsonMap, cashierName: string, menuNames: MenuNames): JsonMap {
    const items = Array.isArray(payload.items) ? payload.items : [];
    return {
      table_id: isMissing(payload.table_id) ? 0 : payload.table_id,
      table_number: isMissing(payload.table_number) ? "" : textOf(payload.table_number),
      // Only a missing status is "unpaid"; an explicit null stays null and reads as pending.
      status: payload.status === undefined ? "unpaid" : payload.status,
      kitchen_status: "pending",
      subtotal: valueOr(payload, "subtotal"),
      tax: valueOr(payload, "tax"),
      service: valueOr(payload, "service"),
      discount_amount: valueOr(payload, "discount_amount"),
      promo_id: valueOr(payload, "promo_id"),
      note: valueOr(payload, "note"),
      total_price: valueOr(payload, "total_price"),
      rounding_amount: valueOr(payload, "rounding_amount", 0),
      payment_method: valueOr(payload, "payment_method"),
      paid_amount: valueOr(payload, "paid_amount"),
      change_amount: valueOr(payload, "change_amount"),
      merged_table_ids: Array.isArray(payload.merged_table_ids) ? payload.merged_table_ids : [],
      cashier_name: cashierName,
      items: items.map((raw) => {
        const item = isJsonMap(raw) ? raw : {};
        const menuId = wholeNumber(item.menu_id);
        return {
          id: 0,
          menu_id: menuId,
          quantity: valueOr(item, "quantity"),
          price: valueOr(item, "price"),
          note: valueOr(item, "note"),
          addons: valueOr(item, "addons"),
          custom_name: valueOr(item, "custom_name"),
          original_price: valueOr(item, "original_price"),
          discount_type: valueOr(item, "discount_type"),
          discount_value: valueOr(item, "discount_value"),
          menu: { name: nameOf(menuNames, menuId) ?? "Menu" },
        };
      }),
    };
  }

  static async createOrder(
    payload: JsonMap,
    token: string,
    cashierName: string,
    menuNames: MenuNames,
  ): Promise<Order> {
    const preview = OrderService.previewOf(payload, cashierName, menuNames);
    if (!ConnectivityService.isOnline) return OfflineQueue.enqueueCreate(payload, preview);

    const orderNumber = OfflineQueue.newOrderNumber();
    const uuid = OfflineQueue.newUuid();
    const createdAt = new Date();
    let res: ApiAnswer;
    try {
      res = await sendAnswer(
        "POST",
        "/kasir/orders",
        JSON.stringify({ ...payload, order_number: orderNumber, client_uuid: uuid }),
        token,
      );
    } catch (e) {
      if (!ConnectivityService.isNetworkError(e)) throw e;
      // The post may have arrived: the same number and UUID let the service recognise the resend.
      return OfflineQueue.enqueueCreate(payload, preview, { uuid, orderNumber, createdAt });
    }
    if (res.status === 201) return Order.fromJson(mustMap(mustMap(res.json(), "Answer").data, "data"));
    const approval = ApprovalRequired.fromResponse(res.response);
    if (approval) throw approval;
    throw new AppException(`Gagal membuat order (${res.status}) - ${res.text}`);
  }

  static async updateOrder(
    id: number,
    payload: JsonMap,
    token: string,
    cashierName: string,
    menuNames: MenuNames,
  ): Promise<Order> {
    const preview = OrderService.previewOf(payload, cashierName, menuNames);
    // A negative id is still in the queue, which folds the change into the queued creation.
    if (id < 0 || !ConnectivityService.isOnline) return OfflineQueue.enqueueUpdate(id, payload, preview);
    let res: ApiAnswer;
    try {
      res = await sendAnswer("PUT", orderPath(id), JSON.stringify(payload), token);
    } catch (e) {
      if (!ConnectivityService.isNetworkError(e)) throw e;
      return OfflineQueue.enqueueUpdate(id, payload, preview);
    }
    if (res.status === 200) {
      const body = mustMap(res.json(), "Answer");
      return Order.fromJson(isMissing(body.data) ? body : mustMap(body.data, "data"));
    }
    const approval = ApprovalRequired.fromResponse(res.response);
    if (approval) throw approval;
    const failed = `Gagal update order (${res.status}) - ${res.text}`;
    if (res.status === 409) throw new BillClosedException(messageOr(tryJson(res.text), failed));
    throw new AppException(failed);
  }

  static async getOrderDetail(id: number, token: string): Promise<Order> {
    const res = await getAnswer(orderPath(id), token);
    if (res.status !== 200) throw new AppException("Gagal mengambil detail order");
    const body = mustMap(res.json(), "Answer");
    return Order.fromJson(isMissing(body.data) ? body : mustMap(body.data, "data"));
  }

  static async getOfflineOrderDetail(id: number, token: string): Promise<Order> {
    const queued = OfflineQueue.pendingFor(id);
    if (queued) return queued;
    if (id < 0) throw new AppException("Pesanan offline ini sudah tidak ada.");
    const res = await getAnswer(`/kasir/orders/offline/${encodeURIComponent(String(id))}`, token);
    if (res.status !== 200) throw new AppException("Gagal mengambil detail offline order");
    const body = tryJson(res.text);
    if (!isJsonMap(body)) throw new AppException("Format response bukan object");
    return Order.fromJson(isJsonMap(body.data) ? body.data : body);
  }

  /** Empty for a queued order, while offline and on any refusal. */
  static async getMergeCandidates(id: number, token: string): Promise<MergeCandidate[]> {
    if (id < 0 || !ConnectivityService.isOnline) return [];
    const res = await getAnswer(orderPath(id, "/merge-candidates"), token);
    if (res.status !== 200) return [];
    const body: unknown = res.json();
    const data = isJsonMap(body) && !isMissing(body.data) ? body.data : [];
    if (!Array.isArray(data)) throw new Error("Merge candidates are not a list");
    return data.filter(isJsonMap).map(MergeCandidate.fromJson);
  }

  /** "" without a day, else "?date=2025-03-07". */
  static _dateQuery(day?: Date | null): string {
    return day ? `?date=${dateKey(day)}` : "";
  }

  static async getOnlineOrders(token: string, day?: Date | null): Promise<Order[]> {
    const res = await getAnswer(`/kasir/orders${OrderService._dateQuery(day)}`, token);
    if (res.status !== 200) throw new AppException(`Gagal mengambil data order (${res.status})`);
    const body: unknown = res.json();
    if (!Array.isArray(body)) throw new Error("Orders are not a list");
    return body.map((e) => Order.fromJson(mustMap(e, "Order")));
  }

  /**
   * The website orders created from `since` on, whatever their day, newest first, as the service sent
   * them (the shape of a realtime announcement's order): what a device missed while it did not hear
   * the channel. Never answered from the read cache.
   */
  static async getOnlineOrdersSince(token: string, since: Date): Promise<JsonMap[]> {
    const query = `?since=${encodeURIComponent(since.toISOString())}`;
    const res = await getAnswer(`/kasir/orders${query}`, token, { cache: false });
    if (res.status !== 200) throw new AppException(`Gagal mengambil data order (${res.status})`);
    const body: unknown = res.json();
    if (!Array.isArray(body)) throw new Error("Orders are not a list");
    return body.filter(isJsonMap);
  }

  /** The bills of a day; without a day (today) with the queued bills merged in, queued creations first. */
  static async getOfflineOrders(token: string, day?: Date | null): Promise<Order[]> {
    const res = await getAnswer(`/kasir/orders/offline${OrderService._dateQuery(day)}`, token);
    if (res.status !== 200) throw new AppException("Gagal mengambil offline orders");
    const body: unknown = res.json();
    let list: unknown = body;
    if (!Array.isArray(body)) list = isMissing(mustMap(body, "Answer").data) ? [] : (body as JsonMap).data;
    if (!Array.isArray(list)) throw new Error("Offline orders are not a list");
    // An entry that is no object is no bill: reading it would show a phantom order of defaults.
    const orders = list.filter(isJsonMap).map((e) => Order.fromJson(isJsonMap(e.original) ? e.original : e));
    return day ? orders : OfflineQueue.mergeBills(orders);
  }

  static async splitOrder(
    moves: ReadonlyMap<number, number>,
    id: number,
    token: string,
  ): Promise<SplitResult> {
    if (id < 0) throw new AppException(`${NOT_SENT} Pisah bill bisa dilakukan setelah tersinkron.`);
    if (!ConnectivityService.isOnline)
      throw new AppException("Pisah bill butuh internet. Coba lagi saat online.");
    const items = [...moves]
      .filter(([, quantity]) => quantity > 0)
      .map(([lineId, quantity]) => ({ order_item_id: lineId, quantity }));
    const res = await sendAnswer("POST", orderPath(id, "/split"), JSON.stringify({ items }), token);
    // A refusal may come from a proxy as an HTML page: then the operation's own text stands.
    if (res.status !== 200) throw new AppException(messageOr(tryJson(res.text), "Gagal memisah bill"));
    const body: unknown = res.json();
    const data = mustMap(mustMap(body, "Answer").data, "data");
    return {
      created: Order.fromJson(mustMap(data.new, "new")),
      original: Order.fromJson(mustMap(data.original, "original")),
    };
  }

  static async mergeOrders(id: number, otherIds: readonly number[], token: string): Promise<Order> {
    // Queued bills have no number at the service yet: merging them there would touch other orders.
    if (id < 0 || otherIds.some((o) => o < 0)) {
      throw new AppException(`${NOT_SENT} Gabung bill bisa dilakukan setelah tersinkron.`);
    }
    if (!ConnectivityService.isOnline)
      throw new AppException("Gabung bill butuh internet. Coba lagi saat online.");
    const res = await sendAnswer(
      "POST",
      orderPath(id, "/merge"),
      JSON.stringify({ order_ids: otherIds }),
      token,
    );
    if (res.status !== 200) throw new AppException(messageOr(tryJson(res.text), "Gagal menggabung bill"));
    const body: unknown = res.json();
    return Order.fromJson(mustMap(mustMap(body, "Answer").data, "data"));
  }

  /** A queued order is discarded on the device; any other is cancelled at the service. */
  static async cancelOrder(
    approvalToken: string | null,
    id: number,
    reason: string,
    token: string,
  ): Promise<void> {
    if (id < 0) {
      // A creation on the wire, or sent before with its answer lost, may already be an order the
      // kitchen cooks: discarding it here would leave that order open at the service.
      const sending =
        OfflineQueue.syncing.value ||
        OfflineQueue.entries.some((e) => e.orderId === id && e.type === "create" && e.sentBefore);
      if (sending) throw new AppException(SENDING_TEXT);
      await OfflineQueue.discardLocalOrder(id);
      return;
    }
    const body: JsonMap = { reason };
    if (approvalToken) body.approval_token = approvalToken;
    const res = await sendAnswer("POST", orderPath(id, "/cancel"), JSON.stringify(body), token);
    if (res.status === 200) return;
    const approval = ApprovalRequired.fromResponse(res.response);
    if (approval) throw approval;
    throw new AppException(messageOr(tryJson(res.text), "Gagal membatalkan order"));
  }

  static async transferTable(id: number, tableId: number, token: string): Promise<void> {
    if (id < 0) throw new AppException(`${NOT_SENT} Pindah meja bisa dilakukan setelah internet kembali.`);
    const res = await sendAnswer(
      "POST",
      orderPath(id, "/transfer-table"),
      JSON.stringify({ table_id: tableId }),
      token,
    );
    if (res.status === 200) return;
    throw new AppException(messageOr(tryJson(res.text), "Gagal transfer meja"));
  }

  static async updateKitchenStatus(id: number, kitchenStatus: string, token: string): Promise<void> {
    if (id < 0) throw new AppException(`${NOT_SENT} Status dapur bisa diubah setelah tersinkron.`);
    const res = await sendAnswer(
      "POST",
      orderPath(id, "/status"),
      JSON.stringify({ kitchen_status: kitchenStatus }),
      token,
    );
    if (res.status === 200) return;
    const body = tryJson(res.text);
    const message = isJsonMap(body) && typeof body.message === "string" ? body.message : null;
    throw new AppException(message ?? `Gagal mengubah status dapur (${res.status})`);
  }

  static async getOwnerOrders(token: string): Promise<Order[]> {
    const res = await getAnswer("/owner/orders", token);
    if (res.status !== 200) throw new AppException(`Gagal mengambil laporan penjualan (${res.status})`);
    const body: unknown = res.json();
    let list: unknown = body;
    if (!Array.isArray(body)) list = isMissing(mustMap(body, "Answer").data) ? [] : (body as JsonMap).data;
    if (!Array.isArray(list)) throw new Error("Owner orders are not a list");
    return list.filter(isJsonMap).map(Order.fromJson);
  }

  static ownerCancel(id: number, reason: string): Promise<Order> {
    return OrderService._ownerAction(`/owner/orders/${encodeURIComponent(String(id))}/cancel`, {
      reason,
    });
  }

  static ownerMarkPaid(id: number, payments: readonly JsonMap[]): Promise<Order> {
    return OrderService._ownerAction(`/owner/orders/${encodeURIComponent(String(id))}/mark-paid`, {
      payments,
    });
  }

  static async _ownerAction(path: string, body: JsonMap): Promise<Order> {
    const token = await SessionManager.getToken();
    if (!token) throw new OwnerOrderException("Sesi login habis, silakan login ulang.");
    const res = await sendAnswer("POST", path, JSON.stringify(body), token);
    const json = tryJson(res.text);
    const answer = isJsonMap(json) ? json : null;
    if (res.status === 200 && answer && isJsonMap(answer.data)) return Order.fromJson(answer.data);
    // A field error says more than the general message.
    throw new OwnerOrderException(
      refusalText(res.text, `Gagal menyimpan (kode ${res.status}). Coba lagi.`),
      res.status === 409,
    );
  }
}
