// The glyph of a payment method; beside the figures, which stay free of views.

import type { KitIcon } from "../kit_icons";
import { IconBank, IconBanknotes, IconCreditCard, IconQrCode } from "./owner_icons";

const METHOD_ICONS: Record<string, KitIcon> = {
  cash: IconBanknotes,
  tunai: IconBanknotes,
  qris: IconQrCode,
  transfer: IconBank,
  bank_transfer: IconBank,
};

export function paymentMethodIcon(key: string): KitIcon {
  return METHOD_ICONS[key.toLowerCase()] ?? IconCreditCard;
}
