// Who may use the owner routes, and which branch they answer for. Only owners, for their active
// branch; everyone else gets the service's 403.

import type { Context } from "hono";
import type { ServiceContext, ServiceEnv } from "./context";
import type { User } from "./db";
import { jsonMessage } from "./http";
import { can } from "./rights";

export interface OwnerScope {
  user: User;
  branchId: number;
}

/**
 * The owner's active branch: the one they last switched to, else the one the seed marks current.
 * Every owner read and the next login follow it.
 */
export function activeBranchId(ctx: ServiceContext, user: User): number {
  const chosen = ctx.db.activeBranches.get(user.id);
  if (chosen !== undefined) return chosen;
  const mine = (ctx.db.branches as { id?: unknown; restaurant_id?: unknown; is_current?: unknown }[]).filter(
    (b) => b.restaurant_id === user.restaurant_id,
  );
  const current = mine.find((b) => b.is_current === true);
  if (typeof current?.id === "number") return current.id;
  return user.restaurant_id ?? 1;
}

/** The owner as their active branch sees them: its id in place of the business's. */
export function atActiveBranch(ctx: ServiceContext, user: User): User {
  if (user.role !== "owner" || user.restaurant_id === null) return user;
  return { ...user, restaurant_id: activeBranchId(ctx, user) };
}

export function setActiveBranch(ctx: ServiceContext, user: User, branchId: number): void {
  ctx.db.activeBranches.set(user.id, branchId);
}

/** The scope of an owner's request, or the 403 answer for anyone else. */
export function ownerScope(ctx: ServiceContext, c: Context<ServiceEnv>): OwnerScope | Response {
  const user = c.get("user");
  if (!can(user, "owner.manage")) {
    return jsonMessage(403, "This action is unauthorized.");
  }
  return { user, branchId: activeBranchId(ctx, user) };
}
