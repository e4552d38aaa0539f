// The kasbon book of the demo restaurant: a regular customer with a long tab, an employee who took
// an advance, and the employees who may take one. Amounts are whole rupiah; times are instants.

import { serviceNow } from "./service_clock";

export interface KasbonParty {
  type: "customer" | "employee";
  /** Customer id, or the employee's user id. */
  id: number;
  name: string;
  phone: string | null;
}

export interface KasbonReceivable {
  id: number;
  type: "customer" | "employee";
  debtor_id: number;
  kind: "order" | "advance";
  order_number: string | null;
  note: string | null;
  amount: number;
  created_at: string;
}

export interface KasbonPayment {
  id: number;
  type: "customer" | "employee";
  debtor_id: number;
  method: "cash" | "qris" | "transfer";
  amount: number;
  paid_at: string;
}

export interface KasbonBook {
  parties: KasbonParty[];
  receivables: KasbonReceivable[];
  payments: KasbonPayment[];
}

const DAY_MS = 86_400_000;

/** Employees who may take a tab: the demo staff login and Rani, who has no login. */
export const KASBON_EMPLOYEES = [
  { id: 4, name: "Staf Demo" },
  { id: 6, name: "Rani" },
] as const;

export function seedKasbon(now: number = serviceNow().getTime()): KasbonBook {
  const at = (daysAgo: number, hour = 12) => new Date(now - daysAgo * DAY_MS + hour * 60_000).toISOString();
  const receivables: KasbonReceivable[] = [];
  const payments: KasbonPayment[] = [];
  // Ani: 20 bills of 50.000 on her tab, 12 repayments of 550.000 in all; 450.000 still open.
  for (let i = 0; i < 20; i++) {
    receivables.push({
      id: i + 1,
      type: "customer",
      debtor_id: 1,
      kind: "order",
      order_number: `ORD-K${String(i + 1).padStart(3, "0")}`,
      note: null,
      amount: 50_000,
      created_at: at(40 - i),
    });
  }
  const methods = ["cash", "qris", "transfer"] as const;
  for (let i = 0; i < 12; i++) {
    payments.push({
      id: i + 1,
      type: "customer",
      debtor_id: 1,
      method: methods[i % 3]!,
      amount: i < 10 ? 50_000 : 25_000,
      paid_at: at(30 - i * 2, 15),
    });
  }
  receivables.push({
    id: 21,
    type: "employee",
    debtor_id: 6,
    kind: "advance",
    order_number: null,
    note: "Ongkos pulang kampung",
    amount: 100_000,
    created_at: at(3),
  });
  return {
    parties: [
      { type: "customer", id: 1, name: "Ani Wijaya", phone: "081234567890" },
      { type: "customer", id: 2, name: "Budi Santoso", phone: "081298765432" },
      ...KASBON_EMPLOYEES.map((e) => ({ type: "employee" as const, id: e.id, name: e.name, phone: null })),
    ],
    receivables,
    payments,
  };
}
