// Catalogue data of the demo restaurant "Warung Tavoro Demo" (id 1, three branches, one closed), in the JSON
// shapes the service sends: what a route answers is these objects (or a filtered copy), so they
// must stay readable by the app's strict readers (integer ids and prices, boolean table flags).
// Every call returns fresh objects, so a test or a reset can change them freely.

import { serviceNow, wibDayKey, wibSeedAt } from "./service_clock";

/**
 * Undefined is not part of the union, so a builder has to turn an absent optional field into null
 * before it goes into a row.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Branches, menus, orders and settings all carry this id, which keeps them one restaurant's data.
 */
export const RESTAURANT_ID = 1;

/**
 * Branch 1 alone is both main and current, and the seeded cashier orders are booked on it through
 * seededOrderBase. Branch 3 is the closed one.
 */
export function seedBranches(): JsonObject[] {
  return [
    {
      id: 1,
      restaurant_id: RESTAURANT_ID,
      name: "Warung Tavoro Demo",
      code: "PST",
      address: "Jl. Kemang Raya No. 12, Jakarta Selatan",
      phone: "0215550101",
      is_main: true,
      is_active: true,
      is_current: true,
    },
    {
      id: 2,
      restaurant_id: RESTAURANT_ID,
      name: "Warung Tavoro Demo Bintaro",
      code: "BTR",
      address: "Jl. Bintaro Utama 3A No. 8, Tangerang Selatan",
      phone: "0215550102",
      is_main: false,
      is_active: true,
      is_current: false,
    },
    {
      id: 3,
      restaurant_id: RESTAURANT_ID,
      name: "Warung Tavoro Demo Depok",
      code: "DPK",
      address: "Jl. Margonda Raya No. 21, Depok",
      phone: "0215550103",
      is_main: false,
      is_active: false,
      is_current: false,
    },
  ];
}

const CATEGORIES = [
  { id: 1, name: "Makanan" },
  { id: 2, name: "Minuman" },
  { id: 3, name: "Camilan" },
  { id: 4, name: "Menu Malam" },
] as const;

/**
 * An unknown id gives "-" instead of an error, so a mistyped category shows up as a menu without a
 * real category name and is missing from the counts of seedCategories.
 */
function categoryName(id: number): string {
  return CATEGORIES.find((c) => c.id === id)?.name ?? "-";
}

/**
 * Short form of a menu row: only what differs from the defaults is written down, and seedMenus
 * fills in the rest (available, deletable, no image, no schedule, empty option lists).
 */
interface MenuSeed {
  id: number;
  name: string;
  price: number;
  categoryId: number;
  description?: string;
  available?: boolean;
  stock?: number | null;
  additionals?: { id: number; name: string; price: number }[];
  /**
   * A price option may carry prices of its own per channel or sales type, keyed like the settings'
   * ojol_channels and sales_types, for example gofood or katering.
   */
  prices?: { id: number; label: string; price: number; channel_prices?: Record<string, number> }[];
  image?: string;
  /**
   * Null days mean every day. An end earlier than the start means that the window runs past
   * midnight into the next day.
   */
  schedule?: { days: number[] | null; start: string; end: string } | null;
  scheduleLabel?: string;
  canDelete?: boolean;
}

/**
 * Order lines refer to these rows by id and take their prices from here, so a changed price moves
 * the totals of the seeded orders, and a removed id that an order still uses makes seedOrders
 * throw.
 */
