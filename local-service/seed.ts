// The demo accounts and the restaurant they belong to. Catalogue data (branches, menus, tables, orders,
// settings) lives in seed_catalog.ts in the service's own JSON shapes.

import type { Restaurant, User } from "./db";

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = "demo12345";

export function seedRestaurant(): Restaurant {
  return { id: 1, name: "Warung Tavoro Demo" };
}

/** What a cashier login holds when the service adds nothing further. */
export const KASIR_PERMISSIONS = [
  "order.view",
  "order.manage",
  "kasir.session",
  "kasir.transaksi",
  "refund.request",
] as const;

export function seedUsers(restaurant: Restaurant): User[] {
  const inRestaurant = { restaurant_id: restaurant.id, restaurant_name: restaurant.name };
  const outside = { restaurant_id: null, restaurant_name: null };
  return [
    {
      id: 1,
      name: "Kasir Demo",
      email: "kasir@demo.test",
      password: DEMO_PASSWORD,
      role: "kasir",
      ...inRestaurant,
      employee_role: null,
      permissions: [...KASIR_PERMISSIONS],
    },
    {
      id: 2,
      name: "Owner Demo",
      email: "owner@demo.test",
      password: DEMO_PASSWORD,
      role: "owner",
      ...inRestaurant,
      employee_role: null,
      permissions: [],
    },
    {
      id: 3,
      name: "Admin Tavoro",
      email: "admin@demo.test",
      password: DEMO_PASSWORD,
      role: "superadmin",
      ...outside,
      employee_role: null,
      permissions: [],
    },
    {
      id: 4,
      name: "Staf Demo",
      email: "staff@demo.test",
      password: DEMO_PASSWORD,
      role: "employee",
      ...inRestaurant,
      employee_role: "waiter",
      permissions: ["order.view", "order.manage"],
    },
    {
      id: 5,
      name: "Developer Demo",
      email: "dev@demo.test",
      password: DEMO_PASSWORD,
      role: "developer",
      ...outside,
      employee_role: null,
      permissions: [],
    },
  ];
}
