// What the operator console sees beside the demo restaurant: seven other registered businesses with
// invented names (1–4 outlets, signed up over the last 20 days, one frozen, one owner without e-mail),
// the demo restaurant's closed third outlet, and six demo requests left by prospects.
// Every call returns fresh objects dated from `now`.

const DAY_MS = 86_400_000;

export interface AdminOutlet {
  name: string;
  code: string | null;
  is_main: boolean;
  is_active: boolean;
}

/**
 * Freezing is marked on the business alone: a frozen one can still list outlets that are active.
 */
export interface AdminBusiness {
  id: number;
  name: string;
  owner: { name: string; email: string | null };
  created_at: string;
  is_active: boolean;
  outlets: AdminOutlet[];
  stats: {
    orders_30d: number;
    revenue_30d: number;
    employees: number;
    menus: number;
    tables: number;
    /**
     * ISO instant of the latest order, or null for a business that has none to show.
     */
    last_order: string | null;
  };
}

/**
 * Everything but the id may be null, and status is plain text that need not be a key of
 * DEMO_STATUSES: one seeded request has "batal".
 */
export interface DemoRequest {
  id: number;
  status: string | null;
  restaurant: string | null;
  name: string | null;
  city: string | null;
  preferred: string | null;
  message: string | null;
  phone: string | null;
  email: string | null;
}

/** The demo restaurant signed up this long before the service's clock. */
export const DEMO_BUSINESS_AGE_MS = 120 * DAY_MS;

/** The last backup ran this long before the service's clock. */
export const BACKUP_AGE_MS = 3 * 3_600_000;

/** The demo requests' statuses, keys to labels, in the order the console lists them. */
export const DEMO_STATUSES: Readonly<Record<string, string>> = {
  baru: "Baru",
  dihubungi: "Dihubungi",
  terjadwal: "Terjadwal",
  selesai: "Selesai",
};

/** The demo restaurant's third outlet, closed for now. */
export function seedDemoClosedOutlet(): AdminOutlet {
  return { name: "Warung Tavoro Demo Depok", code: "DPK", is_main: false, is_active: false };
}

/**
 * The first code makes the main outlet, which takes the business's bare name; the others add their
 * code to it. "Kopi Senja Kala" with KSK and KSK2 gives "Kopi Senja Kala" and "Kopi Senja Kala
 * KSK2". An empty list of codes gives no outlets, and so no main one.
 */
function outlets(name: string, codes: string[]): AdminOutlet[] {
  return codes.map((code, i) => ({
    name: i === 0 ? name : `${name} ${code}`,
    code,
    is_main: i === 0,
    is_active: true,
  }));
}

/**
 * Ids run from 2 to 8, because 1 is the demo restaurant's own and generated businesses start at
 * 1001. A new entry must keep clear of both.
 */
export function seedAdminBusinesses(now: number): AdminBusiness[] {
  // Counts back from the given instant, not the machine's clock, so the same now gives the same
  // dates. ago(1, 2) is 26 hours before it.
  const ago = (days: number, hours = 0) => new Date(now - days * DAY_MS - hours * 3_600_000).toISOString();
  // Builds an active business from the parts that differ. The sign-up lies two hours beyond the
  // given days and the last order five hours beyond its own, so lastOrderDays 0 means five hours
  // ago, while null means no order at all. The null test has to be explicit, since 0 is a real
  // value here.
  const business = (
    id: number,
    name: string,
    owner: AdminBusiness["owner"],
    days: number,
    codes: string[],
    stats: Omit<AdminBusiness["stats"], "last_order">,
    lastOrderDays: number | null,
  ): AdminBusiness => ({
    id,
    name,
    owner,
    created_at: ago(days, 2),
    is_active: true,
    outlets: outlets(name, codes),
    stats: { ...stats, last_order: lastOrderDays === null ? null : ago(lastOrderDays, 5) },
  });
  // The frozen business is built like the others and then spread, with is_active set after the
  // spread; placed before it, the helper's true would win.
  const list = [
    business(
      2,
      "Kopi Senja Kala",
      { name: "Rina Kartika", email: "rina@kopisenja.id" },
      1,
      ["KSK", "KSK2"],
      { orders_30d: 42, revenue_30d: 3_150_000, employees: 4, menus: 18, tables: 10 },
      0,
    ),
    business(
      3,
      "Bakmi Ayam Pak Joko",
      { name: "Joko Santoso", email: "joko@bakmipakjoko.id" },
      3,
      ["BPJ"],
      { orders_30d: 0, revenue_30d: 0, employees: 1, menus: 6, tables: 4 },
      null,
    ),
    {
      ...business(
        4,
        "Sate Taichan Senayan",
        { name: "Maya Putri", email: "maya@taichansenayan.id" },
        5,
        ["STS", "STB", "STK", "STD"],
        { orders_30d: 310, revenue_30d: 24_800_000, employees: 16, menus: 22, tables: 48 },
        2,
      ),
      is_active: false,
    },
    business(
      5,
      "Es Teh Manis Nusantara",
      { name: "Agus Wibowo", email: "agus@estehnusantara.id" },
      9,
      ["ETN", "ETB", "ETS"],
      { orders_30d: 1_204, revenue_30d: 9_630_000, employees: 9, menus: 12, tables: 0 },
      0,
    ),
    business(
      6,
      "Roti Bakar 88",
      { name: "Hendra Gunawan", email: null },
      12,
      ["RB88"],
      { orders_30d: 77, revenue_30d: 1_540_000, employees: 2, menus: 15, tables: 6 },
      1,
    ),
    business(
      7,
      "Nasi Padang Sederhana Jaya",
      { name: "Siti Aminah", email: "siti@padangjaya.id" },
      16,
      ["NPS", "NPJ"],
      { orders_30d: 560, revenue_30d: 31_250_000, employees: 11, menus: 35, tables: 24 },
      0,
    ),
    business(
      8,
      "Warkop Kita",
      { name: "Rudi Hartono", email: "rudi@warkopkita.id" },
      20,
      ["WKT"],
      { orders_30d: 5, revenue_30d: 87_000, employees: 1, menus: 9, tables: 5 },
      11,
    ),
  ];
  return list;
}

