// Accounts the owner has switched off: their login is refused and their tokens are gone.

import type { ServiceContext } from "./context";
import type { Db } from "./db";

/** The demo account that starts switched off. */
export const INACTIVE_DEMO_USER_ID = 7;

export function isAccountActive(db: Db, userId: number): boolean {
  return !db.inactiveAccounts.has(userId);
}

/** Switches an account on or off; off ends every session it holds. */
export function setAccountActive(ctx: ServiceContext, userId: number, active: boolean): void {
  const set = ctx.db.inactiveAccounts;
  if (active) {
    set.delete(userId);
    return;
  }
  set.add(userId);
  for (const [token, id] of [...ctx.db.tokens]) if (id === userId) ctx.db.tokens.delete(token);
}
