// How the console's screens show a failed load.

import { AdminException } from "../../service/admin_service";
import { errorText } from "../../service/app_error";

/** The console shows its own refusals as they stand, anything else without a leading "Exception: ". */
export function adminErrorText(e: unknown): string {
  return e instanceof AdminException ? e.message : errorText(e);
}
