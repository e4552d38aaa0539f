// Accounts the owner has switched off: their login is refused and their tokens are gone.

import type { ServiceContext } from "./context";
import { perContext } from "./owner_scope";

/** The demo account that starts switched off. */
export const INACTIVE_DEMO_USER_ID = 7;

export const inactiveAccounts = perContext((): Set<number> => new Set([INACTIVE_DEMO_USER_ID]));

export function isAccountActive(ctx: ServiceContext, userId: number): boolean {
  return !inactiveAccounts(ctx).has(userId);
}

/** Switches an account on or off; off ends every session it holds. */
export function setAccountActive(ctx: ServiceContext, userId: number, active: boolean): void {
  const set = inactiveAccounts(ctx);
  if (active) {
    set.delete(userId);
    return;
  }
  set.add(userId);
  for (const [token, id] of [...ctx.db.tokens]) if (id === userId) ctx.db.tokens.delete(token);
}