const MENUS: MenuSeed[] = [
  {
    id: 1,
    name: "Nasi Goreng Spesial",
    price: 25000,
    categoryId: 1,
    description: "Nasi goreng kampung dengan ayam suwir dan acar.",
    stock: null,
    additionals: [
      { id: 1, name: "Telur Ceplok", price: 4000 },
      { id: 2, name: "Keju", price: 5000 },
      { id: 3, name: "Kerupuk", price: 2000 },
    ],
    image: "menus/nasi-goreng-spesial.jpg",
    // "Reguler" at the menu's price leads, as the owner's save stores the options.
    prices: [
      { id: 4, label: "Reguler", price: 25000, channel_prices: { katering: 27000 } },
      { id: 1, label: "Porsi Jumbo", price: 32000, channel_prices: { gofood: 38000, grabfood: 38500 } },
      { id: 2, label: "Harga GoFood", price: 30000 },
      { id: 3, label: "Harga Grab Food", price: 30500 },
    ],
  },
  // Its picture is gone from storage: the card falls back to the placeholder.
  { id: 2, name: "Mie Goreng Jawa", price: 22000, categoryId: 1, stock: null, image: "menus/hilang.jpg" },
  {
    id: 3,
    name: "Ayam Bakar Madu",
    price: 32000,
    categoryId: 1,
    description: "Dengan nasi dan lalapan.",
    stock: 8,
  },
  { id: 4, name: "Soto Ayam Lamongan", price: 20000, categoryId: 1, stock: null, canDelete: false },
  { id: 5, name: "Es Teh Manis", price: 6000, categoryId: 2, stock: null, image: "menus/es-teh-manis.jpg" },
  { id: 6, name: "Es Jeruk", price: 8000, categoryId: 2, stock: null },
  {
    id: 7,
    name: "Kopi Susu Gula Aren",
    price: 18000,
    categoryId: 2,
    stock: 20,
    additionals: [
      { id: 4, name: "Extra Shot", price: 5000 },
      { id: 5, name: "Oat Milk", price: 6000 },
    ],
  },
  {
    id: 8,
    name: "Jus Alpukat",
    price: 15000,
    categoryId: 2,
    description: "Habis hari ini.",
    available: false,
    stock: 0,
  },
  { id: 9, name: "Pisang Goreng Keju", price: 12000, categoryId: 3, stock: null },
  { id: 10, name: "Kentang Goreng", price: 15000, categoryId: 3, stock: 15 },
  {
    id: 11,
    name: "Nasi Goreng Kambing",
    price: 35000,
    categoryId: 4,
    description: "Khusus malam akhir pekan.",
    stock: null,
    schedule: { days: [5, 6], start: "22:00", end: "02:00" },
    scheduleLabel: "Jumat & Sabtu, 22:00 - 02:00",
  },
  {
    id: 12,
    name: "Martabak Manis",
    price: 28000,
    categoryId: 4,
    stock: null,
    schedule: { days: null, start: "17:00", end: "23:00" },
    scheduleLabel: "Setiap hari, 17:00 - 23:00",
  },
];

export function seedMenus(): JsonObject[] {
  // The nested add-ons, price options, channel prices and schedule days are copied as well as the
  // row. A plain spread of the row would leave them shared with MENUS, and a change to one answer
  // would reach every later one. The ?? defaults replace only absent or null values, so a stock of
  // 0 stays 0 and an available of false stays false.
  return MENUS.map((m) => ({
    id: m.id,
    restaurant_id: RESTAURANT_ID,
    name: m.name,
    price: m.price,
    category: categoryName(m.categoryId),
    category_id: m.categoryId,
    image: m.image ?? null,
    description: m.description ?? null,
    is_available: m.available ?? true,
    stock: m.stock ?? null,
    additionals: (m.additionals ?? []).map((a) => ({ ...a })),
    prices: (m.prices ?? []).map((p) => ({
      id: p.id,
      label: p.label,
      price: p.price,
      channel_prices: { ...(p.channel_prices ?? {}) },
    })),
    schedule: m.schedule
      ? { days: m.schedule.days ? [...m.schedule.days] : null, start: m.schedule.start, end: m.schedule.end }
      : null,
    schedule_label: m.scheduleLabel ?? null,
    can_delete: m.canDelete ?? true,
  }));
}

export function seedCategories(): JsonObject[] {
  // The counts are taken from MENUS and so cannot drift from it. Sold-out menus count too:
  // "Minuman" has 4, Jus Alpukat included.
  return CATEGORIES.map((c) => ({
    id: c.id,
    name: c.name,
    menus_count: MENUS.filter((m) => m.categoryId === c.id).length,
  }));
}

export { seedTables } from "./seed_tables";

