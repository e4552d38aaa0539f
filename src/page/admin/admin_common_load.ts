// How the console's screens treat their loads: the text of an error, and the newest of overlapping
// loads as the only one applied.

import { AdminException } from "../../service/admin_service";
import { errorText } from "../../service/app_error";

/** The console shows its own refusals as they stand, anything else without a leading "Exception: ". */
export function adminErrorText(e: unknown): string {
  return e instanceof AdminException ? e.message : errorText(e);
}

/** Keeps only the newest of overlapping loads: `take()` before a load, `isNewest(n)` when it answers. */
export class LoadTicket {
  private n = 0;

  take(): number {
    return ++this.n;
  }

  isNewest(n: number): boolean {
    return n === this.n;
  }
}
