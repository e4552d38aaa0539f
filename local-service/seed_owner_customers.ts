// The rest of the restaurant's guests beside Sari: about forty-five in all, one without a name, one
// without a phone (known only to the owner's list) and one with an open tab.

import type { SeedCustomer } from "./seed_customers";

const FIRST = [
  "Budi",
  "Rina",
  "Andi",
  "Dewi",
  "Agus",
  "Maya",
  "Tono",
  "Lina",
  "Hadi",
  "Putri",
  "Joni",
  "Wati",
  "Eko",
  "Nina",
  "Bayu",
];
const LAST = ["Santoso", "Wijaya", "Pratama", "Lestari", "Saputra"];

/** Guests with a phone, in the shape the cashier's lookup reads. */
export function seedMoreCustomers(): SeedCustomer[] {
  const out: SeedCustomer[] = [];
  for (let i = 0; i < 43; i++) {
    const visits = 1 + ((i * 7) % 15);
    out.push({
      phone: `62813${String(10_000_000 + i * 7919).slice(0, 8)}`,
      // One guest left no name at the counter.
      name: i === 5 ? "" : `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]}`,
      visits,
      favorites: [],
      notes: null,
      birthday_this_month: false,
      total_spent: visits * (45_000 + ((i * 13_000) % 60_000)),
      points: visits * 10 + (i % 5) * 3,
      vouchers: [],
    });
  }
  return out;
}

/** The guest with an open tab, by phone, and its amount. */
export const KASBON_GUEST = { index: 2, amount: 75_000 } as const;

/** A guest known without a phone: only the owner's list shows them. */
export function seedPhonelessCustomer(): SeedCustomer {
  return {
    phone: "",
    name: "Pak Darto",
    visits: 2,
    favorites: [],
    notes: null,
    birthday_this_month: false,
    total_spent: 96_000,
    points: 20,
    vouchers: [],
  };
}
