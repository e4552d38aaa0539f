// The receipt's PDF preview. The PDF bill is not here yet, so the preview fails with a plain word.

import type { Order } from "../../../model/order";
import type { PrintSettings } from "../../../model/print_settings";

export async function previewReceiptPdf(
  _order: Order,
  _restaurantName: string,
  _settings: PrintSettings,
): Promise<void> {
  throw new Error("Pratinjau PDF belum tersedia");
}
