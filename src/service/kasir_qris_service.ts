// The on-screen QRIS payment of a saved order: the service makes a dynamic QRIS code of the order's
// amount, reports its state while the guest pays, and cancels it. The device only shows and asks.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, textOf, wholeNumber } from "../model/json_read";
import { Order } from "../model/order";
import type { HttpResponse } from "../platform/http";
import { parseTimestamp } from "../utils/date_text";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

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

export class KasirQrisService {
  static _url(orderId: number): string {
    return `${AppConfig.apiBase}/kasir/orders/${encodeURIComponent(String(orderId))}/qris`;
  }

  static async _headers(): Promise<Record<string, string>> {
    const token = await SessionManager.getToken();
    const headers: Record<string, string> = { Accept: "application/json" };
    // Without a session the service refuses the call itself.
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  static _parse(response: HttpResponse): KasirQris {
    let body: unknown;
    try {
      body = JSON.parse(response.body);
    } catch {
      body = undefined;
    }
    const map = isJsonMap(body) ? body : {};
    if (response.status >= 200 && response.status < 300) return KasirQris.fromJson(map);
    throw new AppException(
      isMissing(map.message) ? `QRIS gagal (HTTP ${response.status})` : textOf(map.message),
    );
  }

  static async charge(orderId: number): Promise<KasirQris> {
    const url = KasirQrisService._url(orderId);
    return KasirQrisService._parse(await ApiClient.post(url, await KasirQrisService._headers()));
  }

  static async status(orderId: number): Promise<KasirQris> {
    const url = KasirQrisService._url(orderId);
    return KasirQrisService._parse(await ApiClient.get(url, await KasirQrisService._headers()));
  }

  static async cancel(orderId: number): Promise<KasirQris> {
    const url = KasirQrisService._url(orderId);
    return KasirQrisService._parse(await ApiClient.delete(url, await KasirQrisService._headers()));
  }
}
