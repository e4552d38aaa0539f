// The kinds of row the service keeps: orders with their lines and payments, the catalogue, and what
// the cashier's drawer, attendance, QRIS charges, refunds, devices, the owner's screens and the
// operator's console write. Rows with a seed file of their own keep their type beside it (seed_*.ts);
// `Db` (db.ts) gathers them all.
//
// Orders and the catalogue are kept in the JSON shapes the service sends, so their types name the
// fields every row carries (a unit test holds the seed and the routes to them) and leave the rest to
// the JSON they are.

import type { AdminBusiness, AdminOutlet, DemoRequest } from "./seed_admin";
import type { Json, JsonObject } from "./seed_catalog";
import type { SeedCustomer } from "./seed_customers";
import type { BuzzerRow, ExtraPromo, Ingredient, QuickSettingsRow, TableExtra } from "./seed_owner_ops";
import type { Reservation, WaitEntry } from "./seed_queue";
import type { TableMark } from "./seed_tables";

// region: orders, their lines and payments

/** One line of a bill: a menu (or an off-menu name) times a quantity at a price. */
export interface OrderLine extends JsonObject {
  id: number;
  menu_id: number | null;
  quantity: number;
  price: number;
}

/** One payment of a bill, by one method. */
export interface PaymentLine extends JsonObject {
  method: string;
  amount: number;
}

/** A bill: "unpaid", "paid", "cancelled", "refund_requested", "refunded". */
export interface Order extends JsonObject {
  id: number;
  restaurant_id: number;
  order_number: string;
  status: string;
  table_id: number | null;
  table_number: string | null;
  items: OrderLine[];
  subtotal: number;
  total_price: number;
  payment_method: string | null;
  payments: PaymentLine[];
  created_at: string;
}

/** The payment that paid a bill: the account that sent it and what it sent (`paymentPrint`). */
export interface PaymentReceipt {
  user_id: number;
  payment: string;
}

// region: the catalogue

export interface BranchRow extends JsonObject {
  id: number;
  restaurant_id: number;
  name: string;
  is_main: boolean;
  is_active: boolean;
  is_current: boolean;
}

export interface CategoryRow extends JsonObject {
  id: number;
  name: string;
}

export interface MenuRow extends JsonObject {
  id: number;
  restaurant_id: number;
  name: string;
  price: number;
  category_id: number;
  image: string | null;
  is_available: boolean;
  stock: number | null;
  additionals: Json[];
}

export interface TableRow extends JsonObject {
  id: number;
  restaurant_id: number | null;
  table_number: string;
  capacity: number;
}

export interface PromoRow extends JsonObject {
  id: number;
  name: string;
  type: string;
  is_active: boolean;
}

// region: cash drawer

export interface CashSession {
  id: number;
  restaurant_id: number;
  user_id: number;
  status: "open" | "closed";
  opening_balance: number;
  closing_balance: number | null;
  opening_note: string | null;
  closing_note: string | null;
  opened_at: string;
  closed_at: string | null;
  /** Cash booked on the session besides its orders (set by the test control). */
  extra_cash: number;
  /** The running difference the service reports while the session is open. */
  difference: number;
  /** Cash put in (+) or taken out (−) outside sales: movements, cash repayments, advances. */
  drawer_flow: number;
}

export interface CashMovement {
  id: number;
  restaurant_id: number | null;
  cash_session_id: number;
  user_id: number;
  type: "cash_in" | "cash_out";
  amount: number;
  note: string;
  created_at: string;
  updated_at: string;
}

// region: attendance

/** An account's own clock-in. */
export interface Attendance {
  id: number;
  user_id: number;
  date: string;
  clock_in_at: string;
  clock_out_at: string | null;
  late_minutes: number;
  status: "present" | "late";
}

/** An employee without an account, clocked in on the cashier's device. */
export interface ClockStaffMember {
  id: number;
  name: string;
  position: string | null;
}

export interface ClockStaffRecord {
  employee_id: number;
  date: string;
  clock_in: string;
  clock_out: string | null;
  late_minutes: number;
}

// region: payments and refunds

export interface QrisCharge {
  status: "pending" | "paid" | "expired" | "cancelled";
  amount: number;
  qrString: string;
  expiresAt: Date;
}

/** An owner's refund approval key (the key itself is the map's key). */
export interface RefundKey {
  restaurantId: number | null;
  revoked: boolean;
}

// region: devices

export interface DeviceToken {
  userId: number;
  platform: string;
}

// region: guests (the owner's view)

export interface GuestLogEntry {
  points: number;
  type_label: string;
  note: string | null;
  at: Date;
}

export interface GuestPastOrder {
  number: string;
  total: number;
  status: string;
  at: Date;
}

/** What the owner's guest list shows beside a guest's record. */
export interface GuestExtra {
  id: number;
  last_visit: Date;
  kasbon: number;
  log: GuestLogEntry[];
  orders: GuestPastOrder[];
}

export interface GuestBook {
  byPhone: Map<string, GuestExtra>;
  /** The one guest known without a phone number. */
  phoneless: SeedCustomer;
  phonelessExtra: GuestExtra;
  /** Last id handed to a guest's extra. */
  lastId: number;
}

// region: tables, bookings and the waiting list

export interface QueueStore {
  waitlist: WaitEntry[];
  reservations: Reservation[];
  marks: Map<number, TableMark>;
  /** Tables a waiting party was seated at, since when: held until a bill on them is settled or they are cleared. */
  seated: Map<number, number>;
}

// region: the owner's operations

export interface OwnerOps {
  ingredients: Ingredient[];
  tableExtras: Map<number, TableExtra>;
  buzzers: BuzzerRow[];
  extraPromos: ExtraPromo[];
}

export interface BranchCharges {
  is_tax_active: boolean;
  tax_percentage: number;
  is_service_active: boolean;
  service_percentage: number;
}

export interface QuickSettingsStore {
  branches: Map<number, QuickSettingsRow>;
  /** The first branch keeps its charges in the cashier's settings record. */
  otherCharges: Map<number, BranchCharges>;
}

// region: the operator's console

export interface AdminState {
  businesses: AdminBusiness[];
  demos: DemoRequest[];
  demoCreatedAt: string;
  demoClosedOutlet: AdminOutlet;
  demoFrozen: boolean;
  /** Kinds of error reported since the last reset. */
  errorTypes: Set<string>;
}

// region: test controls that arm state (dropped on every reset)

export interface ControlArms {
  /** The lateness of the next account clock-in, in minutes. */
  nextLateMinutes: number;
  /** The lateness of the next clock-in on the cashier's staff board, in minutes. */
  nextStaffLateMinutes: number;
  /** Whether an employee's cash advance asks for an owner's PIN. */
  advanceApproval: boolean;
  /** The next order writes are committed, then the connection is cut before the answer. */
  dropAfterCommit: number;
}
