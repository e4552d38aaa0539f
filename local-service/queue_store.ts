// The waiting list, the reservations and the table marks of a running service, as the data holds them.

import type { ServiceContext } from "./context";
import type { QueueStore } from "./rows";

export type { QueueStore } from "./rows";

export function queueOf(ctx: ServiceContext): QueueStore {
  return ctx.db.queue;
}
