// The cashier's cash drawer on the service: is a session open, open one with a float, close it with
// the counted cash. Answers come back decoded whatever their status; each caller reads the keys it
// needs. The open call also reports the status, so the opening screen can tell a refusal from success.

import { AppConfig } from "../config";
import { isJsonMap, type JsonMap } from "../model/json_read";
import type { HttpResponse } from "../platform/http";
import { ApiClient } from "./api_client";

/** A decoded answer together with its HTTP status. */
export interface CashSessionAnswer {
  readonly status: number;
  readonly body: JsonMap;
}

/** The body of an answer as a JSON object; a body that is not JSON, or not an object, fails. */
export function decodeObject(response: HttpResponse): JsonMap {
  const value: unknown = JSON.parse(response.body);
  if (!isJsonMap(value)) throw new TypeError(`Jawaban server bukan objek JSON (${response.status})`);
  return value;
}

/** How long a check sent ahead stands in for the home's own: the sign-in opens the home at once. */
const AHEAD_FRESH_MS = 10_000;

let ahead: { token: string; sentAt: number; answer: Promise<JsonMap> } | null = null;

export class CashSessionService {
  constructor(readonly token: string) {}

  /**
   * Sends the active-session check now, ahead of the cashier home that needs it first: the sign-in
   * calls this the moment its answer is stored, so the check does not wait for the home's code or its
   * first render. The home takes the answer with `takeAhead`.
   */
  static checkAhead(token: string): void {
    const answer = new CashSessionService(token).checkActiveSession();
    answer.catch(() => {});
    ahead = { token, sentAt: Date.now(), answer };
  }

  /** The check sent ahead for this token, once, while fresh; else null (the caller asks itself). */
  static takeAhead(token: string): Promise<JsonMap> | null {
    const sent = ahead;
    ahead = null;
    if (!sent || sent.token !== token || Date.now() - sent.sentAt > AHEAD_FRESH_MS) return null;
    return sent.answer;
  }

  private get headers(): Record<string, string> {
    return { Authorization: `Bearer ${this.token}`, Accept: "application/json" };
  }

  /** GET /api/cash-session/active; offline, the last stored answer stands in. */
  async checkActiveSession(): Promise<JsonMap> {
    const response = await ApiClient.get(`${AppConfig.apiBase}/cash-session/active`, this.headers);
    return decodeObject(response);
  }

  /** Both fields are sent as given: the float as plain digits, the note exactly as typed. */
  async openCashSession(openingNote: string, openingBalance: string): Promise<CashSessionAnswer> {
    const response = await ApiClient.post(`${AppConfig.apiBase}/cash-session/open`, this.headers, {
      opening_balance: openingBalance,
      opening_note: openingNote,
    });
    return { status: response.status, body: decodeObject(response) };
  }

  /** The counted cash as plain digits; the caller trims the note. */
  async closeCashSession(closingBalance: string, closingNote: string): Promise<JsonMap> {
    const response = await ApiClient.post(`${AppConfig.apiBase}/cash-session/close`, this.headers, {
      closing_balance: closingBalance,
      closing_note: closingNote,
    });
    return decodeObject(response);
  }
}
