// Which orders the owner may still settle, their kitchen stage, and the quick cash amounts.

import type { Order } from "../../../model/order";
import { KitchenFlow } from "../../shared/kitchen_status";

/** Still waiting for payment. */
export function isRunningOrder(order: Order): boolean {
  return order.status.toLowerCase() === "unpaid";
}

export function kitchenLabelOf(order: Order): string {
  return KitchenFlow.steps[KitchenFlow.indexOf(order.kitchenStatus)]?.label ?? "Menunggu dapur";
}

/** What the guest owes: the order's total plus the delivery platform's fee. */
export function ownerPayableTotal(order: Order): number {
  return order.totalPrice + order.platformFee;
}

const STEPS = [10_000, 20_000, 50_000, 100_000];

/** The total and the next round amounts above it, ascending, at most four. */
export function ownerQuickCash(total: number): number[] {
  const amounts = new Set([total]);
  if (total > 0) {
    for (const step of STEPS) {
      const up = Math.ceil(total / step) * step;
      if (up > total) amounts.add(up);
    }
  }
  return [...amounts].sort((a, b) => a - b).slice(0, 4);
}

export const OWNER_CANCEL_REASONS = [
  "Pelanggan batal",
  "Salah input",
  "Menu habis",
  "Pesanan dobel",
] as const;

export const SAVE_FAILED = "Gagal menyimpan. Cek koneksi lalu coba lagi.";
