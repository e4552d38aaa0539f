// The demo restaurant's known guests and their loyalty: Sari, a regular with points and two vouchers.

export interface SeedVoucher {
  id: number;
  code: string;
  label: string;
  type: "percent" | "amount";
  /**
   * Read according to type: a percentage for "percent" (10), rupiah for "amount" (25000).
   */
  value: number;
  /**
   * Upper limit in rupiah for a percentage voucher: at 10% with a limit of 5000, it is reached at
   * a purchase of 50000. Null means no limit.
   */
  max_discount: number | null;
  min_purchase: number;
  source: string;
  used: boolean;
}

export interface SeedCustomer {
  /**
   * Digits only, with the country code 62 in front and no plus sign.
   */
  phone: string;
  name: string;
  visits: number;
  /**
   * Menu names as text, not ids, so renaming a menu in the catalogue means changing it here too.
   */
  favorites: string[];
  notes: string | null;
  birthday_this_month: boolean;
  total_spent: number;
  points: number;
  vouchers: SeedVoucher[];
}

export interface LoyaltyProgramme {
  enabled: boolean;
  point_value: number;
  min_redeem: number;
}

export function seedLoyaltyProgramme(): LoyaltyProgramme {
  return { enabled: true, point_value: 500, min_redeem: 10 };
}

/**
 * The guests and their vouchers are built anew on each call, so a voucher marked as used does not
 * carry over into the next seed.
 */
export function seedCustomers(): SeedCustomer[] {
  return [
    {
      phone: "6281234567890",
      name: "Sari",
      visits: 3,
      favorites: ["Kopi Susu Gula Aren", "Pisang Goreng Keju"],
      notes: null,
      birthday_this_month: true,
      total_spent: 412_000,
      points: 300,
      vouchers: [
        {
          id: 1,
          code: "HEMAT10",
          label: "Diskon 10% (maks. Rp 5.000)",
          type: "percent",
          value: 10,
          max_discount: 5_000,
          min_purchase: 0,
          source: "campaign",
          used: false,
        },
        {
          id: 2,
          code: "ULTAH25",
          label: "Hadiah ulang tahun Rp 25.000",
          type: "amount",
          value: 25_000,
          max_discount: null,
          min_purchase: 150_000,
          source: "birthday",
          used: false,
        },
      ],
    },
  ];
}
