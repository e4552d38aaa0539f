// The owner's money format: "Rp " with a plain space, "." between groups of three, no decimals.

import { formatRupiah } from "../../utils/rupiah";

export function ownerCurrency(amount: number): string {
  return formatRupiah(amount);
}
