// The cashier's cash drawer on the service: is a session open, open one with a float, close it with
// the counted cash. Answers come back decoded whatever their status; each caller reads the keys it
// needs. The open call also reports the status, so the opening screen can tell a refusal from success.

import { isJsonMap, type JsonMap } from "../../model/json_read";
import { AskedAhead } from "../../utils/asked_ahead";
import { type ApiAnswer, type ApiOptions, apiGet, apiSend, FormBody } from "../api/api_rest";

/** A decoded answer together with its HTTP status. */
export interface CashSessionAnswer {
  readonly status: number;
  readonly body: JsonMap;
}

/** The body of an answer as a JSON object; a body that is not JSON, or not an object, fails. */
export function decodeObject(answer: ApiAnswer): JsonMap {
  const value: unknown = answer.json();
  if (!isJsonMap(value)) throw new TypeError(`Jawaban server bukan objek JSON (${answer.status})`);
  return value;
}

/** The active-session check sent ahead of the cashier home. */
const ahead = new AskedAhead<JsonMap>();

export class CashSessionService {
  constructor(readonly token: string) {}

  /**
   * Sends the active-session check now, ahead of the cashier home that needs it first: the sign-in
   * calls this the moment its answer is stored, so the check does not wait for the home's code or its
   * first render. The home takes the answer with `takeAhead`.
   */
  static checkAhead(token: string): void {
    ahead.send(token, () => new CashSessionService(token).checkActiveSession());
  }

  /** The check sent ahead for this token, once, while fresh; else null (the caller asks itself). */
  static takeAhead(token: string): Promise<JsonMap> | null {
    return ahead.take(token);
  }

  /** Every answer is decoded whatever its status, with the token this service was made with. */
  private get answered(): ApiOptions {
    return { token: this.token, noToken: null, accept: () => true };
  }

  /** GET /api/cash-session/active; offline, the last stored answer stands in. */
  checkActiveSession(): Promise<JsonMap> {
    return apiGet("/cash-session/active", decodeObject, this.answered);
  }

  /** Both fields are sent as given: the float as plain digits, the note exactly as typed. */
  openCashSession(openingNote: string, openingBalance: string): Promise<CashSessionAnswer> {
    const body = new FormBody({ opening_balance: openingBalance, opening_note: openingNote });
    return apiSend(
      "POST",
      "/cash-session/open",
      body,
      (answer) => ({ status: answer.status, body: decodeObject(answer) }),
      this.answered,
    );
  }

  /** The counted cash as plain digits; the caller trims the note. */
  closeCashSession(closingBalance: string, closingNote: string): Promise<JsonMap> {
    const body = new FormBody({ closing_balance: closingBalance, closing_note: closingNote });
    return apiSend("POST", "/cash-session/close", body, decodeObject, this.answered);
  }
}
