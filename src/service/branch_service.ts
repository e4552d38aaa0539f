// The owner's outlets: the list (straight through the HTTP facility, no offline cache) and the switch
// of the active one (through the access layer), which the device then keeps as its restaurant.

import { AppConfig } from "../config";
import { Branch } from "../model/branch";
import { isJsonMap, type JsonMap, textOf } from "../model/json_read";
import { Http } from "../platform/http";
import { withTimeout } from "../utils/with_timeout";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

const LIMIT_MS = 15_000;
const NO_TOKEN = "Token tidak ditemukan, silakan login ulang";

function decode(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new AppException("Format jawaban server tidak dikenali");
  return value;
}

function messageOr(body: JsonMap, fallback: string): string {
  const m = body.message;
  return m === null || m === undefined ? fallback : textOf(m);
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
  static _headers(token: string): Record<string, string> {
    return { Accept: "application/json", Authorization: `Bearer ${token}` };
  }

  static async getBranches(): Promise<Branch[]> {
    const token = await SessionManager.getToken();
    if (!token) throw new AppException(NO_TOKEN);
    const res = await Http.send({
      method: "GET",
      url: `${AppConfig.apiBase}/branches`,
      headers: BranchService._headers(token),
      timeoutMs: LIMIT_MS,
    });
    const body = decode(res.body);
    if (res.status === 200 && body.success === true) {
      const data = body.data ?? [];
      const rows = Array.isArray(data) ? data.filter(isJsonMap) : [];
      return rows.map((m) => Branch.fromJson(m));
    }
    throw new AppException(messageOr(body, "Gagal memuat daftar cabang"));
  }

  static async switchBranch(id: number): Promise<Branch> {
    const token = await SessionManager.getToken();
    if (!token) throw new AppException(NO_TOKEN);
    const res = await withTimeout(
      ApiClient.post(`${AppConfig.apiBase}/branches/${id}/switch`, BranchService._headers(token)),
      LIMIT_MS,
    );
    const body = decode(res.body);
    if (res.status !== 200 || body.success !== true) {
      throw new AppException(messageOr(body, "Gagal berpindah cabang"));
    }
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
