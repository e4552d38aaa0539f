// One refund request as the reviewer sees it, with the service's risk assessment. The order's data may
// come flat or nested under `order`; a flat value wins.

import { formatTableLabel } from "../utils/table_label";
import { isJsonMap, isMissing, type JsonMap, textOf, wholeNumber } from "./json_read";

export type RefundRiskLevel = "high" | "medium" | "low";

/** Owner labels of the category keys; any other key is named by its reason. */
export const REFUND_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  order_wrong: "Order Salah",
  food_not_ok: "Makanan Tidak Cocok",
  service_bad: "Layanan Buruk",
  item_damaged: "Barang Rusak",
};

const REASON_LABEL_MAX = 28;

function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  return isMissing(v) ? undefined : v;
}

/** The flat key, else the same key of the nested order. */
function flatOrNested(json: JsonMap, key: string): unknown {
  const flat = present(json, key);
  if (flat !== undefined) return flat;
  const order = json.order;
  return isJsonMap(order) ? present(order, key) : undefined;
}

const textOrDefault = (v: unknown, fallback: string) =>
  v === undefined || v === null ? fallback : textOf(v);

export class RefundRiskSignal {
  private constructor(readonly label: string) {}

  static fromJson(json: JsonMap): RefundRiskSignal {
    return new RefundRiskSignal(textOrDefault(present(json, "label"), ""));
  }
}

export class RefundRisk {
  private constructor(
    /** As the service sent it; "high", "medium", anything else counts as low. */
    readonly level: string,
    readonly signals: readonly RefundRiskSignal[],
  ) {}

  /** None for anything but a JSON object. */
  static fromJson(value: unknown): RefundRisk | null {
    if (!isJsonMap(value)) return null;
    const signals = Array.isArray(value.signals)
      ? value.signals.filter(isJsonMap).map((s) => RefundRiskSignal.fromJson(s))
      : [];
    return new RefundRisk(textOrDefault(present(value, "level"), "low"), signals);
  }
}

export class RefundRequest {
  private constructor(
    readonly id: number,
    readonly orderNumber: string,
    readonly tableId: number,
    readonly tableNumber: string,
    readonly totalPrice: number,
    readonly reason: string,
    readonly category: string,
    readonly requesterName: string,
    readonly status: string,
    readonly createdAt: string,
    readonly risk: RefundRisk | null,
  ) {}

  static fromJson(json: JsonMap): RefundRequest {
    const by = json.requested_by;
    const requester =
      (isJsonMap(by) ? present(by, "name") : undefined) ??
      present(json, "requested_by_name") ??
      present(json, "cashier_name");
    return new RefundRequest(
      wholeNumber(present(json, "id")),
      textOrDefault(flatOrNested(json, "order_number"), "-"),
      wholeNumber(flatOrNested(json, "table_id")),
      textOrDefault(flatOrNested(json, "table_number"), "-"),
      wholeNumber(flatOrNested(json, "total_price")),
      textOrDefault(present(json, "reason"), "-"),
      textOrDefault(present(json, "category"), ""),
      textOrDefault(requester, ""),
      textOrDefault(present(json, "status"), "pending"),
      textOrDefault(present(json, "created_at"), ""),
      RefundRisk.fromJson(json.risk),
    );
  }

  get tableLabel(): string {
    if (this.tableId !== 0) return formatTableLabel(this.tableNumber);
    return this.tableNumber !== "" ? this.tableNumber : "Walk-in";
  }

  get categoryLabel(): string {
    if (Object.hasOwn(REFUND_CATEGORY_LABELS, this.category)) return REFUND_CATEGORY_LABELS[this.category]!;
    const chars = Array.from(this.reason);
    return chars.length > REASON_LABEL_MAX ? `${chars.slice(0, REASON_LABEL_MAX).join("")}…` : this.reason;
  }

  get isPending(): boolean {
    return this.status.toLowerCase() === "pending";
  }
}
