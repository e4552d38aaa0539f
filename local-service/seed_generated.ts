// A large generated menu for load tests and the bench: "Menu 0001" … in eight categories, with a
// mix of price options, add-ons, low or no stock, schedules and pictures, always the same for a count.

import { type JsonObject, RESTAURANT_ID } from "./seed_catalog";

const CATEGORY_COUNT = 8;
/** Ids of generated records start here, clear of the seeded ones. */
const ID_BASE = 1000;

export function generatedCategories(count: number): JsonObject[] {
  return Array.from({ length: CATEGORY_COUNT }, (_, i) => ({
    id: ID_BASE + i + 1,
    name: `Kategori ${i + 1}`,
    menus_count: Math.floor(count / CATEGORY_COUNT) + (i < count % CATEGORY_COUNT ? 1 : 0),
  }));
}

export function generatedMenus(count: number): JsonObject[] {
  const menus: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    const n = i + 1;
    const id = ID_BASE + n;
    const category = (i % CATEGORY_COUNT) + 1;
    const price = 5000 + (i % 40) * 1000;
    const twoPrices = i % 5 === 0;
    menus.push({
      id,
      restaurant_id: RESTAURANT_ID,
      name: `Menu ${String(n).padStart(4, "0")}`,
      price,
      category: `Kategori ${category}`,
      category_id: ID_BASE + category,
      image: i % 6 === 0 ? `menus/gen-${n}.jpg` : null,
      description: null,
      is_available: true,
      stock: i % 9 === 4 ? 0 : i % 9 === 7 ? 3 : null,
      additionals:
        i % 4 === 0
          ? [
              { id: ID_BASE * 10 + n * 2, name: "Ekstra Sambal", price: 2000 },
              { id: ID_BASE * 10 + n * 2 + 1, name: "Ekstra Keju", price: 5000 },
            ]
          : [],
      prices: twoPrices
        ? [
            { id: ID_BASE * 10 + n * 2, label: "Reguler", price, channel_prices: {} },
            { id: ID_BASE * 10 + n * 2 + 1, label: "Porsi Besar", price: price + 8000, channel_prices: {} },
          ]
        : [],
      schedule: i % 13 === 6 ? { days: null, start: "17:00", end: "23:00" } : null,
      schedule_label: i % 13 === 6 ? "Setiap hari, 17:00 - 23:00" : null,
      can_delete: true,
    });
  }
  return menus;
}

/** Swaps the seeded catalogue of `db` for `count` generated menus. */
export function replaceWithGeneratedMenus(
  db: { menus: JsonObject[]; categories: JsonObject[] },
  count: number,
): void {
  db.menus = generatedMenus(count);
  db.categories = generatedCategories(count);
}
