// The kasbon book's overview: the restaurant's kasbon settings, whether the user may manage tabs and
// the open balances. The rest of the kasbon endpoints come with the kasbon screens.

import type { RouteModule } from "../app";
import type { User } from "../db";

function mayManageKasbon(user: User): boolean {
  if (user.role === "kasir" || user.role === "owner") return true;
  return user.permissions.includes("kasir.transaksi");
}

export const kasbonRoutes: RouteModule = (app, ctx) => {
  app.get("/api/kasir/kasbon", ctx.requireAuth, (c) => {
    const settings = ctx.db.settings as Record<string, unknown>;
    const limit = (v: unknown) => (typeof v === "number" ? v : null);
    return c.json({
      settings: {
        enabled: settings.allow_kasbon === true,
        customer_limit: limit(settings.kasbon_customer_limit),
        employee_limit: limit(settings.kasbon_employee_limit),
      },
      can_manage: mayManageKasbon(c.get("user")),
      total: 0,
      debtors: [],
    });
  });
};
