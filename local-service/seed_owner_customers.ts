// The rest of the restaurant's guests beside Sari: about forty-five in all, one without a name, one
// without a phone (known only to the owner's list) and one with an open tab.

import type { GuestBook, GuestExtra } from "./rows";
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

const DAY_MS = 86_400_000;

/**
 * What the owner's guest list shows beside each guest's record: a last visit spread over the last
 * three months, the guest with an open tab, Sari's three visits that earned her points, and the
 * guest known without a phone number.
 */
export function seedGuestBook(customers: readonly SeedCustomer[], nowDate: Date): GuestBook {
  const now = nowDate.getTime();
  const byPhone = new Map<string, GuestExtra>();
  const book: GuestBook = {
    byPhone,
    phoneless: seedPhonelessCustomer(),
    phonelessExtra: null as unknown as GuestExtra,
    lastId: 0,
  };
  const extraFor = (i: number): GuestExtra => ({
    id: ++book.lastId,
    last_visit: new Date(now - ((i * 5) % 90) * DAY_MS - 3_600_000),
    kasbon: 0,
    log: [],
    orders: [],
  });
  customers.forEach((c, i) => {
    byPhone.set(c.phone, extraFor(i));
  });
  const kasbonPhone = seedMoreCustomers()[KASBON_GUEST.index]?.phone;
  const kasbonGuest = kasbonPhone ? byPhone.get(kasbonPhone) : undefined;
  if (kasbonGuest) kasbonGuest.kasbon = KASBON_GUEST.amount;
  const sari = byPhone.get("6281234567890");
  if (sari) {
    const visits = [
      { daysAgo: 40, total: 128_000, points: 100 },
      { daysAgo: 21, total: 152_000, points: 100 },
      { daysAgo: 6, total: 132_000, points: 100 },
    ];
    visits.forEach((v, i) => {
      const at = new Date(now - v.daysAgo * DAY_MS - 5 * 3_600_000);
      sari.orders.push({
        number: `ORD-S${String(i + 1).padStart(4, "0")}`,
        total: v.total,
        status: "paid",
        at,
      });
      sari.log.push({
        points: v.points,
        type_label: "Dapat poin",
        note: `Order ORD-S${String(i + 1).padStart(4, "0")}`,
        at,
      });
    });
    sari.last_visit = sari.orders[2]!.at;
  }
  book.phonelessExtra = extraFor(99);
  return book;
}