/** `count` more businesses for a long list (ids from 1001), a few outlets each, one in seven frozen. */
export function generatedBusinesses(count: number, now: number): AdminBusiness[] {
  // Every value follows from the index, so a repeated call with the same arguments gives the same
  // list. The remainder 3 freezes indexes 3, 10, 17 and so on, which are ids 1004, 1011 and 1018.
  // Outlets cycle through one, two and three, and sign-ups lie 30 to 329 days back, starting over
  // after 300 businesses.
  return Array.from({ length: count }, (_, i) => {
    const id = 1001 + i;
    // Built from the id, so codes stay distinct across the list: id 1003 has the outlets G1003,
    // G1003B and G1003C.
    const code = `G${id}`;
    return {
      id,
      name: `Resto Uji ${i + 1}`,
      owner: { name: `Pemilik ${i + 1}`, email: `pemilik${i + 1}@resto-uji.id` },
      created_at: new Date(now - (30 + (i % 300)) * DAY_MS).toISOString(),
      is_active: i % 7 !== 3,
      outlets: outlets(`Resto Uji ${i + 1}`, [code, `${code}B`, `${code}C`].slice(0, 1 + (i % 3))),
      stats: {
        orders_30d: i % 90,
        revenue_30d: (i % 90) * 45_000,
        employees: 1 + (i % 6),
        menus: 8 + (i % 30),
        tables: i % 20,
        last_order: null,
      },
    };
  });
}

export function seedDemoRequests(): DemoRequest[] {
  // Fills each field a request leaves out with null, so every row carries the full set of keys.
  // The given fields are spread last in order to replace those nulls.
  const request = (r: Partial<DemoRequest> & { id: number }): DemoRequest => ({
    status: null,
    restaurant: null,
    name: null,
    city: null,
    preferred: null,
    message: null,
    phone: null,
    email: null,
    ...r,
  });
  // The rows differ on purpose in what they hold: phone numbers with a leading 0, +62 or 0062,
  // with spaces or dashes, e-mail texts that are more than one plain address, and requests lacking
  // a phone, an e-mail or a city. Tidying these values would lose those cases.
  return [
    request({
      id: 1,
      status: "baru",
      restaurant: "Kedai Kopi Lembang",
      name: "Dewi Lestari",
      city: "Bandung",
      preferred: "Senin pagi",
      message: "Mau coba untuk dua cabang, sekalian printer dapur.",
      phone: "0812-3456 789",
      email: "prospek@contoh.id",
    }),
    request({
      id: 2,
      status: "dihubungi",
      restaurant: "Bakso Mas Bro",
      name: "Andi Pratama",
      city: "Surabaya",
      message: "Apakah bisa bayar QRIS?",
      phone: "+62 813 1111 2222",
      email: "a@b.c?cc=x@y.z",
    }),
    request({
      id: 3,
      status: "terjadwal",
      restaurant: "Dapur Nenek",
      name: "Sri Wahyuni",
      city: "Yogyakarta",
      preferred: "Kamis, 14:00",
      phone: "0062 857 1234 5678",
      email: "satu@x.id,dua@y.id",
    }),
    request({
      id: 4,
      status: "selesai",
      restaurant: "Mie Pedas Level",
      name: "Budi Santoso",
      message: "Sudah demo, tertarik paket bulanan.",
    }),
    request({
      id: 5,
      status: "batal",
      restaurant: "Ayam Geprek Juara",
      name: "Tono",
      city: "Medan",
      message: "Belum jadi buka tahun ini.",
      phone: "0813 2222 3333",
    }),
    request({
      id: 6,
      status: "baru",
      restaurant: "Teh Poci Corner",
      name: "Lina Marlina",
      city: "Semarang",
      phone: "0857 0000 1111",
    }),
  ];
}
