// Manager approval: the service decides which changes need an owner's or manager's consent and refuses
// them with a 403 "approval_required" demand; a PIN typed on the cashier's device buys a one-time token
// with which the refused request is sent again.

import { isJsonMap, isMissing, type JsonMap, textOf } from "../../model/json_read";
import type { HttpResponse } from "../../platform/http";
import { groupThousands } from "../../utils/rupiah";
import { ApiAnswer, ApiError, type ApiOptions, apiGet, apiHeaders, apiSend } from "../api/api_rest";
import { AppException } from "../api/app_error";
import { SessionManager } from "../session/session_manager";

const DEFAULT_MESSAGE = "Butuh PIN owner / manager.";
const NO_SESSION = "Sesi login habis, silakan login ulang";

/** Every call says JSON; a refusal reads the service's `message`. */
const CALLS: ApiOptions = { json: true, noToken: NO_SESSION, reads: ["message"] };

/** The service's demand for consent, raised by the operations that can meet it. */
export class ApprovalRequired extends ApiError {
  constructor(
    message: string,
    /** Kinds of consent asked for; "void" means a reason for removing items must be chosen. */
    readonly needs: readonly string[],
    /** Readable lines for the dialog: the voided items, then the discounts. */
    readonly lines: readonly string[],
  ) {
    super(message, 403, "approval_required");
  }

  /** The demand in a 403 answer, or null for any other answer. Never throws. */
  static fromResponse(response: HttpResponse): ApprovalRequired | null {
    if (response.status !== 403) return null;
    try {
      const answer = new ApiAnswer(response, {});
      const json = answer.object;
      if (json === null || json.code !== "approval_required") return null;
      const lines: string[] = [];
      for (const v of Array.isArray(json.voids) ? json.voids : []) {
        if (!isJsonMap(v)) continue;
        let line = `Hapus ${textOf(v.qty)}x ${textOf(v.name)}`;
        if (!isMissing(v.amount)) line += ` (Rp${groupThousands(amountOf(v.amount))})`;
        lines.push(line);
      }
      for (const d of Array.isArray(json.discounts) ? json.discounts : []) {
        if (!isJsonMap(d)) continue;
        lines.push(`Diskon ${textOf(d.label)} untuk ${textOf(d.qty)}x ${textOf(d.name)}`);
      }
      const needs = Array.isArray(json.needs) ? json.needs.map(textOf) : [];
      return new ApprovalRequired(answer.message(DEFAULT_MESSAGE), needs, lines);
    } catch {
      return null;
    }
  }
}

/** A number, or a text read as a decimal; truncated toward zero. */
function amountOf(value: unknown): number {
  const n = typeof value === "number" ? value : Number(textOf(value).trim());
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A PIN the service accepted: its one-time token and the void reason chosen in the dialog. */
export class ApprovalGrant {
  constructor(
    readonly token: string,
    readonly voidReason: string | null = null,
  ) {}
}

export class ApprovalService {
  static _headers(token: string): Record<string, string> {
    return apiHeaders(token, true);
  }

  /** "enforced" and "self_approve" as the service has them; an empty map on a refusal or without a session. */
  static async status(): Promise<JsonMap> {
    // Without a session there is nothing to ask: the screens take "not enforced".
    const token = await SessionManager.getToken();
    if (!token) return {};
    const read = (answer: ApiAnswer): JsonMap => (answer.status === 200 ? (answer.object ?? {}) : {});
    return apiGet("/kasir/approval/status", read, { ...CALLS, token, accept: () => true });
  }

  /** Has the service check a PIN; the grant carries its token and the chosen reason. */
  static verify(pin: string, voidReason: string | null = null): Promise<ApprovalGrant> {
    const read = (answer: ApiAnswer): ApprovalGrant => {
      // Without a real token the repeated request would carry "null" and be refused again, forever.
      const granted = answer.object?.token;
      if (typeof granted !== "string" || granted === "") {
        throw new AppException(`PIN tidak bisa dicek (${answer.status})`);
      }
      return new ApprovalGrant(granted, voidReason);
    };
    return apiSend("POST", "/kasir/approval", { pin }, read, {
      ...CALLS,
      accept: 200,
      fallback: (r) => `PIN tidak bisa dicek (${r.status})`,
    });
  }

  /** Saves the owner's or manager's approval PIN; answers the text to show. */
  static async setPin(pin: string, password: string): Promise<string> {
    // Exactly six digits: a sign or a blank would read as a number but can never be typed on the keypad.
    if (!/^[0-9]{6}$/.test(pin)) throw new AppException("PIN harus 6 angka.");
    const saved = (answer: ApiAnswer) => answer.message("PIN otorisasi tersimpan.");
    return apiSend("POST", "/kasir/approval-pin", { pin, password }, saved, {
      ...CALLS,
      accept: 200,
      fallback: (r) => `Gagal menyimpan PIN (${r.status})`,
    });
  }
}