/**
 * One order line before pricing. Add-ons bring their own name and price and are not looked up in
 * the menu's additionals, so the two have to be kept equal by hand.
 */
export interface LineSeed {
  menuId: number;
  quantity: number;
  addons?: { name: string; price: number }[];
  note?: string;
  discountPercent?: number;
  customName?: string;
  /** Unit price instead of the menu's (before add-ons and the line discount). */
  customPrice?: number;
}

/**
 * These three feed both priced and seedSettings. Sharing them keeps the seeded bills in step with
 * the rates and the rounding unit that the settings announce.
 */
const TAX_PERCENT = 10;
const SERVICE_PERCENT = 5;
const ROUNDING_STEP = 100;

/**
 * Throws on an unknown id, so a wrong line seed stops the seeding at once instead of producing an
 * order line without a menu or price.
 */
function menuOf(id: number): MenuSeed {
  const m = MENUS.find((x) => x.id === id);
  if (!m) throw new Error(`No seed menu ${id}`);
  return m;
}

/** Items and amounts of an order, priced the way the cashier's bill is: service on the discounted
 * lines, tax on lines plus service ("after_discount"), total rounded to the nearest 100. */
export function priced(orderId: number, lines: LineSeed[], discount = 0) {
  let subtotal = 0;
  const items: JsonObject[] = lines.map((l, i) => {
    const menu = menuOf(l.menuId);
    const addonTotal = (l.addons ?? []).reduce((s, a) => s + a.price, 0);
    // Add-ons join the unit price before the line discount, so the percentage covers them too. A
    // custom price replaces only the menu's part.
    const normal = (l.customPrice ?? menu.price) + addonTotal;
    // The discount is cut to a whole rupiah per unit before it is multiplied by the quantity:
    // 20000 at 10% gives 18000, and two of them 36000. A percentage of 0 counts as no discount,
    // and original_price and discount_type then stay null.
    const price = l.discountPercent ? normal - Math.trunc((normal * l.discountPercent) / 100) : normal;
    subtotal += price * l.quantity;
    // Line ids are built from the order id, so order 2 has 201, 202 and 203. They stay unique
    // across orders as long as an order has at most 100 lines.
    return {
      id: orderId * 100 + i + 1,
      order_id: orderId,
      menu_id: menu.id,
      menu: { id: menu.id, name: menu.name },
      custom_name: l.customName ?? null,
      quantity: l.quantity,
      price,
      original_price: l.discountPercent ? normal : null,
      discount_type: l.discountPercent ? "percent" : null,
      discount_value: l.discountPercent ?? null,
      note: l.note ?? null,
      addons: (l.addons ?? []).map((a) => ({ name: a.name, price: a.price })),
    };
  });
  // The order discount comes off before service and tax, so both are charged on the reduced
  // amount. Order 3: 58000 - 5000 = 53000.
  const base = subtotal - discount;
  // Service has to be worked out before tax, because tax is also charged on it. Both round down to
  // whole rupiah: 53000 gives 2650 service, and 55650 gives 5565 tax.
  const service = Math.floor((base * SERVICE_PERCENT) / 100);
  const tax = Math.floor(((base + service) * TAX_PERCENT) / 100);
  const raw = base + service + tax;
  // Adding half a step before rounding down gives the nearest step, with an exact half going up:
  // 61215 becomes 61200, 34650 becomes 34700.
  const total = Math.floor((raw + ROUNDING_STEP / 2) / ROUNDING_STEP) * ROUNDING_STEP;
  // rounding_amount is signed and closes the sum: subtotal - discount + service + tax +
  // rounding_amount equals total_price. The keys are those of an order row, so callers can spread
  // the result straight into one.
  return {
    items,
    subtotal,
    discount_amount: discount,
    service,
    tax,
    tax_percent: TAX_PERCENT,
    service_percent: SERVICE_PERCENT,
    rounding_amount: total - raw,
    total_price: total,
  };
}

/** A seeded time of the day of `now`, never ahead of the clock (see `wibSeedAt`). */
export function at(now: Date, hour: number, minute: number): string {
  // The text is in UTC, seven hours behind Jakarta, so a time before 07:00 in Jakarta carries the
  // previous date.
  return wibSeedAt(now, hour, minute).toISOString();
}

