// Manager approval: the service decides which changes need an owner's or manager's consent and refuses
// them with a 403 "approval_required" demand; a PIN typed on the cashier's device buys a one-time token
// with which the refused request is sent again.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, textOf } from "../model/json_read";
import type { HttpResponse } from "../platform/http";
import { groupThousands } from "../utils/rupiah";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

const DEFAULT_MESSAGE = "Butuh PIN owner / manager.";
const NO_SESSION = "Sesi login habis, silakan login ulang";

function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The service's demand for consent, raised by the operations that can meet it. */
export class ApprovalRequired extends AppException {
  constructor(
    message: string,
    /** Kinds of consent asked for; "void" means a reason for removing items must be chosen. */
    readonly needs: readonly string[],
    /** Readable lines for the dialog: the voided items, then the discounts. */
    readonly lines: readonly string[],
  ) {
    super(message);
  }

  /** The demand in a 403 answer, or null for any other answer. Never throws. */
  static fromResponse(response: HttpResponse): ApprovalRequired | null {
    if (response.status !== 403) return null;
    try {
      const json = tryJson(response.body);
      if (!isJsonMap(json) || json.code !== "approval_required") return null;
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
      const message = isMissing(json.message) ? DEFAULT_MESSAGE : textOf(json.message);
      return new ApprovalRequired(message, needs, lines);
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
    return {
      "Content-Type": "application/json",
      Accept: "application/json",
      Authorization: `Bearer ${token}`,
    };
  }

  /** The body's "message" when the body is an object that has one, else the fallback. */
  static _message(response: HttpResponse, fallback: string): string {
    const json = tryJson(response.body);
    return isJsonMap(json) && !isMissing(json.message) ? textOf(json.message) : fallback;
  }

  /** "enforced" and "self_approve" as the service has them; an empty map on a refusal or without a session. */
  static async status(): Promise<JsonMap> {
    const token = await SessionManager.getToken();
    if (!token) return {};
    const res = await ApiClient.get(
      `${AppConfig.apiBase}/kasir/approval/status`,
      ApprovalService._headers(token),
    );
    if (res.status !== 200) return {};
    const json = tryJson(res.body);
    return isJsonMap(json) ? json : {};
  }

  /** Has the service check a PIN; the grant carries its token and the chosen reason. */
  static async verify(pin: string, voidReason: string | null = null): Promise<ApprovalGrant> {
    const token = await SessionManager.getToken();
    if (!token) throw new AppException(NO_SESSION);
    const res = await ApiClient.post(
      `${AppConfig.apiBase}/kasir/approval`,
      ApprovalService._headers(token),
      JSON.stringify({ pin }),
    );
    if (res.status !== 200) {
      throw new AppException(ApprovalService._message(res, `PIN tidak bisa dicek (${res.status})`));
    }
    // Without a real token the repeated request would carry "null" and be refused again, forever.
    const json = tryJson(res.body);
    const granted = isJsonMap(json) ? json.token : undefined;
    if (typeof granted !== "string" || granted === "") {
      throw new AppException(`PIN tidak bisa dicek (${res.status})`);
    }
    return new ApprovalGrant(granted, voidReason);
  }

  /** Saves the owner's or manager's approval PIN; answers the text to show. */
  static async setPin(pin: string, password: string): Promise<string> {
    // Exactly six digits: a sign or a blank would read as a number but can never be typed on the keypad.
    if (!/^[0-9]{6}$/.test(pin)) throw new AppException("PIN harus 6 angka.");
    const token = await SessionManager.getToken();
    if (!token) throw new AppException(NO_SESSION);
    const res = await ApiClient.post(
      `${AppConfig.apiBase}/kasir/approval-pin`,
      ApprovalService._headers(token),
      JSON.stringify({ pin, password }),
    );
    if (res.status === 200) return ApprovalService._message(res, "PIN otorisasi tersimpan.");
    throw new AppException(ApprovalService._message(res, `Gagal menyimpan PIN (${res.status})`));
  }
}
