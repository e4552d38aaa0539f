// The sample order of the printer test: the scan sheet's and the settings' test print, and the PDF
// preview of the receipt.

import { Order, OrderItem } from "../../../model/order";
import type { PrintSettings } from "../../../model/print_settings";
import { PrinterService } from "../../../service/printing/printer_service";
import { SessionManager } from "../../../service/session/session_manager";

const item = (id: number, name: string, quantity: number, price: number) =>
  new OrderItem({ id, menuId: id, name, quantity, price, noteLine: "", addons: [], note: "" });

/** Made fresh at each call, stamped with the current time. */
export function printerTestOrder(): Order {
  return new Order({
    id: 0,
    tableId: 0,
    orderNumber: "TES-PRINTER",
    status: "paid",
    kitchenStatus: "done",
    tableNumber: "Tes cetak",
    subtotal: 39_000,
    tax: 0,
    service: 0,
    taxPercent: 0,
    servicePercent: 0,
    discountAmount: 0,
    promoId: null,
    promoName: "",
    note: "",
    totalPrice: 39_000,
    roundingAmount: 0,
    platformFee: 0,
    items: [item(1, "Nasi Goreng", 1, 25_000), item(2, "Es Teh", 2, 7_000)],
    paymentMethod: "cash",
    payments: [],
    paidAmount: 50_000,
    changeAmount: 11_000,
    mergedTableIds: [],
    createdAt: new Date().toISOString(),
    cashierName: "",
    locationLabel: "",
    isTakeaway: false,
    pointsDiscount: 0,
    voucherDiscount: 0,
    channel: null,
    channelRef: null,
    salesType: null,
    salesTypeLabel: null,
  });
}

/** True when the sample receipt reached the printer; a receipt that could not be built is a false. */
export async function printerTestPrint(settings: PrintSettings): Promise<boolean> {
  try {
    const name = await SessionManager.getName().catch(() => null);
    return await PrinterService.printReceipt(printerTestOrder(), name, settings);
  } catch {
    return false;
  }
}
