// What follows a save that the service (or the offline queue) took: the kitchen ticket of what was
// added, the on-screen QRIS payment, the automatic receipt, each noted for the result dialog; and the
// checks on what a saved order lost, which offline cannot be approved.

import type { JsonMap } from "../../../model/json_read";
import { Order } from "../../../model/order";
import { KitchenOrderMode } from "../../../model/print_settings";
import { KITCHEN_TICKET_TITLE, ReceiptActions } from "../../../widget/receipt_actions";
import type { LocalOrderItem } from "./local_order_item";
import type { OrderPageState } from "./order_page_state";

export const OFFLINE_NOTE =
  "Sedang offline: transaksi disimpan di perangkat dan dikirim otomatis saat internet kembali.";

export const SAVE_NOTES = {
  offline: OFFLINE_NOTE,
  ticketPrinted: "Tiket dapur dicetak otomatis.",
  ticketFailed: "Tiket dapur gagal dicetak — tekan Cetak Dapur.",
  ticketNoPrinter: "Tiket dapur belum dicetak: printer belum disambungkan.",
  qrisOffline:
    "Internet terputus: bill disimpan belum bayar. Tagih QRIS dari Riwayat Bill atau pakai metode lain.",
  qrisPaid: "Lunas lewat QRIS.",
  qrisCancelled: "QRIS dibatalkan: bill disimpan belum bayar, bisa dibayar dari Riwayat Bill.",
  receiptPrinted: "Struk dicetak otomatis.",
  receiptFailed: "Cetak otomatis gagal — cek printer, lalu tekan Cetak Bill.",
  receiptNoPrinter: "Belum ada printer tersambung (Pengaturan > Struk & Printer).",
  stepFailed: "Langkah setelah simpan gagal: ",
} as const;

export const OFFLINE_VOID_TEXT =
  "Menghapus item yang sudah dipesan butuh PIN owner / manager dan internet. Sambungkan internet dulu, atau simpan tanpa menghapus item.";

export const ADDED_TICKET_TITLE = "TAMBAHAN PESANAN";

function voidKey(l: LocalOrderItem): string {
  return `${l.menuId}|${l.customName ?? ""}|${l.addons.join(",")}`;
}

/** The cart holds less of some saved line than the order had; a line with other add-ons counts. */
export function hasVoids(initial: readonly LocalOrderItem[], cart: readonly LocalOrderItem[]): boolean {
  const counts = new Map<string, number>();
  for (const l of initial) counts.set(voidKey(l), (counts.get(voidKey(l)) ?? 0) + l.quantity);
  for (const l of cart) counts.set(voidKey(l), (counts.get(voidKey(l)) ?? 0) - l.quantity);
  return [...counts.values()].some((n) => n >= 1);
}

/** What went to the kitchen already, by kitchen key: the menu id, with the custom name when set. */
export function kitchenCounts(initial: readonly LocalOrderItem[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const l of initial) {
    const key = l.customName ? `${l.menuId}|${l.customName}` : String(l.menuId);
    counts[key] = (counts[key] ?? 0) + l.quantity;
  }
  return counts;
}

/**
 * Offline, removing what a saved order held needs the owner's PIN, which needs the service. An
 * unreadable status (nothing cached) counts as enforced. True when the save must stop.
 */
export async function offlineVoidRefused(s: OrderPageState): Promise<boolean> {
  const id = s.widget.existingOrderId;
  if (s.services.isOnline() || id == null || id <= 0 || !s._hasVoids) return false;
  let status: JsonMap | null = null;
  try {
    status = await s.services.approvalStatus();
  } catch {
    status = null;
  }
  const readable = status !== null && typeof status.enforced === "boolean";
  const enforced = readable ? status!.enforced === true : true;
  const selfApprove = readable ? status!.self_approve === true : false;
  if (!enforced || selfApprove) return false;
  if (s.mounted) s.services.showSnack(OFFLINE_VOID_TEXT, { warning: true });
  return true;
}

/** A saved order the guest paid by QRIS, when the service could not send it back. */
function paidByQris(order: Order): Order {
  return new Order({
    ...order,
    status: "paid",
    paymentMethod: "qris_online",
    paidAmount: order.totalPrice + order.platformFee,
  });
}

function stepError(e: unknown): string {
  return SAVE_NOTES.stepFailed + (e instanceof Error ? e.message : String(e));
}

/**
 * Runs the steps after a save in their order and collects their notes. A step that fails becomes a
 * note and the others still run: the order is saved, so the cashier must reach "Berhasil". Null when
 * the page went away meanwhile.
 */
export async function afterSave(
  s: OrderPageState,
  saved: Order,
  o: { queued: boolean; paid: boolean; qrisOnline: boolean },
): Promise<{ order: Order; notes: string[] } | null> {
  const notes: string[] = [];
  let order = saved;
  let paid = o.paid;
  let printer: string | null = null;
  const step = async (run: () => Promise<void>) => {
    try {
      await run();
    } catch (e) {
      notes.push(stepError(e));
    }
  };

  await step(async () => {
    s.printSettings = await s.services.loadPrintSettings();
  });
  if (!s.mounted) return null;
  await step(async () => {
    printer = await s.services.getSelectedPrinter();
  });
  if (!s.mounted) return null;
  const settings = s.printSettings;
  if (o.queued) notes.push(SAVE_NOTES.offline);

  if (settings.kitchenOrderMode === KitchenOrderMode.printTicket) {
    await step(async () => {
      const added = ReceiptActions.addedItems(order.items, kitchenCounts(s.widget.initialItems ?? []));
      if (added.length === 0) return;
      if (printer === null) {
        notes.push(SAVE_NOTES.ticketNoPrinter);
        return;
      }
      const title = s.widget.existingOrderId == null ? KITCHEN_TICKET_TITLE : ADDED_TICKET_TITLE;
      const ok = await s.services.printKitchenTicket(order.withItems(added), settings, title);
      notes.push(ok ? SAVE_NOTES.ticketPrinted : SAVE_NOTES.ticketFailed);
    });
    if (!s.mounted) return null;
  }

  if (o.qrisOnline) {
    if (o.queued) notes.push(SAVE_NOTES.qrisOffline);
    else {
      await step(async () => {
        const result = await s.services.showQris(s.nav, order.id);
        if (result === null) {
          notes.push(SAVE_NOTES.qrisCancelled);
          return;
        }
        order = result.order ?? paidByQris(order);
        paid = true;
        notes.push(SAVE_NOTES.qrisPaid);
      });
      if (!s.mounted) return null;
    }
  }

  if (paid && settings.autoPrintReceipt) {
    await step(async () => {
      if (printer === null) {
        notes.push(SAVE_NOTES.receiptNoPrinter);
        return;
      }
      const ok = await s.services.printReceipt(order, s.cashierName, settings);
      notes.push(ok ? SAVE_NOTES.receiptPrinted : SAVE_NOTES.receiptFailed);
    });
    if (!s.mounted) return null;
  }
  return { order, notes };
}
