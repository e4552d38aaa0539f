// What the owner services share: their calls go without the bearer token when none is stored (the
// service refuses them), a refusal reads the first field error, then `message`; and their queries.

import type { ApiOptions } from "../api/api_rest";

export const OWNER_CALLS: ApiOptions = { noToken: null };

/** Query text from pairs in the given order, each value encoded; pairs without a value are left out. */
export function queryOf(pairs: ReadonlyArray<readonly [string, string | number | null | undefined]>): string {
  const parts = pairs
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return parts.length === 0 ? "" : `?${parts.join("&")}`;
}
