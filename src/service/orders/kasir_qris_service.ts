// The on-screen QRIS payment of a saved order: the service makes a dynamic QRIS code of the order's
// amount, reports its state while the guest pays, and cancels it. The device only shows and asks.

import { isJsonMap, isMissing, type JsonMap, textOf, wholeNumber } from "../../model/json_read";
import { Order } from "../../model/order";
import type { HttpResponse } from "../../platform/http";
import { parseTimestamp } from "../../utils/date_text";
import { ApiAnswer, type ApiOptions, apiGet, apiSend } from "../api/api_rest";

/** One answer of the service about an order's QRIS charge. */
export class KasirQris {
  constructor(
    /** "paid" and "expired" are acted on; any other value means still waiting. */
    readonly status: string,
    readonly qrString: string | null,
    readonly amount: number,
    readonly expiresAt: Date | null,
    /** The provider's test mode: no real money moves. */
    readonly sandbox: boolean,
    readonly order: Order | null,
  ) {}

  static fromJson(map: JsonMap): KasirQris {
    const expires = typeof map.expires_at === "string" ? parseTimestamp(map.expires_at) : null;
    return new KasirQris(
      isMissing(map.status) ? "pending" : textOf(map.status),
      isMissing(map.qr_string) ? null : textOf(map.qr_string),
      // Read like the order's amounts: "15000.0" is 15000, not 0.
      wholeNumber(map.amount),
      expires,
      map.sandbox === true,
      isJsonMap(map.data) ? Order.fromJson(map.data) : null,
    );
  }

  get isPaid(): boolean {
    return this.status === "paid";
  }
}

/** Without a session the service refuses the call itself; a refusal reads its `message`. */
const QRIS: ApiOptions = {
  noToken: null,
  accept: () => true,
  reads: ["message"],
  fallback: (r) => `QRIS gagal (HTTP ${r.status})`,
};

const read = (answer: ApiAnswer) => KasirQrisService._parse(answer.response);

export class KasirQrisService {
  static _path(orderId: number): string {
    return `/kasir/orders/${encodeURIComponent(String(orderId))}/qris`;
  }

  static _parse(response: HttpResponse): KasirQris {
    const answer = new ApiAnswer(response, QRIS);
    if (response.status < 200 || response.status >= 300) answer.refuse();
    return KasirQris.fromJson(answer.object ?? {});
  }

  static charge(orderId: number): Promise<KasirQris> {
    return apiSend("POST", KasirQrisService._path(orderId), null, read, QRIS);
  }

  static status(orderId: number): Promise<KasirQris> {
    return apiGet(KasirQrisService._path(orderId), read, QRIS);
  }

  static cancel(orderId: number): Promise<KasirQris> {
    return apiSend("DELETE", KasirQrisService._path(orderId), null, read, QRIS);
  }
}
