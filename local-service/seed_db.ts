// The one seed of the service's data: every collection of `Db` made fresh from one instant. A reset
// replaces the data with this, so whatever any route wrote is gone by construction.

import { INACTIVE_DEMO_USER_ID } from "./account_status";
import type { Db, SeedOptions } from "./db";
import { staffLines } from "./routes/staff_book";
import type { BranchRow, CategoryRow, MenuRow, Order, PromoRow, TableRow } from "./rows";
import { seedApprovalPins, seedApprovalRules, seedPromos, seedRestaurant, seedUsers } from "./seed";
import {
  DEMO_BUSINESS_AGE_MS,
  generatedBusinesses,
  seedAdminBusinesses,
  seedDemoClosedOutlet,
  seedDemoRequests,
} from "./seed_admin";
import { seedBillOrders, seedBillUsers } from "./seed_bills";
import {
  type JsonObject,
  seedBranches,
  seedCategories,
  seedMenus,
  seedOrders,
  seedSettings,
  seedTables,
} from "./seed_catalog";
import { seedClosingHistory } from "./seed_closings";
import { seedCustomers, seedLoyaltyProgramme } from "./seed_customers";
import { replaceWithGeneratedMenus } from "./seed_generated";
import { seedHistory } from "./seed_history";
import { seedKasbon } from "./seed_kasbon";
import { seedOrderDays } from "./seed_order_days";
import { seedGuestBook, seedMoreCustomers } from "./seed_owner_customers";
import { seedBuzzers, seedExtraPromos, seedIngredients, seedTableExtras } from "./seed_owner_ops";
import { seedReservations, seedWaitlist } from "./seed_queue";
import { REFUND_ORDER_IDS_FROM, seedRefunds } from "./seed_refunds";
import { seedReviews } from "./seed_reviews";
import { seedClockStaff, seedPayrollRuns, seedStaffRecords } from "./seed_staff";
import { seedTableMarks } from "./seed_tables";
import { serviceNow } from "./service_clock";

/** Kasbon entries the app writes are numbered from here on, above the seeded ones. */
const KASBON_IDS_AFTER = 1000;

export function seedDb(now: Date = serviceNow(), seed: SeedOptions = {}): Db {
  const restaurant = seedRestaurant();
  const tables = seedTables() as TableRow[];
  const customers = [...seedCustomers(), ...seedMoreCustomers()];
  const db: Db = {
    restaurant,
    users: [...seedUsers(restaurant), ...seedBillUsers(restaurant)],
    tokens: new Map(),
    inactiveAccounts: new Set([INACTIVE_DEMO_USER_ID]),
    activeBranches: new Map(),
    loginMisses: new Map(),
    resetRequests: new Map(),
    deviceTokens: new Map(),

    branches: seedBranches() as BranchRow[],
    categories: seedCategories() as CategoryRow[],
    menus: seedMenus() as MenuRow[],
    tables,
    settings: seedSettings(),
    promos: seedPromos() as PromoRow[],
    uploads: new Map(),

    // The seed builds its rows as JSON; the row types name the fields every one of them carries.
    orders: [
      ...seedOrders(now),
      ...seedOrderDays(now),
      ...seedBillOrders(now),
      ...(seed.history === false ? [] : seedHistory(now)),
    ] as Order[],
    seededStamps: new Map(),
    paymentReceipts: new Map(),
    qrisCharges: new Map(),

    approvalRules: seedApprovalRules(),
    approvalPins: seedApprovalPins(),
    approvalTokens: new Map(),
    secretMisses: new Map(),

    cashSessions: [],
    cashMovements: [],
    closingHistory: seedClosingHistory(now),

    kasbon: seedKasbon(now.getTime()),

    customers,
    loyalty: seedLoyaltyProgramme(),
    guestBook: seedGuestBook(customers, now),
    reviews: seedReviews(now),

    queue: {
      waitlist: seedWaitlist(now),
      reservations: seedReservations(now),
      marks: seedTableMarks(tables as JsonObject[], now),
      seated: new Map(),
    },

    attendance: [],
    clockStaff: seedClockStaff(),
    clockStaffRecords: [],
    employeeMarks: new Map(),
    staffBook: { staff: seedStaffRecords(), runs: [], lastLineId: 0, lastRunId: 0 },

    refunds: [],
    refundKeys: new Map(),

    ownerOps: {
      ingredients: seedIngredients(),
      tableExtras: seedTableExtras(),
      buzzers: seedBuzzers(),
      extraPromos: seedExtraPromos(now),
    },
    quickSettings: { branches: new Map(), otherCharges: new Map() },

    admin: {
      businesses: [
        ...seedAdminBusinesses(now.getTime()),
        ...generatedBusinesses(seed.businesses ?? 0, now.getTime()),
      ],
      demos: seedDemoRequests(),
      demoCreatedAt: new Date(now.getTime() - DEMO_BUSINESS_AGE_MS).toISOString(),
      demoClosedOutlet: seedDemoClosedOutlet(),
      demoFrozen: false,
      errorTypes: new Set(),
    },

    controls: { nextLateMinutes: 0, nextStaffLateMinutes: 0, advanceApproval: false, dropAfterCommit: 0 },

    sequences: new Map([["kasbon", KASBON_IDS_AFTER]]),
  };
  for (const o of db.orders) db.seededStamps.set(o.id as number, o.updated_at);
  if (seed.menus != null) replaceWithGeneratedMenus(db, seed.menus);
  seedRefundRequests(db, now);
  seedPayroll(db, now);
  return db;
}

/**
 * The refund requests with their bills. The refund bills take ids of their own range and leave the
 * order sequence where it was, so the orders the app creates keep the ids they would have without them.
 */
function seedRefundRequests(db: Db, now: Date): void {
  const orders = db.orders as JsonObject[];
  const template = orders.find((o) => o.status === "paid") ?? orders[0] ?? {};
  const sequence = orders.reduce((m, o) => (typeof o.id === "number" && o.id > m ? o.id : m), 0);
  let id = REFUND_ORDER_IDS_FROM;
  const seeded = seedRefunds(orders, template, () => id++, now);
  db.orders.push(...(seeded.orders as Order[]));
  db.sequences.set("orders", sequence);
  db.refunds = seeded.requests;
}

/** The payroll runs of the months before, their lines worked out from the seeded staff. */
function seedPayroll(db: Db, now: Date): void {
  const book = db.staffBook;
  book.runs = seedPayrollRuns(now);
  for (const run of book.runs) {
    run.lines = staffLines(db, book, run.period_start, run.period_end);
    book.lastRunId = Math.max(book.lastRunId, run.id);
  }
}