/** "ORD-yyyyMMdd-nnnn" of the Jakarta day of `now`. */
export function orderNumber(now: Date, n: number): string {
  // Numbers are padded to four digits and longer ones keep all of theirs: order 5 on 5 August 2024
  // is ORD-20240805-0005.
  return `ORD-${wibDayKey(now).replaceAll("-", "")}-${String(n).padStart(4, "0")}`;
}

/**
 * The fields every seeded cashier order of the day of `now` shares, with `table` (its id and number)
 * after the order number when it has one.
 */
export function seededOrderBase(
  now: Date,
  id: number,
  hour: number,
  minute: number,
  table: JsonObject = {},
): JsonObject {
  // These are defaults: a caller spreads them first and overrides what differs. Keys passed in
  // table must not repeat one listed after it, since the later default would win.
  return {
    id,
    restaurant_id: RESTAURANT_ID,
    branch_id: 1,
    order_number: orderNumber(now, id),
    ...table,
    promo_id: null,
    promo: null,
    note: "",
    platform_fee: 0,
    points_discount: 0,
    voucher_discount: 0,
    merged_table_ids: [],
    location_label: null,
    is_takeaway: false,
    channel: null,
    channel_ref: null,
    sales_type: null,
    sales_type_label: null,
    source: "pos",
    cashier_name: "Kasir Demo",
    created_at: at(now, hour, minute),
  };
}

/** Orders of the day of `now` (Jakarta time): paid, unpaid, split, self-ordered, delivery, cancelled. */
export function seedOrders(now: Date = serviceNow()): JsonObject[] {
  // Binds the one instant to all six orders, so their numbers and times belong to the same day.
  const common = (id: number, hour: number, minute: number): JsonObject =>
    seededOrderBase(now, id, hour, minute);

  // 29000 * 2 + 6000 * 2 = 70000, plus 3500 service and 7350 tax is 80850, rounded to 80900.
  const o1 = priced(1, [
    { menuId: 1, quantity: 2, addons: [{ name: "Telur Ceplok", price: 4000 }], note: "pedas" },
    { menuId: 5, quantity: 2 },
  ]);
  // The second line carries the percentage discount: 32000 + 18000 * 2 + 24000 = 92000, and the
  // total comes to 106300.
  const o2 = priced(2, [
    { menuId: 3, quantity: 1 },
    { menuId: 4, quantity: 2, discountPercent: 10 },
    { menuId: 6, quantity: 3 },
  ]);
  const o3 = priced(
    3,
    [
      { menuId: 7, quantity: 2, addons: [{ name: "Extra Shot", price: 5000 }] },
      { menuId: 9, quantity: 1 },
    ],
    5000,
  );
  const o4 = priced(4, [
    { menuId: 2, quantity: 1 },
    { menuId: 5, quantity: 1 },
  ]);
  // The custom price equals menu 1's "Harga GoFood" option, as this is the delivery order below.
  // With service and tax, 30000 comes to 34650, rounded to 34700.
  const o5 = priced(5, [{ menuId: 1, quantity: 1, customPrice: 30000 }]);
  const o6 = priced(6, [
    { menuId: 10, quantity: 1 },
    { menuId: 6, quantity: 1 },
  ]);

  // Paid with the next round 50.000 above the total.
  const paid1 = Math.ceil(o1.total_price / 50000) * 50000;
  // Has to stay below order 3's total, because the QRIS part is what remains: 61200 - 20000 =
  // 41200.
  const splitCash = 20000;

  // In each row the spread order matters: shared defaults first, then the priced amounts, then the
  // order's own values. Fields such as note, source, channel and promo would fall back to their
  // defaults if the common part came later. The web order's platform fee is stored beside its
  // total and is not included in it.
  return [
    {
      ...common(1, 9, 15),
      table_id: 2,
      table_number: "2",
      status: "paid",
      kitchen_status: "done",
      ...o1,
      payment_method: "cash",
      payments: [{ method: "cash", amount: paid1 }],
      paid_amount: paid1,
      change_amount: paid1 - o1.total_price,
    },
    {
      ...common(2, 10, 5),
      table_id: 3,
      table_number: "3",
      status: "unpaid",
      kitchen_status: "processing",
      ...o2,
      note: "Meja dekat jendela",
      payment_method: null,
      payments: [],
      paid_amount: 0,
      change_amount: 0,
    },
    {
      ...common(3, 10, 40),
      table_id: 0,
      table_number: "",
      status: "paid",
      kitchen_status: "ready",
      ...o3,
      location_label: "Budi",
      is_takeaway: true,
      promo_id: 1,
      promo: { id: 1, name: "Hemat Pagi" },
      payment_method: "split",
      payments: [
        { method: "cash", amount: splitCash },
        { method: "qris", amount: o3.total_price - splitCash },
      ],
      paid_amount: o3.total_price,
      change_amount: 0,
    },
    {
      ...common(4, 11, 20),
      table_id: 1,
      table_number: "1",
      status: "pending",
      kitchen_status: "pending",
      ...o4,
      source: "web",
      platform_fee: 1000,
      cashier_name: null,
      payment_method: "qris_online",
      payments: [],
      paid_amount: 0,
      change_amount: 0,
    },
    {
      ...common(5, 11, 45),
      table_id: 0,
      table_number: "",
      status: "paid",
      kitchen_status: "accepted",
      ...o5,
      channel: "gofood",
      channel_ref: "GF-827364",
      location_label: "GoFood · GF-827364",
      is_takeaway: true,
      payment_method: "gofood",
      payments: [{ method: "gofood", amount: o5.total_price }],
      paid_amount: o5.total_price,
      change_amount: 0,
    },
    {
      ...common(6, 12, 10),
      table_id: 5,
      table_number: "5",
      status: "cancelled",
      kitchen_status: "cancelled",
      ...o6,
      note: "Tamu batal",
      payment_method: null,
      payments: [],
      paid_amount: 0,
      change_amount: 0,
    },
  ];
}

