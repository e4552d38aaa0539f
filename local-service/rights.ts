// Who may do what: one table of the rights each role holds, beside the rights an owner granted an
// account. Every right but the console's is a restaurant's: an account with no restaurant (the
// operator's, the developer's) holds none, and the guard in front of the routes refuses it every
// restaurant route.

import type { MiddlewareHandler } from "hono";
import type { ServiceContext, ServiceEnv } from "./context";
import type { User } from "./db";
import { jsonMessage } from "./http";
import { KASIR_PERMISSIONS } from "./seed";

export type Right =
  | "order.view"
  | "order.manage"
  | "kasir.session"
  | "kasir.transaksi"
  | "refund.request"
  | "refund.review"
  | "report.view"
  /** Clocking other staff in and out on the counter's device. */
  | "attendance.manage"
  /** An approval PIN that consents to others' changes. */
  | "approval.grant"
  /** Changes that need nobody's consent. */
  | "approval.exempt"
  /** The owner's back office: menu, stock, staff, reports, settings, branches. */
  | "owner.manage"
  /** The operator's console, outside any restaurant. */
  | "admin.console";

/** The rights of each role; "employee:<kind>" adds to an employee of that kind. */
export const ROLE_RIGHTS: Readonly<Record<string, readonly Right[]>> = {
  owner: [
    "order.view",
    "order.manage",
    "kasir.session",
    "kasir.transaksi",
    "refund.review",
    "report.view",
    "attendance.manage",
    "approval.grant",
    "approval.exempt",
    "owner.manage",
  ],
  kasir: [...KASIR_PERMISSIONS, "attendance.manage"],
  // An employee holds what the owner granted the account, and a manager's PIN approves.
  employee: [],
  "employee:manager": ["approval.grant"],
  superadmin: ["admin.console"],
  developer: [],
};

/** The rights an owner may grant an account (its `permissions`); anything else there counts for nothing. */
const GRANTABLE: ReadonlySet<string> = new Set<Right>([
  "order.view",
  "order.manage",
  "kasir.session",
  "kasir.transaksi",
  "refund.request",
  "refund.review",
  "report.view",
  "attendance.manage",
]);

export function can(user: User, right: Right): boolean {
  if (right !== "admin.console" && user.restaurant_id === null) return false;
  if (ROLE_RIGHTS[user.role]?.includes(right)) return true;
  if (user.role === "employee" && ROLE_RIGHTS[`employee:${user.employee_role ?? ""}`]?.includes(right)) {
    return true;
  }
  return GRANTABLE.has(right) && user.permissions.includes(right);
}

/** Routes of the account itself, which an account without a restaurant uses too. */
const ACCOUNT_ROUTES: readonly RegExp[] = [
  /^\/api\/login$/,
  /^\/api\/logout$/,
  /^\/api\/forgot-password$/,
  /^\/api\/kasir\/change-password$/,
  /^\/api\/kasir\/heartbeat$/,
  /^\/api\/client-errors$/,
  /^\/api\/device-token$/,
  /^\/api\/broadcasting\/auth$/,
  /^\/api\/admin\//,
];

/** In front of every route: a restaurant's route answers 403 to a signed-in account that has none. */
export function restaurantGuard(ctx: ServiceContext): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    if (!ACCOUNT_ROUTES.some((r) => r.test(c.req.path))) {
      const user = ctx.auth(c);
      if (user !== null && user.restaurant_id === null) {
        return jsonMessage(403, "This action is unauthorized.");
      }
    }
    await next();
  };
}
