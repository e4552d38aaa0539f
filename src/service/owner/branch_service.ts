// The owner's outlets: the list (straight through the HTTP facility, no offline cache) and the switch
// of the active one (through the access layer), which the device then keeps as its restaurant.

import { Branch } from "../../model/branch";
import { isJsonMap, type JsonMap, textOf } from "../../model/json_read";
import { withTimeout } from "../../utils/with_timeout";
import { type ApiAnswer, type ApiOptions, apiGet, apiSend } from "../api/api_rest";
import { AppException } from "../api/app_error";
import { SessionManager } from "../session/session_manager";

const LIMIT_MS = 15_000;

/** Both calls decode the body whatever the status; only a 200 whose `success` is true succeeds. */
const READING: ApiOptions = { accept: () => true, reads: ["message"] };

function decode(answer: ApiAnswer): JsonMap {
  const value = answer.json();
  if (!isJsonMap(value)) throw new AppException("Format jawaban server tidak dikenali");
  if (answer.status !== 200 || value.success !== true) answer.refuse();
  return value;
}

/** A whole number written with digits only (and an optional sign); anything else fails. */
function strictWhole(value: unknown): number {
  const text = textOf(value);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new AppException(`Format id cabang tidak valid: ${text}`);
  }
  return Number(text);
}

export class BranchService {
  static getBranches(): Promise<Branch[]> {
    return apiGet(
      "/branches",
      (answer) => {
        const data = decode(answer).data ?? [];
        const rows = Array.isArray(data) ? data.filter(isJsonMap) : [];
        return rows.map((m) => Branch.fromJson(m));
      },
      { ...READING, direct: true, timeoutMs: LIMIT_MS, fallback: "Gagal memuat daftar cabang" },
    );
  }

  static async switchBranch(id: number): Promise<Branch> {
    const body = await withTimeout(
      apiSend("POST", `/branches/${id}/switch`, null, decode, {
        ...READING,
        fallback: "Gagal berpindah cabang",
      }),
      LIMIT_MS,
    );
    const activeId = strictWhole(body.active_restaurant_id);
    const name =
      body.restaurant_name === null || body.restaurant_name === undefined ? "" : textOf(body.restaurant_name);
    await SessionManager.setActiveBranch(activeId, name);
    // The switch has happened on the service and the device: a list that cannot be read again, or
    // that lacks the branch, must not leave the caller on the old branch's channel.
    let list: Branch[] = [];
    try {
      list = await BranchService.getBranches();
    } catch (e) {
      console.debug(`[BranchService] Daftar cabang gagal dimuat ulang: ${String(e)}`);
    }
    const match = list.find((b) => b.id === id) ?? list.find((b) => b.id === activeId);
    return match ?? new Branch(activeId, name, null, null, false, true, true);
  }
}