/** The restaurant settings record (GET /api/settings/{id}): pricing, order start, print settings. */
export function seedSettings(): JsonObject {
  // tax_base has to describe what priced does, service and tax after the discount; otherwise a
  // bill worked out from these settings would differ from the seeded ones.
  return {
    restaurant_id: RESTAURANT_ID,
    is_tax_active: true,
    tax_percentage: TAX_PERCENT,
    is_service_active: true,
    service_percentage: SERVICE_PERCENT,
    tax_base: "after_discount",
    rounding: true,
    rounding_unit: ROUNDING_STEP,
    rounding_mode: "nearest",
    customer_data_enabled: true,
    allow_manual_discount: true,
    allow_kasbon: true,
    kasbon_customer_limit: 500000,
    kasbon_employee_limit: 300000,
    kasir_qris: true,
    order_mode: "table",
    allow_name_orders: true,
    sales_types: {
      base: "Dine In / Take Away",
      types: [
        { key: "katering", label: "Katering" },
        { key: "event", label: "Event" },
      ],
    },
    ojol_channels: {
      gofood: { label: "GoFood", keyword: "gofood", enabled: true, commission: 20 },
      grabfood: { label: "GrabFood", keyword: "grab", enabled: true, commission: 18.5 },
      shopeefood: { label: "ShopeeFood", keyword: "shopee", enabled: false, commission: 20 },
    },
    kitchen_order_mode: "print",
    auto_print_receipt: true,
    receipt_header: "Terima kasih sudah mampir!",
    receipt_footer: "Follow IG @warungtavoro",
    receipt_logo_url: null,
    restaurant_name: "Warung Tavoro Demo",
    restaurant_address: "Jl. Kemang Raya No. 12, Jakarta Selatan",
    restaurant_phone: "0215550101",
    receipt_show_logo: true,
    receipt_show_address: true,
    receipt_show_phone: true,
    receipt_show_cashier: true,
    receipt_paper: 58,
    receipt_base_url: "http://127.0.0.1:8080/b",
  };
}
