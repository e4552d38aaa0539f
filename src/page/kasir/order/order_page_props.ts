// The order page's fields and the titles read off them alone (which order, which page).

import type { JsonMap } from "../../../model/json_read";
import type { OjolChannel } from "../../../model/ojol_channel";
import type { NavigatorState, Route } from "../../../toolkit/navigator";
import { formatTableLabel } from "../../../utils/table_label";
import type { LocalOrderItem } from "./local_order_item";

/** The constructor fields of the order page. */
export interface OrderPageProps {
  tableId: number;
  tableLabel?: string | null;
  mergedTableIds?: readonly number[] | null;
  existingOrderId?: number | null;
  payMode?: boolean;
  editMode?: boolean;
  payOnly?: boolean;
  cashSessionId: number;
  baseDiscount?: number | null;
  promoId?: number | null;
  serviceMode?: string | null;
  initialItems?: readonly LocalOrderItem[] | null;
  ojolChannel?: OjolChannel | null;
  channelRef?: string | null;
  salesTypeKey?: string | null;
  salesTypeLabel?: string | null;
  appliedLoyaltyCut?: number;
  platformFee?: number;
  /** The saved order's note, shown in the note field when it is paid or edited. */
  initialNote?: string | null;
}

export interface OrderPageWidget extends OrderPageProps {
  nav: NavigatorState;
  route: Route | null;
}

/** A kasbon debtor as the order payload carries it. */
export interface KasbonDebtor {
  readonly type: string;
  readonly displayName: string;
  /** Open balance and limit as the picker found them; no limit never refuses. */
  readonly balance?: number;
  readonly limit?: number | null;
  toPayload(): JsonMap;
}

/** Texts of the kinds of order, by which the panel's tile and title are chosen. */
export type OrderKind = "ojol" | "table" | "buzzer" | "name";

/** The table, name or buzzer the order is for ("Walk-in" without one). */
export function baseOrderTitle(w: OrderPageProps): string {
  const label = w.tableLabel ?? "";
  if (w.tableId !== 0) return formatTableLabel(label);
  if (w.serviceMode === "name") return `Atas Nama: ${label}`;
  if (w.serviceMode === "buzzer") return `Buzzer #${label}`;
  return label !== "" ? label : "Walk-in";
}

/** The order's title: the channel and its reference, or the base title with the sales type. */
export function orderTitle(w: OrderPageProps, salesLabel: string | null): string {
  const channel = w.ojolChannel;
  if (channel) {
    const parts = [channel.label];
    const ref = w.channelRef ?? null;
    if (ref !== null) parts.push(ref);
    const label = w.tableLabel ?? "";
    if (label !== ref && label !== channel.label) parts.push(label);
    return parts.join(" · ");
  }
  const base = baseOrderTitle(w);
  if (salesLabel === null || base.endsWith(` · ${salesLabel}`)) return base;
  return `${base} · ${salesLabel}`;
}

export function pageTitle(w: OrderPageProps): string {
  if (w.payMode || w.payOnly) return "Pembayaran";
  if (w.editMode || w.existingOrderId != null) return "Edit Pesanan";
  return "Pesanan Baru";
}

export function orderKind(w: OrderPageProps): OrderKind {
  if (w.ojolChannel) return "ojol";
  if (w.tableId !== 0) return "table";
  return w.serviceMode === "buzzer" ? "buzzer" : "name";
}
