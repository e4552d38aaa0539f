// Cash put into or taken out of the drawer outside sales. The device sends no session id: the service
// answers the movements of the signed-in user's open session. Recording one needs the connection.

import { AppConfig } from "../config";
import { CashMovement } from "../model/cash_movement";
import { isJsonMap, isMissing, type JsonMap, textOf } from "../model/json_read";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

export type CashMovementType = "cash_in" | "cash_out";

const NO_SESSION = "Sesi login habis, silakan login ulang";
const SAVE_FALLBACK = "Gagal menyimpan catatan kas";

function readMovements(list: unknown): CashMovement[] {
  if (!Array.isArray(list)) throw new TypeError("Daftar kas bukan array");
  return list.map((item) => {
    // One bad entry fails the whole list instead of being dropped, so a caller does not mistake a
    // partial list for a full one.
    if (!isJsonMap(item)) throw new TypeError("Catatan kas bukan objek");
    return CashMovement.fromJson(item);
  });
}

export class CashMovementService {
  async _getToken(): Promise<string | null> {
    return SessionManager.getToken();
  }

  /**
   * Throws before anything is sent when the token is null or empty. `json` adds the content type,
   * which `createMovement` needs because it passes its body as a ready JSON string.
   */
  private async _headers(json = false): Promise<Record<string, string>> {
    const token = await this._getToken();
    if (!token) throw new AppException(NO_SESSION);
    return {
      Accept: "application/json",
      Authorization: `Bearer ${token}`,
      ...(json ? { "Content-Type": "application/json" } : {}),
    };
  }

  async getMovements(): Promise<CashMovement[]> {
    const headers = await this._headers();
    const res = await ApiClient.get(`${AppConfig.apiBase}/cash-movements`, headers);
    if (res.status !== 200) throw new AppException(`Gagal memuat riwayat kas (${res.status})`);
    return readMovements(JSON.parse(res.body));
  }

  async getOwnerMovements(): Promise<CashMovement[]> {
    const headers = await this._headers();
    const res = await ApiClient.get(`${AppConfig.apiBase}/owner/cash-movements`, headers);
    if (res.status !== 200) {
      throw new AppException(`Gagal mengambil laporan kas (${res.status}) ${res.body}`);
    }
    const body: unknown = JSON.parse(res.body);
    // A bare array and an object with the list under `data` are both read. `{}` gives an empty
    // list, but a `data` that is present and not an array throws in `readMovements`.
    if (Array.isArray(body)) return readMovements(body);
    if (!isJsonMap(body)) throw new TypeError("Laporan kas bukan objek");
    return isMissing(body.data) ? [] : readMovements(body.data);
  }

  /**
   * Success is exactly 201; any other status throws the text picked by `_errorOf`. The saved entry
   * is not returned, so a caller showing the list has to read it again.
   */
  async createMovement(type: CashMovementType, amount: number, note: string): Promise<void> {
    const headers = await this._headers(true);
    const res = await ApiClient.post(
      `${AppConfig.apiBase}/cash-movements`,
      headers,
      JSON.stringify({ type, amount, note }),
    );
    console.debug(`[CashMovementService] create: ${res.status}`);
    if (res.status !== 201) throw new AppException(CashMovementService._errorOf(res.body));
  }

  /** The first message of the first invalid field, else `message`, else the fallback. */
  static _errorOf(body: string): string {
    // An error body need not be JSON, for example an HTML page. Catching the parse error keeps the
    // failed save from surfacing as a `SyntaxError`.
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return SAVE_FALLBACK;
    }
    if (!isJsonMap(json)) return SAVE_FALLBACK;
    // `{"message":"m","errors":{"amount":["a","b"]}}` gives "a"; with `"errors":{}` it gives "m".
    const first = firstFieldErrors(json);
    if (first) return textOf(first[0]);
    return isMissing(json.message) ? SAVE_FALLBACK : textOf(json.message);
  }
}

/** The non-empty list of messages under the first key of `errors`, or null. */
export function firstFieldErrors(json: JsonMap): readonly unknown[] | null {
  if (!isJsonMap(json.errors)) return null;
  // Only the first value is looked at: `{"a":[],"b":["x"]}` gives null although `b` has a message.
  // Empty `errors` makes `first` undefined, which also ends in null.
  const first = Object.values(json.errors)[0];
  return Array.isArray(first) && first.length > 0 ? first : null;
}
