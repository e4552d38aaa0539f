// The waiting list, the reservations and the table marks of a running service. They live beside
// `db` (which other modules own) and are seeded again on every reset.

import type { ServiceContext } from "./context";
import type { JsonObject } from "./seed_catalog";
import { type Reservation, seedReservations, seedWaitlist, type WaitEntry } from "./seed_queue";
import { seedTableMarks, type TableMark } from "./seed_tables";

export interface QueueStore {
  waitlist: WaitEntry[];
  reservations: Reservation[];
  marks: Map<number, TableMark>;
  /** Tables a waiting party was seated at, since when: held until a bill on them is settled or they are cleared. */
  seated: Map<number, number>;
}

const stores = new WeakMap<ServiceContext, QueueStore>();

function fresh(ctx: ServiceContext): QueueStore {
  return {
    waitlist: seedWaitlist(),
    reservations: seedReservations(),
    marks: seedTableMarks(ctx.db.tables as JsonObject[]),
    seated: new Map(),
  };
}

export function queueOf(ctx: ServiceContext): QueueStore {
  let store = stores.get(ctx);
  if (!store) {
    store = fresh(ctx);
    stores.set(ctx, store);
    ctx.onReset(() => stores.set(ctx, fresh(ctx)));
  }
  return store;
}
