// How the console's screens show a failed load.

import { errorText } from "../../service/api/app_error";
import { AdminException } from "../../service/console/admin_service";

/** The console shows its own refusals as they stand, anything else without a leading "Exception: ". */
export function adminErrorText(e: unknown): string {
  return e instanceof AdminException ? e.message : errorText(e);
}
