// The service's in-memory data. One `Db` lives in the service context; the control route's reset
// replaces it with a fresh `seedDb()`, so nothing here survives a reset (tokens included).

import {
  type ApprovalRules,
  type ApprovalTokenRecord,
  seedApprovalPins,
  seedApprovalRules,
  seedPromos,
  seedRestaurant,
  seedUsers,
} from "./seed";
import { seedBillOrders, seedBillUsers } from "./seed_bills";
import {
  seedBranches,
  seedCategories,
  seedMenus,
  seedOrders,
  seedSettings,
  seedTables,
} from "./seed_catalog";
import {
  type LoyaltyProgramme,
  type SeedCustomer,
  seedCustomers,
  seedLoyaltyProgramme,
} from "./seed_customers";
import { seedHistory } from "./seed_history";
import { seedOrderDays } from "./seed_order_days";
import { seedMoreCustomers } from "./seed_owner_customers";
import { serviceNow } from "./service_clock";

export type Role = "kasir" | "owner" | "superadmin" | "employee" | "developer" | (string & {});

export interface User {
  id: number;
  name: string;
  email: string;
  password: string;
  role: Role;
  restaurant_id: number | null;
  restaurant_name: string | null;
  employee_role: string | null;
  permissions: string[];
}

export interface Restaurant {
  id: number;
  name: string;
}

export interface Db {
  restaurant: Restaurant;
  users: User[];
  /** Catalogue records, kept in the JSON shapes the service sends. */
  branches: ReturnType<typeof seedBranches>;
  categories: ReturnType<typeof seedCategories>;
  menus: ReturnType<typeof seedMenus>;
  tables: ReturnType<typeof seedTables>;
  orders: ReturnType<typeof seedOrders>;
  settings: ReturnType<typeof seedSettings>;
  /** Promotions, in the JSON shape the service sends. */
  promos: ReturnType<typeof seedPromos>;
  /** Which order changes need an owner's or manager's consent. */
  approvalRules: ApprovalRules;
  /** Approval PINs: user id → six digits. */
  approvalPins: Map<number, string>;
  /** One-time approval tokens handed out for an accepted PIN. */
  approvalTokens: Map<string, ApprovalTokenRecord>;
  /** Wrong approval PINs and owner passwords: per account and per connection, the instants (ms). */
  secretMisses: Map<string, number[]>;
  /** Known guests by phone, with their points and vouchers. */
  customers: SeedCustomer[];
  loyalty: LoyaltyProgramme;
  /** Issued bearer tokens → user id. */
  tokens: Map<string, number>;
  /** Last id handed out per collection (see `nextId`). */
  sequences: Map<string, number>;
}

export interface SeedOptions {
  /** The weeks of sales before today (on by default). */
  history?: boolean;
}

// Each seeded order with the updated_at it was seeded with: until a write changes it, a seeded order
// lies before anything done on the running service, whatever hour of today it is stamped with.
const seededOrders = new WeakMap<object, unknown>();

/** Whether an order is still as it was seeded. */
export function isUntouchedSeed(order: { updated_at?: unknown }): boolean {
  return seededOrders.has(order) && seededOrders.get(order) === order.updated_at;
}

export function seedDb(now: Date = serviceNow(), seed: SeedOptions = {}): Db {
  const restaurant = seedRestaurant();
  const db: Db = {
    restaurant,
    users: [...seedUsers(restaurant), ...seedBillUsers(restaurant)],
    branches: seedBranches(),
    categories: seedCategories(),
    menus: seedMenus(),
    tables: seedTables(),
    orders: [
      ...seedOrders(now),
      ...seedOrderDays(now),
      ...seedBillOrders(now),
      ...(seed.history === false ? [] : seedHistory(now)),
    ],
    settings: seedSettings(),
    promos: seedPromos(),
    approvalRules: seedApprovalRules(),
    approvalPins: seedApprovalPins(),
    approvalTokens: new Map(),
    secretMisses: new Map(),
    customers: [...seedCustomers(), ...seedMoreCustomers()],
    loyalty: seedLoyaltyProgramme(),
    tokens: new Map(),
    sequences: new Map(),
  };
  for (const o of db.orders) seededOrders.set(o, o.updated_at);
  return db;
}

/**
 * Next id for a collection. The first call starts after the highest integer id among `rows`, so new
 * records never collide with seeded ones.
 */
export function nextId(db: Db, collection: string, rows: readonly unknown[] = []): number {
  let last = db.sequences.get(collection);
  if (last === undefined) {
    last = 0;
    for (const row of rows) {
      const id = (row as { id?: unknown } | null)?.id;
      if (typeof id === "number" && Number.isInteger(id) && id > last) last = id;
    }
  }
  db.sequences.set(collection, last + 1);
  return last + 1;
}

export function findUserByEmail(db: Db, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === wanted);
}
