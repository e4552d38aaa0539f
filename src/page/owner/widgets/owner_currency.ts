// The owner pages' rupiah: "Rp 1.500.000", no decimals.

import { formatRupiah } from "../../../utils/rupiah";

export const ownerCurrency = {
  format(amount: number): string {
    return formatRupiah(amount);
  },
};
