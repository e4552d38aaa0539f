// Who may use the owner routes, and which branch they answer for. Only owners, for their active
// branch; everyone else gets the service's 403.

import type { Context } from "hono";
import type { ServiceContext, ServiceEnv } from "./context";
import type { User } from "./db";
import { jsonMessage } from "./http";

export interface OwnerScope {
  user: User;
  branchId: number;
}

/** The owner's active branch: the one the branch list marks current. */
export function activeBranchId(ctx: ServiceContext, _user: User): number {
  const current = (ctx.db.branches as { id?: unknown; is_current?: unknown }[]).find(
    (b) => b.is_current === true,
  );
  return typeof current?.id === "number" ? current.id : 1;
}

/** The scope of an owner's request, or the 403 answer for anyone else. */
export function ownerScope(ctx: ServiceContext, c: Context<ServiceEnv>): OwnerScope | Response {
  const user = c.get("user");
  if (user.role !== "owner" || user.restaurant_id === null) {
    return jsonMessage(403, "This action is unauthorized.");
  }
  return { user, branchId: activeBranchId(ctx, user) };
}

/**
 * State a route module keeps beside `ctx.db`, made on first use and dropped on every reset, so a
 * reset brings back the seed like the rest of the data.
 */
export function perContext<T>(make: (ctx: ServiceContext) => T): (ctx: ServiceContext) => T {
  const stores = new WeakMap<ServiceContext, T>();
  const hooked = new WeakSet<ServiceContext>();
  return (ctx) => {
    let store = stores.get(ctx);
    if (store === undefined) {
      store = make(ctx);
      stores.set(ctx, store);
      if (!hooked.has(ctx)) {
        hooked.add(ctx);
        ctx.onReset(() => stores.delete(ctx));
      }
    }
    return store;
  };
}
