// The waiting list and the reservations of the demo restaurant, in the service's own records (the
// routes shape the answers). Days and clock times are Jakarta's, so the seed matches the app's day.

import { addDays, serviceNow, wibDay, wibSeedAt } from "./service_clock";

/**
 * The seed uses only "waiting" and "called"; entries start as "waiting" unless overridden.
 */
export type WaitStatus = "waiting" | "called" | "seated" | "cancelled" | "no_show";

export interface WaitEntry {
  id: number;
  /**
   * Built from the id, so entry 2 reads "A2".
   */
  label: string;
  name: string;
  party_size: number;
  phone: string | null;
  note: string | null;
  status: WaitStatus;
  created_at: string;
  /**
   * Empty for every seeded entry, including the called one.
   */
  table_ids: number[];
}

export type ReservationStatus = "booked" | "pending" | "arrived" | "cancelled" | "no_show" | "rejected";

/**
 * A dish ordered ahead with a booking. Name and price are written out beside menu_id, so a change
 * to the seeded menu must be repeated here by hand. The price is for one piece: Jus Alpukat stays
 * 18000 whether qty is 1 or 2.
 */
export interface PreorderLineSeed {
  menu_id: number;
  name: string;
  qty: number;
  price: number;
  addons: string[];
  note: string | null;
}

export interface Reservation {
  id: number;
  name: string;
  party_size: number;
  /**
   * The Jakarta day as text, kept apart from the clock time; unlike a wait entry's created_at, the
   * two are not joined into an instant.
   */
  date: string;
  time: string;
  status: ReservationStatus;
  phone: string | null;
  note: string | null;
  table_ids: number[];
  source: "cashier" | "online";
  /** Shown on its table's card from now on; a later booking only warns the waiting list's picker. */
  holds_table: boolean;
  /**
   * Null when nothing was ordered ahead.
   */
  preorder: PreorderLineSeed[] | null;
  /**
   * Null in every seeded booking, even those with a preorder.
   */
  preorder_order_id: number | null;
}

/** Hours and minutes of a Jakarta clock time ("18:05"). */
const clockTime = (hhmm: string) => hhmm.split(":").map(Number) as [number, number];

export function seedWaitlist(now: Date = serviceNow()): WaitEntry[] {
  // Fills in a plain waiting entry. `extra` is spread last, so it can replace any default, as
  // Sari's "called" does. The clock text is split into numbers for wibSeedAt: "17:40" is passed as
  // 17 and 40.
  const entry = (
    id: number,
    name: string,
    size: number,
    at: string,
    extra: Partial<WaitEntry> = {},
  ): WaitEntry => ({
    id,
    label: `A${id}`,
    name,
    party_size: size,
    phone: null,
    note: null,
    status: "waiting",
    created_at: wibSeedAt(now, ...clockTime(at)).toISOString(),
    table_ids: [],
    ...extra,
  });
  return [
    entry(1, "Sari", 2, "17:40", { status: "called", phone: "081298765432" }),
    entry(2, "Budi", 4, "17:55", { phone: "081234567890", note: "Kursi bayi satu" }),
    entry(3, "Dewi", 3, "18:05"),
  ];
}

export function seedReservations(now: Date = serviceNow()): Reservation[] {
  // Taken once from `now`, so bookings for today and for tomorrow (addDays by 1) count from the
  // same Jakarta day.
  const today = wibDay(now);
  // Name and time have no default, so the type demands them; the rest falls back to a cashier's
  // booking for two today, without a table. The id comes after the spread, so the first argument
  // wins over an id in `fields`.
  const booking = (
    id: number,
    fields: Partial<Reservation> & Pick<Reservation, "name" | "time">,
  ): Reservation => ({
    party_size: 2,
    date: today,
    status: "booked",
    phone: null,
    note: null,
    table_ids: [],
    source: "cashier",
    holds_table: true,
    preorder: null,
    preorder_order_id: null,
    ...fields,
    id,
  });
  // The list isn't sorted by id or time: 7 stands before 6, and the arrived noon guest comes after
  // the evening ones. Booking 4 has table 6 assigned but sets holds_table to false, which gives
  // the seed one booking of that kind.
  return [
    booking(1, { name: "Ibu Rina", time: "19:00", party_size: 4, table_ids: [4], phone: "081311112222" }),
    booking(2, {
      name: "Pak Joko",
      time: "20:00",
      party_size: 3,
      phone: "081355556666",
      preorder: [
        { menu_id: 3, name: "Ayam Bakar Madu", qty: 2, price: 35000, addons: [], note: null },
        { menu_id: 8, name: "Jus Alpukat", qty: 1, price: 18000, addons: [], note: "Tanpa gula" },
      ],
    }),
    booking(3, {
      name: "Keluarga Hadi",
      time: "19:30",
      party_size: 4,
      table_ids: [9],
      note: "Ulang tahun",
      preorder: [
        {
          menu_id: 1,
          name: "Nasi Goreng Spesial",
          qty: 2,
          price: 25000,
          addons: ["Telur Ceplok"],
          note: null,
        },
        { menu_id: 8, name: "Jus Alpukat", qty: 2, price: 18000, addons: [], note: null },
      ],
    }),
    booking(4, { name: "Pak Anton", time: "20:00", party_size: 5, table_ids: [6], holds_table: false }),
    booking(5, { name: "Bu Lina", time: "12:00", party_size: 2, status: "arrived" }),
    booking(7, { name: "Pak Dodi", time: "18:30", date: addDays(today, 1), party_size: 4, table_ids: [3] }),
    booking(6, {
      name: "Maya",
      time: "18:30",
      date: addDays(today, 1),
      party_size: 2,
      status: "pending",
      source: "online",
      phone: "081277778888",
    }),
  ];
}
