// The owner's outlets and the switch of the active one. The active branch is kept per owner (see
// owner_scope.ts); the owner routes, the login answer and the realtime channel follow it.
//
//   GET  /api/branches              the owner's branches, `is_current` on the active one
//   POST /api/branches/{id}/switch  makes an active branch of the owner's business the active one

import type { RouteModule } from "../app";
import type { ServiceContext } from "../context";
import type { User } from "../db";
import { activeBranchId, setActiveBranch } from "../owner_scope";
import { can } from "../rights";

type Row = Record<string, unknown>;

function branchesOf(ctx: ServiceContext, user: User): Row[] {
  return (ctx.db.branches as Row[]).filter((b) => b.restaurant_id === user.restaurant_id);
}

/** What a login answers for the user's restaurant: an owner's active branch, else their own. */
export function loginRestaurant(
  ctx: ServiceContext,
  user: User,
): { restaurant_id: number | null; restaurant_name: string | null } {
  if (user.role !== "owner" || user.restaurant_id === null) {
    return { restaurant_id: user.restaurant_id, restaurant_name: user.restaurant_name };
  }
  const id = activeBranchId(ctx, user);
  const branch = branchesOf(ctx, user).find((b) => b.id === id);
  return branch
    ? { restaurant_id: id, restaurant_name: String(branch.name ?? "") }
    : { restaurant_id: user.restaurant_id, restaurant_name: user.restaurant_name };
}

function refuse(status: number, message: string): Response {
  return new Response(JSON.stringify({ success: false, message }), {
    status,
    headers: { "content-type": "application/json" },
  });
}

const isOwner = (u: User) => can(u, "owner.manage");

export const branchRoutes: RouteModule = (app, ctx) => {
  app.get("/api/branches", ctx.requireAuth, (c) => {
    const user = c.get("user");
    if (!isOwner(user)) return refuse(403, "Hanya owner yang bisa melihat cabang");
    const active = activeBranchId(ctx, user);
    const data = branchesOf(ctx, user).map((b) => ({
      id: b.id,
      name: b.name,
      code: b.code ?? null,
      address: b.address ?? null,
      is_main: b.is_main === true,
      is_active: b.is_active === true,
      is_current: b.id === active,
    }));
    return c.json({ success: true, data });
  });

  app.post("/api/branches/:id{[0-9]+}/switch", ctx.requireAuth, (c) => {
    const user = c.get("user");
    if (!isOwner(user)) return refuse(403, "Hanya owner yang bisa berpindah cabang");
    const id = Number(c.req.param("id"));
    const branch = branchesOf(ctx, user).find((b) => b.id === id);
    if (!branch) return refuse(404, "Cabang tidak ditemukan");
    if (branch.is_active !== true) return refuse(422, "Cabang ini sedang nonaktif");
    setActiveBranch(ctx, user, id);
    return c.json({
      success: true,
      active_restaurant_id: id,
      restaurant_name: String(branch.name ?? ""),
      message: "Cabang aktif diganti",
    });
  });
};
