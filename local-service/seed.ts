// The demo accounts and the restaurant they belong to. Catalogue data (branches, menus, tables, orders,
// settings) lives in seed_catalog.ts in the service's own JSON shapes.

import type { Restaurant, User } from "./db";
import type { JsonObject } from "./seed_catalog";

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
      id: 7,
      name: "Rudi",
      email: "rudi@demo.test",
      password: DEMO_PASSWORD,
      role: "employee",
      ...inRestaurant,
      employee_role: "kitchen",
      permissions: ["order.view"],
    },
    {
      id: 8,
      name: "Supervisor Demo",
      email: "spv@demo.test",
      password: DEMO_PASSWORD,
      role: "employee",
      ...inRestaurant,
      employee_role: "supervisor",
      permissions: [...KASIR_PERMISSIONS, "refund.review"],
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

/** Which order changes the service refuses without an owner's or manager's consent. */
export interface ApprovalRules {
  /** Approval is asked at all. */
  enforced: boolean;
  /** A user may approve their own request with their own PIN. */
  self_approve: boolean;
  /** Removing or reducing lines that were already ordered. */
  void_items: boolean;
  /** Cancelling a bill. */
  cancel_order: boolean;
  /** A line discount above this share of the line's normal price, in percent. */
  discount_percent_above: number;
}

export interface ApprovalTokenRecord {
  approverId: number;
  restaurantId: number | null;
  /** The account that asked: nobody else may use it. */
  userId: number;
  /** ISO instant on the service's clock; the token lasts five minutes from it. */
  issuedAt: string;
  used: boolean;
}

export function seedApprovalRules(): ApprovalRules {
  return {
    enforced: true,
    self_approve: false,
    void_items: true,
    cancel_order: true,
    discount_percent_above: 50,
  };
}

/** The demo owner's approval PIN. */
export const DEMO_APPROVAL_PIN = "246810";

export function seedApprovalPins(): Map<number, string> {
  return new Map([[2, DEMO_APPROVAL_PIN]]);
}

/** The restaurant's promotions, values and minimums as decimal texts the way the service sends them. */
export function seedPromos(): JsonObject[] {
  return [
    {
      id: 1,
      name: "Hemat Pagi",
      type: "amount",
      value: "5000.00",
      scope: "overall",
      min_purchase: "50000.00",
      is_active: true,
      menus: [],
    },
    {
      id: 2,
      name: "Diskon Minuman 10%",
      type: "percent",
      value: "10.00",
      scope: "menu",
      min_purchase: null,
      is_active: true,
      menus: [{ id: 5 }, { id: 6 }, { id: 7 }],
    },
    {
      id: 3,
      name: "Promo Lebaran",
      type: "percent",
      value: "15.00",
      scope: "overall",
      min_purchase: null,
      is_active: false,
      menus: [],
    },
  ];
}
