// The glyph of a payment method; beside the figures, which stay free of views.
import { type IconDef, icons } from "../icons";

const METHOD_ICONS: Record<string, IconDef> = {
  cash: icons.banknotes,
  tunai: icons.banknotes,
  qris: icons.qrCode,
  transfer: icons.bank,
  bank_transfer: icons.bank,
};

export function paymentMethodIcon(key: string): IconDef {
  return METHOD_ICONS[key.toLowerCase()] ?? icons.creditCard;
}
