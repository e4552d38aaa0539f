// Cash put into or taken out of the drawer outside sales. The device sends no session id: the service
// answers the movements of the signed-in user's open session. Recording one needs the connection.

import { CashMovement } from "../../model/cash_movement";
import { isJsonMap, isMissing } from "../../model/json_read";
import type { HttpResponse } from "../../platform/http";
import { AskedAhead } from "../../utils/asked_ahead";
import { type ApiAnswer, type ApiOptions, apiGet, apiSend, refusalText } from "../api/api_rest";
import { SessionManager } from "../session/session_manager";

export type CashMovementType = "cash_in" | "cash_out";

const NO_SESSION = "Sesi login habis, silakan login ulang";
const SAVE_FALLBACK = "Gagal menyimpan catatan kas";

function readMovements(list: unknown): CashMovement[] {
  if (!Array.isArray(list)) throw new TypeError("Daftar kas bukan array");
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError("Catatan kas bukan objek");
    return CashMovement.fromJson(item);
  });
}

/** The session's movements asked at the tap that opens their page, keyed by the token that asked. */
const ahead = new AskedAhead<CashMovement[]>();

function listOptions(token: string | null, fallback: (r: HttpResponse) => string): ApiOptions {
  return { token, noToken: NO_SESSION, accept: 200, reads: [], fallback };
}

export class CashMovementService {
  /** Asks for the movements now, ahead of the page that shows them (two taps, one request). */
  static askAhead(token: string): void {
    ahead.sendUnlessFresh(token, () => new CashMovementService().getMovements(token));
  }

  /** Forgets what was asked ahead (a test's fresh start). */
  static clearAhead(): void {
    ahead.clear();
  }

  async _getToken(): Promise<string | null> {
    return SessionManager.getToken();
  }

  /** The lists fail with their own texts, whatever the answer says. */
  private async _listOptions(fallback: (r: HttpResponse) => string): Promise<ApiOptions> {
    return listOptions(await this._getToken(), fallback);
  }

  /**
   * The open session's movements, with the signed-in token unless one is given. Given one, the request
   * leaves before anything else the caller's task has queued (the page the tap opens).
   */
  async getMovements(token?: string): Promise<CashMovement[]> {
    const fallback = (r: HttpResponse) => `Gagal memuat riwayat kas (${r.status})`;
    const options = token !== undefined ? listOptions(token, fallback) : await this._listOptions(fallback);
    return apiGet("/cash-movements", (answer) => readMovements(answer.json()), options);
  }

  /** The movements asked ahead with the signed-in token, once, while fresh; otherwise a fresh request. */
  async takeMovements(): Promise<CashMovement[]> {
    const token = await this._getToken();
    return (token !== null ? ahead.take(token) : null) ?? this.getMovements(token ?? undefined);
  }

  async getOwnerMovements(): Promise<CashMovement[]> {
    const options = await this._listOptions((r) => `Gagal mengambil laporan kas (${r.status}) ${r.body}`);
    return apiGet(
      "/owner/cash-movements",
      (answer) => {
        const body = answer.json();
        if (Array.isArray(body)) return readMovements(body);
        if (!isJsonMap(body)) throw new TypeError("Laporan kas bukan objek");
        return isMissing(body.data) ? [] : readMovements(body.data);
      },
      options,
    );
  }

  async createMovement(type: CashMovementType, amount: number, note: string): Promise<void> {
    const read = (answer: ApiAnswer): void => {
      console.debug(`[CashMovementService] create: ${answer.status}`);
      if (answer.status !== 201) answer.refuse();
    };
    await apiSend("POST", "/cash-movements", { type, amount, note }, read, {
      token: await this._getToken(),
      noToken: NO_SESSION,
      accept: () => true,
      fallback: SAVE_FALLBACK,
    });
  }

  /** The first message of the first invalid field, else `message`, else the fallback. */
  static _errorOf(body: string): string {
    return refusalText(body, SAVE_FALLBACK);
  }
}
