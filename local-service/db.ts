// The service's in-memory data: every row any route keeps, in one `Db` (built by `seedDb`, seed_db.ts).
// One `Db` lives in the service context; the control route's reset replaces it with a fresh seed, so
// nothing here survives a reset (tokens included), and a route reads another's rows by their type.

import type {
  AdminState,
  Attendance,
  BranchRow,
  CashMovement,
  CashSession,
  CategoryRow,
  ClockStaffMember,
  ClockStaffRecord,
  ControlArms,
  DeviceToken,
  GuestBook,
  MenuRow,
  Order,
  OwnerOps,
  PaymentReceipt,
  PromoRow,
  QrisCharge,
  QueueStore,
  QuickSettingsStore,
  RefundKey,
  TableRow,
} from "./rows";
import type { ApprovalRules, ApprovalTokenRecord } from "./seed";
import type { JsonObject } from "./seed_catalog";
import type { PastSession } from "./seed_closings";
import type { LoyaltyProgramme, SeedCustomer } from "./seed_customers";
import type { KasbonBook } from "./seed_kasbon";
import type { RefundRecord } from "./seed_refunds";
import type { ReviewRecord } from "./seed_reviews";
import type { PayrollRunRecord, StaffRecord } from "./seed_staff";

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
  // region: the business and its accounts
  restaurant: Restaurant;
  users: User[];
  /** Issued bearer tokens → user id. */
  tokens: Map<string, number>;
  /** Accounts the owner switched off. */
  inactiveAccounts: Set<number>;
  /** The branch each owner switched to, by user id. */
  activeBranches: Map<number, number>;
  /** Failed logins per e-mail and connection, the instants (ms). */
  loginMisses: Map<string, number[]>;
  /** Reset-link requests per e-mail and connection, the instants (ms). */
  resetRequests: Map<string, number[]>;
  /** Push tokens of the devices, by token. */
  deviceTokens: Map<string, DeviceToken>;

  // region: catalogue and settings, kept in the JSON shapes the service sends
  branches: BranchRow[];
  categories: CategoryRow[];
  menus: MenuRow[];
  tables: TableRow[];
  /** The restaurant's settings record (GET /api/settings/{id}). */
  settings: JsonObject;
  promos: PromoRow[];
  /** Menu photos uploaded by the owner, by path. */
  uploads: Map<string, Uint8Array>;

  // region: orders and their payments
  orders: Order[];
  /** Each seeded order's id with the updated_at it was seeded with (see `isUntouchedSeed`). */
  seededStamps: Map<number, unknown>;
  /** The payment that paid each bill through the cashier's order route, by order id: who sent which. */
  paymentReceipts: Map<number, PaymentReceipt>;
  /** The QRIS charge of each order that asked for one, by order id. */
  qrisCharges: Map<number, QrisCharge>;

  // region: approvals
  /** Which order changes need an owner's or manager's consent. */
  approvalRules: ApprovalRules;
  /** Approval PINs: user id → six digits. */
  approvalPins: Map<number, string>;
  /** One-time approval tokens handed out for an accepted PIN. */
  approvalTokens: Map<string, ApprovalTokenRecord>;
  /** Wrong approval PINs and owner passwords: per account and per connection, the instants (ms). */
  secretMisses: Map<string, number[]>;

  // region: the cash drawer and the day's closings
  cashSessions: CashSession[];
  cashMovements: CashMovement[];
  /** The closed sessions of the days before, for the owner's recap. */
  closingHistory: PastSession[];

  // region: kasbon
  kasbon: KasbonBook;

  // region: guests
  /** Known guests by phone, with their points and vouchers. */
  customers: SeedCustomer[];
  loyalty: LoyaltyProgramme;
  /** What the owner's guest list shows beside each guest. */
  guestBook: GuestBook;
  reviews: ReviewRecord[];

  // region: tables, bookings and the waiting list
  queue: QueueStore;

  // region: staff and attendance
  /** The accounts' own clock-ins. */
  attendance: Attendance[];
  /** The employees without an account on the cashier's staff board, and their clock-ins. */
  clockStaff: ClockStaffMember[];
  clockStaffRecords: ClockStaffRecord[];
  /** The owner's marks: "userId|yyyy-MM-dd" → status code. */
  employeeMarks: Map<string, string>;
  /** The staff records and payroll runs behind the owner's staff screens. */
  staffBook: StaffBook;

  // region: refunds
  refunds: RefundRecord[];
  /** The owner's approval keys, by key. */
  refundKeys: Map<string, RefundKey>;

  // region: the owner's operations
  ownerOps: OwnerOps;
  quickSettings: QuickSettingsStore;

  // region: the operator's console
  admin: AdminState;

  // region: test controls that arm state
  controls: ControlArms;

  /** Last id handed out per collection (see `nextId`). */
  sequences: Map<string, number>;
}

export interface StaffBook {
  staff: StaffRecord[];
  runs: PayrollRunRecord[];
  lastLineId: number;
  lastRunId: number;
}

export interface SeedOptions {
  /** The weeks of sales before today (on by default). */
  history?: boolean;
  /** This many generated menus instead of the seeded ones. */
  menus?: number | null;
  /** This many generated businesses added to the operator console's list. */
  businesses?: number;
}

/**
 * Whether an order is still as it was seeded: until a write changes it, a seeded order lies before
 * anything done on the running service, whatever hour of today it is stamped with.
 */
export function isUntouchedSeed(db: Db, order: { id?: unknown; updated_at?: unknown }): boolean {
  return (
    typeof order.id === "number" &&
    db.seededStamps.has(order.id) &&
    db.seededStamps.get(order.id) === order.updated_at
  );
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
